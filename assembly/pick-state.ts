/**
 * "Собрал" marks on the board: the server's marks of the shown orders, overlaid with the marks
 * still waiting in the offline queue, the setter of a mark and the sender that every flush of
 * the queue uses. Order ids repeat across shops, so the map, the cached server marks and every
 * match of a queued mark go by the order key ("3-1001").
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAuthState } from '../core/auth-state';
import { MalformedAnswerError } from '../core/malformed-answer';
import { orderKey, type Order } from '../core/order-list';
import {
  PickOfflineError,
  pickMarks,
  pickQueue,
  type PickOp,
  type PickQueue,
  type PickSender,
} from '../core/pick-queue';
import { isOnline, pollEvery, queryClient, screenQuery } from '../core/query-client';
import { PICK_STATE_FAMILY, PICK_STATE_GC_MS, pickStateKey } from '../core/query-keys';
import { patchQueries } from '../core/query-patch';
import { reuseRecord } from '../core/reuse-keyed';
import { useStoreSelect } from '../core/store';
import { useReused } from '../core/use-reused';
import { useSectionShops } from '../core/shop-permissions';
import { appState as platformAppState, type AppStateSource } from '../platform/app-state';
import { openNetState as platformNetState, type NetStateSource } from '../platform/net-state';
import { assemblyApi, isShopId, type AssemblyApi } from './api';
import type { PickEntry, PickMap } from './model-types';
import { TEXT } from './texts';
import { isRecord } from './values';

export { PICK_KEY } from '../core/query-keys';
export const PICK_POLL_MS = 4000;

/** What the cache holds of the server's marks: order key to the mark. */
export type ServerPickMap = Readonly<Record<string, { picked: boolean; label_printed?: boolean }>>;

/** An order as the pick state needs it: its id and its shop. */
export type PickOrder = Pick<Order, 'id' | 'workspace_id'>;

export type PickSetResult =
  { ok: true } | { ok: false; reason: 'no_workspace' | 'no_user'; message: string };

const markKey = (op: Pick<PickOp, 'orderId' | 'workspaceId'>) =>
  orderKey({ id: op.orderId, workspace_id: op.workspaceId });

// ---- reading the server's marks ----

/**
 * One answer of the server, keyed by bare order ids, onto the asked orders of its shops. A
 * value that is not an object is no mark; an answer that is not an object is no answer.
 */
function keyAnswer(
  answer: unknown,
  orderOf: (id: number) => PickOrder | undefined,
  into: Record<string, { picked: boolean; label_printed?: boolean }>,
): void {
  if (!isRecord(answer)) throw new MalformedAnswerError(TEXT.badAnswer);
  for (const [idText, value] of Object.entries(answer)) {
    if (!isRecord(value)) continue;
    const order = orderOf(Number(idText));
    if (!order) continue;
    const mark: { picked: boolean; label_printed?: boolean } = { picked: Boolean(value.picked) };
    if (typeof value.label_printed === 'boolean') mark.label_printed = value.label_printed;
    into[orderKey(order)] = mark;
  }
}

const ascending = (a: number, b: number) => a - b;

/**
 * The marks of the given orders. The server keys its answer by bare ids and looks at every
 * listed shop, so an unasked order of another shop can answer for an asked one of the same
 * id: with more than one shop each is asked for its own orders and its answer is read onto
 * them alone.
 */
export async function readPickState(
  api: Pick<AssemblyApi, 'pickStateGet'>,
  orders: readonly PickOrder[],
  shopIds: readonly number[],
  signal?: AbortSignal,
): Promise<ServerPickMap> {
  // In the order of the listed shops; an order of a shop not listed has no mark to read.
  const byShop = new Map<number, Map<number, PickOrder>>();
  for (const ws of shopIds) if (isShopId(ws)) byShop.set(ws, new Map());
  for (const o of orders) {
    const own = isShopId(o.workspace_id) ? byShop.get(o.workspace_id) : undefined;
    own?.set(o.id, o);
  }
  const asked = [...byShop].filter(([, own]) => own.size > 0);
  const answers = await Promise.all(
    asked.map(async ([ws, own]) => ({
      own,
      answer: await api.pickStateGet([...own.keys()].sort(ascending), [ws], signal),
    })),
  );
  const out: Record<string, { picked: boolean; label_printed?: boolean }> = {};
  for (const { own, answer } of answers) keyAnswer(answer, (id) => own.get(id), out);
  return out;
}

