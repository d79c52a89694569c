/**
 * Build settings. Each comes from an EXPO_PUBLIC_… variable, inlined by the bundler at
 * build time (so it must be read as a direct member of process.env), with the default of
 * the shipped configuration.
 */
import { dropLoneHalves } from './cut-text';

export const DEFAULT_API_BASE = 'https://app.selvora.ru';

/**
 * An origin the app may talk to: https anywhere, plain http only on a loopback address
 * (the stand-in server of tests and the demo). The token must never travel in the clear.
 */
export function isAllowedOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Trims trailing slashes and refuses an origin that is not allowed; runs at start-up. */
export function checkOrigin(name: string, value: string): string {
  const origin = value.trim().replace(/\/+$/, '');
  if (!isAllowedOrigin(origin)) {
    throw new Error(`${name}: ${origin || '(пусто)'} — разрешён только https или локальный адрес`);
  }
  return origin;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  const items = value
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

/** The server origin: scheme and host, no path. */
export const API_BASE = checkOrigin(
  'API_BASE',
  process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE,
);

/** The product's web site; the same origin as the server in the shipped configuration. */
export const SITE = checkOrigin('SITE', process.env.EXPO_PUBLIC_SITE || API_BASE);

/** How this build is installed: "apk" from the web site (default) or "rustore". */
export const STORE_CHANNEL =
  process.env.EXPO_PUBLIC_STORE_CHANNEL === 'rustore' ? 'rustore' : 'apk';

/** The marketplaces' image domains (bare, lower case); pictures on their sub-domains go through the image proxy. */
export const WB_IMAGE_DOMAINS = list(process.env.EXPO_PUBLIC_WB_IMAGE_DOMAINS, [
  'wbbasket.ru',
  'wbstatic.net',
]);
export const OZON_IMAGE_DOMAIN = list(process.env.EXPO_PUBLIC_OZON_IMAGE_DOMAIN, ['ozone.ru'])[0]!;
export const YA_IMAGE_DOMAIN = list(process.env.EXPO_PUBLIC_YA_IMAGE_DOMAIN, ['yandex.net'])[0]!;

/**
 * A marketplace's public site: https only, not even a loopback address, since these pages
 * open in another app as a buyer sees them and no test server stands in for them.
 */
export function checkPublicOrigin(name: string, value: string): string {
  const origin = value.trim().replace(/\/+$/, '');
  let ok = false;
  try {
    const url = new URL(origin);
    ok = url.protocol === 'https:' && url.origin === origin;
  } catch {
    ok = false;
  }
  if (!ok) throw new Error(`${name}: ${origin || '(пусто)'} — разрешён только https`);
  return origin;
}

/** The public sites whose product pages the app opens. */
export const WB_SITE = checkPublicOrigin(
  'WB_SITE',
  process.env.EXPO_PUBLIC_WB_SITE || 'https://www.wildberries.ru',
);
export const OZON_SITE = checkPublicOrigin(
  'OZON_SITE',
  process.env.EXPO_PUBLIC_OZON_SITE || 'https://www.ozon.ru',
);
export const YA_SITE = checkPublicOrigin(
  'YA_SITE',
  process.env.EXPO_PUBLIC_YA_SITE || 'https://market.yandex.ru',
);

/**
 * A marketplace's product number as the digits that may go into a page's path: a text of
 * digits as it is, a whole non-negative number as its digits; anything else (a "..", a "/", a
 * "?", a sign, a fraction) is null, so that no value of an answer can lead the path elsewhere.
 */
export function productNumberText(value: unknown): string | null {
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

// ---- the operator and support contacts ----

/** A build setting of a fixed form; refused at start-up when it does not match. */
export function checkForm(name: string, value: string, form: RegExp, what: string): string {
  const text = value.trim();
  if (!form.test(text)) throw new Error(`${name}: ${text || '(пусто)'} — ожидается ${what}`);
  return text;
}

export const OGRNIP_FORM = /^\d{15}$/;
export const INN_FORM = /^\d{12}$/;
export const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The handle as it is shown, at sign first; no space, slash, "?" or "#" that would bend its link. */
export const TELEGRAM_FORM = /^@[^\s/?#]+$/;
/** "1 декабря 2026 г.": the day, the month's name in the genitive, the year and "г.". */
export const REVISION_DATE_FORM =
  /^([1-9]|[12]\d|3[01]) (января|февраля|марта|апреля|мая|июня|июля|августа|сентября|октября|ноября|декабря) \d{4} г\.$/;
const TEXT_FORM = /\S/;

export const OPERATOR = checkForm(
  'OPERATOR',
  process.env.EXPO_PUBLIC_OPERATOR || 'Индивидуальный предприниматель Морозов Алексей Игоревич',
  TEXT_FORM,
  'название',
);
export const OPERATOR_SHORT = checkForm(
  'OPERATOR_SHORT',
  process.env.EXPO_PUBLIC_OPERATOR_SHORT || 'ИП Морозов А. И.',
  TEXT_FORM,
  'название',
);
export const OGRNIP = checkForm(
  'OGRNIP',
  process.env.EXPO_PUBLIC_OGRNIP || '321774600012345',
  OGRNIP_FORM,
  '15 цифр',
);
export const INN = checkForm(
  'INN',
  process.env.EXPO_PUBLIC_INN || '771234567890',
  INN_FORM,
  '12 цифр',
);
export const TAX_SYSTEM = checkForm(
  'TAX_SYSTEM',
  process.env.EXPO_PUBLIC_TAX_SYSTEM || 'УСН',
  TEXT_FORM,
  'название',
);
export const EMAIL = checkForm(
  'EMAIL',
  process.env.EXPO_PUBLIC_EMAIL || 'support@selvora.ru',
  EMAIL_FORM,
  'адрес почты',
);
export const TELEGRAM = checkForm(
  'TELEGRAM',
  process.env.EXPO_PUBLIC_TELEGRAM || '@selvora_support_bot',
  TELEGRAM_FORM,
  'имя бота с @',
);
export const REVISION_DATE = checkForm(
  'REVISION_DATE',
  process.env.EXPO_PUBLIC_REVISION_DATE || '1 декабря 2026 г.',
  REVISION_DATE_FORM,
  'дата вида «1 декабря 2026 г.»',
);
/** The messenger's public web links start here; opened in another app, so https only. */
export const TELEGRAM_ORIGIN = checkPublicOrigin(
  'TELEGRAM_ORIGIN',
  process.env.EXPO_PUBLIC_TELEGRAM_ORIGIN || 'https://t.me',
);

/** The messenger's web link to a handle: only the first at sign goes. */
export function telegramLink(origin: string, handle: string): string {
  return `${origin}/${handle.replace(/^@/, '')}`;
}

export const SUPPORT_EMAIL = EMAIL;
export const SUPPORT_TELEGRAM = TELEGRAM;
export const SUPPORT_TELEGRAM_URL = telegramLink(TELEGRAM_ORIGIN, TELEGRAM);
export const PRIVACY_URL = `${SITE}/privacy`;
export const TERMS_URL = `${SITE}/terms`;

/** A mail to support with the subject filled in. */
export function supportMailto(subject: string): string {
  return `mailto:${EMAIL}?subject=${encodeURIComponent(dropLoneHalves(subject))}`;
}
