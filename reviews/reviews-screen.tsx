/**
 * "Отзывы": the reviews of the last 30 days of the selected shops, unanswered ones by urgency
 * or the answered ones, with the marketplace and rating filters; a card opens its review in
 * the pane beside the list on wide windows, else on the review's own route.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { isNoAnswer } from '../core/api-error';
import { errorView } from '../core/error-view';
import { useWorkspaces } from '../core/workspaces';
import { AccessNotes, NoAccess } from '../ui/access-notes';
import { useAfterFirstFrame } from '../ui/after-first-frame';
import { ErrorState } from '../ui/feedback';
import { ShopChip } from '../ui/header';
import { MessageIcon } from '../ui/icons';
import { DetailPane, ListDetail } from '../ui/list-detail';
import { SectionHeader } from '../ui/section-header';
import type { SheetHandle } from '../ui/sheet';
import { useShopNameOf } from '../ui/shop-label';
import { ShopPicker } from '../ui/shop-picker';
import { SkeletonList } from '../ui/skeleton';
import { EmptyState } from '../ui/state-view';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useLatest } from '../ui/use-latest';
import { useLayout } from '../ui/use-layout';
import { ListHead } from './list/list-head';
import {
  END_REACHED_THRESHOLD,
  isOpenIn,
  listBanner,
  listBody,
  listFooter,
  openKey,
  openTarget,
  PLACEHOLDER_ROWS,
  segmentCount,
  type ListFacts,
} from './list/list-model';
import {
  ALL_RATINGS_LABEL,
  failedReviewsText,
  LOADING_MORE_TEXT,
  PANE_EMPTY_TEXT,
  PANE_EMPTY_TITLE,
  REVIEWS_TITLE,
  reviewsEmptyText,
  TRUNCATED_TEXT,
} from './list/list-texts';
import { useReviewsFilters } from './list/use-reviews-filters';
import { ReviewCard } from './review-card';
import { ReviewDetail } from './review-detail';
import { groupReviews, reviewListItems } from './review-rules';
import type { Review, ReviewListItem } from './review-types';
import { useReviewsList } from './reviews-list-query';
import { TopBar } from './top-bar';

/** In the pane the list stays beside the review, so a sent reply leads nowhere. */
const stayInPane = () => undefined;

/**
 * The item functions live outside the component, so the list gets the same ones on each render.
 */
const itemKey = (item: ReviewListItem) => item.key;
const itemType = (item: ReviewListItem) => item.type;

function FooterLine({ text }: { text: string }) {
  return (
    <Text variant="sm" tone="muted" style={{ textAlign: 'center', paddingVertical: space(4) }}>
      {text}
    </Text>
  );
}

/**
 * The filters decide what is read, the read gives reviews, and these become list items with group
 * headings. The list model turns the state of the read into three separate choices: what fills the
 * list, what stands under it and which banner is above it. The same list element then goes into
 * one pane or two.
 */
