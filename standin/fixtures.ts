/**
 * Fixture data of the stand-in server. Accounts and shops are fixed; orders come from a
 * seeded generator, so the same seed (and the same moment `now`) always gives the same data.
 */
import {
  catalogWrites,
  type CostSaveRecord,
  type PriceActionRecord,
  type PriceEdit,
} from './catalog-writes';
import { makeKizState, type KizState } from './kiz-fixtures';
import { addCardFields } from './order-card-fixtures';
import {
  DEFAULT_PRODUCTS,
  makeProducts,
  makeStock,
  type ProductRecord,
  type StockState,
} from './product-fixtures';
import {
  makeCredits,
  makeReviews,
  makeScaledReviews,
  type ReplyRecord,
  type ReviewsState,
} from './review-fixtures';
import {
  DEFAULT_SUPPLY_PRODUCTS,
  DEFAULT_SUPPLY_WAREHOUSES,
  type SupplyScale,
} from './supply-fixtures';
import { DAY_MS, HOUR_MS, isoDay } from './time';
import { makeWbState, type WbState } from './wb-fixtures';

export type Marketplace = 'wb' | 'ozon' | 'ya';
export const MARKETPLACES: Marketplace[] = ['wb', 'ozon', 'ya'];

/** Rights of a non-owner as the server sends them: an object, or the JSON text of one. */
export type Permissions = Record<string, unknown> | string;

export interface Shop {
  id: number;
  name: string;
  marketplaces: Marketplace[];
}

export interface Membership {
  shop_id: number;
  is_owner: boolean;
  /** The server will not open this shop for this account. */
  is_blocked: boolean;
  permissions: Permissions;
}

export type AccountStatus = 'active' | 'deletion_pending' | 'blocked' | 'disabled';

export interface Account {
  id: number;
  email: string;
  name: string;
  password: string;
  status: AccountStatus;
  /** Days until a pending deletion is carried out. */
  days_left?: number;
  memberships: Membership[];
}

export interface Session {
  token: string;
  user_id: number;
  device_name: string | null;
  issued_at: string;
}

export interface LogoutRecord {
  user_id: number | null;
  device_token: string | null;
  at: string;
}

export interface OrderItem {
  name: string;
  offer_id: string;
  /** The article of the position; here the seller's offer id. */
  sku: string;
  /** Unique within the shop. */
  product_id: number;
  quantity: number;
  price_cents: number;
  image_url: string;
  /** Ozon and Yandex Market: the position needs marking codes. */
  requires_kiz?: boolean;
  /** The product's barcode; the feed's search finds orders by it. */
  barcode?: string;
}

export interface Order {
  id: number;
  workspace_id: number;
  marketplace: Marketplace;
  channel: string;
  external_order_id: string;
  status: string;
  items: OrderItem[];
  items_count: number;
  items_names: string;
  image_url: string;
  ordered_at: string;
  created_at: string;
  total_cents: number;
  workspace_name: string;
  /** FBS orders: the seller's warehouse they ship from. */
  warehouse_name?: string;
  /** Ozon and Yandex Market: the marketplace's own status code ("UNPAID", "awaiting_packaging" …). */
  marketplace_status?: string;
  /** Yandex Market FBS: the shipment day, an ISO date (some orders have none). */
  shipment_date?: string;
  /** Some Ozon FBS orders only: the others ask for their sticker code. */
  ozon_scanit?: string;
  wb_article?: string;
  ya_offer_id?: string;
  label_printed?: boolean;
  /** Wildberries FBS. */
  kiz_required?: boolean;
  expiration_required?: boolean;
  /** What the order card shows (some orders only). */
  buyer_name?: string;
  delivery_address?: string;
  tracking_number?: string;
}

