/**
 * The per-product analytics, the ABC demand extra and the unit-economics Excel export, over the
 * same figures as the finance summary. Ids are unique only within a shop, so every entry names
 * its shop. A product of a shop that hides money from the account comes with its counts and
 * stock and every money field null.
 */
import {
  addDays,
  addFigures,
  dayNumber,
  emptyFigures,
  FINANCE_MPS,
  mondayOf,
  MP_FIGURE_FIELDS,
  mpFigures,
  OPEN_PERIOD_TEXT,
  pct1,
  productMps,
  TAX_BY_SHOP,
  unitsOfDays,
  type FinanceMp,
  type MpFigures,
} from '../finance-fixtures';
import { productKey, type ProductRecord } from '../product-fixtures';
import { badQuery, json, type ApiContext, type ApiRoute } from '../router';
import { xlsxReply, type XlsxCell } from '../xlsx';
import {
  analyticsScope,
  hiddenHeader,
  PRODUCT_RULES,
  scopeFigures,
  shopProducts,
  type AnalyticsScope,
} from './finance';

export const PRODUCTS_SHEET = 'Товары';
export const ABC_METRICS = ['revenue', 'profit', 'units'] as const;
/** A period that ended this many days ago or more has every report in: its figures are final. */
export const CLOSED_DAYS = 30;

/** Fields of a `ChannelSlice` besides its channel: counts, then money. */
export const SLICE_FIELDS = [
  'revenue_cents',
  'units_delivered',
  'units',
  'returns_count',
  'cancels_count',
  'returns_amount_cents',
  'total_mp_expenses_cents',
  'ad_spend_cents',
  'commission_cents',
  'logistics_sale_cents',
  'logistics_return_cents',
  'storage_cents',
  'acceptance_cents',
  'acquiring_cents',
  'tax_cents',
  'cogs_cents',
  'profit_cents',
] as const satisfies readonly (keyof MpFigures)[];

const isMoney = (field: string) => field.endsWith('_cents');

function buyout(f: MpFigures): number | null {
  return pct1(f.units_delivered, f.units_delivered + f.returns_count + f.cancels_count);
}

function sliceOf(mp: FinanceMp | 'other', f: MpFigures, hidden: boolean): Record<string, unknown> {
  const slice: Record<string, unknown> = { channel: mp };
  for (const k of SLICE_FIELDS) slice[k] = hidden && isMoney(k) ? null : f[k];
  slice.buyout_pct = buyout(f);
  slice.margin_pct = hidden ? null : pct1(f.profit_cents, f.revenue_cents);
  return slice;
}

function stockOf(ctx: ApiContext, p: ProductRecord) {
  const key = productKey(p.workspace_id, p.id);
  const fbs = ctx.state.stock.fbs.get(key)?.quantity ?? 0;
  const fbo = Object.values(ctx.state.stock.fbo.get(key) ?? {})
    .flat()
    .reduce((n, row) => n + row.quantity, 0);
  return { stock_total: fbs + fbo, stock_fbo: fbo, stock_fbs: fbs };
}

/** Counts of postings that take every Russian plural form of the card's note. */
const PENDING_COUNTS = [1, 3, 5, 11, 12, 21, 22];

/**
 * Shipments of a recent period the marketplace has not settled yet: some products (ids of
 * remainder 3 by 4) have them, the rest none.
 */
export function pendingOf(p: ProductRecord): number {
  const n = p.id % 1000;
  return n % 4 === 3 ? PENDING_COUNTS[((n - 3) / 4) % PENDING_COUNTS.length]! : 0;
}

