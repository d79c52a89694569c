/*
 * Checks rights at three levels: predicates over the raw permissions of one shop, the choice of a
 * profile that yields one shop's access, and the summary over several shops. Permissions arrive as
 * objects, JSON text or broken values, and ownership overrides them. An access record keeps three
 * separate facts: whether the shop is known, whether it is open (`null` means unconfirmed) and
 * whether the user owns it. The summary cases depend on these staying apart, since an unknown shop
 * and an unavailable one get different answers.
 */
import {
  allowedMps,
  canAction,
  canSee,
  coercePerms,
  hidesMoney,
  SECTIONS,
  shopAccessOf,
  summarize,
  type ActionKey,
  type RightsProfile,
  type ShopAccess,
} from './rights';

/**
 * Kept by hand: the type rejects a wrong key but does not demand a complete list, so a new action
 * is covered by the owner test only once added here.
 */
const ACTIONS: ActionKey[] = [
  'orders.fulfill',
  'orders.print',
  'reviews.reply',
  'stock.edit',
  'stock.sync_toggle',
  'prices.guard',
  'prices.cost',
  'products.edit',
  'prices.set',
  'finance.edit',
  'supplies.plan',
  'supplies.submit',
  'supplies.writeoff',
];

/**
 * Serves both as input and as expected value, so each case spells out only what differs from an
 * open, known shop of an employee without rights.
 */
const access = (ws: number, over: Partial<ShopAccess> = {}): ShopAccess => ({
  ws,
  known: true,
  available: true,
  isOwner: false,
  perms: {},
  ...over,
});

describe('predicates over rights', () => {
  test('an owner sees, does and trades everything and never has money hidden', () => {
    const perms = { hide_financials: true, marketplaces: [] };
    expect(SECTIONS.every((s) => canSee(perms, true, s))).toBe(true);
    expect(ACTIONS.every((a) => canAction(perms, true, a))).toBe(true);
    expect(allowedMps(perms, true)).toEqual(['wb', 'ozon', 'ya']);
    expect(hidesMoney(perms, true)).toBe(false);
  });

  // Text is decoded twice when the first pass yields text again. Whatever does not end as a plain
  // object becomes `{}`, which grants no section or action.
  test.each<[string, unknown, object]>([
    ['an object unchanged', { orders: true }, { orders: true }],
    ['JSON text', '{"orders":true}', { orders: true }],
    ['JSON text holding JSON text', JSON.stringify('{"stock":true}'), { stock: true }],
    ['broken text', '{"orders":', {}],
    ['a list', [1], {}],
    ['null', null, {}],
    ['a number', 5, {}],
  ])('coercePerms of %s', (_name, value, result) => {
    expect(coercePerms(value)).toEqual(result);
  });

  // The two rules differ: `stock: 1` leaves the section closed, while `1` for an action permits it
  // and `0` does not.
  test('a section opens only with true; an action flag counts when truthy', () => {
    const perms = JSON.stringify({
      orders: true,
      stock: 1,
      actions: { 'orders.print': 1, 'stock.edit': 0 },
    });
    expect([canSee(perms, false, 'orders'), canSee(perms, false, 'stock')]).toEqual([true, false]);
    expect([
      canAction(perms, false, 'orders.print'),
      canAction(perms, false, 'stock.edit'),
    ]).toEqual([true, false]);
    // The nested `actions` value may itself be JSON text.
    expect(canAction({ actions: '{"reviews.reply":true}' }, false, 'reviews.reply')).toBe(true);
  });

  test('hidden money closes the money sections only', () => {
    // Both money sections are granted here and still close, and a truthy `1` is enough to hide
    // money.
    const perms = { finance: true, prices: true, orders: true, hide_financials: 1 };
    expect([
      canSee(perms, false, 'finance'),
      canSee(perms, false, 'prices'),
      canSee(perms, false, 'orders'),
    ]).toEqual([false, false, true]);
    expect(hidesMoney(perms, false)).toBe(true);
  });

  // An empty list allows nothing, whereas a missing value or one that is not a list allows all
  // three. Unknown names are dropped and the result has a fixed order.
  test.each<[unknown, string[]]>([
    [
      ['ya', 'wb', 'xx'],
      ['wb', 'ya'],
    ],
    [[], []],
    [undefined, ['wb', 'ozon', 'ya']],
    ['wb', ['wb', 'ozon', 'ya']],
  ])('marketplaces %j allow %j', (marketplaces, mps) => {
    expect(allowedMps({ marketplaces }, false)).toEqual(mps);
  });

  // "[" is broken JSON, so it acts like `{}`: absent grants close things, but an absent
  // marketplace list or money flag restricts nothing.
  test('malformed rights close every section and action but allow all marketplaces and show money', () => {
    expect(SECTIONS.some((s) => canSee('[', false, s))).toBe(false);
    expect(canAction('[', false, 'orders.fulfill')).toBe(false);
    expect(allowedMps('[', false)).toEqual(['wb', 'ozon', 'ya']);
    expect(hidesMoney('[', false)).toBe(false);
  });
});

