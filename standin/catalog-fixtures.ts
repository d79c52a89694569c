/**
 * What only the catalog reads of the seeded products: barcodes per marketplace, ratings, the
 * prices on each linked marketplace with their guards, and the purchase costs. Each comes from
 * a generator of its own, seeded by the product, so the products and their stock stay as they
 * are and a reset gives the same catalog again.
 */
import { financeHistory, productMps, type FinanceMp } from './finance-fixtures';
import { mulberry32, type StandinState } from './fixtures';
import type { PriceEdit } from './catalog-writes';
import { productKey, TWIN_PRODUCT_ID, type ProductRecord } from './product-fixtures';

const rndOf = (p: ProductRecord, salt: number) =>
  mulberry32((p.workspace_id * 1_000_003) ^ (p.id * 7919) ^ salt);

/** The products answer's own fields: marketplace barcodes of numbers and texts, ratings with nulls. */
export function catalogProduct(p: ProductRecord): Record<string, unknown> {
  const rnd = rndOf(p, 0x51ed);
  const mps = productMps(p);
  const mp_barcodes: Partial<Record<FinanceMp, (string | number)[]>> = {};
  for (const mp of mps) {
    const code = 4_600_000_000_000 + ((p.id * 104_729 + mp.length) % 99_999_999);
    // Numbers and texts, a repeat and an empty text, as the marketplaces send them.
    mp_barcodes[mp] = rnd() < 0.5 ? [code, String(code), ''] : [String(code), `${code}1`, code + 2];
  }
  const ratings = mps.map((mp, i) => ({
    channel: mp,
    rating: rnd() < 0.2 ? null : Math.round((3.5 + rnd() * 1.5) * 100) / 100,
    reviews_count: i === 0 && rnd() < 0.2 ? 0 : Math.floor(rnd() * 120),
  }));
  // Some Ozon products carry the offer id as their SKU too.
  const ozonSku = p.ozon_offer_id && rnd() < 0.15 ? p.ozon_offer_id : p.ozon_sku;
  return { ...p, ozon_sku: ozonSku, mp_barcodes, ratings };
}

/** A price of one product of a shop on one marketplace: "<ws>-<productId>-<channel>". */
export const priceKey = (ws: number, productId: number, channel: string) =>
  `${productKey(ws, productId)}-${channel}`;

/** What the marketplace answers when it refuses the restore of the refusing trip below. */
export const RESTORE_REFUSAL = 'Цена ниже минимальной для участия в акции';

/**
 * Prices whose guard is always tripped, whatever the generator drew, so that the actions have
 * something to act on in the shop of the tests: a restore, an accept, a guard without a protected
 * amount, a restore the marketplace refuses, and the same product id in two shops.
 */
export const SHOWCASE_TRIPS: readonly {
  ws: number;
  id: number;
  mp: FinanceMp;
  target: 'set' | 'none';
  refuses?: boolean;
}[] = [
  { ws: 3, id: TWIN_PRODUCT_ID, mp: 'wb', target: 'set' },
  { ws: 3, id: 3002, mp: 'wb', target: 'set' },
  { ws: 3, id: 3002, mp: 'ozon', target: 'none' },
  { ws: 3, id: 3004, mp: 'wb', target: 'set', refuses: true },
  { ws: 4, id: TWIN_PRODUCT_ID, mp: 'ozon', target: 'set' },
];

/** A tripped guard's distance from the price the marketplace shows, in kopecks. */
const TRIP_KOP = 5000;

/** A pull whose time has come: the price is the protected one again, read just now. */
function landPull(edit: PriceEdit, now: number): void {
  if (edit.pullAt === null || edit.pullAt > now) return;
  if (edit.target_price_cents !== null) edit.price_cents = edit.target_price_cents;
  edit.mismatch = false;
  edit.updated_at = new Date(edit.pullAt).toISOString();
  edit.pullAt = null;
}

