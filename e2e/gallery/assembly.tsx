/*
 * Shows order cards, small widgets and whole board sections of the assembly screen over made-up
 * orders, with no server behind them. Builders make the orders, the boards arrange them, and each
 * board section turns its board and its pick marks into rows, then cells, which CellList lays out
 * and renderCell draws. A press on a card travels back through the handlers into the section's own
 * pick state, which rebuilds the rows and updates the store the cards read. Sections share no
 * marks, so picking in one leaves the others alone. Most other handlers do nothing.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { CollapseRow, ProgressBar, QueueBanner, SelectOrderRow } from '../../assembly/bits';
import { buildCells, reuseCells, type BoardCell } from '../../assembly/screen/board-cells';
import { rowsInput } from '../../jest/board-fixtures';
import { gridColumns, splitSupplyRows } from '../../assembly/screen/board-layout';
import { buildRows, supplyScopeOf, type BoardRow } from '../../assembly/board-model';
import { mskDate, simpleBoard, wbBoard } from '../../assembly/boards';
import { AssemblyCard, GroupHeader, WbNewCard } from '../../assembly/screen/cards';
import type { Boards, PickMap, ShopAssemblyAccess, StickerView } from '../../assembly/model-types';
import { groupByProduct } from '../../assembly/product-group-view';
import { fixedStickerViews } from '../../assembly/sticker-view-store';
import {
  renderCell,
  type CellHandlers,
  type RenderContext,
} from '../../assembly/screen/render-cell';
import { TEXT } from '../../assembly/texts';
import { orderKey, splitOrderNumber, type Order } from '../../core/order-list';
import { shippingDefaultKey } from '../../core/query-keys';
import { createStore } from '../../core/store';
import { useReused } from '../../core/use-reused';
import { cardColumns } from '../../ui/layout';
import { ListDetail } from '../../ui/list-detail';
import { paneWidths } from '../../ui/panes';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

/**
 * One function for the actions the gallery ignores; being a module constant, it keeps its identity
 * between renders.
 */
const noop = () => undefined;
const PICTURE = 'https://basket-01.wbbasket.ru/vol1/part1/101/images/big/1.webp';
const LONG =
  'Плед флисовый двуспальный с рукавами и карманом для телефона, цвет графитовый меланж, 200 на 220 сантиметров';

/**
 * The overrides are spread last, so they win over the defaults, even when null. The product
 * follows from the id: 10 and 13 both leave remainder 1, so they share product 1 though their SKUs
 * differ, which gives the group header two orders of one product.
 */
const base = (id: number, over: Partial<Order>): Order => ({
  id,
  workspace_id: 3,
  workspace_name: 'Уютный дом',
  status: 'processing',
  items: [{ sku: `SKU-${id}`, quantity: 1, product_id: id % 3 }],
  ...over,
});
const ozon = (id: number, over: Partial<Order> = {}) =>
  base(id, {
    channel: 'ozon_fbs',
    external_order_id: `0112345678-${id}-1`,
    items_names: `Кружка керамическая ${id}`,
    ...over,
  });
/**
 * The external number is text made from the id: 21 becomes 4500000021. The supplies list their
 * orders by this number, so it has to stay unique per order.
 */
const wb = (id: number, over: Partial<Order> = {}) =>
  base(id, {
    channel: 'wb_fbs',
    external_order_id: String(4_500_000_000 + id),
    items_names: `Носки шерстяные ${id}`,
    wb_article: `WB-${id}`,
    ...over,
  });

/**
 * A sticker view with its number already split into parts, so the card has nothing to wait for or
 * retry.
 */
const digits = (o: Order): StickerView => ({ parts: splitOrderNumber(o.external_order_id) });
const retryCode = noop;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ paddingVertical: space(3), gap: space(3) }}>
      <View style={{ paddingHorizontal: space(4) }}>
        <Text variant="lg" weight="bold" accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The card states side by side, as many per row as the width allows. */
function Tiles({ children }: { children: ReactNode }) {
  // Columns come from the content width; any count but two gives full-width tiles. A single child
  // arrives without an array and is wrapped first. Index keys are enough because the tiles are
  // never reordered.
  const { contentWidth } = useLayout();
  const cols = cardColumns(contentWidth);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space(2.5) }}>
      {(Array.isArray(children) ? children : [children]).map((child, i) => (
        <View key={i} style={{ width: cols === 2 ? '50%' : '100%', padding: space(1.5) }}>
          {child}
        </View>
      ))}
    </View>
  );
}

