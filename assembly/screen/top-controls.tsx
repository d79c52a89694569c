import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { Segmented, type SegmentedItem } from '../../ui/segmented';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { ProgressBar } from '../bits';
import { mpTodo, pickableOf, progressOf, updatedLabel } from '../board-model';
import type { Boards, PickMap } from '../model-types';
import { MP_TAB_LABEL } from './assembly-screen-model';

export interface TopControlsProps {
  mps: readonly Marketplace[];
  mp: Marketplace;
  /** The boards and marks: what still waits on each marketplace, and what is done on the shown one. */
  boards: Boards;
  pick: PickMap;
  onMp: (key: string) => void;
  updatedAt: number;
  hasData: boolean;
}

/** The marketplace switch and, with data, the progress of the shown marketplace. */
export const TopControls = memo(function TopControls({
  mps,
  mp,
  boards,
  pick,
  onMp,
  updatedAt,
  hasData,
}: TopControlsProps) {
  // No count before the first read.
  const items = useMemo<SegmentedItem[]>(
    () =>
      mps.map((m) =>
        hasData
          ? { key: m, label: MP_TAB_LABEL[m], count: mpTodo(m, boards, pick) }
          : { key: m, label: MP_TAB_LABEL[m] },
      ),
    [mps, hasData, boards, pick],
  );
  const { done, total } = useMemo(
    () => progressOf(pickableOf(mp, boards), pick),
    [mp, boards, pick],
  );
  const updated = updatedLabel(updatedAt);
  return (
    <View style={{ gap: space(3) }}>
      {mps.length > 1 ? <Segmented items={items} value={mp} onChange={onMp} size="lg" /> : null}
      {hasData ? (
        total > 0 ? (
          <ProgressBar done={done} total={total} right={updated} />
        ) : (
          <Text variant="xs" tone="muted">
            {updated}
          </Text>
        )
      ) : null}
    </View>
  );
});
