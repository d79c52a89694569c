import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { useStoreSelectLater, type Readable } from '../../core/store';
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
  /** Read for the counts alone, which a mark draws again, and nothing else here. */
  marks: Readable<PickMap>;
  onMp: (key: string) => void;
  updatedAt: number;
  hasData: boolean;
}

/** The marketplace switch and, with data, the progress of the shown marketplace. */
interface Counts {
  /** What still waits on each marketplace of the switch, in its order. */
  todo: readonly number[];
  done: number;
  total: number;
}

const sameCounts = (a: Counts, b: Counts) =>
  a.done === b.done &&
  a.total === b.total &&
  a.todo.length === b.todo.length &&
  a.todo.every((n, i) => n === b.todo[i]);

export const TopControls = memo(function TopControls({
  mps,
  mp,
  boards,
  marks,
  onMp,
  updatedAt,
  hasData,
}: TopControlsProps) {
  const countsOf = useCallback(
    (pick: PickMap): Counts => ({
      todo: mps.map((m) => mpTodo(m, boards, pick)),
      ...progressOf(pickableOf(mp, boards), pick),
    }),
    [mps, mp, boards],
  );
  // A draw after the mark's own paint, which shows its card.
  const { todo, done, total } = useStoreSelectLater(marks, countsOf, sameCounts);
  // No count before the first read.
  const items = useMemo<SegmentedItem[]>(
    () =>
      mps.map((m, i) =>
        hasData
          ? { key: m, label: MP_TAB_LABEL[m], count: todo[i] }
          : { key: m, label: MP_TAB_LABEL[m] },
      ),
    [mps, hasData, todo],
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
