/*
 * Runs the buyer-reviews list model on small hand-made rows and compares exact results, with no
 * server, clock or state shared between tests. The tables keep the expected value in their last
 * column. Generated lists go through merging, the time cut and the filter in the order a joined
 * list needs, while paths, paging limits, marketplace choice and routes are checked one function
 * at a time. Where a function must hand back its own input when nothing changes, `toBe` checks
 * identity and not just equal content.
 */
import type { Marketplace } from './marketplace';
import {
  defaultMps,
  hitLimit,
  mergeReviews,
  nextReviewsLimit,
  normalizeMps,
  pagedCutoff,
  parseReviewParams,
  reviewKey,
  reviewRoute,
  reviewsLimitFor,
  reviewsListGate,
  reviewsListPath,
  toggleMp,
  withinCutoff,
  type ReviewLike,
} from './reviews-list';

/**
 * The day is padded because "2024-05-5" is not an ISO date, and the Z keeps results independent of
 * the machine's time zone.
 */
const day = (d: number) => `2024-05-${String(d).padStart(2, '0')}T10:00:00Z`;
/**
 * Milliseconds, the unit in which `reviewTime` and `pagedCutoff` answer.
 */
const at = (d: number) => Date.parse(day(d));
/** n reviews of one shop, newest first, from day `from` down to day `to`. */
function list(n: number, from: number, to: number, ws = 3, idBase = 0): ReviewLike[] {
  // Days are spread evenly and rounded, so long lists hold several rows with equal times.
  // `Math.max(1, n - 1)` keeps a one-row list from dividing 0 by 0, which would give an invalid
  // date.
  return Array.from({ length: n }, (_, i) => ({
    id: idBase + i + 1,
    workspace_id: ws,
    created_at: day(Math.round(from - ((from - to) * i) / Math.max(1, n - 1))),
  }));
}

describe('reviewsListPath', () => {
  // Pairs are compared in their fixed order. The second and third rows give no limit and get 300;
  // an empty `ids` adds no `workspace_ids` pair at all.
  test.each([
    [
      { mp: 'wb' as const, status: 'answered', rating: 'all', limit: 50 },
      '/reviews?mp=wb&answered=true&max_age_days=30&limit=50',
    ],
    [
      { mp: 'ozon' as const, status: 'unanswered', rating: 5, ids: [3, 4] },
      '/reviews?mp=ozon&answered=false&max_age_days=30&rating=5&limit=300&workspace_ids=3%2C4',
    ],
    [
      { mp: 'ya' as const, status: 'unanswered', rating: '1&x=2 #', ids: [] },
      '/reviews?mp=ya&answered=false&max_age_days=30&rating=1%26x%3D2%20%23&limit=300',
    ],
  ])('%j', (params, path) => {
    expect(reviewsListPath(params)).toBe(path);
    // What the server reads back is exactly what was given.
    const q = new URLSearchParams(path.split('?')[1]);
    // Unencoded, the rating "1&x=2 #" would be read back as "1", with a stray `x` parameter beside
    // it.
    expect(q.get('rating')).toBe(params.rating === 'all' ? null : String(params.rating));
  });
});

describe('paging', () => {
  // Only the answered list pages: an unanswered one gets 300 even when 50 is asked for.
  test.each([
    ['unanswered', 50, 300],
    ['answered', 50, 50],
    ['answered', 300, 300],
  ])('reviewsLimitFor(%s, %d) is %d', (status, limit, want) => {
    expect(reviewsLimitFor(status, limit)).toBe(want);
  });

  // One list of exactly 50 is enough to ask for 300, while 49 proves that list complete. A list
  // not loaded yet counts as 0 rows, and at 300 there is no longer page to go to.
  test.each([
    [50, [list(50, 30, 1), list(12, 30, 1)], 300],
    [50, [list(49, 30, 1), list(12, 30, 1)], null],
    [50, [undefined, list(12, 30, 1)], null],
    [300, [list(300, 30, 1)], null],
  ])('nextReviewsLimit(%d, …) is %s', (limit, lists, want) => {
    expect(nextReviewsLimit(limit, lists)).toBe(want);
  });

  test('hitLimit needs a list of the long page', () => {
    expect(hitLimit([list(299, 30, 1), undefined])).toBe(false);
    expect(hitLimit([list(12, 30, 1), list(300, 30, 1)])).toBe(true);
  });
});

describe('mergeReviews', () => {
  test('one row per shop and id, newest first, unreadable times last, ties in order met', () => {
    // `sameOtherList` has the key of `a` and a newer time, yet is dropped because `a` is met
    // first. `fetchedOnly` falls back to its `fetched_at`, day 7, and `noTime` sorts as time 0.
    const a = { id: 1, workspace_id: 3, created_at: day(5) };
    const sameOtherList = { id: 1, workspace_id: 3, created_at: day(9) };
    const otherShop = { id: 1, workspace_id: 4, created_at: day(5) };
    const fetchedOnly = { id: 2, workspace_id: 3, created_at: 'никогда', fetched_at: day(7) };
    const noTime = { id: 3, created_at: null };
    const merged = mergeReviews([[noTime, a], undefined, [sameOtherList, otherShop, fetchedOnly]]);
    expect(merged).toEqual([fetchedOnly, a, otherShop, noTime]);
    expect(merged.map(reviewKey)).toEqual(['3-2', '3-1', '4-1', '0-3']);
  });
});

