/**
 * The chart loader through the real client against the stand-in: which buckets it reads and in
 * what order, how failures and refreshes count, what a change of filters or focus does to a
 * pass, and the app-wide limit of four bucket reads in flight, counted at the server.
 */
import type { QueryClient } from '@tanstack/react-query';

import { bucketKey } from '../../core/query-keys';
import { standinClient, until } from '../../jest/api-at-standin';
import { testCaches } from '../../jest/test-caches';
import { addDays, EDGE_LAG_DAYS } from '../../standin/finance-fixtures';
import type { LogEntry } from '../../standin/server';
import { setupStandin } from '../../standin/test-kit';
import { mskDay } from '../../standin/time';
import { makeAnalyticsApi, type AnalyticsApi } from './analytics-api';
import { prevSummaryOptions } from './analytics-reads';
import {
  createDailyLoader,
  DAILY_PARALLEL,
  type DailyInput,
  type DailyLoader,
} from './daily-loader';
import { summaryPath } from './paths';
import { prevRange } from './periods-model';
import type { ChannelChoice } from './records';

const standin = setupStandin({ orders: 20 });
const IDS = [3, 4, 5];
const SUMMARY = '/api/v1/finance/summary';

const newCache = testCaches();

const edge = () => mskDay(standin().state.startedAt, -EDGE_LAG_DAYS);
/** A year up to the data edge: eleven buckets, the first of 55 days. */
const year = () => ({ df: addDays(edge(), -364), dt: edge() });

async function setup() {
  const reader = makeAnalyticsApi(await standinClient(standin, { retryDelaysMs: [1, 1] }));
  return { reader, cache: newCache() };
}

async function inputOf(
  reader: AnalyticsApi,
  { df, dt }: { df: string; dt: string },
  channel: ChannelChoice = 'all',
): Promise<DailyInput> {
  const summary = await reader.summary(df, dt, IDS, channel);
  standin().log.clear();
  return { summary, df, dt, ids: IDS, channel };
}

const bucketReads = () =>
  standin()
    .log.entries()
    .filter((e) => e.path.startsWith(SUMMARY));
const pathOf = (b: { df: string; dt: string }, channel: ChannelChoice = 'all') =>
  `/api/v1${summaryPath(b.df, b.dt, IDS, channel)}`;

/** The chart settled and no read of the cache still running. */
async function settled(loader: DailyLoader, input: DailyInput, cache?: QueryClient) {
  await until(() => loader.result(loader.plan(input)).settled, 'the chart to settle');
  if (cache) await until(() => cache.isFetching() === 0, 'the reads to end');
  return loader.result(loader.plan(input));
}

/**
 * The most requests that arrived within a span shorter than each one is held at the server:
 * that many were in flight together at least, and with a limit of n never more than n.
 */
function mostTogether(entries: readonly LogEntry[], heldMs: number): number {
  const at = entries.map((e) => Date.parse(e.at)).sort((a, b) => a - b);
  let most = 0;
  at.forEach((t, i) => {
    let n = 0;
    for (let j = i; j < at.length && at[j]! < t + heldMs - 20; j++) n++;
    most = Math.max(most, n);
  });
  return most;
}

test('a year: eleven bucket reads, oldest first, every shop sent, hidden money recorded', async () => {
  const { reader, cache } = await setup();
  standin().state.moneyHiddenShops.add(5);
  const input = await inputOf(reader, year());
  // Held a while, so the order in which the workers take buckets shows at the server.
  standin().faults.add({ match: SUMMARY, kind: 'delay', ms: 150 });
  const loader = createDailyLoader(cache, reader);
  const plan = loader.plan(input);
  expect(plan.step).toBe(31);
  expect(plan.list).toHaveLength(11);
  expect(plan.list[0]).toMatchObject({ df: input.df, dt: addDays(input.df, 54) });
  expect(loader.result(plan)).toMatchObject({ ready: false, progress: 0, failed: 0 });

  loader.start(plan, true);
  const done = await settled(loader, input, cache);
  expect(done).toMatchObject({ ready: true, progress: 1, failed: 0, step: 31 });
  const paths = bucketReads().map((e) => e.path);
  expect([...paths].sort()).toEqual(plan.list.map((b) => pathOf(b)).sort());
  // Four workers take the buckets oldest first.
  for (const wave of [0, 4, 8]) {
    expect(new Set(paths.slice(wave, wave + DAILY_PARALLEL))).toEqual(
      new Set(plan.list.slice(wave, wave + DAILY_PARALLEL).map((b) => pathOf(b))),
    );
  }
  for (const point of done.points) {
    expect(point.data!.x_money_hidden_ws).toEqual([5]);
    expect(point.data!.effective_period).toEqual({ from: point.df, to: point.dt });
  }
  // Cached now: a second loader draws every point at once and reads nothing.
  standin().log.clear();
  const again = createDailyLoader(cache, reader);
  const plan2 = again.plan(input);
  expect(again.result(plan2).ready).toBe(true);
  again.start(plan2, true);
  await new Promise((r) => setTimeout(r, 50));
  expect(bucketReads()).toEqual([]);
});

test('a summary that covers less than asked: the buckets and the previous window follow it', async () => {
  const { reader, cache } = await setup();
  // Sixty days up to the edge asked as seventy: the last ten are not reported yet.
  const asked = { df: addDays(edge(), -59), dt: addDays(edge(), 10) };
  const input = await inputOf(reader, asked);
  expect(input.summary!.effective_period).toEqual({ from: asked.df, to: edge() });
  const loader = createDailyLoader(cache, reader);
  const plan = loader.plan(input);
  expect(plan.step).toBe(5);
  expect(plan.list).toHaveLength(12);
  expect(plan.list[11]!.dt).toBe(edge());

  await cache.fetchQuery(
    prevSummaryOptions(input.summary, asked.df, asked.dt, IDS, 'all', {}, reader),
  );
  const prev = prevRange(asked.df, edge());
  expect(bucketReads().map((e) => e.path)).toEqual([pathOf(prev)]);
  expect(prev.dt).toBe(addDays(asked.df, -1));
});

