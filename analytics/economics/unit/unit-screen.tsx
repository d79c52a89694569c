/**
 * "Юнит-экономика": every product of the chosen period, marketplace and shop with three figures
 * the seller chooses, for the period or per unit sold, their totals, and each product's economics
 * card in a sheet or, on wide windows, beside the list; offline, the last good list under a banner.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { RefreshControl, View } from 'react-native';

import { ErrorState } from '../../../ui/feedback';
import { IconButton } from '../../../ui/icon-button';
import { CalculatorIcon, InfoIcon, SearchOffIcon } from '../../../ui/icons';
import { DetailPane, ListDetail } from '../../../ui/list-detail';
import { presentSoon, type SheetHandle } from '../../../ui/sheet';
import { SkeletonList } from '../../../ui/skeleton';
import { EmptyState } from '../../../ui/state-view';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import {
  AnalyticsDenied,
  AnalyticsFilterBar,
  AnalyticsHeader,
  MaskedNote,
  RecalcPill,
} from '../../finance/views';
import type { ProductEconOpen } from '../econ-card-plan';
import type { UeRowModel } from '../ue-row-model';
import { NOTES_TITLE } from '../ue-texts';
import { ProductEcon, ProductEconSheet, UeDetail, UeNotesSheet, UeRow } from '../views';
import { MetricPicker } from './metric-picker';
import { TotalsBar } from './totals-bar';
import { UeTools } from './ue-tools';
import {
  EMPTY_FILTER_TITLE,
  EMPTY_SEARCH_TEXT,
  emptySearchTitle,
  footerText,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
  SKELETON_ROWS,
  unitEmpty,
} from './unit-screen-model';
import { useUnitScreen, type UnitScreenState } from './use-unit-screen';

/**
 * The hook runs before the access check, so the order of hooks is the same whether access is
 * denied or not. Its result is the single state object handed down to the components below, which
 * keep no copy of it.
 */
export function UnitEconomicsScreen() {
  const s = useUnitScreen();
  if (s.level === 'denied') return <AnalyticsDenied screen="unit" />;
  return <UnitEconomics s={s} />;
}

/**
 * Fills the list area when there are no rows. unitEmpty settles which reason applies, so hidden
 * money, an error, loading, a fruitless search and an empty filter never show together.
 */
function ListEmpty({ s }: { s: UnitScreenState }) {
  const kind = unitEmpty(s.state, s.q);
  if (kind === 'masked') {
    return (
      <View style={{ padding: space(4) }}>
        <MaskedNote />
      </View>
    );
  }
  if (kind === 'error') return <ErrorState error={s.error} onRetry={s.retry} />;
  if (kind === 'loading') {
    return (
      <View style={{ padding: space(4) }}>
        <SkeletonList rows={SKELETON_ROWS} />
      </View>
    );
  }
  // The query is trimmed for the title, so " зонт " is quoted as «зонт».
  if (kind === 'search') {
    return (
      <EmptyState
        icon={SearchOffIcon}
        title={emptySearchTitle(s.q.trim())}
        text={EMPTY_SEARCH_TEXT}
      />
    );
  }
  // What is left after the cases above is a filter that matches no product; here there is nothing
  // to retry.
  return <EmptyState icon={CalculatorIcon} title={EMPTY_FILTER_TITLE} />;
}

/**
 * Builds the tools, the totals and the list once, then places them by window width. The sheets are
 * opened imperatively through refs, while what the card shows comes from the state.
 */
