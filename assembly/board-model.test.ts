/*
 * Checks how the assembly tab's boards turn into section tabs, counts, rights and list rows. The
 * cases build orders and supplies with small factories, pass them through boardsOf, and hand the
 * resulting boards to the model functions, which take all they need as arguments. For buildRows
 * the result is squeezed by brief into one short string per row, so an expected list shows order,
 * keys, actions and selection at once. Row keys carry shop and order id together, because several
 * cases give the same order id to two shops.
 */
import { linkShopSelection as coreLinkShopSelection } from '../core/deep-links';
import type { Order } from '../core/order-list';
import type { WbSuppliesBundle, WbSupply } from './api-records';
import { boardsOf, rowsInput as input } from '../jest/board-fixtures';
import {
  allPickable,
  boardOrders,
  buildRows,
  cardAction,
  defaultSection,
  insideSupply,
  kizAction,
  linkShopSelection,
  metaLine,
  mpTodo,
  ordersCount,
  progressOf,
  resolveSection,
  sectionsOf,
  simpleNewList,
  simpleSelectable,
  splitPicked,
  suppliesSummary,
  updatedLabel,
  wbSelectable,
  type BoardRow,
  type BuildRowsInput,
} from './board-model';
import type { Boards, PickMap } from './model-types';
import { ozonOrder, wbOrder, yaOrder, type OrderVariant } from '../jest/orders';

/**
 * Counts and their nouns are joined by a non-breaking space. An ordinary space looks the same in
 * an editor but would fail the exact string comparisons below.
 */
const NB = '\u00A0';

// The cases name supplies' members by these plain numbers.
const plain =
  (variant: OrderVariant) =>
  (id: number, o: Partial<Order> = {}) =>
    variant(id, { external_order_id: `E${id}`, ...o });
/**
 * Order 1 gets the external id "E1", which is what order_ids_by_supply lists. Fields passed as the
 * second argument are spread last, so a case can still replace it.
 */
const wb = plain(wbOrder);
const oz = plain(ozonOrder);
const ya = plain(yaOrder);
/**
 * One item of quantity 1 with a product id and name: the id ends up in the group key, and the name
 * shows in the order of the groups.
 */
const piece = (product_id: number, name: string) => [{ product_id, name, quantity: 1 }];

/**
 * Open and in shop 3 unless overridden. Shop 3 is also where the order factories put an order by
 * default, as the "3-1" keys in the expected rows show.
 */
const supply = (id: string, o: Partial<WbSupply> = {}): WbSupply => ({
  id,
  name: id,
  workspace_id: 3,
  done: false,
  ...o,
});

const EMPTY = boardsOf([]);

/** A row in a few characters: type and key, and what the row decides about its order. */
function brief(row: BoardRow): string {
  // Group, supply head, supply end and shop error rows fall to the default branch, where the key
  // alone tells them apart.
  switch (row.type) {
    case 'order':
      // Empty parts are filtered out, so a word appears just when its field is set. The two digits
      // after "select:" are selected, then selectable: "select:01" is an order that can be chosen
      // but is not, and no "select:" at all means the row has no select field.
      return [
        row.key,
        row.action,
        row.compact ? 'compact' : '',
        row.select ? `select:${+row.select.selected}${+row.select.selectable}` : '',
        row.kiz ?? '',
        row.unpaid ? 'unpaid' : '',
      ]
        .filter(Boolean)
        .join(' ');
    case 'wbNew':
      return `${row.key} sel:${+row.selected}${+row.selectable}${row.kiz ? ` ${row.kiz}` : ''}`;
    case 'pickedToggle':
      return `${row.key} ${row.count}${row.open ? ' open' : ''}`;
    case 'shop':
      return `${row.key} ${row.name}`;
    case 'empty':
      return `empty ${row.title}${row.text ? ` / ${row.text}` : ''}`;
    default:
      return row.key;
  }
}
const rowsOf = (i: BuildRowsInput) => buildRows(i).map(brief);

