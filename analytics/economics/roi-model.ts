/**
 * The profitability figures of a list of product rows: the return on the money put into goods
 * (net profit ÷ cost of goods sold), where each rouble of revenue goes, the return per
 * marketplace and six segments whose borders are the assortment's own medians. Pure functions:
 * money in kopecks, a percentage a plain number (12.5 is 12.5 %).
 */
import { isMarketplace, type Marketplace } from '../../core/marketplace';
import { pluralRu } from '../../core/plural';
import { DASH } from '../../core/format';
import { isZeroText, writeMax } from '../../core/ru-number';
import {
  coverDays,
  daysBetween,
  itemKey,
  numOr0,
  sumOf,
  type ProductAnalyticsItem,
} from '../finance';

/** A profitable product whose stock lasts fewer days than this is running out. */
export const RUNOUT_DAYS = 14;

export type SegmentKey = 'star' | 'heavy' | 'promising' | 'weak' | 'loss' | 'nocost';

/** The order of the chips and counts. */
export const SEGMENT_ORDER: readonly SegmentKey[] = [
  'star',
  'heavy',
  'promising',
  'weak',
  'loss',
  'nocost',
];

export interface SegmentMeta {
  /** Names the group (chips). */
  label: string;
  /** Names one product (table row). */
  short: string;
  hint: string;
  color: string;
}

export const SEGMENTS: Readonly<Record<SegmentKey, SegmentMeta>> = {
  star: {
    label: 'Звёзды',
    short: 'Звезда',
    hint: 'Высокая отдача и много прибыли — держать в наличии в первую очередь',
    color: '#1baf7a',
  },
  heavy: {
    label: 'Тяжеловесы',
    short: 'Тяжеловес',
    hint: 'Приносят много денег, но требуют больших вложений — отдача ниже средней',
    color: '#2a78d6',
  },
  promising: {
    label: 'Перспективные',
    short: 'Перспектива',
    hint: 'Отдача выше средней, но продаж пока мало — кандидаты на рекламу и закупку',
    color: '#4a3aa7',
  },
  weak: {
    label: 'Слабые',
    short: 'Слабый',
    hint: 'В плюсе, но и отдача, и прибыль ниже средних по магазину',
    color: '#9AA0AB',
  },
  loss: {
    label: 'Убыточные',
    short: 'Убыток',
    hint: 'Продажи не окупают закупку и расходы — каждая штука уводит в минус',
    color: '#e34948',
  },
  nocost: {
    label: 'Без закупки',
    short: 'Нет закупки',
    hint: 'Не указана закупочная цена — рентабельность посчитать не из чего',
    color: '#C9CACF',
  },
};

export interface RoiTotals {
  /** Cost of goods sold of the covered items: the money invested. */
  invested: number;
  /** Signed. */
  profit: number;
  revenue: number;
  units: number;
  covered: number;
  total: number;
  /** Percent with one decimal; null when nothing was invested. */
  roi: number | null;
  /** Net profit per 100 of revenue, one decimal; null without revenue. */
  marginPct: number | null;
}

export type FlowKey =
  'profit' | 'cogs' | 'commission' | 'ads' | 'logistics' | 'storage' | 'tax' | 'other';

export interface FlowSegment {
  key: FlowKey;
  label: string;
  hint: string;
  /** Above 0. */
  cents: number;
  color: string;
}

export interface RubleFlow {
  /** Revenue of the covered items. */
  revenue: number;
  segments: FlowSegment[];
}

export interface ChannelRoiFigures {
  channel: Marketplace;
  invested: number;
  profit: number;
  revenue: number;
  units: number;
  roi: number | null;
}

export interface Segmentation {
  /** Item key → segment; of two items with one key the later wins. */
  segmentOf: ReadonlyMap<string, SegmentKey>;
  medianRoi: number | null;
  medianProfit: number | null;
}

