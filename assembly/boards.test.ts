/*
 * Exercises the pure functions behind the assembly boards, from splitting orders among lists to
 * the texts of the shipping form and the distribution report. Orders come mostly from shared
 * builders and supplies from the local `supply` helper, and each test overrides just the fields
 * its rule reads. Results are usually reduced to ids, so a failure shows which order went to which
 * list and in what sequence. Instants that affect a result are passed in rather than read from the
 * clock, which keeps the date cases repeatable.
 */
import { ozonOrder, wbOrder, yaOrder } from '../jest/orders';
import type { ShippingDefault, ShippingPoint, WbSuppliesBundle, WbSupply } from './api-records';
import {
  byShop,
  distributeReportLines,
  initialMp,
  mskDate,
  orderedExternalIds,
  ordersOfMp,
  savedPointFits,
  shipmentInfo,
  shippingProblem,
  simpleBoard,
  sortByShipment,
  wbBoard,
  wbStickerIds,
  wbSupplyExtIds,
  wbSupplyMembership,
  type ShippingForm,
} from './boards';

/**
 * The non-breaking space the report texts put between a count and its noun. It is written as an
 * escape because it looks just like a plain space, and a plain one would fail the comparison.
 */
const NB = '\u00A0';

/**
 * An open supply of shop 3 unless overridden; `o` is spread last so that a test can replace any
 * default, the shop and `done` included.
 */
const supply = (id: string, o: Partial<WbSupply> = {}): WbSupply => ({
  id,
  name: `Поставка ${id}`,
  workspace_id: 3,
  done: false,
  ...o,
});

describe('mskDate', () => {
  // Moscow is three hours ahead of UTC, so 20:59:59Z is still 23:59:59 on the 9th and one second
  // later the 10th begins. The offset is applied to the Moscow day, not the UTC one: 21:30Z is
  // already the 10th there, and minus one day gives the 9th.
  test.each([
    ['2026-03-09T20:59:59Z', 0, '2026-03-09'],
    ['2026-03-09T21:00:00Z', 0, '2026-03-10'],
    ['2026-03-09T12:00:00Z', 30, '2026-04-08'],
    ['2026-03-09T21:30:00Z', -1, '2026-03-09'],
  ])('%s with offset %d is %s', (at, offset, day) => {
    expect(mskDate(offset, Date.parse(at))).toBe(day);
  });
});

// Wildberries wins wherever it stands in the list, and it is also the fallback when nothing is
// allowed.
test.each([
  [['ozon', 'ya'], 'ozon'],
  [['ya', 'wb'], 'wb'],
  [[], 'wb'],
] as const)('initialMp of %j is %s', (allowed, mp) => {
  expect(initialMp(allowed)).toBe(mp);
});

test('ordersOfMp takes only the FBS channel of the marketplace', () => {
  const list = [
    wbOrder(1, { external_order_id: '1' }),
    wbOrder(2, { external_order_id: '2', channel: 'wb_fbo' }),
    ozonOrder(3, { external_order_id: '3' }),
  ];
  // Order 2 is a Wildberries order too, but its channel is not exactly `wb_fbs`, so it drops out
  // along with the Ozon one.
  expect(ordersOfMp(list, 'wb').map((o) => o.id)).toEqual([1]);
});

