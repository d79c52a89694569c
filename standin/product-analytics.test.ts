import { CLOSED_DAYS } from './api/product-analytics';
import { addDays } from './finance-fixtures';
import { setupStandin, signedApi } from './test-kit';
import { mskDay } from './time';

const standin = setupStandin({ orders: 20 });
const api = signedApi(standin);

type Json = Record<string, any>;

const products = async (from: string, to: string, rest = '') =>
  (await api('GET', `/analytics/products?workspace_ids=3,4,5&df=${from}&dt=${to}${rest}`))
    .json as Json;
const today = () => mskDay(standin().state.startedAt);

// The cases sit on either side of the limit: an end exactly `CLOSED_DAYS` back is already closed,
// a day later is not.
test.each<[string, number, string]>([
  ['ended 30 days ago is final', CLOSED_DAYS, 'closed'],
  ['ended 29 days ago is not', CLOSED_DAYS - 1, 'preliminary'],
])('a period %s', async (_, ago, confidence) => {
  const to = addDays(today(), -ago);
  const body = await products(addDays(to, -13), to);
  expect(body.period_confidence).toBe(confidence);
  // Only the fortnight before the start still warns.
  expect(body.warnings).toEqual([]);
});

test('some products carry an empty slice of other sales, only while every marketplace is asked for', async () => {
  const to = addDays(today(), -40);
  const all = (await products(addDays(to, -13), to)).items as Json[];
  const withOther = all.filter((i) => i.channels.includes('other'));
  // Without this an empty list would skip the loop and pass.
  expect(withOther.length).toBeGreaterThan(0);
  for (const item of withOther) {
    const other = (item.per_channel as Json[]).filter((s) => s.channel === 'other');
    expect(other).toHaveLength(1);
    expect(other[0]).toMatchObject({ revenue_cents: 0, units: 0, cogs_cents: 0, profit_cents: 0 });
  }
  const one = (await products(addDays(to, -13), to, '&channels=wb')).items as Json[];
  expect(one.some((i) => i.channels.includes('other'))).toBe(false);
});

describe('the fields the unit-economics columns read', () => {
  test('articles as text and as numbers, prices left out, VAT on some of shop 4', async () => {
    const to = addDays(today(), -40);
    const from = addDays(to, -27);
    const items = (await products(from, to)).items as Json[];
    const wb = items.filter((i) => 'wb_article' in i).map((i) => typeof i.wb_article);
    expect(new Set(wb)).toEqual(new Set(['string', 'number']));
    expect(items.some((i) => i.ozon_offer_id !== undefined && i.ozon_offer_id === i.sku)).toBe(
      true,
    );
    // A missing price compares as false, so it counts together with a zero one.
    const priced = items.map((i) => i.price_with_discount_cents > 0);
    expect(new Set(priced)).toEqual(new Set([true, false]));
    const vat = items.filter((i) => 'vat_cents' in i);
    expect(vat.length).toBeGreaterThan(0);
    expect(vat.every((i) => i.workspace_id === 4 && i.vat_cents > 0)).toBe(true);
    // The summary's VAT is its products'.
    const summary = (
      await api(
        'GET',
        `/finance/summary?period=custom&date_from=${from}&date_to=${to}&workspace_ids=3,4,5`,
      )
    ).json as Json;
    // Products carry cents and the summary hundreds of them: a sum of 12345 must read there as
    // 123.45.
    const sum = vat.reduce((s, i) => s + i.vat_cents, 0);
    expect(summary.total.vat).toBeCloseTo(sum / 100, 2);
  });

  test.each<[string, number, string[] | undefined]>([
    ['a closed period names no missing advertising', -40, undefined],
    ['an open period lacks Market’s advertising', 0, ['ya']],
  ])('%s; a shop without a tax rate is not named', async (_, ago, noAd) => {
    // `ago` is zero or negative here: -40 ends the period 43 days before the start day, 0 ends it
    // 3 days before.
    const to = addDays(today(), ago - 3);
    const body = await products(addDays(to, -13), to);
    expect(body.ad_spend_unavailable_channels).toEqual(noAd);
    // Shop 5 is asked for too, so an entry for it would fail the match.
    expect(body.tax_pct_by_workspace).toEqual({ '3': 6, '4': 15 });
  });

  test('one marketplace chosen without Market: its advertising is all there', async () => {
    // The same days as the open period above, which lists Market; only the channel filter differs.
    const to = addDays(today(), -3);
    const body = await products(addDays(to, -13), to, '&channels=wb');
    expect(body.ad_spend_unavailable_channels).toBeUndefined();
  });
});
