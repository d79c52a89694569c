/*
 * Times three stages of the assembly screen: sorting orders into boards, turning boards into rows,
 * and matching two digits against sticker views. Statuses and supply membership follow from each
 * order's index, so the inputs keep the same shape. The row benchmarks build their boards in the
 * input, which leaves only buildRows in the run, and one input serves both the by-date and the
 * by-product view.
 */
import type { WbSuppliesBundle, WbSupply } from '../assembly/api-records';
import { boardsOf, rowsInput } from '../jest/board-fixtures';
import { buildRows } from '../assembly/board-model';
import { digitMatches } from '../assembly/screen/digit-matches';
import { simpleBoard, wbBoard, type ViewMode } from '../assembly/boards';
import type { Boards, PickMap, StickerView } from '../assembly/model-types';
import { orderKey, splitOrderNumber, type Order } from '../core/order-list';
import { benchAssemblyOrder, benchPickMap, BENCH_SHOPS } from './bench-orders';
import { bench } from './types';

const orders = (n: number, channel: string, status: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => benchAssemblyOrder(i, channel, status(i)));

/** 2,400 WB orders, 1,800 of them in 120 supplies (90 open, 30 awaiting shipment). */
function wbInput(): { orders: Order[]; bundle: WbSuppliesBundle } {
  // The cancelled test comes first, so it also hits orders inside supplies: of the first 1,800, 90
  // are cancelled and 1,710 in processing; of the other 600, 30 are cancelled and 570 new.
  const list = orders(2_400, 'wb_fbs', (i) =>
    i % 20 === 0 ? 'cancelled' : i < 1_800 ? 'processing' : 'new',
  );
  const supplies: WbSupply[] = [];
  const members: Record<string, (string | number)[]> = {};
  for (let s = 0; s < 120; s++) {
    const id = `WB-GI-${1_000_000 + s}`;
    // Each supply is created an hour before the previous one; a closed one closes 50,000 s, nearly
    // 14 hours, after its own creation.
    supplies.push({
      id,
      name: `Поставка ${s}`,
      workspace_id: BENCH_SHOPS[s % BENCH_SHOPS.length],
      done: s >= 90,
      createdAt: new Date(1_773_000_000_000 - s * 3_600_000).toISOString(),
      closedAt: s >= 90 ? new Date(1_773_050_000_000 - s * 3_600_000).toISOString() : null,
    });
    // Half as numbers, half as texts: the bundle sends both.
    members[id] = Array.from({ length: 15 }, (_, k) => {
      // Supply s takes 15 orders from s × 15 on: supply 2 holds 30–44 and supply 119 ends at
      // 1,799, so no order is in two supplies.
      const ext = list[s * 15 + k]!.external_order_id!;
      return k % 2 === 0 ? Number(ext) : ext;
    });
  }
  return { orders: list, bundle: { supplies, order_ids_by_supply: members, errors: [] } };
}

interface RowsInput {
  boards: Boards;
  pick: PickMap;
}

function rowsOf(mp: 'wb' | 'ozon', section: 'supplies' | 'processing') {
  return (i: RowsInput, mode: ViewMode) =>
    buildRows(rowsInput({ mp, section, boards: i.boards, pick: i.pick, mode, multiShop: true }));
}

function wbRowsInput(): RowsInput {
  const { orders: list, bundle } = wbInput();
  // Reaches past the 1,800 orders that wbInput puts in supplies, so 190 new and 10 more cancelled
  // ones join the membership built below.
  const inSupplies = list.slice(0, 2_000);
  // Order i goes to supply i mod 90. As 2,000 = 90 × 22 + 20, supplies 0–19 get 23 orders and the
  // others 22, and neighbours in the list land in different supplies.
  const boards = boardsOf(inSupplies, {
    ...bundle,
    // 2,000 orders over the open supplies: 90 of 22 or 23.
    supplies: bundle.supplies!.map((s) => ({ ...s, done: false })).slice(0, 90),
    order_ids_by_supply: Object.fromEntries(
      bundle
        .supplies!.slice(0, 90)
        .map((s, k) => [
          s.id,
          inSupplies.filter((_, i) => i % 90 === k).map((o) => o.external_order_id!),
        ]),
    ),
  });
  return { boards, pick: benchPickMap(inSupplies, { pending: true }) };
}

function ozonRowsInput(): RowsInput {
  const list = orders(2_000, 'ozon_fbs', () => 'processing');
  return { boards: boardsOf(list), pick: benchPickMap(list, { pending: true }) };
}

const wbRows = rowsOf('wb', 'supplies');
const ozonRows = rowsOf('ozon', 'processing');

function digitsInput() {
  const list = orders(2_000, 'ya_fbs', () => 'processing');
  const views: Record<string, StickerView> = {};
  list.forEach((o, i) => {
    // Every seventh order, 286 in all, has null parts, so the matching also meets stickers with
    // nothing to compare.
    views[orderKey(o)] = { parts: i % 7 === 0 ? null : splitOrderNumber(o.external_order_id) };
  });
  return { orders: list, views };
}

export const benches = [
  bench({
    name: 'wbBoard: 2,400 orders, 120 supplies',
    input: wbInput,
    run: (i) => wbBoard(i.orders, i.bundle),
  }),
  bench({
    name: 'simpleBoard ozon: 2,400 orders',
    // Every third order is in processing: 800, against 1,600 new ones.
    input: () => orders(2_400, 'ozon_fbs', (i) => (i % 3 === 0 ? 'processing' : 'new')),
    run: (list) => simpleBoard(list, 'ozon'),
  }),
  bench({
    name: 'simpleBoard ya: 2,400 orders',
    input: () => orders(2_400, 'ya_fbs', (i) => (i % 3 === 0 ? 'processing' : 'new')),
    run: (list) => simpleBoard(list, 'ya'),
  }),
  bench({
    name: 'buildRows WB supplies by date: 2,000 orders',
    input: wbRowsInput,
    run: (i) => wbRows(i, 'by_date'),
  }),
  bench({
    name: 'buildRows WB supplies by product: 2,000',
    input: wbRowsInput,
    run: (i) => wbRows(i, 'by_product'),
  }),
  bench({
    name: 'buildRows Ozon processing by date: 2,000',
    input: ozonRowsInput,
    run: (i) => ozonRows(i, 'by_date'),
  }),
  bench({
    name: 'buildRows Ozon processing by product: 2,000',
    input: ozonRowsInput,
    run: (i) => ozonRows(i, 'by_product'),
  }),
  bench({
    name: 'digitMatches: 2,000 orders',
    input: digitsInput,
    // The sticker views are a Map, which the input's JSON cannot hold.
    prepare: (i) => ({ orders: i.orders, views: new Map(Object.entries(i.views)) }),
    run: (i) => digitMatches(i.orders, i.views, '12'),
  }),
];
