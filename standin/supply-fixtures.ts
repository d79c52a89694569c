/**
 * The supply planning of the stand-in: which marketplaces and demand modes each shop offers,
 * the plan view of a shop, marketplace, mode and supply date, the supply drafts and the
 * marketplace (FBO) supplies. Everything is made on request from a generator seeded by the
 * request's own values, so the same question always gets the same answer and a plan of
 * 3,000 products × 30 places costs nothing until it is asked for.
 *
 * Imports nothing of `fixtures.ts`: the catalog and the generator come in as arguments.
 */
import type { ProductRecord } from './product-fixtures';
import { DAY_MS, HOUR_MS, isoDay } from './time';

export type SupplyMp = 'wb' | 'ozon' | 'ya';
export type SupplyMode = 'buyer' | 'warehouse' | 'pool';
type Rnd = () => number;

export const DEFAULT_SUPPLY_PRODUCTS = 120;
export const DEFAULT_SUPPLY_WAREHOUSES = 8;
/** Days of sales the plans rest on, and the days they stock for. */
export const PLAN_WINDOW = 28;
export const PLAN_HORIZON = 30;

/** How big the plans are, and the seed their generators start from. */
export interface SupplyScale {
  seed: number;
  products: number;
  warehouses: number;
}

export const MP_TITLES: Readonly<Record<SupplyMp, string>> = {
  wb: 'Wildberries',
  ozon: 'Ozon',
  ya: 'Яндекс Маркет',
};

/** The marketplaces and their demand modes each shop offers, in the server's order. */
export const SUPPLY_OFFERS: Readonly<Record<number, readonly [SupplyMp, SupplyMode[]][]>> = {
  3: [
    ['wb', ['pool', 'buyer']],
    ['ozon', ['buyer', 'warehouse']],
    ['ya', ['buyer', 'warehouse']],
  ],
  4: [
    ['wb', ['pool', 'buyer']],
    ['ozon', ['buyer', 'warehouse']],
  ],
  5: [['ya', ['warehouse']]],
};

/** The share of orders with a known buyer region: Ozon's lies below the app's warning line. */
export const GEO_SHARE: Readonly<Record<SupplyMp, number>> = { wb: 0.93, ozon: 0.74, ya: 0.86 };

/** A place of the plan: a warehouse (a cluster or district for a split by buyer) and where it lies. */
interface Place {
  warehouse: string;
  cluster: string;
}

const WB_PLACES: readonly Place[] = [
  { warehouse: 'Коледино 2/3', cluster: 'Центральный' },
  { warehouse: 'Электросталь', cluster: 'Центральный' },
  { warehouse: 'Казань', cluster: 'Приволжский' },
  { warehouse: 'Краснодар', cluster: 'Южный' },
  { warehouse: 'Санкт-Петербург Уткина Заводь', cluster: 'Северо-Западный' },
  { warehouse: 'Екатеринбург - Испытателей 14г', cluster: 'Уральский' },
  { warehouse: 'Новосибирск', cluster: 'Сибирский' },
  { warehouse: 'Хабаровск', cluster: 'Дальневосточный' },
];

const OZON_CLUSTERS: readonly Place[] = [
  'Москва, МО и Дальние регионы',
  'Санкт-Петербург и СЗО',
  'Казань',
  'Краснодар',
  'Ростов',
  'Екатеринбург',
  'Новосибирск',
  'Самара',
].map((name) => ({ warehouse: name, cluster: name }));

const OZON_WAREHOUSES: readonly Place[] = [
  { warehouse: 'Хоругвино', cluster: 'Москва, МО и Дальние регионы' },
  { warehouse: 'Ногинск', cluster: 'Москва, МО и Дальние регионы' },
  { warehouse: 'Пушкино 1', cluster: 'Москва, МО и Дальние регионы' },
  { warehouse: 'Санкт-Петербург Шушары', cluster: 'Санкт-Петербург и СЗО' },
  { warehouse: 'Казань', cluster: 'Казань' },
  { warehouse: 'Ростов-на-Дону', cluster: 'Ростов' },
  { warehouse: 'Екатеринбург', cluster: 'Екатеринбург' },
  { warehouse: 'Новосибирск', cluster: 'Новосибирск' },
];

