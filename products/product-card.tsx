/**
 * The product card: one product of one shop, its blocks chosen by the user's rights there. The
 * route's screen and the products list's detail pane both draw it.
 */
import { useIsFocused } from 'expo-router';
import { memo, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AccessSummary } from '../core/rights';
import { moneyHiddenText, RIGHTS_HINT } from '../core/rights-texts';
import { useWorkspaces } from '../core/workspaces';
import { ErrorState, OfflineBanner } from '../ui/feedback';
import { LockIcon, SearchOffIcon } from '../ui/icons';
import { Skeleton } from '../ui/skeleton';
import { StateView } from '../ui/state-view';
import { space } from '../ui/tokens';
import { CostBlock, HeaderBlock, LinksBlock, StockBlock } from './card-blocks';
import { CardEconBlock } from './card-econ';
import { channelIds, productOf, type CardAccess } from './card-model';
import {
  deniedText,
  DENIED_TITLE,
  GONE_TEXT,
  LOADING_CARD_LABEL,
  MONEY_HIDDEN_TITLE,
  NOT_FOUND_TITLE,
} from './card-texts';
import type { CatalogRow } from './catalog-records';
import { PriceChannels } from './prices/price-channels';
import { cardShopName } from './card-status';
import { useProductCard } from './use-product-card';

/**
 * Passed in by the caller, so the card itself does not import the cost editor.
 */
export type CostEditRender = (row: CatalogRow) => ReactNode;

export interface ProductCardProps {
  ws: number;
  productId: number;
  row?: CatalogRow;
  archived?: boolean;
  /**
   * Left out, the cost block simply gets no editor. Keep the function's identity stable, since
   * CardBody memoizes its result by it.
   */
  costEdit?: CostEditRender;
  /** With `row`: the caller's reads, which the card's retries then call. */
  refetch?: () => void;
  refetchCosts?: () => void;
}

/**
 * One shared function instead of a new arrow on each render, which would change CardBody's props
 * and defeat its memo.
 */
const nothing = () => undefined;

/**
 * Resolves the card's state first and draws one of five outcomes: skeleton, error, refusal, not
 * found or the body. With `row` given the data is the caller's; without it useProductCard looks
 * for the row itself.
 */
export function ProductCard({
  ws,
  productId,
  row: given,
  archived = false,
  costEdit,
  refetch,
  refetchCosts,
}: ProductCardProps) {
  const focused = useIsFocused();
  const { all } = useWorkspaces();
  const card = useProductCard(ws, productId, { row: given, archived, focused });
  // Worked out before the status checks because the refusals name the shop, and at that point
  // there may be no row to take the name from.
  const shopName = cardShopName(all, ws, card.row);

  if (card.status === 'loading') return <CardSkeleton />;
  if (card.status === 'error') return <ErrorState error={card.error} onRetry={card.retry} />;
  if (card.status === 'denied') {
    // Masked prices mean that the owner hid the amounts, which is a different reason from closed
    // sections and gets its own title and text.
    return card.access.prices === 'masked' ? (
      <StateView
        icon={LockIcon}
        title={MONEY_HIDDEN_TITLE}
        text={`${moneyHiddenText([{ id: ws, name: shopName }])}. ${RIGHTS_HINT}`}
      />
    ) : (
      <StateView icon={LockIcon} title={DENIED_TITLE} text={deniedText(shopName, RIGHTS_HINT)} />
    );
  }
  // The second test covers a missing row under any other status and also lets the type checker
  // treat card.row as present below.
  if (card.status === 'notFound' || !card.row) {
    return <StateView icon={SearchOffIcon} title={NOT_FOUND_TITLE} text={GONE_TEXT} />;
  }
  // Set when the card has reads of its own. Its retries then win over the caller's, and a source
  // without refetchCosts gets a no-op instead of the caller's function. Without a source the
  // caller's reads are used, and the card shows no offline banner.
  const source = card.source;
  return (
    <CardBody
      row={card.row}
      access={card.access}
      perms={card.perms}
      shopName={shopName}
      focused={focused}
      offline={source?.offline ?? false}
      dataUpdatedAt={source?.dataUpdatedAt ?? 0}
      refetch={source ? source.refetch : (refetch ?? nothing)}
      refetchCosts={source ? (source.refetchCosts ?? nothing) : (refetchCosts ?? nothing)}
      costEdit={costEdit}
    />
  );
}

export interface CardBodyProps {
  row: CatalogRow;
  access: CardAccess;
  perms: AccessSummary;
  shopName: string;
  focused: boolean;
  offline: boolean;
  /**
   * Falls back to 0 without a source; it is read only while `offline` is true.
   */
  dataUpdatedAt: number;
  refetch: () => void;
  refetchCosts: () => void;
  costEdit?: CostEditRender;
}

/**
 * The parent renders again whenever its hooks change. The memo skips the blocks as long as each
 * prop keeps its identity, so row, access and the callbacks should not be rebuilt needlessly.
 */
export const CardBody = memo(function CardBody(props: CardBodyProps) {
  const { row, access, perms, shopName, focused, offline, dataUpdatedAt, costEdit } = props;
  // The three values form a chain from the row: a new row gives a new product, and the channel ids
  // follow only if the product changed.
  const product = useMemo(() => productOf(row), [row]);
  const ids = useMemo(() => channelIds(product), [product]);
  const edit = useMemo(() => costEdit?.(row), [costEdit, row]);
  // Stock and economics are mounted only with the right to see them, so without it their reads
  // never start. Prices and cost are always mounted and receive the access to decide what they
  // show.
  return (
    <View style={{ gap: space(3) }}>
      {offline ? <OfflineBanner dataUpdatedAt={dataUpdatedAt} /> : null}
      <HeaderBlock row={row} product={product} ids={ids} shopName={shopName} />
      <PriceChannels row={row} state={access.prices} onRetry={props.refetch} guard={access.guard} />
      <CostBlock row={row} access={access} onRetry={props.refetchCosts} edit={edit} />
      {access.stock ? (
        <StockBlock perms={perms} ws={row.ws} productId={row.productId} focused={focused} />
      ) : null}
      {access.econ ? <CardEconBlock ws={row.ws} productId={row.productId} /> : null}
      <LinksBlock channels={ids} productId={row.productId} />
    </View>
  );
});

/** The header's picture and lines and two blocks, pulsing while the card resolves. */
export function CardSkeleton() {
  // `accessible` joins the grey shapes into one element, so a screen reader says the loading label
  // once instead of stepping through empty views.
  return (
    <View accessible accessibilityLabel={LOADING_CARD_LABEL} style={{ gap: space(3) }}>
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <Skeleton width={64} height={84} />
        <View style={{ flex: 1, gap: space(2) }}>
          <Skeleton height={18} />
          <Skeleton height={14} width="60%" />
        </View>
      </View>
      <Skeleton height={120} />
      <Skeleton height={96} />
    </View>
  );
}
