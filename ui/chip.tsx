import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { pressedState, TouchOutset, WordGap } from './a11y-mapping';
import { Text } from './text';
import { usePalette } from './theme';
import { radius, space, type Tone } from './tokens';

export interface ChipProps {
  label: string;
  tone?: Tone;
  /** Makes the chip a filter chip. */
  onPress?: () => void;
  selected?: boolean;
  count?: number;
  /** An icon, a marketplace logo or a colour dot before the label. */
  leading?: ReactNode;
  /** Lines a static chip's label may take before it is cut; one by default. */
  lines?: number;
}

/** The spoken label of a filter chip: the label, then the count when there is one. */
export function chipA11yLabel(label: string, count: number | undefined): string {
  return count === undefined || count === null ? label : `${label}, ${count}`;
}

/** A small tone label, or a pressable filter chip with a count. */
export function Chip({
  label,
  tone = 'neutral',
  onPress,
  selected = false,
  count,
  leading,
  lines = 1,
}: ChipProps) {
  const p = usePalette();

  if (!onPress) {
    const t = p.tones[tone === 'neutral' ? 'gray' : tone];
    return (
      <View
        testID="chip"
        style={{
          alignSelf: 'flex-start',
          // A long label is cut short rather than pushed past the row it sits in.
          maxWidth: '100%',
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(1),
          borderRadius: radius.pill,
          paddingHorizontal: space(2),
          paddingVertical: space(0.5),
          backgroundColor: t.bg,
        }}
      >
        {leading}
        <Text
          variant="xs"
          weight="semibold"
          numberOfLines={lines}
          style={{ color: t.fg, flexShrink: 1 }}
        >
          {label}
        </Text>
      </View>
    );
  }

  const t = p.tones[tone === 'neutral' ? 'brand' : tone];
  const hasCount = count !== undefined && count !== null;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={chipA11yLabel(label, count)}
      {...pressedState(selected)}
      style={({ pressed }) => [
        {
          height: 40,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(1.5),
          borderRadius: radius.pill,
          borderWidth: 1,
          paddingLeft: leading ? space(2) : space(4),
          paddingRight: space(4),
          backgroundColor: selected ? t.bg : pressed ? p.panel : p.bg,
          borderColor: selected ? t.border : p.borderStrong,
        },
        selected && pressed && { opacity: 0.8 },
      ]}
    >
      <TouchOutset by={4} />
      {leading}
      {leading ? <WordGap /> : null}
      <Text
        variant="sm"
        weight={selected ? 'semibold' : 'medium'}
        numberOfLines={1}
        style={{ color: selected ? t.fg : p.text }}
      >
        {label}
      </Text>
      {hasCount ? <WordGap /> : null}
      {hasCount ? (
        <Text variant="sm" weight="semibold" mono style={{ color: selected ? t.fg : p.muted }}>
          {String(count)}
        </Text>
      ) : null}
    </Pressable>
  );
}
