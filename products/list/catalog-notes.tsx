/** The notes over a usable catalog: no network, and each list that failed, with its own retry. */
import { memo } from 'react';
import { View } from 'react-native';

import { errorView } from '../../core/error-view';
import { OfflineBanner } from '../../ui/feedback';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { space } from '../../ui/tokens';
import { COSTS_ERROR_TEXT, COSTS_ERROR_TITLE } from '../card-texts';
import {
  PRICES_ERROR_TEXT,
  PRICES_ERROR_TITLE,
  PRODUCTS_ERROR_TEXT,
  PRODUCTS_ERROR_TITLE,
} from './list-texts';

export interface NotesProps {
  offline: boolean;
  dataUpdatedAt: number;
  /**
   * For the three errors null and undefined both mean that the list did not fail.
   */
  costsError: unknown;
  pricesError: unknown;
  productsError: unknown;
  refetch: () => void;
  /**
   * Undefined leaves the cost note in place but without its retry button.
   */
  refetchCosts: (() => void) | undefined;
}

/**
 * Tests for presence, not truthiness, so a falsy error value such as 0 or an empty string still
 * shows its note.
 */
const failed = (error: unknown) => error !== null && error !== undefined;

/**
 * Prices and products share one `refetch`, while costs have their own. The first two notes add the
 * reason from errorView; the cost note has only its fixed text. Several notes can stand together,
 * under the offline banner.
 */
export const Notes = memo(function Notes(props: NotesProps) {
  const { offline, dataUpdatedAt, costsError, pricesError, productsError, refetch } = props;
  const refetchCosts = props.refetchCosts;
  // Returning null instead of an empty View matters inside a parent that spaces its children with
  // a gap, as ListHead does: an empty View would still take up a gap.
  if (!offline && !failed(costsError) && !failed(pricesError) && !failed(productsError)) {
    return null;
  }
  return (
    <View style={{ gap: space(2) }}>
      {offline ? <OfflineBanner dataUpdatedAt={dataUpdatedAt} /> : null}
      {failed(costsError) ? (
        <Note
          tone="bad"
          title={COSTS_ERROR_TITLE}
          text={COSTS_ERROR_TEXT}
          action={refetchCosts ? <RetryButton onPress={refetchCosts} /> : undefined}
        />
      ) : null}
      {failed(pricesError) ? (
        <Note
          tone="bad"
          title={PRICES_ERROR_TITLE}
          text={`${PRICES_ERROR_TEXT} ${errorView(pricesError).text}`}
          action={<RetryButton onPress={refetch} />}
        />
      ) : null}
      {failed(productsError) ? (
        <Note
          tone="bad"
          title={PRODUCTS_ERROR_TITLE}
          text={`${PRODUCTS_ERROR_TEXT} ${errorView(productsError).text}`}
          action={<RetryButton onPress={refetch} />}
        />
      ) : null}
    </View>
  );
});
