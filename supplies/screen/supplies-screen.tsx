/**
 * "Склады и поставки": the supply plan of one shop and marketplace for the chosen date and
 * demand mode, per product, per warehouse, and the drafts and marketplace supplies, each row
 * opening its detail in a sheet or, on wide windows, in the pane beside the list. Nothing is
 * changed here: the site builds and sends supplies; the plan downloads as Excel files.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { useWorkspaces } from '../../core/workspaces';
import { AccessNotes, NoAccess } from '../../ui/access-notes';
import { NO_SHOPS_TEXT, Stub } from '../../ui/feedback';
import { DetailPane, ListDetail } from '../../ui/list-detail';
import { ScreenBar } from '../../ui/screen-bar';
import { Sheet, useSelfOpeningSheet, type SheetHandle } from '../../ui/sheet';
import { shopName } from '../../ui/shop-label';
import { BoxIcon } from '../../ui/icons';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { ExportIcon } from '../export-controls';
import { geoNote, modeOptions } from '../plan-choices';
import { syncedText } from '../plan-texts';
import {
  DraftBody,
  DraftListRow,
  EmptyListRow,
  FboBody,
  FboListRow,
  SectionListRow,
  SiteAction,
  SummaryTiles,
  SupplyProductBody,
  SupplyProductRow,
  useFboSupplies,
  WarehouseBody,
  WarehouseListRow,
} from '../screen-parts';
import { DraftsFailedNote, ListEmptyView, ListFooterView } from './list-states';
import { ChoiceChips, ModeSwitch, PlanFacts, ProductTools, TabsAndNotes } from './plan-head';
import { DateSheet, ShopSheet, SortSheet } from './screen-sheets';
import {
  BACK_FALLBACK,
  dateChipLabel,
  detailLabel,
  EXPORT_LABEL,
  itemKey,
  itemType,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
  SITE_BUILD_PATH,
  SITE_BUILD_TITLE,
  SUPPLIES_TITLE,
  tabItems,
  TALL_SHEET,
  WAREHOUSES_NOTE,
  type Detail,
} from './screen-model';
import {
  useSuppliesScreen,
  useSupplyList,
  type ScreenItem,
  type SuppliesScreenState,
} from './use-supplies-screen';

/**
 * Holds the state for both the bar and the body, because the export icon in the bar depends on the
 * plan that the body shows.
 */
export function SuppliesScreen() {
  const p = usePalette();
  const { selected } = useWorkspaces();
  const s = useSuppliesScreen();
  const { tab, data, exportIcon } = s;
  let body: ReactNode;
  // The order matters: with no shop selected there is none with access either, so testing
  // data.shops first would report missing rights to someone who merely selected nothing.
  if (selected.length === 0) body = <Stub text={NO_SHOPS_TEXT} />;
  else if (data.shops.length === 0) body = <NoAccess section="stock" />;
  else body = <Supplies s={s} />;
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar
        title={SUPPLIES_TITLE}
        fallback={BACK_FALLBACK}
        right={
          tab === 'products' && data.shops.length > 0 ? (
            <ExportIcon
              label={EXPORT_LABEL}
              path={exportIcon.path}
              fileName={exportIcon.fileName}
              disabled={exportIcon.disabled}
            />
          ) : null
        }
      />
      {body}
    </View>
  );
}

/**
 * Joins the screen's state with the list, its header, the sheets and the open detail. It is
 * mounted when at least one shop is accessible, though data.ws and data.mp may still be null and
 * are checked where they are used.
 */
