/*
 * Checks how a request path and method turn into sections, an action and a shop for the header,
 * and how refusals of rights set off a profile re-read. Most cases sit in tables whose last column
 * is the expected result, so a new rule usually means a new row. The shop cases build access
 * records by hand and pass them through a lookup, which joins the path rules to the ranking of
 * shops. The refresher keeps the time of its last run, so the order of calls in its test matters.
 */
import { ApiError } from './api-error';
import {
  actionOfPath,
  createRightsRefresher,
  isRightsError,
  MP_DENIED_RU,
  pickHeaderShop,
  SECTION_DENIED_RU,
  sectionOfPath,
} from './request-rights';
import { shopAccessOf, type ShopAccess } from './rights';

/** A shop whose profile has come and which the server opened. */
const access = (ws: number, over: Partial<ShopAccess> = {}): ShopAccess => ({
  ...shopAccessOf(ws, null, [], false),
  known: true,
  available: true,
  ...over,
});

describe('paths, sections and actions', () => {
  // Gates match by plain prefix, so "/ordersxyz" counts as orders. Null has two sources:
  // "/auth/me" and "/mobile/inbox" match a gate with no sections, while "/unknown" matches no
  // gate.
  test.each<[string, string[] | null]>([
    ['/orders?x=1', ['orders']],
    ['/ordersxyz', ['orders']],
    ['/labels/batch', ['products', 'stock']],
    ['/wb/supplies-bundle', ['orders']],
    ['/analytics/pnl', ['finance']],
    ['/auth/me', null],
    ['/mobile/inbox', null],
    ['/stats#x', ['dashboard']],
    ['/unknown', null],
    ['/ozon/clusters/1', ['clusters']],
  ])('%s belongs to %j', (path, sections) => {
    expect(sectionOfPath(path)).toEqual(sections);
  });

  // Several rows pin the order of the checks. "/stock/push-blocklist/5" must be tested before the
  // general PUT rule for "/stock/", and the print paths before the fallback that gives any other
  // write under orders "orders.fulfill". "/ozon/trbx/stickers" has no section, so its suffix alone
  // decides.
  test.each<[string, string, string | null]>([
    ['POST', '/orders/labels/batch', 'orders.print'],
    ['POST', '/orders/ya-labels/batch?x=1', 'orders.print'],
    ['POST', '/wb/orders/stickers', 'orders.print'],
    ['POST', '/ozon/trbx/stickers', 'orders.print'],
    ['POST', '/orders/12/ship', 'orders.fulfill'],
    ['POST', '/picker/next', 'orders.fulfill'],
    ['PUT', '/stock/12/fbs_shared', 'stock.edit'],
    ['POST', '/stock/12/fbs_shared', null],
    ['PUT', '/stock/push-blocklist/5', 'stock.sync_toggle'],
    ['POST', '/reviews/5/reply', 'reviews.reply'],
    ['POST', '/reviews/5/ai-draft', 'reviews.reply'],
    ['POST', '/prices/5/guard', 'prices.guard'],
    ['POST', '/products/5/restore', 'prices.guard'],
    ['POST', '/prices/5/accept', 'prices.guard'],
    ['POST', '/prices/5/pull', 'prices.guard'],
    ['POST', '/products/5/pull', null],
    ['GET', '/orders/labels/batch', null],
    ['POST', '/mobile/devices', null],
  ])('%s %s needs %s', (method, path, action) => {
    expect(actionOfPath(path, method)).toBe(action);
  });
});

