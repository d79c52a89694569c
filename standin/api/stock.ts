/**
 * Stock: the FBS list of the listed shops, one product's FBO stock by warehouse, the FBS stock
 * save, the shop's stock sending and the push block list. Reads need the "stock" section in
 * every shop they name; the save needs the action "stock.edit" as well.
 */
import {
  OTHER_ZONE,
  productKey,
  stockEntryOf,
  stockRowOf,
  type ProductRecord,
} from '../product-fixtures';
import { fail, json, type ApiContext, type ApiRoute } from '../router';
import {
  oneShop,
  readOneShop,
  readShops,
  refusal,
  shopId,
  type ShopRefusal,
  type ShopRights,
} from './orders';

/** 2^31 − 1: the largest quantity the server stores. */
export const MAX_STOCK_QUANTITY = 2147483647;
export const PRODUCT_NOT_FOUND = 'Product not found';

const STOCK_RIGHTS: ShopRights = { section: 'stock', action: 'stock.edit' };

/** A shop whose stock the account may not read. */
const stockReadRefusal: ShopRefusal = (account, ws) => refusal(account, ws, 'read', STOCK_RIGHTS);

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
    const key = productKey(ws, product.id);
    const entry = stock.fbs.get(key);
    if (!entry) continue;
    if (zone === null || zone === 'fbs_shared') rows.push(stockRowOf(product, entry));
    const other = stock.otherZone.get(key);
    // The server sends these beside the shared zone's rows whatever zone was asked for.
    if (other && (zone === null || zone === 'fbs_shared' || zone === other.zone)) {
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
      const ws = oneShop(ctx, 'read', STOCK_RIGHTS);
      if (typeof ws !== 'number') return ws;
      // Without the section the refusal is the section's, as on every stock read.
      const refused = refusal(ctx.user!, ws, 'fulfill', STOCK_RIGHTS);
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
      const refused = stockReadRefusal(ctx.user!, ctx.shop);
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
