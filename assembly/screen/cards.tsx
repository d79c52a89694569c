/**
 * The assembly's order cards and product group heads. They keep no state and call back only
 * through their handlers, always with the order itself: an order id is unique only within
 * its shop. All three are memoised, so a poll redraws only the cards whose props changed.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { Order } from '../../core/order-list';
import { Button } from '../../ui/button';
import { Card, type CardState } from '../../ui/card';
import { Checkbox, tickA11y } from '../../ui/checkbox';
import { Chip } from '../../ui/chip';
import {
  CalendarClockIcon,
  CheckIcon,
  ClockIcon,
  ScanLineIcon,
  WarehouseIcon,
} from '../../ui/icons';
import { Note } from '../../ui/note';
import { STATUS_PILL } from '../../ui/pill-tables';
import { ChannelPill } from '../../ui/pills';
import { ProductThumb } from '../../ui/product-thumb';
import { RetryButton } from '../../ui/retry-button';
import { StickerDigits } from '../../ui/sticker-digits';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space } from '../../ui/tokens';
import { OrderNo, ShopPrintedChips } from '../bits';
import { metaLine, type CardAction } from '../board-model';
import { groupMeta, kizSubject, orderTitle, shipmentChip, wbNewTitle } from '../card-labels';
import type { KizButton as KizKind } from '../kiz-api';
import type { PickEntry, StickerView } from '../model-types';
import type { ProductGroupView } from '../product-group-view';
import { TEXT } from '../texts';

/**
 * Imported under another name because KizButton is the component here. Passed on so that users of
 * the cards can type their handlers from this module.
 */
export type { KizKind };

interface SelectAreaProps {
  selectable: boolean;
  selected: boolean;
  title: string;
  order: Order;
  /**
   * Without it the area is a plain container even when selectable is true.
   */
  onToggle?: (order: Order) => void;
  children: ReactNode;
}

/** The part of a card a tap chooses or unchooses; a plain container when it cannot be chosen. */
export function SelectArea({
  selectable,
  selected,
  title,
  order,
  onToggle,
  children,
}: SelectAreaProps) {
  // Shared by both branches, so the spacing stays the same when an order becomes selectable or
  // stops being so.
  const style = { gap: space(3) };
  // Both conditions are needed: a pressable area without a handler would be announced as a tick
  // box that does nothing.
  if (!selectable || !onToggle) return <View style={style}>{children}</View>;
  return (
    <Pressable
      onPress={() => onToggle(order)}
      {...tickA11y(selected, selected ? TEXT.selected(title) : TEXT.notSelected(title))}
      style={({ pressed }) => [style, pressed && { opacity: 0.6 }]}
    >
      {children}
    </Pressable>
  );
}

export interface KizButtonProps {
  order: Order;
  kind: KizKind;
  /**
   * Required here, although the cards take it as optional: they check for the handler before they
   * draw the button.
   */
  onPress: (order: Order, kind: KizKind) => void;
}

/** Opens the marking-code or the expiration-date sheet of the order. */
export function KizButton({ order, kind, onPress }: KizButtonProps) {
  // The visible title is the same on every card, so the label adds the goods, or the order number
  // when there are no names, for example "Указать КИЗ: 4500123".
  const subject = kizSubject(order);
  // Anything other than "kiz" is drawn as the expiration date, so a third kind would need its own
  // branch here.
  const kiz = kind === 'kiz';
  return (
    <Button
      title={kiz ? TEXT.kiz : TEXT.expiration}
      icon={kiz ? ScanLineIcon : CalendarClockIcon}
      variant="secondary"
      size="md"
      accessibilityLabel={kiz ? TEXT.kizLabel(subject) : TEXT.expirationLabel(subject)}
      onPress={() => onPress(order, kind)}
      style={{ alignSelf: 'flex-start' }}
    />
  );
}

/**
 * Wrapping lets chips that do not fit move to a second row instead of being squeezed. Shared by
 * the full, compact and new-order cards.
 */
const chipRowStyle = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: space(1.5),
} as const;

/**
 * Returns a fragment, not a row, because the compact card puts these chips in one wrapping row
 * with the meta text. The full flag governs the channel pill alone; the shop, printed and shipment
 * chips appear in both sizes when they apply.
 */
function ChipRow({ order, full, showShop }: { order: Order; full: boolean; showShop: boolean }) {
  // Gives nothing for an order without a shipment date, and the chip is then left out.
  const shipment = shipmentChip(order);
  return (
    <>
      {full && order.channel ? <ChannelPill channel={order.channel} /> : null}
      <ShopPrintedChips order={order} showShop={showShop} />
      {shipment ? (
        // The day and how late it is both matter: a narrow card gives the chip a second line.
        <Chip label={shipment.label} tone={shipment.tone} lines={2} />
      ) : null}
    </>
  );
}

