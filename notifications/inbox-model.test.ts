/*
 * Checks the inbox's display rules as plain functions, with no screen drawn. Events made by `item`
 * pass through groupByDay against the fixed NOW and then inboxRows, which flattens the days into
 * the list's rows. The later tables feed InboxFacts, a summary of the query's state, to the
 * functions that choose the body, the offline note, the footer and whether scrolling loads more.
 * Expected days and times are Moscow's (UTC+3), while the events carry UTC stamps.
 */
import { groupByDay, type InboxItem } from '../core/inbox-days';
import type { LinkTarget } from '../core/deep-links';
import {
  eventShopName,
  inboxActionLabel,
  inboxBody,
  inboxFooter,
  inboxRowLabel,
  inboxRows,
  kindLook,
  readsOnScroll,
  rowKey,
  rowType,
  showsOffline,
  type InboxFacts,
} from './inbox-model';

const item = (id: number, created_at: string, extra: Partial<InboxItem> = {}): InboxItem => ({
  id,
  kind: 'orders',
  title: `Новый заказ ${id}`,
  body: '',
  created_at,
  read_at: null,
  workspace_id: 3,
  deep_link: null,
  ...extra,
});

// 12:00 in Moscow on 13 March 2026.
const NOW = Date.parse('2026-03-13T09:00:00Z');

// An `open` id turns the label singular, the same path without one gives the plural, and a path
// with no label of its own falls back to the general "Перейти".
test.each<[LinkTarget, string]>([
  [{ pathname: '/(tabs)/orders', params: { open: '12', ws: '3' } }, 'Открыть заказ'],
  [{ pathname: '/(tabs)/orders', params: { ws: '3' } }, 'Открыть заказы'],
  [{ pathname: '/(tabs)/assembly', params: { mp: 'wb' } }, 'Открыть сборку'],
  [{ pathname: '/(tabs)/stock', params: { mode: 'low' } }, 'Открыть остатки'],
  [{ pathname: '/(tabs)/today', params: {} }, 'Открыть главную'],
  [{ pathname: '/inbox', params: {} }, 'Перейти'],
])('inboxActionLabel of %j is "%s"', (target, label) => {
  expect(inboxActionLabel(target)).toBe(label);
});

// The kind is typed unknown because a value outside the known four must still get a look, the
// service one. 'toString' catches a bare object lookup, which would find the inherited method
// instead of missing.
test.each<[unknown, string, string, string]>([
  ['orders', 'parcel', 'brand', 'Заказы'],
  ['stock', 'boxes', 'warn', 'Остатки'],
  ['errors', 'key', 'bad', 'Ошибка магазина'],
  ['service', 'bell', 'neutral', 'Служебное'],
  ['promo', 'bell', 'neutral', 'Служебное'],
  ['toString', 'bell', 'neutral', 'Служебное'],
  [null, 'bell', 'neutral', 'Служебное'],
])('kindLook(%j): %s, %s, "%s"', (kind, icon, tone, label) => {
  expect(kindLook(kind)).toEqual({ icon, tone, label });
});

describe('eventShopName', () => {
  const two = [
    { id: 3, name: 'Уютный дом' },
    { id: 4, name: 'Спорт и отдых' },
  ];
  test.each<[string, { id: number; name: string }[], Partial<InboxItem>, string | null]>([
    ['one shop: never named', [two[0]!], { workspace_id: 3 }, null],
    ['two shops: the event’s shop', two, { workspace_id: 4 }, 'Спорт и отдых'],
    ['a shop no longer in the list', two, { workspace_id: 9 }, null],
    ['no shop', two, { workspace_id: null }, null],
  ])('%s', (_, shops, extra, name) => {
    expect(eventShopName(item(1, 'x', extra), shops as never)).toBe(name);
  });
});

