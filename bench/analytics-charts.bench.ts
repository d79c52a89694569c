import {
  axisLabels,
  barLabel,
  barsGeometry,
  pickedIndex,
  tapBar,
} from '../analytics/finance/charts/dual-bars-geometry';
import type { TrendBarView } from '../analytics/finance/trend-bars';
import { bench } from './types';

/** The chart area of a phone's card. */
const WIDTH = 380;
const HEIGHT = 160;

/** n bars as the trend chart hands them: a loss now and then, three tip items each. */
function trend(n: number): TrendBarView[] {
  return Array.from({ length: n }, (_, i) => {
    const revenue = 40_000 + ((i * 7919) % 23_000);
    const profit = i % 9 === 4 ? -5_000 - i : Math.round(revenue * 0.18);
    return {
      key: `b${i}`,
      label: String((i % 31) + 1),
      title: `${(i % 31) + 1} дек.`,
      revenue,
      profit,
      tip: [
        { label: 'Выручка', value: `${revenue} ₽`, color: '#6E56F4' },
        { label: 'Все расходы', value: `${revenue - profit} ₽`, color: '#D9DBE1' },
        { label: 'Прибыль', value: `${profit} ₽`, color: profit < 0 ? '#E5484D' : '#1BAF7A' },
      ],
    };
  });
}

/** What one draw of the chart works out: every bar's parts, the axis labels and the tap cells. */
function draw(bars: readonly TrendBarView[]) {
  return {
    geometry: barsGeometry(bars, WIDTH, HEIGHT),
    labels: axisLabels(bars, WIDTH),
    cells: bars.map(barLabel),
  };
}

export const benches = [31, 200].flatMap((n) => [
  bench({
    name: `analytics charts: DualBars draw, ${n} bars`,
    input: () => trend(n),
    run: draw,
  }),
  bench({
    name: `analytics charts: DualBars selection check, ${n} bars`,
    input: () => trend(n),
    // A fresh list of the same figures, as a refetch hands the chart.
    prepare: (bars) => ({ pick: tapBar(null, bars, n - 1), bars: bars.map((b) => ({ ...b })) }),
    run: ({ pick, bars }) => pickedIndex(pick, bars),
  }),
]);