function CardStates() {
  // Drives only the selectable card of order 5, which starts selected; the other cards keep fixed
  // states.
  const [chosen, setChosen] = useState(true);
  // Built like the other orders, but new by default and with a shipment date taken from the day
  // argument: -2 for order 5 and 1 for order 6.
  const ya = (id: number, day: number, over: Partial<Order> = {}) =>
    base(id, {
      channel: 'ya_fbs',
      external_order_id: String(51_000_000 + id),
      items_names: `Свеча ароматическая ${id}`,
      ya_offer_id: `YA-${id}`,
      shipment_date: mskDate(day),
      status: 'new',
      ...over,
    });
  // Kept in a variable so the card and its sticker view come from the same order. The cards after
  // it go through the views without parts: bare, an error with a retry, an error without one, and
  // no code at all.
  const o1 = ozon(1, { image_url: PICTURE, label_printed: true });
  return (
    <Tiles>
      <AssemblyCard order={o1} view={digits(o1)} action="pick" onPick={noop} />
      <AssemblyCard
        order={ozon(2, { items_names: LONG })}
        view={{ parts: null }}
        action="unpick"
        pick={{ picked: true, pending: true }}
        onPick={noop}
      />
      <AssemblyCard
        order={ozon(3, { items_names: null })}
        view={{ parts: null, error: 'Сервер не ответил', retry: retryCode }}
        action="unpick"
        pick={{ picked: true, failed: true }}
        onPick={noop}
        onRetryPick={noop}
      />
      <AssemblyCard
        order={ozon(4)}
        view={{ parts: null, error: 'Код стикера не найден' }}
        action="readonly"
        pick={{ picked: true }}
        kiz="kiz"
        onKiz={noop}
      />
      <AssemblyCard
        order={ya(5, -2)}
        view={{ parts: null, noCode: true }}
        action="readonly"
        unpaid
        select={{ selected: chosen, selectable: true }}
        onToggle={() => setChosen((c) => !c)}
        showShop
      />
      <AssemblyCard order={ya(6, 1)} view={digits(ya(6, 1))} action="cancelled" />
      <AssemblyCard
        order={ozon(7)}
        view={digits(ozon(7))}
        action="pick"
        compact
        kiz="expiration"
        onKiz={noop}
        onPick={noop}
      />
      <WbNewCard
        order={wb(8, { status: 'new', warehouse_name: 'Склад Подольск', items_names: null })}
        selected={false}
        selectable
        onToggle={noop}
        kiz="kiz"
        onKiz={noop}
      />
      <WbNewCard
        order={wb(9, { status: 'new', warehouse_name: 'Коледино' })}
        selected
        selectable={false}
      />
      <GroupHeader group={groupByProduct([ozon(10), ozon(13)])[0]!} />
    </Tiles>
  );
}

function Bits() {
  // Belongs to the first order row; the second stays on whatever is pressed. The progress bars
  // above them cover nothing to do (0 of 0), part done (3 of 4) and all done (4 of 4).
  const [on, setOn] = useState(false);
  const [open, setOpen] = useState(false);
  const row = ozon(11, { label_printed: true });
  return (
    <View style={{ paddingHorizontal: space(4), gap: space(3) }}>
      <ProgressBar done={0} total={0} />
      <ProgressBar done={3} total={4} right="обновлено в 09:05" />
      <ProgressBar done={4} total={4} />
      <QueueBanner
        q={{ failed: 1, pending: 3, failedIds: [{ orderId: 11, workspaceId: 3 }] }}
        onRetry={noop}
      />
      <QueueBanner q={{ failed: 0, pending: 2, failedIds: [] }} onRetry={noop} />
      <CollapseRow label={TEXT.pickedToggle(3)} open={open} onPress={() => setOpen((v) => !v)} />
      <View>
        <SelectOrderRow
          order={row}
          on={on}
          mid="0412"
          first
          showShop
          onToggle={() => setOn((v) => !v)}
        />
        <SelectOrderRow
          order={ozon(12, { items_names: '' })}
          on
          first={false}
          showShop={false}
          onToggle={noop}
        />
      </View>
    </View>
  );
}

