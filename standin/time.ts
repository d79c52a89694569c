/** Spans and day stamps the fixtures and handlers share; imports nothing, so any module may use it. */
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** YYYY-MM-DD of a moment, on UTC's calendar. */
export const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
