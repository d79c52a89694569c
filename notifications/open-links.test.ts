/**
 * Taps and links with fake collaborators: what a tapped notification marks and opens, and how
 * a link is planned under the user's shops and rights before it navigates.
 */
import type { LinkContext, LinkTarget } from '../core/deep-links';
import type { SectionKey } from '../core/rights';
import { DENIED_SNACKBAR_MS, makeOpenLink } from './open-link';
import { FALLBACK_TARGET, makeOpenFromResponse } from './open-response';

/**
 * A fixed clock, so the `at` parameter of each expected address can be written out exactly.
 */
const AT = 1_700_000_000_000;
/**
 * The fake `sees` below ignores is_owner, so what is closed comes from each case's own table
 * alone, even for shop 3.
 */
const SHOPS = [
  { id: 3, name: 'Уютный дом', is_owner: true },
  { id: 4, name: 'Спорт и отдых', is_owner: false },
  { id: 5, name: 'Детская лавка', is_owner: false },
];

/** A tap as the platform hands it over. */
const tap = (id: string, data: Record<string, unknown>, remote?: Record<string, unknown>) => ({
  notification: {
    request: {
      identifier: id,
      content: { data },
      trigger: remote ? { remoteMessage: { data: remote } } : {},
    },
  },
});

/**
 * `closed` maps a shop id to the sections closed there; a shop that is not listed has everything
 * open.
 */
function linkKit(selected: number[], closed: Record<number, SectionKey[]> = {}) {
  // Both the record of what happened and the live selection: `select` replaces `selected`, and
  // `context` reads it anew at each call.
  const seen = { selected, navigated: [] as string[], snackbars: [] as [string, number][] };
  const context = (): LinkContext => ({
    all: SHOPS,
    selected: seen.selected,
    // With closed = { 4: ['stock'] }, shop 4 does not see stock, while shop 3 falls back to an
    // empty list and does.
    sees: (ws, section) => !(closed[ws] ?? []).includes(section),
  });
  const openLink = makeOpenLink({
    context,
    // Assigns the new list rather than adding to the old one, so the array written in the case
    // table is not changed.
    select: (ids) => (seen.selected = ids),
    snackbar: (text, ms) => void seen.snackbars.push([text, ms]),
    navigate: (href) => void seen.navigated.push(href),
    now: () => AT,
  });
  return { openLink, seen };
}

describe('openLink', () => {
  // Columns: name, target, selection before, closed sections, expected address, selection after,
  // and whether a snackbar shows. In the fourth case shop 4 is the whole selection and sees no
  // dashboard, so the snackbar speaks. In the fifth, shop 5 refuses the link but the selected shop
  // 3 still sees the dashboard, so it stays silent.
  test.each<
    [string, LinkTarget, number[], Record<number, SectionKey[]>, string, number[], boolean]
  >([
    [
      'a shop the user has but has not selected joins the selection',
      { pathname: '/(tabs)/orders', params: { open: '12', ws: '4' } },
      [3],
      {},
      `/orders?open=12&ws=4&at=${AT}`,
      [3, 4],
      false,
    ],
    [
      'a shop the user lacks leaves the selection',
      { pathname: '/(tabs)/stock', params: { ws: '9', mode: 'low' } },
      [3],
      {},
      `/stock?ws=9&mode=low&at=${AT}`,
      [3],
      false,
    ],
    [
      'stock closed in every selected shop, the dashboard open: the today tab tells',
      { pathname: '/(tabs)/stock', params: { mode: 'low' } },
      [3, 4],
      { 3: ['stock'], 4: ['stock'] },
      `/today?denied=stock&at=${AT}`,
      [3, 4],
      false,
    ],
    [
      'stock closed, and the dashboard too: a snackbar tells',
      { pathname: '/(tabs)/stock', params: {} },
      [4],
      { 4: ['stock', 'dashboard'] },
      `/today?denied=stock&at=${AT}`,
      [4],
      true,
    ],
    [
      'the named shop decides, not the selection; the selection stays when denied',
      { pathname: '/(tabs)/assembly', params: { ws: '5', mp: 'wb' } },
      [3],
      { 5: ['orders', 'dashboard'] },
      `/today?denied=orders&at=${AT}`,
      [3],
      false,
    ],
    [
      'the inbox belongs to no section',
      { pathname: '/inbox', params: {} },
      [4],
      { 4: ['dashboard'] },
      `/inbox?at=${AT}`,
      [4],
      false,
    ],
  ])('%s', (_, target, selected, closed, href, after, snack) => {
    const { openLink, seen } = linkKit(selected, closed);
    openLink(target);
    // Comparing the whole list also proves that a link navigates exactly once, a denied one
    // included.
    expect(seen.navigated).toEqual([href]);
    expect(seen.selected).toEqual(after);
    expect(seen.snackbars).toEqual(
      snack
        ? [
            [
              'Нет доступа к разделу «Остатки». Права выдаёт владелец магазина на сайте: Настройки → Команда.',
              DENIED_SNACKBAR_MS,
            ],
          ]
        : [],
    );
  });
});

