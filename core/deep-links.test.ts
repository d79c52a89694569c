/*
 * Checks the path from a tapped notification or a link to a screen: taking the link or inbox id
 * out of untyped data, resolving the link to a route with checked parameters, and planning the
 * shop selection and rights for that route. Tables of exact cases pin each rule, and generated
 * text checks that the resolver neither throws nor returns a route or parameter outside a fixed
 * table. The planning tests share a small set of shops and one rights function, so their expected
 * selections depend on those ids.
 */
import * as fc from 'fast-check';

import {
  extractDeepLink,
  extractInboxId,
  ID_PATTERN,
  LINK_PATHNAMES,
  linkShopSelection,
  planLink,
  resolveDeepLink,
  type LinkTarget,
} from './deep-links';
import type { SectionKey } from './rights';

describe('resolveDeepLink', () => {
  // Rows that look alike differ by one rule. An orders link without an id drops its ws, while one
  // with an id keeps it. Names are lower-cased and the last value wins, so ws=1&WS=2 gives 2. A
  // plus becomes a space, so "+low" is not "low". Path segments are never decoded: any percent
  // sign there rejects the link, whereas a bad query value only loses its parameter. Ids stop at
  // 18 digits: a 19-digit order id rejects the link, but a 19-digit ws is just left out.
  test.each<[string, LinkTarget | null]>([
    ['selvora://orders/123?ws=5', { pathname: '/(tabs)/orders', params: { open: '123', ws: '5' } }],
    ['SELVORA://Orders/', { pathname: '/(tabs)/orders', params: {} }],
    ['selvora://orders?ws=5', { pathname: '/(tabs)/orders', params: {} }],
    ['selvora://orders/0123', null],
    ['selvora://orders/1/2', null],
    [
      'selvora://stock?filter=LOW&ws=7',
      { pathname: '/(tabs)/stock', params: { mode: 'low', ws: '7' } },
    ],
    ['selvora://stock?mode=out', { pathname: '/(tabs)/stock', params: { mode: 'out' } }],
    ['selvora://stock?filter=&mode=out', { pathname: '/(tabs)/stock', params: {} }],
    ['selvora://stock?mode=zero', { pathname: '/(tabs)/stock', params: {} }],
    ['selvora://assembly?mp=OZON', { pathname: '/(tabs)/assembly', params: { mp: 'ozon' } }],
    ['selvora://assembly?mp=amazon&ws=05', { pathname: '/(tabs)/assembly', params: {} }],
    ['selvora://assembly/new', null],
    ['selvora://inbox?ws=5', { pathname: '/inbox', params: {} }],
    ['selvora://today#top', { pathname: '/(tabs)/today', params: {} }],
    ['  selvora://today?ws=3  ', { pathname: '/(tabs)/today', params: { ws: '3' } }],
    ['selvora://today?ws=1&WS=2', { pathname: '/(tabs)/today', params: { ws: '2' } }],
    ['selvora://today?ws=%33', { pathname: '/(tabs)/today', params: { ws: '3' } }],
    // An undecodable part is skipped, not the whole link.
    ['selvora://today?ws=%E0%A4%A&ws=4', { pathname: '/(tabs)/today', params: { ws: '4' } }],
    ['selvora://today?ws=4&ws=%zz', { pathname: '/(tabs)/today', params: { ws: '4' } }],
    ['selvora://stock?filter=+low', { pathname: '/(tabs)/stock', params: {} }],
    ['selvora://stock?__proto__=x&constructor=y', { pathname: '/(tabs)/stock', params: {} }],
    ['selvora://../orders', null],
    ['selvora://or%64ers', null],
    ['selvora://orders/./1', null],
    ['selvora://', null],
    ['selvora:orders', null],
    ['https://selvora.ru/orders/1', null],
    ['javascript://orders', null],
    ['selvora://settings', null],
    [
      `selvora://orders/${'9'.repeat(18)}`,
      { pathname: '/(tabs)/orders', params: { open: '9'.repeat(18) } },
    ],
    [`selvora://orders/${'9'.repeat(19)}`, null],
    [`selvora://today?ws=${'1'.repeat(19)}`, { pathname: '/(tabs)/today', params: {} }],
  ])('%s', (link, expected) => {
    expect(resolveDeepLink(link)).toEqual(expected);
  });

  // A list holding a valid link is refused too: the resolver does not unwrap lists, unlike the
  // shop parameter in linkShopSelection.
  test.each([undefined, null, 42, {}, ['selvora://today']])('%p is no link', (value) => {
    expect(resolveDeepLink(value)).toBeNull();
  });
});