const DISTRICTS = [
  'Центральный',
  'Северо-Западный',
  'Южный',
  'Приволжский',
  'Уральский',
  'Сибирский',
  'Дальневосточный',
  'Северо-Кавказский',
];

const YA_DISTRICTS: readonly Place[] = DISTRICTS.map((d) => ({ warehouse: d, cluster: d }));

const YA_WAREHOUSES: readonly Place[] = [
  { warehouse: 'Софьино', cluster: 'Центральный' },
  { warehouse: 'Томилино', cluster: 'Центральный' },
  { warehouse: 'Санкт-Петербург', cluster: 'Северо-Западный' },
  { warehouse: 'Ростов-на-Дону', cluster: 'Южный' },
  { warehouse: 'Казань', cluster: 'Приволжский' },
  { warehouse: 'Самара', cluster: 'Приволжский' },
  { warehouse: 'Екатеринбург', cluster: 'Уральский' },
  { warehouse: 'Новосибирск', cluster: 'Сибирский' },
];

function basePlaces(mp: SupplyMp, mode: SupplyMode): readonly Place[] {
  if (mp === 'wb') return WB_PLACES;
  if (mp === 'ozon') return mode === 'warehouse' ? OZON_WAREHOUSES : OZON_CLUSTERS;
  return mode === 'warehouse' ? YA_WAREHOUSES : YA_DISTRICTS;
}

/** `count` places; past the named ones, their names again with a number. */
export function placesOf(mp: SupplyMp, mode: SupplyMode, count: number): Place[] {
  const base = basePlaces(mp, mode);
  return Array.from({ length: count }, (_, i) => {
    const p = base[i % base.length]!;
    const round = Math.floor(i / base.length);
    return round === 0 ? p : { ...p, warehouse: `${p.warehouse} ${round + 1}` };
  });
}

