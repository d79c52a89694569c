import type { Marketplace } from '../core/rights';
import { MP_LABEL } from '../core/rights-texts';

/** The marketplaces' display names. */
export const MP_NAME: Readonly<Record<Marketplace, string>> = MP_LABEL;

/** "Where" lines of confirmations and cards. */
export const MP_WHERE: Readonly<Record<Marketplace, string>> = {
  wb: 'На Wildberries',
  ozon: 'На Ozon',
  ya: 'На Яндекс Маркете',
};

/** The marketplace of a channel key ("wb_fbs" → "wb"); null for anything else. */
export function mpOfChannel(channel: string | null | undefined): Marketplace | null {
  if (typeof channel !== 'string') return null;
  const head = channel.split('_', 1)[0];
  return head === 'wb' || head === 'ozon' || head === 'ya' ? head : null;
}

/** A definition id of one badge instance: only Latin letters, digits, "_" and "-" survive. */
export function badgeDefId(prefix: 'mp-wb-' | 'mp-ya-', instance: string): string {
  return prefix + instance.replace(/[^A-Za-z0-9_-]/g, '');
}
