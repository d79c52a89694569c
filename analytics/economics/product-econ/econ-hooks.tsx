/**
 * The hooks of the product economics card: its data (four reads keyed by the list, never by the
 * product), the stepper over the opener's list, the jumps to a section and the prices link.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useShopPermissions } from '../../../core/shop-permissions';
import { WAVE2_READY } from '../../../shell/sections';
import {
  itemKey,
  prevRange,
  useAbcExtra,
  useProducts,
  weeklyOf,
  type ProductAnalytics,
  type ProductAnalyticsItem,
  type WeeklyDemand,
  type WeeklyDemandMap,
} from '../../finance';
import { econQueryPlan, productPagePath, type ProductEconCtx } from '../econ-card-plan';
import type { LoadState } from './econ-roi';
import {
  productEconView,
  weeksStart,
  type EconFocus,
  type EconSectionKey,
  type ProductEconModel,
} from './product-econ-view';

interface ReadState<T> {
  data: T | undefined;
  isPlaceholderData: boolean;
  isError: boolean;
}

/**
 * "ready" once the read has an answer of its own, also after a refetch failed; "error" when it
 * failed without one; "loading" while it shows nothing or only an earlier key's answer.
 */
function stateOf<T>(q: ReadState<T>): LoadState {
  if (q.data !== undefined && !q.isPlaceholderData) return 'ready';
  return q.isError ? 'error' : 'loading';
}

const rowOf = (answer: ProductAnalytics | undefined, item: ProductAnalyticsItem) => {
  const key = itemKey(item);
  return Array.isArray(answer?.items)
    ? (answer.items.find((i) => itemKey(i) === key) ?? null)
    : null;
};

const NO_WEEKS: readonly number[] = [];

export function useProductEcon(
  item: ProductAnalyticsItem | null,
  ctx: ProductEconCtx,
  focus: EconFocus = 'economics',
): ProductEconModel | null {
  const { df, dt, ids, channel, hasAllMps } = ctx;
  const [fullRead, wasRead, extraRead, weeksRead] = econQueryPlan(item, ctx);
  const prev = prevRange(df, dt);
  const full = useProducts(df, dt, ids, 'all', { enabled: fullRead.enabled });
  const was = useProducts(prev.df, prev.dt, ids, channel, { enabled: wasRead.enabled });
  const extra = useAbcExtra(df, dt, ids, extraRead.enabled);
  const weeks = useAbcExtra(weeksStart(dt), dt, ids, weeksRead.enabled);

  const wasState = stateOf(was);
  const wasRow = item && wasState === 'ready' ? rowOf(was.data, item) : null;
  const fullState: LoadState = channel === 'all' ? 'ready' : stateOf(full);
  const fullRow =
    !item || channel === 'all'
      ? item
      : fullState === 'ready'
        ? (rowOf(full.data, item) ?? item)
        : null;
  const own = (map: WeeklyDemandMap | undefined): WeeklyDemand | null =>
    item && map ? weeklyOf(map, item) : null;
  // Keyed by shop and product, so a product id of two shops gets its own shop's weeks.
  const extraRec = own(extra.data);
  const weeksRec = own(weeks.data);
  const weekly = hasAllMps ? (weeksRec?.weekly ?? extraRec?.weekly ?? NO_WEEKS) : null;
  const weeksState = stateOf(weeks);
  const abc = item && ctx.abcOf ? ctx.abcOf(item) : null;
  const hasAbc = abc !== null;
  const rev = abc?.rev ?? null;
  const profit = abc?.profit ?? null;

  return useMemo(
    () =>
      item === null
        ? null
        : productEconView({
            item,
            full: fullRow,
            fullState,
            was: wasRow,
            wasState,
            df,
            dt,
            channel,
            focus,
            abc: hasAbc ? { rev, profit } : null,
            extra: extraRec,
            weekly,
            weeksState,
          }),
    // The pair of classes counts as changed only when one of them does.
    [
      item,
      fullRow,
      fullState,
      wasRow,
      wasState,
      df,
      dt,
      channel,
      focus,
      hasAbc,
      rev,
      profit,
      extraRec,
      weekly,
      weeksState,
    ],
  );
}

export interface CardNav {
  idx: number;
  count: number;
  go: (step: -1 | 1) => void;
}

/** The item's place in the opener's list and a step to its neighbour. */
export function useCardNav(
  item: ProductAnalyticsItem | null,
  list: readonly ProductAnalyticsItem[],
  onPick: (item: ProductAnalyticsItem) => void,
): CardNav {
  const key = item ? itemKey(item) : null;
  const idx = useMemo(
    () => (key === null ? -1 : list.findIndex((r) => itemKey(r) === key)),
    [key, list],
  );
  const go = useCallback(
    (step: -1 | 1) => {
      if (idx === -1) return;
      const next = list[idx + step];
      if (next) onPick(next);
    },
    [idx, list, onPick],
  );
  return { idx, count: list.length, go };
}

/** What the jumps scroll: a scroll view or the sheet's scroll area. */
export interface Scrollable {
  scrollTo: (to: { x?: number; y: number; animated?: boolean }) => void;
}

export interface SectionJump {
  onBase: (e: LayoutChangeEvent) => void;
  onSection: (key: EconSectionKey, y: number) => void;
  jump: (key: EconSectionKey) => void;
}

export function useSectionJump(
  scroll: RefObject<Scrollable | null>,
  modelKey: string | null,
): SectionJump {
  const base = useRef(0);
  const tops = useRef(new Map<EconSectionKey, number>());
  const onBase = useCallback((e: LayoutChangeEvent) => {
    base.current = e.nativeEvent.layout.y;
  }, []);
  const onSection = useCallback((key: EconSectionKey, y: number) => {
    tops.current.set(key, y);
  }, []);
  const jump = useCallback(
    (key: EconSectionKey) => {
      const y = tops.current.get(key);
      // A section not laid out yet has nowhere to be jumped to.
      if (y === undefined) return;
      scroll.current?.scrollTo({ x: 0, y: base.current + y, animated: true });
    },
    [scroll],
  );
  useEffect(() => {
    if (modelKey === null) return;
    scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [modelKey, scroll]);
  return { onBase, onSection, jump };
}

/**
 * The action that opens the product's page of the catalog, or null when it may not: not
 * allowed here, the catalog off, no page for the item's ids, or neither prices nor products open
 * to the user in the product's shop.
 */
export function usePricesLink(
  item: ProductAnalyticsItem | null,
  allowed: boolean,
  before?: () => void,
): (() => void) | null {
  const access = useShopPermissions();
  const router = useRouter();
  const path = productPagePath(item);
  const ws = item?.workspace_id;
  const open =
    allowed &&
    WAVE2_READY.catalog &&
    path !== null &&
    (access.canSeeIn(ws, 'prices') || access.canSeeIn(ws, 'products'));
  return useMemo(
    () =>
      open && path !== null
        ? () => {
            before?.();
            router.push(path as never);
          }
        : null,
    [open, path, before, router],
  );
}
