/**
 * One row of the profitability table: return with its bar, medal, segment, money, share of the
 * profit, change against the previous window and days of stock, with a signature of what it
 * shows so the list redraws only rows that changed.
 */
import {
  cents,
  count,
  DASH,
  deltaPct,
  fmtMasked,
  MONEY_MASK,
  pct,
  pp,
  signedPct,
} from '../../core/format';
import { isMarketplace, type Marketplace } from '../../core/marketplace';
import { NBSP } from '../../core/ru-number';
import { itemKey, numOr0, type ProductAnalyticsItem } from '../finance';
import {
  daysWord,
  numOrNull,
  round0,
  round1,
  RUNOUT_DAYS,
  SEGMENTS,
  stockDays,
  type SegmentKey,
} from './roi-model';
import type { RoiRowContext } from './roi-screen-model';
import { rowIdentity, type RowIdentity } from './row-identity';

export type StockTone = 'muted' | 'bad' | 'warn' | 'text';

export interface RoiRowModel extends RowIdentity {
  /** The item's marketplaces in the order of its slices. */
  mps: Marketplace[];
  segment: { key: SegmentKey; label: string; color: string; hint: string } | null;
  medal: number | null;
  medalText: string | null;
  medalA11y: string | null;
  units: string;
  invested: string;
  profit: { text: string; bad: boolean };
  perUnit: { text: string; bad: boolean };
  share: string;
  roi: { text: string; value: number | null; width: number; color: string };
  delta: { up: boolean; text: string; tip: string } | null;
  stock: { text: string; tone: StockTone };
  item: ProductAnalyticsItem;
  sig: string;
}

/** Gold, silver and bronze. */
export const MEDAL_COLORS: readonly { bg: string; text: string }[] = [
  { bg: '#F5B400', text: '#6B4A00' },
  { bg: '#B9BEC8', text: '#3F4450' },
  { bg: '#D38A4E', text: '#5C3212' },
];

const NO_ROI_COLOR = '#C9CACF';
const NEGATIVE_ROI_COLOR = '#e34948';
const YEAR_DAYS = 365;
const PCT = `${NBSP}%`;

function stockCell(days: number | null): RoiRowModel['stock'] {
  if (days === null) return { text: DASH, tone: 'muted' };
  if (days === 0) return { text: 'нет в наличии', tone: 'bad' };
  const text = days > YEAR_DAYS ? '> года' : `${days} ${daysWord(days)}`;
  return { text, tone: days < RUNOUT_DAYS ? 'warn' : 'text' };
}

function shareText(profit: number | null, totalProfit: number): string {
  if (profit === null || !(profit > 0) || !(totalProfit > 0)) return DASH;
  const share = (profit / totalProfit) * 100;
  return share < 1 ? `<1${PCT}` : `${round0(share)}${PCT}`;
}

function deltaOf(markup: number | null, prev: number | null | undefined): RoiRowModel['delta'] {
  if (markup === null || prev == null) return null;
  const d = round1(markup - prev);
  if (Math.abs(d) < 0.1) return null;
  const rel = deltaPct(markup, prev);
  // From a return of 0 a relative change says nothing: the points carry the news.
  const text = rel === null ? pp(d) : signedPct(rel, 0);
  return { up: d >= 0, text, tip: `В прошлом периоде: ${pct(prev)}` };
}

export function roiRow(item: ProductAnalyticsItem, ctx: RoiRowContext): RoiRowModel {
  const key = itemKey(item);
  const segKey = ctx.segmentOf.get(key);
  const segment = segKey
    ? {
        key: segKey,
        label: SEGMENTS[segKey].short,
        color: SEGMENTS[segKey].color,
        hint: SEGMENTS[segKey].hint,
      }
    : null;
  const medal = ctx.medals.get(key) ?? null;
  const units = numOr0(item.units_delivered);
  // A hidden amount is null on the wire and shows the mask; any other odd value shows a dash.
  const profitRaw: unknown = item.profit_cents;
  const profit = numOrNull(profitRaw);
  const hidden = profitRaw == null;
  const perUnit = profit !== null && units > 0 ? round0(profit / units) : null;
  const markup = numOrNull(item.markup_pct);
  const width = markup !== null && markup > 0 ? Math.min(100, (markup / ctx.maxRoi) * 100) : 0;
  const color =
    markup === null
      ? NO_ROI_COLOR
      : markup < 0
        ? NEGATIVE_ROI_COLOR
        : SEGMENTS[segKey ?? 'weak'].color;
  const mps: Marketplace[] = [];
  if (Array.isArray(item.per_channel)) {
    for (const s of item.per_channel)
      if (s != null && isMarketplace(s.channel)) mps.push(s.channel);
  }
  const row: Omit<RoiRowModel, 'sig'> = {
    ...rowIdentity(item),
    mps,
    segment,
    medal,
    medalText: medal === null ? null : String(medal + 1),
    medalA11y: medal === null ? null : `${medal + 1}-е место по рентабельности`,
    units: count(units),
    invested: item.has_cost === true ? fmtMasked(item.cogs_cents, cents) : DASH,
    profit: { text: fmtMasked(item.profit_cents, cents), bad: profit !== null && profit < 0 },
    perUnit: {
      text: hidden ? MONEY_MASK : perUnit === null ? DASH : cents(perUnit),
      bad: perUnit !== null && perUnit < 0,
    },
    share: shareText(profit, ctx.totalProfit),
    roi: { text: markup === null ? DASH : pct(markup), value: markup, width, color },
    delta: deltaOf(markup, ctx.prevRoi.get(key)),
    stock: stockCell(stockDays(item, ctx.periodDays)),
    item,
  };
  return { ...row, sig: signatureOf(row) };
}

/** Everything the row view draws, joined; a missing value is an empty field. */
function signatureOf(r: Omit<RoiRowModel, 'sig'>): string {
  return [
    r.name,
    r.image ?? '',
    r.sku,
    r.wsName,
    r.segment?.key ?? '',
    r.medal ?? '',
    r.units,
    r.invested,
    r.profit.text,
    r.perUnit.text,
    r.share,
    r.roi.text,
    r.roi.width,
    r.roi.color,
    r.delta?.text ?? '',
    r.stock.text,
    r.mps.join(''),
  ].join('|');
}

const caches = new WeakMap<RoiRowContext, (item: ProductAnalyticsItem) => RoiRowModel>();

/**
 * The row builder of one context: a row is made the first time its item is met and given again
 * for the same item after; the cache holds items weakly, and a new context starts afresh.
 */
export function roiRowCache(ctx: RoiRowContext): (item: ProductAnalyticsItem) => RoiRowModel {
  let rowOf = caches.get(ctx);
  if (!rowOf) {
    const rows = new WeakMap<ProductAnalyticsItem, RoiRowModel>();
    rowOf = (item) => {
      let row = rows.get(item);
      if (!row) {
        row = roiRow(item, ctx);
        rows.set(item, row);
      }
      return row;
    };
    caches.set(ctx, rowOf);
  }
  return rowOf;
}
