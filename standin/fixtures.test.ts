import { EMPLOYEE_PERMISSIONS, makeOrders, makeState, MARKETPLACES, mulberry32 } from './fixtures';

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
      expect(at).toBeGreaterThan(NOW - 30 * DAY);
      expect(o.ozon_scanit !== undefined).toBe(o.channel === 'ozon_fbs');
    }
    // Newest first, as a feed reads them.
    expect([...orders].sort((a, b) => b.ordered_at.localeCompare(a.ordered_at))).toEqual(orders);
  });

  test('scale up for benchmarks', () => {
    expect(makeOrders(5000, 1, NOW)).toHaveLength(5000);
  });
});

describe('accounts', () => {
  test('demo sign-in can be overridden and applies to every account', () => {
    const state = makeState({ demoLogin: 'test@example.ru', demoPassword: 'pw', now: NOW });
    expect(state.accounts[0]).toMatchObject({ email: 'test@example.ru', password: 'pw' });
    expect(state.accounts.every((a) => a.password === 'pw')).toBe(true);
  });

  test('the employee opens only stock in shops 3 and 4 and is blocked in shop 5', () => {
    const employee = makeState({ now: NOW }).accounts.find((a) => a.email === 'sklad@selvora.ru')!;
    expect(employee.memberships.map((m) => [m.shop_id, m.is_owner, m.is_blocked])).toEqual([
      [3, false, false],
      [4, false, false],
      [5, false, true],
    ]);
    for (const m of employee.memberships) {
      const perms = typeof m.permissions === 'string' ? JSON.parse(m.permissions) : m.permissions;
      expect(perms).toEqual(EMPLOYEE_PERMISSIONS);
    }
  });
});
