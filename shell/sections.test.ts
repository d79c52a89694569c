/*
 * Checks what a set of shop rights opens in the app. Each test builds shop accesses by hand, joins
 * them with the real summarize, passes the summary to one of the view functions and compares the
 * whole result or the fields in question. The functions are pure and the fixtures are never
 * changed, so the tests do not depend on their order.
 */
import { SITE } from '../core/build-settings';
import { summarize, type Permissions, type ShopAccess } from '../core/rights';
import { appSections, homeView, moreView, siteUrl, tabsView } from './sections';

/**
 * The empty perms are deliberate: ownership alone has to open everything.
 */
const owner = (ws: number): ShopAccess => ({
  ws,
  known: true,
  available: true,
  isOwner: true,
  perms: {},
});
const staff = (ws: number, perms: Permissions): ShopAccess => ({
  ws,
  known: true,
  available: true,
  isOwner: false,
  perms,
});
/**
 * The profile has not arrived. Tabs and screens treat such a shop as open, while the home blocks
 * and the no-sections note wait for it.
 */
const unknown = (ws: number): ShopAccess => ({
  ws,
  known: false,
  available: null,
  isOwner: false,
  perms: {},
});
/**
 * Keeps isOwner true, so the tests show that a refused shop opens nothing even for its owner.
 */
const refused = (ws: number): ShopAccess => ({
  ws,
  known: true,
  available: false,
  isOwner: true,
  perms: {},
});

const STOCK_ONLY = { stock: true, hide_financials: true, actions: { 'stock.edit': true } };
/**
 * Every switch off; a test spreads it and turns on the one it needs.
 */
const OFF = { analytics: false, unit: false, roi: false, catalog: false, supplies: false };

describe('appSections', () => {
  // Finance is added once, however many of the three analytics switches are on; roi alone is
  // enough. The supplies switch adds nothing, as stock is already among the first sections.
  test('the first screens always; finance with any analytics screen; products and prices with the catalog', () => {
    expect(appSections()).toEqual([
      'dashboard',
      'orders',
      'stock',
      'reviews',
      'finance',
      'products',
      'prices',
    ]);
    expect(appSections(OFF)).toEqual(['dashboard', 'orders', 'stock', 'reviews']);
    expect(appSections({ ...OFF, roi: true })).toEqual([
      'dashboard',
      'orders',
      'stock',
      'reviews',
      'finance',
    ]);
  });
});

describe('tabsView', () => {
  // The expected flags stand in the order today, assembly, orders, stock, more. In the last row
  // shop 3 gives assembly and orders and shop 4 gives today: one shop with the right is enough for
  // a tab.
  test.each<[string, ShopAccess[], boolean[]]>([
    ['an owner', [owner(3)], [true, true, true, true, true]],
    ['stock only', [staff(3, STOCK_ONLY)], [false, false, false, true, true]],
    ['profiles not yet arrived', [unknown(3), unknown(4)], [true, true, true, true, true]],
    ['a shop the server refuses', [refused(3)], [false, false, false, false, true]],
    [
      'orders in one shop, dashboard in another',
      [staff(3, { orders: true }), staff(4, { dashboard: true })],
      [true, true, true, false, true],
    ],
  ])('%s', (_name, shops, expected) => {
    const v = tabsView(summarize(shops));
    expect([v.today, v.assembly, v.orders, v.stock, v.more]).toEqual(expected);
  });
});