/** One item of the answer, and its money kept apart for the total. */
function itemOf(ctx: ApiContext, scope: AnalyticsScope, p: ProductRecord, hidden: boolean) {
  const open = scope.mps.get(p.workspace_id)!;
  const mps = productMps(p).filter((mp) => open.includes(mp));
  const econ = scope.history.econ.get(p)!;
  const sum = emptyFigures();
  const perChannel = mps.map((mp) => {
    const f = scopeFigures(scope, p, mp);
    addFigures(sum, f);
    return sliceOf(mp, f, hidden);
  });
  // Some products also carry a slice of sales outside the three marketplaces; the seeded
  // figures have none there, so the item stays the sum of its marketplaces.
  const other = open.length === FINANCE_MPS.length && p.id % 4 === 1;
  if (other) perChannel.push(sliceOf('other', emptyFigures(), hidden));
  const wbPayout = mps.includes('wb') ? scopeFigures(scope, p, 'wb').payout_cents : 0;
  const money = (v: number) => (hidden ? null : v);
  const item: Record<string, unknown> = {
    workspace_id: p.workspace_id,
    workspace_name: p.workspace_name,
    product_id: p.id,
    name: p.name,
    image_url: p.image_url,
    sku: p.sku,
    channels: other ? [...mps, 'other'] : mps,
    per_channel: perChannel,
    has_cost: econ.cost !== null,
    cost_cents: money(econ.cost ?? 0),
    // Some products have no price given, which the server sends as 0.
    price_with_discount_cents: money(p.id % 9 === 4 ? 0 : econ.price),
    discount_mp_cents: money(0),
    bonus_cents: money(0),
    for_pay_cents: money(wbPayout),
    ad_estimated: econ.adRate > 0 && p.id % 2 === 0,
    ...stockOf(ctx, p),
  };
  // The server sends some Wildberries articles as numbers.
  if (p.wb_article) item.wb_article = p.id % 2 === 0 ? Number(p.wb_article) : p.wb_article;
  if (p.ozon_offer_id) item.ozon_offer_id = p.ozon_offer_id;
  if (p.ya_offer_id) item.ya_offer_id = p.ya_offer_id;
  if (p.ozon_sku) item.ozon_sku = p.ozon_sku;
  if (p.ya_market_sku) item.ya_market_sku = p.ya_market_sku;
  if (p.barcodes) item.barcodes = [...p.barcodes];
  for (const k of MP_FIGURE_FIELDS) item[k] = isMoney(k) ? money(sum[k]) : sum[k];
  // VAT comes only with the goods that carry it.
  if (sum.vat_cents === 0) delete item.vat_cents;
  item.buyout_pct = buyout(sum);
  item.drr_pct = hidden ? null : (pct1(sum.ad_spend_cents, sum.revenue_cents) ?? 0);
  item.margin_pct = hidden ? null : pct1(sum.profit_cents, sum.revenue_cents);
  item.markup_pct = hidden || econ.cost === null ? null : pct1(sum.profit_cents, sum.cogs_cents);
  const pending = scope.open ? pendingOf(p) : 0;
  if (pending > 0) {
    item.pending_postings = pending;
    item.pending_profit_cents = money(Math.round(pending * econ.price * 0.3));
  }
  return { item, revenue: hidden ? 0 : sum.revenue_cents };
}

/**
 * The marketplaces whose advertising is not loaded for the period: Market's, while the period
 * is still open (its advertising report comes last).
 */
export function adUnavailable(scope: AnalyticsScope): FinanceMp[] {
  if (!scope.open) return [];
  return scope.shops.some((ws) => scope.mps.get(ws)!.includes('ya')) ? ['ya'] : [];
}

function productsBody(ctx: ApiContext, scope: AnalyticsScope) {
  const hidden = new Set(scope.hidden);
  const items: Record<string, unknown>[] = [];
  let revenue = 0;
  for (const ws of scope.shops) {
    const open = scope.mps.get(ws)!;
    for (const p of shopProducts(ctx.state.products, ws)) {
      // A marketplace chosen: only the products it sells.
      if (open.length < FINANCE_MPS.length && !productMps(p).some((mp) => open.includes(mp))) {
        continue;
      }
      const one = itemOf(ctx, scope, p, hidden.has(ws));
      items.push(one.item);
      revenue += one.revenue;
    }
  }
  const allHidden = scope.shops.every((ws) => hidden.has(ws));
  const body: Record<string, unknown> = {
    items,
    kpi: { revenue_cents: allHidden ? null : revenue },
    edge_min: scope.history.edge,
    period_confidence:
      scope.to <= addDays(scope.history.startDay, -CLOSED_DAYS) ? 'closed' : 'preliminary',
    period_after_edge: scope.afterEdge,
    warnings: scope.open ? [OPEN_PERIOD_TEXT] : [],
    // A shop that has set no rate is not named.
    tax_pct_by_workspace: Object.fromEntries(
      scope.shops.flatMap((ws) => {
        const rate = TAX_BY_SHOP[ws]?.tax_percent;
        return typeof rate === 'number' ? [[String(ws), rate]] : [];
      }),
    ),
  };
  const noAd = adUnavailable(scope);
  if (noAd.length > 0) body.ad_spend_unavailable_channels = noAd;
  if (!scope.afterEdge) {
    body.effective_period = { from: scope.from, to: scope.effectiveTo, requested_to: scope.to };
  }
  return body;
}

// ---- the ABC demand extra ----

const STABLE_CV = 0.35;
const UNEVEN_CV = 0.7;

function stabOf(weekly: readonly number[]): string {
  const total = weekly.reduce((a, b) => a + b, 0);
  if (weekly.length < 2 || total === 0) return 'unknown';
  const mean = total / weekly.length;
  const variance = weekly.reduce((s, v) => s + (v - mean) ** 2, 0) / weekly.length;
  const cv = Math.sqrt(variance) / mean;
  return cv < STABLE_CV ? 'stable' : cv < UNEVEN_CV ? 'uneven' : 'volatile';
}

