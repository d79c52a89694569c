/**
 * The profitability model over the stand-in's answers, read through the real client and the
 * analytics reads: the owner's default period and the window before it, and crafted answers.
 */
import { standinClient } from '../../jest/api-at-standin';
import { paItem } from '../../jest/analytics-fixtures';
import { testCaches } from '../../jest/test-caches';
import { OPEN_PERIOD_TEXT } from '../../standin/finance-fixtures';
import { TWIN_PRODUCT_ID } from '../../standin/product-fixtures';
import { setupStandin } from '../../standin/test-kit';
import {
  defaultPeriod,
  makeAnalyticsApi,
  PERIOD_DAYS,
  productsOptions,
  type ProductAnalytics,
} from '../finance';
import { roiRowCache } from './roi-row';
import { fmtEdge, roiBase, segmentChips, type RoiChoices } from './roi-screen-model';
import { ROI_SORT_DEFAULT, sortProfitRows } from './roi-table';

const standin = setupStandin({ orders: 20 });
/**
 * A cache is requested for each read instead of one being shared. The crafted tests ask for the
 * same dates with different answers, and a shared cache could return an earlier body.
 */
const newCache = testCaches();
const IDS = [3, 4, 5];

async function read(df: string, dt: string): Promise<ProductAnalytics> {
  const api = makeAnalyticsApi(await standinClient(standin));
  return newCache().fetchQuery(productsOptions(df, dt, IDS, 'all', {}, api));
}

/** The owner's default profitability period, then the window the model names before it. */
async function defaultModel(choices: Partial<RoiChoices> = {}) {
  const { df, dt } = defaultPeriod(PERIOD_DAYS.roi);
  const all: RoiChoices = { ws: 'all', excludeReturns: false, df, dt, ...choices };
  const current = await read(df, dt);
  // The first pass has no previous answer and serves only to learn the window before. That window
  // follows the period the server actually covered, so it cannot be worked out from the requested
  // dates alone. The second pass builds the model with both answers.
  const { prevPeriod } = roiBase(current, null, all);
  const previous = await read(prevPeriod.df, prevPeriod.dt);
  return { model: roiBase(current, previous, all), current, previous };
}

test('the default period and the window before it: every group, run-outs, returns and changes', async () => {
  const { model, current, previous } = await defaultModel();
  // If both windows gave the same items, no row would have a change to show and the checks on
  // changes below would have nothing to find.
  expect(current.items).not.toEqual(previous.items);
  expect(segmentChips(model).map((c) => c.key)).toEqual([
    'star',
    'heavy',
    'promising',
    'weak',
    'loss',
    'nocost',
    'runout',
  ]);
  const { df: prevFrom, dt: prevTo } = model.prevPeriod;
  expect(model.notes.map((n) => n.title)).toContain(
    `Сравнение с ${fmtEdge(prevFrom)}–${fmtEdge(prevTo)}`,
  );
  expect(model.notes.map((n) => n.title)).toContain(OPEN_PERIOD_TEXT);
  expect(model.insights.map((c) => c.kind)).toEqual(
    expect.arrayContaining(['loss', 'runout', 'nocost']),
  );

  const rowOf = roiRowCache(model.rowCtx);
  const rows = sortProfitRows(
    model.visible,
    '',
    ROI_SORT_DEFAULT,
    model.totals.profit,
    model.periodDays,
  ).map(rowOf);
  expect(rows.filter((r) => r.delta !== null).length).toBeGreaterThan(0);
  // Filtering keeps the table's order, so this also shows that the default sort puts the medal
  // rows in order of rank.
  expect(rows.filter((r) => r.medal !== null).map((r) => r.medal)).toEqual([0, 1, 2]);
  // Sales outside the three marketplaces are neither a row's marketplace nor a channel's return.
  expect(current.items.some((i) => i.per_channel?.some((s) => s.channel === 'other'))).toBe(true);
  // The cast lets the check compile, since "other" is not a member of the marketplace type.
  expect(rows.every((r) => !r.mps.includes('other' as never))).toBe(true);
  expect(model.channelRoi.rows.map((r) => r.channel).sort()).toEqual(['ozon', 'wb', 'ya']);

  // One product id in two shops: two rows, each with its shop's key.
  const twins = rows.filter((r) => r.productId === TWIN_PRODUCT_ID);
  expect(twins.map((r) => r.key).sort()).toEqual([`3-${TWIN_PRODUCT_ID}`, `4-${TWIN_PRODUCT_ID}`]);
  // The row cache is keyed by item object. One object shared by both shops would give them the
  // same row.
  expect(twins[0]!.item).not.toBe(twins[1]!.item);

  const kept = await defaultModel({ excludeReturns: true });
  // Counted on the first run's raw items and compared with a second run's model, so it relies on
  // both runs receiving the same answer. The check above 0 keeps the comparison from passing with
  // nothing hidden.
  const withReturns = current.items.filter((i) => i.returns_count > 0).length;
  expect(withReturns).toBeGreaterThan(0);
  expect(kept.model.visible).toHaveLength(current.items.length - withReturns);
  expect(kept.model.notes.map((n) => n.title)).toContain(
    `Товары с возвратами скрыты: ${withReturns}`,
  );
});