// ---- the board's cells ----

const SHOPS_ACCESS: ShopAssemblyAccess = { ready: true, canFulfill: true, canPrint: true };
/**
 * Answers with the same object for any shop. As a module constant it can stay out of the
 * dependencies in useCells.
 */
const accessOf = () => SHOPS_ACCESS;

/**
 * Six orders in three supplies: 21 to 23 in the first, 24 and 25 in the second, 26 in the one
 * already done. Orders and supplies meet only through the external numbers in order_ids_by_supply.
 * The error entry is for shop 4 and has no name, so the board also carries a failed shop beside
 * the loaded one.
 */
function wbBoards(): Boards {
  const inA = [wb(21, { image_url: PICTURE }), wb(22), wb(23)];
  const inB = [wb(24), wb(25)];
  const waiting = [wb(26)];
  const bundle = {
    supplies: [
      {
        id: 'WB-GI-1001',
        name: 'Утренняя',
        workspace_id: 3,
        done: false,
        shippingPointId: 77,
        shippingType: 'selfShipping',
        shippingDt: mskDate(1),
      },
      { id: 'WB-GI-1002', name: 'Вечерняя', workspace_id: 3, done: false },
      { id: 'WB-GI-0999', name: 'Вчерашняя', workspace_id: 3, done: true },
    ],
    order_ids_by_supply: {
      'WB-GI-1001': inA.map((o) => o.external_order_id!),
      'WB-GI-1002': inB.map((o) => o.external_order_id!),
      'WB-GI-0999': waiting.map((o) => o.external_order_id!),
    },
    errors: [{ workspace_id: 4, workspace_name: null, message: 'WB не ответил' }],
  };
  // Boards needs all three channels, so the unused two are built from empty lists.
  return {
    wb: wbBoard([...inA, ...inB, ...waiting], bundle),
    ozon: simpleBoard([], 'ozon'),
    ya: simpleBoard([], 'ya'),
  };
}

function ozonBoards(): Boards {
  // Orders 31 to 36; the odd ones get a picture and the even ones null, so both looks stand next
  // to each other.
  const list = [1, 2, 3, 4, 5, 6].map((i) => ozon(30 + i, { image_url: i % 2 ? PICTURE : null }));
  return { wb: wbBoard([], null), ozon: simpleBoard(list, 'ozon'), ya: simpleBoard([], 'ya') };
}

/** The picked orders of the first group and of the first supply are unfolded. */
const OPEN_PICKED: ReadonlySet<string> = new Set(['p:0', 's:3:WB-GI-1001']);

/**
 * Gathers the orders from the Ozon processing list and from the open and awaiting WB supplies; an
 * order anywhere else on the boards gets no view. The map uses orderKey, as the pick marks do, so
 * one key finds both.
 */
function viewsOf(boards: Boards): Map<string, StickerView> {
  const all = [
    ...boards.ozon.processing,
    ...boards.wb.openSupplies.flatMap((v) => v.orders),
    ...boards.wb.awaitingShipment.flatMap((v) => v.orders),
  ];
  return new Map(all.map((o) => [orderKey(o), digits(o)]));
}

