/** One product of the plan list: picture, name, article and stock, and the plan at the right. */
import { memo } from 'react';
import { View } from 'react-native';

import { WordGap } from '../../ui/a11y-mapping';

import { ProductThumb } from '../../ui/product-thumb';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import type { SupplyProductRow as Row } from '../plan-rows';
import { RowButton } from '../row-button';
import { PlanFigure } from './body-parts';
import {
  ESTIMATE_TEXT,
  productRowLabel,
  productRowMark,
  productStockLine,
  SOON_TEXT,
  SUPPLY_ROW_HEIGHT,
} from './view-texts';
import { TEXT_SCALE_CAP } from '../text-scale';

export interface SupplyProductRowProps {
  row: Row;
  /**
   * Takes the key instead of being bound to a row, so a list can hand the same function to all its
   * rows and leave their memo effective.
   */
  onPress: (key: Row['key']) => void;
  /**
   * Goes both to the button's look and to the spoken label, so the selection is not conveyed by
   * sight alone.
   */
  selected?: boolean;
}

/**
 * The row is given a set height, so text that grew without limit with the system font size would
 * not fit; spreading one object puts the same cap on each Text here.
 */
const CAP = { maxFontSizeMultiplier: TEXT_SCALE_CAP };

/**
 * Draws texts already prepared in the row and makes no calculations of its own. The days left sit
 * inside the stock line as a nested Text, so they wrap with it yet keep their own colour. An empty
 * image is turned into null for the thumbnail.
 */
function SupplyProductRowView({ row, onPress, selected = false }: SupplyProductRowProps) {
  // At most one mark shows beside the article: out, soon or estimate. Any other result leaves the
  // place empty. The out text comes from the row itself, the other two are constants.
  const mark = productRowMark(row);
  return (
    <RowButton
      height={SUPPLY_ROW_HEIGHT}
      label={productRowLabel(row, selected)}
      selected={selected}
      onPress={() => onPress(row.key)}
    >
      <ProductThumb url={row.image || null} width={48} height={64} />
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" numberOfLines={1} {...CAP}>
          {row.name}
        </Text>
        <WordGap />
        <View style={{ flexDirection: 'row', gap: space(1), alignItems: 'baseline' }}>
          <Text variant="xs" tone="muted" mono numberOfLines={1} style={{ flexShrink: 1 }} {...CAP}>
            {row.article}
          </Text>
          <WordGap />
          {mark === 'out' ? (
            <Text variant="xs" tone="bad" weight="semibold" numberOfLines={1} {...CAP}>
              {row.out}
            </Text>
          ) : mark === 'soon' ? (
            <Text variant="xs" tone="warn" weight="semibold" numberOfLines={1} {...CAP}>
              {SOON_TEXT}
            </Text>
          ) : mark === 'estimate' ? (
            <Text variant="xs" tone="muted" numberOfLines={1} {...CAP}>
              {ESTIMATE_TEXT}
            </Text>
          ) : null}
        </View>
        <WordGap />
        {/* Two lines where a narrow list would cut it: a cut line is not read as drawn. */}
        <Text variant="sm" tone="muted" mono numberOfLines={2} {...CAP}>
          {productStockLine(row)}
          <Text variant="sm" weight="semibold" mono tone={row.daysBad ? 'bad' : 'text'} {...CAP}>
            {row.daysLeft}
          </Text>
        </Text>
      </View>
      <WordGap />
      <PlanFigure plan={row.plan} planOn={row.planOn} rec={row.rec} />
    </RowButton>
  );
}

/**
 * Redraws only when row, onPress or selected changes by reference or value. The arrow function
 * made inside does not matter for this; an onPress created anew by the parent on each render
 * would.
 */
export const SupplyProductRow = memo(SupplyProductRowView);
