/**
 * What the analytics screens may show of the selected shops: their figures, the masked note
 * (finance is closed only because an owner hides money), or the no-access state.
 */
import type { AccessSummary } from '../../core/rights';

export type SummaryAccess = 'open' | 'masked' | 'denied';

export function summaryAccess(access: AccessSummary): SummaryAccess {
  if (access.anyShop('finance')) return 'open';
  const denied = new Set(access.deniedIn('finance'));
  const hidden = access.shops.some((s) => s.known && s.available !== false && !denied.has(s.ws));
  return hidden ? 'masked' : 'denied';
}
