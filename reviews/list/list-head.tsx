/*
 * Draws the controls above the review rows and holds no state of its own: the current status,
 * marketplaces and rating come in as props, and a press goes out through a callback for the owner
 * to apply. The banner kind is decided beforehand, by `listBanner` in the list model, so the
 * offline banner and the failure note cannot show together. `memo` compares props by identity, so
 * a render is skipped only while the arrays and callbacks passed in stay the same objects.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import type { ReviewStatus } from '../../core/reviews-list';
import { Chip } from '../../ui/chip';
import { OfflineBanner } from '../../ui/feedback';
import { MpLogo } from '../../ui/mp-logo';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { ChipRow } from '../../ui/search-field';
import { Segmented } from '../../ui/segmented';
import { space } from '../../ui/tokens';
import type { RatingFilter } from '../review-types';
import type { ListBanner } from './list-model';
import { MP_SHORT, RATING_CHIPS, STATUS_SEGMENTS } from './list-texts';

export interface ListHeadProps {
  status: ReviewStatus;
  onStatus: (status: ReviewStatus) => void;
  /**
   * Undefined leaves the active segment without a number, as `segmentCount` does while the list is
   * not yet whole.
   */
  count: number | undefined;
  /**
   * The chips follow this order. With a single marketplace there is nothing to choose between, so
   * the whole chip row is left out.
   */
  allowed: readonly Marketplace[];
  chosen: readonly Marketplace[];
  onMp: (mp: Marketplace) => void;
  rating: RatingFilter;
  onRating: (rating: RatingFilter) => void;
  banner: ListBanner;
  /**
   * Read only when `banner` is 'offline'.
   */
  dataAt: number;
  /**
   * Read only when `banner` is 'failed', as is `onRetry`.
   */
  failedText: string;
  onRetry: () => void;
}

/** The segments, the filter chips and the one banner above the rows; they scroll with them. */
export const ListHead = memo(function ListHead({
  status,
  onStatus,
  count,
  allowed,
  chosen,
  onMp,
  rating,
  onRating,
  banner,
  dataAt,
  failedText,
  onRetry,
}: ListHeadProps) {
  // The count describes the list of the current status, so the other segment gets none. With
  // status 'answered' and count 12, 'answered' shows 12 and 'unanswered' shows no number.
  const segments = STATUS_SEGMENTS.map((s) => ({
    key: s.key,
    label: s.label,
    count: s.key === status ? count : undefined,
  }));
  return (
    <View style={{ gap: space(3), paddingBottom: space(3) }}>
      <Segmented
        items={segments}
        value={status}
        onChange={(key) => onStatus(key as ReviewStatus)}
      />
      {allowed.length > 1 ? (
        <ChipRow>
          {allowed.map((m) => (
            <Chip
              key={m}
              label={MP_SHORT[m]}
              tone={m}
              selected={chosen.includes(m)}
              leading={<MpLogo mp={m} size={20} decorative />}
              onPress={() => onMp(m)}
            />
          ))}
        </ChipRow>
      ) : null}
      <ChipRow>
        {RATING_CHIPS.map((c) => (
          <Chip
            key={String(c.key)}
            label={c.label}
            selected={rating === c.key}
            onPress={() => onRating(c.key)}
          />
        ))}
      </ChipRow>
      {banner === 'offline' ? <OfflineBanner dataUpdatedAt={dataAt} /> : null}
      {banner === 'failed' ? (
        <Note tone="bad" text={failedText} action={<RetryButton onPress={onRetry} />} />
      ) : null}
    </View>
  );
});