function UnitEconomics({ s }: { s: UnitScreenState }) {
  const p = usePalette();
  const picker = useRef<SheetHandle>(null);
  const notesSheet = useRef<SheetHandle>(null);
  const cardSheet = useRef<SheetHandle>(null);
  const { wide, onRow, showShop, selectedKey, keys } = s;
  const masked = s.state.masked;

  const onOpen = useCallback(
    (row: UeRowModel) => {
      // onRow runs in both layouts, as it handles the press; its result tells whether a card may
      // open. From a stored offline list it may not, so no sheet is presented. On a wide window
      // the pane shows the card by itself.
      if (onRow(row) && !wide) presentSoon(cardSheet);
    },
    [onRow, wide],
  );
  const variant = wide ? 'table' : 'row';
  // The selected key is both a dependency here and the list's extraData: the rows themselves don't
  // change on selection, so without it the old row would stay marked.
  const renderItem = useCallback<ListRenderItem<UeRowModel>>(
    ({ item }) => (
      <UeRow
        row={item}
        onPress={onOpen}
        showShop={showShop}
        selected={selectedKey !== null && item.key === selectedKey}
        variant={variant}
      />
    ),
    [onOpen, showShop, selectedKey, variant],
  );
  // Keys come from an array parallel to the rows, not from the row itself, because a product
  // listed twice would repeat its key. The index is a fallback for a position without a key.
  const keyOf = useCallback((_: UeRowModel, i: number) => keys[i] ?? String(i), [keys]);
  const onPicker = useCallback(() => picker.current?.present(), []);

  // With the money hidden there is nothing to search, sort or total, so both the tools and the
  // totals are left out.
  const tools = masked ? null : (
    <UeTools
      search={s.search}
      onSearch={s.setSearch}
      chips={s.chips}
      show={s.show}
      onShow={s.setShow}
      mainLabel={s.mainLabel}
      onPicker={onPicker}
      sortText={s.sortText}
      sorted={s.sort !== null}
      onSortChip={s.onSortChip}
      perUnit={s.perUnit}
      onPerUnit={s.setPerUnit}
      afterEdge={s.afterEdge}
      banner={s.banner}
      snapAt={s.snap?.at ?? 0}
      snapPeriod={s.eff}
      snapScope={s.scope}
      timeout={s.timeout}
      dataUpdatedAt={s.dataUpdatedAt}
      onRetry={s.retry}
    />
  );
  // After a failed load the totals must not go on looking as if they were loading, hence the
  // second condition.
  const totals = masked ? null : (
    <TotalsBar
      totals={s.totals}
      columns={s.heads}
      count={s.count}
      variant={variant === 'table' ? 'table' : 'bar'}
      sort={s.sort}
      onSort={s.onHead}
      loading={s.state.loading && !s.state.failed}
    />
  );
  // Compares the rows shown with all products before search and filter, as in "3 из 3 товаров".
  // Without rows it is dropped, since the empty state already explains the list.
  const footer =
    s.rows.length > 0 ? (
      <Text
        variant="xs"
        tone="muted"
        style={{ textAlign: 'center', paddingVertical: space(4), paddingHorizontal: space(4) }}
      >
        {footerText(s.rows.length, s.base.all.length)}
      </Text>
    ) : null;

  // On a phone the tools are the list's header and scroll away with it; on a wide window they are
  // placed above it. Taps are let through while the keyboard is open, so a chip or row reacts to
  // the first press after a search. The pill is a sibling of the list and so doesn't scroll.
  const list = (
    <View style={{ flex: 1 }}>
      <FlashList
        data={s.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={selectedKey}
        ListHeaderComponent={wide ? null : tools}
        ListFooterComponent={footer}
        ListEmptyComponent={<ListEmpty s={s} />}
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
        testID="ue-list"
      />
      {s.pill ? <RecalcPill /> : null}
    </View>
  );

  // The key makes React mount a new block when another product is selected, so nothing the block
  // holds carries over from the previous one. The same element goes to the pane or to the sheet.
  const more = s.openedItem ? (
    <UeDetail
      key={s.selectedKey ?? undefined}
      item={s.openedItem}
      ctx={s.base.ctx}
      perUnit={s.perUnit}
    />
  ) : undefined;

  // The pane falls back to its empty text as soon as the opened item is gone, for instance when
  // the shop filter no longer includes it. The sheet is mounted only in the narrow layout, so a
  // product has one card at a time.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <AnalyticsHeader
        screen="unit"
        period={s.header}
        hiddenWs={s.hiddenWs}
        right={
          s.notes.length > 0 ? (
            <IconButton
              icon={InfoIcon}
              accessibilityLabel={NOTES_TITLE}
              onPress={() => notesSheet.current?.present()}
            />
          ) : undefined
        }
      />
      <AnalyticsFilterBar
        f={s.f}
        effDf={s.header.df}
        effDt={s.header.dt}
        exportDisabled={s.exportDisabled}
      />
      {wide ? (
        <ListDetail
          list={
            <View style={{ flex: 1 }}>
              {tools}
              {totals}
              {list}
            </View>
          }
          detail={
            s.openedItem ? (
              <ProductEcon
                item={s.openedItem}
                list={s.list}
                focus="economics"
                ctx={s.ctx}
                onPick={s.setOpened}
                onClose={s.close}
                more={more}
              />
            ) : (
              <DetailPane
                empty={{ icon: CalculatorIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}
              />
            )
          }
        />
      ) : (
        <View style={{ flex: 1 }}>
          {totals}
          {list}
        </View>
      )}
      {wide ? null : <CardSheet s={s} sheetRef={cardSheet} more={more} />}
      <MetricPicker sheetRef={picker} cols={s.cols} onChange={s.setCols} />
      <UeNotesSheet ref={notesSheet} notes={s.notes} />
    </View>
  );
}

/**
 * Turns the screen state into what the sheet expects. The sheet itself stays mounted with nothing
 * open, so its ref is ready when a row is pressed.
 */
function CardSheet({
  s,
  sheetRef,
  more,
}: {
  s: UnitScreenState;
  sheetRef: RefObject<SheetHandle | null>;
  more: ReactElement | undefined;
}) {
  // Null while no product is opened or while a stored offline list is shown. The list passed along
  // is the one on screen, so stepping through the cards follows its filter and order.
  const open: ProductEconOpen | null = useMemo(
    () =>
      s.opened && !s.snap
        ? { item: s.openedItem, list: s.list, focus: 'economics', ctx: s.ctx, more }
        : null,
    [s.opened, s.snap, s.openedItem, s.list, s.ctx, more],
  );
  return <ProductEconSheet ref={sheetRef} open={open} onPick={s.setOpened} onClose={s.close} />;
}