describe('wbBoard', () => {
  test('without a bundle every new or processing WB order is new, and membership is unknown', () => {
    const list = [
      wbOrder(1, { external_order_id: '11' }),
      wbOrder(2, { external_order_id: '12', status: 'processing' }),
      wbOrder(3, { external_order_id: '13', status: 'cancelled' }),
      ozonOrder(4, { external_order_id: '14' }),
    ];
    const board = wbBoard(list, undefined);
    expect(board.newOrders.map((o) => o.id)).toEqual([1, 2]);
    expect(board).toMatchObject({ openSupplies: [], awaitingShipment: [], errors: [] });
    // Null means "not known yet". An empty membership would instead claim that no order is in a
    // supply, which cannot be said before a bundle is read.
    expect(wbSupplyMembership(board, false)).toBeNull();
  });

  test('supplies list their orders by external id, compared as text', () => {
    const list = [
      wbOrder(1, { external_order_id: '101', status: 'processing' }),
      wbOrder(2, { external_order_id: '102', status: 'processing' }),
      wbOrder(3, { external_order_id: '103', status: 'cancelled' }),
      wbOrder(4, { external_order_id: '104' }),
      wbOrder(5, { external_order_id: '105' }),
    ];
    // WB-1 mixes the cases a membership list may hold: a number matching a text id (103), an id
    // with no order on the board (999) and a repeat ('101'). The unknown id is skipped and the
    // repeat collapses, leaving two rows.
    const bundle: WbSuppliesBundle = {
      supplies: [supply('WB-1'), supply('WB-2')],
      order_ids_by_supply: {
        'WB-1': [103, '101', 999, '101'],
        'WB-2': [],
        // Listed under an id that is no supply of the bundle: the order stays new.
        'WB-GONE': ['102'],
      },
      errors: [{ workspace_id: 4, message: 'нет токена' }],
    };
    const board = wbBoard(list, bundle);
    expect(board.newOrders.map((o) => o.id)).toEqual([2, 4, 5]);
    // Rows follow the supply's own id list, hence 3 before 1. Order 3 is cancelled yet still
    // shown, because status filters just the new orders and not the contents of a supply.
    expect(board.openSupplies.map((v) => [v.supply.id, v.orders.map((o) => o.id)])).toEqual([
      ['WB-1', [3, 1]],
      ['WB-2', []],
    ]);
    expect(board.errors).toEqual(bundle.errors);
    // The external ids are collected from the orders found, so 999 is absent. Shop 4 reported an
    // error, so its membership is marked as unknown.
    expect(wbSupplyMembership(board, true)).toEqual({
      ext: new Set(['103', '101']),
      unknownShops: new Set([4]),
    });
  });

  test('supplies awaiting shipment: newest closed first, then by creation, undated last', () => {
    const now = Date.parse('2026-03-10T09:00:00Z');
    const ago = (days: number) => new Date(now - days * 86_400_000).toISOString();
    // Each closed supply sorts by `closedAt`, then by `createdAt` if the first is missing or
    // unreadable, else by 0. So 'yesterday' uses one day and not its ten-day-old creation,
    // 'created-3' falls between it and 'week', and the two without a usable date tie at 0 and keep
    // their bundle order.
    const bundle: WbSuppliesBundle = {
      supplies: [
        supply('none-a', { done: true }),
        supply('week', { done: true, closedAt: ago(7) }),
        supply('open'),
        supply('created-3', { done: true, createdAt: ago(3) }),
        supply('yesterday', { done: true, closedAt: ago(1), createdAt: ago(10) }),
        supply('none-b', { done: true, closedAt: 'не дата' }),
      ],
      order_ids_by_supply: {},
    };
    const board = wbBoard([], bundle);
    expect(board.openSupplies.map((v) => v.supply.id)).toEqual(['open']);
    expect(board.awaitingShipment.map((v) => v.supply.id)).toEqual([
      'yesterday',
      'created-3',
      'week',
      'none-a',
      'none-b',
    ]);
  });

  test('pending orders are hidden from the new ones by shop and id together', () => {
    // Both orders have id 1001 and differ by shop, giving the keys 3-1001 and 4-1001. Matching on
    // the id alone would hide both.
    const mine = wbOrder(1001, { external_order_id: '5001' });
    const theirs = wbOrder(1001, { external_order_id: '5002', workspace_id: 4 });
    const asSet = wbBoard([mine, theirs], null, { pendingInSupply: new Set(['3-1001']) });
    expect(asSet.newOrders).toEqual([theirs]);
    // The lookup is asked only through `has`, so a Map serves as well as a Set and its values play
    // no part.
    const asMap = wbBoard([mine, theirs], null, { pendingInSupply: new Map([['4-1001', 1]]) });
    expect(asMap.newOrders).toEqual([mine]);
    expect(asMap.openSupplies).toEqual([]);
  });

  // Each row breaks one part of the bundle's shape. The broken part must be read as empty, so
  // order 1 stays new even where the malformed data mentions its id.
  test.each<[string, unknown]>([
    ['supplies not a list', { supplies: { id: 'WB-1' }, order_ids_by_supply: { 'WB-1': ['1'] } }],
    ['membership a list', { supplies: [supply('WB-1')], order_ids_by_supply: [['1']] }],
    ['membership a text', { supplies: [supply('WB-1')], order_ids_by_supply: 'WB-1' }],
    [
      'a membership entry not a list',
      { supplies: [supply('WB-1')], order_ids_by_supply: { 'WB-1': '1' } },
    ],
    ['supplies without ids', { supplies: [null, 7, { name: 'x' }], order_ids_by_supply: {} }],
    ['errors not a list', { errors: 'сломалось' }],
  ])('a bundle with %s counts as empty', (_, bundle) => {
    const order = wbOrder(1, { external_order_id: '1' });
    // The cast lets shapes through that the type forbids, as data from outside can arrive in them.
    const board = wbBoard([order], bundle as WbSuppliesBundle);
    expect(board.newOrders).toEqual([order]);
    expect(board.errors).toEqual([]);
    expect(wbSupplyExtIds(board).size).toBe(0);
  });

  test('a supply id that is also a name of Object.prototype lists nothing by accident', () => {
    // A plain `{}` inherits a `constructor` property, so a careless lookup by this id would find a
    // value although no membership was given.
    const board = wbBoard([wbOrder(1, { external_order_id: '1' })], {
      supplies: [supply('constructor')],
      order_ids_by_supply: {},
    });
    expect(board.openSupplies[0]!.orders).toEqual([]);
    expect(board.newOrders).toHaveLength(1);
  });
});

