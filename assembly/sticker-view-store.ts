/**
 * The sticker views of the shown board, kept per order key apart from the screen's draw. The
 * code queries of the board's orders are observed here, one observer each, attached a few at a
 * time after the board is drawn; an answer builds the view of its own order, and only what
 * reads that order (`useStickerView`, a card) hears of it. A view is built when it is first
 * read. Which codes are asked, and how, is the sticker codes' own business (sticker-codes.ts).
 */
import {
  QueryObserver,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { orderKey, type Order } from '../core/order-list';
import {
  createListeners,
  useStoreSelect,
  type Listener,
  type Listeners,
  type Readable,
} from '../core/store';
import type { StickerView, StickerViews, SupplyMembership } from './model-types';
import {
  buildStickerViews,
  ozonScanitOptions,
  sameStickerView,
  stickerQueryPlan,
  wbStickerCodeOptions,
  type StickerResult,
} from './sticker-codes';

export interface StickerViewStore extends Readable<StickerViews> {
  /** The view of one order of the board; undefined for an order not shown. */
  view(key: string): StickerView | undefined;
  /** Told after each change of that order's view. */
  subscribeKey(key: string, listener: Listener): () => void;
  /** Whether some shown order has sticker digits; told only when that turns. */
  digits: Readable<boolean>;
}

/** Observers attached in one go: each may start a request, which takes a while to set out. */
export const ATTACH_BATCH = 8;

type CodeOptions = QueryObserverOptions<unknown, Error, unknown, unknown, QueryKey>;
type CodeObserver = QueryObserver<unknown, Error, unknown, unknown, QueryKey>;

// The two kinds of code query differ only in their data's type, which the views read loosely.
const codeOptions = (
  options: ReturnType<typeof wbStickerCodeOptions> | ReturnType<typeof ozonScanitOptions>,
) => options as unknown as CodeOptions;

/** One code query of an order: its options, and its observer once attached. */
interface Watch {
  options: CodeOptions;
  hash: string;
  observer: CodeObserver | null;
  off: (() => void) | null;
}

/** One shown order: its code queries, and its view once read. */
interface Entry {
  order: Order;
  wb: Watch | null;
  ozon: Watch | null;
  view: StickerView | undefined;
}

const hasDigits = (view: StickerView | undefined) => view?.parts != null;

export function createStickerViewStore(client: QueryClient) {
  let entries = new Map<string, Entry>();
  let membership: SupplyMembership | null = null;
  let active = false;
  let digits: boolean | null = null;
  let snapshot: StickerViews | null = null;
  let waiting: { key: string; watch: Watch }[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  // What the last `track` left to do once its draw is done: queries to attach, orders to tell.
  let fresh: { key: string; watch: Watch }[] = [];
  let told: string[] | null = null;
  let tracked: { orders: readonly Order[]; membership: SupplyMembership | null } | null = null;
  const all = createListeners('stickerViews');
  const digitListeners = createListeners('stickerViews');
  const byKey = new Map<string, Listeners>();

  // Before its observer is attached, a query's answer is what the cache holds of it.
  const resultOf = (w: Watch | null): StickerResult | undefined => {
    if (!w) return undefined;
    return w.observer
      ? w.observer.getCurrentResult()
      : { data: client.getQueryData(w.options.queryKey) };
  };
  const build = (key: string, e: Entry): StickerView =>
    buildStickerViews([e.order], membership, [resultOf(e.wb), resultOf(e.ozon)]).get(key)!;
  const view = (key: string): StickerView | undefined => {
    const e = entries.get(key);
    if (!e) return undefined;
    e.view ??= build(key, e);
    return e.view;
  };
  const anyDigits = (): boolean => {
    digits ??= [...entries.keys()].some((key) => hasDigits(view(key)));
    return digits;
  };

  /** Tells who reads these orders, then the whole map's readers and, when it turned, the flag's. */
  function tell(keys: readonly string[]): void {
    snapshot = null;
    const before = digits;
    digits = null;
    for (const key of keys) byKey.get(key)?.notify();
    all.notify();
    if (before !== null && before !== anyDigits()) digitListeners.notify();
  }

  /** An answer (or a read starting or failing) of one order's code. */
  function answered(key: string): void {
    const e = entries.get(key);
    if (!e || e.view === undefined) return;
    const next = build(key, e);
    if (sameStickerView(e.view, next)) return;
    e.view = next;
    tell([key]);
  }

  function attach(key: string, w: Watch): void {
    w.observer ??= new QueryObserver(client, w.options);
    w.off ??= w.observer.subscribe(() => answered(key));
    answered(key);
  }

  function detach(w: Watch | null): void {
    w?.off?.();
    if (w) w.off = null;
  }

  const isCurrent = (key: string, w: Watch) => {
    const e = entries.get(key);
    return e !== undefined && (e.wb === w || e.ozon === w);
  };

  function attachSome(): void {
    timer = null;
    const batch = waiting.slice(0, ATTACH_BATCH);
    waiting = waiting.slice(ATTACH_BATCH);
    for (const { key, watch } of batch) if (active && isCurrent(key, watch)) attach(key, watch);
    if (waiting.length > 0) timer = setTimeout(attachSome, 0);
  }

  /** Attached a batch at a time, each in a task of its own, while observing. */
  function enqueue(key: string, w: Watch): void {
    if (!active || w.off) return;
    waiting.push({ key, watch: w });
    timer ??= setTimeout(attachSome, 0);
  }

  /** The watch of these options: the one of the same query, brought up to date, or a new one. */
  function watchFor(key: string, options: CodeOptions, was: Watch | null): Watch {
    const hash = client.defaultQueryOptions(options).queryHash;
    if (was && was.hash === hash) {
      was.options = options;
      was.observer?.setOptions(options);
      return was;
    }
    detach(was);
    const w: Watch = { options, hash, observer: null, off: null };
    fresh.push({ key, watch: w });
    return w;
  }

  const store: StickerViewStore = {
    get() {
      snapshot ??= new Map([...entries.keys()].map((key) => [key, view(key)!] as const));
      return snapshot;
    },
    subscribe: all.add,
    view,
    subscribeKey(key, listener) {
      let listeners = byKey.get(key);
      if (!listeners) {
        listeners = createListeners('stickerViews');
        byKey.set(key, listeners);
      }
      return listeners.add(listener);
    },
    digits: { get: anyDigits, subscribe: digitListeners.add },
  };

  return {
    store,
    /**
     * The board's orders and supplies now, while the screen draws: their queries are noted and
     * the views read before are built again, so that the cards drawn after read the new ones;
     * `done` tells the others and attaches the new queries.
     */
    track(orders: readonly Order[], next: SupplyMembership | null): void {
      if (tracked && tracked.orders === orders && tracked.membership === next) return;
      tracked = { orders, membership: next };
      membership = next;
      const plan = stickerQueryPlan(orders, next);
      const wb = new Set(plan.wb);
      const ozon = new Set(plan.ozon);
      const kept = new Map<string, Entry>();
      const keys: string[] = [];
      let changed = false;
      orders.forEach((order, i) => {
        const key = orderKey(order);
        if (kept.has(key)) return;
        const old = entries.get(key);
        const wbWatch = wb.has(i)
          ? watchFor(key, codeOptions(wbStickerCodeOptions(order, next)), old?.wb ?? null)
          : null;
        const ozonWatch = ozon.has(i)
          ? watchFor(key, codeOptions(ozonScanitOptions(order)), old?.ozon ?? null)
          : null;
        if (!wbWatch) detach(old?.wb ?? null);
        if (!ozonWatch) detach(old?.ozon ?? null);
        const e: Entry = { order, wb: wbWatch, ozon: ozonWatch, view: undefined };
        kept.set(key, e);
        if (old?.view === undefined) {
          // Not read yet: whoever waits for this order (a card drawn before) reads it now.
          changed = true;
          if (byKey.has(key)) keys.push(key);
          return;
        }
        // Read before: built again now, and told only when it draws otherwise.
        const now = build(key, e);
        e.view = sameStickerView(old.view, now) ? old.view : now;
        if (e.view !== old.view) {
          changed = true;
          keys.push(key);
        }
      });
      for (const [key, e] of entries) {
        if (kept.has(key)) continue;
        detach(e.wb);
        detach(e.ozon);
        changed = true;
        keys.push(key);
      }
      entries = kept;
      if (changed) told = [...(told ?? []), ...keys];
    },
    /** After the draw: whoever reads a changed view is told, and the new queries are attached. */
    done(): void {
      const queries = fresh;
      fresh = [];
      for (const { key, watch } of queries) enqueue(key, watch);
      const keys = told;
      told = null;
      if (keys) tell(keys);
    },
    /** Observing attaches every code query, in batches; stopping ends them all, views kept. */
    setActive(on: boolean): void {
      active = on;
      if (!on) {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        waiting = [];
      }
      for (const [key, e] of entries) {
        for (const w of [e.wb, e.ozon]) {
          if (!w) continue;
          if (on) enqueue(key, w);
          else detach(w);
        }
      }
    },
  };
}

/**
 * The sticker views of the shown board's orders as a store with one identity for the screen's
 * life; `subscribed` false stops every code query.
 */
export function useStickerViewStore(
  orders: readonly Order[],
  membership: SupplyMembership | null,
  subscribed = true,
): StickerViewStore {
  const client = useQueryClient();
  const [box] = useState(() => createStickerViewStore(client));
  // In the draw, so that the cards drawn with it read their views; those drawn before are told
  // before it is shown.
  box.track(orders, membership);
  useLayoutEffect(() => box.done());
  useEffect(() => {
    box.setActive(subscribed);
    return () => box.setActive(false);
  }, [box, subscribed]);
  return box.store;
}

/** One order's sticker view, drawn again only when it changes. */
export function useStickerView(store: StickerViewStore, key: string): StickerView | undefined {
  const one = useMemo<Readable<StickerView | undefined>>(
    () => ({ get: () => store.view(key), subscribe: (l) => store.subscribeKey(key, l) }),
    [store, key],
  );
  return useStoreSelect(one);
}

const never = () => () => {};

/** Views that never change, as a store: for widgets drawn apart from a screen. */
export function fixedStickerViews(views: StickerViews): StickerViewStore {
  const digits = [...views.values()].some(hasDigits);
  return {
    get: () => views,
    subscribe: never,
    view: (key) => views.get(key),
    subscribeKey: never,
    digits: { get: () => digits, subscribe: never },
  };
}
