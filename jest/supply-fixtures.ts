/**
 * Supply plan records for tests: a case names only what it is about, and the rest is a quiet
 * Wildberries plan of shop 3 split by buyer, four weeks long, supplied in a week, whose product
 * sells a little and has stock enough. Benchmarks take their large plans from the stand-in.
 */
import type {
  FboSupply,
  SupplyDraft,
  SupplyPlanMeta,
  SupplyPlanProduct,
  SupplyPlanRow,
  SupplyPlanView,
} from '../supplies/records';

export const WINDOW = 28;

export function planRow(over: Partial<SupplyPlanRow> = {}): SupplyPlanRow {
  return {
    key: 'r1',
    warehouse: 'Коледино',
    cluster: 'Центральный',
    is_new: false,
    plan: 0,
    plan_overridden: false,
    recommended: 0,
    sold: 14,
    ads: 0.5,
    available: 40,
    in_transit: 0,
    sold_until: 3.5,
    at_supply: 36.5,
    days_left: 80,
    out_of_stock: false,
    pool_share: 0,
    estimated: false,
    daily: new Array<number>(WINDOW).fill(0.5),
    ...over,
  };
}

export function planProduct(over: Partial<SupplyPlanProduct> = {}): SupplyPlanProduct {
  return {
    key: 'SV-3001',
    name: 'Плед флисовый 150×200 серый',
    image: '',
    offer_id: 'SV-3001',
    barcode: '4600000000017',
    sku: '180003001',
    product_id: 3001,
    plan: 0,
    recommended: 0,
    available: 40,
    in_transit: 0,
    sold: 14,
    ads: 0.5,
    estimated: false,
    oos_days: 0,
    warehouses: [planRow()],
    ...over,
  };
}

export function planMeta(over: Partial<SupplyPlanMeta> = {}): SupplyPlanMeta {
  return {
    marketplace: 'wb',
    workspace_id: 3,
    mode: 'buyer',
    by: 'buyer',
    window: WINDOW,
    horizon: 30,
    days_to: 7,
    supply_date: '2026-03-17',
    dates: [],
    data: { stock: { synced_at: null }, geo_share: 0.93 },
    ...over,
  };
}

export function planView(
  products: SupplyPlanProduct[],
  meta: Partial<SupplyPlanMeta> = {},
): SupplyPlanView {
  return { meta: planMeta(meta), products };
}

export function supplyDraft(over: Partial<SupplyDraft> = {}): SupplyDraft {
  return {
    id: 311,
    marketplace: 'wb',
    warehouse_name: 'Коледино',
    cluster: 'Центральный',
    supply_date: '2026-03-17',
    positions: 3,
    qty: 1250,
    status: 'draft',
    mp_error: null,
    ...over,
  };
}

export function fboSupply(over: Partial<FboSupply> = {}): FboSupply {
  return {
    id: 3101,
    external_number: 'WB-GI-12345678',
    external_id: '123456789012',
    marketplace: 'wb',
    workspace_name: 'Уютный дом',
    warehouse_name: 'Коледино',
    formed_at: '2026-03-01T10:00:00Z',
    ship_date: '2026-03-04T10:00:00Z',
    status: 'planned',
    wb_status_id: 2,
    items_count: 2,
    qty_total: 40,
    already_written: false,
    writeoff_eligible: false,
    ...over,
  };
}
