/*
 * Pins down the rules that the fixture generators keep for their callers. The order tests call
 * makeOrders with a fixed seed and moment, then check the whole list, so they cover repeatability,
 * agreement between fields and the special cases planted among the orders in work. The account
 * tests build a full state through makeState and read the sign-in data and shop rights from it. No
 * state passes between tests.
 */
import {
  EMPLOYEE_LOGIN,
  EMPLOYEE_PERMISSIONS,
  makeOrders,
  makeState,
  MARKETPLACES,
  mulberry32,
} from './fixtures';

/**
 * Passed in everywhere, since makeState falls back to the current time without it and the age
 * bounds below need a known end.
 */
const NOW = Date.parse('2026-03-10T09:00:00Z');
const DAY = 86_400_000;

describe('orders', () => {
  test('the same seed gives the same orders, another seed other orders', () => {
    expect(makeOrders(200, 7, NOW)).toEqual(makeOrders(200, 7, NOW));
    expect(makeOrders(200, 8, NOW)).not.toEqual(makeOrders(200, 7, NOW));
    expect(mulberry32(1)()).not.toBe(mulberry32(2)());
  });

  test('cover every shop and marketplace with consistent, Russian, recent records', () => {
    const orders = makeOrders(120, 1, NOW);
    expect(orders).toHaveLength(120);
    // Shops and marketplaces are drawn at random, so full coverage depends on this seed and count;
    // a much smaller count could miss one.
    expect(new Set(orders.map((o) => o.workspace_id))).toEqual(new Set([3, 4, 5]));
    expect(new Set(orders.map((o) => o.marketplace))).toEqual(new Set(MARKETPLACES));
    expect(new Set(orders.map((o) => o.id)).size).toBe(120);
    for (const o of orders) {
      expect(o.channel.startsWith(`${o.marketplace}_`)).toBe(true);
      expect(o.total_cents).toBe(o.items.reduce((s, it) => s + it.price_cents * it.quantity, 0));
      expect(Number.isInteger(o.total_cents)).toBe(true);
      expect(o.items_count).toBe(o.items.length);
      expect(o.items[0]!.name).toMatch(/[А-Яа-яЁё]/);
      const at = Date.parse(o.ordered_at);
      expect(new Date(at).toISOString()).toBe(o.ordered_at);
      expect(at).toBeLessThanOrEqual(NOW);
      // Strict, because the age is a fraction below 1 of 30 days; an age of 0 is possible, so the
      // upper bound includes NOW.
      expect(at).toBeGreaterThan(NOW - 30 * DAY);
      // Checked one way only: some Ozon FBS orders have their code removed.
      if (o.ozon_scanit !== undefined) expect(o.channel).toBe('ozon_fbs');
      expect(o.warehouse_name !== undefined).toBe(o.channel.endsWith('_fbs'));
      expect(o.workspace_name).toMatch(/[А-Яа-яЁё]/);
    }
    // Newest first, as a feed reads them.
    expect([...orders].sort((a, b) => b.ordered_at.localeCompare(a.ordered_at))).toEqual(orders);
  });

  test('scale up for benchmarks', () => {
    expect(makeOrders(5000, 1, NOW)).toHaveLength(5000);
  });

  test('orders in work for the assembly, with the cases its boards must tell apart', () => {
    const orders = makeOrders(120, 1, NOW, 24);
    expect(orders).toHaveLength(144);
    const fbs = orders.filter((o) => o.channel.endsWith('_fbs'));
    // True only for a mix: at least one match and at least one miss, so an empty list fails.
    const some = (list: typeof orders, test: (o: (typeof orders)[number]) => boolean) =>
      list.some(test) && !list.every(test);
    const of = (channel: string) => fbs.filter((o) => o.channel === channel);

    // The same id in two shops: two orders, both new on the Ozon board.
    const byId = new Map<number, typeof orders>();
    // Orders in work start at id 1000 + 120 = 1120. The second reuses 1120 instead of taking 1121,
    // which makes the one repeated id.
    for (const o of orders) byId.set(o.id, [...(byId.get(o.id) ?? []), o]);
    const pairs = [...byId.values()].filter((list) => list.length > 1);
    expect(pairs).toHaveLength(1);
    expect(pairs[0]!.map((o) => [o.workspace_id, o.channel, o.status]).sort()).toEqual([
      [3, 'ozon_fbs', 'new'],
      [4, 'ozon_fbs', 'new'],
    ]);

    const unpaid = orders.filter((o) => o.marketplace_status?.toUpperCase() === 'UNPAID');
    // Two are planted; further new Yandex FBS orders may draw the same status at random, hence no
    // exact count.
    expect(unpaid.length).toBeGreaterThanOrEqual(2);
    expect(unpaid.every((o) => o.channel === 'ya_fbs' && o.status === 'new')).toBe(true);
    expect(orders.filter((o) => o.marketplace_status === 'unpaid')).toHaveLength(1);

    expect(some(of('ya_fbs'), (o) => o.shipment_date !== undefined)).toBe(true);
    expect(of('ya_fbs').every((o) => o.ya_offer_id === o.items[0]!.offer_id)).toBe(true);
    expect(some(of('ozon_fbs'), (o) => o.ozon_scanit !== undefined)).toBe(true);
    expect(some(fbs, (o) => o.label_printed === true)).toBe(true);
    expect(some(of('wb_fbs'), (o) => o.kiz_required === true)).toBe(true);
    expect(some(of('wb_fbs'), (o) => o.expiration_required === true)).toBe(true);
    expect(orders.filter((o) => o.marketplace === 'wb').every((o) => !!o.wb_article)).toBe(true);
    const marked = fbs.filter((o) => o.items.some((it) => it.requires_kiz));
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.every((o) => o.marketplace !== 'wb')).toBe(true);
    for (const o of orders) {
      for (const it of o.items) {
        expect(it.sku).toBe(it.offer_id);
        // Ids are shop * 1000 + position, so 4007 is the seventh product of shop 4.
        expect(Math.floor(it.product_id / 1000)).toBe(o.workspace_id);
      }
    }
  });

  test('thousands of orders in work for paging and benchmarks, and nothing else', () => {
    const orders = makeOrders(0, 1, NOW, 2300);
    expect(orders).toHaveLength(2300);
    for (const o of orders) {
      expect(o.channel.endsWith('_fbs')).toBe(true);
      expect(['new', 'processing', 'delivering']).toContain(o.status);
      expect(Date.parse(o.ordered_at)).toBeGreaterThan(NOW - 3 * DAY);
    }
    // The history does not change with the orders in work added to it.
    const history = makeOrders(50, 1, NOW);
    const withActive = makeOrders(50, 1, NOW, 10);
    // History holds ids 1000 to 1049 and orders in work start at 1050. Equality holds because the
    // latter draw from a separately seeded generator.
    expect(withActive.filter((o) => o.id < 1050)).toEqual(history);
  });
});

describe('accounts', () => {
  test('demo sign-in can be overridden and applies to every account', () => {
    const state = makeState({ demoLogin: 'test@example.ru', demoPassword: 'pw', now: NOW });
    expect(state.accounts[0]).toMatchObject({ email: 'test@example.ru', password: 'pw' });
    expect(state.accounts.every((a) => a.password === 'pw')).toBe(true);
  });

  test('the employee opens only stock in shops 3 and 4 and is blocked in shop 5', () => {
    const employee = makeState({ now: NOW }).accounts.find((a) => a.email === EMPLOYEE_LOGIN)!;
    expect(employee.memberships.map((m) => [m.shop_id, m.is_owner, m.is_blocked])).toEqual([
      [3, false, false],
      [4, false, false],
      [5, false, true],
    ]);
    for (const m of employee.memberships) {
      // Shop 4 carries its rights as JSON text, shops 3 and 5 as an object; both forms must give
      // the same rights.
      const perms = typeof m.permissions === 'string' ? JSON.parse(m.permissions) : m.permissions;
      expect(perms).toEqual(EMPLOYEE_PERMISSIONS);
    }
  });
});
