import { MP_DENIED } from './api/finance';
import { SECTION_DENIED } from './api/orders';
import { PRODUCTS_SHEET } from './api/product-analytics';
import { makeState } from './fixtures';
import {
  addDays,
  EDGE_LAG_DAYS,
  financeHistory,
  mondayOf,
  OPEN_PERIOD_TEXT,
} from './finance-fixtures';
import { TWIN_PRODUCT_ID } from './product-fixtures';
import {
  EMPLOYEE,
  FINANCE,
  HIDDEN_FINANCE,
  OWNER,
  setupStandin,
  signedApi,
  signIn,
  type Answer,
} from './test-kit';
import { mskDay } from './time';
import { readXlsx, XLSX_TYPE } from './xlsx';

const standin = setupStandin({ orders: 60 });
const api = signedApi(standin);

type Json = Record<string, any>;

/**
 * A function, not a constant: the start moment belongs to the state of the running server, which
 * exists inside a test, not while the module loads. MONTH is a function for the same reason.
 */
const edge = () => mskDay(standin().state.startedAt, -EDGE_LAG_DAYS);
/** A closed month well inside the history. */
const MONTH = () => ({ from: addDays(edge(), -120), to: addDays(edge(), -90) });

/**
 * `rest` replaces the default shops, so a caller that passes its own must name workspace_ids
 * again. In productsPath it is appended instead, and the three shops stay.
 */
const summaryPath = (from: string, to: string, rest = '&workspace_ids=3,4,5') =>
  `/finance/summary?period=custom&date_from=${from}&date_to=${to}${rest}`;
const productsPath = (from: string, to: string, rest = '') =>
  `/analytics/products?workspace_ids=3,4,5&df=${from}&dt=${to}${rest}`;

/**
 * A null counts as 0, which lets hidden or unset money pass through a sum. A misspelt field also
 * gives 0, so a test needs one check that the figure is above zero.
 */
const sum = (items: Json[], field: string) => items.reduce((s, i) => s + (i[field] ?? 0), 0);

/**
 * Fetches by itself because a workbook has to be read as raw bytes. The status is not checked
 * here, so a refusal comes back the same way and its JSON can be parsed from the bytes.
 */
