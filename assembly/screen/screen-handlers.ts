/**
 * The assembly screen's handlers: made once for the life of the screen, each reads the state
 * of the latest draw when it runs, so memoised cards, blocks and the list head never see a new
 * function.
 */
import { useMemo } from 'react';

import { safeRemoveWhere, safeSet } from '../../core/kv';
import type { Marketplace } from '../../core/marketplace';
import { orderKey, type Order } from '../../core/order-list';
import { haptic } from '../../ui/haptic';
import { showSnackbar } from '../../ui/snackbar';
import { useLatest } from '../../ui/use-latest';
import type { AssemblyActions } from '../assembly-actions';
import type { ConfirmHost } from '../bits';
import { supplyScopeOf, type SectionKey, type WbSelectContext } from '../board-model';
import { toggleAll, toggleId } from '../board-selection';
import type { ViewMode } from '../boards';
import type {
  Boards,
  DistributeResult,
  OrderKeySet,
  PendingInSupply,
} from '../model-types';
import { addPending, dropPending } from '../pending-in-supply';
import type { PickStateView } from '../pick-state';
import type { StickerViewStore } from '../sticker-view-store';
import {
  askDistribute,
  askShip,
  type MarkingSheets,
  type PrintSheets,
  type ShipNote,
  type ShipProgressStore,
  type ShippingHost,
} from '../screen-sheets';
import {
  isStaleMpDayKey,
  pickedSnackText,
  UNDO_PICK,
  type ShipSelections,
} from './assembly-screen-model';
import { mpDayKey, VIEW_MODE_KEY } from './day-choices';
import type { HeadHandlers } from './list-head';
import type { CellHandlers } from './render-cell';
import type { SupplyHandlers } from './supply-blocks';
import type { SectionEntries } from './use-view-choices';

type Setter<T> = (next: T | ((prev: T) => T)) => void;

/** Stores today's marketplace and forgets those of earlier days. */
function rememberMp(mp: Marketplace): void {
  const key = mpDayKey();
  safeSet(key, mp);
  safeRemoveWhere((k) => isStaleMpDayKey(k, key));
}

interface PickContext {
  pick: PickStateView;
  stickers: StickerViewStore;
}

/** A "Собрал" mark or its undo; the mark is queued at once, so nothing here waits. */
function pickStep({ pick, stickers }: PickContext, order: Order, picked: boolean): void {
  const result = pick.set(order, picked);
  if (!result.ok) {
    haptic('error');
    showSnackbar({ text: result.message, tone: 'bad' });
    return;
  }
  if (!picked) return;
  haptic('success');
  showSnackbar({
    text: pickedSnackText(order, stickers.view(orderKey(order))),
    action: {
      label: UNDO_PICK,
      onPress: () => {
        const undo = pick.set(order, false);
        if (!undo.ok) showSnackbar({ text: undo.message, tone: 'bad' });
      },
    },
  });
}

/** What the screen's handlers read when they run: the state of the latest draw. */
export interface Live extends PickContext {
  mp: Marketplace;
  refetchBundle: () => Promise<unknown>;
  wbSelectable: readonly string[];
  ozonSelectable: readonly string[];
  yaSelectable: readonly string[];
  setChosenMp: Setter<Marketplace>;
  setMode: Setter<ViewMode>;
  setWbSelected: Setter<OrderKeySet>;
  setShipSelected: Setter<ShipSelections>;
  setOpenPicked: Setter<ReadonlySet<string>>;
  setOpenedSupply: Setter<string | null>;
  setSectionOf: Setter<SectionEntries>;
  openMarking: MarkingSheets['onKiz'];
  openLabels: PrintSheets['onLabels'];
  /** The orders in processing of the shown marketplace that the user may print labels of. */
  printable: readonly Order[];
  // What the two bars' confirmations read and write.
  boards: Boards;
  /** The rights and supplies context of the rows; its rights alone decide what ships. */
  context: WbSelectContext;
  wbSelected: OrderKeySet;
  shipSelected: ShipSelections;
  actions: AssemblyActions;
  ask: ConfirmHost['ask'];
  shipProgress: ShipProgressStore;
  setPending: Setter<PendingInSupply>;
  setReport: Setter<DistributeResult | null>;
  setShipNote: Setter<ShipNote | null>;
}

