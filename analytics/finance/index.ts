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

export type {
  AbcServerGroup,
  AbcSummary,
  AbcSummaryItem,
  ChannelFigures,
  ChannelFiguresMap,
  ChannelSlice,
  EffectivePeriod,
  FinanceSummary,
  ProductAnalytics,
  ProductAnalyticsItem,
  ShopFigures,
  StabGroup,
  TaxRegime,
  TaxSetting,
  WeeklyDemand,
} from './records';
export {
  ABC_META,
  abcBar,
  classifyAbc,
  type AbcEntry,
  type AbcGroup,
  type AbcMeta,
  type AbcMetric,
  type AbcTally,
} from './abc';
export {
  DELTA_FLAT,
  WAS_PCT_MIN,
  WAS_PCT_MIN_EYE,
  allCosts,
  articleByMp,
  channelCards,
  channelView,
  deltaTone,
  eyeChannelRows,
  eyeMetricValue,
  eyeShareTotal,
  eyeShareValue,
  eyeStoreRows,
  mergeChannels,
  perSale,
  profitTone,
  shareBarParts,
  wasPctTone,
  type ChannelCard,
  type DeltaTone,
  type EyeChannelRow,
  type EyeMetric,
  type EyeStoreRow,
  type ProfitTone,
} from './model';
export {
  C,
  CHANNELS,
  CHANNEL_COLOR,
  CHANNEL_NAME,
  CHANNEL_SHORT,
  EXPENSE_COLOR,
  WS_COLORS,
  wsColor,
  type ExpenseColorKey,
} from './palette';
export {
  buckets,
  dailyPoints,
  daysBetween,
  effective,
  fullWeeks,
  prevRange,
  type ChartBucket,
  type ChartPoint,
  type LoadedBucket,
} from './periods-model';
export {
  coverDays,
  itemKey,
  lossLeaders,
  profitLeaders,
  returnsDeduct,
  type ProfitLeaders,
} from './product-items';
export { numOr0, sumOf } from './sum-of';
export { TAX_HOW, TAX_REGIME_LABEL, taxRateUnset } from './tax-regimes';
export { weeklyDemandMap, weeklyOf, type WeeklyDemandMap } from './weekly-demand';
// The change badges, the access level and the row helpers that the economics screens share with
// the summary.
export { deltaView, wasView, type DeltaView, type WasView } from './change-views';
export { summaryAccess, type SummaryAccess } from './summary-access';
export { byDesc, itemsOf, sumRows } from './rows';

export {
  COL_GROUPS,
  UE_COLS,
  mpServices,
  type UeColumn,
  type UeContext,
  type UeFmt,
  type UeGroupKey,
  type UeValue,
} from './ue-columns';
export {
  ADVICE,
  STAB_LABEL,
  STAB_SHORT,
  TREND_MIN_WEEKS,
  TREND_PCT,
  adviceFor,
  trendOf,
  type DemandTrend,
  type TrendDir,
} from './abc-vocabulary';

// The analytics reads, the chart loader, the request paths and the Excel export.
export { analyticsApi, getWithHidden, makeAnalyticsApi, type AnalyticsApi } from './analytics-api';
export {
  ANALYTICS_STALE_MS,
  abcOptions,
  prevSummaryOptions,
  productsOptions,
  summaryOptions,
  taxSettingsOptions,
  useAbcExtra,
  usePrevSummary,
  useProducts,
  useSummary,
  useTaxSettings,
  type ReadOptions,
} from './analytics-reads';
export {
  BUCKET_GC_MS,
  DAILY_PARALLEL,
  bucketGate,
  createDailyLoader,
  useDaily,
  type DailyInput,
  type DailyLoader,
  type DailyResult,
} from './daily-loader';
export {
  EXPORT_TIMEOUT_MS,
  XLSX_ACCEPT,
  XLSX_MIME,
  makeExcelExport,
  safeName,
  shareXlsx,
} from './excel-export';
export {
  HIDDEN_FIELD,
  MONEY_HIDDEN_HEADER,
  hiddenWsOf,
  isPaMasked,
  moneyHiddenWsOf,
  parseHiddenWs,
} from './hidden-money';
export {
  abcPath,
  financeExportName,
  financeExportPath,
  productsExportName,
  productsExportPath,
  productsPath,
  summaryPath,
  taxPath,
} from './paths';

// The data-confidence notes of a product answer and the period sheet's month calendar.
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

// What the profitability model reads besides the records: the stray-entry filter of a list and
// the texts of the data-confidence notes it shares with the other product screens.
export { listOf } from './product-items';
export { CLOSED_BODY, CLOSED_TITLE, OPEN_BODY, OPEN_TITLE, cutBody, cutTitle } from './data-notes';

// The analytics screens' last good data, its rules and the texts that stand in for what needs
// the network.
export { SNAP_FLUSH_WAIT_MS, useLastSnapshot, type SnapshotInput } from './last-snapshot';
export {
  pairedSnapAllowed,
  pairedSnapInput,
  type PairedSnapData,
  type SnapQueryLike,
} from './paired-snapshot';
export {
  SNAP_NO_CARD,
  SNAP_NO_TREND,
  anSnapAllowed,
  anSnapDiffers,
  anSnapFilters,
  anSnapScope,
  isNetworkFailure,
  isTimeoutFailure,
  needsSnapshot,
  snapFiltersOf,
  type AnalyticsSnapFilters,
  type SnapQueryState,
  type SummarySnapData,
} from './snapshot-rules';

// The summary screen's rules that the unit-economics and profitability screens follow too: its
// one banner, when the recalculation pill floats, how a shop is named and whether the products
// screen may open.
export {
  mayOpenProducts,
  RECALC_TEXT,
  recalcShown,
  shopLabel,
  summaryBanner,
  type SummaryBanner,
} from './summary-screen-model';