function Supplies({ s }: { s: SuppliesScreenState }) {
  const { data, tab, twoPanes, selection, select } = s;
  const { all } = useWorkspaces();
  // The last argument ties this read to the supplies tab, so the other tabs do not wait for it or
  // report its failure.
  const fbo = useFboSupplies(data.ws, data.mp, tab === 'list');
  const list = useSupplyList(s, fbo);
  const sortSheet = useRef<SheetHandle>(null);
  const shopSheet = useRef<SheetHandle>(null);
  const dateSheet = useRef<SheetHandle>(null);

  // Taken out of data so that the callbacks below depend on these functions and not on the whole
  // object, which would renew them, and the memoized sheets and rows with them, more often.
  const { refetch, setMode, setSupplyDate, refetchDrafts, mp } = data;
  const refetchFbo = fbo.refetch;
  // A pull reads the plan on every tab, and the marketplace supplies just on the tab that lists
  // them.
  const onRefresh = useCallback(() => {
    refetch();
    if (tab === 'list') void refetchFbo();
  }, [refetch, refetchFbo, tab]);
  const onFboRetry = useCallback(() => void refetchFbo(), [refetchFbo]);
  const openSort = useCallback(() => sortSheet.current?.present(), []);
  // The shop sheet is not mounted for a single shop, so its ref is null then and the call does
  // nothing.
  const openShop = useCallback(() => shopSheet.current?.present(), []);
  const openDate = useCallback(() => dateSheet.current?.present(), []);
  const { chooseSort, chooseShop } = s;
  // Closing the sheet is done here, before the choice is applied, as the sheet itself merely
  // reports the press. Null passes through and restores the site's own order.
  const onSort = useCallback<typeof chooseSort>(
    (key) => {
      sortSheet.current?.dismiss();
      chooseSort(key);
    },
    [chooseSort],
  );
  const onShop = useCallback(
    (ws: number) => {
      shopSheet.current?.dismiss();
      chooseShop(ws);
    },
    [chooseShop],
  );
  // The new date shows in the chip at once, while the old plan stays listed until its successor
  // arrives.
  const onDate = useCallback(
    (day: string) => {
      dateSheet.current?.dismiss();
      setSupplyDate(day);
    },
    [setSupplyDate],
  );

  // In one pane the sheet shows the open row, so no row is drawn selected.
  const selectedKey = twoPanes && selection ? itemKey(selection) : null;
  // The dependencies are what the rows draw from: a new draftsError or selection gives a new
  // function, so a visible row cannot keep an old error or highlight.
  const renderItem = useCallback<ListRenderItem<ScreenItem>>(
    ({ item }) => {
      // A selection and its row must give the same itemKey, or the open row would not be
      // highlighted. The same function also makes the list's keys.
      const on = selectedKey !== null && itemKey(item) === selectedKey;
      switch (item.kind) {
        case 'product':
          return <SupplyProductRow row={item} onPress={select.product} selected={on} />;
        case 'warehouse':
          return <WarehouseListRow row={item} onPress={select.warehouse} selected={on} />;
        case 'draft':
          return <DraftListRow row={item} onPress={select.draft} selected={on} />;
        case 'fbo':
          // A supply row needs its marketplace, so nothing is drawn while none is chosen.
          return mp ? <FboListRow row={item} mp={mp} onPress={select.fbo} selected={on} /> : null;
        case 'section':
          return <SectionListRow row={item} />;
        case 'empty':
          return <EmptyListRow row={item} />;
        case 'failed':
          // Failed drafts are reported by a row inside their own section. A failure of the
          // marketplace supplies goes to the list footer instead, so each has its own retry.
          return <DraftsFailedNote error={data.draftsError} onRetry={refetchDrafts} />;
      }
    },
    [selectedKey, select, mp, data.draftsError, refetchDrafts],
  );

  // May be the former date's plan while a new one loads (data.isPlaceholder), so the dates and
  // notes taken from it can lag behind data.supplyDate. It is empty before the first answer.
  const view = data.view;
  const options = useMemo(() => modeOptions(mp, data.modes), [mp, data.modes]);
  const tabs = useMemo(() => tabItems(s.draftCount), [s.draftCount]);
  // Either right is enough, as the site handles both building and sending. The products tab never
  // shows the action.
  const siteAction = tab !== 'products' && (data.canEdit || data.canSubmit);
  // The header scrolls with the list and fills in as data comes. The date chip appears with a plan
  // or with an error, so that a refused date can still be changed. The error goes to the notes
  // when a plan is on screen; without one ListEmptyView reports it, so it is never told twice.
  const head = (
    <View style={{ gap: space(3), paddingTop: space(2), paddingBottom: space(3) }}>
      <ChoiceChips
        shopLabel={data.shops.length > 1 && data.ws !== null ? shopName(all, data.ws) : null}
        onShop={openShop}
        mps={data.mps}
        mp={mp}
        onMp={s.chooseMp}
      />
      <ModeSwitch options={options} mode={data.mode} onMode={setMode} />
      <PlanFacts
        dateLabel={view || data.viewError ? dateChipLabel(data.supplyDate, view) : null}
        onDate={openDate}
        period={view ? { window: view.meta.window, horizon: view.meta.horizon } : null}
        synced={view ? syncedText(view.meta.data?.stock?.synced_at) : null}
        geo={view ? geoNote(view.meta.data?.geo_share, data.mode) : null}
      />
      <TabsAndNotes
        tabs={tabs}
        tab={tab}
        onTab={s.chooseTab}
        offline={data.offline}
        dataUpdatedAt={data.dataUpdatedAt}
        viewError={view ? data.viewError : null}
        onRetry={refetch}
        placeholder={data.isPlaceholder}
      />
      {tab === 'products' && view && s.tiles && s.model ? (
        <>
          <View style={{ paddingHorizontal: space(4) }}>
            <SummaryTiles tiles={s.tiles} />
          </View>
          <ProductTools
            search={s.search}
            onSearch={s.setSearch}
            filter={s.filter}
            onFilter={s.setFilter}
            counts={s.model.counts}
            sort={s.sort}
            onSort={openSort}
          />
        </>
      ) : null}
      {siteAction ? (
        <View style={{ paddingHorizontal: space(4), alignItems: 'flex-start' }}>
          <SiteAction title={SITE_BUILD_TITLE} path={SITE_BUILD_PATH} />
        </View>
      ) : null}
      {tab === 'warehouses' && view ? (
        <Text variant="xs" tone="muted" style={{ paddingHorizontal: space(4) }}>
          {WAREHOUSES_NOTE}
        </Text>
      ) : null}
    </View>
  );

  // The header, the empty state and the footer are parts of the list, so pull to refresh works in
  // each of them. FlashList reuses cells within an item type, so itemType keeps a product cell
  // from being refilled as a draft, and extraData makes it redraw the rows when the selection
  // moves.
  const listView = (
    <FlashList
      // A list of its own per tab: cells of a long list measured after the switch to a short
      // one would ask for layouts the short one no longer has.
      key={s.listTab}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      getItemType={itemType}
      extraData={selectedKey}
      ListHeaderComponent={head}
      ListEmptyComponent={
        <ListEmptyView
          empty={list.empty}
          mpsError={data.mpsError}
          viewError={data.viewError}
          onRetry={refetch}
          onShowAll={s.showAll}
          searched={s.q !== ''}
        />
      }
      ListFooterComponent={
        <ListFooterView footer={list.footer} fboError={fbo.error} onFboRetry={onFboRetry} />
      }
      refreshing={data.isRefetching}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="supplies-list"
    />
  );

  // Built once for whichever place shows it. It is an element even when nothing is open, so both
  // places test s.detail and pass null to get their empty state.
  const detail = <DetailBody s={s} detail={s.detail} />;
  return (
    <>
      <AccessNotes section="stock" />
      {twoPanes ? (
        <ListDetail
          list={listView}
          detail={
            <DetailPane empty={{ icon: BoxIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}>
              {s.detail ? detail : null}
            </DetailPane>
          }
        />
      ) : (
        <>
          {listView}
          <DetailSheet s={s}>{s.detail ? detail : null}</DetailSheet>
        </>
      )}
      <SortSheet ref={sortSheet} sort={s.sort} onChoose={onSort} />
      {data.shops.length > 1 ? (
        <ShopSheet ref={shopSheet} shops={data.shops} ws={data.ws} all={all} onChoose={onShop} />
      ) : null}
      <DateSheet ref={dateSheet} today={data.today} date={data.supplyDate} onChoose={onDate} />
    </>
  );
}

/**
 * The one-pane home of the detail. The selection drives the sheet open, and dismissing the sheet
 * clears the selection, so a closed sheet leaves no row open in the state.
 */
function DetailSheet({ s, children }: { s: SuppliesScreenState; children: ReactNode }) {
  const sheet = useSelfOpeningSheet(s.selection);
  return (
    <Sheet
      ref={sheet}
      snapPoints={TALL_SHEET}
      label={detailLabel(s.detail, s.model)}
      onDismiss={s.clearSelection}
    >
      {children}
    </Sheet>
  );
}

/** The open row's body; a draft's or a supply's is made anew for each id. */
function DetailBody({ s, detail }: { s: SuppliesScreenState; detail: Detail | null }) {
  const { data, model, access } = s;
  const ws = data.ws;
  // A detail belongs to a shop, and all four bodies need its id.
  if (detail === null || ws === null) return null;
  switch (detail.kind) {
    // Looked up in the current model by key, so after a date change the open product shows the new
    // plan's figures. If the new plan lacks it, nothing is drawn.
    case 'product': {
      const product = model?.byKey.get(detail.key);
      if (!product || !data.view) return null;
      // The card is reachable with access to either section, judged for this shop and not for the
      // whole selection.
      const canOpenCard = access.canSeeIn(ws, 'products') || access.canSeeIn(ws, 'prices');
      return <SupplyProductBody p={product} view={data.view} ws={ws} canOpenCard={canOpenCard} />;
    }
    // Warehouses are found by name in the model, so like a product an open one follows the current
    // plan and draws nothing once it is gone from it.
    case 'warehouse': {
      const w = model?.warehouses.find((x) => x.warehouse === detail.key);
      if (!w || !data.view) return null;
      return <WarehouseBody w={w} view={data.view} ws={ws} />;
    }
    // Needs just the id, not the plan, so a draft can be shown even when data.view is missing. The
    // rights are passed on to decide what it offers.
    case 'draft':
      return (
        <DraftBody
          key={`draft:${detail.id}`}
          ws={ws}
          id={detail.id}
          rights={{ canEdit: data.canEdit, canSubmit: data.canSubmit }}
        />
      );
    // Also independent of the plan. Writing off has a right of its own, asked for this shop, so
    // canEdit and canSubmit play no part here.
    case 'fbo':
      return (
        <FboBody
          key={`fbo:${detail.id}`}
          ws={ws}
          id={detail.id}
          canWriteoffOnSite={access.canActIn(ws, 'supplies.writeoff')}
        />
      );
  }
}
