/*
 * Drives the whole profitability screen over a fake network and checks what it draws and what it
 * reads. Each request passes through `fetchMock` to the current `route`, which a test swaps to
 * change the answer, while `held` can keep requests waiting. The first hook opens the screen once
 * to learn its period into `reading`; from then on a request with another `df` counts as one for
 * the previous window. Filters, snapshots, stored choices, flags and the window size outlive a
 * render, so the hooks put them back between tests.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlashList } from '@shopify/flash-list';
import { Dimensions, RefreshControl, Text } from 'react-native';

import { queryClient, snapshots } from '../../../core/query-client';
import { MASKED_TEXT } from '../../../core/rights-texts';
import { paItem, productAnalytics } from '../../../jest/analytics-fixtures';
import { offlineFetch } from '../../../jest/offline-fetch';
import { renderScreen } from '../../../jest/render-screen';
import { seedShops, type SeededShop } from '../../../jest/seed-shops';
import { kvFake } from '../../../platform/kv.fake';
import { openUrl } from '../../../platform/open-url';
import { siteUrl, WAVE2_READY, type Wave2Flags } from '../../../shell/sections';
import { LOADING_LABEL } from '../../../ui/skeleton';
import { getSnackbar, hideSnackbar } from '../../../ui/snackbar';
import {
  prevRange,
  RECALC_TEXT,
  SNAP_NO_CARD,
  writeAnDay,
  type ProductAnalytics,
  type ProductAnalyticsItem,
} from '../../finance';
import { EXCLUDE_RETURNS_KEY } from '../roi-prefs';
import type { RoiRowModel } from '../roi-row';
import { ROI_EMPTY_GROUP, ROI_EMPTY_SEARCH, ROI_LOAD_ERROR, ROI_MASKED } from '../roi-texts';
import { roiRowLabel } from './roi-row-label';
import { ProfitabilityScreen } from './roi-screen';
import { PANE_EMPTY_TITLE, SEARCH_A11Y } from './roi-screen-texts';

// Every drawing of a row asks for its spoken label once: the count of those is the count of draws.
jest.mock('./roi-row-label', () => {
  // The real function still builds the label, so the accessible names that the queries look for
  // are the true ones.
  const actual = jest.requireActual('./roi-row-label');
  return { ...actual, roiRowLabel: jest.fn(actual.roiRowLabel) };
});
/**
 * Compare two readings taken around an action; a single one also holds the draws of the first
 * render.
 */
const draws = () => (roiRowLabel as jest.Mock).mock.calls.length;

jest.mock('../../../platform/open-url', () => ({ openUrl: jest.fn(async () => true) }));
// The rest of the module stays real, `siteUrl` included, and the flags become a plain object that
// a test can change in place.
jest.mock('../../../shell/sections', () => ({
  ...jest.requireActual('../../../shell/sections'),
  WAVE2_READY: { analytics: true, unit: true, roi: true, catalog: true, supplies: true },
}));
/**
 * The same object that importers of `WAVE2_READY` hold, typed for writing. A test that turns
 * `catalog` off affects them at once, and `beforeEach` turns it on again.
 */
const flags = WAVE2_READY as Wave2Flags;

/**
 * 'offline' rejects as a failed fetch does, 'hang' stays pending until it is aborted or the test
 * ends, and an object becomes an HTTP answer with that status.
 */
type Reply = { status: number; body: unknown } | 'offline' | 'hang';
type Route = (q: URLSearchParams, prev: boolean) => Reply;

let route: Route = () => 'offline';
let held: Promise<void> | null = null;
/**
 * The ways to end the requests that still hang, kept so that `afterEach` can settle them and no
 * promise outlives its test.
 */
const hanging = new Set<() => void>();
/**
 * Empty until `beforeAll` has learned the period; while it is empty, no request counts as one for
 * the previous window.
 */
let reading = { df: '', dt: '' };

