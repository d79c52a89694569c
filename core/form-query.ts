/**
 * Query texts as an HTML form sends them (application/x-www-form-urlencoded, UTF-8): what the
 * server's own pages send, so a request from the app reads the same in its logs.
 */
import { replaceLoneHalves } from './cut-text';

/** Half of a surrogate pair cannot be encoded; it becomes U+FFFD, as a browser form sends it. */
const wellFormed = (text: string) => replaceLoneHalves(text, '\uFFFD');

/** application/x-www-form-urlencoded: only letters, digits and "*-._" stay, a space is "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export type FormValue = string | number | boolean | null | undefined;

/**
 * "a=1&b=x+y" of the pairs in their order; a pair whose value is absent, null or the empty
 * text is left out, every other value is written as text.
 */
export function formQuery(pairs: readonly (readonly [string, FormValue])[]): string {
  let out = '';
  for (const [name, value] of pairs) {
    if (value === undefined || value === null) continue;
    const text = String(value);
    if (text === '') continue;
    out += (out === '' ? '' : '&') + formEncode(name) + '=' + formEncode(text);
  }
  return out;
}