export interface StandinState {
  shops: Shop[];
  accounts: Account[];
  orders: Order[];
  /** Issued bearer tokens. */
  sessions: Map<string, Session>;
  /** Times of failed sign-ins per normalised login, for throttling. */
  loginFailures: Map<string, number[]>;
  logouts: LogoutRecord[];
  /** Pick marks accepted at POST "/orders/{id}/pick-state", oldest first. */
  picks: PickRecord[];
  /** Reports received at POST "/client-errors", oldest first. */
  clientErrors: ClientErrorRecord[];
  /** What "/app/version.json" serves; null: there is no file (404). */
  versionFile: SiteFile | null;
  /** The event feeds of every account, newest first. */
  inbox: InboxEvent[];
  /** Push settings per account id; an account without an entry has `DEFAULT_PUSH_SETTINGS`. */
  pushSettings: Map<number, PushSettingsRecord>;
  /** Devices registered at POST "/mobile/devices", one per push token. */
  devices: DeviceRecord[];
  /** Times of the test pushes per account id, for the limit of `PUSH_TESTS_PER_MINUTE`. */
  pushTests: Map<number, number[]>;
  /** Wildberries supplies, cargo places and shipping choices. */
  wb: WbState;
  /** Marking-code layouts, their submits and the submitted expiration dates. */
  kiz: KizState;
  /** The catalog of the three shops (`--products`); the stock and the catalog read it. */
  products: ProductRecord[];
  /** FBS and FBO stock of the products, stock sending, the push block list, accepted writes. */
  stock: StockState;
  /** Buyer reviews of the shops' products, and the test setting that floods one marketplace. */
  reviews: ReviewsState;
  /** Replies accepted at POST "/reviews/{id}/reply", oldest first. */
  replies: ReplyRecord[];
  /** The moment the fixtures were made for: the order history and the finance figures end there. */
  startedAt: number;
  /**
   * Shops whose owner hides their money from the analytics of every account (a test sets it;
   * empty after a reset), besides the shops whose rights hide it from one account.
   */
  moneyHiddenShops: Set<number>;
  /** The size of the supply plans and their seed; the plans are made on request. */
  supplies: SupplyScale;
  // The catalog's writes (`catalog-fixtures.ts`): price actions, cost saves, what they changed.
  pullDelayMs: number;
  priceActions: PriceActionRecord[];
  costSaves: CostSaveRecord[];
  priceEdits: Map<string, PriceEdit>;
  costEdits: Map<string, number>;
  /** Support tickets created at POST "/support/tickets", oldest first. */
  tickets: TicketRecord[];
}

