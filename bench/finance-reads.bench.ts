import { makeAnalyticsApi } from '../analytics/finance/analytics-api';
import { createDailyLoader, type DailyInput } from '../analytics/finance/daily-loader';
import { productsPath, summaryPath } from '../analytics/finance/paths';
import { buckets } from '../analytics/finance/periods-model';
import type { AbcSummary, FinanceSummary } from '../analytics/finance/records';
import { weeklyDemandMap } from '../analytics/finance/weekly-demand';
import { makeClient, type ApiClient } from '../core/api-client';
import { createQueryClient } from '../core/query-client';
import { PersistingQueryCache } from '../core/query-persist';
import { API_ROUTES } from '../standin/api';
import { addDays, EDGE_LAG_DAYS } from '../standin/finance-fixtures';
import { makeState, type StandinState } from '../standin/fixtures';
import type { ApiReply } from '../standin/router';
import { startStandin } from '../standin/server';
import { OWNER, signIn } from '../standin/test-kit';
import { mskDay } from '../standin/time';
import { bench } from './types';

/** Three shops of 2,000 products each. */
const PRODUCTS = 6000;
const IDS = [3, 4, 5];

/** The year up to the data edge of a stand-in started now. */
function year() {
  // Both ends count, hence 364 and not 365: an edge of 2026-03-31 gives a start of 2025-04-01,
  // which is 365 days.
  const dt = mskDay(Date.now(), -EDGE_LAG_DAYS);
  return { df: addDays(dt, -364), dt };
}

let fixtures: StandinState | null = null;
/** The stand-in's fixtures at that scale, for answers made in-process. */
function state(): StandinState {
  // One state serves every answer. `answerOf` calls this twice for a request, and the account it
  // passes must belong to the state it passes.
  if (fixtures) return fixtures;
  fixtures = makeState({ products: PRODUCTS, orders: 0, active: 0 });
  return fixtures;
}

/** The answer the stand-in gives to a GET of the owner, made in-process: a baseline's input. */
function answerOf<T>(path: string): T {
  const url = new URL(`http://standin.invalid${path}`);
  // The match is on the exact path, so a route with a parameter in its path is not found here and
  // the call throws.
  const route = API_ROUTES.find((r) => r.method === 'GET' && r.path === url.pathname);
  if (!route) throw new Error(`finance-reads bench: no route ${url.pathname}`);
  const reply = route.handle({
    method: 'GET',
    path: url.pathname,
    params: {},
    query: url.searchParams,
    headers: {},
    body: undefined,
    token: null,
    user: state().accounts[0]!,
    shop: null,
    state: state(),
  }) as ApiReply;
  // The handler's result is read at once, so this suits only routes that answer synchronously.
  return reply.body as T;
}

let server: Promise<ApiClient> | null = null;
/** One stand-in on loopback at that scale for the whole run, and a signed-in client of it. */
function loopback(): Promise<ApiClient> {
  // The promise is kept rather than the client, so calls that overlap during the start wait for
  // the same server and sign-in.
  server ??= (async () => {
    const standin = await startStandin({ quiet: true, products: PRODUCTS, orders: 0, active: 0 });
    const token = await signIn(standin.url, OWNER);
    return makeClient({ base: standin.url, getToken: async () => token, getWorkspace: () => null });
  })();
  return server;
}

export const benches = [
  bench({
    name: 'stand-in product read on loopback: 3 × 2000 products, 365 days',
    // The baseline parses the very answer the read transfers.
    input: () => answerOf<unknown>(productsPath(IDS, year().df, year().dt, 'all')),
    // The generated answer is left to the baseline; the run itself needs only the path to request.
    prepare: () => productsPath(IDS, year().df, year().dt, 'all'),
    async: true,
    run: async (path: string) => {
      const client = await loopback();
      const answer = (await client.get(path)) as { items: unknown[] };
      // A short answer would transfer faster and pass for a good time, so the count is checked: 3
      // shops × 2000 products.
      if (answer.items.length !== PRODUCTS) throw new Error('product read: not 6,000 items');
    },
  }),
  bench({
    name: 'chart loader on loopback: a year’s 11 bucket reads, 4 at a time',
    input: () =>
      buckets(year().df, year().dt).list.map((b) =>
        answerOf<FinanceSummary>(summaryPath(b.df, b.dt, IDS, 'all')),
      ),
    prepare: () => year(),
    async: true,
    run: async ({ df, dt }: { df: string; dt: string }) => {
      const reader = makeAnalyticsApi(await loopback());
      // A new cache for each run keeps the buckets of the run before from standing in for reads.
      const cache = createQueryClient(new PersistingQueryCache());
      const loader = createDailyLoader(cache, reader);
      const input: DailyInput = {
        summary: { effective_period: { from: df, to: dt } } as FinanceSummary,
        df,
        dt,
        ids: IDS,
        channel: 'all',
      };
      const plan = loader.plan(input);
      // Subscribing comes before `start`, so no change is missed and `stop` is assigned by the
      // time the reads report. Each notice checks the whole plan, and the wait ends once it has
      // settled.
      await new Promise<void>((resolve) => {
        const stop = loader.subscribe(() => {
          if (!loader.result(plan).settled) return;
          stop();
          resolve();
        });
        loader.start(plan, true);
      });
      // Settled does not mean successful: a plan with a failed bucket also ends the wait, and must
      // not count as a timed load.
      if (!loader.result(plan).ready) throw new Error('chart loader: a bucket failed');
      cache.clear();
    },
  }),
  bench({
    name: 'weeklyDemandMap: an ABC answer of 6,000 products over a year',
    input: () =>
      answerOf<AbcSummary>(
        `/abc/summary?workspace_ids=3,4,5&df=${year().df}&dt=${year().dt}&metric=revenue`,
      ),
    // The period must be the one the answer was requested for, so both take it from `year`.
    run: (answer: AbcSummary) => weeklyDemandMap(answer, year()),
  }),
];
