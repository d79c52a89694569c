/*
 * Checks the board's layout rules on rows written out by hand, with nothing rendered. The split
 * cases build whole supply blocks and compare row keys, so a failure shows which row went astray.
 * The sample rows are shared between cases and stay unchanged. The last two groups are truth
 * tables for the boolean switches.
 */
import { order } from '../../jest/orders';
import type { WbSupply } from '../api-records';
import { gridColumns, shortTop, splitSupplyRows, supplySplit } from './board-layout';
import type { BoardRow } from '../board-model';

const T = (type: BoardRow['type']) => ({ type });

describe('gridColumns', () => {
  it.each([
    ['one column: every row in column 0', ['order', 'order', 'group', 'order'], 1, [0, 0, 0, 0]],
    ['two columns: cards alternate', ['order', 'order', 'order'], 2, [0, 1, 0]],
    [
      'a full-width row restarts the count',
      ['order', 'group', 'order', 'order', 'pickedToggle', 'order', 'order'],
      2,
      [0, 0, 0, 1, 0, 0, 1],
    ],
    ['new WB cards are cards too', ['shop', 'wbNew', 'wbNew', 'wbNew'], 2, [0, 0, 1, 0]],
    [
      'an odd card before a full-width row leaves the right column empty',
      ['order', 'shopError', 'order'],
      2,
      [0, 0, 0],
    ],
  ] as const)('%s', (_, types, cols, expected) => {
    // With two columns, order, group, order, order runs so: the first order takes 0 and moves the
    // count to 1, the group takes 0 and resets it, and the next two orders take 0 and 1.
    expect(gridColumns(types.map(T), cols)).toEqual(expected);
  });
});

const supply = (id: string, shop = 3): WbSupply => ({ id, name: id, workspace_id: shop });

/** The rows of one supply block: head, its orders, end. */
function block(id: string, orders: number[], shop = 3): BoardRow[] {
  const s = supply(id, shop);
  // Must spell the scope as the split derives it from the supply, shop before id, since the cases
  // compare it with the returned scope and find the head row by it.
  const scope = `s:${shop}:${id}`;
  // The inner id is an order number and hides the supply's id: 1 gives an order with id 1 and
  // external id E1.
  const list = orders.map((id) => order({ id, external_order_id: `E${id}` }));
  return [
    { type: 'supply', key: `${scope}:head`, supply: s, orders: list },
    ...list.map((order): BoardRow => ({
      type: 'order',
      key: `${scope}:o:3-${order.id}`,
      order,
      compact: false,
      inSupply: true,
      action: 'pick',
      unpaid: false,
      kiz: null,
    })),
    { type: 'supplyEnd', key: `${scope}:end`, supply: s, orders: list },
  ];
}

const keys = (rows: readonly BoardRow[]) => rows.map((r) => r.key);
const shop: BoardRow = { type: 'shop', key: 'shop:3', name: 'Уютный дом' };

describe('splitSupplyRows', () => {
  const rows = [shop, ...block('A', [1, 2]), ...block('B', [3])];

  it('lists one row per supply and opens the first when none is chosen', () => {
    const split = splitSupplyRows(rows);
    expect(keys(split.list)).toEqual(['shop:3', 's:3:A:head', 's:3:B:head']);
    expect(split.scope).toBe('s:3:A');
    // The end row closes the block and still belongs to it.
    expect(keys(split.detail)).toEqual(['s:3:A:head', 's:3:A:o:3-1', 's:3:A:o:3-2', 's:3:A:end']);
  });

  it.each([
    ['the chosen supply is kept', 's:3:B', 's:3:B'],
    ['a supply that left the section gives way to the first', 's:3:GONE', 's:3:A'],
    ['a supply of another shop with the same id is another supply', 's:4:B', 's:3:A'],
  ])('%s', (_, chosen, scope) => {
    // The scope is matched whole, so s:4:B does not find s:3:B, and a miss falls back to A, the
    // first block.
    expect(splitSupplyRows(rows, chosen).scope).toBe(scope);
    expect(splitSupplyRows(rows, chosen).detail[0]?.key).toBe(`${scope}:head`);
  });

  it('without supplies the detail is empty and the list keeps the empty state', () => {
    const empty: BoardRow = { type: 'empty', key: 'empty', title: 'Нет поставок на сборке' };
    // A chosen scope without a block, and no first block to fall back on, leave the scope null.
    expect(splitSupplyRows([empty], 's:3:A')).toEqual({ list: [empty], detail: [], scope: null });
  });

  it('rows that stop inside a block stay in that block', () => {
    // Keeps B's head and order 2 but drops order 3 and the end row, so this block is never closed.
    const cut = [...block('A', [1]), ...block('B', [2, 3]).slice(0, 2)];
    const split = splitSupplyRows(cut, 's:3:B');
    expect(keys(split.list)).toEqual(['s:3:A:head', 's:3:B:head']);
    expect(keys(split.detail)).toEqual(['s:3:B:head', 's:3:B:o:3-2']);
  });

  it('shop errors after the blocks stay in the list', () => {
    const error: BoardRow = {
      type: 'shopError',
      key: 'err:4',
      error: { workspace_id: 4, message: 'WB не ответил' },
    };
    // A's end row has closed the block by then, which sends the error to the list and not to the
    // detail.
    expect(keys(splitSupplyRows([...block('A', [1]), error]).list)).toEqual([
      's:3:A:head',
      'err:4',
    ]);
  });
});

describe('supplySplit', () => {
  it.each([
    [2, 'wb', 'supplies', true],
    [2, 'wb', 'awaiting', true],
    [2, 'wb', 'new', false],
    [2, 'ozon', 'processing', false],
    [1, 'wb', 'supplies', false],
  ] as const)('%i panes, %s %s → %s', (panes, mp, section, expected) => {
    expect(supplySplit(panes, mp, section)).toBe(expected);
  });
});

describe('shortTop', () => {
  it.each([
    ['a low window with data scrolls', false, { shops: 1, mps: 1, hasData: true }, true],
    ['nor before the first data', false, { shops: 1, mps: 1, hasData: false }, false],
    ['nor without shops', false, { shops: 0, mps: 1, hasData: true }, false],
    ['nor without marketplaces', false, { shops: 2, mps: 0, hasData: true }, false],
    ['a tall window never', true, { shops: 1, mps: 3, hasData: true }, false],
  ])('%s', (_, railLogo, input, expected) => {
    expect(shortTop(railLogo, input)).toBe(expected);
  });
});
