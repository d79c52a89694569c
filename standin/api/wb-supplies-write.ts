/**
 * Wildberries supply writes: distributing new orders into supplies by warehouse, delivering a
 * supply, saving its shipping data, creating and deleting cargo places, and the two PDFs of a
 * supply (its QR code and the QR codes of its cargo places).
 */
import type { Order, StandinState } from '../fixtures';
import { pdfReply, wrapItems } from '../pdf';
import {
  badBody,
  fail,
  isRecordLike,
  json,
  type ApiContext,
  type ApiReply,
  type ApiRoute,
} from '../router';
import { mskDay } from '../time';
import {
  SHIPPING_POINTS,
  supplyOf,
  type ShippingPointRecord,
  type SupplyRecord,
  type TrbxRecord,
} from '../wb-fixtures';
import { oneShop, readShops, refusal } from './orders';

export const DISTRIBUTE_LIMIT = 100;
export const TRBX_LIMIT = 100;
export const SUPPLY_CLOSED_DETAIL = 'Поставка уже передана в доставку';
/** Shop 4's refusal carries the marketplace's reason; shop 5's says nothing but its code. */
export const SHIPPING_REQUIRED_MESSAGE =
  'WB не отгрузит поставку без пункта отгрузки — выберите пункт, способ и дату';
const SILENT_SHIPPING_SHOPS: ReadonlySet<number> = new Set([5]);

/** Order ids of the distribution request that cannot be placed, and why. */
export type SkipReason = 'no_warehouse' | 'no_wb_id' | 'not_found';

// ---- warehouses ----

/** A shop's warehouses, by name, numbered from its id: shop 3's are 301, 302, … */
function warehouseId(state: StandinState, ws: number, name: string): number {
  // Collects the distinct warehouse names from the shop's orders in any status, sorted so that the
  // order of the orders plays no part.
  const names = [
    ...new Set(
      state.orders
        .filter((o) => o.workspace_id === ws && typeof o.warehouse_name === 'string')
        .map((o) => o.warehouse_name!),
    ),
  ].sort();
  // The number is a position in the sorted list, so it holds only while the set of names stays the
  // same. The name must come from one of the shop's orders, as it does in distribute; otherwise
  // indexOf gives -1 and the result is the bare ws * 100.
  return ws * 100 + names.indexOf(name) + 1;
}

/** A new open supply of the shop for the warehouse; its id and name follow the shop's others. */
function openSupply(
  state: StandinState,
  ws: number,
  warehouse: { id: number; name: string },
): SupplyRecord {
  const own = state.wb.supplies.filter((s) => s.workspace_id === ws);
  let n = own.length + 1;
  // Starts after the shop's count and moves on while the id is taken by any supply. Shop 3 with
  // two supplies tries WB-GI-3103 first, then WB-GI-3104.
  while (state.wb.supplies.some((s) => s.id === `WB-GI-${ws}1${String(n).padStart(2, '0')}`)) n++;
  const supply: SupplyRecord = {
    id: `WB-GI-${ws}1${String(n).padStart(2, '0')}`,
    name: `Поставка ${ws}-${n}`,
    workspace_id: ws,
    workspace_name: state.shops.find((s) => s.id === ws)?.name ?? `Магазин ${ws}`,
    done: false,
    createdAt: new Date().toISOString(),
    warehouse_id: warehouse.id,
    warehouse_name: warehouse.name,
    orders: [],
  };
  // Stored at once, because distribute looks the supply up again by id and later orders for the
  // same warehouse must find it open.
  state.wb.supplies.push(supply);
  return supply;
}

// ---- distribution ----

export interface DistributedGroup {
  warehouse_id: number;
  warehouse_name: string;
  /**
   * These are the numeric ids of the request, while the supply itself keeps the orders' external
   * ids.
   */
  orders: number[];
  supply_id: string;
  supply_name: string;
  /**
   * True when this request opened the supply, false when an open one was reused.
   */
  created: boolean;
}

