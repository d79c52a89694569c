/*
 * Runs the list model's functions on plain facts, without rendering a screen. The cases for the
 * body, footer, count and banner start from one fully loaded list and override only what matters,
 * so a row reads as the difference that causes its result. The paging cases feed the returned
 * state into the next call, the way the filters hook does. The last group takes a review to its
 * route and pane numbers, then checks which cards count as the open one.
 */
import type { Review } from '../review-types';
import {
  askedLimit,
  filterKey,
  firstPaging,
  isOpenIn,
  listBanner,
  listBody,
  listFooter,
  openTarget,
  pagingAtEnd,
  segmentCount,
  type ListFacts,
} from './list-model';

/**
 * The baseline gives rows, the 'space' footer, a count of 12 and no banner, so any other result
 * comes from a case's overrides. Cases spread it into a new object and leave it unchanged.
 */
const whole: ListFacts = {
  hasData: true,
  loading: false,
  offline: false,
  failed: [],
  truncated: false,
  nextLimit: null,
  loadingMore: false,
  count: 12,
};

describe('what stands in the list', () => {
  // The boolean is `firstFrame`. `error` and `items` are not part of `ListFacts`, so their
  // defaults are added before the row's facts, which can then override them. The body is decided
  // by `items`, not by `count`.
  it.each<[string, Partial<ListFacts> & { error?: boolean; items?: number }, boolean, string]>([
    ['rows once the first frame has passed', {}, true, 'rows'],
    ['placeholders before it, data or not', {}, false, 'placeholders'],
    ['the error without data', { hasData: false, error: true, loading: false }, true, 'error'],
    ['rows over an error with data', { error: true }, true, 'rows'],
    ['placeholders while loading', { hasData: false, loading: true }, true, 'placeholders'],
    ['the empty state for no reviews', { items: 0, count: 0 }, true, 'empty'],
  ])('%s', (_case, facts, firstFrame, body) =>
    expect(listBody({ ...whole, error: false, items: 14, ...facts }, firstFrame)).toBe(body),
  );
});

describe('the footer and the segment’s count', () => {
  // Footer and count are checked on the same facts because both read `nextLimit` and
  // `loadingMore`: wherever the footer is 'more', the count is withheld. The last row shows where
  // they part: `loading` removes the count but leaves the footer at 'space'.
  it.each<[string, Partial<ListFacts>, string, number | undefined]>([
    ['a whole list: space and the count', {}, 'space', 12],
    ['a next page possible', { nextLimit: 300 }, 'more', undefined],
    ['the next page loading', { loadingMore: true }, 'more', undefined],
    ['a list at 300', { truncated: true }, 'truncated', 12],
    [
      'loading more wins over the truncation',
      { truncated: true, loadingMore: true },
      'more',
      undefined,
    ],
    ['a marketplace still loading', { loading: true }, 'space', undefined],
  ])('%s', (_case, facts, footer, count) => {
    const f = { ...whole, ...facts };
    expect([listFooter(f, 'rows'), segmentCount(f)]).toEqual([footer, count]);
  });

  // With rows these facts would give 'truncated', so null shows that the body is checked first.
  it.each(['error', 'placeholders', 'empty'] as const)('no footer without rows (%s)', (body) =>
    expect(listFooter({ ...whole, truncated: true }, body)).toBeNull(),
  );

  // The facts still hold a count of 12, so it is `hasData` alone that withholds it.
  it('no count without data', () =>
    expect(segmentCount({ ...whole, hasData: false })).toBeUndefined());
});

// The first row also has failed marketplaces, which shows that offline outranks failure. Without
// data neither banner appears, whatever else is set.
test.each<[string, Partial<ListFacts>, string | null]>([
  ['offline with data', { offline: true, failed: ['wb', 'ya'] }, 'offline'],
  ['offline without data', { offline: true, hasData: false, failed: ['wb'] }, null],
  ['some failed with data', { failed: ['ozon'] }, 'failed'],
  ['all failed without data', { failed: ['wb'], hasData: false }, null],
  ['none failed', {}, null],
])('banner: %s', (_case, facts, banner) => expect(listBanner({ ...whole, ...facts })).toBe(banner));

