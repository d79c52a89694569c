/** Whether a products answer hides its money from the user. */
import { isRecord } from '../../core/is-record';
import type { ProductAnalytics } from '../finance';

/** An answer whose revenue total is null or missing hides every amount; no answer hides nothing. */
export function isPaMasked(data: ProductAnalytics | null | undefined): boolean {
  if (!isRecord(data)) return false;
  const kpi: unknown = data.kpi;
  return !isRecord(kpi) || kpi.revenue_cents == null;
}
