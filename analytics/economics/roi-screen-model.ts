/**
 * Everything the profitability screen shows above its table, and the context its rows are
 * built from, out of one products answer, the answer of the window just before it and the
 * screen's choices. One pure function, called again whenever an input changes.
 */
import { isRealDay } from '../../core/calendar';
import { cents } from '../../core/format';
import { isRecord } from '../../core/is-record';
import { NBSP } from '../../core/ru-number';
import {
  CLOSED_BODY,
  CLOSED_TITLE,
  cutBody,
  cutTitle,
  daysBetween,
  effective,
  itemKey,
  listOf,
  numOr0,
  OPEN_BODY,
  OPEN_TITLE,
  prevRange,
  type DayPeriod,
  type ProductAnalytics,
  type ProductAnalyticsItem,
  type WsChoice,
  isPaMasked,
} from '../finance';
import {
  channelRoiBars,
  heroModel,
  rubleFlow,
  type ChannelRoiModel,
  type RoiHeroModel,
  type RubleFlowModel,
} from './roi-cards';
import { buildInsights, type Insight } from './roi-insights';
import {
  classify,
  computeChannels,
  computeFlow,
  computeTotals,
  isCovered,
  numOrNull,
  periodLength,
  RUNOUT_DAYS,
  SEGMENT_ORDER,
  SEGMENTS,
  stockDays,
  type RoiTotals,
  type SegmentKey,
  type Segmentation,
} from './roi-model';

/** What the table rows read besides the item. */
export interface RoiRowContext {
  segmentOf: ReadonlyMap<string, SegmentKey>;
  periodDays: number;
  /** Item key → the return the product had in the previous window. */
  prevRoi: ReadonlyMap<string, number | null>;
  totalProfit: number;
  /** Item key → medal place 0, 1 or 2. */
  medals: ReadonlyMap<string, number>;
  /** The return that fills a table bar. */
  maxRoi: number;
}

export interface RoiNote {
  title: string;
  body?: string;
  tone?: 'warn';
}

export interface SegmentChip {
  key: SegmentKey | 'runout';
  label: string;
  count: number;
  color: string;
  hint: string;
}

export interface RoiScreenModel {
  /** The answer hides its money. */
  masked: boolean;
  /** The period the answer covers: its own, else the requested one. */
  period: DayPeriod;
  /** The window of the same length just before `period`: what the previous answer is read for. */
  prevPeriod: DayPeriod;
  periodDays: number;
  /** The products in scope, in the answer's order. */
  visible: ProductAnalyticsItem[];
  totals: RoiTotals;
  cls: Segmentation;
  insights: Insight[];
  segmentCounts: Partial<Record<SegmentKey, number>>;
  runoutCount: number;
  hero: RoiHeroModel;
  rubleFlow: RubleFlowModel;
  channelRoi: ChannelRoiModel;
  notes: RoiNote[];
  rowCtx: RoiRowContext;
}

export interface RoiChoices {
  ws: WsChoice;
  excludeReturns: boolean;
  /** The requested period. */
  df: string;
  dt: string;
}

/** A period ending less than this many days before the report edge still lacks expenses. */
const LAG_DAYS = 7;
/** How many products get a medal. */
const MEDALS = 3;
const BAR_PERCENTILE = 0.95;
/** The bar maximum while no product has a positive return. */
const BAR_MAX_NONE = 100;
const RUNOUT_COLOR = '#eda100';

export const HOW_ROI_TITLE = 'Как считается рентабельность';
export const HOW_ROI_BODY =
  'Рентабельность = чистая прибыль ÷ себестоимость проданного товара. Прибыль — после всех удержаний маркетплейса, рекламы и налога. Товары без себестоимости в расчёт не входят.';
export const GROUPS_TITLE = 'Группы товаров';
export const GROUPS_BODY =
  'Границы групп — медианы вашего же ассортимента: «Звёзды» лучше середины и по отдаче, и по прибыли, «Тяжеловесы» — много прибыли при отдаче ниже середины, «Перспективные» — наоборот. Запас в днях — остаток ÷ средние продажи в день за период.';
export const compareTitle = (label: string) => `Сравнение с ${label}`;
export const COMPARE_BODY =
  'Стрелки показывают изменение к окну такой же длины прямо перед выбранным. По прошлому окну маркетплейсы уже прислали больше удержаний, поэтому на свежем периоде сдвиг может быть немного завышен.';
export const returnsHiddenTitle = (count: number) =>
  count > 0 ? `Товары с возвратами скрыты: ${count}` : 'Товары с возвратами скрыты';
export const RETURNS_HIDDEN_BODY =
  'Показаны только товары, по которым за период не было ни одного возврата. Такие товары обычно рентабельнее среднего: итог с включённым фильтром выше, чем по всему ассортименту. «Все товары» показывает полную картину.';