const fetchMock = offlineFetch(async (input, init) => {
  const url = new URL(String(input));
  // The wait comes before `route` is asked, so a route swapped while requests are held decides
  // their answers.
  if (held) await held;
  const q = url.searchParams;
  // Only the start date is compared. A URL without `df` gives null, which differs from a learned
  // date, so it also counts as previous.
  const prev = reading.df !== '' && q.get('df') !== reading.df;
  const reply = route(q, prev);
  // A `TypeError` is what fetch rejects with when no answer came, and the screen tells it apart
  // from an HTTP error.
  if (reply === 'offline') throw new TypeError('Network request failed');
  if (reply === 'hang') {
    // Never resolves. Both ways out, the request's abort signal and `afterEach`, go through `end`,
    // which first takes itself off the list.
    return new Promise<Response>((_, reject) => {
      const end = () => {
        hanging.delete(end);
        reject(new TypeError('Network request failed'));
      };
      hanging.add(end);
      init?.signal?.addEventListener('abort', end);
    });
  }
  // Built anew for each request, because the body of a `Response` can be read only once.
  return new Response(JSON.stringify(reply.body), {
    status: reply.status,
    headers: { 'content-type': 'application/json' },
  });
});

/** Holds every read until the function given back is called. */
function hold(): () => void {
  // A placeholder until the next line: a promise runs its executor at once, so the real resolver
  // is in place before `hold` returns.
  let release = () => undefined as void;
  held = new Promise<void>((r) => (release = r));
  // Clears `held` and then resolves it: requests already waiting go on, and later ones do not wait
  // at all.
  return () => {
    held = null;
    release();
  };
}

/**
 * Holds the reads of both windows in the order they were sent, so the number of entries is not the
 * number of refreshes.
 */
const reads = () =>
  fetchMock.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((u) => u.pathname.endsWith('/analytics/products'))
    .map((u) => u.searchParams);

/**
 * Two shops, so rows of several shops meet and a product id can repeat between them. Null rights
 * open the whole screen, unlike the limited rights in the state table.
 */
const OWNER: SeededShop[] = [
  { id: 3, name: 'Уютный дом', rights: null },
  { id: 4, name: 'Спорт и отдых', rights: null },
];

/**
 * No returns by default, so a product stays in the list while returns are left out; a test's own
 * fields are spread last and win.
 */
const item = (over: Partial<ProductAnalyticsItem>) =>
  paItem({ returns_count: 0, stock_total: 400, ...over });

/** Shop 3 sells a plaid, a mug at a loss (returned once) and a pillow; shop 4 a backpack of id 1. */
const ITEMS = [
  item({ product_id: 1, name: 'Плед', markup_pct: 45.6, units_delivered: 10 }),
  item({
    product_id: 2,
    name: 'Кружка',
    markup_pct: -10,
    profit_cents: -50_000,
    units_delivered: 30,
    returns_count: 1,
  }),
  item({ product_id: 3, name: 'Подушка', markup_pct: 20, units_delivered: 5 }),
  item({
    workspace_id: 4,
    workspace_name: 'Спорт и отдых',
    product_id: 1,
    name: 'Рюкзак',
    markup_pct: 30,
    units_delivered: 20,
  }),
];
/**
 * Five points below the current return for each product, 45.6 against 40.6 for the plaid, so the
 * comparison shows a rise.
 */
const PREV = ITEMS.map((i) => ({ ...i, markup_pct: (i.markup_pct ?? 0) - 5 }));

/**
 * Echoes the requested dates as the effective period, so the screen sees the window it asked for.
 * Both dates must be in the query; `over` comes last and can replace the period.
 */
function answer(
  q: URLSearchParams,
  items: ProductAnalyticsItem[],
  over: Partial<ProductAnalytics> = {},
) {
  const df = q.get('df')!;
  const dt = q.get('dt')!;
  return productAnalytics({
    items,
    effective_period: { from: df, to: dt, requested_to: dt },
    edge_min: dt,
    ...over,
  });
}

/**
 * The changes in `items` and `over` reach the current window alone; the previous one gets the
 * ordinary `PREV`, so masking or emptying the answer leaves the comparison data whole.
 */
const serve =
  (items = ITEMS, over: Partial<ProductAnalytics> = {}): Route =>
  (q, prev) => ({ status: 200, body: answer(q, prev ? PREV : items, prev ? {} : over) });

function open(shops: SeededShop[] = OWNER) {
  seedShops(shops);
  return renderScreen(
    {
      'analytics/roi': ProfitabilityScreen,
      // Bare screens to land on: finding their text proves that a link moved the app there.
      more: () => <Text>ещё</Text>,
      products: () => <Text>товары</Text>,
    },
    '/analytics/roi',
  );
}

/**
 * The name must be a whole part of the label, first or after a medal or another part, so "Плед"
 * does not match "Плед новый". The query throws when two rows match, which is why the duplicate
 * test uses its own.
 */
