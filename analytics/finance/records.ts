/**
 * The records the analytics screens read: the filter state they share and the server's answers
 * as they travel. Both analytics subsystems import them from here, so the shapes stay one.
 */
import type { Marketplace } from '../../core/marketplace';

/** A channel choice: every marketplace, or one. */
export type ChannelChoice = 'all' | Marketplace;

/** A shop choice: every shop of the scope, or one shop id. */
export type WsChoice = 'all' | number;

/** The period of one screen kind; days are device-local calendar days, both included. */
export interface AnalyticsPeriod {
  df: string;
  dt: string;
  /** Follows the data edge until the user picks a period; a stored period without it stays put. */
  auto?: boolean;
}

/** The shared filter state of the analytics screens. */
export interface AnalyticsFilters {
  /** The selected shops that may see finance, in the selection's order. */
  ids: readonly number[];
  /** The marketplaces at least one of those shops allows, in the order wb, ozon, ya. */
  allowed: readonly Marketplace[];
  hasAllMps: boolean;
  ready: boolean;
  channel: ChannelChoice;
  setChannel: (value: ChannelChoice) => void;
  ws: WsChoice;
  setWs: (value: WsChoice) => void;
  df: string;
  dt: string;
  setPeriod: (period: { df: string; dt: string }) => void;
  edge: string | null;
  reportEdge: (edge?: string | null) => void;
}

// ---------------------------------------------------------------------------------------------
// Server answers. Money of the finance summary is in roubles (reals); money of the product
// analytics is in whole kopecks (fields ending `_cents`). A field marked optional may be absent
// on the wire; every other one may still be odd, so the models read numbers tolerantly.

/** A period the server says its figures really cover. */
export interface EffectivePeriod {
  from: string;
  to: string;
}

/**
 * The money and counts of one marketplace, or of several merged. The first twenty amounts have
 * a share of revenue beside them (`{field}_pct`, percent with one decimal).
 */
export interface ChannelFigures {
  /** The marketplaces' services in total. */
  expenses: number;
  ad_spend: number;
  /** Cost of goods sold. */
  cost: number;
  margin: number;
  tax: number;
  /** Net profit. */
  profit: number;
  commission: number;
  logistics_sale: number;
  logistics_return: number;
  logistics: number;
  agent_services: number;
  fbo_services: number;
  other_services: number;
  storage: number;
  acceptance: number;
  acquiring: number;
  penalty: number;
  additional: number;
  deduction_other: number;
  subscriptions: number;
  vat: number;
  /** Null in the `total` of a summary whose money is hidden from the user. */
  revenue: number | null;
  compensation: number;
  /** The part of revenue paid with marketplace points. */
  bonus: number;
  /** Sales in the reports; one sale may hold several units. */
  sales_count: number;
  returns_count: number;
  taxable_amount: number;
  returns_amount: number;
  expenses_pct: number;
  ad_spend_pct: number;
  cost_pct: number;
  margin_pct: number;
  tax_pct: number;
  profit_pct: number;
  commission_pct: number;
  logistics_sale_pct: number;
  logistics_return_pct: number;
  logistics_pct: number;
  agent_services_pct: number;
  fbo_services_pct: number;
  other_services_pct: number;
  storage_pct: number;
  acceptance_pct: number;
  acquiring_pct: number;
  penalty_pct: number;
  additional_pct: number;
  deduction_other_pct: number;
  subscriptions_pct: number;
  /** The points amount is an estimate. */
  bonus_estimated: boolean;
  /** The server's flag; always false in merged figures. */
  data_incomplete: boolean;
}

/** Figures by marketplace code; a marketplace without figures is not there. */
export type ChannelFiguresMap = Partial<Record<Marketplace, ChannelFigures>>;

/** The figures of one shop of a finance summary. */
export interface ShopFigures {
  workspace_id: number;
  workspace_name: string;
  by_channel: ChannelFiguresMap;
}

/** The answer of the finance summary read. */
export interface FinanceSummary {
  /** All shops and marketplaces of the request; `revenue` null means its money is hidden. */
  total: ChannelFigures;
  by_channel: ChannelFiguresMap;
  by_workspace?: ShopFigures[];
  /** `to` is earlier than the requested end while the marketplaces owe reports for the last days. */
  effective_period?: EffectivePeriod;
  /** The last day up to which the data are complete. */
  edge_min: string | null;
  /** No marketplace data at all yet (before the first synchronisation). */
  data_empty: boolean;
  period_after_edge: boolean;
  errors: string[];
  cost_coverage?: { missing: number; total: number };
  /** The shops whose money the server hides, recorded by the client from the answer's header. */
  x_money_hidden_ws: number[];
}

