/**
 * The money of the seeded catalog: every product's daily orders on each marketplace it is linked
 * to, over the 400 days before the start, and the figures of a period made from them. The
 * finance summary and the product analytics both add up these figures, so a summary is the sum
 * of its products. Money is in integer kopecks here; the summary turns it into roubles.
 *
 * The daily series are made once per catalog (a reset makes a new one) and kept as running
 * sums, so any period of any product costs two look-ups.
 */
import type { ProductRecord, StockMarketplace } from './product-fixtures';
import { DAY_MS, isoDay, mskDay } from './time';

export type FinanceMp = StockMarketplace;
export const FINANCE_MPS: readonly FinanceMp[] = ['wb', 'ozon', 'ya'];

/** Days of history before the start's Moscow day. */
export const HISTORY_DAYS = 400;
/** The data edge: the last complete day lies this many days before the start. */
export const EDGE_LAG_DAYS = 3;
/** A period ending within this many days of the start may still change. */
export const OPEN_DAYS = 14;
export const OPEN_PERIOD_TEXT =
  'Маркетплейсы ещё присылают отчёты за последние 14 дней — цифры могут измениться';

export type TaxRegime = 1 | 2;

/** Shop 3 pays 6 % of income, shop 4 15 % of profit, shop 5 has set no rate. */
export const TAX_BY_SHOP: Readonly<
  Record<number, { tax_regime: TaxRegime; tax_percent: number | null }>
> = {
  3: { tax_regime: 1, tax_percent: 6 },
  4: { tax_regime: 2, tax_percent: 15 },
  5: { tax_regime: 1, tax_percent: null },
};

/** Commission share and per-unit logistics (kopecks) of each marketplace. */
const MP_TERMS: Record<FinanceMp, { commission: number; logistics: number; acceptance: number }> = {
  wb: { commission: 0.21, logistics: 6500, acceptance: 300 },
  ozon: { commission: 0.18, logistics: 7500, acceptance: 0 },
  ya: { commission: 0.15, logistics: 5500, acceptance: 200 },
};
const RETURN_LOGISTICS = 4500;
const STORAGE_PER_UNIT = 700;
const ACQUIRING = 0.015;
const MAX_DAILY_UNITS = 40;

/** One product's terms and its running sums of orders per marketplace. */
export interface ProductEcon {
  /** Price of one unit with the seller's discount, kopecks. */
  price: number;
  /** Purchase cost of one unit, kopecks; null: the seller has set none. */
  cost: number | null;
  cancelRate: number;
  returnRate: number;
  adRate: number;
  penaltyRate: number;
  /** The share of the tax base that is VAT; 0 for the products sold without it. */
  vatRate: number;
  /** The marketplace the product sells most on; null when it is linked to none. */
  mainMp: FinanceMp | null;
  /**
   * What a period with sales on the product's main marketplace carries beyond the listed
   * articles, in kopecks (0 for most products): a deduction the marketplace does not itemise
   * (negative: it pays back), a correction of the profit, and compensations, a share of the
   * revenue or a fixed sum.
   */
  unlisted: number;
  correction: number;
  compensationRate: number;
  compensationFixed: number;
  /** Index 0 is 0; index i + 1 holds the units ordered on days 0 … i. */
  sums: Partial<Record<FinanceMp, Uint16Array>>;
}

export interface FinanceHistory {
  /** The start's Moscow day; the history ends the day before it. */
  startDay: string;
  firstDay: string;
  /** `firstDay` as a day number. */
  firstNumber: number;
  /** `edge_min`: the last complete day. */
  edge: string;
  econ: Map<ProductRecord, ProductEcon>;
}

// Taken once: under jest every look-up on the global Math is slow, and the series make millions.
const { floor, imul, min } = Math;

const mix = (h: number, v: number) => {
  h = imul(h ^ v, 0x85ebca6b);
  h ^= h >>> 13;
  h = imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
};

/** A deterministic number in [0, 1) of four integers; called millions of times at scale. */
function hash01(a: number, b: number, c: number, d = 0): number {
  return (mix(mix(mix(mix(0x9e3779b9, a), b), c), d) >>> 0) / 4294967296;
}

export const dayNumber = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
export const dayOfNumber = (n: number) => isoDay(n * DAY_MS);
export const addDays = (day: string, n: number) => dayOfNumber(dayNumber(day) + n);

const linkedTo = (p: ProductRecord, mp: FinanceMp) =>
  !!(mp === 'wb' ? p.wb_article : mp === 'ozon' ? p.ozon_offer_id : p.ya_offer_id);

/** The marketplaces a product sells on: those it is linked to. */
export const productMps = (p: ProductRecord): FinanceMp[] =>
  FINANCE_MPS.filter((mp) => linkedTo(p, mp));

/** Each day's weight of the history: weekends sell more, and the year has its seasons. */
function dayWeights(first: number): Float64Array {
  const weights = new Float64Array(HISTORY_DAYS);
  for (let i = 0; i < HISTORY_DAYS; i++) {
    const day = first + i;
    const weekend = (day + 3) % 7 >= 5 ? 1.25 : 1;
    weights[i] = 2 * weekend * (1 + 0.3 * Math.sin((2 * Math.PI * day) / 365));
  }
  return weights;
}

