/*
 * Draws cells of the board's list through `renderCell`, without the screen, and checks which
 * widget appears, what its presses hand to the handlers and which cards are drawn again. Rows pass
 * through `cellsOf` to become cells, and `List` draws them with one shared context. Marks and
 * sticker views come from stores in that context, which some tests fill or change and the others
 * replace with the empty ones of `APART`. Draws are counted in one module-level array, so a test
 * has to empty it before the step it measures.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { orderKey, type Order } from '../../core/order-list';
import { createStore } from '../../core/store';
import { ozonOrder } from '../../jest/orders';
import type { WbSupply } from '../api-records';
import { buildCells, reuseCells, type BoardCell } from './board-cells';
import { gridColumns } from './board-layout';
import type { BoardRow } from '../board-model';
import type { PickMap, ShopAssemblyAccess } from '../model-types';
import { createStickerViewStore, fixedStickerViews } from '../sticker-view-store';
import { TEXT } from '../texts';
import { cellInsets, renderCell, type RenderContext } from './render-cell';

// The factory replaces the whole module, so `useShippingDefault` is all it exports here. The
// supply blocks see no default, and the hook needs no query client around the list.
jest.mock('../supplies-queries', () => ({ useShippingDefault: () => ({ data: undefined }) }));

// Every drawing of an order card names the order once: counting the calls counts the draws.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock", hence `mockDrawn`. The array is touched only when `orderTitle` runs, by
// which time it exists.
jest.mock('../card-labels', () => {
  const actual = jest.requireActual('../card-labels');
  return {
    ...actual,
    // The entry names shop and id together, so order 1 of shop 3 ("3-1") can be told from order 1
    // of shop 4 ("4-1").
    orderTitle: (o: Order) => {
      mockDrawn.push(`${o.workspace_id}-${o.id}`);
      return actual.orderTitle(o);
    },
  };
});

/** An Ozon order in assembly whose number, name and picture tell its shop and id. */
const order = (id: number, shop = 3, over: Partial<Order> = {}) =>
  ozonOrder(id, {
    workspace_id: shop,
    external_order_id: `${shop}-${id}`,
    status: 'processing',
    items_names: `Товар ${shop}-${id}`,
    image_url: `https://cdn1.ozone.ru/s3/multimedia-1/${shop}${id}.jpg`,
    ...over,
  });

/**
 * `over` is spread last and wins over the defaults. Rows of two shops may share the default scope
 * without a clash, because `orderKey` keeps their keys apart.
 */
const orderRow = (o: Order, scope = 'p:3', over: Partial<BoardRow> = {}): BoardRow =>
  ({
    type: 'order',
    key: `${scope}:o:${orderKey(o)}`,
    order: o,
    compact: false,
    inSupply: false,
    action: 'pick',
    unpaid: false,
    kiz: null,
    ...over,
  }) as BoardRow;

/**
 * Fresh mocks on each call, so the presses of one test cannot count in another.
 */
function handlers() {
  return {
    supply: {
      onStickers: jest.fn(),
      onTrbx: jest.fn(),
      onQr: jest.fn(async () => undefined),
      onEditShipping: jest.fn(),
      onDeliver: jest.fn(),
    },
    onToggleWb: jest.fn(),
    onToggleSimple: jest.fn(),
    onKiz: jest.fn(),
    onPick: jest.fn(),
    onRetryPick: jest.fn(),
    onTogglePicked: jest.fn(),
    onRetryBundle: jest.fn(),
    onOpenSupply: jest.fn(),
  };
}

const ALL: ShopAssemblyAccess = { ready: true, canFulfill: true, canPrint: true };

/**
 * The cell's key is also the React key, so a rerender meets the same mounted cards; without that,
 * memoised cards would be mounted anew and every draw counted.
 */
function List({ cells, ctx }: { cells: readonly BoardCell[]; ctx: RenderContext }) {
  return (
    <View>
      {cells.map((c) => (
        <View key={c.key}>{renderCell(c, ctx)}</View>
      ))}
    </View>
  );
}

function cellsOf(rows: BoardRow[], pick: PickMap, cols = 1) {
  return buildCells(rows, {
    cols: gridColumns(rows, cols),
    pick,
    // A new object on every call, so cells built twice are equal in content but do not share their
    // access by reference.
    accessOf: () => ({ ...ALL }),
  });
}

/** The board's orders shown, as a screen's draw shows them. */
function show(codes: ReturnType<typeof createStickerViewStore>, orders: readonly Order[]) {
  // Callers wrap this in `act`, since it can redraw cards that are already mounted.
  codes.track(orders, null);
  codes.done();
}

/** The marks and sticker views of cards drawn apart from a screen: none, and never told. */
const APART = {
  marks: createStore<PickMap>('marks', {}),
  stickers: fixedStickerViews(new Map()),
};

