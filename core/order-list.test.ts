/*
 * Checks the orders feed's helpers against literal expected values, from the request query through
 * page checks, joining and sticker splits to the texts, masked money and day separators. Most
 * groups are tables whose rows hold an input and its exact result, with orders built by the shared
 * `order` fixture. Identity checks with `toBe` stand beside `toEqual` where a helper must hand
 * back the same object or list. The money memo and the masked copies live in the tested module, so
 * they outlast a single test. Times are built in the local zone against a fixed `now`; one case
 * runs in a child process because it needs a zone of its own.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { order } from '../jest/orders';
import { ApiError } from './api-error';
import { MalformedAnswerError } from './malformed-answer';
import {
  checkOrdersPage,
  dayLabel,
  emptyFeedText,
  endOfFeedText,
  errorPlacement,
  feedItems,
  filterByMp,
  flattenPages,
  fmtRubMemo,
  formatOrderTime,
  maskOrderMoney,
  MONEY_MEMO_MAX,
  moneyMemoSize,
  nextOffset,
  orderDate,
  orderImage,
  orderMoney,
  ordersQuery,
  orderTitle,
  qtyLine,
  rowStickerParts,
  siteOrdersPath,
  splitOrderNumber,
  splitOzonStickerNumber,
  type Order,
  type OrdersPage,
} from './order-list';
import { mpOf } from './marketplace';

/**
 * A no-break space looks like a plain one in an expected text, so the escape keeps the difference
 * visible.
 */
const NB = '\u00A0';
/**
 * The folder above "core": the child process below starts here, so that its './core/order-list'
 * import and the tsx binary both resolve.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * `total` is given apart from the ids because it counts the matches on the server, not the page's
 * rows. All orders of a page share one shop, 3 unless told otherwise, which is where keys such as
 * "3-1" come from.
 */
