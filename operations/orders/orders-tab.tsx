/**
 * The tab "Заказы": the feed of the selected shops grouped by day, with the scheme switch,
 * the search, the marketplace and status filters, and the order card in a sheet or, on wide
 * windows, in the pane beside the list.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { MP_SHORT_LABEL, type Marketplace } from '../../core/marketplace';
import {
  feedItems,
  filterByMp,
  maskOrderMoney,
  orderKey,
  SEARCH_MAX,
  type FeedItem,
  type Order,
} from '../../core/order-list';
import { useShopPermissions } from '../../core/shop-permissions';
import { useAfterFirstFrame } from '../../ui/after-first-frame';
import { Chip } from '../../ui/chip';
import { currentOf } from '../../ui/current-of';
import { ErrorState, OfflineBanner } from '../../ui/feedback';
import { ReceiptIcon, SearchOffIcon } from '../../ui/icons';
import { DetailPane } from '../../ui/list-detail';
import { MpLogo } from '../../ui/mp-logo';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { ChipRow, SearchField } from '../../ui/search-field';
import { SectionHeader } from '../../ui/section-header';
import { Segmented } from '../../ui/segmented';
import { Skeleton, SkeletonList } from '../../ui/skeleton';
import { EmptyState } from '../../ui/state-view';
import { TabFrame, useListDetailTab } from '../../ui/tab-frame';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { useDebounced } from '../../ui/use-debounced';
import { useLatest } from '../../ui/use-latest';
import {
  ALL_MPS_CHIP,
  findLinkedOrder,
  linkStampOf,
  orderLinkFromParams,
  SCHEME_SEGMENTS,
  schemeParam,
  STATUS_FILTERS,
  type MpFilter,
  type OrderLink,
  type Scheme,
  type StatusFilter,
} from './feed-filters';
import { OrderDetails, OrderSheet } from './order-details';
import { orderSheetTitle } from './order-card-model';
import { OrderRow } from './order-row';
import {
  END_REACHED_THRESHOLD,
  feedEmpty,
  feedFooter,
  isFeedLive,
  LOAD_MORE_LABEL,
  mayLoadMoreByHand,
  mayReadNext,
  ORDERS_TITLE,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
  RESET_FILTERS_LABEL,
  rowsDrawn,
  SEARCH_A11Y,
  SEARCH_PLACEHOLDER,
  SEARCH_SETTLE_MS,
  shouldAutoLoad,
  showsOfflineBanner,
  statusChipCount,
  type FeedFacts,
  type FilterFacts,
} from './orders-screen-model';
import { useOrdersList } from './use-orders-list';

const FEED_PLACEHOLDER_ROWS = 5;

/** Names a row by its shop and id, which no text on it is sure to do. */
const orderRowTestId = (order: Order) => `order-row-${orderKey(order)}`;

/**
 * The values are strings, numbers, booleans and callbacks, so the shallow comparison of memo works
 * by value for everything but the callbacks, which the parent has to keep stable.
 */
interface ListHeadProps {
  scheme: Scheme;
  onScheme: (scheme: Scheme) => void;
  text: string;
  onText: (text: string) => void;
  /**
   * Permitted marketplaces joined by commas, or an empty string when there are none. An array here
   * could be a new object on each render and defeat the memo.
   */
  mps: string;
  mp: MpFilter;
  onMp: (mp: MpFilter) => void;
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
  /**
   * Undefined leaves the selected status chip without a number.
   */
  count: number | undefined;
  offline: boolean;
  /**
   * Time of the feed's last data, shown only in the offline banner. A new value redraws the head
   * even while the banner is hidden.
   */
  dataAt: number;
}