describe('memoised cells', () => {
  // The first and the last order share id 1 in different shops, so anything keyed by the bare id
  // would mix them up.
  const orders = [order(1), order(2), order(1, 4)];
  const rows = orders.map((o) => orderRow(o));
  const pick: PickMap = Object.fromEntries(orders.map((o) => [orderKey(o), { picked: false }]));

  it('kept cells are not drawn again; one changed mark or sticker view draws one card', () => {
    const h = handlers();
    const marks = createStore<PickMap>('marks', pick);
    const codes = createStickerViewStore(new QueryClient());
    act(() => show(codes, orders));
    const stickers = codes.store;
    const ctx: RenderContext = { where: 'main', cols: 1, done: false, h, marks, stickers };
    const first = cellsOf(rows, pick);
    const view = render(<List cells={first} ctx={ctx} />);
    // One draw for each of the three cards. Nothing empties `mockDrawn` before this point, so the
    // count holds only while no earlier test in the file draws a card.
    expect(mockDrawn).toHaveLength(3);

    // Emptied in place, because the mocked `orderTitle` goes on pushing into this same array.
    mockDrawn.length = 0;
    // The clone makes the marks equal in value but new by reference. `reuseCells` must still hand
    // back the earlier cells, or the memoised cards would get new props and draw again.
    const same = reuseCells(first, cellsOf(rows, structuredClone(pick)));
    view.rerender(<List cells={same} ctx={ctx} />);
    expect(mockDrawn).toEqual([]);

    // The same id in another shop stays as it was: only shop 3's order 1 changed.
    act(() => marks.set({ ...pick, [orderKey(orders[0]!)]: { picked: false, pending: true } }));
    // No reset was needed before this step, as the list had just been shown empty. The spread
    // keeps the other two entries as they were, so only the card of 3-1 sees a new mark.
    expect(mockDrawn).toEqual(['3-1']);
    expect(screen.getAllByText(TEXT.markPending)).toHaveLength(1);

    // A new scan code of shop 4's order 1: its view alone is new.
    mockDrawn.length = 0;
    // The first two orders are passed unchanged. The mounted cell still holds the old order
    // object, so this redraw comes from the sticker store and not from new props.
    act(() => show(codes, [orders[0]!, orders[1]!, { ...orders[2]!, ozon_scanit: '5555' }]));
    expect(mockDrawn).toEqual(['4-1']);
  });

  it('each card reads its mark and sticker view by its shop and id', () => {
    // The two codes differ only in their last four digits, which each card shows as a text of its
    // own. If both cards read the same view, one of the texts would be missing below.
    const a3 = order(1001, 3, { ozon_scanit: '111122221111' });
    const a4 = order(1001, 4, { ozon_scanit: '111122224444' });
    const marks = createStore<PickMap>('marks', { [orderKey(a4)]: { picked: true } });
    const codes = createStickerViewStore(new QueryClient());
    act(() => show(codes, [a3, a4]));
    const stickers = codes.store;
    const h = handlers();
    // The cells are built with no marks at all, while the store has shop 4's order picked. The
    // "Снять отметку" button therefore proves that the card reads its mark from the store when it
    // is drawn.
    const cells = cellsOf([orderRow(a3), orderRow(a4)], {});
    render(
      <List cells={cells} ctx={{ where: 'main', cols: 1, done: false, h, marks, stickers }} />,
    );
    expect(screen.getByRole('button', { name: 'Собрал: Товар 3-1001' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Снять отметку: Товар 4-1001' })).toBeOnTheScreen();
    expect(screen.getByText('1111')).toBeOnTheScreen();
    expect(screen.getByText('4444')).toBeOnTheScreen();
  });

  it('the handlers get the order with its shop', () => {
    const h = handlers();
    render(
      <List
        cells={cellsOf(rows, pick)}
        ctx={{ where: 'main', cols: 1, done: false, h, ...APART }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Собрал: Товар 4-1' }));
    // `orders[2]` differs from `orders[0]` by its shop, so passing on the wrong one of the two
    // would fail here. The second argument is true because the card was not picked yet.
    expect(h.onPick).toHaveBeenCalledWith(orders[2], true);
  });
});

describe('insets', () => {
  // The outer side is 16 and the inner one 6, so two neighbouring cards stand 6 + 6 = 12 apart. A
  // group row is not a card and keeps 16 on both sides, whatever its column.
  it.each([
    ['a card in one column', 'order', 0, 1, 16, 16],
    ['a left card of two columns', 'order', 0, 2, 16, 6],
    ['a right card of two columns', 'wbNew', 1, 2, 6, 16],
    ['a full-width row of two columns', 'group', 0, 2, 16, 16],
  ] as const)('%s', (_, type, col, cols, paddingLeft, paddingRight) => {
    expect(cellInsets({ type, col }, cols)).toEqual({ paddingLeft, paddingRight });
  });
});

describe('what draws each cell', () => {
  const s: WbSupply = { id: 'WB-1', name: 'Утро', workspace_id: 3, done: true };
  const inSupply = order(5, 3, { channel: 'wb_fbs' });
  // Head, order and end share the scope "s:3:WB-1", and the order row is marked `inSupply`;
  // together they make up one supply in the list.
  const supplyRows: BoardRow[] = [
    { type: 'supply', key: 's:3:WB-1:head', supply: s, orders: [inSupply] },
    orderRow(inSupply, 's:3:WB-1', { inSupply: true, action: 'readonly' }),
    { type: 'supplyEnd', key: 's:3:WB-1:end', supply: s, orders: [inSupply] },
  ];

  it('a supply in the single list is one framed block: top, middle, bottom', () => {
    const h = handlers();
    render(
      <List
        cells={cellsOf(supplyRows, {})}
        ctx={{ where: 'main', cols: 1, done: true, h, ...APART }}
      />,
    );
    // `getByTestId` throws unless exactly one element has the id, so these lookups already do the
    // checking. The head draws the top slice, the order the middle and the end row the bottom.
    const frames = ['top', 'middle', 'bottom'].map((e) => screen.getByTestId(`supply-frame-${e}`));
    expect(frames).toHaveLength(3);
  });

  it('the detail pane draws the block unframed, the left list one card per supply', () => {
    const h = handlers();
    const cells = cellsOf(supplyRows, {});
    const view = render(
      <List cells={cells} ctx={{ where: 'detail', cols: 1, done: true, h, ...APART }} />,
    );
    // In the detail pane the head and the end row return before the switch that would frame them,
    // and `framed` is false for the order between them.
    expect(screen.queryByTestId(/^supply-frame/)).toBeNull();
    expect(screen.getByRole('header', { name: 'Утро' })).toBeOnTheScreen();
    // Only the head cell is passed on: the left list has a branch of its own for `supply` alone,
    // and an end row would fall through to the framed bottom slice.
    view.rerender(
      <List cells={cells.slice(0, 1)} ctx={{ where: 'left', cols: 1, done: true, h, ...APART }} />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Утро, / }));
    expect(h.onOpenSupply).toHaveBeenCalledWith(s);
  });

  it('shop rows, shop errors, the picked toggle and the empty state', () => {
    const h = handlers();
    const rows: BoardRow[] = [
      { type: 'shop', key: 'shop:4', name: 'Уютный дом' },
      { type: 'shopError', key: 'err:4', error: { workspace_id: 4, message: 'WB не ответил' } },
      {
        type: 'pickedToggle',
        key: 'p:3:picked',
        scope: 'p:3',
        count: 2,
        open: false,
        inSupply: false,
      },
      { type: 'empty', key: 'empty', title: 'Нет заказов в сборке' },
    ];
    render(
      <List cells={cellsOf(rows, {})} ctx={{ where: 'main', cols: 1, done: false, h, ...APART }} />,
    );
    expect(screen.getByRole('header', { name: 'Уютный дом' })).toBeOnTheScreen();
    expect(screen.getByText('Магазин 4: WB не ответил')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(h.onRetryBundle).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Собрано (2)' }));
    // The handler gets the row's `scope`, "p:3", and not its key, "p:3:picked"; the set of opened
    // groups is kept by scope.
    expect(h.onTogglePicked).toHaveBeenCalledWith('p:3');
    expect(screen.getByRole('header', { name: 'Нет заказов в сборке' })).toBeOnTheScreen();
  });

  it('a new WB card chooses by the whole order', () => {
    const h = handlers();
    const o = order(9, 4, { channel: 'wb_fbs', status: 'new' });
    const rows: BoardRow[] = [
      {
        type: 'wbNew',
        key: `n:${orderKey(o)}`,
        order: o,
        selected: false,
        selectable: true,
        kiz: null,
      },
    ];
    // The cells are built for one column but drawn with two, which changes only the side space:
    // column 0 gets 16 on the left and 6 on the right.
    render(
      <List cells={cellsOf(rows, {})} ctx={{ where: 'main', cols: 2, done: false, h, ...APART }} />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Не выбран: Товар 4-9' }));
    // The whole order is passed, because the screen's handler makes the selection key from it with
    // `orderKey`, which needs the shop as well as the id.
    expect(h.onToggleWb).toHaveBeenCalledWith(o);
  });

  it('an unknown type draws nothing', () => {
    // The double cast gets a type past the compiler that the union does not have. At run time it
    // matches no case and reaches the default, so an unfamiliar row leaves a gap instead of
    // breaking the list.
    const cell = { type: 'later', key: 'x', col: 0 } as unknown as BoardCell;
    expect(
      renderCell(cell, { where: 'main', cols: 1, done: false, h: handlers(), ...APART }),
    ).toBeNull();
  });
});
