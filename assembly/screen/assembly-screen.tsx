/**
 * The tab "Сборка": one marketplace at a time, its sections as a switch, and the board of the
 * chosen section as a virtualised list of order cards, supply blocks, shop headers and notes;
 * on a wide window the WB supplies beside the open supply. The screen holds the view state
 * and the selections; the data, the marks and the rows come from the assembly's own modules.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';

import { errorView } from '../../core/error-view';
import { useInboxBell } from '../../core/inbox';
import { safeGet, safeRemoveWhere, safeSet } from '../../core/kv';
import type { Marketplace } from '../../core/marketplace';
import { orderKey, type Order } from '../../core/order-list';
import { usePrefs } from '../../core/prefs';
import { useNetDisconnected } from '../../core/query-client';
import { useShopPermissions } from '../../core/shop-permissions';
import { useReused } from '../../core/use-reused';
import { useWorkspaces } from '../../core/workspaces';
import { useAfterFirstFrame } from '../../ui/after-first-frame';
import { Button } from '../../ui/button';
import { ErrorState, NO_SHOPS_TEXT, OfflineBanner, Stub } from '../../ui/feedback';
import { haptic } from '../../ui/haptic';
import { Header } from '../../ui/header';
import {
  HashIcon,
  PackagePlusIcon,
  PackedIcon,
  PrinterIcon,
  SendIcon,
  ShieldOffIcon,
} from '../../ui/icons';
import { cardColumns, formWidthStyle, splitWidths } from '../../ui/layout';
import { DetailPane, ListDetail } from '../../ui/list-detail';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { SectionHeader } from '../../ui/section-header';
import { Segmented, type SegmentedItem } from '../../ui/segmented';
import { presentSoon, type SheetHandle } from '../../ui/sheet';
import { SkeletonActive, SkeletonList } from '../../ui/skeleton';
import { showSnackbar, useSnackbar } from '../../ui/snackbar';
import { EmptyState } from '../../ui/state-view';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space } from '../../ui/tokens';
import { useLatest } from '../../ui/use-latest';
import { useLayout } from '../../ui/use-layout';
import { useOnChange } from '../../ui/use-on-change';
import {
  coverageText,
  useAssembly,
  useAssemblyAccess,
  type ListCoverage,
} from '../assembly-orders';
import {
  anyDigits,
  ASSEMBLY_TITLE,
  BUNDLE_LOADING_TEXT,
  DIGITS_BUTTON,
  DIGITS_BUTTON_LABEL,
  FAB_INSET,
  FAB_RAISE,
  isOffline,
  isStaleMpDayKey,
  LIST_TAIL,
  linkAction,
  listIdentity,
  listState,
  MODE_ITEMS,
  MP_TAB_LABEL,
  NO_MPS_TEXT,
  NO_MPS_TITLE,
  NO_SUPPLY_TEXT,
  NO_SUPPLY_TITLE,
  pickableKeys,
  pickedSnackText,
  placeCells,
  printableOrders,
  screenFlags,
  SHIP_PICK_HEADER,
  shipSelectableKeys,
  shipSelectionOf,
  shopsWithoutSupplies,
  paramText,
  shownMp,
  spanSetter,
  SUPPLY_PICK_HEADER,
  UNDO_PICK,
  wbSelectableKeys,
  type ShipSelections,
} from './assembly-screen-model';
import { useAssemblyActions, type AssemblyActions } from '../assembly-actions';
import { ProgressBar, QueueBanner, useConfirm, useKeepAwakeWhen, type ConfirmHost } from '../bits';
import { cellKey, cellType, reuseCells, type BoardCell } from './board-cells';
import { splitSupplyRows, supplySplit, shortTop as isShortTop } from './board-layout';
import {
  addPending,
  allPickable,
  boardOrders,
  buildRows,
  createValueStore,
  dropPending,
  mpDayKey,
  mpTodo,
  pickableOf,
  progressOf,
  pruneSelection,
  prunePending,
  queueSummary,
  resolveSection,
  restoreMp,
  restoreViewMode,
  sectionsOf,
  selectAllLabel,
  supplyOrderKeys,
  supplyScopeOf,
  suppliesSummary,
  toggleAll,
  toggleId,
  updatedLabel,
  VIEW_MODE_KEY,
  type BoardRow,
  type QueueSummary,
  type SectionKey,
  type WbSelectContext,
} from '../board-model';
import type { ViewMode } from '../boards';
import { DigitSearchSheet } from './digit-search-sheet';
import type {
  Boards,
  DistributeResult,
  OrderKeySet,
  PendingInSupply,
  ShipProgress,
  StickerViews,
} from '../model-types';
import { isUnpaid } from '../order-rules';
import { PICK_KEY, usePickState, type PickStateView } from '../pick-state';
import { renderCell, type CellHandlers, type RenderContext } from './render-cell';
import { useStickerViews } from '../sticker-codes';
import type { SupplyHandlers } from './supply-blocks';
import { TEXT } from '../texts';
import {
  askDistribute,
  askShip,
  DistributeReport,
  ShipReportNote,
  useMarkingSheets,
  usePrintSheets,
  useShippingSheet,
  type MarkingSheets,
  type PrintSheets,
  type ShipNote,
  type ShipProgressStore,
} from '../screen-sheets';

/** A route parameter: a text, a list of texts (a parameter given twice), or absent. */
export type RouteParam = string | string[] | undefined;

