/** The three marketplaces: their keys, their order in lists, their names, and a channel's. */

export type Marketplace = 'wb' | 'ozon' | 'ya';

/** The order of every list of marketplaces that does not name its own. */
export const ALL_MPS: readonly Marketplace[] = ['wb', 'ozon', 'ya'];

export const MP_LABEL: Readonly<Record<Marketplace, string>> = {
  wb: 'Wildberries',
  ozon: 'Ozon',
  ya: 'Яндекс Маркет',
};

/** The short names where space is tight: chips, a review's muted line. */
export const MP_SHORT_LABEL: Readonly<Record<Marketplace, string>> = {
  wb: 'WB',
  ozon: 'Ozon',
  ya: 'Я.Маркет',
};

export function isMarketplace(value: unknown): value is Marketplace {
  return typeof value === 'string' && (ALL_MPS as readonly string[]).includes(value);
}

/** The marketplace of a channel key, the part before "_" ("wb_fbs" → "wb"); null for any other. */
export function mpOf(channel: string | null | undefined): Marketplace | null {
  if (typeof channel !== 'string') return null;
  const i = channel.indexOf('_');
  const head = i < 0 ? channel : channel.slice(0, i);
  return isMarketplace(head) ? head : null;
}

/**
 * Whether a channel key sells from the marketplace's warehouse (FBO) rather than the seller's
 * own (FBS): it ends in "_fbo", or in "_fby", Yandex Market's name for it that the daily rows
 * of the figures use.
 */
export function isFboChannel(channel: string | null | undefined): boolean {
  return typeof channel === 'string' && (channel.endsWith('_fbo') || channel.endsWith('_fby'));
}