describe('Ozon and Yandex Market boards', () => {
  test('Yandex Market: unpaid apart, each list sorted by shipment day', () => {
    const list = [
      yaOrder(1, { shipment_date: '2026-03-02' }),
      yaOrder(2),
      yaOrder(3, { shipment_date: '2026-03-01' }),
      yaOrder(4, { marketplace_status: 'unpaid' }),
      yaOrder(5, {
        status: 'processing',
        marketplace_status: 'UNPAID',
        shipment_date: '2026-03-05',
      }),
      yaOrder(6, { status: 'processing', shipment_date: '2026-03-04' }),
      yaOrder(7, { status: 'delivering' }),
    ];
    // Payment is looked at only for orders with status `new`: order 5 is marked unpaid but stays
    // in processing. Order 2 has no date and goes last, and order 7 is in neither state, so it
    // appears nowhere.
    const board = simpleBoard(list, 'ya');
    expect(board.new.map((o) => o.id)).toEqual([3, 1, 2]);
    expect(board.unpaid.map((o) => o.id)).toEqual([4]);
    expect(board.processing.map((o) => o.id)).toEqual([6, 5]);
  });

  test('Ozon keeps the list order and has no unpaid orders', () => {
    // The later shipment day comes first on purpose, so any sorting would swap orders 1 and 2.
    // Order 2 also carries the unpaid mark, which has no effect for Ozon.
    const list = [
      { id: 1, channel: 'ozon_fbs', status: 'new', shipment_date: '2026-03-02' },
      {
        id: 2,
        channel: 'ozon_fbs',
        status: 'new',
        marketplace_status: 'UNPAID',
        shipment_date: '2026-03-01',
      },
      { id: 3, channel: 'ya_fbs', status: 'new' },
    ];
    const board = simpleBoard(list, 'ozon');
    expect(board.new.map((o) => o.id)).toEqual([1, 2]);
    expect(board.unpaid).toEqual([]);
  });

  test('sortByShipment compares dates as text and keeps equal and undated orders in place', () => {
    const list = [
      yaOrder(1),
      yaOrder(2, { shipment_date: 'завтра' }),
      yaOrder(3, { shipment_date: '2026-03-01' }),
      yaOrder(4, { shipment_date: '2026-03-01' }),
      yaOrder(5),
    ];
    const sorted = sortByShipment(list);
    // Cyrillic letters compare greater than digits, so 'завтра' lands after the ISO dates but
    // still ahead of the undated orders. Orders 3 and 4 share a day and keep their input order, as
    // do 1 and 5.
    expect(sorted.map((o) => o.id)).toEqual([3, 4, 2, 1, 5]);
    expect(list.map((o) => o.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('byShop', () => {
  // Shop 4 appears twice, apart and under two names, and order 2 has no shop; this separates
  // grouping by id from grouping by name or by adjacent items.
  const items = [
    wbOrder(1, { external_order_id: '1', workspace_id: 4, workspace_name: 'Север' }),
    wbOrder(2, { external_order_id: '2', workspace_id: null }),
    wbOrder(3, { external_order_id: '3', workspace_id: 3, workspace_name: 'Юг' }),
    wbOrder(4, { external_order_id: '4', workspace_id: 4, workspace_name: 'Север-2' }),
  ];

  test('one group without a shop while several shops are not shown', () => {
    expect(byShop(items, false)).toEqual([{ workspaceId: null, workspaceName: null, items }]);
  });

  test('groups in order of first appearance, named by their first item', () => {
    const groups = byShop(items, true);
    expect(groups.map((g) => [g.workspaceId, g.workspaceName, g.items.map((o) => o.id)])).toEqual([
      [4, 'Север', [1, 4]],
      [null, null, [2]],
      [3, 'Юг', [3]],
    ]);
  });

  test('a shop function groups other items', () => {
    const views = [
      { supply: supply('a', { workspace_id: 7, workspace_name: 'Семь' }) },
      { supply: supply('b', { workspace_id: 7 }) },
    ];
    // The default shop reader expects order fields at the top level, while a view keeps them under
    // `supply`, hence the function. The second view has no shop name and joins the group its id
    // points to.
    const groups = byShop(views, true, (v) => ({
      id: v.supply.workspace_id,
      name: v.supply.workspace_name,
    }));
    expect(groups).toEqual([{ workspaceId: 7, workspaceName: 'Семь', items: views }]);
  });
});

describe('print order', () => {
  const item = (product_id: number, name: string) => [{ product_id, name, quantity: 1 }];
  // Order 3 has an empty number, so it takes part in product grouping but yields no label. 'X-77'
  // is a valid label id but has no leading digits, which matters only for stickers.
  const orders = [
    wbOrder(1, { external_order_id: '9001', items: [{ product_id: 1, quantity: 2 }] }),
    wbOrder(2, { external_order_id: '9002', items: item(20, 'Яблоко') }),
    wbOrder(3, { external_order_id: '', items: item(10, 'Арбуз') }),
    wbOrder(4, { external_order_id: 'X-77', items: item(10, 'Арбуз') }),
    wbOrder(5, { external_order_id: '9005', items: item(20, 'Яблоко') }),
  ];

  test('by date as listed, by product group after group with the mixed group last', () => {
    expect(orderedExternalIds('by_date', orders)).toEqual(['9001', '9002', 'X-77', '9005']);
    expect(orderedExternalIds('by_product', orders)).toEqual(['X-77', '9002', '9005', '9001']);
  });

  test('wbStickerIds: only selected orders with leading digits, in display order', () => {
    const all = new Set(orders.map((o) => `3-${o.id}`));
    // Selecting everything still leaves out orders 3 and 4, which give no number to send; the rest
    // follow the product groups.
    expect(wbStickerIds('by_product', orders, all)).toEqual([9002, 9005, 9001]);
    // The selection lists 5 before 1, but the result follows the orders, not the set.
    expect(wbStickerIds('by_date', orders, new Set(['3-5', '3-1']))).toEqual([9001, 9005]);
    expect(wbStickerIds('by_date', orders, new Set())).toEqual([]);
  });

  test('wbStickerIds chooses by shop and id together', () => {
    const two = [
      wbOrder(1001, { external_order_id: '7001' }),
      wbOrder(1001, { external_order_id: '8001', workspace_id: 4 }),
    ];
    expect(wbStickerIds('by_date', two, new Set(['3-1001']))).toEqual([7001]);
  });

  test('wbStickerIds reads leading digits and leaves out numbers it cannot send exactly', () => {
    // '123-4' is cut at the dash to 123. The twenty-digit id exceeds the largest safe integer and
    // would be rounded to another number, so it is dropped. ' 12' starts with a blank, so the
    // anchored pattern finds no digits.
    const odd = [
      wbOrder(1, { external_order_id: '123-4' }),
      wbOrder(2, { external_order_id: '99999999999999999999' }),
      wbOrder(3, { external_order_id: ' 12' }),
    ];
    expect(wbStickerIds('by_date', odd, new Set(['3-1', '3-2', '3-3']))).toEqual([123]);
  });
});

describe('shipmentInfo', () => {
  // Months count from zero here, so this is 10 March, mid-afternoon local time; the hour must not
  // shift the day count.
  const now = new Date(2026, 2, 10, 15, 30);
  // The text is built from local date parts to match the local midnight `shipmentInfo` computes.
  // Going through `toISOString` could name the neighbouring day, depending on the time zone.
  const day = (offset: number) => {
    const d = new Date(2026, 2, 10 + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  // The rows sit on the tone boundaries: 0 and 1 are urgent, 3 is the last soon day and 4 the
  // first later one. 'сегодня' at offset 0 also pins the `- 1` applied to `diffDays`, which has to
  // yield 1 for the same day.
  test.each([
    [0, 'сегодня', 'urgent'],
    [-1, 'просрочено на 1 дн.', 'overdue'],
    [1, 'завтра', 'urgent'],
    [3, 'через 3 дн.', 'soon'],
    [4, 'через 4 дн.', 'later'],
  ])('%d days from today: %s, %s', (offset, rel, tone) => {
    expect(shipmentInfo(day(offset), now)).toMatchObject({
      rel,
      tone,
      day: Number(day(offset).slice(8)),
    });
  });

  test('the month label, and no chip for text that is no date', () => {
    expect(shipmentInfo('2026-05-09', now)).toMatchObject({
      day: 9,
      monthLabel: 'мая',
      tone: 'later',
    });
    // `Date` rolls impossible days over instead of failing: 30 February becomes 2 March. Comparing
    // month and day with the input catches that, while the dotted and empty texts already fail the
    // pattern.
    for (const bad of ['2026-02-30', '2026-13-01', '09.05.2026', '', null, undefined]) {
      expect(shipmentInfo(bad, now)).toBeNull();
    }
  });
});

describe('shippingProblem', () => {
  const sc: ShippingPoint = { id: 1, name: 'СЦ Коледино', office_type: 'sc' };
  const pp: ShippingPoint = { id: 2, name: 'ПВЗ', office_type: 'pp' };
  // A form that passes every check, with shipping set for today to show that only earlier days are
  // refused. Each row below changes it just enough to trigger, or just avoid, one message.
  const ok: ShippingForm = {
    point: sc,
    ppAllowed: true,
    shipType: 'selfShipping',
    waybill: '',
    shippingDt: '2026-03-10',
    today: '2026-03-10',
  };

  // Rows with two faults fix the order of the checks: point, pickup permission, waybill, then
  // date. The forbidden pickup row also lacks a waybill, yet the pickup message wins.
  test.each<[string, Partial<ShippingForm>, string | null]>([
    ['a complete form', {}, null],
    [
      'no point, even with a past date',
      { point: null, shippingDt: '2026-03-01' },
      'Выберите пункт отгрузки',
    ],
    [
      'a pickup point the supply forbids, before the waybill',
      { point: pp, ppAllowed: false, shipType: 'transportCompany' },
      'Эту поставку WB не принимает в ПВЗ — выберите сортировочный центр',
    ],
    ['a pickup point the supply allows', { point: pp }, null],
    [
      'a waybill of blanks',
      { shipType: 'transportCompany', waybill: '   ' },
      'Укажите ID ЭТрН — его выдаёт транспортная компания',
    ],
    ['a waybill given', { shipType: 'transportCompany', waybill: 'abc' }, null],
    ['yesterday', { shippingDt: '2026-03-09' }, 'Дата отгрузки уже прошла'],
    ['no date', { shippingDt: null }, 'Дата отгрузки уже прошла'],
    ['tomorrow', { shippingDt: '2026-03-11' }, null],
  ])('%s', (_, change, problem) => {
    expect(shippingProblem({ ...ok, ...change })).toBe(problem);
  });
});

describe('savedPointFits', () => {
  // `point &&` passes null through, giving a saved default that exists but names no point.
  // Otherwise the point has no office or cargo types unless the row adds them.
  const saved = (point: Partial<ShippingPoint> | null): ShippingDefault => ({
    point: point && { id: 1, name: 'Пункт', ...point },
    shipping_type: 'selfShipping',
  });

  // Missing limits count as permission: a supply without a cargo type or a point with an empty
  // list fits, and only an explicit `false` forbids a pickup point. Place and cargo must both fit.
  test.each<[string, Partial<WbSupply>, ShippingDefault | null, boolean]>([
    ['no saved choice', {}, null, false],
    ['a saved choice without a point', {}, saved(null), false],
    [
      'a sorting centre of the supply cargo type',
      { cargoType: 2 },
      saved({ office_type: 'sc', cargo_types: [1, 2] }),
      true,
    ],
    [
      'a sorting centre of other cargo types',
      { cargoType: 3 },
      saved({ office_type: 'sc', cargo_types: [1, 2] }),
      false,
    ],
    [
      'any point for a supply without a cargo type',
      {},
      saved({ office_type: 'sc', cargo_types: [1] }),
      true,
    ],
    [
      'a point for every cargo type',
      { cargoType: 3 },
      saved({ office_type: 'sc', cargo_types: [] }),
      true,
    ],
    [
      'a pickup point the supply forbids',
      { isPickupPointShipmentAllowed: false },
      saved({ office_type: 'pp' }),
      false,
    ],
    [
      'a pickup point the supply allows',
      { isPickupPointShipmentAllowed: null },
      saved({ office_type: 'pp' }),
      true,
    ],
  ])('%s', (_, sup, def, fits) => {
    expect(savedPointFits(supply('WB-1', sup), def)).toBe(fits);
  });
});

describe('distributeReportLines', () => {
  test('no lines for an empty or missing result', () => {
    expect(distributeReportLines({ groups: [], skipped: [] })).toEqual([]);
    expect(distributeReportLines(undefined)).toEqual([]);
  });

  test('group lines in the server order, then the orders left among the new ones', () => {
    // The group sizes 2, 1 and 5 call for the three Russian plural forms. The second group lacks
    // both names, so its warehouse shows by number and its supply by id. The skipped reasons are
    // interleaved to show that they are counted, not reported one by one.
    const lines = distributeReportLines({
      groups: [
        {
          warehouse_id: 1,
          warehouse_name: 'Подольск',
          orders: [1, 2],
          supply_id: 'WB-1',
          supply_name: 'Утро',
          created: true,
        },
        { warehouse_id: 2, orders: [3], supply_id: 'WB-2' },
        { warehouse_id: 5, orders: [4] },
        {
          warehouse_id: 3,
          warehouse_name: 'Казань',
          orders: [5, 6, 7, 8, 9],
          error: 'WB не ответил',
        },
      ],
      skipped: [
        { order_id: 10, reason: 'no_warehouse' },
        { order_id: 11, reason: 'no_wb_id' },
        { order_id: 12, reason: 'no_warehouse' },
        { order_id: 13, reason: 'no_warehouse' },
      ],
    });
    // Skipped orders follow the groups as one line per reason, those without a warehouse first:
    // 10, 12 and 13 make three, and 11 makes one. Both lines are marked not ok, since these orders
    // still need attention.
    expect(lines).toEqual([
      { ok: true, text: `Подольск — 2${NB}заказа → Утро (создана)` },
      { ok: true, text: `Склад 2 — 1${NB}заказ → WB-2` },
      { ok: true, text: `Склад 5 — 1${NB}заказ → ` },
      { ok: false, text: `Казань — 5${NB}заказов · WB не ответил` },
      {
        ok: false,
        text: `3${NB}заказа без склада — остались в «Новых». Склад подтянется при следующей синхронизации.`,
      },
      { ok: false, text: `1${NB}заказ без номера WB — остались в «Новых».` },
    ]);
  });
});
