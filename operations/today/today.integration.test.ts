/**
 * The home tab's reads through the real REST client against the stand-in, with injected
 * faults: which keys and paths each period reads, what the main part, the profit tile and the
 * reviews block show after a failure, a forced sign-out, and the reads of a pull to refresh.
 */
import { QueryObserver, type QueryClient, type QueryObserverOptions } from '@tanstack/react-query';

import { api } from '../../core/api-client';
import { getAuthState } from '../../core/auth-state';
import { deltaRangesMsk, mskToday, type PeriodKey } from '../../core/calendar';
import { offlineBannerText } from '../../core/error-view';
import { createQueryClient } from '../../core/query-client';
import {
  profitForecastKey,
  reviewsHomeKey,
  statsCurTrimKey,
  statsKey,
  statsPrevKey,
} from '../../core/query-keys';
import { PersistingQueryCache } from '../../core/query-persist';
import { sessionReady, signIn } from '../../core/session';
import { pointApiAt, standinClient, until } from '../../jest/api-at-standin';
import { OWNER, setupStandin } from '../../standin/test-kit';
import {
  homeTiles,
  mainState,
  periodRangeOn,
  refreshAll,
  refreshReads,
  tileChanges,
  type HomeRead,
} from './home-screen-model';
import {
  deltaStatsOptions,
  homeReviewMps,
  homeReviewsOptions,
  homeStatsOptions,
  makeTodayApi,
  profitOptions,
  type TodayApi,
} from './today-data';
import { latestReviews, totalsOf, type Review } from './today-model';
import { reviewsBody } from './widget-texts';

const standin = setupStandin({ orders: 60 });
const IDS = [3, 4, 5];
const STATS = '/api/v1/stats';
const PROFIT = '/api/v1/analytics/profit-forecast';
const REVIEWS = '/api/v1/reviews';

/**
 * `homeReads` adds each cache and each observer's unsubscribe function to these two lists, and the
 * hook below empties them after every test.
 */
const caches: QueryClient[] = [];
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list and hands back what it held, so nothing is stopped twice.
  // Observers unsubscribe before the caches are cleared, so none is still listening when its query
  // goes.
  stops.splice(0).forEach((s) => s());
  caches.splice(0).forEach((c) => c.clear());
});