/** Lays cells out as the screen's list does: cards by their column, every other row full width. */
function CellList({ cells, ctx }: { cells: readonly BoardCell[]; ctx: RenderContext }) {
  // Each inner array is one line on screen. With two columns, a header followed by cards in
  // columns 0, 1 and 0 becomes three lines: the header, a pair, and a single card.
  const lines: BoardCell[][] = [];
  for (const cell of cells) {
    const card = cell.type === 'order' || cell.type === 'wbNew';
    const last = lines[lines.length - 1];
    // A card past column 0 joins the line before it, so the cells must come in column order, each
    // row opening with column 0. The check on last covers an empty list; a line is created with
    // one cell in it, so line[0] below exists.
    if (card && ctx.cols > 1 && cell.col > 0 && last) last.push(cell);
    else lines.push([cell]);
  }
  return (
    <View testID={`cells-${ctx.where}`}>
      {lines.map((line) => (
        <View key={line[0]!.key} style={{ flexDirection: 'row' }}>
          {line.map((cell) => {
            // The width follows the column count, not the length of the line, so a lone card in a
            // two-column grid still takes 50 % and stays aligned with the cards above.
            const card = cell.type === 'order' || cell.type === 'wbNew';
            return (
              <View
                key={cell.key}
                testID={`cell-${cell.key}`}
                style={{ width: card && ctx.cols > 1 ? `${100 / ctx.cols}%` : '100%' }}
              >
                {renderCell(cell, ctx)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** Cells of one board: rebuilt on every mark, the unchanged ones kept from the last build. */
function useCells(rows: BoardRow[], cols: number, pick: PickMap, openScope?: string | null) {
  // A new pick map, row list, column count or open scope builds a new cell list; gridColumns
  // settles the columns from the rows and the number offered.
  const next = useMemo(
    () => buildCells(rows, { cols: gridColumns(rows, cols), pick, accessOf, openScope }),
    [rows, cols, pick, openScope],
  );
  // Comes after the build because reuseCells needs the fresh list to compare with the previous
  // one.
  return useReused(next, reuseCells);
}

/** What the cards read their marks and sticker views from, following the gallery's state. */
function useSources(pick: PickMap, views: Map<string, StickerView>) {
  // Created once: the pick passed here only seeds the store, and later maps arrive through the
  // effect below.
  const [marks] = useState(() => createStore<PickMap>('gallery', pick));
  // Runs after the commit but before the browser paints, so cards reading the store don't show the
  // old mark for a frame.
  useLayoutEffect(() => marks.set(pick), [marks, pick]);
  const stickers = useMemo(() => fixedStickerViews(views), [views]);
  return { marks, stickers };
}

function useHandlers(
  setPick: (f: (p: PickMap) => PickMap) => void,
  onOpen?: (scope: string) => void,
) {
  // The callers pass state setters, whose identity React keeps, so this object survives each pick.
  // An inline function passed as onOpen would rebuild it on every render.
  return useMemo<CellHandlers>(
    () => ({
      supply: {
        onStickers: noop,
        onTrbx: noop,
        // Settles after 600 ms rather than at once, so whoever awaits it stays pending for that
        // long.
        onQr: () => new Promise((res) => setTimeout(res, 600)),
        onEditShipping: noop,
        onDeliver: noop,
      },
      onToggleWb: noop,
      onToggleSimple: noop,
      onKiz: noop,
      // Works from the latest map, so two quick picks both survive. The entry is replaced whole
      // and left pending, as no server answers here: picking an order gives picked true and
      // pending true.
      onPick: (order, picked) =>
        setPick((p) => ({ ...p, [orderKey(order)]: { picked, pending: true } })),
      onRetryPick: noop,
      onTogglePicked: noop,
      onRetryBundle: noop,
      // Reports the supply's scope, the value SplitSupplies keeps as its choice; without onOpen
      // the press does nothing.
      onOpenSupply: (supply) => onOpen?.(supplyScopeOf(supply)),
    }),
    [setPick, onOpen],
  );
}

/**
 * The boards are made once and stay as they are; only the marks change. A pick replaces the map,
 * which gives new rows and cells and, through useSources, new marks for the cards.
 */
function OzonCells() {
  const { columns } = useLayout();
  const [boards] = useState(ozonBoards);
  const views = useMemo(() => viewsOf(boards), [boards]);
  const [pick, setPick] = useState<PickMap>({});
  const rows = useMemo(
    () =>
      buildRows(
        rowsInput({ mp: 'ozon', section: 'processing', boards, pick, openPicked: OPEN_PICKED }),
      ),
    [boards, pick],
  );
  const h = useHandlers(setPick);
  const cells = useCells(rows, columns, pick);
  const sources = useSources(pick, views);
  return (
    <CellList cells={cells} ctx={{ where: 'main', cols: columns, done: false, h, ...sources }} />
  );
}

function WbSupplyBlock() {
  const [boards] = useState(wbBoards);
  const views = useMemo(() => viewsOf(boards), [boards]);
  // Starts with one order picked and settled, so the first supply shows a picked order without a
  // press. The initialiser reads boards, so it must come after that state, and it relies on the
  // first open supply having an order.
  const [pick, setPick] = useState<PickMap>(() => {
    const first = boards.wb.openSupplies[0]!.orders[0]!;
    return { [orderKey(first)]: { picked: true } };
  });
  const rows = useMemo(
    () =>
      buildRows(
        rowsInput({ mp: 'wb', section: 'supplies', boards, pick, openPicked: OPEN_PICKED }),
      ),
    [boards, pick],
  );
  const h = useHandlers(setPick);
  const cells = useCells(rows, 1, pick);
  const sources = useSources(pick, views);
  return <CellList cells={cells} ctx={{ where: 'main', cols: 1, done: false, h, ...sources }} />;
}

function SplitSupplies() {
  const layout = useLayout();
  const [boards] = useState(wbBoards);
  const views = useMemo(() => viewsOf(boards), [boards]);
  const [pick, setPick] = useState<PickMap>({});
  // Null until a supply is opened; splitSupplyRows then works out the split with no choice given.
  const [chosen, setChosen] = useState<string | null>(null);
  const rows = useMemo(
    () =>
      buildRows(
        rowsInput({ mp: 'wb', section: 'supplies', boards, pick, openPicked: OPEN_PICKED }),
      ),
    [boards, pick],
  );
  // Divides one row list into the left pane, the detail pane and the scope now open. That scope
  // goes to the left cells, so they follow the supply in the detail pane even before anything is
  // chosen.
  const split = useMemo(() => splitSupplyRows(rows, chosen), [rows, chosen]);
  // Counts columns from the width of the detail pane, not of the window, since the list takes its
  // own share.
  const detailCols = cardColumns(paneWidths(layout).detail);
  // Passing setChosen closes the loop: opening a supply stores its scope, and the next render
  // splits the rows by it.
  const h = useHandlers(setPick, setChosen);
  const list = useCells(split.list, 1, pick, split.scope);
  const detail = useCells(split.detail, detailCols, pick);
  // Both panes read these same sources, so a mark made in one reaches the other.
  const sources = useSources(pick, views);
  // Stands below all the hooks: returning earlier would change the number of hooks when the window
  // is resized, which React forbids.
  if (layout.panes < 2) {
    return (
      <View style={{ paddingHorizontal: space(4) }}>
        <Text tone="muted">Две панели — только на широком окне.</Text>
      </View>
    );
  }
  // The page itself scrolls, so the panes need a fixed height; without one they would grow to
  // their content and not scroll on their own.
  return (
    <View style={{ height: 760 }}>
      <ListDetail
        list={
          <ScrollView>
            <CellList cells={list} ctx={{ where: 'left', cols: 1, done: false, h, ...sources }} />
          </ScrollView>
        }
        detail={
          <ScrollView>
            <CellList
              cells={detail}
              ctx={{ where: 'detail', cols: detailCols, done: false, h, ...sources }}
            />
          </ScrollView>
        }
      />
    </View>
  );
}

/** The assembly's widgets, cards and board cells, for the browser tests. */
export default function AssemblyGallery() {
  const p = usePalette();
  // The shop's saved shipping point as if already read, so the supply heads ask no server.
  const [client] = useState(() => {
    // Made inside a state initialiser so re-renders keep the same cache. Infinite staleTime stops
    // a mounted query from refetching the seeded answer, and with retry off a failing query gives
    // up at once.
    const c = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: Infinity } },
    });
    // Seeded for shop 3, which owns the supplies above. Point 77 and the shipping type match those
    // of WB-GI-1001, so change them together.
    c.setQueryData(shippingDefaultKey(3), {
      point: { id: 77, name: 'Коледино', office_type: 'sc', city: 'Москва' },
      shipping_type: 'selfShipping',
    });
    return c;
  });
  return (
    <QueryClientProvider client={client}>
      <ScrollView style={{ flex: 1, backgroundColor: p.bg }} testID="assembly-gallery">
        <View style={{ padding: space(4) }}>
          <Text variant="xl" weight="bold" accessibilityRole="header">
            Сборка
          </Text>
        </View>
        <Section title="Карточки заказов">
          <CardStates />
        </Section>
        <Section title="Мелочи">
          <Bits />
        </Section>
        <Section title="Ячейки Ozon">
          <OzonCells />
        </Section>
        <Section title="Поставка WB">
          <WbSupplyBlock />
        </Section>
        <Section title="Две панели">
          <SplitSupplies />
        </Section>
      </ScrollView>
    </QueryClientProvider>
  );
}