async function download(path: string, who = OWNER) {
  const token = await signIn(standin().url, who);
  const res = await fetch(`${standin().url}/api/v1${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('the figures', () => {
  test('a summary is the sum of its products, per shop and marketplace, in roubles', async () => {
    const { from, to } = MONTH();
    const [summary, products] = await Promise.all([
      api('GET', summaryPath(from, to)),
      api('GET', productsPath(from, to)),
    ]);
    expect(summary.status).toBe(200);
    const body = summary.json as Json;
    const items = (products.json as Json).items as Json[];
    // Items carry kopecks and the summary roubles, hence the division by 100. Two digits of
    // closeness allow a difference below half a kopeck, enough for floating-point noise but not
    // for a lost kopeck.
    expect(body.total.revenue).toBeCloseTo(sum(items, 'revenue_cents') / 100, 2);
    expect(body.total.profit).toBeCloseTo(sum(items, 'profit_cents') / 100, 2);
    expect(body.total.sales_count).toBe(sum(items, 'units_delivered'));
    expect(body.total.revenue).toBeGreaterThan(0);
    // Revenue less every cost and the returns Wildberries and Market keep, plus compensations, is
    // the profit, but for the few corrections the products carry beyond their articles.
    const t = body.total;
    // mpFigures takes the returns off the payout on these two marketplaces but not on Ozon, so
    // Ozon's returns must stay out of this sum.
    const kept = body.by_channel.wb.returns_amount + body.by_channel.ya.returns_amount;
    // By the formula in mpFigures, what is left here is the VAT less the product's correction.
    // With a tax base of 120000 kopecks at 20/120 and a correction of 500, it is 20000 - 500 =
    // 19500.
    const corrections = items.reduce(
      (s, i) =>
        s + i.payout_cents - i.cogs_cents - i.tax_cents + i.compensation_cents - i.profit_cents,
      0,
    );
    // Advertising is subtracted beside the expenses, so the summary's expenses must not contain
    // it, although total_mp_expenses_cents of a single product does.
    expect(
      t.revenue -
        t.expenses -
        t.ad_spend -
        t.cost -
        t.tax -
        kept +
        t.compensation -
        corrections / 100,
    ).toBeCloseTo(t.profit, 2);
    // The same rounding as pct1, one decimal with halves upward: a share of 0.12345 gives
    // floor(123.45 + 0.5) / 10 = 12.3.
    expect(t.profit_pct).toBe(Math.floor((t.profit / t.revenue) * 1000 + 0.5) / 10);
    expect(Object.keys(body.by_channel)).toEqual(['wb', 'ozon', 'ya']);

    const shop4 = (body.by_workspace as Json[]).find((w) => w.workspace_id === 4)!;
    expect(shop4.workspace_name).toBe('Спорт и отдых');
    // Rebuilds one shop's revenue on one marketplace from the product slices. A mix-up between
    // shops or marketplaces could leave the grand total right and would show here.
    const wb4 = items
      .filter((i) => i.workspace_id === 4)
      .flatMap((i) => i.per_channel as Json[])
      .filter((s) => s.channel === 'wb');
    expect(shop4.by_channel.wb.revenue).toBeCloseTo(sum(wb4, 'revenue_cents') / 100, 2);
    expect(body.by_workspace.map((w: Json) => w.workspace_id)).toEqual([3, 4, 5]);
    expect(body).toMatchObject({
      effective_period: { from, to },
      edge_min: edge(),
      period_after_edge: false,
      data_empty: false,
      errors: [],
    });
    // The generator sets no cost for ids divisible by 7 (5005 = 7 × 715 would be one), so the
    // expected count of missing costs follows from the ids alone.
    const products5 = standin().state.products.filter((p) => p.workspace_id <= 5);
    expect(body.cost_coverage).toEqual({
      missing: products5.filter((p) => p.id % 7 === 0).length,
      total: products5.length,
    });
  });

  test('an item is the sum of its marketplaces; ids repeat across shops and keep their shop', async () => {
    const { from, to } = MONTH();
    const body = (await api('GET', productsPath(from, to))).json as Json;
    const twins = (body.items as Json[]).filter((i) => i.product_id === TWIN_PRODUCT_ID);
    expect(twins.map((i) => i.workspace_id)).toEqual([3, 4]);
    for (const item of body.items as Json[]) {
      // Exact equality is possible because these are integer kopecks and counts. It holds only if
      // the item adds up its already rounded slices rather than rounding once more over the whole.
      for (const field of ['revenue_cents', 'units', 'profit_cents', 'cogs_cents']) {
        expect(sum(item.per_channel, field)).toBe(item[field]);
      }
    }
    // Extra keys are ignored by toMatchObject, so this does not settle what is sent for shop 5,
    // which has no rate.
    expect(body).toMatchObject({
      effective_period: { from, to, requested_to: to },
      period_confidence: 'closed',
      warnings: [],
      kpi: { revenue_cents: sum(body.items, 'revenue_cents') },
      tax_pct_by_workspace: { '3': 6, '4': 15 },
    });
  });

  // The two numbers are days relative to the edge, which itself lies 3 days before the start. From
  // -20 to 5 thus ends two days after the start, and 1 to 2 covers the two days just before it.
  test.each<[string, number, number, Json]>([
    [
      'ending after the edge: cut to it, still open',
      -20,
      5,
      { effective_period: { from: '', to: 'edge' }, period_after_edge: false },
    ],
    ['after the edge', 1, 2, { period_after_edge: true }],
  ])('a period %s', async (_name, start, end, expected) => {
    const from = addDays(edge(), start);
    const to = addDays(edge(), end);
    const body = (await api('GET', summaryPath(from, to))).json as Json;
    // The table rows are built while tests are collected, before the edge can be read, so the row
    // holds placeholders and the real days are filled in here.
    if (expected.effective_period) expected.effective_period = { from, to: edge() };
    expect(body).toMatchObject({ ...expected, edge_min: edge(), errors: [OPEN_PERIOD_TEXT] });
    // With no complete day in the period, the effective period is left out and revenue is 0. Null
    // would mean something else: money that is hidden.
    if (body.period_after_edge) {
      expect(body.effective_period).toBeUndefined();
      expect(body.total.revenue).toBe(0);
    }
    const products = (await api('GET', productsPath(from, to))).json as Json;
    expect(products).toMatchObject({
      period_confidence: 'preliminary',
      warnings: [OPEN_PERIOD_TEXT],
    });
  });

  test('one marketplace: only its figures, and only the products it sells', async () => {
    const { from, to } = MONTH();
    const body = (await api('GET', summaryPath(from, to, '&channels=ozon&workspace_ids=3')))
      .json as Json;
    expect(Object.keys(body.by_channel)).toEqual(['ozon']);
    expect(body.total.revenue).toBe(body.by_channel.ozon.revenue);
    const items = ((await api('GET', productsPath(from, to, '&channels=ozon'))).json as Json)
      .items as Json[];
    // Guards the next check, since `every` is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.channels.length === 1 && i.channels[0] === 'ozon')).toBe(true);
  });

  test('the same catalog gives the same figures; the history covers 400 days', () => {
    // 09:00 UTC is noon in Moscow, so the start day is 10 March in both zones. 400 days back gives
    // 3 February 2025, and 3 days back gives 7 March.
    const now = Date.parse('2026-03-10T09:00:00Z');
    const a = makeState({ now });
    const h = financeHistory(a.products, now);
    expect(h.firstDay).toBe('2025-02-03');
    expect(h.edge).toBe('2026-03-07');
    // Identity, not equality: the history is kept per products array and start day, so a second
    // call must return the same object.
    expect(financeHistory(a.products, now)).toBe(h);
    // A second state brings its own products array, so the kept history cannot answer and the
    // series are computed anew. Equal values show that they depend on the ids and days alone.
    const b = financeHistory(makeState({ now }).products, now);
    expect([...b.econ.values()]).toEqual([...h.econ.values()]);
  });
});

describe('the rules of a read', () => {
  // Literal days, because the table below is built before any server state can be read.
  const { from, to } = { from: '2026-01-01', to: '2026-01-31' };

  // The last column depends on the status: for 422 it is the name of the offending query
  // parameter, for 403 the whole detail text.
  test.each<[string, string, { login: string; password: string }, number, unknown]>([
    ['a day that does not exist', summaryPath('2026-02-30', to), OWNER, 422, 'date_from'],
    ['the end before the start', summaryPath(to, from), OWNER, 422, 'date_to'],
    [
      'an unknown marketplace',
      summaryPath(from, to, '&channels=amazon&workspace_ids=3'),
      OWNER,
      422,
      'channels',
    ],
    [
      'a period other than custom',
      '/finance/summary?period=month&workspace_ids=3',
      OWNER,
      422,
      'period',
    ],
    [
      'an unknown metric',
      `/abc/summary?workspace_ids=3&df=${from}&dt=${to}&metric=x`,
      OWNER,
      422,
      'metric',
    ],
    ['products without "finance"', productsPath(from, to), EMPLOYEE, 403, SECTION_DENIED],
    [
      'the tax settings without it',
      '/finance/tax-settings?workspace_ids=3',
      EMPLOYEE,
      403,
      SECTION_DENIED,
    ],
    [
      'a shop of someone else',
      summaryPath(from, to, '&workspace_ids=5'),
      FINANCE,
      403,
      'No access to workspace 5',
    ],
    [
      'a marketplace the rights close',
      summaryPath(from, to, '&channels=ya&workspace_ids=3,4'),
      FINANCE,
      403,
      MP_DENIED,
    ],
  ])('%s', async (_name, path, who, status, detail) => {
    const res = await api('GET', path, undefined, who);
    expect(res.status).toBe(status);
    const got = (res.json as Json).detail;
    if (status === 422) expect(got[0].loc).toEqual(['query', detail]);
    else expect(got).toBe(detail);
  });

  // Without a channels parameter, a closed marketplace is left out of the answer. Asking for it by
  // name, as in the table above, is refused with 403.
  test('the finance employee sees WB and Ozon of shop 4 and every marketplace of shop 3', async () => {
    const body = (await api('GET', summaryPath(from, to, '&workspace_ids=3,4'), undefined, FINANCE))
      .json as Json;
    const [s3, s4] = body.by_workspace as Json[];
    expect(Object.keys(s3!.by_channel)).toEqual(['wb', 'ozon', 'ya']);
    expect(Object.keys(s4!.by_channel)).toEqual(['wb', 'ozon']);
  });

  // The rates behind taxOf: shop 3 pays on revenue less returns, so 100000 kopecks give 6000. Shop
  // 4 pays 15 % of the margin, and nothing on a loss. A null rate is taxed as 0.
  test('tax settings: a rate on income, a rate on profit, and none', async () => {
    const res = await api('GET', '/finance/tax-settings?workspace_ids=3,4,5');
    expect(res.json).toEqual([
      { workspace_id: 3, tax_regime: 1, tax_percent: 6 },
      { workspace_id: 4, tax_regime: 2, tax_percent: 15 },
      { workspace_id: 5, tax_regime: 1, tax_percent: null },
    ]);
  });
});

describe('hidden money', () => {
  const { from, to } = { from: '2026-01-01', to: '2026-01-31' };
  const header = (res: Answer) => res.headers.get('x-money-hidden-ws');

  test('shops hidden from everyone: named in the header, their money out of both reads', async () => {
    const { from: a, to: b } = MONTH();
    // The baseline has to be read before the shop is hidden, for the comparisons of the totals
    // below.
    const full = (await api('GET', summaryPath(a, b))).json as Json;
    standin().state.moneyHiddenShops.add(4);
    const [summary, products] = await Promise.all([
      api('GET', summaryPath(a, b)),
      api('GET', productsPath(a, b)),
    ]);
    expect([header(summary), header(products)]).toEqual(['4', '4']);
    const body = summary.json as Json;
    const shop = (ws: number) => (body.by_workspace as Json[]).find((w) => w.workspace_id === ws)!;
    expect(shop(4).by_channel.wb.revenue).toBeNull();
    // Hiding covers money, not counts: the units sold stay visible, and they stay in the total as
    // well.
    expect(shop(4).by_channel.wb.sales_count).toBeGreaterThan(0);
    const visible = shop(3).by_channel.wb.revenue + shop(5).by_channel.wb.revenue;
    expect(body.by_channel.wb.revenue).toBeCloseTo(visible, 2);
    expect(body.total.revenue).toBeLessThan(full.total.revenue);
    expect(body.total.sales_count).toBe(full.total.sales_count);

    const items = (products.json as Json).items as Json[];
    const hidden = items.filter((i) => i.workspace_id === 4);
    expect(
      hidden.every(
        (i) =>
          i.revenue_cents === null && i.per_channel.every((s: Json) => s.profit_cents === null),
      ),
    ).toBe(true);
    // Shows that the hidden shop has products with sales, so the nulls above stand for hidden
    // money and not for an empty list.
    expect(hidden.some((i) => i.units > 0)).toBe(true);
    expect((products.json as Json).kpi.revenue_cents).toBe(
      sum(
        items.filter((i) => i.workspace_id !== 4),
        'revenue_cents',
      ),
    );
    standin().reset();
    expect(standin().state.moneyHiddenShops.size).toBe(0);
  });

  test('an account with every shop hidden: no total revenue at all', async () => {
    const [summary, products] = await Promise.all([
      api('GET', summaryPath(from, to), undefined, HIDDEN_FINANCE),
      api('GET', productsPath(from, to), undefined, HIDDEN_FINANCE),
    ]);
    expect([header(summary), header(products)]).toEqual(['3,4,5', '3,4,5']);
    expect((summary.json as Json).total.revenue).toBeNull();
    expect((products.json as Json).kpi.revenue_cents).toBeNull();
    // Not named at all where nothing is hidden.
    expect(header(await api('GET', summaryPath(from, to)))).toBeNull();
  });
});

describe('GET /abc/summary', () => {
  test('the weeks of a product are its own: windows ending on the same Sunday agree', async () => {
    // The Sunday before the week that holds the day 30 days ahead of the edge. With an edge of 7
    // March 2026 that day is Thursday 5 February, its Monday is the 2nd, and the result is 1
    // February.
    const sunday = addDays(mondayOf(addDays(edge(), -30)), -1);
    // Starting 7 × weeks - 1 days before the Sunday makes the window begin on a Monday and hold
    // whole weeks: for four weeks ending 1 February, it begins on 5 January.
    const read = async (weeks: number) =>
      (
        (
          await api(
            'GET',
            `/abc/summary?workspace_ids=3,4,5&df=${addDays(sunday, 1 - 7 * weeks)}&dt=${sunday}`,
          )
        ).json as Json
      ).items as Json[];
    const [four, eight] = [await read(4), await read(8)];
    const key = (i: Json) => `${i.workspace_id}-${i.product_id}`;
    const long = new Map(eight.map((i) => [key(i), i.weekly_units as number[]]));
    expect(four.length).toBe(eight.length);
    for (const i of four) {
      expect(i.weekly_units).toHaveLength(4);
      // Weeks run from oldest to newest, so dropping the first four of eight leaves the weeks that
      // the shorter window covers.
      expect(long.get(key(i))!.slice(4)).toEqual(i.weekly_units);
    }
  });

  test('one entry per product and shop: whole weeks of units, stability, last period’s class', async () => {
    // From a Wednesday to a Thursday five weeks later: six Monday-weeks touched.
    const wednesday = addDays(mondayOf(addDays(edge(), -100)), 2);
    // 36 days are five weeks and a day. The period therefore begins and ends inside a week, and
    // the two partial weeks count towards the six.
    const thursday = addDays(wednesday, 36);
    const res = await api(
      'GET',
      `/abc/summary?workspace_ids=3,4&df=${wednesday}&dt=${thursday}&metric=revenue`,
    );
    const body = res.json as Json;
    expect(body.period).toEqual({ from: wednesday, to: thursday });
    const items = body.items as Json[];
    expect(items).toHaveLength(standin().state.products.filter((p) => p.workspace_id <= 4).length);
    expect(items.every((i) => i.weekly_units.length === 6)).toBe(true);
    // Comparing sets checks both ways: no other group turns up, and the seeded catalog is varied
    // enough to produce each of these.
    expect(new Set(items.map((i) => i.stab_group))).toEqual(
      new Set(['stable', 'uneven', 'volatile', 'unknown']),
    );
    expect(new Set(items.map((i) => i.prev_abc_group))).toEqual(
      new Set(['A', 'B', 'C', undefined]),
    );
    const twins = items.filter((i) => i.product_id === TWIN_PRODUCT_ID);
    expect(twins.map((i) => i.workspace_id)).toEqual([3, 4]);
    // The shop id goes into the hash beside the product id, so two products with the same id get
    // different series.
    expect(twins[0]!.weekly_units).not.toEqual(twins[1]!.weekly_units);
    // The weeks add up to the units of the product read over the same days.
    const products = (
      await api('GET', `/analytics/products?workspace_ids=3,4&df=${wednesday}&dt=${thursday}`)
    ).json as Json;
    const twin4 = (products.items as Json[]).find(
      (i) => i.workspace_id === 4 && i.product_id === TWIN_PRODUCT_ID,
    )!;
    // Equal sums mean the partial first and last weeks count just the days inside the period, not
    // the full calendar week.
    expect(twins[1]!.weekly_units.reduce((a: number, b: number) => a + b, 0)).toBe(twin4.units);
  });
});

describe('the Excel exports', () => {
  test('the finance export: a real workbook with the summary and the orders', async () => {
    const { from, to } = MONTH();
    const { res, bytes } = await download(
      `/finance/export.xlsx?period=custom&date_from=${from}&date_to=${to}&workspace_ids=3,4`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(XLSX_TYPE);
    expect(res.headers.get('content-disposition')).toContain(`finance-${from}_${to}.xlsx`);
    expect(bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
    const book = readXlsx(bytes);
    expect([...book.keys()]).toEqual(['Сводка', 'Заказы']);
    // Read with the same shops and days as the export, so the workbook's cells can be compared
    // with it exactly.
    const summary = (await api('GET', summaryPath(from, to, '&workspace_ids=3,4'))).json as Json;
    expect(book.get('Сводка')![1]).toEqual([
      'Выручка',
      summary.total.revenue,
      summary.by_channel.wb.revenue,
      summary.by_channel.ozon.revenue,
      summary.by_channel.ya.revenue,
    ]);
    expect(book.get('Заказы')![0]).toEqual([
      'Магазин',
      'Маркетплейс',
      'Номер заказа',
      'Дата',
      'Статус',
      'Сумма, ₽',
    ]);
  });

  test('the unit-economics export: one row per product, hidden money left empty', async () => {
    standin().state.moneyHiddenShops.add(4);
    const { res, bytes } = await download(
      '/analytics/products/export.xlsx?workspace_ids=3,4&df=2026-01-01&dt=2026-01-31',
    );
    expect(res.headers.get('x-money-hidden-ws')).toBe('4');
    const rows = readXlsx(bytes).get(PRODUCTS_SHEET)!;
    const products = standin().state.products.filter((p) => p.workspace_id <= 4);
    // One more for the heading row. Products without sales in the period still get a row.
    expect(rows).toHaveLength(products.length + 1);
    expect(rows[0]!.slice(0, 3)).toEqual(['Магазин', 'Артикул продавца', 'Товар']);
    const shop4 = rows.filter((r) => r[0] === 'Спорт и отдых');
    expect(shop4.every((r) => r[5] === null)).toBe(true);
  });

  test('refused as the reads are', async () => {
    const { res, bytes } = await download(
      '/finance/export.xlsx?period=custom&date_from=2026-01-01&date_to=2026-01-31&workspace_ids=3',
      EMPLOYEE,
    );
    expect(res.status).toBe(403);
    // A refused export answers with the JSON detail of the ordinary reads, not with a workbook.
    expect(JSON.parse(bytes.toString('utf8'))).toEqual({ detail: SECTION_DENIED });
  });
});

describe('at scale', () => {
  test('3 × 2000 products over a year: every product of every shop, the twin in two shops', async () => {
    // The reset replaces the catalog, so the next read has to build the history for 6000 products,
    // 2000 per shop.
    standin().reset({ products: 6000 });
    const to = edge();
    // 365 days, both ends included. The first lies 367 days before the start, still inside the 400
    // days of history.
    const from = addDays(to, -364);
    const body = (await api('GET', productsPath(from, to))).json as Json;
    const items = body.items as Json[];
    expect(items).toHaveLength(6000);
    for (const ws of [3, 4, 5])
      expect(items.filter((i) => i.workspace_id === ws)).toHaveLength(2000);
    expect(
      items.filter((i) => i.product_id === TWIN_PRODUCT_ID).map((i) => i.workspace_id),
    ).toEqual([3, 4]);
  });
});
