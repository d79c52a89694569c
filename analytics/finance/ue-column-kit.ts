/**
 * What every column of the unit-economics catalogue is made of: the groups, the column record,
 * the context the columns read besides the product, and the readers that keep the server's odd
 * values (a missing field, a text where a number belongs, an object where an article belongs)
 * from reaching a cell as anything but "no value".
 */
import { idText } from '../../core/is-record';
import type { AbcEntry } from './abc';
import type { ProductAnalyticsItem } from './records';
import { numOr0, sumOf } from './sum-of';
import type { WeeklyDemandMap } from './weekly-demand';

export type UeGroupKey =
  'sales' | 'money' | 'mp' | 'ad' | 'cost' | 'profit' | 'stock' | 'abc' | 'ids';

/** In the order of the metric picker and of the product detail. */
export const COL_GROUPS: readonly { key: UeGroupKey; label: string }[] = [
  { key: 'sales', label: 'Продажи' },
  { key: 'money', label: 'Выручка и цены' },
  { key: 'mp', label: 'Услуги маркетплейса' },
  { key: 'ad', label: 'Реклама' },
  { key: 'cost', label: 'Себестоимость и налог' },
  { key: 'profit', label: 'Прибыль' },
  { key: 'stock', label: 'Остатки' },
  { key: 'abc', label: 'ABC и спрос' },
  { key: 'ids', label: 'Артикулы и магазин' },
];

/**
 * How a value shows: a count, kopecks in whole roubles, kopecks per piece, a per cent, a number
 * with one decimal, days of stock, an ABC class, a text, the weekly demand trend.
 */
export type UeFmt = 'int' | 'rub' | 'rub2' | 'pct' | 'num1' | 'days' | 'abc' | 'text' | 'node';

/** A number, a text, or null for no value (the cell shows "—"). */
export type UeValue = number | string | null;

export type UeItem = ProductAnalyticsItem;

/** What the columns read besides the product, over the products in scope. */
export interface UeContext {
  /** The days of the effective period, both ends included. */
  days: number;
  totalRev: number;
  /** The positive profits only: a loss counts 0. */
  totalProfit: number;
  /** The tax per cent of each shop, keyed by the shop id as text. */
  taxByWs: Readonly<Record<string, number>>;
  /** The ABC classes of the products in scope by `itemKey`, by revenue and by profit. */
  abcRev: ReadonlyMap<string, AbcEntry>;
  abcProfit: ReadonlyMap<string, AbcEntry>;
  /** The weekly demand, or null while it is not loaded. */
  extra: WeeklyDemandMap | null;
}

export interface UeColumn {
  /** Kept in the user's column and sort choices: never rename one. */
  id: string;
  label: string;
  /** Replaces `label` everywhere but the metric picker's list. */
  short?: string;
  group: UeGroupKey;
  fmt: UeFmt;
  value: (item: UeItem, ctx: UeContext) => UeValue;
  /** A money amount that the per-unit mode divides by the delivered pieces. */
  perUnit?: boolean;
  /** Absent: no figure in the totals line; "sum": the sum of the rows' values. */
  total?: 'sum' | ((rows: readonly UeItem[], ctx: UeContext) => number | null);
  hint?: string;
  /** The second line under the value in the product detail, period mode only. */
  sub?: (item: UeItem, ctx: UeContext) => string | null;
  /** When it holds the cell takes the bad tone, whatever its own. */
  bad?: (item: UeItem) => boolean;
}

/** A finite number, else null. */
export function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A per cent of whole, or null when either is missing or whole is 0. */
export function pctOf(part: number | null, whole: number | null): number | null {
  // Multiplied first: the one division then rounds the exact quotient.
  return part === null || whole === null || whole === 0 ? null : (part * 100) / whole;
}

/** part per piece, or null unless there are delivered pieces. */
export function perPiece(part: number | null, pieces: number | null): number | null {
  return part === null || pieces === null || pieces <= 0 ? null : part / pieces;
}

type Fields = { [K in keyof UeItem]-?: UeItem[K] };

/** The fields the server sends as numbers. */
export type NumField = {
  [K in keyof Fields]: Extract<Fields[K], number> extends never ? never : K;
}[keyof Fields];

/** The field as the server sent it; anything but a finite number is no value. */
export const field =
  (name: NumField) =>
  (item: UeItem): number | null =>
    num(item[name]);

/** The field, 0 when it is missing or not a finite number. */
export const fieldOr0 =
  (name: NumField) =>
  (item: UeItem): number =>
    numOr0(item[name]);

/**
 * A text or a finite number, as text; anything else (an object, a list, an empty text) is no
 * value, so nothing shows as "[object Object]".
 */
export const textField =
  (name: keyof UeItem) =>
  (item: UeItem): string | null =>
    idText(item[name]);

/** Σ of a field over rows, a missing or non-finite value counting 0. */
export const sumField = (rows: readonly UeItem[], name: NumField): number =>
  sumOf(rows, (r) => r[name]);

/** A money amount of the period: divided per piece in per-unit mode, summed in the totals. */
export const amount = (
  group: UeGroupKey,
  id: string,
  label: string,
  value: NumField | ((item: UeItem) => number | null),
  hint?: string,
): UeColumn => ({
  id,
  label,
  group,
  fmt: 'rub',
  value: typeof value === 'function' ? value : field(value),
  perUnit: true,
  total: 'sum',
  ...(hint === undefined ? null : { hint }),
});

/** The marketplace's services without advertising. */
export function mpServices(item: UeItem): number {
  return numOr0(item.total_mp_expenses_cents) - numOr0(item.ad_spend_cents);
}
