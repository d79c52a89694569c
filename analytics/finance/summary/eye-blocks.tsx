/**
 * The drill-down's building blocks: a titled group, a row with its share bar, the cost lines
 * and the profit cascade. Rows with a tone take the theme's chart colour of that name, so they
 * follow a dark theme; rows without one keep their own colour.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { share } from '../../../core/format';
import { MpLogo } from '../../../ui/mp-logo';
import { LOADING_LABEL, Skeleton } from '../../../ui/skeleton';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space, type Palette } from '../../../ui/tokens';
import type { EyeCascade, EyeCostLine, EyeShareRow } from '../eye-view';
import type { WaterfallRow } from '../waterfall';
import { DeltaBadge } from '../charts/change-badge';
import { chartA11y } from '../charts/chart-a11y';
import { type ChartColors } from '../charts/chart-colors';
import { useChartColors } from '../charts/use-chart-colors';
import { FillBar, Swatch } from './summary-bits';

/**
 * Apart from 'mp', the names double as keys of ChartColors, because toneColor indexes the chart
 * colours with them. A new tone needs a colour of that name there or a branch of its own.
 */
type Tone = 'mp' | 'revenue' | 'profit' | 'loss' | undefined;

/**
 * Settles 'mp' first, as it has no chart colour and takes the palette's muted one. With 'loss' the
 * result is `c.loss` whatever `own` holds; with no tone it is `own` unchanged.
 */
function toneColor(tone: Tone, own: string, c: ChartColors, p: Palette): string {
  if (tone === 'mp') return p.muted;
  if (tone) return c[tone];
  return own;
}

/**
 * Both theme hooks run even when there is no tone and their result goes unused, so the hook order
 * stays the same if a row gains or loses its tone.
 */
function useToneColor(tone: Tone, own: string): string {
  return toneColor(tone, own, useChartColors(), usePalette());
}

export interface BlockProps {
  title: string;
  sub?: string | null;
  children?: ReactNode;
}

/**
 * A null, missing or empty `sub` drops the whole line, so no gap is left under the title.
 */
