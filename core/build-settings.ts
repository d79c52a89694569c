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
export const API_BASE = checkOrigin('API_BASE', process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE);

/** The product's web site; the same origin as the server in the shipped configuration. */
export const SITE = checkOrigin('SITE', process.env.EXPO_PUBLIC_SITE || API_BASE);

/** How this build is installed: "apk" from the web site (default) or "rustore". */
export const STORE_CHANNEL = process.env.EXPO_PUBLIC_STORE_CHANNEL === 'rustore' ? 'rustore' : 'apk';

/** The marketplaces' image domains (bare, lower case); pictures on their sub-domains go through the image proxy. */
export const WB_IMAGE_DOMAINS = list(process.env.EXPO_PUBLIC_WB_IMAGE_DOMAINS, [
  'wbbasket.ru',
  'wbstatic.net',
]);
export const OZON_IMAGE_DOMAIN = list(process.env.EXPO_PUBLIC_OZON_IMAGE_DOMAIN, ['ozone.ru'])[0]!;
export const YA_IMAGE_DOMAIN = list(process.env.EXPO_PUBLIC_YA_IMAGE_DOMAIN, ['yandex.net'])[0]!;

/** A marketplace's public origin: https only, since it opens in the user's browser. */
export function checkHttpsOrigin(name: string, value: string): string {
  const origin = checkOrigin(name, value);
  if (!origin.startsWith('https://')) throw new Error(`${name}: ${origin} — разрешён только https`);
  return origin;
}

/** The marketplaces' public web origins, where their product and search pages live. */
export const WB_WEB = checkHttpsOrigin(
  'WB_WEB',
  process.env.EXPO_PUBLIC_WB_WEB || 'https://www.wildberries.ru',
);
export const OZON_WEB = checkHttpsOrigin(
  'OZON_WEB',
  process.env.EXPO_PUBLIC_OZON_WEB || 'https://www.ozon.ru',
);
export const YA_WEB = checkHttpsOrigin(
  'YA_WEB',
  process.env.EXPO_PUBLIC_YA_WEB || 'https://market.yandex.ru',
);

/**
 * A marketplace's number of a product as it may go into a page's path: its digits, or null.
 * The marketplaces number their products so; anything else ("..", "/", "?") would lead elsewhere.
 */
export function mpNumberOf(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  return typeof value === 'string' && /^\d+$/.test(value) ? value : null;
}
