/** A product's stock on the marketplace's warehouses, and what waits in the seller's drafts. */
import { View } from 'react-native';

import { WarehouseIcon } from '../../ui/icons';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import type { SupplyPlanProduct } from '../records';
import { num } from '../plan-texts';
import { listOf, textOf, units } from '../plan-values';
import { BlockTitle } from './body-parts';
import { DRAFTS_STOCK_TEXT, stockEmptyText, stockTitle, UNAVAILABLE_TEXT } from './view-texts';

/**
 * Lists the warehouse entries in the order given, then the drafts as a closing line. The empty
 * text needs both to be absent: with no entries but 5 units in drafts, only the drafts line
 * appears under the title.
 */
export function StockByWarehouse({ p, mp }: { p: SupplyPlanProduct; mp: string }) {
  const palette = usePalette();
  // An absent list reads as empty, so the length check and the map below need no guards.
  const entries = listOf(p.stock_by_warehouse);
  // A missing or non-finite amount becomes 0, which hides the drafts line.
  const drafts = units(p.stock_drafts);
  // Shared by the warehouse lines and the drafts line so they look alike. The "as const" marks
  // keep the literal types; without them the two values widen to string and no longer fit the
  // View's style type.
  const line = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space(2),
    paddingVertical: space(2),
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  };
  return (
    <View>
      <BlockTitle>{stockTitle(p, mp)}</BlockTitle>
      {entries.length === 0 && drafts === 0 ? <Text tone="muted">{stockEmptyText(mp)}</Text> : null}
      {entries.map((e, i) => {
        const name = textOf(e.warehouse);
        // Shown only when it is filled and differs from the name, so a cluster called like its
        // warehouse is not written twice.
        const cluster = textOf(e.cluster);
        // Only a literal true marks the entry as unavailable; a missing or null flag leaves it
        // available. The flag is also part of the key, and it mutes the name and the amount while
        // the number itself is still shown.
        const off = e.unavailable === true;
        // One warehouse may stand twice, available and not; a repeat keeps its own line too.
        return (
          <View key={`${name}-${off}-${i}`} style={line}>
            <WarehouseIcon size={18} color={palette.muted} />
            <View style={{ flex: 1 }}>
              <Text tone={off ? 'muted' : 'text'} numberOfLines={1}>
                {name}
              </Text>
              {cluster && cluster !== name ? (
                <Text variant="xs" tone="muted">
                  {cluster}
                </Text>
              ) : null}
              {off ? (
                <Text variant="xs" tone="muted">
                  {UNAVAILABLE_TEXT}
                </Text>
              ) : null}
            </View>
            <View style={{ alignItems: 'flex-end' }}>
              <Text mono weight={off ? 'regular' : 'semibold'} tone={off ? 'muted' : 'text'}>
                {num(e.available)}
              </Text>
              {units(e.in_transit) > 0 ? (
                <Text variant="xs" tone="muted" mono>{`в пути ${num(e.in_transit)}`}</Text>
              ) : null}
            </View>
          </View>
        );
      })}
      {drafts > 0 ? (
        <View style={line}>
          <Text tone="muted" style={{ flex: 1 }}>
            {DRAFTS_STOCK_TEXT}
          </Text>
          <Text variant="xs" tone="muted" mono>{`в пути ${num(drafts)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}
