/*
 * Measures the stages that turn product analytics into the unit-economics table, over 2000
 * products of two shops. The answers become a base model holding the rows and their context; the
 * list is then filtered and sorted from that base, row models are built through a cache tied to
 * the context, and totals are taken over all rows. Each case prepares the earlier stages untimed,
 * so its figure covers its own stage.
 */
import { rowCache } from '../analytics/economics/ue-row-model';
import { ueBase, ueList, ueTotals, type UeBaseModel } from '../analytics/economics/ue-table';
import type { AbcSummary, ProductAnalytics } from '../analytics/finance/records';
import { weeklyDemandMap } from '../analytics/finance/weekly-demand';
import { paItems, productAnalytics } from '../jest/analytics-fixtures';
import { bench } from './types';

const SHOPS = [3, 4];
const PER_SHOP = 1000;
const WEEKS = 8;
// Eight Monday-to-Sunday weeks: the demand answer keeps every value.
const FROM = '2026-01-05';
const TO = '2026-03-01';
/**
 * 56 is WEEKS × 7 and also the inclusive length of FROM to TO, so these four constants have to
 * change together.
 */
const DAYS = 56;
const STABS = ['stable', 'uneven', 'volatile', 'unknown'] as const;
const CHOICE = { main: 'profit', second: ['trend', 'margin_pct'] };
const SORTED = {
  show: 'all',
  q: 'вар',
  sort: { id: 'profit', dir: 'desc' as const },
  perUnit: true,
};

/**
 * 2000 products of two shops with their weekly demand; every third product's name holds the
 * searched "вар", so the search keeps a third of them.
 */
function input(): { data: ProductAnalytics; abc: AbcSummary } {
  // The index runs on across both shops, from 0 to 1999, so 667 products get the searched name.
  const items = paItems(SHOPS, PER_SHOP).map((it, n) => ({
    ...it,
    name: n % 3 === 0 ? `Товар ${n}, вариант ${n % 7}` : it.name,
  }));
  // Demand is derived from the same items as the analytics, so each product_id and workspace_id
  // pair has its eight weekly values. Product 1 gets 7, 9, 11 and so on up to 21.
  return {
    data: productAnalytics({ items }),
    abc: {
      period: { from: FROM, to: TO },
      items: items.map((it, n) => ({
        product_id: it.product_id,
        workspace_id: it.workspace_id,
        weekly_units: Array.from({ length: WEEKS }, (_, w) => ((n * 7 + w * (n % 5)) % 40) + w),
        stab_group: STABS[n % 4]!,
      })),
    },
  };
}

const prepare = ({ data, abc }: Input) => ({
  data,
  extra: weeklyDemandMap(abc, { df: FROM, dt: TO }),
});

type Input = ReturnType<typeof input>;

/**
 * For cases that start from a finished base: bench hands over the raw answers, so the demand map
 * has to be made here before ueBase can take it.
 */
const baseOf = (answers: Input): UeBaseModel => {
  const { data, extra } = prepare(answers);
  return ueBase(data, { ws: 'all', extra, days: DAYS });
};

export const benches = [
  bench({
    name: 'ueBase: 2000 products with their weekly demand',
    input,
    prepare,
    run: ({ data, extra }: ReturnType<typeof prepare>) =>
      ueBase(data, { ws: 'all', extra, days: DAYS }),
  }),
  bench({
    name: 'ueList: 2000 products, profit per unit, "вар"',
    input,
    prepare: baseOf,
    run: (base: UeBaseModel) => ueList(base, SORTED),
  }),
  bench({
    name: 'rowCache: 2000 rows built for a new choice',
    input,
    prepare: baseOf,
    // A copy of the context is a new context: its builders start empty.
    run: (base: UeBaseModel) => base.all.map(rowCache({ ...base.ctx }, CHOICE, false)),
  }),
  bench({
    name: 'rowCache: 2000 rows reused after a sort change',
    input,
    // The rows built here are thrown away; what stays is the cache filled for this base's context.
    prepare: (i: Input) => {
      const base = baseOf(i);
      base.all.forEach(rowCache(base.ctx, CHOICE, false));
      return base;
    },
    // Reuse rests on passing the very context that prepare warmed, with the same choice and mode;
    // a copy would build the rows again. The figure includes the new sort as well as the lookups.
    run: (base: UeBaseModel) =>
      ueList(base, { show: 'all', q: '', sort: { id: 'revenue', dir: 'asc' }, perUnit: false }).map(
        rowCache(base.ctx, CHOICE, false),
      ),
  }),
  bench({
    name: 'ueTotals: 2000 rows, per unit',
    input,
    prepare: baseOf,
    run: (base: UeBaseModel) => ueTotals(base.all, base.ctx, CHOICE, true),
  }),
];
