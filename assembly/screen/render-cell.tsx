/**
 * Which widget draws each cell of the board's list, and the space around it. A supply's rows
 * in the single list are slices of one frame; in the split view the list shows one card per
 * supply and the detail pane the open supply unframed.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { orderKey, type Order } from '../../core/order-list';
import type { Readable } from '../../core/store';
import { PackedIcon } from '../../ui/icons';
import { Note } from '../../ui/note';
import { RetryButton } from '../../ui/retry-button';
import { EmptyState } from '../../ui/state-view';
import { space } from '../../ui/tokens';
import type { WbSupply } from '../api-records';
import { CollapseRow, ShopHeader } from '../bits';
import type { BoardCell, OrderCell, SupplyCell, SupplyEndCell } from './board-cells';
import { insideSupply, markedAction } from '../board-model';
import { shopErrorText } from '../card-labels';
import type { PickMap } from '../model-types';
import { usePickEntry } from '../pick-state';
import { useStickerView, type StickerViewStore } from '../sticker-view-store';
import { AssemblyCard, GroupHeader, WbNewCard, type KizKind } from './cards';
import { LateCell } from './list-fill';
import {
  SupplyEnd,
  SupplyFrame,
  SupplyHead,
  SupplyListItem,
  type FrameEdge,
  type SupplyHandlers,
} from './supply-blocks';
import { TEXT } from '../texts';

/** The list's handlers; every one that names an order gets the order, never a bare id. */
export interface CellHandlers {
  supply: SupplyHandlers;
  onToggleWb: (order: Order) => void;
  onToggleSimple: (order: Order) => void;
  onKiz: (order: Order, kind: KizKind) => void;
  onPick: (order: Order, picked: boolean) => void;
  onRetryPick: (order: Order) => void;
  onTogglePicked: (scope: string) => void;
  onRetryBundle: () => void;
  onOpenSupply: (supply: WbSupply) => void;
}

export interface RenderContext {
  /** The single list, the list of supplies of the split view, or its detail pane. */
  where: 'main' | 'left' | 'detail';
  cols: number;
  /** The section of supplies already handed over for delivery. */
  done: boolean;
  h: CellHandlers;
  /** The marks and the sticker views each order card reads its own of. */
  marks: Readable<PickMap>;
  stickers: StickerViewStore;
}

const CARD_OUTER = space(4);
const CARD_INNER = space(1.5);

/** Side space of a cell: cards of a two-column list stand 3 units apart, 4 from the edges. */
export function cellInsets(cell: Pick<BoardCell, 'type' | 'col'>, cols: number): ViewStyle {
  const card = cell.type === 'order' || cell.type === 'wbNew';
  if (!card || cols < 2) return { paddingLeft: CARD_OUTER, paddingRight: CARD_OUTER };
  return cell.col === 0
    ? { paddingLeft: CARD_OUTER, paddingRight: CARD_INNER }
    : { paddingLeft: CARD_INNER, paddingRight: CARD_OUTER };
}

const head = (cell: SupplyCell, h: CellHandlers) => (
  <SupplyHead
    supply={cell.supply}
    orders={cell.orders}
    picked={cell.picked}
    access={cell.acc}
    h={h.supply}
  />
);

const end = (cell: SupplyEndCell, h: CellHandlers) => (
  <SupplyEnd supply={cell.supply} orders={cell.orders} access={cell.acc} h={h.supply} />
);

/** One slice of a supply's panel in the single list, inset like the cards around it. */
const frame = (edge: FrameEdge, done: boolean, content: ReactNode) => (
  <View style={{ paddingHorizontal: CARD_OUTER }}>
    <SupplyFrame edge={edge} done={done}>
      {content}
    </SupplyFrame>
  </View>
);

/**
 * An order card of the list: the card of its cell, with the order's mark and sticker view read
 * by its order key where the card is drawn. A mark or a code's answer draws this card again,
 * and neither the list nor the other cards.
 */
const OrderCellCard = memo(function OrderCellCard({
  cell,
  marks,
  stickers,
  h,
}: {
  cell: OrderCell;
  marks: Readable<PickMap>;
  stickers: StickerViewStore;
  h: CellHandlers;
}) {
  const key = orderKey(cell.order);
  const pick = usePickEntry(marks, key);
  const view = useStickerView(stickers, key);
  return (
    <AssemblyCard
      order={cell.order}
      view={view}
      pick={pick}
      action={markedAction(cell.action, pick)}
      compact={cell.compact}
      unpaid={cell.unpaid}
      select={cell.select}
      kiz={cell.kiz}
      onToggle={h.onToggleSimple}
      onKiz={h.onKiz}
      onPick={h.onPick}
      onRetryPick={h.onRetryPick}
    />
  );
});

export function renderCell(cell: BoardCell, ctx: RenderContext): ReactElement | null {
  const { h, where } = ctx;
  const framed = where === 'main' && insideSupply(cell);
  // The frame every ordinary cell sits in: a slice of the supply's panel, or the list's insets.
  const general = (content: ReactNode) =>
    framed ? (
      frame('middle', ctx.done, content)
    ) : (
      <View style={{ paddingTop: space(3), ...cellInsets(cell, ctx.cols) }}>{content}</View>
    );

  if (where === 'left' && cell.type === 'supply') {
    return (
      <View style={{ paddingHorizontal: CARD_OUTER, paddingTop: space(3) }}>
        <SupplyListItem
          supply={cell.supply}
          orders={cell.orders}
          picked={cell.picked}
          selected={cell.openRight === true}
          onPress={h.onOpenSupply}
        />
      </View>
    );
  }
  if (where === 'detail' && cell.type === 'supply') {
    return <View style={{ padding: CARD_OUTER, paddingBottom: space(1) }}>{head(cell, h)}</View>;
  }
  if (where === 'detail' && cell.type === 'supplyEnd') {
    return (
      <View style={{ paddingHorizontal: CARD_OUTER, paddingTop: space(3) }}>{end(cell, h)}</View>
    );
  }

  switch (cell.type) {
    case 'shop':
      return (
        <View
          style={{ paddingHorizontal: CARD_OUTER, paddingTop: space(5), paddingBottom: space(1) }}
        >
          <ShopHeader name={cell.name} />
        </View>
      );
    case 'shopError':
      return general(
        <Note
          tone="bad"
          text={shopErrorText(cell.error)}
          action={<RetryButton onPress={h.onRetryBundle} />}
        />,
      );
    case 'wbNew':
      return general(
        <LateCell>
          <WbNewCard
            order={cell.order}
            selected={cell.selected}
            selectable={cell.selectable}
            kiz={cell.kiz}
            onToggle={h.onToggleWb}
            onKiz={h.onKiz}
          />
        </LateCell>,
      );
    case 'supply':
      return frame('top', cell.supply.done === true, head(cell, h));
    case 'supplyEnd':
      return frame('bottom', cell.supply.done === true, end(cell, h));
    case 'group':
      return general(<GroupHeader group={cell.group} />);
    case 'order':
      return general(
        <LateCell>
          <OrderCellCard cell={cell} marks={ctx.marks} stickers={ctx.stickers} h={h} />
        </LateCell>,
      );
    case 'pickedToggle':
      return general(
        <CollapseRow
          label={TEXT.pickedToggle(cell.count)}
          open={cell.open}
          onPress={() => h.onTogglePicked(cell.scope)}
        />,
      );
    case 'empty':
      return <EmptyState icon={PackedIcon} title={cell.title} text={cell.text} />;
    default:
      return null;
  }
}
