/*
 * Measures the calculations behind the finance charts and product rankings on generated data, with
 * no network. A product list feeds the ABC classes and the leaders, a year's summaries feed the
 * channel and daily views, and a set of periods feeds the bucket split itself.
 */
import { addDays } from '../core/calendar';
import { abcBar, classifyAbc } from '../analytics/finance/abc';
import { channelView } from '../analytics/finance/model';
import { buckets, dailyPoints } from '../analytics/finance/periods-model';
import { lossLeaders, profitLeaders } from '../analytics/finance/product-items';
import type { FinanceSummary } from '../analytics/finance/records';
import { paItems, shopsSummary } from '../jest/analytics-fixtures';
import { bench } from './types';

const SHOPS = [3, 4, 5];
/** A catalogue of 2000 products in each of three shops, the same product ids in every shop. */
const catalogue = () => paItems(SHOPS, 2000);

const YEAR_FROM = '2025-04-01';
const YEAR_TO = '2026-03-31';
/** The 11 bucket answers of a 365-day chart of three shops, as the chart loader holds them. */
function yearBuckets(): { step: number; data: FinanceSummary[] } {
  const { step, list } = buckets(YEAR_FROM, YEAR_TO);
  return { step, data: list.map((_, i) => shopsSummary(SHOPS, i)) };
}
/**
 * Joins each summary to its bucket by index. The list computed here matches the one in
 * `yearBuckets` in order and length because both come from the same two dates; changing the period
 * in one place alone would pair summaries with the wrong days.
 */
const loaded = ({ step, data }: ReturnType<typeof yearBuckets>) => ({
  step,
  points: buckets(YEAR_FROM, YEAR_TO).list.map((b, i) => ({ ...b, data: data[i] })),
});

/** Every period length from 1 to 400 days, ending on one day. */
const lengths = () =>
  Array.from({ length: 400 }, (_, i) => ({ df: addDays(YEAR_TO, -i), dt: YEAR_TO }));

export const benches = [
  ...(['revenue', 'profit', 'units'] as const).map((metric) =>
    bench({
      name: `classifyAbc by ${metric}: 3 shops × 2000 products`,
      input: catalogue,
      run: (items) => classifyAbc(items, metric),
    }),
  ),
  bench({
    name: 'abcBar by profit: 3 shops × 2000 products',
    input: catalogue,
    run: (items) => abcBar(items, 'profit'),
  }),
  bench({
    name: 'lossLeaders: 3 shops × 2000 products',
    input: catalogue,
    run: (items) => lossLeaders(items),
  }),
  bench({
    name: 'profitLeaders: 3 shops × 2000 products',
    input: catalogue,
    run: (items) => profitLeaders(items),
  }),
  bench({
    name: 'channelView: 11 buckets of a year, 3 shops, every channel and shop',
    input: yearBuckets,
    run: ({ data }) => {
      for (const summary of data) {
        // Four shop choices by four channels make 16 views of each summary, so 176 in a run over
        // 11 summaries.
        for (const ws of ['all', ...SHOPS] as const) {
          for (const channel of ['all', 'wb', 'ozon', 'ya'] as const)
            channelView(summary, channel, ws);
        }
      }
    },
  }),
  bench({
    name: 'dailyPoints: 11 buckets of a year, 3 shops, all marketplaces merged',
    input: yearBuckets,
    prepare: loaded,
    run: (daily) => dailyPoints(daily, 'all'),
  }),
  bench({
    name: 'buckets: every period length from 1 to 400 days',
    input: lengths,
    // Both ends of a period count: index 0 is the single day 2026-03-31, and index 399 starts 399
    // days earlier, which makes 400 days.
    run: (periods) => {
      for (const { df, dt } of periods) buckets(df, dt);
    },
  }),
];