describe('sections', () => {
  // The supply is open but lists no orders. That separates the check for an open supply holding
  // orders, which outranks new orders, from the check for an open supply of any kind, which comes
  // after them.
  const openEmpty = { supplies: [supply('S1')], order_ids_by_supply: {} };

  // The cases walk down the order of checks in defaultSection: open supplies with orders, new
  // orders, open supplies without orders, supplies awaiting shipment, and "new" when all of these
  // are empty.
  test.each<[string, Boards, string]>([
    ['an empty WB board', EMPTY, 'new'],
    [
      'a WB board with an open supply holding orders',
      boardsOf([wb(1), wb(2)], { supplies: [supply('S1')], order_ids_by_supply: { S1: ['E1'] } }),
      'supplies',
    ],
    ['empty open supplies beside new orders', boardsOf([wb(1)], openEmpty), 'new'],
    ['empty open supplies and nothing new', boardsOf([], openEmpty), 'supplies'],
    [
      'only supplies awaiting shipment',
      boardsOf([], { supplies: [supply('S1', { done: true })] }),
      'awaiting',
    ],
  ])('WB default of %s', (_, boards, section) => {
    expect(defaultSection('wb', boards)).toBe(section);
  });

  test('Ozon and Yandex Market default to orders in assembly, else new', () => {
    expect(defaultSection('ozon', boardsOf([oz(1)]))).toBe('new');
    expect(defaultSection('ya', boardsOf([ya(1, { status: 'processing' })]))).toBe('processing');
  });

  test('a chosen section another marketplace has resolves to the default', () => {
    const boards = boardsOf([oz(1, { status: 'processing' })]);
    // "awaiting" is not among the Ozon sections, so the lookup finds nothing and the default
    // applies: one order is in assembly, hence "processing".
    expect(resolveSection('ozon', 'awaiting', boards)).toBe('processing');
    // A section the marketplace does have is kept even when its list is empty; the default does
    // not override a valid choice.
    expect(resolveSection('ozon', 'new', boards)).toBe('new');
    expect(resolveSection('wb', null, boards)).toBe('new');
  });

  test('tabs count orders, and supplies on the WB supply tabs', () => {
    const boards = boardsOf(
      [
        wb(1),
        wb(2),
        wb(3),
        ya(4),
        ya(5, { marketplace_status: 'UNPAID' }),
        ya(6, { status: 'processing' }),
      ],
      {
        supplies: [supply('S1'), supply('S2', { done: true })],
        order_ids_by_supply: { S1: ['E1', 'E2'] },
      },
    );
    // Orders 1 and 2 sit in S1 and so leave the new list, where order 3 remains. The supplies tab
    // counts S1 as one although it holds two orders.
    expect(sectionsOf('wb', boards)).toEqual([
      { key: 'new', label: 'Новые', count: 1 },
      { key: 'supplies', label: 'На сборке', count: 1 },
      { key: 'awaiting', label: 'Ждёт отгрузки', count: 1 },
    ]);
    // Unpaid orders add to the new count: order 4 plus unpaid order 5 make 2.
    expect(sectionsOf('ya', boards)).toEqual([
      { key: 'new', label: 'Новые', count: 2 },
      { key: 'processing', label: 'В сборке', count: 1 },
    ]);
    expect(suppliesSummary('wb', 'supplies', boards)).toBe(`1${NB}поставка · 2${NB}заказа`);
    expect(suppliesSummary('wb', 'new', boards)).toBeNull();
    expect(suppliesSummary('ozon', 'supplies', boards)).toBeNull();
    // With no supply to sum up the result is null, not a line with zeros, so a caller can leave
    // the summary out.
    expect(suppliesSummary('wb', 'supplies', EMPTY)).toBeNull();
  });

  test('one supply with one order', () => {
    const boards = boardsOf([wb(1)], {
      supplies: [supply('S1')],
      order_ids_by_supply: { S1: ['E1'] },
    });
    expect(suppliesSummary('wb', 'supplies', boards)).toBe(`1${NB}поставка · 1${NB}заказ`);
  });
});