/** The screen's reads for a period, observed as the tab observes them. */
async function homeReads(period: PeriodKey, { profit = true, reviews = true } = {}) {
  // A new cache for each call: a test never starts with answers that another one fetched.
  const cache = createQueryClient(new PersistingQueryCache());
  caches.push(cache);
  const reader: TodayApi = makeTodayApi(await standinClient(standin, { retryDelaysMs: [1, 1] }));
  // The day is taken once and both the range and its comparison ranges are made from it. Tests
  // read the dates back from `range` and `ranges`, so an expected path cannot come from a
  // different day.
  const day = mskToday();
  const range = periodRangeOn(period, day);
  const ranges = deltaRangesMsk(range, day);
  const observe = <T>(options: QueryObserverOptions<T, Error, T, T, readonly unknown[]>) => {
    // Retries are the cache's rule; a test of a failure waits for the final one only.
    const o = new QueryObserver(cache, { retryDelay: 1, ...options });
    // Subscribing is what starts the fetch of an enabled query; the listener does nothing because
    // tests read `getCurrentResult()` instead. The unsubscribe function is kept for the cleanup.
    stops.push(o.subscribe(() => undefined));
    return o;
  };
  const delta = deltaStatsOptions(ranges, IDS, reader);
  // The order here matters: the cache lists its queries in the order they were added, and the
  // "today" test compares that list without sorting. `cur` is observed for "today" too, although
  // nothing is fetched for it.
  const obs = {
    stats: observe(homeStatsOptions(range, IDS, false, reader)),
    prev: observe(delta.prev),
    cur: observe(delta.cur),
    profit: observe(profitOptions(range, IDS, profit, reader)),
    reviews: homeReviewMps(['wb', 'ozon', 'ya']).map((mp) =>
      observe(homeReviewsOptions(mp, IDS, reviews, reader)),
    ),
  };
  // Idle means only that no fetch is running. A failed read and one that was never enabled are
  // idle as well, so a test has to check data or errors itself.
  const settled = () =>
    until(
      () =>
        [obs.stats, obs.prev, obs.cur, obs.profit, ...obs.reviews].every(
          (o) => o.getCurrentResult().fetchStatus === 'idle',
        ),
      'the reads',
    );
  // One entry for each kind of read that a refresh can name. The review lists share one entry, and
  // `allSettled` waits for both of them whatever the outcome of either.
  const refetch: Record<HomeRead, () => Promise<unknown>> = {
    stats: () => obs.stats.refetch(),
    prev: () => obs.prev.refetch(),
    cur: () => obs.cur.refetch(),
    profit: () => obs.profit.refetch(),
    reviews: () => Promise.allSettled(obs.reviews.map((o) => o.refetch())),
  };
  // `refetch()` runs even on a query that is not enabled, so the choice made by `refreshReads` is
  // what keeps a refresh from reading a switched-off forecast, the reviews or an unused trimmed
  // range.
  const refresh = () => refreshAll(refreshReads(ranges, profit, reviews), refetch);
  // A refetch that fails keeps the earlier data, so `hasData` and `isError` can both be true; the
  // failure tests below depend on that pair.
  const main = () => {
    const s = obs.stats.getCurrentResult();
    return mainState({ hasData: s.data !== undefined, isError: s.isError, error: s.error });
  };
  /** The profit tile as the tab draws it from what the reads hold now. */
  const profitTile = () => {
    const p = obs.profit.getCurrentResult();
    // Only the fourth tile, the profit one, is taken, so the changes of the other tiles can stay
    // null. `totalsOf` accepts missing data and gives zeros for it.
    return homeTiles({
      totals: totalsOf(obs.stats.getCurrentResult().data),
      read: true,
      hidesMoney: false,
      changes: { revenue: null, orders: null, units: null },
      profit: { allowed: profit, data: p.data, pending: p.isPending, failed: p.isError },
    })[3]!;
  };
  return { cache, range, ranges, obs, settled, refresh, main, profitTile };
}

/**
 * The GET requests under a prefix, query string included, in the order they were logged and with
 * the API root cut off.
 */
const gets = (prefix: string) =>
  standin()
    .log.entries()
    .filter((e) => e.method === 'GET' && e.path.startsWith(prefix))
    .map((e) => e.path.replace('/api/v1', ''));

