/**
 * Stock rows for tests and benchmarks: a case names only what it is about, and the rest is an
 * active product of shop 3 linked to Wildberries, with plenty in stock. Not for the app's own
 * screens, which read their rows from the server.
 */
import type { StockRow } from '../operations/stock/stock-records';

export function stockRow(over: Partial<StockRow> = {}): StockRow {
  const quantity = over.quantity ?? 10;
  const reserved = over.reserved ?? 0;
  return {
    product_id: 1,
    workspace_id: 3,
    workspace_name: 'Уютный дом',
    name: 'Плед флисовый 150×200 серый',
    sku: 'SV-3001',
    image_url: null,
    stock_zone: 'fbs_shared',
    quantity,
    reserved,
    available: quantity - reserved,
    is_active: true,
    wb_article: '180003001',
    ozon_offer_id: null,
    ya_offer_id: null,
    ozon_sku: null,
    ya_market_sku: null,
    barcodes: ['4600000000017'],
    ...over,
  };
}

const NAMES = ['Плед флисовый', 'Кружка керамическая', 'Коврик для йоги', 'Термос 1 л', 'Пазл'];

/**
 * A list answer of `count` rows over three shops as the server sends it, extra fields and all:
 * every level, every tenth row of another zone.
 */
export function stockAnswer(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const ws = 3 + (i % 3);
    const quantity = (i * 7) % 40;
    const reserved = i % 4;
    return {
      product_id: ws * 10_000 + i,
      workspace_id: ws,
      workspace_name: `Магазин ${ws}`,
      name: `${NAMES[i % NAMES.length]} ${i}`,
      sku: `SV-${ws}${String(i).padStart(4, '0')}`,
      image_url: `https://basket-01.wbbasket.ru/vol1/part1/${i}/images/c246x328/1.webp`,
      stock_zone: i % 10 === 9 ? 'fbs_wb' : 'fbs_shared',
      quantity,
      reserved,
      available: quantity - reserved,
      is_active: i % 11 !== 0,
      wb_article: i % 3 === 0 ? null : String(180_000_000 + i),
      ozon_offer_id: i % 2 === 0 ? `SV-${ws}${i}` : null,
      ya_offer_id: null,
      ozon_sku: null,
      ya_market_sku: null,
      barcodes: [`460${String(i).padStart(10, '0')}`],
      updated_at: '2026-03-10T09:00:00Z',
      warehouse_name: 'Склад Москва',
    };
  });
}
