/**
 * Build settings. Each comes from an EXPO_PUBLIC_… variable, inlined by the bundler at
 * build time (so it must be read as a direct member of process.env), with the default of
 * the shipped configuration.
 */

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
