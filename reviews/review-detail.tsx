/*
 * Shows one review and decides what stands in its reply area. The route's shop is first looked up
 * among the user's shops, then the review and the shop's profile are read side by side. From these
 * the outer component picks a body: the review, placeholders, an error or the not-found view. For
 * an unanswered review it also picks the reply element, and the inner component only lays out what
 * it is given. The index of the opened photo is held outside the scrolled content and shared with
 * the viewer.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { isApiError } from '../core/api-error';
import { SITE } from '../core/build-settings';
import { errorView } from '../core/error-view';
import { useWorkspaces } from '../core/workspaces';
import { openUrl } from '../platform/open-url';
import { Button } from '../ui/button';
import { ErrorState } from '../ui/feedback';
import { PlayIcon, SearchIcon } from '../ui/icons';
import { MP_NAME } from '../ui/mp';
import { MpLogo } from '../ui/mp-logo';
import { Note } from '../ui/note';
import { ProductThumb } from '../ui/product-thumb';
import { Skeleton } from '../ui/skeleton';
import { EmptyState } from '../ui/state-view';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { radius, space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import {
  answerHeading,
  articleLine,
  DETAIL_TEXT as T,
  photoLabel,
  reviewTexts,
  shopNameOr,
  videoButtonTitle,
} from './detail-texts';
import { PhotoViewer } from './media/photo-viewer';
import { asMp, reviewPhotos, reviewVideoCount } from './media/review-media';
import { ReviewPhoto } from './media/review-photo';
import { Stars } from './media/stars';
import { ReplyPanel } from './reply/reply-panel';
import { useReviewDetail, useShopMe } from './review-queries';
import {
  authorName,
  canReplyIn,
  deadlineLabel,
  fmtReviewDate,
  productTitle,
  urgency,
} from './review-rules';
import type { Review } from './review-types';

/**
 * Without a parsed route the component still renders and ends in the not-found view.
 */
export interface ReviewDetailProps {
  /** The route's review, or null for parameters that name none. */
  parsed: { id: number; ws: number } | null;
  /**
   * Handed on to the reply panel untouched; nothing here calls it.
   */
  onSent?: () => void;
}

/** One buyer review in full, with the reply area for an unanswered one. */
export function ReviewDetail({ parsed, onSent }: ReviewDetailProps) {
  const { all } = useWorkspaces();
  // A shop that is not the user's is never asked: its review counts as not found.
  const shop = parsed ? all.find((w) => w.id === parsed.ws) : undefined;
  // Hooks must run on every draw, so there is no early return for a bad route. NaN is passed
  // instead: it fails the Number.isFinite check in both queries and keeps them from asking the
  // server.
  const id = shop && parsed ? parsed.id : NaN;
  const ws = shop && parsed ? parsed.ws : NaN;
  const detail = useReviewDetail(id, ws);
  const me = useShopMe(ws);
  // Zero-based index of the photo in the viewer; null means closed. Tests against it must not rely
  // on truthiness, since the first photo is 0.
  const [open, setOpen] = useState<number | null>(null);
  const close = useCallback(() => setOpen(null), []);
  const review = detail.data;
  // The memo depends on this value and not on the review, so a repeated read that brings the same
  // addresses keeps the photo list the viewer is using.
  const imageUrls = review?.image_urls;
  const photos = useMemo(() => reviewPhotos(imageUrls), [imageUrls]);
  const formWidth = useFormWidth();

  // A review in hand wins over an error: if the fresh read fails while a cached copy exists, the
  // copy stays on screen.
  let body;
  if (review) {
    const mp = asMp(review.marketplace);
    // Stays null for an answered review, whose answer is drawn by the body itself.
    let reply = null;
    if (!review.answered) {
      // Both conditions are needed: the profile says who may reply, and the confirmed read says
      // that the review is still unanswered. Once a read of this mount has ended, confirmed stays
      // true, so a later background read does not replace the panel and lose its state.
      if (me.isPending || !detail.confirmed) {
        reply = <Skeleton height={200} r={radius.md} />;
      } else if (me.error && !me.data) {
        // Reached only when there is no profile at all. If a refresh fails but an earlier profile
        // remains, the rights are judged by that one.
        reply = (
          <Note
            tone="bad"
            title={T.rightCheckFailed}
            text={errorView(me.error).text}
            action={
              <Button
                title={T.retry}
                size="sm"
                variant="secondary"
                onPress={() => void me.refetch()}
              />
            }
          />
        );
      } else if (mp && canReplyIn(me.data, mp)) {
        // The marketplace is tested before the rights, so for an unknown one even an owner gets
        // the note below instead of the panel.
        reply = (
          <ReplyPanel
            review={review}
            ws={ws}
            mp={mp}
            shop={shopNameOr(shop?.name, ws)}
            onSent={onSent}
          />
        );
      } else {
        reply = <Note text={T.noRight} />;
      }
    }
    body = (
      <ReviewBody
        review={review}
        shopName={shopNameOr(shop?.name, ws)}
        photos={photos}
        onPhoto={setOpen}
        reply={reply}
      />
    );
  } else if (shop && !(isApiError(detail.error) && detail.error.status === 404)) {
    // A 404 does not come here but falls through to the not-found view, since retrying would not
    // help. With no error yet, the first read is still under way and placeholders are shown.
    body = detail.error ? (
      <ErrorState error={detail.error} onRetry={() => void detail.refetch()} />
    ) : (
      <View style={{ gap: space(3) }}>
        <Skeleton height={96} r={radius.md} />
        <Skeleton height={160} r={radius.md} />
      </View>
    );
  } else {
    // Three cases meet here: a route without a valid review, a shop that is not among the user's,
    // and a search that ended in 404.
    body = <EmptyState icon={SearchIcon} title={T.notFound} text={T.notFoundText} />;
  }

  // The "handled" setting lets a button in the reply area react to the first tap while the
  // keyboard is open; by default that tap would only close the keyboard. The viewer sits beside
  // the scroll view and gets the same photo array as the body, so an index means the same photo in
  // both.
  return (
    <>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[{ padding: space(4), paddingBottom: space(10) }, formWidth]}
      >
        {body}
      </ScrollView>
      <PhotoViewer photos={photos} index={open} onClose={close} />
    </>
  );
}

