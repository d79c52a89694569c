/*
 * Draws the economics card of one product in two hosts, a detail pane with its own scroll view and
 * a bottom sheet. In both, the item and its context go through a data hook to a model that feeds
 * the header and body; without a model a placeholder can stand in. The body reports where its
 * sections lie, and the header's chips use those positions to jump. The model's key marks the
 * product: when it changes, the body is remounted and the scroll returns to the top. The opener
 * owns the selection, so stepping only calls onPick and waits for a new item.
 */
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, View } from 'react-native';

import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { LOADING_LABEL, Skeleton } from '../../../ui/skeleton';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { ProductAnalyticsItem } from '../../finance';
import type { ProductEconCtx, ProductEconOpen } from '../econ-card-plan';
import { ProductEconBody } from './econ-body';
import { CARD_TITLE } from './econ-card-texts';
import { ProductEconHeader, type EconSegment } from './econ-header';
import {
  useCardNav,
  usePricesLink,
  useProductEcon,
  useSectionJump,
  type CardNav,
  type Scrollable,
} from './econ-hooks';
import type { EconFocus, EconSectionKey, ProductEconModel } from './product-econ-view';

/** The segment the opener's context gives the item, if any. */
const segmentOf = (item: ProductAnalyticsItem | null, ctx: ProductEconCtx | undefined) =>
  item && ctx?.segmentOf ? ctx.segmentOf(item) : null;

/** The header of either host, over the model and the stepper. */
function CardHeader({
  m,
  nav,
  jump,
  onClose,
  segment,
}: {
  m: ProductEconModel;
  nav: CardNav;
  jump: (key: EconSectionKey) => void;
  onClose?: () => void;
  segment: EconSegment | null;
}) {
  return (
    <ProductEconHeader
      header={m.header}
      sections={m.sections}
      idx={nav.idx}
      count={nav.count}
      go={nav.go}
      onJump={jump}
      onClose={onClose}
      segment={segment}
    />
  );
}

/** The card while there is no product to draw. */
export function ProductEconEmpty() {
  // Grouped as one accessible element, so a screen reader announces loading once instead of
  // meeting three separate blocks.
  return (
    <View
      accessible
      accessibilityLabel={LOADING_LABEL}
      style={{ gap: space(3), padding: space(4) }}
    >
      <Skeleton height={58} />
      <Skeleton height={120} />
      <Skeleton height={200} />
    </View>
  );
}

export interface ProductEconProps {
  item: ProductAnalyticsItem | null;
  /**
   * The rows the stepper walks through; with a single row, or when the item is not among them, no
   * stepper is shown.
   */
  list: readonly ProductAnalyticsItem[];
  focus?: EconFocus;
  ctx: ProductEconCtx;
  onPick: (item: ProductAnalyticsItem) => void;
  onClose?: () => void;
  more?: ReactNode;
  /**
   * Left out, it counts as on; only an explicit false removes the ways to the prices.
   */
  pricesLink?: boolean;
}

/** The card in a detail pane. */
export function ProductEcon({
  item,
  list,
  focus = 'economics',
  ctx,
  onPick,
  onClose,
  more,
  pricesLink,
}: ProductEconProps) {
  const p = usePalette();
  const m = useProductEcon(item, ctx, focus);
  const nav = useCardNav(item, list, onPick);
  const scroll = useRef<ScrollView>(null);
  const { onBase, onSection, jump } = useSectionJump(scroll, m?.key ?? null);
  const onPrices = usePricesLink(item, pricesLink !== false);
  // Has to stay below the hooks: the model can turn from null to a value between renders, and
  // React needs the same hooks in the same order each time.
  if (!m) return <ProductEconEmpty />;
  return (
    <View style={{ flex: 1, backgroundColor: p.panel }}>
      <CardHeader m={m} nav={nav} jump={jump} onClose={onClose} segment={segmentOf(item, ctx)} />
      <ScrollView ref={scroll} style={{ flex: 1 }}>
        <View onLayout={onBase}>
          <ProductEconBody
            key={m.key}
            m={m}
            onPrices={onPrices}
            onSection={onSection}
            more={more}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const NO_CTX: ProductEconCtx = { df: '', dt: '', ids: [], channel: 'all', hasAllMps: false };
const NO_LIST: readonly ProductAnalyticsItem[] = [];
const SNAP = ['94%'];

export interface ProductEconSheetProps {
  /**
   * Null draws no content, while an open state with a null item draws the placeholder.
   */
  open: ProductEconOpen | null;
  onPick: (item: ProductAnalyticsItem) => void;
  /** After the sheet has closed, whatever closed it. */
  onClose: () => void;
  ref?: Ref<SheetHandle>;
}

/** The card in a bottom sheet. */
export function ProductEconSheet({ open, onPick, onClose, ref }: ProductEconSheetProps) {
  const sheet = useRef<SheetHandle>(null);
  // Each method looks up the inner sheet when called, so the handle can be made once and still
  // reach the current one.
  useImperativeHandle(
    ref,
    () => ({
      present: () => sheet.current?.present(),
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );
  const item = open?.item ?? null;
  const m = useProductEcon(item, open?.ctx ?? NO_CTX, open?.focus ?? 'economics');
  const nav = useCardNav(item, open?.list ?? NO_LIST, onPick);
  const scroll = useRef<Scrollable>(null);
  // Unlike the pane, the sheet measures no wrapping view, so onBase is not taken.
  const { onSection, jump } = useSectionJump(scroll, m?.key ?? null);
  // Shared by the close button and the prices link. The opener's onClose is not called here but by
  // the sheet's onDismiss, so each way of closing ends in the same place.
  const dismiss = useCallback(() => sheet.current?.dismiss(), []);
  const onPrices = usePricesLink(item, open?.pricesLink !== false, dismiss);
  // The title falls back on an empty name as well as on a missing model.
  return (
    <Sheet
      ref={sheet}
      snapPoints={SNAP}
      title={m?.header.name || CARD_TITLE}
      scrollRef={scroll as never}
      onDismiss={onClose}
      header={
        m ? (
          <CardHeader
            m={m}
            nav={nav}
            jump={jump}
            onClose={dismiss}
            segment={segmentOf(item, open?.ctx)}
          />
        ) : undefined
      }
    >
      {m ? (
        <ProductEconBody
          key={m.key}
          m={m}
          onPrices={onPrices}
          onSection={onSection}
          more={open?.more}
        />
      ) : open ? (
        <ProductEconEmpty />
      ) : null}
    </Sheet>
  );
}
