/**
 * The tab "Сборка": one marketplace at a time, its sections as a switch, and the board of the
 * chosen section as a virtualised list of order cards, supply blocks, shop headers and notes;
 * on a wide window the WB supplies beside the open supply. The screen holds the view state;
 * the selections, the link step and the cells come from its hooks, the data, the marks and the
 * rows from the assembly's own modules.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { usePrefs } from '../../core/prefs';
import { useNetDisconnected } from '../../core/query-client';
import { useShopPermissions } from '../../core/shop-permissions';
import { useStoreSelect } from '../../core/store';
import { useWorkspaces } from '../../core/workspaces';
import { useAfterFirstFrame } from '../../ui/after-first-frame';
import { PackagePlusIcon, SendIcon } from '../../ui/icons';
import { presentSoon, type SheetHandle } from '../../ui/sheet';
import { TabFrame } from '../../ui/tab-frame';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';
import { useAssemblyAccess } from '../assembly-orders';
import { useAssemblyActions } from '../assembly-actions';
import { useConfirm, useKeepAwakeWhen } from '../bits';
import { allPickable, boardOrders, buildRows, pickableOf } from '../board-model';
import type { DistributeResult, OrderKeySet, ShipProgress } from '../model-types';
import { isUnpaid } from '../order-rules';
import { refreshPickState, usePickedFlags, usePickState } from '../pick-state';
import { useStickerViewStore } from '../sticker-view-store';
import { TEXT } from '../texts';
import { createValueStore } from '../value-store';
import {
  useMarkingSheets,
  usePrintSheets,
  useShippingSheet,
  type ShipNote,
  type ShipProgressStore,
} from '../screen-sheets';
import {
  ASSEMBLY_TITLE,
  isOffline,
  listIdentity,
  listState,
  pickableKeys,
  printableOrders,
  screenFlags,
  shipSelectionOf,
} from './assembly-screen-model';
import { shortTop as isShortTop } from './board-layout';
import { BottomBar } from './bottom-bar';
import { DigitSearchSheet } from './digit-search-sheet';
import { DigitsFab } from './digits-fab';
import { ListArea } from './list-area';
import { ListHead } from './list-head';
import { useScreenHandlers } from './screen-handlers';
import { TopControls } from './top-controls';
import { useAssemblyLink, type LinkParams } from './use-assembly-link';
import { useBoardCells } from './use-board-cells';
import { useBoardSelections } from './use-board-selections';
import { useViewChoices } from './use-view-choices';

export type AssemblyScreenProps = LinkParams;

/**
 * One empty set is shared by two uses: the starting value of the open groups, and the selection
 * `buildRows` gets when a marketplace has none. Nothing may add to it in place, or both would see
 * the change; a new choice needs a new set.
 */
const NO_KEYS: OrderKeySet = new Set();

/**
 * The order of the hooks follows the data. Rights give the selections, which bring the boards; the
 * boards give the marks and the marketplace and section on view; the rows come from all of these.
 * The handlers need that state, and the cells need both the rows and the handlers. Every hook also
 * runs when there is no shop or marketplace to show, so none may move behind a condition.
 */
