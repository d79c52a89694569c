/*
 * Checks what the order feed and the order card read: the list filtered by days or search, and the
 * items and details of one order. Expected results are computed from the server's own state, so
 * they follow the fixtures instead of fixed numbers. Orders are identified by shop and id
 * together, because an id may repeat in another shop. The manager's requests show how rights
 * narrow the list, and that hidden finances are marked by a flag while the sums are still sent.
 */
import { ACTIVE_STATUSES, type Order } from './fixtures';
import { MANAGER, OWNER, setupStandin, signedApi, twins } from './test-kit';

const standin = setupStandin({ orders: 200, active: 24 });
const DAY = 86_400_000;

const send = signedApi(standin);
/**
 * The query is passed on as written, so callers encode it themselves; %2C is the comma between
 * shop ids.
 */
const feed = (query: string, who = OWNER) => send('GET', `/orders?${query}`, undefined, who);
const ordersOf = (json: unknown) => (json as { orders: Order[]; total: number }).orders;
const card = (id: number, ws: number, what: 'items' | 'details', who = OWNER) =>
  send('GET', `/orders/${id}/${what}?workspace_ids=${ws}`, undefined, who);

describe('GET /orders for the feed', () => {
  test('days keep finished orders of those days and every order still in work', async () => {
    const res = await feed('workspace_ids=3%2C4%2C5&limit=500&offset=0&days=1');
    const since = Date.now() - DAY;
    const got = ordersOf(res.json);
    const expected = standin().state.orders.filter(
      (o) => ACTIVE_STATUSES.includes(o.status) || Date.parse(o.ordered_at) >= since,
    );
    // Arrays are compared position by position, so this checks the sequence as well as the
    // selection.
    expect(got.map((o) => `${o.workspace_id}-${o.id}`)).toEqual(
      expected.map((o) => `${o.workspace_id}-${o.id}`),
    );
    // Without a finished order in the answer, the test would only prove the half about orders in
    // work.
    expect(got.some((o) => !ACTIVE_STATUSES.includes(o.status))).toBe(true);
  });

  test('a search looks through names, numbers, articles and barcodes of all history', async () => {
    const { orders } = standin().state;
    // A finished order: the days keep orders in work of any age, so only such an order shows
    // that the search reaches past them.
    const old = orders.findLast(
      (o) => !ACTIVE_STATUSES.includes(o.status) && !!o.items[0]?.barcode,
    )!;
    // Changes the live order: at 200 days old it falls well outside the 30 days asked for next.
    old.ordered_at = new Date(Date.now() - 200 * DAY).toISOString();
    const recent = ordersOf(
      (await feed('workspace_ids=3%2C4%2C5&limit=500&offset=0&days=30')).json,
    );
    expect(recent).not.toContainEqual(
      expect.objectContaining({ id: old.id, workspace_id: old.workspace_id }),
    );
    // These searches send no days, and each text must find the order that the 30-day list left
    // out.
    for (const text of [old.external_order_id, old.items[0]!.barcode!, old.items[0]!.sku]) {
      const res = await feed(
        `workspace_ids=3%2C4%2C5&limit=500&offset=0&search=${encodeURIComponent(text)}`,
      );
      expect(ordersOf(res.json)).toContainEqual(
        expect.objectContaining({ id: old.id, workspace_id: old.workspace_id }),
      );
    }
    const byName = ordersOf(
      (await feed('workspace_ids=3&limit=500&offset=0&search=%D0%BF%D0%BB%D0%B5%D0%B4')).json,
    );
    // Needed because every() is true for an empty list, so a search that found nothing would pass
    // the next check.
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((o) => o.items_names.toLowerCase().includes('плед'))).toBe(true);
  });

  // Each row breaks one parameter, and the error must name that parameter in loc. The long search
  // is 201 letters, one above the limit; in UTF-8 it takes 402 bytes.
  test.each([
    ['an unknown status', 'status=nonsense', 'status'],
    ['a search over 200 characters', 'search=' + 'я'.repeat(201), 'search'],
    ['a limit of 0', 'limit=0', 'limit'],
    ['days that are no number', 'days=abc', 'days'],
  ])('%s is 422', async (_, query, name) => {
    const res = await feed(`workspace_ids=3&${query}`);
    expect(res.status).toBe(422);
    expect(res.json).toMatchObject({ detail: [{ loc: ['query', name] }] });
  });

  test('the manager sees only Wildberries in shop 3, everything in shop 4, with the sums', async () => {
    const got = ordersOf((await feed('workspace_ids=3%2C4&limit=500&offset=0', MANAGER)).json);
    expect(new Set(got.filter((o) => o.workspace_id === 3).map((o) => o.marketplace))).toEqual(
      new Set(['wb']),
    );
    expect(new Set(got.filter((o) => o.workspace_id === 4).map((o) => o.marketplace)).size).toBe(3);
    expect(got.every((o) => typeof o.total_cents === 'number')).toBe(true);
    // A shop closed to the manager is refused outright, not answered with an empty list.
    expect((await feed('workspace_ids=5', MANAGER)).status).toBe(403);
  });
});

describe('GET /orders/{id}/items and /details', () => {
  test('answer for the order of the named shop, never for its twin in another shop', async () => {
    const [in3, in4] = twins(standin().state.orders) as [Order, Order];
    const items = await card(in4.id, 4, 'items');
    expect(items.status).toBe(200);
    // Only the article and price of each position are compared, but their number and order must
    // match too.
    expect(items.json).toEqual(
      in4.items.map((it) => expect.objectContaining({ sku: it.sku, price_cents: it.price_cents })),
    );
    // Shows that the articles differ by shop; otherwise the check on shop 4 below could not tell
    // the twins apart.
    expect(in3.items[0]!.sku.startsWith('SV-3')).toBe(true);
    expect((items.json as { sku: string }[]).every((p) => p.sku.startsWith('SV-4'))).toBe(true);
    const other = standin().state.orders.find((o) => o.workspace_id === 5)!;
    expect((await card(other.id, 3, 'details')).status).toBe(404);
  });

  test('details carry their blocks; money is sent also where the rights hide it', async () => {
    const shown = standin().state.orders.find(
      (o) => o.workspace_id === 4 && o.marketplace === 'ozon',
    )!;
    // The same manager sees finances in shop 4 but not in shop 3, so the flag depends on the shop
    // as well as the user.
    const res = await card(shown.id, 4, 'details', MANAGER);
    expect(res.json).toMatchObject({
      details: { dest: { country: expect.any(String) }, money: { price_cents: shown.total_cents } },
      finance_hidden: false,
    });
    const hidden = standin().state.orders.find(
      (o) => o.workspace_id === 3 && o.marketplace === 'wb',
    )!;
    // The sum must be present although finance_hidden is true: orderDetailsAnswer() sends the
    // money block either way and leaves masking to the app.
    expect((await card(hidden.id, 3, 'details', MANAGER)).json).toMatchObject({
      details: { money: { price_cents: hidden.total_cents } },
      finance_hidden: true,
    });
    // The manager has Wildberries only in shop 3, so an Ozon order there is answered as not found,
    // not as forbidden.
    const ozonOf3 = standin().state.orders.find(
      (o) => o.workspace_id === 3 && o.marketplace === 'ozon',
    )!;
    expect((await card(ozonOf3.id, 3, 'items', MANAGER)).status).toBe(404);
  });
});
