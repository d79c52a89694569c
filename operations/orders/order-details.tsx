/** The order card: its content, and the bottom sheet that shows it on narrow windows. */
import { memo } from 'react';
import { View } from 'react-native';

import { SITE } from '../../core/build-settings';
import { orderKey, rowStickerParts, type Order, type OrderItem } from '../../core/order-list';
import { useShopPermissions } from '../../core/shop-permissions';
import { useWorkspaces } from '../../core/workspaces';
import { openUrl } from '../../platform/open-url';
import { Button } from '../../ui/button';
import { Framed } from '../../ui/framed';
import { ExternalLinkIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { ChannelPill, StatusPill } from '../../ui/pills';
import { ProductThumb } from '../../ui/product-thumb';
import { RetryButton } from '../../ui/retry-button';
import { Sheet, useSelfOpeningSheet } from '../../ui/sheet';
import { Skeleton } from '../../ui/skeleton';
import { StickerDigits } from '../../ui/sticker-digits';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { Block, InfoRow, Rows } from '../info-rows';
import { cardTarget, useOrderDetails, useOrderItems } from './order-card-data';
import {
  cardShop,
  destRows,
  detailsParts,
  identifierRows,
  memberText,
  ITEMS_FAILED_TEXT,
  moneyView,
  NO_ITEMS_TEXT,
  OPEN_SITE_A11Y,
  OPEN_SITE_LABEL,
  orderSheetTitle,
  positionView,
  siteOrdersUrl,
  summaryRows,
  type MoneyBox,
  type PositionView,
} from './order-card-model';

/**
 * Draws texts that positionView has already prepared. A null price leaves its place out
 * altogether, which differs from hidden money, where the mask is itself a text to draw. A missing
 * or empty sku drops its line.
 */
function PositionRow({ view }: { view: PositionView }) {
  return (
    <View style={{ flexDirection: 'row', gap: space(3), paddingVertical: space(1) }}>
      <ProductThumb url={view.image} width={48} height={64} />
      <View style={{ flex: 1, gap: space(1) }}>
        <Text variant="sm" weight="medium" numberOfLines={2}>
          {view.name}
        </Text>
        {view.sku ? (
          <Text variant="xs" tone="muted" mono numberOfLines={1}>
            {view.sku}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space(2) }}>
          <Text variant="sm" tone="muted" mono>
            {view.qty}
          </Text>
          {view.price !== null ? (
            <Text variant="sm" mono weight="medium">
              {view.price}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Chooses where the positions come from. An order with a card target shows what the read returns,
 * with prices; one without shows the positions it carries, without prices. The title stays in
 * place through loading, failure and an empty list.
 */
function PositionsBlock({ order, hides }: { order: Order; hides: boolean }) {
  const read = cardTarget(order) !== null;
  // Called even when there is nothing to read, because hooks must run in the same order on every
  // draw. Its result is then ignored.
  const items = useOrderItems(order);
  // Both sources share this drawing; "priced" tells positionView whether the positions come with
  // prices, and "hides" whether those must be masked.
  const list = (positions: readonly OrderItem[], priced: boolean) =>
    positions.length === 0 ? (
      <Text variant="sm" tone="muted">
        {NO_ITEMS_TEXT}
      </Text>
    ) : (
      positions.map((item, i) => {
        const view = positionView(item, i, priced, hides);
        return <PositionRow key={view.key} view={view} />;
      })
    );

  let body;
  // An order that carries no list at all is treated like an empty one and gets the "no positions"
  // text.
  if (!read) body = list(order.items ?? [], false);
  else if (items.isError) {
    // The error is asked about before the data, so a failed read shows this note even if earlier
    // positions are still held.
    body = (
      <Note
        tone="bad"
        text={ITEMS_FAILED_TEXT}
        action={<RetryButton onPress={() => void items.refetch()} />}
      />
    );
  } else if (items.data) body = list(items.data, true);
  else {
    // Each placeholder is as high as a position's picture, 64, so the card moves little when the
    // rows arrive.
    body = (
      <View style={{ gap: space(2) }}>
        <Skeleton height={64} />
        <Skeleton height={64} />
      </View>
    );
  }
  return <Block title="Состав">{body}</Block>;
}

/**
 * Draws the three forms of the money box: a pending one is a bare line of text, while a report and
 * plain rows are framed with a note beneath.
 */
function MoneyBoxView({ box }: { box: MoneyBox }) {
  if (box.kind === 'pending') {
    return (
      <Text variant="sm" tone="muted">
        {box.text}
      </Text>
    );
  }
  // The index makes the report keys distinct: two lines keyed "fee" at places 2 and 3 become
  // "2:fee" and "3:fee". Without it React would warn and could mix the rows up.
  return (
    <Framed>
      {box.kind === 'report' ? (
        // A report's own line keys may repeat, or be "total" like the closing row.
        box.lines.map((l, i) => (
          <InfoRow key={`${i}:${l.key}`} label={l.label} value={l.value} strong={l.strong} />
        ))
      ) : (
        <Rows rows={box.rows} />
      )}
      <Text variant="xs" tone="muted">
        {box.note}
      </Text>
    </Framed>
  );
}

/**
 * Joins the order at hand with the details read for it. What the order itself holds is drawn at
 * once; until the details arrive "parts" is null, and the model functions decide from that null
 * what can already be shown.
 */
function OrderDetailsView({ order }: { order: Order }) {
  const access = useShopPermissions();
  const { all } = useWorkspaces();
  const details = useOrderDetails(order);
  const ws = cardShop(order);
  // Worked out once and handed to the summary, the positions and the money block, so that one
  // block can't show an amount that another masks. The shop may be null here.
  const hides = access.hidesMoneyIn(ws);
  const parts = details.data ? detailsParts(details.data) : null;
  const sticker = rowStickerParts(order);
  // The name in the shop list wins; the one carried by the order serves when the shop isn't in
  // that list. An order without a shop gets null.
  const shopName =
    ws === null ? null : (all.find((w) => w.id === ws)?.name ?? memberText(order.workspace_name));
  // A null from destRows or moneyView removes the whole block, so no title is left standing over
  // nothing.
  const dest = destRows(parts?.dest ?? null);
  const money = moneyView(parts, hides);

  return (
    <View style={{ gap: space(4) }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
        <ChannelPill channel={memberText(order.channel)} size="md" />
        <StatusPill status={memberText(order.status)} size="md" />
      </View>
      {sticker ? <StickerDigits parts={sticker} size="lg" /> : null}
      <Block>
        <Rows rows={summaryRows(order, parts, { hidesMoney: hides, shopName })} />
      </Block>
      <PositionsBlock order={order} hides={hides} />
      {dest ? (
        <Block title="Куда едет">
          <Rows rows={dest} />
        </Block>
      ) : null}
      {money ? (
        <Block title="Деньги">
          <Rows rows={money.rows} />
          {money.box ? <MoneyBoxView box={money.box} /> : null}
        </Block>
      ) : null}
      <Block title="Идентификаторы">
        <Rows rows={identifierRows(order, parts?.ids ?? null)} />
      </Block>
      <Button
        title={OPEN_SITE_LABEL}
        variant="secondary"
        iconRight={ExternalLinkIcon}
        accessibilityLabel={OPEN_SITE_A11Y}
        onPress={() => void openUrl(siteOrdersUrl(SITE, order))}
      />
    </View>
  );
}

/** The card's content; drawn again only when its order changes. */
export const OrderDetails = memo(OrderDetailsView);

export interface OrderSheetProps {
  /**
   * Null when no order is chosen: the sheet stays mounted, without title or content.
   */
  order: Order | null;
  /**
   * Handed to the sheet as its dismiss callback. The chosen order is the owner's state; this
   * component doesn't clear it.
   */
  onClose: () => void;
}

/** The card in a bottom sheet that opens itself for every new order it is handed. */
export function OrderSheet({ order, onClose }: OrderSheetProps) {
  // The key identifies the order rather than the record, and it serves twice: it triggers the
  // opening and it keys the content.
  const key = order ? orderKey(order) : null;
  // The same order handed again as a new record (a refresh) is no new opening.
  const sheet = useSelfOpeningSheet(key);
  // Another order has another key, so its card is mounted afresh and keeps nothing of the former
  // one. A refreshed record of the same order keeps the card and just redraws it.
  return (
    <Sheet
      ref={sheet}
      snapPoints={['85%']}
      title={order ? orderSheetTitle(order) : undefined}
      onDismiss={onClose}
    >
      {order ? <OrderDetails key={key} order={order} /> : null}
    </Sheet>
  );
}
