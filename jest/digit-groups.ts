/**
 * Expected texts written with plain spaces between digit groups, as a reader types them: the
 * app groups digits with a no-break space, so `grouped` puts one there, in texts, lists and
 * records alike.
 */
const NBSP = '\u00a0';

export function grouped<T>(value: T): T {
  if (typeof value === 'string') {
    return value.replace(/(\d) (?=\d{3}(?!\d))/g, `$1${NBSP}`) as T;
  }
  if (Array.isArray(value)) return value.map(grouped) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, grouped(v)])) as T;
  }
  return value;
}