/** One price entry per product and marketplace it is linked to. */
export function priceEntries(
  catalog: readonly ProductRecord[],
  products: readonly ProductRecord[],
  now: number,
  hidden: (ws: number) => boolean,
  edits?: ReadonlyMap<string, PriceEdit>,
): Record<string, unknown>[] {
  const trips = new Map(SHOWCASE_TRIPS.map((t) => [priceKey(t.ws, t.id, t.mp), t]));
  // The history is made once per whole catalog, so it is asked of that one list.
  const history = financeHistory(catalog, now);
  const out: Record<string, unknown>[] = [];
  for (const p of products) {
    const econ = history.econ.get(p)!;
    const rnd = rndOf(p, 0x9e37);
    for (const mp of productMps(p)) {
      const price = econ.price;
      const guarded = rnd() < 0.4;
      const mismatch = guarded && rnd() < 0.125;
      const entry: Record<string, unknown> = {
        product_id: p.id,
        channel: mp,
        workspace_id: p.workspace_id,
        workspace_name: p.workspace_name,
        name: p.name,
        sku: p.sku,
        image_url: p.image_url,
        wb_article: p.wb_article,
        ozon_offer_id: p.ozon_offer_id,
        ya_offer_id: p.ya_offer_id,
        price_cents: hidden(p.workspace_id) ? null : price,
        updated_at: new Date(now - Math.floor(rnd() * 86_400_000)).toISOString(),
      };
      if (mp === 'wb') {
        const discount = rnd() < 0.5 ? 24.5 : 0.4;
        entry.discount = discount;
        entry.old_price_cents = Math.round(price / (1 - discount / 100));
        entry.club_price_cents = Math.round(price * 0.97);
      }
      if (mp === 'ozon') entry.marketing_price_cents = Math.round(price * 0.93);
      if (guarded) {
        entry.guard = {
          enabled: true,
          mismatch,
          target_price_cents: mismatch && rnd() < 0.3 ? null : price + (mismatch ? TRIP_KOP : 0),
        };
      }
      const key = priceKey(p.workspace_id, p.id, mp);
      const trip = trips.get(key);
      if (trip) {
        entry.guard = {
          enabled: true,
          mismatch: true,
          target_price_cents: trip.target === 'set' ? price + TRIP_KOP : null,
        };
      }
      const edit = edits?.get(key);
      if (edit && entry.guard) {
        landPull(edit, Date.now());
        entry.price_cents = hidden(p.workspace_id) ? null : edit.price_cents;
        entry.updated_at = edit.updated_at;
        entry.guard = {
          enabled: true,
          mismatch: edit.mismatch,
          target_price_cents: edit.target_price_cents,
        };
      }
      out.push(entry);
    }
  }
  return out;
}

/** The purchase costs: most set, some 0, some missing; null where money is hidden. */
export function costEntries(
  catalog: readonly ProductRecord[],
  products: readonly ProductRecord[],
  now: number,
  hidden: (ws: number) => boolean,
  saved?: ReadonlyMap<string, number>,
): Record<string, unknown>[] {
  // The history is made once per whole catalog, so it is asked of that one list.
  const history = financeHistory(catalog, now);
  const out: Record<string, unknown>[] = [];
  for (const p of products) {
    const savedCost = saved?.get(productKey(p.workspace_id, p.id));
    const cost = savedCost ?? history.econ.get(p)!.cost;
    // A product without a cost: half of them have none entered (0), half no entry at all.
    if (cost === null && p.id % 2 === 0) continue;
    out.push({
      id: p.id,
      workspace_id: p.workspace_id,
      cost_cents: hidden(p.workspace_id) ? null : (cost ?? 0),
    });
  }
  return out;
}

/**
 * The price as the server has it now, for a write to start from: the drawn entry with every
 * earlier write laid over it, money never hidden.
 */
export function currentPrice(
  catalog: readonly ProductRecord[],
  product: ProductRecord,
  channel: string,
  now: number,
  edits: ReadonlyMap<string, PriceEdit>,
): Record<string, unknown> | null {
  const entries = priceEntries(catalog, [product], now, () => false, edits);
  return entries.find((e) => e.channel === channel) ?? null;
}

/** A change of one price made elsewhere (on the marketplace or the web site), for the tests. */
export function changePriceElsewhere(
  state: Pick<StandinState, 'products' | 'startedAt' | 'priceEdits'>,
  at: { ws: number; id: number; channel: string },
  change: Partial<Pick<PriceEdit, 'price_cents' | 'target_price_cents' | 'mismatch'>>,
): PriceEdit {
  const catalog = state.products;
  const product = catalog.find((p) => p.workspace_id === at.ws && p.id === at.id);
  const entry =
    product && currentPrice(catalog, product, at.channel, state.startedAt, state.priceEdits);
  const guard = entry?.guard as PriceEdit | undefined;
  if (!entry || !guard) throw new Error(`no guarded price of ${at.id} in shop ${at.ws}`);
  const edit: PriceEdit = {
    price_cents: entry.price_cents as number | null,
    target_price_cents: guard.target_price_cents,
    mismatch: guard.mismatch,
    updated_at: new Date().toISOString(),
    pullAt: null,
    ...change,
  };
  state.priceEdits.set(priceKey(at.ws, at.id, at.channel), edit);
  return edit;
}
