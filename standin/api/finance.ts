/**
 * The finance summary, the tax settings and the finance Excel export, over the figures of the
 * seeded catalog (`finance-fixtures.ts`). Every listed shop needs the "finance" section; a
 * marketplace asked for must be open in each of them. Money of the shops that hide it from the
 * account stays out of the figures, and their ids go into "X-Money-Hidden-Ws".
 */
import { MARKETPLACES, type Order, type StandinState } from '../fixtures';
import {
  addDays,
  addFigures,
  emptyFigures,
  FINANCE_MPS,
  financeHistory,
  mpFigures,
  OPEN_DAYS,
  OPEN_PERIOD_TEXT,
  pct1,
  productMps,
  TAX_BY_SHOP,
  type FinanceHistory,
  type FinanceMp,
  type MpFigures,
} from '../finance-fixtures';
import type { ProductRecord } from '../product-fixtures';
import { badQuery, fail, json, type ApiContext, type ApiReply, type ApiRoute } from '../router';
import { mskDay } from '../time';
import { xlsxReply, type XlsxCell } from '../xlsx';
import { membership, moneyHiddenFor, mpsOf, readShops, refusal, type ShopRefusal } from './orders';

export const MONEY_HIDDEN_HEADER = 'X-Money-Hidden-Ws';
/** The server's text for a marketplace the account's rights close in a listed shop. */
export const MP_DENIED = 'Нет доступа к этому маркетплейсу';
export const FINANCE_SHEETS = { summary: 'Сводка', orders: 'Заказы' } as const;

const financeRefusal: ShopRefusal = (account, ws) =>
  refusal(account, ws, 'read', { section: 'finance', action: '' });

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day, or null. */
function realDay(v: string | null): string | null {
  if (v === null || !ISO_DAY.test(v)) return null;
  const t = Date.parse(`${v}T00:00:00Z`);
  return Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== v ? null : v;
}

/** What an analytics read covers, checked: shops, period, marketplaces, hidden money. */
export interface AnalyticsScope {
  shops: number[];
  from: string;
  to: string;
  /** Of each shop, the marketplaces asked for (all by default) that its rights open. */
  mps: Map<number, FinanceMp[]>;
  /** The listed shops whose money the account may not see, in the request's order. */
  hidden: number[];
  history: FinanceHistory;
  /** The period's end cut to the data edge. */
  effectiveTo: string;
  afterEdge: boolean;
  /** The period reaches into the days the marketplaces still report on. */
  open: boolean;
}

export interface ScopeRules {
  /** Query names of the period's days. */
  from: string;
  to: string;
  /** Absent days give the 30 days up to the data edge. */
  optionalDays?: boolean;
  /** "channels" is read. */
  channels?: boolean;
}

export const SUMMARY_RULES: ScopeRules = { from: 'date_from', to: 'date_to', channels: true };
export const PRODUCT_RULES: ScopeRules = {
  from: 'df',
  to: 'dt',
  optionalDays: true,
  channels: true,
};

/** The checked scope of a request, or its refusal: 403 before 422, as the server answers. */
export function analyticsScope(ctx: ApiContext, rules: ScopeRules): AnalyticsScope | ApiReply {
  const shops = readShops(ctx, financeRefusal);
  if (!Array.isArray(shops)) return shops;
  const period = ctx.query.get('period');
  if (period !== null && period !== 'custom') return badQuery('period', "Input should be 'custom'");

  const history = financeHistory(ctx.state.products, ctx.state.startedAt);
  let from: string | null;
  let to: string | null;
  const rawFrom = ctx.query.get(rules.from);
  const rawTo = ctx.query.get(rules.to);
  if (rules.optionalDays && rawFrom === null && rawTo === null) {
    to = history.edge;
    from = addDays(to, -29);
  } else {
    from = realDay(rawFrom);
    if (from === null) return badQuery(rules.from, 'Input should be a valid date');
    to = realDay(rawTo);
    if (to === null) return badQuery(rules.to, 'Input should be a valid date');
  }
  if (from > to) return badQuery(rules.to, `${rules.to} must not be before ${rules.from}`);

  let asked: FinanceMp[] = [...FINANCE_MPS];
  const raw = rules.channels ? ctx.query.get('channels') : null;
  if (raw !== null) {
    const list = raw.split(',').map((c) => c.trim());
    if (list.some((c) => !(MARKETPLACES as string[]).includes(c))) {
      return badQuery('channels', "Input should be 'wb', 'ozon' or 'ya'");
    }
    asked = FINANCE_MPS.filter((mp) => list.includes(mp));
  }
  const mps = new Map<number, FinanceMp[]>();
  for (const ws of shops) {
    const open = mpsOf(membership(ctx.user!, ws)!);
    if (raw !== null && asked.some((mp) => !open.includes(mp))) return fail(403, MP_DENIED);
    mps.set(
      ws,
      asked.filter((mp) => open.includes(mp)),
    );
  }
  const hidden = shops.filter(
    (ws) => ctx.state.moneyHiddenShops.has(ws) || moneyHiddenFor(membership(ctx.user!, ws)!),
  );
  const effectiveTo = to < history.edge ? to : history.edge;
  return {
    shops,
    from,
    to,
    mps,
    hidden,
    history,
    effectiveTo,
    afterEdge: from > history.edge,
    open: to >= addDays(history.startDay, -OPEN_DAYS),
  };
}

