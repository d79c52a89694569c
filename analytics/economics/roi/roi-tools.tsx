/** The table's tools: the segment chips, the search and the sort chips. */
import { memo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { Chip } from '../../../ui/chip';
import { CloseIcon } from '../../../ui/icons';
import { ChipRow, SearchField } from '../../../ui/search-field';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { SegmentChip } from '../roi-screen-model';
import { ROI_SORT_KEYS, type RoiSort, type RoiSortKey } from '../roi-table';
import { sortChipLabel } from './roi-screen-state';
import { CHIP_ALL, CHIP_RESET, SEARCH_A11Y, SEARCH_PLACEHOLDER } from './roi-screen-texts';
import type { SegmentFilter } from './use-roi-screen';

/**
 * The tools hold no state of their own: the segment, the text and the sort come from the caller,
 * and each press or keystroke goes back through a callback.
 */
export interface RoiToolsProps {
  chips: readonly SegmentChip[];
  /** The number of the visible products, on the chip "Все". */
  visible: number;
  /**
   * Null means no segment is chosen, which selects the first chip and hides the reset chip.
   */
  segment: SegmentFilter;
  /**
   * Never called with null; clearing goes through onClear.
   */
  onSegment: (key: Exclude<SegmentFilter, null>) => void;
  onClear: () => void;
  text: string;
  onText: (text: string) => void;
  sort: RoiSort;
  onSort: (key: RoiSortKey) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

function Dot({ color }: { color: string }) {
  return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />;
}

function ResetIcon() {
  const p = usePalette();
  return <CloseIcon size={14} color={p.muted} />;
}

/**
 * Memo skips the draw only while each prop keeps its identity, so the caller must pass a stable
 * chips array and stable callbacks. An inline arrow function would defeat it.
 */
export const RoiTools = memo(function RoiTools({
  chips,
  visible,
  segment,
  onSegment,
  onClear,
  text,
  onText,
  sort,
  onSort,
  onLayout,
}: RoiToolsProps) {
  // The layout event must stay on this outermost view, since the screen scrolls to its y. The
  // reset chip depends on segment alone, so a filter with no matching entry in chips can still be
  // cleared.
  return (
    <View
      onLayout={onLayout}
      style={{ gap: space(3), paddingVertical: space(2) }}
      testID="roi-tools"
    >
      <ChipRow>
        <Chip label={CHIP_ALL} count={visible} selected={segment === null} onPress={onClear} />
        {chips.map((c) => (
          <Chip
            key={c.key}
            label={c.label}
            count={c.count}
            leading={<Dot color={c.color} />}
            selected={segment === c.key}
            onPress={() => onSegment(c.key)}
          />
        ))}
        {segment !== null ? (
          <Chip label={CHIP_RESET} leading={<ResetIcon />} onPress={onClear} />
        ) : null}
      </ChipRow>
      <SearchField
        value={text}
        onChangeText={onText}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_A11Y}
      />
      <ChipRow>
        {ROI_SORT_KEYS.map((key) => (
          <Chip
            key={key}
            label={sortChipLabel(key, sort)}
            selected={sort.by === key}
            onPress={() => onSort(key)}
          />
        ))}
      </ChipRow>
    </View>
  );
});
