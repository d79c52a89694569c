/**
 * What the supplies list shows in place of its items and under them, and the note in place of
 * drafts that did not load.
 */
import { View } from 'react-native';

import { errorView } from '../../core/error-view';
import { ErrorState } from '../../ui/feedback';
import { BoxIcon, SearchOffIcon, TruckIcon, WarehouseIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { SkeletonList } from '../../ui/skeleton';
import { EmptyState } from '../../ui/state-view';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import {
  COUNTING_ROWS,
  COUNTING_TEXT,
  draftsFailedText,
  fboFailedText,
  NO_MPS_TEXT,
  NO_MPS_TITLE,
  NO_WAREHOUSES_TITLE,
  type ListEmpty,
  type ListFooter,
} from './screen-model';

const BOX = { padding: space(4) };

export interface ListEmptyViewProps {
  empty: ListEmpty;
  mpsError: unknown;
  viewError: unknown;
  onRetry: () => void;
  onShowAll: () => void;
  /** Whether the search is on: its empty state has its own icon. */
  searched: boolean;
}

/**
 * Draws the state already chosen in empty, deciding nothing about loading itself. The errors
 * arrive as separate props because the kind says only which read failed; both error states share
 * one onRetry.
 */
export function ListEmptyView({
  empty,
  mpsError,
  viewError,
  onRetry,
  onShowAll,
  searched,
}: ListEmptyViewProps) {
  // Null means there is nothing to say in place of items. The check also narrows the type for the
  // switch below.
  if (empty === null) return null;
  // There is no default branch, so a kind added to ListEmpty needs a case here or it leaves the
  // switch without an element.
  switch (empty.kind) {
    case 'skeleton':
      return (
        <View style={BOX}>
          <SkeletonList rows={empty.rows} />
        </View>
      );
    case 'mps-error':
      return <ErrorState error={mpsError} onRetry={onRetry} />;
    case 'view-error':
      return <ErrorState error={viewError} onRetry={onRetry} />;
    case 'no-mps':
      return <EmptyState icon={TruckIcon} title={NO_MPS_TITLE} text={NO_MPS_TEXT} />;
    case 'counting':
      return (
        <View style={[BOX, { gap: space(3) }]}>
          <Text variant="xs" tone="muted" style={{ textAlign: 'center' }}>
            {COUNTING_TEXT}
          </Text>
          <SkeletonList rows={COUNTING_ROWS} />
        </View>
      );
    // The braces keep the destructured names inside this case. The action text is both the label
    // and the condition: without it the state has no button.
    case 'products': {
      const { title, text, action } = empty.empty;
      return (
        <EmptyState
          icon={searched ? SearchOffIcon : BoxIcon}
          title={title}
          text={text}
          action={action ? { label: action, onPress: onShowAll } : undefined}
        />
      );
    }
    case 'no-warehouses':
      return <EmptyState icon={WarehouseIcon} title={NO_WAREHOUSES_TITLE} />;
  }
}

export interface ListFooterViewProps {
  footer: ListFooter;
  fboError: unknown;
  onFboRetry: () => void;
}

/**
 * Each early return narrows the footer, so what reaches the end must be the kind that carries a
 * text. A new kind without one needs its own branch before that.
 */
export function ListFooterView({ footer, fboError, onFboRetry }: ListFooterViewProps) {
  if (footer === null) return null;
  // The error is of unknown type, so errorView first turns it into a text, which fboFailedText
  // then puts into its message.
  if (footer.kind === 'fbo-failed') {
    return (
      <View style={BOX}>
        <Note
          tone="bad"
          text={fboFailedText(errorView(fboError).text)}
          action={<RetryButton onPress={onFboRetry} />}
        />
      </View>
    );
  }
  if (footer.kind === 'skeleton') {
    return (
      <View style={BOX}>
        <SkeletonList rows={footer.rows} />
      </View>
    );
  }
  return (
    <Text variant="xs" tone="muted" style={{ textAlign: 'center', paddingVertical: space(4) }}>
      {footer.text}
    </Text>
  );
}

/**
 * A note instead of a full error state, because it stands in for the drafts alone. Its retry comes
 * from the caller and should repeat that read.
 */
export function DraftsFailedNote({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={{ paddingHorizontal: space(4), paddingBottom: space(2) }}>
      <Note
        tone="bad"
        text={draftsFailedText(errorView(error).text)}
        action={<RetryButton onPress={onRetry} />}
      />
    </View>
  );
}