/** The header that names the hidden shops; none when no shop hides its money. */
export function hiddenHeader(scope: AnalyticsScope): Record<string, string> {
  return scope.hidden.length > 0 ? { [MONEY_HIDDEN_HEADER]: scope.hidden.join(',') } : {};
}

/** The products of a shop, in the catalog's order. */
export const shopProducts = (products: readonly ProductRecord[], ws: number) =>
  products.filter((p) => p.workspace_id === ws);

/** A product's figures of one marketplace over the scope's covered period. */
export function scopeFigures(scope: AnalyticsScope, p: ProductRecord, mp: FinanceMp): MpFigures {
  if (scope.afterEdge) return emptyFigures();
  return mpFigures(scope.history, p, mp, scope.from, scope.effectiveTo);
}

// ---- the summary's figures (roubles) ----

/** The 20 money fields that carry a share of revenue, then the other 8 summed fields. */
const SHARE_FIELDS = [
  'expenses',
  'ad_spend',
  'cost',
  'margin',
  'tax',
  'profit',
  'commission',
  'logistics_sale',
  'logistics_return',
  'logistics',
  'agent_services',
  'fbo_services',
  'other_services',
  'storage',
  'acceptance',
  'acquiring',
  'penalty',
  'additional',
  'deduction_other',
  'subscriptions',
] as const;
const MONEY_FIELDS = [
  ...SHARE_FIELDS,
  'vat',
  'revenue',
  'compensation',
  'bonus',
  'taxable_amount',
  'returns_amount',
] as const;
type MoneyField = (typeof MONEY_FIELDS)[number];

function moneyOf(f: MpFigures): Record<MoneyField, number> {
  const out = Object.fromEntries(MONEY_FIELDS.map((k) => [k, 0])) as Record<MoneyField, number>;
  out.revenue = f.revenue_cents;
  out.expenses = f.total_mp_expenses_cents - f.ad_spend_cents;
  out.ad_spend = f.ad_spend_cents;
  out.cost = f.cogs_cents;
  out.margin = f.margin_cents;
  out.tax = f.tax_cents;
  out.vat = f.vat_cents;
  out.profit = f.profit_cents;
  out.commission = f.commission_cents;
  out.logistics_sale = f.logistics_sale_cents;
  out.logistics_return = f.logistics_return_cents;
  out.logistics = f.logistics_sale_cents + f.logistics_return_cents;
  out.storage = f.storage_cents;
  out.acceptance = f.acceptance_cents;
  out.acquiring = f.acquiring_cents;
  out.penalty = f.penalty_cents;
  out.taxable_amount = f.tax_base_cents;
  out.returns_amount = f.returns_amount_cents;
  out.compensation = f.compensation_cents;
  return out;
}

/** `ChannelFigures` of kopeck sums; hidden, every money field is null and the counts stay. */
export function channelFigures(f: MpFigures, hidden: boolean): Record<string, unknown> {
  const money = moneyOf(f);
  const out: Record<string, unknown> = {};
  for (const k of MONEY_FIELDS) out[k] = hidden ? null : money[k] / 100;
  for (const k of SHARE_FIELDS)
    out[`${k}_pct`] = hidden ? null : (pct1(money[k], money.revenue) ?? 0);
  out.sales_count = f.units_delivered;
  out.returns_count = f.returns_count;
  out.bonus_estimated = false;
  out.data_incomplete = false;
  return out;
}

interface ShopSums {
  ws: number;
  name: string;
  byMp: Map<FinanceMp, MpFigures>;
}

function shopSums(scope: AnalyticsScope, state: StandinState): ShopSums[] {
  return scope.shops.map((ws) => {
    const byMp = new Map<FinanceMp, MpFigures>();
    const open = scope.mps.get(ws)!;
    const name = state.shops.find((s) => s.id === ws)?.name ?? '';
    for (const p of shopProducts(state.products, ws)) {
      for (const mp of productMps(p)) {
        if (!open.includes(mp)) continue;
        const sum = byMp.get(mp) ?? emptyFigures();
        byMp.set(mp, addFigures(sum, scopeFigures(scope, p, mp)));
      }
    }
    for (const mp of open) if (!byMp.has(mp)) byMp.set(mp, emptyFigures());
    return { ws, name, byMp };
  });
}