function readOrderIds(body: unknown): number[] | ApiReply {
  const ids = isRecordLike(body) ? body.orders : undefined;
  // Number.isSafeInteger turns away numeric texts and fractions. An empty list passes and leads to
  // a 200 with no groups.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && id > 0)) {
    return fail(422, [
      { loc: ['body', 'orders'], msg: 'Input should be a list of order ids', type: 'list_type' },
    ]);
  }
  // A list of exactly 100 ids is still accepted.
  if (ids.length > DISTRIBUTE_LIMIT) {
    return fail(422, [
      {
        loc: ['body', 'orders'],
        msg: `List should have at most ${DISTRIBUTE_LIMIT} items`,
        type: 'too_long',
      },
    ]);
  }
  return ids as number[];
}

/** A Wildberries FBS order still waiting for a supply. */
const waiting = (state: StandinState, o: Order) =>
  o.channel === 'wb_fbs' &&
  (o.status === 'new' || o.status === 'processing') &&
  !supplyOf(state.wb, o.workspace_id, o.external_order_id);

/**
 * An id names the order of every listed shop that has it: the request carries bare ids and
 * the server cannot tell two shops' orders 1001 apart.
 */
function distribute(ctx: ApiContext): ApiReply {
  // Everything that can refuse the request runs before the first change: shops, ids, then the
  // rights on the shops involved. The second half changes supplies and orders and no longer
  // refuses as a whole, only order by order or shop by shop.
  const shops = readShops(ctx);
  if (!Array.isArray(shops)) return shops;
  const ids = readOrderIds(ctx.body);
  if (!Array.isArray(ids)) return ids;
  const { state } = ctx;
  // The matches are gathered before anything is written, since placing an order changes what
  // waiting returns for it.
  const found = new Map<number, Order[]>();
  for (const id of ids) {
    found.set(
      id,
      state.orders.filter(
        (o) => o.id === id && shops.includes(o.workspace_id) && waiting(state, o),
      ),
    );
  }
  // Only shops with a matching order are checked, and one refusal stops the whole request, so
  // orders are never placed for some shops and then refused for another.
  for (const ws of new Set([...found.values()].flat().map((o) => o.workspace_id))) {
    const refused = refusal(ctx.user!, ws, 'fulfill');
    if (refused) return refused;
  }

  const groups = new Map<string, DistributedGroup>();
  const skipped: { order_id: number; reason: SkipReason }[] = [];
  const failing = new Set<number>();
  for (const id of ids) {
    const orders = found.get(id)!;
    // This reason also covers an order that exists but is outside the listed shops or no longer
    // waiting.
    if (orders.length === 0) skipped.push({ order_id: id, reason: 'not_found' });
    for (const o of orders) {
      const ws = o.workspace_id;
      // Orders of a failing shop appear neither in the groups nor among the skipped; the set names
      // the shop once in the errors however many orders it had.
      if (state.wb.suppliesFailing.has(ws)) {
        failing.add(ws);
        continue;
      }
      if (!o.warehouse_name) {
        skipped.push({ order_id: id, reason: 'no_warehouse' });
        continue;
      }
      // Only ids made of digits go into a supply. The supplies bundle turns the ids of a closed
      // supply into numbers, which relies on this.
      if (!/^\d+$/.test(o.external_order_id)) {
        skipped.push({ order_id: id, reason: 'no_wb_id' });
        continue;
      }
      const warehouse = { id: warehouseId(state, ws, o.warehouse_name), name: o.warehouse_name };
      // The key joins shop and warehouse, for example "3:302", so orders of two shops never share
      // a group.
      const key = `${ws}:${warehouse.id}`;
      let group = groups.get(key);
      if (!group) {
        // An open supply of the same shop and warehouse is reused; one already delivered never is.
        const existing = state.wb.supplies.find(
          (s) => s.workspace_id === ws && !s.done && s.warehouse_id === warehouse.id,
        );
        const supply = existing ?? openSupply(state, ws, warehouse);
        group = {
          warehouse_id: warehouse.id,
          warehouse_name: warehouse.name,
          orders: [],
          supply_id: supply.id,
          supply_name: supply.name,
          created: !existing,
        };
        groups.set(key, group);
      }
      // The group holds only the supply's id, so the record is fetched again. It is there, because
      // it was either found in this list or pushed to it by openSupply.
      const supply = state.wb.supplies.find((s) => s.id === group.supply_id)!;
      supply.orders.push(o.external_order_id);
      // The status has to move on here, because deliver passes only orders in 'processing' on to
      // 'delivering'.
      if (o.status === 'new') o.status = 'processing';
      group.orders.push(o.id);
    }
  }
  // Failing shops do not fail the request: the answer is still 200, with the groups of the other
  // shops beside these errors.
  const errors = [...failing].map((ws) => ({
    workspace_id: ws,
    workspace_name: state.shops.find((s) => s.id === ws)?.name ?? `Магазин ${ws}`,
    message: 'WB не отвечает — поставки магазина недоступны',
  }));
  return json(200, { groups: [...groups.values()], skipped, errors });
}

