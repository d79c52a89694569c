/**
 * One product of the catalog list: picture, name, shop and article, the cost line, and a price
 * line per marketplace shown, in a row of a fixed height that is one button.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { Marketplace } from '../../core/marketplace';
import { ShieldCheckIcon } from '../../ui/icons';
import { MpLogo } from '../../ui/mp-logo';
import { PressArea } from '../../ui/press-area';
import { ProductThumb } from '../../ui/product-thumb';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space, type ColorName } from '../../ui/tokens';
import type { CatalogRow } from '../catalog-records';
import { isGuardMismatch } from '../guard-mismatch';
import { channelPriceText, productArticle } from '../list-parts';
import {
  articleLine,
  CATALOG_ROW_HEIGHT,
  catalogRowLabel,
  costText,
  priceStand,
  ROW_MAX_SCALE,
  shownChannels,
} from './list-texts';

/**
 * `onPress` receives the row, so a parent can hand one shared function to the whole list. A
 * function made anew on each render would defeat the memo around the row.
 */
export interface CatalogListRowProps {
  row: CatalogRow;
  onPress: (row: CatalogRow) => void;
  shop?: string | null;
  /**
   * Narrows both the price lines drawn and the prices named in the row's label, so the two agree.
   */
  mp: 'all' | Marketplace;
  selected?: boolean;
}

/**
 * Spread into the row's texts: the height is fixed and overflow is hidden, so text growing freely
 * with the system font size would be cut off.
 */
const CAP = { maxFontSizeMultiplier: ROW_MAX_SCALE };

/**
 * Curried so that the visible price lines and the row's label take their prices from one function.
 * `row[mp]` tells whether the row has an identifier there; the price entry itself may be missing.
 */
const priceTextOf = (row: CatalogRow) => (mp: Marketplace) =>
  channelPriceText(row[mp] !== null, row.byChannel[mp]);

/**
 * The shield appears while the guard is enabled, in the brand colour, or in the warning colour on
 * a mismatch. On a mismatch the price takes the warning tone too and a dot follows it.
 */
function PriceLine({ row, mp, text }: { row: CatalogRow; mp: Marketplace; text: string }) {
  const p = usePalette();
  const entry = row.byChannel[mp];
  // True only under an enabled guard, so the dot never appears without the shield; a mismatch left
  // on a disabled guard draws a plain price.
  const mismatch = isGuardMismatch(entry);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
      {entry?.guard?.enabled === true ? (
        <ShieldCheckIcon size={14} color={mismatch ? p.warn : p.brand} />
      ) : null}
      <MpLogo mp={mp} size={16} decorative />
      <Text
        variant="sm"
        weight="semibold"
        mono
        numberOfLines={1}
        tone={mismatch ? 'warn' : 'text'}
        {...CAP}
      >
        {text}
      </Text>
      {mismatch ? (
        <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: p.warn }} />
      ) : null}
    </View>
  );
}

/**
 * Works out the texts first, because the label needs the same article and price function as the
 * drawn lines.
 */
function CatalogListRowView({ row, onPress, shop, mp, selected = false }: CatalogListRowProps) {
  const p = usePalette();
  const article = productArticle(row.wb, row.ozon, row.sku);
  const priceText = priceTextOf(row);
  // Null drops the cost line; the row keeps its height, and the remaining lines are centred in it.
  const cost = costText(row.cost);
  // A non-null text stands in place of all the price lines, so `channels` is drawn only when this
  // is null.
  const stand = priceStand(row);
  const channels = shownChannels(row, mp);
  // The muted grey lacks contrast on the selection's tint.
  const quiet: ColorName = selected ? 'text' : 'muted';
  // A selected row keeps its tint while pressed, whereas an unselected one turns to the panel
  // colour. Each text is held to one line, which the fixed height depends on, and a cost in the
  // warning tone keeps that tone when selected.
  return (
    <PressArea
      label={catalogRowLabel({ row, shop, article, mp, selected, priceText })}
      onPress={() => onPress(row)}
      selected={selected}
      bg={selected ? p.brandSoft : p.bg}
      pressedBg={selected ? p.brandSoft : p.panel}
      ripple={p.panel}
      style={{ height: CATALOG_ROW_HEIGHT, borderBottomWidth: 1, borderBottomColor: p.border }}
      contentStyle={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        paddingHorizontal: space(4),
        overflow: 'hidden',
      }}
      testID={`catalog-row-${row.key}`}
    >
      <ProductThumb url={row.image} width={48} height={64} />
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <Text variant="sm" weight="medium" numberOfLines={1} {...CAP}>
          {row.name}
        </Text>
        <Text variant="xs" tone={quiet} numberOfLines={1} {...CAP}>
          {articleLine(shop, article)}
        </Text>
        {cost ? (
          <Text
            variant="xs"
            mono
            numberOfLines={1}
            tone={cost.tone === 'warn' ? 'warn' : quiet}
            {...CAP}
          >
            {cost.text}
          </Text>
        ) : null}
      </View>
      <View style={{ flexShrink: 0, alignItems: 'flex-end', gap: 2 }}>
        {stand !== null ? (
          <Text variant="sm" tone={quiet} numberOfLines={1} {...CAP}>
            {stand}
          </Text>
        ) : (
          channels.map((m) => <PriceLine key={m} row={row} mp={m} text={priceText(m)} />)
        )}
      </View>
    </PressArea>
  );
}

/** Drawn again only when one of its properties changes. */
export const CatalogListRow = memo(CatalogListRowView);
