/**
 * The six supplies reads over any client with a GET: each is one request of its path and
 * yields the parsed answer. The app's instance runs over the app's client, which names the
 * shop of "workspace_ids" in "X-Workspace-Id".
 */
import { api, type ApiClient } from '../core/api-client';
import type { Marketplace } from '../core/marketplace';
import type {
  FboSupply,
  FboSupplyAnswer,
  SupplyDraft,
  SupplyMarketplaces,
  SupplyPlanView,
} from './records';
import { suppliesPaths, type PlanQuery } from './supplies-paths';

type Signal = AbortSignal | undefined;
const withSignal = (signal: Signal) => (signal ? { signal } : {});

export function suppliesApi(client: Pick<ApiClient, 'get'>) {
  return {
    marketplaces: (ws: number, signal?: Signal) =>
      client.get<SupplyMarketplaces>(suppliesPaths.marketplaces(ws), withSignal(signal)),
    view: (q: PlanQuery, signal?: Signal) =>
      client.get<SupplyPlanView>(suppliesPaths.view(q), withSignal(signal)),
    drafts: (ws: number, mp: Marketplace, signal?: Signal) =>
      client.get<{ drafts: SupplyDraft[] }>(suppliesPaths.drafts(ws, mp), withSignal(signal)),
    draft: (ws: number, id: number, signal?: Signal) =>
      client.get<SupplyDraft>(suppliesPaths.draft(ws, id), withSignal(signal)),
    fboList: (ws: number, marketplace: Marketplace, signal?: Signal) =>
      client.get<{ supplies: FboSupply[] }>(
        suppliesPaths.fboList(ws, marketplace),
        withSignal(signal),
      ),
    fbo: (ws: number, id: number, signal?: Signal) =>
      client.get<FboSupplyAnswer>(suppliesPaths.fbo(ws, id), withSignal(signal)),
  };
}

export type SuppliesApi = ReturnType<typeof suppliesApi>;

/** The app's supplies reads, over the app's client. */
export const supplies: SuppliesApi = suppliesApi(api);