/** What a resolved target may hold, by route. */
const ALLOWED: Record<string, Record<string, RegExp>> = {
  '/(tabs)/assembly': { mp: /^(wb|ozon|ya)$/, ws: ID_PATTERN },
  '/(tabs)/stock': { mode: /^(low|out|all)$/, ws: ID_PATTERN },
  '/(tabs)/today': { ws: ID_PATTERN },
  '/inbox': {},
  '/(tabs)/orders': { open: ID_PATTERN, ws: ID_PATTERN },
};

/**
 * True for null or for a target whose route, parameter names and values all stand in ALLOWED. The
 * denied parameter is not listed there, because planLink sets it and a link must not be able to.
 */
function withinTable(target: LinkTarget | null): boolean {
  if (target === null) return true;
  if (!LINK_PATHNAMES.includes(target.pathname)) return false;
  const allowed = ALLOWED[target.pathname]!;
  // A parameter written through the name __proto__ could swap the prototype without showing up in
  // Object.entries, so the prototype is compared on its own.
  if (Object.getPrototypeOf(target.params) !== Object.prototype) return false;
  return Object.entries(target.params).every(
    ([k, v]) => Object.hasOwn(allowed, k) && typeof v === 'string' && allowed[k]!.test(v),
  );
}

describe('resolveDeepLink on any input', () => {
  // Fragments that matter to the parser: section and parameter names, separators, dot segments,
  // broken percent escapes, and digit runs of 18 and 19 on both sides of the id limit. Joined at
  // random, they reach combinations the table above does not list.
  const chunk = fc.oneof(
    fc.constantFrom(
      'assembly',
      'stock',
      'today',
      'inbox',
      'orders',
      'ORDERS',
      '..',
      '.',
      '%',
      '%2e',
      '123',
      '0',
      '9'.repeat(18),
      '9'.repeat(19),
      '',
      '/',
      '?',
      '#',
      '&',
      '=',
      '+',
      'ws',
      'mp',
      'mode',
      'filter',
      'open',
      'denied',
      '__proto__',
      'wb',
      'OZON',
      'low',
      '%E0%A4%A',
      '%7',
      '\u0000',
      ' ',
      '\n',
      'İ',
      'K',
    ),
    fc.string({ maxLength: 6 }),
    fc.string({ unit: 'binary', maxLength: 4 }),
  );
  // A scheme, a section and a lead-in that often keep the link valid, then anything.
  const linkish = fc
    .tuple(
      fc.constantFrom('selvora://', 'SELVORA://', 'Selvora://', ' selvora://', 'selvora:/', ''),
      fc.constantFrom('assembly', 'stock', 'today', 'inbox', 'orders', 'Orders/42', 'other'),
      fc.constantFrom('', '?', '#', '/', '?ws=3&', '?mp=wb&filter=low&'),
      fc.array(chunk, { maxLength: 10 }),
    )
    .map(([scheme, section, lead, parts]) => scheme + section + lead + parts.join(''));

  test('never throws and never leaves its table', () => {
    // Collects the routes hit over all runs. Without it the property could pass while nearly every
    // input resolved to null.
    const reached = new Set<string>();
    fc.assert(
      fc.property(fc.oneof(linkish, fc.string(), fc.string({ unit: 'binary' })), (text) => {
        const target = resolveDeepLink(text);
        expect(withinTable(target)).toBe(true);
        if (target) reached.add(target.pathname);
      }),
      { numRuns: 3000 },
    );
    // The inputs did reach every route, so the property says something about each.
    expect([...reached].sort()).toEqual([...LINK_PATHNAMES].sort());
  });

  // The generated ids hold only digits and the marketplaces are lower-case already, so the link
  // needs no escaping and the parameters must come back unchanged.
  test('a link rebuilt from a target resolves to the same target', () => {
    const target = fc.oneof(
      fc
        .record({ mp: fc.constantFrom('wb', 'ozon', 'ya'), ws: fc.stringMatching(ID_PATTERN) })
        .map((p) => ({
          link: `selvora://assembly?mp=${p.mp}&ws=${p.ws}`,
          params: p,
          pathname: '/(tabs)/assembly',
        })),
      fc
        .record({ open: fc.stringMatching(ID_PATTERN), ws: fc.stringMatching(ID_PATTERN) })
        .map((p) => ({
          link: `selvora://orders/${p.open}?ws=${p.ws}`,
          params: p,
          pathname: '/(tabs)/orders',
        })),
    );
    fc.assert(
      fc.property(target, ({ link, params, pathname }) => {
        expect(resolveDeepLink(link)).toEqual({ pathname, params });
      }),
    );
  });
});