/** Tick box, picture and the text column of a full card. */
function FullHead({
  checkbox,
  image,
  thumb,
  title,
  meta,
  children,
}: {
  /**
   * Three states: null draws no box, false an empty one and true a ticked one. Passing false for
   * an order that cannot be chosen would show a box that does not respond.
   */
  checkbox: boolean | null;
  /**
   * May be missing; the thumb still takes its full width and height, so the text column starts at
   * the same place with or without a picture.
   */
  image: string | null | undefined;
  thumb: { width: number; height: number };
  title: string;
  meta: string;
  /**
   * Goes under the meta line inside the text column: chips on an assembly card, the order number
   * and chips on a new WB card.
   */
  children: ReactNode;
}) {
  // The text column has a zero minimum width so that a long title is cut within the card; on the
  // web a flex item would otherwise refuse to shrink below its content and push the row wider.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space(3) }}>
      {checkbox !== null ? <Checkbox on={checkbox} /> : null}
      <ProductThumb url={image} width={thumb.width} height={thumb.height} />
      <View style={{ flex: 1, minWidth: 0, gap: space(1) }}>
        <Text weight="semibold" numberOfLines={2}>
          {title}
        </Text>
        <Text variant="sm" tone="muted" numberOfLines={1}>
          {meta}
        </Text>
        {children}
      </View>
    </View>
  );
}

const FULL_THUMB = { width: 64, height: 84 };
const NEW_THUMB = { width: 56, height: 74 };

/** The sticker digits, the order number while the code is fetched, or the number alone. */
const Digits = memo(function Digits({
  order,
  view,
  size,
}: {
  order: Order;
  /**
   * Null or undefined means that no code is expected for this order, which differs from a view
   * whose parts are null: that one is loading or has failed.
   */
  view: StickerView | null | undefined;
  size: 'lg' | 'md';
}) {
  // The order of checks decides the look. No view, or noCode, gives the number alone at medium
  // size; parts give the digits; what is left is loading or failed, and there the number stays
  // readable above the status line. So { parts: null } shows the loading text, and adding an error
  // shows that error instead.
  if (!view || view.noCode) return <OrderNo order={order} size="md" />;
  if (view.parts) return <StickerDigits parts={view.parts} size={size} />;
  return (
    <View style={{ gap: space(1) }}>
      <OrderNo order={order} />
      <StickerDigits parts={null} size={size} pendingLabel={TEXT.codeLoading} error={view.error} />
    </View>
  );
});

/**
 * Shows how sending the mark is going, not whether the order is picked: the picked flag is not
 * read here. An entry that is neither failed nor pending draws nothing, since the action below
 * already shows the result.
 */
function MarkState({
  order,
  pick,
  onRetryPick,
}: {
  order: Order;
  pick: PickEntry | null | undefined;
  onRetryPick?: (order: Order) => void;
}) {
  const p = usePalette();
  // Tested before pending, so an entry with both flags shows the failure and its retry, not the
  // waiting line.
  if (pick?.failed === true) {
    return (
      <Note
        tone="bad"
        text={pick.detail === undefined ? TEXT.markFailed : TEXT.markFailedWhy(pick.detail)}
        action={onRetryPick ? <RetryButton onPress={() => onRetryPick(order)} /> : undefined}
      />
    );
  }
  // The icon and the text form one accessible element with one label, so a screen reader does not
  // read them apart. The live region announces the line when it changes, without moving focus.
  if (pick?.pending === true) {
    return (
      <View
        accessible
        accessibilityLabel={TEXT.markPending}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}
      >
        <ClockIcon size={14} color={p.muted} strokeWidth={iconStroke} />
        <Text variant="xs" tone="muted">
          {TEXT.markPending}
        </Text>
      </View>
    );
  }
  return null;
}

interface ActionProps {
  order: Order;
  action: CardAction;
  /**
   * Used in the accessibility labels, since the visible button text is alike on every card.
   */
  title: string;
  compact: boolean;
  /**
   * Takes the wanted state, not a toggle: true marks the order and false takes the mark off.
   * Without it neither button is drawn.
   */
  onPick?: (order: Order, picked: boolean) => void;
}

/**
 * The checks run from most to least restrictive. Cancelled comes before the handler check, so its
 * note shows even on a board that passes no onPick. Whatever gets past the "pick" branch is drawn
 * as picked with a way to undo it, so a new action value needs a branch above that point.
 */
