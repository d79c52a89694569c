/**
 * The tab "Остатки": the FBS stock of the selected shops with the search and the level chips,
 * and one product's details in a sheet or, on wide windows, in the pane beside the list.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAfterFirstFrame } from '../../ui/after-first-frame';
import { Chip } from '../../ui/chip';
import { currentOf } from '../../ui/current-of';
import { ErrorState, OfflineBanner } from '../../ui/feedback';
import { BoxIcon, SearchOffIcon } from '../../ui/icons';
import { DetailPane } from '../../ui/list-detail';
import { ChipRow, SearchField } from '../../ui/search-field';
import { SkeletonList } from '../../ui/skeleton';
import { EmptyState } from '../../ui/state-view';
import { TabFrame, useListDetailTab } from '../../ui/tab-frame';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { StockDetails, StockSheet } from './stock-details';
import { useStockList } from './stock-list-data';
import {
  filterStock,
  stockModeFromParam,
  updatedLabel,
  type StockCounts,
} from './stock-list-model';
import { StockListRow } from './stock-list-row';
import { rowKey, type StockMode, type StockRow } from './stock-records';
import {
  footerText,
  isOfflineWithData,
  LEVEL_CHIPS,
  listVisible,
  modeLinkKey,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
  PLACEHOLDER_ROWS,
  SEARCH_A11Y,
  SEARCH_PLACEHOLDER,
  SHOW_ALL_LABEL,
  STOCK_TITLE,
  stockEmpty,
  stockView,
  type ListFacts,
} from './stock-screen-model';
import { useLinkShop } from './use-link-shop';

/**
 * What the head is drawn from. The props are kept stable by the tab, since `memo` compares them by
 * identity.
 */
interface ListHeadProps {
  text: string;
  onText: (text: string) => void;
  mode: StockMode;
  onMode: (mode: StockMode) => void;
  /**
   * Null until there is data; the chips then carry no number instead of a false zero.
   */
  counts: StockCounts | null;
  offline: boolean;
  dataAt: number;
}

/** The search, the chips and the banner; drawn again only when one of its inputs changes. */
const ListHead = memo(function ListHead({
  text,
  onText,
  mode,
  onMode,
  counts,
  offline,
  dataAt,
}: ListHeadProps) {
  return (
    <View style={{ gap: space(3), paddingBottom: space(3) }}>
      <SearchField
        value={text}
        onChangeText={onText}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_A11Y}
      />
      <ChipRow>
        {LEVEL_CHIPS.map((c) => (
          <Chip
            key={c.key}
            label={c.label}
            tone={c.tone}
            selected={mode === c.key}
            count={counts ? counts[c.key] : undefined}
            onPress={() => onMode(c.key)}
          />
        ))}
      </ChipRow>
      {offline ? <OfflineBanner dataUpdatedAt={dataAt} /> : null}
    </View>
  );
});

/** Names a row by its shop and product, which no text on it is sure to do. */
const rowTestId = (row: StockRow) => `stock-row-${rowKey(row)}`;

/**
 * Joins the route's parameters, the list query and the user's choices into one screen. Rows go
 * from the query through the zone filter to `stockView`, which gives the chip counts and the shown
 * rows; `ListFacts` then decides between rows and a substitute. The chosen row feeds either the
 * pane or the sheet, whichever `tab.body` draws.
 */
