// The route's module: the screen itself is drawn in the screen wing, reached through the views.
export { AnalyticsSummaryScreen } from './views';