/**
 * Shop 3 is the usual starting selection, 4 can be added with full rights, and 5 has limited
 * rights. Id 9 is left out on purpose: the tests use it as a shop the user does not have.
 */
const SHOPS = [
  { id: 3, name: 'Уютный дом', is_owner: true },
  { id: 4, name: 'Спорт и отдых', is_owner: false },
  { id: 5, name: 'Детская лавка', is_owner: false },
];
/** Shop 5 may see only the dashboard; the others see everything. */
const sees = (ws: number, section: SectionKey) => ws !== 5 || section === 'dashboard';
const stock = (ws?: string): LinkTarget => ({
  pathname: '/(tabs)/stock',
  params: ws ? { ws } : {},
});

describe('planLink', () => {
  test('a shop of the user not yet selected is added when it may see the section', () => {
    expect(planLink(stock('4'), { all: SHOPS, selected: [3], sees })).toEqual({
      selection: [3, 4],
      target: stock('4'),
      denied: null,
    });
  });

  // Shop 5 would be added to the selection, but the denial discards that, so the user is not left
  // with a shop selected for a screen that did not open.
  test('a shop that may not see the section leads to the today tab, selection kept', () => {
    expect(planLink(stock('5'), { all: SHOPS, selected: [3], sees })).toEqual({
      selection: null,
      target: { pathname: '/(tabs)/today', params: { denied: 'stock' } },
      denied: 'stock',
    });
  });

  // A foreign shop such as 9 is neither added nor tested itself; the current selection is tested
  // instead, so [3] opens stock and [5] is denied. One shop with the right is enough: [5, 4]
  // passes through 4. An empty selection is tested as 3, 4 and 5.
  test.each<[string, LinkTarget, number[], number[] | null, SectionKey | null]>([
    ['an already selected shop changes no selection', stock('3'), [3, 4], null, null],
    ['a foreign shop is tested through the selection', stock('9'), [3], null, null],
    [
      'a foreign shop with a selection that may not see it is denied',
      stock('9'),
      [5],
      null,
      'stock',
    ],
    ['no shop: the selection decides', stock(), [5, 4], null, null],
    ['an empty selection stands for every shop', stock(), [], null, null],
    [
      'a shop seeing the dashboard opens the today tab',
      { pathname: '/(tabs)/today', params: { ws: '5' } },
      [3],
      [3, 5],
      null,
    ],
  ])('%s', (_, target, selected, selection, denied) => {
    const plan = planLink(target, { all: SHOPS, selected, sees });
    expect(plan.selection).toEqual(selection);
    expect(plan.denied).toBe(denied);
    // The same object must come back, with even a foreign ws left in it. A denied plan is exempt
    // because it carries a new target.
    if (denied === null) expect(plan.target).toBe(target);
  });

  test('the inbox opens whatever the rights', () => {
    const inbox: LinkTarget = { pathname: '/inbox', params: {} };
    // With sees refusing everything, the plan can pass only because a target without a section
    // returns before any right is asked.
    expect(planLink(inbox, { all: SHOPS, selected: [5], sees: () => false })).toEqual({
      selection: null,
      target: inbox,
      denied: null,
    });
  });

  test('orders and assembly links ask for "orders", today for "dashboard"', () => {
    const asked: string[] = [];
    // The comma expression records the section and then grants it. With one shop selected, each
    // plan asks exactly once, hence three entries.
    const spy = (ws: number, section: SectionKey) => (asked.push(section), true);
    for (const pathname of ['/(tabs)/assembly', '/(tabs)/orders', '/(tabs)/today'] as const) {
      planLink({ pathname, params: {} }, { all: SHOPS, selected: [3], sees: spy });
    }
    expect(asked).toEqual(['orders', 'orders', 'dashboard']);
  });
});

