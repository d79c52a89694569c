/*
 * Renders the whole summary screen in a test router and checks what a user sees and which requests
 * go out. Requests are answered by the function held in route, which a test may swap halfway to
 * play a failure, a recovery or a slow server. The period the screen asks for is learnt once
 * before the first test, because a stored snapshot has to be filed under the same dates to count
 * as the same filters. Filters, snapshots, flags and the route live outside the tests, so they are
 * reset before each one; a test sets its own values before it opens the screen.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, RefreshControl, Text } from 'react-native';

import { dayShort, parseIso, rub } from '../../../core/format';
import { queryClient, snapshots } from '../../../core/query-client';
import { MASKED_TEXT } from '../../../core/rights-texts';
import type { Snapshot } from '../../../core/snapshots';
import { figures, financeSummary, shopFigures } from '../../../jest/analytics-fixtures';
import { renderScreen } from '../../../jest/render-screen';
import { routedFetch, type Reply, type Route } from '../../../jest/routed-fetch';
import { seedShops, type SeededShop } from '../../../jest/seed-shops';
import { openUrl } from '../../../platform/open-url';
import { siteUrl, WAVE2_READY, type Wave2Flags } from '../../../shell/sections';
import { LOADING_LABEL as LOAD_LABEL } from '../../../ui/skeleton';
import { readAnDay, writeAnDay } from '../filters';
import { EXPORT_WAIT } from '../header/header-texts';
import type { FinanceSummary } from '../records';
import { SNAP_NO_TREND } from '../snapshot-rules';
import { RECALC_TEXT } from '../summary-screen-model';
import { LOAD_ERROR_TEXT } from '../summary-view';
import { AnalyticsSummaryScreen } from './summary-screen';

// Jest hoists these mocks above the imports, so the screen gets them too. No browser is opened,
// and the calls can be checked.
jest.mock('../../../platform/open-url', () => ({ openUrl: jest.fn(async () => true) }));
// Only the flags are replaced; the rest of the module, siteUrl included, stays real, so expected
// addresses are built by the same function the screen uses.
jest.mock('../../../shell/sections', () => ({
  ...jest.requireActual('../../../shell/sections'),
  WAVE2_READY: { analytics: true, unit: true, roi: true, catalog: true, supplies: true },
}));
/**
 * This is the very object the mocked module exports, so changing a field here changes it for every
 * importer.
 */
const flags = WAVE2_READY as Wave2Flags;

/**
 * The no-break space looks like a plain one in source, so expected texts spell it through this
 * name.
 */
const NB = '\u00a0';

/**
 * The fetch mock gets a getter, not the function itself, so assigning route in the middle of a
 * test takes effect from the next request.
 */
let route: Route = () => 'offline';
const { fetchMock, hold, sent } = routedFetch(() => route);
const summaryReads = () => sent().filter((p) => p.startsWith('/finance/summary'));

/**
 * Null rights stand for the owner, who sees money and may open products.
 */
const OWNER: SeededShop[] = [
  { id: 3, name: 'Уютный дом', rights: null },
  { id: 4, name: 'Спорт и отдых', rights: null },
];

/**
 * The costs and the profit add up to the revenue: 30 000 + 50 000 + 20 000 + 20 000 = 120 000.
 * With Ozon's 80 000 this makes the 200 000 expected for all marketplaces.
 */
const WB = figures({
  revenue: 120_000,
  profit: 30_000,
  sales_count: 40,
  cost: 50_000,
  commission: 20_000,
  logistics: 20_000,
});
const OZON = figures({
  revenue: 80_000,
  profit: 10_000,
  sales_count: 20,
  cost: 30_000,
  commission: 20_000,
  logistics: 20_000,
});