export interface TicketRecord {
  id: number;
  user_id: number;
  /** "X-Workspace-Id" of the request, when it named a shop. */
  shop: number | null;
  type: 'bug' | 'idea';
  subject: string;
  body: string;
  diagnostics: Record<string, unknown>;
  severity: string | null;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface InboxEvent {
  id: number;
  user_id: number;
  kind: 'orders' | 'stock' | 'errors' | 'service';
  title: string;
  body: string;
  /** With six fractional digits, as the server writes them. */
  created_at: string;
  read_at: string | null;
  workspace_id: number | null;
  deep_link: string | null;
}

export interface PushSettingsRecord {
  push_orders: boolean;
  push_stock: boolean;
  push_errors: boolean;
  push_quiet_from: string | null;
  push_quiet_to: string | null;
  low_stock_threshold: number;
}

export const DEFAULT_PUSH_SETTINGS: Readonly<PushSettingsRecord> = {
  push_orders: true,
  push_stock: true,
  push_errors: true,
  push_quiet_from: null,
  push_quiet_to: null,
  low_stock_threshold: 5,
};

export interface DeviceRecord {
  user_id: number;
  provider: string;
  token: string;
  app_version: string | null;
  at: string;
}

export interface ClientErrorRecord {
  user_id: number;
  /** "X-Workspace-Id" as sent, when it was a shop id. */
  shop: number | null;
  body: Record<string, unknown>;
  at: string;
}

/** A file of the site with its content type, sent as is. */
export interface SiteFile {
  type: string;
  text: string;
}

export interface PickRecord {
  order_id: number;
  workspace_id: number;
  picked: boolean;
  user_id: number;
  at: string;
}

export interface FixtureOptions {
  seed?: number;
  orders?: number;
  /** FBS orders in work (new, processing, delivering) of the last 3 days, on top of `orders`. */
  active?: number;
  /** Every order in work of this shop (with `activeMp`, of this marketplace too), for load. */
  activeShop?: number;
  activeMp?: Marketplace;
  demoLogin?: string;
  demoPassword?: string;
  /** The moment the order history ends at, in milliseconds since the epoch. */
  now?: number;
  /** Products of the three shops together (default `DEFAULT_PRODUCTS`). */
  products?: number;
  /** Events of the owner's feed (default `OWNER_INBOX_EVENTS`). */
  inbox?: number;
  /** Reviews made at this scale in place of the default eight per shop and marketplace. */
  reviews?: number;
  /** Products and places of every supply plan (`DEFAULT_SUPPLY_PRODUCTS` × `DEFAULT_SUPPLY_WAREHOUSES`). */
  supplyProducts?: number;
  supplyWarehouses?: number;
}

export const DEFAULT_SEED = 1;
export const DEFAULT_ORDERS = 120;
export const DEFAULT_ACTIVE = 24;
export const DEFAULT_DEMO_LOGIN = 'demo@selvora.ru';
export const DEFAULT_DEMO_PASSWORD = 'demo12345';

export const SHOPS: readonly Shop[] = [
  { id: 3, name: 'Уютный дом', marketplaces: [...MARKETPLACES] },
  { id: 4, name: 'Спорт и отдых', marketplaces: [...MARKETPLACES] },
  { id: 5, name: 'Детская лавка', marketplaces: [...MARKETPLACES] },
];

/** The packer assembles and prints in shop 3, and only prints in shop 4. */
export const PACKER_PERMISSIONS: Record<number, Record<string, unknown>> = {
  3: { orders: true, actions: { 'orders.fulfill': true, 'orders.print': true } },
  4: { orders: true, actions: { 'orders.print': true } },
};

/** The employee may open only the stock section, sees no money and works with two marketplaces. */
export const EMPLOYEE_PERMISSIONS = {
  stock: true,
  hide_financials: true,
  marketplaces: ['wb', 'ozon'],
  actions: { 'stock.edit': true },
};

/** The manager's rights in shop 4: the home, orders, stock and reviews, with money. */
export const MANAGER_PERMISSIONS = {
  dashboard: true,
  orders: true,
  stock: true,
  reviews: true,
};

/** The manager's rights in shop 3: the same sections, without money and Wildberries only. */
export const MANAGER_HIDDEN_PERMISSIONS = {
  ...MANAGER_PERMISSIONS,
  hide_financials: true,
  marketplaces: ['wb'],
};

/** The finance employee: analytics, products and prices in shop 3; analytics of WB and Ozon in 4. */
export const FINANCE_PERMISSIONS: Record<number, Record<string, unknown>> = {
  3: { finance: true, products: true, prices: true },
  4: { finance: true, marketplaces: ['wb', 'ozon'] },
};

/** Analytics with the money hidden, in every shop. */
export const HIDDEN_FINANCE_PERMISSIONS = { finance: true, hide_financials: true };

/** The seller sees orders and stock in shop 3, and no finance; no money is hidden from them. */
export const SELLER_PERMISSIONS = { orders: true, stock: true };

/** Prices and costs: shop 3 with guard and cost actions on WB and Ozon, shop 4 products only, shop 5 hiding money. */
export const PRICES_PERMISSIONS: Record<number, Record<string, unknown>> = {
  3: {
    products: true,
    prices: true,
    finance: true,
    stock: true,
    marketplaces: ['wb', 'ozon'],
    actions: { 'prices.guard': true, 'prices.cost': true },
  },
  4: { products: true },
  5: { products: true, prices: true, hide_financials: true },
};

export const MANAGER_LOGIN = 'menedzher@selvora.ru';
export const FINANCE_LOGIN = 'finansist@selvora.ru';
export const HIDDEN_FINANCE_LOGIN = 'skryto@selvora.ru';
export const PACKER_LOGIN = 'sborka@selvora.ru';
export const EMPLOYEE_LOGIN = 'sklad@selvora.ru';
export const SELLER_LOGIN = 'prodavec@selvora.ru';
export const REVIEWS_LOGIN = 'otzyvy@selvora.ru';

/** The reviews employee answers Ozon reviews in shop 3 and only reads them in shop 4. */
export const REVIEWS_PERMISSIONS: Record<number, Record<string, unknown>> = {
  3: { reviews: true, marketplaces: ['ozon'], actions: { 'reviews.reply': true } },
  4: { reviews: true },
};
export const PRICES_LOGIN = 'ceny@selvora.ru';

/** A small fast PRNG: the same seed gives the same sequence of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makeAccounts(login: string, password: string): Account[] {
  const owner = (shop_id: number): Membership => ({
    shop_id,
    is_owner: true,
    is_blocked: false,
    permissions: {},
  });
  const employee = (shop_id: number, is_blocked: boolean, asText: boolean): Membership => ({
    shop_id,
    is_owner: false,
    is_blocked,
    // One shop sends the rights as an object and another as JSON text: the app must read both.
    permissions: asText
      ? JSON.stringify(EMPLOYEE_PERMISSIONS)
      : structuredClone(EMPLOYEE_PERMISSIONS),
  });
  const staff = (shop_id: number, permissions: Record<string, unknown>): Membership => ({
    shop_id,
    is_owner: false,
    is_blocked: false,
    permissions: structuredClone(permissions),
  });
  const account = (
    id: number,
    email: string,
    name: string,
    status: AccountStatus,
    memberships: Membership[],
  ): Account => ({ id, email, name, password, status, memberships });
  return [
    account(1, login, 'Анна Смирнова', 'active', [owner(3), owner(4), owner(5)]),
    account(2, EMPLOYEE_LOGIN, 'Игорь Петров', 'active', [
      employee(3, false, false),
      employee(4, false, true),
      employee(5, true, false),
    ]),
    {
      ...account(3, 'udalenie@selvora.ru', 'Ольга Кузнецова', 'deletion_pending', [owner(3)]),
      days_left: 12,
    },
    account(4, 'blocked@selvora.ru', 'Павел Орлов', 'blocked', [owner(4)]),
    account(5, 'disabled@selvora.ru', 'Мария Волкова', 'disabled', [owner(5)]),
    account(6, PACKER_LOGIN, 'Дмитрий Соколов', 'active', [
      staff(3, PACKER_PERMISSIONS[3]!),
      staff(4, PACKER_PERMISSIONS[4]!),
    ]),
    account(7, MANAGER_LOGIN, 'Елена Соколова', 'active', [
      staff(3, MANAGER_HIDDEN_PERMISSIONS),
      staff(4, MANAGER_PERMISSIONS),
    ]),
    account(8, FINANCE_LOGIN, 'Виктория Лебедева', 'active', [
      staff(3, FINANCE_PERMISSIONS[3]!),
      staff(4, FINANCE_PERMISSIONS[4]!),
    ]),
    account(9, HIDDEN_FINANCE_LOGIN, 'Сергей Морозов', 'active', [
      staff(3, HIDDEN_FINANCE_PERMISSIONS),
      staff(4, HIDDEN_FINANCE_PERMISSIONS),
      staff(5, HIDDEN_FINANCE_PERMISSIONS),
    ]),
    account(10, SELLER_LOGIN, 'Никита Васильев', 'active', [staff(3, SELLER_PERMISSIONS)]),
    account(11, REVIEWS_LOGIN, 'Наталья Белова', 'active', [
      staff(3, REVIEWS_PERMISSIONS[3]!),
      staff(4, REVIEWS_PERMISSIONS[4]!),
    ]),
    account(12, PRICES_LOGIN, 'Алина Фёдорова', 'active', [
      staff(3, PRICES_PERMISSIONS[3]!),
      staff(4, PRICES_PERMISSIONS[4]!),
      staff(5, PRICES_PERMISSIONS[5]!),
    ]),
  ];
}

const PRODUCTS: readonly { name: string; price: number }[] = [
  { name: 'Плед флисовый 150×200 серый', price: 1490 },
  { name: 'Набор кухонных полотенец, 3 шт', price: 690 },
  { name: 'Кружка керамическая «Утро», 350 мл', price: 450 },
  { name: 'Подушка ортопедическая с эффектом памяти', price: 2390 },
  { name: 'Органайзер для хранения вещей, 6 секций', price: 890 },
  { name: 'Свеча ароматическая «Хвоя»', price: 590 },
  { name: 'Коврик для йоги 183×61 см', price: 1290 },
  { name: 'Гантели виниловые 2×3 кг', price: 1990 },
  { name: 'Бутылка для воды спортивная, 750 мл', price: 490 },
  { name: 'Скакалка скоростная с подшипниками', price: 390 },
  { name: 'Термос из нержавеющей стали, 1 л', price: 1590 },
  { name: 'Рюкзак туристический 40 л', price: 3490 },
  { name: 'Конструктор деревянный «Городок», 60 деталей', price: 1190 },
  { name: 'Пазл «Карта России», 500 элементов', price: 790 },
  { name: 'Мягкая игрушка «Медвежонок», 30 см', price: 990 },
  { name: 'Набор пластилина, 12 цветов', price: 320 },
  { name: 'Раскраска с наклейками «Животные»', price: 250 },
  { name: 'Фонарик налобный аккумуляторный', price: 1090 },
];

// Recent orders are mostly still to be assembled; older ones have run their course.
const RECENT_STATUSES = ['new', 'new', 'processing', 'processing', 'delivering', 'cancelled'];
const OLD_STATUSES = ['done', 'done', 'done', 'delivering', 'cancelled', 'refused', 'returned'];
const HISTORY_DAYS = 30;

function imageUrl(mp: Marketplace, n: number): string {
  if (mp === 'wb')
    return `https://basket-0${1 + (n % 9)}.wbbasket.ru/vol${n % 2000}/part${n}/${n}/images/c246x328/1.webp`;
  if (mp === 'ozon')
    return `https://cdn1.ozone.ru/s3/multimedia-${n % 10}/${6_000_000_000 + n}.jpg`;
  return `https://avatars.mds.yandex.net/get-mpic/${n % 10_000}/img_${n}/orig`;
}

/** Seeded draws: numbers in [0, 1), integers in a range, list elements, decimal digits. */
function draws(seed: number) {
  const rnd = mulberry32(seed);
  const int = (min: number, max: number) => min + Math.floor(rnd() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const digits = (n: number) => String(int(10 ** (n - 1), 10 ** n - 1));
  return { rnd, int, pick, digits };
}

/** Orders over the three shops and marketplaces, spread over the 30 days before `now`, newest first. */
export function makeOrders(
  count: number,
  seed: number,
  now: number,
  active = 0,
  focus: ActiveFocus = {},
): Order[] {
  const { rnd, int, pick, digits } = draws(seed);
  // The assembly's fields come from a generator of their own, so the rest stays as it was.
  const extra = mulberry32(seed ^ 0x5bd1e995);

  const orders: Order[] = [];
  for (let i = 0; i < count; i++) {
    const shop = pick(SHOPS);
    const mp = pick(MARKETPLACES);
    const channel = `${mp}_${rnd() < 0.8 ? 'fbs' : 'fbo'}`;
    const items = makeItems(shop, mp, rnd, int);
    const ageMs = Math.floor(rnd() * HISTORY_DAYS * DAY_MS);
    const orderedAt = now - ageMs;
    const status = pick(ageMs < 2 * DAY_MS ? RECENT_STATUSES : OLD_STATUSES);
    const externalId = externalIdOf(mp, digits, int);
    const order = baseOrder(1000 + i, shop, mp, channel, externalId, status, items, orderedAt, int);
    if (channel === 'ozon_fbs') order.ozon_scanit = digits(12);
    orders.push(withAssemblyFields(order, extra));
  }
  orders.push(...makeActiveOrders(active, 1000 + count, seed, now, focus));
  return orders.sort(newestFirst);
}

/** Newest first; a tie goes by shop, then id, as order ids repeat across shops. */
export function newestFirst(a: Order, b: Order): number {
  return b.ordered_at.localeCompare(a.ordered_at) || a.workspace_id - b.workspace_id || a.id - b.id;
}

type Int = ReturnType<typeof draws>['int'];

function makeItems(shop: Shop, mp: Marketplace, rnd: () => number, int: Int): OrderItem[] {
  return Array.from({ length: rnd() < 0.75 ? 1 : int(2, 3) }, () => {
    const productIndex = int(0, PRODUCTS.length - 1);
    const product = PRODUCTS[productIndex]!;
    const offerId = `SV-${shop.id}${String(productIndex + 1).padStart(3, '0')}`;
    return {
      name: product.name,
      offer_id: offerId,
      sku: offerId,
      product_id: shop.id * 1000 + productIndex + 1,
      quantity: rnd() < 0.8 ? 1 : int(2, 4),
      price_cents: product.price * 100,
      image_url: imageUrl(mp, (shop.id * 100 + productIndex) * 7919),
    };
  });
}

function externalIdOf(mp: Marketplace, digits: (n: number) => string, int: Int): string {
  if (mp === 'wb') return digits(10);
  return mp === 'ozon' ? `${digits(8)}-${digits(4)}-${int(1, 3)}` : digits(9);
}

function baseOrder(
  id: number,
  shop: Shop,
  mp: Marketplace,
  channel: string,
  externalId: string,
  status: string,
  items: OrderItem[],
  orderedAt: number,
  int: Int,
): Order {
  return {
    id,
    workspace_id: shop.id,
    marketplace: mp,
    channel,
    external_order_id: externalId,
    status,
    items,
    items_count: items.length,
    items_names: items.map((it) => it.name).join(', '),
    image_url: items[0]!.image_url,
    ordered_at: new Date(orderedAt).toISOString(),
    created_at: new Date(orderedAt + int(5, 600) * 1000).toISOString(),
    total_cents: items.reduce((sum, it) => sum + it.price_cents * it.quantity, 0),
    workspace_name: shop.name,
  };
}

const WAREHOUSES: Record<number, readonly string[]> = {
  3: ['Склад Москва, Южнопортовая', 'Склад Подольск'],
  4: ['Склад Казань, Техническая'],
  5: ['Склад Екатеринбург, Сибирский тракт', 'Склад Тюмень'],
};

const OZON_STATUS: Record<string, string> = {
  new: 'awaiting_packaging',
  processing: 'awaiting_deliver',
  delivering: 'delivering',
  done: 'delivered',
  cancelled: 'cancelled',
  refused: 'not_accepted',
  returned: 'returned',
};

const YA_STATUS: Record<string, string> = {
  new: 'PROCESSING',
  processing: 'PROCESSING',
  delivering: 'DELIVERY',
  done: 'DELIVERED',
  cancelled: 'CANCELLED',
  refused: 'RETURNED',
  returned: 'RETURNED',
};

/** The marketplace's own status code for an order's status; Wildberries orders carry none. */
export function marketplaceStatus(mp: Marketplace, status: string): string | undefined {
  if (mp === 'wb') return undefined;
  return (mp === 'ozon' ? OZON_STATUS : YA_STATUS)[status];
}

/** What the assembly reads: warehouse, marketplace status, shipment day, printed and marking flags. */
function withAssemblyFields(order: Order, rnd: () => number): Order {
  const first = order.items[0]!;
  if (order.marketplace === 'wb') {
    order.wb_article = String(180_000_000 + first.product_id);
  } else {
    order.marketplace_status = marketplaceStatus(order.marketplace, order.status);
  }
  if (order.marketplace === 'ya') order.ya_offer_id = first.offer_id;
  if (!order.channel.endsWith('_fbs')) return order;

  const warehouses = WAREHOUSES[order.workspace_id]!;
  order.warehouse_name = warehouses[Math.floor(rnd() * warehouses.length)]!;
  order.label_printed = order.status !== 'new' && rnd() < 0.7;
  if (order.marketplace === 'wb') {
    order.kiz_required = rnd() < 0.2;
    order.expiration_required = rnd() < 0.15;
  } else {
    for (const item of order.items) if (rnd() < 0.15) item.requires_kiz = true;
  }
  if (order.marketplace === 'ozon' && rnd() < 0.3) delete order.ozon_scanit;
  if (order.marketplace === 'ya') {
    if (order.status === 'new' && rnd() < 0.25) order.marketplace_status = 'UNPAID';
    if (rnd() < 0.8)
      order.shipment_date = isoDay(
        Date.parse(order.ordered_at) + (1 + Math.floor(rnd() * 3)) * DAY_MS,
      );
  }
  return order;
}

/** The statuses of an order still in work. */
export const ACTIVE_STATUSES: readonly string[] = Object.freeze([
  'new',
  'processing',
  'delivering',
]);
// New orders are drawn twice as often as the others.
const ACTIVE_DRAWS = ['new', ...ACTIVE_STATUSES];
const ACTIVE_DAYS = 3;

/** Where the orders in work go when a load test wants them in one place. */
export interface ActiveFocus {
  shop?: number;
  mp?: Marketplace;
}

/**
 * FBS orders in work, for the assembly. The first two are Ozon orders of shops 3 and 4 with
 * the same id; the next two are Yandex Market orders waiting for payment, the first of them
 * with its status in lower case. With a focus, every order is of its shop and marketplace
 * and none of the four is made.
 */
function makeActiveOrders(
  count: number,
  firstId: number,
  seed: number,
  now: number,
  focus: ActiveFocus = {},
): Order[] {
  const { rnd, int, pick, digits } = draws(seed ^ 0x2545f491);
  const focused = focus.shop !== undefined || focus.mp !== undefined;
  const focusShop = SHOPS.find((s) => s.id === focus.shop);
  const out: Order[] = [];
  for (let j = 0; j < count; j++) {
    const fixed = !focused && j < 4;
    const drawnShop = fixed ? SHOPS[j % 2]! : pick(SHOPS);
    const shop = focusShop ?? drawnShop;
    const drawnMp: Marketplace = fixed ? (j < 2 ? 'ozon' : 'ya') : pick(MARKETPLACES);
    const mp = focus.mp ?? drawnMp;
    const status = fixed ? 'new' : pick(ACTIVE_DRAWS);
    const items = makeItems(shop, mp, rnd, int);
    const orderedAt = now - Math.floor(rnd() * ACTIVE_DAYS * DAY_MS);
    const id = fixed && j === 1 ? firstId : firstId + j;
    const order = baseOrder(
      id,
      shop,
      mp,
      `${mp}_fbs`,
      externalIdOf(mp, digits, int),
      status,
      items,
      orderedAt,
      int,
    );
    if (mp === 'ozon') order.ozon_scanit = digits(12);
    withAssemblyFields(order, rnd);
    if (fixed && j === 2) order.marketplace_status = 'unpaid';
    if (fixed && j === 3) order.marketplace_status = 'UNPAID';
    out.push(order);
  }
  return out;
}

export function makeState(options: FixtureOptions = {}): StandinState {
  const now = options.now ?? Date.now();
  const orders = makeOrders(
    options.orders ?? DEFAULT_ORDERS,
    options.seed ?? DEFAULT_SEED,
    now,
    options.active ?? DEFAULT_ACTIVE,
    { shop: options.activeShop, mp: options.activeMp },
  );
  for (const order of orders) addCardFields(order);
  return {
    shops: SHOPS.map((s) => ({ ...s, marketplaces: [...s.marketplaces] })),
    accounts: makeAccounts(
      options.demoLogin ?? DEFAULT_DEMO_LOGIN,
      options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    ),
    orders,
    sessions: new Map(),
    loginFailures: new Map(),
    logouts: [],
    picks: [],
    clientErrors: [],
    versionFile: null,
    ...inboxState(orders, now, options.inbox ?? OWNER_INBOX_EVENTS),
    wb: makeWbState(orders, now),
    kiz: makeKizState(orders, now),
    ...catalogState(
      options.products ?? DEFAULT_PRODUCTS,
      options.seed ?? DEFAULT_SEED,
      now,
      options.reviews,
    ),
    replies: [],
    startedAt: now,
    moneyHiddenShops: new Set(),
    supplies: {
      seed: options.seed ?? DEFAULT_SEED,
      products: options.supplyProducts ?? DEFAULT_SUPPLY_PRODUCTS,
      warehouses: options.supplyWarehouses ?? DEFAULT_SUPPLY_WAREHOUSES,
    },
    ...catalogWrites(),
    tickets: [],
  };
}

/** The products and their stock, each from a generator of its own so the orders stay as they were. */
function catalogState(count: number, seed: number, now: number, reviews?: number) {
  const names = PRODUCTS.map((p) => p.name);
  const products = makeProducts(count, SHOPS, names, mulberry32(seed ^ 0x7f4a7c15));
  const list =
    reviews === undefined
      ? makeReviews(products, now)
      : makeScaledReviews(reviews, products, mulberry32(seed ^ 0x3c6ef372), now);
  return {
    products,
    stock: makeStock(products, mulberry32(seed ^ 0x1b873593), now),
    reviews: { list, floodMp: null, credits: makeCredits(now) } as ReviewsState,
  };
}

/** A server-style time stamp: microseconds, not milliseconds. */
export const microIso = (ms: number) => new Date(ms).toISOString().replace(/Z$/, '417Z');

/** Events of the owner's feed: more than one page of 50. */
export const OWNER_INBOX_EVENTS = 60;
/** The newest events of each feed are unread. */
export const UNREAD_EVENTS = 5;

/** The feed keeps this many days; a feed at scale fits its events into them. */
export const INBOX_DAYS = 90;

/**
 * The minutes between two of the owner's events: 3 hours, closer for a feed at scale so that it
 * stays within the kept days. Each Moscow day then holds events on both sides of 21:00 UTC, where
 * the Moscow day runs ahead of the UTC day, and pages of 50 cut through days.
 */
export function inboxStepMinutes(count: number): number {
  return Math.max(1, Math.min(180, Math.floor(((INBOX_DAYS - 1) * 24 * 60) / Math.max(count, 1))));
}

/**
 * The feeds: the owner's with every kind of event (`count` of them, every 3 hours back from
 * `now` or closer at scale), and a short one of the employee's about stock.
 */
export function makeInbox(
  orders: readonly Order[],
  now: number,
  count: number = OWNER_INBOX_EVENTS,
): InboxEvent[] {
  const events: InboxEvent[] = [];
  let id = 9000;
  const step = inboxStepMinutes(count) * 60_000;
  for (let i = count - 1; i >= 0; i--) {
    const at = now - i * step - 17 * 60_000;
    const base = { user_id: 1, created_at: microIso(at), read_at: null };
    const order = orders[i % Math.max(orders.length, 1)];
    const kind = i % 4;
    if (kind === 0 && order) {
      events.push({
        ...base,
        id: ++id,
        kind: 'orders',
        title: 'Новый заказ',
        body: `${order.items_names} — ${order.total_cents / 100} ₽`,
        workspace_id: order.workspace_id,
        deep_link: `selvora://orders/${order.id}?ws=${order.workspace_id}`,
      });
    } else if (kind === 1) {
      events.push({
        ...base,
        id: ++id,
        kind: 'stock',
        title: 'Заканчивается товар',
        body: 'Коврик для йоги 183×61 см — осталось 2 шт',
        workspace_id: 4,
        deep_link: 'selvora://stock?filter=low',
      });
    } else if (kind === 2) {
      events.push({
        ...base,
        id: ++id,
        kind: 'errors',
        title: 'Ошибка магазина',
        body: 'Ozon: ключ API больше не действует',
        workspace_id: 5,
        deep_link: 'selvora://today',
      });
    } else {
      events.push({
        ...base,
        id: ++id,
        kind: 'service',
        title: 'Новости Selvora',
        body: '',
        workspace_id: null,
        deep_link: null,
      });
    }
  }
  for (let i = 3; i >= 0; i--) {
    events.push({
      id: ++id,
      user_id: 2,
      kind: 'stock',
      title: 'Нет в наличии',
      body: 'Термос из нержавеющей стали, 1 л',
      created_at: microIso(now - i * 5 * HOUR_MS),
      read_at: null,
      workspace_id: 3,
      deep_link: 'selvora://stock?filter=out&ws=3',
    });
  }
  events.sort((a, b) => b.id - a.id);
  // Everything but the newest few of each feed was read an hour after it came.
  const seen = new Map<number, number>();
  for (const e of events) {
    const n = (seen.get(e.user_id) ?? 0) + 1;
    seen.set(e.user_id, n);
    if (n > UNREAD_EVENTS) e.read_at = microIso(Date.parse(e.created_at) + HOUR_MS);
  }
  return events;
}

function inboxState(orders: readonly Order[], now: number, count: number) {
  return {
    inbox: makeInbox(orders, now, count),
    pushSettings: new Map<number, PushSettingsRecord>(),
    devices: [] as DeviceRecord[],
    pushTests: new Map<number, number[]>(),
  };
}
