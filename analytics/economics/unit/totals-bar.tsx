/**
 * The totals of the three columns over the listed products: on wide windows a table head whose
 * column heads sort, with the totals line under it; elsewhere one band of equal cells.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { TouchOutset } from '../../../ui/a11y-mapping';
import { Skeleton } from '../../../ui/skeleton';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { UeSort } from '../ue-choices';
import type { UeTotal } from '../ue-table';
import { UE_FONT_SCALE, UE_TABLE_COL } from '../views';
import {
  HEAD_PRODUCT,
  headA11yLabel,
  TOTAL_PREFIX,
  totalsA11yLabel,
  totalsLineText,
} from './unit-screen-model';

/**
 * Shared by both variants; the band reads just the totals, the count and the loading flag, while
 * the columns and the sort serve the table head.
 */
export interface TotalsBarProps {
  /** None or empty: no totals line. */
  totals: readonly UeTotal[] | null;
  /**
   * Kept apart from the totals so that the heads stand even without them. Cells line up by
   * position, so the totals must come in the same order as these columns.
   */
  columns: readonly { id: string; label: string }[];
  count: number;
  /**
   * Anything but 'table', including leaving it out, gives the band.
   */
  variant?: 'table' | 'bar';
  /**
   * Null means no column is sorted, so no head shows an arrow.
   */
  sort: UeSort;
  /**
   * Receives just the column's id; which direction follows is for the caller to decide.
   */
  onSort: (id: string) => void;
  /**
   * Wins over the totals: while true, a skeleton is drawn even if totals are given.
   */
  loading: boolean;
}

/**
 * A sortable column head of fixed width. A null dir means the list is not sorted by this column;
 * otherwise the label is highlighted and an arrow follows it, and the direction is also put in the
 * spoken label.
 */
function Head({
  id,
  label,
  dir,
  onSort,
}: {
  id: string;
  label: string;
  dir: 'desc' | 'asc' | null;
  onSort: (id: string) => void;
}) {
  const p = usePalette();
  const on = dir !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={headA11yLabel(label, dir)}
      hitSlop={8}
      onPress={() => onSort(id)}
      style={{
        width: UE_TABLE_COL,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: space(0.5),
      }}
    >
      <TouchOutset by={8} />
      <Text
        variant="xs"
        weight={on ? 'semibold' : 'medium'}
        tone={on ? 'brand' : 'muted'}
        numberOfLines={2}
        maxFontSizeMultiplier={UE_FONT_SCALE}
        style={{ textAlign: 'right', flexShrink: 1 }}
      >
        {label}
      </Text>
      {on ? (
        <Text variant="xs" weight="semibold" style={{ color: p.brand }}>
          {dir === 'desc' ? '↓' : '↑'}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The head row is drawn in every state, so sorting stays reachable while totals load or are
 * absent; just the row under it changes. Both rows use a flexible first cell, the same gap and
 * UE_TABLE_COL for the others: change one row's layout without the other and the figures leave
 * their heads. With sort { id: 'roi', dir: 'desc' }, the 'roi' head gets 'desc' and the others
 * null.
 */
function TableBar({ totals, columns, count, sort, onSort, loading }: TotalsBarProps) {
  const p = usePalette();
  return (
    <View
      testID="ue-totals"
      style={{
        backgroundColor: p.panel,
        borderBottomWidth: 1,
        borderBottomColor: p.border,
        paddingHorizontal: space(4),
      }}
    >
      <View style={{ minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
        <Text variant="xs" tone="muted" style={{ flex: 1 }}>
          {HEAD_PRODUCT}
        </Text>
        {columns.map((c) => (
          <Head
            key={c.id}
            id={c.id}
            label={c.label}
            dir={sort !== null && sort.id === c.id ? sort.dir : null}
            onSort={onSort}
          />
        ))}
      </View>
      {loading ? (
        <View style={{ paddingBottom: space(2) }}>
          <Skeleton height={20} />
        </View>
      ) : totals && totals.length > 0 ? (
        <View style={{ minHeight: 36, flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
          <Text variant="xs" tone="muted" style={{ flex: 1 }}>
            {totalsLineText(count)}
          </Text>
          {totals.map((t) => (
            <Text
              key={t.id}
              variant="sm"
              weight="semibold"
              mono
              numberOfLines={1}
              maxFontSizeMultiplier={UE_FONT_SCALE}
              style={{ width: UE_TABLE_COL, textAlign: 'right' }}
            >
              {t.text}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Splits the width equally: flex 1 from a zero basis ignores how long each figure is, and a long
 * figure shrinks to 80% of its size before it is cut. The band is one accessible element, so its
 * cells are read as a single phrase.
 */
function Band({ totals, count, loading }: TotalsBarProps) {
  const p = usePalette();
  // Checked before the totals, since a load with null totals would otherwise draw nothing instead
  // of the skeleton.
  if (loading) {
    return (
      <View style={{ paddingHorizontal: space(4), paddingVertical: space(1) }}>
        <Skeleton height={40} />
      </View>
    );
  }
  if (!totals || totals.length === 0) return null;
  return (
    <View
      testID="ue-totals"
      accessible
      accessibilityLabel={totalsA11yLabel(totals, count)}
      style={{
        flexDirection: 'row',
        gap: space(2),
        backgroundColor: p.panel,
        borderBottomWidth: 1,
        borderBottomColor: p.border,
        paddingHorizontal: space(4),
        paddingVertical: space(2),
      }}
    >
      {totals.map((t, i) => (
        <View key={t.id} style={{ flex: 1, flexBasis: 0, minWidth: 0, gap: 2 }}>
          <Text variant="xs" tone="muted" numberOfLines={1} maxFontSizeMultiplier={UE_FONT_SCALE}>
            {i === 0 ? TOTAL_PREFIX + t.label : t.label}
          </Text>
          <Text
            variant="sm"
            weight="semibold"
            mono
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            maxFontSizeMultiplier={UE_FONT_SCALE}
          >
            {t.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The memo compares props shallowly, so it saves a redraw only while the caller keeps the same
 * totals and columns arrays and the same onSort.
 */
export const TotalsBar = memo(function TotalsBar(props: TotalsBarProps) {
  return props.variant === 'table' ? <TableBar {...props} /> : <Band {...props} />;
});
