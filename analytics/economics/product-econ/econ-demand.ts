/**
 * One product's demand and stock: ordered units over the last twelve weeks with their trend,
 * how long the stock lasts at the period's pace, its ABC classes and the assortment advice.
 */
import { DASH, monthShort, parseIso, signedInt, units } from '../../../core/format';
import { ownValue } from '../../../core/is-record';
import {
  ABC_META,
  adviceFor,
  coverDays,
  numOr0,
  STAB_LABEL,
  sumOf,
  trendOf,
  type AbcGroup,
  type AbcServerGroup,
  type DemandTrend,
  type ProductAnalyticsItem,
  type StabGroup,
} from '../../finance';
import { fmtPct, RUNOUT_DAYS } from '../roi-model';
import type { LoadState } from './econ-roi';

/** The product's classes by revenue and by profit. */
export interface EconAbc {
  rev?: AbcGroup | null;
  profit?: AbcGroup | null;
}

export interface DemandInput {
  item: ProductAnalyticsItem;
  /** Days of the period. */
  days: number;
  /** The period's last day. */
  dt: string;
  /** Ordered units of the 12 whole weeks up to the period end, oldest first; null when not available. */
  weekly: readonly number[] | null;
  weeksState: LoadState;
  stab?: StabGroup | null;
  /** The class by revenue in the previous period. */
  prev?: AbcServerGroup | null;
  abc?: EconAbc | null;
}

export type TrendTone = 'bad' | 'good' | 'muted';

export interface DemandSection {
  weeks: {
    state: LoadState;
    values: readonly number[];
    labels: string[];
    total: string | null;
    trend: { text: string; tone: TrendTone } | null;
    color: 'revenue' | 'loss';
    stab: string | null;
  } | null;
  stock: { total: string; split: string; text: string; warn: boolean };
  abc: {
    rev: AbcGroup;
    revText: string;
    profit: AbcGroup | null;
    profitText: string;
    prevText: string | null;
  } | null;
  advice: string | null;
}

export interface EconDemand {
  cover: number | null;
  /** Units per day. */
  pace: number;
  loss: boolean;
  text: string;
  warn: boolean;
}

const NOT_SOLD = 'За период не продавался — запас в днях не посчитать.';
const SOLD_OUT = 'Остатка нет — продажи стоят.';

/** The stock's cover at the period's pace and its words. */
export function econDemand(item: ProductAnalyticsItem, days: number): EconDemand {
  const cover = coverDays(item, days);
  const pace = days > 0 ? numOr0(item.units_delivered) / days : 0;
  const text =
    cover === null
      ? NOT_SOLD
      : cover === 0
        ? SOLD_OUT
        : `При темпе ${fmtPct(pace)} шт. в день хватит примерно на ${cover} дн.`;
  return {
    cover,
    pace,
    loss: numOr0(item.profit_cents) < 0,
    text,
    warn: cover !== null && cover < RUNOUT_DAYS,
  };
}

const TREND_WORD = { down: 'падает', up: 'растёт', flat: 'держится' } as const;
const TREND_TONE: Record<keyof typeof TREND_WORD, TrendTone> = {
  down: 'bad',
  up: 'good',
  flat: 'muted',
};

/** "спрос падает · −30 %", or null without a direction. */
export function demandTrendText(trend: DemandTrend | null | undefined): string | null {
  if (!trend || trend.dir === null || trend.pct === null) return null;
  return `спрос ${TREND_WORD[trend.dir]} · ${signedInt(trend.pct)}`;
}

/** A local date `n` days after `d`, by the calendar rather than by hours. */
const shift = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

// A card stepping through a list asks for the same weeks product after product.
let lastWeeks: { n: number; dt: string; labels: readonly string[] } | null = null;

/**
 * The labels of the n Monday-to-Sunday weeks that end on the Sunday on or before dt, oldest
 * first, in the device's calendar: "2–8 мар." within a month, "23 февр. – 1 мар." across two.
 */
export function weekLabels(n: number, dt: string): string[] {
  if (lastWeeks === null || lastWeeks.n !== n || lastWeeks.dt !== dt) {
    lastWeeks = { n, dt, labels: labelsOf(n, dt) };
  }
  return lastWeeks.labels.slice();
}

function labelsOf(n: number, dt: string): string[] {
  const end = parseIso(dt);
  if (Number.isNaN(end.getTime())) return Array.from({ length: n }, () => '');
  const lastSunday = shift(end, -end.getDay());
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const last = shift(lastSunday, -(n - 1 - i) * 7);
    const first = shift(last, -6);
    out.push(
      first.getMonth() === last.getMonth()
        ? `${first.getDate()}–${last.getDate()} ${monthShort(last)}`
        : `${first.getDate()} ${monthShort(first)} – ${last.getDate()} ${monthShort(last)}`,
    );
  }
  return out;
}

const count = (v: number) => v;

/** The demand and stock section of the card. */
export function demandOf(input: DemandInput): DemandSection {
  const { item, days, dt, weekly, weeksState, stab, prev, abc } = input;
  const d = econDemand(item, days);
  let weeks: DemandSection['weeks'] = null;
  if (weekly !== null) {
    const ready = weeksState === 'ready';
    const trend = ready ? trendOf(weekly) : null;
    const text = demandTrendText(trend);
    const stabText = stab ? ownValue(STAB_LABEL, stab) : undefined;
    weeks = {
      state: weeksState,
      values: ready ? weekly : [],
      labels: ready ? weekLabels(weekly.length, dt) : [],
      total: ready ? units(sumOf(weekly, count)) : null,
      trend: text === null ? null : { text, tone: TREND_TONE[trend!.dir!] },
      color: trend?.dir === 'down' ? 'loss' : 'revenue',
      stab: stabText === undefined ? null : stabText.toLowerCase(),
    };
  }
  const rev = abc?.rev ?? null;
  const meta = rev === null ? undefined : ownValue(ABC_META, rev);
  return {
    weeks,
    stock: {
      total: units(item.stock_total),
      split: `склад МП ${units(item.stock_fbo)} · свой ${units(item.stock_fbs)}`,
      text: d.text,
      warn: d.warn,
    },
    abc:
      rev === null
        ? null
        : {
            rev,
            revText: `по выручке — ${(meta?.hint ?? DASH).toLowerCase()}`,
            profit: abc?.profit ?? null,
            profitText: abc?.profit === 'loss' ? 'по прибыли — в минусе' : 'по прибыли',
            prevText:
              prev && prev !== rev ? `В прошлом периоде по выручке был класс ${prev}` : null,
          },
    advice: rev === null ? null : adviceFor(rev, stab ?? 'unknown', d.loss),
  };
}