describe('moreView', () => {
  test('an owner gets every screen and every link but the reviews page', () => {
    expect(moreView(summarize([owner(3)]))).toEqual({
      analytics: true,
      unit: true,
      roi: true,
      catalog: true,
      supplies: true,
      reviews: true,
      links: ['pnl', 'repricer', 'supplyBuild', 'top', 'settings'],
      noSections: false,
    });
  });

  // The supply page is missing because an unread shop grants no action, while P&L stays because
  // such a shop counts as opening all three marketplaces.
  test('before the profiles arrive: every screen and link without an action condition, no note', () => {
    const v = moreView(summarize([unknown(3)]));
    expect(v.links).toEqual(['pnl', 'repricer', 'top', 'settings']);
    expect([v.analytics, v.catalog, v.reviews, v.noSections]).toEqual([true, true, true, false]);
  });

  test('the stock-only employee: supplies and the supply page, nothing of money', () => {
    // The actions given here replace those of STOCK_ONLY as a whole, so supplies.plan is the only
    // action left. It is one of the two that offer the supply page.
    const v = moreView(
      summarize([staff(3, { ...STOCK_ONLY, actions: { 'supplies.plan': true } })]),
    );
    expect(v).toMatchObject({
      analytics: false,
      unit: false,
      roi: false,
      catalog: false,
      supplies: true,
      reviews: false,
    });
    expect(v.links).toEqual(['supplyBuild']);
  });

  // Shop 3 opens stock without the action, and shop 4 has the action without stock. Rights from
  // different shops must not add up to a link.
  test('the supply page needs the action in a shop that opens stock, not in another one', () => {
    const v = moreView(
      summarize([
        staff(3, { stock: true }),
        staff(4, { orders: true, actions: { 'supplies.submit': true } }),
      ]),
    );
    expect(v.links).not.toContain('supplyBuild');
  });

  test('P&L needs a finance shop that opens all three marketplaces', () => {
    const two = { finance: true, marketplaces: ['wb', 'ozon'] };
    expect(moreView(summarize([staff(3, two)])).links).not.toContain('pnl');
    // Shop 4 names no marketplaces, which means all of them, so it meets the condition that shop 3
    // fails with two of three.
    expect(moreView(summarize([staff(3, two), staff(4, { finance: true })])).links).toContain(
      'pnl',
    );
    // All marketplaces in a shop that cannot see finance do not count.
    expect(moreView(summarize([staff(3, two), staff(4, { orders: true })])).links).not.toContain(
      'pnl',
    );
  });

  // Reviews have no switch, so they stay open for the owner even with everything else off.
  test('switched-off screens stay out whatever the rights', () => {
    expect(moreView(summarize([owner(3)]), OFF)).toMatchObject({
      analytics: false,
      unit: false,
      roi: false,
      catalog: false,
      supplies: false,
      reviews: true,
    });
  });

  test('the no-sections note: known rights that open none of the app sections', () => {
    // The ads right opens a link to the site but no section of the app, so the note still shows.
    expect(moreView(summarize([staff(3, { ads: true })])).noSections).toBe(true);
    expect(moreView(summarize([refused(3)])).noSections).toBe(true);
    // One unread shop is enough to hold the note back, since its rights may yet open a section.
    expect(moreView(summarize([staff(3, { ads: true }), unknown(4)])).noSections).toBe(false);
    // With the catalog off, a shop that opens only prices opens no section of the app.
    expect(moreView(summarize([staff(3, { prices: true })]), OFF).noSections).toBe(true);
    expect(moreView(summarize([staff(3, { prices: true })])).noSections).toBe(false);
  });
});

describe('homeView', () => {
  test('an owner: every block and the profit tile', () => {
    expect(homeView(summarize([owner(3), owner(4)]))).toEqual({
      ids: [3, 4],
      hidesMoney: false,
      profit: true,
      orders: true,
      stock: true,
      reviews: true,
      reviewIds: [3, 4],
      reviewMps: ['wb', 'ozon', 'ya'],
    });
  });

  // Shop 4 is on the dashboard but may not see finance. The profit tile needs that right in every
  // dashboard shop, so shop 3 alone does not keep it.
  test('one dashboard shop that may not see finance: no profit tile', () => {
    const v = homeView(summarize([owner(3), staff(4, { dashboard: true })]));
    expect([v.profit, v.hidesMoney]).toEqual([false, false]);
  });

  // Shop 4 has the finance right, so it is hide_financials that removes the tile; one such shop
  // hides the money for the whole selection.
  test('a dashboard shop that hides money: money hidden, no profit tile', () => {
    const v = homeView(
      summarize([owner(3), staff(4, { dashboard: true, finance: true, hide_financials: true })]),
    );
    expect([v.hidesMoney, v.profit]).toEqual([true, false]);
  });

  // The shop is already listed in ids, but the blocks stay closed until the summary is ready.
  test('before the profiles arrive the blocks wait', () => {
    const v = homeView(summarize([unknown(3)]));
    expect([v.profit, v.orders, v.stock, v.reviews]).toEqual([false, false, false, false]);
    expect(v.ids).toEqual([3]);
  });

  test('the reviews block reads only the shops and marketplaces that open reviews', () => {
    const v = homeView(
      summarize([
        owner(3),
        staff(4, { reviews: true, marketplaces: ['ozon'] }),
        staff(5, { stock: true }),
      ]),
    );
    // Shop 5 opens only stock and is left out. The marketplaces are those of shops 3 and 4
    // together, so the owner's three remain although shop 4 has one.
    expect(v.reviewIds).toEqual([3, 4]);
    expect(v.reviewMps).toEqual(['wb', 'ozon', 'ya']);
    // The result follows the app's own marketplace order, not the order in the rights: ya, ozon
    // comes back as ozon, ya.
    expect(
      homeView(summarize([staff(4, { reviews: true, marketplaces: ['ya', 'ozon'] })])).reviewMps,
    ).toEqual(['ozon', 'ya']);
  });
});

// The two are simply joined, so the path has to bring its own leading slash.
test('siteUrl puts the path after the site origin unchanged', () => {
  expect(siteUrl('/forgot-password')).toBe(`${SITE}/forgot-password`);
});