// ---- one supply ----

/** The supply of the path in the request's one shop; the account must be allowed `need` there. */
function supplyOfRequest(
  ctx: ApiContext,
  need: 'read' | 'fulfill',
): { ws: number; supply: SupplyRecord } | ApiReply {
  const ws = oneShop(ctx, need);
  if (typeof ws !== 'number') return ws;
  // The shop is part of the match, so the id of another shop's supply is answered with 404.
  const supply = ctx.state.wb.supplies.find((s) => s.id === ctx.params.id && s.workspace_id === ws);
  if (!supply) return fail(404, 'Supply not found');
  return { ws, supply };
}

/**
 * Tells a refusal from a result by its "status" key. This works because the results it is used on,
 * such as Choice and the shop with its supply, have no such key; adding one would make them look
 * like refusals.
 */
const isReply = (v: unknown): v is ApiReply => isRecordLike(v) && 'status' in v;

interface Choice {
  point: ShippingPointRecord;
  shipping_type: 'selfShipping' | 'transportCompany';
  shipping_dt: string;
  remember: boolean;
  waybill_uuid?: string;
}

/** The shipping data of a body, checked as the server checks it. */
function readChoice(body: unknown): Choice | ApiReply {
  if (!isRecordLike(body)) return badBody('point', 'Field required');
  const rawPoint = body.point;
  // Only the id of the sent point is read, as a number or as text. The record kept later comes
  // from SHIPPING_POINTS, so other fields the client sends are ignored.
  const pointId = isRecordLike(rawPoint) ? String(rawPoint.id ?? '') : '';
  const point = SHIPPING_POINTS.find((p) => p.id === pointId);
  if (!point) return badBody('point', 'Unknown shipping point');
  const type = body.shipping_type;
  if (type !== 'selfShipping' && type !== 'transportCompany') {
    return badBody('shipping_type', "Input should be 'selfShipping' or 'transportCompany'");
  }
  const dt = body.shipping_dt;
  if (typeof dt !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(dt)) {
    return badBody('shipping_dt', 'Input should be a valid date');
  }
  // Compares texts, which gives the order of the days because both sides are written year first.
  // Today passes.
  if (dt < mskDay(Date.now())) return badBody('shipping_dt', 'Date should be today or later');
  const waybill = body.waybill_uuid;
  // A waybill is demanded for a transport company only; for 'selfShipping' one that was sent is
  // dropped from the result.
  if (type === 'transportCompany' && (typeof waybill !== 'string' || waybill.trim() === '')) {
    return badBody('waybill_uuid', 'Field required for transportCompany');
  }
  return {
    point,
    shipping_type: type,
    shipping_dt: dt,
    remember: body.remember === true,
    ...(type === 'transportCompany' ? { waybill_uuid: String(waybill) } : {}),
  };
}

/** Wildberries' refusal of a delivery: 409 "shipping_required", with its reason and, maybe, a message. */
function shippingRequired(reason: string, message?: string): ApiReply {
  return fail(409, {
    code: 'shipping_required',
    reason,
    ...(message !== undefined ? { message } : {}),
  });
}

/** Whether the marketplace takes the supply at the point. */
function pointTakes(supply: SupplyRecord, point: ShippingPointRecord): boolean {
  // Only an explicit false closes pickup points; a supply without the field passes.
  if (point.office_type === 'pp' && supply.isPickupPointShipmentAllowed === false) return false;
  const cargo = supply.cargoType;
  // A supply without a cargo type goes anywhere, and a point with an empty list takes anything.
  // Cargo type 1 is refused by a point listing 2 and 3 but accepted by one listing none.
  return cargo === undefined || point.cargo_types.length === 0 || point.cargo_types.includes(cargo);
}

