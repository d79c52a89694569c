/**
 * The unit-economics table over the stand-in's answers, read through the real client as the
 * screen reads them: the owner's products of a window of whole weeks and the weekly demand of
 * the same window.
 */
import { QueryObserver } from '@tanstack/react-query';

import { standinClient, until } from '../../jest/api-at-standin';
import { testCaches } from '../../jest/test-caches';
import { addDays } from '../../core/calendar';
import { TWIN_PRODUCT_ID } from '../../standin/product-fixtures';
import { setupStandin } from '../../standin/test-kit';
import {
  abcOptions,
  abcPath,
  daysBetween,
  defaultPeriod,
  makeAnalyticsApi,
  productsOptions,
  weeklyDemandMap,
  type AbcSummary,
  type WsChoice,
} from '../finance';
import { cellOf, UE_COL_BY_ID } from './ue-cells';
import { rowCache } from './ue-row-model';
import { ueBase } from './ue-table';

const standin = setupStandin({ orders: 20 });
const newCache = testCaches();
const IDS = [3, 4, 5];
const DEMAND_COLS = ['stab', 'trend', 'trend_pct'].map((id) => UE_COL_BY_ID.get(id)!);
const CHOICE = { main: 'trend', second: ['trend_pct', 'abc_rev'] };

/** The Monday-to-Sunday weeks up to the last Sunday of the default period. */
function window(weeks: number) {
  const { dt } = defaultPeriod();
  let sunday = dt;
  while (new Date(`${sunday}T00:00:00Z`).getUTCDay() !== 0) sunday = addDays(sunday, -1);
  return { df: addDays(sunday, 1 - 7 * weeks), dt: sunday };
}

async function read(weeks: number, ws: WsChoice = 'all') {
  const api = makeAnalyticsApi(await standinClient(standin));
  const cache = newCache();
  const { df, dt } = window(weeks);
  const [products, abc] = await Promise.all([
    cache.fetchQuery(productsOptions(df, dt, IDS, 'all', {}, api)),
    cache.fetchQuery(abcOptions(df, dt, IDS, true, api)),
  ]);
  // What the screen's weekly demand read selects from its answer.
  const extra = weeklyDemandMap(abc, { df, dt });
  const base = ueBase(products, { ws, extra, days: daysBetween(df, dt) });
  return { base, products, abc, rowOf: rowCache(base.ctx, CHOICE, false) };
}

const weeklyOf = (abc: AbcSummary, ws: number, id: number) =>
  abc.items.find((i) => i.workspace_id === ws && i.product_id === id)!.weekly_units;

test('eight weeks of the three shops: counts, classes and trend cells, each shop its own weeks', async () => {
  const { base, products, abc, rowOf } = await read(8);
  const items = products.items;
  expect(base.counts).toEqual({
    all: items.length,
    loss: items.filter((i) => i.profit_cents < 0).length,
    nocost: items.filter((i) => !i.has_cost).length,
  });
  expect(base.counts.loss).toBeGreaterThan(0);
  expect(base.counts.nocost).toBeGreaterThan(0);
  expect(base.masked).toBe(false);

  const rows = base.all.map(rowOf);
  expect(new Set(rows.map((r) => r.abc))).toEqual(new Set(['A', 'B', 'C']));
  // Eight whole weeks: a sparkline for every product, a change for most.
  expect(rows.every((r) => r.main.spark?.length === 8)).toBe(true);
  const changes = rows.map((r) => r.second[0].text);
  expect(changes.filter((t) => t !== '—').length).toBeGreaterThan(rows.length / 2);
  expect(rows.some((r) => r.second[0].tone === 'good')).toBe(true);

  // One id in two shops: each row draws its own shop's weeks.
  const twins = rows.filter((r) => r.productId === TWIN_PRODUCT_ID);
  expect(twins.map((r) => r.key)).toEqual([`3-${TWIN_PRODUCT_ID}`, `4-${TWIN_PRODUCT_ID}`]);
  for (const r of twins) expect(r.main.spark).toEqual(weeklyOf(abc, r.ws, TWIN_PRODUCT_ID));
  expect(twins[0]!.main.spark).not.toEqual(twins[1]!.main.spark);

  // The stand-in's odd values reach the cells as "—" or as their digits, never as objects.
  const wb = base.all.map((i) => cellOf(UE_COL_BY_ID.get('wb_article')!, i, base.ctx, false).text);
  expect(wb.every((t) => t === '—' || /^\d+$/.test(t))).toBe(true);
  const tax = base.all.map((i) => cellOf(UE_COL_BY_ID.get('tax_rate')!, i, base.ctx, false).text);
  expect(tax.some((t) => t === '—')).toBe(true);
  expect(base.notes.length).toBeGreaterThan(0);
});

test('four weeks are too few for a change; one shop classes its products among themselves', async () => {
  const { base, rowOf } = await read(4, 4);
  const rows = base.all.map(rowOf);
  expect(rows.every((r) => r.ws === 4)).toBe(true);
  expect(rows.every((r) => r.main.spark?.length === 4 && r.second[0].text === '—')).toBe(true);
  // Shop 4 on its own still has its leaders.
  expect(rows.some((r) => r.abc === 'A')).toBe(true);
  expect(base.counts.all).toBe(rows.length);
});

test('the weekly demand answering 500: the three demand columns "—", read once', async () => {
  standin().faults.add({ match: '/api/v1/abc/summary', kind: 'status', status: 500, body: {} });
  const api = makeAnalyticsApi(await standinClient(standin));
  const cache = newCache();
  const { df, dt } = window(8);
  const products = await cache.fetchQuery(productsOptions(df, dt, IDS, 'all', {}, api));
  // Observed as the screen's hook observes it, with the cache's own retry rule.
  const observer = new QueryObserver(cache, abcOptions(df, dt, IDS, true, api));
  const stop = observer.subscribe(() => undefined);
  await until(() => observer.getCurrentResult().status === 'error', 'the failed read');
  stop();
  const answer = observer.getCurrentResult().data;
  const extra = answer ? weeklyDemandMap(answer, { df, dt }) : null;
  const base = ueBase(products, { ws: 'all', extra, days: daysBetween(df, dt) });
  const texts = base.all.flatMap((i) => DEMAND_COLS.map((c) => cellOf(c, i, base.ctx, false).text));
  expect(new Set(texts)).toEqual(new Set(['—']));
  const abcReads = standin()
    .log.entries()
    .filter((e) => e.path === `/api/v1${abcPath(IDS, df, dt)}`);
  expect(abcReads).toHaveLength(1);
});
