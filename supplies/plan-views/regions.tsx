/** The buyers' regions of a product, each with its share drawn as a bar. */
import { View } from 'react-native';

import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { shareMax, type ShareRow } from '../plan-aggregates';
import { num, pct } from '../plan-texts';
import { shareFill } from './view-texts';

/**
 * Stands in for the whole block when there are no rows.
 */
export const NO_ORDERS_TEXT = 'Нет заказов за период';

/**
 * Each bar's width is set from the row's share and the common scale, while the text beside it
 * prints the share itself, so the bars compare regions and the figures give the real percentages.
 * The index in the key keeps two rows with the same name apart.
 */
export function Regions({ rows }: { rows: readonly ShareRow[] }) {
  const p = usePalette();
  // Placed after usePalette because hooks must run on every render; it also keeps an empty list
  // from reaching shareMax.
  if (rows.length === 0) return <Text tone="muted">{NO_ORDERS_TEXT}</Text>;
  // Taken once over all rows, so every bar is measured against the same scale.
  const scale = shareMax(rows);
  return (
    <View style={{ gap: space(2) }}>
      {rows.map((r, i) => (
        <View key={`${r.name}-${i}`} style={{ gap: space(1) }}>
          <View style={{ flexDirection: 'row', gap: space(2) }}>
            <Text variant="xs" numberOfLines={1} style={{ flex: 1 }}>
              {r.name}
            </Text>
            <Text variant="xs" tone="muted" mono>{`${pct(r.share)} · ${num(r.sold)} шт`}</Text>
          </View>
          <View
            style={{ height: 6, borderRadius: 3, backgroundColor: p.panel, overflow: 'hidden' }}
          >
            <View
              style={{
                height: 6,
                borderRadius: 3,
                width: `${shareFill(r.share, scale)}%`,
                backgroundColor: p.brand,
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}
