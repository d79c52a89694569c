/**
 * How much came back from the money put into one product's goods, and what moved its profit per
 * unit against the previous window: the invested and returned bars, the per-unit lines with
 * their change chips, the line that moved the profit most, and the section model over them.
 * Money in kopecks; a field that is missing or not a finite number counts 0.
 */
import { cents, DASH, pct } from '../../../core/format';
import { numOr0, wasView, type ProductAnalyticsItem, type WasView } from '../../finance';
import { round0 } from '../roi-model';

export type LoadState = 'ready' | 'loading' | 'error';

export type UnitLineKey = 'price' | 'cogs' | 'commission' | 'logistics' | 'storage' | 'ads' | 'tax';

export interface UnitCompareRow {
  key: UnitLineKey;
  label: string;
  /** Whole kopecks per unit; 0 without delivered units. */
  cur: number;
  /** Null without a previous record or without its delivered units. */
  prev: number | null;
  /** A rise of this line raises profit. */
  good: boolean;
  /** Only on the advertising line. */
  estimated?: boolean;
}

export interface ChangeChip {
  up: boolean;
  /** The change helps profit. */
  good: boolean;
  text: string;
}

export const NO_CHANGE_NOTE = 'без изм.';
export const NEW_NOTE = 'новое';
export type ChangeNote = typeof NO_CHANGE_NOTE | typeof NEW_NOTE;

export interface UnitDriver {
  /** The per-unit profit rose (or stayed). */
  up: boolean;
  /** |change of the per-unit profit|, kopecks. */
  amount: number;
  what: string;
  sign: '+' | '−';
  /** |change of the line|, kopecks per unit. */
  diff: number;
}

export interface UnitComparison {
  hasPrev: boolean;
  rows: UnitCompareRow[];
  profitUnit: number | null;
  prevProfitUnit: number | null;
  unitDelta: number | null;
  profitUnitBad: boolean;
  driver: UnitDriver | null;
  totalChip: ChangeChip | null;
}

export interface EconFlow {
  invested: number;
  investedW: number;
  back: number;
  backW: number;
  extraW: number;
  extra: number | null;
}

export interface ChangeLine {
  key: UnitLineKey;
  label: string;
  estimated: boolean;
  prev: string;
  cur: string;
  chip: ChangeChip | null;
  note: ChangeNote | null;
}

export interface RoiCompareOk {
  kind: 'ok';
  prevLabel: string;
  driver: { up: boolean; amount: string; what: string; change: string } | null;
  rows: ChangeLine[];
  total: {
    prev: string;
    cur: string;
    curBad: boolean;
    chip: ChangeChip | null;
    /** Drawn in place of a missing chip; null where no word fits (nothing to compare with). */
    note: typeof NO_CHANGE_NOTE | null;
  };
}

export type RoiCompare = { kind: 'loading' } | { kind: 'error' } | { kind: 'none' } | RoiCompareOk;

export type RoiSectionModel =
  | { kind: 'nocost' }
  | {
      kind: 'ok';
      value: string;
      bad: boolean;
      was: WasView | null;
      flow: {
        invested: { value: string; width: number };
        back: { value: string; width: number; extraWidth: number; extra: string | null };
      };
      compare: RoiCompare;
    };

type Rec = ProductAnalyticsItem;

const UNIT_LINES: readonly {
  key: UnitLineKey;
  label: string;
  amount: (r: Rec) => number;
  good: boolean;
}[] = [
  { key: 'price', label: 'Цена продажи', amount: (r) => numOr0(r.revenue_cents), good: true },
  { key: 'cogs', label: 'Себестоимость', amount: (r) => numOr0(r.cogs_cents), good: false },
  {
    key: 'commission',
    label: 'Комиссия',
    amount: (r) => numOr0(r.commission_cents),
    good: false,
  },
  {
    key: 'logistics',
    label: 'Логистика',
    amount: (r) => numOr0(r.logistics_sale_cents) + numOr0(r.logistics_return_cents),
    good: false,
  },
  {
    key: 'storage',
    label: 'Хранение и приёмка',
    amount: (r) => numOr0(r.storage_cents) + numOr0(r.acceptance_cents),
    good: false,
  },
  { key: 'ads', label: 'Реклама', amount: (r) => numOr0(r.ad_spend_cents), good: false },
  { key: 'tax', label: 'Налог', amount: (r) => numOr0(r.tax_cents), good: false },
];