describe('shopAccessOf', () => {
  // Shop 3 has finance in its list row while the current permissions hold orders, so the expected
  // perms reveal which source was read.
  const profile = (current: number, over: Partial<RightsProfile> = {}): RightsProfile => ({
    current_workspace_id: current,
    current_is_owner: false,
    current_permissions: '{"orders":true}',
    workspaces: [
      { id: 1, is_owner: true, permissions: {} },
      { id: 2, is_owner: false, is_blocked: true, permissions: { stock: true } },
      { id: 3, is_owner: false, permissions: { finance: true } },
    ],
    ...over,
  });

  test('its own profile for this shop confirms it open', () => {
    // With matching ids the current permissions win over the row in `workspaces`.
    expect(shopAccessOf(3, profile(3), [])).toEqual(access(3, { perms: { orders: true } }));
  });

  test('its own profile made for another shop marks it unavailable, even when not blocked', () => {
    // The answer was made for shop 1, so shop 3 is closed and its perms come from its list row.
    // Shop 9 has no row, which leaves empty perms and the owner flag passed in.
    expect(shopAccessOf(3, profile(1), [])).toEqual(
      access(3, { available: false, perms: { finance: true } }),
    );
    expect(shopAccessOf(9, profile(1), [], true)).toEqual(
      access(9, { available: false, isOwner: true }),
    );
  });

  test('another profile that lists the shop makes it known, unconfirmed or blocked', () => {
    // Missing profiles are skipped. Being listed elsewhere does not confirm that shop 3 opens,
    // hence `null`, but the block on shop 2 is enough for `false`.
    const others = [undefined, null, profile(1)];
    expect(shopAccessOf(3, undefined, others)).toEqual(
      access(3, { available: null, perms: { finance: true } }),
    );
    expect(shopAccessOf(2, null, others)).toEqual(
      access(2, { available: false, perms: { stock: true } }),
    );
  });

  test('with nothing known the shop is unknown and takes the stored owner flag', () => {
    expect(shopAccessOf(8, undefined, [profile(1)], true)).toEqual({
      ws: 8,
      known: false,
      available: null,
      isOwner: true,
      perms: {},
    });
  });
});

describe('summarize', () => {
  const unknown = (ws: number, isOwner = false) =>
    access(ws, { known: false, available: null, isOwner });

  test('an empty summary is not ready and sees nothing; an unlisted shop is open but may do nothing', () => {
    const s = summarize([]);
    expect(s.ready).toBe(false);
    expect(SECTIONS.some((sec) => s.anyShop(sec))).toBe(false);
    // `allShops` is false for no shops, unlike a plain `every`, which would be true.
    expect([s.scope('orders'), s.allShops('orders')]).toEqual([[], false]);
    // A shop absent from the summary is treated openly for viewing but strictly for acting and for
    // money, which stays hidden.
    expect(SECTIONS.every((sec) => s.canSeeIn(5, sec))).toBe(true);
    expect(s.canActIn(5, 'orders.fulfill')).toBe(false);
    expect(s.hidesMoneyIn(5)).toBe(true);
    expect(s.forShop(null).ws).toBe(0);
  });

  test('per-shop answers follow known, available and owner', () => {
    // One shop of each kind: open owner, employee limited to orders and "ozon", unknown, and an
    // owner's shop that is unavailable.
    const s = summarize([
      access(1, { isOwner: true }),
      access(2, {
        perms: { orders: true, marketplaces: ['ozon'], actions: { 'orders.fulfill': true } },
      }),
      unknown(3),
      access(4, { available: false, isOwner: true }),
    ]);
    expect(s.ready).toBe(false);
    // The unknown shop 3 stays in scope for both sections, while shop 4 is left out despite its
    // owner flag. For stock it is not reported as denied either; only shop 2 is.
    expect(s.scope('orders')).toEqual([1, 2, 3]);
    expect(s.scope('stock')).toEqual([1, 3]);
    expect(s.deniedIn('stock')).toEqual([2]);
    // Acting needs a known, available shop, so ownership does not help shop 4.
    expect([1, 2, 3, 4].map((ws) => s.canActIn(ws, 'orders.fulfill'))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Unknown gives all marketplaces, unavailable gives none.
    expect([1, 2, 3, 4].map((ws) => s.mpsOf(ws))).toEqual([
      ['wb', 'ozon', 'ya'],
      ['ozon'],
      ['wb', 'ozon', 'ya'],
      [],
    ]);
    expect([1, 2, 3, 4].map((ws) => s.hidesMoneyIn(ws))).toEqual([false, false, true, false]);
    expect(s.mpsFor('stock')).toEqual(['wb', 'ozon', 'ya']);
    expect(s.canActAny('stock', 'orders.fulfill')).toBe(true);
    expect(s.canActAny('reviews', 'orders.fulfill')).toBe(true);
    expect(s.unavailable.map((a) => a.ws)).toEqual([4]);
    expect(s.allShops('orders')).toBe(false);
    // An unknown shop does not break `allShops`; above, shop 4 is the one outside the orders
    // scope.
    expect(summarize([access(1, { isOwner: true }), unknown(2)]).allShops('orders')).toBe(true);
  });

  test('hidden money puts a shop among the money-hidden, never among the denied', () => {
    // Both shops have the same grants and differ only in the money flag.
    const hiding = access(1, { perms: { finance: true, dashboard: true, hide_financials: true } });
    const showing = access(2, { perms: { finance: true, dashboard: true } });
    const s = summarize([hiding, showing]);
    expect(s.canSeeIn(1, 'finance')).toBe(false);
    expect(s.deniedIn('finance')).toEqual([]);
    expect(s.moneyHiddenShops('finance')).toEqual([1]);
    expect(s.moneyHiddenShops('dashboard')).toEqual([1]);
    expect(s.hidesMoneyFor('dashboard')).toBe(true);
    // Finance is closed in shop 1, so only shop 2 supplies its data and nothing there is hidden.
    // The dashboard still hides money because shop 1 takes part in it.
    expect(s.hidesMoneyFor('finance')).toBe(false);
    const both = summarize([hiding, { ...hiding, ws: 3 }]);
    // Once every shop hides money, none is singled out for the dashboard, and finance still does
    // not count as denied.
    expect(both.moneyHiddenShops('dashboard')).toEqual([]);
    expect(both.deniedIn('finance')).toEqual([]);
  });
});
