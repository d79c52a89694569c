/*
 * Runs `useReviewsList` against a faked fetch and checks how the lists of several marketplaces
 * join, page, fail and poll. A test sets `answers` first, then renders the hook through
 * `renderList` with a cache of its own, and waits for the state to settle. Promises that a test
 * resolves by hand hold a read open, so the states in between can be examined.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '../jest/deferred';
import { offlineFetch } from '../jest/offline-fetch';
import { testCaches } from '../jest/test-caches';
import { appStateFake } from '../platform/app-state.fake';
import { REVIEWS_POLL_MS } from './review-rules';
import { useReviewsList, type ReviewsListOptions } from './reviews-list-query';
import type { Review } from './review-types';

const NOW = Date.now();
const HOUR = 3600000;
const DAY = 24 * HOUR;

/** `count` reviews of a marketplace, the newest `first` ago, then `step` apart. */
function rows(mp: string, count: number, first: number, step: number, from = 1): Review[] {
  // `from` is the first id, so a test can mark a block of rows by its id range, as 2000 and up
  // below.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    workspace_id: 3,
    marketplace: mp,
    answered: true,
    created_at: new Date(NOW - first - i * step).toISOString(),
  }));
}

type Answer = Review[] | { status: number; detail: string } | Promise<Review[]>;
/**
 * Looked up when a read arrives, so a test can change the answers between two renders.
 */
let answers: (mp: string, limit: number) => Answer = () => [];
const fetchMock = offlineFetch(async (input) => {
  const url = new URL(String(input));
  // An array becomes a 200 body and an object an error with its `detail`; a promise keeps the read
  // in flight until it settles.
  const answer = await answers(url.searchParams.get('mp')!, Number(url.searchParams.get('limit')));
  const status = Array.isArray(answer) ? 200 : answer.status;
  return new Response(JSON.stringify(Array.isArray(answer) ? answer : { detail: answer.detail }), {
    status,
    headers: { 'content-type': 'application/json' },
  });
});
const listReads = (mp?: string) =>
  fetchMock.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((u) => u.pathname.endsWith('/reviews') && (!mp || u.searchParams.get('mp') === mp));

const newCache = testCaches();
afterEach(() => {
  appStateFake.reset();
  jest.useRealTimers();
});

function renderList(initial: Partial<ReviewsListOptions>) {
  const cache = newCache();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const base: ReviewsListOptions = {
    ids: [3],
    mps: ['wb', 'ya'],
    status: 'answered',
    rating: 'all',
    ...initial,
  };
  // Props given to `rerender` are laid over `base`, so a new limit alone leaves the filter as it
  // was and the short lists may stand in.
  return renderHook((o: Partial<ReviewsListOptions>) => useReviewsList({ ...base, ...o }), {
    wrapper,
    initialProps: {},
  });
}

