/*
 * Draws the figures of one product as headed groups of lines. UeDetail gets the groups from
 * ueDetail, which has already dropped cells whose text is the dash and groups left empty, and
 * passes each cell to a DetailRow. The row shows a class badge, a sparkline or plain text, in that
 * order of preference. detailLabel makes the same choice for the spoken label, so the two orders
 * have to change together.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { ProductAnalyticsItem, UeContext } from '../../finance';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { UeCell } from '../ue-cells';
import { ueDetail } from '../ue-table';
import { PER_UNIT_LINE, SPARK_SPOKEN } from '../ue-texts';
import { AbcBadge } from '../kit/abc-badge';
import { TrendSpark } from '../kit/trend-spark';
import { figureTone } from '../kit/ue-look';

const DETAIL_SPARK_WIDTH = 88;

/** The class by profit is announced as such; every other class cell is by revenue. */
const badgeMetric = (id: string) => (id === 'abc_profit' ? 'profit' : 'revenue');

/** What a detail line is announced by. */
export function detailLabel(c: UeCell): string {
  // A class wins over weeks, as in the drawing. A sparkline has no text to read out, so a fixed
  // phrase stands in for it.
  const value = c.abc === null && c.spark !== null ? SPARK_SPOKEN : c.text;
  // Label "Прибыль", text "2 280 ₽" and sub "228 ₽ за шт." give "Прибыль: 2 280 ₽, 228 ₽ за шт.";
  // the hint is drawn but not announced.
  return `${c.label}: ${value}${c.sub ? `, ${c.sub}` : ''}`;
}

/** One figure of the product detail: its label and hint at the left, its value at the right. */
export const DetailRow = memo(function DetailRow({ c }: { c: UeCell }) {
  return (
    <View
      accessible
      accessibilityLabel={detailLabel(c)}
      style={{ minHeight: 24, flexDirection: 'row', alignItems: 'center', gap: space(3) }}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="sm" tone="muted">
          {c.label}
        </Text>
        {c.hint ? (
          <Text variant="xs" tone="muted">
            {c.hint}
          </Text>
        ) : null}
      </View>
      <View style={{ maxWidth: '50%', alignItems: 'flex-end', gap: 2 }}>
        {c.abc ? (
          <AbcBadge group={c.abc} metric={badgeMetric(c.id)} />
        ) : c.spark ? (
          <TrendSpark c={c} width={DETAIL_SPARK_WIDTH} />
        ) : (
          <Text
            variant="sm"
            weight="medium"
            mono
            selectable
            tone={figureTone(c)}
            style={{ textAlign: 'right' }}
          >
            {c.text}
          </Text>
        )}
        {c.sub ? (
          <Text variant="xs" tone="muted" style={{ textAlign: 'right' }}>
            {c.sub}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

export interface UeDetailProps {
  item: ProductAnalyticsItem;
  /**
   * Built over the whole scope, not from this product: its totals and class maps place the product
   * among the others.
   */
  ctx: UeContext;
  perUnit: boolean;
}

/** Every figure of one product that has a value, group by group. */
export const UeDetail = memo(function UeDetail({ item, ctx, perUnit }: UeDetailProps) {
  const p = usePalette();
  // The inputs are compared by identity, so a ctx rebuilt on each render of the owner would defeat
  // both this and the memo around the component.
  const groups = useMemo(() => ueDetail(item, ctx, perUnit), [item, ctx, perUnit]);
  return (
    <View style={{ gap: space(3) }}>
      {perUnit ? (
        <Text variant="sm" tone="muted">
          {PER_UNIT_LINE}
        </Text>
      ) : null}
      {groups.map((g) => (
        <View
          key={g.key}
          style={{
            gap: space(2),
            paddingTop: space(3),
            borderTopWidth: 1,
            borderTopColor: p.border,
          }}
        >
          <Text variant="xs" weight="semibold" tone="muted" accessibilityRole="header">
            {g.label.toUpperCase()}
          </Text>
          {g.cells.map((c) => (
            <DetailRow key={c.id} c={c} />
          ))}
        </View>
      ))}
    </View>
  );
});
