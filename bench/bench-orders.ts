import type { PickMap } from '../assembly/model-types';
import { orderKey, type Order, type OrdersPage } from '../core/order-list';
import { makeOrders } from '../standin/fixtures';

/** A feed order of three shops and marketplaces, ten minutes older than the one before. */
export function benchOrder(i: number): Order {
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

/** The shops of the assembly benchmarks; an order's shop follows its index round them. */
export const BENCH_SHOPS = [3, 4, 5];
const PRODUCTS = ['Плед флисовый', 'Кружка керамическая', 'Носки шерстяные', 'Свеча ароматическая'];

/**
 * An order of the assembly list, the `i`-th of the benchmark: shops in turn, so that the three
 * shops' orders share their ids; three in four are one piece of one of 40 products, the rest two
 * products; every fifth has no shipment day; every ninth Yandex Market order awaits payment; an
 * Ozon order carries its scan code.
 */
export function benchAssemblyOrder(i: number, channel: string, status: string): Order {
  const ws = BENCH_SHOPS[i % BENCH_SHOPS.length]!;
  const product = i % 40;
  const name = `${PRODUCTS[i % PRODUCTS.length]} ${product}`;
  const ozon = channel === 'ozon_fbs';
  const ya = channel === 'ya_fbs';
  return {
    id: 10_000 + Math.floor(i / BENCH_SHOPS.length),
    workspace_id: ws,
    workspace_name: `Магазин ${ws}`,
    external_order_id: String(4_000_000_000 + i),
    channel,
    status,
    marketplace_status: ya
      ? i % 9 === 1
        ? 'UNPAID'
        : 'PROCESSING'
      : ozon
        ? 'awaiting_deliver'
        : null,
    ozon_scanit: ozon ? String(100_000_000_000 + i) : null,
    shipment_date: i % 5 === 0 ? null : `2026-03-${String(10 + (i % 15)).padStart(2, '0')}`,
    items_names: name,
    items:
      i % 4 !== 0
        ? [{ product_id: product, name, sku: `SKU-${product}`, quantity: 1 }]
        : [
            { product_id: product, name, quantity: 2 },
            { product_id: 41, name: 'Пакет', quantity: 1 },
          ],
    wb_article: `A-${product}`,
    warehouse_name: `Склад ${ws}`,
    ordered_at: new Date(1_773_100_000_000 - i * 60_000).toISOString(),
  };
}

/**
 * Pages of a feed read while new orders arrive: each page starts `shift` orders before the end
 * of the previous one, so that it repeats them.
 */
export function benchPages(count: number, size: number, shift = 0): OrdersPage[] {
  return Array.from({ length: count }, (_, p) => ({
    orders: Array.from({ length: size }, (_, i) => benchOrder(p * (size - shift) + i)),
    total: count * size,
  }));
}

/**
 * The assembly's pick state of a list: every third order picked, every other label printed,
 * and with `pending` every fifth mark still waiting to be sent.
 */
export function benchPickMap(list: readonly Order[], { pending = false } = {}): PickMap {
  const map: Record<string, { picked: boolean; label_printed?: boolean; pending?: boolean }> = {};
  list.forEach((o, i) => {
    map[orderKey(o)] = {
      picked: i % 3 === 0,
      label_printed: i % 2 === 0,
      ...(pending && i % 5 === 0 ? { pending: true } : {}),
    };
  });
  return map;
}

/** New Ozon orders of the stand-in's generator, spread over its three shops. */
export function newOzonOrders(n: number, now: number): Order[] {
  return makeOrders(0, 1, now, n).map((o) => ({
    ...o,
    channel: 'ozon_fbs',
    status: 'new',
    marketplace_status: 'awaiting_packaging',
  }));
}
