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
  expect(withOther.length).toBeGreaterThan(0);
  for (const item of withOther) {
    const other = (item.per_channel as Json[]).filter((s) => s.channel === 'other');
    expect(other).toHaveLength(1);
    expect(other[0]).toMatchObject({ revenue_cents: 0, units: 0, cogs_cents: 0, profit_cents: 0 });
  }
  const one = (await products(addDays(to, -13), to, '&channels=wb')).items as Json[];
  expect(one.some((i) => i.channels.includes('other'))).toBe(false);
});