/** The segments of the ruble flow in the order the result keeps. */
const FLOW_META: readonly (Omit<FlowSegment, 'cents'> & { key: FlowKey })[] = [
  {
    key: 'profit',
    label: 'Ваша прибыль',
    hint: 'Чистыми — после всех удержаний, рекламы, закупки и налога',
    color: '#1baf7a',
  },
  { key: 'cogs', label: 'Закупка товара', hint: 'Себестоимость проданных штук', color: '#4a3aa7' },
  {
    key: 'commission',
    label: 'Комиссия площадки',
    hint: 'Вознаграждение маркетплейса за продажу',
    color: '#eda100',
  },
  {
    key: 'ads',
    label: 'Реклама',
    hint: 'Расход на продвижение, отнесённый к товарам',
    color: '#e87ba4',
  },
  {
    key: 'logistics',
    label: 'Логистика',
    hint: 'Доставка покупателю и обратная — при возвратах',
    color: '#2a78d6',
  },
  {
    key: 'storage',
    label: 'Хранение и приёмка',
    hint: 'Платное хранение на складах площадки и приёмка поставок',
    color: '#eb6834',
  },
  {
    key: 'tax',
    label: 'Налог',
    hint: 'По режиму и ставке из карточки магазина: Настройки → Магазины и ключи',
    color: '#9AA0AB',
  },
  {
    key: 'other',
    label: 'Прочее',
    hint: 'Эквайринг, штрафы, подписки, удержания и возвраты денег покупателям за вычетом компенсаций',
    color: '#D5D7DD',
  },
];

// ---------------------------------------------------------------------------------------------
// Small readings

/** A finite number of an answer, else null: a hidden amount and a hole read alike. */
export function numOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Halves toward +∞ (−2.5 gives −2); + 0 turns −0 into 0. */
export const round0 = (v: number): number => Math.round(v) + 0;

/** One decimal, the value × 10 rounded as `round0`. */
export const round1 = (v: number): number => Math.round(v * 10) / 10 + 0;

/** The seller has a purchase price and the goods sold cost something. */
export function isCovered(item: ProductAnalyticsItem): boolean {
  return item.has_cost === true && numOr0(item.cogs_cents) > 0;
}

export function roiOf(profit: number, invested: number): number | null {
  return invested > 0 ? round1((numOr0(profit) / invested) * 100) : null;
}

/** The whole days the stock lasts at the period's pace; null without sales or days. */
export const stockDays = (item: ProductAnalyticsItem, periodDays: number): number | null =>
  coverDays(item, periodDays);

/** Days from one ISO date to another, both included; 0 when either is no day. */
export const periodLength = (from: string, to: string): number => daysBetween(from, to);

