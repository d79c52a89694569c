// The views the analytics screens share: the chart kit, the header, the filter bar, the
// period sheet and the summary's blocks. Only analytics screens import this, so none of it
// enters the app's first script.

// The chart kit.
export { chartColors, type ChartColors } from './charts/chart-colors';
export { useChartColors } from './charts/use-chart-colors';
export { chartA11y } from './charts/chart-a11y';
export { DeltaBadge, WasBadge, WasViewBadge } from './charts/change-badge';
export { deltaBadgeLabel, tipBadgeLabel } from './charts/badge-texts';
export { HintSheet, InfoButton, hintLabel, type Hint } from './charts/hint';
export { DualBars, type DualBarsProps } from './charts/dual-bars';
export {
  axisLabels,
  barIds,
  barLabel,
  barsGeometry,
  barsScale,
  NO_PICK_HINT,
  type BarsGeometry,
} from './charts/dual-bars-geometry';
export { ShareBar } from './charts/share-bar';
export { drawnSegments, shareSegmentLabel, type ShareSegment } from './charts/share-bar-geometry';
export { Ring } from './charts/ring';
export { ringGeometry, type RingPart } from './charts/ring-geometry';
export { Spark } from './charts/spark';
export { sparkPaths, sparkPoints } from './charts/spark-geometry';

// The header, the filter bar and the period sheet.
export {
  AN_SCREENS,
  analyticsSegments,
  type AnScreen,
  type AnScreenKey,
} from './header/analytics-screens';
export { AnalyticsHeader, type HeaderPeriod } from './header/analytics-header';
export { AnalyticsFilterBar } from './header/filter-bar';
export { MoneyHiddenNote } from './header/money-hidden-note';
export { PeriodSheet, type PeriodSheetProps } from './header/period-sheet';
export { EXPORT_WAIT, periodCaption } from './header/header-texts';
export { buildNotes, type DataNote } from './data-notes';
export {
  addMonths,
  dayAllowed,
  inDraft,
  monthGrid,
  monthOf,
  monthTitle,
  pickDay,
  WEEKDAYS,
  type PeriodDraft,
} from './month-calendar';

// The summary's blocks, the expense list and the metric drill-down sheet.
export { KpiCards, type KpiCardsProps, type KpiKey } from './summary/kpi-cards';
export { MiniStats, type MiniStatsProps } from './summary/mini-stats';
export { TrendCard, type TrendCardProps } from './summary/trend-card';
export { ChannelCards, type ChannelCardsProps } from './summary/channel-cards';
export { ExpenseList, type ExpenseListProps } from './summary/expense-list';
export { EyeSheet, type EyeSheetProps } from './summary/eye-sheet';

// The note in place of hidden figures, and the finance summary screen.
export { MaskedNote } from './header/masked-note';
export { AnalyticsSummaryScreen } from './screen/summary-screen';

// What the unit-economics and profitability screens draw as the summary screen does: the
// recalculation pill, the banner over data that are not fresh, the screen of someone without
// finance and the way to the products without a cost.
export { RecalcPill } from './screen/recalc-pill';
export { StaleBanner, type StaleBannerProps } from './header/stale-banner';
export { AnalyticsDenied } from './header/analytics-denied';
export { NO_COST_FILTER, useNoCostLink } from './no-cost-link';
