import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { View } from 'react-native';

import { BoxIcon } from './icons';
import { imgProxyUrl, imgThumbUrl, isLoadableImage } from './img-proxy';
import { usePalette } from './theme';
import { radius } from './tokens';

export interface ProductThumbProps {
  /** An image address, or several joined by "|" (only the first is used). */
  url?: string | null;
  width?: number;
  height?: number;
  accessibilityLabel?: string;
}

/** 0 the small variant, 1 the full-size picture, 2 the placeholder. */
type Stage = 0 | 1 | 2;

/** The stage after a failed load of the given stage. */
export function nextStage(stage: Stage, thumb: string | null, full: string | null): Stage {
  if (stage === 0 && full !== null && full !== thumb) return 1;
  return 2;
}

function ProductThumbView({ url, width = 64, height = 84, accessibilityLabel }: ProductThumbProps) {
  const p = usePalette();
  const [failure, setFailure] = useState<{ stage: Stage; url: string | null | undefined } | null>(
    null,
  );
  // Only a web address is ever loaded; any other scheme gets the placeholder.
  const thumbUrl = imgThumbUrl(url);
  const fullUrl = imgProxyUrl(url);
  const thumb = isLoadableImage(thumbUrl) ? thumbUrl : null;
  const full = isLoadableImage(fullUrl) ? fullUrl : null;
  const stage: Stage = failure && failure.url === url ? failure.stage : 0;
  const shown = stage === 0 ? thumb : stage === 1 ? full : null;

  const frame = {
    width,
    height,
    borderRadius: radius.sm - 4,
    overflow: 'hidden' as const,
    backgroundColor: p.panel,
    borderWidth: 1,
    borderColor: p.border,
  };

  if (shown === null) {
    return (
      <View
        testID="product-thumb-placeholder"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[frame, { alignItems: 'center', justifyContent: 'center' }]}
      >
        <BoxIcon size={0.4 * Math.min(width, height)} color={p.mutedSoft} strokeWidth={1.75} />
      </View>
    );
  }

  return (
    <View style={frame}>
      <Image
        testID="product-thumb-image"
        source={{ uri: shown }}
        recyclingKey={shown}
        contentFit="cover"
        transition={null}
        cachePolicy="memory-disk"
        style={{ width: '100%', height: '100%' }}
        accessible={accessibilityLabel !== undefined}
        // Without a label the picture only decorates a row that names the product itself: an
        // empty text (the browser's alt="") says so.
        accessibilityLabel={accessibilityLabel ?? ''}
        onError={() => setFailure({ stage: nextStage(stage, thumb, full), url })}
      />
    </View>
  );
}

/** A product picture in a fixed frame: the small variant, then the full size, then a placeholder. */
export const ProductThumb = memo(ProductThumbView);
