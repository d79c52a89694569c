/**
 * The finance screens' fixed colours and marketplace names. The chart colours of the light theme
 * are `C` itself; lists and cascades keep these in both themes.
 */
import { ALL_MPS, MP_LABEL, MP_SHORT_LABEL, type Marketplace } from '../../core/marketplace';
import type { ChannelChoice } from './records';

/** The order of every per-marketplace list. */
export const CHANNELS: readonly Marketplace[] = ALL_MPS;

const ALL_CHANNELS = 'Все';

export const CHANNEL_NAME: Readonly<Record<ChannelChoice, string>> = {
  all: ALL_CHANNELS,
  ...MP_LABEL,
};

/** The analytics filter chips and table heads name Yandex Market shorter than other screens do. */
export const CHANNEL_SHORT: Readonly<Record<ChannelChoice, string>> = {
  all: ALL_CHANNELS,
  wb: MP_SHORT_LABEL.wb,
  ozon: MP_SHORT_LABEL.ozon,
  ya: 'ЯМ',
};

export const CHANNEL_COLOR: Readonly<Record<Marketplace, string>> = {
  wb: '#CB11AB',
  ozon: '#005BFF',
  ya: '#F5B800',
};

/** Shop colours, taken in turn by a shop's position in the summary's shop list. */
export const WS_COLORS: readonly string[] = ['#6E56F4', '#1BAF7A', '#EDA100', '#2A78D6', '#E87BA4'];

/** The colour of the shop at a position of the summary's shop list, counted from 0. */
export function wsColor(position: number): string {
  const n = WS_COLORS.length;
  const i = Number.isInteger(position) ? ((position % n) + n) % n : 0;
  return WS_COLORS[i]!;
}

export const C = {
  revenue: '#6E56F4',
  profit: '#1BAF7A',
  profitSoft: '#A6E3C8',
  costs: '#D9DBE1',
  loss: '#E5484D',
  grid: '#F1F1F4',
  dim: '#9AA0AB',
} as const;

/** The colour of each expense article, and of the returns' share in the logistics detail. */
export const EXPENSE_COLOR = {
  commission: '#EDA100',
  acquiring: '#9C8CD9',
  logistics: '#2A78D6',
  storage: '#EB6834',
  acceptance: '#F4A582',
  penalty: '#B42318',
  subscriptions: '#C9B6E4',
  other: '#D5D7DD',
  ad: '#E87BA4',
  cost: '#4A3AA7',
  tax: '#9AA0AB',
  vat: '#B8BCC5',
  adj: '#DADDE3',
  returns: '#F28B82',
  compensation: '#1BAF7A',
} as const;

export type ExpenseColorKey = keyof typeof EXPENSE_COLOR;
