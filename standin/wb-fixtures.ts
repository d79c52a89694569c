/**
 * Wildberries supply fixtures, made from the orders: open supplies holding orders in
 * processing, supplies awaiting shipment holding orders in delivery, their cargo places,
 * the shops' saved shipping choices and the shipping points of a few cities.
 */
import { DAY_MS, HOUR_MS, isoDay } from './time';

/** What the supplies are made from: the fields of a fixture order they read. */
export interface SupplyOrder {
  workspace_id: number;
  workspace_name: string;
  channel: string;
  status: string;
  external_order_id: string;
}

export interface SupplyRecord {
  id: string;
  name: string;
  workspace_id: number;
  workspace_name: string;
  done: boolean;
  createdAt: string;
  closedAt?: string;
  cargoType?: number;
  isPickupPointShipmentAllowed?: boolean;
  shippingPointId?: string;
  shippingType?: string;
  shippingDt?: string;
  /** The warehouse whose orders a distribution puts here; fixture supplies have none. */
  warehouse_id?: number;
  warehouse_name?: string;
  /** External ids of the supply's orders. */
  orders: string[];
}

export interface TrbxRecord {
  id: string;
  code: string;
}

export interface ShippingPointRecord {
  id: string;
  name: string;
  address: string;
  office_type: 'sc' | 'pp';
  city: string;
  /** Empty: every cargo type. */
  cargo_types: number[];
  fulfillment: boolean;
}

export interface ShippingDefaultRecord {
  point: ShippingPointRecord | null;
  shipping_type: 'selfShipping' | 'transportCompany' | null;
}

export interface WbState {
  supplies: SupplyRecord[];
  /** Shops whose supplies the bundle fails to read; tests add to it. */
  suppliesFailing: Set<number>;
  /** Cargo places per supply id. */
  trbx: Map<string, TrbxRecord[]>;
  shippingDefaults: Map<number, ShippingDefaultRecord>;
}

/** What the bundle says for a shop of `suppliesFailing`. */
export const SUPPLIES_FAILED_MESSAGE = 'WB не ответил за 30 секунд — поставки не загружены';

function point(
  id: string,
  city: string,
  office_type: 'sc' | 'pp',
  name: string,
  address: string,
  cargo_types: number[] = [],
  fulfillment = false,
): ShippingPointRecord {
  return { id, name, address, office_type, city, cargo_types, fulfillment };
}

const MOSCOW_STREETS = ['Тверская', 'Профсоюзная', 'Ленинский проспект', 'Мира', 'Арбат'];

/**
 * Sorting centres and pickup points: Moscow has more pickup points than one answer holds
 * (50), Yekaterinburg none, and the centres take different cargo types.
 */
export const SHIPPING_POINTS: readonly ShippingPointRecord[] = [
  point(
    'sc-msk-1',
    'Москва',
    'sc',
    'СЦ Коледино',
    'Московская обл., д. Коледино, ул. Троицкая, 20',
    [1, 2],
  ),
  point(
    'sc-msk-2',
    'Москва',
    'sc',
    'СЦ Электросталь',
    'Московская обл., Электросталь, ул. Стартовая, 5',
    [1, 2, 3],
  ),
  point(
    'sc-msk-3',
    'Москва',
    'sc',
    'СЦ Подольск',
    'Московская обл., Подольск, ул. Поливановская, 9',
    [],
    true,
  ),
  ...Array.from({ length: 60 }, (_, i) =>
    point(
      `pp-msk-${i + 1}`,
      'Москва',
      'pp',
      `ПВЗ Москва №${i + 1}`,
      `Москва, ул. ${MOSCOW_STREETS[i % MOSCOW_STREETS.length]}, д. ${i + 1}`,
      [1],
    ),
  ),
  point('sc-kzn-1', 'Казань', 'sc', 'СЦ Казань', 'Казань, ул. Техническая, 120', [1, 2, 3]),
  ...['Баумана, 12', 'Пушкина, 3', 'Кремлёвская, 8', 'Баумана, 40', 'Декабристов, 85'].map(
    (street, i) =>
      point(`pp-kzn-${i + 1}`, 'Казань', 'pp', `ПВЗ Казань №${i + 1}`, `Казань, ул. ${street}`),
  ),
  point(
    'sc-ekb-1',
    'Екатеринбург',
    'sc',
    'СЦ Екатеринбург',
    'Екатеринбург, Сибирский тракт, 12',
    [1],
  ),
  point(
    'sc-ekb-2',
    'Екатеринбург',
    'sc',
    'СЦ Кольцово',
    'Екатеринбург, ул. Бахчиванджи, 2',
    [2, 3],
  ),
  point(
    'sc-spb-1',
    'Санкт-Петербург',
    'sc',
    'СЦ Шушары',
    'Санкт-Петербург, Шушары, Московское ш., 153',
    [],
    true,
  ),
  point('pp-spb-1', 'Санкт-Петербург', 'pp', 'ПВЗ Невский', 'Санкт-Петербург, Невский пр., 28'),
  point('pp-spb-2', 'Санкт-Петербург', 'pp', 'ПВЗ Лиговский', 'Санкт-Петербург, Лиговский пр., 30'),
];

