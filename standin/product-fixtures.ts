/**
 * The seeded catalog of the stand-in and the stock of its products: each shop's products (the
 * first 18 of each shop are the products its orders hold), their FBS stock on the shop's own
 * warehouse, their stock on the marketplaces' warehouses, the shops' stock sending and the
 * products whose stock a marketplace is not sent. The catalog screens read the same products.
 *
 * Imports nothing of `fixtures.ts`: the shops, the base names and the generator come in as
 * arguments, so the two modules do not import each other.
 */
import { DAY_MS } from './time';

export type StockMarketplace = 'wb' | 'ozon' | 'ya';
export const STOCK_MPS: readonly StockMarketplace[] = ['wb', 'ozon', 'ya'];

export interface ProductShop {
  id: number;
  name: string;
}

/** A product as the catalog sends it. */
export interface ProductRecord {
  id: number;
  workspace_id: number;
  workspace_name: string;
  name: string;
  sku: string;
  image_url: string | null;
  /** Absent on some products, as the server leaves it out. */
  is_active?: boolean;
  is_archived: boolean;
  wb_article: string | null;
  ozon_offer_id: string | null;
  ozon_sku: string | null;
  ya_offer_id: string | null;
  ya_market_sku: string | null;
  /** Absent on some products; some hold a repeat or an empty text. */
  barcodes?: string[];
}

/** One product's FBS stock in its shop. */
export interface StockEntry {
  workspace_id: number;
  product_id: number;
  quantity: number;
  reserved: number;
  updated_at: string;
}

export interface FboRow {
  warehouse: string;
  quantity: number;
  unavailable: boolean;
  sold_30d: number;
}

export type FboAnswer = Partial<Record<StockMarketplace, FboRow[]>>;

export interface PushBlockRecord {
  workspace_id: number;
  product_id: number;
  marketplace: StockMarketplace;
}

/** An accepted PUT of a product's FBS stock. */
export interface StockWriteRecord {
  workspace_id: number;
  product_id: number;
  quantity: number;
  user_id: number;
  at: string;
}

/** A product's row of another zone, which the list sends all the same. */
export interface OtherZoneEntry {
  workspace_id: number;
  product_id: number;
  zone: string;
  quantity: number;
}

export interface StockState {
  /** One entry per product, keyed by `productKey`, in the catalog's order. */
  fbs: Map<string, StockEntry>;
  /** The products that also have a row of another zone, keyed by `productKey`. */
  otherZone: Map<string, OtherZoneEntry>;
  /** Keyed by shop and product id; a product without an entry has no FBO stock. */
  fbo: Map<string, FboAnswer>;
  /** Whether each shop sends its stock to the marketplaces. */
  sync: Record<number, boolean>;
  blocklist: PushBlockRecord[];
  /** Accepted writes, oldest first. */
  writes: StockWriteRecord[];
  /** The server setting under which a save answers `{}` instead of the numbers. */
  emptyPutAnswer: boolean;
}

/** Products of the three shops together (`--products`). */
export const DEFAULT_PRODUCTS = 60;
export const OTHER_ZONE = 'fbs_wb';
/** Shop 4's product that has the id of shop 3's first: ids are unique only within a shop. */
export const TWIN_PRODUCT_ID = 3001;

/**
 * Names past the products the orders hold, fixed by shop and product number: a first letter in
 * lower case and a capital "Ё", which a sort by code points puts apart from where a Russian reader
 * looks for them.
 */
const FIXED_NAMES: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  5: { 19: 'ёлочная гирлянда, 10 м', 20: 'Ёжик-массажёр, 2 шт' },
};

const VARIANTS = ['синий', 'серый', 'бежевый', 'зелёный', 'большой', 'малый', 'набор из 2 шт'];
const OWN_WAREHOUSE: Record<number, string> = {
  3: 'Склад Москва, Южнопортовая',
  4: 'Склад Казань, Техническая',
  5: 'Склад Екатеринбург, Сибирский тракт',
};
const FBO_WAREHOUSES: Record<StockMarketplace, readonly string[]> = {
  wb: ['Коледино', 'Электросталь', 'Казань', 'Краснодар'],
  ozon: ['Хоругвино', 'Пушкино', 'Новая Рига'],
  ya: ['Софьино', 'Томилино'],
};

