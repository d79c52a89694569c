/**
 * "Собрал" marks on the board: the server's marks of the shown orders, overlaid with the marks
 * still waiting in the offline queue, the setter of a mark and the sender that every flush of
 * the queue uses. Order ids repeat across shops, so the map, the cached server marks and every
 * match of a queued mark go by the order key ("3-1001").
 */
import {
  QueryObserver,
  queryOptions,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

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
import { isOnline, pollEvery, queryClient } from '../core/query-client';
import { PICK_STATE_FAMILY, PICK_STATE_GC_MS, pickStateKey } from '../core/query-keys';
import { patchQueries } from '../core/query-patch';
import { reuseRecord } from '../core/reuse-keyed';
import { createListeners, useStoreSelect, useStoreSelectLater, type Readable } from '../core/store';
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

/**
 * Settles in a task of its own, after what the current one still has to draw: a message to
 * itself, which no timer clamps, where the runtime has channels; a timer elsewhere.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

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
      // The request sets out in a task of its own, so that the tap that queued the mark is
      // drawn first; the mark counts as on its way from the moment its send began.
      await nextTask();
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

const sameFailed = (a: QueueSummary['failedIds'][number], b: QueueSummary['failedIds'][number]) =>
  a.orderId === b.orderId && a.workspaceId === b.workspaceId && a.detail === b.detail;

/** Whether two summaries say the same. */
export function sameQueueSummary(a: QueueSummary, b: QueueSummary): boolean {
  return (
    a.pending === b.pending &&
    a.failed === b.failed &&
    a.failedIds.length === b.failedIds.length &&
    a.failedIds.every((f, i) => sameFailed(f, b.failedIds[i]!))
  );
}

/**
 * The queue in brief for the banner, drawn again only when what it says changes, and a draw
 * after the mark that changed it: the banner stands above the list, which it moves.
 */
export function useQueueSummary(): QueueSummary {
  return useStoreSelectLater(pickMarks, queueSummary, sameQueueSummary);
}

/** The queued marks now; a new list after every change of the queue. */
export function readPickQueue(): readonly PickOp[] {
  return pickMarks.get();
}

// ---- the board's marks ----

/** What the first read of the marks has come to. */
export interface PickReadState {
  isLoading: boolean;
  error: unknown;
}

/**
 * The marks of the board's orders as a store of their own, apart from the screen's draw: a
 * card reads its order's entry and the counts read theirs (`useStoreSelect`), so a mark draws
 * them again and nothing else. One identity for the life of the screen.
 */
export interface PickStateView extends Readable<PickMap> {
  set: (order: PickOrder, picked: boolean) => PickSetResult;
  retry: (order: PickOrder) => void;
  /** How the read of the marks stands now. */
  read(): PickReadState;
}

type PickObserver = QueryObserver<
  ServerPickMap,
  Error,
  ServerPickMap,
  ServerPickMap,
  ReturnType<typeof pickStateKey>
>;

/** What the board's marks are read for. */
interface MarksInput {
  orders: readonly PickOrder[];
  shops: readonly number[];
  /** The order keys, sorted and joined: the set of orders a read asks for. */
  signature: string;
  active: boolean;
  signedIn: boolean;
}

/**
 * The store behind `usePickState`: the server's marks of one query observer, overlaid with the
 * queue, of the orders shown. What a change leaves equal keeps its identity, and nobody is told
 * of a change that left the map as it was.
 */
function createBoardMarks(client: QueryClient, first: MarksInput) {
  let input = first;
  let keys: ReadonlySet<string> = new Set();
  // The key names only the shops, so each read notes the set of orders it asked for when it
  // starts: a set that changed after that is asked for once the read has ended.
  let asked: string | null = null;
  let last: {
    server: ServerPickMap | undefined;
    queued: readonly PickOp[];
    keys: ReadonlySet<string>;
    map: PickMap;
  } | null = null;
  let told: PickMap | null = null;
  const listeners = createListeners('pickState');

  const optionsOf = (i: MarksInput) => ({
    ...pickStateOptions(i.orders, i.shops, i.active),
    // The orders shown when the read starts, which may be newer than those of the options.
    queryFn: ({ signal }: { signal: AbortSignal }) => {
      asked = input.signature;
      return readPickState(assemblyApi, input.orders, input.shops, signal);
    },
    refetchOnWindowFocus: i.active,
    refetchOnReconnect: i.active,
  });
  const observer: PickObserver = new QueryObserver(client, optionsOf(first));

  const get = (): PickMap => {
    const server = observer.getCurrentResult().data;
    const queued = pickMarks.get();
    if (last && last.server === server && last.queued === queued && last.keys === keys) {
      return last.map;
    }
    const map = reusePickMap(last?.map, overlayPickState(server, queued, keys));
    last = { server, queued, keys, map };
    return map;
  };
  const tell = () => {
    const map = get();
    if (map === told) return;
    told = map;
    listeners.notify();
  };
  const askAgain = () => {
    if (!input.active || input.signature === '') return;
    if (observer.getCurrentResult().isFetching) return;
    if (asked !== null && asked !== input.signature) void observer.refetch();
  };

  const view: PickStateView = {
    get,
    subscribe: listeners.add,
    set: (order, picked) =>
      setPick(pickQueue, order.workspace_id, order.id, picked, { signedIn: input.signedIn }),
    retry: (order) => {
      pickQueue.retry(order.id, order.workspace_id ?? 0);
      void flushPickQueue();
    },
    read: () => {
      const { isLoading, error } = observer.getCurrentResult();
      return { isLoading, error };
    },
  };
  return {
    view,
    /** The orders shown; set while the screen draws, told once the draw is done (`tell`). */
    show(next: ReadonlySet<string>) {
      keys = next;
    },
    tell,
    update(next: MarksInput) {
      input = next;
      observer.setOptions(optionsOf(next));
      askAgain();
    },
    /** Reads, polls and follows the queue while attached; catches up at once. */
    attach(): () => void {
      const offQuery = observer.subscribe((result) => {
        tell();
        if (!result.isFetching) askAgain();
      });
      const offQueue = pickMarks.subscribe(tell);
      tell();
      return () => {
        offQuery();
        offQueue();
      };
    },
  };
}

/**
 * The marks of the given orders (the pickable orders of every board) for the assembly screen,
 * as a store: the screen is not drawn again for a mark, a poll or a read's progress.
 */
export function usePickState(
  orders: readonly PickOrder[],
  { active }: { active: boolean },
): PickStateView {
  const client = useQueryClient();
  const shops = useSectionShops('orders');
  const keys = useMemo(() => new Set(orders.map(orderKey)), [orders]);
  const signature = useMemo(() => [...keys].sort().join(','), [keys]);
  const signedIn = useAuthState().status === 'signedIn';
  const [board] = useState(() =>
    createBoardMarks(client, { orders, shops, signature, active, signedIn }),
  );
  board.show(keys);

  useLayoutEffect(() => board.tell(), [board, keys]);
  useEffect(
    () => board.update({ orders, shops, signature, active, signedIn }),
    [board, orders, shops, signature, active, signedIn],
  );
  useEffect(() => (active ? board.attach() : undefined), [board, active]);
  useEffect(() => {
    attachPickAutoFlush();
    if (pickQueue.all().length > 0) void flushPickQueue();
  }, []);

  return board.view;
}

/** One order's entry of the marks, drawn again only when that entry changes. */
export function usePickEntry(marks: Readable<PickMap>, key: string): PickEntry | undefined {
  const select = useCallback((map: PickMap) => map[key], [key]);
  return useStoreSelect(marks, select);
}

const PICKED: PickEntry = Object.freeze({ picked: true });

/** The orders marked collected, each as `{picked: true}`: all the board's rows follow of the marks. */
export function pickedFlags(map: PickMap): PickMap {
  const out: Record<string, PickEntry> = {};
  for (const key of Object.keys(map)) if (map[key]?.picked === true) out[key] = PICKED;
  return out;
}

/** Whether two sets of flags name the same orders. */
export function sameFlags(a: PickMap, b: PickMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] !== undefined);
}

/**
 * The picked flags of the marks, for the board's rows: followed in a transition, so that a
 * tap's next paint shows its card and the counts, and the rows fold the order away a draw
 * later, without holding that paint back.
 */
export function usePickedFlags(marks: Readable<PickMap>): PickMap {
  return useStoreSelectLater(marks, pickedFlags, sameFlags);
}
