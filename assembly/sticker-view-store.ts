/**
 * The sticker views of the shown board, kept per order key apart from the screen's draw. The
 * code queries of the board's orders are observed here, one observer each; an answer builds
 * the view of its own order, and only what reads that order (`useStickerView`, a card) hears of
 * it. Which codes are asked, and how, is the sticker codes' own business (sticker-codes.ts).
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

type CodeOptions = QueryObserverOptions<unknown, Error, unknown, unknown, QueryKey>;
type CodeObserver = QueryObserver<unknown, Error, unknown, unknown, QueryKey>;

// The two kinds of code query differ only in their data's type, which the views read loosely.
const codeOptions = (
  options: ReturnType<typeof wbStickerCodeOptions> | ReturnType<typeof ozonScanitOptions>,
) => options as unknown as CodeOptions;

interface Watch {
  observer: CodeObserver;
  hash: string;
  off: (() => void) | null;
}

/** One shown order: its code queries and the view they make. */
interface Entry {
  order: Order;
  wb: Watch | null;
  ozon: Watch | null;
  view: StickerView;
}

const hasDigits = (view: StickerView | undefined) => view?.parts != null;

export function createStickerViewStore(client: QueryClient) {
  let entries = new Map<string, Entry>();
  let membership: SupplyMembership | null = null;
  let active = false;
  let withDigits = 0;
  let snapshot: StickerViews | null = null;
  const all = createListeners('stickerViews');
  const digitListeners = createListeners('stickerViews');
  const byKey = new Map<string, Listeners>();

  const resultOf = (w: Watch | null): StickerResult | undefined =>
    w ? w.observer.getCurrentResult() : undefined;
  const viewOf = (key: string, e: Entry): StickerView =>
    buildStickerViews([e.order], membership, [resultOf(e.wb), resultOf(e.ozon)]).get(key)!;

  /** Puts the view in place; whether it changed what the order draws. */
  function place(key: string, e: Entry, next: StickerView, was: StickerView | undefined): boolean {
    if (was !== undefined && sameStickerView(was, next)) {
      e.view = was;
      return false;
    }
    e.view = next;
    withDigits += (hasDigits(next) ? 1 : 0) - (hasDigits(was) ? 1 : 0);
    return true;
  }

  function tell(keys: readonly string[]): void {
    if (keys.length === 0) return;
    snapshot = null;
    for (const key of keys) byKey.get(key)?.notify();
    all.notify();
  }

  function watching(key: string, w: Watch): Watch {
    if (active && !w.off) w.off = w.observer.subscribe(() => answered(key));
    return w;
  }

  function stop(w: Watch | null): void {
    w?.off?.();
    if (w) w.off = null;
  }

  /** An answer (or a read starting or failing) of one order's code. */
  function answered(key: string): void {
    const e = entries.get(key);
    if (!e) return;
    const before = withDigits > 0;
    if (!place(key, e, viewOf(key, e), e.view)) return;
    tell([key]);
    if (before !== withDigits > 0) digitListeners.notify();
  }

  /** The observer of these options: the one already watching the same query, or a new one. */
  function watchFor(key: string, options: CodeOptions, was: Watch | null): Watch {
    const hash = client.defaultQueryOptions(options).queryHash;
    if (was && was.hash === hash) {
      was.observer.setOptions(options);
      return was;
    }
    stop(was);
    return watching(key, { observer: new QueryObserver(client, options), hash, off: null });
  }

  const store: StickerViewStore = {
    get() {
      snapshot ??= new Map([...entries].map(([key, e]) => [key, e.view] as const));
      return snapshot;
    },
    subscribe: all.add,
    view: (key) => entries.get(key)?.view,
    subscribeKey(key, listener) {
      let listeners = byKey.get(key);
      if (!listeners) {
        listeners = createListeners('stickerViews');
        byKey.set(key, listeners);
      }
      const off = listeners.add(listener);
      return off;
    },
    digits: { get: () => withDigits > 0, subscribe: digitListeners.add },
  };

  return {
    store,
    /** The board's orders and supplies now: their queries observed, their views built. */
    track(orders: readonly Order[], next: SupplyMembership | null): void {
      membership = next;
      const before = withDigits > 0;
      const plan = stickerQueryPlan(orders, next);
      const wb = new Set(plan.wb);
      const ozon = new Set(plan.ozon);
      const kept = new Map<string, Entry>();
      const changed: string[] = [];
      orders.forEach((order, i) => {
        const key = orderKey(order);
        if (kept.has(key)) return;
        const old = entries.get(key);
        const e: Entry = {
          order,
          wb: wb.has(i)
            ? watchFor(key, codeOptions(wbStickerCodeOptions(order, next)), old?.wb ?? null)
            : null,
          ozon: ozon.has(i)
            ? watchFor(key, codeOptions(ozonScanitOptions(order)), old?.ozon ?? null)
            : null,
          view: old?.view as StickerView,
        };
        if (!wb.has(i)) stop(old?.wb ?? null);
        if (!ozon.has(i)) stop(old?.ozon ?? null);
        if (place(key, e, viewOf(key, e), old?.view)) changed.push(key);
        kept.set(key, e);
      });
      for (const [key, e] of entries) {
        if (kept.has(key)) continue;
        stop(e.wb);
        stop(e.ozon);
        if (hasDigits(e.view)) withDigits--;
        changed.push(key);
      }
      entries = kept;
      tell(changed);
      if (before !== withDigits > 0) digitListeners.notify();
    },
    /** Observing starts every code query that is due; stopping ends them all, views kept. */
    setActive(on: boolean): void {
      active = on;
      for (const [key, e] of entries) {
        for (const w of [e.wb, e.ozon]) {
          if (!w) continue;
          if (on) watching(key, w);
          else stop(w);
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
  // Before the draw is shown: the cards drawn with it hear of their views at once.
  useLayoutEffect(() => box.track(orders, membership), [box, orders, membership]);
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