describe('orders of the boards', () => {
  const list = [
    wb(1),
    wb(2, { status: 'processing' }),
    wb(3, { status: 'cancelled' }),
    oz(1, { status: 'processing' }),
    ya(7, { shipment_date: '2026-03-02' }),
    ya(8, { marketplace_status: 'UNPAID', shipment_date: '2026-03-01' }),
    ya(9, { marketplace_status: 'UNPAID', shipment_date: '2026-03-02' }),
    ya(10, { status: 'processing' }),
  ];
  // Order 2 lands in an open supply and cancelled order 3 in a done one, while order 1 belongs to
  // no supply and stays new.
  const boards = boardsOf(list, {
    supplies: [supply('S1'), supply('S2', { done: true })],
    order_ids_by_supply: { S1: ['E2'], S2: ['E3'] },
  });

  test('the Yandex Market new list is sorted again, paid before unpaid on one day', () => {
    // Joining new and unpaid gives 7, 8, 9. Sorting by shipment day moves 8 (1 March) to the
    // front; 7 and 9 share 2 March and keep their joined order, paid first.
    expect(simpleNewList('ya', boards.ya).map((o) => o.id)).toEqual([8, 7, 9]);
  });

  test('board orders, pickable orders and the pick state orders', () => {
    expect(boardOrders('wb', boards).map((o) => o.id)).toEqual([1, 2, 3]);
    // Here the order is new, unpaid, processing with no sort by shipment day, so 7 precedes 8,
    // unlike in simpleNewList.
    expect(boardOrders('ya', boards).map((o) => o.id)).toEqual([7, 8, 9, 10]);
    // WB order 3 is absent because its supply is done, and new orders are absent because picking
    // starts in assembly. The channel is printed since ids can repeat between marketplaces.
    expect(allPickable(boards).map((o) => `${o.channel}:${o.id}`)).toEqual([
      'wb_fbs:2',
      'ozon_fbs:1',
      'ya_fbs:10',
    ]);
  });

  test('an order listed in two open supplies is read once by the pick state', () => {
    const twice = boardsOf([wb(2)], {
      supplies: [supply('S1'), supply('S2')],
      order_ids_by_supply: { S1: ['E2'], S2: ['E2'] },
    });
    // Flattening the two supplies yields order 2 twice; eachOrderOnce reduces it to one, so its
    // mark is not read twice.
    expect(allPickable(twice)).toHaveLength(1);
  });

  test('the pick map is read by shop and id together', () => {
    // Shop 4's order 2 is picked; shop 3's order 2, in the supply, is not.
    const pick: PickMap = { '4-2': { picked: true }, '3-10': { picked: true } };
    // One new order plus the unpicked order 3-2 in S1 make 2. Matching by id alone would take the
    // mark of "4-2" for it and give 1.
    expect(mpTodo('wb', boards, pick)).toBe(2);
    // New order 7 and unpaid orders 8 and 9 count in full; order 10 in assembly drops out because
    // "3-10" is picked.
    expect(mpTodo('ya', boards, pick)).toBe(3);
    const two = [wb(2), wb(2, { workspace_id: 4 })];
    expect(progressOf(two, pick)).toEqual({ done: 1, total: 2 });
    const split = splitPicked(two, pick);
    expect([split.todo.map((o) => o.workspace_id), split.done.map((o) => o.workspace_id)]).toEqual([
      [3],
      [4],
    ]);
  });
});

