/** Catalog records for tests: a price entry and a merged row, each with what a test changes. */
import type { CatalogRow, PriceEntry } from '../products/catalog-records';

/**
 * The merge is shallow: a `guard` given in `over` replaces the whole default guard, so name each
 * of its fields the test needs.
 */
export function priceEntry(over: Partial<PriceEntry> = {}): PriceEntry {
  return {
    product_id: 3001,
    channel: 'wb',
    workspace_id: 3,
    price_cents: 150000,
    updated_at: '2026-03-10T09:05:00.000Z',
    guard: { enabled: true, mismatch: true, target_price_cents: 155000 },
    ...over,
  };
}

export function catalogRow(over: Partial<CatalogRow> = {}): CatalogRow {
  // Shop and product are settled first so that the key and the nested price entry follow them: `{
  // ws: 4 }` gives key "4-3001" and a wb entry of shop 4.
  const ws = over.ws ?? 3;
  const productId = over.productId ?? 3001;
  return {
    key: `${ws}-${productId}`,
    ws,
    wsName: 'Уютный дом',
    productId,
    name: 'Плед флисовый',
    sku: 'SV-3001',
    image: null,
    wb: '180003001',
    ozon: null,
    ya: null,
    priceState: 'ok',
    channels: ['wb', 'ozon', 'ya'],
    byChannel: { wb: priceEntry({ product_id: productId, workspace_id: ws }) },
    cost: { state: 'ok', cents: 45000 },
    mismatch: true,
    guarded: true,
    ...over,
  };
}
