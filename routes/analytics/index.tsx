export { AnalyticsSummaryScreen as default } from '../../analytics/finance/analytics-summary-screen';
