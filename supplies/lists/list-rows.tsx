/** The items of the supplies tab: section headings, empty texts, a draft and a marketplace supply. */
import { memo } from 'react';
import { View } from 'react-native';

import { WordGap } from '../../ui/a11y-mapping';

import type { Marketplace } from '../../core/marketplace';
import { MpLogo } from '../../ui/mp-logo';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { num } from '../plan-texts';
import { RowButton } from '../row-button';
import { TEXT_SCALE_CAP } from '../text-scale';
import type { DraftRow, EmptyItem, FboRow, SectionItem } from '../supply-lists';
import { SupplyStatusPill } from './list-parts';
import {
  draftRowLabel,
  draftRowMeta,
  fboItemsText,
  fboRowDates,
  fboRowLabel,
  fboRowTitle,
  LIST_ROW_HEIGHT,
} from './list-texts';

/**
 * Spread into the row texts so that enlarged system fonts stop growing at the cap; the rows of
 * fixed height depend on it to keep their lines inside.
 */
const CAP = { maxFontSizeMultiplier: TEXT_SCALE_CAP };

export interface DraftListRowProps {
  row: DraftRow;
  /**
   * Receives the row's key, so a list can hand one callback to all its rows instead of a closure
   * for each.
   */
  onPress: (key: string) => void;
  selected?: boolean;
}

/**
 * The spoken label is built by draftRowLabel, apart from the texts drawn below, so a value added
 * to one must be added to the other. The quantity is printed as it comes, because a draft row
 * already holds it as grouped text, such as 1 250.
 */
function DraftListRowView({ row, onPress, selected = false }: DraftListRowProps) {
  return (
    <RowButton
      height={LIST_ROW_HEIGHT}
      label={draftRowLabel(row)}
      selected={selected}
      onPress={() => onPress(row.key)}
    >
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" numberOfLines={1} {...CAP}>
          {row.warehouse}
        </Text>
        <WordGap />
        <Text variant="xs" tone="muted" numberOfLines={1} {...CAP}>
          {draftRowMeta(row)}
        </Text>
        <WordGap />
        <SupplyStatusPill label={row.status ?? row.rawStatus} tone={row.tone} />
      </View>
      <WordGap />
      <Text weight="semibold" mono {...CAP}>{`${row.qty} шт`}</Text>
    </RowButton>
  );
}

/**
 * The shallow comparison skips a redraw only while the row object and onPress keep their identity;
 * a callback created on every render of the list would defeat it.
 */
export const DraftListRow = memo(DraftListRowView);

export interface FboListRowProps {
  row: FboRow;
  /**
   * Passed beside the row and used only for the logo.
   */
  mp: Marketplace;
  onPress: (key: string) => void;
  selected?: boolean;
}

/**
 * Here the row's quantity is a plain number: num groups it for the eye, while fboRowLabel speaks
 * it ungrouped, so 12500 is drawn in groups but read as one number.
 */
function FboListRowView({ row, mp, onPress, selected = false }: FboListRowProps) {
  return (
    <RowButton
      height={LIST_ROW_HEIGHT}
      label={fboRowLabel(row)}
      selected={selected}
      onPress={() => onPress(row.key)}
    >
      <MpLogo mp={mp} size={24} decorative />
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" numberOfLines={1} {...CAP}>
          {fboRowTitle(row)}
        </Text>
        <WordGap />
        <Text variant="xs" tone="muted" numberOfLines={1} {...CAP}>
          {fboRowDates(row)}
        </Text>
        <WordGap />
        <SupplyStatusPill label={row.status ?? row.rawStatus} tone={row.tone} />
      </View>
      <WordGap />
      <View style={{ alignItems: 'flex-end' }}>
        <Text weight="semibold" mono {...CAP}>{`${num(row.qty)} шт`}</Text>
        <WordGap />
        <Text variant="xs" tone="muted" {...CAP}>
          {fboItemsText(row)}
        </Text>
      </View>
    </RowButton>
  );
}

/**
 * Needs a stable row and onPress from the list, just as the draft row does.
 */
export const FboListRow = memo(FboListRowView);

/**
 * The height follows the content, unlike the rows above, because the line under the title is drawn
 * only when the section has a text.
 */
export function SectionListRow({ row }: { row: SectionItem }) {
  return (
    <View style={{ paddingHorizontal: space(4), paddingTop: space(4), paddingBottom: space(2) }}>
      <Text variant="md" weight="semibold" accessibilityRole="header" {...CAP}>
        {row.title}
      </Text>
      {row.text ? (
        <Text variant="xs" tone="muted" {...CAP}>
          {row.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Not pressable and without a fixed height, so a long explanation can wrap over several lines.
 */
export function EmptyListRow({ row }: { row: EmptyItem }) {
  return (
    <View style={{ paddingHorizontal: space(4), paddingVertical: space(3) }}>
      <Text tone="muted" {...CAP}>
        {row.text}
      </Text>
    </View>
  );
}
