/** One place of the plan's warehouse list: its name, cluster and sums, and the plan at the right. */
import { memo } from 'react';
import { View } from 'react-native';

import { WordGap } from '../../ui/a11y-mapping';

import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import type { WarehouseRow } from '../plan-rows';
import { RowButton } from '../row-button';
import { PlanFigure } from './body-parts';
import { WAREHOUSE_ROW_HEIGHT, warehouseRowLabel, warehouseStatsLine } from './view-texts';
import { TEXT_SCALE_CAP } from '../text-scale';

export interface WarehouseListRowProps {
  row: WarehouseRow;
  /**
   * Gets the key of the pressed row, so a list can hand the same function to all its rows.
   */
  onPress: (key: string) => void;
  selected?: boolean;
}

/**
 * The row has a fixed height, so the growth of its texts with the system font size is capped and
 * each is held to one line. The nested "out" text gets the cap as well.
 */
const CAP = { maxFontSizeMultiplier: TEXT_SCALE_CAP };

function WarehouseListRowView({ row, onPress, selected = false }: WarehouseListRowProps) {
  return (
    <RowButton
      height={WAREHOUSE_ROW_HEIGHT}
      label={warehouseRowLabel(row, selected)}
      selected={selected}
      onPress={() => onPress(row.key)}
    >
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" numberOfLines={1} {...CAP}>
          {row.warehouse}
        </Text>
        <WordGap />
        <Text variant="xs" tone="muted" numberOfLines={1} {...CAP}>
          {row.cluster}
          {row.out ? (
            <Text variant="xs" tone="bad" weight="semibold" {...CAP}>
              {`${row.cluster ? ' · ' : ''}закончилось ${row.out}`}
            </Text>
          ) : null}
        </Text>
        <WordGap />
        <Text variant="xs" tone="muted" mono numberOfLines={1} {...CAP}>
          {warehouseStatsLine(row)}
        </Text>
      </View>
      <WordGap />
      <PlanFigure plan={row.plan} planOn={row.planOn} />
    </RowButton>
  );
}

/**
 * memo compares props shallowly: a row is skipped only while row is the same object and onPress
 * the same function. A closure created on each render of the list would redraw the rows every
 * time.
 */
export const WarehouseListRow = memo(WarehouseListRowView);
