/**
 * The catalog's three lists: products, prices and purchase costs of the listed shops. Each shop
 * must be the account's and open the list's section; money of a shop that hides it from the
 * account is null.
 */
import {
  costEntries,
  catalogProduct,
  currentPrice,
  priceEntries,
  priceKey,
  RESTORE_REFUSAL,
  SHOWCASE_TRIPS,
} from '../catalog-fixtures';
import type { PriceActionRecord, PriceEdit } from '../catalog-writes';
import { productMps } from '../finance-fixtures';
import { productKey } from '../product-fixtures';
import { badBody, fail, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import {
  membership,
  moneyHiddenFor,
  oneShop,
  readShops,
  refusal,
  shopId,
  type ShopRefusal,
  type ShopRights,
} from './orders';
import { PRODUCT_NOT_FOUND } from './stock';

/**
 * The empty action asks only for read access to the section; `readShops` takes the result as its
 * check of a shop for the account.
 */
const sectionRefusal =
  (section: string): ShopRefusal =>
  (account, ws) =>
    refusal(account, ws, 'read', { section, action: '' });

/**
 * Common first step of the three GET handlers. It gives either the refusal, which the handler
 * returns unchanged, or the products of the listed shops with a test for hidden money.
 */
function listed(ctx: ApiContext, section: string) {
  const shops = readShops(ctx, sectionRefusal(section));
  if (!Array.isArray(shops)) return { ok: false, refused: shops } as const;
  const set = new Set(shops);
  const products = ctx.state.products.filter((p) => set.has(p.workspace_id));
  // Money is hidden when the state marks the shop or when the account's own membership hides it.
  // The `!` marks rely on `readShops` having accepted the shop first.
  const hidden = (ws: number) =>
    ctx.state.moneyHiddenShops.has(ws) || moneyHiddenFor(membership(ctx.user!, ws)!);
  return { ok: true, products, hidden } as const;
}

/**
 * The `priceAction` calls run while the module loads, before `PRICE_RIGHTS` below is initialised.
 * That works because function declarations are hoisted and the constant is read only inside
 * `handle`, when a request comes.
 */
export const catalogRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/products',
    handle: (ctx) => {
      const l = listed(ctx, 'products');
      if (!l.ok) return l.refused;
      const archived = ctx.query.get('include_archived') === 'true';
      // Only the exact text "true" includes archived products; "1" or an absent parameter leaves
      // them out.
      return json(200, l.products.filter((p) => archived || !p.is_archived).map(catalogProduct));
    },
  },
  {
    method: 'GET',
    path: '/prices',
    handle: (ctx) => {
      const l = listed(ctx, 'prices');
      if (!l.ok) return l.refused;
      return json(
        200,
        priceEntries(
          ctx.state.products,
          l.products,
          ctx.state.startedAt,
          l.hidden,
          ctx.state.priceEdits,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/finance/costs',
    handle: (ctx) => {
      const l = listed(ctx, 'finance');
      if (!l.ok) return l.refused;
      return json(
        200,
        costEntries(
          ctx.state.products,
          l.products,
          ctx.state.startedAt,
          l.hidden,
          ctx.state.costEdits,
        ),
      );
    },
  },
  priceAction('restore'),
  priceAction('pull'),
  priceAction('accept'),
  {
    method: 'POST',
    path: '/finance/costs',
    handle: saveCost,
  },
];

const PRICE_RIGHTS: ShopRights = { section: 'prices', action: 'prices.guard' };
const COST_RIGHTS: ShopRights = { section: 'finance', action: 'prices.cost' };
export const PRICE_NOT_FOUND = 'Price not found';
export const GUARD_OFF_DETAIL = 'Защита этой цены выключена';
/** The largest cost the server keeps, in kopecks. */
export const MAX_COST_CENTS = 2147483647;

/** The product of the shop named by the path, or null. */
function productIn(ctx: ApiContext, ws: number, idText: string | undefined) {
  // Shop and id must both match, so an id that belongs to another shop gives null, just like an
  // unknown one.
  const id = shopId(idText ?? null);
  return id === null
    ? null
    : (ctx.state.products.find((p) => p.workspace_id === ws && p.id === id) ?? null);
}

/**
 * Restore sends the protected price to the marketplace and leaves the price as it was; pull asks
 * the marketplace's price again, which lands after `pullDelayMs`; accept makes the price shown
 * the protected one.
 */
function priceAction(action: PriceActionRecord['action']): ApiRoute {
  return {
    method: 'POST',
    path: `/prices/:product_id/:channel/${action}`,
    handle: (ctx) => {
      // Rights are checked before the product is looked up, so an account without them gets the
      // same refusal whether or not the product exists.
      const ws = oneShop(ctx, 'fulfill', PRICE_RIGHTS);
      if (typeof ws !== 'number') return ws;
      const product = productIn(ctx, ws, ctx.params.product_id);
      const channel = ctx.params.channel ?? '';
      // The channel is free text from the path; one the product is not sold on gets the same 404
      // as an unknown product.
      if (!product || !(productMps(product) as string[]).includes(channel)) {
        return fail(404, PRICE_NOT_FOUND);
      }
      const { state } = ctx;
      const entry = currentPrice(
        state.products,
        product,
        channel,
        state.startedAt,
        state.priceEdits,
      );
      const guard = entry?.guard as { target_price_cents: number | null } | undefined;
      if (!entry || !guard) return fail(409, GUARD_OFF_DETAIL);
      const key = priceKey(ws, product.id, channel);
      const price = entry.price_cents as number | null;
      // Gives the stored edit of this price, creating it from the current entry on first use. The
      // returned object is the one in the map, so callers change it in place. Restore never calls
      // this and so stores no edit.
      const edit = (): PriceEdit => {
        const kept = state.priceEdits.get(key);
        if (kept) return kept;
        const made: PriceEdit = {
          price_cents: price,
          target_price_cents: guard.target_price_cents,
          mismatch: (entry.guard as { mismatch: boolean }).mismatch,
          updated_at: entry.updated_at as string,
          pullAt: null,
        };
        state.priceEdits.set(key, made);
        return made;
      };
      // Recorded after the checks but before the outcome: a restore that the marketplace refuses
      // is still logged, while a 404 or 409 is not.
      state.priceActions.push({
        workspace_id: ws,
        product_id: product.id,
        channel,
        action,
        user_id: ctx.user!.id,
        at: new Date().toISOString(),
      });
      if (action === 'restore') {
        const refuses = SHOWCASE_TRIPS.some(
          (t) => t.refuses && t.ws === ws && t.id === product.id && t.mp === channel,
        );
        // The refusal also has status 200; callers must look at `pushed.price`, which holds a text
        // instead of true.
        if (refuses) return json(200, { pushed: { price: RESTORE_REFUSAL } });
        return json(200, {
          pushed: { price: true },
          target_price_cents: guard.target_price_cents ?? price,
        });
      }
      if (action === 'pull') {
        // With a delay of 2000, the pull is due two seconds from now. Another pull before then
        // moves the moment later, as both write the same edit.
        edit().pullAt = Date.now() + state.pullDelayMs;
        return json(200, { queued: true });
      }
      const e = edit();
      e.target_price_cents = price;
      e.mismatch = false;
      return json(200, { target_price_cents: price });
    },
  };
}

function saveCost(ctx: ApiContext): ApiReply {
  const body = ctx.body;
  // A missing or non-object body becomes an empty record, so it fails the cost check below instead
  // of throwing.
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const cost = b.cost_cents;
  // Both bounds are accepted, so 0 is a valid cost; 12.5, "100" and NaN are refused. This comes
  // before the rights check, so a bad cost is answered first.
  if (typeof cost !== 'number' || !Number.isInteger(cost) || cost < 0 || cost > MAX_COST_CENTS) {
    return badBody('cost_cents', `cost_cents must be an integer from 0 to ${MAX_COST_CENTS}`);
  }
  const ws = oneShop(ctx, 'fulfill', COST_RIGHTS);
  if (typeof ws !== 'number') return ws;
  const id = b.product_id;
  // `productIn` parses text, hence the conversion of the number. An id sent as "7" is not
  // converted and ends in the 404.
  const product =
    typeof id === 'number' && Number.isSafeInteger(id) ? productIn(ctx, ws, String(id)) : null;
  if (!product) return fail(404, PRODUCT_NOT_FOUND);
  // The map keeps the latest cost, which the costs list reads, while `costSaves` gains a row per
  // save, even when the cost is unchanged.
  ctx.state.costEdits.set(productKey(ws, product.id), cost);
  ctx.state.costSaves.push({
    workspace_id: ws,
    product_id: product.id,
    cost_cents: cost,
    user_id: ctx.user!.id,
    at: new Date().toISOString(),
  });
  return json(200, { product_id: product.id, cost_cents: cost });
}
