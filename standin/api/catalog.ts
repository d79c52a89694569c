/**
 * The catalog's three lists: products, prices and purchase costs of the listed shops. Each shop
 * must be the account's and open the list's section; money of a shop that hides it from the
 * account is null.
 */
import { costEntries, catalogProduct, priceEntries } from '../catalog-fixtures';
import { json, type ApiContext, type ApiRoute } from '../router';
import { membership, moneyHiddenFor, readShops, refusal, type ShopRefusal } from './orders';

const sectionRefusal =
  (section: string): ShopRefusal =>
  (account, ws) =>
    refusal(account, ws, 'read', { section, action: '' });

function listed(ctx: ApiContext, section: string) {
  const shops = readShops(ctx, sectionRefusal(section));
  if (!Array.isArray(shops)) return { ok: false, refused: shops } as const;
  const set = new Set(shops);
  const products = ctx.state.products.filter((p) => set.has(p.workspace_id));
  const hidden = (ws: number) =>
    ctx.state.moneyHiddenShops.has(ws) || moneyHiddenFor(membership(ctx.user!, ws)!);
  return { ok: true, products, hidden } as const;
}

export const catalogRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/products',
    handle: (ctx) => {
      const l = listed(ctx, 'products');
      if (!l.ok) return l.refused;
      const archived = ctx.query.get('include_archived') === 'true';
      return json(200, l.products.filter((p) => archived || !p.is_archived).map(catalogProduct));
    },
  },
  {
    method: 'GET',
    path: '/prices',
    handle: (ctx) => {
      const l = listed(ctx, 'prices');
      if (!l.ok) return l.refused;
      return json(200, priceEntries(ctx.state.products, l.products, ctx.state.startedAt, l.hidden));
    },
  },
  {
    method: 'GET',
    path: '/finance/costs',
    handle: (ctx) => {
      const l = listed(ctx, 'finance');
      if (!l.ok) return l.refused;
      return json(200, costEntries(ctx.state.products, l.products, ctx.state.startedAt, l.hidden));
    },
  },
];