test('a failed bucket counts until a refresh reads every bucket again, old points kept', async () => {
  const { reader, cache } = await setup();
  const input = await inputOf(reader, year());
  const loader = createDailyLoader(cache, reader);
  const plan = loader.plan(input);
  const broken = plan.list[2]!;
  standin().faults.add({
    match: pathOf(broken),
    kind: 'status',
    status: 503,
    body: { detail: 'Сервис аналитики перегружен' },
  });
  loader.start(plan, true);
  const first = await settled(loader, input, cache);
  expect(first).toMatchObject({ ready: false, failed: 1, progress: 10 / 11 });
  expect(first.points[2]!.data).toBeUndefined();
  // The cache tried it twice; the other buckets once.
  expect(bucketReads().filter((e) => e.path === pathOf(broken))).toHaveLength(2);

  standin().faults.clear();
  standin().log.clear();
  first.refetch();
  expect(loader.refreshes()).toBe(1);
  loader.start(loader.plan(input), true);
  const during = loader.result(loader.plan(input));
  expect(during.failed).toBe(0);
  expect(during.points.filter((p) => p.data)).toHaveLength(10);
  const second = await settled(loader, input, cache);
  expect(second).toMatchObject({ ready: true, failed: 0, progress: 1 });
  // A refresh treats no bucket as cached.
  expect(bucketReads()).toHaveLength(11);
});

test('filters changed mid-pass: the old pass takes no new bucket, its reads land in the cache', async () => {
  const { reader, cache } = await setup();
  const all = await inputOf(reader, year());
  const wb = await inputOf(reader, year(), 'wb');
  standin().faults.add({ match: SUMMARY, kind: 'delay', ms: 300 });
  const loader = createDailyLoader(cache, reader);
  const stopAll = loader.start(loader.plan(all), true);
  await until(() => bucketReads().length === DAILY_PARALLEL, 'the first four reads');

  // The state follows the new signature at once, before any read of it.
  const wbPlan = loader.plan(wb);
  expect(loader.result(wbPlan).points.every((p) => !p.data)).toBe(true);
  stopAll();
  loader.start(wbPlan, true);
  await settled(loader, wb, cache);
  const allPaths = new Set(loader.plan(all).list.map((b) => pathOf(b)));
  expect(bucketReads().filter((e) => allPaths.has(e.path))).toHaveLength(DAILY_PARALLEL);
  expect(bucketReads().filter((e) => e.path.includes('channels=wb'))).toHaveLength(11);
  // The cancelled pass's four reads and the new pass's never ran more than four at once.
  expect(mostTogether(bucketReads(), 300)).toBeLessThanOrEqual(DAILY_PARALLEL);

  // Back to the first filters: the four answers are there before anything is read.
  const back = loader.result(loader.plan(all));
  expect(back.points.filter((p) => p.data)).toHaveLength(DAILY_PARALLEL);
  expect(back.points.slice(0, DAILY_PARALLEL).every((p) => p.data)).toBe(true);
});

test('two loaders together never have more than four bucket reads in flight', async () => {
  const { reader, cache } = await setup();
  const a = await inputOf(reader, year());
  const b = await inputOf(reader, year(), 'ozon');
  const held = 150;
  standin().faults.add({ match: SUMMARY, kind: 'delay', ms: held });
  const one = createDailyLoader(cache, reader);
  const other = newCache();
  const two = createDailyLoader(other, reader);
  one.start(one.plan(a), true);
  two.start(two.plan(b), true);
  await Promise.all([settled(one, a, cache), settled(two, b, other)]);
  expect(bucketReads()).toHaveLength(22);
  expect(mostTogether(bucketReads(), held)).toBe(DAILY_PARALLEL);
});

test('no pass while the screen is not focused; focused again, only the missing buckets', async () => {
  const { reader, cache } = await setup();
  const input = await inputOf(reader, year());
  const loader = createDailyLoader(cache, reader);
  const plan = loader.plan(input);
  loader.start(plan, false);
  await new Promise((r) => setTimeout(r, 50));
  expect(bucketReads()).toEqual([]);

  // Three buckets answered meanwhile, by another screen.
  for (const b of plan.list.slice(0, 3)) {
    cache.setQueryData(bucketKey(b.df, b.dt, IDS, 'all'), { total: {}, by_channel: {} });
  }
  loader.start(plan, true);
  expect(loader.result(plan).points.filter((p) => p.data)).toHaveLength(3);
  await settled(loader, input, cache);
  expect(bucketReads()).toHaveLength(8);
  expect(bucketReads().map((e) => e.path)).not.toContain(pathOf(plan.list[0]!));
});

test('without a summary answer, a shop or the switch on, nothing is read', async () => {
  const { reader, cache } = await setup();
  const input = await inputOf(reader, year());
  const loader = createDailyLoader(cache, reader);
  for (const off of [
    { ...input, summary: undefined },
    { ...input, ids: [] },
    { ...input, enabled: false },
  ]) {
    const plan = loader.plan(off);
    expect(plan.on).toBe(false);
    loader.start(plan, true);
  }
  expect(loader.result(loader.plan({ ...input, summary: null }))).toMatchObject({
    ready: false,
    settled: false,
  });
  await new Promise((r) => setTimeout(r, 50));
  expect(bucketReads()).toEqual([]);
});
