import { memo, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { errorView } from '../../core/error-view';
import type { Marketplace } from '../../core/marketplace';
import { Button } from '../../ui/button';
import { OfflineBanner } from '../../ui/feedback';
import { PrinterIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { SectionHeader } from '../../ui/section-header';
import { Segmented, type SegmentedItem } from '../../ui/segmented';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { coverageText, type ListCoverage } from '../assembly-orders';
import { QueueBanner } from '../bits';
import { sectionsOf, suppliesSummary, type SectionKey } from '../board-model';
import { selectAllLabel } from '../board-selection';
import type { ViewMode } from '../boards';
import type { Boards, DistributeResult, OrderKeySet } from '../model-types';
import { useQueueSummary, type QueueSummary } from '../pick-state';
import { DistributeReport, ShipReportNote, type ShipNote } from '../screen-sheets';
import { TEXT } from '../texts';
import {
  BUNDLE_LOADING_TEXT,
  MODE_ITEMS,
  SHIP_PICK_HEADER,
  SUPPLY_PICK_HEADER,
} from './assembly-screen-model';

/** What the head's controls call; the record keeps one identity for the life of the screen. */
export interface HeadHandlers {
  /** Each failed mark again, by its shop and id. */
  onRetryQueue: (failed: QueueSummary['failedIds']) => void;
  onSection: (key: string) => void;
  onMode: (key: string) => void;
  onRetryBundle: () => void;
  onCloseReport: () => void;
  onHideNote: () => void;
  onShipAll: () => void;
  onLabels: () => void;
  onWbAll: () => void;
}

/** A selection the head offers to choose whole, and what of it may be chosen. */
export interface SelectionHead {
  selected: OrderKeySet;
  selectable: readonly string[];
}

export interface ListHeadProps {
  /** The top controls on short windows; null where they stand above the list. */
  top: ReactNode;
  /** Offline with data: the time of that data; null otherwise. */
  offlineSince: number | null;
  coverage: ListCoverage | null;
  mp: Marketplace;
  section: SectionKey;
  boards: Boards;
  /** The view mode where its switch shows; null elsewhere. */
  mode: ViewMode | null;
  bundleError: unknown;
  report: DistributeResult | null;
  bundleLoading: boolean;
  /** The last ship run's report, held for the shown marketplace; null elsewhere. */
  shipNote: ShipNote['report'] | null;
  /** How many orders the labels button prints; 0 hides it. */
  printable: number;
  /**
   * The shown marketplace's selection where its new orders may be chosen whole (for shipping,
   * or on WB for a supply); null elsewhere.
   */
  chooseAll: SelectionHead | null;
  on: HeadHandlers;
}

/** Everything above the rows, in its fixed order; each element only where its case holds. */
export const ListHead = memo(function ListHead({
  top,
  offlineSince,
  coverage,
  mp,
  section,
  boards,
  mode,
  bundleError,
  report,
  bundleLoading,
  shipNote,
  printable,
  chooseAll,
  on,
}: ListHeadProps) {
  const queue = useQueueSummary();
  const sections = useMemo<SegmentedItem[]>(() => sectionsOf(mp, boards), [mp, boards]);
  const summary = suppliesSummary(mp, section, boards);
  // For shipping on Ozon and Yandex Market, for a supply on WB; each in its own place.
  const chooseHeader =
    chooseAll && chooseAll.selectable.length > 0 ? (
      <SectionHeader
        title={mp === 'wb' ? SUPPLY_PICK_HEADER : SHIP_PICK_HEADER}
        inset={0}
        action={{
          label: selectAllLabel(chooseAll.selected, chooseAll.selectable),
          onPress: mp === 'wb' ? on.onWbAll : on.onShipAll,
        }}
      />
    ) : null;
  return (
    <View style={{ gap: space(3), paddingHorizontal: space(4), paddingTop: space(3) }}>
      {top}
      {offlineSince !== null ? <OfflineBanner dataUpdatedAt={offlineSince} /> : null}
      <QueueBanner q={queue} onRetry={on.onRetryQueue} />
      {coverage ? <Note tone="warn" text={coverageText(coverage)} /> : null}
      <Segmented items={sections} value={section} onChange={on.onSection} />
      {summary ? (
        <Text variant="sm" weight="semibold" tone="muted" accessibilityRole="header">
          {summary}
        </Text>
      ) : null}
      {mode !== null ? <Segmented items={MODE_ITEMS} value={mode} onChange={on.onMode} /> : null}
      {mp === 'wb' && bundleError ? (
        <Note
          tone="bad"
          title={TEXT.wbSuppliesTitle}
          text={errorView(bundleError).text}
          action={<RetryButton onPress={on.onRetryBundle} />}
        />
      ) : null}
      {mp === 'wb' && report ? (
        <DistributeReport report={report} onClose={on.onCloseReport} />
      ) : null}
      {bundleLoading ? <Note tone="info" text={BUNDLE_LOADING_TEXT} /> : null}
      {shipNote ? <ShipReportNote report={shipNote} onHide={on.onHideNote} /> : null}
      {mp !== 'wb' ? chooseHeader : null}
      {printable > 0 ? (
        <Button
          title={TEXT.stickersButton(printable)}
          icon={PrinterIcon}
          variant="secondary"
          size="lg"
          onPress={on.onLabels}
        />
      ) : null}
      {mp === 'wb' ? chooseHeader : null}
    </View>
  );
});
