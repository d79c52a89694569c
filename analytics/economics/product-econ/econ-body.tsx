import { memo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAfterFirstFrame } from '../../../ui/after-first-frame';
import { Skeleton } from '../../../ui/skeleton';
import { space } from '../../../ui/tokens';
import { MoreSection } from './econ-parts';
import {
  ChannelsSection,
  DemandSection,
  EconomicsSection,
  MainSection,
  RoiSection,
} from './econ-sections';
import type { EconSectionKey, ProductEconModel } from './product-econ-view';

/** From this width of the body the marketplace table shows all its columns side by side. */
export const WIDE_BODY = 560;
const LATER_SKELETON = 160;

export interface ProductEconBodyProps {
  m: ProductEconModel;
  onPrices: (() => void) | null;
  onSection: (key: EconSectionKey, y: number) => void;
  more?: ReactNode;
}

/**
 * The sections in the model's order: the first two at once, the others behind skeletons until
 * the first frame has passed, then the opener's extra figures.
 */
export const ProductEconBody = memo(function ProductEconBody({
  m,
  onPrices,
  onSection,
  more,
}: ProductEconBodyProps) {
  const [width, setWidth] = useState(0);
  const ready = useAfterFirstFrame();
  const wide = width >= WIDE_BODY;
  const view = (key: EconSectionKey) => {
    switch (key) {
      case 'main':
        return <MainSection tiles={m.tiles} onPrices={onPrices} />;
      case 'economics':
        return <EconomicsSection e={m.economics} />;
      case 'roi':
        return <RoiSection r={m.roi} onPrices={onPrices} />;
      case 'channels':
        return <ChannelsSection m={m.channels} wide={wide} />;
      case 'demand':
        return <DemandSection d={m.demand} />;
    }
  };
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ gap: space(5), padding: space(4) }}
    >
      {m.sections.map((key, i) => (
        <View
          key={key}
          testID={`econ-${key}`}
          onLayout={(e) => onSection(key, e.nativeEvent.layout.y)}
        >
          {i < 2 || ready ? view(key) : <Skeleton height={LATER_SKELETON} />}
        </View>
      ))}
      {more !== undefined && more !== null && ready ? <MoreSection>{more}</MoreSection> : null}
    </View>
  );
});
