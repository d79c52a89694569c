/**
 * Wildberries supplies: the bundle of the listed shops, a shop's saved shipping choice, the
 * shipping points of a city and the cargo places of a supply.
 */
import type { SupplyRecord } from '../wb-fixtures';
import { SHIPPING_POINTS, SUPPLIES_FAILED_MESSAGE } from '../wb-fixtures';
import { badQuery, fail, json, type ApiRoute } from '../router';
import { oneShop, readShops, refusal } from './orders';

/** The supply's own fields, in camel case as the bundle writes them, without its orders. */
function wire({ orders: _orders, ...supply }: SupplyRecord) {
  return supply;
}

/** Open supplies list their orders as texts, closed ones as numbers: the app reads both. */
const listed = (s: SupplyRecord) => (s.done ? s.orders.map(Number) : [...s.orders]);

/**
 * Caps the list of points only; the counts beside it are not cut.
 */
const MAX_POINTS = 50;
const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const wbSuppliesRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/wb/supplies-bundle',
    handle: (ctx) => {
      const shops = readShops(ctx);
      if (!Array.isArray(shops)) return shops;
      const { wb } = ctx.state;
      const supplies: ReturnType<typeof wire>[] = [];
      const byId: Record<string, (string | number)[]> = {};
      const errors: { workspace_id: number; workspace_name: string; message: string }[] = [];
      // A failing shop adds an error and none of its supplies, while the other shops are still
      // answered in full.
      for (const ws of shops) {
        const own = wb.supplies.filter((s) => s.workspace_id === ws);
        if (wb.suppliesFailing.has(ws)) {
          const name = ctx.state.shops.find((s) => s.id === ws)?.name ?? `Магазин ${ws}`;
          errors.push({ workspace_id: ws, workspace_name: name, message: SUPPLIES_FAILED_MESSAGE });
          continue;
        }
        for (const s of own) {
          supplies.push(wire(s));
          // wire leaves the orders out, so this map, keyed by supply id, is the only place where
          // the bundle carries them.
          byId[s.id] = listed(s);
        }
      }
      return json(200, { supplies, order_ids_by_supply: byId, errors });
    },
  },
  {
    method: 'GET',
    path: '/wb/supplies/shipping-default',
    handle: (ctx) => {
      const ws = oneShop(ctx, 'read');
      if (typeof ws !== 'number') return ws;
      // A shop with nothing saved gets both fields as null, not a 404.
      return json(
        200,
        ctx.state.wb.shippingDefaults.get(ws) ?? { point: null, shipping_type: null },
      );
    },
  },
  {
    // The query names no shop; the header shop, when sent, must be one the account may open.
    method: 'GET',
    path: '/wb/supplies/shipping-points',
    handle: (ctx) => {
      // Without a header shop no right on any shop is checked, as the points are the same list for
      // everyone.
      if (ctx.shop !== null) {
        const refused = refusal(ctx.user!, ctx.shop, 'read');
        if (refused) return refused;
      }
      const city = ctx.query.get('city') ?? '';
      const kind = ctx.query.get('kind') ?? 'sc';
      if (kind !== 'sc' && kind !== 'pp') return badQuery('kind', "Input should be 'sc' or 'pp'");
      const rawCargo = ctx.query.get('cargo_type') ?? '';
      // The empty text is handled before the conversion because Number('') is 0, which would
      // filter by cargo type 0. Texts such as "abc" or "1.5" fail the integer test below.
      const cargo = rawCargo === '' ? null : Number(rawCargo);
      if (cargo !== null && !Number.isInteger(cargo)) {
        return badQuery('cargo_type', 'Input should be a valid integer');
      }
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      // A point with no cargo types listed passes any filter, the same rule pointTakes applies on
      // delivery.
      const inCity = SHIPPING_POINTS.filter(
        (p) =>
          sameText(p.city, city) &&
          (cargo === null || p.cargo_types.length === 0 || p.cargo_types.includes(cargo)),
      );
      // Counted before the kind and the search text narrow the list, so both totals describe the
      // city and cargo type whichever kind was asked for.
      const counts = {
        sc: inCity.filter((p) => p.office_type === 'sc').length,
        pp: inCity.filter((p) => p.office_type === 'pp').length,
      };
      // The search text applies to pickup points only; with kind 'sc' it is ignored.
      const points = inCity.filter(
        (p) =>
          p.office_type === kind &&
          (kind !== 'pp' || q === '' || p.address.toLowerCase().includes(q)),
      );
      // Cut after filtering, so a match is not lost to points that do not fit.
      return json(200, { points: points.slice(0, MAX_POINTS), counts });
    },
  },
  {
    method: 'GET',
    path: '/wb/supplies/:id/trbx',
    handle: (ctx) => {
      const ws = oneShop(ctx, 'read');
      if (typeof ws !== 'number') return ws;
      const supply = ctx.state.wb.supplies.find(
        (s) => s.id === ctx.params.id && s.workspace_id === ws,
      );
      if (!supply) return fail(404, 'Supply not found');
      // A supply without cargo places has no entry in the map and gives an empty list.
      return json(200, { trbxes: ctx.state.wb.trbx.get(supply.id) ?? [] });
    },
  },
];
