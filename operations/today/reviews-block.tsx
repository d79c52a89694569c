/** The latest unanswered reviews of the home tab, with their count and the way to all of them. */
import { memo } from 'react';
import { View } from 'react-native';

import { errorView } from '../../core/error-view';
import { reviewKey } from '../../core/reviews-list';
import { Card } from '../../ui/card';
import { MessageIcon, StarIcon } from '../../ui/icons';
import { MpLogo } from '../../ui/mp-logo';
import { Note } from '../../ui/note';
import { ProductThumb } from '../../ui/product-thumb';
import { RetryButton } from '../../ui/retry-button';
import { SectionHeader } from '../../ui/section-header';
import { useShopNameOf } from '../../ui/shop-label';
import { Skeleton } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space } from '../../ui/tokens';
import {
  clampRating,
  reviewProductName,
  reviewSnippet,
  type Review,
  type ReviewsBadge,
} from './today-model';
import {
  ALL_REVIEWS_LABEL,
  emptyReviewsText,
  reviewLabel,
  reviewMeta,
  reviewMp,
  reviewsBody,
  reviewsHeader,
  starsLabel,
} from './widget-texts';

/**
 * The rating is taken as unknown and clampRating turns it into a whole number from 0 to 5: 4.5
 * fills five stars, while the string '4' fills none. The spoken label is built from the raw
 * rating, not from n. With this single prop, memo skips the redraw when the parent renders again
 * with the same rating.
 */
const Stars = memo(function Stars({ rating }: { rating: unknown }) {
  const p = usePalette();
  const n = clampRating(rating);
  return (
    <View
      accessible
      accessibilityLabel={starsLabel(rating)}
      style={{ flexDirection: 'row', gap: 1 }}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <StarIcon key={i} size={14} color={i <= n ? p.warn : p.off} filled={i <= n} />
      ))}
    </View>
  );
});

interface ReviewRowProps {
  review: Review;
  multiShop: boolean;
  /**
   * The row hands back the review itself, so one callback serves the whole list.
   */
  onOpen: (review: Review) => void;
}

/**
 * The meta line is built once and goes both to the drawn text and to the spoken label, so the two
 * cannot disagree. Logo, product name and meta are each left out when empty, so no blank line or
 * stray gap remains.
 */
function ReviewRow({ review, multiShop, onOpen }: ReviewRowProps) {
  const shopNameOf = useShopNameOf();
  const ws = review.workspace_id;
  // The shop is named only when several shops are in view and the review carries a numeric
  // workspace id; in other cases reviewMeta gets null.
  const shop = multiShop && typeof ws === 'number' ? shopNameOf(ws) : null;
  const meta = reviewMeta(review, shop);
  const mp = reviewMp(review);
  const name = reviewProductName(review);
  return (
    <Card
      onPress={() => onOpen(review)}
      accessibilityLabel={reviewLabel(review, meta)}
      padding={space(3)}
    >
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <ProductThumb url={review.product_image_url} width={44} height={58} />
        <View style={{ flex: 1, gap: space(1) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
            {mp ? <MpLogo mp={mp} size={18} decorative /> : null}
            <Stars rating={review.rating} />
          </View>
          <Text variant="sm" numberOfLines={3}>
            {reviewSnippet(review)}
          </Text>
          {name ? (
            <Text variant="xs" tone="muted" numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          {meta ? (
            <Text variant="xs" tone="muted" numberOfLines={1}>
              {meta}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

export interface ReviewsBlockProps {
  reviews: readonly Review[];
  loading: boolean;
  error: unknown;
  onRetry: () => void;
  /**
   * The badge feeds the header alone. Null is a valid state: unansweredBadge gives it while one of
   * the lists is still loading.
   */
  badge: ReviewsBadge | null;
  mps: readonly string[];
  multiShop: boolean;
  onOpenAll: () => void;
  onOpenReview: (review: Review) => void;
}

/**
 * reviewsBody weighs the list, the loading flag and the error together and names one state. The
 * three branches below return early, and any other answer falls through to the list, so a new
 * state added there needs its own branch here.
 */
function Body(props: ReviewsBlockProps) {
  const p = usePalette();
  const { reviews, loading, error } = props;
  const body = reviewsBody(reviews, loading, error);
  if (body === 'error') {
    const view = errorView(error);
    return (
      <Note
        tone="bad"
        title={view.title}
        text={view.text}
        action={<RetryButton onPress={props.onRetry} />}
      />
    );
  }
  if (body === 'loading') {
    return (
      <View style={{ gap: space(2) }}>
        <Skeleton height={96} r={16} />
        <Skeleton height={96} r={16} />
      </View>
    );
  }
  // The marketplaces are used only for this text, so it can depend on which ones were asked.
  if (body === 'empty') {
    return (
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
          <MessageIcon size={22} color={p.muted} strokeWidth={iconStroke} />
          <Text variant="sm" tone="muted" style={{ flex: 1 }}>
            {emptyReviewsText(props.mps)}
          </Text>
        </View>
      </Card>
    );
  }
  // Reviews of two shops can share an id, so review.id alone would not do as a React key;
  // reviewKey supplies it.
  return (
    <View style={{ gap: space(2) }}>
      {reviews.map((r) => (
        <ReviewRow
          key={reviewKey(r)}
          review={r}
          multiShop={props.multiShop}
          onOpen={props.onOpenReview}
        />
      ))}
    </View>
  );
}

/**
 * The header stands outside Body, so the title and the way to all reviews remain in place while
 * the list loads, fails or is empty.
 */
export function ReviewsBlock(props: ReviewsBlockProps) {
  const head = reviewsHeader(props.badge);
  return (
    <View style={{ gap: space(1) }}>
      <SectionHeader
        title={head.title}
        count={head.count}
        inset={0}
        action={{ label: ALL_REVIEWS_LABEL, onPress: props.onOpenAll }}
      />
      <Body {...props} />
    </View>
  );
}
