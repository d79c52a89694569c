/*
 * Checks the plain functions behind the inbox feed: Moscow days and labels, day sections, joined
 * pages, read marks in cached pages and the route of an event. Small builders make the records,
 * and the fixed `NOW` is passed in wherever "today" matters, so results do not depend on the date
 * of the run. Several tests compare with `toBe` or look at the input again afterwards, because
 * unchanged items must stay the same objects and cached data must not be altered in place.
 */
import type { InfiniteData } from '@tanstack/react-query';

import {
  collectFresh,
  dayLabel,
  dayMsk,
  groupByDay,
  markAllReadInPages,
  markIdsReadInPages,
  mergePages,
  readIdsToSend,
  targetOf,
  timeMsk,
  type InboxItem,
  type InboxPage,
} from './inbox-days';

/**
 * Unread and without shop or link unless told otherwise. `extra` is spread last, so even an
 * explicit `deep_link: undefined` replaces the default null.
 */
const item = (id: number, created_at: string, extra: Partial<InboxItem> = {}): InboxItem => ({
  id,
  kind: 'orders',
  title: `Событие ${id}`,
  body: '',
  created_at,
  read_at: null,
  workspace_id: null,
  deep_link: null,
  ...extra,
});

// 12:00 in Moscow on 13 March 2026.
const NOW = Date.parse('2026-03-13T09:00:00Z');

describe('Moscow days', () => {
  // Moscow is three hours ahead of UTC, so 20:59:59Z is still 23:59 and one second later is the
  // next day. Six fractional digits are cut to three, not rounded, or the third row would slip
  // into 13 March. The row with `+03:00` must not be shifted twice: it is 20:30Z and comes back as
  // 23:30.
  test.each([
    ['2026-03-12T20:59:59Z', '2026-03-12', '23:59'],
    ['2026-03-12T21:00:00Z', '2026-03-13', '00:00'],
    ['2026-03-12T20:59:59.999999Z', '2026-03-12', '23:59'],
    ['2026-03-12T23:30:00.123456+03:00', '2026-03-12', '23:30'],
    ['2025-12-31T21:00:00.5Z', '2026-01-01', '00:00'],
  ])('%s is %s at %s', (stamp, day, time) => {
    expect(dayMsk(stamp)).toBe(day);
    expect(timeMsk(stamp)).toBe(time);
  });

  test('six fractional digits give the same day as three', () => {
    expect(dayMsk('2026-03-12T20:59:59.999999Z')).toBe(dayMsk('2026-03-12T20:59:59.999Z'));
  });

  test('a date or a number works as a time stamp; unreadable text gives the empty text', () => {
    expect(dayMsk(new Date(NOW))).toBe('2026-03-13');
    expect(dayMsk(NOW)).toBe('2026-03-13');
    expect(dayMsk('вчера')).toBe('');
    expect(timeMsk('')).toBe('');
  });

  // The year is added only when it differs from that of `NOW`, hence 2025 in the December row. The
  // empty day, which `dayMsk` gives for an unreadable stamp, comes back as an empty label.
  test.each([
    ['2026-03-13', 'Сегодня'],
    ['2026-03-12', 'Вчера'],
    ['2026-03-05', '5 марта'],
    ['2026-01-01', '1 января'],
    ['2025-12-28', '28 декабря 2025'],
    ['', ''],
  ])('dayLabel %s', (day, label) => {
    expect(dayLabel(day, NOW)).toBe(label);
  });

  test('"today" follows the Moscow midnight, not the UTC one', () => {
    const justAfter = Date.parse('2026-03-12T21:00:00Z');
    expect(dayLabel('2026-03-13', justAfter)).toBe('Сегодня');
    expect(dayLabel('2026-03-12', justAfter)).toBe('Вчера');
    // One millisecond earlier it is 23:59:59.999 on 12 March in Moscow, so the label changes
    // although both instants fall on the same UTC date.
    expect(dayLabel('2026-03-12', justAfter - 1)).toBe('Сегодня');
  });
});