describe('keys and paths', () => {
  test('"today": the day, yesterday, the forecast and two review lists; no trimmed read', async () => {
    const h = await homeReads('today');
    await h.settled();
    const day = h.range.from;
    const yesterday = h.ranges!.prev.from;
    // A query that has received data has an update time above 0. The trimmed read is in the cache
    // because it is observed, but its time stays 0, so the filter drops it.
    const keys = h.cache
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.dataUpdatedAt > 0)
      .map((q) => q.queryKey);
    expect(keys).toEqual([
      statsKey({ from: day, to: day }, IDS),
      statsPrevKey({ from: yesterday, to: yesterday }, IDS),
      profitForecastKey({ from: day, to: day }, IDS),
      reviewsHomeKey('wb', IDS),
      reviewsHomeKey('ya', IDS),
    ]);
    // The reads run side by side and their order in the log is not fixed, so both sides are
    // sorted.
    expect(gets(STATS).sort()).toEqual(
      [
        `/stats?date_from=${day}&date_to=${day}&workspace_ids=3,4,5`,
        `/stats?date_from=${yesterday}&date_to=${yesterday}&workspace_ids=3,4,5`,
      ].sort(),
    );
    expect(gets(PROFIT)).toEqual([
      `/analytics/profit-forecast?date_from=${day}&date_to=${day}&workspace_ids=3,4,5`,
    ]);
    expect(gets(REVIEWS).sort()).toEqual([
      '/reviews?mp=wb&answered=false&max_age_days=30&limit=500&workspace_ids=3,4,5',
      '/reviews?mp=ya&answered=false&max_age_days=30&limit=500&workspace_ids=3,4,5',
    ]);
    // One point for each hour of the day; with a one-day range, hourly points are what makes
    // `isHourly` choose the hour axis.
    const hours = h.obs.stats.getCurrentResult().data!.chart_hourly;
    expect(hours).toHaveLength(24);
  });

  test('"d7": the seven days, the six before today and the six before those', async () => {
    const h = await homeReads('d7', { reviews: false });
    await h.settled();
    const { cur, prev } = h.ranges!;
    expect(h.obs.cur.getCurrentResult().data).toBeDefined();
    // Looks the read up by its key, which shows that the trimmed range is stored under a key of
    // its own and not under the one for the period's figures.
    expect(h.cache.getQueryState(statsCurTrimKey(cur, IDS))?.dataUpdatedAt).toBeGreaterThan(0);
    expect(gets(STATS).sort()).toEqual(
      [
        `/stats?date_from=${h.range.from}&date_to=${h.range.to}&workspace_ids=3,4,5`,
        `/stats?date_from=${cur.from}&date_to=${cur.to}&workspace_ids=3,4,5`,
        `/stats?date_from=${prev.from}&date_to=${prev.to}&workspace_ids=3,4,5`,
      ].sort(),
    );
    expect(gets(REVIEWS)).toEqual([]);
    // The period's figures are the orders of the shops, and the changes compare whole days.
    const data = h.obs.stats.getCurrentResult().data!;
    // The left side is summed from the chart's days, the right side is the server's own figure for
    // the whole period.
    expect(totalsOf(data).orders).toBe(data.week!.orders_count);
    const changes = tileChanges(
      h.ranges,
      data,
      h.obs.prev.getCurrentResult().data,
      h.obs.cur.getCurrentResult().data,
    );
    // One change that can be computed is enough; the test does not fix which figure it belongs to.
    expect(Object.values(changes).some((c) => c !== null)).toBe(true);
  });
});

