import { OfflineBanner, SnapshotBanner } from '../../../ui/feedback';
import { Note } from '../../../ui/note';

export interface StaleBannerProps {
  /** Which one: the snapshot shown, the data kept offline, or a failed refresh over them. */
  kind: 'snapshot' | 'offline' | 'error' | null;
  /** When the snapshot was saved. */
  snapAt: number;
  period: { df: string; dt: string };
  timeout: boolean;
  scope: readonly string[] | null;
  onRetry: () => void;
  /** When the data kept offline were read. */
  dataUpdatedAt: number;
  /** The screen's own words for a failed refresh. */
  errorText: string;
}

/** The one banner an analytics screen puts over data that are not fresh. */
export function StaleBanner(b: StaleBannerProps) {
  if (b.kind === 'snapshot') {
    return (
      <SnapshotBanner
        at={b.snapAt}
        period={b.period}
        timeout={b.timeout}
        scope={b.scope}
        onRetry={b.onRetry}
      />
    );
  }
  if (b.kind === 'offline') return <OfflineBanner dataUpdatedAt={b.dataUpdatedAt} />;
  if (b.kind === 'error') return <Note tone="bad" text={b.errorText} />;
  return null;
}
