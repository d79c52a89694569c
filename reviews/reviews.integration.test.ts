/**
 * Replies, drafts, credits and the one-review search through the real clients against the
 * stand-in, with injected faults; the cache updates after a reply over lists read from it.
 */
import { api, onForbidden } from '../core/api-client';
import { isUnknownOutcome, type ApiError } from '../core/api-error';
import { getAuthState } from '../core/auth-state';
import { queryClient } from '../core/query-client';
import { reviewsListKey } from '../core/query-keys';
import { reviewsListPath } from '../core/reviews-list';
import { sessionReady, signIn } from '../core/session';
import { pointApiAt, until } from '../jest/api-at-standin';
import { testCaches } from '../jest/test-caches';
import { TWIN_REVIEW_ID, type ReviewRecord } from '../standin/review-fixtures';
import { OWNER, REVIEWER, setupStandin } from '../standin/test-kit';
import { findInCache, markAnswered } from './review-cache';
import { AI_TIMEOUT_MS } from './review-rules';
import { fetchReviewDetail } from './review-queries';
import { reviewsApi } from './reviews-api';
import type { Review } from './review-types';

const standin = setupStandin();
// Passed as a function, so the address is looked up when needed and not while the module loads.
pointApiAt(() => standin().url);
// Returns the promise, so the first test waits for the session to be ready.
beforeAll(() => sessionReady);
// The sign-ins' profile reads stay in the app's cache, whose collection timers outlive the file.
afterAll(() => queryClient.clear());
const newCache = testCaches();

/**
 * Signs in and leaves an empty request log. The profile read has to be waited for before the
 * clearing: arriving later, it would be counted among the requests of the test.
 */
async function signedIn(who = OWNER) {
  await signIn(who.login, who.password);
  // The sign-in's own profile read is not what the tests look at.
  await until(() =>
    standin()
      .log.entries()
      .some((e) => e.path.startsWith('/api/v1/auth/me')),
  );
  standin().log.clear();
}

/**
 * The pattern is tested against the path with its query string.
 */
const logged = (method: string, re: RegExp) =>
  standin()
    .log.entries()
    .filter((e) => e.method === method && re.test(e.path));

/**
 * Gives the server's own record, not a copy, so a test sees it become answered after a reply. The
 * fixtures must hold a match, as the `!` hides a missing one.
 */
const unanswered = (ws: number, mp: string): ReviewRecord =>
  standin().state.reviews.list.find(
    (r) => r.workspace_id === ws && r.marketplace === mp && !r.answered,
  )!;

