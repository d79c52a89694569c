/**
 * Finance answers for tests and benchmarks: a case names only the fields it is about; the rest
 * is zero figures, or a product of shop 3 that sold a little on Wildberries with a cost set.
 */
import type { Marketplace } from '../core/marketplace';
import type {
  ChannelFigures,
  ChannelFiguresMap,
  ChannelSlice,
  FinanceSummary,
  ProductAnalytics,
  ProductAnalyticsItem,
  ShopFigures,
} from '../analytics/finance/records';

const ZERO_FIGURES: ChannelFigures = {
  expenses: 0,
  ad_spend: 0,
  cost: 0,
  margin: 0,
  tax: 0,
  profit: 0,
  commission: 0,
  logistics_sale: 0,
  logistics_return: 0,
  logistics: 0,
  agent_services: 0,
  fbo_services: 0,
  other_services: 0,
  storage: 0,
  acceptance: 0,
  acquiring: 0,
  penalty: 0,
  additional: 0,
  deduction_other: 0,
  subscriptions: 0,
  vat: 0,
  revenue: 0,
  compensation: 0,
  bonus: 0,
  sales_count: 0,
  returns_count: 0,
  taxable_amount: 0,
  returns_amount: 0,
  expenses_pct: 0,
  ad_spend_pct: 0,
  cost_pct: 0,
  margin_pct: 0,
  tax_pct: 0,
  profit_pct: 0,
  commission_pct: 0,
  logistics_sale_pct: 0,
  logistics_return_pct: 0,
  logistics_pct: 0,
  agent_services_pct: 0,
  fbo_services_pct: 0,
  other_services_pct: 0,
  storage_pct: 0,
  acceptance_pct: 0,
  acquiring_pct: 0,
  penalty_pct: 0,
  additional_pct: 0,
  deduction_other_pct: 0,
  subscriptions_pct: 0,
  bonus_estimated: false,
  data_incomplete: false,
};

/** Figures of one marketplace: zero but for the fields given. */
export function figures(over: Partial<ChannelFigures> = {}): ChannelFigures {
  return { ...ZERO_FIGURES, ...over };
}

/** A finance summary: no figures, no shops list, the period as asked, nothing hidden. */
export function financeSummary(over: Partial<FinanceSummary> = {}): FinanceSummary {
  return {
    total: figures(),
    by_channel: {},
    edge_min: null,
    data_empty: false,
    period_after_edge: false,
    errors: [],
    x_money_hidden_ws: [],
    ...over,
  };
}

export function shopFigures(
  workspace_id: number,
  by_channel: ChannelFiguresMap,
  workspace_name = `Магазин ${workspace_id}`,
): ShopFigures {
  return { workspace_id, workspace_name, by_channel };
}

const MPS: readonly Marketplace[] = ['wb', 'ozon', 'ya'];

/**
 * A busy summary of several shops, each selling on every marketplace, with `by_channel` the sums
 * over the shops as the server gives them. `seed` varies the amounts between buckets.
 */
export function shopsSummary(shops: readonly number[], seed = 0): FinanceSummary {
  const byShop = shops.map((ws, s) => {
    const map: ChannelFiguresMap = {};
    MPS.forEach((mp, m) => {
      const revenue = 100_000 + ((seed * 7919 + s * 104_729 + m * 15_485) % 900_000);
      const cost = revenue * 0.4;
      const profit = revenue * (0.05 + ((seed + s + m) % 7) / 50) - (m === 2 ? 20_000 : 0);
      map[mp] = figures({
        revenue,
        cost,
        profit,
        commission: revenue * 0.15,
        logistics: revenue * 0.08,
        ad_spend: revenue * 0.05,
        expenses: revenue * 0.3,
        tax: revenue * 0.06,
        sales_count: Math.round(revenue / 1500),
        returns_count: 3 + m,
        bonus_estimated: m === 1,
      });
    });
    return shopFigures(ws, map);
  });
  const byChannel: ChannelFiguresMap = {};
  for (const mp of MPS) {
    const sum: Record<string, number> = {};
    for (const shop of byShop) {
      for (const [k, v] of Object.entries(shop.by_channel[mp] ?? {})) {
        if (typeof v === 'number') sum[k] = (sum[k] ?? 0) + v;
      }
    }
    byChannel[mp] = figures(sum as Partial<ChannelFigures>);
  }
  return financeSummary({ by_channel: byChannel, by_workspace: byShop });
}

