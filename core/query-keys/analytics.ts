/**
 * Keys of the analytics reads: the finance summary and its chart buckets, the product analytics,
 * the ABC demand extra and the tax settings. None is written to the device; the chart loader gives
 * its bucket answers a collection time of their own.
 */
import type { Marketplace } from '../marketplace';
import type { ShopIds } from './shop-ids';

export const ANALYTICS_FINANCE_FAMILY = ['an-fin'] as const;
export const ANALYTICS_PRODUCTS_FAMILY = ['an-pa'] as const;
export const ANALYTICS_ABC_FAMILY = ['an-abc'] as const;
export const TAX_SETTINGS_FAMILY = ['tax-settings'] as const;

/** Every marketplace, or one. */
export type ChannelKeyPart = 'all' | Marketplace;

/** ["an-fin", first day, last day, shop ids, channel]: the summary of a period (or its previous one). */
export function summaryKey(df: string, dt: string, ids: ShopIds, channel: ChannelKeyPart) {
  return [...ANALYTICS_FINANCE_FAMILY, df, dt, ids, channel] as const;
}

/** ["an-fin", first day, last day, shop ids, channel, "bucket"]: the summary of one chart bucket. */
export function bucketKey(df: string, dt: string, ids: ShopIds, channel: ChannelKeyPart) {
  return [...summaryKey(df, dt, ids, channel), 'bucket'] as const;
}

/** ["an-pa", shop ids, first day, last day, channel]: the product analytics. */
export function productsKey(ids: ShopIds, df: string, dt: string, channel: ChannelKeyPart) {
  return [...ANALYTICS_PRODUCTS_FAMILY, ids, df, dt, channel] as const;
}

/** ["an-abc", shop ids, first day, last day]: the ABC demand extra. */
export function abcKey(ids: ShopIds, df: string, dt: string) {
  return [...ANALYTICS_ABC_FAMILY, ids, df, dt] as const;
}

/** ["tax-settings", shop ids]: the shops' tax regimes and rates. */
export function taxKey(ids: ShopIds) {
  return [...TAX_SETTINGS_FAMILY, ids] as const;
}
