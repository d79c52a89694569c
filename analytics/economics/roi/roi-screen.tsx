/**
 * "Рентабельность": for the chosen period, marketplace and shop, how much comes back from the
 * money put into purchasing, as blocks over a table of products; each product opens its
 * economics card in a sheet, or beside the list on a wide window.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import { RefreshControl, View, type LayoutChangeEvent } from 'react-native';

import { TrendUpIcon } from '../../../shell/shell-icons';
import { IconButton } from '../../../ui/icon-button';
import { InfoIcon, SearchOffIcon } from '../../../ui/icons';
import { DetailPane, ListDetail } from '../../../ui/list-detail';
import { presentSoon, useSheetTarget, type SheetHandle } from '../../../ui/sheet';
import { EmptyState } from '../../../ui/state-view';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import { useLayout } from '../../../ui/use-layout';
import type { ProductAnalyticsItem } from '../../finance';
import {
  AnalyticsDenied,
  AnalyticsFilterBar,
  AnalyticsHeader,
  HintSheet,
  RecalcPill,
  type Hint,
} from '../../finance/views';
import type { RoiRowModel } from '../roi-row';
import { ROI_CAPTION, ROI_EMPTY_GROUP, ROI_EMPTY_SEARCH } from '../roi-texts';
import { ProductEcon, ProductEconSheet, UeNotesSheet } from '../views';
import { RoiListHead } from './roi-list-head';
import { RoiRow } from './roi-row-view';
import {
  EMPTY_SEARCH_TEXT,
  footerText,
  NOTES_BUTTON,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
} from './roi-screen-texts';
import { useRoiScreen, type RoiScreenState } from './use-roi-screen';

/** The space above the list's head; the tools' recorded place is measured inside it. */
const HEAD_TOP = space(2);

/**
 * The hook runs before the rights check because hooks must be called on each render in the same
 * order. Denied access costs no request: the hook enables its reads only when the level is 'open'.
 * The refs and callbacks of the permitted view live in a component of their own, so they exist
 * only while that view is mounted.
 */
export function ProfitabilityScreen() {
  const wide = useLayout().cls === 'expanded';
  const s = useRoiScreen(wide);
  if (s.level === 'denied') return <AnalyticsDenied screen="roi" />;
  return <Profitability s={s} wide={wide} />;
}