describe('buildRows', () => {
  test('Ozon new: flat in both modes, selection only for a user who may fulfil', () => {
    const boards = boardsOf([
      oz(1, { items: piece(5, 'Б') }),
      oz(2, { items: piece(6, 'А'), kiz_required: true, items_count: 1 }),
      oz(3, { items: [{ quantity: 1, requires_kiz: true }] }),
    ]);
    // New lists carry selection, and emitList then ignores the by-product mode: the rows stay in
    // list order, ungrouped and not compact. They are "readonly" because nothing in a new list is
    // pickable.
    const rows = rowsOf(
      input({
        mp: 'ozon',
        section: 'new',
        boards,
        mode: 'by_product',
        simpleSelected: new Set(['3-2']),
      }),
    );
    // Just order 3 gets the marking button, from its item's requires_kiz; the order-level
    // kiz_required on order 2 does not produce one for Ozon.
    expect(rows).toEqual([
      'n:0:o:3-1 readonly select:01',
      'n:0:o:3-2 readonly select:11',
      'n:0:o:3-3 readonly select:01 kiz',
    ]);
    // Without the right to fulfil, the select field is left off altogether instead of being set to
    // unselectable, and the marking button goes too.
    expect(rowsOf(input({ mp: 'ozon', section: 'new', boards, canFulfill: false }))).toEqual([
      'n:0:o:3-1 readonly',
      'n:0:o:3-2 readonly',
      'n:0:o:3-3 readonly',
    ]);
  });

  test('Yandex Market new: unpaid orders are marked and not selectable', () => {
    // The status is in lower case here and in upper case in other cases; both count as unpaid.
    const boards = boardsOf([ya(1), ya(2, { marketplace_status: 'unpaid' })]);
    expect(rowsOf(input({ mp: 'ya', section: 'new', boards }))).toEqual([
      'n:0:o:3-1 readonly select:01',
      'n:0:o:3-2 readonly select:00 unpaid',
    ]);
  });

  test('a processing list by product: groups of to-do orders, the picked toggle, picked orders flat', () => {
    const list = [
      oz(1, { status: 'processing', items: piece(5, 'Яблоко') }),
      oz(2, { status: 'processing', items: piece(6, 'Арбуз') }),
      oz(3, { status: 'processing', items: [{ quantity: 2 }] }),
      oz(4, { status: 'processing', items: piece(5, 'Яблоко') }),
      oz(5, { status: 'processing', items: piece(6, 'Арбуз') }),
      oz(6, { status: 'cancelled' }),
    ];
    // "4-1" names order 1 of another shop, so order 3-1 must stay among the orders to do; 3-4 and
    // 3-5 are the two picked ones.
    const pick: PickMap = {
      '3-4': { picked: true },
      '3-5': { picked: true },
      '4-1': { picked: true },
    };
    const base = input({
      mp: 'ozon',
      section: 'processing',
      boards: boardsOf(list),
      pick,
      mode: 'by_product',
    });
    // Groups follow the product names, Арбуз (6) before Яблоко (5), and the order whose item has
    // no product comes last under "__mix__". Picked orders are split off before grouping, so they
    // appear in no group.
    expect(rowsOf(base)).toEqual([
      'p:0:g:6',
      'p:0:o:3-2 pick compact',
      'p:0:g:5',
      'p:0:o:3-1 pick compact',
      'p:0:g:__mix__',
      'p:0:o:3-3 pick compact',
      'p:0:picked 2',
    ]);
    // openPicked holds scopes, the key prefix "p:0" here, so one list can be unfolded without the
    // others. Picked orders come after the toggle in list order, compact but without group rows.
    expect(rowsOf({ ...base, openPicked: new Set(['p:0']) }).slice(-3)).toEqual([
      'p:0:picked 2 open',
      'p:0:o:3-4 unpick compact',
      'p:0:o:3-5 unpick compact',
    ]);
    expect(rowsOf({ ...base, mode: 'by_date' })).toEqual([
      'p:0:o:3-1 pick',
      'p:0:o:3-2 pick',
      'p:0:o:3-3 pick',
      'p:0:picked 2',
    ]);
  });

  test('rights per shop decide the card action and the marking button', () => {
    const list = [
      ya(1, { status: 'processing', items: [{ requires_kiz: true }] }),
      ya(1, { workspace_id: 4, status: 'processing', items: [{ requires_kiz: true }] }),
    ];
    const rows = rowsOf(
      input({
        mp: 'ya',
        section: 'processing',
        boards: boardsOf(list),
        // fulfillIn narrows the general right shop by shop. Both orders have id 1, so a check that
        // ignored the shop would give the two cards the same action.
        fulfillIn: (ws) => ws === 4,
      }),
    );
    expect(rows).toEqual(['p:0:o:3-1 readonly', 'p:0:o:4-1 pick kiz']);
  });

  test('with several shops a shop row opens each shop, in order of first appearance', () => {
    // Shop 4 comes first because its order does, and order 2 joins it although it carries no shop
    // name. The order without a shop gets the fallback name, the key "shop:x" and the number 0 in
    // its row keys.
    const list = [
      oz(1, { workspace_id: 4, workspace_name: 'Север' }),
      oz(1),
      oz(2, { workspace_id: 4 }),
      oz(3, { workspace_id: null }),
    ];
    expect(
      rowsOf(
        input({
          mp: 'ozon',
          section: 'new',
          boards: boardsOf(list),
          multiShop: true,
          canFulfill: false,
        }),
      ),
    ).toEqual([
      'shop:4 Север',
      'n:4:o:4-1 readonly',
      'n:4:o:4-2 readonly',
      'shop:3 Магазин 3',
      'n:3:o:3-1 readonly',
      'shop:x Магазин',
      'n:0:o:0-3 readonly',
    ]);
  });

  test.each<[string, Partial<BuildRowsInput>, string]>([
    ['Ozon new', { mp: 'ozon', section: 'new' }, 'empty Нет новых заказов'],
    ['Ozon processing', { mp: 'ozon', section: 'processing' }, 'empty Нет заказов в сборке'],
    ['WB new', { mp: 'wb', section: 'new' }, 'empty Нет новых заказов'],
    [
      'WB supplies',
      { mp: 'wb', section: 'supplies' },
      'empty Нет поставок на сборке / Отметьте заказы в «Новых» и добавьте их в поставку.',
    ],
    ['WB awaiting', { mp: 'wb', section: 'awaiting' }, 'empty Нет поставок, ждущих отгрузки'],
  ])('an empty %s section', (_, over, row) => {
    // multiShop is on to show that an empty section draws no shop rows: with no orders or supplies
    // there are no groups to head, and the single empty row remains.
    expect(
      rowsOf(input({ mp: 'wb', section: 'new', boards: EMPTY, ...over, multiShop: true })),
    ).toEqual([row]);
  });

  test('WB new: one row per order, chosen by shop and id, never grouped or split', () => {
    const list = [
      wb(1001, { items: piece(1, 'Б'), kiz_required: true }),
      wb(1001, { workspace_id: 4, items: piece(1, 'Б'), expiration_required: true }),
      wb(1002, { workspace_id: 5 }),
    ];
    // The by-product mode and the picked mark are set on purpose: the WB new list must ignore
    // both. Order id 1001 exists in shops 3 and 4, and "3-1001" may select just the first.
    const base = input({
      mp: 'wb',
      section: 'new',
      boards: boardsOf(list),
      mode: 'by_product',
      selected: new Set(['3-1001']),
      pick: { '3-1001': { picked: true } },
      unknownShops: new Set([5]),
    });
    expect(rowsOf(base)).toEqual([
      'n:3-1001 sel:11 kiz',
      'n:4-1001 sel:01 expiration',
      'n:5-1002 sel:00',
    ]);
    // A stale bundle makes every order unselectable but clears no selection: 3-1001 goes from "11"
    // to "10". The marking buttons stay, as they depend on the user's rights and not on the
    // bundle.
    expect(rowsOf({ ...base, wbReady: false })).toEqual([
      'n:3-1001 sel:10 kiz',
      'n:4-1001 sel:00 expiration',
      'n:5-1002 sel:00',
    ]);
    expect(rowsOf({ ...base, multiShop: true })[0]).toBe('shop:3 Магазин 3');
  });

  test('WB supplies: head, pickable orders without marking buttons, end; shop errors last', () => {
    const list = [
      wb(1, { status: 'processing', kiz_required: true }),
      wb(2, { status: 'processing' }),
      wb(3, { status: 'cancelled' }),
      wb(4, { workspace_id: 4, status: 'processing' }),
    ];
    // E1 is listed both in open S1 and in done S3, so the same order can be compared as pickable
    // in one section and readonly in the other.
    const bundle: WbSuppliesBundle = {
      supplies: [
        supply('S1'),
        supply('S2', { workspace_id: 4, workspace_name: 'Север' }),
        supply('S3', { done: true }),
      ],
      order_ids_by_supply: { S1: ['E1', 'E2', 'E3'], S2: ['E4'], S3: ['E1'] },
      errors: [{ workspace_id: 7, message: 'нет доступа' }],
    };
    const base = input({
      mp: 'wb',
      section: 'supplies',
      boards: boardsOf(list, bundle),
      pick: { '3-2': { picked: true } },
    });
    // Picked order 2 is folded into the toggle, while cancelled order 3 stays visible among the
    // orders to do because it has no mark. Scopes take the shop from the supply itself, so they
    // differ (s:3, s:4) even without shop rows.
    expect(rowsOf(base)).toEqual([
      's:3:S1:head',
      's:3:S1:o:3-1 pick',
      's:3:S1:o:3-3 cancelled',
      's:3:S1:picked 1',
      's:3:S1:end',
      's:4:S2:head',
      's:4:S2:o:4-4 pick',
      's:4:S2:end',
      'err:7',
    ]);
    expect(rowsOf({ ...base, multiShop: true }).filter((r) => r.startsWith('shop:'))).toEqual([
      'shop:3 Магазин 3',
      'shop:4 Север',
    ]);
    // Orders awaiting shipment are not split into picked and unpicked, so no toggle can appear.
    // The shop error is repeated here, since a failed load leaves this section incomplete as well.
    expect(rowsOf({ ...base, section: 'awaiting' })).toEqual([
      's:3:S3:head',
      's:3:S3:o:3-1 readonly',
      's:3:S3:end',
      'err:7',
    ]);
    // Eight rows belong to the two supply blocks, heads and ends included; the last one, the shop
    // error, lies outside.
    expect(buildRows(base).map(insideSupply)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  test('by product inside supplies, and processing lists per shop', () => {
    const list = [
      wb(1, { status: 'processing', items: piece(5, 'Яблоко') }),
      wb(2, { status: 'processing', items: [{ quantity: 2 }] }),
      oz(1, { status: 'processing', workspace_id: 4 }),
      oz(2, { status: 'processing' }),
    ];
    const bundle = { supplies: [supply('S1')], order_ids_by_supply: { S1: ['E1', 'E2'] } };
    const boards = boardsOf(list, bundle);
    const rows = buildRows(
      input({ mp: 'wb', section: 'supplies', boards, mode: 'by_product', multiShop: true }),
    );
    expect(rows.map(brief)).toEqual([
      'shop:3 Магазин 3',
      's:3:S1:head',
      's:3:S1:g:5',
      's:3:S1:o:3-1 pick compact',
      's:3:S1:g:__mix__',
      's:3:S1:o:3-2 pick compact',
      's:3:S1:end',
    ]);
    // The shop row stands before the supply block and is the one row outside it; group rows count
    // as inside through their inSupply field.
    expect(rows.map(insideSupply)).toEqual([false, true, true, true, true, true, true]);
    expect(rowsOf(input({ mp: 'ozon', section: 'processing', boards, multiShop: true }))).toEqual([
      'shop:4 Магазин 4',
      'p:4:o:4-1 pick',
      'shop:3 Магазин 3',
      'p:3:o:3-2 pick',
    ]);
  });

  test('a shop whose supplies failed, and no open supply: the error row comes before the empty row', () => {
    const boards = boardsOf([], {
      supplies: [],
      errors: [{ workspace_id: 7, message: 'нет доступа' }],
    });
    // The error comes first, so the claim that there are no supplies is read after the notice that
    // one shop could not be loaded.
    expect(rowsOf(input({ mp: 'wb', section: 'supplies', boards }))).toEqual([
      'err:7',
      'empty Нет поставок на сборке / Отметьте заказы в «Новых» и добавьте их в поставку.',
    ]);
  });
});

describe('per order', () => {
  const rights = { ready: true, canFulfill: true };

  // The cases fix the precedence in cardAction: cancelled beats everything, then a missing right
  // or an unpickable list gives "readonly" even for a picked order, and the mark decides last.
  test.each<[string, Order, Parameters<typeof cardAction>[2], boolean, string]>([
    [
      'cancelled, whatever else',
      wb(1, { status: 'cancelled' }),
      { pickable: true, canFulfill: true },
      true,
      'cancelled',
    ],
    ['picked', wb(1), { pickable: true, canFulfill: true }, true, 'unpick'],
    ['not picked', wb(1), { pickable: true, canFulfill: true }, false, 'pick'],
    ['not pickable', wb(1), { pickable: false, canFulfill: true }, true, 'readonly'],
    ['without the right', wb(1), { pickable: true, canFulfill: false }, false, 'readonly'],
  ])('cardAction: %s', (_, o, opts, picked, action) => {
    expect(cardAction(o, { picked }, opts)).toBe(action);
  });

  // The same WB order has a button in the new list and none in a supply, whereas an Ozon order
  // keeps it in assembly.
  test.each<[string, Order, Parameters<typeof kizAction>[1], string | null]>([
    [
      'WB in the new list',
      wb(1, { kiz_required: true }),
      { fulfill: true, mp: 'wb', section: 'new' },
      'kiz',
    ],
    [
      'WB in a supply',
      wb(1, { kiz_required: true }),
      { fulfill: true, mp: 'wb', section: 'supplies' },
      null,
    ],
    [
      'without the right',
      wb(1, { kiz_required: true }),
      { fulfill: false, mp: 'wb', section: 'new' },
      null,
    ],
    [
      'cancelled',
      oz(1, { status: 'cancelled', items: [{ requires_kiz: true }] }),
      { fulfill: true, mp: 'ozon', section: 'new' },
      null,
    ],
    [
      'Ozon in assembly',
      oz(1, { items: [{ requires_kiz: true }] }),
      { fulfill: true, mp: 'ozon', section: 'processing' },
      'kiz',
    ],
  ])('kizAction: %s', (_, o, ctx, kiz) => {
    expect(kizAction(o, ctx)).toBe(kiz);
  });

  test('selectability follows readiness, rights per shop, the bundle and shipping rules', () => {
    const ctx = { ...rights, wbReady: true, unknownShops: new Set([4]) };
    expect(wbSelectable(wb(1), ctx)).toBe(true);
    expect(wbSelectable(wb(1, { workspace_id: 4 }), ctx)).toBe(false);
    // An order without a shop cannot be matched against the shops that failed to load, so it stays
    // selectable.
    expect(wbSelectable(wb(1, { workspace_id: null }), ctx)).toBe(true);
    expect(wbSelectable(wb(1), { ...ctx, ready: false })).toBe(false);
    expect(wbSelectable(wb(1), { ...ctx, fulfillIn: () => false })).toBe(false);
    expect(simpleSelectable(oz(1), rights)).toBe(true);
    expect(simpleSelectable(oz(1, { status: 'processing' }), rights)).toBe(false);
    expect(simpleSelectable(ya(1, { marketplace_status: 'UNPAID' }), rights)).toBe(false);
    // The order is in shop 3 and the right covers shop 4, so a shippable order is still refused.
    expect(simpleSelectable(oz(1), { ...rights, fulfillIn: (ws) => ws === 4 })).toBe(false);
  });

  // Quantities add up (2 + 1 = 3); a sum of 0 gives way to items_count, and with neither the line
  // shows 1. A Yandex Market order prefers its own offer id to wb_article, and an item's sku
  // serves when the order names no article.
  test.each<[Partial<Order>, string]>([
    [{ wb_article: 'A-1', items: [{ quantity: 2 }, { quantity: 1 }] }, 'арт. A-1 · × 3'],
    [{ items: [{ quantity: 0 }], items_count: 4 }, '× 4'],
    [{}, '× 1'],
    [{ channel: 'ya_fbs', ya_offer_id: 'YA', wb_article: 'W' }, 'арт. YA · × 1'],
    [{ items: [{ sku: 'S-9', quantity: 1 }] }, 'арт. S-9 · × 1'],
  ])('metaLine of %j is %s', (fields, line) => {
    expect(metaLine({ id: 1, ...fields })).toBe(line);
  });

  test('ordersCount and updatedLabel', () => {
    // Russian has three plural forms; 11 takes the "many" form although it ends in 1.
    expect([1, 3, 11].map(ordersCount)).toEqual([`1${NB}заказ`, `3${NB}заказа`, `11${NB}заказов`]);
    // Zero counts as "not read yet", not as a moment in 1970.
    expect(updatedLabel(0)).toBe('');
    expect(updatedLabel(undefined)).toBe('');
    // Months count from 0, so 2 is March. The date is built from local parts and printed in local
    // time, so the expected text does not depend on the machine's time zone; hour and minute are
    // padded to two digits.
    expect(updatedLabel(new Date(2026, 2, 10, 9, 5).getTime())).toBe('обновлено в 09:05');
  });
});

test('the deep-link shop selection is handed on as the deep links give it', () => {
  // toBe compares identity: the model must re-export the very same function, and a wrapper with
  // equal results would fail.
  expect(linkShopSelection).toBe(coreLinkShopSelection);
});
