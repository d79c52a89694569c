import { buildCells, reuseCells, type BoardCell, type CellInputs } from '../assembly/board-cells';
import { gridColumns } from '../assembly/board-layout';
import { buildRows, type BoardRow } from '../assembly/board-model';
import { simpleBoard, wbBoard } from '../assembly/boards';
import type { PickMap, ShopAssemblyAccess, StickerView } from '../assembly/model-types';
import { isUnpaid } from '../assembly/order-rules';
import { orderKey, splitOrderNumber, type Order } from '../core/order-list';
import { bench } from './types';

const SHOPS = [3, 4, 5];

function order(i: number): Order {
  return {
    id: 10_000 + Math.floor(i / SHOPS.length),
    workspace_id: SHOPS[i % SHOPS.length],
    external_order_id: String(4_000_000_000 + i),
    channel: 'ya_fbs',
    status: 'processing',
    items_names: `Плед флисовый ${i % 40}`,
    items: [{ product_id: i % 40, sku: `SKU-${i % 40}`, quantity: 1 }],
    shipment_date: `2026-03-${String(10 + (i % 15)).padStart(2, '0')}`,
  };
}

/** 2,400 Yandex Market orders in assembly, every third picked, the picked ones unfolded. */
function rowsInput(): BoardRow[] {
  const list = Array.from({ length: 2_400 }, (_, i) => order(i));
  return buildRows({
    mp: 'ya',
    section: 'processing',
    boards: { wb: wbBoard([], null), ozon: simpleBoard([], 'ozon'), ya: simpleBoard(list, 'ya') },
    pick: pickOf(list),
    mode: 'by_date',
    multiShop: false,
    ready: true,
    canFulfill: true,
    selected: new Set(),
    openPicked: new Set(['p:0']),
    isUnpaid,
    wbReady: true,
    unknownShops: new Set(),
  });
}

function pickOf(list: readonly Order[]): PickMap {
  const map: Record<string, { picked: boolean; label_printed?: boolean }> = {};
  list.forEach((o, i) => {
    map[orderKey(o)] = { picked: i % 3 === 0, label_printed: i % 2 === 0 };
  });
  return map;
}

const ACCESS: ShopAssemblyAccess = { ready: true, canFulfill: true, canPrint: true };

interface Derived {
  orders: Order[];
  inputs: CellInputs;
  prev: BoardCell[];
  /** A fresh build from an equal but newly read pick map, as after a poll. */
  same: BoardCell[];
  /** A fresh build with one pick entry changed. */
  changed: BoardCell[];
}

// The maps and the previous build are made once per input, outside the timed runs.
const derivedCache = new WeakMap<object, Derived>();
function derived(rows: BoardRow[]): Derived {
  let d = derivedCache.get(rows);
  if (d) return d;
  const orders = rows.flatMap((r) => (r.type === 'order' ? [r.order] : []));
  const views = new Map<string, StickerView>(
    orders.map((o) => [orderKey(o), { parts: splitOrderNumber(o.external_order_id) }]),
  );
  const pick = pickOf(orders);
  const inputs: CellInputs = {
    cols: gridColumns(rows, 2),
    views,
    pick,
    accessOf: () => ({ ...ACCESS }),
  };
  const prev = buildCells(rows, inputs);
  const same = buildCells(rows, { ...inputs, pick: structuredClone(pick) });
  const key = orderKey(orders[1]!);
  const changed = buildCells(rows, {
    ...inputs,
    pick: { ...pick, [key]: { picked: false, pending: true } },
  });
  d = { orders, inputs, prev, same, changed };
  derivedCache.set(rows, d);
  return d;
}

export const benches = [
  bench({
    name: 'gridColumns: 2,400 rows, two columns',
    input: rowsInput,
    run: (rows) => gridColumns(rows, 2),
  }),
  bench({
    name: 'buildCells: 2,400 rows',
    input: rowsInput,
    run: (rows) => buildCells(rows, derived(rows).inputs),
  }),
  bench({
    name: 'reuseCells: 2,400 rows, unchanged',
    input: rowsInput,
    run: (rows) => {
      const d = derived(rows);
      return reuseCells(d.prev, d.same);
    },
  }),
  bench({
    name: 'reuseCells: 2,400 rows, one pick entry changed',
    input: rowsInput,
    run: (rows) => {
      const d = derived(rows);
      return reuseCells(d.prev, d.changed);
    },
  }),
];
