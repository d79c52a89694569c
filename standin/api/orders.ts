import type { Account, Membership, Permissions } from '../fixtures';
import { fail, json, type ApiRoute } from '../router';

const shopId = (text: string | null): number | null =>
  text !== null && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;

function permissionsOf(m: Membership): Record<string, unknown> {
  if (typeof m.permissions !== 'string') return m.permissions;
  try {
    const parsed = JSON.parse(m.permissions) as Permissions;
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

/** Whether the account may mark orders as assembled in the shop. */
function mayFulfill(m: Membership): boolean {
  if (m.is_owner) return true;
  const perms = permissionsOf(m);
  const actions = perms.actions;
  return (
    perms.orders === true &&
    !!actions &&
    typeof actions === 'object' &&
    (actions as Record<string, unknown>)['orders.fulfill'] === true
  );
}

function membership(account: Account, shop: number): Membership | null {
  return account.memberships.find((m) => m.shop_id === shop) ?? null;
}

export const ordersRoutes: ApiRoute[] = [
  {
    // The shop comes from "workspace_id", else from "X-Workspace-Id": order ids repeat across shops.
    method: 'POST',
    path: '/orders/:id/pick-state',
    handle: ({ params, query, shop, body, user, state }) => {
      const account = user!;
      const ws = shopId(query.get('workspace_id')) ?? shop;
      if (ws === null) return fail(403, 'No workspace selected');
      const m = membership(account, ws);
      if (!m) return fail(403, `No access to workspace ${ws}`);
      if (m.is_blocked) return fail(403, 'No workspace selected');
      if (!mayFulfill(m)) {
        return fail(403, { code: 'action_forbidden', message: 'No access to orders.fulfill' });
      }
      const id = shopId(params.id ?? null);
      const order =
        id === null ? undefined : state.orders.find((o) => o.id === id && o.workspace_id === ws);
      if (!order) return fail(404, 'Order not found');
      const picked =
        body && typeof body === 'object' ? (body as Record<string, unknown>).picked : undefined;
      if (typeof picked !== 'boolean') {
        return fail(422, [
          { loc: ['body', 'picked'], msg: 'Input should be a valid boolean', type: 'bool_type' },
        ]);
      }
      state.picks.push({
        order_id: order.id,
        workspace_id: ws,
        picked,
        user_id: account.id,
        at: new Date().toISOString(),
      });
      return json(200, { order_id: order.id, picked });
    },
  },
];
