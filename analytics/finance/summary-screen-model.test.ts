/*
 * Tests the summary screen's decisions as plain functions, without drawing anything. The first
 * part feeds flags to the choice of body, banner and pill, where the order of the checks matters
 * most. The second covers what is offered as a snapshot and which stored data is accepted back.
 * The last builds an answer with a single shop and marketplace and checks the words and the way
 * out when the chosen slice is not in it.
 */
import { ApiError } from '../../core/api-error';
import { summarize } from '../../core/rights';
import { ownedShop } from '../../jest/shop-access';
import { figures, financeSummary, shopFigures } from '../../jest/analytics-fixtures';
import {
  emptyView,
  recalcShown,
  shopLabel,
  summaryBanner,
  summaryBody,
  summarySnapAllowed,
  summarySnapInput,
  type BodyInput,
  type SummaryBody,
} from './summary-screen-model';

/**
 * Day and month are joined by a no-break space; an ordinary one in the expected text would look
 * the same and fail.
 */
const NB = '\u00a0';
/**
 * Unchanged, these flags give "content", so each row below shows only what turns the body away
 * from it.
 */
const base: BodyInput = {
  access: 'open',
  masked: false,
  failed: false,
  shown: true,
  ready: true,
  empty: false,
  placeholder: false,
};

// Several rows set flags that match more than one rule: hidden money beats a failure, and a
// failure beats nothing but an absent answer.
test.each<[string, Partial<BodyInput>, SummaryBody]>([
  ['figures', {}, 'content'],
  ['closed only by hidden money', { access: 'masked', shown: false, ready: false }, 'masked'],
  ['an answer that hides money, even failed since', { masked: true, failed: true }, 'masked'],
  ['a failure with nothing shown', { failed: true, shown: false, ready: false }, 'error'],
  ['a failure over an answer', { failed: true }, 'content'],
  ['no figures for the slice', { ready: false, empty: true }, 'empty'],
  [
    'no figures in a placeholder of other filters',
    { ready: false, empty: true, placeholder: true },
    'loading',
  ],
  ['nothing yet', { shown: false, ready: false }, 'loading'],
])('the body: %s', (_name, over, body) => {
  expect(summaryBody({ ...base, ...over })).toBe(body);
});

// A 503 is an answer from the server, so it is "error" and not "offline"; a snapshot wins over the
// failure that brought it up.
test.each<[string, boolean, boolean, unknown, ReturnType<typeof summaryBanner>]>([
  ['a snapshot', true, true, new ApiError(0, 'x', 'timeout'), 'snapshot'],
  ['no failure', false, false, null, null],
  ['no HTTP answer', false, true, new ApiError(0, 'x', 'network'), 'offline'],
  ['an HTTP failure', false, true, new ApiError(503, 'x'), 'error'],
])('the banner: %s', (_name, snap, failed, error, banner) => {
  expect(summaryBanner(snap, failed, error)).toBe(banner);
});

// The arguments are fetching, an answer to float over, and a pull in progress.
test('the pill: a fetch over an answer of the query, never under a pull or a first load', () => {
  expect(recalcShown(true, true, false)).toBe(true);
  expect(recalcShown(true, true, true)).toBe(false);
  expect(recalcShown(true, false, false)).toBe(false);
  expect(recalcShown(false, true, false)).toBe(false);
});

describe('the snapshot candidate and its test', () => {
  const access = summarize([ownedShop(3)]);
  const fin = financeSummary({ total: figures({ revenue: 10 }) });
  const f = { df: '2026-11-01', dt: '2026-11-30', ids: [3], channel: 'all' as const };

  test('a good live answer with its previous window; none from a placeholder or before an answer', () => {
    const q = { data: fin, isPlaceholderData: false, dataUpdatedAt: 42 };
    expect(summarySnapInput(q, fin, f, access)).toEqual({
      at: 42,
      filters: { ...f, mps: { '3': ['wb', 'ozon', 'ya'] } },
      data: { fin, prev: fin },
    });
    // toEqual ignores undefined fields, so this holds whether prev is left out or set to
    // undefined.
    expect(summarySnapInput(q, undefined, f, access)!.data).toEqual({ fin });
    expect(summarySnapInput({ ...q, isPlaceholderData: true }, fin, f, access)).toBeNull();
    expect(summarySnapInput({ ...q, data: undefined }, fin, f, access)).toBeNull();
  });

  test.each<[string, unknown, boolean]>([
    ['a summary', { fin }, true],
    ['with its previous window', { fin, prev: fin }, true],
    ['no summary in it', { prev: fin }, false],
    ['a previous window that is none', { fin, prev: 'x' }, false],
    ['no object at all', 'fin', false],
  ])('a stored snapshot: %s', (_name, data, allowed) => {
    // Empty mps counts as all three marketplaces, which the owner of shop 3 has, so only the shape
    // of data decides the verdict.
    const snap = { user: 1, at: 1, filters: { ...f, ids: [3], mps: {} }, data };
    expect(summarySnapAllowed(access, snap)).toBe(allowed);
  });
});

/**
 * The two months differ in their ending: "нояб." already closes the sentence, while "мая" needs a
 * full stop added.
 */
const NOV = { df: '2026-11-01', dt: '2026-11-30' };
const MAY = { df: '2026-05-01', dt: '2026-05-31' };

// An unlisted shop resets the shop choice. When the shop is listed but lacks the marketplace, the
// marketplace is reset instead, and the text names both.
test.each<[string, 'all' | 'ya', 'all' | number, typeof NOV, string, 'channel' | 'ws']>([
  [
    'a marketplace without figures',
    'ya',
    'all',
    NOV,
    `Яндекс Маркет: нет цифр за 1${NB}нояб. – 30${NB}нояб.`,
    'channel',
  ],
  [
    'a shop the answer does not list',
    'all',
    5,
    MAY,
    `У магазина «Детская лавка» нет цифр за 1${NB}мая – 31${NB}мая.`,
    'ws',
  ],
  [
    'a listed shop without that marketplace',
    'ya',
    3,
    MAY,
    `Яндекс Маркет в магазине «Магазин 3»: нет цифр за 1${NB}мая – 31${NB}мая.`,
    'channel',
  ],
])('the empty state: %s', (_name, channel, ws, period, text, reset) => {
  const summary = financeSummary({
    by_channel: { wb: figures({ revenue: 5 }) },
    by_workspace: [shopFigures(3, { wb: figures({ revenue: 5 }) })],
  });
  // Only shop 5 is among the account's shops, so shop 3 falls back to its number in the label.
  const all = [{ id: 5, name: 'Детская лавка', is_owner: true }];
  const view = emptyView(summary, channel, ws, period, (id) => shopLabel(all, id));
  expect(view).toEqual({ title: 'Нет данных за период', text, action: expect.any(String), reset });
});