export function summaryBody(scope: AnalyticsScope, state: StandinState) {
  const sums = shopSums(scope, state);
  const hidden = new Set(scope.hidden);
  const allHidden = scope.shops.length > 0 && scope.shops.every((ws) => hidden.has(ws));
  const request = new Map<FinanceMp, MpFigures>();
  const total = emptyFigures();
  for (const s of sums) {
    for (const [mp, f] of s.byMp) {
      const into = request.get(mp) ?? emptyFigures();
      request.set(mp, into);
      // The money of a hidden shop stays out; its counts do not say what it earned.
      if (hidden.has(s.ws)) {
        into.units_delivered += f.units_delivered;
        into.returns_count += f.returns_count;
        total.units_delivered += f.units_delivered;
        total.returns_count += f.returns_count;
      } else {
        addFigures(into, f);
        addFigures(total, f);
      }
    }
  }
  const ordered = (m: Map<FinanceMp, MpFigures>, shopHidden: boolean) =>
    Object.fromEntries(
      FINANCE_MPS.filter((mp) => m.has(mp)).map((mp) => [
        mp,
        channelFigures(m.get(mp)!, shopHidden),
      ]),
    );
  let missing = 0;
  let counted = 0;
  for (const ws of scope.shops) {
    for (const p of shopProducts(state.products, ws)) {
      counted++;
      if (scope.history.econ.get(p)!.cost === null) missing++;
    }
  }
  const body: Record<string, unknown> = {
    total: channelFigures(total, allHidden),
    by_channel: ordered(request, allHidden),
    by_workspace: sums.map((s) => ({
      workspace_id: s.ws,
      workspace_name: s.name,
      by_channel: ordered(s.byMp, hidden.has(s.ws)),
    })),
    edge_min: scope.history.edge,
    data_empty: false,
    period_after_edge: scope.afterEdge,
    errors: scope.open ? [OPEN_PERIOD_TEXT] : [],
    cost_coverage: { missing, total: counted },
  };
  if (!scope.afterEdge) body.effective_period = { from: scope.from, to: scope.effectiveTo };
  return body;
}

// ---- the finance export ----

const MP_TITLES: Record<FinanceMp, string> = {
  wb: 'Wildberries',
  ozon: 'Ozon',
  ya: 'Яндекс Маркет',
};

const SUMMARY_LINES: readonly [string, string][] = [
  ['Выручка', 'revenue'],
  ['Услуги маркетплейсов', 'expenses'],
  ['Реклама', 'ad_spend'],
  ['Себестоимость', 'cost'],
  ['Налог', 'tax'],
  ['Чистая прибыль', 'profit'],
  ['Продажи, шт.', 'sales_count'],
  ['Возвраты, шт.', 'returns_count'],
];

const orderDay = (o: Order) => mskDay(Date.parse(o.ordered_at));

function financeWorkbook(ctx: ApiContext, scope: AnalyticsScope) {
  const body = summaryBody(scope, ctx.state);
  const total = body.total as Record<string, XlsxCell>;
  const byMp = body.by_channel as Record<string, Record<string, XlsxCell>>;
  const mps = FINANCE_MPS.filter((mp) => byMp[mp]);
  const summary: XlsxCell[][] = [
    ['Показатель', 'Всего', ...mps.map((mp) => MP_TITLES[mp])],
    ...SUMMARY_LINES.map(([title, field]) => [
      title,
      total[field],
      ...mps.map((mp) => byMp[mp]![field]),
    ]),
  ];
  const hidden = new Set(scope.hidden);
  const orders: XlsxCell[][] = [
    ['Магазин', 'Маркетплейс', 'Номер заказа', 'Дата', 'Статус', 'Сумма, ₽'],
    ...ctx.state.orders
      .filter((o) => {
        const day = orderDay(o);
        return (
          scope.mps.get(o.workspace_id)?.includes(o.marketplace) === true &&
          day >= scope.from &&
          day <= scope.to
        );
      })
      .map((o) => [
        o.workspace_name,
        MP_TITLES[o.marketplace],
        o.external_order_id,
        orderDay(o),
        o.status,
        hidden.has(o.workspace_id) ? null : o.total_cents / 100,
      ]),
  ];
  return [
    { name: FINANCE_SHEETS.summary, rows: summary },
    { name: FINANCE_SHEETS.orders, rows: orders },
  ];
}

export const financeRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/finance/summary',
    handle: (ctx) => {
      const scope = analyticsScope(ctx, SUMMARY_RULES);
      if (!('shops' in scope)) return scope;
      return { ...json(200, summaryBody(scope, ctx.state)), headers: hiddenHeader(scope) };
    },
  },
  {
    method: 'GET',
    path: '/finance/tax-settings',
    handle: (ctx) => {
      const shops = readShops(ctx, financeRefusal);
      if (!Array.isArray(shops)) return shops;
      return json(
        200,
        shops.map((ws) => ({
          workspace_id: ws,
          ...(TAX_BY_SHOP[ws] ?? { tax_regime: 1, tax_percent: null }),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/finance/export.xlsx',
    handle: (ctx) => {
      const scope = analyticsScope(ctx, { from: 'date_from', to: 'date_to' });
      if (!('shops' in scope)) return scope;
      const name = `finance-${scope.from}_${scope.to}.xlsx`;
      return xlsxReply(name, financeWorkbook(ctx, scope), hiddenHeader(scope));
    },
  },
];
