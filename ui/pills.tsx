/*
 * Draws the channel and status pills. Both components read the theme, ask the tables for a themed
 * entry and pass it to PillView, which knows nothing of channels or statuses and only lays out a
 * label in the given colours.
 */
import { View } from 'react-native';

import {
  channelPill,
  statusPill,
  type OrderStatus,
  type PillEntry,
  type SalesChannel,
} from './pill-tables';
import { Text } from './text';
import { useIsDark } from './theme';
import { radius } from './tokens';

export type PillSize = 'sm' | 'md';

function PillView({ entry, size }: { entry: PillEntry; size: PillSize | undefined }) {
  // An undefined size counts as small; anything other than "sm" gets the larger padding.
  const sm = (size ?? 'sm') === 'sm';
  return (
    <View
      testID="pill"
      style={{
        alignSelf: 'flex-start',
        borderRadius: radius.pill,
        backgroundColor: entry.bg,
        paddingHorizontal: sm ? 8 : 12,
        paddingVertical: sm ? 2 : 4,
      }}
    >
      <Text variant="xs" weight="semibold" numberOfLines={1} style={{ color: entry.fg }}>
        {entry.label}
      </Text>
    </View>
  );
}

/** An order's sales channel. */
export function ChannelPill({
  channel,
  size = 'sm',
}: {
  channel: SalesChannel | string;
  size?: PillSize;
}) {
  // The theme is read on render, so a switch of theme recolours the pill.
  return <PillView entry={channelPill(channel, useIsDark())} size={size} />;
}

/** The app's status of an order. */
export function StatusPill({
  status,
  size = 'sm',
}: {
  status: OrderStatus | string;
  size?: PillSize;
}) {
  return <PillView entry={statusPill(status, useIsDark())} size={size} />;
}
