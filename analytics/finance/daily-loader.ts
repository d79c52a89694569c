/**
 * The chart loader: reads the finance summary of every chart bucket of the period the summary
 * answer covers, four workers at a time, through one app-wide first-in-first-out limit of four
 * bucket reads in flight. Its state (the answers and failures of the current signature) lives in
 * a small controller, so the whole road runs and is tested without React; `useDaily` only feeds
 * it each render's arguments and the screen's focus.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { createGate, type RequestGate } from '../../core/gate';
import { bucketKey } from '../../core/query-keys';
import { createListeners } from '../../core/store';
import { analyticsApi, type AnalyticsApi } from './analytics-api';
import { ANALYTICS_STALE_MS } from './analytics-reads';
import { buckets, effective, type ChartBucket, type LoadedBucket } from './periods-model';
import type { ChannelChoice, FinanceSummary } from './records';

/** Workers of one pass, and bucket reads in flight across the app. */
export const DAILY_PARALLEL = 4;
/** Bucket answers serve every later pass for half an hour. */
export const BUCKET_GC_MS = 1800000;

/** The app's one limit of bucket reads; a freed slot goes to the worker that waited longest. */
export const bucketGate: RequestGate = createGate(DAILY_PARALLEL);

export interface DailyInput {
  /** The summary answer the screen shows, placeholder included. */
  summary: FinanceSummary | null | undefined;
  df: string;
  dt: string;
  ids: readonly number[];
  channel: ChannelChoice;
  enabled?: boolean;
}

export interface DailyResult {
  step: number;
  /** The buckets in order, each with its answer once there is one. */
  points: LoadedBucket[];
  ready: boolean;
  /** Buckets with an answer ÷ all buckets; 1 when there are none. */
  progress: number;
  /** Buckets without an answer whose read failed. */
  failed: number;
  settled: boolean;
  /** Reads every bucket again, from the server. */
  refetch: () => void;
}

/** What one render asks of the loader. */
export interface DailyPlan {
  sig: string;
  step: number;
  list: readonly ChartBucket[];
  ids: readonly number[];
  channel: ChannelChoice;
  /** A summary answer is given. */
  given: boolean;
  /** The loader may read: an answer, a shop, not switched off. */
  on: boolean;
}

interface LoaderState {
  sig: string;
  /** Answers by the bucket's "{df}|{dt}". */
  got: ReadonlyMap<string, FinanceSummary>;
  failed: ReadonlySet<string>;
}

export const bucketId = (b: Pick<ChartBucket, 'df' | 'dt'>) => `${b.df}|${b.dt}`;

/** "{effective df}|{effective dt}|{ids joined by ,}|{channel}". */
export function dailySignature(input: DailyInput): string {
  const covered = effective(input.summary, input.df, input.dt);
  return `${covered.df}|${covered.dt}|${input.ids.join(',')}|${input.channel}`;
}

export interface DailyLoader {
  /**
   * The plan of this render's arguments. A new signature replaces the state at once with the
   * answers the cache already holds for its buckets, so nothing of the old one is drawn.
   */
  plan(input: DailyInput): DailyPlan;
  /** Starts a pass when the plan may read and the screen is active; gives its cancel. */
  start(plan: DailyPlan, active: boolean): () => void;
  result(plan: DailyPlan): DailyResult;
  refetch(): void;
  /** Raised by each `refetch`: a change starts a pass. */
  refreshes(): number;
  /** Raised by each change of the state. */
  version(): number;
  subscribe(listener: () => void): () => void;
}

