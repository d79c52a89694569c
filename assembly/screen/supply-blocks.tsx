/**
 * A WB supply drawn as one framed block over several list rows (head, its order cards, end),
 * and as one card in the list of supplies of the two-pane layout.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { Order } from '../../core/order-list';
import { TouchOutset, WordGap } from '../../ui/a11y-mapping';
import { Button } from '../../ui/button';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { MapPinIcon, PrinterIcon, QrCodeIcon, SendIcon, SupplyBoxesIcon } from '../../ui/icons';
import { MpLogo } from '../../ui/mp-logo';
import { Note } from '../../ui/note';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, radius, space } from '../../ui/tokens';
import { useBusyKeys } from '../../ui/use-busy-keys';
import type { WbSupply } from '../api-records';
import { ProgressBar } from '../bits';
import { mskDate } from '../boards';
import { supplyItemLabel, supplyName } from '../card-labels';
import type { ShopAssemblyAccess } from '../model-types';
import { shippingLine, supplyButtons, type ShippingLine } from '../supply-controls';
import { useShippingDefault } from '../supplies-queries';
import { ordersCount, TEXT } from '../texts';

/** What the buttons of a supply block call; the screen builds one set for all blocks. */
export interface SupplyHandlers {
  /**
   * Receives the orders along with the supply, as the very list the head was given.
   */
  onStickers(supply: WbSupply, orders: readonly Order[]): void;
  onTrbx(supply: WbSupply): void;
  /** Settles once the QR document was printed or its failure reported. */
  onQr(supply: WbSupply): Promise<unknown>;
  onEditShipping(supply: WbSupply): void;
  onDeliver(supply: WbSupply): void;
}

/**
 * A block needs both a 'top' and a 'bottom' slice to be closed; 'middle' slices go between them,
 * as many as there are rows.
 */
export type FrameEdge = 'top' | 'middle' | 'bottom';

/** One slice of a supply's panel; the slices of one supply stack into a single framed block. */
export function SupplyFrame({
  edge,
  done,
  children,
}: {
  edge: FrameEdge;
  /**
   * Pass the same value to each slice of a supply, since it picks the border colour and a mixed
   * block would change colour at a seam.
   */
  done: boolean;
  children?: ReactNode;
}) {
  const p = usePalette();
  const top = edge === 'top';
  const bottom = edge === 'bottom';
  // The side borders are on each slice, while the outer border, corners and larger padding belong
  // to the ends. Where two slices meet there is no line and no margin, and their paddings of 1.5
  // units each make a gap of 3 units. The top margin sits only on the 'top' slice, so it separates
  // whole blocks.
  return (
    <View
      testID={`supply-frame-${edge}`}
      style={{
        backgroundColor: p.panel,
        borderColor: done ? p.warn : p.border,
        borderLeftWidth: 1,
        borderRightWidth: 1,
        borderTopWidth: top ? 1 : 0,
        borderBottomWidth: bottom ? 1 : 0,
        borderTopLeftRadius: top ? radius.md : 0,
        borderTopRightRadius: top ? radius.md : 0,
        borderBottomLeftRadius: bottom ? radius.md : 0,
        borderBottomRightRadius: bottom ? radius.md : 0,
        marginTop: top ? space(3) : 0,
        paddingHorizontal: space(3),
        paddingTop: top ? space(4) : space(1.5),
        paddingBottom: bottom ? space(4) : space(1.5),
      }}
    >
      {children}
    </View>
  );
}

