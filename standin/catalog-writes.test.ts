import { GUARD_OFF_DETAIL, MAX_COST_CENTS, PRICE_NOT_FOUND } from './api/catalog';
import { changePriceElsewhere, RESTORE_REFUSAL, SHOWCASE_TRIPS } from './catalog-fixtures';
import { PRICES_LOGIN } from './fixtures';
import { TWIN_PRODUCT_ID } from './product-fixtures';
import { OWNER, setupStandin, signedApi } from './test-kit';

const standin = setupStandin({ orders: 0 });
const api = signedApi(standin);
const PRICES = { login: PRICES_LOGIN, password: OWNER.password };

/**
 * `guard` is optional because many prices have none. `price_cents` is a plain number here although
 * the server sends null where money is hidden, so read these lists as a user who may see the
 * amounts.
 */
type Entry = {
  product_id: number;
  channel: string;
  workspace_id: number;
  price_cents: number;
  updated_at: string;
  guard?: { enabled: boolean; mismatch: boolean; target_price_cents: number | null };
};

/**
 * One shop's list is asked for and then searched by id and marketplace, because a product has an
 * entry per marketplace and the same id can exist in two shops. A missing entry comes back as
 * undefined despite the `!` and fails at the first field read.
 */
async function priceOf(ws: number, id: number, channel: string): Promise<Entry> {
  const list = (await api('GET', `/prices?workspace_ids=${ws}`)).json as Entry[];
  return list.find((e) => e.product_id === id && e.channel === channel)!;
}
/**
 * The shop travels in the query: for the twin product, id and marketplace alone would not say
 * whose price is meant.
 */
const act = (ws: number, id: number, ch: string, action: string, who = OWNER) =>
  api('POST', `/prices/${id}/${ch}/${action}?workspace_id=${ws}`, {}, who);

test('the showcase trips are tripped in their shops, the twin in both', async () => {
  for (const t of SHOWCASE_TRIPS) {
    const e = await priceOf(t.ws, t.id, t.mp);
    // 5000 repeats the trip distance of the fixtures, in kopecks: a shown price of 100000 has a
    // target of 105000. A trip with target 'none' is still tripped but has null there.
    expect(e.guard).toEqual({
      enabled: true,
      mismatch: true,
      target_price_cents: t.target === 'set' ? e.price_cents + 5000 : null,
    });
  }
  expect(SHOWCASE_TRIPS.filter((t) => t.id === TWIN_PRODUCT_ID).map((t) => t.ws)).toEqual([3, 4]);
});

test('restore leaves the price; pull lands after its delay; accept takes the price shown', async () => {
  // Lowered from the default of 4000 ms before the pull is sent, so that the wait below can stay
  // short.
  standin().state.pullDelayMs = 200;
  const before = await priceOf(3, TWIN_PRODUCT_ID, 'wb');
  const target = before.guard!.target_price_cents;
  expect((await act(3, TWIN_PRODUCT_ID, 'wb', 'restore')).json).toEqual({
    pushed: { price: true },
    target_price_cents: target,
  });
  // The whole entry is compared, so a restore must leave even `mismatch` and `updated_at` alone.
  // The pushed price shows up only after a pull has read it back.
  expect(await priceOf(3, TWIN_PRODUCT_ID, 'wb')).toEqual(before);
  expect((await act(3, TWIN_PRODUCT_ID, 'wb', 'pull')).status).toBe(200);
  // This read has to happen within the 200 ms, while the pull is still pending.
  expect(await priceOf(3, TWIN_PRODUCT_ID, 'wb')).toEqual(before);
  // 250 ms leaves 50 ms beyond the delay. No timer changes the price: a due pull is applied when
  // the list is next read.
  await new Promise((r) => setTimeout(r, 250));
  const after = await priceOf(3, TWIN_PRODUCT_ID, 'wb');
  expect(after.price_cents).toBe(target);
  expect(after.guard).toEqual({ enabled: true, mismatch: false, target_price_cents: target });
  // Both times are ISO texts in UTC of one format, so comparing them as text compares the moments.
  expect(after.updated_at > before.updated_at).toBe(true);
  // The same id in shop 4 is another price, still tripped.
  expect((await priceOf(4, TWIN_PRODUCT_ID, 'ozon')).guard!.mismatch).toBe(true);

  const other = await priceOf(3, 3002, 'wb');
  // Accept works the other way round from restore: the price stays and the target moves to it,
  // which ends the mismatch.
  expect((await act(3, 3002, 'wb', 'accept')).json).toEqual({
    target_price_cents: other.price_cents,
  });
  expect((await priceOf(3, 3002, 'wb')).guard).toEqual({
    enabled: true,
    mismatch: false,
    target_price_cents: other.price_cents,
  });
  // The records are reduced to these fields to leave out `at`, which differs from run to run.
  // Their order is the order in which the actions were accepted.
  expect(
    standin().state.priceActions.map((a) => [
      a.workspace_id,
      a.product_id,
      a.channel,
      a.action,
      a.user_id,
    ]),
  ).toEqual([
    [3, TWIN_PRODUCT_ID, 'wb', 'restore', 1],
    [3, TWIN_PRODUCT_ID, 'wb', 'pull', 1],
    [3, 3002, 'wb', 'accept', 1],
  ]);
});