function Action({ order, action, title, compact, onPick }: ActionProps) {
  const p = usePalette();
  if (action === 'cancelled') return <Note tone="bad" text={STATUS_PILL.cancelled.label} />;
  if (!onPick || action === 'readonly') return null;
  if (action === 'pick') {
    return (
      <Button
        title={TEXT.pick}
        icon={CheckIcon}
        size={compact ? 'md' : 'lg'}
        accessibilityLabel={TEXT.pickLabel(title)}
        onPress={() => onPick(order, true)}
      />
    );
  }
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(3) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}>
        <CheckIcon size={18} color={p.goodStrong} strokeWidth={iconStroke} />
        <Text variant="sm" weight="semibold" tone="good">
          {TEXT.picked}
        </Text>
      </View>
      <Button
        title={TEXT.unpick}
        variant="secondary"
        size="md"
        accessibilityLabel={TEXT.unpickLabel(title)}
        onPress={() => onPick(order, false)}
        style={{ marginLeft: 'auto' }}
      />
    </View>
  );
}

/**
 * The product, its chips and, on a full card, the tick box and the picture: drawn again only
 * when these change, not for a mark, which changes the card's foot.
 */
const CardHead = memo(function CardHead({
  order,
  title,
  meta,
  compact,
  checkbox,
  showShop,
}: {
  /**
   * Memo compares props by reference, so a new order object redraws the head even when its fields
   * are equal. Title and meta come in as ready strings and compare by value.
   */
  order: Order;
  title: string;
  meta: string;
  compact: boolean;
  /**
   * Drawn on the full head alone. A compact card that is chosen shows it by its frame, and the
   * area around the head still takes the tap.
   */
  checkbox: boolean | null;
  showShop: boolean;
}) {
  // One line each for title and meta, with no picture, box or channel. The meta text may shrink,
  // which leaves room for the chips beside it.
  if (compact) {
    return (
      <View style={{ gap: space(1) }}>
        <Text variant="sm" weight="semibold" numberOfLines={1}>
          {title}
        </Text>
        <View style={chipRowStyle}>
          <Text variant="xs" tone="muted" numberOfLines={1} style={{ flexShrink: 1 }}>
            {meta}
          </Text>
          <ChipRow order={order} full={false} showShop={showShop} />
        </View>
      </View>
    );
  }
  return (
    <FullHead
      checkbox={checkbox}
      image={order.image_url}
      thumb={FULL_THUMB}
      title={title}
      meta={meta}
    >
      <View style={chipRowStyle}>
        <ChipRow order={order} full showShop={showShop} />
      </View>
    </FullHead>
  );
});

/**
 * The card is memoised with a shallow comparison, so view, pick, select and the handlers should
 * keep their identity between renders. An inline select object or arrow function would redraw the
 * card on each poll. Each missing handler removes its control.
 */
export interface AssemblyCardProps {
  order: Order;
  view?: StickerView | null;
  pick?: PickEntry | null;
  /**
   * Decided by the caller. The card does not derive it from pick, so the two must be passed in
   * step: a queued mark comes as "unpick" with a pending entry.
   */
  action: CardAction;
  compact?: boolean;
  showShop?: boolean;
  unpaid?: boolean;
  select?: { selected: boolean; selectable: boolean } | null;
  kiz?: KizKind | null;
  onToggle?: (order: Order) => void;
  onKiz?: (order: Order, kind: KizKind) => void;
  onPick?: (order: Order, picked: boolean) => void;
  onRetryPick?: (order: Order) => void;
}

/**
 * A picked order keeps the picked frame even when it is also selected. Selection shows in the
 * frame for the other actions, "readonly" and "cancelled" included.
 */
function cardState(action: CardAction, selected: boolean): CardState {
  if (action === 'unpick') return 'picked';
  return selected ? 'selected' : 'default';
}