export const coverageTitle = (covered: number, total: number) =>
  `Себестоимость указана у ${covered} из ${total} товаров`;
export const COVERAGE_BODY =
  'Товары без себестоимости в рентабельность не входят. Заполнить можно в разделе «Цены».';
export const LAG_TITLE = 'Часть удержаний за этот период ещё не пришла';
export const LAG_BODY =
  'Маркетплейсы присылают комиссию, логистику и услуги отдельным отчётом с задержкой, а продажи попадают в период сразу. На свежих днях расходы недосчитаны и рентабельность выглядит выше реальной.';
export const RUNOUT_LABEL = 'Скоро закончатся';
export const RUNOUT_HINT = `Прибыльные товары, остатка которых хватит меньше чем на ${RUNOUT_DAYS} дней`;

/** "01.11" of 2026-11-01; a text that is no such date is given back as it came. */
export function fmtEdge(iso: string): string {
  const parts = typeof iso === 'string' ? iso.split('-') : [];
  if (parts.length !== 3) return iso;
  return `${parts[2]!.padStart(2, '0')}.${parts[1]!.padStart(2, '0')}`;
}

/** A no-break space between a digit and a "%" right after it. */
export const insightTypo = (text: string): string => text.replace(/(\d)%/g, `$1${NBSP}%`);

/** A covered, profitable product whose stock lasts fewer than `RUNOUT_DAYS` days. */
export function isRunoutItem(item: ProductAnalyticsItem, periodDays: number): boolean {
  if (!isCovered(item) || !(numOr0(item.profit_cents) > 0)) return false;
  const days = stockDays(item, periodDays);
  return days !== null && days < RUNOUT_DAYS;
}

/** The chosen shop's products, without those with returns when the switch says so. */
export function roiScope(
  items: readonly ProductAnalyticsItem[] | null | undefined,
  ws: WsChoice,
  excludeReturns: boolean,
): { visible: ProductAnalyticsItem[]; excludedCount: number } {
  const shop = listOf(items).filter((i) => ws === 'all' || i.workspace_id === ws);
  if (!excludeReturns) return { visible: shop, excludedCount: 0 };
  const visible = shop.filter((i) => !(numOr0(i.returns_count) > 0));
  return { visible, excludedCount: shop.length - visible.length };
}

/**
 * Whether the marketplaces still owe expenses for the period: its requested end lies less than a
 * week before the report edge, or after it. No edge that is a real day, no lag.
 */
export function expensesLaggingOf(edge: unknown, end: string): boolean {
  if (!isRealDay(edge) || !isRealDay(end)) return false;
  return daysBetween(end, edge) - 1 < LAG_DAYS;
}

export interface RoiNotesInput {
  data: ProductAnalytics | null | undefined;
  /** The period as `effective` reads it from the answer. */
  period: DayPeriod;
  prevLabel: string | null;
  excludeReturns: boolean;
  excludedCount: number;
  totals: RoiTotals;
  expensesLagging: boolean;
}

/** The notes of the sheet "Как считаем", in their fixed order. */
export function roiNotes(input: RoiNotesInput): RoiNote[] {
  const { data, period, prevLabel, totals } = input;
  if (!isRecord(data)) return [];
  const notes: RoiNote[] = [
    data.period_confidence === 'closed'
      ? { title: CLOSED_TITLE, body: CLOSED_BODY }
      : { title: OPEN_TITLE, body: OPEN_BODY, tone: 'warn' },
  ];
  const ep: unknown = data.effective_period;
  // Only a cut the period was really taken from is named.
  if (isRecord(ep) && ep.to === period.dt && ep.to !== ep.requested_to) {
    const day = fmtEdge(period.dt);
    notes.push({ title: cutTitle(day), body: cutBody(day) });
  }
  notes.push({ title: HOW_ROI_TITLE, body: HOW_ROI_BODY });
  notes.push({ title: GROUPS_TITLE, body: GROUPS_BODY });
  if (prevLabel !== null) notes.push({ title: compareTitle(prevLabel), body: COMPARE_BODY });
  if (input.excludeReturns) {
    notes.push({ title: returnsHiddenTitle(input.excludedCount), body: RETURNS_HIDDEN_BODY });
  }
  if (totals.total > 0 && totals.covered < totals.total) {
    notes.push({ title: coverageTitle(totals.covered, totals.total), body: COVERAGE_BODY });
  }
  if (input.expensesLagging) notes.push({ title: LAG_TITLE, body: LAG_BODY, tone: 'warn' });
  const warnings: unknown = data.warnings;
  if (Array.isArray(warnings)) {
    for (const w of warnings as unknown[]) {
      if (typeof w === 'string' && w.trim() !== '') notes.push({ title: w, tone: 'warn' });
    }
  }
  return notes;
}