/** The options of the pick-state query of these orders and shops. */
export function pickStateOptions(
  orders: readonly PickOrder[],
  shopIds: readonly number[],
  active: boolean,
  api: Pick<AssemblyApi, 'pickStateGet'> = assemblyApi,
) {
  return queryOptions({
    queryKey: pickStateKey(shopIds),
    queryFn: ({ signal }) => readPickState(api, orders, shopIds, signal),
    enabled: active && orders.length > 0,
    ...pollEvery(PICK_POLL_MS, active),
    gcTime: PICK_STATE_GC_MS,
  });
}

/** Reads the marks again: every cached pick state is refetched while a screen shows it. */
export function refreshPickState(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: PICK_STATE_FAMILY });
}

// ---- the overlay ----

/**
 * The board's marks: the server's, with every queued mark of a shown order laid over it as
 * pending. A mark the queue gave up on shows as failed over the server's value: it never got
 * there, so an order it would have marked does not count as collected. A mark matches by shop
 * and id.
 */
export function overlayPickState(
  server: ServerPickMap | null | undefined,
  queued: readonly PickOp[],
  orderKeys: Iterable<string>,
): PickMap {
  const wanted = orderKeys instanceof Set ? (orderKeys as ReadonlySet<string>) : new Set(orderKeys);
  const map: Record<string, PickEntry> = {};
  if (server) {
    for (const key of wanted) {
      const s = server[key];
      if (!isRecord(s)) continue;
      map[key] =
        s.label_printed === undefined
          ? { picked: Boolean(s.picked) }
          : { picked: Boolean(s.picked), label_printed: s.label_printed };
    }
  }
  for (const op of queued) {
    const key = markKey(op);
    if (!wanted.has(key)) continue;
    map[key] = op.failed
      ? failedEntry(map[key], op)
      : { ...map[key], picked: op.picked, pending: true };
  }
  return map;
}

function failedEntry(server: PickEntry | undefined, op: PickOp): PickEntry {
  const entry: PickEntry = {
    ...server,
    picked: server?.picked === true,
    pending: false,
    failed: true,
  };
  if (op.detail !== undefined) entry.detail = op.detail;
  return entry;
}

const sameEntry = (a: PickEntry, b: PickEntry) =>
  a.picked === b.picked &&
  a.label_printed === b.label_printed &&
  a.pending === b.pending &&
  a.failed === b.failed &&
  a.detail === b.detail;

/** The next map with the entries equal to the previous ones kept; the previous map when all are. */
export function reusePickMap(prev: PickMap | null | undefined, next: PickMap): PickMap {
  return reuseRecord(prev, next, sameEntry);
}

// ---- marks and their sender ----

export interface PickLinkDeps {
  queue: PickQueue;
  queryClient: QueryClient;
  api: AssemblyApi;
  openNetState: () => NetStateSource;
  appState: AppStateSource;
}

/**
 * The queue's link to the server: the sender, the flush, the mark setter and the automatic
 * flush, sharing one online flag. The app has one (below); tests make their own.
 */
export function createPickLink(deps: PickLinkDeps) {
  // True until the network listener says otherwise, so a flush from the settings screen sends.
  let online = true;
  let attached = false;

  function sendPickMark(api: Pick<AssemblyApi, 'pickStateSet'>): PickSender {
    return async (op) => {
      if (!online) throw new PickOfflineError();
      await api.pickStateSet(op);
      const key = markKey(op);
      // The board shows the accepted value at once; the refetch confirms it.
      patchQueries<ServerPickMap>(deps.queryClient, PICK_STATE_FAMILY, (data) => {
        if (!isRecord(data)) return data;
        const was = data[key];
        if (was?.picked === op.picked) return data;
        return { ...data, [key]: { ...was, picked: op.picked } };
      });
      void refreshPickState(deps.queryClient);
    };
  }

  function flushPickQueue(
    queue: PickQueue = deps.queue,
    api: Pick<AssemblyApi, 'pickStateSet'> = deps.api,
  ): Promise<void> {
    return queue.flush(sendPickMark(api));
  }

  /** Queues the mark and starts a flush; `ok` means queued, not that it reached the server. */
  function setPick(
    queue: PickQueue,
    shopId: unknown,
    orderId: number,
    picked: boolean,
    { signedIn }: { signedIn: boolean },
    api: Pick<AssemblyApi, 'pickStateSet'> = deps.api,
  ): PickSetResult {
    // A shop id of 0, −3 or 2.5 would only be refused three times by the server.
    if (!isShopId(shopId)) {
      return { ok: false, reason: 'no_workspace', message: TEXT.pickNotSavedNoShop };
    }
    if (!queue.enqueue({ orderId, workspaceId: shopId, picked })) {
      return {
        ok: false,
        reason: 'no_user',
        message: signedIn ? TEXT.pickNotSavedUserUnknown : TEXT.pickNotSavedNoUser,
      };
    }
    void queue.flush(sendPickMark(api));
    return { ok: true };
  }

  /** Once per process: a reconnect, a resumed queue and a return to the foreground flush it. */
  function attachPickAutoFlush(): void {
    if (attached) return;
    attached = true;
    const flush = () => void flushPickQueue();
    try {
      deps.openNetState().subscribe((state) => {
        const connected = isOnline(state);
        const reconnect = connected && !online;
        online = connected;
        if (reconnect) flush();
      });
    } catch (e) {
      console.info('pick: слушатель состояния сети недоступен', e);
    }
    deps.queue.onResume(flush);
    deps.appState.subscribe((state) => {
      if (state === 'active') flush();
    });
  }

  return { sendPickMark, flushPickQueue, setPick, attachPickAutoFlush };
}