/** Units and money of one product on one marketplace, as the item fields of the same names. */
export type ChannelSlice = {
  /** "other" is never shown. */
  channel: Marketplace | 'other';
} & Pick<
  ProductAnalyticsItem,
  | 'revenue_cents'
  | 'units_delivered'
  | 'units'
  | 'buyout_pct'
  | 'returns_count'
  | 'cancels_count'
  | 'returns_amount_cents'
  | 'total_mp_expenses_cents'
  | 'ad_spend_cents'
  | 'commission_cents'
  | 'logistics_sale_cents'
  | 'logistics_return_cents'
  | 'storage_cents'
  | 'acceptance_cents'
  | 'acquiring_cents'
  | 'tax_cents'
  | 'cogs_cents'
  | 'profit_cents'
  | 'margin_pct'
>;

/** One product of one shop over the period; the shop and the product id together key it. */
export interface ProductAnalyticsItem {
  workspace_id: number;
  workspace_name: string;
  /** Unique only within its shop. */
  product_id: number;
  name?: string;
  image_url: string | null;
  /** The seller's article. */
  sku: string;
  wb_article?: string | number;
  ozon_offer_id?: string;
  ya_offer_id?: string;
  ozon_sku?: string;
  ya_market_sku?: string;
  barcodes?: string[];
  channels: (Marketplace | 'other')[];
  per_channel?: ChannelSlice[];
  has_cost: boolean;
  /** Purchase cost of one unit; meaningful only with `has_cost`. */
  cost_cents: number;
  /** Cost of the goods sold in the period. */
  cogs_cents: number;
  /** Units ordered. */
  units: number;
  orders_amount_cents: number;
  /** Units bought out: the divisor of every per-unit figure. */
  units_delivered: number;
  buyout_pct: number | null;
  cancels_count: number;
  returns_count: number;
  returns_amount_cents: number;
  revenue_cents: number;
  /** 0 means that no price is given. */
  price_with_discount_cents: number;
  discount_mp_cents: number;
  bonus_cents: number;
  tax_base_cents: number;
  payout_cents: number;
  for_pay_cents: number;
  /** All marketplace deductions including advertising. */
  total_mp_expenses_cents: number;
  commission_cents: number;
  logistics_sale_cents: number;
  logistics_return_cents: number;
  storage_cents: number;
  acceptance_cents: number;
  acquiring_cents: number;
  penalty_cents: number;
  other_services_cents?: number;
  subscriptions_cents?: number;
  deduction_cents?: number;
  additional_cents?: number;
  compensation_cents?: number;
  ad_spend_cents: number;
  /** The advertising figure is an estimate spread over the products by revenue. */
  ad_estimated: boolean;
  drr_pct: number;
  vat_cents?: number;
  tax_cents: number;
  /** Payout less cost of goods. */
  margin_cents: number;
  /** Net profit. */
  profit_cents: number;
  margin_pct: number | null;
  /** Net profit ÷ cost of goods sold; null without a cost. */
  markup_pct: number | null;
  stock_total: number;
  stock_fbo: number;
  stock_fbs: number;
  /** Shipments the marketplace has not settled yet; not part of the figures. */
  pending_postings?: number;
  pending_profit_cents?: number;
}

/** The answer of the product analytics read. */
export interface ProductAnalytics {
  items: ProductAnalyticsItem[];
  /** Null `revenue_cents` means that the money of this request is hidden. */
  kpi: { revenue_cents: number | null };
  /** When `to` differs from `requested_to` the period is shown only up to `to`. */
  effective_period?: EffectivePeriod & { requested_to: string };
  edge_min: string | null;
  /** "closed": every report is in and the figures are final. */
  period_confidence: string;
  period_after_edge: boolean;
  warnings: string[];
  /** Tax percent by shop id as text. */
  tax_pct_by_workspace: Record<string, number>;
  ad_spend_unavailable_channels?: Marketplace[];
  x_money_hidden_ws: number[];
}

/** How even a product's demand is. */
export type StabGroup = 'stable' | 'uneven' | 'volatile' | 'unknown';

/** An ABC class by revenue as the server names it. */
export type AbcServerGroup = 'A' | 'B' | 'C';

/** One product of the ABC demand answer. */
export interface AbcSummaryItem {
  product_id: number;
  /** The product's shop; without it an id that repeats across shops cannot be told apart. */
  workspace_id?: number;
  /** Units per Monday-to-Sunday week touched by the period, oldest first. */
  weekly_units: number[];
  stab_group: StabGroup;
  /** The class by revenue in the previous period. */
  prev_abc_group?: AbcServerGroup;
}

/** The answer of the ABC demand read. */
export interface AbcSummary {
  /** The period the weekly series covers. */
  period?: EffectivePeriod;
  items: AbcSummaryItem[];
}

/** The weekly demand of one product. */
export interface WeeklyDemand {
  /** Weekly units trimmed to whole weeks, oldest first. */
  weekly: number[];
  stab: StabGroup | null;
  prev: AbcServerGroup | null;
}

/** A shop's tax regime: 1 "income", 2 "income less expenses". */
export type TaxRegime = 1 | 2;

/** One shop of the tax settings answer. */
export interface TaxSetting {
  workspace_id: number;
  tax_regime: TaxRegime;
  /** Percent; missing, zero or negative means that the rate is not set. */
  tax_percent?: number | null;
}
