/*
 * Times the orders tab on 100 loaded pages of 50: building its rows, and merging a newly fetched
 * first page into the cached feed. The row benches share one chain and differ in the marketplace
 * filter; the merge benches share one cached feed and differ in the head they pass.
 */
import { feedItems, filterByMp, flattenPages, maskOrderMoney } from '../core/order-list';
import { mergeFeedHead, type FeedData } from '../operations/orders/feed-data';
import { benchOrder, benchPages } from './bench-orders';
import { bench } from './types';

const PAGES = 100;
const PAGE = 50;
const NOW = 1_714_500_000_000;
// Money hidden in one of the three shops.
const hides = (ws: number | null | undefined) => ws === 4;

function entry(): FeedData {
  return {
    pages: benchPages(PAGES, PAGE),
    pageParams: Array.from({ length: PAGES }, (_, i) => i * PAGE),
  };
}

export const benches = [
  bench({
    name: 'orders tab rows: 100 pages of 50, WB, masked',
    input: () => benchPages(PAGES, PAGE),
    // Masking comes before the filter, so orders of the other marketplaces are masked too and only
    // then dropped.
    run: (pages) => feedItems(filterByMp(maskOrderMoney(flattenPages(pages), hides), 'wb'), NOW),
  }),
  bench({
    name: 'orders tab rows: 100 pages of 50, all marketplaces',
    input: () => benchPages(PAGES, PAGE),
    run: (pages) => feedItems(filterByMp(maskOrderMoney(flattenPages(pages), hides), 'all'), NOW),
  }),
  bench({
    name: 'head merge: 100 pages, the same orders',
    input: () => ({ data: entry(), head: benchPages(1, PAGE)[0]! }),
    run: ({ data, head }) => mergeFeedHead(data, head),
  }),
  bench({
    name: 'head merge: 100 pages, a new order on top',
    // One new order and 49 of the old ones keep the head at the usual 50, while the total rises by
    // one to 5001.
    input: () => ({
      data: entry(),
      head: {
        orders: [benchOrder(-1), ...benchPages(1, PAGE - 1)[0]!.orders!],
        total: PAGES * PAGE + 1,
      },
    }),
    run: ({ data, head }) => mergeFeedHead(data, head),
  }),
];
