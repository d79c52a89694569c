import { MP_LABEL, mpOf, type Marketplace } from '../core/marketplace';

/** The marketplaces' display names. */
export const MP_NAME: Readonly<Record<Marketplace, string>> = MP_LABEL;

/** "Where" lines of confirmations and cards. */
export const MP_WHERE: Readonly<Record<Marketplace, string>> = {
  wb: 'На Wildberries',
  ozon: 'На Ozon',
  ya: 'На Яндекс Маркете',
};

/** The marketplace of a channel key ("wb_fbs" → "wb"); null for anything else. */
export const mpOfChannel = mpOf;

/** A definition id of one badge instance: only Latin letters, digits, "_" and "-" survive. */
export function badgeDefId(prefix: 'mp-wb-' | 'mp-ya-', instance: string): string {
  return prefix + instance.replace(/[^A-Za-z0-9_-]/g, '');
}