/** Per shop: the open supplies (cargo type and whether pickup points take them), then the closed one. */
const PLAN: Record<number, { open: { cargoType?: number; pp?: false }[]; closedCargo: number }> = {
  3: { open: [{ cargoType: 1 }, { cargoType: 2, pp: false }], closedCargo: 3 },
  4: { open: [{ cargoType: 1 }], closedCargo: 2 },
  5: { open: [{}], closedCargo: 1 },
};

const isWbFbs = (o: SupplyOrder) => o.channel === 'wb_fbs';

/**
 * Every shop's Wildberries FBS orders in processing go into its open supplies, but each fifth,
 * which stays in processing outside any supply; its orders in delivery go into its closed
 * supply. The newest cancelled Wildberries FBS order, if there is one, stays in an open supply.
 */
export function makeWbState(orders: readonly SupplyOrder[], now: number): WbState {
  const supplies: SupplyRecord[] = [];
  const trbx = new Map<string, TrbxRecord[]>();
  for (const [shopText, plan] of Object.entries(PLAN)) {
    const ws = Number(shopText);
    const shopName = orders.find((o) => o.workspace_id === ws)?.workspace_name ?? `Магазин ${ws}`;
    const own = orders.filter((o) => isWbFbs(o) && o.workspace_id === ws);
    const open = plan.open.map((p, i): SupplyRecord => {
      const n = i + 1;
      const record: SupplyRecord = {
        id: `WB-GI-${ws}00${n}`,
        name: `Поставка ${ws}-${n}`,
        workspace_id: ws,
        workspace_name: shopName,
        done: false,
        createdAt: new Date(now - (n + 1) * HOUR_MS).toISOString(),
        orders: [],
      };
      if (p.cargoType !== undefined) record.cargoType = p.cargoType;
      if (p.pp === false) record.isPickupPointShipmentAllowed = false;
      return record;
    });
    own
      .filter((o) => o.status === 'processing')
      .forEach((o, i) => {
        if (i % 5 !== 4) open[i % open.length]!.orders.push(o.external_order_id);
      });
    const closedId = `WB-GI-${ws}009`;
    const closed: SupplyRecord = {
      id: closedId,
      name: `Поставка ${ws}-отгрузка`,
      workspace_id: ws,
      workspace_name: shopName,
      done: true,
      createdAt: new Date(now - 30 * HOUR_MS).toISOString(),
      closedAt: new Date(now - 6 * HOUR_MS).toISOString(),
      cargoType: plan.closedCargo,
      shippingPointId: 'sc-msk-2',
      shippingType: 'selfShipping',
      shippingDt: isoDay(now + DAY_MS),
      orders: own.filter((o) => o.status === 'delivering').map((o) => o.external_order_id),
    };
    supplies.push(...open, closed);
    trbx.set(
      closedId,
      [1, 2].map((k) => ({ id: `WB-TRBX-${ws}00${k}`, code: `$WBTRBX${ws}00${k}` })),
    );
  }
  const cancelled = orders.find((o) => isWbFbs(o) && o.status === 'cancelled');
  if (cancelled) {
    supplies
      .find((s) => s.workspace_id === cancelled.workspace_id && !s.done)
      ?.orders.push(cancelled.external_order_id);
  }
  const saved = SHIPPING_POINTS.find((p) => p.id === 'sc-msk-1')!;
  return {
    supplies,
    suppliesFailing: new Set(),
    trbx,
    shippingDefaults: new Map([[3, { point: saved, shipping_type: 'selfShipping' }]]),
  };
}

/** The supply of a shop that lists the order, if any. */
export function supplyOf(wb: WbState, ws: number, externalId: string): SupplyRecord | undefined {
  return wb.supplies.find((s) => s.workspace_id === ws && s.orders.includes(externalId));
}

/** A Wildberries order some supply lists: the assembly list shows it whatever its status. */
export function inSupply(wb: WbState, order: SupplyOrder): boolean {
  return (
    order.channel === 'wb_fbs' &&
    supplyOf(wb, order.workspace_id, order.external_order_id) !== undefined
  );
}
