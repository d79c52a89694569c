/*
 * Checks the decisions behind the feed screen without drawing it: the footer, what replaces the
 * rows, when another page is read, and when the feed is live. The functions take plain facts about
 * the read and the filters, so the cases are tables of facts with the expected answer. Each builds
 * on a feed in good order and states what differs from it.
 */
import { ApiError } from '../../core/api-error';
import {
  feedEmpty,
  feedFooter,
  isFeedLive,
  mayLoadMoreByHand,
  rowsDrawn,
  shouldAutoLoad,
  showsOfflineBanner,
  statusChipCount,
  type FeedFacts,
  type FilterFacts,
} from './orders-screen-model';

/**
 * Three failures that the feed tells apart: no connection and a server error leave loaded rows
 * with an error in the footer, while a 403 takes the place of the rows.
 */
const OFFLINE = new ApiError(0, 'Нет связи с сервером', 'network');
const FORBIDDEN = new ApiError(403, 'Нет доступа к разделу в выбранных магазинах');
const SERVER = new ApiError(500, 'HTTP 500');

/**
 * One full page of 50, nothing being read and no page left, which by itself means the end of the
 * feed.
 */
const loaded: FeedFacts = {
  hasData: true,
  isError: false,
  error: null,
  isFetchNextPageError: false,
  isFetching: false,
  isFetchingNextPage: false,
  hasNextPage: false,
  pages: 1,
  loaded: 50,
};
const feed = (f: Partial<FeedFacts> = {}): FeedFacts => ({ ...loaded, ...f });
/**
 * "visible" is kept apart from the loaded count because a marketplace filter can leave few or no
 * rows of what was loaded, such as 0 of 300.
 */
const filters = (f: Partial<FilterFacts> = {}): FilterFacts => ({
  scheme: 'all',
  status: 'all',
  mp: 'all',
  search: '',
  visible: 50,
  ...f,
});
/**
 * A failure over rows already loaded, since hasData stays true. With "next" it was the following
 * page that failed, so there must also be such a page.
 */
const failed = (error: unknown, next = false) =>
  feed({ isError: true, error, isFetchNextPageError: next, hasNextPage: next });

describe('the footer under the rows', () => {
  // The first two cases differ in which read failed: a lost next page is retried alone ("next"), a
  // failed refetch as a whole ("all"), and the text speaks of following orders just in the former.
  // The end text depends on the search and the status.
  test.each<[string, FeedFacts, FilterFacts, unknown]>([
    [
      'a dropped next page',
      failed(OFFLINE, true),
      filters(),
      {
        kind: 'error',
        title: 'Нет сети',
        text: expect.stringMatching(/^Следующие заказы не загрузились: Нет связи с сервером\./),
        retry: 'next',
      },
    ],
    [
      'a failed refetch with a server error',
      failed(SERVER),
      filters(),
      {
        kind: 'error',
        title: 'Не загрузилось',
        retry: 'all',
        text: expect.not.stringMatching(/^Следующие/),
      },
    ],
    [
      'a next page being read',
      feed({ isFetchingNextPage: true, hasNextPage: true }),
      filters(),
      { kind: 'loading' },
    ],
    [
      'the end of a search',
      feed(),
      filters({ search: 'плед' }),
      { kind: 'end', text: 'Это все найденные заказы' },
    ],
    [
      'the end of the returns',
      feed(),
      filters({ status: 'returned' }),
      { kind: 'end', text: 'Это все возвраты за 30 дней' },
    ],
    ['more to come', feed({ hasNextPage: true }), filters(), { kind: 'gap' }],
  ])('%s', (_, f, s, footer) => {
    // toEqual lets the table hold matchers such as stringMatching in place of exact texts.
    expect(feedFooter(f, s)).toEqual(footer);
  });
});