describe('groupByDay', () => {
  test('the Moscow midnight splits the feed; the later event comes first', () => {
    // All three stamps share one UTC date; only the shift to Moscow time, which puts item 3 at
    // 00:00 on the 13th, makes two sections of them.
    const feed = [
      item(3, '2026-03-12T21:00:00Z'),
      item(2, '2026-03-12T20:59:00Z'),
      item(1, '2026-03-12T10:00:00.123456Z'),
    ];
    expect(groupByDay(feed, NOW)).toEqual([
      { key: '2026-03-13', title: 'Сегодня', data: [feed[0]] },
      { key: '2026-03-12', title: 'Вчера', data: [feed[1], feed[2]] },
    ]);
  });

  test('a day that comes back gets a section of its own with a key of its own', () => {
    // Item 1 belongs to the same day as item 3, but item 2 stands between them. Joining it to the
    // first section would change the feed's order, so it opens a third one with the key
    // `2026-03-13~2`.
    const feed = [
      item(3, '2026-03-13T08:00:00Z'),
      item(2, '2026-03-10T08:00:00Z'),
      item(1, '2026-03-13T07:00:00Z'),
    ];
    const sections = groupByDay(feed, NOW);
    expect(sections.map((s) => s.title)).toEqual(['Сегодня', '10 марта', 'Сегодня']);
    expect(sections.map((s) => s.data.map((i) => i.id))).toEqual([[3], [2], [1]]);
    expect(new Set(sections.map((s) => s.key)).size).toBe(3);
    expect(sections[0]!.key).toBe('2026-03-13');
  });

  test('no items, no sections', () => {
    expect(groupByDay([], NOW)).toEqual([]);
  });
});

/**
 * `unread` is given apart from the items because it counts the whole feed, not this page.
 */
const page = (items: InboxItem[], unread = 0, next: number | null = null): InboxPage => ({
  items,
  unread,
  next_before_id: next,
});

test('mergePages lists a repeated item once, where it first appeared', () => {
  const a = item(5, '2026-03-13T08:00:00Z');
  const b = item(4, '2026-03-13T07:00:00Z');
  const c = item(3, '2026-03-13T06:00:00Z');
  // b ends one page and starts the next, as happens when pages overlap; its second copy is skipped
  // by id.
  expect(mergePages([page([a, b]), page([b, c])]).map((i) => i.id)).toEqual([5, 4, 3]);
  expect(mergePages(undefined)).toEqual([]);
  // Null and a bare string among the items, and a null page below, are passed over while the good
  // items around them are kept.
  const broken = { ...page([a]), items: [null, a, 'x'] as unknown as InboxItem[] };
  expect(mergePages([broken, null, page([c])]).map((i) => i.id)).toEqual([5, 3]);
});

test('markAllReadInPages stamps only the unread items and zeroes every count', () => {
  const read = item(2, '2026-03-13T07:00:00Z', { read_at: '2026-03-13T07:30:00Z' });
  // The count of 4 is larger than the two unread items loaded, so zero has to be set outright and
  // not reached by subtraction.
  const data: InfiniteData<InboxPage, number | null> = {
    pages: [page([item(3, '2026-03-13T08:00:00Z'), read], 4, 2), page([item(1, 'x')], 4)],
    pageParams: [null, 2],
  };
  const out = markAllReadInPages(data, '2026-03-13T09:00:00.000Z')!;
  expect(out.pageParams).toEqual([null, 2]);
  expect(out.pages.map((p) => p.unread)).toEqual([0, 0]);
  expect(out.pages[0]!.next_before_id).toBe(2);
  expect(out.pages.flatMap((p) => p.items.map((i) => i.read_at))).toEqual([
    '2026-03-13T09:00:00.000Z',
    '2026-03-13T07:30:00Z',
    '2026-03-13T09:00:00.000Z',
  ]);
  // An item that was already read is passed on as the same object and keeps its earlier read time.
  expect(out.pages[0]!.items[1]).toBe(read);
  expect(data.pages[0]!.unread).toBe(4);
  expect(markAllReadInPages(undefined, 'x')).toBeUndefined();
});