describe('pickHeaderShop', () => {
  // Grants the orders section, so a record ranks 2 (confirmed) unless `over` changes it. A shop
  // with no record makes the lookup return undefined, which ranks 1 (possible), not 0.
  const ordersOpen = (ws: number, over: Partial<ShopAccess> = {}) =>
    access(ws, { perms: { orders: true }, ...over });
  // The user's shops are 1, 3 and 5.
  const pick = (path: string, current: number | null, records: ShopAccess[]) =>
    pickHeaderShop(path, 'GET', current, [1, 3, 5], (ws) => records.find((r) => r.ws === ws));

  // Ranks are tried as 2, then 1, with the current shop first within each. For "5,3" with 5 at
  // rank 1 and 3 at rank 2, the answer is 3 although 5 is current. When no shop reaches rank 1,
  // the current shop is kept if listed, else the first listed is used. "03" fails the id pattern,
  // and "%E0" makes decoding throw, which falls back to the current shop.
  test.each<[string, string, number | null, ShopAccess[], number | null]>([
    ['current confirmed', '/orders?workspace_ids=3,5', 5, [ordersOpen(3), ordersOpen(5)], 5],
    ['current not yet known, other confirmed', '/orders?workspace_ids=3,5', 5, [ordersOpen(3)], 3],
    ['both refused: current', '/orders?workspace_ids=3,5', 5, [access(3), access(5)], 5],
    [
      'both refused, current not listed: first',
      '/orders?workspace_ids=5,3',
      1,
      [access(3), access(5)],
      5,
    ],
    [
      'first confirmed beats a possible current',
      '/orders?workspace_ids=5,3',
      5,
      [ordersOpen(3), ordersOpen(5, { available: null })],
      3,
    ],
    [
      'possible current beats a possible other',
      '/orders?workspace_ids=3,5',
      5,
      [ordersOpen(3, { available: null })],
      5,
    ],
    [
      'unavailable is refused',
      '/orders?workspace_ids=5,3',
      5,
      [ordersOpen(5, { available: false })],
      3,
    ],
    ['not the user’s shop: the current', '/stock?workspace_ids=9', 5, [], 5],
    [
      'single shop wins regardless of rights',
      '/stats?workspace_id=3&workspace_ids=5',
      5,
      [access(3, { available: false })],
      3,
    ],
    [
      'invalid single falls to the list',
      '/orders?workspace_id=03&workspace_ids=3',
      5,
      [ordersOpen(3)],
      3,
    ],
    ['encoded list', '/orders?workspace_ids=3%2C5', 1, [ordersOpen(5)], 5],
    ['undecodable list', '/orders?workspace_ids=3%E0', 1, [], 1],
    ['empty list', '/orders?workspace_ids=', 5, [], 5],
    ['no query', '/orders', null, [], null],
    ['name must match exactly', '/orders?xworkspace_id=3', 5, [], 5],
    ['the fragment is not the query', '/orders#?workspace_id=3', 5, [], 5],
    ['the first match wins', '/orders?workspace_id=3&workspace_id=5', 1, [], 3],
  ])('%s', (_name, path, current, records, expected) => {
    expect(pick(path, current, records)).toBe(expected);
  });

  test('a write also needs the path’s action', () => {
    // Both shops see orders, so the section cannot separate them; only the action moves the choice
    // away from the current shop.
    const printer = access(3, { perms: { orders: true, actions: { 'orders.print': true } } });
    const picker = access(5, { perms: { orders: true, actions: { 'orders.fulfill': true } } });
    const read = (ws: number) => [printer, picker].find((r) => r.ws === ws);
    expect(pickHeaderShop('/orders/labels/batch?workspace_ids=5,3', 'POST', 5, [3, 5], read)).toBe(
      3,
    );
    expect(pickHeaderShop('/orders/1/ship?workspace_ids=3,5', 'POST', 3, [3, 5], read)).toBe(5);
  });
});

describe('rights errors and the refresher', () => {
  const forbidden = (detail: string, code?: string) => new ApiError(403, detail, code);

  // The action code is enough without a text. The casts force an undefined detail past the types,
  // to prove that the text checks do not throw on it.
  test.each<[string, boolean, unknown]>([
    ['action code', true, forbidden('x', 'action_forbidden')],
    ['no access to', true, forbidden('No access to workspace 5')],
    ['no workspace', true, forbidden('No workspace selected')],
    ['section denied', true, forbidden(SECTION_DENIED_RU)],
    ['marketplace denied', true, forbidden(MP_DENIED_RU)],
    ['other 403', false, forbidden('Forbidden')],
    ['other status', false, new ApiError(401, 'No access to workspace 5')],
    ['not an ApiError', false, Object.assign(new Error('No workspace selected'), { status: 403 })],
    ['403 without a text', false, new ApiError(403, undefined as unknown as string)],
    [
      '403 without a text, action code',
      true,
      new ApiError(403, undefined as unknown as string, 'action_forbidden'),
    ],
  ])('%s → %s', (_name, yes, e) => {
    expect(isRightsError(e)).toBe(yes);
  });

  test('refreshes at most once per 15 s and never for a profile read', () => {
    let t = 1_000_000;
    const refresh = jest.fn();
    const handle = createRightsRefresher(refresh, { now: () => t });
    const e = forbidden('x', 'action_forbidden');
    // These two calls return before the time is stored, so they do not use up the interval and the
    // next refusal still refreshes.
    expect(handle(e, '/auth/me?x=1')).toBe(false);
    expect(handle(forbidden('Forbidden'), '/orders')).toBe(false);
    expect(handle(e, '/orders')).toBe(true);
    t += 10_000;
    expect(handle(e, '/orders')).toBe(false);
    // Now 16 s after the refresh that ran. The call turned down at 10 s did not restart the
    // interval; had it done so, only 6 s would have passed and this would be false.
    t += 6_000;
    expect(handle(e, '/stock')).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test('a failing refresh does not escape the handler', () => {
    const handle = createRightsRefresher(() => Promise.reject(new Error('offline')));
    // True means a re-read was started, not that it succeeded: the handler returns without waiting
    // for the promise.
    expect(handle(forbidden('x', 'action_forbidden'), '/orders')).toBe(true);
  });
});