export function StockTab() {
  const params = useLocalSearchParams();
  const focused = useIsFocused();
  const tab = useListDetailTab('stock');
  const { scope, twoPanes } = tab;
  const firstFrame = useAfterFirstFrame();

  const [text, setText] = useState('');
  const [mode, setMode] = useState<StockMode>('all');
  // Keeps the row itself, not its key: the sheet draws from this object, while the pane uses it to
  // find the current row.
  const [chosen, setChosen] = useState<StockRow | null>(null);
  // The key of the last link mode applied, such as `low-1`. Without it the link would overwrite
  // the user's own chip choice at each render.
  const [handledMode, setHandledMode] = useState<string | null>(null);

  useLinkShop(params.ws, params.at);

  // A link's mode sets the filter and empties the search, once per new mode or stamp.
  const linkMode = stockModeFromParam(params.mode);
  const modeKey = modeLinkKey(linkMode, params.at);
  // State is set during render, which makes React render again before the children are drawn, so
  // the old filter does not flash. Storing the key makes the condition false on that next pass;
  // without it the renders would loop.
  if (modeKey !== null && modeKey !== handledMode) {
    setHandledMode(modeKey);
    // The assertion holds because `modeLinkKey` gives null for a null mode, and that case was
    // ruled out above.
    setMode(linkMode!);
    setText('');
  }

  const list = useStockList(scope, focused);
  // Typing stays fluid: the list filters behind it at low priority.
  const data = useDeferredValue(list.data);
  // Trimmed, so a search of spaces alone counts as no search and gets the texts for an empty
  // level. The field itself keeps the text as typed.
  const search = useDeferredValue(text.trim());
  // The FBS rows alone: a row of another zone may share a product's key.
  const rows = useMemo(() => filterStock(data, '', 'all'), [data]);
  const view = useMemo(() => stockView(rows, search, mode), [rows, search, mode]);

  // `data` is the deferred value while the error is the current one, so the two can be a render
  // apart. An empty array still counts as data; only undefined means nothing was loaded.
  const facts: ListFacts = { hasData: data !== undefined, error: list.error, firstFrame };
  const visible = listVisible(facts);
  const offline = isOfflineWithData(facts);

  // Both callbacks keep their identity between renders, so a row does not get a new `onPress` each
  // time the user types.
  const choose = useCallback((row: StockRow) => setChosen(row), []);
  const close = useCallback(() => setChosen(null), []);
  // Only the two-pane layout marks a row; with the sheet no row is read out as open.
  const selectedKey = twoPanes && chosen ? rowKey(chosen) : null;
  const renderItem = useCallback<ListRenderItem<StockRow>>(
    ({ item }) => (
      <View testID={rowTestId(item)} style={{ paddingBottom: space(3) }}>
        <StockListRow
          row={item}
          onPress={choose}
          selected={selectedKey !== null && rowKey(item) === selectedKey}
        />
      </View>
    ),
    [choose, selectedKey],
  );

  let empty: ReactNode = null;
  // Covers two cases: the rows may not be drawn, or they may but the search and level leave none.
  // `stockEmpty` tells these apart by the same facts.
  if (!visible || view.shown.length === 0) {
    const e = stockEmpty(facts, mode, search);
    if (e.kind === 'error') {
      empty = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
    } else if (e.kind === 'placeholders') {
      empty = <SkeletonList rows={PLACEHOLDER_ROWS} />;
    } else {
      // The button resets the level alone and keeps the search, so the same words are looked up
      // among all rows.
      empty = (
        <EmptyState
          icon={e.search ? SearchOffIcon : BoxIcon}
          title={e.title}
          text={e.text}
          action={e.showAll ? { label: SHOW_ALL_LABEL, onPress: () => setMode('all') } : undefined}
        />
      );
    }
  }

  const footer =
    visible && view.shown.length > 0 ? (
      <Text variant="xs" tone="muted" style={{ textAlign: 'center', paddingVertical: space(4) }}>
        {footerText(view.shown.length, updatedLabel(list.dataUpdatedAt))}
      </Text>
    ) : null;

  // Both setters come from `useState` and the counts from `useMemo`, so drawing the tab again, for
  // example after a row is chosen, need not redraw the head.
  const head = (
    <ListHead
      text={text}
      onText={setText}
      mode={mode}
      onMode={setMode}
      counts={facts.hasData ? view.counts : null}
      offline={offline}
      dataAt={list.dataUpdatedAt}
    />
  );

  // When an error takes the list, held rows are swapped for an empty array, which is what brings
  // up `ListEmptyComponent`. `extraData` carries the selected key because the list otherwise sees
  // no change in `data` and would leave the old row marked.
  const listView = (
    <FlashList
      data={visible ? view.shown : []}
      renderItem={renderItem}
      keyExtractor={rowKey}
      extraData={selectedKey}
      ListHeaderComponent={head}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      refreshing={list.isRefetching}
      onRefresh={() => void list.refetch()}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ padding: space(4) }}
    />
  );

  return (
    <TabFrame title={STOCK_TITLE} section="stock">
      {tab.body({
        list: listView,
        detail: () => {
          // Looked up among all FBS rows, not the shown ones, so a search or level that hides the
          // row leaves its details open. The row found here carries the newest numbers. The `key`
          // below starts the details afresh for another product, so no state passes from one to
          // the next.
          const paneRow = currentOf(chosen, rows, rowKey);
          return (
            <DetailPane
              title={paneRow?.name}
              empty={{ icon: BoxIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}
            >
              {paneRow ? (
                <StockDetails key={rowKey(paneRow)} row={paneRow} updatedAt={list.dataUpdatedAt} />
              ) : null}
            </DetailPane>
          );
        },
        sheet: () => <StockSheet row={chosen} updatedAt={list.dataUpdatedAt} onClose={close} />,
      })}
    </TabFrame>
  );
}
