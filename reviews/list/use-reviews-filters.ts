/**
 * The reviews list's filters and paging: the shops that may see reviews, the allowed and the
 * chosen marketplaces, the status, the rating, the gate, and the limit to ask. Nothing is
 * saved: leaving the screen forgets them.
 */
import { useCallback, useMemo, useState } from 'react';

import type { Marketplace } from '../../core/marketplace';
import {
  defaultMps,
  MP_ORDER,
  normalizeMps,
  reviewsListGate,
  toggleMp,
  type ReviewStatus,
} from '../../core/reviews-list';
import { useSectionShops, useShopPermissions } from '../../core/shop-permissions';
import type { RatingFilter } from '../review-types';
import { askedLimit, filterKey, firstPaging, pagingAtEnd, type Paging } from './list-model';

const mpList = (key: string) => (key === '' ? [] : (key.split(',') as Marketplace[]));

export function useReviewsFilters() {
  const access = useShopPermissions();
  const ids = useSectionShops('reviews');
  const allowedKey = access.mpsFor('reviews').join(',');
  const allowed = useMemo(() => mpList(allowedKey), [allowedKey]);
  const chips = useMemo(() => MP_ORDER.filter((m) => allowed.includes(m)), [allowed]);

  const [choice, setChoice] = useState<readonly Marketplace[]>(() => defaultMps(allowed));
  const shownKey = normalizeMps(choice, allowed).join(',');
  const mps = useMemo(() => mpList(shownKey), [shownKey]);
  // Rights that arrive or change may leave the held choice behind; what is shown replaces it.
  if (choice.join(',') !== shownKey) setChoice(mps);

  const [status, setStatus] = useState<ReviewStatus>('unanswered');
  const [rating, setRating] = useState<RatingFilter>('all');
  const gate = reviewsListGate({ ready: access.ready, canSee: access.anyShop }, allowed);

  const key = filterKey({ ids, mps, status, rating });
  const [paging, setPaging] = useState<Paging>(() => firstPaging(key));
  const limit = askedLimit(status, paging, key);

  const toggle = useCallback(
    (mp: Marketplace) => setChoice(toggleMp(mps, mp, allowed)),
    [mps, allowed],
  );
  // Many end events in a row set the same state, so the next page is asked once.
  const reachEnd = useCallback(
    (nextLimit: number | null) => setPaging((p) => pagingAtEnd(p, key, nextLimit)),
    [key],
  );

  return {
    ids,
    chips,
    mps,
    status,
    setStatus,
    rating,
    setRating,
    gate,
    limit,
    toggle,
    reachEnd,
  };
}
