import { View } from 'react-native';

import type { StickerParts } from '../core/order-list';
import { WordGap } from './a11y-mapping';
import { Skeleton } from './skeleton';
import { Text } from './text';
import { usePalette } from './theme';
import { radius, space } from './tokens';

/** The font size of the large digits by size. */
export const STICKER_MID_SP = { lg: 32, md: 24 } as const;
export const STICKER_PENDING = 'Загружаю код…';

export interface StickerDigitsProps {
  parts?: StickerParts | null;
  size?: 'lg' | 'md';
  pendingLabel?: string;
  error?: string;
}

/** How a screen reader reads the digits: one by one. */
export function stickerLabel(mid: string): string {
  // Spreading the string and joining it with spaces turns "0427" into "0 4 2 7", so it is not read
  // as one number.
  return `Цифры стикера: ${[...mid].join(' ')}`;
}

/** An order's sticker number with the four digits a packer reads drawn large. */
export function StickerDigits({
  parts,
  size = 'lg',
  pendingLabel = STICKER_PENDING,
  error,
}: StickerDigitsProps) {
  const p = usePalette();
  const mid = STICKER_MID_SP[size];
  const side = size === 'lg' ? 'md' : 'sm';

  if (!parts) {
    // An empty error text is no error: the pending label still says what is going on.
    const label = error || pendingLabel;
    // At lg the row is at least 48 high (32 + 16) and the skeleton 40, the line height of the
    // digits. The live region lets a change from pending to error be announced.
    return (
      <View
        accessible
        accessibilityLabel={label}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{ flexDirection: 'row', alignItems: 'center', gap: space(3), minHeight: mid + 16 }}
      >
        {error ? null : (
          <Skeleton width={size === 'lg' ? 96 : 72} height={mid + 8} r={radius.sm} still />
        )}
        <Text variant="sm" tone={error ? 'warn' : 'muted'}>
          {label}
        </Text>
      </View>
    );
  }

  // The label here holds the middle digits alone, so a screen reader does not speak the head and
  // tail. An empty head or tail drops its gap too.
  return (
    <View
      accessible
      accessibilityLabel={stickerLabel(parts.mid)}
      style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(1) }}
    >
      {parts.head ? (
        <Text variant={side} tone="muted" mono>
          {parts.head}
        </Text>
      ) : null}
      {parts.head ? <WordGap /> : null}
      <Text
        weight="bold"
        mono
        maxFontSizeMultiplier={1.4}
        style={{
          fontSize: mid,
          lineHeight: mid + 8,
          letterSpacing: 1,
          color: p.brandStrong,
          backgroundColor: p.brandSoft,
          borderRadius: radius.sm,
          overflow: 'hidden',
          paddingHorizontal: space(2),
          paddingVertical: 2,
        }}
      >
        {parts.mid}
      </Text>
      {parts.tail ? <WordGap /> : null}
      {parts.tail ? (
        <Text variant={side} tone="muted" mono>
          {parts.tail}
        </Text>
      ) : null}
    </View>
  );
}
