/**
 * One poll of the assembly screen over 2,000 orders: the three boards from the list and the
 * supplies bundle, what may be picked and chosen, the rows of the shown section, the cells in
 * their columns and the reuse step against the previous poll's cells.
 */
import type { WbSuppliesBundle, WbSupply } from '../assembly/api-records';
import {
  pickableKeys,
  placeCells,
  shipSelectableKeys,
  shopsWithoutSupplies,
  wbSelectableKeys,
} from '../assembly/screen/assembly-screen-model';
import { reuseCells, type BoardCell } from '../assembly/screen/board-cells';
import { boardsOf, rowsInput } from '../jest/board-fixtures';
import {
  allPickable,
  buildRows,
  pickableOf,
  type SectionKey,
} from '../assembly/board-model';
import type { PickMap, ShopAssemblyAccess } from '../assembly/model-types';
import { isUnpaid } from '../assembly/order-rules';
import type { Marketplace } from '../core/marketplace';
import type { Order } from '../core/order-list';
import { benchAssemblyOrder, benchPickMap, BENCH_SHOPS } from './bench-orders';
import { bench } from './types';

const ORDERS = 2_000;
const SUPPLIES = 40;

/** Each shop's orders of all three marketplaces; one in four still new. */
const order = (i: number): Order =>
  benchAssemblyOrder(
    i,
    `${(['wb', 'ozon', 'ya'] as const)[Math.floor(i / BENCH_SHOPS.length) % 3]}_fbs`,
    i % 4 === 0 ? 'new' : 'processing',
  );

interface PollInput {
  orders: Order[];
  bundle: WbSuppliesBundle;
  pick: PickMap;
}

/** The list of one read and its bundle: the WB orders in assembly spread over 40 open supplies. */
function pollInput(): PollInput {
  const list = Array.from({ length: ORDERS }, (_, i) => order(i));
  const wbInWork = list.filter((o) => o.channel === 'wb_fbs' && o.status === 'processing');
  const supplies: WbSupply[] = Array.from({ length: SUPPLIES }, (_, s) => ({
    id: `WB-GI-${2_000_000 + s}`,
    name: `Поставка ${s}`,
    workspace_id: BENCH_SHOPS[s % BENCH_SHOPS.length],
    done: false,
  }));
  const members: Record<string, string[]> = {};
  wbInWork.forEach((o, k) => {
    const own = supplies.filter((x) => x.workspace_id === o.workspace_id);
    (members[own[k % own.length]!.id] ??= []).push(o.external_order_id!);
  });
  const pickable = list.filter((o) => o.status === 'processing');
  return {
    orders: list,
    bundle: { supplies, order_ids_by_supply: members, errors: [] },
    pick: benchPickMap(pickable, { pending: true }),
  };
}

const ACCESS: ShopAssemblyAccess = { ready: true, canFulfill: true, canPrint: true };
const inShop = () => ACCESS;
const everyShop = () => true;

interface Prepared extends PollInput {
  mp: Marketplace;
  section: SectionKey;
  /** The cells the previous poll left. */
  prev: BoardCell[];
}

/** What the screen derives from one read of the list, the bundle and the marks. */
function poll({ orders, bundle, pick, mp, section, prev }: Prepared): BoardCell[] {
  const boards = boardsOf(orders, bundle);
  const rights = { ready: true, canFulfill: true, fulfillIn: everyShop };
  allPickable(boards);
  pickableKeys(pickableOf(mp, boards), everyShop);
  const unknownShops = shopsWithoutSupplies(boards.wb);
  const wbContext = { ...rights, wbReady: true, unknownShops };
  wbSelectableKeys(boards.wb, wbContext);
  shipSelectableKeys(boards.ozon, rights);
  shipSelectableKeys(boards.ya, rights);
  const rows = buildRows(rowsInput({ mp, section, boards, pick, multiShop: true, isUnpaid }));
  return reuseCells(prev, placeCells(rows, 1, { pick, accessOf: inShop }));
}

/** The previous poll's cells, which JSON cannot hold. */
function prepare(mp: Marketplace, section: SectionKey, changed: boolean) {
  return (input: PollInput): Prepared => {
    const before = { ...input, mp, section, prev: [] };
    const prev = poll(before);
    // The cache keeps unchanged orders the same objects; the marks come as a new map.
    const fresh = { ...input, pick: structuredClone(input.pick) };
    if (changed) {
      const key = Object.keys(fresh.pick)[1]!;
      fresh.pick = { ...fresh.pick, [key]: { picked: !fresh.pick[key]!.picked } };
    }
    return { ...fresh, mp, section, prev };
  };
}

export const benches = [
  bench({
    name: 'screen poll WB supplies: 2,000 orders, unchanged',
    input: pollInput,
    prepare: prepare('wb', 'supplies', false),
    run: poll,
  }),
  bench({
    name: 'screen poll WB supplies: 2,000, one mark changed',
    input: pollInput,
    prepare: prepare('wb', 'supplies', true),
    run: poll,
  }),
  bench({
    name: 'screen poll Ozon processing: 2,000 orders',
    input: pollInput,
    prepare: prepare('ozon', 'processing', true),
    run: poll,
  }),
];
