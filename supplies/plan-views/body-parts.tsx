/** Small pieces of the plan's rows and bodies: a figure with its label, a block title, the plan figure at a row's right. */
import { View } from 'react-native';

import { WordGap } from '../../ui/a11y-mapping';

import { Text } from '../../ui/text';
import { space, type ColorName } from '../../ui/tokens';
import { TEXT_SCALE_CAP } from '../text-scale';

export interface StatProps {
  label: string;
  value: string;
  tone?: ColorName;
}

/** A cell that takes an equal share of its line. */
export function Stat({ label, value, tone = 'text' }: StatProps) {
  return (
    <View style={{ flex: 1, gap: space(0.5) }} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text variant="xs" tone="muted" numberOfLines={2}>
        {label}
      </Text>
      <WordGap />
      <Text variant="lg" weight="semibold" mono numberOfLines={1} tone={tone}>
        {value}
      </Text>
    </View>
  );
}

export function StatLine({ children }: { children: React.ReactNode }) {
  return <View style={{ flexDirection: 'row', gap: space(3) }}>{children}</View>;
}

export function BlockTitle({ children }: { children: string }) {
  return (
    <Text weight="semibold" accessibilityRole="header" style={{ marginTop: space(2) }}>
      {children}
    </Text>
  );
}

export const PLAN_CAPTION = 'Везти';

/** "Везти" over the plan at the right of a row, with the recommendation under it when given. */
export function PlanFigure({
  plan,
  planOn,
  rec,
}: {
  plan: string;
  planOn: boolean;
  rec?: string | null;
}) {
  return (
    <View style={{ alignItems: 'flex-end', minWidth: 64, flexShrink: 0 }}>
      <Text variant="xs" tone="muted" maxFontSizeMultiplier={TEXT_SCALE_CAP}>
        {PLAN_CAPTION}
      </Text>
      <WordGap />
      <Text
        weight="semibold"
        mono
        tone={planOn ? 'brand' : 'muted'}
        numberOfLines={1}
        maxFontSizeMultiplier={TEXT_SCALE_CAP}
      >
        {plan}
      </Text>
      <WordGap />
      {rec ? (
        <Text
          variant="xs"
          tone="muted"
          mono
          numberOfLines={1}
          maxFontSizeMultiplier={TEXT_SCALE_CAP}
        >
          {rec}
        </Text>
      ) : null}
    </View>
  );
}