/**
 * The photos arrive ready-made instead of being parsed again here, because onPhoto reports a
 * position in exactly that array.
 */
interface BodyProps {
  review: Review;
  shopName: string;
  photos: ReturnType<typeof reviewPhotos>;
  onPhoto: (index: number) => void;
  reply: ReactNode;
}

/**
 * Layout only: it holds no state and makes no requests. The marketplace name falls back to the raw
 * value when unknown, so "other" gives "other · shop name" without a logo.
 */
function ReviewBody({ review, shopName, photos, onPhoto, reply }: BodyProps) {
  const p = usePalette();
  const mp = asMp(review.marketplace);
  // May be empty, in which case an unanswered review shows the stars with no deadline beside them.
  const deadline = deadlineLabel(review.created_at);
  // Urgency depends on the creation date alone, so the answered check is needed to keep an old but
  // answered review from counting as urgent.
  const urgent = !review.answered && urgency(review.created_at) === 'urgent';
  // Any number of videos gives a single button with the count in its title.
  const videos = reviewVideoCount(review.video_urls);
  const { text, pros, cons } = reviewTexts(review);
  // The answer block depends on answer_text, not on the answered flag: a review answered without a
  // stored text shows just the status. Photo labels use i + 1 for people, while the press passes i
  // for the viewer.
  return (
    <View style={{ gap: space(4) }}>
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <ProductThumb url={review.product_image_url} width={56} height={74} />
        <View style={{ flex: 1, gap: space(1) }}>
          <Text weight="semibold" numberOfLines={3}>
            {productTitle(review)}
          </Text>
          <Text variant="sm" tone="muted" mono numberOfLines={1}>
            {articleLine(review)}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}>
            {mp ? <MpLogo mp={mp} size={18} decorative /> : null}
            <Text variant="sm" tone="muted" style={{ flexShrink: 1 }}>
              {[mp ? MP_NAME[mp] : review.marketplace, shopName].join(' · ')}
            </Text>
          </View>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3), flexWrap: 'wrap' }}>
        <Stars rating={review.rating} size={20} />
        {review.answered ? (
          <Text tone="good" weight="semibold">
            {T.answered}
          </Text>
        ) : deadline ? (
          <Text tone={urgent ? 'bad' : 'muted'} weight={urgent ? 'semibold' : 'regular'}>
            {T.waitsUntil + deadline}
          </Text>
        ) : null}
      </View>
      <View style={{ gap: space(0.5) }}>
        <Text weight="semibold">{authorName(review)}</Text>
        <Text variant="sm" tone="muted">
          {fmtReviewDate(review.created_at)}
        </Text>
      </View>
      {text ? (
        <View
          style={{
            backgroundColor: p.panel,
            borderWidth: 1,
            borderColor: p.border,
            borderRadius: radius.sm,
            padding: space(3),
          }}
        >
          <Text selectable>{text}</Text>
        </View>
      ) : null}
      {pros ? <Note tone="good" title={T.pros} text={pros} /> : null}
      {cons ? <Note tone="bad" title={T.cons} text={cons} /> : null}
      {!text && !pros && !cons ? <Text tone="muted">{T.ratingOnly}</Text> : null}
      {photos.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          {photos.map((photo, i) => (
            <ReviewPhoto
              key={`${i}-${photo.src}`}
              photo={photo}
              size={88}
              label={photoLabel(i + 1, photos.length)}
              onPress={() => onPhoto(i)}
            />
          ))}
        </View>
      ) : null}
      {videos > 0 ? (
        <Button
          title={videoButtonTitle(videos)}
          variant="secondary"
          icon={PlayIcon}
          onPress={() => void openUrl(SITE + T.sitePath)}
          style={{ alignSelf: 'flex-start' }}
        />
      ) : null}
      {review.answer_text ? (
        <View
          style={{
            borderLeftWidth: 3,
            borderLeftColor: p.brand,
            paddingLeft: space(3),
            gap: space(1),
          }}
        >
          <Text variant="sm" tone="muted">
            {answerHeading(review.answered_at)}
          </Text>
          <Text selectable>{review.answer_text}</Text>
        </View>
      ) : null}
      {reply}
    </View>
  );
}
