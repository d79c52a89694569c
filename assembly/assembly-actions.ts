/**
 * The writes and print requests of the assembly screen. Each write holds its in-flight keys
 * from before its first wait, re-reads what it depends on at "urgent", sends only what is
 * still in the expected state, and refreshes exactly the cached lists it changed. A lost
 * answer is passed on as it came: nothing here retries a write.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { isUnknownOutcome } from '../core/api-error';
import { callQuietly } from '../core/call-quietly';
import { orderKey, type Order } from '../core/order-list';
import { SHIPPING_DEFAULT_FAMILY, SUPPLIES_BUNDLE_FAMILY } from '../core/query-keys';
import { useSectionShops } from '../core/shop-permissions';
import {
  assemblyApi,
  type AssemblyApi,
  type DistributeAnswer,
  type PdfDoc,
  type ShippingChoice,
  type WbSupply,
  wsId,
} from './api';
import {
  applyStatuses,
  freshAssemblyOrders,
  freshWbNew,
  latestOrders,
  refreshAssemblyOrders,
} from './assembly-orders';
import { byShop, labelsOrder, wbStickerIds, type KeyLookup, type ViewMode } from './boards';
import {
  AlreadyInFlightError,
  assemblyInFlight,
  orderFlightKey,
  supplyFlightKey,
  trbxDeleteFlightKey,
  trbxNewFlightKey,
  underFlightKey,
  type InFlightSet,
} from './in-flight';
import type { DistributeResult, LabelsResult, ShipOutcome, ShipProgress } from './model-types';
import { isShippable } from './order-rules';
import { refreshPickState } from './pick-state';
import { refreshTrbx } from './supplies-queries';

export type SimpleMp = 'ozon' | 'ya';
export type ShipProgressListener = (progress: ShipProgress) => unknown;

export interface AssemblyActions {
  distribute(orders: readonly Order[]): Promise<DistributeResult>;
  deliver(supply: WbSupply, choice?: ShippingChoice): Promise<void>;
  setShipping(supply: WbSupply, choice: ShippingChoice): Promise<void>;
  trbxCreate(supply: WbSupply, amount: number): Promise<void>;
  trbxDelete(supply: WbSupply, trbxId: string | number): Promise<void>;
  ship(
    mp: SimpleMp,
    orders: readonly Order[],
    onProgress?: ShipProgressListener,
  ): Promise<ShipOutcome>;
  /** Null when none of the selected orders (by order key) has a printable number. */
  wbStickers(
    supply: WbSupply,
    mode: ViewMode,
    orders: readonly Order[],
    selected: KeyLookup,
  ): Promise<PdfDoc | null>;
  supplyQr(supply: WbSupply): Promise<PdfDoc>;
  trbxQr(supply: WbSupply, trbxIds: readonly (string | number)[]): Promise<PdfDoc>;
  /** Null when nothing selected (by order key) has a number to print. */
  labels(
    mp: SimpleMp,
    mode: ViewMode,
    orders: readonly Order[],
    selected: KeyLookup,
  ): Promise<LabelsResult | null>;
}

/** The orders whose key this call newly holds, each once, and the requested ones it does not. */
function claimOrders(
  inFlight: InFlightSet,
  orders: readonly Order[],
): { claimed: Order[]; others: Order[]; keys: string[] } {
  const keys = inFlight.claim(orders.map(orderFlightKey));
  const got = new Set(keys);
  const seen = new Set<string>();
  const claimed: Order[] = [];
  const others: Order[] = [];
  for (const order of orders) {
    const key = orderFlightKey(order);
    if (seen.has(key)) continue;
    seen.add(key);
    (got.has(key) ? claimed : others).push(order);
  }
  return { claimed, others, keys };
}

const asAnswer = (v: unknown): DistributeAnswer =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as DistributeAnswer) : {};

/**
 * Every settled answer joined, each group tagged with the shop it was asked for. When one
 * request failed, the whole fails with its error once all have settled; a lost answer goes
 * first, so that the caller treats the outcome as undetermined and repeats nothing.
 */
function joinAnswers(
  settled: readonly { shop: number; result: PromiseSettledResult<unknown> }[],
): DistributeAnswer {
  const failures = settled
    .map((s) => s.result)
    .filter((r): r is PromiseRejectedResult => r.status === 'rejected')
    .map((r) => r.reason as unknown);
  if (failures.length > 0) throw failures.find(isUnknownOutcome) ?? failures[0];
  type Lists = { [K in 'groups' | 'skipped' | 'errors']: NonNullable<DistributeAnswer[K]> };
  const joined: Lists = { groups: [], skipped: [], errors: [] };
  for (const { shop, result } of settled) {
    const answer = asAnswer((result as PromiseFulfilledResult<unknown>).value);
    for (const g of answer.groups ?? []) joined.groups.push({ ...g, workspace_id: shop });
    joined.skipped.push(...(answer.skipped ?? []));
    joined.errors.push(...(answer.errors ?? []));
  }
  return joined;
}