/** A product whose compensations went the other way: the marketplace took one back. */
export const NEGATIVE_COMPENSATION = { workspace_id: 5, id: 5007 } as const;

function econOf(p: ProductRecord, first: number, weights: Float64Array): ProductEcon {
  const r = (k: number) => hash01(p.workspace_id, p.id, k);
  // From 1 to 50 roubles, so that the card's reconciliation rows show them.
  const residual = (k: number) => 100 + Math.floor(r(k) * 4900);
  const n = p.id % 1000;
  const full = (30 + Math.floor(r(1) * 470)) * 1000;
  const price = Math.round((full * (1 - Math.floor(r(2) * 30) / 100)) / 100) * 100;
  const sums: ProductEcon['sums'] = {};
  let mainMp: FinanceMp | null = null;
  let mainRate = 0;
  FINANCE_MPS.forEach((mp, m) => {
    if (!linkedTo(p, mp)) return;
    // A few sellers, many slow movers.
    const rate = 0.2 + 9 * r(10 + m) ** 3;
    if (rate > mainRate) [mainMp, mainRate] = [mp, rate];
    const run = new Uint16Array(HISTORY_DAYS + 1);
    for (let i = 0; i < HISTORY_DAYS; i++) {
      const units = floor(rate * weights[i]! * hash01(p.workspace_id, p.id, m, first + i));
      run[i + 1] = run[i]! + min(MAX_DAILY_UNITS, units);
    }
    sums[mp] = run;
  });
  return {
    price,
    cost: p.id % 7 === 0 ? null : Math.round(price * (0.25 + 0.6 * r(3))),
    cancelRate: 0.03 + 0.09 * r(4),
    returnRate: 0.01 + 0.07 * r(5),
    adRate: r(6) < 0.3 ? 0 : 0.1 * r(7),
    penaltyRate: r(8) < 0.9 ? 0 : 0.01,
    // Some of shop 4's goods carry VAT at 20 %, included in the price.
    vatRate: p.workspace_id === 4 && n % 4 === 2 ? 20 / 120 : 0,
    mainMp,
    unlisted: n % 6 === 2 ? (n % 12 === 2 ? 1 : -1) * residual(20) : 0,
    correction: n % 9 === 4 ? (n % 18 === 4 ? 1 : -1) * residual(21) : 0,
    compensationRate: n % 5 === 3 ? 0.01 : 0,
    compensationFixed:
      p.workspace_id === NEGATIVE_COMPENSATION.workspace_id && p.id === NEGATIVE_COMPENSATION.id
        ? -3_000
        : 0,
    sums,
  };
}

const histories = new WeakMap<readonly ProductRecord[], FinanceHistory>();

/** The figures' history of the catalog as of the start moment; made once per catalog. */
export function financeHistory(products: readonly ProductRecord[], now: number): FinanceHistory {
  const startDay = mskDay(now);
  const kept = histories.get(products);
  if (kept && kept.startDay === startDay) return kept;
  const first = dayNumber(startDay) - HISTORY_DAYS;
  const econ = new Map<ProductRecord, ProductEcon>();
  const weights = dayWeights(first);
  for (const p of products) econ.set(p, econOf(p, first, weights));
  const history: FinanceHistory = {
    startDay,
    firstDay: dayOfNumber(first),
    firstNumber: first,
    edge: addDays(startDay, -EDGE_LAG_DAYS),
    econ,
  };
  histories.set(products, history);
  return history;
}

/** Units a product ordered on one marketplace from `from` to `to` (days, both included). */
export function unitsIn(
  history: FinanceHistory,
  econ: ProductEcon,
  mp: FinanceMp,
  from: string,
  to: string,
): number {
  return unitsOfDays(history, econ, mp, dayNumber(from), dayNumber(to));
}

/** The same between day numbers (`dayNumber`), for loops over many periods. */
export function unitsOfDays(
  history: FinanceHistory,
  econ: ProductEcon,
  mp: FinanceMp,
  from: number,
  to: number,
): number {
  const run = econ.sums[mp];
  if (!run) return 0;
  const first = history.firstNumber;
  const a = Math.max(0, from - first);
  const b = Math.min(HISTORY_DAYS - 1, to - first);
  return b < a ? 0 : run[b + 1]! - run[a]!;
}

/** One product on one marketplace over a period, kopecks and counts. */
export interface MpFigures {
  units: number;
  units_delivered: number;
  cancels_count: number;
  returns_count: number;
  orders_amount_cents: number;
  revenue_cents: number;
  returns_amount_cents: number;
  commission_cents: number;
  logistics_sale_cents: number;
  logistics_return_cents: number;
  storage_cents: number;
  acceptance_cents: number;
  acquiring_cents: number;
  penalty_cents: number;
  ad_spend_cents: number;
  total_mp_expenses_cents: number;
  payout_cents: number;
  compensation_cents: number;
  cogs_cents: number;
  margin_cents: number;
  tax_base_cents: number;
  tax_cents: number;
  vat_cents: number;
  profit_cents: number;
}

