/**
 * One product's figures on each marketplace beside its total over all of them. The total column
 * is the all-marketplace record itself, not a sum of its slices, so that it reads as the rest of
 * the card does. Money in kopecks; costs are shown as positive amounts.
 */
import { cents, centsUnit, count, DASH, pct, share, units } from '../../../core/format';
import { isRecord } from '../../../core/is-record';
import { isMarketplace, type Marketplace } from '../../../core/marketplace';
import { CHANNEL_NAME, type ChannelSlice, type ProductAnalyticsItem } from '../../finance';
import { round0 } from '../roi-model';
import type { LoadState } from './econ-roi';

export const CHANNELS_ERROR =
  'Не удалось загрузить разбивку по площадкам — потяните список вниз, чтобы обновить.';
const SUBTITLE_ONE = 'Все площадки товара — даже если сверху выбран один маркетплейс';
const SUBTITLE_ALL = 'Те же статьи в разрезе площадок';
const TOTAL_LABEL = 'Итого';

export interface ChannelMetric {
  label: string;
  value: string;
  share?: string;
  strong?: boolean;
  muted?: boolean;
  loss?: boolean;
}

export interface ChannelCell {
  value: string;
  share?: string;
  loss: boolean;
}

export interface ChannelRow {
  label: string;
  strong: boolean;
  muted: boolean;
  cells: ChannelCell[];
}

export type ChannelSection =
  | { kind: 'error'; text: string }
  | { kind: 'loading' }
  | { kind: 'single'; mp: Marketplace | null; subtitle: string; text: string }
  | {
      kind: 'table';
      subtitle: string;
      columns: { key: Marketplace | 'total'; label: string }[];
      rows: ChannelRow[];
    };

/** A marketplace's slice: one of the three marketplaces, never the sales outside them. */
export type MpSlice = ChannelSlice & { channel: Marketplace };

/** What the table reads of a record or of one of its slices. */
type Figures = ChannelSlice | ProductAnalyticsItem;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** a less the rest; null when any of them is missing, since a part would be guessed. */
function less(f: Figures, a: keyof Figures, ...rest: (keyof Figures)[]): number | null {
  let v = num(f[a]);
  for (const k of rest) {
    const x = num(f[k]);
    if (v === null || x === null) return null;
    v -= x;
  }
  return v;
}

function plus(f: Figures, a: keyof Figures, b: keyof Figures): number | null {
  const x = num(f[a]);
  const y = num(f[b]);
  return x === null || y === null ? null : x + y;
}

const money = (v: number | null) => (v === null ? DASH : cents(v));

function perUnit(f: Figures, field: 'revenue_cents' | 'profit_cents'): string {
  const u = num(f.units_delivered);
  const v = num(f[field]);
  return u !== null && u > 0 && v !== null ? centsUnit(v / u) : DASH;
}

/** The slices of the three marketplaces by revenue, largest first; single with one or none. */
export function econChannelSlices(record: ProductAnalyticsItem): {
  slices: MpSlice[];
  single: boolean;
} {
  const all: unknown[] = Array.isArray(record.per_channel) ? record.per_channel : [];
  const slices = all
    .filter((s): s is MpSlice => isRecord(s) && isMarketplace(s.channel))
    // Array sort is stable: equal revenues keep the order of the answer.
    .sort((a, b) => (num(b.revenue_cents) ?? 0) - (num(a.revenue_cents) ?? 0));
  return { slices, single: slices.length <= 1 };
}

/** The 19 figures of one record or slice, in table order. */
export function channelMetrics(f: Figures): ChannelMetric[] {
  const revenue = num(f.revenue_cents);
  const services = less(f, 'total_mp_expenses_cents', 'ad_spend_cents');
  const profit = num(f.profit_cents);
  const cogs = num(f.cogs_cents);
  const rest = less(
    f,
    'total_mp_expenses_cents',
    'ad_spend_cents',
    'commission_cents',
    'logistics_sale_cents',
    'logistics_return_cents',
    'storage_cents',
    'acceptance_cents',
    'acquiring_cents',
  );
  const returns = num(f.returns_count);
  const cancels = num(f.cancels_count);
  return [
    { label: 'Выручка', value: money(revenue), strong: true },
    { label: 'Выкуплено', value: units(f.units_delivered) },
    { label: 'Выкуп', value: pct(f.buyout_pct) },
    { label: 'Заказано', value: units(f.units) },
    { label: 'Возвраты · отмены', value: `${count(returns)} · ${count(cancels)}` },
    { label: 'Средняя цена', value: perUnit(f, 'revenue_cents') },
    {
      label: 'Услуги маркетплейса',
      value: money(services),
      share: services === null || revenue === null ? DASH : pct(share(services, revenue), 0),
    },
    { label: '— комиссия', value: money(num(f.commission_cents)), muted: true },
    {
      label: '— логистика',
      value: money(plus(f, 'logistics_sale_cents', 'logistics_return_cents')),
      muted: true,
    },
    {
      label: '— хранение и приёмка',
      value: money(plus(f, 'storage_cents', 'acceptance_cents')),
      muted: true,
    },
    { label: '— эквайринг', value: money(num(f.acquiring_cents)), muted: true },
    { label: '— штрафы и прочее', value: money(rest), muted: true },
    { label: 'Реклама', value: money(num(f.ad_spend_cents)) },
    { label: 'Себестоимость', value: money(cogs) },
    { label: 'Налог', value: money(num(f.tax_cents)) },
    {
      label: 'Чистая прибыль',
      value: money(profit),
      strong: true,
      loss: profit !== null && profit < 0,
    },
    { label: 'Маржа', value: pct(f.margin_pct) },
    {
      label: 'Рентабельность',
      // Computed here from the record itself: a slice carries no return of its own.
      value:
        cogs !== null && cogs > 0 && profit !== null
          ? pct(round0((profit / cogs) * 1000) / 10)
          : DASH,
    },
    { label: 'Прибыль с 1 шт.', value: perUnit(f, 'profit_cents') },
  ];
}

/**
 * The marketplace section: every marketplace of the product, also when the card shows one,
 * or a note when the product sells on one marketplace only.
 */
export function channelsOf(
  full: ProductAnalyticsItem | null | undefined,
  oneChosen: boolean,
  state: LoadState = 'ready',
): ChannelSection {
  if (state === 'error') return { kind: 'error', text: CHANNELS_ERROR };
  if (!full || state === 'loading') return { kind: 'loading' };
  const subtitle = oneChosen ? SUBTITLE_ONE : SUBTITLE_ALL;
  const { slices, single } = econChannelSlices(full);
  if (single) {
    const mp = slices[0]?.channel ?? null;
    const text =
      mp === null
        ? DASH
        : `Товар продаётся только на ${CHANNEL_NAME[mp]} — разрез совпадает с «Экономикой» выше.`;
    return { kind: 'single', mp, subtitle, text };
  }
  const columnMetrics = [...slices.map(channelMetrics), channelMetrics(full)];
  const rows = columnMetrics[0]!.map((m, i): ChannelRow => ({
    label: m.label,
    strong: m.strong === true,
    muted: m.muted === true,
    cells: columnMetrics.map((col) => {
      const c = col[i]!;
      const cell: ChannelCell = { value: c.value, loss: c.loss === true };
      if (c.share !== undefined) cell.share = c.share;
      return cell;
    }),
  }));
  return {
    kind: 'table',
    subtitle,
    columns: [
      ...slices.map((s) => ({ key: s.channel, label: CHANNEL_NAME[s.channel] })),
      { key: 'total' as const, label: TOTAL_LABEL },
    ],
    rows,
  };
}
