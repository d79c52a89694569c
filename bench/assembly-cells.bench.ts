/*
 * Times laying 2,400 order rows out in two columns, building their cells, and reusing the cells of
 * an earlier build. The rows are made as input; derived then adds the inputs of the cells and
 * three builds over the same rows: the previous one, one from an equal copy of the pick map, and
 * one with a single entry changed. The reuse benchmarks set the previous build against one of the
 * other two.
 */
import {
  buildCells,
  reuseCells,
  type BoardCell,
  type CellInputs,
} from '../assembly/screen/board-cells';
import { rowsInput } from '../jest/board-fixtures';
import { gridColumns } from '../assembly/screen/board-layout';
import { buildRows, type BoardRow } from '../assembly/board-model';
import { simpleBoard, wbBoard } from '../assembly/boards';
import type { ShopAssemblyAccess } from '../assembly/model-types';
import { orderKey } from '../core/order-list';
import { benchAssemblyOrder, benchPickMap } from './bench-orders';
import { bench } from './types';

/** 2,400 Yandex Market orders in assembly, every third picked, the picked ones unfolded. */
function yaRows(): BoardRow[] {
  const list = Array.from({ length: 2_400 }, (_, i) =>
    benchAssemblyOrder(i, 'ya_fbs', 'processing'),
  );
  // The boards of all three marketplaces go in together, so the two not under test are built from
  // empty lists.
  return buildRows(
    rowsInput({
      mp: 'ya',
      section: 'processing',
      boards: { wb: wbBoard([], null), ozon: simpleBoard([], 'ozon'), ya: simpleBoard(list, 'ya') },
      pick: benchPickMap(list),
      openPicked: new Set(['p:0']),
    }),
  );
}

const ACCESS: ShopAssemblyAccess = { ready: true, canFulfill: true, canPrint: true };

interface Derived {
  rows: BoardRow[];
  inputs: CellInputs;
  prev: BoardCell[];
  /** A fresh build from an equal but newly read pick map, as after a poll. */
  same: BoardCell[];
  /** A fresh build with one pick entry changed. */
  changed: BoardCell[];
}

/** The maps and the previous build, which the input's JSON cannot hold. */
function derived(rows: BoardRow[]): Derived {
  const orders = rows.flatMap((r) => (r.type === 'order' ? [r.order] : []));
  const pick = benchPickMap(orders);
  const inputs: CellInputs = {
    cols: gridColumns(rows, 2),
    pick,
    // Gives a new object on each call, so the access of two builds can match by its fields but not
    // by reference.
    accessOf: () => ({ ...ACCESS }),
  };
  const prev = buildCells(rows, inputs);
  // The clone shares no objects with the original, so a comparison by reference alone would take
  // every entry for changed.
  const same = buildCells(rows, { ...inputs, pick: structuredClone(pick) });
  const key = orderKey(orders[1]!);
  // The spread keeps the other entries as the same objects; only the second order's entry is
  // replaced.
  const changed = buildCells(rows, {
    ...inputs,
    pick: { ...pick, [key]: { picked: false, pending: true } },
  });
  return { rows, inputs, prev, same, changed };
}

export const benches = [
  bench({
    name: 'gridColumns: 2,400 rows, two columns',
    input: yaRows,
    run: (rows) => gridColumns(rows, 2),
  }),
  bench({
    name: 'buildCells: 2,400 rows',
    input: yaRows,
    prepare: derived,
    run: (d) => buildCells(d.rows, d.inputs),
  }),
  bench({
    name: 'reuseCells: 2,400 rows, unchanged',
    input: yaRows,
    prepare: derived,
    run: (d) => reuseCells(d.prev, d.same),
  }),
  bench({
    name: 'reuseCells: 2,400 rows, one pick entry changed',
    input: yaRows,
    prepare: derived,
    run: (d) => reuseCells(d.prev, d.changed),
  }),
];