export function median(values: readonly number[]): number | null {
  const n = values.length;
  if (n === 0) return null;
  const s = values.slice().sort((a, b) => a - b);
  const mid = n >> 1;
  return n % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const MINUS = '\u2212';

/** At most one decimal, no trailing zero, Russian digit groups: 1 234,5; 12; −3,4. */
export function fmtPct(v: number): string {
  if (!Number.isFinite(v)) return DASH;
  const r = round1(v);
  const text = writeMax(Math.abs(r), 1);
  return r < 0 && !isZeroText(text) ? MINUS + text : text;
}

export const daysWord = (n: number): string => pluralRu(n, 'день', 'дня', 'дней');
export const goodsWord = (n: number): string => pluralRu(n, 'товар', 'товара', 'товаров');

// ---------------------------------------------------------------------------------------------
// Totals, flow, marketplaces, segments

export function computeTotals(items: readonly ProductAnalyticsItem[]): RoiTotals {
  let invested = 0;
  let profit = 0;
  let revenue = 0;
  let units = 0;
  let covered = 0;
  for (const i of items) {
    if (!isCovered(i)) continue;
    invested += numOr0(i.cogs_cents);
    profit += numOr0(i.profit_cents);
    revenue += numOr0(i.revenue_cents);
    units += numOr0(i.units_delivered);
    covered++;
  }
  return {
    invested,
    profit,
    revenue,
    units,
    covered,
    total: items.length,
    roi: roiOf(profit, invested),
    marginPct: revenue > 0 ? round1((profit / revenue) * 100) : null,
  };
}

export function computeFlow(items: readonly ProductAnalyticsItem[]): RubleFlow {
  const covered = items.filter(isCovered);
  const sum = (f: (i: ProductAnalyticsItem) => unknown) => sumOf(covered, f);
  const revenue = sum((i) => i.revenue_cents);
  const profit = sum((i) => i.profit_cents);
  const compensation = sum((i) => i.compensation_cents);
  const amounts: Record<FlowKey, number> = {
    profit: Math.max(profit, 0),
    cogs: sum((i) => i.cogs_cents),
    commission: sum((i) => i.commission_cents),
    ads: sum((i) => i.ad_spend_cents),
    logistics: sum((i) => numOr0(i.logistics_sale_cents) + numOr0(i.logistics_return_cents)),
    storage: sum((i) => numOr0(i.storage_cents) + numOr0(i.acceptance_cents)),
    tax: sum((i) => numOr0(i.tax_cents) + numOr0(i.vat_cents)),
    other: 0,
  };
  const used =
    amounts.cogs +
    amounts.commission +
    amounts.ads +
    amounts.logistics +
    amounts.storage +
    amounts.tax +
    amounts.profit;
  // What revenue leaves beyond the named lines; a loss leaves nothing over.
  amounts.other = Math.max(revenue + compensation - used, 0);
  const segments: FlowSegment[] = [];
  for (const meta of FLOW_META) {
    const cents = amounts[meta.key];
    if (cents > 0) segments.push({ ...meta, cents });
  }
  return { revenue, segments };
}

/** Best return first, a null one last; equal returns keep the order they first appeared in. */
export function computeChannels(items: readonly ProductAnalyticsItem[]): ChannelRoiFigures[] {
  const byChannel = new Map<Marketplace, ChannelRoiFigures>();
  for (const item of items) {
    // The item's own cost of goods is not asked: a slice with a cost counts on its own.
    if (item.has_cost !== true || !Array.isArray(item.per_channel)) continue;
    for (const s of item.per_channel) {
      if (s == null || !isMarketplace(s.channel) || !(numOr0(s.cogs_cents) > 0)) continue;
      let f = byChannel.get(s.channel);
      if (!f) {
        f = { channel: s.channel, invested: 0, profit: 0, revenue: 0, units: 0, roi: null };
        byChannel.set(s.channel, f);
      }
      f.invested += numOr0(s.cogs_cents);
      f.profit += numOr0(s.profit_cents);
      f.revenue += numOr0(s.revenue_cents);
      f.units += numOr0(s.units_delivered);
    }
  }
  const list = [...byChannel.values()];
  for (const f of list) f.roi = roiOf(f.profit, f.invested);
  // Array sort is stable: equal returns keep their order.
  return list.sort((a, b) => {
    if (a.roi === null || b.roi === null) return a.roi === b.roi ? 0 : a.roi === null ? 1 : -1;
    return b.roi - a.roi;
  });
}

export function classify(items: readonly ProductAnalyticsItem[]): Segmentation {
  const roiBasis: number[] = [];
  const profitBasis: number[] = [];
  for (const i of items) {
    const markup = numOrNull(i.markup_pct);
    // Loss makers do not move the borders.
    if (isCovered(i) && numOr0(i.profit_cents) >= 0 && markup !== null) {
      roiBasis.push(markup);
      profitBasis.push(numOr0(i.profit_cents));
    }
  }
  const medianRoi = median(roiBasis);
  const medianProfit = median(profitBasis);
  const segmentOf = new Map<string, SegmentKey>();
  for (const i of items) segmentOf.set(itemKey(i), segmentOfItem(i, medianRoi, medianProfit));
  return { segmentOf, medianRoi, medianProfit };
}

function segmentOfItem(
  i: ProductAnalyticsItem,
  medianRoi: number | null,
  medianProfit: number | null,
): SegmentKey {
  const markup = numOrNull(i.markup_pct);
  if (!isCovered(i) || markup === null) return 'nocost';
  const profit = numOr0(i.profit_cents);
  if (profit < 0) return 'loss';
  // A value equal to a median counts as high.
  const highRoi = medianRoi !== null && markup >= medianRoi;
  const highProfit = medianProfit !== null && profit >= medianProfit;
  if (highRoi) return highProfit ? 'star' : 'promising';
  return highProfit ? 'heavy' : 'weak';
}
