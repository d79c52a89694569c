/** One place of the plan's warehouse list: its name, cluster and sums, and the plan at the right. */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import type { WarehouseRow } from '../plan-rows';
import { PlanFigure } from './body-parts';
import { WAREHOUSE_ROW_HEIGHT, warehouseRowLabel, warehouseStatsLine } from './view-texts';
import { TEXT_SCALE_CAP } from '../text-scale';

export interface WarehouseListRowProps {
  row: WarehouseRow;
  onPress: (key: string) => void;
  selected?: boolean;
}

const CAP = { maxFontSizeMultiplier: TEXT_SCALE_CAP };

function WarehouseListRowView({ row, onPress, selected = false }: WarehouseListRowProps) {
  const p = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={warehouseRowLabel(row, selected)}
      onPress={() => onPress(row.key)}
      android_ripple={{ color: p.panel }}
      style={{
        height: WAREHOUSE_ROW_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        paddingHorizontal: space(4),
        borderBottomWidth: 1,
        borderBottomColor: p.border,
        backgroundColor: selected ? p.tones.brand.bg : p.card,
      }}
    >
      <View style={{ flex: 1, gap: space(0.5) }}>
        <Text weight="medium" numberOfLines={1} {...CAP}>
          {row.warehouse}
        </Text>
        <Text variant="xs" tone="muted" numberOfLines={1} {...CAP}>
          {row.cluster}
          {row.out ? (
            <Text variant="xs" tone="bad" weight="semibold" {...CAP}>
              {`${row.cluster ? ' · ' : ''}закончилось ${row.out}`}
            </Text>
          ) : null}
        </Text>
        <Text variant="xs" tone="muted" mono numberOfLines={1} {...CAP}>
          {warehouseStatsLine(row)}
        </Text>
      </View>
      <PlanFigure plan={row.plan} planOn={row.planOn} />
    </Pressable>
  );
}

export const WarehouseListRow = memo(WarehouseListRowView);
