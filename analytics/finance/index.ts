// What the analytics subsystems share that draws nothing: filters, the finance model, the
// records and their sums. Views live in ./views.ts so that importing this stays cheap.
export type { AnalyticsFilters, AnalyticsPeriod, ChannelChoice, WsChoice } from './records';
