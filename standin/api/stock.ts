/**
 * Stock: the FBS list of the listed shops, one product's FBO stock by warehouse, the FBS stock
 * save, the shop's stock sending and the push block list. Reads need the "stock" section in
 * every shop they name; the save needs the action "stock.edit" as well.
 */
import type { Account } from '../fixtures';
import {
  OTHER_ZONE,
  productKey,
  stockEntryOf,
  stockRowOf,
  type ProductRecord,
} from '../product-fixtures';
import { fail, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import {
  membership,
  permissionsOf,
  readOneShop,
  readShops,
  SECTION_DENIED,
  shopId,
  type ShopRefusal,
} from './orders';

/** 2^31 − 1: the largest quantity the server stores. */
export const MAX_STOCK_QUANTITY = 2147483647;
export const PRODUCT_NOT_FOUND = 'Product not found';

function mayEdit(perms: Record<string, unknown>): boolean {
  const actions = perms.actions;
  return (
    !!actions &&
    typeof actions === 'object' &&
    (actions as Record<string, unknown>)['stock.edit'] === true
  );
}

/** The refusal for a shop the account may not use as asked; null when it may. */
function stockRefusal(account: Account, ws: number, need: 'read' | 'edit'): ApiReply | null {
  const m = membership(account, ws);
  if (!m) return fail(403, `No access to workspace ${ws}`);
  if (m.is_blocked) return fail(403, 'No workspace selected');
  if (m.is_owner) return null;
  const perms = permissionsOf(m);
  if (perms.stock !== true) return fail(403, SECTION_DENIED);
  if (need === 'edit' && !mayEdit(perms)) {
    return fail(403, { code: 'action_forbidden', message: 'No access to stock.edit' });
  }
  return null;
}

/** A shop whose stock the account may not read. */
const stockReadRefusal: ShopRefusal = (account, ws) => stockRefusal(account, ws, 'read');

const productOf = (ctx: ApiContext, ws: number): ProductRecord | undefined => {
  const id = shopId(ctx.params.product_id ?? null);
  return ctx.state.products.find((p) => p.workspace_id === ws && p.id === id);
};

/** The list rows of one shop: its FBS rows, then rows of the other zone, in the catalog's order. */
function shopRows(ctx: ApiContext, ws: number, zone: string | null): Record<string, unknown>[] {
  const { products, stock } = ctx.state;
  const rows: Record<string, unknown>[] = [];
  for (const product of products) {
    if (product.workspace_id !== ws) continue;
    const entry = stockEntryOf(stock, ws, product.id);
    if (entry && (zone === null || zone === 'fbs_shared')) rows.push(stockRowOf(product, entry));
    for (const other of stock.otherZone) {
      if (other.workspace_id !== ws || other.product_id !== product.id || !entry) continue;
      // The server sends these beside the shared zone's rows whatever zone was asked for.
      if (zone !== null && zone !== 'fbs_shared' && zone !== other.zone) continue;
      rows.push({
        ...stockRowOf(product, { ...entry, quantity: other.quantity, reserved: 0 }),
        stock_zone: OTHER_ZONE,
      });
    }
  }
  return rows;
}

export const stockRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/stock',
    handle: (ctx) => {
      const shops = readShops(ctx, stockReadRefusal);
      if (!Array.isArray(shops)) return shops;
      const zone = ctx.query.get('zone');
      return json(
        200,
        shops.flatMap((ws) => shopRows(ctx, ws, zone)),
      );
    },
  },
  {
    method: 'GET',
    path: '/stock/fbo/by-warehouse/:product_id',
    handle: (ctx) => {
      const ws = readOneShop(ctx, stockReadRefusal);
      if (typeof ws !== 'number') return ws;
      const product = productOf(ctx, ws);
      if (!product) return fail(404, PRODUCT_NOT_FOUND);
      return json(200, ctx.state.stock.fbo.get(productKey(ws, product.id)) ?? {});
    },
  },
  {
    method: 'PUT',
    path: '/stock/:product_id/fbs_shared',
    handle: (ctx) => {
      const body = ctx.body;
      const quantity =
        body && typeof body === 'object' ? (body as Record<string, unknown>).quantity : undefined;
      if (
        typeof quantity !== 'number' ||
        !Number.isInteger(quantity) ||
        quantity < 0 ||
        quantity > MAX_STOCK_QUANTITY
      ) {
        return fail(422, [
          {
            loc: ['body', 'quantity'],
            msg: `quantity must be an integer from 0 to ${MAX_STOCK_QUANTITY}`,
            type: 'value_error',
          },
        ]);
      }
      const ws = shopId(ctx.query.get('workspace_id')) ?? ctx.shop;
      if (ws === null) return fail(403, 'No workspace selected');
      const refused = stockRefusal(ctx.user!, ws, 'edit');
      if (refused) return refused;
      const product = productOf(ctx, ws);
      const entry = product && stockEntryOf(ctx.state.stock, ws, product.id);
      if (!product || !entry) return fail(404, PRODUCT_NOT_FOUND);
      const at = new Date().toISOString();
      entry.quantity = quantity;
      entry.updated_at = at;
      ctx.state.stock.writes.push({
        workspace_id: ws,
        product_id: product.id,
        quantity,
        user_id: ctx.user!.id,
        at,
      });
      return json(
        200,
        ctx.state.stock.emptyPutAnswer
          ? {}
          : { quantity: entry.quantity, reserved: entry.reserved },
      );
    },
  },
  {
    method: 'GET',
    path: '/workspaces/current/stock-sync',
    handle: (ctx) => {
      if (ctx.shop === null) return fail(403, 'No workspace selected');
      const refused = stockRefusal(ctx.user!, ctx.shop, 'read');
      if (refused) return refused;
      return json(200, { enabled: ctx.state.stock.sync[ctx.shop] === true });
    },
  },
  {
    method: 'GET',
    path: '/stock/push-blocklist',
    handle: (ctx) => {
      const ws = readOneShop(ctx, stockReadRefusal);
      if (typeof ws !== 'number') return ws;
      const items = ctx.state.stock.blocklist
        .filter((b) => b.workspace_id === ws)
        .map(({ product_id, marketplace }) => ({ product_id, marketplace }));
      return json(200, { items });
    },
  },
];