export interface AssemblyScreenProps {
  linkMp?: RouteParam;
  linkWs?: RouteParam;
  linkAt?: RouteParam;
}

type SectionEntries = Readonly<Record<Marketplace, SectionKey | null>>;

const NO_SECTIONS: SectionEntries = { wb: null, ozon: null, ya: null };
const NO_KEYS: OrderKeySet = new Set();
const NO_PENDING: PendingInSupply = new Map();
const NO_SHIP: ShipSelections = { ozon: NO_KEYS, ya: NO_KEYS };
const NO_ROWS: readonly BoardRow[] = [];
const NO_CELLS: BoardCell[] = [];
const SKELETON_ROWS = 4;

/** Stores today's marketplace and forgets those of earlier days. */
function rememberMp(mp: Marketplace): void {
  const key = mpDayKey();
  safeSet(key, mp);
  safeRemoveWhere((k) => isStaleMpDayKey(k, key));
}

interface PickContext {
  pick: PickStateView;
  views: StickerViews;
}

/** A "Собрал" mark or its undo; the mark is queued at once, so nothing here waits. */
function pickStep({ pick, views }: PickContext, order: Order, picked: boolean): void {
  const result = pick.set(order, picked);
  if (!result.ok) {
    haptic('error');
    showSnackbar({ text: result.message, tone: 'bad' });
    return;
  }
  if (!picked) return;
  haptic('success');
  showSnackbar({
    text: pickedSnackText(order, views.get(orderKey(order))),
    action: {
      label: UNDO_PICK,
      onPress: () => {
        const undo = pick.set(order, false);
        if (!undo.ok) showSnackbar({ text: undo.message, tone: 'bad' });
      },
    },
  });
}

type Setter<T> = (next: T | ((prev: T) => T)) => void;

