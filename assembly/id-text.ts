/** An id as the bundle and the orders compare it: as text; null when there is none. */
export const idText = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
    ? String(v)
    : null;
