/**
 * Period arithmetic of the finance screens: day counts, the previous period, the period an
 * answer really covers, the trend chart's buckets and points, and whole weeks of a weekly series.
 * Days are plain calendar days (YYYY-MM-DD, both ends included), free of any time of day.
 */
import { addDays, diffDays, isRealDay } from '../../core/calendar';
import { dayShort, parseIso, rangeShort } from '../../core/format';
import { isRecord } from '../../core/is-record';
import { channelView } from './model';
import type {
  ChannelChoice,
  ChannelFigures,
  FinanceSummary,
  ProductAnalytics,
  WsChoice,
} from './records';
import { numOr0 } from './sum-of';

/** A part of a period drawn as one point of the trend chart. */
export interface ChartBucket {
  df: string;
  dt: string;
  /** The local midnights of `df` and `dt`. */
  from: Date;
  to: Date;
}

export interface ChartPoint {
  /** Axis text. */
  label: string;
  /** Tip title. */
  title: string;
  /** Roubles; 0 without figures. */
  revenue: number;
  profit: number;
  /** Null while the bucket has not loaded, or has no such marketplace or shop. */
  ch: ChannelFigures | null;
}

/** A bucket as the chart loader hands it out, with its summary once loaded. */
export type LoadedBucket = ChartBucket & { data?: FinanceSummary | null };

/** Days from df to dt, both included: 0 or less when dt precedes df, 0 for text that is no day. */
export function daysBetween(df: string, dt: string): number {
  return isRealDay(df) && isRealDay(dt) ? diffDays(parseIso(df), parseIso(dt)) : 0;
}

/** The period of the same length that ends the day before df. */
export function prevRange(df: string, dt: string): { df: string; dt: string } {
  const n = daysBetween(df, dt);
  const end = addDays(df, -1);
  return { df: addDays(end, -(n - 1)), dt: end };
}

/**
 * The period an answer covers. Server days become periods, requests and file names, so only a
 * day that exists replaces the requested one, and a pair that runs backwards is not taken.
 */
export function effective(
  answer: FinanceSummary | ProductAnalytics | null | undefined,
  df: string,
  dt: string,
): { df: string; dt: string } {
  const ep: unknown = isRecord(answer) ? answer.effective_period : undefined;
  const from = isRecord(ep) && isRealDay(ep.from) ? ep.from : df;
  const to = isRecord(ep) && isRealDay(ep.to) ? ep.to : dt;
  return isRealDay(from) && isRealDay(to) && from > to ? { df, dt } : { df: from, dt: to };
}

/** Bucket lengths tried in turn for periods over a month: the first that divides evenly wins. */
const EVEN_STEPS = [7, 5, 6, 10, 14, 15, 8, 9, 12, 4, 3];

function stepOf(n: number): number {
  if (n <= 31) return 1;
  for (const s of EVEN_STEPS) {
    const count = n / s;
    if (Number.isInteger(count) && count >= 4 && count <= 12) return s;
  }
  return n <= 84 ? 7 : Math.ceil(n / 12);
}

function bucketOf(df: string, dt: string): ChartBucket {
  return { df, dt, from: parseIso(df), to: parseIso(dt) };
}

/**
 * The trend chart's buckets: single days up to a month, else from 4 to 12 buckets of one
 * length. The days that do not divide evenly join the first bucket, so every later bucket
 * keeps the one length and the last ends on dt.
 */
export function buckets(df: string, dt: string): { step: number; list: ChartBucket[] } {
  const n = daysBetween(df, dt);
  const step = stepOf(n);
  if (n <= 1) return { step, list: [bucketOf(df, dt)] };
  const count = Math.max(1, Math.floor(n / step));
  const list: ChartBucket[] = [];
  let start = df;
  let end = addDays(df, step + (n - count * step) - 1);
  for (let i = 0; i < count; i++) {
    list.push(bucketOf(start, end));
    start = addDays(end, 1);
    end = addDays(end, step);
  }
  return { step, list };
}

/** The chart's points over the loaded buckets, cut to a channel and a shop. */
export function dailyPoints(
  daily: { step: number; points: readonly LoadedBucket[] },
  channel: ChannelChoice,
  ws: WsChoice = 'all',
): ChartPoint[] {
  const points = Array.isArray(daily?.points) ? daily.points : [];
  return points.map((b) => {
    const from = parseIso(b.df);
    const ch = b.data ? channelView(b.data, channel, ws) : null;
    return {
      label: daily.step === 1 ? String(from.getDate()) : dayShort(from),
      title: b.df === b.dt ? dayShort(from) : rangeShort(b.df, b.dt),
      revenue: numOr0(ch?.revenue),
      profit: numOr0(ch?.profit),
      ch,
    };
  });
}

/** Days since the Monday of a day's week, 0 for a Monday. */
const sinceMonday = (day: string) => (parseIso(day).getDay() + 6) % 7;

/**
 * A weekly series (one value per Monday-to-Sunday week touched by from..to, oldest first)
 * without the weeks the period only partly covers: the last while it is not over, and the
 * first when it began before the period. Never fewer than two values are left.
 */
export function fullWeeks(
  weekly: readonly number[] | null | undefined,
  from: string,
  to: string,
): number[] {
  if (!Array.isArray(weekly) || weekly.length === 0) return [];
  const out = weekly.slice();
  if (!isRealDay(from) || !isRealDay(to)) return out;
  const weeks = (daysBetween(addDays(from, -sinceMonday(from)), to) + 6) / 7;
  if (sinceMonday(to) !== 6 && out.length > 2) out.pop();
  if (weekly.length === Math.floor(weeks) && sinceMonday(from) !== 0 && out.length > 2) {
    out.shift();
  }
  return out;
}