describe('time cut', () => {
  test('the latest oldest time of the full lists cuts every list', () => {
    // The full lists end on days 10 and 20, so the cut is day 20. The three rows of `ozon`, on
    // days 15, 10 and 5, are under the limit and have no say in the cut, but all fall before it.
    const wb = list(50, 30, 10, 3, 0);
    const ya = list(50, 30, 20, 3, 100);
    const ozon = list(3, 15, 5, 3, 200);
    const lists = [wb, ya, ozon];
    expect(pagedCutoff(lists, 50)).toBe(at(20));
    const kept = withinCutoff(mergeReviews(lists), pagedCutoff(lists, 50));
    // Without this, the `every` below would also pass on an empty result.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((r) => Date.parse(r.created_at!) >= at(20))).toBe(true);
    expect(kept.some((r) => r.id > 200)).toBe(false);
  });

  test('no full list: no cut, and every review stays', () => {
    const lists = [list(49, 30, 1), [], undefined];
    expect(pagedCutoff(lists, 50)).toBeNull();
    const merged = mergeReviews(lists);
    expect(withinCutoff(merged, null)).toBe(merged);
  });
});

describe('marketplace choice', () => {
  // Deliberately not in the order of `MP_ORDER`, so the expected lists show that results follow
  // that constant and not the argument.
  const ALL: Marketplace[] = ['wb', 'ozon', 'ya'];
  test.each([
    [
      ['ozon', 'ya', 'wb'],
      ['wb', 'ya'],
    ],
    [['ozon'], ['ozon']],
    [['ya', 'ozon'], ['ya']],
    [[], []],
  ] as Marketplace[][][])('defaultMps(%j) is %j', (allowed, want) => {
    expect(defaultMps(allowed)).toEqual(want);
  });

  // The first row keeps nothing of the choice and falls back to the defaults. The last loses only
  // "wb", so "ozon" stays although the defaults would leave it out.
  test.each([
    [['ozon'], ['wb', 'ya'], ['wb', 'ya']],
    [['ozon', 'wb'], ALL, ['wb', 'ozon']],
    [
      ['ya', 'ozon', 'wb'],
      ['ozon', 'ya'],
      ['ya', 'ozon'],
    ],
  ] as Marketplace[][][])('normalizeMps(%j, %j) is %j', (chosen, allowed, want) => {
    expect(normalizeMps(chosen, allowed)).toEqual(want);
  });

  test.each([
    [['ozon'], 'wb', ['wb', 'ozon'], ['wb', 'ozon']],
    [['ozon', 'wb'], 'ya', ALL, ['wb', 'ya', 'ozon']],
    [['wb', 'ozon'], 'wb', ALL, ['ozon']],
  ] as [Marketplace[], Marketplace, Marketplace[], Marketplace[]][])(
    'toggleMp(%j, %s, %j) is %j',
    (chosen, mp, allowed, want) => {
      expect(toggleMp(chosen, mp, allowed)).toEqual(want);
    },
  );

  test('the last chosen one and a marketplace not allowed change nothing', () => {
    const only: Marketplace[] = ['wb'];
    // The same array comes back, so a caller can tell by reference that nothing changed.
    expect(toggleMp(only, 'wb', ALL)).toBe(only);
    expect(toggleMp(only, 'ya', ['wb'])).toBe(only);
  });

  test.each([
    [false, true, ['wb'], 'wait'],
    [true, true, ['wb'], 'ok'],
    [true, true, [], 'denied'],
    [true, false, ['wb'], 'denied'],
  ] as const)('gate ready=%s canSee=%s allowed=%j: %s', (ready, sees, allowed, want) => {
    const asked: string[] = [];
    // The comma expression records the section asked about, then answers with `sees`.
    const canSee = (s: string) => (asked.push(s), sees);
    expect(reviewsListGate({ ready, canSee }, allowed)).toBe(want);
    // The section is asked about before the length of `allowed` is looked at, so the row with no
    // marketplaces records it too.
    if (ready) expect(asked).toEqual(['reviews']);
  });
});

describe('routes', () => {
  // The review's own shop wins over the fallback, and both numbers become strings for the route.
  test.each([
    [{ id: 7, workspace_id: 4 }, null, { id: '7', ws: '4' }],
    [{ id: 7 }, 3, { id: '7', ws: '3' }],
    [{ id: 7, workspace_id: 4 }, 3, { id: '7', ws: '4' }],
  ])('reviewRoute(%j, %s)', (review, fallback, params) => {
    expect(reviewRoute(review, fallback)).toEqual({ pathname: '/reviews/[id]', params });
  });

  test('a review without a shop and no fallback has no route', () => {
    expect(reviewRoute({ id: 7 })).toBeNull();
    expect(reviewRoute({ id: 7, workspace_id: null }, null)).toBeNull();
  });

  // Leading zeros are accepted, so "012" is 12. 9007199254740991 is the largest safe integer; the
  // next one is refused since larger values may be rounded to another id. One bad parameter
  // rejects the pair.
  test.each([
    ['012', '5', { id: 12, ws: 5 }],
    ['9007199254740991', '1', { id: 9007199254740991, ws: 1 }],
    ['0', '5', null],
    ['-3', '5', null],
    ['1e3', '5', null],
    ['12.0', '5', null],
    [' 12', '5', null],
    ['9007199254740992', '5', null],
    ['12', undefined, null],
    [['12'], '5', null],
  ])('parseReviewParams(%j, %j)', (id, ws, want) => {
    expect(parseReviewParams(id, ws)).toEqual(want);
  });
});
