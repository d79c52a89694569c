/**
 * The geometry and texts of the stacked revenue-and-profit chart: the scale, each bar's parts,
 * the lines, the axis labels under it, the tap cells' labels and the selection. y grows
 * downwards from the top of the chart area.
 */
import type { TrendBarView } from '../trend-bars';

export const DUAL_BARS_HEIGHT = 160;
export const NO_PICK_HINT = 'Нажмите на столбец — цифры за день';
/** Where the top grid line lies. */
export const GRID_Y = 4.5;
/** The room left above the tallest bar and below the deepest loss. */
const PAD = 4;
export const AXIS_LABEL_WIDTH = 48;
export const AXIS_ROW_HEIGHT = 16;
export const HEADER_MIN_HEIGHT = 40;
/** How many axis labels a row holds at most. */
const AXIS_LABELS = 6;
export const DIMMED_OPACITY = 0.45;
export const LOADING_OPACITY = 0.6;

/** The figures a bar is drawn from; what a selection remembers of every bar. */
type BarFigures = Pick<TrendBarView, 'key' | 'revenue' | 'profit'>;

/** Each bar's id: its index, a colon and its key, so a key that repeats stays apart. */
export function barIds(bars: readonly Pick<TrendBarView, 'key'>[]): string[] {
  return bars.map((b, i) => `${i}:${b.key}`);
}

export interface BarsScale {
  top: number;
  scale: number;
  zeroY: number;
}

/** Revenues and losses set the scale; a profit above its revenue may rise past the top line. */
export function barsScale(bars: readonly BarFigures[], height: number): BarsScale {
  let top = 0;
  let low = 0;
  for (const b of bars) {
    if (b.revenue > top) top = b.revenue;
    if (b.profit < low) low = b.profit;
  }
  const range = top - low || 1;
  const scale = (height - 2 * PAD) / range;
  return { top, scale, zeroY: PAD + top * scale };
}

export type BarPartKind = 'costs' | 'profit' | 'loss';

export interface BarPart {
  kind: BarPartKind;
  y: number;
  height: number;
  /** The corner radius. */
  r: number;
}

export interface BarGeometry {
  id: string;
  x: number;
  width: number;
  /** Those of height 0 left out. */
  parts: BarPart[];
}

export interface BarsGeometry extends BarsScale {
  slot: number;
  barWidth: number;
  bars: BarGeometry[];
}

export function barWidthOf(slot: number): number {
  return Math.max(2, Math.min(28, slot * 0.64));
}

/** Every bar on a chart area `width` wide: costs on the zero line, profit on top, a loss below. */
export function barsGeometry(
  bars: readonly BarFigures[],
  width: number,
  height: number,
): BarsGeometry {
  const s = barsScale(bars, height);
  const slot = bars.length > 0 ? width / bars.length : 0;
  const w = barWidthOf(slot);
  const r = Math.min(3, w / 2);
  const ids = barIds(bars);
  const geometry = bars.map((b, i): BarGeometry => {
    const profit = Math.max(0, b.profit);
    const costsH = Math.max(0, b.revenue - profit) * s.scale;
    const profitH = profit * s.scale;
    const lossH = Math.max(0, -b.profit) * s.scale;
    const parts: BarPart[] = [];
    if (costsH > 0) parts.push({ kind: 'costs', y: s.zeroY - costsH, height: costsH, r: 0 });
    if (profitH > 0) {
      parts.push({ kind: 'profit', y: s.zeroY - costsH - profitH, height: profitH, r });
    }
    if (lossH > 0) parts.push({ kind: 'loss', y: s.zeroY, height: lossH, r });
    return { id: ids[i]!, x: i * slot + (slot - w) / 2, width: w, parts };
  });
  return { ...s, slot, barWidth: w, bars: geometry };
}

export interface AxisLabel {
  index: number;
  text: string;
  left: number;
}

/** The label of every k-th bar, about six in all, each centred under its bar and kept inside. */
export function axisLabels(
  bars: readonly Pick<TrendBarView, 'label'>[],
  width: number,
): AxisLabel[] {
  if (bars.length === 0 || !(width > 0)) return [];
  const slot = width / bars.length;
  const k = Math.max(1, Math.ceil(bars.length / AXIS_LABELS));
  const out: AxisLabel[] = [];
  for (let i = 0; i < bars.length; i += k) {
    const centre = i * slot + slot / 2;
    const left = Math.min(Math.max(0, centre - AXIS_LABEL_WIDTH / 2), width - AXIS_LABEL_WIDTH);
    out.push({ index: i, text: bars[i]!.label, left });
  }
  return out;
}

/** What a tap cell reads: "{title}: {label} {value}, …". */
export function barLabel(bar: Pick<TrendBarView, 'title' | 'tip'>): string {
  return `${bar.title}: ${bar.tip.map((t) => `${t.label} ${t.value}`).join(', ')}`;
}

/** A chosen bar with what every bar was when it was chosen. */
export interface BarsPick {
  id: string;
  made: readonly BarFigures[];
}

const sameFigures = (a: readonly BarFigures[], b: readonly BarFigures[]) =>
  a.length === b.length &&
  a.every(
    (x, i) => x.key === b[i]!.key && x.revenue === b[i]!.revenue && x.profit === b[i]!.profit,
  );

/** The index of the chosen bar while the bars are those it was chosen on; else none. */
export function pickedIndex(pick: BarsPick | null, bars: readonly BarFigures[]): number | null {
  if (!pick || !sameFigures(pick.made, bars)) return null;
  const i = barIds(bars).indexOf(pick.id);
  return i < 0 ? null : i;
}

/** A tap on bar i: chooses it, or clears the choice when it is the chosen one. */
export function tapBar(
  pick: BarsPick | null,
  bars: readonly BarFigures[],
  i: number,
): BarsPick | null {
  if (pickedIndex(pick, bars) === i) return null;
  const made = bars.map(({ key, revenue, profit }) => ({ key, revenue, profit }));
  return { id: `${i}:${bars[i]!.key}`, made };
}
