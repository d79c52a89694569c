/** One order's card in the feed. */
import { memo } from 'react';
import { View } from 'react-native';

import type { Order, OrderTimeMode } from '../../core/order-list';
import { WordGap } from '../../ui/a11y-mapping';
import { Card } from '../../ui/card';
import { ChannelPill, StatusPill } from '../../ui/pills';
import { ProductThumb } from '../../ui/product-thumb';
import { useShopNameOf } from '../../ui/shop-label';
import { StickerDigits } from '../../ui/sticker-digits';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { orderRowView } from './order-row-model';

export interface OrderRowProps {
  order: Order;
  /**
   * Receives the order, so a list can hand one stable function to all its rows and memo can skip
   * the unchanged ones. Without it the card gets no press handler.
   */
  onPress?: (order: Order) => void;
  /**
   * "time" gives the bare hour, such as 09:05, and "auto", the default, may put a day word before
   * it, as in "вчера, 18:30".
   */
  timeMode?: OrderTimeMode;
  /** The moment "today" and "yesterday" are counted from. */
  now?: number;
  /**
   * Sets the card's selected state and adds the "opened" ending to its spoken label.
   */
  selected?: boolean;
}

/**
 * The shop name lookup is a hook, so it is called here and passed to orderRowView, which stays a
 * plain function.
 */
function OrderRowCard({ order, onPress, timeMode = 'auto', now, selected = false }: OrderRowProps) {
  const shopName = useShopNameOf();
  // The drawn texts and the spoken label come from one call, so they describe the same state of
  // the order.
  const v = orderRowView(order, { timeMode, now, shopName, selected });
  // One label speaks for the whole card. Parts that may be missing are checked in their own way:
  // money against null, and the meta line against an empty string, which is what joining no time
  // and no shop gives.
  return (
    <Card
      state={selected ? 'selected' : 'default'}
      onPress={onPress ? () => onPress(order) : undefined}
      accessibilityLabel={v.a11y}
      padding={space(3)}
    >
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <ProductThumb url={v.image} width={56} height={74} />
        <View style={{ flex: 1, gap: space(1) }}>
          <View style={{ flexDirection: 'row', gap: space(2), alignItems: 'flex-start' }}>
            <Text variant="sm" weight="medium" numberOfLines={2} style={{ flex: 1 }}>
              {v.title}
            </Text>
            <WordGap />
            {v.money !== null ? (
              <Text variant="sm" weight="semibold" mono tone={v.masked ? 'muted' : 'text'}>
                {v.money}
              </Text>
            ) : null}
          </View>
          <WordGap />
          <Text variant="xs" tone="muted" mono numberOfLines={1}>
            {v.qty}
          </Text>
          <WordGap />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(1.5) }}>
            <ChannelPill channel={v.channel} />
            <WordGap />
            <StatusPill status={v.status} />
          </View>
          <WordGap />
          {v.meta !== '' ? (
            <Text variant="xs" tone="muted" numberOfLines={1}>
              {v.meta}
            </Text>
          ) : null}
          <WordGap />
          {v.sticker ? <StickerDigits parts={v.sticker} size="md" /> : null}
        </View>
      </View>
    </Card>
  );
}

/** Drawn again only when one of its properties changes. */
export const OrderRow = memo(OrderRowCard);
