/*
 * Maps channel and order status keys to the label and colours of a pill. A lookup first takes the
 * light entry from a table, or a gray one for an unknown key; forTheme then keeps it or recolours
 * it. The link between the light tables and the dark tokens is the entry's text colour, which
 * TONE_BY_FG turns into a tone.
 */
import { tokens, type Tone } from './tokens';

/** A marketplace and a fulfilment scheme. */
export type SalesChannel = 'wb_fbs' | 'ozon_fbs' | 'ya_fbs' | 'wb_fbo' | 'ozon_fbo' | 'ya_fbo';
/** The app's order status; "done", "delivered" and "DELIVERED" are one and the same. */
export type OrderStatus =
  | 'new'
  | 'processing'
  | 'delivering'
  | 'done'
  | 'delivered'
  | 'DELIVERED'
  | 'cancelled'
  | 'refused'
  | 'returned';

/** One pill's look. */
export interface PillEntry {
  label: string;
  bg: string;
  fg: string;
}

/**
 * Frozen, because the same entry object is handed out to many callers.
 */
const pill = (label: string, bg: string, fg: string): PillEntry => Object.freeze({ label, bg, fg });

/**
 * A text colour changed here also needs its key in TONE_BY_FG, or the pill turns gray in both
 * themes.
 */
export const CHANNEL_PILL: Readonly<Record<SalesChannel, PillEntry>> = Object.freeze({
  wb_fbs: pill('WB FBS', '#FBE6F4', '#9C0E72'),
  ozon_fbs: pill('Ozon FBS', '#E6EEFF', '#0050D6'),
  ya_fbs: pill('Я.Маркет FBS', '#FFF1D6', '#7A5500'),
  wb_fbo: pill('WB FBO', '#FBE6F4', '#9C0E72'),
  ozon_fbo: pill('Ozon FBO', '#E6EEFF', '#0050D6'),
  ya_fbo: pill('Я.Маркет FBY', '#FFF1D6', '#7A5500'),
});

/**
 * One object under three keys, so the three spellings cannot drift apart.
 */
const DELIVERED = pill('Доставлен', '#EDEDF0', '#6C707A');

export const STATUS_PILL: Readonly<Record<OrderStatus, PillEntry>> = Object.freeze({
  new: pill('Новый', '#FFF1D6', '#7A5500'),
  processing: pill('В сборке', '#E6EEFF', '#0050D6'),
  delivering: pill('Доставляется', '#DFF6E6', '#0E6131'),
  done: DELIVERED,
  delivered: DELIVERED,
  DELIVERED,
  cancelled: pill('Отменён', '#FFE2E2', '#B71C1C'),
  refused: pill('Невыкуп', '#FFF1E6', '#B45309'),
  returned: pill('Возврат', '#F1EAFE', '#6D28D9'),
});

/** The tone a pill takes in the dark theme, by its light text colour; any other colour is gray. */
export const TONE_BY_FG: Readonly<Record<string, Tone>> = Object.freeze({
  '#9C0E72': 'wb',
  '#0050D6': 'info',
  '#7A5500': 'ya',
  '#0E6131': 'good',
  '#6C707A': 'gray',
  '#B71C1C': 'bad',
});

/**
 * Looks at own keys alone, so a key such as "constructor" is not found on the prototype.
 */
const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Shows the key itself, so a value the app does not know yet stays readable.
 */
function fallback(key: string): PillEntry {
  return { label: key, bg: '#EDEDF0', fg: '#6C707A' };
}

export function getChannelPill(channel: SalesChannel | string): PillEntry {
  return has(CHANNEL_PILL, channel) ? CHANNEL_PILL[channel as SalesChannel] : fallback(channel);
}

export function getStatusPill(status: OrderStatus | string): PillEntry {
  return has(STATUS_PILL, status) ? STATUS_PILL[status as OrderStatus] : fallback(status);
}

function toneOf(entry: PillEntry): Tone {
  // The keys of TONE_BY_FG are in upper case, so "#9c0e72" still finds "wb".
  const fg = entry.fg.toUpperCase();
  return has(TONE_BY_FG, fg) ? (TONE_BY_FG[fg] as Tone) : 'gray';
}

/**
 * Dark takes both colours from the tone: "wb_fbs" has "#9C0E72", hence the "wb" tokens. Light
 * returns the entry as it is, except for gray.
 */
function forTheme(entry: PillEntry, dark: boolean): PillEntry {
  const tone = toneOf(entry);
  if (dark) {
    const t = tokens.dark.tones[tone];
    return { label: entry.label, bg: t.bg, fg: t.fg };
  }
  // Also reached by colours without a tone, such as the "#B45309" of "refused": the background
  // stays and the text becomes the token gray.
  if (tone === 'gray') return { label: entry.label, bg: entry.bg, fg: tokens.light.tones.gray.fg };
  return entry;
}

/** The channel's pill as the theme shows it. */
export function channelPill(channel: SalesChannel | string, dark: boolean): PillEntry {
  return forTheme(getChannelPill(channel), dark);
}

export function statusPill(status: OrderStatus | string, dark: boolean): PillEntry {
  return forTheme(getStatusPill(status), dark);
}
