/**
 * The product card's blocks: what the product is on each marketplace, its purchase cost, its
 * own-warehouse stock and its links. Each redraws only when its own inputs change.
 */
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { fmtRubFractional } from '../core/format';
import type { AccessSummary } from '../core/rights';
import { StockDetails } from '../operations/stock/stock-details';
import { openUrl } from '../platform/open-url';
import { Button } from '../ui/button';
import { ExternalLinkIcon, StarIcon, SupplyBoxesIcon } from '../ui/icons';
import { MpLogo } from '../ui/mp-logo';
import { Note } from '../ui/note';
import { ProductThumb } from '../ui/product-thumb';
import { RetryButton } from '../ui/retry-button';
import { Skeleton } from '../ui/skeleton';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { iconStroke, space } from '../ui/tokens';
import { CardBlock, InfoLine, MoneyHiddenLine } from './card-block';
import {
  catalogBarcodes,
  ratingText,
  siteProductUrl,
  type CardAccess,
  type ChannelIdEntry,
} from './card-model';
import {
  ARCHIVED_TEXT,
  barcodeLabel,
  CARD_TITLE,
  COST_BLOCK_TITLE,
  COST_HINT,
  COSTS_ERROR_TEXT,
  COSTS_ERROR_TITLE,
  LINKS_BLOCK_TITLE,
  NO_CHANNELS_TEXT,
  NO_COST_VALUE,
  NO_FBS_TEXT,
  NO_REVIEWS_TEXT,
  OPEN_ON,
  OPEN_STOCK_A11Y,
  OPEN_STOCK_LABEL,
  openOnA11y,
  PRICES_ONLY_NOTE,
  SELLER_ARTICLE,
  SITE_A11Y,
  SITE_LABEL,
  SITE_NOTE,
  STOCK_BLOCK_TITLE,
  STOCK_FAILED_TEXT,
} from './card-texts';
import type { CatalogRow, Product } from './catalog-records';
import { productArticle } from './prices/price-texts';
import { useCardStock } from './use-product-card';

/** A page that cannot be opened is left alone: the user still has the card. */
const open = (url: string | null) => {
  // Null means there is no address, and the press does nothing. `void` marks the promise as
  // deliberately not awaited.
  if (url) void openUrl(url);
};

/**
 * `product` is required even when `row.product` is undefined, so its presence doesn't tell whether
 * the catalogue entry was loaded; HeaderBlock looks at the row for that.
 */
export interface HeaderBlockProps {
  row: CatalogRow;
  product: Product;
  ids: readonly ChannelIdEntry[];
  shopName: string;
}

/**
 * Goes from what identifies the product (photo, name, shop, article) to the seller's article, then
 * one group per channel with its own barcodes, then the catalogue's barcodes. Parts whose value is
 * null or whose list is empty are left out, so no label stands without a value.
 */
