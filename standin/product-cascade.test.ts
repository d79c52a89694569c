/**
 * The products' money adds up from revenue to net profit as the product economics card reads
 * it: the payout and the profit follow from the articles, but for the few products built with
 * something beyond them.
 */
import { pendingOf, SLICE_FIELDS } from './api/product-analytics';
import { addDays, EDGE_LAG_DAYS, financeHistory, NEGATIVE_COMPENSATION } from './finance-fixtures';
import { setupStandin, signedApi } from './test-kit';
import { mskDay } from './time';

const standin = setupStandin({ orders: 20 });
const api = signedApi(standin);

type Json = Record<string, any>;

const edge = () => mskDay(standin().state.startedAt, -EDGE_LAG_DAYS);
const products = async (from: string, to: string) =>
  (await api('GET', `/analytics/products?workspace_ids=3,4,5&df=${from}&dt=${to}`)).json as Json;

/** A closed month well inside the history, and the month up to the edge. */
const PERIODS: [string, () => [string, string]][] = [
  ['a closed month', () => [addDays(edge(), -120), addDays(edge(), -90)]],
  ['the month up to the edge', () => [addDays(edge(), -29), edge()]],
];

/** What the item's payout and profit hold beyond its articles, as the card reconciles them. */
function residuals(i: Json) {
  const kept = (i.per_channel as Json[])
    .filter((s) => s.channel === 'wb' || s.channel === 'ya')
    .reduce((s, c) => s + c.returns_amount_cents, 0);
  const listed =
    i.commission_cents +
    i.acquiring_cents +
    i.logistics_sale_cents +
    i.logistics_return_cents +
    i.storage_cents +
    i.acceptance_cents +
    i.penalty_cents +
    i.ad_spend_cents;
  return {
    payout: i.revenue_cents - kept - listed - i.payout_cents,
    // VAT comes only with the goods that carry it.
    profit:
      i.payout_cents -
      i.cogs_cents -
      i.tax_cents -
      (i.vat_cents ?? 0) +
      i.compensation_cents -
      i.profit_cents,
    kept,
  };
}

describe.each(PERIODS)('%s', (_, period) => {
  test('the payout and the profit follow from the articles but for the products built so', async () => {
    const [from, to] = period();
    const { items } = await products(from, to);
    const history = financeHistory(standin().state.products, standin().state.startedAt);
    const seen = { payout: [] as number[], profit: [] as number[] };
    for (const i of items as Json[]) {
      const p = standin().state.products.find(
        (x) => x.workspace_id === i.workspace_id && x.id === i.product_id,
      )!;
      const econ = history.econ.get(p)!;
      const sold = (i.per_channel as Json[]).some(
        (s) => s.channel === econ.mainMp && s.units_delivered > 0,
      );
      const r = residuals(i);
      // The payout less the unlisted part is revenue less the deductions, advertising and returns.
      expect(i.payout_cents).toBe(i.revenue_cents - r.kept - i.total_mp_expenses_cents);
      expect([r.payout, r.profit]).toEqual(sold ? [econ.unlisted, 0 - econ.correction] : [0, 0]);
      if (r.payout !== 0) seen.payout.push(r.payout);
      if (r.profit !== 0) seen.profit.push(r.profit);
      for (const field of SLICE_FIELDS) {
        expect([field, i.per_channel.reduce((s: number, c: Json) => s + c[field], 0)]).toEqual([
          field,
          i[field],
        ]);
      }
    }
    // A few, of either sign, from 1 to 50 roubles.
    for (const list of [seen.payout, seen.profit]) {
      expect(list.length).toBeGreaterThan(1);
      expect(list.length).toBeLessThan(items.length / 4);
      expect(list.some((v) => v > 0) && list.some((v) => v < 0)).toBe(true);
      expect(list.every((v) => Math.abs(v) >= 100 && Math.abs(v) <= 5_000)).toBe(true);
    }
  });
});

test('compensations: some products, one of them negative', async () => {
  const [from, to] = PERIODS[0]![1]();
  const { items } = await products(from, to);
  const comp = (items as Json[]).filter((i) => i.compensation_cents !== 0);
  expect(comp.filter((i) => i.compensation_cents > 0).length).toBeGreaterThan(1);
  expect(
    comp.filter((i) => i.compensation_cents < 0).map((i) => [i.workspace_id, i.product_id]),
  ).toEqual([[NEGATIVE_COMPENSATION.workspace_id, NEGATIVE_COMPENSATION.id]]);
});

test('pending postings: in a period up to the edge only, for some products', async () => {
  const recent = (await products(addDays(edge(), -29), edge())).items as Json[];
  const pending = recent.filter((i) => i.pending_postings !== undefined);
  expect(pending.length).toBeGreaterThan(1);
  for (const i of recent) {
    const p = standin().state.products.find(
      (x) => x.workspace_id === i.workspace_id && x.id === i.product_id,
    )!;
    expect(i.pending_postings ?? 0).toBe(pendingOf(p));
  }
  expect(pending.every((i) => i.pending_profit_cents > 0)).toBe(true);
  const closed = (await products(...PERIODS[0]![1]())).items as Json[];
  expect(closed.some((i) => 'pending_postings' in i)).toBe(false);
});
