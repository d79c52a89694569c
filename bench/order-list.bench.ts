import { flattenPages } from '../core/order-list';
import { benchPages } from './bench-orders';
import { bench } from './types';

const PAGES = 6;
const PAGE = 50;
// New orders arriving while the user scrolls shift the list: each page repeats a few of the last.
const SHIFT = 3;

export const benches = [
  bench({
    name: 'flattenPages: 6 pages of 50 orders',
    input: () => benchPages(PAGES, PAGE, SHIFT),
    run: (ps) => flattenPages(ps),
  }),
];