/** Everything above the rows; drawn again only when one of its inputs changes. */
const ListHead = memo(function ListHead({
  scheme,
  onScheme,
  text,
  onText,
  mps,
  mp,
  onMp,
  status,
  onStatus,
  count,
  offline,
  dataAt,
}: ListHeadProps) {
  // Splitting an empty string gives one empty name rather than an empty list, hence the separate
  // branch. With 'wb,ozon' the result has two entries and the chips appear; with 'wb' alone they
  // do not.
  const allowed = mps === '' ? [] : (mps.split(',') as Marketplace[]);
  return (
    <View style={{ gap: space(3), paddingBottom: space(3) }}>
      <Segmented
        items={SCHEME_SEGMENTS}
        value={scheme}
        onChange={(key) => onScheme(key as Scheme)}
      />
      <SearchField
        value={text}
        onChangeText={onText}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_A11Y}
        maxLength={SEARCH_MAX}
      />
      {allowed.length > 1 ? (
        <ChipRow>
          <Chip label={ALL_MPS_CHIP} selected={mp === 'all'} onPress={() => onMp('all')} />
          {allowed.map((m) => (
            <Chip
              key={m}
              label={MP_SHORT_LABEL[m]}
              tone={m}
              selected={mp === m}
              leading={<MpLogo mp={m} size={20} decorative />}
              onPress={() => onMp(m)}
            />
          ))}
        </ChipRow>
      ) : null}
      <ChipRow>
        {STATUS_FILTERS.map((f) => (
          <Chip
            key={f.key}
            label={f.label}
            selected={status === f.key}
            count={status === f.key ? count : undefined}
            onPress={() => onStatus(f.key)}
          />
        ))}
      </ChipRow>
      {offline ? <OfflineBanner dataUpdatedAt={dataAt} /> : null}
    </View>
  );
});

function EndLine({ text }: { text: string }) {
  return (
    <Text variant="sm" tone="muted" style={{ textAlign: 'center', paddingVertical: space(4) }}>
      {text}
    </Text>
  );
}

/**
 * Orders go through a chain: the hook's pages are masked, filtered by marketplace, then turned
 * into day headings and rows. The feed's state and the filters are packed into two plain objects,
 * from which the screen model decides about reading, footer and empty view. Several state changes
 * happen during render; each is guarded by a condition that its own update makes false, which is
 * what ends the repeated render.
 */
