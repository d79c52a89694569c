/**
 * What only the catalog reads of the seeded products: barcodes per marketplace, ratings, the
 * prices on each linked marketplace with their guards, and the purchase costs. Each comes from
 * a generator of its own, seeded by the product, so the products and their stock stay as they
 * are and a reset gives the same catalog again.
 */
import { financeHistory, productMps, type FinanceMp } from './finance-fixtures';
import { mulberry32 } from './fixtures';
import type { ProductRecord } from './product-fixtures';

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

/** One price entry per product and marketplace it is linked to. */
export function priceEntries(
  catalog: readonly ProductRecord[],
  products: readonly ProductRecord[],
  now: number,
  hidden: (ws: number) => boolean,
): Record<string, unknown>[] {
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
          target_price_cents: mismatch && rnd() < 0.3 ? null : price + (mismatch ? 5000 : 0),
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
): Record<string, unknown>[] {
  // The history is made once per whole catalog, so it is asked of that one list.
  const history = financeHistory(catalog, now);
  const out: Record<string, unknown>[] = [];
  for (const p of products) {
    const cost = history.econ.get(p)!.cost;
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