/** What the screen's handlers read when they run: the state of the latest draw. */
interface Live extends PickContext {
  mp: Marketplace;
  refetchBundle: () => Promise<unknown>;
  wbSelectable: readonly string[];
  ozonSelectable: readonly string[];
  yaSelectable: readonly string[];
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

/**
 * The handlers of the cells and of the list header, made once: each reads the latest draw's
 * state when it runs, so memoised cards never see a new function.
 */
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
  return {
    cells,
    /** Each failed mark again, by its shop and id. */
    onRetryQueue: (failed: QueueSummary['failedIds']) => {
      for (const f of failed) {
        live.current.pick.retry({ id: f.orderId, workspace_id: f.workspaceId });
      }
    },
    onSection: (key: string) => {
      const m = live.current.mp;
      live.current.setSectionOf((s) => ({ ...s, [m]: key as SectionKey }));
    },
    onWbAll: () => {
      const keys = live.current.wbSelectable;
      live.current.setWbSelected((s) => toggleAll(s, keys));
    },
    onShipAll: () => {
      const { mp: m, ozonSelectable, yaSelectable } = live.current;
      if (m === 'wb') return;
      const keys = m === 'ozon' ? ozonSelectable : yaSelectable;
      live.current.setShipSelected((pair) => ({ ...pair, [m]: toggleAll(pair[m], keys) }));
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
    onLabels: () => {
      const { mp: m, printable, openLabels } = live.current;
      if (m !== 'wb') openLabels(m, printable);
    },
    onCloseReport: () => live.current.setReport(null),
    onHideNote: () => live.current.setShipNote(null),
  };
}

// ---- the parts of the screen ----

interface TopControlsProps {
  mps: readonly Marketplace[];
  mp: Marketplace;
  counts: Readonly<Record<Marketplace, number>> | null;
  onMp: (key: string) => void;
  done: number;
  total: number;
  updatedAt: number;
  hasData: boolean;
}

const TopControls = memo(function TopControls({
  mps,
  mp,
  counts,
  onMp,
  done,
  total,
  updatedAt,
  hasData,
}: TopControlsProps) {
  const items = useMemo<SegmentedItem[]>(
    () =>
      mps.map((m) =>
        counts
          ? { key: m, label: MP_TAB_LABEL[m], count: counts[m] }
          : { key: m, label: MP_TAB_LABEL[m] },
      ),
    [mps, counts],
  );
  const updated = updatedLabel(updatedAt);
  return (
    <View style={{ gap: space(3) }}>
      {mps.length > 1 ? <Segmented items={items} value={mp} onChange={onMp} size="lg" /> : null}
      {hasData ? (
        total > 0 ? (
          <ProgressBar done={done} total={total} right={updated} />
        ) : (
          <Text variant="xs" tone="muted">
            {updated}
          </Text>
        )
      ) : null}
    </View>
  );
});

interface ListHeadProps {
  top: ReactNode;
  offline: boolean;
  updatedAt: number;
  queue: QueueSummary;
  onRetryQueue: (failed: QueueSummary['failedIds']) => void;
  coverage: ListCoverage | null;
  mp: Marketplace;
  boards: Boards;
  section: SectionKey;
  onSection: (key: string) => void;
  modeSwitch: boolean;
  mode: ViewMode;
  onMode: (key: string) => void;
  bundleError: unknown;
  onRetryBundle: () => void;
  report: DistributeResult | null;
  onCloseReport: () => void;
  bundleLoading: boolean;
  /** The last ship run's report, held for the shown marketplace; null elsewhere. */
  shipNote: ShipNote['report'] | null;
  onHideNote: () => void;
  /** The ship selection of the shown marketplace and what of it may be chosen; null on WB. */
  ship: { selected: OrderKeySet; selectable: readonly string[] } | null;
  onShipAll: () => void;
  printable: number;
  onLabels: () => void;
  wb: { selected: OrderKeySet; selectable: readonly string[] } | null;
  onWbAll: () => void;
}

/** Everything above the rows, in its fixed order; each element only where its case holds. */
const ListHead = memo(function ListHead(props: ListHeadProps) {
  const { mp, section, boards, ship, wb } = props;
  const sections = useMemo<SegmentedItem[]>(() => sectionsOf(mp, boards), [mp, boards]);
  const summary = suppliesSummary(mp, section, boards);
  return (
    <View style={{ gap: space(3), paddingHorizontal: space(4), paddingTop: space(3) }}>
      {props.top}
      {props.offline ? <OfflineBanner dataUpdatedAt={props.updatedAt} /> : null}
      <QueueBanner q={props.queue} onRetry={props.onRetryQueue} />
      {props.coverage ? <Note tone="warn" text={coverageText(props.coverage)} /> : null}
      <Segmented items={sections} value={section} onChange={props.onSection} />
      {summary ? (
        <Text variant="sm" weight="semibold" tone="muted" accessibilityRole="header">
          {summary}
        </Text>
      ) : null}
      {props.modeSwitch ? (
        <Segmented items={MODE_ITEMS} value={props.mode} onChange={props.onMode} />
      ) : null}
      {mp === 'wb' && props.bundleError ? (
        <Note
          tone="bad"
          title={TEXT.wbSuppliesTitle}
          text={errorView(props.bundleError).text}
          action={<RetryButton onPress={props.onRetryBundle} />}
        />
      ) : null}
      {mp === 'wb' && props.report ? (
        <DistributeReport report={props.report} onClose={props.onCloseReport} />
      ) : null}
      {props.bundleLoading ? <Note tone="info" text={BUNDLE_LOADING_TEXT} /> : null}
      {props.shipNote ? <ShipReportNote report={props.shipNote} onHide={props.onHideNote} /> : null}
      {ship && ship.selectable.length > 0 ? (
        <SectionHeader
          title={SHIP_PICK_HEADER}
          inset={0}
          action={{
            label: selectAllLabel(ship.selected, ship.selectable),
            onPress: props.onShipAll,
          }}
        />
      ) : null}
      {props.printable > 0 ? (
        <Button
          title={TEXT.stickersButton(props.printable)}
          icon={PrinterIcon}
          variant="secondary"
          size="lg"
          onPress={props.onLabels}
        />
      ) : null}
      {wb && wb.selectable.length > 0 ? (
        <SectionHeader
          title={SUPPLY_PICK_HEADER}
          inset={0}
          action={{ label: selectAllLabel(wb.selected, wb.selectable), onPress: props.onWbAll }}
        />
      ) : null}
    </View>
  );
});

/** The list's stand-in until it is drawn. */
function Placeholders() {
  return (
    <View style={{ padding: space(4) }}>
      <SkeletonList rows={SKELETON_ROWS} />
    </View>
  );
}

/** The floating "4 цифры" button; it rises while a snackbar shows, so that both can be read. */
function DigitsFab({ onPress }: { onPress: () => void }) {
  const p = usePalette();
  const snackbar = useSnackbar();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={DIGITS_BUTTON_LABEL}
      style={({ pressed }) => ({
        position: 'absolute',
        right: FAB_INSET,
        bottom: FAB_INSET + (snackbar ? FAB_RAISE : 0),
        height: 56,
        borderRadius: 28,
        paddingHorizontal: space(5),
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(2),
        backgroundColor: pressed ? p.brandPressed : p.brand,
        elevation: 4,
        shadowColor: '#000',
        shadowOpacity: 0.2,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
      })}
    >
      <HashIcon size={20} color={p.onBrand} strokeWidth={iconStroke} />
      <Text weight="semibold" style={{ color: p.onBrand }}>
        {DIGITS_BUTTON}
      </Text>
    </Pressable>
  );
}

