/*
 * Draws one review as a compact row of a list: picture, marketplace, stars, state, title, texts,
 * media and a closing line of details. The parent supplies the review, its group, the shop name
 * and whether it is selected; the rest is derived from the review while drawing. The spoken label
 * is built from the same inputs as the visible lines, so both change together. A press hands the
 * review object back to the parent, and the card keeps no state of its own.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentState } from '../ui/a11y-mapping';
import { Card } from '../ui/card';
import { MpLogo } from '../ui/mp-logo';
import { ProductThumb } from '../ui/product-thumb';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { radius, space } from '../ui/tokens';
import { CARD_PHOTOS, cardMeta, cardState, reviewCardLabel } from './card-label';
import { DETAIL_TEXT, reviewTexts } from './detail-texts';
import { asMp, reviewPhotos, reviewVideoCount } from './media/review-media';
import { ReviewPhoto } from './media/review-photo';
import { Stars } from './media/stars';
import { VideoBadge } from './media/video-badge';
import { productTitle } from './review-rules';
import type { Review, ReviewGroup } from './review-types';

/**
 * The comparison made by memo is shallow, so onPress should keep its identity between the parent's
 * draws. Because it receives the review, one function can serve a whole list; a new arrow function
 * per row would redraw the row each time. The tone is taken as given and is not checked against
 * the review's date here.
 */
export interface ReviewCardProps {
  review: Review;
  tone: ReviewGroup;
  shop: string | null;
  onPress: (review: Review) => void;
  selected?: boolean;
}

/**
 * Side of a photo tile and also the height of the video badge, so that both line up in one row.
 */
const PHOTO_TILE = 40;

/**
 * One review in the list; drawn again only when one of its inputs changes. Its spoken label
 * says more than the lines show and in another order (the state last), so the lines are drawn
 * under a pressable layer that carries the label, rather than inside a button whose visible
 * text would have to read as part of its name.
 */
export const ReviewCard = memo(function ReviewCard({
  review,
  tone,
  shop,
  onPress,
  selected = false,
}: ReviewCardProps) {
  // Recomputed when the review object is replaced, not when it is changed in place. Marking a
  // review as answered in the cache builds a new object, which is what refreshes this label.
  const label = useMemo(
    () => reviewCardLabel({ review, tone, shop, selected }),
    [review, tone, shop, selected],
  );
  // Taken out of the review so that the memo below depends on this value alone: a fresh review
  // object with the same image_urls keeps the same photo list.
  const imageUrls = review.image_urls;
  const photos = useMemo(() => reviewPhotos(imageUrls), [imageUrls]);
  // Empty for a marketplace the app does not know; the logo is then left out and the stars move to
  // the start of the row.
  const mp = asMp(review.marketplace);
  const state = cardState(review);
  // An answered review is semibold even when its group is not urgent. For the colour, answered is
  // tested first: an answered review passed with the urgent tone is drawn as good, not bad.
  const strong = review.answered || tone === 'urgent';
  // When all three are empty, the rating-only line takes their place, so the card does not look as
  // if its text failed to load.
  const { text, pros, cons } = reviewTexts(review);
  // Photos and videos share one row, which appears if either exists. Photos past CARD_PHOTOS
  // become a number: two more than the limit gives "+2".
  const videos = reviewVideoCount(review.video_urls);
  const p = usePalette();
  // The outer View is the box that the absolutely filled pressable stretches over, and the
  // pressable comes after the card so that it lies on top and gets the touches. The three hiding
  // props on the content belong together, since iOS, Android and the web each read a different
  // one. The layer has no children, so its opacity of 0.06 fades only the pressed tint.
  return (
    <View>
      <Card state={selected ? 'selected' : 'default'} padding={space(3)}>
        <View
          style={{ flexDirection: 'row', gap: space(3) }}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <ProductThumb url={review.product_image_url} width={48} height={64} />
          <View style={{ flex: 1, gap: space(1) }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
              {mp ? <MpLogo mp={mp} size={18} decorative /> : null}
              <Stars rating={review.rating} size={16} />
              <View style={{ flex: 1 }} />
              {state ? (
                <Text
                  variant="sm"
                  numberOfLines={1}
                  weight={strong ? 'semibold' : 'regular'}
                  tone={review.answered ? 'good' : tone === 'urgent' ? 'bad' : 'muted'}
                  style={{ flexShrink: 1 }}
                >
                  {state}
                </Text>
              ) : null}
            </View>
            <Text weight="semibold" numberOfLines={1}>
              {productTitle(review)}
            </Text>
            {text ? (
              <Text variant="sm" numberOfLines={3}>
                {text}
              </Text>
            ) : null}
            {pros ? (
              <Text variant="sm" tone="good" numberOfLines={1}>
                {'+ ' + pros}
              </Text>
            ) : null}
            {cons ? (
              <Text variant="sm" tone="bad" numberOfLines={1}>
                {'− ' + cons}
              </Text>
            ) : null}
            {!text && !pros && !cons ? (
              <Text variant="sm" tone="muted">
                {DETAIL_TEXT.ratingOnly}
              </Text>
            ) : null}
            {photos.length > 0 || videos > 0 ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}>
                {photos.slice(0, CARD_PHOTOS).map((photo, i) => (
                  <ReviewPhoto key={`${i}-${photo.src}`} photo={photo} size={PHOTO_TILE} />
                ))}
                {photos.length > CARD_PHOTOS ? (
                  <Text variant="sm" tone="muted" mono>
                    {`+${photos.length - CARD_PHOTOS}`}
                  </Text>
                ) : null}
                {videos > 0 ? <VideoBadge count={videos} height={PHOTO_TILE} /> : null}
              </View>
            ) : null}
            <Text variant="sm" tone="muted" numberOfLines={2}>
              {cardMeta(review, shop)}
            </Text>
          </View>
        </View>
      </Card>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...currentState(selected)}
        onPress={() => onPress(review)}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          { borderRadius: radius.md },
          pressed && { backgroundColor: p.text, opacity: 0.06 },
        ]}
      />
    </View>
  );
});