export const MP_FIGURE_FIELDS = [
  'units',
  'units_delivered',
  'cancels_count',
  'returns_count',
  'orders_amount_cents',
  'revenue_cents',
  'returns_amount_cents',
  'commission_cents',
  'logistics_sale_cents',
  'logistics_return_cents',
  'storage_cents',
  'acceptance_cents',
  'acquiring_cents',
  'penalty_cents',
  'ad_spend_cents',
  'total_mp_expenses_cents',
  'payout_cents',
  'compensation_cents',
  'cogs_cents',
  'margin_cents',
  'tax_base_cents',
  'tax_cents',
  'vat_cents',
  'profit_cents',
] as const satisfies readonly (keyof MpFigures)[];

export const emptyFigures = (): MpFigures =>
  Object.fromEntries(MP_FIGURE_FIELDS.map((f) => [f, 0])) as unknown as MpFigures;

export function addFigures(into: MpFigures, add: MpFigures): MpFigures {
  for (const f of MP_FIGURE_FIELDS) into[f] += add[f];
  return into;
}

/**
 * The product's figures on one marketplace over the period, taxed by the shop's rule. The payout
 * is revenue less the marketplace's deductions and advertising, and, on Wildberries and Market,
 * less the returns; the profit is the payout less cost and tax, plus compensations.
 */
export function mpFigures(
  history: FinanceHistory,
  product: ProductRecord,
  mp: FinanceMp,
  from: string,
  to: string,
): MpFigures {
  const econ = history.econ.get(product)!;
  const units = unitsIn(history, econ, mp, from, to);
  const cancels = Math.floor(units * econ.cancelRate);
  const returns = Math.floor(units * econ.returnRate);
  const delivered = units - cancels - returns;
  const terms = MP_TERMS[mp];
  const revenue = delivered * econ.price;
  const returnsAmount = returns * econ.price;
  const commission = Math.round(revenue * terms.commission);
  const logisticsSale = delivered * terms.logistics;
  const logisticsReturn = (returns + cancels) * RETURN_LOGISTICS;
  const storage = units * STORAGE_PER_UNIT;
  const acceptance = units * terms.acceptance;
  const acquiring = Math.round(revenue * ACQUIRING);
  const penalty = Math.round(revenue * econ.penaltyRate);
  const ad = Math.round(revenue * econ.adRate);
  // What a period carries beyond the articles goes to the main marketplace, once it has sold.
  const main = delivered > 0 && econ.mainMp === mp;
  const expenses =
    commission +
    logisticsSale +
    logisticsReturn +
    storage +
    acceptance +
    acquiring +
    penalty +
    ad +
    (main ? econ.unlisted : 0);
  const payout = revenue - (mp === 'ozon' ? 0 : returnsAmount) - expenses;
  let compensation = 0;
  if (main) {
    compensation =
      econ.compensationRate > 0
        ? Math.round(revenue * econ.compensationRate)
        : econ.compensationFixed;
  }
  const cogs = econ.cost === null ? 0 : delivered * econ.cost;
  const margin = payout - cogs;
  const taxBase = revenue - returnsAmount;
  const tax = taxOf(product.workspace_id, taxBase, margin);
  const vat = Math.round(taxBase * econ.vatRate);
  return {
    units,
    units_delivered: delivered,
    cancels_count: cancels,
    returns_count: returns,
    orders_amount_cents: units * econ.price,
    revenue_cents: revenue,
    returns_amount_cents: returnsAmount,
    commission_cents: commission,
    logistics_sale_cents: logisticsSale,
    logistics_return_cents: logisticsReturn,
    storage_cents: storage,
    acceptance_cents: acceptance,
    acquiring_cents: acquiring,
    penalty_cents: penalty,
    ad_spend_cents: ad,
    total_mp_expenses_cents: expenses,
    payout_cents: payout,
    compensation_cents: compensation,
    cogs_cents: cogs,
    margin_cents: margin,
    tax_base_cents: taxBase,
    tax_cents: tax,
    vat_cents: vat,
    profit_cents: margin - tax - vat + compensation + (main ? econ.correction : 0),
  };
}

function taxOf(ws: number, base: number, margin: number): number {
  const setting = TAX_BY_SHOP[ws];
  const pct = setting?.tax_percent ?? 0;
  if (!setting || pct <= 0) return 0;
  return Math.round(((setting.tax_regime === 1 ? base : Math.max(0, margin)) * pct) / 100);
}

/** Percent with one decimal, halves upward; null without a base. */
export function pct1(part: number, whole: number): number | null {
  return whole > 0 ? Math.floor((part / whole) * 1000 + 0.5) / 10 : null;
}

/** Monday of the week that holds the day. */
export function mondayOf(day: string): string {
  const n = dayNumber(day);
  // 1 January 1970 was a Thursday: day numbers modulo 7 give 0 on Thursdays.
  return dayOfNumber(n - ((n + 3) % 7));
}