/**
 * Writes without checking anything: both callers have to run pointTakes first. With remember set,
 * the point and the type also replace the shop's saved default.
 */
function applyChoice(state: StandinState, ws: number, supply: SupplyRecord, choice: Choice): void {
  supply.shippingPointId = choice.point.id;
  supply.shippingType = choice.shipping_type;
  supply.shippingDt = choice.shipping_dt;
  // A waybill belongs to one shipment: it is never remembered.
  if (choice.remember) {
    state.wb.shippingDefaults.set(ws, { point: choice.point, shipping_type: choice.shipping_type });
  }
}

/**
 * The shipping data comes from the first source that has it: the request body, then what
 * saveShipping stored on the supply, then the shop's default. If none gives a point, the delivery
 * is refused with 409.
 */
function deliver(ctx: ApiContext): ApiReply {
  const found = supplyOfRequest(ctx, 'fulfill');
  if (isReply(found)) return found;
  const { ws, supply } = found;
  const { state } = ctx;
  if (supply.done) return fail(409, SUPPLY_CLOSED_DETAIL);
  // An empty object counts as no data, so it falls through to the saved choice instead of failing
  // on a missing point.
  const given = isRecordLike(ctx.body) && Object.keys(ctx.body).length > 0;
  if (given) {
    const choice = readChoice(ctx.body);
    if (isReply(choice)) return choice;
    if (!pointTakes(supply, choice.point)) return shippingRequired('point_rejected');
    applyChoice(state, ws, supply, choice);
  } else if (supply.shippingPointId === undefined) {
    const saved = state.wb.shippingDefaults.get(ws);
    // The default was saved with another supply in mind, perhaps, so it has to be tested against
    // this one's cargo and pickup rule.
    if (!saved?.point || !pointTakes(supply, saved.point)) {
      return shippingRequired(
        'no_shipping_point',
        SILENT_SHIPPING_SHOPS.has(ws) ? undefined : SHIPPING_REQUIRED_MESSAGE,
      );
    }
    supply.shippingPointId = saved.point.id;
    supply.shippingType = saved.shipping_type ?? 'selfShipping';
    // The default holds no date, so the current day is used.
    supply.shippingDt = mskDay(Date.now());
  }
  // Set only after every refusal above, so a refused delivery leaves the supply open and can be
  // sent again.
  supply.done = true;
  supply.closedAt = new Date().toISOString();
  // Orders are matched by external id within the shop, since ids may repeat between shops. An
  // order in any other status keeps it.
  for (const o of state.orders) {
    if (
      o.workspace_id === ws &&
      o.status === 'processing' &&
      supply.orders.includes(o.external_order_id)
    ) {
      o.status = 'delivering';
    }
  }
  return json(200, { id: supply.id, done: true, closedAt: supply.closedAt });
}

/**
 * Runs the same checks as a delivery with a body but leaves the supply open. The point stored here
 * lets a later delivery come with an empty body.
 */
function saveShipping(ctx: ApiContext): ApiReply {
  const found = supplyOfRequest(ctx, 'fulfill');
  if (isReply(found)) return found;
  const { ws, supply } = found;
  if (supply.done) return fail(409, SUPPLY_CLOSED_DETAIL);
  const choice = readChoice(ctx.body);
  if (isReply(choice)) return choice;
  if (!pointTakes(supply, choice.point)) return shippingRequired('point_rejected');
  applyChoice(ctx.state, ws, supply, choice);
  return json(200, {
    shippingPointId: supply.shippingPointId,
    shippingType: supply.shippingType,
    shippingDt: supply.shippingDt,
  });
}

// ---- cargo places ----

