/**
 * One figure of the unit-economics table as text: a column's value of a product, per piece when
 * the mode asks for it, written in the column's format with the tone it is drawn in; the trend
 * cells made from the weekly demand; the label of a column and its figure in the totals line.
 */
import { cents, centsUnit, DASH, decimal, pct, signedInt } from '../../core/format';
import { ownValue } from '../../core/is-record';
import {
  ABC_META,
  COL_GROUPS,
  numOr0,
  sumOf,
  trendOf,
  UE_COLS,
  weeklyOf,
  type AbcGroup,
  type ProductAnalyticsItem,
  type TrendDir,
  type UeColumn,
  type UeContext,
  type UeGroupKey,
  type UeValue,
} from '../finance';
import { RUNOUT_DAYS } from './roi-model';
import { DAYS_NONE, DAYS_OVER_YEAR, PER_UNIT_SUFFIX } from './ue-texts';

/** How a figure is drawn: the tone rule of the views turns these into colours. */
export type UeTone = 'muted' | 'bad' | 'warn' | 'good';

/** One formatted figure of a product. */
export interface UeCell {
  id: string;
  label: string;
  text: string;
  tone: UeTone | null;
  /** The column's own test says the figure is bad, whatever its tone. */
  bad: boolean;
  /** The second line under the value in the product detail; never in per-unit mode. */
  sub: string | null;
  hint: string | null;
  /** The weekly units, only in a "trend" cell that has them. */
  spark: readonly number[] | null;
  /** The ABC class, only in a cell of format "abc" with a value. */
  abc: AbcGroup | null;
}

/** What `cellText` says of a value besides its text. */
export type UeTextTone = 'empty' | 'abc' | 'out' | 'low' | 'ok';

export interface UeText {
  text: string;
  tone: UeTextTone | null;
}

export interface UeTrend {
  text: string;
  tone: 'empty' | TrendDir;
  weekly: readonly number[];
}

export interface UeCatalogGroup {
  key: UeGroupKey;
  label: string;
  cols: readonly UeColumn[];
}

/** The catalogue's columns by id, for the ids the user's choices stored. */
export const UE_COL_BY_ID: ReadonlyMap<string, UeColumn> = new Map(UE_COLS.map((c) => [c.id, c]));
export const COL_BY_ID = UE_COL_BY_ID;

/** The groups in order, each with its columns in catalogue order. */
export const UE_CATALOG: readonly UeCatalogGroup[] = COL_GROUPS.map((g) => ({
  key: g.key,
  label: g.label,
  cols: UE_COLS.filter((c) => c.group === g.key),
}));

const YEAR_DAYS = 365;

/**
 * A value as a cell takes it: a finite number or a text. Anything else the server may have sent
 * (an object or a list in an article field, an infinity) is no value.
 */
