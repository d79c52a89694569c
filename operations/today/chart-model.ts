/**
 * The bar chart's geometry and texts: where each bar stands, which is highlighted, the caption
 * above the plot and the axis labels under it. Heights are measured downwards from the top.
 */
import { MONEY_MASK } from '../../core/format';
import { axisStep, metricValueText, num, type ChartBar, type HomeMetric } from './today-model';

export const PLOT_HEIGHT = 140;
export const BAR_MAX = 132;
export const BAR_MIN = 3;
export const BASELINE_Y = 139.5;
export const BAR_FOOT = 139;
export const AXIS_BOX = 44;
export const AXIS_ROW = 16;

export const NO_ORDERS_CAPTION = 'Заказов за период нет';
export const PEAK_PREFIX = 'Больше всего: ';

/** How a bar is painted: a full bar or a 3-high mark, highlighted or not. */
export type BarLook = 'bar' | 'barHi' | 'mark' | 'markHi';

export interface BarRect {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  r: number;
  look: BarLook;
}

const valueOf = (bar: ChartBar) => num(bar.value) ?? 0;

export function peakOf(bars: readonly ChartBar[]): number {
  let peak = 0;
  for (const b of bars) peak = Math.max(peak, valueOf(b));
  return peak;
}

export function barWidthOf(slot: number): number {
  return Math.min(28, Math.max(2, slot * 0.64));
}

/** The chosen bar's index while it is within the bars, else null. */
export function chosenIndex(bars: readonly ChartBar[], chosen: number | null): number | null {
  return chosen !== null && chosen >= 0 && chosen < bars.length ? chosen : null;
}

export function barRects(
  bars: readonly ChartBar[],
  width: number,
  chosen: number | null,
): BarRect[] {
  if (bars.length === 0 || !(width > 0)) return [];
  const peak = peakOf(bars);
  const slot = width / bars.length;
  const w = barWidthOf(slot);
  const pick = chosenIndex(bars, chosen);
  const rects: BarRect[] = [];
  bars.forEach((bar, i) => {
    const value = num(bar.value);
    if (value === null) return;
    const hi = pick !== null ? pick === i : bar.current;
    const x = i * slot + (slot - w) / 2;
    if (value <= 0 || peak <= 0) {
      rects.push({
        index: i,
        x,
        y: BAR_FOOT - BAR_MIN,
        width: w,
        height: BAR_MIN,
        r: 0,
        look: hi ? 'markHi' : 'mark',
      });
      return;
    }
    const height = Math.max(BAR_MIN, (value / peak) * BAR_MAX);
    rects.push({
      index: i,
      x,
      y: BAR_FOOT - height,
      width: w,
      height,
      r: Math.min(4, w / 2),
      look: hi ? 'barHi' : 'bar',
    });
  });
  return rects;
}

/**
 * The line above the plot: the chosen bar, else the first highest bar. Without either, a chart
 * by revenue whose every value the server hid says so by the mask, not by "no orders".
 */
export function chartCaption(
  bars: readonly ChartBar[],
  chosen: number | null,
  metric: HomeMetric,
): string {
  const pick = chosenIndex(bars, chosen);
  if (pick !== null) {
    const bar = bars[pick]!;
    return `${bar.title} · ${metricValueText(metric, bar.value)}`;
  }
  const peak = peakOf(bars);
  if (peak > 0) {
    const bar = bars.find((b) => valueOf(b) === peak)!;
    return `${PEAK_PREFIX}${bar.title} · ${metricValueText(metric, bar.value)}`;
  }
  if (metric === 'revenue' && bars.length > 0 && bars.every((b) => num(b.value) === null)) {
    return MONEY_MASK;
  }
  return NO_ORDERS_CAPTION;
}

export function barLabel(bar: ChartBar, metric: HomeMetric): string {
  return `${bar.title}: ${metricValueText(metric, bar.value)}`;
}

export interface AxisLabel {
  index: number;
  text: string;
  left: number;
}

export function axisLabels(bars: readonly ChartBar[], width: number, hourly: boolean): AxisLabel[] {
  if (bars.length === 0 || !(width > 0)) return [];
  const slot = width / bars.length;
  const step = axisStep(bars.length, hourly);
  const out: AxisLabel[] = [];
  for (let i = 0; i < bars.length; i += step) {
    const left = Math.min(Math.max(0, i * slot + slot / 2 - AXIS_BOX / 2), width - AXIS_BOX);
    out.push({ index: i, text: bars[i]!.axis, left: Math.max(0, left) });
  }
  return out;
}

/** A tap on the chosen bar clears the choice; on another bar chooses it. */
export function nextChoice(chosen: number | null, tapped: number): number | null {
  return chosen === tapped ? null : tapped;
}
