import {
  ACTIVE_STATUSES,
  marketplaceStatus,
  newestFirst,
  type Account,
  type Marketplace,
  type Membership,
  type Permissions,
} from '../fixtures';
import { DAY_MS } from '../time';
import { inSupply } from '../wb-fixtures';
import { badQuery, fail, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import {
  allowedMarketplaces,
  feedParamError,
  feedSearch,
  keptByDays,
  matchesSearch,
} from './orders-feed';

export const shopId = (text: string | null): number | null =>
  text !== null && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;

/** The server's own text for a section the account may not open in a listed shop. */
export const SECTION_DENIED = 'Нет доступа к разделу в выбранных магазинах';
export const NOT_NEW_DETAIL = 'Заказ уже не новый — обновите список';
export const UNPAID_DETAIL = 'Заказ ещё не оплачен покупателем';

function permissionsOf(m: Membership): Record<string, unknown> {
  if (typeof m.permissions !== 'string') return m.permissions;
  try {
    const parsed = JSON.parse(m.permissions) as Permissions;
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

/** The marketplaces the account's rights open in the shop of the membership. */
export function mpsOf(m: Membership): Marketplace[] {
  return allowedMarketplaces(permissionsOf(m), m.is_owner);
}

/** Whether the shop hides money from the account; never from its owner. */
export function moneyHiddenFor(m: Membership): boolean {
  return !m.is_owner && permissionsOf(m).hide_financials === true;
}

/** The marketplaces each listed shop opens to the account (the shops were checked as its own). */
export function shopMps(account: Account, shops: number[]): Map<number, Marketplace[]> {
  return new Map(shops.map((ws) => [ws, mpsOf(membership(account, ws)!)]));
}

/** The rights a request reads in a shop: its section, and the action that writes in it. */
export interface ShopRights {
  section: string;
  action: string;
}

/** The orders: the section "orders", whose assembling and shipping need "orders.fulfill". */
const ORDERS_RIGHTS: ShopRights = { section: 'orders', action: 'orders.fulfill' };
/** Printing the orders' stickers and labels. */
const PRINT_RIGHTS: ShopRights = { section: 'orders', action: 'orders.print' };

function mayOpen(m: Membership, section: string): boolean {
  return m.is_owner || permissionsOf(m)[section] === true;
}

/** Whether the account may take the action of the section in the shop. */
function mayAct(m: Membership, { section, action }: ShopRights): boolean {
  if (m.is_owner) return true;
  const perms = permissionsOf(m);
  const actions = perms.actions;
  return (
    perms[section] === true &&
    !!actions &&
    typeof actions === 'object' &&
    (actions as Record<string, unknown>)[action] === true
  );
}

export function membership(account: Account, shop: number): Membership | null {
  return account.memberships.find((m) => m.shop_id === shop) ?? null;
}

export type ShopNeed = 'read' | 'fulfill' | 'print';

/**
 * The refusal for a shop the account may not use as asked; null when it may. "read" needs the
 * section open, "fulfill" its action, "print" the orders open and "orders.print"; the rights are
 * the orders' unless others are given.
 */
export function refusal(
  account: Account,
  ws: number,
  need: ShopNeed,
  rights: ShopRights = ORDERS_RIGHTS,
): ApiReply | null {
  const m = membership(account, ws);
  if (!m) return fail(403, `No access to workspace ${ws}`);
  if (m.is_blocked) return fail(403, 'No workspace selected');
  // Printing reads the orders first: without the section the refusal is the section's.
  if (need !== 'fulfill' && !mayOpen(m, rights.section)) return fail(403, SECTION_DENIED);
  if (need === 'read') return null;
  const asked = need === 'print' ? PRINT_RIGHTS : rights;
  return mayAct(m, asked)
    ? null
    : fail(403, { code: 'action_forbidden', message: `No access to ${asked.action}` });
}

/**
 * The one shop of a request: "workspace_id", else "X-Workspace-Id" (order ids repeat across
 * shops); the account must be allowed what the request needs there.
 */
export function oneShop(
  ctx: ApiContext,
  need: ShopNeed,
  rights: ShopRights = ORDERS_RIGHTS,
): number | ApiReply {
  const ws = shopId(ctx.query.get('workspace_id')) ?? ctx.shop;
  if (ws === null) return fail(403, 'No workspace selected');
  return refusal(ctx.user!, ws, need, rights) ?? ws;
}

/** Why the account may not read a shop, or null when it may. */
export type ShopRefusal = (account: Account, ws: number) => ApiReply | null;

/** Refuses a shop whose orders the account may not read. */
const ordersReadRefusal: ShopRefusal = (account, ws) => refusal(account, ws, 'read');

/**
 * The shops of a read: "workspace_ids", else the header shop; each must pass `refuse`, by
 * default the orders' rule (the shop opens "orders").
 */
export function readShops(
  ctx: ApiContext,
  refuse: ShopRefusal = ordersReadRefusal,
): number[] | ApiReply {
  const raw = ctx.query.get('workspace_ids');
  let ids: number[];
  if (raw === null || raw.trim() === '') {
    if (ctx.shop === null) return fail(403, 'No workspace selected');
    ids = [ctx.shop];
  } else {
    const parsed = raw.split(',').map((p) => shopId(p.trim()));
    if (parsed.some((id) => id === null)) return badQuery('workspace_ids', 'Invalid shop id');
    ids = parsed as number[];
  }
  for (const ws of ids) {
    const refused = refuse(ctx.user!, ws);
    if (refused) return refused;
  }
  return ids;
}

/** The single shop of a read that names one order: any other count of shops is refused. */
export function readOneShop(
  ctx: ApiContext,
  refuse: ShopRefusal = ordersReadRefusal,
): number | ApiReply {
  const shops = readShops(ctx, refuse);
  if (!Array.isArray(shops)) return shops;
  if (shops.length !== 1) return badQuery('workspace_ids', 'Exactly one shop expected');
  return shops[0]!;
}

/** An integer parameter within its bounds, its default when absent, null when malformed. */
export function intParam(
  query: URLSearchParams,
  name: string,
  fallback: number,
  min: number,
  max: number,
) {
  const raw = query.get(name);
  if (raw === null) return fallback;
  const n = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  return n >= min && n <= max ? n : null;
}

function statusMatches(status: string, wanted: string): boolean {
  if (wanted === 'all') return true;
  if (wanted === 'active') return ACTIVE_STATUSES.includes(status);
  if (wanted === 'done') return status === 'done' || status === 'delivered';
  return status === wanted;
}

/** Ozon ships at "ship", Yandex Market at "ya-ship": a new, paid order goes into assembly. */
function shipRoute(action: 'ship' | 'ya-ship', channel: string): ApiRoute {
  return {
    method: 'POST',
    path: `/orders/:ext/${action}`,
    handle: (ctx) => {
      const ws = oneShop(ctx, 'fulfill');
      if (typeof ws !== 'number') return ws;
      const order = ctx.state.orders.find(
        (o) =>
          o.external_order_id === ctx.params.ext && o.workspace_id === ws && o.channel === channel,
      );
      if (!order) return fail(404, 'Order not found');
      if (order.status !== 'new') return fail(409, NOT_NEW_DETAIL);
      if (order.marketplace_status?.toUpperCase() === 'UNPAID') return fail(409, UNPAID_DETAIL);
      order.status = 'processing';
      order.marketplace_status = marketplaceStatus(order.marketplace, order.status);
      return json(200, { status: 'processing' });
    },
  };
}

export const ordersRoutes: ApiRoute[] = [
  {
    // The assembly asks "scheme=fbs&status=active&days=90"; the feed its own filters.
    method: 'GET',
    path: '/orders',
    handle: (ctx) => {
      const shops = readShops(ctx);
      if (!Array.isArray(shops)) return shops;
      const limit = intParam(ctx.query, 'limit', 50, 1, 500);
      if (limit === null) return badQuery('limit', 'Input should be from 1 to 500');
      const offset = intParam(ctx.query, 'offset', 0, 0, 1e9);
      if (offset === null) return badQuery('offset', 'Input should be 0 or more');
      const days = intParam(ctx.query, 'days', 30, 1, 3650);
      if (days === null) return badQuery('days', 'Input should be from 1 to 3650');
      const scheme = ctx.query.get('scheme');
      if (scheme !== null && scheme !== 'fbs' && scheme !== 'fbo') {
        return badQuery('scheme', "Input should be 'fbs' or 'fbo'");
      }
      const refused = feedParamError(ctx.query);
      if (refused) return refused;
      const search = feedSearch(ctx.query);
      const status = ctx.query.get('status') ?? 'all';
      const since = Date.now() - days * DAY_MS;
      const wanted = new Set(shops);
      // An employee sees only the marketplaces the rights open in each shop.
      const mps = shopMps(ctx.user!, shops);
      const matching = ctx.state.orders
        .filter(
          (o) =>
            wanted.has(o.workspace_id) &&
            mps.get(o.workspace_id)!.includes(o.marketplace) &&
            (scheme === null || o.channel.endsWith(`_${scheme}`)) &&
            (statusMatches(o.status, status) ||
              (status === 'active' && inSupply(ctx.state.wb, o))) &&
            // A search looks through the whole history.
            (search !== '' ? matchesSearch(o, search) : keptByDays(o, since)),
        )
        .sort(newestFirst);
      return json(200, {
        orders: matching.slice(offset, offset + limit).map((o) => structuredClone(o)),
        total: matching.length,
      });
    },
  },
  {
    // Keyed by order id alone, as the server answers; the latest mark of each order counts.
    method: 'GET',
    path: '/orders/pick-state',
    handle: (ctx) => {
      const shops = readShops(ctx);
      if (!Array.isArray(shops)) return shops;
      const raw = (ctx.query.get('order_ids') ?? '').split(',').filter((p) => p.trim() !== '');
      const ids = raw.map((p) => shopId(p.trim()));
      if (ids.some((id) => id === null)) return badQuery('order_ids', 'Invalid order id');
      const wantedIds = new Set(ids as number[]);
      const wantedShops = new Set(shops);
      const marks = new Map<string, boolean>();
      for (const p of ctx.state.picks) marks.set(`${p.workspace_id}-${p.order_id}`, p.picked);
      const answer: Record<string, { picked: boolean; label_printed: boolean }> = {};
      for (const o of ctx.state.orders) {
        if (!wantedIds.has(o.id) || !wantedShops.has(o.workspace_id)) continue;
        const picked = marks.get(`${o.workspace_id}-${o.id}`);
        if (picked === undefined && !o.label_printed) continue;
        answer[String(o.id)] = { picked: picked ?? false, label_printed: o.label_printed === true };
      }
      return json(200, answer);
    },
  },
  {
    method: 'POST',
    path: '/orders/:id/pick-state',
    handle: (ctx) => {
      const ws = oneShop(ctx, 'fulfill');
      if (typeof ws !== 'number') return ws;
      const { params, body, state } = ctx;
      const id = shopId(params.id ?? null);
      const order =
        id === null ? undefined : state.orders.find((o) => o.id === id && o.workspace_id === ws);
      if (!order) return fail(404, 'Order not found');
      const picked =
        body && typeof body === 'object' ? (body as Record<string, unknown>).picked : undefined;
      if (typeof picked !== 'boolean') {
        return fail(422, [
          { loc: ['body', 'picked'], msg: 'Input should be a valid boolean', type: 'bool_type' },
        ]);
      }
      state.picks.push({
        order_id: order.id,
        workspace_id: ws,
        picked,
        user_id: ctx.user!.id,
        at: new Date().toISOString(),
      });
      return json(200, { order_id: order.id, picked });
    },
  },
  shipRoute('ship', 'ozon_fbs'),
  shipRoute('ya-ship', 'ya_fbs'),
];