function valueOf(v: unknown): UeValue {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The column's value of the product; per delivered piece in per-unit mode for a per-unit column. */
export function cellValue(
  col: UeColumn,
  item: ProductAnalyticsItem,
  ctx: UeContext,
  perUnit: boolean,
): UeValue {
  const v = valueOf(col.value(item, ctx));
  if (!perUnit || !col.perUnit || typeof v !== 'number') return v;
  const pieces = numOr0(item.units_delivered);
  return pieces > 0 ? v / pieces : null;
}

export function cellText(col: UeColumn, value: unknown, perUnit: boolean): UeText {
  const v = valueOf(value);
  if (v === null) return { text: DASH, tone: 'empty' };
  if (typeof v === 'string') return { text: v, tone: col.fmt === 'abc' ? 'abc' : null };
  switch (col.fmt) {
    case 'rub':
      return { text: perUnit && col.perUnit ? centsUnit(v) : cents(v), tone: null };
    case 'rub2':
      return { text: centsUnit(v), tone: null };
    case 'int':
      return { text: decimal(v, 3), tone: null };
    case 'pct':
      return { text: pct(v, 1), tone: null };
    case 'num1':
      return { text: decimal(v, 1), tone: null };
    case 'days':
      if (v === 0) return { text: DAYS_NONE, tone: 'out' };
      if (v > YEAR_DAYS) return { text: DAYS_OVER_YEAR, tone: 'ok' };
      return { text: String(Math.round(v)), tone: v < RUNOUT_DAYS ? 'low' : 'ok' };
    default:
      return { text: String(v), tone: null };
  }
}

/** The change of the product's weekly demand, with the weeks it was taken from. */
export function trendCell(item: ProductAnalyticsItem, ctx: UeContext): UeTrend {
  const found = weeklyOf(ctx.extra, item)?.weekly;
  const weekly = Array.isArray(found) ? found : [];
  const t = trendOf(weekly);
  if (t.pct === null || t.dir === null) return { text: DASH, tone: 'empty', weekly };
  return { text: signedInt(t.pct), tone: t.dir, weekly };
}

const TREND_TONE: Readonly<Record<UeTrend['tone'], UeTone>> = {
  empty: 'muted',
  down: 'bad',
  up: 'good',
  flat: 'muted',
};

const TEXT_TONE: Readonly<Record<UeTextTone, UeTone | null>> = {
  empty: 'muted',
  abc: null,
  out: 'bad',
  low: 'warn',
  ok: null,
};

export function colLabel(col: UeColumn, perUnit: boolean): string {
  const label = col.short ?? col.label;
  return perUnit && col.perUnit ? label + PER_UNIT_SUFFIX : label;
}

type Face = Pick<UeCell, 'text' | 'tone' | 'spark' | 'abc'>;

function faceOf(col: UeColumn, item: ProductAnalyticsItem, ctx: UeContext, perUnit: boolean): Face {
  if (col.fmt === 'node') {
    const t = trendCell(item, ctx);
    const tone = TREND_TONE[t.tone];
    if (col.id !== 'trend') return { text: t.text, tone, spark: null, abc: null };
    return t.weekly.length > 0
      ? { text: '', tone, spark: t.weekly, abc: null }
      : { text: DASH, tone: 'muted', spark: null, abc: null };
  }
  const { text, tone } = cellText(col, cellValue(col, item, ctx, perUnit), perUnit);
  if (tone === 'abc') {
    const meta = ownValue(ABC_META, text);
    if (meta) return { text: meta.short, tone: null, spark: null, abc: text as AbcGroup };
  }
  return { text, tone: tone === null ? null : TEXT_TONE[tone], spark: null, abc: null };
}

export function cellOf(
  col: UeColumn,
  item: ProductAnalyticsItem,
  ctx: UeContext,
  perUnit: boolean,
): UeCell {
  return {
    id: col.id,
    label: colLabel(col, perUnit),
    ...faceOf(col, item, ctx, perUnit),
    bad: col.bad?.(item) ?? false,
    sub: perUnit || !col.sub ? null : (col.sub(item, ctx) ?? null),
    hint: col.hint ?? null,
  };
}

const EMPTY_TOTAL: UeText = { text: '', tone: null };

/**
 * The column's figure in the totals line. A per-unit total is the amount per delivered piece of
 * all the rows together, not the mean of their per-unit figures.
 */
export function totalText(
  col: UeColumn,
  rows: readonly ProductAnalyticsItem[],
  ctx: UeContext,
  perUnit: boolean,
): UeText {
  const total = col.total;
  if (total === undefined) return EMPTY_TOTAL;
  if (typeof total === 'function') return cellText(col, total(rows, ctx), false);
  const s = sumOf(rows, (r) => col.value(r, ctx));
  if (!perUnit || !col.perUnit) return cellText(col, s, false);
  const pieces = sumOf(rows, (r) => r.units_delivered);
  return pieces > 0 ? { text: centsUnit(s / pieces), tone: null } : { text: DASH, tone: 'empty' };
}
