import { flattenPages, type Order, type OrdersPage } from '../core/order-list';
import { bench } from './types';

const PAGES = 6;
const PAGE = 50;
// New orders arriving while the user scrolls shift the list: each page repeats a few of the last.
const SHIFT = 3;

function order(i: number): Order {
  return {
    id: 50_000 - i,
    workspace_id: 3 + (i % 3),
    external_order_id: String(4_000_000_000 + i),
    channel: ['wb_fbs', 'ozon_fbs', 'ya_fbs'][i % 3]!,
    status: 'new',
    items: [
      { name: 'Плед флисовый, 150×200', quantity: 1 + (i % 2), image_url: `https://img/${i}.webp` },
    ],
    items_count: 1,
    items_names: 'Плед флисовый, 150×200',
    image_url: `https://img/${i}.webp`,
    ordered_at: new Date(1_714_500_000_000 - i * 600_000).toISOString(),
    created_at: new Date(1_714_500_000_000 - i * 600_000 + 30_000).toISOString(),
    total_cents: 129_900 + i * 100,
  };
}

function pages(): OrdersPage[] {
  return Array.from({ length: PAGES }, (_, p) => ({
    orders: Array.from({ length: PAGE }, (_, i) => order(p * (PAGE - SHIFT) + i)),
    total: PAGES * PAGE,
  }));
}

export const benches = [
  bench({
    name: 'flattenPages: 6 pages of 50 orders',
    input: pages,
    run: (ps) => flattenPages(ps),
  }),
];