test('the refusing product answers a refusal text and changes nothing', async () => {
  const refusing = SHOWCASE_TRIPS.find((t) => t.refuses)!;
  const before = await priceOf(refusing.ws, refusing.id, refusing.mp);
  // The refusal text stands where a success has `true`. A non-empty text is truthy as well, so a
  // caller has to compare with `true` to tell them apart.
  expect((await act(refusing.ws, refusing.id, refusing.mp, 'restore')).json).toEqual({
    pushed: { price: RESTORE_REFUSAL },
  });
  expect(await priceOf(refusing.ws, refusing.id, refusing.mp)).toEqual(before);
});

// The rows hold functions because the table is built while the tests are being collected, before
// there is a server to send to. An unknown product, an unknown marketplace and one the product is
// not on all give the same 404 text; a known price without a guard gives 409.
test.each<[string, () => Promise<{ status: number; json: unknown }>, number, unknown]>([
  [
    'an employee without the action in shop 5',
    () => act(5, 5001, 'ya', 'restore', PRICES),
    403,
    { detail: { code: 'action_forbidden', message: 'No access to prices.guard' } },
  ],
  ['an unknown product', () => act(3, 3999, 'wb', 'restore'), 404, { detail: PRICE_NOT_FOUND }],
  [
    'a marketplace the product is not on',
    () => act(3, 3003, 'wb', 'accept'),
    404,
    { detail: PRICE_NOT_FOUND },
  ],
  ['an unknown marketplace', () => act(3, 3001, 'avito', 'pull'), 404, { detail: PRICE_NOT_FOUND }],
  [
    'a price without a guard',
    async () => act(3, (await unguarded()).product_id, (await unguarded()).channel, 'accept'),
    409,
    { detail: GUARD_OFF_DETAIL },
  ],
])('%s is refused and recorded nowhere', async (_, send, status, body) => {
  const answer = await send();
  expect([answer.status, answer.json]).toEqual([status, body]);
  expect(standin().state.priceActions).toEqual([]);
});

/**
 * Guards are drawn from a generator seeded by the product, so repeated calls find the same entry.
 * The table above relies on this when it takes the id from one call and the marketplace from
 * another.
 */
async function unguarded(): Promise<Entry> {
  const list = (await api('GET', '/prices?workspace_ids=3')).json as Entry[];
  return list.find((e) => !e.guard)!;
}

