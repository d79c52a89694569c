/** "Куда уходят каждые 100 ₽ выручки": the stacked bar of the revenue and a line per part of it. */
import { memo, useState } from 'react';
import { View } from 'react-native';

import { Card } from '../../../ui/card';
import { PressArea } from '../../../ui/press-area';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space } from '../../../ui/tokens';
import type { FlowKey } from '../roi-model';
import type { RubleFlowModel, RubleFlowRow } from '../roi-cards';

export interface RubleFlowProps {
  m: RubleFlowModel;
}

/**
 * Read out in place of the whole bar. Two rows with labels A and B and shares 40 and 60 give "A 40
 * из 100, B 60 из 100"; no rows give an empty string.
 */
export const flowBarLabel = (rows: readonly RubleFlowRow[]): string =>
  rows.map((r) => `${r.label} ${r.per100} из 100`).join(', ');

/**
 * The line's columns show bare figures, so the spoken label adds what each one means: a share of
 * 100 ₽, and an amount for the period.
 */
export const flowLineLabel = (r: RubleFlowRow): string =>
  `${r.label}: ${r.per100} из каждых 100 ₽, ${r.amount} за период`;

/**
 * Opacity of the bar's other segments while one line is expanded.
 */
const DIMMED = 0.3;

/**
 * One part of the revenue, holding no state: the parent says whether it is expanded and gets the
 * key back on a press. That is how only one hint is open at a time.
 */
function FlowLine({
  r,
  expanded,
  onToggle,
}: {
  r: RubleFlowRow;
  expanded: boolean;
  onToggle: (key: FlowKey) => void;
}) {
  const p = usePalette();
  // The small bar and the hint are indented by 12 plus space(2), the swatch's width and the row's
  // gap, so they start under the label; changing the swatch means changing both margins. The bar's
  // percentage is taken of the room left after that indent: a width of 25 in 300 points draws 75.
  return (
    <PressArea
      label={flowLineLabel(r)}
      onPress={() => onToggle(r.key)}
      expanded={expanded}
      bg={expanded ? p.brandSoft : 'transparent'}
      pressedBg={p.brandSoft}
      style={{ borderRadius: radius.sm, overflow: 'hidden' }}
      contentStyle={{ paddingVertical: space(2), paddingHorizontal: space(2), gap: space(1) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <View style={{ width: 12, height: 12, borderRadius: 3, backgroundColor: r.color }} />
        <Text
          variant="sm"
          weight={r.strong ? 'semibold' : 'regular'}
          tone={r.strong ? 'text' : 'muted'}
          numberOfLines={1}
          style={{ flex: 1 }}
        >
          {r.label}
        </Text>
        <Text
          variant="sm"
          mono
          weight={r.strong ? 'bold' : 'medium'}
          tone={r.strong ? 'good' : 'text'}
        >
          {r.per100}
        </Text>
        <Text variant="xs" tone="muted" mono style={{ minWidth: 88, textAlign: 'right' }}>
          {r.amount}
        </Text>
      </View>
      <View style={{ marginLeft: 12 + space(2) }}>
        <View
          style={{ height: 4, width: `${r.width}%`, borderRadius: 2, backgroundColor: r.color }}
        />
      </View>
      {expanded ? (
        <Text variant="xs" tone="muted" style={{ marginLeft: 12 + space(2) }}>
          {r.hint}
        </Text>
      ) : null}
    </PressArea>
  );
}

function RubleFlowView({ m }: RubleFlowProps) {
  const p = usePalette();
  // The one expanded part, or null. The stacked bar and the lines both read it, so the bright
  // segment and the open hint belong to the same part.
  const [open, setOpen] = useState<FlowKey | null>(null);
  // Pressing the open line closes it, and pressing another moves the choice there: with A open, A
  // gives null and B gives B. The updater form works from the latest value, even when presses come
  // in quick succession.
  const toggle = (key: FlowKey) => setOpen((was) => (was === key ? null : key));
  // The segments' widths are percentages of the full bar, and the 2-point gaps come on top. React
  // Native does not shrink items by default, so flexShrink lets them give way: five segments
  // filling 100% would otherwise overflow by four gaps, 8 points, and the last would be cut off.
  // The bar is a single accessible image, since its segments have no text. The zero flexBasis
  // gives the per-unit tiles equal widths whatever their text. A note with the 'bad' tone carries
  // one text; the other kind comes as lead, bold label and tail.
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View>
          <Text variant="md" weight="semibold" accessibilityRole="header">
            Куда уходят каждые 100 ₽ выручки
          </Text>
          <Text variant="xs" tone="muted">
            {m.revenueText}
          </Text>
        </View>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={flowBarLabel(m.rows)}
          testID="flow-bar"
          style={{ flexDirection: 'row', height: 14, gap: 2, borderRadius: 7, overflow: 'hidden' }}
        >
          {m.rows.map((r) => (
            <View
              key={r.key}
              testID={`flow-seg-${r.key}`}
              style={{
                width: `${r.width}%`,
                flexShrink: 1,
                backgroundColor: r.color,
                opacity: open !== null && open !== r.key ? DIMMED : 1,
              }}
            />
          ))}
        </View>
        <View>
          {m.rows.map((r) => (
            <FlowLine key={r.key} r={r} expanded={open === r.key} onToggle={toggle} />
          ))}
        </View>
        {m.perUnit ? (
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            {m.perUnit.map((t) => (
              <View
                key={t.label}
                accessible
                accessibilityLabel={`${t.label}: ${t.value}`}
                style={{
                  flex: 1,
                  flexBasis: 0,
                  minWidth: 0,
                  padding: space(2),
                  borderRadius: radius.sm,
                  backgroundColor: p.panel,
                }}
              >
                <Text variant="xs" tone="muted" numberOfLines={1} adjustsFontSizeToFit>
                  {t.label}
                </Text>
                <Text
                  variant="md"
                  weight="bold"
                  mono
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  tone={t.tone}
                >
                  {t.value}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        {m.note ? (
          m.note.tone === 'bad' ? (
            <View
              style={{ padding: space(3), borderRadius: radius.sm, backgroundColor: p.badSoft }}
            >
              <Text variant="sm" style={{ color: p.badStrong }}>
                {m.note.text}
              </Text>
            </View>
          ) : (
            <View style={{ padding: space(3), borderRadius: radius.sm, backgroundColor: p.panel }}>
              <Text variant="sm" tone="muted">
                {m.note.lead}
                <Text variant="sm" tone="muted" weight="bold">
                  {m.note.label}
                </Text>
                {m.note.tail}
              </Text>
            </View>
          )
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The open line is the view's own state, so it survives redraws, while memo keeps the card still
 * as long as the model object is the same.
 */
export const RubleFlow = memo(RubleFlowView);