function screenHandlers(live: { readonly current: Live }, supply: SupplyHandlers) {
  const cells: CellHandlers = {
    supply,
    onToggleWb: (order) => live.current.setWbSelected((s) => toggleId(s, orderKey(order))),
    onToggleSimple: (order) => {
      const m = live.current.mp;
      if (m === 'wb') return;
      live.current.setShipSelected((pair) => ({
        ...pair,
        [m]: toggleId(pair[m], orderKey(order)),
      }));
    },
    onKiz: (order, kind) => live.current.openMarking(order, kind),
    onPick: (order, picked) => pickStep(live.current, order, picked),
    onRetryPick: (order) => live.current.pick.retry(order),
    onTogglePicked: (scope) => live.current.setOpenPicked((s) => toggleId(s, scope)),
    onRetryBundle: () => void live.current.refetchBundle(),
    onOpenSupply: (s) => live.current.setOpenedSupply(supplyScopeOf(s)),
  };
  const head: HeadHandlers = {
    onRetryQueue: (failed) => {
      for (const f of failed) {
        live.current.pick.retry({ id: f.orderId, workspace_id: f.workspaceId });
      }
    },
    onSection: (key) => {
      const m = live.current.mp;
      live.current.setSectionOf((s) => ({ ...s, [m]: key as SectionKey }));
    },
    onMode: (key) => {
      const next = key as ViewMode;
      live.current.setMode(next);
      safeSet(VIEW_MODE_KEY, next);
    },
    onRetryBundle: cells.onRetryBundle,
    onCloseReport: () => live.current.setReport(null),
    onHideNote: () => live.current.setShipNote(null),
    onShipAll: () => {
      const { mp: m, ozonSelectable, yaSelectable } = live.current;
      if (m === 'wb') return;
      const keys = m === 'ozon' ? ozonSelectable : yaSelectable;
      live.current.setShipSelected((pair) => ({ ...pair, [m]: toggleAll(pair[m], keys) }));
    },
    onLabels: () => {
      const { mp: m, printable, openLabels } = live.current;
      if (m !== 'wb') openLabels(m, printable);
    },
    onWbAll: () => {
      const keys = live.current.wbSelectable;
      live.current.setWbSelected((s) => toggleAll(s, keys));
    },
  };
  return {
    cells,
    head,
    /** A choice on the marketplace switch: shown now and remembered for the day. */
    onMp: (key: string) => {
      const next = key as Marketplace;
      live.current.setChosenMp(next);
      rememberMp(next);
    },
    /** A link's marketplace: chosen and remembered, and brought back to its new orders. */
    onLinkedMp: (mp: Marketplace) => {
      live.current.setChosenMp(mp);
      rememberMp(mp);
      live.current.setSectionOf((s) => ({ ...s, [mp]: 'new' }));
    },
    onDistribute: () => {
      const l = live.current;
      askDistribute({
        board: l.boards.wb,
        selection: l.wbSelected,
        context: l.context,
        actions: l.actions,
        ask: l.ask,
        addPending: (keys, at) => l.setPending((map) => addPending(map, keys, at)),
        dropPending: (keys) => l.setPending((map) => dropPending(map, keys)),
        setSelection: l.setWbSelected,
        setReport: l.setReport,
      });
    },
    onShip: () => {
      const l = live.current;
      const m = l.mp;
      if (m === 'wb') return;
      askShip({
        mp: m,
        board: l.boards[m],
        selection: l.shipSelected[m],
        rights: l.context,
        actions: l.actions,
        ask: l.ask,
        progress: l.shipProgress,
        setSelection: (which, keys) => l.setShipSelected((pair) => ({ ...pair, [which]: keys })),
        setNote: l.setShipNote,
      });
    },
  };
}

/** The latest draw's state, without what the hosted sheets give. */
export type ScreenState = Omit<Live, 'openMarking' | 'openLabels'>;

export interface HostedSheets {
  marking: MarkingSheets;
  printing: PrintSheets;
  shipping: ShippingHost;
}

/** The screen's handlers over the state of each draw and the openers of its sheets. */
export function useScreenHandlers(
  state: ScreenState,
  { marking, printing, shipping }: HostedSheets,
) {
  // Rebuilt only with the actions, which `onQr` follows: the openers keep one identity for the
  // life of the screen.
  const { onStickers, onTrbx, onQr } = printing;
  const { onEditShipping, onDeliver } = shipping;
  const supply = useMemo<SupplyHandlers>(
    () => ({ onStickers, onTrbx, onQr, onEditShipping, onDeliver }),
    [onStickers, onTrbx, onQr, onEditShipping, onDeliver],
  );
  const live = useLatest<Live>({
    ...state,
    openMarking: marking.onKiz,
    openLabels: printing.onLabels,
  });
  return useMemo(() => screenHandlers(live, supply), [live, supply]);
}