/**
 * Turns a rejection into a value to look at. Both handlers sit in one `then`, so the error thrown
 * on success is not caught by the second handler and fails the test.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: ApiError) => e,
  );

describe('a reply', () => {
  beforeEach(() => signedIn());

  it('is sent once with the text as typed, and a second one meets the refusal', async () => {
    const r = unanswered(3, 'wb');
    // The spaces around the text must survive on the way to the server and in its record.
    await reviewsApi.reply(r, '  Спасибо!  ');
    expect(r).toMatchObject({ answered: true, answer_text: '  Спасибо!  ' });
    expect(
      logged('POST', /\/reply/).map((e) => [e.path, e.headers['x-workspace-id'], e.body]),
    ).toEqual([[`/api/v1/reviews/${r.id}/reply?workspace_ids=3`, '3', { text: '  Спасибо!  ' }]]);
    const again = await failure(reviewsApi.reply(r, 'Ещё раз'));
    // A 409 is a definite answer: the server refused, so the outcome is known and not
    // undetermined.
    expect([again.status, again.detail, isUnknownOutcome(again)]).toEqual([
      409,
      'На этот отзыв уже есть ответ',
      false,
    ]);
  });

  // The last number is how many replies the server recorded. A dropped or cut answer comes after
  // the reply ran, so 1; the 504 comes instead of running it, so 0. The client cannot tell these
  // apart and must call all three undetermined.
  it.each<[string, { kind: 'drop' | 'cut' | 'status'; status?: number }, number]>([
    ['an answer lost after the reply ran', { kind: 'drop' }, 1],
    ['an answer cut in half', { kind: 'cut' }, 1],
    ['a gateway time-out', { kind: 'status', status: 504 }, 0],
  ])('%s is undetermined and never sent again', async (_case, fault, ran) => {
    const r = unanswered(3, 'ozon');
    standin().faults.add({ match: '/api/v1/reviews/', method: 'POST', ...fault });
    const error = await failure(reviewsApi.reply(r, 'Спасибо'));
    expect(isUnknownOutcome(error)).toBe(true);
    // A second request here would mean an automatic retry, which could post the reply twice.
    expect(logged('POST', /\/reply/)).toHaveLength(1);
    expect(standin().state.replies).toHaveLength(ran);
  });

  it('offline is undetermined and nothing reaches the server', async () => {
    // The real `fetch` is put back in `finally`, otherwise a failed check would leave the later
    // tests offline.
    const realFetch = globalThis.fetch;
    globalThis.fetch = (() =>
      Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    try {
      const error = await failure(reviewsApi.reply(unanswered(3, 'ya'), 'Спасибо'));
      // Nothing was sent, yet from the client's side a network error looks the same as a lost
      // answer, so it counts as undetermined too.
      expect([error.code, isUnknownOutcome(error)]).toEqual(['network', true]);
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(logged('POST', /\/reply/)).toHaveLength(0);
  });

  // Shops 3 and 4 both have a review with this id, so only the shop sent along tells them apart.
  it('goes to its own shop only: the twin id of shop 4 leaves shop 3’s review alone', async () => {
    await reviewsApi.reply({ id: TWIN_REVIEW_ID, workspace_id: 4 }, 'Спасибо');
    const twins = standin().state.reviews.list.filter((r) => r.id === TWIN_REVIEW_ID);
    expect(twins.map((r) => [r.workspace_id, r.answered])).toEqual([
      [3, false],
      [4, true],
    ]);
    expect(standin().state.replies.map((x) => x.workspace_id)).toEqual([4]);
  });

  it('refuses a review ref no server record has, without sending', async () => {
    // Without a shop the request cannot be addressed. The client gives the 404 itself, and the log
    // shows no POST at all.
    const error = await failure(reviewsApi.reply({ id: 7001, workspace_id: undefined }, 'x'));
    expect([error.status, error.detail]).toEqual([404, 'Отзыв не найден']);
    expect(logged('POST', /./)).toHaveLength(0);
  });
});

describe('rights and sign-in on the per-shop client', () => {
  it('a 401 makes the app’s own client read the profile, which signs out', async () => {
    await signedIn();
    // The server forgets the session while the app still believes it is signed in.
    standin().state.sessions.clear();
    const error = await failure(reviewsApi.credits(3));
    expect(error.status).toBe(401);
    // The sign-out follows the failed call on its own, after the profile read, so it has to be
    // waited for.
    await until(() => getAuthState().status === 'signedOut', 'the forced sign-out', 5000);
    // The profile read of the sign-in was cleared from the log, so this one was caused by the 401.
    expect(logged('GET', /^\/api\/v1\/auth\/me$/)).toHaveLength(1);
  });

  it('a 403 "action_forbidden" is passed on and told to the rights refresher', async () => {
    await signedIn(REVIEWER);
    const told: string[] = [];
    // Collects what the listener is told, next to the error the caller gets: a refusal must reach
    // both.
    const stop = onForbidden((e, path) => told.push(`${e.code} ${path}`));
    try {
      // Replies in shop 3 only on Ozon; none at all in shop 4.
      for (const [ws, mp] of [
        [3, 'wb'],
        [4, 'ozon'],
      ] as const) {
        const r = unanswered(ws, mp);
        const error = await failure(reviewsApi.reply(r, 'Спасибо'));
        expect([error.status, error.code]).toEqual([403, 'action_forbidden']);
      }
      // The allowed case, for contrast: of three replies two are refused and told, and one is
      // recorded.
      await reviewsApi.reply(unanswered(3, 'ozon'), 'Спасибо');
    } finally {
      // The listener belongs to the shared client and would go on hearing the refusals of later
      // tests.
      stop();
    }
    expect(told).toHaveLength(2);
    expect(standin().state.replies).toHaveLength(1);
  });
});

describe('AI drafts and credits', () => {
  beforeEach(() => signedIn());

  it('cost one credit each, and a long draft comes as the server sent it', async () => {
    const r = unanswered(3, 'wb');
    // Nine credits at the start, so the two drafts below leave 8 and then 7.
    expect(await reviewsApi.credits(3)).toEqual({ credits_left: 9, monthly_limit: 50 });
    const draft = await reviewsApi.draft(r, 'formal');
    expect(draft.credits_left).toBe(8);
    const long = await reviewsApi.draft(r, 'apologetic');
    // More than 1000 characters come through, so the client does not shorten a draft.
    expect([long.credits_left, long.draft.length > 1000]).toEqual([7, true]);
    expect(logged('POST', /ai-draft/).map((e) => [e.path, e.body])).toEqual([
      [`/api/v1/reviews/${r.id}/ai-draft?workspace_ids=3`, { tone: 'formal' }],
      [`/api/v1/reviews/${r.id}/ai-draft?workspace_ids=3`, { tone: 'apologetic' }],
    ]);
  });

  // Shop 4 has used up its credits, so the first draft asked for is already refused.
  it('none left: 429, and the credits say when they come back', async () => {
    const error = await failure(reviewsApi.draft(unanswered(4, 'wb'), 'friendly'));
    expect(error.status).toBe(429);
    const credits = await reviewsApi.credits(4);
    expect(credits).toMatchObject({ credits_left: 0, monthly_limit: 50 });
    // The time of return must be a date that can be parsed and lies ahead.
    expect(Date.parse(credits.reset_at!)).toBeGreaterThan(Date.now());
  });

  it('a draft that runs past 60 s times out', async () => {
    // The answer is held for 120 s, twice the time-out, so the time-out has to come first.
    standin().faults.add({ match: '/api/v1/reviews/', method: 'POST', kind: 'delay', ms: 120_000 });
    // The 60 s of the draft's time-out pass in a moment; every other timer keeps its time.
    const realSetTimeout = global.setTimeout;
    const asked: number[] = [];
    // The mock calls the real function saved above; calling `global.setTimeout` here would call
    // the mock again without end.
    const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((
      fn: () => void,
      ms?: number,
    ) => {
      asked.push(ms ?? 0);
      // Only a timer of exactly `AI_TIMEOUT_MS` is cut to 30 ms. The held answer keeps its 120 s,
      // and the error text still speaks of 60 seconds.
      return realSetTimeout(fn, ms === AI_TIMEOUT_MS ? 30 : ms);
    }) as typeof setTimeout);
    try {
      const error = await failure(reviewsApi.draft(unanswered(3, 'ya'), 'humorous'));
      expect([error.code, error.detail]).toEqual(['timeout', 'Сервер не ответил за 60 секунд']);
    } finally {
      spy.mockRestore();
    }
    // Shows that the draft really asked for the long time-out, so the shortened timer was the
    // right one.
    expect(asked).toContain(AI_TIMEOUT_MS);
    expect(logged('POST', /ai-draft/)).toHaveLength(1);
  });
});

describe('the one-review search', () => {
  beforeEach(() => signedIn());
  // `slice(7)` drops `/api/v1`, leaving `/reviews?…`. The `?` in the pattern keeps out the paths
  // below `/reviews/`.
  const searches = () => logged('GET', /^\/api\/v1\/reviews\?/).map((e) => e.path.slice(7));

  it('finds the review among its product’s, else among its shop’s, else 404', async () => {
    const r = standin().state.reviews.list.find(
      (x) => x.workspace_id === 4 && x.product_id !== null && x.marketplace === 'ya',
    )!;
    const row = r as unknown as Review;
    // The known row supplies the marketplace and the product, so one narrow read is enough.
    expect((await fetchReviewDetail(api.get, r.id, 4, row)).id).toBe(r.id);
    expect(searches()).toEqual([
      `/reviews?workspace_ids=4&mp=ya&product_id=${r.product_id}&limit=500`,
    ]);

    standin().log.clear();
    // No review of shop 4 is found under product 999999, so a second read goes over the whole
    // shop, without the marketplace.
    const found = await fetchReviewDetail(api.get, r.id, 4, { ...row, product_id: 999999 });
    expect(found).toMatchObject({ id: r.id, workspace_id: 4 });
    expect(searches()).toEqual([
      '/reviews?workspace_ids=4&mp=ya&product_id=999999&limit=500',
      '/reviews?workspace_ids=4&limit=500',
    ]);

    standin().log.clear();
    // With no row there is no product to start from: one read of the shop, then a 404 made from an
    // answer that lacks the id.
    const missing = await failure(fetchReviewDetail(api.get, 987654, 4));
    expect([missing.status, missing.detail]).toEqual([404, 'Отзыв не найден']);
    expect(searches()).toEqual(['/reviews?workspace_ids=4&limit=500']);
  });

  // Neither -1 nor 1.5 is a usable product id, so each call goes straight to the shop-wide read:
  // two calls, two requests.
  it('skips the product read for a product id no path may carry', async () => {
    const r = unanswered(3, 'wb') as unknown as Review;
    await fetchReviewDetail(api.get, r.id, 3, { ...r, product_id: -1 });
    await fetchReviewDetail(api.get, r.id, 3, { ...r, product_id: 1.5 });
    expect(searches()).toEqual([
      '/reviews?workspace_ids=3&limit=500',
      '/reviews?workspace_ids=3&limit=500',
    ]);
  });

  it('passes on a read error unchanged', async () => {
    // The fault hits the search itself. Its 403 must not turn into "not found", which would hide
    // the missing right.
    standin().faults.add({
      match: '/api/v1/reviews?',
      kind: 'status',
      status: 403,
      body: { detail: 'Нет доступа' },
    });
    const error = await failure(fetchReviewDetail(api.get, 7001, 3));
    expect([error.status, error.detail]).toEqual([403, 'Нет доступа']);
  });
});

describe('the cache after a reply', () => {
  const row = (id: number, fields: Partial<Review> = {}): Review => ({
    id,
    marketplace: 'wb',
    answered: false,
    created_at: '2025-03-01T09:00:00Z',
    ...fields,
  });

  // Review 1 exists in shops 7 and 8. In the first list its row names no shop, so the shop can be
  // told only from the `[7]` in the query key. The list over both shops holds the two rows side by
  // side, and there the row's own shop decides.
  it('finds and patches a row without a shop in its shop’s list only', () => {
    const cache = newCache();
    const of7 = ['reviews', 'list', 'wb', 'unanswered', 'all', [7], 300];
    const of8 = ['reviews', 'list', 'wb', 'unanswered', 'all', [8], 300];
    const both = ['reviews', 'home', 'wb', [7, 8]];
    cache.setQueryData(of7, [row(1), row(2)]);
    cache.setQueryData(of8, [row(1, { workspace_id: 8 })]);
    cache.setQueryData(both, [row(1, { workspace_id: 8 }), row(1, { workspace_id: 7 })]);
    cache.setQueryData(['reviews', 'one', 7, 1], row(1, { workspace_id: 7, text: 'один' }));

    // `toBe` compares identity: the cached object itself is returned, from the list of the right
    // shop.
    expect(findInCache(cache, 1, 7)).toBe(cache.getQueryData<Review[]>(of7)![0]);
    expect(findInCache(cache, 1, 8)).toBe(cache.getQueryData<Review[]>(of8)![0]);
    expect(findInCache(cache, 3, 7)).toBeUndefined();

    // Taken before the patch, as the lower bound for the answer time checked below.
    const before = Date.now();
    markAnswered(cache, 1, 7, ' Спасибо ');
    // Missing fields become null, so a row without a shop or an answer can be compared in a plain
    // table.
    const answered = (key: unknown[]) =>
      cache
        .getQueryData<Review[]>(key)!
        .map((r) => [r.workspace_id ?? null, r.answered, r.answer_text ?? null]);
    // Row 2 of the same list stays unanswered, and so does review 1 of shop 8 in the checks that
    // follow.
    expect(answered(of7)).toEqual([
      [null, true, ' Спасибо '],
      [null, false, null],
    ]);
    expect(answered(of8)).toEqual([[8, false, null]]);
    expect(answered(both)).toEqual([
      [8, false, null],
      [7, true, ' Спасибо '],
    ]);
    // The single review is patched by merging: it gains the answer and keeps its text.
    const one = cache.getQueryData<Review>(['reviews', 'one', 7, 1])!;
    expect(one).toMatchObject({ answered: true, answer_text: ' Спасибо ', text: 'один' });
    // The form `toISOString` gives: UTC with milliseconds.
    expect(one.answered_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(one.answered_at!)).toBeGreaterThanOrEqual(before);

    // The lists become stale, even the one of shop 8 where no row changed, so they are read again.
    // The single review is patched but not marked stale.
    const states = (key: unknown[]) => cache.getQueryState(key)!.isInvalidated;
    expect([states(of7), states(of8), states(both), states(['reviews', 'one', 7, 1])]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('patches the twin id of shop 4 in a list read over both shops, not shop 3’s', async () => {
    await signedIn();
    const cache = newCache();
    const params = {
      mp: 'wb' as const,
      status: 'unanswered' as const,
      rating: 'all' as const,
      ids: [3, 4],
      limit: 300,
    };
    const key = reviewsListKey(params);
    // Rows as the server sends them, stored under the key the app itself builds, so the patch is
    // tried on the real shapes.
    cache.setQueryData(key, (await api.get(reviewsListPath(params))) as Review[]);
    // The list was read for both shops, so its key cannot decide; the `workspace_id` of the row
    // has to.
    markAnswered(cache, TWIN_REVIEW_ID, 4, 'Спасибо');
    expect(
      cache
        .getQueryData<Review[]>(key)!
        .filter((r) => r.id === TWIN_REVIEW_ID)
        .map((r) => [r.workspace_id, r.answered])
        .sort(),
    ).toEqual([
      [3, false],
      [4, true],
    ]);
    // The lookup follows the same rule after the patch: asked for shop 3, it gives the unanswered
    // twin.
    expect(findInCache(cache, TWIN_REVIEW_ID, 3)).toMatchObject({
      workspace_id: 3,
      answered: false,
    });
  });
});