/** The answer of a period: shop 3 sells on both marketplaces, shop 4 on Ozon alone. */
function answerOf(q: URLSearchParams, over: Partial<FinanceSummary> = {}): FinanceSummary {
  // With channels=wb each map keeps its wb entry only, so shop 4, which has just Ozon, ends up
  // with an empty map.
  const channel = q.get('channels');
  const pick = <T,>(map: Record<string, T>) =>
    channel ? Object.fromEntries(Object.entries(map).filter(([mp]) => mp === channel)) : map;
  // The total stays at 200 000 even when one marketplace is asked for, so an expected 120 000 can
  // only come from the channel figures. Ozon's 80 000 is split between the shops as 50 000 and 30
  // 000. Overrides are spread last and win over everything above.
  return financeSummary({
    total: figures({ revenue: 200_000, profit: 40_000 }),
    by_channel: pick({ wb: WB, ozon: OZON }),
    by_workspace: [
      shopFigures(
        3,
        pick({ wb: WB, ozon: figures({ revenue: 50_000, profit: 6000 }) }),
        'Уютный дом',
      ),
      shopFigures(4, pick({ ozon: figures({ revenue: 30_000, profit: 4000 }) }), 'Спорт и отдых'),
    ],
    effective_period: { from: q.get('date_from')!, to: q.get('date_to')! },
    edge_min: q.get('date_to'),
    cost_coverage: { missing: 2, total: 9 },
    ...over,
  });
}

/**
 * Both shops have equal settings, so the loaded screen can show one tax line for the two of them.
 */
const TAX = [
  { workspace_id: 3, tax_regime: 1, tax_percent: 6 },
  { workspace_id: 4, tax_regime: 1, tax_percent: 6 },
];

/** Every read answered: the summary of the asked days and the tax settings of the asked shops. */
const serveAll =
  (over: Partial<FinanceSummary> = {}, tax: unknown[] = TAX): Route =>
  (path, q) =>
    path.startsWith('/finance/tax-settings')
      ? { status: 200, body: tax }
      : { status: 200, body: answerOf(q, over) };

/**
 * Shops are seeded before the render, since the rights decide what the first render shows. The two
 * stub routes are destinations: a test recognises an arrival there by its text.
 */
function open(shops: SeededShop[] = OWNER, url = '/analytics') {
  seedShops(shops);
  renderScreen(
    {
      'analytics/index': AnalyticsSummaryScreen,
      more: () => <Text>ещё</Text>,
      products: () => <Text>товары</Text>,
    },
    url,
  );
}

/** A text as the screen reader hears it: no-break spaces read as spaces. */
const spoken = (text: string) => text.replace(/\u00a0/g, ' ');
/**
 * No-break spaces become plain ones before the escaping, so the pattern matches the accessible
 * name, and signs that mean something in a pattern are taken literally.
 */
