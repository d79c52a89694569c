// What the profitability and unit-economics screens share that draws nothing: the models, their
// texts and the remembered choices. Views go to ./views.ts, so that importing this stays cheap.

// The profitability figures.
export {
  classify,
  computeChannels,
  computeFlow,
  computeTotals,
  daysWord,
  fmtPct,
  goodsWord,
  isCovered,
  median,
  periodLength,
  roiOf,
  RUNOUT_DAYS,
  SEGMENT_ORDER,
  SEGMENTS,
  stockDays,
  type ChannelRoiFigures,
  type FlowKey,
  type FlowSegment,
  type RoiTotals,
  type RubleFlow,
  type SegmentKey,
  type SegmentMeta,
  type Segmentation,
} from './roi-model';
export {
  buildInsights,
  NOCOST_LINK_LABEL,
  type Insight,
  type InsightFilter,
  type InsightKind,
  type InsightTone,
} from './roi-insights';

// The profitability screen model and its cards.
export { isPaMasked } from '../finance';
export {
  expensesLaggingOf,
  fmtEdge,
  insightTypo,
  isRunoutItem,
  roiBase,
  roiNotes,
  roiScope,
  segmentChips,
  type RoiChoices,
  type RoiNote,
  type RoiNotesInput,
  type RoiRowContext,
  type RoiScreenModel,
  type SegmentChip,
} from './roi-screen-model';
export {
  channelRoiBars,
  heroModel,
  rubleFlow,
  type ChannelRoiModel,
  type ChannelRoiRow,
  type HeroBar,
  type HeroColumn,
  type HeroTile,
  type PerUnitTile,
  type RoiHeroModel,
  type RubleFlowModel,
  type RubleFlowNote,
  type RubleFlowRow,
} from './roi-cards';
export {
  CHANNEL_ROI_NAMES,
  CHANNELS_EMPTY,
  INSIGHT_SHOW,
  RETURNS_HINT,
  RETURNS_LABEL,
  ROI_CAPTION,
  ROI_EMPTY_GROUP,
  ROI_EMPTY_SEARCH,
  ROI_HERO_EMPTY,
  ROI_HERO_LAG,
  ROI_HERO_LAG_HINT,
  ROI_LOAD_ERROR,
  ROI_MASKED,
} from './roi-texts';
export {
  EXCLUDE_RETURNS_KEY,
  readExcludeReturns,
  useExcludeReturns,
  useRoiSort,
} from './roi-prefs';

// The profitability table.
export {
  isRoiSort,
  nextSortState,
  ROI_SORT_CHOICE,
  ROI_SORT_DEFAULT,
  ROI_SORT_KEYS,
  ROI_SORT_LABEL,
  roiDefaultDir,
  roiNextSort,
  roiTableItems,
  sortProfitRows,
  type RoiSort,
  type RoiSortKey,
  type SortDir,
} from './roi-table';
export { MEDAL_COLORS, roiRow, roiRowCache, type RoiRowModel, type StockTone } from './roi-row';

// The product economics card's model: the cascade, the return with its per-unit comparison,
// the marketplace table, demand and stock, and the tiles the catalogue's economics block shows.
export {
  cascadeBars,
  econCascade,
  econPendingNote,
  econServicesPct,
  economicsSection,
  type CascadeBar,
  type CascadeKind,
  type CascadeLine,
  type CascadeStep,
  type CascadeTone,
  type EconomicsSection,
} from './product-econ/econ-cascade';
export {
  changeLine,
  econFlow,
  econRoi,
  NEW_NOTE,
  NO_CHANGE_NOTE,
  roiCompare,
  roiSection,
  unitChangeChip,
  unitRows,
  type ChangeChip,
  type ChangeLine,
  type ChangeNote,
  type EconFlow,
  type LoadState,
  type RoiCompare,
  type RoiCompareOk,
  type RoiSectionModel,
  type UnitCompareRow,
  type UnitComparison,
  type UnitDriver,
  type UnitLineKey,
} from './product-econ/econ-roi';
export {
  channelMetrics,
  channelsOf,
  CHANNELS_ERROR,
  econChannelSlices,
  type ChannelCell,
  type ChannelMetric,
  type ChannelRow,
  type ChannelSection,
  type MpSlice,
} from './product-econ/econ-channels';
export {
  demandOf,
  demandTrendText,
  econDemand,
  weekLabels,
  type DemandInput,
  type DemandSection,
  type EconAbc,
  type EconDemand,
  type TrendTone,
} from './product-econ/econ-demand';
export {
  BLOCK_TILES,
  blockTiles,
  econTiles,
  wasMoneyChange,
  type EconTile,
  type EconTileSub,
  type EconTone,
} from './product-econ/econ-tiles';
export {
  blockCaption,
  ECON_SECTION_LABEL,
  econHeader,
  productEconView,
  weeksStart,
  type EconFocus,
  type EconHeader,
  type EconSectionKey,
  type ProductEconInput,
  type ProductEconModel,
} from './product-econ/product-econ-view';

// The unit-economics table: cells, choices, the list and its totals, rows and the detail.
export {
  cellOf,
  cellText,
  cellValue,
  COL_BY_ID,
  colLabel,
  totalText,
  trendCell,
  UE_CATALOG,
  UE_COL_BY_ID,
  type UeCatalogGroup,
  type UeCell,
  type UeText,
  type UeTextTone,
  type UeTone,
  type UeTrend,
} from './ue-cells';
export {
  isColId,
  isSecondCols,
  isUePerUnit,
  isUeShow,
  isUeSort,
  nextSort,
  UE_MAIN_DEFAULT,
  UE_SECOND_DEFAULT,
  type UeColumnChoice,
  type UePerUnit,
  type UeShow,
  type UeSort,
  type UeSortDir,
} from './ue-choices';
export {
  sortUeItems,
  ueBase,
  ueCounts,
  ueCtx,
  ueDetail,
  ueList,
  ueScope,
  ueSegment,
  ueTotals,
  type UeBaseModel,
  type UeCounts,
  type UeDetailGroup,
  type UeListChoices,
  type UeTotal,
} from './ue-table';
export {
  rowCache,
  ueRow,
  type UeMainFigure,
  type UeRowModel,
  type UeSecondFigure,
} from './ue-row-model';
export { UE_AFTER_EDGE, UE_LOAD_ERROR } from './ue-texts';

// What the product economics card reads and what its openers hand it.
export {
  econQueryPlan,
  productPagePath,
  type EconRead,
  type ProductEconCtx,
  type ProductEconOpen,
} from './econ-card-plan';