function Profitability({ s, wide }: { s: RoiScreenState; wide: boolean }) {
  const p = usePalette();
  const list = useRef<FlashListRef<RoiRowModel>>(null);
  // A ref rather than state, since the position is needed only at the moment of scrolling and a
  // layout change should not redraw the screen.
  const toolsY = useRef(0);
  const notes = useRef<SheetHandle>(null);
  const card = useRef<SheetHandle>(null);
  const { ref: hintRef, target: hint, open: openHint } = useSheetTarget<Hint>();
  const { openItem, onInsightFilter: setFilter, listKeys, selectedKey, showShop } = s;

  const onToolsLayout = useCallback((e: LayoutChangeEvent) => {
    toolsY.current = e.nativeEvent.layout.y;
  }, []);
  // Used by the head's blocks: it narrows the table to the products an insight speaks of, then
  // brings the tools to the top so the reader sees the result. With the tools recorded at y 640,
  // the list scrolls to 640 plus HEAD_TOP, because the recorded y leaves out the head's padding.
  const onInsightFilter = useCallback<RoiScreenState['onInsightFilter']>(
    (filter) => {
      setFilter(filter);
      // Waiting a frame lets the press handler finish and the new filter be taken up before the
      // scroll starts. The list may be gone by then, hence the optional call.
      requestAnimationFrame(() =>
        list.current?.scrollToOffset({ offset: HEAD_TOP + toolsY.current, animated: true }),
      );
    },
    [setFilter],
  );
  // On a narrow window an opened product rises in the sheet.
  const open = useCallback(
    (item: ProductAnalyticsItem) => {
      // The order matters: openItem stores the product first, so the sheet has something to draw
      // when it rises. It returns false while a stored snapshot is on screen, and then no sheet
      // may appear. On a wide window the stored product is enough, as the pane beside the list
      // draws it.
      if (openItem(item) && !wide) presentSoon(card);
    },
    [openItem, wide],
  );
  // Goes through the local open and not the hook's own onRow, which would store the product
  // without raising the sheet.
  const onRow = useCallback((row: RoiRowModel) => open(row.item), [open]);
  // listKeys is built from the same rows in the same order, so the index finds the row's key. The
  // row's own key is the fallback for an index outside that array.
  const keyOf = useCallback((row: RoiRowModel, i: number) => listKeys[i] ?? row.key, [listKeys]);
  // The highlight compares the row's own key, not the list key, with selectedKey. On a narrow
  // window selectedKey is null, so no row is marked.
  const renderItem = useCallback<ListRenderItem<RoiRowModel>>(
    ({ item }) => (
      <RoiRow
        row={item}
        onPress={onRow}
        showShop={showShop}
        selected={selectedKey !== null && item.key === selectedKey}
      />
    ),
    [onRow, showShop, selectedKey],
  );

  // The head receives the same open as the rows, so a product pressed in one of its blocks goes
  // through the same snapshot check and the same choice of sheet or pane.
  const head = (
    <RoiListHead
      s={s}
      onOpen={open}
      onHint={openHint}
      onInsightFilter={onInsightFilter}
      onToolsLayout={onToolsLayout}
    />
  );
  // Null while the table is hidden, so a loading or failed body is not followed by a message about
  // an empty table. Search text takes precedence: when a segment and a search together leave
  // nothing, the search message is the one shown.
  const empty = s.tableShown ? (
    s.searching ? (
      <EmptyState icon={SearchOffIcon} title={ROI_EMPTY_SEARCH} text={EMPTY_SEARCH_TEXT} />
    ) : (
      <EmptyState icon={TrendUpIcon} title={ROI_EMPTY_GROUP} />
    )
  ) : null;
  // Gets two counts: the rows left after segment and search, and all the visible products, for
  // instance 12 and 80. With no rows it gives way to the empty state.
  const footer =
    s.tableShown && s.rows.length > 0 ? (
      <Text variant="xs" tone="muted" style={{ textAlign: 'center', paddingVertical: space(4) }}>
        {footerText(s.rows.length, s.model.visible.length)}
      </Text>
    ) : null;

  // Built once and placed in either layout below. Selecting a product leaves the rows array as it
  // was, so extraData is what tells FlashList to draw its items again and move the highlight.
  const listView = (
    <View style={{ flex: 1 }}>
      <FlashList
        ref={list}
        data={s.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={selectedKey}
        ListHeaderComponent={head}
        ListHeaderComponentStyle={{ paddingHorizontal: space(4), paddingTop: HEAD_TOP }}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={s.refreshing}
            onRefresh={s.onRefresh}
            colors={[p.brand]}
            tintColor={p.brand}
          />
        }
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="roi-list"
      />
      {s.pill ? <RecalcPill /> : null}
    </View>
  );

  // Without notes the header gets no button at all. The notes sheet itself stays mounted below in
  // either case, so the ref has something to present.
  const notesButton =
    s.notes.length > 0 ? (
      <IconButton
        icon={InfoIcon}
        accessibilityLabel={NOTES_BUTTON}
        onPress={() => notes.current?.present()}
      />
    ) : undefined;

  // The pane needs both openedItem and open: a product can drop out of the visible ones while open
  // still holds it, and the pane then returns to its empty state. The narrow sheet receives that
  // same case as a null item together with the list.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <AnalyticsHeader
        screen="roi"
        period={s.header}
        captionPrefix={ROI_CAPTION}
        hiddenWs={s.hiddenWs}
        right={notesButton}
      />
      <AnalyticsFilterBar f={s.f} effDf={s.eff.df} effDt={s.eff.dt} hideExport />
      {wide ? (
        <ListDetail
          list={listView}
          detail={
            s.openedItem && s.open ? (
              <ProductEcon
                item={s.openedItem}
                list={s.open.list}
                focus="roi"
                ctx={s.ctx}
                onPick={s.onPick}
                onClose={s.onClose}
              />
            ) : (
              <DetailPane
                empty={{ icon: TrendUpIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}
              />
            )
          }
        />
      ) : (
        listView
      )}
      {wide ? null : (
        <ProductEconSheet
          ref={card}
          open={s.open ? { item: s.openedItem, list: s.open.list, focus: 'roi', ctx: s.ctx } : null}
          onPick={s.onPick}
          onClose={s.onClose}
        />
      )}
      <UeNotesSheet ref={notes} notes={s.notes} />
      <HintSheet ref={hintRef} hint={hint} />
    </View>
  );
}