/** A number for the generator from the values of a request. */
export function seedOf(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function drawer(rnd: Rnd) {
  return {
    int: (min: number, max: number) => min + Math.floor(rnd() * (max - min + 1)),
    chance: (p: number) => rnd() < p,
    digits: (n: number) => {
      let s = String(1 + Math.floor(rnd() * 9));
      while (s.length < n) s += String(Math.floor(rnd() * 10));
      return s;
    },
  };
}

const round1 = (x: number) => Math.round(x * 10) / 10;
const round2 = (x: number) => Math.round(x * 100) / 100;
const pad3 = (n: number) => String(n).padStart(3, '0');

/** Days from one ISO day to another. */
export const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

export interface PlanRequest {
  ws: number;
  mp: SupplyMp;
  mode: SupplyMode;
  supplyDate: string;
  /** The Moscow day of the request. */
  today: string;
  /** The moment of the request, for the stock's time stamp. */
  now: number;
}

/** A Wildberries plan of shop 3 split by buyer, supplied in a week: for tests and benchmarks. */
export const SAMPLE_PLAN_REQUEST: Readonly<PlanRequest> = {
  ws: 3,
  mp: 'wb',
  mode: 'buyer',
  supplyDate: '2026-03-17',
  today: '2026-03-10',
  now: Date.parse('2026-03-10T09:00:00Z'),
};

function skuOf(
  mp: SupplyMp,
  item: ProductRecord | undefined,
  ws: number,
  n: number,
  digits: (n: number) => string,
): string | null {
  if (mp === 'wb') return item?.wb_article ?? String(180_000_000 + ws * 1000 + n);
  if (mp === 'ozon') return item?.ozon_sku ?? digits(9);
  return item?.ya_market_sku ?? digits(11);
}

/**
 * The plan of one shop, marketplace, mode and supply date. The products are the shop's catalog
 * (`catalog`, its own products in order) and, past its end, products the catalog does not hold.
 */
export function makePlanView(
  req: PlanRequest,
  catalog: readonly ProductRecord[],
  scale: Pick<SupplyScale, 'products' | 'warehouses'>,
  rnd: Rnd,
) {
  const { int, chance, digits } = drawer(rnd);
  const { ws, mp, mode } = req;
  const daysTo = daysBetween(req.today, req.supplyDate);
  const places = placesOf(mp, mode, scale.warehouses);
  const dates = Array.from({ length: PLAN_WINDOW }, (_, i) =>
    isoDay(Date.parse(`${req.today}T00:00:00Z`) - (PLAN_WINDOW - i) * DAY_MS),
  );
  const products = [];
  for (let i = 0; i < scale.products; i++) {
    const n = i + 1;
    const item = catalog[i];
    const source = item ?? catalog[i % Math.max(1, catalog.length)];
    const name = item
      ? item.name
      : source
        ? `${source.name}, набор ${Math.floor(i / catalog.length) + 1}`
        : `Товар ${n}`;
    const offer = item?.sku ?? `SV-${ws}${pad3(n)}`;
    const outEverywhere = i % 11 === 5;
    const runsOut = i % 7 === 1;
    const oosDays = chance(0.3) ? int(1, 6) : 0;
    const ownHorizon = i % 8 === 2 ? 45 : i % 8 === 3 ? 0 : undefined;
    const horizon = ownHorizon || PLAN_HORIZON;
    const rate = chance(0.15) ? 0 : rnd() * 3;
    const rows = places.map((place, j) => {
      const isNew = (i + j) % 23 === 0;
      const weight = 1 / (1 + j * 0.4);
      const daily = dates.map(() => (rate === 0 ? 0 : Math.floor(rnd() * 2 * rate * weight + 0.3)));
      const sold = daily.reduce((a, b) => a + b, 0);
      const ads = round2(sold / Math.max(1, PLAN_WINDOW - oosDays));
      const available =
        outEverywhere || isNew ? 0 : runsOut ? int(1, 3) : chance(0.2) ? 0 : int(2, 80);
      const inTransit = outEverywhere || isNew ? 0 : chance(0.3) ? int(1, 20) : 0;
      const soldUntil = round1(ads * daysTo);
      const atSupply = round1(Math.max(0, available + inTransit - soldUntil));
      const recommended = round1(Math.max(0, ads * horizon - atSupply));
      const overridden = (i + j) % 19 === 0;
      const plan = isNew
        ? (i + j) % 2 === 0
          ? 0
          : int(1, 10)
        : overridden
          ? Math.ceil(recommended) + 5
          : Math.ceil(recommended);
      return {
        key: `${offer}-${j + 1}`,
        warehouse: place.warehouse,
        cluster: place.cluster,
        is_new: isNew,
        plan,
        plan_overridden: overridden,
        recommended,
        sold,
        ads,
        available,
        in_transit: inTransit,
        sold_until: soldUntil,
        at_supply: atSupply,
        days_left: ads > 0 ? round1(available / ads) : null,
        out_of_stock: !isNew && available <= 0,
        pool_share: mode === 'pool' && j % 3 === 0 ? Math.min(available, int(1, 15)) : 0,
        estimated: mode === 'buyer' && (i + j) % (mp === 'ozon' ? 5 : mp === 'ya' ? 9 : 13) === 0,
        daily,
      };
    });
    const counted = rows.filter((r) => !r.is_new);
    const sum = (f: (r: (typeof rows)[number]) => number, list = counted) =>
      list.reduce((a, r) => a + f(r), 0);
    const sold = sum((r) => r.sold);
    const ads = round2(sold / Math.max(1, PLAN_WINDOW - oosDays));
    const outCount = counted.filter((r) => r.out_of_stock).length;
    const product: Record<string, unknown> = {
      key: offer,
      name,
      image: item?.image_url ?? source?.image_url ?? '',
      product_id: item && i % 9 !== 4 ? item.id : null,
      plan: sum((r) => r.plan, rows),
      recommended: round1(sum((r) => r.recommended, rows)),
      available: sum((r) => r.available),
      in_transit: sum((r) => r.in_transit),
      sold,
      ads,
      estimated: rows.some((r) => r.estimated),
      oos_days: oosDays,
      warehouses: rows,
    };
    // The seller's article under one of its two names, or none but a barcode.
    if (i % 17 === 8) product.barcode = `460${digits(10)}`;
    else if (i % 13 === 6) product.article = offer;
    else product.offer_id = offer;
    if (product.barcode === undefined && chance(0.7)) product.barcode = `460${digits(10)}`;
    const sku = skuOf(mp, item, ws, n, digits);
    // Some products have no marketplace number yet; some numbers come as numbers.
    if (i % 10 !== 3 && sku !== null) product.sku = i % 10 === 5 ? Number(sku) : sku;
    if (ownHorizon !== undefined) product.horizon = ownHorizon;
    if (outCount > 0 || i % 29 !== 0) product.out_of_stock_count = outCount;
    if (mode === 'pool') {
      const shares = DISTRICTS.map(() => rnd());
      const total = shares.reduce((a, b) => a + b, 0);
      product.regions = DISTRICTS.map((cluster, k) => ({
        cluster,
        share: round2(shares[k]! / total),
        sold: Math.round((sold * shares[k]!) / total),
      }));
    }
    if (i % 10 !== 9) {
      const stock = counted
        .filter((r) => r.available > 0 || r.in_transit > 0)
        .map((r) => ({
          warehouse: r.warehouse,
          cluster: r.cluster,
          available: r.available,
          in_transit: r.in_transit,
          unavailable: false,
        }));
      if (i % 6 === 0) {
        stock.push({ ...places[0]!, available: int(1, 5), in_transit: 0, unavailable: true });
      }
      // The marketplace sometimes sends one warehouse twice.
      if (i % 15 === 0 && stock[0]) stock.push({ ...stock[0] });
      product.stock_by_warehouse = stock;
    }
    if (i % 5 === 2) product.stock_drafts = int(5, 40);
    products.push(product);
  }
  return {
    meta: {
      marketplace: mp,
      workspace_id: ws,
      mode,
      by: mode,
      window: PLAN_WINDOW,
      horizon: PLAN_HORIZON,
      days_to: daysTo,
      supply_date: req.supplyDate,
      dates,
      data: {
        stock: { synced_at: new Date(req.now - 2 * HOUR_MS).toISOString() },
        geo_share: mode === 'warehouse' ? null : GEO_SHARE[mp],
      },
    },
    products,
  };
}

const MP_INDEX: Readonly<Record<SupplyMp, number>> = { wb: 1, ozon: 2, ya: 3 };

export const DRAFT_MP_ERROR = 'Склад не принимает поставки на выбранную дату';

function draftItem(mp: SupplyMp, p: ProductRecord | undefined, k: number, qty: number) {
  const code = p?.barcodes?.find((b) => b !== '') ?? `4600000000${pad3(k)}`;
  return {
    product_id: p ? p.id : null,
    image: p?.image_url ?? null,
    name: p?.name ?? `Товар вне каталога ${k}`,
    qty,
    wb_barcode: mp === 'wb' ? code : null,
    ya_offer_id: mp === 'ya' ? (p?.ya_offer_id ?? p?.sku ?? null) : null,
    ya_barcode: mp === 'ya' ? code : null,
    offer_id: mp === 'ozon' ? (p?.ozon_offer_id ?? p?.sku ?? null) : null,
    ozon_barcode: mp === 'ozon' ? code : null,
  };
}

/** The drafts of a shop on one marketplace: every status, one refused by the marketplace. */
export function makeDrafts(
  ws: number,
  mp: SupplyMp,
  today: string,
  catalog: readonly ProductRecord[],
  rnd: Rnd,
) {
  const { int } = drawer(rnd);
  const places = placesOf(mp, mp === 'ozon' ? 'warehouse' : 'buyer', DEFAULT_SUPPLY_WAREHOUSES);
  const statuses = ['draft', 'draft', 'sent', 'cancelled'] as const;
  return statuses.map((status, k) => {
    const place = places[k % places.length]!;
    const items = Array.from({ length: 2 + k }, (_, m) =>
      // The last position of each draft is a product outside the catalog.
      draftItem(
        mp,
        m === 1 + k ? undefined : catalog[(k * 3 + m) % Math.max(1, catalog.length)],
        m + 1,
        int(1, 40),
      ),
    );
    return {
      id: ws * 100 + MP_INDEX[mp] * 10 + k + 1,
      marketplace: mp,
      warehouse_name: place.warehouse,
      cluster: place.cluster,
      supply_date: isoDay(Date.parse(`${today}T00:00:00Z`) + (7 + k * 3) * DAY_MS),
      positions: items.length,
      qty: items.reduce((a, it) => a + it.qty, 0),
      status,
      mp_error: k === 1 ? DRAFT_MP_ERROR : null,
      items,
    };
  });
}

/** The supplies of a shop on one marketplace: every status, and the odd ones the app must bear. */
export function makeFboSupplies(
  ws: number,
  shopName: string,
  mp: SupplyMp,
  now: number,
  catalog: readonly ProductRecord[],
  rnd: Rnd,
) {
  const { int, digits } = drawer(rnd);
  const places = placesOf(mp, mp === 'ozon' ? 'warehouse' : 'buyer', DEFAULT_SUPPLY_WAREHOUSES);
  const shapes: { status: string; wb?: number }[] = [
    { status: 'draft' },
    { status: 'planned', wb: 1 },
    { status: 'planned', wb: 2 },
    { status: 'in_transit' },
    { status: 'accepted' },
    { status: 'shipped' },
    { status: 'cancelled' },
    { status: 'error' },
  ];
  return shapes.map(({ status, wb }, k) => {
    const id = ws * 1000 + MP_INDEX[mp] * 100 + k + 1;
    const formed = now - (k + 1) * 2 * DAY_MS - k * HOUR_MS;
    const ship = formed + 3 * DAY_MS;
    // The error supply has no dates; the one in transit only its shipment, as a bare day.
    const noDates = status === 'error';
    const onlyShip = status === 'in_transit';
    const withoutItems = mp === 'wb' && status === 'cancelled';
    const itemCount = withoutItems ? 0 : int(1, 4);
    const items = Array.from({ length: itemCount }, (_, m) => {
      const p = catalog[(k + m) % Math.max(1, catalog.length)];
      const qty = int(1, 50);
      return {
        id: id * 10 + m + 1,
        product_image: p?.image_url ?? null,
        product_name: p?.name ?? `Товар ${m + 1}`,
        barcode: p?.barcodes?.find((b) => b !== '') ?? null,
        qty,
        qty_shipped: status === 'accepted' || status === 'shipped' ? qty - (m === 0 ? 1 : 0) : null,
      };
    });
    const supply: Record<string, unknown> = {
      id,
      // The draft has no marketplace number yet.
      external_number: status === 'draft' ? '' : mp === 'wb' ? `WB-GI-${digits(8)}` : digits(10),
      external_id: status === 'draft' ? '' : digits(12),
      marketplace: mp,
      workspace_name: shopName,
      warehouse_name:
        status === 'cancelled' && mp !== 'wb' ? '' : places[k % places.length]!.warehouse,
      formed_at: noDates || onlyShip ? null : new Date(formed).toISOString(),
      ship_date: noDates ? null : onlyShip ? isoDay(ship) : new Date(ship).toISOString(),
      status,
      already_written: status === 'shipped',
      writeoff_eligible: status === 'accepted' || status === 'shipped' || status === 'in_transit',
    };
    if (mp === 'wb' && wb !== undefined) supply.wb_status_id = wb;
    if (!withoutItems) {
      supply.items_count = items.length;
      supply.qty_total = items.reduce((a, it) => a + it.qty, 0);
    }
    return { supply, items };
  });
}