/** A bar across the bottom of the list holding one large button. */
function BottomBar({ children }: { children: ReactNode }) {
  const p = usePalette();
  const { cls } = useLayout();
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: space(3),
        backgroundColor: p.bg,
        borderTopWidth: 1,
        borderTopColor: p.border,
      }}
    >
      <View style={formWidthStyle(cls)}>{children}</View>
    </View>
  );
}

// ---- the screen ----

export function AssemblyScreen({ linkMp, linkWs, linkAt }: AssemblyScreenProps) {
  const p = usePalette();
  const focused = useIsFocused();
  const layout = useLayout();
  const prefs = usePrefs();
  const client = useQueryClient();
  const access = useAssemblyAccess();
  const perms = useShopPermissions();
  const allowedKey = perms.mpsFor('orders').join(',');
  const allowed = useMemo(
    () => (allowedKey === '' ? [] : (allowedKey.split(',') as Marketplace[])),
    [allowedKey],
  );
  const { all, selected, setSelected } = useWorkspaces();
  const { badge, onBell } = useInboxBell();
  const afterFirstFrame = useAfterFirstFrame();
  const disconnected = useNetDisconnected();

  const [chosenMp, setChosenMp] = useState<Marketplace>(() =>
    restoreMp(safeGet(mpDayKey()), allowed),
  );
  const [sectionOf, setSectionOf] = useState<SectionEntries>(NO_SECTIONS);
  const [mode, setMode] = useState<ViewMode>(() => restoreViewMode(safeGet(VIEW_MODE_KEY)));
  const [wbSelected, setWbSelected] = useState<OrderKeySet>(NO_KEYS);
  const [pending, setPending] = useState<PendingInSupply>(NO_PENDING);
  const [shipSelected, setShipSelected] = useState<ShipSelections>(NO_SHIP);
  const [openPicked, setOpenPicked] = useState<ReadonlySet<string>>(NO_KEYS);
  const [openedSupply, setOpenedSupply] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [report, setReport] = useState<DistributeResult | null>(null);
  const [shipNote, setShipNote] = useState<ShipNote | null>(null);
  const [shipProgress] = useState<ShipProgressStore>(() =>
    createValueStore<ShipProgress | null>(null),
  );
  const handledLink = useRef<string | null>(null);
  const digitSheet = useRef<SheetHandle>(null);
  const confirm = useConfirm();
  const marking = useMarkingSheets();
  const actions = useAssemblyActions();
  const shipping = useShippingSheet(actions);

  // ---- data ----
  const data = useAssembly({ active: focused, pendingInSupply: pending });
  const { wb: wbBoard, ozon: ozonBoard, ya: yaBoard, bundleFresh, multiShop } = data;
  const boards = useMemo<Boards>(
    () => ({ wb: wbBoard, ozon: ozonBoard, ya: yaBoard }),
    [wbBoard, ozonBoard, yaBoard],
  );
  const allOrdersToPick = useMemo(() => allPickable(boards), [boards]);
  const pick = usePickState(allOrdersToPick, { active: focused });
  const queue = useMemo(() => queueSummary(pick.queued), [pick.queued]);

  const mp = shownMp(chosenMp, allowed);
  const section = resolveSection(mp, sectionOf[mp], boards);
  const orders = useMemo(() => boardOrders(mp, boards), [mp, boards]);
  const views = useStickerViews(orders, data.supplyMembership, focused);
  const toPick = useMemo(() => pickableOf(mp, boards), [mp, boards]);
  const { ready, canFulfill, canPrint, fulfillIn, printIn, inShop } = access;
  const pickable = useMemo(() => pickableKeys(toPick, fulfillIn), [toPick, fulfillIn]);
  const progress = useMemo(() => progressOf(toPick, pick.map), [toPick, pick.map]);
  const unknownShops = useMemo(() => shopsWithoutSupplies(wbBoard), [wbBoard]);
  const wbContext = useMemo(
    () => ({ ready, canFulfill, fulfillIn, wbReady: bundleFresh, unknownShops }),
    [ready, canFulfill, fulfillIn, bundleFresh, unknownShops],
  );
  const wbSelectable = useMemo(() => wbSelectableKeys(wbBoard, wbContext), [wbBoard, wbContext]);
  const ozonSelectable = useMemo(
    () => shipSelectableKeys(ozonBoard, { ready, canFulfill, fulfillIn }),
    [ozonBoard, ready, canFulfill, fulfillIn],
  );
  const yaSelectable = useMemo(
    () => shipSelectableKeys(yaBoard, { ready, canFulfill, fulfillIn }),
    [yaBoard, ready, canFulfill, fulfillIn],
  );
  const printable = useMemo(() => printableOrders(mp, boards, printIn), [mp, boards, printIn]);
  const shownShip = shipSelectionOf(shipSelected, mp);
  const printing = usePrintSheets({ actions, mode, views, multiShop, inShop });
  // Rebuilt only with the actions, which `onQr` follows: the openers keep one identity for the
  // life of the screen.
  const { onStickers, onTrbx, onQr } = printing;
  const { onEditShipping, onDeliver } = shipping;
  const supplyHandlers = useMemo<SupplyHandlers>(
    () => ({ onStickers, onTrbx, onQr, onEditShipping, onDeliver }),
    [onStickers, onTrbx, onQr, onEditShipping, onDeliver],
  );

  const rows = useMemo(
    () =>
      buildRows({
        mp,
        section,
        boards,
        pick: pick.map,
        mode,
        multiShop,
        ...wbContext,
        selected: wbSelected,
        openPicked,
        isUnpaid,
        simpleSelected: shownShip ?? NO_KEYS,
      }),
    [mp, section, boards, pick.map, mode, multiShop, wbContext, wbSelected, openPicked, shownShip],
  );

  // ---- layout and cells ----
  const split = supplySplit(layout.panes, mp, section);
  const parts = useMemo(
    () => (split ? splitSupplyRows(rows, openedSupply) : null),
    [split, rows, openedSupply],
  );
  const mainRows = parts ? parts.list : rows;
  const detailRows = parts ? parts.detail : NO_ROWS;
  const openScope = parts ? parts.scope : null;
  const mainCols = split ? 1 : layout.columns;
  const detailCols = cardColumns(splitWidths(layout.contentWidth).detail);
  const mainBuilt = useMemo(
    () =>
      placeCells(mainRows, mainCols, {
        views,
        pick: pick.map,
        accessOf: inShop,
        openScope: split ? openScope : undefined,
      }),
    [mainRows, mainCols, views, pick.map, inShop, split, openScope],
  );
  const mainCells = useReused(mainBuilt, reuseCells);
  const detailBuilt = useMemo(
    () =>
      detailRows.length > 0
        ? placeCells(detailRows, detailCols, { views, pick: pick.map, accessOf: inShop })
        : NO_CELLS,
    [detailRows, detailCols, views, pick.map, inShop],
  );
  const detailCells = useReused(detailBuilt, reuseCells);

  // ---- handlers that keep one identity while running the latest state ----
  const live = useLatest<Live>({
    mp,
    pick,
    views,
    refetchBundle: data.refetchBundle,
    wbSelectable,
    ozonSelectable,
    yaSelectable,
    setWbSelected,
    setShipSelected,
    setOpenPicked,
    setOpenedSupply,
    setSectionOf,
    openMarking: marking.onKiz,
    openLabels: printing.onLabels,
    printable,
    boards,
    context: wbContext,
    wbSelected,
    shipSelected,
    actions,
    ask: confirm.ask,
    shipProgress,
    setPending,
    setReport,
    setShipNote,
  });
  const handlers = useMemo(() => screenHandlers(live, supplyHandlers), [live, supplyHandlers]);
  const h = handlers.cells;
  const onMp = useCallback((key: string) => {
    const next = key as Marketplace;
    setChosenMp(next);
    rememberMp(next);
  }, []);
  const onMode = useCallback((key: string) => {
    const next = key as ViewMode;
    setMode(next);
    safeSet(VIEW_MODE_KEY, next);
  }, []);
  const openDigits = useCallback(() => presentSoon(digitSheet), []);

  const { refetch, refetchBundle } = data;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([
      refetch(),
      refetchBundle(),
      client.invalidateQueries({ queryKey: [PICK_KEY] }),
    ]).then(() => setRefreshing(false));
  }, [refetch, refetchBundle, client]);
  const onRetryList = useCallback(() => void refetch(), [refetch]);

  // ---- steps that follow the data ----
  useKeepAwakeWhen(focused && prefs.keepAwake);

  const link = useLatest({ all, selected, setSelected });
  const mpText = paramText(linkMp);
  const wsText = paramText(linkWs);
  const atText = paramText(linkAt);
  useEffect(() => {
    const action = linkAction({
      linkMp: linkMp,
      linkWs: linkWs,
      linkAt: linkAt,
      allowed,
      all: link.current.all,
      selected: link.current.selected,
      handled: handledLink.current,
    });
    if (!action) return;
    // Recorded first: a draw in the middle of the step must not apply the same link again.
    handledLink.current = action.token;
    if (action.selection) link.current.setSelected(action.selection);
    const linked = action.mp;
    if (linked) {
      setChosenMp(linked);
      rememberMp(linked);
      setSectionOf((s) => ({ ...s, [linked]: 'new' }));
    }
    // The parameters count by their text: a new list object of the same values is no new link.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mpText, wsText, atText, allowed, link]);

  // Pruning runs in the draw that brought the new data, before that draw is shown.
  useOnChange(wbBoard, (board) =>
    setPending((map) => prunePending(map, supplyOrderKeys(board), Date.now())),
  );
  const newKeys = useMemo(() => wbBoard.newOrders.map(orderKey), [wbBoard.newOrders]);
  useOnChange(newKeys, (keys) => setWbSelected((s) => pruneSelection(s, keys)));
  const shipKeys = useMemo(
    () => ({ ozon: ozonSelectable, ya: yaSelectable }),
    [ozonSelectable, yaSelectable],
  );
  useOnChange(shipKeys, (keys) =>
    setShipSelected((pair) => {
      const ozon = pruneSelection(pair.ozon, keys.ozon);
      const ya = pruneSelection(pair.ya, keys.ya);
      return ozon === pair.ozon && ya === pair.ya ? pair : { ozon, ya };
    }),
  );

  // ---- what shows ----
  const hasData = data.updatedAt > 0;
  const mayFulfil = ready && canFulfill;
  const state = listState({
    shops: selected.length,
    mps: allowed.length,
    hasData,
    error: data.error,
    afterFirstFrame,
  });
  const digits = useMemo(() => anyDigits(orders, views), [orders, views]);
  const flags = screenFlags({
    mp,
    section,
    mayFulfil,
    bundleFresh,
    wbSelected: wbSelected.size,
    shipSelected: shownShip?.size ?? 0,
    hasData,
    rows,
    anyDigits: digits,
  });
  const shortTop = isShortTop(layout.railLogo, {
    shops: selected.length,
    mps: allowed.length,
    hasData,
  });
  const pickMap = pick.map;
  const counts = useMemo(() => {
    if (!hasData) return null;
    const out: Record<Marketplace, number> = { wb: 0, ozon: 0, ya: 0 };
    for (const m of allowed) out[m] = mpTodo(m, boards, pickMap);
    return out;
  }, [hasData, allowed, boards, pickMap]);

  const showsTop = state !== 'noShop' && state !== 'noMps';
  // One element while its inputs hold: on short windows it goes into the memoised list head.
  const { done, total } = progress;
  const { updatedAt } = data;
  const top = useMemo(
    () =>
      showsTop ? (
        <TopControls
          mps={allowed}
          mp={mp}
          counts={counts}
          onMp={onMp}
          done={done}
          total={total}
          updatedAt={updatedAt}
          hasData={hasData}
        />
      ) : null,
    [showsTop, allowed, mp, counts, onMp, done, total, updatedAt, hasData],
  );

  const shipHead = useMemo(
    () =>
      mp !== 'wb' && section === 'new' && mayFulfil && shownShip
        ? { selected: shownShip, selectable: mp === 'ozon' ? ozonSelectable : yaSelectable }
        : null,
    [mp, section, mayFulfil, shownShip, ozonSelectable, yaSelectable],
  );
  const wbHead = useMemo(
    () =>
      mp === 'wb' && section === 'new' && mayFulfil
        ? { selected: wbSelected, selectable: wbSelectable }
        : null,
    [mp, section, mayFulfil, wbSelected, wbSelectable],
  );
  const head = (
    <ListHead
      top={shortTop ? top : null}
      offline={isOffline(disconnected, data.error) && hasData}
      updatedAt={data.updatedAt}
      queue={queue}
      onRetryQueue={handlers.onRetryQueue}
      coverage={data.coverage}
      mp={mp}
      boards={boards}
      section={section}
      onSection={handlers.onSection}
      modeSwitch={flags.modeSwitch}
      mode={mode}
      onMode={onMode}
      bundleError={data.bundleError}
      onRetryBundle={h.onRetryBundle}
      report={report}
      onCloseReport={handlers.onCloseReport}
      bundleLoading={
        mp === 'wb' &&
        section === 'new' &&
        mayFulfil &&
        wbBoard.newOrders.length > 0 &&
        !bundleFresh
      }
      shipNote={shipNote && shipNote.mp === mp ? shipNote.report : null}
      onHideNote={handlers.onHideNote}
      ship={shipHead}
      onShipAll={handlers.onShipAll}
      printable={
        mp !== 'wb' && section === 'processing' && ready && canPrint ? printable.length : 0
      }
      onLabels={handlers.onLabels}
      wb={wbHead}
      onWbAll={handlers.onWbAll}
    />
  );

  const mainCtx = useMemo<RenderContext>(
    () => ({ where: split ? 'left' : 'main', cols: mainCols, done: section === 'awaiting', h }),
    [split, mainCols, section, h],
  );
  const detailCtx = useMemo<RenderContext>(
    () => ({ where: 'detail', cols: detailCols, done: section === 'awaiting', h }),
    [detailCols, section, h],
  );
  const renderMain = useCallback<ListRenderItem<BoardCell>>(
    ({ item }) => renderCell(item, mainCtx),
    [mainCtx],
  );
  const renderDetail = useCallback<ListRenderItem<BoardCell>>(
    ({ item }) => renderCell(item, detailCtx),
    [detailCtx],
  );

  let body: ReactNode;
  if (state === 'noShop') body = <Stub text={NO_SHOPS_TEXT} />;
  else if (state === 'noMps') {
    body = <EmptyState icon={ShieldOffIcon} title={NO_MPS_TITLE} text={NO_MPS_TEXT} />;
  } else if (state === 'error') {
    body = <ErrorState error={data.error} onRetry={onRetryList} />;
  } else if (state === 'skeleton') {
    body = <Placeholders />;
  } else {
    const drawn = state === 'list';
    const main = (
      <FlashList
        key={listIdentity(mp, section, split, mainCols)}
        data={drawn ? mainCells : NO_CELLS}
        renderItem={renderMain}
        keyExtractor={cellKey}
        getItemType={cellType}
        numColumns={mainCols}
        overrideItemLayout={mainCols > 1 ? spanSetter(mainCols) : undefined}
        ListHeaderComponent={head}
        ListFooterComponent={drawn ? <View style={{ height: LIST_TAIL }} /> : <Placeholders />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[p.brand]}
            tintColor={p.brand}
          />
        }
        keyboardShouldPersistTaps="handled"
      />
    );
    body = split ? (
      <ListDetail
        list={main}
        detail={
          detailCells.length > 0 && drawn ? (
            <FlashList
              key={`${openScope ?? ''}-${detailCols}`}
              data={detailCells}
              renderItem={renderDetail}
              keyExtractor={cellKey}
              getItemType={cellType}
              numColumns={detailCols}
              overrideItemLayout={detailCols > 1 ? spanSetter(detailCols) : undefined}
              ListFooterComponent={<View style={{ height: LIST_TAIL }} />}
            />
          ) : (
            <DetailPane
              empty={{ icon: PackedIcon, title: NO_SUPPLY_TITLE, text: NO_SUPPLY_TEXT }}
            />
          )
        }
      />
    ) : (
      main
    );
  }

  const shipCount = shownShip?.size ?? 0;
  return (
    <SkeletonActive.Provider value={focused}>
      <View style={{ flex: 1, backgroundColor: p.bg }}>
        <Header title={ASSEMBLY_TITLE} badge={badge} onBell={onBell} section="orders" />
        {showsTop && !shortTop ? (
          <View style={{ paddingHorizontal: space(4), paddingTop: space(3) }}>{top}</View>
        ) : null}
        <View style={{ flex: 1 }}>
          {body}
          {flags.digitsButton ? <DigitsFab onPress={openDigits} /> : null}
          {flags.shipBar ? (
            <BottomBar>
              <Button
                title={TEXT.shipButton(shipCount)}
                icon={SendIcon}
                size="lg"
                onPress={handlers.onShip}
              />
            </BottomBar>
          ) : null}
          {flags.distributeBar ? (
            <BottomBar>
              <Button
                title={TEXT.distributeButton(wbSelected.size)}
                icon={PackagePlusIcon}
                size="lg"
                onPress={handlers.onDistribute}
              />
            </BottomBar>
          ) : null}
        </View>
        {/*
          The sheet host: every sheet stays in the tree for the screen's life, in this order,
          and the confirmation host comes last so that a confirmation shows above any sheet.
        */}
        <DigitSearchSheet
          sheetRef={digitSheet}
          orders={orders}
          views={views}
          pick={pick.map}
          pickable={pickable}
          canFulfill={mayFulfil}
          showShop={multiShop}
          onPick={h.onPick}
          onRetryPick={h.onRetryPick}
        />
        {printing.stickersSheet}
        {printing.trbxSheet}
        {shipping.sheet}
        {printing.labelsSheet}
        {marking.sheets}
        {confirm.node}
      </View>
    </SkeletonActive.Provider>
  );
}