describe('marking the shown events read by id', () => {
  const READ = '2026-03-13T07:30:00Z';
  const unread = (id: number) => item(id, '2026-03-13T08:00:00Z');
  const read = (id: number) => item(id, '2026-03-13T08:00:00Z', { read_at: READ });

  // The third row repeats an id within one list, which the set of sent ids cannot catch; the
  // function keeps its own record of ids already taken.
  test.each<[string, InboxItem[], number[], number[]]>([
    ['the unread ones, in list order', [unread(7), read(6), unread(5)], [], [7, 5]],
    ['none already sent', [unread(7), unread(5)], [7], [5]],
    ['each id once', [unread(7), unread(7)], [], [7]],
    ['nothing when all are read', [read(7), read(6)], [], []],
  ])('readIdsToSend: %s', (_, items, sent, expected) => {
    expect(readIdsToSend(items, new Set(sent))).toEqual(expected);
  });

  test('markIdsReadInPages stamps only those ids and lowers every count by the ones still unread', () => {
    const kept = read(2);
    const data: InfiniteData<InboxPage, number | null> = {
      pages: [page([unread(9), unread(8), kept], 3, 2), page([unread(1)], 3)],
      pageParams: [null, 2],
    };
    // 2 is read already and 4 is not loaded: only 9 and 1 count.
    const { data: out, marked } = markIdsReadInPages(data, [9, 2, 1, 4], '2026-03-13T09:00:00Z');
    expect(marked).toBe(2);
    expect(out!.pageParams).toEqual([null, 2]);
    // Each page holds just one of the two newly marked items, yet both counts go from 3 to 1,
    // since each carries the total of the whole feed.
    expect(out!.pages.map((p) => p.unread)).toEqual([1, 1]);
    expect(out!.pages.flatMap((p) => p.items.map((i) => [i.id, i.read_at]))).toEqual([
      [9, '2026-03-13T09:00:00Z'],
      [8, null],
      [2, READ],
      [1, '2026-03-13T09:00:00Z'],
    ]);
    expect(out!.pages[0]!.items[2]).toBe(kept);
    expect(data.pages[0]!.items[0]!.read_at).toBeNull();
  });

  // The first row would come to 1 - 3 = -2 and is held at 0; the last marks nothing, so its count
  // stays 5.
  test.each([
    [1, 3, 0],
    [0, 2, 0],
    [5, 0, 5],
  ])('a count of %p lowered by %p gives %p, never below 0', (count, n, expected) => {
    const data = {
      pages: [page([unread(1), unread(2), unread(3)].slice(0, n), count)],
      pageParams: [null],
    };
    // The ids match the page's unread items one for one, so exactly `n` are marked; an id not
    // found on a page would not lower the count.
    const ids = [1, 2, 3].slice(0, n);
    expect(markIdsReadInPages(data, ids, 'now').data!.pages[0]!.unread).toBe(expected);
  });

  test('no cached pages: nothing to rewrite', () => {
    expect(markIdsReadInPages(undefined, [1], 'now')).toEqual({ data: undefined, marked: 0 });
  });
});

test('collectFresh adds the unread ids, and keeps the same set when none is new', () => {
  const unread = item(2, 'x');
  const read = item(1, 'x', { read_at: 'y' });
  // 9 belongs to none of the items and must survive: ids are added to the set, not replaced.
  const start = new Set([9]);
  const next = collectFresh(start, [unread, read]);
  expect([...next]).toEqual([9, 2]);
  expect(start.has(2)).toBe(false);
  // 2 is already in `next`, so no copy is made, and a caller can tell by identity that nothing was
  // new.
  expect(collectFresh(next, [unread, read])).toBe(next);
});

describe('targetOf', () => {
  // A `ws` in the link wins over the event's own shop, so the second row gives 3 and not 4.
  // Without either, `params` stays empty. A link to the inbox gives null, as it would lead back to
  // the feed itself.
  test.each<[Partial<InboxItem>, unknown]>([
    [
      { deep_link: 'selvora://stock', workspace_id: 4 },
      { pathname: '/(tabs)/stock', params: { ws: '4' } },
    ],
    [
      { deep_link: 'selvora://stock?ws=3', workspace_id: 4 },
      { pathname: '/(tabs)/stock', params: { ws: '3' } },
    ],
    [
      { deep_link: 'selvora://today', workspace_id: null },
      { pathname: '/(tabs)/today', params: {} },
    ],
    [{ deep_link: 'selvora://inbox', workspace_id: 4 }, null],
    [{ deep_link: 'https://example.com', workspace_id: 4 }, null],
    [{ deep_link: null, workspace_id: 4 }, null],
    [{ deep_link: undefined }, null],
  ])('%p', (extra, expected) => {
    expect(targetOf(item(1, 'x', extra))).toEqual(expected);
  });
});
