/** Spans and day stamps the fixtures and handlers share; imports nothing, so any module may use it. */
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

/** YYYY-MM-DD of a moment, on UTC's calendar. */
export const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Moscow keeps UTC+3 all year, so its wall clock is a fixed shift of UTC. */
export const MSK_OFFSET_MS = 3 * HOUR_MS;

/** The Moscow day `days` after the moment's own. */
export const mskDay = (now: number, days = 0) => isoDay(now + MSK_OFFSET_MS + days * DAY_MS);