const unitsOf = (r: Rec | null | undefined) => (r ? numOr0(r.units_delivered) : 0);

/** The per-unit lines that are not 0 now or before. */
export function unitRows(cur: Rec, prev: Rec | null | undefined): UnitCompareRow[] {
  const u = unitsOf(cur);
  const pu = unitsOf(prev);
  const rows: UnitCompareRow[] = [];
  for (const line of UNIT_LINES) {
    const now = u > 0 ? round0(line.amount(cur) / u) : 0;
    const was = prev && pu > 0 ? round0(line.amount(prev) / pu) : null;
    if (now === 0 && (was ?? 0) === 0) continue;
    const row: UnitCompareRow = {
      key: line.key,
      label: line.label,
      cur: now,
      prev: was,
      good: line.good,
    };
    if (line.key === 'ads') row.estimated = cur.ad_estimated === true;
    rows.push(row);
  }
  return rows;
}

/** The change in whole percent of |prev|; null without a base. */
function pctChange(cur: number, prev: number | null): number | null {
  return prev === null || prev === 0 ? null : round0(((cur - prev) / Math.abs(prev)) * 100);
}

const chipText = (p: number) => `${Math.abs(p)} %`;

/** The chip of one line, or the word in its place below a whole percent. */
export function unitChangeChip(
  cur: number,
  prev: number | null,
  good: boolean,
): ChangeChip | ChangeNote {
  const p = pctChange(cur, prev);
  if (p === null || Math.abs(p) < 1) return prev === 0 && cur !== 0 ? NEW_NOTE : NO_CHANGE_NOTE;
  const up = cur > prev!;
  return { up, good: good ? up : !up, text: chipText(p) };
}

function perUnitProfit(r: Rec): number | null {
  const u = unitsOf(r);
  return u > 0 ? round0(numOr0(r.profit_cents) / u) : null;
}

/**
 * The line with the largest effect on profit, either way: a falling per-unit profit may name a
 * line whose own change helped. Of equal effects the earlier line wins.
 */
function driverOf(rows: readonly UnitCompareRow[], unitDelta: number | null): UnitDriver | null {
  if (unitDelta === null) return null;
  let best: UnitCompareRow | null = null;
  let bestEffect = 0;
  for (const row of rows) {
    if (row.prev === null) continue;
    const effect = Math.abs(row.good ? row.cur - row.prev : row.prev - row.cur);
    if (best === null || effect > bestEffect) {
      best = row;
      bestEffect = effect;
    }
  }
  if (best === null || bestEffect === 0) return null;
  const prev = best.prev!;
  return {
    up: unitDelta >= 0,
    amount: Math.abs(unitDelta),
    what: best.label.toLowerCase(),
    sign: best.cur > prev ? '+' : '−',
    diff: Math.abs(best.cur - prev),
  };
}

/** The per-unit comparison with the previous window. */
export function econRoi(cur: Rec, prev: Rec | null | undefined): UnitComparison {
  const hasPrev = !!prev && unitsOf(prev) > 0 && prev.has_cost === true;
  const rows = unitRows(cur, hasPrev ? prev : null);
  const profitUnit = perUnitProfit(cur);
  const prevProfitUnit = hasPrev ? perUnitProfit(prev!) : null;
  const unitDelta =
    profitUnit === null || prevProfitUnit === null ? null : profitUnit - prevProfitUnit;
  let totalChip: ChangeChip | null = null;
  if (unitDelta !== null && prevProfitUnit !== 0) {
    const p = pctChange(profitUnit!, prevProfitUnit);
    if (p !== null && Math.abs(p) >= 1) {
      totalChip = { up: unitDelta >= 0, good: unitDelta >= 0, text: chipText(p) };
    }
  }
  return {
    hasPrev,
    rows,
    profitUnit,
    prevProfitUnit,
    unitDelta,
    profitUnitBad: (profitUnit ?? 0) < 0,
    driver: hasPrev ? driverOf(rows, unitDelta) : null,
    totalChip,
  };
}

