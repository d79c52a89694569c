/**
 * The table tools over the unit-economics list: the search, the show chips, the column, sort and
 * mode chips, the note of a period past the reports and at most one banner about stale data.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Chip } from '../../../ui/chip';
import { OfflineBanner, SnapshotBanner } from '../../../ui/feedback';
import { ChevronDownIcon } from '../../../ui/icons';
import { Note } from '../../../ui/note';
import { ChipRow, SearchField } from '../../../ui/search-field';
import { usePalette } from '../../../ui/theme';
import { iconStroke, space } from '../../../ui/tokens';
import type { SummaryBanner } from '../../finance';
import type { UeShow } from '../ue-choices';
import { UE_AFTER_EDGE, UE_LOAD_ERROR } from '../ue-texts';
import {
  PERIOD_CHIP,
  SEARCH_A11Y,
  SEARCH_PLACEHOLDER,
  showColLabel,
  UNIT_CHIP,
  type ShowChip,
} from './unit-screen-model';

/**
 * Holds no state: every value shown comes from the parent and every tap goes back to it through a
 * callback.
 */
export interface UeToolsProps {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Already filtered by the caller and drawn in the given order; an undefined count means not
   * counted yet, unlike 0.
   */
  chips: readonly (ShowChip & { count: number | undefined })[];
  show: UeShow;
  onShow: (show: UeShow) => void;
  mainLabel: string;
  onPicker: () => void;
  /**
   * The finished chip text; the next flag only decides whether the chip looks selected.
   */
  sortText: string;
  sorted: boolean;
  onSortChip: () => void;
  /**
   * One flag drives two chips, so exactly one of them is selected. Tapping the selected one still
   * calls onPerUnit, with the value it already has.
   */
  perUnit: boolean;
  onPerUnit: (unit: boolean) => void;
  /**
   * Independent of the banner: the note and a banner can stand together.
   */
  afterEdge: boolean;
  /**
   * A single value rather than several flags, which is what keeps the banners from stacking. A
   * value other than 'snapshot', 'offline' or 'error' draws none.
   */
  banner: SummaryBanner;
  /** The snapshot's time, for its banner. */
  snapAt: number;
  /**
   * Read only for the 'snapshot' banner, as are the scope and the timeout flag.
   */
  snapPeriod: { df: string; dt: string };
  snapScope: readonly string[] | null;
  timeout: boolean;
  /**
   * Read only for the 'offline' banner.
   */
  dataUpdatedAt: number;
  /**
   * Offered by the snapshot banner alone; the offline and error ones get no retry.
   */
  onRetry: () => void;
}

/**
 * The chips array and the snapPeriod object are compared by identity, so building them anew on
 * each parent render defeats the memo.
 */
export const UeTools = memo(function UeTools(t: UeToolsProps) {
  const p = usePalette();
  return (
    <View
      testID="ue-tools"
      style={{ gap: space(3), paddingHorizontal: space(4), paddingVertical: space(3) }}
    >
      <SearchField
        value={t.search}
        onChangeText={t.onSearch}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_A11Y}
      />
      <ChipRow>
        {t.chips.map((c) => (
          <Chip
            key={c.key}
            label={c.label}
            tone={c.tone}
            count={c.count}
            selected={t.show === c.key}
            onPress={() => t.onShow(c.key)}
          />
        ))}
      </ChipRow>
      <ChipRow>
        <Chip
          label={showColLabel(t.mainLabel)}
          leading={<ChevronDownIcon size={16} color={p.text} strokeWidth={iconStroke} />}
          onPress={t.onPicker}
        />
        <Chip label={t.sortText} selected={t.sorted} onPress={t.onSortChip} />
        <Chip label={PERIOD_CHIP} selected={!t.perUnit} onPress={() => t.onPerUnit(false)} />
        <Chip label={UNIT_CHIP} selected={t.perUnit} onPress={() => t.onPerUnit(true)} />
      </ChipRow>
      {t.afterEdge ? <Note tone="info" text={UE_AFTER_EDGE} /> : null}
      {t.banner === 'snapshot' ? (
        <SnapshotBanner
          at={t.snapAt}
          period={t.snapPeriod}
          timeout={t.timeout}
          scope={t.snapScope}
          onRetry={t.onRetry}
        />
      ) : t.banner === 'offline' ? (
        <OfflineBanner dataUpdatedAt={t.dataUpdatedAt} />
      ) : t.banner === 'error' ? (
        <Note tone="bad" text={UE_LOAD_ERROR} />
      ) : null}
    </View>
  );
});
