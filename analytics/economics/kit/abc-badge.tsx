import { memo } from 'react';
import { View } from 'react-native';

import { ABC_META, type AbcGroup } from '../../finance';
import { Text } from '../../../ui/text';
import { radius } from '../../../ui/tokens';
import { abcBadgeLabel } from '../ue-texts';
import { UE_FONT_SCALE } from './ue-look';

export interface AbcBadgeProps {
  group: AbcGroup;
  /** What the class was taken by; it is announced with it. */
  metric?: 'revenue' | 'profit';
}

/** A product's ABC class as a small pill in the class's colours. */
export const AbcBadge = memo(function AbcBadge({ group, metric = 'revenue' }: AbcBadgeProps) {
  const meta = ABC_META[group];
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={abcBadgeLabel(metric, meta.label)}
      style={{
        minWidth: 20,
        minHeight: 18,
        paddingHorizontal: 5,
        borderRadius: radius.pill,
        backgroundColor: meta.bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        weight="bold"
        maxFontSizeMultiplier={UE_FONT_SCALE}
        style={{ fontSize: 11, lineHeight: 14, color: meta.fg }}
      >
        {meta.short}
      </Text>
    </View>
  );
});
