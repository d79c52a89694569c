/**
 * "Лента событий": the user's events grouped by Moscow day, newest first. Opening it marks the
 * loaded unread events read on the server, while those events keep their "new" dot for as
 * long as the screen stays; on a wide window the list stands beside the open event.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useInboxList, useMarkReadWhenUnread } from '../core/inbox';
import { collectFresh, groupByDay, mergePages, targetOf, type InboxItem } from '../core/inbox-days';
import { useWorkspaces } from '../core/workspaces';
import { GearIcon } from '../shell/shell-icons';
import { Button } from '../ui/button';
import { currentOf } from '../ui/current-of';
import { ErrorState, OfflineBanner } from '../ui/feedback';
import { IconButton } from '../ui/icon-button';
import { BellIcon } from '../ui/icons';
import { DetailPane, ListDetail } from '../ui/list-detail';
import { ScreenBar } from '../ui/screen-bar';
import { SectionHeader } from '../ui/section-header';
import { SkeletonList } from '../ui/skeleton';
import { EmptyState } from '../ui/state-view';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { radius, space } from '../ui/tokens';
import { useLatest } from '../ui/use-latest';
import { useLayout } from '../ui/use-layout';
import { BellOffIcon } from './inbox-icons';
import {
  EMPTY_ACTION,
  EMPTY_TEXT,
  EMPTY_TITLE,
  END_REACHED_THRESHOLD,
  END_TEXT,
  eventShopName,
  inboxBody,
  inboxFooter,
  inboxRows,
  INBOX_TITLE,
  MORE_LABEL,
  NEXT_FAILED_TEXT,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
  PLACEHOLDER_ROWS,
  readsOnScroll,
  rowKey,
  rowType,
  SETTINGS_LABEL,
  SETTINGS_PATH,
  showsOffline,
  textOf,
  type InboxFacts,
  type InboxListRow,
} from './inbox-model';
import { InboxDetail, InboxRow } from './inbox-row';
import { openLink } from './push-wiring';

/**
 * One shared empty set as the starting state: no event has a dot until a read made during this
 * visit ends.
 */
const NO_IDS: ReadonlySet<number> = new Set();
const itemId = (item: InboxItem) => item.id;

/**
 * The target is worked out from the item at the press, so this one function serves the rows and
 * the detail's button. Living outside the component it keeps its identity, and memoised rows are
 * not redrawn because of it.
 */
function openItem(item: InboxItem): void {
  const target = targetOf(item);
  if (target) openLink(target);
}

/** A part of one day's card: the sides always, the top and bottom at the day's ends. */
function DayCardPart({
  first,
  last,
  children,
}: {
  first: boolean;
  last: boolean;
  children: ReactNode;
}) {
  // Every part draws its top border, which doubles as the divider, and only the last adds a bottom
  // one: three events give four horizontal lines, none of them doubled. A day with a single event
  // is both first and last and gets all four round corners.
  const p = usePalette();
  return (
    <View
      style={{
        backgroundColor: p.card,
        borderColor: p.border,
        borderLeftWidth: 1,
        borderRightWidth: 1,
        borderTopWidth: 1,
        borderBottomWidth: last ? 1 : 0,
        borderTopLeftRadius: first ? radius.md : 0,
        borderTopRightRadius: first ? radius.md : 0,
        borderBottomLeftRadius: last ? radius.md : 0,
        borderBottomRightRadius: last ? radius.md : 0,
        overflow: 'hidden',
        marginBottom: last ? space(2) : 0,
      }}
    >
      {children}
    </View>
  );
}

function CenteredText({ text, tone }: { text: string; tone: 'bad' | 'muted' }) {
  return (
    <Text variant="sm" tone={tone} style={{ textAlign: 'center' }}>
      {text}
    </Text>
  );
}