export function OrdersTab() {
  const params = useLocalSearchParams();
  const focused = useIsFocused();
  const tab = useListDetailTab('orders');
  const { scope, twoPanes } = tab;
  const access = useShopPermissions();
  const mpsKey = access.mpsFor('orders').join(',');
  const firstFrame = useAfterFirstFrame();

  const [scheme, setScheme] = useState<Scheme>('all');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [mpChoice, setMp] = useState<MpFilter>('all');
  const [text, setText] = useState('');
  // A new object for every opening, so that opening the same order again counts as one.
  const [opened, setOpened] = useState<{ order: Order } | null>(null);
  // A link whose order has not been found yet. It waits here across renders while the unfiltered
  // feed loads.
  const [pending, setPending] = useState<OrderLink | null>(null);
  // Stamp of the last link acted on, so later renders with the same parameters do not open it
  // again.
  const [handledLink, setHandledLink] = useState<string | null>(null);

  // Rights that withdraw the chosen marketplace turn the filter back to all of them.
  const mp: MpFilter =
    mpChoice === 'all' || mpsKey.split(',').includes(mpChoice) ? mpChoice : 'all';
  // React renders again at once with the new state, and then both values agree. For example, a
  // choice of 'ozon' with rights reduced to 'wb' gives 'all' already in this pass, so the list is
  // not filtered by a marketplace without a chip.
  if (mp !== mpChoice) setMp(mp);

  // The scheme, status and marketplace change at once, but the search reaches the feed only after
  // its settling delay. An opened order stays open.
  const resetFilters = () => {
    setScheme('all');
    setStatus('all');
    setMp('all');
    setText('');
  };

  // A link to an order shows it in the unfiltered feed, once per opening of the link.
  const link = orderLinkFromParams(params);
  const stamp = linkStampOf(link);
  // The stamp is recorded even when there is no link. Without this comparison the state updates
  // below would run on every render and never come to rest.
  if (stamp !== handledLink) {
    setHandledLink(stamp);
    if (link) {
      resetFilters();
      setPending(link);
    }
  }

  // Trimmed before the delay, so a space typed at the end does not count as a new search.
  const settled = useDebounced(text.trim(), SEARCH_SETTLE_MS);
  // This is the order as it was when opened. Newer copies are looked up by key further down, where
  // the pane and the sheet are drawn.
  const openedOrder = opened?.order ?? null;
  // No marketplace is passed: that filter works only on orders already loaded. Focus goes in apart
  // from live, because an open sheet on a narrow window pauses the head re-read while the screen
  // is still active.
  const feed = useOrdersList({
    ids: scope,
    scheme: schemeParam(scheme),
    status,
    search: settled,
    live: isFeedLive(focused, twoPanes, openedOrder !== null),
    focused,
  });
  // Masked once per list: each order keeps one masked copy, so rows and the card stay the same
  // objects through chip taps and unrelated redraws.
  const hides = access.hidesMoneyIn;
  const masked = useMemo(() => maskOrderMoney(feed.orders, hides), [feed.orders, hides]);
  // Because the filter is applied after loading, a page can add no visible order at all, which is
  // why pages are also read automatically.
  const visible = useMemo(() => filterByMp(masked, mp), [masked, mp]);
  const rows = useMemo(() => feedItems(visible), [visible]);

  const facts: FeedFacts = {
    hasData: feed.data !== undefined,
    isError: feed.isError,
    error: feed.error,
    isFetchNextPageError: feed.isFetchNextPageError,
    isFetching: feed.isFetching,
    isFetchingNextPage: feed.isFetchingNextPage,
    hasNextPage: feed.hasNextPage,
    pages: feed.data?.pages.length ?? 0,
    loaded: feed.orders.length,
  };
  // Uses the settled search rather than the typed text, so the messages match the feed that was
  // asked for. The visible count is of orders, without the day headings.
  const filters: FilterFacts = { scheme, status, mp, search: settled, visible: visible.length };

  if (pending) {
    // Searched among all masked orders rather than the visible ones, so the marketplace filter
    // cannot hide the linked order.
    const found = findLinkedOrder(masked, pending);
    if (found) {
      setPending(null);
      setOpened({ order: found });
    } else if (facts.hasData && !facts.isFetching && settled === '') {
      // The link is given up only when the feed has data, nothing is being read and the settled
      // search is empty. Right after the reset the old search still applies for up to the settling
      // delay, and giving up then would lose an order that the unfiltered feed holds.
      setPending(null);
    }
  }

  // Every opening reads the page that holds the order again; the row and the card follow it.
  const refreshOrder = useLatest(feed.refreshOrder);
  // Runs on a new opening, not on a new refreshOrder function: the latest one is reached through
  // the ref. Depending on the function itself could read the page again without an opening.
  useEffect(() => {
    if (opened) void refreshOrder.current(opened.order);
  }, [opened, refreshOrder]);

  // With cancelRefetch off, a call made during a running read leaves that read alone instead of
  // cancelling it and starting over.
  const fetchNext = useLatest(() => void feed.fetchNextPage({ cancelRefetch: false }));
  const auto = shouldAutoLoad(facts, filters);
  // The page count is a dependency because auto may be true both before and after a page arrives,
  // and the effect would then not run again. With 3 matching orders after page 1, pages are read
  // until 10 are visible, six pages are loaded or the feed ends.
  useEffect(() => {
    if (auto) fetchNext.current();
  }, [auto, facts.pages, fetchNext]);

  // Stable callbacks, so renderItem changes only when the selected key does.
  const open = useCallback((order: Order) => setOpened({ order }), [setOpened]);
  const close = useCallback(() => setOpened(null), [setOpened]);
  // A key rather than the object, since a re-read can replace the order with a new copy. On a
  // narrow window no row is marked.
  const selectedKey = twoPanes && openedOrder ? orderKey(openedOrder) : null;
  const renderItem = useCallback<ListRenderItem<FeedItem>>(
    ({ item }) =>
      item.type === 'day' ? (
        <SectionHeader title={item.label} inset={0} />
      ) : (
        <View testID={orderRowTestId(item.order)} style={{ paddingBottom: space(3) }}>
          <OrderRow
            order={item.order}
            onPress={open}
            timeMode="time"
            selected={selectedKey !== null && orderKey(item.order) === selectedKey}
          />
        </View>
      ),
    [open, selectedKey],
  );

  const drawn = rowsDrawn(facts, firstFrame);
  let footer: ReactNode = null;
  // The exact opposite of the condition for the empty view below, so one of the two is built and
  // the other stays null.
  if (drawn && rows.length > 0) {
    const f = feedFooter(facts, filters);
    if (f.kind === 'error') {
      // Retry repeats what failed: just the next page, or the whole feed when the failed read was
      // not of a next page.
      footer = (
        <Note
          tone="bad"
          title={f.title}
          text={f.text}
          action={
            <RetryButton
              onPress={() => (f.retry === 'next' ? void feed.fetchNextPage() : void feed.refetch())}
            />
          }
        />
      );
    } else if (f.kind === 'loading') {
      footer = <Skeleton height={96} r={16} />;
    } else if (f.kind === 'end') {
      footer = <EndLine text={f.text} />;
    } else {
      // Keeps some space under the last row when there is nothing to say there.
      footer = <View style={{ height: space(6) }} />;
    }
  }

  let empty: ReactNode = null;
  if (!drawn || rows.length === 0) {
    const e = feedEmpty(facts, filters, firstFrame);
    if (e.kind === 'error') {
      empty = <ErrorState error={feed.error} onRetry={() => void feed.refetch()} />;
    } else if (e.kind === 'placeholders') {
      empty = <SkeletonList rows={FEED_PLACEHOLDER_ROWS} />;
    } else if (e.kind === 'mp') {
      // The loaded orders hold none of this marketplace, but the feed goes on. Once six pages are
      // loaded automatic reading stops, and only the button goes further.
      empty = (
        <EmptyState
          icon={ReceiptIcon}
          title={e.title}
          text={e.text}
          action={{
            label: LOAD_MORE_LABEL,
            onPress: () => {
              // The check is made at the press because fetchNextPage without options would cancel
              // a read already running. Past the automatic limit one press reads one page.
              if (mayLoadMoreByHand(facts)) void feed.fetchNextPage();
            },
          }}
        />
      );
    } else if (e.kind === 'search') {
      empty = <EmptyState icon={SearchOffIcon} title={e.title} text={e.text} />;
    } else {
      empty = (
        <EmptyState
          icon={ReceiptIcon}
          title={e.title}
          text={e.text}
          action={e.reset ? { label: RESET_FILTERS_LABEL, onPress: resetFilters } : undefined}
        />
      );
    }
  }

  // The field gets the raw text, so typing shows at once while the feed waits for the settled
  // value.
  const head = (
    <ListHead
      scheme={scheme}
      onScheme={setScheme}
      text={text}
      onText={setText}
      mps={mpsKey}
      mp={mp}
      onMp={setMp}
      status={status}
      onStatus={setStatus}
      count={statusChipCount(facts, mp, feed.total)}
      offline={showsOfflineBanner(facts)}
      dataAt={feed.dataUpdatedAt}
    />
  );

  // The list gets no rows until they may be drawn, which makes it show the empty view. The
  // selected key is passed as extra data so that rows are drawn again when the selection changes
  // while the data stays the same.
  const list = (
    <FlashList
      data={drawn ? rows : []}
      renderItem={renderItem}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.type}
      extraData={selectedKey}
      ListHeaderComponent={head}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReached={() => {
        // The list's end can be reached during a read or after a failed one. Refusing both keeps
        // scrolling from repeating a failing request; the footer's button does that instead.
        if (mayReadNext(facts)) fetchNext.current();
      }}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshing={feed.isRefetching && !feed.isFetchingNextPage}
      onRefresh={() => void feed.refetch()}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: space(4) }}
    />
  );

  return (
    <TabFrame title={ORDERS_TITLE} section="orders">
      {tab.body({
        list,
        detail: () => {
          // Looked up among all masked orders, so a marketplace chip that hides the row leaves its
          // card in the pane. The key on the details mounts a fresh card for another order instead
          // of carrying over the state of the last one.
          const paneOrder = currentOf(openedOrder, masked, orderKey);
          return (
            <DetailPane
              title={paneOrder ? orderSheetTitle(paneOrder) : undefined}
              empty={{ icon: ReceiptIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}
            >
              {paneOrder ? <OrderDetails key={orderKey(paneOrder)} order={paneOrder} /> : null}
            </DetailPane>
          );
        },
        // Falls back to the order as it was opened when the visible list does not yield it, so the
        // sheet does not lose its content.
        sheet: () => (
          <OrderSheet
            order={currentOf(openedOrder, visible, orderKey) ?? openedOrder}
            onClose={close}
          />
        ),
      })}
    </TabFrame>
  );
}
