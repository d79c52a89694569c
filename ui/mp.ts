import type { Marketplace } from '../core/marketplace';

/** The marketplaces' display names, and the marketplace of a channel key ("wb_fbs" → "wb"). */
export { MP_LABEL as MP_NAME, mpOf as mpOfChannel } from '../core/marketplace';

/** "Where" lines of confirmations and cards. */
export const MP_WHERE: Readonly<Record<Marketplace, string>> = {
  wb: 'На Wildberries',
  ozon: 'На Ozon',
  ya: 'На Яндекс Маркете',
};

/** A definition id of one badge instance: only Latin letters, digits, "_" and "-" survive. */
export function badgeDefId(prefix: 'mp-wb-' | 'mp-ya-', instance: string): string {
  return prefix + instance.replace(/[^A-Za-z0-9_-]/g, '');
}
