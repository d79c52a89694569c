/**
 * Supply planning (not the assembly's Wildberries supplies of `wb-supplies.ts`): the
 * marketplaces and demand modes a shop offers, the plan view, the supply drafts and one draft,
 * the marketplace (FBO) supplies and one supply. Every read names exactly one shop in
 * "workspace_ids", one of the account's with the section "stock", and a header shop, when
 * sent, must be that one; the marketplaces are those the shop offers and the rights open.
 */
import { mulberry32, type Account } from '../fixtures';
import { isoDay, mskDay } from '../time';
import { badQuery, fail, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import {
  makeDrafts,
  makeFboSupplies,
  makePlanView,
  MP_TITLES,
  seedOf,
  SUPPLY_OFFERS,
  type SupplyMode,
  type SupplyMp,
} from '../supply-fixtures';
import { xlsxReply } from '../xlsx';
import { MP_DENIED } from './finance';
import { membership, mpsOf, refusal, shopId } from './orders';

export const DRAFT_NOT_FOUND = 'Draft not found';
export const SUPPLY_NOT_FOUND = 'Supply not found';
export const HEADER_MISMATCH = 'X-Workspace-Id does not match workspace_ids';
export const WAREHOUSE_NOT_FOUND = 'Warehouse not found';

const STOCK_RIGHTS = { section: 'stock', action: 'stock.edit' };

/**
 * A missing parameter arrives as null and fails all three comparisons, so callers refuse it just
 * like an unknown name.
 */
const isMp = (v: string | null): v is SupplyMp => v === 'wb' || v === 'ozon' || v === 'ya';

/** The one shop of the request, or the refusal. */
function shopOf(ctx: ApiContext): number | ApiReply {
  const raw = ctx.query.get('workspace_ids');
  const ws = shopId(raw === null ? null : raw.trim());
  if (ws === null) return badQuery('workspace_ids', 'Exactly one shop expected');
  // The header is compared before the rights are looked at, so a mismatch answers 400 whatever the
  // account may do in either shop.
  if (ctx.shop !== null && ctx.shop !== ws) return fail(400, HEADER_MISMATCH);
  // A nullish result from refusal means access is granted, and only then does the shop id come
  // back. Callers tell the two outcomes apart by typeof: a number is the shop, anything else is
  // the reply to return.
  return refusal(ctx.user!, ws, 'read', STOCK_RIGHTS) ?? ws;
}

/** The marketplaces of the shop open to the account, with their modes, in the server's order. */
function openOffers(account: Account, ws: number): [SupplyMp, SupplyMode[]][] {
  // The non-null assertion relies on shopOf having passed first, so call this only with a shop id
  // it returned.
  const open = mpsOf(membership(account, ws)!);
  // A shop without an entry in SUPPLY_OFFERS gives an empty list. The order is that of the table,
  // and the modes are copied so that a caller changing its list leaves the shared table as it was.
  return (SUPPLY_OFFERS[ws] ?? [])
    .filter(([mp]) => open.includes(mp))
    .map(([mp, m]) => [mp, [...m]]);
}

/** The asked marketplace when the shop offers it and the rights open it. */
function mpOf(ctx: ApiContext, ws: number, name: string): SupplyMp | ApiReply {
  // The checks run from the general to the particular: an unknown or missing name, then a
  // marketplace the shop does not offer, then one the account's rights leave closed. Only the last
  // is a 403; the first two are query errors.
  const raw = ctx.query.get(name);
  if (!isMp(raw)) return badQuery(name, "Input should be 'wb', 'ozon' or 'ya'");
  if (!(SUPPLY_OFFERS[ws] ?? []).some(([mp]) => mp === raw)) {
    return badQuery(name, 'Marketplace is not connected to the workspace');
  }
  if (!openOffers(ctx.user!, ws).some(([mp]) => mp === raw)) return fail(403, MP_DENIED);
  return raw;
}

const catalogOf = (ctx: ApiContext, ws: number) =>
  ctx.state.products.filter((p) => p.workspace_id === ws);

/**
 * Worked out on each call, so a process that runs past midnight moves on to the next day.
 */
const today = () => mskDay(Date.now());

/**
 * Drafts are not stored but rebuilt on each request. The generator is seeded from the state's
 * seed, the label 'drafts', the shop and the marketplace, so the list, the single draft and its
 * export draw the same numbers. Changing a part of the seed changes the drafts.
 */
function draftsOf(ctx: ApiContext, ws: number, mp: SupplyMp) {
  return makeDrafts(
    ws,
    mp,
    today(),
    catalogOf(ctx, ws),
    mulberry32(seedOf(ctx.state.supplies.seed, 'drafts', ws, mp)),
  );
}

/**
 * Rebuilt on each request like the drafts, but under the label 'fbo', which keeps its seed input
 * apart from theirs, and dated from the state's start instead of the current day.
 */
function fboOf(ctx: ApiContext, ws: number, mp: SupplyMp) {
  const shop = ctx.state.shops.find((s) => s.id === ws);
  return makeFboSupplies(
    ws,
    shop?.name ?? '',
    mp,
    ctx.state.startedAt,
    catalogOf(ctx, ws),
    mulberry32(seedOf(ctx.state.supplies.seed, 'fbo', ws, mp)),
  );
}

/** The marketplaces a list read covers: the asked one, or every one open in the shop. */
function listMps(ctx: ApiContext, ws: number, name: string): SupplyMp[] | ApiReply {
  // Only an absent parameter means all open marketplaces. An empty one is not null, so it goes on
  // to mpOf and is refused there.
  if (ctx.query.get(name) === null) return openOffers(ctx.user!, ws).map(([mp]) => mp);
  const mp = mpOf(ctx, ws, name);
  // mpOf gives a string on success and an object on refusal; the string is wrapped so that callers
  // can test the result with Array.isArray.
  return typeof mp === 'string' ? [mp] : mp;
}

/** A day that exists: "2026-02-30" does not, though it reads like one. */
const isRealDay = (day: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(day) && isoDay(Date.parse(`${day}T00:00:00Z`) || 0) === day;

/** The first column of an export: what the marketplace's own upload form asks for. */
const CODE_HEADER: Readonly<Record<SupplyMp, string>> = {
  wb: 'Баркод',
  ozon: 'Артикул',
  ya: 'SKU',
};

type Plan = ReturnType<typeof makePlanView>;

/**
 * Picks the first code that is neither null nor undefined, in the order written; an empty string
 * counts as present and stops the search. An Ozon product with offer_id null and article "A-1"
 * gives "A-1".
 */
function codeOf(mp: SupplyMp, p: Plan['products'][number]): string {
  const code = mp === 'wb' ? (p.barcode ?? p.sku) : (p.offer_id ?? p.article ?? p.sku);
  return code === undefined || code === null ? '' : String(code);
}

/** The plan a request asks for, or the refusal. */
function planOf(ctx: ApiContext): { view: Plan; mp: SupplyMp } | { reply: ApiReply } {
  // The result is either the plan or an object with a "reply" key, which both callers look for
  // with the in operator. Shop, marketplace, mode and date are checked in that order, and the
  // first failure is the one reported.
  const ws = shopOf(ctx);
  if (typeof ws !== 'number') return { reply: ws };
  const mp = mpOf(ctx, ws, 'mp');
  if (typeof mp !== 'string') return { reply: mp };
  // mpOf has already found this marketplace among the shop's offers, so both assertions hold here.
  // Moving this line above that check would break them.
  const modes = SUPPLY_OFFERS[ws]!.find(([m]) => m === mp)![1];
  // Without the parameter the first offered mode is used. The cast proves nothing by itself; the
  // includes test that follows does the checking.
  const mode = (ctx.query.get('mode') ?? modes[0]) as SupplyMode;
  if (!modes.includes(mode)) {
    return { reply: badQuery('mode', 'Mode is not offered for the marketplace') };
  }
  // Read once, so the check for a past date and the plan itself work with the same day even around
  // midnight.
  const day = today();
  const supplyDate = ctx.query.get('supply_date') ?? '';
  // This has to come before the comparison with today, which compares texts and is right only for
  // the year-month-day form. A missing date became an empty string and is refused here.
  if (!isRealDay(supplyDate))
    return { reply: badQuery('supply_date', 'Input should be a valid date') };
  // Today itself is allowed: if today is 2026-03-10, that date passes and 2026-03-09 is refused.
  if (supplyDate < day) return { reply: badQuery('supply_date', 'Supply date is in the past') };
  const { seed, products, warehouses } = ctx.state.supplies;
  // Shop, marketplace, mode and date all enter the seed, so the view and the export asked with the
  // same query draw the same random numbers, while another date or mode draws its own.
  const view = makePlanView(
    { ws, mp, mode, supplyDate, today: day, now: Date.now() },
    catalogOf(ctx, ws),
    { products, warehouses },
    mulberry32(seedOf(seed, ws, mp, mode, supplyDate)),
  );
  return { view, mp };
}

const idParam = (ctx: ApiContext) => shopId(ctx.params.id ?? null);

/** The draft of the path among the shop's open marketplaces. */
const draftOf = (ctx: ApiContext, ws: number) => {
  // Builds the drafts of each open marketplace and takes the first with this id. A draft of a
  // marketplace closed to the account is never built, so it ends as a 404 and not as a 403.
  const id = idParam(ctx);
  return openOffers(ctx.user!, ws)
    .flatMap(([mp]) => draftsOf(ctx, ws, mp))
    .find((d) => d.id === id);
};

export const suppliesRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/supply-plan/marketplaces',
    handle: (ctx) => {
      const ws = shopOf(ctx);
      if (typeof ws !== 'number') return ws;
      // One flag serves both permissions: the shop's owner gets editing and submitting, another
      // member gets neither.
      const owner = membership(ctx.user!, ws)!.is_owner;
      return json(200, {
        marketplaces: openOffers(ctx.user!, ws).map(([key, modes]) => ({
          key,
          title: MP_TITLES[key],
          modes,
        })),
        can_edit: owner,
        can_submit: owner,
      });
    },
  },
  {
    method: 'GET',
    path: '/supply-plan/view',
    handle: (ctx) => {
      const plan = planOf(ctx);
      return 'reply' in plan ? plan.reply : json(200, plan.view);
    },
  },
  {
    method: 'GET',
    path: '/supply-plan/export.xlsx',
    handle: (ctx) => {
      const plan = planOf(ctx);
      if ('reply' in plan) return plan.reply;
      const { view, mp } = plan;
      const warehouse = ctx.query.get('warehouse');
      const rows: [string, number][] = [];
      for (const p of view.products) {
        const code = codeOf(mp, p);
        // Without a warehouse the row carries the product's whole plan, with one only that
        // warehouse's share. For a plan of 12 split into 8 and 4, the first writes 12 and naming
        // the second warehouse writes 4. Quantities of zero are left out.
        if (warehouse === null) {
          if ((p.plan as number) > 0) rows.push([code, p.plan as number]);
          continue;
        }
        for (const r of p.warehouses as { warehouse: string; plan: number }[]) {
          if (r.warehouse === warehouse && r.plan > 0) rows.push([code, r.plan]);
        }
      }
      // Looked up apart from the rows, because a warehouse that is in the plan with nothing to
      // send must give a file with just the header, not a 404.
      const known = view.products.some((p) =>
        (p.warehouses as { warehouse: string }[]).some((r) => r.warehouse === warehouse),
      );
      if (warehouse !== null && !known) return fail(404, WAREHOUSE_NOT_FOUND);
      const date = view.meta.supply_date;
      const name = `supply-${mp}-${date}${warehouse === null ? '' : `-${warehouse}`}.xlsx`;
      return xlsxReply(name, [
        { name: 'Поставка', rows: [[CODE_HEADER[mp], 'Количество'], ...rows] },
      ]);
    },
  },
  {
    method: 'GET',
    path: '/supply-plan/drafts',
    handle: (ctx) => {
      const ws = shopOf(ctx);
      if (typeof ws !== 'number') return ws;
      const mps = listMps(ctx, ws, 'mp');
      if (!Array.isArray(mps)) return mps;
      // The list drops the items of each draft; they come with the single draft.
      return json(200, {
        drafts: mps.flatMap((mp) => draftsOf(ctx, ws, mp).map(({ items: _items, ...d }) => d)),
      });
    },
  },
  {
    method: 'GET',
    path: '/supply-plan/drafts/:id',
    handle: (ctx) => {
      const ws = shopOf(ctx);
      if (typeof ws !== 'number') return ws;
      const draft = draftOf(ctx, ws);
      return draft ? json(200, draft) : fail(404, DRAFT_NOT_FOUND);
    },
  },
  {
    method: 'GET',
    path: '/supply-plan/drafts/:id/export.xlsx',
    handle: (ctx) => {
      const ws = shopOf(ctx);
      if (typeof ws !== 'number') return ws;
      const draft = draftOf(ctx, ws);
      if (!draft) return fail(404, DRAFT_NOT_FOUND);
      const mp = draft.marketplace;
      // Each item gives a row whatever its quantity, and a missing code becomes an empty cell.
      // There is no fallback to another code, unlike in codeOf.
      const rows = draft.items.map((it): [string, number] => [
        (mp === 'wb' ? it.wb_barcode : mp === 'ozon' ? it.offer_id : it.ya_offer_id) ?? '',
        it.qty,
      ]);
      return xlsxReply(`draft-${draft.id}.xlsx`, [
        { name: 'Поставка', rows: [[CODE_HEADER[mp], 'Количество'], ...rows] },
      ]);
    },
  },
  {
    method: 'GET',
    path: '/supplies-fbo',
    handle: (ctx) => {
      const ws = shopOf(ctx);
      if (typeof ws !== 'number') return ws;
      const mps = listMps(ctx, ws, 'marketplace');
      if (!Array.isArray(mps)) return mps;
      // The list carries only the supply part of each record, while the route for one supply
      // returns the record whole.
      return json(200, { supplies: mps.flatMap((mp) => fboOf(ctx, ws, mp).map((s) => s.supply)) });
    },
  },
  {
    method: 'GET',
    path: '/supplies-fbo/:id',
    handle: (ctx) => {
      const ws = shopOf(ctx);
      if (typeof ws !== 'number') return ws;
      const id = idParam(ctx);
      // Searches the open marketplaces only, as draftOf does, so a supply of a closed one is
      // answered with 404.
      const found = openOffers(ctx.user!, ws)
        .flatMap(([mp]) => fboOf(ctx, ws, mp))
        .find((s) => s.supply.id === id);
      return found ? json(200, found) : fail(404, SUPPLY_NOT_FOUND);
    },
  },
];
