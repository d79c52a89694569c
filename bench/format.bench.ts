/*
 * Times the rouble formatters and the Russian plural picker, each on 100 000 generated numbers,
 * adding up the lengths of the texts they return.
 */
import { fmtRub, rub } from '../core/format';
import { pluralRu } from '../core/plural';
import { bench } from './types';

const N = 100_000;

// A fixed linear congruential sequence: the same values on every run.
function values(scale: number, fractional: boolean): number[] {
  let seed = 12345;
  const out: number[] = [];
  for (let i = 0; i < N; i++) {
    // The product stays far below 2^53 (at most about 1.04e14), so the remainder is exact; the
    // modulus is prime, so a non-zero seed never turns into 0.
    seed = (seed * 48271) % 2147483647;
    // Spreads the values between -0.8 and 1.2 times `scale`, so about two fifths are negative.
    // With scale 5000 the first seed, 595905495, gives -1225.
    const v = ((seed / 2147483647) * 2 - 0.8) * scale;
    out.push(fractional ? Math.round(v * 100) / 100 : Math.round(v));
  }
  return out;
}

export const benches = [
  bench({
    name: 'fmtRub over 100 000 kopeck amounts',
    input: () => values(50_000_000, false),
    run: (ks) => {
      let n = 0;
      for (const k of ks) n += fmtRub(k).length;
      return n;
    },
  }),
  bench({
    name: 'rub over 100 000 rouble amounts',
    input: () => values(2_000_000, true),
    run: (vs) => {
      let n = 0;
      for (const v of vs) n += rub(v).length;
      return n;
    },
  }),
  bench({
    name: 'pluralRu over 100 000 counts',
    input: () => values(5000, false).map(Math.abs),
    run: (ns) => {
      let n = 0;
      for (const c of ns) n += pluralRu(c, 'товар', 'товара', 'товаров').length;
      return n;
    },
  }),
];
