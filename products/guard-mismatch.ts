import type { PriceEntry } from './catalog-records';

/** A price shows a mismatch only under a guard that is on; a guard switched off never does. */
export function isGuardMismatch(entry: Pick<PriceEntry, 'guard'> | null | undefined): boolean {
  const guard = entry?.guard;
  return guard != null && guard.enabled === true && guard.mismatch === true;
}
