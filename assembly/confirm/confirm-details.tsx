/**
 * What a confirmation of the assembly screen shows under its card: the orders it will send,
 * and while a ship run goes, how far it has come.
 */
import { View } from 'react-native';

import type { Order } from '../../core/order-list';
import { useStoreSelect } from '../../core/store';
import { Framed } from '../../ui/framed';
import { Note } from '../../ui/note';
import { Text } from '../../ui/text';
import type { ValueStore } from '../value-store';
import { ordersPreview } from './confirm-model';
import type { ShipProgress } from '../model-types';
import { shipProgressText } from '../supply-controls';

/** The first five orders, two lines each, and "и ещё …" for the rest. */
export function OrdersPreview({ orders }: { orders: readonly Order[] }) {
  const { entries, more } = ordersPreview(orders);
  return (
    <Framed testID="orders-preview" gap={2} background="bg">
      {entries.map((e) => (
        <View key={e.key}>
          <Text variant="sm" weight="medium" numberOfLines={1}>
            {e.title}
          </Text>
          <Text variant="sm" tone="muted" numberOfLines={1}>
            {e.line}
          </Text>
        </View>
      ))}
      {more ? (
        <Text variant="sm" tone="muted">
          {more}
        </Text>
      ) : null}
    </Framed>
  );
}

export type ShipProgressStore = ValueStore<ShipProgress | null>;

/** Redrawn on each step of the run alone: the confirmation around it stays as it was asked. */
export function ShipProgressLine({ store }: { store: ShipProgressStore }) {
  const text = useStoreSelect(store, shipProgressText);
  if (!text) return null;
  return (
    <View aria-live="polite">
      <Note tone="info" text={text} />
    </View>
  );
}