function createTrbx(ctx: ApiContext): ApiReply {
  const found = supplyOfRequest(ctx, 'fulfill');
  if (isReply(found)) return found;
  const { ws, supply } = found;
  const amount = isRecordLike(ctx.body) ? ctx.body.amount : undefined;
  // The range holds for one request; places the supply already has are not counted. This check
  // precedes the one for a closed supply, so a bad amount is reported first.
  if (!Number.isInteger(amount) || (amount as number) < 1 || (amount as number) > TRBX_LIMIT) {
    return badBody('amount', `Input should be from 1 to ${TRBX_LIMIT}`);
  }
  if (supply.done) return fail(409, SUPPLY_CLOSED_DETAIL);
  const list = ctx.state.wb.trbx.get(supply.id) ?? [];
  // Ids are compared across all supplies, because the numbering runs per shop and not per supply.
  const taken = new Set([...ctx.state.wb.trbx.values()].flat().map((t) => t.id));
  const created: TrbxRecord[] = [];
  // Counts created places, not attempts, so gaps are filled. For shop 3 with 0001 and 0003 taken,
  // an amount of 2 gives WB-TRBX-30002 and WB-TRBX-30004.
  for (let n = 1; created.length < (amount as number); n++) {
    const id = `WB-TRBX-${ws}${String(n).padStart(4, '0')}`;
    if (taken.has(id)) continue;
    created.push({ id, code: `$WBTRBX${ws}${String(n).padStart(4, '0')}` });
  }
  ctx.state.wb.trbx.set(supply.id, [...list, ...created]);
  return json(200, { trbxIds: created.map((t) => t.id) });
}

/**
 * All or nothing: one id that is not among this supply's places refuses the whole list. The picked
 * records keep the order of the request, repeats included.
 */
function readTrbxIds(ctx: ApiContext, supply: SupplyRecord): TrbxRecord[] | ApiReply {
  const ids = isRecordLike(ctx.body) ? ctx.body.trbxIds : undefined;
  if (!Array.isArray(ids) || ids.length === 0) {
    return badBody('trbxIds', 'Input should be a non-empty list');
  }
  const own = ctx.state.wb.trbx.get(supply.id) ?? [];
  const picked: TrbxRecord[] = [];
  for (const id of ids) {
    const hit = own.find((t) => t.id === String(id));
    if (!hit) return fail(404, `Cargo place ${String(id)} not found`);
    picked.push(hit);
  }
  return picked;
}

function deleteTrbx(ctx: ApiContext): ApiReply {
  const found = supplyOfRequest(ctx, 'fulfill');
  if (isReply(found)) return found;
  const picked = readTrbxIds(ctx, found.supply);
  if (isReply(picked)) return picked;
  // The set folds repeated ids, so each deleted place is reported once.
  const gone = new Set(picked.map((t) => t.id));
  const own = ctx.state.wb.trbx.get(found.supply.id) ?? [];
  ctx.state.wb.trbx.set(
    found.supply.id,
    own.filter((t) => !gone.has(t.id)),
  );
  return json(200, { deleted: [...gone] });
}

// ---- the supply's PDFs ----

function trbxStickers(ctx: ApiContext): ApiReply {
  const found = supplyOfRequest(ctx, 'read');
  if (isReply(found)) return found;
  // Reading the supply is not enough: printing is a right of its own, checked after the supply is
  // found. supplyBarcode does the same.
  const refused = refusal(ctx.user!, found.ws, 'print');
  if (refused) return refused;
  const picked = readTrbxIds(ctx, found.supply);
  if (isReply(picked)) return picked;
  return pdfReply(`Cargo places of ${found.supply.id}`, wrapItems(picked.map((t) => t.code)));
}

function supplyBarcode(ctx: ApiContext): ApiReply {
  const found = supplyOfRequest(ctx, 'read');
  if (isReply(found)) return found;
  const refused = refusal(ctx.user!, found.ws, 'print');
  if (refused) return refused;
  return pdfReply(`Supply ${found.supply.id}`, [`QR: ${found.supply.id}`]);
}

export const wbSuppliesWriteRoutes: ApiRoute[] = [
  { method: 'POST', path: '/wb/supplies/distribute', handle: distribute },
  { method: 'POST', path: '/wb/supplies/:id/deliver', handle: deliver },
  { method: 'POST', path: '/wb/supplies/:id/shipping', handle: saveShipping },
  { method: 'POST', path: '/wb/supplies/:id/trbx', handle: createTrbx },
  { method: 'POST', path: '/wb/supplies/:id/trbx/delete', handle: deleteTrbx },
  { method: 'POST', path: '/wb/supplies/:id/trbx/stickers', handle: trbxStickers },
  { method: 'GET', path: '/wb/supplies/:id/barcode', handle: supplyBarcode },
];
