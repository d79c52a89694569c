/**
 * The schemes the app opens: web pages and downloads, mail, Android intents and the app
 * store's own links. Anything else (javascript:, file:, content:, the app's own deep links…)
 * is refused, whoever built the address. Shared by the variants of open-url.
 */
const OPENABLE = new Set(['https', 'http', 'mailto', 'intent', 'rustore']);

/** The lower-case scheme of an address the app may open, or null. */
export function openableScheme(url: string): string | null {
  if (typeof url !== 'string' || url.length > 8192) return null;
  // Control characters and spaces have no place in an address; a browser would strip them
  // and might then read a different one than was checked.
  if (/[\u0000-\u0020\u007f]/.test(url)) return null;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  if (!OPENABLE.has(scheme)) return null;
  if ((scheme === 'https' || scheme === 'http') && !/^https?:\/\/[^/?#]+/i.test(url)) return null;
  return scheme;
}
