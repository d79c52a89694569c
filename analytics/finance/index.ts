// What the analytics subsystems share that draws nothing: filters, the finance model, the
// records and their sums. Views live in ./views.ts so that importing this stays cheap.
export type { AnalyticsFilters, AnalyticsPeriod, ChannelChoice, WsChoice } from './records';
// The change badges, the access level and the row helpers that the economics screens share with
// the summary.
export { deltaView, wasView, type DeltaView, type WasView } from './change-views';
export { summaryAccess, type SummaryAccess } from './summary-access';
export { byDesc, itemsOf, sumRows } from './rows';
