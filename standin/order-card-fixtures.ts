/**
 * What the order card reads beyond the feed: the buyer, address and tracking number of some
 * orders, the barcodes of their positions, and the answers of "/orders/{id}/items" and
 * "/orders/{id}/details", varied by marketplace. Everything is derived from the order's shop
 * and id alone, so it needs no seed and survives a reset unchanged.
 */
/**
 * The fields of a fixture order this module reads and writes. The record itself is the one of
 * fixtures.ts, which calls into this module, so it is described here rather than imported.
 */
export interface CardOrder {
  id: number;
  workspace_id: number;
  marketplace: string;
  channel: string;
  status: string;
  external_order_id: string;
  total_cents: number;
  created_at: string;
  items: {
    name: string;
    sku: string;
    quantity: number;
    image_url: string;
    price_cents: number;
    product_id: number;
    barcode?: string;
  }[];
  buyer_name?: string;
  delivery_address?: string;
  tracking_number?: string;
}

/** A number in [0, 1) from the order and a salt: the same order always gets the same draws. */
function draw(order: Pick<CardOrder, 'workspace_id' | 'id'>, salt: number): number {
  let h = Math.imul(order.workspace_id ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(order.id, 0xc2b2ae35);
  h = Math.imul(h ^ salt ^ (h >>> 16), 0x27d4eb2d);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

const pick = <T>(order: CardOrder, salt: number, list: readonly T[]): T =>
  list[Math.floor(draw(order, salt) * list.length)]!;

const BUYERS = ['Иванов И.', 'Петрова А. С.', 'Смирнов Дмитрий', 'Кузнецова Ольга', 'Попов Н.'];
const CITIES: readonly { city: string; region: string; okrug: string }[] = [
  { city: 'Москва', region: 'Москва', okrug: 'Центральный федеральный округ' },
  { city: 'Казань', region: 'Республика Татарстан', okrug: 'Приволжский федеральный округ' },
  {
    city: 'Екатеринбург',
    region: 'Свердловская область',
    okrug: 'Уральский федеральный округ',
  },
  { city: 'Новосибирск', region: 'Новосибирская область', okrug: 'Сибирский федеральный округ' },
];
const STREETS = ['ул. Ленина, д. 12, кв. 5', 'пр. Мира, д. 48', 'ул. Садовая, д. 3, кв. 101'];
const CLUSTERS = ['Москва', 'Казань', 'Екатеринбург', 'Краснодар', 'Новосибирск'];

/** The card's own fields on some orders, and a barcode on every position. */
export function addCardFields(order: CardOrder): void {
  for (const item of order.items) {
    item.barcode = `460${String(item.product_id).padStart(9, '0')}`.slice(0, 12) + '7';
  }
  if (draw(order, 1) < 0.6) order.buyer_name = pick(order, 2, BUYERS);
  if (draw(order, 3) < 0.5) {
    const place = pick(order, 4, CITIES);
    order.delivery_address = `${place.city}, ${pick(order, 5, STREETS)}`;
  }
  const moving = ['delivering', 'done', 'delivered', 'returned'].includes(order.status);
  if (moving && order.marketplace !== 'wb') {
    order.tracking_number = `RP${String(Math.floor(draw(order, 6) * 1e9)).padStart(9, '0')}RU`;
  }
}

/** The answer of GET "/orders/{id}/items": the positions with their ids and prices. */
export function orderItemsAnswer(order: CardOrder) {
  return order.items.map((it, i) => ({
    id: order.id * 10 + i + 1,
    name: it.name,
    sku: it.sku,
    quantity: it.quantity,
    image_url: it.image_url,
    price_cents: it.price_cents,
  }));
}

const WB_STATUS: Record<string, string> = {
  new: 'waiting',
  processing: 'waiting',
  delivering: 'sorted',
  done: 'sold',
  delivered: 'sold',
  cancelled: 'canceled',
  refused: 'canceled_by_client',
  returned: 'canceled_by_client',
};

const OZON_SUBSTATUS: Record<string, string> = {
  new: 'posting_created',
  processing: 'posting_packing',
  delivering: 'posting_on_way_to_pickup_point',
  done: 'posting_received',
  delivered: 'posting_received',
  cancelled: 'posting_canceled',
  refused: 'posting_returned_to_warehouse',
  returned: 'posting_returned_to_warehouse',
};

const YA_CANCEL_REASONS = [
  'USER_CHANGED_MIND',
  'USER_REFUSED_DELIVERY',
  'SHOP_FAILED',
  'MY_REASON',
];
const YA_PAYMENTS = ['PREPAID', 'CARD_ON_DELIVERY', 'SBP', 'BNPL_ON_DELIVERY', 'NEW_WAY_TO_PAY'];

const finished = (o: CardOrder) => o.status === 'done' || o.status === 'delivered';
const cancelled = (o: CardOrder) => ['cancelled', 'refused', 'returned'].includes(o.status);
const day = (iso: string) => iso.slice(0, 10);

function destination(order: CardOrder) {
  const place = pick(order, 10, CITIES);
  const dest: Record<string, unknown> = {
    city: place.city,
    region: place.region,
    okrug: place.okrug,
    country: 'Россия',
  };
  if (order.marketplace === 'wb') {
    dest.cluster_from = pick(order, 11, CLUSTERS);
    dest.cluster_to = place.city;
  } else if (order.marketplace === 'ozon') {
    const pvz = draw(order, 12) < 0.7;
    dest.delivery_type = pvz ? 'PVZ' : 'Courier';
    if (pvz) dest.pickup_point = `PVZ-${Math.floor(draw(order, 13) * 90000) + 10000}`;
    dest.delivery_method = 'Ozon Логистика';
    dest.cluster_to = place.city;
  } else {
    dest.delivery_type = pick(order, 14, ['DELIVERY', 'PICKUP', 'POST']);
    dest.delivery_service = 'Яндекс Доставка';
    // A few orders go abroad.
    if (draw(order, 16) < 0.2) {
      dest.country = 'Беларусь';
      dest.city = 'Минск';
      delete dest.region;
      delete dest.okrug;
    }
    dest.address = `${String(dest.city)}, ${pick(order, 15, STREETS)}`;
  }
  return dest;
}

function money(order: CardOrder): Record<string, unknown> {
  const price = order.total_cents;
  const old = Math.round(price * 1.4);
  if (order.marketplace === 'wb') {
    return {
      old_price_cents: old,
      seller_discount_pct: 28.6,
      price_cents: price,
      spp_pct: 12.3,
      buyer_price_cents: Math.round(price * 0.877),
    };
  }
  if (order.marketplace === 'ozon') {
    return {
      old_price_cents: old,
      price_cents: price,
      buyer_price_cents: price,
      exp_commission_cents: Math.round(price * 0.18),
      exp_commission_pct: 18,
      exp_payout_cents: Math.round(price * 0.82),
    };
  }
  return { price_cents: price, subsidy_cents: Math.round(price * 0.05), buyer_price_cents: price };
}

/** The marketplace's final accounting of a finished order; the last ones are not settled yet. */
function report(order: CardOrder) {
  const price = order.total_cents;
  const commission = Math.round(price * 0.19);
  const logistics = 8900;
  return {
    lines: [
      { key: 'sale', label: 'Продажа', cents: price },
      { key: 'commission', label: 'Комиссия', cents: -commission },
      { key: 'logistics', label: 'Логистика', cents: -logistics },
      { key: 'storage', label: 'Хранение', cents: null },
    ],
    total_label: 'К перечислению',
    total_cents: price - commission - logistics,
    settled: draw(order, 20) < 0.7,
  };
}

function ids(order: CardOrder): Record<string, unknown> {
  if (order.marketplace === 'wb') {
    const out: Record<string, unknown> = {
      srid: `${order.external_order_id}.${Math.floor(draw(order, 30) * 1e6)}`,
      sticker: String(Math.floor(draw(order, 31) * 1e10)),
    };
    if (order.channel === 'wb_fbs' && order.status !== 'new') {
      out.supply_id = `WB-GI-${Math.floor(draw(order, 32) * 1e8)}`;
      // Cargo places come as a list.
      out.box_ids = [`WB-MP-${order.id}1`, `WB-MP-${order.id}2`];
    }
    return out;
  }
  if (order.marketplace === 'ozon') {
    return {
      order_number: order.external_order_id.split('-').slice(0, 2).join('-'),
      tracking_number: order.tracking_number ?? null,
      express: draw(order, 33) < 0.2,
      legal: draw(order, 34) < 0.1,
    };
  }
  return {
    payment: pick(order, 35, YA_PAYMENTS),
    premium: draw(order, 36) < 0.3,
    cargo_type: draw(order, 37) < 0.2 ? 'Крупногабарит' : null,
    comment: draw(order, 38) < 0.4 ? 'Позвоните за час до доставки' : null,
  };
}

function statusDetails(order: CardOrder): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (order.marketplace === 'wb') out.wb_status = WB_STATUS[order.status] ?? order.status;
  if (order.marketplace === 'ozon') out.substatus = OZON_SUBSTATUS[order.status] ?? order.status;
  if (cancelled(order)) {
    out.cancel_initiator = draw(order, 40) < 0.5 ? 'Покупатель' : 'Маркетплейс';
    out.cancel_date = day(order.created_at);
    if (order.marketplace === 'ya') out.cancel_reason = pick(order, 41, YA_CANCEL_REASONS);
  }
  return out;
}

/**
 * The answer of GET "/orders/{id}/details". Sums are sent also where the user may not see
 * money, with `finance_hidden` set: the app must mask them itself.
 */
export function orderDetailsAnswer(order: CardOrder, financeHidden: boolean) {
  return {
    details: {
      status: statusDetails(order),
      dest: destination(order),
      money: money(order),
      ids: ids(order),
    },
    ...(finished(order) ? { report: report(order) } : {}),
    finance_hidden: financeHidden,
  };
}
