/**
 * The product card's pure functions: which blocks a user sees in a shop, the check of the card's
 * route, the product of a catalog row, its identifiers per marketplace, barcodes and rating, and
 * the addresses of its marketplace pages and of its page on the web site.
 */
import { productNumberText, OZON_SITE, SITE, WB_SITE, YA_SITE } from '../core/build-settings';
import { ALL_MPS, MP_LABEL, type Marketplace } from '../core/marketplace';
import { pluralRu } from '../core/plural';
import type { AccessSummary } from '../core/rights';
import type { Workspace } from '../core/workspaces';
import type { CatalogRow, Product } from './catalog-records';

export type BlockAccess = 'show' | 'masked' | 'none';

export interface CardAccess {
  header: boolean;
  prices: BlockAccess;
  cost: BlockAccess;
  costEdit: boolean;
  guard: boolean;
  stock: boolean;
  econ: boolean;
}

export interface ChannelIdEntry {
  ch: Marketplace;
  label: string;
  offer: string;
  mpSku: string | null;
  barcodes: string[];
  /** The marketplace page; null where no page can be named safely. */
  url: string | null;
}

type OfferField = 'wb_article' | 'ozon_offer_id' | 'ya_offer_id';

export const MP_DESCRIPTORS: Readonly<Record<Marketplace, { label: string; field: OfferField }>> = {
  wb: { label: MP_LABEL.wb, field: 'wb_article' },
  ozon: { label: MP_LABEL.ozon, field: 'ozon_offer_id' },
  ya: { label: MP_LABEL.ya, field: 'ya_offer_id' },
};

const ID_PARAM = /^[1-9]\d{0,9}$/;
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v);

/** The card's shop and product from its route, or null for anything but a shop of the user. */
export function parseCardParams(
  ws: unknown,
  id: unknown,
  shops: readonly Pick<Workspace, 'id'>[],
): { ws: number; productId: number } | null {
  const w = first(ws);
  const p = first(id);
  if (typeof w !== 'string' || typeof p !== 'string' || !ID_PARAM.test(w) || !ID_PARAM.test(p)) {
    return null;
  }
  const shop = Number(w);
  return shops.some((s) => s.id === shop) ? { ws: shop, productId: Number(p) } : null;
}

export function cardAccess(perms: AccessSummary, ws: number): CardAccess {
  const sees = (section: 'products' | 'prices' | 'finance' | 'stock') =>
    perms.canSeeIn(ws, section);
  const hidden = perms.hidesMoneyIn(ws);
  const prices: BlockAccess = hidden ? 'masked' : sees('prices') ? 'show' : 'none';
  const cost: BlockAccess = hidden ? 'masked' : sees('finance') ? 'show' : 'none';
  return {
    header: sees('products') || sees('prices'),
    prices,
    cost,
    costEdit: cost === 'show' && perms.canActIn(ws, 'prices.cost'),
    guard: prices === 'show' && perms.canActIn(ws, 'prices.guard'),
    stock: sees('stock'),
    econ: cost === 'show',
  };
}

/** The row's full product, or one made from the row's own fields. */
export function productOf(row: CatalogRow): Product {
  if (row.product) return row.product;
  return {
    id: row.productId,
    sku: row.sku,
    name: row.name,
    image_url: row.image,
    is_active: true,
    wb_article: row.wb,
    ozon_offer_id: row.ozon,
    ya_offer_id: row.ya,
    ozon_sku: null,
    ya_market_sku: null,
    workspace_id: row.ws,
    workspace_name: row.wsName,
    barcodes: [],
  };
}

const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** Distinct non-empty texts in the order of first occurrence. */
function distinctTexts(values: readonly unknown[] | null | undefined): string[] {
  const out: string[] = [];
  for (const v of values ?? []) {
    if (typeof v !== 'string' && typeof v !== 'number') continue;
    const text = String(v);
    if (text !== '' && !out.includes(text)) out.push(text);
  }
  return out;
}