describe('paging from 50 to 300', () => {
  it('cuts the joined list at the full list’s oldest review and keeps the short lists while the long ones load', async () => {
    // WB fills its 50 over 10 days; of Yandex Market's 12, the last 5 are older than that.
    const wb50 = rows('wb', 50, HOUR, (10 * DAY - HOUR) / 49);
    const ya12 = [...rows('ya', 7, 2 * HOUR, DAY, 1000), ...rows('ya', 5, 11 * DAY, DAY, 2000)];
    const long = deferred<Review[]>();
    answers = (mp, limit) =>
      limit === 50 ? (mp === 'wb' ? wb50 : ya12) : mp === 'wb' ? long.promise : ya12;

    const { result, rerender } = renderList({ limit: 50 });
    await waitFor(() => expect(result.current.hasData && !result.current.loading).toBe(true));
    expect(result.current.reviews).toHaveLength(57);
    expect(result.current.reviews.some((r) => r.id >= 2000)).toBe(false);
    expect([
      result.current.nextLimit,
      result.current.loadingMore,
      result.current.truncated,
    ]).toEqual([300, false, false]);

    rerender({ limit: 300 });
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    expect(result.current.reviews).toHaveLength(57);
    expect([result.current.nextLimit, result.current.loading]).toEqual([null, false]);

    // Yandex Market's long list is in; WB's still stands in with its short one.
    await waitFor(() => expect(listReads('ya')).toHaveLength(2));
    // One list standing in is enough to keep the limit of 50 applied to the whole join, so the old
    // rows stay hidden although their long list has arrived.
    expect(result.current.loadingMore).toBe(true);

    await act(async () => long.resolve(rows('wb', 120, HOUR, 2 * HOUR)));
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    // No cut-off at 300: every review of both lists.
    expect(result.current.reviews).toHaveLength(132);
    expect([result.current.nextLimit, result.current.truncated]).toEqual([null, false]);
  });

  it('forgets the short lists when the filter changes with the limit', async () => {
    answers = (mp) => rows(mp, 50, HOUR, HOUR);
    const { result, rerender } = renderList({ limit: 50 });
    await waitFor(() => expect(result.current.hasData).toBe(true));
    const later = deferred<Review[]>();
    // Set before the rerender, so that the reads for the new filter stay open and nothing but
    // remembered lists could fill the screen.
    answers = () => later.promise;
    rerender({ limit: 300, rating: 5 });
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect([result.current.loadingMore, result.current.hasData, result.current.reviews]).toEqual([
      false,
      false,
      [],
    ]);
    // Lets the open reads finish before the test ends.
    await act(async () => later.resolve([]));
  });
});

it('300 rows of one marketplace: truncated, no cut-off, no next limit', async () => {
  // The full list reaches back 300 hours, about 12 days, and the other starts at 40 days. A
  // cut-off would drop those 3 rows, so 303 shows that none applies at the top limit.
  answers = (mp) =>
    mp === 'wb' ? rows('wb', 300, HOUR, HOUR) : rows('ya', 3, 40 * DAY, DAY, 5000);
  const { result } = renderList({ status: 'unanswered' });
  await waitFor(() => expect(result.current.hasData && !result.current.loading).toBe(true));
  expect(result.current.reviews).toHaveLength(303);
  expect([result.current.truncated, result.current.nextLimit]).toEqual([true, null]);
  expect(listReads('wb')[0]!.searchParams.get('limit')).toBe('300');
});

it('one marketplace failing leaves the other’s list', async () => {
  answers = (mp) =>
    mp === 'ya' ? { status: 422, detail: 'Плохой запрос' } : rows('wb', 4, HOUR, HOUR);
  const { result } = renderList({});
  await waitFor(() => expect(result.current.failed).toEqual(['ya']));
  expect(result.current.hasData).toBe(true);
  // A list that failed no longer counts as loading, even though it has no data.
  expect(result.current.loading).toBe(false);
  expect(result.current.error?.message).toBe('Плохой запрос');
  expect(result.current.reviews).toHaveLength(4);
  // Only lists with data give their time; with none it would be Infinity and fail here.
  expect(result.current.dataUpdatedAt).toBeLessThanOrEqual(Date.now());
});

it('no shops: loading, and nothing is asked', async () => {
  const { result } = renderList({ ids: [] });
  // Gives a wrongly enabled query the chance to send its request before the check that none went
  // out.
  await act(async () => undefined);
  expect([result.current.loading, result.current.hasData, result.current.dataUpdatedAt]).toEqual([
    true,
    false,
    Infinity,
  ]);
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('polling', () => {
  it.each<[string, boolean, 'active' | 'background', number]>([
    ['live in the foreground: every minute', true, 'active', 3],
    ['not live', false, 'active', 1],
    ['live in the background', true, 'background', 1],
  ])('%s', async (_case, live, state, reads) => {
    jest.useFakeTimers();
    answers = (mp) => rows(mp, 2, HOUR, HOUR);
    const { result } = renderList({ mps: ['wb'], live });
    await waitFor(() => expect(result.current.hasData).toBe(true));
    act(() => appStateFake.set(state));
    await act(async () => {
      // Two intervals and a little more: the first read plus two polls make 3, and without polling
      // the first read stays the only one.
      await jest.advanceTimersByTimeAsync(2 * REVIEWS_POLL_MS + 100);
    });
    expect(listReads('wb')).toHaveLength(reads);
  });
});
