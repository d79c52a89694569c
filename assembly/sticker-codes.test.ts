/*
 * Checks how each order gets the digits of its sticker, from deciding whether a code must be
 * requested to the view that is drawn. Orders and supply membership first produce a query plan of
 * order indexes; the results are spread back to those indexes and turned into views keyed by shop
 * and order id. The tables fix the single decisions and the later tests run the steps in sequence.
 * The last group covers the comparison that lets unchanged views keep their identity between
 * builds.
 */
import type { Order } from '../core/order-list';
import { ozonOrder, wbOrder, yaOrder } from '../jest/orders';
import type { StickerView, SupplyMembership } from './model-types';
import {
  buildStickerViews,
  ozonScanitOptions,
  reuseStickerViews,
  sameStickerView,
  spreadStickerResults,
  stickerParts,
  stickerQueryPlan,
  wbCodeState,
  wbStickerCodeOptions,
  type StickerResult,
} from './sticker-codes';

// The numbers and statuses of the cases, over orders of the shared builder.
const wb = (ext: string, status = 'processing', ws: number | null = 3) =>
  wbOrder(Number(ext.slice(-4)), { workspace_id: ws, status, external_order_id: ext });
const ozon = (id: number, scanit?: string | null, ws = 3) =>
  ozonOrder(id, {
    workspace_id: ws,
    status: 'processing',
    external_order_id: '12345678-0042-1',
    marketplace_status: 'awaiting_deliver',
    ozon_scanit: scanit,
  });
/**
 * The id is always 9, so two of these orders share one view key unless the test replaces it.
 */
const ya = (ext: string) => yaOrder(9, { external_order_id: ext });

/**
 * `ext` holds the order numbers found in supplies, and `unknownShops` the shops whose supplies
 * failed to load. A null membership, used in some cases, means that no bundle has been read yet.
 */
const member = (ext: string[], unknownShops: number[] = []): SupplyMembership => ({
  ext: new Set(ext),
  unknownShops: new Set(unknownShops),
});

// Being listed in a supply gives 'ask' even without a shop, but a new order stays at 'none'
// although it is listed. For an unlisted order the shop decides: 'unknown' if its supplies failed,
// 'none' if they loaded or the order has no shop.
describe('wbCodeState', () => {
  test.each<[string, Order, SupplyMembership | null, string]>([
    ['a new order never has one', wb('1111111111', 'new'), member(['1111111111']), 'none'],
    ['another marketplace', ozon(1), member([]), 'none'],
    ['in assembly before any bundle was read', wb('1111111111'), null, 'unknown'],
    ['in a known supply', wb('1111111111'), member(['1111111111']), 'ask'],
    ['in delivery, in a supply', wb('1111111111', 'delivering'), member(['1111111111']), 'ask'],
    ['in no supply of a shop whose supplies loaded', wb('1111111111'), member([], [4]), 'none'],
    ['in no supply of a shop whose supplies failed', wb('1111111111'), member([], [3]), 'unknown'],
    [
      'in no supply and without a shop',
      wb('1111111111', 'processing', null),
      member([], [3]),
      'none',
    ],
    [
      'in a supply, even without a shop',
      wb('1111111111', 'processing', null),
      member(['1111111111']),
      'ask',
    ],
  ])('%s', (_name, order, membership, state) => {
    expect(wbCodeState(order, membership)).toBe(state);
    // Only 'ask' may enable the query. An 'unknown' order must wait without a request, just as one
    // with no code does.
    expect(wbStickerCodeOptions(order, membership).enabled).toBe(state === 'ask');
  });
});

test('query keys and options: a WB code is never read twice, an Ozon code follows its status', () => {
  const w = wbStickerCodeOptions(wb('2222222222'), member(['2222222222']));
  // The infinite stale time keeps a code, once read, from being fetched again as outdated. With
  // `retry` off, a refusal reaches the view after a single attempt.
  expect([w.queryKey, w.staleTime, w.retry]).toEqual([
    ['wb-sticker-code', 3, '2222222222'],
    Infinity,
    false,
  ]);
  const o = ozonScanitOptions(ozon(17, null));
  // The marketplace status is part of the key, so an order that changes status gets a new cache
  // entry and a new read. The answer counts as fresh for 60000 ms, which is one minute.
  expect([o.queryKey, o.staleTime, o.retry, o.enabled]).toEqual([
    ['ozon-sticker-code', 3, 17, 'awaiting_deliver'],
    60000,
    1,
    true,
  ]);
  expect(ozonScanitOptions(ozon(17, '')).enabled).toBe(false);
  // The order already carries its code, so there is nothing to request.
  expect(ozonScanitOptions(ozon(17, '111122223333')).enabled).toBe(false);
});