export function AssemblyScreen({ linkMp, linkWs, linkAt }: AssemblyScreenProps) {
  const focused = useIsFocused();
  const layout = useLayout();
  const prefs = usePrefs();
  const client = useQueryClient();
  const access = useAssemblyAccess();
  // The list is joined to a string so that the memo below compares it by content: a fresh array
  // with the same marketplaces gives the same key and keeps `allowed` the same object. The empty
  // string is handled apart there because splitting it would give a list with one empty name
  // instead of an empty list.
  const allowedKey = useShopPermissions().mpsFor('orders').join(',');
  const allowed = useMemo(
    () => (allowedKey === '' ? [] : (allowedKey.split(',') as Marketplace[])),
    [allowedKey],
  );
  const { selected } = useWorkspaces();
  const afterFirstFrame = useAfterFirstFrame();
  const disconnected = useNetDisconnected();

  // Holds scope keys that carry the shop as well as the supply, such as `s:3:S1`, so supplies of
  // two shops with the same id open separately.
  const [openPicked, setOpenPicked] = useState<ReadonlySet<string>>(NO_KEYS);
  const [openedSupply, setOpenedSupply] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [report, setReport] = useState<DistributeResult | null>(null);
  const [shipNote, setShipNote] = useState<ShipNote | null>(null);
  // The store is made once by the initialiser and its setter is not taken, so the same store lives
  // as long as the screen. The screen only hands it on and does not read progress from it.
  const [shipProgress] = useState<ShipProgressStore>(() =>
    createValueStore<ShipProgress | null>(null),
  );
  const digitSheet = useRef<SheetHandle>(null);
  const confirm = useConfirm();
  const marking = useMarkingSheets();
  const actions = useAssemblyActions();
  const shipping = useShippingSheet(actions);

  // ---- data and what the packer chose on it ----
  const board = useBoardSelections({ active: focused, rights: access });
  // WB orders chosen for a supply and orders chosen for shipping are two separate selections.
  // `wbSelected` serves WB alone; `shipSelected` is narrowed to the marketplace on view further
  // down.
  const { data, boards, context, wbSelected, shipSelected } = board;
  const { bundleFresh, multiShop } = data;
  // Spans the boards of all marketplaces, unlike `toPick`, so switching the marketplace does not
  // change which orders the pick state follows.
  const allOrdersToPick = useMemo(() => allPickable(boards), [boards]);
  // The marks live in a store of their own: a mark draws its card and the counts, and reaches
  // the rows through the picked flags, a draw after the tap's paint.
  const pick = usePickState(allOrdersToPick, { active: focused });
  const picked = usePickedFlags(pick);

  const { mp, section, mode, setChosenMp, setSectionOf, setMode } = useViewChoices(allowed, boards);
  // No section is passed here, so the sticker views and the digit search work on the marketplace's
  // orders whichever section is open.
  const orders = useMemo(() => boardOrders(mp, boards), [mp, boards]);
  const stickers = useStickerViewStore(orders, data.supplyMembership, focused);
  const toPick = useMemo(() => pickableOf(mp, boards), [mp, boards]);
  const { ready, canFulfill, canPrint, fulfillIn, printIn, inShop } = access;
  const pickable = useMemo(() => pickableKeys(toPick, fulfillIn), [toPick, fulfillIn]);
  const printable = useMemo(() => printableOrders(mp, boards, printIn), [mp, boards, printIn]);
  // May be absent, and each use has its own fallback: an empty set for the rows, 0 for the bar and
  // its title, and no choose-all row at all.
  const shownShip = shipSelectionOf(shipSelected, mp);
  const printing = usePrintSheets({ actions, mode, views: stickers, multiShop, inShop });
  // `context` is spread before the selection fields, so those win if a name occurs twice.
  // `isUnpaid` is a module import with a fixed identity and needs no place in the dependencies.
  const rows = useMemo(
    () =>
      buildRows({
        mp,
        section,
        boards,
        pick: picked,
        mode,
        multiShop,
        ...context,
        selected: wbSelected,
        openPicked,
        isUnpaid,
        simpleSelected: shownShip ?? NO_KEYS,
      }),
    [mp, section, boards, picked, mode, multiShop, context, wbSelected, openPicked, shownShip],
  );

  // ---- handlers that keep one identity while running the latest state ----
  const handlers = useScreenHandlers(
    {
      ...board,
      mp,
      pick,
      stickers,
      refetchBundle: data.refetchBundle,
      setChosenMp,
      setMode,
      setOpenPicked,
      setOpenedSupply,
      setSectionOf,
      printable,
      actions,
      ask: confirm.ask,
      shipProgress,
      setReport,
      setShipNote,
    },
    { marking, printing, shipping },
  );
  const h = handlers.cells;
  // Marks arrive in two forms: `picked` holds the flags that supplies are counted by, while
  // `marks` is the store itself, from which a card can read its own mark without the cells being
  // rebuilt.
  const cells = useBoardCells({
    layout,
    mp,
    section,
    rows,
    openedSupply,
    picked,
    inShop,
    h,
    marks: pick,
    stickers,
  });
  const openDigits = useCallback(() => presentSoon(digitSheet), []);

  // Taken out of `data` so that the callbacks below depend on the two functions alone and survive
  // a new `data` object.
  const { refetch, refetchBundle } = data;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // `allSettled` waits for all three and does not reject, so the spinner ends even if one
    // request fails. With `Promise.all` a failure would skip the `then` and leave `refreshing`
    // true.
    void Promise.allSettled([refetch(), refetchBundle(), refreshPickState(client)]).then(() =>
      setRefreshing(false),
    );
  }, [refetch, refetchBundle, client]);
  // Reloads the order list alone, without the supplies bundle or the marks, and does not turn on
  // the pull spinner.
  const onRetryList = useCallback(() => void refetch(), [refetch]);

  // ---- steps that follow the data ----
  useKeepAwakeWhen(focused && prefs.keepAwake);
  useAssemblyLink({ linkMp, linkWs, linkAt, allowed, onMp: handlers.onLinkedMp });

  // ---- what shows ----
  const hasData = data.updatedAt > 0;
  // Until the rights are ready they count as missing, so controls that need fulfilment stay off
  // while loading.
  const mayFulfil = ready && canFulfill;
  // The same counts decide both the list's state and the short top, so the two cannot disagree.
  // Two chosen shops with one allowed marketplace give `shops: 2, mps: 1`.
  const facts = { shops: selected.length, mps: allowed.length, hasData };
  const state = listState({ ...facts, error: data.error, afterFirstFrame });
  const digits = useStoreSelect(stickers.digits);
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
  const shortTop = isShortTop(layout.railLogo, facts);

  // The controls stay up in every other state, errors included, so the packer can still switch to
  // another marketplace.
  const showsTop = state !== 'noShop' && state !== 'noMps';
  // One element while its inputs hold: on short windows it goes into the memoised list head.
  const { updatedAt } = data;
  // Taken out so that the memo depends on this one handler and not on the whole `handlers` object.
  const { onMp } = handlers;
  const top = useMemo(
    () =>
      showsTop ? (
        <TopControls
          mps={allowed}
          mp={mp}
          boards={boards}
          marks={pick}
          onMp={onMp}
          updatedAt={updatedAt}
          hasData={hasData}
        />
      ) : null,
    [showsTop, allowed, mp, boards, pick, onMp, updatedAt, hasData],
  );

  const newHere = section === 'new' && mayFulfil;
  const { ozonSelectable, yaSelectable, wbSelectable } = board;
  // Null means no choose-all row: outside the new section, without the right to fulfil, or when
  // the marketplace has no shipping selection. WB pairs its own selection with its own selectable
  // orders; of the others, anything that is not `ozon` takes the `ya` list. The memo keeps the
  // pair one object, so the list head does not see a new prop on each render.
  const chooseAll = useMemo(() => {
    if (!newHere) return null;
    if (mp === 'wb') return { selected: wbSelected, selectable: wbSelectable };
    const selectable = mp === 'ozon' ? ozonSelectable : yaSelectable;
    return shownShip ? { selected: shownShip, selectable } : null;
  }, [mp, newHere, wbSelected, wbSelectable, shownShip, ozonSelectable, yaSelectable]);
  // The top controls appear either here or above the list, never in both places. The offline note
  // also needs data, because without it there is no update time to show. A shipping note belongs
  // to its marketplace: one made on `ozon` is hidden while `wb` is on view and returns on
  // switching back, since the state is kept. The print count is 0 outside the processing section
  // and for WB. The loading note for supplies waits until there are new WB orders to place.
  const head = (
    <ListHead
      top={shortTop ? top : null}
      offlineSince={isOffline(disconnected, data.error) && hasData ? updatedAt : null}
      coverage={data.coverage}
      mp={mp}
      section={section}
      boards={boards}
      mode={flags.modeSwitch ? mode : null}
      bundleError={data.bundleError}
      report={report}
      bundleLoading={mp === 'wb' && newHere && boards.wb.newOrders.length > 0 && !bundleFresh}
      shipNote={shipNote && shipNote.mp === mp ? shipNote.report : null}
      printable={
        mp !== 'wb' && section === 'processing' && ready && canPrint ? printable.length : 0
      }
      chooseAll={chooseAll}
      on={handlers.head}
    />
  );

  return (
    <TabFrame title={ASSEMBLY_TITLE} section="orders">
      {showsTop && !shortTop ? (
        <View style={{ paddingHorizontal: space(4), paddingTop: space(3) }}>{top}</View>
      ) : null}
      <View style={{ flex: 1 }}>
        <ListArea
          state={state}
          error={data.error}
          onRetry={onRetryList}
          identity={listIdentity(mp, section, cells.split, cells.mainCols)}
          cells={cells}
          head={head}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
        {flags.digitsButton ? <DigitsFab onPress={openDigits} /> : null}
        {flags.shipBar ? (
          <BottomBar
            title={TEXT.shipButton(shownShip?.size ?? 0)}
            icon={SendIcon}
            onPress={handlers.onShip}
          />
        ) : null}
        {flags.distributeBar ? (
          <BottomBar
            title={TEXT.distributeButton(wbSelected.size)}
            icon={PackagePlusIcon}
            onPress={handlers.onDistribute}
          />
        ) : null}
      </View>
      {/*
          The sheet host: every sheet stays in the tree for the screen's life, in this order,
          and the confirmation host comes last so that a confirmation shows above any sheet.
        */}
      <DigitSearchSheet
        sheetRef={digitSheet}
        orders={orders}
        stickers={stickers}
        marks={pick}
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
    </TabFrame>
  );
}