const row = (name: string) =>
  screen.findByRole('button', { name: new RegExp(`, ${name}, |^${name}, `) });
/** The rows' names in the order the list is handed them (it places its cells itself). */
const rowNames = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as RoiRowModel[]).map((r) => r.name);
/**
 * The name is matched exactly, so finding the chip also checks its count.
 */
const chip = (label: string, count: number) =>
  screen.getByRole('button', { name: `${label}, ${count}` });
/**
 * Calls the list's refresh handler directly, since the test renderer has no pull gesture.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

const window0 = Dimensions.get('window');
/**
 * Wide enough for the detail pane beside the list; `afterEach` brings the first size back.
 */
const wide = () => act(() => Dimensions.set({ window: { ...window0, width: 1280, height: 800 } }));

// Retries are off so that a failure shows at once; the other query defaults are kept by the
// spread.
beforeAll(async () => {
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, retry: false },
  });
  // The period the screen reads, learned once, so that the previous window can be told apart.
  route = serve();
  open();
  await row('Плед');
  // The first read is the current window's, because the previous window is worked out from the
  // answer's effective period and so is read later.
  const first = reads()[0]!;
  reading = { df: first.get('df')!, dt: first.get('dt')! };
  screen.unmount();
});

// Runs before `open`, as the screen takes its filters, returns switch and sort from these stores;
// a choice left by one test would change the rows and counts of the next.
beforeEach(() => {
  route = serve();
  snapshots.clear();
  writeAnDay('an:channel', 'all');
  writeAnDay('an:ws', 'all');
  kvFake.data('selvora').delete(EXCLUDE_RETURNS_KEY);
  kvFake.data('selvora').delete('sv.day.roi:sort');
  Object.assign(flags, { catalog: true });
  jest.mocked(openUrl).mockClear();
  hideSnackbar();
});

afterEach(() => {
  held = null;
  // Iterates over a copy, since each `end` removes itself from the set.
  for (const end of [...hanging]) end();
  act(() => Dimensions.set({ window: window0 }));
});