// `mid` holds the last four digits and `head` those before them: 111122223333 gives 11112222 and
// 3333, and 500123456 gives 50012 and 3456. For an Ozon number such as 12345678-0042-1 only the
// first group is split, into 1234 and 5678, and the rest goes to `tail`. WB sends the two parts
// separately, as text or numbers. Null means there is nothing to draw yet.
describe('stickerParts', () => {
  test.each<[string, Order, unknown, object | null]>([
    [
      'WB with its code',
      wb('1111111111'),
      { partA: '1234567', partB: '8901' },
      { head: '1234567', mid: '8901', tail: '' },
    ],
    [
      'WB code without partA',
      wb('1111111111'),
      { partB: '8901' },
      { head: '', mid: '8901', tail: '' },
    ],
    [
      'WB code with the digits as a number',
      wb('1111111111'),
      { partA: 12, partB: 8901 },
      { head: '12', mid: '8901', tail: '' },
    ],
    ['WB without a code', wb('1111111111'), undefined, null],
    ['WB with an answer that is no code', wb('1111111111'), 'partB', null],
    [
      'Ozon with its scan code',
      ozon(1, '111122223333'),
      undefined,
      { head: '11112222', mid: '3333', tail: '' },
    ],
    [
      'Ozon with an empty scan code: its number',
      ozon(1, ''),
      undefined,
      { head: '1234', mid: '5678', tail: '-0042-1' },
    ],
    ['Ozon without a scan code', ozon(1, null), undefined, null],
    [
      'Yandex Market: its number',
      ya('500123456'),
      undefined,
      { head: '50012', mid: '3456', tail: '' },
    ],
  ])('%s', (_name, order, code, parts) => {
    expect(stickerParts(order, code)).toEqual(parts);
  });
});

describe('buildStickerViews', () => {
  // The mocked `refetch` lets a test check that the retry of a view reaches its own query.
  const failed = (message: string): StickerResult => ({
    error: new Error(message),
    refetch: jest.fn(),
  });
  // The position in this array matters, since the plan refers to orders by index. The cases are,
  // in turn: new, two listed in supplies, one unlisted, an Ozon order with its code, three
  // without, and a Yandex Market order.
  const orders = [
    wb('1111111111', 'new'),
    wb('2222222222'),
    wb('3333333333'),
    wb('4444444444'),
    ozon(5, '111122223333'),
    ozon(6, null),
    ozon(7, null),
    ozon(8, null),
    ya('500123456'),
  ];
  const membership = member(['2222222222', '3333333333'], [4]);

  test('the plan asks only what is needed, and each result lands at its order', () => {
    const plan = stickerQueryPlan(orders, membership);
    // Skipped are index 0 (new), 3 (in no supply), 4 (code already present) and 8 (shown by its
    // number).
    expect(plan).toEqual({ wb: [1, 2], ozon: [5, 6, 7] });
    // The order of results must follow the plan: the two WB answers first, then the three for
    // Ozon.
    const results: StickerResult[] = [
      { data: 'a' },
      { data: 'b' },
      { data: 'c' },
      { data: 'd' },
      { data: 'e' },
    ];
    const spread = spreadStickerResults(orders.length, plan, results);
    // Two slots per order, so 9 orders give 18: WB results sit at the order's index and Ozon
    // results at 9 plus the index. The result 'c' of order 5 therefore lands in slot 14.
    expect(spread).toHaveLength(18);
    expect([spread[1], spread[2], spread[9 + 5], spread[9 + 6], spread[9 + 7]]).toEqual(results);
    // Five filled slots for five results: none is lost or written twice, and the other thirteen
    // stay empty.
    expect(spread.filter(Boolean)).toHaveLength(5);
  });

  test('a view for every order: parts, no code, waiting, or the error with a retry', () => {
    const plan = stickerQueryPlan(orders, membership);
    const results: StickerResult[] = [
      { data: { partA: '7654321', partB: '0987' } },
      failed('Стикер появится, когда заказ попадёт в поставку'),
      { data: { scanit: '999988887777' } },
      { data: {} },
      failed('Нет связи с сервером'),
    ];
    const views = buildStickerViews(
      orders,
      membership,
      spreadStickerResults(orders.length, plan, results),
    );
    // Functions are equal only by identity, so a retry is replaced by a fixed word before
    // comparing. A view without one gets `undefined`, which `toEqual` ignores.
    const plain = (v: StickerView | undefined) => v && { ...v, retry: v.retry && 'retry' };
    expect(orders.map((o, i) => [i, plain(views.get(`3-${o.id}`))])).toEqual([
      [0, { parts: null, noCode: true }],
      [1, { parts: { head: '7654321', mid: '0987', tail: '' } }],
      [
        2,
        { parts: null, error: 'Стикер появится, когда заказ попадёт в поставку', retry: 'retry' },
      ],
      // No supply lists it and its shop's supplies loaded.
      [3, { parts: null, noCode: true }],
      [4, { parts: { head: '11112222', mid: '3333', tail: '' } }],
      [5, { parts: { head: '99998888', mid: '7777', tail: '' } }],
      // An answer without a scan code leaves the parts empty, without an error.
      [6, { parts: null }],
      [7, { parts: null, error: 'Нет связи с сервером', retry: 'retry' }],
      [8, { parts: { head: '50012', mid: '3456', tail: '' } }],
    ]);
    // The shared helper makes the id from the last four digits, so 3333333333 in shop 3 has the
    // key '3-3333'. It is the second WB query of the plan, hence `results[1]`.
    views.get('3-3333')!.retry!();
    expect(results[1]!.refetch).toHaveBeenCalledTimes(1);
  });

  test('orders of a shop whose supplies failed wait without a request or an error', () => {
    const order = wb('5555555555', 'processing', 4);
    // Shop 4 is among the unknown shops, so the order is not planned. Its view has neither
    // `noCode` nor an error, which is how waiting differs from having no code.
    expect(stickerQueryPlan([order], membership)).toEqual({ wb: [], ozon: [] });
    expect(buildStickerViews([order], membership, [])).toEqual(
      new Map([['4-5555', { parts: null }]]),
    );
  });
});