export function segmentChips(model: RoiScreenModel): SegmentChip[] {
  if (model.masked) return [];
  const chips: SegmentChip[] = [];
  for (const key of SEGMENT_ORDER) {
    const count = model.segmentCounts[key] ?? 0;
    if (count > 0) {
      const { label, color, hint } = SEGMENTS[key];
      chips.push({ key, label, count, color, hint });
    }
  }
  if (model.runoutCount > 0) {
    chips.push({
      key: 'runout',
      label: RUNOUT_LABEL,
      count: model.runoutCount,
      color: RUNOUT_COLOR,
      hint: RUNOUT_HINT,
    });
  }
  return chips;
}

/**
 * The segments as the rows show them. A masked answer has no money, so every product would land
 * in "nocost"; one that has a purchase price gets no segment instead of a wrong one.
 */
function shownSegmentation(
  cls: Segmentation,
  visible: readonly ProductAnalyticsItem[],
  masked: boolean,
): Segmentation {
  if (!masked) return cls;
  const segmentOf = new Map(cls.segmentOf);
  for (const i of visible) if (i.has_cost === true) segmentOf.delete(itemKey(i));
  return { ...cls, segmentOf };
}

/** The three best returns among products sold at least twice at a profit. */
function roiMedals(visible: readonly ProductAnalyticsItem[]): Map<string, number> {
  const eligible = visible.filter(
    (i) =>
      isCovered(i) &&
      numOrNull(i.markup_pct) !== null &&
      numOr0(i.profit_cents) > 0 &&
      numOr0(i.units_delivered) >= 2,
  );
  eligible.sort((a, b) => numOr0(b.markup_pct) - numOr0(a.markup_pct));
  const medals = new Map<string, number>();
  eligible.slice(0, MEDALS).forEach((i, place) => medals.set(itemKey(i), place));
  return medals;
}

/** The 95th percentile of the positive returns, so one extreme product does not flatten the rest. */
function roiBarMax(visible: readonly ProductAnalyticsItem[]): number {
  const values: number[] = [];
  for (const i of visible) {
    const v = numOrNull(i.markup_pct);
    if (v !== null && v > 0) values.push(v);
  }
  const n = values.length;
  if (n === 0) return BAR_MAX_NONE;
  values.sort((a, b) => a - b);
  return values[Math.min(n - 1, Math.floor(n * BAR_PERCENTILE))]!;
}

export function roiBase(
  current: ProductAnalytics | null | undefined,
  previous: ProductAnalytics | null | undefined,
  { ws, excludeReturns, df, dt }: RoiChoices,
): RoiScreenModel {
  const data = isRecord(current) ? current : null;
  const period = effective(data, df, dt);
  const periodDays = periodLength(period.df, period.dt);
  const prevPeriod = prevRange(period.df, period.dt);
  const masked = isPaMasked(data);
  const expensesLagging = data !== null && expensesLaggingOf(data.edge_min, dt);

  const { visible, excludedCount } = roiScope(data?.items, ws, excludeReturns);
  const prevData = isRecord(previous) ? previous : null;
  const prevVisible = prevData ? roiScope(prevData.items, ws, excludeReturns).visible : [];

  const totals = computeTotals(visible);
  const prevTotals = prevData && prevVisible.some(isCovered) ? computeTotals(prevVisible) : null;
  const prevRoi = new Map<string, number | null>();
  for (const i of prevVisible) prevRoi.set(itemKey(i), numOrNull(i.markup_pct));

  const cls = shownSegmentation(classify(visible), visible, masked);
  const insights = masked
    ? []
    : buildInsights(visible, cls, periodDays, cents).map((card) => ({
        ...card,
        value: insightTypo(card.value),
        body: insightTypo(card.body),
      }));

  const segmentCounts: Partial<Record<SegmentKey, number>> = {};
  for (const key of cls.segmentOf.values()) segmentCounts[key] = (segmentCounts[key] ?? 0) + 1;
  const runoutCount = visible.filter((i) => isRunoutItem(i, periodDays)).length;
  const prevLabel = prevTotals ? `${fmtEdge(prevPeriod.df)}–${fmtEdge(prevPeriod.dt)}` : null;

  return {
    masked,
    period,
    prevPeriod,
    periodDays,
    visible,
    totals,
    cls,
    insights,
    segmentCounts,
    runoutCount,
    hero: heroModel(totals, prevTotals, prevLabel, periodDays, expensesLagging),
    rubleFlow: rubleFlow(computeFlow(visible), totals),
    channelRoi: channelRoiBars(computeChannels(visible)),
    notes: roiNotes({
      data,
      period,
      prevLabel,
      excludeReturns,
      excludedCount,
      totals,
      expensesLagging,
    }),
    rowCtx: {
      segmentOf: cls.segmentOf,
      periodDays,
      prevRoi,
      totalProfit: totals.profit,
      medals: roiMedals(visible),
      maxRoi: roiBarMax(visible),
    },
  };
}