test('the same reads give the same model', async () => {
  const [a, b] = [await defaultModel(), await defaultModel()];
  expect(b.model).toEqual(a.model);
});

describe('crafted answers', () => {
  // Fourteen days with both ends counted, so the window before runs from 22 December to 4 January
  // and crosses the year.
  const DF = '2026-01-05';
  const DT = '2026-01-18';
  const choices: RoiChoices = { ws: 'all', excludeReturns: false, df: DF, dt: DT };

  async function crafted(body: Partial<ProductAnalytics>) {
    // The fault mechanism is used with status 200 to replace the body, so a malformed answer takes
    // the same path through the client as a normal one.
    standin().faults.add({
      match: '/api/v1/analytics/products',
      kind: 'status',
      status: 200,
      body,
    });
    return roiBase(await read(DF, DT), null, choices);
  }

  // A quiet baseline: the edge lies 13 days after the end, past the lag limit, the period is
  // closed and there are no warnings. A note beyond the fixed three therefore comes from what a
  // test overrides. The loose record type admits values the real type forbids.
  const answer = (over: Record<string, unknown>) => ({
    items: [paItem()],
    kpi: { revenue_cents: 1_200_000 },
    edge_min: '2026-01-31',
    period_confidence: 'closed',
    period_after_edge: false,
    warnings: [],
    tax_pct_by_workspace: {},
    ...over,
  });

  test('a period that runs backwards and an edge that is no day: the requested period, no lag', async () => {
    const m = await crafted(
      answer({
        effective_period: { from: DT, to: DF, requested_to: DT },
        edge_min: '2026-02-30',
      }) as Partial<ProductAnalytics>,
    );
    expect([m.period, m.prevPeriod, m.periodDays]).toEqual([
      { df: DF, dt: DT },
      { df: '2025-12-22', dt: '2026-01-04' },
      14,
    ]);
    // An edge that is no calendar day counts as unknown, and an unknown edge reports no lag.
    expect(m.hero.lagging).toBeNull();
    expect(m.notes.map((n) => n.title)).toEqual([
      'Цифры окончательные',
      'Как считается рентабельность',
      'Группы товаров',
    ]);
  });

  test('mixed warnings: only the non-empty texts become notes', async () => {
    const m = await crafted(
      answer({ warnings: ['Ozon прислал не всё', '', 7, null, { text: 'x' }, 'Реклама WB позже'] }),
    );
    // The lag note has the same tone and would be caught by this filter; the baseline's late edge
    // keeps it out.
    expect(m.notes.filter((n) => n.tone === 'warn').map((n) => n.title)).toEqual([
      'Ozon прислал не всё',
      'Реклама WB позже',
    ]);
  });

  test('hidden money: no insights or chips; priced products have no segment and masked money', async () => {
    const hidden = { cogs_cents: null, profit_cents: null, revenue_cents: null };
    const m = await crafted(
      answer({
        kpi: { revenue_cents: null },
        items: [
          paItem({ product_id: 1, ...(hidden as object) }),
          paItem({ product_id: 2, has_cost: false, ...(hidden as object) }),
        ],
      }),
    );
    expect(m.masked).toBe(true);
    expect([m.insights, segmentChips(m)]).toEqual([[], []]);
    const rows = m.visible.map(roiRowCache(m.rowCtx));
    // The return is its own field and was not hidden, so both rows still print it.
    expect(rows.map((r) => [r.key, r.segment?.key ?? null, r.profit.text, r.roi.text])).toEqual([
      ['3-1', null, '———', '45,6\u00A0%'],
      ['3-2', 'nocost', '———', '45,6\u00A0%'],
    ]);
  });
});
