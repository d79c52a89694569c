/**
 * The head of the catalog list, scrolling with it: the search, the marketplace segments, the
 * chips with their counts, the sort and archive chips, and the line or banner over the rows.
 */
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { Chip } from '../../ui/chip';
import { IconChip } from '../../ui/icon-chip';
import { ArchiveIcon, ArrowUpDownIcon } from '../../ui/screen-icons';
import { ChipRow, SearchField } from '../../ui/search-field';
import { Segmented } from '../../ui/segmented';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import type { CatalogChip, CatalogCounts, CatalogSort } from './catalog-view';
import {
  ALL_LABEL,
  ARCHIVE_LABEL,
  CHIP_LABEL,
  SEARCH_A11Y,
  SEARCH_PLACEHOLDER,
  SEGMENT_LABEL,
  sortChipLabel,
  UPDATING_TEXT,
} from './list-texts';

/**
 * The head keeps no state of its own: values come in, and changes go out through the callbacks, so
 * a control moves only when its owner passes the new value back.
 */
export interface ListHeadProps {
  text: string;
  onText: (text: string) => void;
  /**
   * The switch is drawn for two or more marketplaces; with one there is nothing to choose between.
   */
  segments: readonly Marketplace[];
  mp: 'all' | Marketplace;
  onMp: (mp: 'all' | Marketplace) => void;
  chip: CatalogChip;
  onChip: (chip: CatalogChip) => void;
  /** Null while the catalog has no rows: the chips then show no counts. */
  counts: CatalogCounts | null;
  /**
   * Offers the chip regardless of its count, so it can stand with a count of 0. `nocostChip` works
   * the same way.
   */
  mismatchChip: boolean;
  nocostChip: boolean;
  /**
   * Null is the catalog's own order, and the sort chip then looks unselected.
   */
  sort: CatalogSort | null;
  onSort: () => void;
  /**
   * Decides whether the archive chip is drawn, while `archiveOn` only decides whether it looks
   * selected.
   */
  archiveChip: boolean;
  archiveOn: boolean;
  onArchive: () => void;
  updating: boolean;
  /** The snapshot banner or the notes. */
  banner: ReactNode;
}

/**
 * The memo compares properties by identity, so callbacks, `segments`, `counts` and the banner
 * element must stay the same objects between renders for a redraw to be skipped. A banner element
 * created inline is new each time.
 */
export const ListHead = memo(function ListHead(props: ListHeadProps) {
  // Null `counts` reach the chips as undefined, which is different from a count of 0.
  const { segments, counts, chip, onChip, sort } = props;
  // The "all" item is put before the given marketplaces, so the segment keys are exactly the
  // values `mp` can take; the cast in `onChange` relies on that.
  return (
    <View style={{ gap: space(3), padding: space(4), paddingBottom: space(3) }}>
      <SearchField
        value={props.text}
        onChangeText={props.onText}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_A11Y}
      />
      {segments.length > 1 ? (
        <Segmented
          items={[
            { key: 'all', label: ALL_LABEL },
            ...segments.map((m) => ({ key: m, label: SEGMENT_LABEL[m] })),
          ]}
          value={props.mp}
          onChange={(key) => props.onMp(key as 'all' | Marketplace)}
        />
      ) : null}
      <ChipRow>
        <Chip
          label={CHIP_LABEL.all}
          selected={chip === 'all'}
          count={counts?.all}
          onPress={() => onChip('all')}
        />
        {props.mismatchChip ? (
          <Chip
            label={CHIP_LABEL.mismatch}
            tone="warn"
            selected={chip === 'mismatch'}
            count={counts?.mismatch}
            onPress={() => onChip('mismatch')}
          />
        ) : null}
        {props.nocostChip ? (
          <Chip
            label={CHIP_LABEL.nocost}
            tone="warn"
            selected={chip === 'nocost'}
            count={counts?.nocost}
            onPress={() => onChip('nocost')}
          />
        ) : null}
        <IconChip
          label={sortChipLabel(sort)}
          selected={sort !== null}
          icon={ArrowUpDownIcon}
          onPress={props.onSort}
        />
        {props.archiveChip ? (
          <IconChip
            label={ARCHIVE_LABEL}
            selected={props.archiveOn}
            icon={ArchiveIcon}
            onPress={props.onArchive}
          />
        ) : null}
      </ChipRow>
      {props.updating ? (
        <Text variant="sm" tone="muted">
          {UPDATING_TEXT}
        </Text>
      ) : null}
      {props.banner}
    </View>
  );
});
