/*
 * Times the ROI screen on 2000 products: building its model from two windows, sorting the rows by
 * each sort key, and making table rows through `roiRowCache` with an empty and with a filled
 * cache. `answers` generates the current and the earlier window, and `model` turns them into the
 * screen model that the sort and cache benches prepare before timing starts.
 */
import { roiRowCache } from '../analytics/economics/roi-row';
import { roiBase, type RoiScreenModel } from '../analytics/economics/roi-screen-model';
import { ROI_SORT_KEYS, roiDefaultDir, sortProfitRows } from '../analytics/economics/roi-table';
import type { ProductAnalytics, ProductAnalyticsItem } from '../analytics/finance/records';
import { channelSlice, paItems, productAnalytics } from '../jest/analytics-fixtures';
import { bench } from './types';

const SHOPS = [3, 4];
const PER_SHOP = 1000;
const DF = '2026-03-02';
const DT = '2026-03-15';
const CHOICES = { ws: 'all' as const, excludeReturns: false, df: DF, dt: DT };

/**
 * 2000 products of two shops, each with a return of its own: cost shares and stock that vary,
 * every fifth with returns, slices on two marketplaces; `shift` lowers the profits of the
 * earlier window, so that the rows have changes to show.
 */
function products(shift: number): ProductAnalyticsItem[] {
  return paItems(SHOPS, PER_SHOP).map((item, n) => {
    // The cost share runs from 0.25 to 0.65 of the revenue in nine steps; a product without a cost
    // gets 0, and its `markup_pct` is then null instead of a division by zero.
    const cogs = item.has_cost ? Math.round(item.revenue_cents * (0.25 + (n % 9) / 20)) : 0;
    // With a shift of 700 the profit drops by 0 to 2 800, and every fifth product keeps its own,
    // so some rows show no change in profit.
    const profit = item.profit_cents - shift * (n % 5);
    // The second slice takes the remainder, not another half, so the two always add up to the
    // whole: 101 splits into 51 and 50.
    const half = (v: number) => Math.round(v / 2);
    return {
      ...item,
      cogs_cents: cogs,
      profit_cents: profit,
      markup_pct: cogs > 0 ? Math.round((profit / cogs) * 1000) / 10 : null,
      returns_count: n % 5 === 0 ? 1 : 0,
      stock_total: (n * 13) % 90,
      ad_estimated: n % 3 === 0,
      per_channel: [
        channelSlice('wb', { cogs_cents: half(cogs), profit_cents: half(profit) }),
        channelSlice('ozon', {
          cogs_cents: cogs - half(cogs),
          profit_cents: profit - half(profit),
        }),
      ],
    };
  });
}

function answers(): { cur: ProductAnalytics; prev: ProductAnalytics } {
  return {
    cur: productAnalytics({ items: products(0), edge_min: '2026-03-18' }),
    prev: productAnalytics({ items: products(700) }),
  };
}

const model = (): RoiScreenModel => {
  const { cur, prev } = answers();
  return roiBase(cur, prev, CHOICES);
};

export const benches = [
  bench({
    name: 'roiBase: 2000 products against a previous 2000',
    input: answers,
    run: ({ cur, prev }) => roiBase(cur, prev, CHOICES),
  }),
  ...ROI_SORT_KEYS.map((by) =>
    bench({
      name: `sortProfitRows: 2000 products by ${by}`,
      // Serves only as the text for the parse comparison. `prepare` ignores it and builds a model
      // from both windows, so the parse time covers the current answer alone.
      input: () => answers().cur,
      prepare: () => model(),
      run: (m: RoiScreenModel) =>
        sortProfitRows(
          m.visible,
          '',
          { by, dir: roiDefaultDir(by) },
          m.totals.profit,
          m.periodDays,
        ),
    }),
  ),
  bench({
    name: 'roiRowCache: 2000 rows built for a new context',
    input: () => answers().cur,
    prepare: () => model(),
    // A copy of the context is a new context: its cache starts empty.
    run: (m: RoiScreenModel) => m.visible.map(roiRowCache({ ...m.rowCtx })),
  }),
  bench({
    name: 'roiRowCache: 2000 rows reused after a new sort',
    input: () => answers().cur,
    // The cache is filled for all visible rows before timing, and `run` uses the same `rowOf`;
    // creating it inside `run` would measure building the rows again.
    prepare: () => {
      const m = model();
      const rowOf = roiRowCache(m.rowCtx);
      m.visible.forEach(rowOf);
      return { m, rowOf };
    },
    run: ({ m, rowOf }: { m: RoiScreenModel; rowOf: ReturnType<typeof roiRowCache> }) =>
      sortProfitRows(m.visible, '', { by: 'name', dir: 'asc' }, m.totals.profit, m.periodDays).map(
        rowOf,
      ),
  }),
];
