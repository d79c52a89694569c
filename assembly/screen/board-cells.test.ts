/*
 * Checks how board rows become cells and how a rebuilt list takes back its old cells. Real boards
 * and rows are built from three orders in two shops, then passed to `buildCells` and, for the
 * second group, to `reuseCells`. Identity checks with `toBe` matter there, since equal but new
 * objects would defeat the reuse.
 */
import { orderKey } from '../../core/order-list';
import { wbOrder } from '../../jest/orders';
import type { WbSupply } from '../api-records';
import { buildCells, reuseCells, type BoardCell, type CellInputs } from './board-cells';
import { rowsInput } from '../../jest/board-fixtures';
import { buildRows, type BuildRowsInput } from '../board-model';
import { gridColumns } from './board-layout';
import { simpleBoard, wbBoard } from '../boards';
import type { Boards, PickMap, ShopAssemblyAccess } from '../model-types';

// Order 1001 exists in both shops: everything about it must be told apart by shop.
const A3 = wbOrder(1001, { status: 'processing' });
const A4 = wbOrder(1001, { workspace_id: 4, status: 'processing' });
/**
 * A second order in shop 3, left without a mark in the first group, so supply S1 counts 1 picked
 * out of 2.
 */
const B3 = wbOrder(1002, { status: 'processing' });

const supply = (id: string, shop: number): WbSupply => ({ id, name: id, workspace_id: shop });

function boardsOf(): Boards {
  const orders = [A3, A4, B3];
  const bundle = {
    supplies: [supply('S1', 3), supply('S2', 4)],
    order_ids_by_supply: {
      S1: [A3.external_order_id!, B3.external_order_id!],
      S2: [A4.external_order_id!],
    },
    errors: [],
  };
  return { wb: wbBoard(orders, bundle), ozon: simpleBoard([], 'ozon'), ya: simpleBoard([], 'ya') };
}

/**
 * Only the picked group of S1 is open by default. `over` is spread last, so a test can replace any
 * of these inputs.
 */
function rowsOf(boards: Boards, pick: PickMap, over: Partial<BuildRowsInput> = {}) {
  return buildRows(
    rowsInput({
      mp: 'wb',
      section: 'supplies',
      boards,
      pick,
      multiShop: true,
      openPicked: new Set(['s:3:S1']),
      ...over,
    }),
  );
}

/**
 * Only shop 3 may fulfil; shop 4, null and undefined get false. A cell that asked for the wrong
 * shop's rights would show it.
 */
const access = (ws: number | null | undefined): ShopAssemblyAccess => ({
  ready: true,
  canFulfill: ws === 3,
  canPrint: true,
});

function inputs(rows: ReturnType<typeof rowsOf>, over: Partial<CellInputs> = {}): CellInputs {
  return {
    cols: gridColumns(rows, 1),
    pick: {},
    accessOf: access,
    ...over,
  };
}

/**
 * The `!` hides a missing key from the type checker; the test then fails on reading the result.
 */
const byKey = (cells: BoardCell[], key: string) => cells.find((c) => c.key === key)!;

describe('buildCells', () => {
  const pick: PickMap = { [orderKey(A3)]: { picked: true }, [orderKey(A4)]: { picked: false } };
  const boards = boardsOf();
  const rows = rowsOf(boards, pick);

  it('gives supplies their picked count and their shop rights, and columns to every cell', () => {
    const cells = buildCells(rows, inputs(rows, { pick, cols: rows.map((_, i) => i % 2) }));
    const s3 = byKey(cells, 's:3:S1:head');
    const s4 = byKey(cells, 's:4:S2:head');
    expect(s3.type === 'supply' && [s3.picked, s3.acc.canFulfill]).toEqual([1, true]);
    expect(s4.type === 'supply' && [s4.picked, s4.acc.canFulfill]).toEqual([0, false]);
    expect(byKey(cells, 's:4:S2:end')).toMatchObject({ acc: { canFulfill: false } });
    expect(cells.map((c) => c.col)).toEqual(rows.map((_, i) => i % 2));
  });

  // Without a scope the field is absent, not false, which is why the test uses `in`.
  it('marks only the open supply, and only when a scope is given', () => {
    const plain = buildCells(rows, inputs(rows));
    expect(plain.filter((c) => c.type === 'supply').map((c) => 'openRight' in c)).toEqual([
      false,
      false,
    ]);
    // The scope names shop and supply together, so S1 of shop 3 gets false and S2 of shop 4 gets
    // true.
    const split = buildCells(rows, inputs(rows, { openScope: 's:4:S2' }));
    expect(
      split.filter((c) => c.type === 'supply').map((c) => c.type === 'supply' && c.openRight),
    ).toEqual([false, true]);
  });

  it('a missing column counts as 0', () => {
    expect(buildCells(rows, inputs(rows, { cols: [] })).every((c) => c.col === 0)).toBe(true);
  });
});

describe('reuseCells', () => {
  // Shared by all builds, so the order objects stay identical while the rows and rights around
  // them are new.
  const boards = boardsOf();
  const build = (pick: PickMap, over: Partial<CellInputs> = {}) => {
    // Every build makes new rows, new access records and new pick entries, as a poll does.
    const rows = rowsOf(boards, structuredClone(pick));
    return buildCells(rows, inputs(rows, { pick: structuredClone(pick), ...over }));
  };
  const pick: PickMap = { [orderKey(A3)]: { picked: true }, [orderKey(B3)]: { picked: false } };

  it('an unchanged build gives back the previous cells, list and all', () => {
    const first = build(pick);
    const again = reuseCells(first, build(pick));
    expect(again).toBe(first);
  });

  // Both entries keep `picked` false, so S2 still counts 0 and no cell differs by value.
  it('a mark on its way or refused leaves every cell as it was: cards read their own marks', () => {
    const first = build(pick);
    for (const entry of [
      { picked: false, pending: true },
      { picked: false, pending: false, failed: true, detail: 'action_forbidden' },
    ]) {
      expect(reuseCells(first, build({ ...pick, [orderKey(A4)]: entry }))).toBe(first);
    }
  });

  // Marking order 1002 raises the count of S1 from 1 to 2. The set of old objects filters out
  // reused cells, so the expected list also proves that the card of 1001 and all of S2 were kept.
  it('a mark that changes the picked count renews the head and moves the card', () => {
    const first = build(pick);
    const next = reuseCells(first, build({ ...pick, [orderKey(B3)]: { picked: true } }));
    const prev = new Set(first);
    expect(next.filter((c) => !prev.has(c)).map((c) => c.key)).toEqual([
      's:3:S1:head',
      's:3:S1:picked',
      's:3:S1:o:3-1002',
    ]);
  });

  // Null and an empty list both return the new list itself, not a copy.
  it('without a previous build the new cells stand', () => {
    const cells = build(pick);
    expect(reuseCells(null, cells)).toBe(cells);
    expect(reuseCells([], cells)).toBe(cells);
  });
});