export const HeaderBlock = memo(function HeaderBlock({
  row,
  product,
  ids,
  shopName,
}: HeaderBlockProps) {
  const p = usePalette();
  // Without a catalogue product on the row, the rating, archive mark and catalogue barcodes are
  // not read from `product`, and a note at the end of the block says why they are missing.
  const full = row.product !== undefined;
  // A null rating has two meanings, told apart by `full`: with a full product the block says there
  // are no reviews, without one it says nothing, since reviews are then unknown.
  const rating = full ? ratingText(product) : null;
  const catalog = full ? catalogBarcodes(product) : [];
  // May be null, which drops the line under the shop name; the seller's article row below is drawn
  // from the sku regardless.
  const article = productArticle(row.wb, row.ozon, row.sku);
  return (
    <CardBlock title={CARD_TITLE}>
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <ProductThumb
          url={row.image}
          width={64}
          height={84}
          accessibilityLabel={`Фото: ${row.name}`}
        />
        <View style={{ flex: 1, gap: space(1) }}>
          <Text variant="md" weight="semibold" selectable>
            {row.name}
          </Text>
          <Text variant="sm" tone="muted" numberOfLines={1}>
            {shopName}
          </Text>
          {article !== null ? (
            <Text variant="sm" tone="muted" mono selectable>
              {`Арт. ${article}`}
            </Text>
          ) : null}
          {rating !== null ? (
            <View
              accessible
              accessibilityLabel={`Рейтинг ${rating}, среднее по каналам`}
              style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}
            >
              <StarIcon filled size={14} color={p.warnStrong} strokeWidth={iconStroke} />
              <Text variant="sm" mono>
                {rating}
              </Text>
              <Text variant="xs" tone="muted">
                · среднее по каналам
              </Text>
            </View>
          ) : full ? (
            <Text variant="xs" tone="muted">
              {NO_REVIEWS_TEXT}
            </Text>
          ) : null}
          {product.is_archived === true && full ? (
            <Text variant="xs" tone="warn">
              {ARCHIVED_TEXT}
            </Text>
          ) : null}
        </View>
      </View>
      <InfoLine label={SELLER_ARTICLE} value={row.sku} />
      {ids.map((id) => (
        <View key={id.ch} style={{ gap: space(1) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
            <MpLogo mp={id.ch} size={18} decorative />
            <Text variant="sm" weight="medium">
              {id.label}
            </Text>
          </View>
          <InfoLine label="Артикул" value={id.offer} />
          {id.mpSku !== null ? <InfoLine label="SKU площадки" value={id.mpSku} /> : null}
          {id.barcodes.length > 0 ? (
            <InfoLine label={barcodeLabel(id.barcodes.length)} value={id.barcodes.join(', ')} />
          ) : null}
        </View>
      ))}
      {catalog.length > 0 ? (
        <InfoLine label={barcodeLabel(catalog.length, true)} value={catalog.join(', ')} />
      ) : null}
      {!full ? (
        <Text variant="xs" tone="muted">
          {PRICES_ONLY_NOTE}
        </Text>
      ) : null}
    </CardBlock>
  );
});

export interface StockBlockProps {
  perms: AccessSummary;
  ws: number;
  productId: number;
  focused: boolean;
}

/**
 * Reads its own stock through useCardStock instead of getting it from the parent, so a slow or
 * failed stock read affects this block and leaves the rest of the card alone.
 */
export const StockBlock = memo(function StockBlock({
  perms,
  ws,
  productId,
  focused,
}: StockBlockProps) {
  const router = useRouter();
  const stock = useCardStock(perms, ws, productId, true, focused);
  let content: ReactNode;
  // The order matters: the "no stock" text is the last branch, so it can't appear while the read
  // is pending or after it failed. An error also wins over a row, so a row that is still held
  // isn't shown next to a failure.
  if (stock.pending) {
    content = (
      <View style={{ gap: space(2) }}>
        <Skeleton height={16} />
        <Skeleton height={16} width="60%" />
      </View>
    );
  } else if (stock.error != null) {
    content = (
      <Note tone="bad" text={STOCK_FAILED_TEXT} action={<RetryButton onPress={stock.refetch} />} />
    );
  } else if (stock.row) {
    // Drawn without editing; changes are left to the stock screen that the button below opens.
    content = <StockDetails row={stock.row} updatedAt={stock.dataUpdatedAt} readOnly />;
  } else {
    // Reached only when the read ended without an error and found no row for this product.
    content = (
      <Text variant="sm" tone="muted">
        {NO_FBS_TEXT}
      </Text>
    );
  }
  // The button sits outside the branches, so the stock screen can be reached even while loading or
  // after a failure. `at` is the time of the press, which makes the parameters differ between two
  // presses for the same `ws`; both values are passed as strings.
  return (
    <CardBlock title={STOCK_BLOCK_TITLE}>
      {content}
      <Button
        title={OPEN_STOCK_LABEL}
        variant="secondary"
        icon={SupplyBoxesIcon}
        accessibilityLabel={OPEN_STOCK_A11Y}
        onPress={() =>
          router.push({
            pathname: '/stock',
            params: { ws: String(ws), at: String(Date.now()) },
          } as never)
        }
      />
    </CardBlock>
  );
});

/**
 * `edit` is made by the parent, and CostBlock decides whether it appears. `onRetry` and `edit`
 * have to keep their identity between renders for memo to spare a redraw.
 */
export interface CostBlockProps {
  row: CatalogRow;
  access: CardAccess;
  onRetry: () => void;
  edit?: ReactNode;
}

/**
 * Access is settled before any amount is looked at: no block, then hidden money, then a failed
 * read, then the value. Moving a later check up could show a cost or an error to someone without
 * the right to see it.
 */
export const CostBlock = memo(function CostBlock({ row, access, onRetry, edit }: CostBlockProps) {
  // With no access the whole block goes, title included; masked access keeps the title and shows
  // the hidden-money line.
  if (access.cost === 'none') return null;
  // Either side can hide the amount: the user's access or the state of this row's cost.
  if (access.cost === 'masked' || row.cost.state === 'hidden') {
    return (
      <CardBlock title={COST_BLOCK_TITLE}>
        <MoneyHiddenLine />
      </CardBlock>
    );
  }
  if (row.cost.state === 'error') {
    return (
      <CardBlock title={COST_BLOCK_TITLE}>
        <Note
          tone="bad"
          title={COSTS_ERROR_TITLE}
          text={COSTS_ERROR_TEXT}
          action={<RetryButton onPress={onRetry} />}
        />
      </CardBlock>
    );
  }
  // Every state still possible here other than 'ok' counts as 0. So a missing cost and a stored
  // cost of 0 look the same: the "no cost" text in the warning tone, while 1 cent is already
  // formatted as money.
  const cents = row.cost.state === 'ok' ? row.cost.cents : 0;
  // Used for both the visible text and the spoken label, so the two can't drift apart.
  const value = cents > 0 ? fmtRubFractional(cents) : NO_COST_VALUE;
  return (
    <CardBlock title={COST_BLOCK_TITLE}>
      <Text
        variant="lg"
        weight="semibold"
        mono
        selectable
        tone={cents > 0 ? 'text' : 'warn'}
        accessibilityLabel={`Себестоимость ${value}`}
      >
        {value}
      </Text>
      <Text variant="xs" tone="muted">
        {COST_HINT}
      </Text>
      {access.costEdit ? edit : null}
    </CardBlock>
  );
});

export interface LinksBlockProps {
  channels: readonly ChannelIdEntry[];
  productId: number;
}

/**
 * A channel with a null `url` still gets its button, but pressing it does nothing. With no
 * channels a text takes the place of the buttons, and the site button stays in both cases because
 * its address needs only the product id.
 */
export const LinksBlock = memo(function LinksBlock({ channels, productId }: LinksBlockProps) {
  return (
    <CardBlock title={LINKS_BLOCK_TITLE}>
      {channels.map((c) => (
        <Button
          key={c.ch}
          title={OPEN_ON[c.ch]}
          variant="secondary"
          iconRight={ExternalLinkIcon}
          accessibilityLabel={openOnA11y(OPEN_ON[c.ch])}
          onPress={() => open(c.url)}
        />
      ))}
      {channels.length === 0 ? (
        <Text variant="sm" tone="muted">
          {NO_CHANNELS_TEXT}
        </Text>
      ) : null}
      <Text variant="xs" tone="muted">
        {SITE_NOTE}
      </Text>
      <Button
        title={SITE_LABEL}
        variant="ghost"
        iconRight={ExternalLinkIcon}
        accessibilityLabel={SITE_A11Y}
        onPress={() => open(siteProductUrl(productId))}
      />
    </CardBlock>
  );
});