describe('in place of the rows', () => {
  // The boolean is false in the case called "the first frame" and true in the others, so it tells
  // that this frame has passed. While it is false, placeholders are expected even over loaded
  // data. With a marketplace filter and no match, 3 pages still give placeholders, as more will be
  // read, but at 6 pages the feed gives up and names the 300 orders it looked through. "reset" is
  // true once a status or scheme narrows the feed.
  test.each<[string, FeedFacts, FilterFacts, boolean, unknown]>([
    [
      'a first read that failed',
      feed({ hasData: false, isError: true, error: OFFLINE }),
      filters(),
      true,
      { kind: 'error' },
    ],
    ['a refusal over data', failed(FORBIDDEN), filters(), true, { kind: 'error' }],
    [
      'nothing loaded yet',
      feed({ hasData: false, isFetching: true }),
      filters(),
      true,
      { kind: 'placeholders' },
    ],
    ['the first frame', feed(), filters({ visible: 0 }), false, { kind: 'placeholders' }],
    [
      'pages still to read on their own',
      feed({ hasNextPage: true, pages: 3 }),
      filters({ mp: 'ozon', visible: 0 }),
      true,
      { kind: 'placeholders' },
    ],
    [
      'six pages without an Ozon order',
      feed({ hasNextPage: true, pages: 6, loaded: 300 }),
      filters({ mp: 'ozon', visible: 0 }),
      true,
      {
        kind: 'mp',
        title: 'Среди последних 300 заказов нет Ozon',
        text: 'Заказы этого маркетплейса могли быть раньше.',
      },
    ],
    [
      'a search that found nothing',
      feed({ loaded: 0 }),
      filters({ search: 'плед', visible: 0 }),
      true,
      {
        kind: 'search',
        title: 'Ничего не нашлось по «плед»',
        text: 'Поиск идёт по всей истории заказов выбранных магазинов.',
      },
    ],
    [
      'no orders at all',
      feed({ loaded: 0 }),
      filters({ visible: 0 }),
      true,
      {
        kind: 'none',
        title: 'Заказов нет',
        text: 'За 30 дней заказов не было, и в работе ничего нет.',
        reset: false,
      },
    ],
    [
      'no new FBS orders',
      feed({ loaded: 0 }),
      filters({ scheme: 'fbs', status: 'new', visible: 0 }),
      true,
      {
        kind: 'none',
        title: 'Заказов нет',
        text: 'Новых заказов с такими фильтрами нет.',
        reset: true,
      },
    ],
    [
      'no new orders, only the status set',
      feed({ loaded: 0 }),
      filters({ status: 'new', visible: 0 }),
      true,
      { kind: 'none', title: 'Заказов нет', text: 'Сейчас новых заказов нет.', reset: true },
    ],
  ])('%s', (_, f, s, firstFrame, view) => {
    expect(feedEmpty(f, s, firstFrame)).toEqual(view);
  });

  // The same loaded rows stay under a lost connection and give way to a refusal, so rowsDrawn has
  // to agree with the footer and the replacement view on where an error belongs.
  test('a footer error keeps the rows; one that belongs on the screen hides them', () => {
    expect(rowsDrawn(failed(OFFLINE), true)).toBe(true);
    expect(rowsDrawn(failed(FORBIDDEN), true)).toBe(false);
    expect(rowsDrawn(feed(), false)).toBe(false);
  });
});

describe('reading on its own', () => {
  const wb = (visible: number) => filters({ mp: 'wb', visible });
  // Reading goes on by itself when a marketplace filter leaves too few rows: 3 are too few, 10 are
  // enough. It stops at six pages, while a page is being read and after a failure, which would
  // otherwise be repeated without end.
  test.each<[string, FeedFacts, FilterFacts, boolean]>([
    ['three WB orders shown, more pages', feed({ hasNextPage: true }), wb(3), true],
    ['ten WB orders shown', feed({ hasNextPage: true }), wb(10), false],
    ['six pages loaded', feed({ hasNextPage: true, pages: 6 }), wb(3), false],
    ['no page left', feed(), wb(3), false],
    [
      'a page being read',
      feed({ hasNextPage: true, isFetching: true, isFetchingNextPage: true }),
      wb(3),
      false,
    ],
    ['after a failed read', failed(OFFLINE, true), wb(3), false],
    ['without a marketplace filter', feed({ hasNextPage: true }), filters({ visible: 3 }), false],
  ])('%s', (_, f, s, reads) => {
    expect(shouldAutoLoad(f, s)).toBe(reads);
  });

  // A press is a deliberate retry, so an earlier failure doesn't block it; a read under way does,
  // or the same page could be asked for twice.
  test('"Загрузить ещё" reads also after a failed read, but not twice at once', () => {
    expect(mayLoadMoreByHand(failed(OFFLINE, true))).toBe(true);
    expect(mayLoadMoreByHand(feed({ hasNextPage: true, isFetching: true }))).toBe(false);
  });
});

// The feed is live when the screen is focused and no order covers it. With two panes an open order
// sits beside the feed, so it stays live.
test.each<[boolean, boolean, boolean, boolean]>([
  [true, false, false, true],
  [true, false, true, false],
  [true, true, true, true],
  [false, true, false, false],
])('focused %s, two panes %s, an order open %s: live %s', (focused, panes, opened, live) => {
  expect(isFeedLive(focused, panes, opened)).toBe(live);
});

// The total of 144 spans the marketplaces, so it would be wrong beside a feed filtered to one of
// them. Before any data a count of 0 would wrongly say there are no orders. The banner is meant
// for rows shown while offline; a first read that failed has its own error view.
test('the status chip counts the total only without a marketplace filter; the banner needs data', () => {
  expect(statusChipCount(feed(), 'all', 144)).toBe(144);
  expect(statusChipCount(feed(), 'wb', 144)).toBeUndefined();
  expect(statusChipCount(feed({ hasData: false }), 'all', 0)).toBeUndefined();
  expect(showsOfflineBanner(failed(OFFLINE))).toBe(true);
  expect(showsOfflineBanner(failed(SERVER))).toBe(false);
  expect(showsOfflineBanner(feed({ hasData: false, isError: true, error: OFFLINE }))).toBe(false);
});