describe('paging', () => {
  // The two keys differ only in the rating: 'answered/all/wb+ya/3' and 'answered/5/wb+ya/3'.
  const key = filterKey({ ids: [3], mps: ['wb', 'ya'], status: 'answered', rating: 'all' });
  const other = filterKey({ ids: [3], mps: ['wb', 'ya'], status: 'answered', rating: 5 });

  it('answered asks 50, then 300 for the same filter; another filter starts over', () => {
    const first = firstPaging(key);
    expect(askedLimit('answered', first, key)).toBe(50);
    const next = pagingAtEnd(first, key, 300);
    expect(askedLimit('answered', next, key)).toBe(300);
    // `next` still holds 300, but for `key`. Under another key the stored limit is ignored, so a
    // filter change needs no reset of the paging state.
    expect(askedLimit('answered', next, other)).toBe(50);
    // The unanswered list is asked for 300 at once, although the paging state stands at 50.
    expect(askedLimit('unanswered', first, key)).toBe(300);
  });

  it('end events after the first change nothing, and none without a next limit', () => {
    const next = pagingAtEnd(firstPaging(key), key, 300);
    // `toBe` checks for the same object, not an equal one: React can skip a state update only when
    // it gets the identical state back.
    expect(pagingAtEnd(next, key, 300)).toBe(next);
    expect(pagingAtEnd(next, key, null)).toBe(next);
    // The limit is the same 300, yet the key differs, so this counts as a change and gives a new
    // state.
    expect(pagingAtEnd(next, other, 300)).toEqual({ key: other, limit: 300 });
  });

  // A Set drops equal strings, so a size of 5 means that no two keys collide. The four others
  // differ from `key` in one part each: rating, shops, marketplaces and status.
  it('every filter part tells keys apart', () =>
    expect(
      new Set([
        key,
        other,
        filterKey({ ids: [3, 4], mps: ['wb', 'ya'], status: 'answered', rating: 'all' }),
        filterKey({ ids: [3], mps: ['wb'], status: 'answered', rating: 'all' }),
        filterKey({ ids: [3], mps: ['wb', 'ya'], status: 'unanswered', rating: 'all' }),
      ]).size,
    ).toBe(5));
});

describe('opening a review', () => {
  // Has no `workspace_id` unless a case adds one, so the shop then has to come from the lists'
  // ids.
  const review = (fields: Partial<Review>): Review => ({
    id: 7001,
    marketplace: 'wb',
    answered: false,
    ...fields,
  });

  // Route params are strings, hence '7001' and '4' for numeric fields. A review's own shop wins
  // over the lists' shops, and the lists' shop is used only when there is exactly one.
  it.each<[string, Partial<Review>, number[], { id: string; ws: string } | null]>([
    ['its own shop', { workspace_id: 4 }, [3, 4], { id: '7001', ws: '4' }],
    ['no shop, lists of one shop', {}, [3], { id: '7001', ws: '3' }],
    ['no shop, lists of two shops', {}, [3, 4], null],
    ['no shop, no lists', { workspace_id: null }, [], null],
    ['an id that names no review', { id: 0, workspace_id: 3 }, [3], null],
  ])('%s', (_case, fields, ids, params) =>
    expect(openTarget(review(fields), ids)?.route.params ?? null).toEqual(params),
  );

  it('the pane gets numbers; the open card is the one of that shop and id', () => {
    const target = openTarget(review({}), [3])!;
    expect(target.open).toEqual({ id: 7001, ws: 3 });
    // The review names no shop, and the lists' only shop, 3, stands in for it.
    expect(isOpenIn(target.open, review({}), [3])).toBe(true);
    expect(isOpenIn(target.open, review({ workspace_id: 3 }), [3, 4])).toBe(true);
    expect(isOpenIn(target.open, review({ workspace_id: 4 }), [3, 4])).toBe(false);
    // Over two shops there is no fallback, so the shop is null, which never equals 3, and the card
    // stays unmarked despite the matching id.
    expect(isOpenIn(target.open, review({}), [3, 4])).toBe(false);
    expect(isOpenIn(null, review({ workspace_id: 3 }), [3])).toBe(false);
  });
});