const ZERO_SLICE: Omit<ChannelSlice, 'channel'> = {
  revenue_cents: 0,
  units_delivered: 0,
  units: 0,
  buyout_pct: null,
  returns_count: 0,
  cancels_count: 0,
  returns_amount_cents: 0,
  total_mp_expenses_cents: 0,
  ad_spend_cents: 0,
  commission_cents: 0,
  logistics_sale_cents: 0,
  logistics_return_cents: 0,
  storage_cents: 0,
  acceptance_cents: 0,
  acquiring_cents: 0,
  tax_cents: 0,
  cogs_cents: 0,
  profit_cents: 0,
  margin_pct: null,
};

/** One marketplace's part of a product row: zero but for the fields given. */
export function channelSlice(
  channel: ChannelSlice['channel'],
  over: Partial<ChannelSlice> = {},
): ChannelSlice {
  return { ...ZERO_SLICE, channel, ...over };
}

/** A product row of shop 3. */
export function paItem(over: Partial<ProductAnalyticsItem> = {}): ProductAnalyticsItem {
  return {
    workspace_id: 3,
    workspace_name: 'Магазин 3',
    product_id: 1,
    name: 'Плед флисовый 150×200 серый',
    image_url: null,
    sku: 'SV-3001',
    channels: ['wb'],
    per_channel: [],
    has_cost: true,
    cost_cents: 50_000,
    cogs_cents: 500_000,
    units: 12,
    orders_amount_cents: 1_440_000,
    units_delivered: 10,
    buyout_pct: 83.3,
    cancels_count: 1,
    returns_count: 1,
    returns_amount_cents: 120_000,
    revenue_cents: 1_200_000,
    price_with_discount_cents: 120_000,
    discount_mp_cents: 0,
    bonus_cents: 0,
    tax_base_cents: 1_200_000,
    payout_cents: 800_000,
    for_pay_cents: 800_000,
    total_mp_expenses_cents: 400_000,
    commission_cents: 180_000,
    logistics_sale_cents: 100_000,
    logistics_return_cents: 10_000,
    storage_cents: 20_000,
    acceptance_cents: 0,
    acquiring_cents: 15_000,
    penalty_cents: 0,
    ad_spend_cents: 75_000,
    ad_estimated: false,
    drr_pct: 6.3,
    tax_cents: 72_000,
    margin_cents: 300_000,
    profit_cents: 228_000,
    margin_pct: 19,
    markup_pct: 45.6,
    stock_total: 40,
    stock_fbo: 30,
    stock_fbs: 10,
    ...over,
  };
}

/**
 * `perShop` products in each shop, the same product ids in every shop as the server allows:
 * amounts spread over three orders of magnitude, every ninth product at a loss, every
 * eleventh without a cost, every thirteenth without sales.
 */
export function paItems(shops: readonly number[], perShop: number): ProductAnalyticsItem[] {
  const out: ProductAnalyticsItem[] = [];
  shops.forEach((ws, s) => {
    for (let i = 0; i < perShop; i++) {
      const n = s * perShop + i;
      const sold = i % 13 === 0 ? 0 : 1 + ((n * 37) % 120);
      const revenue = sold * (20_000 + ((n * 7919) % 480_000));
      const profit = i % 9 === 0 ? -((n * 131) % 90_000) - 1 : Math.round(revenue * 0.18);
      out.push(
        paItem({
          workspace_id: ws,
          workspace_name: `Магазин ${ws}`,
          product_id: 1000 + i,
          name: `Товар ${i}`,
          sku: `SV-${ws}-${i}`,
          has_cost: i % 11 !== 0,
          units_delivered: sold,
          revenue_cents: revenue,
          profit_cents: sold === 0 ? 0 : profit,
          stock_total: (n * 17) % 300,
          per_channel: [
            channelSlice('wb', { returns_amount_cents: (n * 53) % 10_000 }),
            channelSlice('ozon', { returns_amount_cents: (n * 29) % 10_000 }),
          ],
        }),
      );
    }
  });
  return out;
}

/** A products answer: no items, the figures final, nothing hidden, the period as asked. */
export function productAnalytics(over: Partial<ProductAnalytics> = {}): ProductAnalytics {
  const items = over.items ?? [];
  return {
    items,
    kpi: { revenue_cents: items.reduce((s, i) => s + (i.revenue_cents ?? 0), 0) },
    edge_min: null,
    period_confidence: 'closed',
    period_after_edge: false,
    warnings: [],
    tax_pct_by_workspace: {},
    x_money_hidden_ws: [],
    ...over,
  };
}