export type PickLink = ReturnType<typeof createPickLink>;

const link: PickLink = createPickLink({
  queue: pickQueue,
  queryClient,
  api: assemblyApi,
  openNetState: platformNetState,
  appState: platformAppState,
});

export const sendPickMark = link.sendPickMark;
/** Used by the settings screen's row of unsent marks, after it has cleared their failed state. */
export const flushPickQueue = link.flushPickQueue;
export const setPick = link.setPick;
export const attachPickAutoFlush = link.attachPickAutoFlush;

/** The queued marks in brief, for the banner over the board. */
export interface QueueSummary {
  pending: number;
  failed: number;
  /** The failed marks' orders, each with its shop and what the server said of it, in queue order. */
  failedIds: { orderId: number; workspaceId: number; detail?: string }[];
}

export function queueSummary(ops: readonly PickOp[]): QueueSummary {
  const failedIds: QueueSummary['failedIds'] = [];
  for (const op of ops) {
    if (op.failed !== true) continue;
    failedIds.push({ orderId: op.orderId, workspaceId: op.workspaceId, detail: op.detail });
  }
  return { pending: ops.length - failedIds.length, failed: failedIds.length, failedIds };
}

/** The queued marks now; a new list after every change of the queue. */
export function readPickQueue(): readonly PickOp[] {
  return pickMarks.get();
}

// ---- the hook ----

export interface PickStateView {
  map: PickMap;
  /** Every mark in the offline queue, of any order. */
  queued: readonly PickOp[];
  set: (order: PickOrder, picked: boolean) => PickSetResult;
  retry: (order: PickOrder) => void;
  isLoading: boolean;
  error: unknown;
}

/** The marks of the given orders (the pickable orders of every board) for the assembly screen. */
export function usePickState(
  orders: readonly PickOrder[],
  { active }: { active: boolean },
): PickStateView {
  const shops = useSectionShops('orders');
  const keys = useMemo(() => orders.map(orderKey), [orders]);
  const signature = useMemo(() => [...keys].sort().join(','), [keys]);
  // The key names only the shops, so each read notes the set of orders it asked for when it
  // starts: a set that changed after that is asked for once the read has ended.
  const asked = useRef<string | null>(null);
  const query = useQuery({
    ...pickStateOptions(orders, shops, active),
    queryFn: ({ signal }) => {
      asked.current = signature;
      return readPickState(assemblyApi, orders, shops, signal);
    },
    ...screenQuery(active),
  });
  const queued = useStoreSelect(pickMarks);
  const signedIn = useAuthState().status === 'signedIn';

  const { refetch, isFetching } = query;
  useEffect(() => {
    if (!active || isFetching || signature === '') return;
    if (asked.current !== null && asked.current !== signature) void refetch();
  }, [active, isFetching, signature, refetch]);

  useEffect(() => {
    attachPickAutoFlush();
    if (pickQueue.all().length > 0) void flushPickQueue();
  }, []);

  const overlaid = useMemo(
    () => overlayPickState(query.data, queued, keys),
    [query.data, queued, keys],
  );
  const map = useReused(overlaid, reusePickMap);

  const set = useCallback(
    (order: PickOrder, picked: boolean) =>
      setPick(pickQueue, order.workspace_id, order.id, picked, { signedIn }),
    [signedIn],
  );
  const retry = useCallback((order: PickOrder) => {
    pickQueue.retry(order.id, order.workspace_id ?? 0);
    void flushPickQueue();
  }, []);

  const { isLoading, error } = query;
  return useMemo(
    () => ({ map, queued, set, retry, isLoading, error }),
    [map, queued, set, retry, isLoading, error],
  );
}