/** The link that opens the supply's shipping form. */
export function EditLink({
  label,
  name,
  onPress,
}: {
  label: string;
  /**
   * The supply's name goes into the spoken label only, so links of several supplies can be told
   * apart: «изменить» is read as «изменить, пункт отгрузки поставки «Утренняя»».
   */
  name: string;
  onPress: () => void;
}) {
  const p = usePalette();
  // The touch area reaches 12 beyond the text on each side without moving the layout. TouchOutset
  // gets the same 12, so change the two together.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={TEXT.editLinkLabel(name, label)}
    >
      {({ pressed }) => (
        <>
          <TouchOutset by={12} />
          <Text
            variant="sm"
            weight="semibold"
            numberOfLines={1}
            // The strong brand colour keeps 4.5:1 on the warning-tinted note too.
            style={{ color: pressed ? p.brandPressed : p.brandStrong }}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * This column does not shrink, so in a narrow row the name beside it is cut and the count stays
 * whole. The badge needs done to be exactly true; a missing value counts as open.
 */
function CountAndBadge({ supply, count }: { supply: WbSupply; count: number }) {
  return (
    <View style={{ alignItems: 'flex-end', gap: space(1), flexShrink: 0 }}>
      <Text variant="sm" weight="medium">
        {ordersCount(count)}
      </Text>
      <WordGap />
      {supply.done === true ? <Chip label={TEXT.awaitingShipmentBadge} tone="warn" /> : null}
    </View>
  );
}

/**
 * Takes the width left in the row; the zero minimum width lets long names shrink to one line with
 * an ellipsis. The header role is for the block's head; in the list card the text lies inside a
 * button with its own label.
 */
function NameAndId({ supply, header }: { supply: WbSupply; header: boolean }) {
  return (
    <View style={{ flex: 1, minWidth: 0, gap: space(0.5) }}>
      <Text weight="semibold" numberOfLines={1} accessibilityRole={header ? 'header' : undefined}>
        {supplyName(supply)}
      </Text>
      <WordGap />
      <Text variant="xs" tone="muted" mono numberOfLines={1}>
        {supply.id}
      </Text>
    </View>
  );
}

/**
 * Draws one of two shapes by the kind of line: a warning note with the link inside it when no
 * point is chosen, otherwise a plain row with the link at its end.
 */
function ShippingRow({
  line,
  link,
  name,
  onEdit,
}: {
  line: ShippingLine;
  link: boolean;
  name: string;
  onEdit: () => void;
}) {
  const p = usePalette();
  const edit = link ? <EditLink label={line.edit} name={name} onPress={onEdit} /> : null;
  // Leaving early here also narrows the type: the point and rest used below belong to the other
  // kind of line.
  if (line.kind === 'none') {
    return <Note tone="warn" icon={MapPinIcon} text={line.text} action={edit ?? undefined} />;
  }
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
      <MapPinIcon size={16} color={p.muted} strokeWidth={iconStroke} />
      <Text variant="sm" tone="muted" numberOfLines={2} style={{ flex: 1, minWidth: 0 }}>
        {TEXT.shippingPrefix}
        <Text variant="sm" weight="semibold" tone="muted">
          {line.point}
        </Text>
        {line.rest ? ` · ${line.rest}` : ''}
      </Text>
      {edit}
    </View>
  );
}

/** "QR поставки": busy, and deaf to further taps, until the promise it started settles. */
function QrButton({ supply, onQr }: { supply: WbSupply; onQr: SupplyHandlers['onQr'] }) {
  // The key given to run must be the one isBusy asks about, or the button would neither show
  // loading nor block the second tap. A rejected request frees the key as well.
  const { isBusy, run } = useBusyKeys();
  return (
    <Button
      title={TEXT.supplyQr}
      icon={QrCodeIcon}
      variant="secondary"
      size="sm"
      loading={isBusy('qr')}
      onPress={() => run('qr', () => onQr(supply))}
    />
  );
}

export interface SupplyHeadProps {
  supply: WbSupply;
  /**
   * The length of this list is the count shown, the total of the progress bar and an input to the
   * choice of buttons.
   */
  orders: readonly Order[];
  /**
   * Counted by the caller and drawn as given, so it has to refer to the same orders as the list
   * beside it.
   */
  picked: number;
  access: ShopAssemblyAccess;
  /**
   * The head is memoized by shallow comparison: a new handlers object on each draw would redraw
   * each head.
   */
  h: SupplyHandlers;
}

/**
 * The rights and the order count first become a set of buttons; its edit flag then decides whether
 * the saved point is read, and that result feeds the shipping line. The steps depend on each other
 * in this order.
 */
function SupplyHeadView({ supply, orders, picked, access, h }: SupplyHeadProps) {
  const done = supply.done === true;
  // SupplyEnd makes the same call with the same inputs, so give both the same orders and access,
  // or the two ends of one block could disagree.
  const buttons = supplyButtons(supply, { ...access, count: orders.length });
  const link = buttons.editShipping;
  // The shop's saved point is read only where the link to change it shows.
  const saved = useShippingDefault(supply.workspace_id, link);
  // A done supply gets no line at all. Without the link null is passed whatever the query holds,
  // and with it the data is undefined until the read ends; in both cases point 77 reads «пункт №
  // 77». Once the choice arrives, the same point reads «Коледино, СЦ».
  const line = done ? null : shippingLine(supply, link ? saved.data : null, mskDate(0));
  const name = supplyName(supply);
  // Progress needs an open supply with at least one order, so the bar never gets a total of 0.
  // With 3 orders and 1 picked it shows 1 of 3.
  return (
    <View style={{ gap: space(3) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
        <MpLogo mp="wb" size={28} decorative />
        <NameAndId supply={supply} header />
        <CountAndBadge supply={supply} count={orders.length} />
      </View>
      {line ? (
        <ShippingRow line={line} link={link} name={name} onEdit={() => h.onEditShipping(supply)} />
      ) : null}
      {!done && orders.length > 0 ? <ProgressBar done={picked} total={orders.length} /> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
        {buttons.stickers ? (
          <Button
            // The head names no count: the stickers sheet says what it prints.
            title={TEXT.stickersButton(0)}
            icon={PrinterIcon}
            variant="secondary"
            size="sm"
            onPress={() => h.onStickers(supply, orders)}
          />
        ) : null}
        {buttons.trbx ? (
          <Button
            title={TEXT.trbx}
            icon={SupplyBoxesIcon}
            variant="secondary"
            size="sm"
            onPress={() => h.onTrbx(supply)}
          />
        ) : null}
        {buttons.qr ? <QrButton supply={supply} onQr={h.onQr} /> : null}
      </View>
    </View>
  );
}

/** The head of a supply block: name, number, count, shipping point, progress and buttons. */
export const SupplyHead = memo(SupplyHeadView);

export interface SupplyEndProps {
  supply: WbSupply;
  orders: readonly Order[];
  access: ShopAssemblyAccess;
  h: SupplyHandlers;
}

function SupplyEndView({ supply, orders, access, h }: SupplyEndProps) {
  const { deliver } = supplyButtons(supply, { ...access, count: orders.length });
  // With orders present and no right to deliver there is nothing to draw. An empty supply still
  // gets its text, with the button below it if delivery is allowed; a filled one gets the button
  // alone.
  if (orders.length > 0 && !deliver) return null;
  return (
    <View style={{ gap: space(3) }}>
      {orders.length === 0 ? (
        <Text variant="sm" tone="muted" style={{ textAlign: 'center' }}>
          {TEXT.supplyEmpty}
        </Text>
      ) : null}
      {deliver ? (
        <Button
          title={TEXT.deliverButton}
          icon={SendIcon}
          size="lg"
          accessibilityLabel={TEXT.deliverLabel(supplyName(supply))}
          onPress={() => h.onDeliver(supply)}
        />
      ) : null}
    </View>
  );
}

/** The end of a supply block: the empty text and "Отгрузить". */
export const SupplyEnd = memo(SupplyEndView);

export interface SupplyListItemProps {
  supply: WbSupply;
  orders: readonly Order[];
  /**
   * Reaches both the bar and the spoken label, so the two state the same number.
   */
  picked: number;
  selected: boolean;
  /**
   * Gets the supply as an argument, so one stable function can serve all the cards and keep their
   * memoization working.
   */
  onPress: (supply: WbSupply) => void;
}

function SupplyListItemView({ supply, orders, picked, selected, onPress }: SupplyListItemProps) {
  // Done swaps the progress bar for the waiting badge, so a card shows at most one of them.
  const done = supply.done === true;
  // The whole card is one button, and its label has to carry what the inner texts show: for 3
  // orders with 1 picked it ends in «собрано 1 из 3». Selection changes both the card's state and
  // that label.
  return (
    <Card
      state={selected ? 'selected' : 'default'}
      onPress={() => onPress(supply)}
      accessibilityLabel={supplyItemLabel(supply, orders.length, picked, selected)}
      padding={space(3)}
      style={{ minHeight: 72, gap: space(2) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
        <MpLogo mp="wb" size={24} decorative />
        <NameAndId supply={supply} header={false} />
        <WordGap />
        <CountAndBadge supply={supply} count={orders.length} />
      </View>
      <WordGap />
      {!done && orders.length > 0 ? <ProgressBar done={picked} total={orders.length} /> : null}
    </Card>
  );
}

/** A supply as one card in the list beside the open supply. */
export const SupplyListItem = memo(SupplyListItemView);