test('the prices employee acts in shop 3; a change elsewhere shows in the list', async () => {
  expect((await act(3, 3002, 'wb', 'accept', PRICES)).status).toBe(200);
  expect(standin().state.priceActions.map((a) => a.user_id)).toEqual([12]);
  // Writes into the state directly, with no request and no action record. Fields not named keep
  // their current values, so the target stays null here; a price without a guard would throw.
  changePriceElsewhere(
    standin().state,
    { ws: 3, id: 3002, channel: 'ozon' },
    { price_cents: 777700 },
  );
  expect((await priceOf(3, 3002, 'ozon')).price_cents).toBe(777700);
});

describe('the cost save', () => {
  const save = (ws: number, body: unknown, who = OWNER) =>
    api('POST', `/finance/costs?workspace_id=${ws}`, body, who);
  // Gives undefined for a product without an entry, which is a normal case: a product with no cost
  // and an even id is left out of the list.
  const costOf = async (ws: number, id: number) =>
    (
      (await api('GET', `/finance/costs?workspace_ids=${ws}`)).json as {
        id: number;
        cost_cents: number;
      }[]
    ).find((c) => c.id === id);

  test('a save changes the list of its shop alone and is recorded', async () => {
    // Read before the save, so that a save stored by product id alone, without the shop, would
    // show as a change in shop 4.
    const twin4 = await costOf(4, TWIN_PRODUCT_ID);
    expect(
      (await save(3, { product_id: TWIN_PRODUCT_ID, cost_cents: 123450 }, PRICES)).status,
    ).toBe(200);
    expect(await costOf(3, TWIN_PRODUCT_ID)).toMatchObject({ cost_cents: 123450 });
    expect(await costOf(4, TWIN_PRODUCT_ID)).toEqual(twin4);
    expect(standin().state.costSaves).toMatchObject([
      { workspace_id: 3, product_id: TWIN_PRODUCT_ID, cost_cents: 123450, user_id: 12 },
    ]);
  });

  test('a product without a cost entry gets one', async () => {
    const list = (await api('GET', '/finance/costs?workspace_ids=3')).json as { id: number }[];
    // Which products lack a cost is drawn, so one is looked up by its absence from the list
    // instead of being named.
    const missing = standin().state.products.find(
      (p) => p.workspace_id === 3 && !list.some((c) => c.id === p.id),
    )!;
    // A saved 0 is a real cost and not a missing one: `??` keeps it over the drawn null, so the
    // product now gets an entry.
    await save(3, { product_id: missing.id, cost_cents: 0 });
    expect(await costOf(3, missing.id)).toMatchObject({ cost_cents: 0 });
  });

  // A cost must be a whole number from 0 to `MAX_COST_CENTS`, otherwise 422. A product id sent as
  // text matches no product and gives 404. The last row is refused by shop: the same employee
  // saves a cost in shop 3 above.
  test.each<[string, number, unknown, { login: string; password: string }, number]>([
    ['a negative cost', 3, { product_id: 3001, cost_cents: -1 }, OWNER, 422],
    [
      'a cost above the largest',
      3,
      { product_id: 3001, cost_cents: MAX_COST_CENTS + 1 },
      OWNER,
      422,
    ],
    ['a fractional cost', 3, { product_id: 3001, cost_cents: 1.5 }, OWNER, 422],
    ['a cost as text', 3, { product_id: 3001, cost_cents: '100' }, OWNER, 422],
    ['an unknown product', 3, { product_id: 3999, cost_cents: 100 }, OWNER, 404],
    ['a product id as text', 3, { product_id: '3001', cost_cents: 100 }, OWNER, 404],
    ['no right to edit costs', 4, { product_id: 4001, cost_cents: 100 }, PRICES, 403],
  ])('%s is refused', async (_, ws, body, who, status) => {
    expect((await save(ws, body, who)).status).toBe(status);
    expect(standin().state.costSaves).toEqual([]);
  });

  // Together with the refused `MAX_COST_CENTS + 1` above, this fixes the limit as inclusive.
  test('the largest cost is kept', async () => {
    expect((await save(3, { product_id: 3001, cost_cents: MAX_COST_CENTS })).status).toBe(200);
  });
});