export function createDailyLoader(
  client: QueryClient,
  reader: AnalyticsApi = analyticsApi,
  gate: RequestGate = bucketGate,
): DailyLoader {
  const listeners = createListeners('daily');
  let state: LoaderState = { sig: '', got: new Map(), failed: new Set() };
  let version = 0;
  let refreshCount = 0;
  let handledRefresh = 0;
  let lastPlan: DailyPlan | null = null;
  let lastResult: { state: LoaderState; plan: DailyPlan; result: DailyResult } | null = null;

  const keyOf = (plan: DailyPlan, b: ChartBucket) => bucketKey(b.df, b.dt, plan.ids, plan.channel);
  const cached = (plan: DailyPlan, b: ChartBucket) =>
    client.getQueryData<FinanceSummary>(keyOf(plan, b));

  /** Replaces the state; listeners hear of it unless the change is part of a render. */
  function set(next: LoaderState, tell = true): void {
    state = next;
    if (!tell) return;
    version++;
    listeners.notify();
  }

  function plan(input: DailyInput): DailyPlan {
    const sig = dailySignature(input);
    const given = !!input.summary;
    const on = given && input.ids.length > 0 && input.enabled !== false;
    const kept = lastPlan;
    // The signature holds the shops and the channel; a new list of the same shops is no news.
    const same = kept !== null && kept.sig === sig && kept.given === given && kept.on === on;
    const next: DailyPlan = same
      ? kept
      : (() => {
          const covered = effective(input.summary, input.df, input.dt);
          const { step, list } = buckets(covered.df, covered.dt);
          return { sig, step, list, ids: input.ids, channel: input.channel, given, on };
        })();
    lastPlan = next;
    if (state.sig !== sig) {
      const got = new Map<string, FinanceSummary>();
      for (const b of next.list) {
        const data = cached(next, b);
        if (data) got.set(bucketId(b), data);
      }
      set({ sig, got, failed: new Set() }, false);
    }
    return next;
  }

  function start(p: DailyPlan, active: boolean): () => void {
    if (!p.on || !active || state.sig !== p.sig) return () => {};
    const fresh = refreshCount !== handledRefresh;
    handledRefresh = refreshCount;
    const sig = p.sig;
    let queue: ChartBucket[];
    if (fresh) {
      // The answers on screen stay until new ones replace them.
      if (state.failed.size > 0) set({ ...state, failed: new Set() });
      queue = [...p.list];
    } else {
      const got = new Map(state.got);
      for (const b of p.list) {
        const data = got.has(bucketId(b)) ? undefined : cached(p, b);
        if (data) got.set(bucketId(b), data);
      }
      if (got.size !== state.got.size) set({ ...state, got });
      queue = p.list.filter((b) => !got.has(bucketId(b)));
    }
    let cancelled = false;
    if (queue.length === 0) return () => {};

    const settle = (b: ChartBucket, data: FinanceSummary | null) => {
      if (state.sig !== sig) return;
      const id = bucketId(b);
      if (data) {
        const got = new Map(state.got).set(id, data);
        const failed = new Set(state.failed);
        failed.delete(id);
        set({ ...state, got, failed });
      } else {
        set({ ...state, failed: new Set(state.failed).add(id) });
      }
    };

    async function worker(): Promise<void> {
      for (;;) {
        const release = await gate.acquire('high');
        const b = cancelled ? undefined : queue.shift();
        if (!b) {
          release();
          return;
        }
        try {
          const data = await client.fetchQuery({
            queryKey: keyOf(p, b),
            queryFn: () => reader.summary(b.df, b.dt, p.ids, p.channel),
            staleTime: fresh ? 0 : ANALYTICS_STALE_MS,
            gcTime: BUCKET_GC_MS,
          });
          settle(b, data);
        } catch {
          settle(b, null);
        } finally {
          release();
        }
      }
    }
    for (let i = 0; i < DAILY_PARALLEL; i++) void worker();
    return () => {
      cancelled = true;
    };
  }

  function refetch(): void {
    refreshCount++;
    listeners.notify();
  }

  function result(p: DailyPlan): DailyResult {
    if (lastResult && lastResult.state === state && lastResult.plan === p) {
      return lastResult.result;
    }
    const points: LoadedBucket[] = p.list.map((b) => {
      const data = state.got.get(bucketId(b));
      return data ? { ...b, data } : { ...b };
    });
    const all = p.list.length;
    const answered = points.filter((x) => x.data).length;
    const failed = p.list.filter(
      (b) => !state.got.has(bucketId(b)) && state.failed.has(bucketId(b)),
    ).length;
    const out: DailyResult = {
      step: p.step,
      points,
      ready: p.given && answered === all,
      progress: all === 0 ? 1 : answered / all,
      failed,
      settled: p.given && answered + failed === all,
      refetch,
    };
    lastResult = { state, plan: p, result: out };
    return out;
  }

  return {
    plan,
    start,
    result,
    refetch,
    refreshes: () => refreshCount,
    version: () => version,
    subscribe: (listener) => listeners.add(listener),
  };
}

/**
 * The chart loader of the summary screen: passes run only while `active` (the screen is
 * focused); the chart keeps the period of the answer it is given until a new answer comes.
 */
export function useDaily(
  summary: FinanceSummary | null | undefined,
  df: string,
  dt: string,
  ids: readonly number[],
  channel: ChannelChoice = 'all',
  active = true,
  { enabled = true }: { enabled?: boolean } = {},
): DailyResult {
  const client = useQueryClient();
  const [loader] = useState(() => createDailyLoader(client));
  useSyncExternalStore(loader.subscribe, loader.version);
  const refreshes = useSyncExternalStore(loader.subscribe, loader.refreshes);
  const plan = loader.plan({ summary, df, dt, ids, channel, enabled });
  const { sig, on } = plan;
  useEffect(
    () => loader.start(plan, active),
    // The plan is the same object while its signature and switch stay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [loader, sig, on, active, refreshes],
  );
  return loader.result(plan);
}