describe('openFromResponse', () => {
  // The default mark succeeds at once; a test that needs a slow or failing one passes its own.
  function kit(markRead: (ids: number[]) => Promise<unknown> = async () => undefined) {
    // Marks and refreshes share one list so that their order can be checked. Opened links are kept
    // apart, because opening does not wait for either.
    const calls: string[] = [];
    const opened: LinkTarget[] = [];
    const logs: string[] = [];
    const open = makeOpenFromResponse({
      markRead: async (ids) => {
        calls.push(`read ${JSON.stringify(ids)}`);
        return markRead(ids);
      },
      refresh: () => void calls.push('refresh'),
      open: (t) => void opened.push(t),
      log: (m) => void logs.push(m),
    });
    return { open, calls, opened, logs };
  }
  // A zero timeout runs after the promise callbacks already queued, so by then a mark that has
  // resolved or failed has led to its refresh.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Columns: name, raw response, expected calls in order, expected target. The id may be a number
  // or text, so "78" is marked as 78, while '012' is refused and only the refresh remains. The
  // last case is not shaped like a tap at all and still ends at the fallback.
  test.each<[string, unknown, string[], LinkTarget]>([
    [
      'an id and a link: marked read, then refreshed; the link opens',
      tap('a', { inbox_id: 77, deep_link: 'selvora://orders/12?ws=3' }),
      ['read [77]', 'refresh'],
      { pathname: '/(tabs)/orders', params: { open: '12', ws: '3' } },
    ],
    [
      'the id as text in a JSON body, the link in the remote data',
      tap('b', { body: '{"inbox_id":"78"}' }, { deep_link: 'selvora://stock?filter=low' }),
      ['read [78]', 'refresh'],
      { pathname: '/(tabs)/stock', params: { mode: 'low' } },
    ],
    [
      'no id: no mark, a refresh; the link still opens',
      tap('c', { deep_link: 'selvora://inbox' }),
      ['refresh'],
      { pathname: '/inbox', params: {} },
    ],
    ['no link: the today tab', tap('d', { inbox_id: 5 }), ['read [5]', 'refresh'], FALLBACK_TARGET],
    [
      'a link of another scheme: the today tab',
      tap('e', { deep_link: 'https://evil.example/orders/1' }),
      ['refresh'],
      FALLBACK_TARGET,
    ],
    [
      'an unknown section, a bad id: the today tab, no mark',
      tap('f', { deep_link: 'selvora://settings/rights', inbox_id: '012' }),
      ['refresh'],
      FALLBACK_TARGET,
    ],
    ['no notification at all', { junk: true }, ['refresh'], FALLBACK_TARGET],
  ])('%s', async (_, response, calls, target) => {
    const k = kit();
    k.open(response);
    // Checked before settling, so the link has to open within the call itself.
    expect(k.opened).toEqual([target]);
    await settle();
    expect(k.calls).toEqual(calls);
  });

  test('the same notification twice opens once; another one opens', async () => {
    const k = kit();
    const first = tap('same', { inbox_id: 1, deep_link: 'selvora://today' });
    k.open(first);
    // A clone is equal but not the same object, so the repeat has to be recognised by what it
    // holds, not by reference.
    k.open(structuredClone(first));
    k.open(tap('other', { inbox_id: 2 }));
    await settle();
    // The first tap and the 'other' one; the latter has no link and still counts, as it opens the
    // fallback.
    expect(k.opened).toHaveLength(2);
    // Three taps give two marks and two refreshes, so the repeat does neither. Both marks start
    // within their calls, and the refreshes follow once the promises resolve, hence the grouping.
    expect(k.calls).toEqual(['read [1]', 'read [2]', 'refresh', 'refresh']);
  });

  test('the link opens without waiting for the mark, and a failed mark still refreshes', async () => {
    // Set by the promise's executor, which runs only when markRead is called, so `fail` may be
    // used only after the tap below.
    let fail!: (e: unknown) => void;
    const k = kit(() => new Promise((_, reject) => (fail = reject)));
    k.open(tap('slow', { inbox_id: 9, deep_link: 'selvora://today' }));
    expect(k.opened).toHaveLength(1);
    // The mark is still pending here, and no refresh may come before it ends.
    expect(k.calls).toEqual(['read [9]']);
    fail(new Error('offline'));
    await settle();
    expect(k.calls).toEqual(['read [9]', 'refresh']);
    // A rejected mark is an expected outcome and leaves no log line, unlike the synchronous throw
    // in the next test.
    expect(k.logs).toEqual([]);
  });

  test('a collaborator that throws is logged and stops nothing', async () => {
    const logs: string[] = [];
    // Both collaborators throw on the spot instead of returning a rejected promise, so the errors
    // arise inside the call to open().
    const open = makeOpenFromResponse({
      markRead: () => {
        throw new Error('boom');
      },
      refresh: () => undefined,
      open: () => {
        throw new Error('no router');
      },
      log: (m) => void logs.push(m),
    });
    expect(() => open(tap('x', { inbox_id: 3 }))).not.toThrow();
    // Two entries in this order show that the failed mark did not keep the link from being tried
    // afterwards.
    expect(logs).toEqual(['лента не обновлена', 'ссылка не открыта']);
  });
});
