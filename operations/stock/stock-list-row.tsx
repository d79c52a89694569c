/** One product of the stock list: picture, name and article at the left, available stock at the right. */
import { memo } from 'react';
import { View } from 'react-native';

import { WordGap } from '../../ui/a11y-mapping';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { ProductThumb } from '../../ui/product-thumb';
import { useShopNameOf } from '../../ui/shop-label';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import type { StockRow } from './stock-records';
import { AVAILABLE_CAPTION, PCS, stockRowView } from './stock-row-model';

/**
 * `memo` compares these props by identity, so an unchanged row must stay the same object from
 * answer to answer, as the list's select keeps it.
 */
export interface StockListRowProps {
  row: StockRow;
  /**
   * Gets the row itself, so one function can serve the whole list. A new function on each render
   * would redraw every row; without a handler the card gets none either.
   */
  onPress?: (row: StockRow) => void;
  /**
   * Left out, it counts as not selected.
   */
  selected?: boolean;
}

/** Large figures may grow with the system font, but not past the row. */
const FIGURE_MAX_SCALE = 1.6;

/**
 * Lays out what `stockRowView` has worked out and decides nothing about stock itself. The shop and
 * reserve lines appear only when the view has a text for them. The level chip needs both a label
 * and a tone, while the figure falls back to the plain text tone when there is none.
 */
function StockListRowCard({ row, onPress, selected = false }: StockListRowProps) {
  // `useShopNameOf` is a hook, so this call must stay unconditional and ahead of any early return.
  const v = stockRowView(row, useShopNameOf(), selected);
  return (
    <Card
      state={selected ? 'selected' : 'default'}
      onPress={onPress ? () => onPress(row) : undefined}
      accessibilityLabel={v.a11y}
      padding={space(3)}
    >
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        <ProductThumb url={row.image_url} width={48} height={64} />
        <View style={{ flex: 1, gap: space(1) }}>
          <Text variant="sm" weight="medium" numberOfLines={2}>
            {v.name}
          </Text>
          <WordGap />
          <Text variant="xs" tone="muted" mono numberOfLines={1}>
            {v.article}
          </Text>
          <WordGap />
          {v.shop ? (
            <Text variant="xs" tone="muted" numberOfLines={1}>
              {v.shop}
            </Text>
          ) : null}
          <WordGap />
          {v.reserve ? (
            <Text variant="xs" tone="muted" mono>
              {v.reserve}
            </Text>
          ) : null}
        </View>
        <WordGap />
        <View style={{ alignItems: 'flex-end', gap: space(0.5), minWidth: 64 }}>
          <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space(1) }}>
            <Text
              variant="xl"
              weight="bold"
              mono
              tone={v.tone ?? 'text'}
              maxFontSizeMultiplier={FIGURE_MAX_SCALE}
            >
              {v.available}
            </Text>
            <WordGap />
            <Text variant="xs" tone="muted">
              {PCS}
            </Text>
          </View>
          <WordGap />
          <Text variant="xs" tone="muted">
            {AVAILABLE_CAPTION}
          </Text>
          <WordGap />
          {v.levelLabel && v.tone ? <Chip label={v.levelLabel} tone={v.tone} /> : null}
        </View>
      </View>
    </Card>
  );
}

/** Drawn again only when its row, its press handler or its selection changes. */
export const StockListRow = memo(StockListRowCard);