describe('the state table, row by row from its condition', () => {
  // Without the finance right the screen refuses; with it but with hidden money, the note stands
  // in for the blocks. Neither case may send a read.
  const SELLER: SeededShop[] = [{ id: 3, name: 'Уютный дом', rights: { orders: true } }];
  const HIDDEN: SeededShop[] = [
    { id: 3, name: 'Уютный дом', rights: { finance: true, hide_financials: true } },
  ];

  // The columns are the case, the shops, the route, the text or label to find, and whether a read
  // of the products is expected.
  test.each<[string, SeededShop[], Route, string, boolean]>([
    [
      'no access: the bar and the no-access state',
      SELLER,
      serve(),
      'Нет доступа к разделу «Финансы»',
      false,
    ],
    ['money hidden by the rights: the note, no read', HIDDEN, serve(), MASKED_TEXT, false],
    ['first load: the placeholder shapes', OWNER, () => 'hang', LOADING_LABEL, true],
    [
      'error: the error state',
      OWNER,
      () => ({ status: 500, body: { detail: 'boom' } }),
      'Не загрузилось',
      true,
    ],
  ])('%s', async (_n, shops, serve0, shown, reading0) => {
    route = serve0;
    open(shops);
    // The placeholders carry no text, so they can be found only by their label.
    if (shown === LOADING_LABEL) expect(await screen.findByLabelText(shown)).toBeOnTheScreen();
    else expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Рентабельность' })).toBeOnTheScreen();
    expect(screen.queryByText(RECALC_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: /, рентабельность / })).toBeNull();
    // The switch is there in every state but the refusal.
    expect(screen.queryByRole('tab', { name: 'Без возвратов' }) !== null).toBe(shops !== SELLER);
    // Lets pending effects finish before the reads are counted; a late read would otherwise slip
    // past the cases that expect none.
    await act(async () => undefined);
    expect(reads().length > 0).toBe(reading0);
    if (shown === 'Не загрузилось') {
      // The route recovers before the press, so the rows can come only from a read that the retry
      // button started.
      route = serve();
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await row('Плед')).toBeOnTheScreen();
    }
  });

  test('loaded: the blocks, one row per product (a product listed twice too) and the footer', async () => {
    // The plaid comes twice with the same shop and id, so the list must give the two rows
    // different keys. With the mug left out, 4 of the 5 items remain.
    route = serve([...ITEMS, ITEMS[0]!]);
    open();
    expect(await row('Рюкзак')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Рентабельность вложений \d/)).toBeOnTheScreen();
    expect(screen.getByText('Что важно знать')).toBeOnTheScreen();
    expect(screen.getByText('Куда уходят каждые 100 ₽ выручки')).toBeOnTheScreen();
    expect(screen.getByText('Где рубль работает лучше')).toBeOnTheScreen();
    // Returns are left out at first: the mug is not there.
    expect(rowNames()).toEqual(['Плед', 'Плед', 'Рюкзак', 'Подушка']);
    expect(screen.getAllByRole('button', { name: /(^|, )Плед, / })).toHaveLength(2);
    expect(screen.getByText('4 из 4 товаров · карточка товара — по нажатию')).toBeOnTheScreen();
    expect(chip('Все', 4)).toBeOnTheScreen();
  });

  test('money hidden in the answer: the masked card, the chip "Все" alone, no insights', async () => {
    // The money is null both in the items and in the total, while the returns stay. The rows are
    // therefore still drawn, 3 of them without the mug, but no segment chip appears.
    route = serve(
      ITEMS.map((i) => ({ ...i, profit_cents: null as never, revenue_cents: null as never })),
      { kpi: { revenue_cents: null } },
    );
    open();
    expect(await screen.findByText(ROI_MASKED)).toBeOnTheScreen();
    expect(chip('Все', 3)).toBeOnTheScreen();
    expect(screen.queryByText('Что важно знать')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Звёзды, / })).toBeNull();
    expect(await row('Плед')).toBeOnTheScreen();
  });

  test('empty: the hero with "—", no insights, flow or channels, and the empty group', async () => {
    route = serve([]);
    open();
    expect(await screen.findByText(ROI_EMPTY_GROUP)).toBeOnTheScreen();
    expect(screen.getByLabelText('Рентабельность вложений —')).toBeOnTheScreen();
    expect(chip('Все', 0)).toBeOnTheScreen();
    expect(screen.queryByText('Что важно знать')).toBeNull();
    expect(screen.queryByText('Куда уходят каждые 100 ₽ выручки')).toBeNull();
    expect(screen.queryByText('Где рубль работает лучше')).toBeNull();
    expect(screen.queryByText(/ из \d+ товаров/)).toBeNull();
  });

  test('search without result: the tools stay, the empty search, no footer; clearing restores', async () => {
    open();
    await row('Плед');
    fireEvent.changeText(screen.getByLabelText(SEARCH_A11Y), 'термос');
    expect(await screen.findByText(ROI_EMPTY_SEARCH)).toBeOnTheScreen();
    expect(screen.queryByText(/ из \d+ товаров/)).toBeNull();
    // The chip still counts 3: the search narrows the rows, not the groups that the chips count.
    expect(chip('Все', 3)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(await row('Плед')).toBeOnTheScreen();
  });

  test('changing filters: placeholder shapes under the pill; refetching: the pill over the rows, never while pulling', async () => {
    open();
    await row('Плед');
    // Held before the press, so the loading state lasts long enough to be seen; another channel is
    // another query, with no rows of its own yet.
    const release = hold();
    fireEvent.press(screen.getByRole('button', { name: 'WB' }));
    expect(await screen.findByLabelText(LOADING_LABEL)).toBeOnTheScreen();
    expect(screen.getByText(RECALC_TEXT)).toBeOnTheScreen();
    release();
    expect(await row('Плед')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(RECALC_TEXT)).toBeNull());

    const again = hold();
    // During a pull the refresh control already spins, so the pill must stay away.
    await pull();
    expect(screen.queryByText(RECALC_TEXT)).toBeNull();
    again();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });

  test('failed with data: the load-error note with an HTTP answer, the offline banner without one', async () => {
    open();
    await row('Плед');
    // Only the current window fails. Its earlier answer is still held, so the rows stay and the
    // failure goes into the banner.
    route = (q, prev) => (prev ? serve()(q, prev) : { status: 503, body: {} });
    await pull();
    expect(await screen.findByText(ROI_LOAD_ERROR)).toBeOnTheScreen();
    expect(await row('Плед')).toBeOnTheScreen();
    // The same pull without any HTTP status has to change the banner from the load error to the
    // offline one.
    route = () => 'offline';
    await pull();
    expect(
      await screen.findByText(/^Нет сети · данные на \d\d:\d\d$/, {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(ROI_LOAD_ERROR)).toBeNull();
  });

  test('snapshot: the stored answer under its banner; a product opened from it gives the snackbar', async () => {
    route = () => 'offline';
    // Lets `answer` build the stored data with the screen's own period, without a request.
    const q = new URLSearchParams({ df: reading.df, dt: reading.dt });
    // Saved before the screen opens, one hour old (3,600,000 ms), with the period, shops and
    // channel the screen will ask for.
    snapshots.save('roi', {
      user: 1,
      at: Date.now() - 3_600_000,
      filters: {
        ...reading,
        ids: [3, 4],
        channel: 'all',
        mps: { '3': ['wb', 'ozon', 'ya'], '4': ['wb', 'ozon', 'ya'] },
      },
      data: { pa: answer(q, ITEMS) },
    });
    open();
    expect(
      await screen.findByText(/^Нет сети — показаны данные от /, {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    // A row from a snapshot can be pressed, but it gives the message instead of the product card.
    fireEvent.press(await row('Плед'));
    expect(getSnackbar()?.text).toBe(SNAP_NO_CARD);
    expect(screen.queryByText('Экономика товара')).toBeNull();
  });
});

test('the returns switch rebuilds the model without a read, and holds across a remount', async () => {
  open();
  await row('Плед');
  // Taken after the rows are in, so an equal count later shows that the mug came from data already
  // held.
  const before = reads().length;
  fireEvent.press(screen.getByRole('tab', { name: 'Все товары' }));
  expect(await row('Кружка')).toBeOnTheScreen();
  expect(chip('Все', 4)).toBeOnTheScreen();
  expect(
    screen.getByText('Показать все товары, включая те, по которым были возвраты'),
  ).toBeOnTheScreen();
  expect(reads()).toHaveLength(before);
  screen.unmount();
  open();
  expect(await row('Кружка')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Все товары' })).toBeSelected();
});

test('a chip toggles its filter; a filter whose chip vanished stays set until "сбросить"', async () => {
  open();
  await row('Плед');
  fireEvent.press(screen.getByRole('tab', { name: 'Все товары' }));
  fireEvent.press(chip('Убыточные', 1));
  await waitFor(() => expect(rowNames()).toEqual(['Кружка']));
  fireEvent.press(chip('Убыточные', 1));
  await waitFor(() => expect(rowNames()).toHaveLength(4));
  // Third press on the same chip: set, cleared, and now set again for the step where the chip
  // vanishes.
  fireEvent.press(chip('Убыточные', 1));
  await waitFor(() => expect(rowNames()).toEqual(['Кружка']));
  // Returns left out again: the mug goes, and its chip with it.
  fireEvent.press(screen.getByRole('tab', { name: 'Без возвратов' }));
  expect(await screen.findByText(ROI_EMPTY_GROUP)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Убыточные/ })).toBeNull();
  // The filter is still set though its chip is gone, so "Все" must not look chosen over an empty
  // list.
  expect(chip('Все', 3)).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'сбросить' }));
  await waitFor(() => expect(rowNames()).toHaveLength(3));
  expect(screen.queryByRole('button', { name: 'сбросить' })).toBeNull();
});