describe('inboxRows', () => {
  test('a day row with its count, then the day’s events with their ends marked', () => {
    const items = [
      item(5, '2026-03-13T08:00:00Z'),
      item(4, '2026-03-13T07:00:00Z'),
      item(3, '2026-03-12T10:00:00Z'),
    ];
    const rows = inboxRows(groupByDay(items, NOW));
    expect(rows.map((r) => [rowKey(r), rowType(r)])).toEqual([
      ['d-2026-03-13', 'day'],
      ['i-5', 'item'],
      ['i-4', 'item'],
      ['d-2026-03-12', 'day'],
      ['i-3', 'item'],
    ]);
    // Index 3 is the second day row: one day row and its two events come before it.
    expect(rows[0]).toMatchObject({ title: 'Сегодня', count: 2 });
    expect(rows[3]).toMatchObject({ title: 'Вчера', count: 1 });
    // The ends are counted within a day, not over the whole list, so the only event of 12 March is
    // both first and last.
    expect(rows.filter((r) => r.type === 'item').map((r) => [r.first, r.last])).toEqual([
      [true, false],
      [false, true],
      [true, true],
    ]);
  });

  test('one Moscow day: 21:30 UTC belongs to the next day, and a day split over pages stays one', () => {
    // Merged from two pages: the last of one and the first of the next, both 14 March in Moscow.
    const items = [item(9, '2026-03-14T05:00:00Z'), item(8, '2026-03-13T21:30:00.123456Z')];
    // 21:30 UTC plus three hours is 00:30 on 14 March, so both events share one day row; grouping
    // by the UTC date would give two.
    const rows = inboxRows(groupByDay(items, NOW));
    expect(rows.map(rowKey)).toEqual(['d-2026-03-14', 'i-9', 'i-8']);
  });

  test('keys stay unique when a day comes back further down', () => {
    const items = [
      item(3, '2026-03-13T08:00:00Z'),
      item(2, '2026-03-12T08:00:00Z'),
      item(1, '2026-03-13T07:00:00Z'),
    ];
    // 13 March appears on both sides of 12 March. The check asks only that no key repeats,
    // whichever way the returning day is grouped.
    const keys = inboxRows(groupByDay(items, NOW)).map(rowKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

// Unread comes from the argument, not from read_at, which is null even in the "read" case. An
// empty body or a missing shop drops out with its separator, while a title that is no text leaves
// its place empty, hence the two commas. 08:00 UTC reads as 11:00.
test.each<[string, Partial<InboxItem>, string | null, boolean, boolean, string]>([
  [
    'unread with a body and a shop',
    { body: 'Плед — 1 200 ₽' },
    'Уютный дом',
    true,
    false,
    'Новое, Заказы, Новый заказ 1, Плед — 1 200 ₽, 11:00 · Уютный дом',
  ],
  ['read, no body, no shop', {}, null, false, false, 'Заказы, Новый заказ 1, 11:00'],
  [
    'selected, of an unknown kind',
    { kind: 'promo' },
    null,
    false,
    true,
    'Служебное, Новый заказ 1, 11:00, открыто',
  ],
  [
    'a title that is no text shows as nothing',
    { title: 5 as never },
    null,
    false,
    false,
    'Заказы, , 11:00',
  ],
])('inboxRowLabel: %s', (_, extra, shop, unread, selected, label) => {
  expect(inboxRowLabel(item(1, '2026-03-13T08:00:00Z', extra), shop, unread, selected)).toBe(label);
});

describe('what the screen shows', () => {
  // The base is a loaded feed of three events with no error and no further page, so an empty
  // override means the end of the list.
  const facts = (f: Partial<InboxFacts>): InboxFacts => ({
    hasData: true,
    count: 3,
    isError: false,
    isFetchNextPageError: false,
    isFetchingNextPage: false,
    hasNextPage: false,
    ...f,
  });
  // An error takes over the body only when there are no events to show. Over events the list
  // stays, with the offline note for a failed reload but not for a failed next page, which the
  // footer reports. An empty feed without an error is still 'list'.
  test.each<[string, Partial<InboxFacts>, string, boolean]>([
    ['nothing yet', { hasData: false, count: 0 }, 'placeholders', false],
    ['the first load failed', { hasData: false, count: 0, isError: true }, 'error', false],
    ['a reload failed over no events', { count: 0, isError: true }, 'error', false],
    ['a reload failed over events', { isError: true }, 'list', true],
    ['the next page failed', { isError: true, isFetchNextPageError: true }, 'list', false],
    ['an empty feed', { count: 0 }, 'list', false],
  ])('%s: %s, offline note %p', (_, f, body, offline) => {
    expect(inboxBody(facts(f))).toBe(body);
    expect(showsOffline(facts(f))).toBe(offline);
  });

  // The button stays while the next page loads and after it fails; only the flags beside it
  // change.
  test.each<[string, Partial<InboxFacts>, ReturnType<typeof inboxFooter>]>([
    ['no events: nothing below', { count: 0 }, null],
    ['the end', {}, { nextFailed: false, more: 'end', loadingMore: false }],
    [
      'more to load',
      { hasNextPage: true },
      { nextFailed: false, more: 'button', loadingMore: false },
    ],
    [
      'loading more',
      { hasNextPage: true, isFetchingNextPage: true },
      { nextFailed: false, more: 'button', loadingMore: true },
    ],
    [
      'the next page failed',
      { hasNextPage: true, isError: true, isFetchNextPageError: true },
      { nextFailed: true, more: 'button', loadingMore: false },
    ],
  ])('footer: %s', (_, f, footer) => {
    expect(inboxFooter(facts(f))).toEqual(footer);
  });

  // The first boolean is the separate `fetching` argument: it blocks reading on even when
  // isFetchingNextPage is false, as during a reload. A failed page must not load again by
  // scrolling, or a list resting at its end could repeat the failing request.
  test.each<[string, Partial<InboxFacts>, boolean, boolean]>([
    ['a next page, nothing loading', { hasNextPage: true }, false, true],
    ['a load runs', { hasNextPage: true }, true, false],
    ['no next page', {}, false, false],
    [
      'after a failed next page only the button reads on',
      { hasNextPage: true, isError: true, isFetchNextPageError: true },
      false,
      false,
    ],
  ])('scrolling to the end: %s', (_, f, fetching, reads) => {
    expect(readsOnScroll(facts(f), fetching)).toBe(reads);
  });
});
