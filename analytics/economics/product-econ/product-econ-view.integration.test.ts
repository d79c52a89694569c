/**
 * The product economics card over the stand-in's answers, read as its data hook reads them
 * through the real client: the owner's products of the period and of the window before it, the
 * weekly demand of the period and of the twelve weeks up to its end.
 */
import { standinClient } from '../../../jest/api-at-standin';
import { testCaches } from '../../../jest/test-caches';
import { pendingOf } from '../../../standin/api/product-analytics';
import { financeHistory, NEGATIVE_COMPENSATION } from '../../../standin/finance-fixtures';
import { setupStandin } from '../../../standin/test-kit';
import {
  abcOptions,
  classifyAbc,
  defaultPeriod,
  itemKey,
  makeAnalyticsApi,
  PERIOD_DAYS,
  prevRange,
  productsOptions,
  weeklyDemandMap,
  weeklyOf,
  type ChannelChoice,
  type ProductAnalyticsItem,
} from '../../finance';
import { productEconView, weeksStart, type ProductEconModel } from './product-econ-view';

const standin = setupStandin({ orders: 20 });
/**
 * Each call of cards takes a cache of its own, so no answer is carried from one test to another.
 */
const newCache = testCaches();
const IDS = [3, 4, 5];

/** Every product's card for the owner's default period, with the answers it was made of. */
async function cards(channel: ChannelChoice = 'all') {
  // Reads through the real client and options, then repeats by hand the joining that leads to a
  // card, so the view is tested on answers of the real shape.
  const api = makeAnalyticsApi(await standinClient(standin));
  const cache = newCache();
  const { df, dt } = defaultPeriod(PERIOD_DAYS.roi);
  const prev = prevRange(df, dt);
  const weeksFrom = weeksStart(dt);
  // The period is read twice, for the chosen channel and for all of them: the first gives the
  // card's own figures, the second the marketplace table. The weekly reads differ only in their
  // start.
  const [current, all, previous, period, twelve] = await Promise.all([
    cache.fetchQuery(productsOptions(df, dt, IDS, channel, {}, api)),
    cache.fetchQuery(productsOptions(df, dt, IDS, 'all', {}, api)),
    cache.fetchQuery(productsOptions(prev.df, prev.dt, IDS, channel, {}, api)),
    cache.fetchQuery(abcOptions(df, dt, IDS, true, api)),
    cache.fetchQuery(abcOptions(weeksFrom, dt, IDS, true, api)),
  ]);
  // Each map is given the same window its answer was asked for.
  const extras = weeklyDemandMap(period, { df, dt });
  const weeks = weeklyDemandMap(twelve, { df: weeksFrom, dt });
  // Keyed by itemKey and not by the product id alone, since products here are told apart by
  // workspace and id together.
  const byKey = (items: readonly ProductAnalyticsItem[]) =>
    new Map(items.map((i) => [itemKey(i), i]));
  const was = byKey(previous.items);
  const full = byKey(all.items);
  // Classes are worked out over the whole list of the chosen channel, because a product's class
  // depends on its share among the others.
  const abcRev = classifyAbc(current.items, 'revenue');
  const abcProfit = classifyAbc(current.items, 'profit');
  return current.items.map((item) => {
    const key = itemKey(item);
    const extra = weeklyOf(extras, item);
    // A product missing from the previous window gets null there, and one missing from the
    // all-marketplace answer stands in for itself. The weekly series falls back from the twelve
    // weeks to the period's weeks, then to an empty list.
    const m = productEconView({
      item,
      full: full.get(key) ?? item,
      was: was.get(key) ?? null,
      wasState: 'ready',
      df,
      dt,
      channel,
      focus: 'economics',
      abc: { rev: abcRev.get(key)?.group, profit: abcProfit.get(key)?.group },
      extra,
      weekly: weeklyOf(weeks, item)?.weekly ?? extra?.weekly ?? [],
      weeksState: 'ready',
    });
    return { item, m, fullItem: full.get(key)! };
  });
}

const keysOf = (m: ProductEconModel) => m.economics.lines.map((l) => l.key);
/**
 * Leaves out the "other" slice, which is no marketplace; a product without slices gives an empty
 * list.
 */
const mpSlices = (item: ProductAnalyticsItem) =>
  (item.per_channel ?? []).filter((s) => s.channel !== 'other');

