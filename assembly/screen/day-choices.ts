/**
 * What the assembly screen remembers of the packer's day: the marketplace chosen today, under
 * a key of the Moscow day, and the view mode, until it is changed; and the marketplace a link
 * names, which becomes the day's choice.
 */
import { firstOf } from '../../core/deep-links';
import { isMarketplace, type Marketplace } from '../../core/marketplace';
import { initialMp, mskDate, type ViewMode } from '../boards';

/** Key-value key of the view mode. */
export const VIEW_MODE_KEY = 'assembly:view';
/** Key-value prefix of the marketplace chosen on a day. */
export const MP_DAY_PREFIX = 'assembly:mp:';

/** The key of the marketplace chosen today: a new key every Moscow day. */
export function mpDayKey(now: number = Date.now()): string {
  return MP_DAY_PREFIX + mskDate(0, now);
}

export function restoreMp(
  stored: string | null | undefined,
  allowed: readonly Marketplace[],
): Marketplace {
  return isMarketplace(stored) && allowed.includes(stored) ? stored : initialMp(allowed);
}

export function restoreViewMode(stored: string | null | undefined): ViewMode {
  return stored === 'by_product' ? 'by_product' : 'by_date';
}

/** The marketplace a link names, when the user may see it. */
export function linkMp(
  param: string | readonly string[] | null | undefined,
  allowed: readonly Marketplace[],
): Marketplace | null {
  const value = firstOf(param);
  return isMarketplace(value) && allowed.includes(value) ? value : null;
}
