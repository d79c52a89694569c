import { call, EMPLOYEE, OWNER, setupStandin, signIn } from './test-kit';

const standin = setupStandin({ orders: 30 });
const orderOf = (ws: number) => standin().state.orders.find((o) => o.workspace_id === ws)!;
const pick = (token: string | undefined, id: number, query: string, body: unknown, shop?: number) =>
  call(standin().url, 'POST', `/api/v1/orders/${id}/pick-state${query}`, { token, body, shop });

describe('POST /orders/{id}/pick-state', () => {
  test('records the mark of the shop named in the query, whatever the header says', async () => {
    const token = await signIn(standin().url, OWNER);
    const order = orderOf(4);
    const res = await pick(token, order.id, '?workspace_id=4', { picked: true }, 3);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ order_id: order.id, picked: true });
    expect(standin().state.picks).toMatchObject([
      { order_id: order.id, workspace_id: 4, picked: true, user_id: 1 },
    ]);
  });

  test('without a query the header names the shop', async () => {
    const token = await signIn(standin().url, OWNER);
    const order = orderOf(3);
    expect((await pick(token, order.id, '', { picked: false }, 3)).status).toBe(200);
    expect(standin().state.picks).toMatchObject([{ workspace_id: 3, picked: false }]);
  });

  test.each<
    [string, 'owner' | 'employee' | 'none', () => number, string, unknown, number, unknown]
  >([
    [
      'no token',
      'none',
      () => orderOf(3).id,
      '?workspace_id=3',
      { picked: true },
      401,
      { detail: 'Not authenticated' },
    ],
    [
      'no shop at all',
      'owner',
      () => orderOf(3).id,
      '',
      { picked: true },
      403,
      { detail: 'No workspace selected' },
    ],
    [
      'a shop of somebody else',
      'owner',
      () => orderOf(3).id,
      '?workspace_id=9',
      { picked: true },
      403,
      { detail: 'No access to workspace 9' },
    ],
    [
      'a shop closed to the employee',
      'employee',
      () => orderOf(5).id,
      '?workspace_id=5',
      { picked: true },
      403,
      { detail: 'No workspace selected' },
    ],
    [
      'an employee without the right to assemble',
      'employee',
      () => orderOf(3).id,
      '?workspace_id=3',
      { picked: true },
      403,
      { detail: { code: 'action_forbidden', message: 'No access to orders.fulfill' } },
    ],
    [
      'an order of another shop',
      'owner',
      () => orderOf(4).id,
      '?workspace_id=3',
      { picked: true },
      404,
      { detail: 'Order not found' },
    ],
    [
      'an unknown order',
      'owner',
      () => 1,
      '?workspace_id=3',
      { picked: true },
      404,
      { detail: 'Order not found' },
    ],
    [
      'a state that is not a boolean',
      'owner',
      () => orderOf(3).id,
      '?workspace_id=3',
      { picked: 'yes' },
      422,
      expect.anything(),
    ],
  ])('refuses %s and records nothing', async (_name, who, id, query, body, status, answer) => {
    const token =
      who === 'none' ? undefined : await signIn(standin().url, who === 'owner' ? OWNER : EMPLOYEE);
    const res = await pick(token, id(), query, body);
    expect(res.status).toBe(status);
    expect(res.json).toEqual(answer);
    expect(standin().state.picks).toEqual([]);
  });
});
