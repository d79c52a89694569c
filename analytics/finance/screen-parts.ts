/**
 * What the summary screen draws from the other view wings: the header, the filter bar and the
 * masked note, the summary's blocks and its drill-down sheet. The screen reaches them only
 * here, so those wings stay unaware of each other and of the screen.
 */
export { AnalyticsDenied } from './header/analytics-denied';
export { AnalyticsHeader, type HeaderPeriod } from './header/analytics-header';
export { AnalyticsFilterBar } from './header/filter-bar';
export { BACK_FALLBACK } from './header/header-texts';
export { MaskedNote } from './header/masked-note';
export { StaleBanner } from './header/stale-banner';
export { ChannelCards } from './summary/channel-cards';
export { ExpenseList } from './summary/expense-list';
export { EyeSheet } from './summary/eye-sheet';
export { KpiCards, type KpiKey } from './summary/kpi-cards';
export { MiniStats } from './summary/mini-stats';
export { TrendCard } from './summary/trend-card';