/** A, B or C of each product by revenue over the period, under its key; none without revenue. */
function abcClasses(
  ctx: ApiContext,
  scope: AnalyticsScope,
  from: string,
  to: string,
): Map<string, string> {
  const rows: { key: string; revenue: number }[] = [];
  for (const ws of scope.shops) {
    const open = scope.mps.get(ws)!;
    for (const p of shopProducts(ctx.state.products, ws)) {
      let revenue = 0;
      for (const mp of productMps(p)) {
        if (open.includes(mp)) revenue += mpFigures(scope.history, p, mp, from, to).revenue_cents;
      }
      if (revenue > 0) rows.push({ key: productKey(ws, p.id), revenue });
    }
  }
  const total = rows.reduce((s, r) => s + r.revenue, 0);
  const out = new Map<string, string>();
  let before = 0;
  for (const r of [...rows].sort((a, b) => b.revenue - a.revenue)) {
    out.set(r.key, before < 80 ? 'A' : before < 95 ? 'B' : 'C');
    before += (r.revenue / total) * 100;
  }
  return out;
}

function abcBody(ctx: ApiContext, scope: AnalyticsScope) {
  const to = scope.afterEdge ? scope.from : scope.effectiveTo;
  const first = dayNumber(scope.from);
  const last = dayNumber(to);
  const weeks: [number, number][] = [];
  for (let monday = dayNumber(mondayOf(scope.from)); monday <= last; monday += 7) {
    weeks.push([Math.max(first, monday), Math.min(last, monday + 6)]);
  }
  const days = dayNumber(scope.to) - dayNumber(scope.from);
  const prevTo = addDays(scope.from, -1);
  const prev = abcClasses(ctx, scope, addDays(prevTo, -days), prevTo);
  const items: Record<string, unknown>[] = [];
  for (const ws of scope.shops) {
    const open = scope.mps.get(ws)!;
    for (const p of shopProducts(ctx.state.products, ws)) {
      const econ = scope.history.econ.get(p)!;
      const mps = productMps(p).filter((mp) => open.includes(mp));
      const weekly = scope.afterEdge
        ? weeks.map(() => 0)
        : weeks.map(([a, b]) =>
            mps.reduce((n, mp) => n + unitsOfDays(scope.history, econ, mp, a, b), 0),
          );
      const item: Record<string, unknown> = {
        product_id: p.id,
        workspace_id: ws,
        weekly_units: weekly,
        stab_group: stabOf(weekly),
      };
      const group = prev.get(productKey(ws, p.id));
      if (group) item.prev_abc_group = group;
      items.push(item);
    }
  }
  return { period: { from: scope.from, to }, items };
}

// ---- the unit-economics export ----

const rub = (v: unknown): XlsxCell => (typeof v === 'number' ? v / 100 : null);

const PRODUCT_COLUMNS: readonly [string, (item: Record<string, unknown>) => XlsxCell][] = [
  ['Магазин', (i) => i.workspace_name as string],
  ['Артикул продавца', (i) => i.sku as string],
  ['Товар', (i) => i.name as string],
  ['Заказано, шт.', (i) => i.units as number],
  ['Выкуплено, шт.', (i) => i.units_delivered as number],
  ['Выручка', (i) => rub(i.revenue_cents)],
  ['Себестоимость продаж', (i) => rub(i.cogs_cents)],
  ['Услуги МП всего', (i) => rub(i.total_mp_expenses_cents)],
  ['Реклама', (i) => rub(i.ad_spend_cents)],
  ['Налог', (i) => rub(i.tax_cents)],
  ['Чистая прибыль', (i) => rub(i.profit_cents)],
  ['Маржа, %', (i) => i.margin_pct as number | null],
  ['Остаток', (i) => i.stock_total as number],
];

export const productAnalyticsRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/analytics/products',
    handle: (ctx) => {
      const scope = analyticsScope(ctx, PRODUCT_RULES);
      if (!('shops' in scope)) return scope;
      return { ...json(200, productsBody(ctx, scope)), headers: hiddenHeader(scope) };
    },
  },
  {
    method: 'GET',
    path: '/abc/summary',
    handle: (ctx) => {
      const scope = analyticsScope(ctx, { from: 'df', to: 'dt', optionalDays: true });
      if (!('shops' in scope)) return scope;
      const metric = ctx.query.get('metric');
      if (metric !== null && !(ABC_METRICS as readonly string[]).includes(metric)) {
        return badQuery('metric', "Input should be 'revenue', 'profit' or 'units'");
      }
      return json(200, abcBody(ctx, scope));
    },
  },
  {
    method: 'GET',
    path: '/analytics/products/export.xlsx',
    handle: (ctx) => {
      const scope = analyticsScope(ctx, PRODUCT_RULES);
      if (!('shops' in scope)) return scope;
      const items = productsBody(ctx, scope).items as Record<string, unknown>[];
      const rows = [
        PRODUCT_COLUMNS.map(([title]) => title),
        ...items.map((item) => PRODUCT_COLUMNS.map(([, cell]) => cell(item))),
      ];
      const name = `unit-economics-${scope.from}_${scope.to}.xlsx`;
      return xlsxReply(name, [{ name: PRODUCTS_SHEET, rows }], hiddenHeader(scope));
    },
  },
];