describe('failures', () => {
  test('figures held when /stats is dropped: the banner with their time', async () => {
    const h = await homeReads('d7', { reviews: false, profit: false });
    await h.settled();
    // Noted before the fault is added, so it is the time of the successful read.
    const at = h.obs.stats.getCurrentResult().dataUpdatedAt;
    standin().faults.add({ match: STATS, kind: 'drop' });
    await h.obs.stats.refetch();
    expect(h.main()).toEqual({ kind: 'ready', offline: true });
    // The failed refetch must leave the update time alone: the banner tells how old the shown
    // figures are, not when the last attempt was made.
    expect(offlineBannerText(h.obs.stats.getCurrentResult().dataUpdatedAt)).toBe(
      offlineBannerText(at),
    );
    expect(offlineBannerText(at)).toMatch(/^Нет сети · данные на \d\d:\d\d$/);
  }, 20000);

  test('a 504 takes the main part while the reviews stay', async () => {
    const h = await homeReads('today', { profit: false });
    await h.settled();
    // Added after the first reads have settled, so figures are already held when the 504 arrives.
    // Unlike the dropped connection above, an answer with an error status replaces them with the
    // error state.
    standin().faults.add({
      match: STATS,
      kind: 'status',
      status: 504,
      body: { detail: 'Gateway Timeout' },
    });
    await h.obs.stats.refetch();
    expect(h.main()).toEqual({ kind: 'error' });
    const lists = h.obs.reviews.map((o) => o.getCurrentResult().data);
    expect(reviewsBody(latestReviews(lists), false, null)).toBe('list');
  });

  test('a forecast 500 shows "—" without an error state, read once', async () => {
    // The fault is in place before the first read, so the forecast never has any data to fall back
    // on.
    standin().faults.add({ match: PROFIT, kind: 'status', status: 500, body: { detail: 'boom' } });
    const h = await homeReads('d7', { reviews: false });
    await h.settled();
    expect(h.obs.profit.getCurrentResult().isError).toBe(true);
    const tile = h.profitTile();
    expect([tile.value, tile.loading]).toEqual(['—', false]);
    expect(h.main()).toEqual({ kind: 'ready', offline: false });
    // A single request in the log: neither the REST client nor the cache tried again after the
    // 500.
    expect(gets(PROFIT)).toHaveLength(1);
  });

  test('one failing reviews list: a note only while no review shows', async () => {
    // The match includes the `mp=ya` parameter, so the other marketplace's list still loads.
    standin().faults.add({
      match: `${REVIEWS}?mp=ya`,
      kind: 'status',
      status: 500,
      body: { detail: 'Ошибка отзывов' },
    });
    const h = await homeReads('today', { profit: false });
    await h.settled();
    const [wb, ya] = h.obs.reviews.map((o) => o.getCurrentResult());
    expect(ya!.isError).toBe(true);
    const error = ya!.error;
    expect(reviewsBody(latestReviews([wb!.data, ya!.data]), false, error)).toBe('list');
    // The same error with an empty first list: no review is left to show, so the note takes the
    // block.
    expect(reviewsBody(latestReviews<Review>([[], ya!.data]), false, error)).toBe('error');
  });

  test('pull to refresh of "today": exactly its reads, settling when one fails', async () => {
    const h = await homeReads('today');
    await h.settled();
    // Makes sure the tile had a figure before the refresh; otherwise the dash at the end would
    // prove nothing.
    expect(h.profitTile().value).not.toBe('—');
    // Forgets the requests of the first load, so the log then holds the refresh alone.
    standin().log.clear();
    standin().faults.add({ match: PROFIT, kind: 'status', status: 500, body: { detail: 'boom' } });
    // The await has to finish although the forecast fails; a rejection here would fail the test.
    await h.refresh();
    const day = h.range.from;
    const yesterday = h.ranges!.prev.from;
    // The whole log is compared, not one prefix, so an additional request of any kind or a
    // repeated forecast would break the equality.
    expect(
      standin()
        .log.entries()
        .map((e) => e.path.replace('/api/v1', ''))
        .sort(),
    ).toEqual(
      [
        `/stats?date_from=${day}&date_to=${day}&workspace_ids=3,4,5`,
        `/stats?date_from=${yesterday}&date_to=${yesterday}&workspace_ids=3,4,5`,
        `/analytics/profit-forecast?date_from=${day}&date_to=${day}&workspace_ids=3,4,5`,
        '/reviews?mp=wb&answered=false&max_age_days=30&limit=500&workspace_ids=3,4,5',
        '/reviews?mp=ya&answered=false&max_age_days=30&limit=500&workspace_ids=3,4,5',
      ].sort(),
    );
    const p = h.obs.profit.getCurrentResult();
    expect([p.isError, p.data?.profit_cents]).toEqual([true, expect.any(Number)]);
    // The answer still held predates the failure: the tile does not show it.
    const tile = h.profitTile();
    expect([tile.value, tile.warning]).toEqual(['—', null]);
  });
});

describe("with the app's own client", () => {
  // The address is passed as a function, so it is read when the helper calls it and not while the
  // describe body runs.
  pointApiAt(() => standin().url);
  // Returning the promise makes Jest wait for it before the test signs in.
  beforeAll(() => sessionReady);

  test('a 401 signs out', async () => {
    await signIn(OWNER.login, OWNER.password);
    // The sessions vanish only on the server's side; the client still believes it is signed in, so
    // its next read is answered with 401.
    standin().state.sessions.clear();
    const day = mskToday();
    await expect(makeTodayApi(api).stats({ from: day, to: day }, [3])).rejects.toMatchObject({
      status: 401,
    });
    // The sign-out may complete after the read has been rejected, so the state is polled for up to
    // five seconds.
    await until(() => getAuthState().status === 'signedOut', 'the forced sign-out', 5000);
  });
});