describe('linkShopSelection', () => {
  // Only text in the id pattern counts, so the number 4 and "04" give null. Of a list, the first
  // element is used and 5 is ignored. Null also covers a shop already selected (3) and one that is
  // not the user's (9).
  test.each<[unknown, number[] | null]>([
    ['4', [3, 4]],
    [
      ['4', '5'],
      [3, 4],
    ],
    ['3', null],
    ['9', null],
    ['04', null],
    [4, null],
    [undefined, null],
    // A long id must not round onto a real shop.
    ['9007199254740993', null],
  ])('%p', (ws, expected) => {
    // The extra shop has the id that "9007199254740993" would become as a number. Without it, that
    // row would pass even if ids were compared as numbers.
    const shops = [...SHOPS, { id: 9007199254740992, name: 'Большой', is_owner: true }];
    expect(linkShopSelection(ws, shops, [3])).toEqual(expected);
  });
});

describe('notification data', () => {
  // Builds the nesting the extractors walk through. Without a remote part the trigger is null,
  // which must count as a missing source and not as an error.
  const response = (content: unknown, remote?: unknown) => ({
    notification: {
      request: {
        content: { data: content },
        trigger: remote === undefined ? null : { type: 'push', remoteMessage: { data: remote } },
      },
    },
  });

  test('the link comes from the content, then its JSON body, then the remote message', () => {
    expect(extractDeepLink(response({ deep_link: 'selvora://today' }, { deep_link: 'x' }))).toBe(
      'selvora://today',
    );
    expect(
      extractDeepLink(response({ body: JSON.stringify({ deep_link: 'selvora://stock' }) })),
    ).toBe('selvora://stock');
    expect(extractDeepLink(response({ deep_link: '' }, { deep_link: 'selvora://inbox' }))).toBe(
      'selvora://inbox',
    );
    // A broken JSON body must not end the search: the remote message is still read. The link comes
    // back unchecked, since judging it is left to resolveDeepLink.
    expect(extractDeepLink(response({ body: '{broken' }, { deep_link: 'selvora://x' }))).toBe(
      'selvora://x',
    );
    expect(extractDeepLink(response(['selvora://today']))).toBeNull();
  });

  // Eighteen nines fit the id pattern but exceed Number.MAX_SAFE_INTEGER, so they give null.
  // Numbers are turned into text first, which makes 0, 1.5 and -3 fail the same pattern as "007".
  test.each<[unknown, number | null]>([
    [42, 42],
    ['42', 42],
    ['999999999999999999', null],
    [9007199254740993, null],
    [0, null],
    ['007', null],
    [1.5, null],
    [-3, null],
    [null, null],
  ])('inbox_id %p', (id, expected) => {
    expect(extractInboxId(response({ inbox_id: id }))).toBe(expected);
  });

  test('the id is taken from the first source that has one', () => {
    expect(extractInboxId(response({ body: '{"inbox_id": "7"}' }, { inbox_id: 8 }))).toBe(7);
    // An id that fails the pattern lets the search go on to the next source. One that fits it but
    // is too large ends the search with null.
    expect(extractInboxId(response({ inbox_id: 'x' }, { inbox_id: '8' }))).toBe(8);
  });

  test.each([undefined, null, 'text', {}, { notification: null }, response(null)])(
    '%p carries nothing',
    (value) => {
      expect(extractDeepLink(value)).toBeNull();
      expect(extractInboxId(value)).toBeNull();
    },
  );

  test('a field that throws when read yields nothing', () => {
    const hostile = {
      notification: {
        // The getter throws while the sources are being gathered, before any was added, so both
        // extractors see an empty list.
        get request(): never {
          throw new Error('boom');
        },
      },
    };
    expect(extractDeepLink(hostile)).toBeNull();
    expect(extractInboxId(hostile)).toBeNull();
  });
});