const page = (ids: number[], total: number, ws = 3): OrdersPage => ({
  orders: ids.map((id) => order({ id, workspace_id: ws })),
  total,
});
/**
 * `n` consecutive ids starting at `from`: range(51, 50) is 51 to 100, the second full page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the feed request', () => {
  // `days` and `search` exclude each other: the second row passes days: 7, yet its query has none
  // because the search text is not blank, while a search of spaces counts as absent and brings
  // back days=30. Values are form-encoded after joining, so the comma between shop ids becomes %2C
  // and an "&" inside a status stays part of its value.
  test.each<[string, Parameters<typeof ordersQuery>[0], string]>([
    [
      'shops, no scheme, all statuses, a blank search',
      { ids: [1, 2], status: 'all', search: '  ', offset: 0 },
      'workspace_ids=1%2C2&limit=50&offset=0&days=30',
    ],
    [
      'every parameter, in order, form-encoded',
      { ids: [3], scheme: 'fbs', status: 'new', search: ' чай & мёд!*~ ', offset: 100, days: 7 },
      'workspace_ids=3&scheme=fbs&limit=50&offset=100&status=new&search=%D1%87%D0%B0%D0%B9+%26+%D0%BC%D1%91%D0%B4%21*%7E',
    ],
    ['no shops and no status', { offset: 50 }, 'limit=50&offset=50&days=30'],
    [
      'a value cannot add a parameter',
      { ids: [3], status: 'new&limit=9999' },
      'workspace_ids=3&limit=50&offset=0&status=new%26limit%3D9999&days=30',
    ],
  ])('%s', (_name, params, query) => {
    expect(ordersQuery(params)).toBe(query);
  });

  test('a long search is cut to 200 characters after trimming, without "days"', () => {
    // Two spaces, 199 "я" and 51 "ю". Trimming first leaves 250 letters, and the cut at 200 keeps
    // every "я" and one "ю"; cutting before trimming would spend two of the 200 places on the
    // spaces.
    const search = '  ' + 'я'.repeat(199) + 'ю'.repeat(51);
    const q = new URLSearchParams(ordersQuery({ search }));
    expect(q.get('search')).toBe('я'.repeat(199) + 'ю');
    expect(q.has('days')).toBe(false);
  });

  test('a character is never cut in half', () => {
    // The emoji takes two UTF-16 units, so the text is 201 units long and a plain cut at 200 would
    // keep half of it. The whole character goes instead, leaving 199 letters.
    const q = ordersQuery({ search: 'a'.repeat(199) + '📦' });
    expect(new URLSearchParams(q).get('search')).toBe('a'.repeat(199));
    // A lone surrogate in the middle is not the cut's doing, and `encodeURIComponent` throws on
    // one. The query must carry the replacement character U+FFFD instead, which is %EF%BF%BD in
    // UTF-8.
    expect(() => ordersQuery({ search: 'x\uD800y' })).not.toThrow();
    expect(ordersQuery({ search: 'x\uD800y' })).toContain('search=x%EF%BF%BDy');
  });

  // The offset counts rows as the server sent them, not distinct orders: ids 1 to 50 and 50 to 99
  // are 99 orders but 100 rows, so the next page starts at 100. An empty last page ends the feed
  // even at 50 of 120; otherwise the same offset would be asked for again and again.
  test.each<[string, (OrdersPage | undefined)[], number | undefined]>([
    ['two full pages of 120', [page(range(1, 50), 120), page(range(51, 50), 120)], 100],
    [
      'the total reached',
      [page(range(1, 50), 120), page(range(51, 50), 120), page(range(101, 20), 120)],
      undefined,
    ],
    ['an empty last page', [page(range(1, 50), 120), page([], 120)], undefined],
    ['no page', [], undefined],
    ['repeats count towards the offset', [page(range(1, 50), 200), page(range(50, 50), 200)], 100],
  ])('nextOffset: %s', (_name, pages, want) => {
    expect(nextOffset(pages)).toBe(want);
  });

  test('flattenPages keeps the first of each shop and id, and the same id of another shop', () => {
    const first = page([1, 2, 3], 9);
    // Order 3 comes twice, as when a new order moves the list down by one between two page reads.
    // The page with only a total further down adds nothing and must not throw.
    const shifted = page([3, 4], 9);
    const otherShop = page([1], 9, 4);
    const flat = flattenPages([first, shifted, { total: 9 }, otherShop]);
    expect(flat.map((o) => `${o.workspace_id}-${o.id}`)).toEqual([
      '3-1',
      '3-2',
      '3-3',
      '3-4',
      '4-1',
    ]);
    // `page` builds fresh objects, so the two copies of order 3 are equal but distinct; only
    // `toBe` tells that the first page's copy was kept.
    expect(flat[2]).toBe(first.orders![2]);
  });
});

describe('checkOrdersPage', () => {
  const BAD = 'Список пришёл в непонятном виде';

  // Only a missing or wrongly shaped list fails the whole read. An empty list is a valid answer,
  // and bad entries inside a list are dropped one by one.
  test.each<[string, unknown]>([
    ['no body', undefined],
    ['a list', [order({ id: 1 })]],
    ['orders that are no list', { orders: { 0: order({ id: 1 }) }, total: 1 }],
    ['no orders at all', { total: 3 }],
  ])("%s fails the read with the list's own text", (_, answer) => {
    expect(() => checkOrdersPage(answer, BAD)).toThrow(MalformedAnswerError);
    expect(() => checkOrdersPage(answer, BAD)).toThrow(BAD);
  });

  test('entries that are no order with a safe whole id are left out; a total must be a number', () => {
    // 2 ** 53 is one past the largest safe integer, where neighbouring ids can no longer be told
    // apart. The text id '2' is refused rather than converted.
    const answer = {
      orders: [
        order({ id: 1 }),
        null,
        'x',
        { id: '2' },
        { id: 2.5 },
        { id: 2 ** 53 },
        [order({ id: 3 })],
        order({ id: 4 }),
      ],
      total: 'many',
    };
    // A total that is no number becomes null, and `nextOffset` then returns undefined, so paging
    // stops instead of comparing with a text.
    expect(checkOrdersPage(answer, BAD)).toEqual({
      orders: [order({ id: 1 }), order({ id: 4 })],
      total: null,
    });
    // Infinity passes a `typeof` check for numbers, hence the separate finiteness check; kept as a
    // total, it would promise a further page after every non-empty one.
    expect(checkOrdersPage({ orders: [], total: Infinity }, BAD).total).toBeNull();
  });

  test('positions that are no list, or no objects, are left out; sound orders stay as they came', () => {
    const sound = order({ id: 1, items: [{ name: 'Плед' }] });
    const checked = checkOrdersPage(
      {
        orders: [
          sound,
          order({ id: 2, items: 'Плед' as never }),
          order({ id: 3, items: [null, { name: 'Кружка' }] as never }),
        ],
        total: 3,
      },
      BAD,
    );
    // Only an order whose positions need repair is copied; a sound one keeps its identity.
    // Unusable positions cost the order its `items`, not its place in the list.
    expect(checked.orders![0]).toBe(sound);
    expect(checked.orders!.map((x) => x.items)).toEqual([
      [{ name: 'Плед' }],
      null,
      [{ name: 'Кружка' }],
    ]);
  });
});

describe('sticker numbers', () => {
  // Four digits followed by a hyphen and one more character win: "12345678-0001-2" matches at
  // index 4 and gives "5678". "1234-" has nothing after the hyphen, so the digits are counted from
  // the end instead. In "AB12-3" that finds only three, and `mid` spans from the first to the last
  // of them, hyphen included. Without any digit, the last four characters are taken.
  test.each<[string, string, string, string]>([
    ['12345678-0001-2', '1234', '5678', '-0001-2'],
    ['123456789', '12345', '6789', ''],
    ['', '', '', ''],
    ['AB', '', 'AB', ''],
    ['12', '', '12', ''],
    ['ABCDEF', 'AB', 'CDEF', ''],
    ['123456X', '12', '3456', 'X'],
    ['1234-', '', '1234', '-'],
    ['AB12-3', 'AB', '12-3', ''],
  ])('splitOrderNumber(%j) = %j %j %j', (number, head, mid, tail) => {
    const parts = splitOrderNumber(number);
    expect(parts).toEqual({ head, mid, tail });
    // The cut must lose nothing: a row that draws the three parts side by side shows the full
    // number.
    expect(parts.head + parts.mid + parts.tail).toBe(number);
  });

  test('a missing number is the empty text', () => {
    expect(splitOrderNumber(undefined)).toEqual({ head: '', mid: '', tail: '' });
  });

  test('the Ozon scan code wins when present', () => {
    // With a scan code the posting number plays no part: the twelve digits split into eight and
    // the last four.
    expect(splitOzonStickerNumber('12345678-0001-2', '987654321098')).toEqual({
      head: '98765432',
      mid: '1098',
      tail: '',
    });
    expect(splitOzonStickerNumber('12345678-0001-2', '')).toEqual(
      splitOrderNumber('12345678-0001-2'),
    );
  });

  // The Ozon row with a scan code carries the number "1-2" to show that the parts come from the
  // code. Without a code an Ozon row gets null, although `splitOzonStickerNumber` itself would
  // fall back to the number.
  test.each<[string, Partial<Order>, ReturnType<typeof rowStickerParts>]>([
    [
      'Yandex Market in assembly',
      { status: 'processing', channel: 'ya_fbs', external_order_id: '123456789' },
      { head: '12345', mid: '6789', tail: '' },
    ],
    [
      'Ozon in assembly with a scan code',
      {
        status: 'processing',
        channel: 'ozon_fbs',
        external_order_id: '1-2',
        ozon_scanit: '55556666',
      },
      { head: '5555', mid: '6666', tail: '' },
    ],
    [
      'Ozon without a scan code',
      { status: 'processing', channel: 'ozon_fbs', external_order_id: '12345678-0001-2' },
      null,
    ],
    ['a new order', { status: 'new', channel: 'ya_fbs', external_order_id: '123456789' }, null],
    [
      'Wildberries',
      { status: 'processing', channel: 'wb_fbs', external_order_id: '1234567890' },
      null,
    ],
  ])('rowStickerParts: %s', (_name, fields, want) => {
    expect(rowStickerParts(order({ id: 1, ...fields }))).toEqual(want);
  });
});

describe('order texts', () => {
  // In the first row `more` is max(4, 2) - 1 = 3, as `items_count` may exceed the positions sent,
  // while the quantity is 1 + 2 = 3 from the positions. When the title comes from `items_names` it
  // already covers all items, so `more` is 0. Without any quantities the count is used, and at
  // least 1 is shown.
  test.each<[string, Partial<Order>, string, number, string]>([
    [
      'items of 1 and 2 among 4',
      {
        items: [
          { name: ' Плед ', quantity: 1 },
          { name: 'Подушка', quantity: 2 },
        ],
        items_count: 4,
      },
      'Плед',
      3,
      '× 3 шт · ещё 3 товара',
    ],
    ['no items, no count', { items_count: 0 }, 'Товар без названия', 0, '× 1 шт'],
    [
      'names without items count no more',
      { items_names: ' Плед, Подушка ', items_count: 2 },
      'Плед, Подушка',
      0,
      '× 2 шт',
    ],
    [
      'an unnamed first item falls back to the names',
      { items: [{ name: '  ', quantity: 5 }, { name: 'Б' }], items_names: 'А, Б' },
      'А, Б',
      0,
      '× 5 шт',
    ],
    [
      'one more item',
      { items: [{ name: 'Плед' }, { name: 'Подушка' }] },
      'Плед',
      1,
      '× 1 шт · ещё 1 товар',
    ],
  ])('%s', (_name, fields, title, more, line) => {
    const o = order({ id: 1, ...fields });
    expect(orderTitle(o)).toEqual({ title, more });
    expect(qtyLine(o)).toBe(line);
  });

  test('picture and time fall back; empty text counts as missing', () => {
    expect(
      orderImage(order({ id: 1, items: [{ image_url: '' }], image_url: 'https://i/2.jpg' })),
    ).toBe('https://i/2.jpg');
    expect(
      orderImage(order({ id: 1, items: [{ image_url: 'https://i/1.jpg' }], image_url: 'x' })),
    ).toBe('https://i/1.jpg');
    expect(orderImage(order({ id: 1 }))).toBeNull();
    expect(orderDate(order({ id: 1, ordered_at: '', created_at: '2024-05-01T10:00:00Z' }))).toBe(
      '2024-05-01T10:00:00Z',
    );
  });

  // Zero and hidden are different cases: 0 draws nothing, null or undefined draws the mask. 123456
  // kopecks are 1234.56 roubles, rounded to 1 235.
  test.each<[number | null | undefined, string | null]>([
    [0, null],
    [null, '———'],
    [undefined, '———'],
    [123456, `1${NB}235 ₽`],
    [-5000, '-50 ₽'],
  ])('orderMoney of %s kopecks is %j', (total, text) => {
    expect(orderMoney(order({ id: 1, total_cents: total }))).toBe(text);
  });

  test('the money memo empties itself when full', () => {
    // Ten more distinct amounts than the memo holds, so it must clear itself at least once.
    // Earlier tests may have left entries in it, which is why the size is checked against the
    // bound and not an exact number.
    for (let k = 0; k < MONEY_MEMO_MAX + 10; k++) fmtRubMemo(k * 100);
    expect(moneyMemoSize()).toBeLessThanOrEqual(MONEY_MEMO_MAX);
    // 1 is no multiple of 100, so the loop has not stored it: this call formats it and the next
    // one reads it from the memo.
    fmtRubMemo(1);
    expect(fmtRubMemo(1)).toBe('0 ₽');
    expect(moneyMemoSize()).toBeLessThanOrEqual(MONEY_MEMO_MAX);
  });

  test('masking copies only the orders of shops that hide money, each one once', () => {
    const orders = [
      order({ id: 1, total_cents: 100 }),
      order({ id: 2, workspace_id: 4, total_cents: 200 }),
    ];
    const masked = maskOrderMoney(orders, (ws) => ws === 4);
    expect(masked[0]).toBe(orders[0]);
    expect(masked[1]).toEqual({ ...orders[1], total_cents: null });
    // The caller's orders keep their totals, since masking works on a copy of the list and of each
    // masked order.
    expect(orders[1]!.total_cents).toBe(200);
    // A list with a new page masks the orders it already had into the same copies.
    const more = maskOrderMoney(
      [...orders, order({ id: 3, workspace_id: 4, total_cents: 300 })],
      (ws) => ws === 4,
    );
    // Copies are remembered by the order object, so this holds only while the longer list carries
    // the very same objects.
    expect(more[1]).toBe(masked[1]);
    expect(more[2]).toEqual({ ...order({ id: 3, workspace_id: 4 }), total_cents: null });
    expect(maskOrderMoney(orders, () => false)).toBe(orders);
    const hidden = [order({ id: 3, total_cents: null })];
    // The total is already null, so there is nothing to mask and the list itself returns even
    // though the shop hides money.
    expect(maskOrderMoney(hidden, () => true)).toBe(hidden);
  });
});

describe('days and times', () => {
  const now = new Date(2024, 4, 15, 12, 0);
  // Days are calendar days, not spans of 24 hours: 23:59 of the day before is only about twelve
  // hours back and still "Вчера". A day ahead gives a difference of -1 and is written as a date,
  // and another year adds the year. An unreadable time gives empty texts.
  test.each<[Date | string, string, string]>([
    [new Date(2024, 4, 15, 0, 1), 'Сегодня', '00:01'],
    [new Date(2024, 4, 14, 23, 59), 'Вчера', 'вчера, 23:59'],
    [new Date(2024, 2, 5, 9, 41), '5 марта', '5 мар, 09:41'],
    [new Date(2024, 4, 16, 9, 41), '16 мая', '16 мая, 09:41'],
    [new Date(2023, 11, 28, 7, 5), '28 декабря 2023', '28.12.2023, 07:05'],
    ['вчера', '', ''],
  ])('%s: %s, %s', (time, label, text) => {
    expect(dayLabel(time, now)).toBe(label);
    expect(formatOrderTime(time, now)).toBe(text);
  });

  test('mode "time" gives the clock alone', () => {
    expect(formatOrderTime(new Date(2023, 0, 2, 8, 3), now, 'time')).toBe('08:03');
  });

  test('yesterday is "Вчера" after a day of 23 and of 25 hours', () => {
    // A zone with clock changes: jest keeps its own copy of the environment, so the dates
    // are made in a child process started in that zone.
    const script = [
      "import { dayLabel } from './core/order-list';",
      'const day = (y, m, d) => new Date(y, m, d).getTime();',
      'console.log(JSON.stringify([',
      '  [day(2024, 3, 1) - day(2024, 2, 31), dayLabel(new Date(2024, 2, 31, 23, 59), new Date(2024, 3, 1, 12))],',
      '  [day(2024, 9, 28) - day(2024, 9, 27), dayLabel(new Date(2024, 9, 27, 0, 10), new Date(2024, 9, 28, 0, 30))],',
      ']));',
    ].join('\n');
    // The zone is set in the environment before the child starts. A non-zero exit makes
    // `execFileSync` throw, so a script that fails to run fails the test too.
    const out = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // The lengths of 23 and 25 hours prove that the zone took effect. Divided by 24 hours they are
    // about 0.96 and 1.04, and both round to 1; rounding down would turn the short day into
    // "Сегодня".
    expect(JSON.parse(out)).toEqual([
      [23 * 3_600_000, 'Вчера'],
      [25 * 3_600_000, 'Вчера'],
    ]);
  });

  test('feed items: a separator before the first order and at every change of day', () => {
    // The hour is local before it becomes ISO text, so reading it back lands on the same local day
    // in any zone.
    const at = (d: number, h = 10) => new Date(2024, 4, d, h).toISOString();
    const orders = [
      order({ id: 1, ordered_at: at(15, 11) }),
      order({ id: 2, ordered_at: at(15, 9) }),
      order({ id: 3, ordered_at: '', created_at: at(14) }),
      order({ id: 4, workspace_id: 4, ordered_at: at(15) }),
      order({ id: 5, ordered_at: null, created_at: null }),
    ];
    // 15 May opens two groups because the feed is not sorted by day here. The number ending a
    // separator's key is its place in the list, 0 and 5, which keeps the two keys apart; the month
    // in the key counts from zero. Order 5 has no time and stays under the last separator.
    expect(feedItems(orders, now)).toEqual([
      { type: 'day', key: 'day-2024-4-15-0', label: 'Сегодня' },
      { type: 'order', key: 'o-3-1', order: orders[0] },
      { type: 'order', key: 'o-3-2', order: orders[1] },
      { type: 'day', key: 'day-2024-4-14-3', label: 'Вчера' },
      { type: 'order', key: 'o-3-3', order: orders[2] },
      { type: 'day', key: 'day-2024-4-15-5', label: 'Сегодня' },
      { type: 'order', key: 'o-4-4', order: orders[3] },
      { type: 'order', key: 'o-3-5', order: orders[4] },
    ]);
  });
});

describe('feed texts', () => {
  // "toString" exists on every object's prototype, so a plain lookup would return a function; only
  // own keys count. A search that is not blank overrides the status, and one of spaces does not.
  test.each<[string, string, string | null]>([
    ['all', '', 'Это все заказы за 30 дней и все, что ещё в работе'],
    ['active', '', 'Это все заказы в работе'],
    ['new', '  ', 'Это все новые заказы'],
    ['processing', '', 'Это все заказы в сборке'],
    ['delivering', '', 'Это все заказы в доставке'],
    ['done', '', 'Это все доставленные заказы за 30 дней'],
    ['cancelled', '', 'Это все отменённые заказы за 30 дней'],
    ['refused', '', 'Это все невыкупы за 30 дней'],
    ['returned', '', 'Это все возвраты за 30 дней'],
    ['refused', ' плед ', 'Это все найденные заказы'],
    ['toString', '', null],
    ['unknown', '', null],
  ])('end of feed %s, search %j', (status, search, text) => {
    expect(endOfFeedText(status, search)).toBe(text);
  });

  // "all" has no phrase of its own and falls through to the last pair of texts. Phrases for
  // current statuses are stored in lower case and get a capital only when they open the sentence.
  test.each<[string, boolean, string]>([
    ['new', false, 'Сейчас новых заказов нет.'],
    ['new', true, 'Новых заказов с такими фильтрами нет.'],
    ['active', true, 'Заказов в работе с такими фильтрами нет.'],
    ['delivering', false, 'Сейчас заказов в доставке нет.'],
    ['refused', true, 'За 30 дней невыкупов нет с такими фильтрами.'],
    ['done', false, 'За 30 дней доставленных заказов нет.'],
    ['all', true, 'За 30 дней нет заказов с такими фильтрами.'],
    ['all', false, 'За 30 дней заказов не было, и в работе ничего нет.'],
  ])('empty feed %s, filtered %s', (status, filtered, text) => {
    expect(emptyFeedText(status, filtered)).toBe(text);
  });

  // With orders on screen, a network or server failure goes to the footer so the list stays
  // readable, while a refused access or an unverified email takes the screen. Without orders every
  // error does.
  test.each<[boolean, unknown, 'screen' | 'footer']>([
    [false, new ApiError(0, 'Нет связи с сервером', 'network'), 'screen'],
    [true, new ApiError(0, 'Нет связи с сервером', 'network'), 'footer'],
    [true, new ApiError(500, 'HTTP 500'), 'footer'],
    [true, new Error('boom'), 'footer'],
    [true, new ApiError(403, 'No access to workspace 3'), 'screen'],
    [true, new ApiError(401, 'x', 'email_not_verified'), 'screen'],
  ])('errorPlacement(%s, %s) is %s', (hasData, error, place) => {
    expect(errorPlacement(hasData, error)).toBe(place);
  });
});

describe('marketplaces', () => {
  // The path and the marketplace are decided separately: "other_fbo" has no known marketplace and
  // still leads to the FBO page. "wb_fbo_x" shows that containing "fbo" is not enough.
  test.each<[string | null, ReturnType<typeof mpOf>, string]>([
    ['wb_fbs', 'wb', '/orders'],
    ['ozon_fbo', 'ozon', '/orders/fbo'],
    ['ya_fbs', 'ya', '/orders'],
    ['ya', 'ya', '/orders'],
    ['other_fbo', null, '/orders/fbo'],
    ['ya_fby', 'ya', '/orders/fbo'],
    ['wb_fbo_x', 'wb', '/orders'],
    [null, null, '/orders'],
  ])('%s', (channel, mp, path) => {
    expect(mpOf(channel)).toBe(mp);
    expect(siteOrdersPath(channel)).toBe(path);
  });

  test('filterByMp keeps the loaded orders of one marketplace; "all" is the list itself', () => {
    const orders = [
      order({ id: 1, channel: 'wb_fbs' }),
      order({ id: 2, channel: 'ozon_fbs' }),
      order({ id: 3 }),
    ];
    // "all" hands back the same list, not an equal copy, so a consumer comparing by reference sees
    // no change.
    expect(filterByMp(orders, 'all')).toBe(orders);
    expect(filterByMp(orders, 'ozon')).toEqual([orders[1]]);
  });
});
