/**
 * Names compared as a Russian reader orders them: "ё" beside "е", letter case second. One
 * collator for the whole app, made on the first comparison: making one reads the locale data.
 */
let collator: Intl.Collator | null = null;

export function compareRu(a: string, b: string): number {
  return (collator ??= new Intl.Collator('ru')).compare(a, b);
}