export const catalogBarcodes = (product: Product): string[] =>
  distinctTexts(Array.isArray(product.barcodes) ? product.barcodes : []);

export const productHasChannel = (product: Product, mp: Marketplace): boolean =>
  isSet(product[MP_DESCRIPTORS[mp].field]);

export const productOfferId = (product: Product, mp: Marketplace): string | null =>
  product[MP_DESCRIPTORS[mp].field] ?? null;

/** The marketplace's own product id: Ozon's and Market's SKU, else the offer id. */
export function productDisplayArticle(product: Product, mp: Marketplace): unknown {
  if (mp === 'wb') return product.wb_article;
  if (mp === 'ozon') return product.ozon_sku ?? product.ozon_offer_id;
  return product.ya_market_sku ?? product.ya_offer_id;
}

export function productChannelBarcodes(product: Product, mp: Marketplace): string[] {
  const map = product.mp_barcodes;
  const list = map && typeof map === 'object' ? map[mp] : undefined;
  return distinctTexts(Array.isArray(list) ? list : []);
}

export function channelIds(product: Product): ChannelIdEntry[] {
  return ALL_MPS.filter((mp) => productHasChannel(product, mp)).map((mp) => {
    const offer = String(productOfferId(product, mp));
    const shown = productDisplayArticle(product, mp);
    return {
      ch: mp,
      label: MP_DESCRIPTORS[mp].label,
      offer,
      mpSku: isSet(shown) && shown !== offer ? String(shown) : null,
      barcodes: productChannelBarcodes(product, mp),
      url: externalProductUrl(mp, product),
    };
  });
}

export function aggregateRating(product: Product): { rating: number | null; reviews: number } {
  const list = Array.isArray(product.ratings) ? product.ratings : [];
  let reviews = 0;
  let sum = 0;
  let weight = 0;
  for (const r of list) {
    const count = typeof r?.reviews_count === 'number' ? r.reviews_count : 0;
    reviews += count;
    if (typeof r?.rating !== 'number' || !Number.isFinite(r.rating)) continue;
    if (count > 0) {
      sum += r.rating * count;
      weight += count;
    } else {
      sum += r.rating;
      weight += 1;
    }
  }
  return { rating: weight > 0 ? sum / weight : null, reviews };
}

/** "4.55 · 10 отзывов"; null without a rating. */
export function ratingText(product: Product): string | null {
  const { rating, reviews } = aggregateRating(product);
  if (rating === null) return null;
  return `${rating.toFixed(2)} · ${reviews} ${pluralRu(reviews, 'отзыв', 'отзыва', 'отзывов')}`;
}

const search = (origin: string, path: string, text: unknown) =>
  `${origin}${path}${encodeURIComponent(String(text ?? ''))}`;

/**
 * The marketplace page of the product. Only a number goes into a path, so that no value leads
 * to another page; without one Ozon and Market search for the offer id, and Wildberries has no
 * page to name.
 */
export function externalProductUrl(mp: Marketplace, product: Product): string | null {
  if (mp === 'wb') {
    const article = productNumberText(product.wb_article);
    return article === null ? null : `${WB_SITE}/catalog/${article}/detail.aspx`;
  }
  if (mp === 'ozon') {
    const sku = productNumberText(product.ozon_sku);
    return sku !== null
      ? `${OZON_SITE}/product/${sku}/`
      : search(OZON_SITE, '/search/?text=', product.ozon_offer_id);
  }
  const sku = productNumberText(product.ya_market_sku);
  return sku !== null
    ? `${YA_SITE}/product/${sku}?sku=${sku}`
    : search(YA_SITE, '/search?text=', product.ya_offer_id);
}

/** The product's page on the web site. */
export const siteProductUrl = (productId: number): string =>
  `${SITE}/products?open=${encodeURIComponent(String(productId))}`;