test('reconciliation rows only for the products built with something beyond their articles', async () => {
  const list = await cards();
  const history = financeHistory(standin().state.products, standin().state.startedAt);
  const built = { adj1: 0, adj2: 0 };
  for (const { item, m } of list) {
    // Must be the object held in the state, because the history's map is looked up by the product
    // object itself and a copy would find nothing.
    const p = standin().state.products.find(
      (x) => x.workspace_id === item.workspace_id && x.id === item.product_id,
    )!;
    const econ = history.econ.get(p)!;
    // A correction can show only if the product's main marketplace delivered something in the
    // period; with no units there, both rows must be missing whatever the fixture holds.
    const sold = mpSlices(item).some((s) => s.channel === econ.mainMp && s.units_delivered > 0);
    const keys = keysOf(m);
    // The id is compared along with the flag only so that a failure names the product.
    expect([item.product_id, keys.includes('adj1')]).toEqual([
      item.product_id,
      sold && econ.unlisted !== 0,
    ]);
    expect([item.product_id, keys.includes('adj2')]).toEqual([
      item.product_id,
      sold && econ.correction !== 0,
    ]);
    if (keys.includes('adj1')) built.adj1++;
    if (keys.includes('adj2')) built.adj2++;
    // The cascade ends on the server's own figures.
    expect(m.economics.lines.at(-1)!.cols[0]).toBe(m.tiles[1]!.value);
    expect(m.economics.pending === null).toBe(pendingOf(p) === 0);
  }
  // Guards against an empty success: if no product had these rows, the comparisons in the loop
  // would pass without testing them.
  expect(built.adj1).toBeGreaterThan(1);
  expect(built.adj2).toBeGreaterThan(0);
  const labels = list.flatMap(({ m }) => m.economics.lines.map((l) => l.label));
  expect(labels).toEqual(
    expect.arrayContaining([
      'Прочие удержания маркетплейса',
      'Возмещения маркетплейса',
      'Корректировки',
      'Компенсации маркетплейса',
      'Возвраты покупателям',
    ]),
  );
  const negative = list.find(
    ({ item }) =>
      item.workspace_id === NEGATIVE_COMPENSATION.workspace_id &&
      item.product_id === NEGATIVE_COMPENSATION.id,
  )!;
  // Confirms that the fixture really yields a negative compensation before checking that it gets
  // no compensation row.
  expect(negative.item.compensation_cents).toBeLessThan(0);
  expect(keysOf(negative.m)).not.toContain('comp');
});

test('the marketplace tables: every marketplace of a product, the note for one', async () => {
  const list = await cards();
  const three = list.filter(({ item }) => mpSlices(item).length === 3);
  const one = list.filter(({ item }) => mpSlices(item).length === 1);
  expect(three.length).toBeGreaterThan(0);
  expect(one.length).toBeGreaterThan(0);
  for (const { item, m } of three) {
    // Throwing names the product and the kind it got, and also narrows the type so that the
    // columns can be read below.
    if (m.channels.kind !== 'table') throw new Error(`${itemKey(item)}: ${m.channels.kind}`);
    expect(m.channels.columns.map((c) => c.key).sort()).toEqual(
      ['total', 'wb', 'ozon', 'ya'].sort(),
    );
    // The sorted comparison above ignores order, so the place of the total is checked separately;
    // its first row must repeat the first tile.
    expect(m.channels.columns.at(-1)!.key).toBe('total');
    expect(m.channels.rows[0]!.cells.at(-1)!.value).toBe(m.tiles[0]!.value);
  }
  for (const { item, m } of one) {
    expect(m.channels).toMatchObject({
      kind: 'single',
      mp: mpSlices(item)[0]!.channel,
      text: expect.stringMatching(
        /^Товар продаётся только на .+ — разрез совпадает с «Экономикой» выше\.$/,
      ),
    });
  }
});

test('the previous window and the twelve weeks reach every card', async () => {
  const list = await cards();
  // Not every product needs a comparison, but at least one must have it, or the previous window
  // never reached the cards.
  const compared = list.filter(({ m }) => m.roi.kind === 'ok' && m.roi.compare.kind === 'ok');
  expect(compared.length).toBeGreaterThan(0);
  expect(
    list.some(({ m }) => m.tiles[0]!.sub.kind === 'delta' && m.tiles[0]!.sub.delta !== null),
  ).toBe(true);
  for (const { m } of list) {
    const w = m.demand.weeks!;
    expect(w.state).toBe('ready');
    // Either 11 or 12 weeks are accepted, and each value must have its label.
    expect(w.values.length).toBeGreaterThanOrEqual(11);
    expect(w.values.length).toBeLessThanOrEqual(12);
    expect(w.labels).toHaveLength(w.values.length);
  }
  // Trend and advice may be null for a single product, so one card with each is enough.
  expect(list.some(({ m }) => m.demand.weeks!.trend !== null)).toBe(true);
  expect(list.some(({ m }) => m.demand.advice !== null)).toBe(true);
});

test('one marketplace chosen: the card still tables every marketplace of the product', async () => {
  const list = await cards('wb');
  // Marketplaces are counted on the all-channel copy, since the card's own item was read for one
  // channel only.
  const wide = list.filter(({ fullItem }) => mpSlices(fullItem).length > 1);
  expect(wide.length).toBeGreaterThan(0);
  for (const { m, fullItem } of wide) {
    expect(m.channels).toMatchObject({
      kind: 'table',
      subtitle: 'Все площадки товара — даже если сверху выбран один маркетплейс',
    });
    // The kind is already asserted above; the condition only narrows the type. One column is added
    // for the total, so two marketplaces make three columns.
    if (m.channels.kind === 'table')
      expect(m.channels.columns).toHaveLength(mpSlices(fullItem).length + 1);
    expect(m.header.period.endsWith(' · Wildberries')).toBe(true);
  }
});