// Equality here means "draws the same". A missing `noCode` equals false, and two retries count as
// equal whatever functions they are, since a new closure on each build would otherwise make every
// failed view look changed.
describe('sameStickerView and reuseStickerViews', () => {
  const parts = { head: '1', mid: '2345', tail: '' };
  test.each<[string, StickerView, StickerView, boolean]>([
    ['equal parts in other objects', { parts }, { parts: { ...parts } }, true],
    ['other digits', { parts }, { parts: { ...parts, mid: '2346' } }, false],
    ['both without parts', { parts: null }, { parts: null, noCode: false }, true],
    ['no code against waiting', { parts: null, noCode: true }, { parts: null }, false],
    [
      'another error text',
      { parts: null, error: 'a', retry: () => {} },
      { parts: null, error: 'b', retry: () => {} },
      false,
    ],
    [
      'only one has a retry',
      { parts: null, error: 'a', retry: () => {} },
      { parts: null, error: 'a' },
      false,
    ],
    [
      'two retries of the same error',
      { parts: null, error: 'a', retry: () => {} },
      { parts: null, error: 'a', retry: () => {} },
      true,
    ],
  ])('%s', (_name, a, b, same) => {
    expect(sameStickerView(a, b)).toBe(same);
  });

  test('views that draw the same keep their identity, and the map too when all do', () => {
    // Gives the two orders different ids; with the builder's fixed id both would fall on one key
    // and the map would hold a single view.
    const orders = [ya('500123456'), ya('500129999')].map((o, i) => ({ ...o, id: i }));
    const first = buildStickerViews(orders, null, []);
    const again = reuseStickerViews(first, buildStickerViews(orders, null, []));
    // Nothing differs, so the very first map comes back and anything that depends on its identity
    // sees no change.
    expect(again).toBe(first);
    const changed = reuseStickerViews(
      first,
      buildStickerViews([orders[0]!, { ...orders[1]!, external_order_id: '500120000' }], null, []),
    );
    // Only the second number changed, from 500129999 to 500120000, so its last digits go from 9999
    // to 0000. The map must be new to show that, while the untouched first view is carried over as
    // the same object.
    expect(changed).not.toBe(first);
    expect(changed.get('3-0')).toBe(first.get('3-0'));
    expect(changed.get('3-1')).not.toBe(first.get('3-1'));
  });
});