export function ReviewsScreen() {
  const p = usePalette();
  const router = useRouter();
  const focused = useIsFocused();
  const firstFrame = useAfterFirstFrame();
  const twoPanes = useLayout().panes === 2;
  const { all } = useWorkspaces();
  const shopNameOf = useShopNameOf();
  const picker = useRef<SheetHandle>(null);
  const f = useReviewsFilters();
  const { ids, gate } = f;

  // `live` follows the focus, so polling rests while another route covers the list. Without an
  // `ok` gate nothing is read.
  const list = useReviewsList({
    ids,
    mps: f.mps,
    status: f.status,
    rating: f.rating,
    limit: f.limit,
    live: focused,
    enabled: gate === 'ok',
  });
  const reviews = list.reviews;
  // Items hold group headings as well as reviews, so their number is not the number of reviews;
  // the counts come from `reviews.length` instead.
  const items = useMemo(() => reviewListItems(groupReviews(reviews)), [reviews]);
  // The shop is kept with the id, because two shops may have reviews with the same id.
  const [open, setOpen] = useState<{ id: number; ws: number } | null>(null);
  // In one pane no card is marked as open. `open` itself stays, so a window made wide again shows
  // the same review.
  const paneOpen = twoPanes ? open : null;

  const facts: ListFacts = {
    hasData: list.hasData,
    loading: list.loading,
    offline: isNoAnswer(list.error),
    failed: list.failed,
    truncated: list.truncated,
    nextLimit: list.nextLimit,
    loadingMore: list.loadingMore,
    count: reviews.length,
  };
  // The body is chosen first, since the footer depends on it.
  const body = listBody({ ...facts, error: list.error !== null, items: items.length }, firstFrame);
  const footer = listFooter(facts, body);
  const banner = listBanner(facts);

  // Retry and pull-to-refresh call through the ref, so `retry` need not change whenever the query
  // hands out a new `refetch`.
  const refetch = useLatest(list.refetch);
  const retry = useCallback(() => void refetch.current(), [refetch]);
  const endReached = useLatest(() => {
    // The end of a list can also be reached over placeholders, an error or an empty answer; no
    // longer page is asked for then.
    if (body === 'rows') f.reachEnd(list.nextLimit);
  });

  const openReview = useCallback(
    (review: Review) => {
      // A review without its shop gets one when a single shop is selected: 7001 over `[3]` opens
      // with shop 3. Over `[3, 4]` there is no target and the press does nothing, because the id
      // could belong to either shop.
      const target = openTarget(review, ids);
      if (!target) return;
      if (twoPanes) setOpen(target.open);
      else router.push(target.route);
    },
    [ids, twoPanes, router],
  );

  // Its identity changes with the open review, the shop names and the selected shops. The list
  // gets it as `extraData` too, so rows already drawn are drawn again and the selected mark moves.
  const renderItem = useCallback<ListRenderItem<ReviewListItem>>(
    ({ item }) => {
      if (item.type === 'group') {
        return <SectionHeader title={item.title} count={item.count} inset={0} />;
      }
      const { review } = item;
      // May be missing from a row. The card then gets no shop name, though it may still open
      // through the selected shop.
      const ws = review.workspace_id;
      return (
        <View testID={`review-row-${item.key}`} style={{ paddingBottom: space(3) }}>
          <ReviewCard
            review={review}
            tone={item.tone}
            shop={typeof ws === 'number' ? shopNameOf(ws) : null}
            onPress={openReview}
            selected={isOpenIn(paneOpen, review, ids)}
          />
        </View>
      );
    },
    [shopNameOf, openReview, paneOpen, ids],
  );

  // Shown through `ListEmptyComponent`, which works because the list gets no data unless the body
  // is `rows`. The head with its filters therefore stays in place over an error, the placeholders
  // or an empty answer.
  let empty: ReactNode = null;
  if (body === 'error') {
    empty = <ErrorState error={list.error} onRetry={retry} />;
  } else if (body === 'placeholders') {
    empty = <SkeletonList rows={PLACEHOLDER_ROWS} />;
  } else if (body === 'empty') {
    // The text depends on the filters in force. The button that resets the rating appears only
    // when a rating is chosen, as otherwise it would change nothing.
    const { title, text } = reviewsEmptyText(f);
    empty = (
      <EmptyState
        icon={MessageIcon}
        title={title}
        text={text}
        action={
          f.rating === 'all'
            ? undefined
            : { label: ALL_RATINGS_LABEL, variant: 'secondary', onPress: () => f.setRating('all') }
        }
      />
    );
  }

  // The chips come from `f.chips` and their marks from `f.mps`, which is also what the query
  // reads. The failure text is built only for the `failed` banner and is empty for the others.
  const head = (
    <ListHead
      status={f.status}
      onStatus={f.setStatus}
      count={segmentCount(facts)}
      allowed={f.chips}
      chosen={f.mps}
      onMp={f.toggle}
      rating={f.rating}
      onRating={f.setRating}
      banner={banner}
      dataAt={list.dataUpdatedAt}
      failedText={
        banner === 'failed' ? failedReviewsText(list.failed, errorView(list.error).text) : ''
      }
      onRetry={retry}
    />
  );

  // Built once for both layouts, so paging, refresh and the states of the list are the same in one
  // pane and in two.
  const listView = (
    <FlashList
      data={body === 'rows' ? items : []}
      renderItem={renderItem}
      keyExtractor={itemKey}
      getItemType={itemType}
      extraData={renderItem}
      ListHeaderComponent={head}
      ListEmptyComponent={empty}
      ListFooterComponent={
        footer === 'more' ? (
          <FooterLine text={LOADING_MORE_TEXT} />
        ) : footer === 'truncated' ? (
          <FooterLine text={TRUNCATED_TEXT} />
        ) : footer === 'space' ? (
          <View style={{ height: space(6) }} />
        ) : null
      }
      onEndReached={() => endReached.current()}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshing={list.isRefetching}
      onRefresh={retry}
      contentContainerStyle={{ padding: space(4) }}
    />
  );

  // A denied section comes before the choice of layout, so neither the list nor an open review is
  // drawn for it.
  let content: ReactNode;
  if (gate === 'denied') {
    content = <NoAccess section="reviews" />;
  } else if (twoPanes) {
    // The key gives `ReviewDetail` a fresh mount for another review, so state held inside it does
    // not pass from one review to the next.
    content = (
      <ListDetail
        list={listView}
        detail={
          open ? (
            <KeyboardAvoidingView
              style={{ flex: 1 }}
              behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
            >
              <ReviewDetail key={openKey(open)} parsed={open} onSent={stayInPane} />
            </KeyboardAvoidingView>
          ) : (
            <DetailPane
              empty={{ icon: MessageIcon, title: PANE_EMPTY_TITLE, text: PANE_EMPTY_TEXT }}
            />
          )
        }
      />
    );
  } else {
    content = listView;
  }

  // The picker sits outside `content`, so the shop can be changed even where access is denied. Its
  // chip needs at least two shops.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <TopBar
        title={REVIEWS_TITLE}
        right={all.length > 1 ? <ShopChip onPress={() => picker.current?.present()} /> : undefined}
      />
      <AccessNotes section="reviews" />
      <View style={{ flex: 1 }}>{content}</View>
      <ShopPicker ref={picker} />
    </View>
  );
}