export function Block({ title, sub, children }: BlockProps) {
  return (
    <View style={{ gap: space(3) }}>
      <View style={{ gap: space(0.5) }}>
        <Text weight="semibold" accessibilityRole="header">
          {title}
        </Text>
        {sub ? (
          <Text variant="xs" tone="muted">
            {sub}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The texts arrive formatted; the one figure worked out here is the bar, as the share of `value`
 * in `total`. Only an undefined `delta` leaves the badge out, so a change of 0 still reaches
 * DeltaBadge.
 */
export const ShareRow = memo(function ShareRow({ r }: { r: EyeShareRow }) {
  const p = usePalette();
  // Colours the bar alone. A negative amount is marked separately, through the tone of its text,
  // so the bar keeps its colour.
  const color = useToneColor(r.tone, r.color);
  return (
    <View style={{ gap: space(1) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        {r.mp ? <MpLogo mp={r.mp} size={18} decorative /> : null}
        <Text variant="sm" numberOfLines={2} style={{ flex: 1 }}>
          {r.label}
        </Text>
        <Text variant="sm" weight="semibold" mono tone={r.negative ? 'bad' : 'text'}>
          {r.right}
        </Text>
        {r.delta !== undefined ? <DeltaBadge value={r.delta} invert={r.invert} /> : null}
      </View>
      <FillBar pct={share(r.value, r.total)} color={color} track={p.border} height={6} />
      <Text variant="xs" tone="muted" mono>
        {r.sub}
      </Text>
    </View>
  );
});

/** A label and its amount, semibold in the text colour when the line stands out. */
function FigureText({ label, value, strong }: { label: string; value: string; strong: boolean }) {
  // A fragment, so both texts become direct children of the caller's row. The label's `flex: 1`
  // then takes the free width and pushes the amount to the right; a wrapping View would need that
  // flex itself.
  return (
    <>
      <Text
        variant="sm"
        numberOfLines={1}
        weight={strong ? 'semibold' : 'regular'}
        tone={strong ? 'text' : 'muted'}
        style={{ flex: 1 }}
      >
        {label}
      </Text>
      <Text variant="sm" mono weight={strong ? 'semibold' : 'regular'}>
        {value}
      </Text>
    </>
  );
}

/**
 * Unlike ShareRow, the bar's percentage comes ready in `l.bar`. `sub` and `perSale` have fixed
 * widths so that they line up from line to line, but an absent one reserves no space and the
 * amount moves right.
 */
function Line({ l }: { l: EyeCostLine }) {
  const p = usePalette();
  const color = useToneColor(l.tone, l.color);
  return (
    <View style={{ gap: space(1), paddingLeft: l.indent ? space(4) : 0 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <Swatch color={color} />
        <FigureText label={l.label} value={l.value} strong={l.strong} />
        {l.sub ? (
          <Text variant="xs" tone="muted" mono style={{ width: 52, textAlign: 'right' }}>
            {l.sub}
          </Text>
        ) : null}
        {l.perSale ? (
          <Text variant="xs" tone="muted" mono style={{ width: 64, textAlign: 'right' }}>
            {l.perSale}
          </Text>
        ) : null}
      </View>
      <FillBar pct={l.bar} color={color} track={p.border} height={4} />
    </View>
  );
}

/**
 * The memo compares the array by identity: changed lines have to come in a new array, since an
 * edit in place would not be drawn.
 */
export const Lines = memo(function Lines({ lines }: { lines: readonly EyeCostLine[] }) {
  return (
    <View style={{ gap: space(3) }}>
      {lines.map((l) => (
        <Line key={l.key} l={l} />
      ))}
    </View>
  );
});

/** "Комиссия: −100 ₽, 10,0 % выручки" */
export const cascadeRowLabel = (r: WaterfallRow) =>
  r.sub ? `${r.label}: ${r.value}, ${r.sub} выручки` : `${r.label}: ${r.value}`;

/**
 * `left` and `width` are percentages of the track, so a step with left 60 and width 15 fills it
 * from 60 % to 75 %. The track clips whatever would stick out. An absent `sub` still draws an
 * empty text of the same width, which keeps the amounts of all rows in one column.
 */
function CascadeRow({ r, tone }: { r: WaterfallRow; tone?: Tone }) {
  const p = usePalette();
  const color = useToneColor(tone, r.color);
  return (
    <View {...chartA11y(cascadeRowLabel(r))} style={{ gap: space(1) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <FigureText label={r.label} value={r.value} strong={r.strong} />
        <Text variant="xs" tone="muted" mono style={{ width: 52, textAlign: 'right' }}>
          {r.sub ?? ''}
        </Text>
      </View>
      <View style={{ height: 12, borderRadius: 4, backgroundColor: p.panel, overflow: 'hidden' }}>
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${r.left}%`,
            width: `${r.width}%`,
            borderRadius: 4,
            backgroundColor: color,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Only the two ends pass a tone and follow the theme; the steps between them keep their own
 * colours. The divider sets the profit apart as the result of the rows above it.
 */
export const Cascade = memo(function Cascade({ c }: { c: EyeCascade }) {
  const p = usePalette();
  return (
    <View style={{ gap: space(3) }}>
      <CascadeRow r={c.revenue} tone={c.revenue.tone} />
      {c.steps.map((s) => (
        <CascadeRow key={s.key} r={s} />
      ))}
      <View
        testID="cascade-divider"
        style={{ borderTopWidth: 1, borderStyle: 'dashed', borderColor: p.borderStrong }}
      />
      <CascadeRow r={c.profit} tone={c.profit.tone} />
    </View>
  );
});

/** Stands for a product list while it loads. */
export function Loading() {
  // `accessible` on the wrapper makes the placeholders one element for a screen reader, which
  // announces a single progress bar. Three bars are drawn however many products will come.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      testID="eye-loading"
      style={{ gap: space(2) }}
    >
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={44} />
      ))}
    </View>
  );
}
