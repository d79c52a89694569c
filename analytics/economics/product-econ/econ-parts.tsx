/** The small pieces the sections of the product economics card are made of. */
import { memo, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { count as countText } from '../../../core/format';
import {
  ArrowDownRightIcon,
  ArrowUpRightIcon,
  ChevronDownIcon,
  ChevronRightIcon,
} from '../../../ui/icons';
import { Text } from '../../../ui/text';
import { useIsDark, usePalette } from '../../../ui/theme';
import { iconStroke, radius, space } from '../../../ui/tokens';
import { useChartColors, WasViewBadge } from '../../finance/views';
import type { DeltaView, WasView } from '../../finance';
import type { CascadeLine } from './econ-cascade';
import type { ChangeChip, ChangeLine } from './econ-roi';
import type { EconTile } from './econ-tiles';
import {
  changeLabel,
  chipLabel,
  MORE,
  NO_WEEKS,
  SHOW_HINT,
  TO_PREV,
  weekText,
} from './econ-card-texts';

/**
 * An empty, null or absent `sub` draws no second line at all, so the block shrinks to the title.
 * The header role lets screen readers move between sections.
 */
export function SectionTitle({ title, sub }: { title: string; sub?: string | null }) {
  return (
    <View style={{ gap: 2 }}>
      <Text variant="md" weight="semibold" accessibilityRole="header">
        {title}
      </Text>
      {sub ? (
        <Text variant="xs" tone="muted">
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The two flags work apart from each other: `dashed` changes the border style and nothing else,
 * while `soft` swaps the border colour and the background together, so the tint is not left with a
 * plain border.
 */
export function Box({
  dashed = false,
  soft = false,
  children,
}: {
  dashed?: boolean;
  soft?: boolean;
  children?: ReactNode;
}) {
  const p = usePalette();
  return (
    <View
      style={{
        gap: space(2),
        padding: space(3),
        borderRadius: radius.sm,
        borderWidth: 1,
        borderStyle: dashed ? 'dashed' : 'solid',
        borderColor: soft ? p.brandBorder : p.border,
        // The paler brand tint keeps muted text readable on it.
        backgroundColor: soft ? p.picked : p.card,
      }}
    >
      {children}
    </View>
  );
}

/** A change against the previous window. */
export function DeltaChip({ d }: { d: DeltaView }) {
  // `tip` comes after the spread, so TO_PREV wins over a tip that `d` might carry at run time.
  const v: WasView = { ...d, tip: TO_PREV };
  return <WasViewBadge v={v} />;
}

/**
 * Memoised on the identity of `t`: a tile changed in place would not redraw, so callers must pass
 * a new object. The whole tile is one accessibility element, read as label and value together.
 */
export const Tile = memo(function Tile({ t }: { t: EconTile }) {
  // The lower line depends on `sub.kind`. A text in the bad tone also gets a heavier weight; in
  // the delta case the text takes the free width and is cut to one line, which leaves room for the
  // chip. The remaining kind shows a badge, or a single space that holds the height of the line
  // when there is nothing to show.
  const sub = t.sub;
  return (
    <View accessible accessibilityLabel={`${t.label}: ${t.value}`} style={{ gap: space(1) }}>
      <Text variant="xs" tone="muted" numberOfLines={1}>
        {t.label}
      </Text>
      <Text
        variant="lg"
        weight="bold"
        mono
        numberOfLines={1}
        adjustsFontSizeToFit
        tone={t.tone ?? 'text'}
      >
        {t.value}
      </Text>
      {sub.kind === 'text' ? (
        <Text
          variant="xs"
          tone={sub.tone ?? 'muted'}
          weight={sub.tone === 'bad' ? 'medium' : 'regular'}
          numberOfLines={2}
        >
          {sub.text}
        </Text>
      ) : sub.kind === 'delta' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
          <Text variant="xs" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
            {sub.text}
          </Text>
          {sub.delta ? <DeltaChip d={sub.delta} /> : null}
        </View>
      ) : sub.was ? (
        <WasViewBadge v={sub.was} />
      ) : (
        <Text variant="xs"> </Text>
      )}
    </View>
  );
});

/** A per cent change in the good or the bad tone; the arrow says the way it went. */
export function ChipPct({ c }: { c: ChangeChip }) {
  const p = usePalette();
  // Tone and arrow come from separate flags. Advertising that stopped has `good` true and `up`
  // false, so it gets the good tone with a falling arrow. The percent text carries no sign, which
  // is why the arrow, and `chipLabel` for screen readers, must get `up`.
  const tone = p.tones[c.good ? 'good' : 'bad'];
  const Arrow = c.up ? ArrowUpRightIcon : ArrowDownRightIcon;
  return (
    <View
      accessible
      accessibilityLabel={chipLabel(c.up, c.text)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 2,
        paddingHorizontal: 5,
        paddingVertical: 1,
        borderRadius: radius.pill,
        backgroundColor: tone.bg,
      }}
    >
      <Arrow size={11} color={tone.fg} strokeWidth={iconStroke} />
      <Text weight="semibold" mono style={{ fontSize: 11, lineHeight: 14, color: tone.fg }}>
        {c.text}
      </Text>
    </View>
  );
}

/**
 * Used for both the before and the after column. Each row lays itself out alone, so fixed widths
 * are what line the figures up from row to row; the label takes the rest and is cut when too long.
 */
const PREV_W = 76;
/**
 * Reserved even when a row has neither chip nor note, otherwise the figures of that row would
 * shift to the right.
 */
const CHIP_W = 52;

/** One per-unit line of the comparison: before, after and the change. */
export function ChangeRowView({ r }: { r: ChangeLine }) {
  const p = usePalette();
  // The row is one accessibility element with its own label, so the chip or note has to be added
  // to that label to be read out. A chip wins over a note, as in the drawing below: a chip of "10
  // %" adds ", 10 %", and with neither the label ends after the figures.
  const tail = r.chip ? `, ${r.chip.text}` : r.note ? `, ${r.note}` : '';
  return (
    <View
      accessible
      accessibilityLabel={changeLabel(r.label, r.prev, r.cur) + tail}
      style={{ flexDirection: 'row', alignItems: 'center', gap: space(1), minHeight: 24 }}
    >
      <Text variant="sm" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
        {r.estimated ? `${r.label} ≈` : r.label}
      </Text>
      <Text variant="xs" tone="muted" mono style={{ width: PREV_W, textAlign: 'right' }}>
        {r.prev}
      </Text>
      <ChevronRightIcon size={12} color={p.muted} strokeWidth={iconStroke} />
      <Text variant="sm" weight="medium" mono style={{ width: PREV_W, textAlign: 'right' }}>
        {r.cur}
      </Text>
      <View style={{ width: CHIP_W, alignItems: 'flex-end' }}>
        {r.chip ? (
          <ChipPct c={r.chip} />
        ) : r.note ? (
          <Text variant="xs" tone="muted">
            {r.note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One bar of the money put into the goods or back out of them. */
export function FlowBar({
  label,
  value,
  width,
  extraWidth = 0,
  extra,
}: {
  label: string;
  value: string;
  /**
   * Percent of the track, on the same scale as `extraWidth`. For a cost of 5 300 ₽ and a profit of
   * 4 200 ₽ the returned bar gets about 55.8 and 44.2, which together make 100.
   */
  width: number;
  extraWidth?: number;
  /**
   * Text under the value, drawn in the good tone, so it suits a gain. It does not depend on
   * `extraWidth`; the caller keeps the two in step, as `roiSection` does by sending null and 0
   * without a profit.
   */
  extra?: string | null;
}) {
  const p = usePalette();
  const dark = useIsDark();
  const main = dark ? p.brandBorder : '#D9D2FF';
  const plus = dark ? p.goodBorder : '#A6E3C8';
  // With a second segment the main one loses its right-hand rounding, so the two read as one bar
  // split by a small gap.
  const more = extraWidth !== 0;
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}${extra ? `, ${extra}` : ''}`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}
    >
      <Text variant="xs" tone="muted" style={{ width: 72 }}>
        {label}
      </Text>
      <View style={{ flex: 1, height: 18, flexDirection: 'row' }}>
        <View
          style={{
            width: `${width}%`,
            height: 18,
            backgroundColor: main,
            borderTopLeftRadius: 6,
            borderBottomLeftRadius: 6,
            borderTopRightRadius: more ? 0 : 6,
            borderBottomRightRadius: more ? 0 : 6,
          }}
        />
        {more ? (
          <View
            style={{
              width: `${extraWidth}%`,
              height: 18,
              marginLeft: 2,
              backgroundColor: plus,
              borderTopRightRadius: 6,
              borderBottomRightRadius: 6,
            }}
          />
        ) : null}
      </View>
      <View style={{ width: 100, alignItems: 'flex-end' }}>
        <Text variant="sm" weight="semibold" mono numberOfLines={1}>
          {value}
        </Text>
        {extra ? (
          <Text variant="xs" weight="semibold" tone="good" mono>
            {extra}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the main and the child lines. A child line shows no share, yet still draws an empty
 * view of SHARE_W so that its per-unit figure ends under those of the main lines.
 */
const UNIT_W = 84;
const SHARE_W = 48;

/** One line of the cascade from revenue to net profit. */
export const CascadeRow = memo(function CascadeRow({
  l,
  zero,
}: {
  l: CascadeLine;
  /**
   * Percent from the left edge of the track, like `l.bar.left`, so both must come from the same
   * scale. Null draws no zero mark; 0 is a real position and does draw one.
   */
  zero: number | null;
}) {
  const p = usePalette();
  const colors = useChartColors();
  // The hooks stay above the early return for child lines: React needs the same hook order if a
  // mounted row changes from one sort to the other.
  const [open, setOpen] = useState(false);
  // Blank columns are dropped from the spoken text so it has no stray commas: "500 ₽", "", "12 %"
  // reads as "500 ₽, 12 %". The drawn columns below keep their places instead.
  const cols = l.cols.filter((c) => c !== '').join(', ');
  const [c0 = '', c1 = '', c2 = ''] = l.cols;
  const dashed = l.dashed ? (
    <View style={{ borderTopWidth: 1, borderStyle: 'dashed', borderColor: p.borderStrong }} />
  ) : null;
  // Child lines are indented and show two figures without a bar. This branch ignores `bar` and
  // `hint`, so such a line cannot be opened.
  if (l.child) {
    return (
      <>
        {dashed}
        <View
          accessible
          accessibilityLabel={`${l.label}: ${cols}`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingLeft: space(3),
            gap: space(1),
          }}
        >
          <Text variant="xs" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
            {l.label}
          </Text>
          <Text variant="xs" tone="muted" mono>
            {c0}
          </Text>
          <Text variant="xs" tone="muted" mono style={{ width: UNIT_W, textAlign: 'right' }}>
            {c1}
          </Text>
          <View style={{ width: SHARE_W }} />
        </View>
      </>
    );
  }
  // A tone is looked up in the chart colours of the theme and takes precedence; `l.color` is used
  // when the line has no tone.
  const barColor = l.tone ? colors[l.tone] : l.color;
  // Built once and wrapped below by either a button or a plain view, so both look the same. The
  // zero mark is drawn before the bar, which therefore covers it where they meet, and the track
  // clips both to its rounded ends.
  const body = (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <Text
          variant="sm"
          weight={l.strong ? 'semibold' : 'regular'}
          tone={l.strong ? 'text' : 'muted'}
          numberOfLines={1}
          style={{ flex: 1 }}
        >
          {l.label}
        </Text>
        <Text variant="sm" weight={l.strong ? 'semibold' : 'medium'} mono>
          {c0}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
        <View
          style={{
            flex: 1,
            height: 8,
            borderRadius: 4,
            backgroundColor: p.panel,
            overflow: 'hidden',
          }}
        >
          {zero !== null ? (
            <View
              testID="cascade-zero"
              style={{
                position: 'absolute',
                left: `${zero}%`,
                top: 0,
                bottom: 0,
                width: 1,
                backgroundColor: p.borderStrong,
              }}
            />
          ) : null}
          {l.bar ? (
            <View
              testID="cascade-bar"
              style={{
                position: 'absolute',
                left: `${l.bar.left}%`,
                width: `${l.bar.width}%`,
                top: 0,
                bottom: 0,
                borderRadius: 4,
                backgroundColor: barColor,
              }}
            />
          ) : null}
        </View>
        <Text variant="xs" tone="muted" mono style={{ width: UNIT_W, textAlign: 'right' }}>
          {c1}
        </Text>
        <Text variant="xs" tone="muted" mono style={{ width: SHARE_W, textAlign: 'right' }}>
          {c2}
        </Text>
      </View>
      {l.hint && open ? (
        <Text variant="xs" tone="muted">
          {l.hint}
        </Text>
      ) : null}
    </>
  );
  // A line becomes a button when it has a hint to show. The hint is part of the spoken label even
  // while closed, so screen reader users need not open it.
  return (
    <>
      {dashed}
      {l.hint ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${l.label}: ${cols}. ${l.hint}`}
          accessibilityHint={SHOW_HINT}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
          style={{ gap: space(1) }}
        >
          {body}
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={`${l.label}: ${cols}`} style={{ gap: space(1) }}>
          {body}
        </View>
      )}
    </>
  );
});

/** The weekly order bars; a tapped week is highlighted and named in the caption. */
export function WeekBars({
  values,
  labels,
  color,
}: {
  values: readonly number[];
  /**
   * Matched to `values` by index; a week without a label falls back to an empty one.
   */
  labels: readonly string[];
  color: string;
}) {
  // Null means no tap yet, and the last week is then the highlighted one.
  const [picked, setPicked] = useState<number | null>(null);
  if (values.length === 0) {
    return (
      <Text variant="sm" tone="muted">
        {NO_WEEKS}
      </Text>
    );
  }
  // The floor of 1 avoids dividing by 0 when all weeks are 0. With 0, 5 and 20 the scale is 20 and
  // the bars get 3 %, 25 % and 100 %: the minimum of 3 % keeps an empty week visible.
  const scale = Math.max(1, ...values);
  // A pick can outlive the list it was made on. With index 9 picked and 8 weeks now given, the
  // last week, index 7, is shown instead of reading past the end.
  const at = picked !== null && picked < values.length ? picked : values.length - 1;
  return (
    <View style={{ gap: space(1) }}>
      <Text variant="xs" tone="muted" mono>
        {weekText(labels[at] ?? '', countText(values[at]))}
      </Text>
      <View style={{ height: 92, flexDirection: 'row', alignItems: 'flex-end', gap: 4 }}>
        {values.map((v, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={weekText(labels[i] ?? '', String(v))}
            hitSlop={{ top: 8, bottom: 8 }}
            onPress={() => setPicked(i)}
            style={{ flex: 1, height: '100%', justifyContent: 'flex-end' }}
          >
            <View
              testID="week-bar"
              style={{
                height: `${Math.max(3, (v / scale) * 100)}%`,
                borderTopLeftRadius: 3,
                borderTopRightRadius: 3,
                backgroundColor: color,
                opacity: i === at ? 0.95 : 0.45,
              }}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** "Все показатели": the opener's extra content behind a toggle. */
export function MoreSection({ children }: { children?: ReactNode }) {
  // Starts closed. The children are not mounted until it opens and are unmounted when it closes,
  // so state they hold inside is lost on closing.
  const [open, setOpen] = useState(false);
  const p = usePalette();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => ({
          minHeight: 48,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          opacity: pressed ? 0.6 : 1,
        })}
      >
        <Text variant="sm" weight="semibold">
          {MORE}
        </Text>
        <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
          <ChevronDownIcon size={18} color={p.muted} strokeWidth={iconStroke} />
        </View>
      </Pressable>
      {open ? children : null}
    </View>
  );
}
