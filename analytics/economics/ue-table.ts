/**
 * The unit-economics table over one products answer: the products of the chosen shop and the
 * context the columns read, the counts of the show filter, the listed products in their order,
 * the totals line and the figures of one product for its detail.
 *
 * ABC classes, shares and counts are always taken over the whole scope, whatever the show
 * filter and the search: a product keeps its class while the list around it narrows.
 */
import { DASH } from '../../core/format';
import { isRecord } from '../../core/is-record';
import { matchesProductSearch, type SearchableProduct } from '../../operations/stock';
import {
  buildNotes,
  classifyAbc,
  isPaMasked,
  listOf,
  numOr0,
  sumOf,
  type AbcEntry,
  type DataNote,
  type ProductAnalytics,
  type ProductAnalyticsItem,
  type UeContext,
  type WeeklyDemandMap,
  type WsChoice,
} from '../finance';
import {
  cellOf,
  cellValue,
  colLabel,
  totalText,
  UE_CATALOG,
  UE_COL_BY_ID,
  type UeCell,
} from './ue-cells';
import { sortByValue } from './sort-by-value';
import { choiceCols, type UeColumnChoice, type UeSort } from './ue-choices';

export interface UeCounts {
  all: number;
  loss: number;
  nocost: number;
}

/** What the screen computes once per answer, shop and period. */
export interface UeBaseModel {
  masked: boolean;
  /** The products in scope, in the answer's order. */
  all: ProductAnalyticsItem[];
  ctx: UeContext;
  counts: UeCounts;
  notes: DataNote[];
}

export interface UeTotal {
  id: string;
  label: string;
  text: string;
}

export interface UeDetailGroup {
  key: string;
  label: string;
  cells: UeCell[];
}

export interface UeListChoices {
  /** Any value but "loss" and "nocost" shows every product. */
  show: string;
  q: string;
  sort: UeSort;
  perUnit: boolean;
}

const isLoss = (item: ProductAnalyticsItem) => numOr0(item.profit_cents) < 0;

export function ueCtx(
  items: readonly ProductAnalyticsItem[],
  rest: {
    days: number;
    taxByWs: UeContext['taxByWs'];
    abcRev: ReadonlyMap<string, AbcEntry>;
    abcProfit: ReadonlyMap<string, AbcEntry>;
    extra: WeeklyDemandMap | null;
  },
): UeContext {
  return {
    ...rest,
    totalRev: sumOf(items, (i) => i.revenue_cents),
    totalProfit: sumOf(items, (i) => Math.max(0, numOr0(i.profit_cents))),
  };
}

export function ueScope(
  items: readonly ProductAnalyticsItem[] | null | undefined,
  ws: WsChoice,
): ProductAnalyticsItem[] {
  const list = listOf(items);
  return ws === 'all' ? list : list.filter((i) => i.workspace_id === ws);
}

export function ueSegment(
  items: readonly ProductAnalyticsItem[],
  show: string,
  query: string,
): ProductAnalyticsItem[] {
  const shown =
    show === 'loss'
      ? items.filter(isLoss)
      : show === 'nocost'
        ? items.filter((i) => !i.has_cost)
        : items.slice();
  if (typeof query !== 'string' || query.trim() === '') return shown;
  return shown.filter((i) => matchesProductSearch(i as SearchableProduct, query));
}

export function ueCounts(items: readonly ProductAnalyticsItem[]): UeCounts {
  let loss = 0;
  let nocost = 0;
  for (const i of items) {
    if (isLoss(i)) loss++;
    if (!i.has_cost) nocost++;
  }
  return { all: items.length, loss, nocost };
}

/** The tax per cent of each shop as the answer gives it; an odd entry is left out. */
function taxOf(data: ProductAnalytics | null | undefined): Record<string, number> {
  const raw: unknown = isRecord(data) ? data.tax_pct_by_workspace : null;
  if (!isRecord(raw)) return {};
  const out: Record<string, number> = {};
  for (const [ws, v] of Object.entries(raw)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[ws] = v;
  }
  return out;
}

export function ueBase(
  data: ProductAnalytics | null | undefined,
  input: { ws: WsChoice; extra: WeeklyDemandMap | null | undefined; days: number },
): UeBaseModel {
  const answer = isRecord(data) ? data : null;
  const all = ueScope(answer?.items, input.ws);
  const ctx = ueCtx(all, {
    days: input.days,
    taxByWs: taxOf(answer),
    abcRev: classifyAbc(all, 'revenue'),
    abcProfit: classifyAbc(all, 'profit'),
    extra: input.extra ?? null,
  });
  return {
    masked: isPaMasked(answer),
    all,
    ctx,
    counts: ueCounts(all),
    notes: answer ? buildNotes(answer) : [],
  };
}

const revenueOf = (item: ProductAnalyticsItem): number | null => {
  const v: unknown = item.revenue_cents;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** Without a sort the period's revenue, largest first, also in per-unit mode. */
export function sortUeItems(
  items: readonly ProductAnalyticsItem[],
  sort: UeSort,
  ctx: UeContext,
  perUnit: boolean,
): ProductAnalyticsItem[] {
  if (sort === null) return sortByValue(items, revenueOf, true);
  const col = UE_COL_BY_ID.get(sort.id);
  if (!col) return items.slice();
  return sortByValue(items, (i) => cellValue(col, i, ctx, perUnit), sort.dir === 'desc');
}

export function ueList(base: UeBaseModel, choices: UeListChoices): ProductAnalyticsItem[] {
  const shown = ueSegment(base.all, choices.show, choices.q);
  return sortUeItems(shown, choices.sort, base.ctx, choices.perUnit);
}

/** Over the listed products only; fewer than two make no totals line. */
export function ueTotals(
  rows: readonly ProductAnalyticsItem[],
  ctx: UeContext,
  choice: UeColumnChoice,
  perUnit: boolean,
): UeTotal[] {
  if (rows.length < 2) return [];
  return choiceCols(choice).map((col) => ({
    id: col.id,
    label: colLabel(col, perUnit),
    text: totalText(col, rows, ctx, perUnit).text,
  }));
}

/** Every figure of one product that has a value, group by group. */
export function ueDetail(
  item: ProductAnalyticsItem,
  ctx: UeContext,
  perUnit: boolean,
): UeDetailGroup[] {
  const out: UeDetailGroup[] = [];
  for (const g of UE_CATALOG) {
    const cells = g.cols.map((c) => cellOf(c, item, ctx, perUnit)).filter((c) => c.text !== DASH);
    if (cells.length > 0) out.push({ key: g.key, label: g.label, cells });
  }
  return out;
}