function AssemblyCardView({
  order,
  view,
  pick,
  action,
  compact = false,
  showShop = false,
  unpaid = false,
  select,
  kiz,
  onToggle,
  onKiz,
  onPick,
  onRetryPick,
}: AssemblyCardProps) {
  const title = orderTitle(order);
  const meta = metaLine(order);
  const selected = select?.selected === true;
  // Folds the handler into the flag, because the tick box and the card's label depend on it as
  // well as the choosing area. With selectable true but no onToggle, all of them fall back to the
  // plain card.
  const selectable = select?.selectable === true && !!onToggle;
  // Repeats the conditions under which the digits show an error, so the button appears just below
  // that error and not during loading, beside ready digits or on an order without a code.
  const retry = view && !view.parts && !view.noCode && view.error ? view.retry : undefined;

  // The card is labelled only when it cannot be chosen, for example "Плед флисовый. арт. PL-1 · ×
  // 2". Otherwise the choosing area inside names the order, and a second label around it would
  // repeat the name.
  return (
    <Card
      state={cardState(action, selected)}
      padding={compact ? space(3) : space(4)}
      accessibilityLabel={selectable ? undefined : `${title}. ${meta}`}
    >
      <View style={{ gap: space(3) }}>
        <SelectArea
          selectable={selectable}
          selected={selected}
          title={title}
          order={order}
          onToggle={onToggle}
        >
          <CardHead
            order={order}
            title={title}
            meta={meta}
            compact={compact}
            checkbox={selectable ? selected : null}
            showShop={showShop}
          />
          <Digits order={order} view={view} size={compact ? 'md' : 'lg'} />
        </SelectArea>
        {retry ? (
          // Outside the choosing area, so that a screen reader reaches it as a button of its own.
          <Button
            title={TEXT.ozonCodeRetry}
            variant="ghost"
            size="sm"
            onPress={retry}
            style={{ alignSelf: 'flex-start' }}
          />
        ) : null}
        {unpaid ? <Note tone="warn" text={TEXT.yaUnpaid} /> : null}
        {kiz && onKiz ? <KizButton order={order} kind={kiz} onPress={onKiz} /> : null}
        <MarkState order={order} pick={pick} onRetryPick={onRetryPick} />
        <Action order={order} action={action} title={title} compact={compact} onPick={onPick} />
      </View>
    </Card>
  );
}

/** An order card of the Ozon and Yandex Market boards and of the orders in WB supplies. */
export const AssemblyCard = memo(AssemblyCardView);

/**
 * Has no sticker view, pick entry or action: this card has neither digits nor mark controls.
 */
export interface WbNewCardProps {
  order: Order;
  selected: boolean;
  selectable: boolean;
  showShop?: boolean;
  onToggle?: (order: Order) => void;
  kiz?: KizKind | null;
  onKiz?: (order: Order, kind: KizKind) => void;
}

function WbNewCardView({
  order,
  selected,
  selectable,
  showShop = false,
  onToggle,
  kiz,
  onKiz,
}: WbNewCardProps) {
  const p = usePalette();
  // Without names this gives a dash, not the order number, because the number has its own line
  // under the meta.
  const title = wbNewTitle(order);
  // Controls the box and the tap. The frame below follows selected alone, so a chosen order that
  // is locked for a while keeps its frame but loses the box.
  const canChoose = selectable && !!onToggle;
  return (
    <Card state={selected ? 'selected' : 'default'}>
      <View style={{ gap: space(3) }}>
        <SelectArea
          selectable={canChoose}
          selected={selected}
          title={title}
          order={order}
          onToggle={onToggle}
        >
          <FullHead
            checkbox={canChoose ? selected : null}
            image={order.image_url}
            thumb={NEW_THUMB}
            title={title}
            meta={metaLine(order)}
          >
            <OrderNo order={order} />
            <View style={chipRowStyle}>
              {order.warehouse_name ? (
                <Chip
                  label={order.warehouse_name}
                  leading={
                    <WarehouseIcon size={12} color={p.tones.gray.fg} strokeWidth={iconStroke} />
                  }
                />
              ) : null}
              <ShopPrintedChips order={order} showShop={showShop} />
            </View>
          </FullHead>
        </SelectArea>
        {kiz && onKiz ? <KizButton order={order} kind={kiz} onPress={onKiz} /> : null}
      </View>
    </Card>
  );
}

/** A new WB order: it can only be chosen for a supply and, where needed, given marking codes. */
export const WbNewCard = memo(WbNewCardView);

/**
 * Reads everything from the group and handles no taps. The second line leaves the article out when
 * it is null, as in the mixed group: "5 шт · 2 заказа" against "арт. PL-1 · 2 шт · 2 заказа". Memo
 * compares the group by reference, so a rebuilt group object redraws the head.
 */
function GroupHeaderView({ group }: { group: ProductGroupView }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
      <ProductThumb url={group.image} width={48} height={64} />
      <View style={{ flex: 1, minWidth: 0, gap: space(1) }}>
        <Text weight="semibold" numberOfLines={2}>
          {group.title}
        </Text>
        <Text variant="sm" tone="muted" numberOfLines={1}>
          {groupMeta(group)}
        </Text>
      </View>
    </View>
  );
}

/** The head of one product group in the "by product" view. */
export const GroupHeader = memo(GroupHeaderView);