export const productKey = (ws: number, productId: number) => `${ws}-${productId}`;

type Rnd = () => number;

function drawer(rnd: Rnd) {
  const int = (min: number, max: number) => min + Math.floor(rnd() * (max - min + 1));
  const digits = (n: number) => String(int(10 ** (n - 1), 10 ** n - 1));
  return { int, digits, chance: (p: number) => rnd() < p };
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/** The product's picture on the Wildberries image host, or none. */
function pictureOf(id: number, ws: number): string {
  const n = (ws * 100 + id) * 7919;
  return `https://basket-0${1 + (n % 9)}.wbbasket.ru/vol${n % 2000}/part${n}/${n}/images/c246x328/1.webp`;
}

/**
 * `count` products spread over the shops in turn; the n-th of a shop has the id shop × 1000 + n
 * and the article "SV-" shop and n, as the orders' positions name them.
 */
export function makeProducts(
  count: number,
  shops: readonly ProductShop[],
  baseNames: readonly string[],
  rnd: Rnd,
): ProductRecord[] {
  const { int, digits, chance } = drawer(rnd);
  const out: ProductRecord[] = [];
  for (let i = 0; i < count; i++) {
    const shop = shops[i % shops.length]!;
    const n = Math.floor(i / shops.length) + 1;
    const base = baseNames[(n - 1) % baseNames.length]!;
    const round = Math.floor((n - 1) / baseNames.length);
    const name =
      FIXED_NAMES[shop.id]?.[n] ??
      (round === 0 ? base : `${base}, ${VARIANTS[(round - 1) % VARIANTS.length]}`);
    const id = shop.id === 4 && n === baseNames.length + 1 ? TWIN_PRODUCT_ID : shop.id * 1000 + n;
    const sku = `SV-${shop.id}${pad3(n)}`;
    // Every combination of links, "none" among them.
    const links = int(0, 7);
    const wb = links & 1 ? String(180_000_000 + shop.id * 1000 + n) : null;
    const ozon = links & 2 ? sku : null;
    const ya = links & 4 ? sku : null;
    const product: ProductRecord = {
      id,
      workspace_id: shop.id,
      workspace_name: shop.name,
      name,
      sku,
      image_url: chance(0.1) ? null : pictureOf(n, shop.id),
      is_archived: chance(0.05),
      wb_article: wb,
      ozon_offer_id: ozon,
      ozon_sku: ozon && chance(0.8) ? digits(9) : null,
      ya_offer_id: ya,
      ya_market_sku: ya && chance(0.8) ? digits(11) : null,
    };
    const active = rnd();
    if (active >= 0.1) product.is_active = active >= 0.2;
    const code = `460${digits(10)}`;
    const shape = int(0, 5);
    if (shape === 1) product.barcodes = [];
    else if (shape === 2) product.barcodes = [code];
    else if (shape === 3) product.barcodes = [code, code];
    else if (shape === 4) product.barcodes = ['', code];
    else if (shape === 5) product.barcodes = [code, `460${digits(10)}`];
    out.push(product);
  }
  return out;
}

/** Quantity and reserve of one of the three levels: nothing left (also over-reserved), a few, plenty. */
function numbers(rnd: Rnd): { quantity: number; reserved: number } {
  const { int, chance } = drawer(rnd);
  const reserved = chance(0.5) ? 0 : int(1, 4);
  const level = rnd();
  if (level < 0.2) {
    return chance(0.3)
      ? { quantity: reserved, reserved: reserved + 1 }
      : { quantity: reserved, reserved };
  }
  if (level < 0.45) return { quantity: reserved + int(1, 3), reserved };
  return { quantity: reserved + int(4, 300), reserved };
}

function fboOf(product: ProductRecord, rnd: Rnd): FboAnswer | null {
  const { int, chance } = drawer(rnd);
  if (chance(0.3)) return null;
  const answer: FboAnswer = {};
  const linked = { wb: product.wb_article, ozon: product.ozon_offer_id, ya: product.ya_offer_id };
  for (const mp of STOCK_MPS) {
    if (!linked[mp]) continue;
    // Some marketplaces send an empty list rather than none.
    if (chance(0.2)) {
      answer[mp] = [];
      continue;
    }
    const names = FBO_WAREHOUSES[mp];
    const take = int(1, names.length);
    answer[mp] = names.slice(0, take).map((warehouse) => ({
      warehouse,
      quantity: int(0, 120),
      unavailable: mp !== 'ya' && chance(0.15),
      sold_30d: chance(0.3) ? 0 : int(1, 90),
    }));
  }
  return answer;
}

export function makeStock(products: readonly ProductRecord[], rnd: Rnd, now: number): StockState {
  const { int, chance } = drawer(rnd);
  const state: StockState = {
    fbs: new Map(),
    otherZone: new Map(),
    fbo: new Map(),
    sync: { 3: true, 4: false, 5: true },
    blocklist: [],
    writes: [],
    emptyPutAnswer: false,
  };
  for (const p of products) {
    const key = productKey(p.workspace_id, p.id);
    const at = new Date(now - int(1, 72) * (DAY_MS / 24)).toISOString();
    state.fbs.set(key, {
      workspace_id: p.workspace_id,
      product_id: p.id,
      ...numbers(rnd),
      updated_at: at,
    });
    if (chance(0.1)) {
      state.otherZone.set(key, {
        workspace_id: p.workspace_id,
        product_id: p.id,
        zone: OTHER_ZONE,
        quantity: int(0, 40),
      });
    }
    const fbo = fboOf(p, rnd);
    if (fbo) state.fbo.set(key, fbo);
    for (const mp of STOCK_MPS) {
      const linked = mp === 'wb' ? p.wb_article : mp === 'ozon' ? p.ozon_offer_id : p.ya_offer_id;
      if (linked && chance(0.12)) {
        state.blocklist.push({ workspace_id: p.workspace_id, product_id: p.id, marketplace: mp });
      }
    }
  }
  return state;
}

/** The list row of a product, with the fields the server sends beside the app's own. */
export function stockRowOf(product: ProductRecord, entry: StockEntry): Record<string, unknown> {
  const row: Record<string, unknown> = {
    product_id: product.id,
    workspace_id: product.workspace_id,
    workspace_name: product.workspace_name,
    name: product.name,
    sku: product.sku,
    image_url: product.image_url,
    stock_zone: 'fbs_shared',
    quantity: entry.quantity,
    reserved: entry.reserved,
    available: entry.quantity - entry.reserved,
    wb_article: product.wb_article,
    ozon_offer_id: product.ozon_offer_id,
    ya_offer_id: product.ya_offer_id,
    ozon_sku: product.ozon_sku,
    ya_market_sku: product.ya_market_sku,
    warehouse_name: OWN_WAREHOUSE[product.workspace_id] ?? null,
    updated_at: entry.updated_at,
    min_stock: 0,
  };
  if (product.is_active !== undefined) row.is_active = product.is_active;
  if (product.barcodes !== undefined) row.barcodes = [...product.barcodes];
  return row;
}

/** The FBS entry of a shop's product, or none. */
export function stockEntryOf(
  stock: StockState,
  ws: number,
  productId: number,
): StockEntry | undefined {
  return stock.fbs.get(productKey(ws, productId));
}

/**
 * Stock changed by someone else (the web site, another phone): the entry takes the numbers and
 * no write is recorded. Throws for a product the shop does not have.
 */
export function changeStockElsewhere(
  stock: StockState,
  ws: number,
  productId: number,
  quantity: number,
  reserved?: number,
): StockEntry {
  const entry = stockEntryOf(stock, ws, productId);
  if (!entry) throw new Error(`no stock of product ${productId} in shop ${ws}`);
  entry.quantity = quantity;
  if (reserved !== undefined) entry.reserved = reserved;
  entry.updated_at = new Date().toISOString();
  return entry;
}