const esc = (text: string) => spoken(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Waits for the card whose accessible name starts with the label and a colon. Without a value any
 * amount matches, which is enough to know that figures have arrived.
 */
const kpi = (name: string, value?: number) =>
  screen.findByRole('button', {
    name: new RegExp(`^${name}: ${value === undefined ? '' : esc(rub(value))}`),
  });
/**
 * Unlike kpi this does not wait, so the channel cards must already be on the screen.
 */
const ring = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}: доля`) });

/** The requested period of the summary read that was sent last. */
function lastPeriod(): { df: string; dt: string } {
  const q = new URLSearchParams(summaryReads()[0]!.split('?')[1]);
  return { df: q.get('date_from')!, dt: q.get('date_to')! };
}

/**
 * Keyed by shop id as a string. The test of the kept answer expects the same map in the filters
 * that the screen saves.
 */
const ALL_MPS = { '3': ['wb', 'ozon', 'ya'], '4': ['wb', 'ozon', 'ya'] } as const;

/** A stored summary of the user, read under the given filters. */
function storeSnapshot(
  period: { df: string; dt: string },
  over: Partial<Snapshot> & { ids?: number[]; fin?: FinanceSummary } = {},
) {
  const q = new URLSearchParams({ date_from: period.df, date_to: period.dt });
  const fin = over.fin ?? answerOf(q, { total: figures({ revenue: 150_000, profit: 1 }) });
  // Filed for user 1 and dated one hour back (3 600 000 ms). Whatever is passed in over is spread
  // last, so it replaces the fields built here.
  snapshots.save('summary', {
    user: 1,
    at: Date.now() - 3_600_000,
    filters: { ...period, ids: over.ids ?? [3, 4], channel: 'all', mps: ALL_MPS },
    data: { fin },
    ...over,
  });
}

/**
 * Filled in beforeAll. The test.each tables are built earlier, while the tests are being
 * collected, so only test bodies may use it.
 */
let reading = { df: '', dt: '' };

/** Opens the screen once with every read answered, so that the period of its reads is known. */
async function learnPeriod() {
  // Every read must succeed here: the wait for the revenue card is what proves that the summary
  // request has gone out. The screen, the query cache and the recorded requests are then dropped,
  // so the first test starts without them.
  route = serveAll();
  open();
  await kpi('Выручка');
  reading = lastPeriod();
  screen.unmount();
  queryClient.clear();
  fetchMock.mockClear();
}

/**
 * Kept so that a test which changes the window size can be undone afterwards.
 */
const window0 = Dimensions.get('window');

beforeAll(async () => {
  // Each failure is shown as it comes; the retry rule has tests of its own.
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, retry: false },
  });
  // Runs after the defaults are set, so this opening of the screen follows the same retry rule as
  // the tests.
  await learnPeriod();
});

// The chosen filters and the snapshots outlive a single screen, so without this reset a test would
// open with the marketplace, shop or stored summary of the one before it.
beforeEach(() => {
  route = serveAll();
  snapshots.clear();
  writeAnDay('an:channel', 'all');
  writeAnDay('an:ws', 'all');
  Object.assign(flags, { catalog: true });
  jest.mocked(openUrl).mockClear();
});
// Wrapped in act because a screen that is still mounted renders again when the window changes.
afterEach(() => {
  act(() => Dimensions.set({ window: window0 }));
});

describe('the state table, row by row from its condition', () => {
  // Rights that lack finance: the screen is refused as a whole.
  const SELLER: SeededShop[] = [
    { id: 3, name: 'Уютный дом', rights: { orders: true, stock: true } },
  ];
  // Finance is granted but its amounts are hidden, so the screen opens with a note in place of the
  // figures and has nothing to ask the server for.
  const HIDDEN: SeededShop[] = [
    { id: 3, name: 'Уютный дом', rights: { finance: true, hide_financials: true } },
  ];
  // Each row gives the name, the shops, the answers, the text expected on the screen and whether a
  // summary request may go out.
  test.each<[string, SeededShop[], Route, RegExp | string, boolean]>([
    [
      'no access: the bar and the no-access state',
      SELLER,
      serveAll(),
      'Нет доступа к разделу «Финансы»',
      false,
    ],
    ['money hidden by the rights: the note, no read', HIDDEN, serveAll(), MASKED_TEXT, false],
    [
      'money hidden by the answer: the note',
      OWNER,
      serveAll({ total: { ...figures(), revenue: null } }),
      MASKED_TEXT,
      true,
    ],
    ['first load: the placeholder', OWNER, () => 'hang', LOAD_LABEL, true],
    [
      'error: the error state with its retry',
      OWNER,
      () => ({ status: 500, body: {} }),
      'Не загрузилось',
      true,
    ],
  ])('%s', async (_name, shops, serve, shown, reads) => {
    route = serve;
    // A snapshot never stands in for a refusal or a first load.
    storeSnapshot(reading);
    open(shops);
    // The placeholder has an accessibility label and no text, so it needs a different query from
    // the other rows.
    if (shown === LOAD_LABEL) {
      expect(await screen.findByLabelText(LOAD_LABEL)).toBeOnTheScreen();
      expect(screen.queryByText(RECALC_TEXT)).toBeNull();
    } else expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Аналитика' })).toBeOnTheScreen();
    expect(screen.queryByText(/показаны данные от/)).toBeNull();
    // Lets pending promises and effects run first; otherwise a request sent slightly later would
    // escape the count in the rows that expect none.
    await act(async () => undefined);
    expect(summaryReads().length > 0).toBe(reads);
    // Compared by reference, so this holds for the no-access row alone: filters and export are
    // absent there.
    if (shops === SELLER) {
      expect(screen.queryAllByRole('tab')).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Excel' })).toBeNull();
    }
    // The error row goes on to recover: the server starts to answer, and the retry button must
    // bring the figures without reopening the screen.
    if (shown === 'Не загрузилось') {
      route = serveAll();
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await kpi('Выручка', 200_000)).toBeOnTheScreen();
    }
  });

  test('loaded: the caption of the answer, the KPI values, the tax line; the edge is reported', async () => {
    open();
    expect(await kpi('Выручка', 200_000)).toBeOnTheScreen();
    expect(await kpi('Чистая прибыль', 40_000)).toBeOnTheScreen();
    // Each space in the pattern becomes \s, which also matches a no-break space, so the check does
    // not depend on which of them the caption uses.
    expect(
      screen.getByText(
        new RegExp(`данные полные по ${esc(dayShort(parseIso(reading.dt)))}`.replace(/ /g, '\\s')),
      ),
    ).toBeOnTheScreen();
    expect(await screen.findByText(`УСН «Доходы» · 6${NB}%`)).toBeOnTheScreen();
    // The fallback is null and the check accepts any value, so a date can only come from what the
    // screen stored. The answer's edge equals the end of its period, hence reading.dt.
    expect(
      readAnDay<string | null>(
        'an:edge',
        () => null,
        () => true,
      ),
    ).toBe(reading.dt);
    expect(screen.queryByText(RECALC_TEXT)).toBeNull();
    expect(screen.queryByText(EXPORT_WAIT)).toBeNull();
  });

  test('failed with data: the offline banner without an HTTP answer, the load-error note with one', async () => {
    open();
    await kpi('Выручка', 200_000);
    // Calls the handler of the refresh control directly, as the test has no pull gesture to
    // perform.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // Only the summary fails; other requests are still served, so the note can be put down to the
    // summary alone.
    route = (path, q) =>
      path.startsWith('/finance/summary') ? { status: 503, body: {} } : serveAll()(path, q);
    await pull();
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: new RegExp(`^Выручка: ${esc(rub(200_000))}`) }),
    ).toBeOnTheScreen();

    // The second failure gets no HTTP answer at all, so the offline banner must replace the
    // load-error note and not join it.
    route = () => 'offline';
    await pull();
    expect(
      await screen.findByText(/^Нет сети · данные на \d\d:\d\d$/, {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
  });
});

describe('the snapshot', () => {
  test.each<[string, Reply, string]>([
    ['a time-out', 'timeout', 'Сервер не ответил — показаны данные от '],
    ['no network', 'offline', 'Нет сети — показаны данные от '],
  ])(
    '%s with nothing else to show: the stored summary under its banner',
    async (_n, reply, banner) => {
      // Set before the screen opens, so no live answer has ever arrived and the stored summary is
      // the only thing to show.
      route = () => reply;
      storeSnapshot(reading, {
        fin: answerOf(new URLSearchParams({ date_from: reading.df, date_to: reading.dt }), {
          cost_coverage: { missing: 0, total: 9 },
        }),
      });
      open();
      expect(
        await screen.findByText(new RegExp(`^${banner}`), {}, { timeout: 8000 }),
      ).toBeOnTheScreen();
      // The stored channels add up to it: 120 000 + 80 000.
      expect(await kpi('Выручка', 200_000)).toBeOnTheScreen();
      // What needs the network is left out: the tax line and its link, the chart, the export.
      expect(screen.getByText(SNAP_NO_TREND)).toBeOnTheScreen();
      expect(screen.queryByText(/УСН/)).toBeNull();
      expect(screen.queryByRole('link', { name: /на сайте/ })).toBeNull();
      // The text may appear in more than one place, so one match or more is enough.
      expect(screen.getAllByText(EXPORT_WAIT).length).toBeGreaterThan(0);
      // The same filters: no scope words.
      expect(screen.queryByText(/Это срез/)).toBeNull();

      // The total says 1 and no shop is listed, yet 90 000 is expected below: the card must take
      // its revenue from the channel figures, and they must come from the live answer.
      route = serveAll({
        total: figures({ revenue: 1, profit: 1 }),
        by_channel: { wb: figures({ revenue: 90_000 }) },
        by_workspace: [],
      });
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await kpi('Выручка', 90_000)).toBeOnTheScreen();
      expect(screen.queryByText(/показаны данные от/)).toBeNull();
      expect(screen.queryByText(SNAP_NO_TREND)).toBeNull();
    },
  );

  // Here the server did answer. Unlike a time-out or a lost network, such an answer must not be
  // covered up with older figures.
  test.each<[string, Reply, string]>([
    ['500', { status: 500, body: { detail: 'boom' } }, 'Не загрузилось'],
    [
      '403',
      { status: 403, body: { detail: 'No access to workspace 3' } },
      'Нет доступа к магазину',
    ],
  ])('a refusal (%s) shows the error state, never the snapshot', async (_n, reply, title) => {
    route = () => reply;
    // The snapshot fits the requested filters exactly, so the refusal is the only thing that can
    // keep it off the screen.
    storeSnapshot(reading);
    open();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByText(/показаны данные от/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Выручка: / })).toBeNull();
  });

  // The banner lists shops in the order of the snapshot's ids: [4, 3] gives «Спорт и отдых» first.
  // In the second row shop 4 is chosen while the snapshot covers shop 3, and the banner names shop
  // 3.
  test.each<[string, number[], number | 'all', string]>([
    ['the same shops in another order', [4, 3], 'all', 'магазины «Спорт и отдых», «Уютный дом»'],
    ['a shop chosen outside the snapshot', [3], 4, 'магазин «Уютный дом»'],
  ])(
    '%s: the banner names the slice, the figures are all of its shops',
    async (_n, ids, ws, shops) => {
      route = () => 'timeout';
      writeAnDay('an:ws', ws);
      const q = new URLSearchParams({ date_from: reading.df, date_to: reading.dt });
      storeSnapshot(reading, { ids, fin: answerOf(q) });
      open();
      expect(
        await screen.findByText(
          new RegExp(
            `Это срез: все МП · ${shops}\\. Выбранные сейчас фильтры загрузятся, когда появится сеть\\.$`,
          ),
        ),
      ).toBeOnTheScreen();
      // Slicing by the chosen shop 4 would give 30 000; 200 000 shows that the stored figures are
      // left whole.
      expect(await kpi('Выручка', 200_000)).toBeOnTheScreen();
    },
  );

  test('the drill-down of a snapshot asks for no product list; live, it does', async () => {
    route = () => 'timeout';
    writeAnDay('an:channel', 'wb');
    const q = new URLSearchParams({ date_from: reading.df, date_to: reading.dt, channels: 'wb' });
    storeSnapshot(reading, { fin: answerOf(q) });
    // The helper files every snapshot under all marketplaces, so it is saved again under wb. The
    // filters then match the chosen ones and the banner has no slice to describe.
    snapshots.save('summary', {
      ...snapshots.read('summary', 1)!,
      filters: { ...reading, ids: [3, 4], channel: 'wb', mps: ALL_MPS },
    });
    open();
    await screen.findByText(/^Сервер не ответил — показаны данные от /);
    expect(screen.queryByText(/Это срез/)).toBeNull();
    fireEvent.press(await kpi('Выручка', 120_000));
    // Gives a product request the chance to go out before its absence is checked.
    await act(async () => undefined);
    const products = () => sent().filter((p) => p.startsWith('/analytics/products'));
    expect(products()).toEqual([]);

    route = serveAll();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByText(/показаны данные от/)).toBeNull());
    // The same card is pressed again, now over a live answer, so the source of the figures is what
    // makes the product request appear.
    fireEvent.press(await kpi('Выручка', 120_000));
    await waitFor(() => expect(products()).toHaveLength(1));
    expect(products()[0]).toMatch(/workspace_ids=3,4&.*channels=wb/);
  });

  test('each good answer is kept for the user with the previous window, written out on leaving', async () => {
    // The spy still calls the real flush; it only records when that happens.
    const flush = jest.spyOn(snapshots, 'flush');
    open();
    await kpi('Выручка', 200_000);
    // The previous window comes from a request of its own, so the stored record may be complete
    // only some time after the figures are on the screen.
    await waitFor(() =>
      expect(snapshots.read('summary', 1)!.data).toEqual({
        fin: expect.objectContaining({ total: expect.objectContaining({ revenue: 200_000 }) }),
        prev: expect.objectContaining({ effective_period: expect.any(Object) }),
      }),
    );
    expect(snapshots.read('summary', 1)!.filters).toEqual({
      ...reading,
      ids: [3, 4],
      channel: 'all',
      mps: ALL_MPS,
    });
    // Saving and writing out are separate steps: nothing is flushed while the screen stays open,
    // and replacing the route is what triggers it.
    expect(flush).not.toHaveBeenCalled();
    act(() => router.replace('/more'));
    await waitFor(() => expect(flush).toHaveBeenCalledWith('summary'));
    flush.mockRestore();
  });
});

describe('the controls and their reads', () => {
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  const content = () => screen.getByTestId('summary-content');

  test('a marketplace card reads that marketplace, the old figures dimmed under the pill; the open article closes', async () => {
    open();
    await kpi('Выручка', 200_000);
    // Looked up anew on each call, because a change of marketplace mounts a new list and an
    // element kept from before would be out of date.
    const article = () => screen.getByTestId('article-commission');
    fireEvent.press(article());
    expect(article()).toBeExpanded();

    // Answers are held back from here on, so the state between the press and the new figures lasts
    // long enough to be checked.
    const release = hold();
    const before = summaryReads().length;
    fireEvent.press(ring('Wildberries'));
    await waitFor(() => expect(summaryReads().length).toBeGreaterThan(before));
    expect(summaryReads().at(-1)).toMatch(/&channels=wb&workspace_ids=3,4$/);
    expect(content()).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByText(RECALC_TEXT)).toBeOnTheScreen();
    expect(screen.getAllByText(EXPORT_WAIT).length).toBeGreaterThan(0);
    // The old answer's Wildberries slice stands in; a change of marketplace closed the article.
    expect(await kpi('Выручка', 120_000)).toBeOnTheScreen();
    expect(article()).not.toBeExpanded();

    // The value is 120 000 before and after the answer, so the return to full opacity is the sign
    // that the new one has arrived.
    release();
    await waitFor(() => expect(content()).toHaveStyle({ opacity: 1 }));
    expect(screen.queryByText(RECALC_TEXT)).toBeNull();
    expect(await kpi('Выручка', 120_000)).toBeOnTheScreen();
  });

  test('a shop card only slices the answer again: the tax settings are the one read, for that shop', async () => {
    writeAnDay('an:channel', 'ozon');
    open();
    await kpi('Выручка', 80_000);
    // The first tax request must already be in the log, or it would be counted as a result of the
    // press below.
    await waitFor(() =>
      expect(sent().some((p) => p.startsWith('/finance/tax-settings'))).toBe(true),
    );
    const before = sent().length;
    fireEvent.press(ring('Спорт и отдых'));
    // Shop 4's Ozon revenue is already in the loaded answer, so the summary itself is not
    // requested again.
    expect(await kpi('Выручка', 30_000)).toBeOnTheScreen();
    await waitFor(() => expect(sent().length).toBe(before + 1));
    expect(sent().at(-1)).toBe('/finance/tax-settings?workspace_ids=4');
  });

  test('pull-to-refresh reads the summary, the previous window, the tax and every bucket again, with no pill', async () => {
    open();
    await kpi('Выручка', 200_000);
    // Waits until the chart's requests are done as well, so that the list taken next is the full
    // set for one opening.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    const before = sent();
    const release = hold();
    await pull();
    expect(refreshing()).toBe(true);
    // A pull shows the refresh control's own spinner, so the pill would be a second sign of the
    // same thing.
    expect(screen.queryByText(RECALC_TEXT)).toBeNull();
    release();
    await waitFor(() => expect(refreshing()).toBe(false));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The summary, its previous window, the tax settings and the buckets of the chart.
    expect(new Set(sent().slice(before.length))).toEqual(new Set(before));
    // Guards the comparison above: two short lists could be equal without the chart's many
    // requests being covered.
    expect(before.length).toBeGreaterThan(30);
  });

  test('the tax link opens the web site; a shop id that is no whole number opens the shop list', async () => {
    const ONE: SeededShop[] = [{ id: 3, name: 'Уютный дом', rights: null }];
    // The second id carries query text of its own. It is not a whole number, so it is left out of
    // the path and only the tab remains.
    for (const [id, path] of [
      [3, '/settings?tab=shops&shop=3'],
      ['3&tab=billing', '/settings?tab=shops'],
    ] as const) {
      route = serveAll({}, [{ workspace_id: id, tax_regime: 1, tax_percent: 6 }]);
      open(ONE);
      fireEvent.press(await screen.findByRole('link', { name: 'изменить на сайте' }));
      expect(openUrl).toHaveBeenLastCalledWith(siteUrl(path));
      // Both steps are needed in each pass: a cached tax answer would bring the previous id into
      // the next one.
      screen.unmount();
      queryClient.clear();
    }
  });

  test.each<[string, SeededShop[], boolean, string | null]>([
    ['the owner, catalog ready: to the products without a cost', OWNER, true, null],
    ['the owner, no catalog yet: the prices page on the site', OWNER, false, '/prices'],
    [
      'finance without products or prices: plain text',
      [{ id: 3, name: 'Уютный дом', rights: { finance: true } }],
      true,
      null,
    ],
  ])('the cost warning, %s', async (name, shops, catalog, site) => {
    // The flag is set before the screen opens; beforeEach turns it on again for the next test.
    Object.assign(flags, { catalog });
    open(shops);
    await kpi('Выручка');
    const link = screen.queryByRole('link', { name: /открыть товары без себестоимости$/ });
    // Without the right to products the warning keeps its count, 2 of 9, but offers nothing to
    // press.
    if (shops !== OWNER) {
      expect(link).toBeNull();
      expect(screen.getByText('не указана у 2 из 9')).toBeOnTheScreen();
      return;
    }
    fireEvent.press(link!);
    if (site) {
      expect(openUrl).toHaveBeenLastCalledWith(siteUrl(site));
      return;
    }
    expect(await screen.findByText('товары')).toBeOnTheScreen();
    // The number in at is not known in advance, so only its digits are checked.
    expect(screen).toHavePathnameWithParams(
      expect.stringMatching(/^\/products\?filter=nocost&at=\d+$/),
    );
    void name;
  });

  // The answer has wb and ozon, and shops 3 and 4. Choosing ya or shop 5 therefore gives a good
  // answer with nothing to show, which is not an error.
  test.each<[string, 'channel' | 'ws', string | number, RegExp, string]>([
    [
      'a marketplace the answer has no figures for',
      'channel',
      'ya',
      /^Яндекс Маркет: нет цифр за /,
      'Все маркетплейсы',
    ],
    [
      'a shop the answer does not list',
      'ws',
      5,
      /^У магазина «Детская лавка» нет цифр за /,
      'Все магазины',
    ],
  ])('%s: the empty state and the way back', async (_n, slot, value, text, action) => {
    writeAnDay(slot === 'channel' ? 'an:channel' : 'an:ws', value);
    open([...OWNER, { id: 5, name: 'Детская лавка', rights: null }]);
    expect(await screen.findByText('Нет данных за период')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The button resets the filter that emptied the screen, and the full 200 000 comes back.
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(await kpi('Выручка', 200_000)).toBeOnTheScreen();
  });

  test('a return to the foreground or the network reads nothing', async () => {
    open();
    await kpi('Выручка', 200_000);
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    const before = sent().length;
    // Going away and coming back are two separate acts, so the screen really passes through both
    // changes before the requests are counted.
    act(() => {
      focusManager.setFocused(false);
      onlineManager.setOnline(false);
    });
    act(() => {
      focusManager.setFocused(true);
      onlineManager.setOnline(true);
    });
    await act(async () => undefined);
    expect(sent()).toHaveLength(before);
    // Hands focus detection back to the library, so the forced value does not reach later tests.
    focusManager.setFocused(undefined);
  });

  test.each<[string, number, string, string]>([
    ['a phone', 412, 'summary-body', 'channel-strip'],
    ['a tablet', 1280, 'summary-body-wide', 'channel-grid'],
  ])(
    'on %s: the body and the channel cards by the window class',
    async (_n, width, body, cards) => {
      // The size is set before the screen opens, so the first render already has the right window
      // class; afterEach restores it.
      act(() =>
        Dimensions.set({ window: { ...window0, width, height: width > 1000 ? 800 : 915 } }),
      );
      open();
      await kpi('Выручка', 200_000);
      expect(screen.getByTestId(body)).toBeOnTheScreen();
      expect(screen.getByTestId(cards)).toBeOnTheScreen();
    },
  );
});
