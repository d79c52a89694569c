/**
 * What a confirmation of the assembly screen shows under its card: the orders it will send,
 * and while a ship run goes, how far it has come.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Order } from '../core/order-list';
import { Note } from '../ui/note';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { radius, space } from '../ui/tokens';
import type { ValueStore } from './board-model';
import { ordersPreview } from './confirm-model';
import type { ShipProgress } from './model-types';
import { shipProgressText } from './supply-controls';

/** The framed box of what a confirmation will send. */
export function DetailsFrame({
  testID,
  gap = 2,
  children,
}: {
  testID?: string;
  /** Between the box's lines, in spacing steps. */
  gap?: number;
  children?: ReactNode;
}) {
  const p = usePalette();
  return (
    <View
      testID={testID}
      style={{
        borderWidth: 1,
        borderColor: p.border,
        borderRadius: radius.sm,
        backgroundColor: p.bg,
        padding: space(3),
        gap: space(gap),
      }}
    >
      {children}
    </View>
  );
}

/** The first five orders, two lines each, and "и ещё …" for the rest. */
export function OrdersPreview({ orders }: { orders: readonly Order[] }) {
  const { entries, more } = ordersPreview(orders);
  return (
    <DetailsFrame testID="orders-preview">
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
    </DetailsFrame>
  );
}

export type ShipProgressStore = ValueStore<ShipProgress | null>;

/** Redrawn on each step of the run alone: the confirmation around it stays as it was asked. */
export function ShipProgressLine({ store }: { store: ShipProgressStore }) {
  const progress = useSyncExternalStore(store.subscribe, store.get, store.get);
  const text = shipProgressText(progress);
  if (!text) return null;
  return (
    <View aria-live="polite">
      <Note tone="info" text={text} />
    </View>
  );
}