export function makeAssemblyActions(
  client: QueryClient,
  shops: readonly number[],
  api: AssemblyApi = assemblyApi,
  inFlight: InFlightSet = assemblyInFlight,
): AssemblyActions {
  const refreshSupplies = () => client.invalidateQueries({ queryKey: SUPPLIES_BUNDLE_FAMILY });
  const refreshDefaults = () => client.invalidateQueries({ queryKey: SHIPPING_DEFAULT_FAMILY });
  /** Printing sets the orders' printed marks on the server. */
  const afterPrint = () => {
    void refreshAssemblyOrders(client);
    void refreshPickState(client);
  };

  const underKey = <T>(key: string, run: () => Promise<T>): Promise<T> =>
    underFlightKey(inFlight, key, run);

  /**
   * One request per shop, naming that shop alone: the request carries bare ids, and the server
   * places a given id in every listed shop that has it, selected or not. An order without a
   * valid shop stops the whole before anything is sent.
   */
  async function sendDistribution(orders: readonly Order[]): Promise<DistributeAnswer> {
    const requests = byShop(orders, true).map((g) => ({
      shop: wsId(g.workspaceId),
      ids: g.items.map((o) => o.id),
    }));
    const settled = await Promise.allSettled(
      requests.map(({ shop, ids }) => api.distribute(ids, [shop])),
    );
    return joinAnswers(settled.map((result, i) => ({ shop: requests[i]!.shop, result })));
  }

  return {
    async distribute(orders) {
      const { claimed, others, keys } = claimOrders(inFlight, orders);
      if (claimed.length === 0 && orders.length > 0) throw new AlreadyInFlightError();
      const inFlightKeys = others.map(orderKey);
      try {
        const { fresh } = await freshWbNew(client, shops, api);
        const toSend = claimed.filter((o) => fresh.has(orderKey(o)));
        const dropped = claimed.filter((o) => !fresh.has(orderKey(o))).map(orderKey);
        if (toSend.length === 0) {
          return { groups: [], skipped: [], inFlight: inFlightKeys, dropped };
        }
        const answer = await sendDistribution(toSend);
        return { ...answer, inFlight: inFlightKeys, dropped };
      } finally {
        inFlight.release(keys);
        await refreshSupplies();
      }
    },

    deliver: (supply, choice) =>
      underKey(supplyFlightKey(supply), async () => {
        await api.deliver(supply, choice);
        await Promise.all([refreshSupplies(), refreshDefaults(), refreshAssemblyOrders(client)]);
      }),

    setShipping: (supply, choice) =>
      underKey(supplyFlightKey(supply), async () => {
        await api.shipping(supply, choice);
        await Promise.all([refreshSupplies(), refreshDefaults()]);
      }),

    trbxCreate: (supply, amount) =>
      underKey(trbxNewFlightKey(supply), async () => {
        await api.trbxCreate(supply, amount);
        await refreshTrbx(client, supply);
      }),

    trbxDelete: (supply, trbxId) =>
      underKey(trbxDeleteFlightKey(supply, trbxId), async () => {
        await api.trbxDelete(supply, trbxId);
        await refreshTrbx(client, supply);
      }),

    async ship(mp, orders, onProgress) {
      const { claimed, others, keys } = claimOrders(inFlight, orders);
      if (claimed.length === 0 && orders.length > 0) throw new AlreadyInFlightError();
      const report = (p: ShipProgress) => callQuietly(onProgress && (() => onProgress(p)));
      try {
        report({ phase: 'refresh' });
        const list = await freshAssemblyOrders(client, shops, api);
        const { fresh, missing } = latestOrders(list, claimed);
        const total = fresh.filter(isShippable).length;
        let done = 0;
        report({ phase: 'send', done, total });
        const result = await (mp === 'ozon' ? api.shipOzon : api.yaShip)(fresh, () => {
          done = Math.min(done + 1, total);
          report({ phase: 'send', done, total });
        });
        applyStatuses(client, result.statuses);
        void refreshAssemblyOrders(client);
        return {
          statuses: result.statuses,
          failures: result.failures,
          unknown: result.unknown,
          skipped: [
            ...missing.map((order) => ({ order, reason: 'gone' as const })),
            ...result.skipped,
          ],
          inFlight: others,
        };
      } finally {
        inFlight.release(keys);
      }
    },

    async wbStickers(supply, mode, orders, selected) {
      const numbers = wbStickerIds(mode, orders, selected);
      if (numbers.length === 0) return null;
      const doc = await api.wbStickers(supply, numbers);
      afterPrint();
      return doc;
    },

    supplyQr: (supply) => api.supplyBarcode(supply),

    trbxQr: (supply, trbxIds) => api.trbxStickers(supply, trbxIds),

    async labels(mp, mode, orders, selected) {
      // One order per number, in print order: a number is printed once.
      const byNumber = new Map<string, Order>();
      for (const o of labelsOrder(mode, orders)) {
        const number = String(o.external_order_id);
        if (selected.has(orderKey(o)) && !byNumber.has(number)) byNumber.set(number, o);
      }
      const numbers = [...byNumber.keys()];
      if (numbers.length === 0) return null;
      let result: LabelsResult;
      if (numbers.length === 1) {
        const order = byNumber.get(numbers[0]!)!;
        const doc = await (mp === 'ozon' ? api.ozonLabel(order) : api.yaLabel(order));
        result = { doc, skipped: [] };
      } else if (mp === 'ozon') {
        result = await api.ozonLabelsBatch(numbers, shops);
      } else {
        result = { doc: await api.yaLabelsBatch(numbers, shops), skipped: [] };
      }
      afterPrint();
      return result;
    },
  };
}

/** The same object until the query client or the shops of the "orders" section change. */
export function useAssemblyActions(): AssemblyActions {
  const client = useQueryClient();
  const shops = useSectionShops('orders');
  return useMemo(() => makeAssemblyActions(client, shops), [client, shops]);
}