/** One per-unit line as the section shows it, before and after. */
export function changeLine(row: UnitCompareRow): ChangeLine {
  const c = unitChangeChip(row.cur, row.prev, row.good);
  const isNote = typeof c === 'string';
  return {
    key: row.key,
    label: row.label,
    estimated: row.estimated ?? false,
    prev: row.prev === null ? DASH : cents(row.prev),
    cur: cents(row.cur),
    chip: isNote ? null : c,
    note: isNote ? c : null,
  };
}

/**
 * The word in place of the total's chip: "no change" when the profit per unit moved under a
 * percent or not at all; none after a per-unit profit of 0 that is no longer 0, nor without a
 * figure on either side, where "no change" would not be true.
 */
function totalNote(c: UnitComparison): typeof NO_CHANGE_NOTE | null {
  if (c.totalChip !== null || c.unitDelta === null) return null;
  return c.prevProfitUnit === 0 && c.profitUnit !== 0 ? null : NO_CHANGE_NOTE;
}

/** The comparison block of the section. */
export function roiCompare(c: UnitComparison, prevLabel: string): RoiCompareOk {
  const d = c.driver;
  return {
    kind: 'ok',
    prevLabel,
    driver: d && {
      up: d.up,
      amount: cents(d.amount),
      what: d.what,
      change: `${d.sign}${cents(d.diff)} за штуку`,
    },
    rows: c.rows.map(changeLine),
    total: {
      prev: cents(c.prevProfitUnit),
      cur: cents(c.profitUnit),
      curBad: c.profitUnitBad,
      chip: c.totalChip,
      note: totalNote(c),
    },
  };
}

/**
 * The invested and returned bars on one scale: with a profit the returned bar is the invested
 * one plus a profit part, and the two fill the track; with a loss the returned bar is shorter.
 */
export function econFlow(r: Rec): EconFlow {
  const c = numOr0(r.cogs_cents);
  const pr = numOr0(r.profit_cents);
  const back0 = c + pr;
  const scale = Math.max(c, back0, 1);
  const back = Math.max(back0, 0);
  return {
    invested: c,
    investedW: (c / scale) * 100,
    back,
    backW: (Math.min(c, back) / scale) * 100,
    extraW: pr > 0 ? (pr / scale) * 100 : 0,
    extra: pr > 0 ? pr : null,
  };
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The section model. The previous record counts only once its window has loaded; while it loads
 * or after it failed, the section still shows its value and bars.
 */
export function roiSection(
  cur: Rec,
  prev: Rec | null | undefined,
  state: LoadState,
  prevLabel: string,
): RoiSectionModel {
  if (cur.has_cost !== true) return { kind: 'nocost' };
  const cmp = state === 'ready' ? econRoi(cur, prev) : null;
  let compare: RoiCompare;
  if (state === 'loading') compare = { kind: 'loading' };
  else if (state === 'error') compare = { kind: 'error' };
  else compare = cmp!.hasPrev ? roiCompare(cmp!, prevLabel) : { kind: 'none' };
  const markup = cur.markup_pct;
  const f = econFlow(cur);
  return {
    kind: 'ok',
    value: pct(markup),
    bad: isNum(markup) && markup < 0,
    was: cmp?.hasPrev ? wasView(markup, prev!.markup_pct) : null,
    flow: {
      invested: { value: cents(f.invested), width: f.investedW },
      back: {
        value: cents(f.back),
        width: f.backW,
        extraWidth: f.extraW,
        extra: f.extra === null ? null : '+' + cents(f.extra),
      },
    },
    compare,
  };
}
