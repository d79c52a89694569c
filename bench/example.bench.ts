import { bench } from './types';

// Keeps the runner honest until real models arrive: sorting generated rows by a key.
export const benches = [
  bench({
    name: 'sort 10 000 generated rows by amount',
    input: () =>
      Array.from({ length: 10_000 }, (_, i) => ({ id: i, amount_cents: (i * 7919) % 100_003 })),
    run: (rows) => [...rows].sort((a, b) => a.amount_cents - b.amount_cents),
  }),
];
