/*
 * Times the economics card of a product and its cost cascade over 2000 generated products.
 * `products` derives the money fields of a record from its revenue, so they belong together;
 * `inputs` calls it once for the current and once for the earlier window and pairs the results by
 * index. Remainders of n spread the special cases over the list in a fixed pattern, the same on
 * each run.
 */
import { cascadeBars, econCascade } from '../analytics/economics/product-econ/econ-cascade';
import {
  productEconView,
  type ProductEconInput,
} from '../analytics/economics/product-econ/product-econ-view';
import type { ProductAnalyticsItem, StabGroup } from '../analytics/finance/records';
import { channelSlice, paItems } from '../jest/analytics-fixtures';
import { bench } from './types';

const SHOPS = [3, 4];
const PER_SHOP = 1000;
const DF = '2026-03-02';
const DT = '2026-03-15';
const STABS: readonly StabGroup[] = ['stable', 'uneven', 'volatile', 'unknown'];
const ABC = ['A', 'B', 'C', 'loss'] as const;

/**
 * 2000 products with every article of the cascade, slices on three marketplaces, a residual on
 * every seventh and pending postings on every fifth; `shift` moves the earlier window's prices
 * and costs, so that the per-unit comparison has lines to name.
 */
function products(shift: number): ProductAnalyticsItem[] {
  return paItems(SHOPS, PER_SHOP).map((item, n) => {
    const r = item.revenue_cents + shift * item.units_delivered;
    const part = (k: number) => Math.round(r * k);
    const commission = part(0.18);
    const logistics = part(0.06);
    const ad = part(0.04);
    const returns = part(0.02);
    // With r = 100 000 the deductions take 33 000 and leave 67 000. At n = 0 a further 1 700 goes,
    // which no article field carries, so the payout is 65 300.
    const payout =
      r - returns - commission - logistics - part(0.03) - ad - (n % 7 === 0 ? 1_700 : 0);
    const cogs = item.has_cost ? part(0.35 + (n % 9) / 50) : 0;
    const tax = part(0.06);
    // The 2 500 is also stored as `compensation_cents` under the same condition, so change both
    // together. Continuing n = 0 with a cost of 35 000 and a tax of 6 000, the profit is 26 800
    // and `markup_pct` 76.6.
    const profit = payout - cogs - tax + (n % 11 === 0 ? 2_500 : 0);
    // The shares passed below, 0.5, 0.3 and 0.2, add up to 1; each amount is rounded on its own.
    const slice = (mp: 'wb' | 'ozon' | 'ya', k: number) =>
      channelSlice(mp, {
        revenue_cents: Math.round(r * k),
        units_delivered: Math.round(item.units_delivered * k),
        returns_amount_cents: Math.round(returns * k),
        commission_cents: Math.round(commission * k),
        cogs_cents: Math.round(cogs * k),
        profit_cents: Math.round(profit * k),
      });
    return {
      ...item,
      revenue_cents: r,
      per_channel: [slice('wb', 0.5), slice('ozon', 0.3), slice('ya', 0.2)],
      channels: ['wb', 'ozon', 'ya'],
      commission_cents: commission,
      logistics_sale_cents: part(0.05),
      logistics_return_cents: logistics - part(0.05),
      storage_cents: part(0.02),
      acceptance_cents: part(0.01),
      ad_spend_cents: ad,
      ad_estimated: n % 3 === 0,
      total_mp_expenses_cents: commission + logistics + part(0.03) + ad,
      payout_cents: payout,
      cogs_cents: cogs,
      tax_cents: tax,
      compensation_cents: n % 11 === 0 ? 2_500 : 0,
      profit_cents: profit,
      markup_pct: cogs > 0 ? Math.round((profit / cogs) * 1000) / 10 : null,
      pending_postings: n % 5 === 0 ? 1 + (n % 23) : 0,
      pending_profit_cents: n % 5 === 0 ? 10_000 + n : 0,
    };
  });
}

/**
 * When n is a multiple of 5 the series climbs by one a week: n = 10 gives 30 to 41. Otherwise it
 * can wrap at 40 and fall: n = 3 gives 45 at w = 6 and 9 at w = 7.
 */
const weekly = (n: number) =>
  Array.from({ length: 12 }, (_, w) => ((n * 7 + w * (n % 5)) % 40) + w);

/** The card's inputs for every product in turn, with its previous record and twelve weeks. */
function inputs(): ProductEconInput[] {
  const cur = products(0);
  // A negative shift takes 800 off the revenue for each delivered unit, so the earlier window has
  // lower prices.
  const prev = products(-800);
  // The remainder by 3 never reaches 'loss', which the cast on `prev` depends on; only the profit
  // class, taken by 4, can be 'loss'.
  return cur.map((item, n) => ({
    item,
    full: item,
    was: n % 13 === 0 ? null : prev[n]!,
    wasState: 'ready',
    df: DF,
    dt: DT,
    channel: 'all',
    focus: 'economics',
    abc: { rev: ABC[n % 3], profit: ABC[(n + 1) % 4] },
    extra: { weekly: [], stab: STABS[n % 4]!, prev: ABC[(n + 1) % 3] as 'A' | 'B' | 'C' },
    weekly: weekly(n),
    weeksState: 'ready',
  }));
}

export const benches = [
  bench({
    name: 'productEconView: 2000 products, one card after another',
    input: inputs,
    run: (list) => {
      let sections = 0;
      for (const input of list) sections += productEconView(input).sections.length;
      return sections;
    },
  }),
  bench({
    name: 'econCascade with cascadeBars: 2000 products',
    input: () => products(0),
    run: (items) => {
      let bars = 0;
      for (const item of items) bars += cascadeBars(econCascade(item)).bars.length;
      return bars;
    },
  }),
];
