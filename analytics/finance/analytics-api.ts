/**
 * The analytics reads over any client: the finance summary and the product analytics with the
 * hidden-money shops recorded into the answer, the ABC demand extra and the tax settings as
 * they come. No read sets a priority or a time-out of its own: the client's defaults apply.
 */
import { api, type ApiClient } from '../../core/api-client';
import { isRecord } from '../../core/is-record';
import { HIDDEN_FIELD, MONEY_HIDDEN_HEADER, parseHiddenWs } from './hidden-money';
import { abcPath, productsPath, summaryPath, taxPath } from './paths';
import type {
  AbcSummary,
  ChannelChoice,
  FinanceSummary,
  ProductAnalytics,
  TaxSetting,
} from './records';

type Ids = readonly number[];

const withSignal = (signal?: AbortSignal) => (signal ? { signal } : {});

export function makeAnalyticsApi(client: Pick<ApiClient, 'get'>) {
  /** A JSON read whose answer, when it is an object, gets the shops of the header. */
  async function getWithHidden<T>(path: string, signal?: AbortSignal): Promise<T> {
    let hidden: number[] = [];
    const body = await client.get(path, {
      ...withSignal(signal),
      onHeaders: (header) => {
        hidden = parseHiddenWs(header(MONEY_HIDDEN_HEADER));
      },
    });
    if (isRecord(body)) body[HIDDEN_FIELD] = hidden;
    return body as T;
  }

  return {
    getWithHidden,
    summary: (df: string, dt: string, ids: Ids, channel: ChannelChoice, signal?: AbortSignal) =>
      getWithHidden<FinanceSummary>(summaryPath(df, dt, ids, channel), signal),
    products: (df: string, dt: string, ids: Ids, channel: ChannelChoice, signal?: AbortSignal) =>
      getWithHidden<ProductAnalytics>(productsPath(ids, df, dt, channel), signal),
    abc: (df: string, dt: string, ids: Ids, signal?: AbortSignal) =>
      client.get<AbcSummary>(abcPath(ids, df, dt), withSignal(signal)),
    taxSettings: (ids: Ids, signal?: AbortSignal) =>
      client.get<TaxSetting[]>(taxPath(ids), withSignal(signal)),
  };
}

export type AnalyticsApi = ReturnType<typeof makeAnalyticsApi>;

/** The app's analytics reads, over the app's client. */
export const analyticsApi: AnalyticsApi = makeAnalyticsApi(api);

/** A JSON read of the app's client that records the hidden-money shops. */
export const getWithHidden = <T = unknown>(path: string, signal?: AbortSignal) =>
  analyticsApi.getWithHidden<T>(path, signal);
