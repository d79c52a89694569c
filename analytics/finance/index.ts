// What the analytics subsystems share that draws nothing: filters, the finance model, the
// records and their sums. Views live in ./views.ts so that importing this stays cheap.
export type { AnalyticsFilters, AnalyticsPeriod, ChannelChoice, WsChoice } from './records';

// The shared filters and their periods.
export { readAnDay, subscribeAnDay, useAnalyticsFilters, writeAnDay } from './filters';
export {
  analyticsPresets,
  anchorPeriod,
  calPresets,
  defaultEndDate,
  defaultPeriod,
  FALLBACK_LAG_DAYS,
  parseIsoDay,
  PERIOD_DAYS,
  periodMax,
  resolveChannel,
  resolveWs,
  type AnalyticsKind,
  type CalPreset,
  type DayPeriod,
  type PeriodPreset,
} from './periods';
