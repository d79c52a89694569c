/*
 * Draws a rating as a row of five icons and reads the whole row out as one image.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { clampRating } from '../../operations/today';
import { StarIcon } from '../../ui/icons';
import { usePalette } from '../../ui/theme';
import { starsLabel } from './review-media';

export interface StarsProps {
  rating: unknown;
  size?: number;
}

/** A rating as five stars, read as one element. */
export const Stars = memo(function Stars({ rating, size = 16 }: StarsProps) {
  const p = usePalette();
  // The fill and the label share this number, so they cannot disagree: with 3, stars 1 to 3 are
  // filled and 4 and 5 take the off colour.
  const n = clampRating(rating);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={starsLabel(n)}
      style={{ flexDirection: 'row', gap: 1 }}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <StarIcon key={i} size={size} color={i <= n ? p.warn : p.off} filled={i <= n} />
      ))}
    </View>
  );
});