test('a sort chip: its direction, the other one, no sort; the sort lapses at the Moscow midnight', async () => {
  // Only the clock is faked: 23:00 in Moscow.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'hrtime',
    ],
  });
  try {
    jest.setSystemTime(Date.parse(`${reading.dt}T20:00:00Z`));
    open();
    await row('Плед');
    expect(screen.getByRole('button', { name: '↓ Рентабельность' })).toBeSelected();
    // By return, highest first: 45.6, 30, 20. By units delivered the order becomes 20, 10, 5, and
    // a second press turns it round.
    expect(rowNames()).toEqual(['Плед', 'Рюкзак', 'Подушка']);
    fireEvent.press(screen.getByRole('button', { name: 'Продано' }));
    await waitFor(() => expect(rowNames()).toEqual(['Рюкзак', 'Плед', 'Подушка']));
    expect(screen.getByRole('button', { name: '↓ Продано' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Рентабельность' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '↓ Продано' }));
    await waitFor(() => expect(rowNames()).toEqual(['Подушка', 'Плед', 'Рюкзак']));
    fireEvent.press(screen.getByRole('button', { name: '↑ Продано' }));
    // No sort: the answer's order, no chip selected.
    await waitFor(() => expect(rowNames()).toEqual(['Плед', 'Подушка', 'Рюкзак']));
    expect(screen.queryByRole('button', { name: /^[↑↓] / })).toBeNull();
    // After "no sort" this press stores a choice again, so that the next opening has something to
    // restore.
    fireEvent.press(screen.getByRole('button', { name: 'Продано' }));
    screen.unmount();
    open();
    expect(await screen.findByRole('button', { name: '↓ Продано' })).toBeSelected();
    screen.unmount();
    // Moscow is at UTC+3, so 21:01Z is 00:01 of the next day there; the sort stored at 23:00
    // belongs to the day before and the default returns.
    jest.setSystemTime(Date.parse(`${reading.dt}T21:01:00Z`));
    open();
    expect(await screen.findByRole('button', { name: '↓ Рентабельность' })).toBeSelected();
  } finally {
    // In `finally`, so a failed expectation does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});

test('the insight link: the products without a cost while the catalog is on, else the site', async () => {
  // The mat has no cost, which is what brings up the insight with this link.
  route = serve([...ITEMS, item({ product_id: 9, name: 'Коврик', has_cost: false })]);
  open();
  const link = await screen.findByRole('link', { name: 'Заполнить в «Ценах»' });
  // Changed after the link is drawn, so the press itself has to read the flag and open the site.
  Object.assign(flags, { catalog: false });
  fireEvent.press(link);
  expect(openUrl).toHaveBeenCalledWith(siteUrl('/prices'));
  Object.assign(flags, { catalog: true });
  fireEvent.press(link);
  expect(await screen.findByText('товары')).toBeOnTheScreen();
});

test('on a wide window: the opened product beside the list, following fresh data, gone with its shop', async () => {
  wide();
  open();
  fireEvent.press(await row('Плед'));
  const pane = screen.getByTestId('detail-pane');
  expect(await within(pane).findByText('Плед')).toBeOnTheScreen();
  expect(await row('Плед')).toHaveAccessibleName(/, открыт$/);
  // Fresh data with a new name for the same product: the card follows it.
  route = serve(
    ITEMS.map((i) =>
      i.product_id === 1 && i.workspace_id === 3 ? { ...i, name: 'Плед новый' } : i,
    ),
  );
  await pull();
  expect(await within(pane).findByText('Плед новый')).toBeOnTheScreen();
  // The shop of the backpack alone: the plaid is gone, the pane empties, no row is selected.
  act(() => writeAnDay('an:ws', 4));
  // The backpack has product id 1 as well, so a selection matched by id without its shop would
  // show it here instead of emptying the pane.
  expect(await within(pane).findByText(PANE_EMPTY_TITLE)).toBeOnTheScreen();
  expect(await row('Рюкзак')).not.toHaveAccessibleName(/открыт/);
});

test('a change of selection draws two rows again, no more', async () => {
  wide();
  open();
  fireEvent.press(await row('Плед'));
  await within(screen.getByTestId('detail-pane')).findByText('Плед');
  // Lets the draws caused by the first opening finish before the count is taken.
  await act(async () => undefined);
  const before = draws();
  fireEvent.press(await row('Рюкзак'));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: /Рюкзак.*, открыт$/ })).toBeOnTheScreen(),
  );
  // The plaid loses its mark and the backpack gains one; the pillow, whose content is the same,
  // must not be drawn again.
  expect(draws() - before).toBe(2);
});

test("the previous window is read for the answer's effective period, or the requested one when that is no period", async () => {
  // 30 February is no date, so the answer's period cannot be used and the previous window must
  // follow from the requested dates.
  route = (q, prev) =>
    prev
      ? serve()(q, prev)
      : {
          status: 200,
          body: answer(q, ITEMS, {
            effective_period: { from: '2026-02-30', to: q.get('dt')!, requested_to: q.get('dt')! },
          }),
        };
  open();
  await row('Плед');
  const want = prevRange(reading.df, reading.dt);
  // Waits, because the previous window is read after the current answer has come.
  await waitFor(() =>
    expect(reads().some((q) => q.get('df') === want.df && q.get('dt') === want.dt)).toBe(true),
  );
});