export function InboxScreen() {
  const router = useRouter();
  const twoPanes = useLayout().panes === 2;
  const { all: shops } = useWorkspaces();
  const list = useInboxList();
  // The initialiser runs once, so this stays the time of the first render. With a mount at 1000
  // and a cached page from 400, `loaded` is false; when the read ends at 1200 it turns true. A
  // failed read counts as ended too, through errorUpdatedAt.
  const [mountedAt] = useState(Date.now);
  // The list is read anew on every mount: until that read ends, nothing counts as shown.
  const loaded = Math.max(list.dataUpdatedAt, list.errorUpdatedAt) >= mountedAt;
  // Recomputed only when the query data changes, so `items` keeps its identity between other
  // renders, and the rows and the shown event built from it do too.
  const items = useMemo(() => mergePages(list.data?.pages), [list.data]);

  // Ids of the events that carry the dot. It is held apart from `read_at`, because a reload after
  // the marking may bring the same events back as read.
  const [fresh, setFresh] = useState<ReadonlySet<number>>(NO_IDS);
  // State is set while rendering, which React allows for a component's own state: it renders again
  // before the children are drawn, so the dots do not lag a frame. The comparison ends the cycle,
  // so collectFresh must hand back the very same set when it has nothing to add; an equal new set
  // would loop.
  if (loaded) {
    const next = collectFresh(fresh, items);
    if (next !== fresh) setFresh(next);
  }
  // Gets the same `loaded` flag as the dots, so marking and dots are tied to the same read of the
  // list.
  useMarkReadWhenUnread(loaded, items);

  const rows = useMemo(() => inboxRows(groupByDay(items)), [items]);
  const [selected, setSelected] = useState<InboxItem | null>(null);
  // Going down to one pane hides the choice without clearing `selected`, so widening the window
  // again can bring the event back.
  const shown = useMemo(
    () => (twoPanes ? currentOf(selected, items, itemId) : null),
    [twoPanes, selected, items],
  );
  // Null equals no event id, so in one pane no row is drawn as selected.
  const selectedId = shown?.id ?? null;

  // One snapshot per render for the model's functions, so the body, the footer, the offline note
  // and scrolling judge by the same facts.
  const facts: InboxFacts = {
    hasData: list.data !== undefined,
    count: items.length,
    isError: list.isError,
    isFetchNextPageError: list.isFetchNextPageError,
    isFetchingNextPage: list.isFetchingNextPage,
    hasNextPage: list.hasNextPage,
  };
  const body = inboxBody(facts);
  const footer = inboxFooter(facts);
  // The ref lets the button and the scroll handler call the current closure. With cancelRefetch
  // false, a call made during a running fetch leaves that fetch alone instead of cancelling it and
  // starting another.
  const next = useLatest(() => void list.fetchNextPage({ cancelRefetch: false }));

  const select = useCallback((item: InboxItem) => setSelected(item), []);
  // A new dot or selection does not change `rows`. It changes this callback through its
  // dependencies, and the callback is also passed as extraData, which makes the list redraw its
  // visible rows. A value used here but left out of the dependencies would leave rows stale.
  const renderItem = useCallback<ListRenderItem<InboxListRow>>(
    ({ item: row }) => {
      if (row.type === 'day')
        return <SectionHeader title={row.title} count={row.count} inset={0} />;
      const { item } = row;
      // In two panes any row can be chosen, even one that leads nowhere, since its text opens
      // beside the list. In one pane a row with a target opens it at once, and a row without one
      // gets no handler and so is no button.
      const onPress = twoPanes ? select : targetOf(item) ? openItem : undefined;
      return (
        <DayCardPart first={row.first} last={row.last}>
          <View testID={`inbox-row-${item.id}`}>
            <InboxRow
              item={item}
              shop={eventShopName(item, shops)}
              unread={fresh.has(item.id)}
              onPress={onPress}
              selected={item.id === selectedId}
            />
          </View>
        </DayCardPart>
      );
    },
    [twoPanes, select, shops, fresh, selectedId],
  );

  const settings = () => router.push(SETTINGS_PATH);
  const bar = (
    <ScreenBar
      title={INBOX_TITLE}
      fallback="/today"
      right={<IconButton icon={GearIcon} accessibilityLabel={SETTINGS_LABEL} onPress={settings} />}
    />
  );

  let content: ReactNode;
  if (body === 'placeholders') {
    content = <SkeletonList rows={PLACEHOLDER_ROWS} />;
  } else if (body === 'error') {
    content = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  } else {
    // A loaded but empty feed lands here too: `rows` is empty, so the empty state shows, and the
    // footer is null. The pull-to-refresh spinner leaves out next-page loads, because the footer's
    // button shows those itself.
    const listView = (
      <FlashList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowType}
        extraData={renderItem}
        ListHeaderComponent={
          showsOffline(facts) ? (
            <View style={{ paddingBottom: space(3) }}>
              <OfflineBanner dataUpdatedAt={list.dataUpdatedAt} />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon={BellOffIcon}
            title={EMPTY_TITLE}
            text={EMPTY_TEXT}
            action={{ label: EMPTY_ACTION, onPress: settings }}
          />
        }
        ListFooterComponent={
          footer ? (
            <View style={{ gap: space(3), paddingVertical: space(3) }}>
              {footer.nextFailed ? <CenteredText text={NEXT_FAILED_TEXT} tone="bad" /> : null}
              {footer.more === 'button' ? (
                <Button
                  title={MORE_LABEL}
                  variant="secondary"
                  loading={footer.loadingMore}
                  onPress={() => next.current()}
                />
              ) : (
                <CenteredText text={END_TEXT} tone="muted" />
              )}
            </View>
          ) : null
        }
        onEndReached={() => {
          // Any running fetch, a refresh included, holds this back. After a failed page scrolling
          // stops asking as well, and reading on is left to the button, which calls `next` without
          // this check; otherwise staying at the end could repeat the failing request.
          if (readsOnScroll(facts, list.isFetching)) next.current();
        }}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshing={list.isRefetching && !list.isFetchingNextPage}
        onRefresh={() => void list.refetch()}
        contentContainerStyle={{ padding: space(4) }}
      />
    );
    // The detail is keyed by event id, so choosing another event mounts it afresh and nothing of
    // the former one carries over. With no event shown the pane gets no title and no children,
    // only its empty texts.
    content = twoPanes ? (
      <ListDetail
        list={listView}
        detail={
          <DetailPane
            title={shown ? textOf(shown.title) : undefined}
            empty={{ icon: BellIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}
          >
            {shown ? (
              <InboxDetail
                key={shown.id}
                item={shown}
                shop={eventShopName(shown, shops)}
                onOpen={openItem}
              />
            ) : null}
          </DetailPane>
        }
      />
    ) : (
      listView
    );
  }

  // The bar stands outside the switched content, so the way back and the settings button stay
  // during loading and on an error.
  return (
    <View style={{ flex: 1 }}>
      {bar}
      <View style={{ flex: 1 }}>{content}</View>
    </View>
  );
}
