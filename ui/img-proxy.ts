/**
 * Where a product picture is loaded from. Pictures on the marketplaces' image hosts go through
 * the image proxy of the app's own server, a list asks first for a small variant, and a
 * picture on any other host loads from its own address.
 */
import { parseAbsoluteUrl } from '../core/absolute-url';
import {
  API_BASE,
  OZON_IMAGE_DOMAIN,
  WB_IMAGE_DOMAINS,
  YA_IMAGE_DOMAIN,
} from '../core/build-settings';

type Address = string | null | undefined;

type ImageHost = { mp: 'wb'; label: string } | { mp: 'ozon' } | { mp: 'ya' };

const isSubdomain = (host: string, domain: string) => host.endsWith('.' + domain);

/** The marketplace whose image host this is (checked in the order wb, ozon, ya), or null. */
function imageHost(hostname: string): ImageHost | null {
  const host = hostname.toLowerCase();
  if (WB_IMAGE_DOMAINS.some((d) => isSubdomain(host, d))) {
    return { mp: 'wb', label: host.split('.', 1)[0]! };
  }
  if (isSubdomain(host, OZON_IMAGE_DOMAIN)) return { mp: 'ozon' };
  if (isSubdomain(host, YA_IMAGE_DOMAIN)) return { mp: 'ya' };
  return null;
}

/** Of several addresses joined by "|", the first, untrimmed; null when it is empty. */
function firstAddress(address: Address): string | null {
  if (typeof address !== 'string') return null;
  const first = address.split('|', 1)[0]!;
  return first === '' ? null : first;
}

const OZON_S3 = /^\/s3\/([^/]+)\/([^/]+)$/;

/** The path of the small variant of a picture, or the path unchanged. */
function thumbPath(host: ImageHost, path: string): string {
  switch (host.mp) {
    case 'wb':
      return path.replace('/images/big/', '/images/c246x328/');
    case 'ozon': {
      const m = OZON_S3.exec(path);
      return m ? `/s3/${m[1]}/wc200/${m[2]}` : path;
    }
    case 'ya':
      return path.endsWith('/orig') ? path.slice(0, -'/orig'.length) + '/200x200' : path;
  }
}

/**
 * The proxy path of a picture on a marketplace image host (query and fragment dropped);
 * any other address unchanged; null for none.
 */
export function imgProxy(address: Address): string | null {
  const first = firstAddress(address);
  if (first === null) return null;
  const url = parseAbsoluteUrl(first);
  const host = url && imageHost(url.hostname);
  if (!url || !host) return first;
  switch (host.mp) {
    case 'wb':
      return `/img-proxy/wb/${host.label}${url.pathname}`;
    case 'ozon':
      return `/img-proxy/ozon${url.pathname}`;
    case 'ya':
      return `/img-proxy/ya${url.pathname}`;
  }
}

/** The small variant of the first address, through the proxy where it applies. */
export function imgThumb(address: Address): string | null {
  const first = firstAddress(address);
  if (first === null) return null;
  const url = parseAbsoluteUrl(first);
  if (!url) return imgProxy(first);
  const host = imageHost(url.hostname);
  const path = host ? thumbPath(host, url.pathname) : url.pathname;
  if (path === url.pathname) return imgProxy(url.href);
  return imgProxy(url.head + path + url.tail);
}

/** A path from the origin's root joined to the base; anything else as it is. */
function absolute(result: string | null, base: string): string | null {
  if (result === null || !result.startsWith('/')) return result;
  return base.replace(/\/+$/, '') + result;
}

export function imgProxyUrl(address: Address, base: string = API_BASE): string | null {
  return absolute(imgProxy(address), base);
}

export function imgThumbUrl(address: Address, base: string = API_BASE): string | null {
  return absolute(imgThumb(address), base);
}

/**
 * Only pictures over https, or from the server's own origin (the image proxy, plain http on a
 * test machine), are ever loaded: a buyer's photo over plain http, or a file, content, data or
 * script address, is not.
 */
export function isLoadableImage(url: string | null, base: string = API_BASE): url is string {
  if (url === null) return false;
  if (/^https:\/\//i.test(url)) return true;
  return url.startsWith(base.replace(/\/+$/, '') + '/');
}
