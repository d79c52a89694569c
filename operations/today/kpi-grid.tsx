/** The figure tiles of the home tab, two or four side by side. */
import { View } from 'react-native';

import {
  ArrowDownRightIcon,
  ArrowUpRightIcon,
  BoxIcon,
  ShoppingBagIcon,
  SupplyBoxesIcon,
  WalletIcon,
  WarningIcon,
  type Icon,
} from '../../ui/icons';
import { Skeleton } from '../../ui/skeleton';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, radius, space, type ColorName } from '../../ui/tokens';
import type { KpiTile, TileKey } from './home-screen-model';
import { deltaLook, tileLabel } from './widget-texts';

/**
 * Record<TileKey, …> makes the compiler demand an entry for each tile key, so a key added to
 * TileKey fails the type check until it gets an icon here and an accent in TILE_ACCENT.
 */
const TILE_ICON: Record<TileKey, Icon> = {
  revenue: WalletIcon,
  orders: ShoppingBagIcon,
  units: SupplyBoxesIcon,
  profit: BoxIcon,
};

/**
 * These are names of palette colours, not colour values. Tile looks them up in the palette from
 * usePalette while rendering, so an accent follows the current theme.
 */
const TILE_ACCENT: Record<TileKey, ColorName> = {
  revenue: 'brand',
  orders: 'good',
  units: 'warn',
  profit: 'brandStrong',
};

/**
 * The tile is one accessible element, so a screen reader speaks tileLabel instead of walking
 * through the inner texts. Something drawn here but absent from tileLabel would not be heard.
 * While tile.loading is set, a skeleton takes the place of the value and its unit.
 */
function Tile({ tile, basis }: { tile: KpiTile; basis: `${number}%` }) {
  const p = usePalette();
  const TileIcon = TILE_ICON[tile.key];
  // A falsy look drops the whole comparison row. This row and the warning row do not check
  // tile.loading, so either can stand under a skeleton.
  const d = deltaLook(tile.delta);
  return (
    <View
      accessible
      accessibilityLabel={tileLabel(tile)}
      testID={`kpi-${tile.key}`}
      style={{
        flexBasis: basis,
        flexGrow: 1,
        gap: space(2),
        padding: space(3),
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.card,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
        <View
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: p[TILE_ACCENT[tile.key]],
          }}
        >
          <TileIcon size={16} color={p.onBrand} strokeWidth={iconStroke} />
        </View>
        <Text variant="sm" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
          {tile.label}
        </Text>
      </View>
      {tile.loading ? (
        <Skeleton width="70%" height={28} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space(1) }}>
          <Text
            variant="xl"
            weight="bold"
            mono
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            style={{ flexShrink: 1 }}
          >
            {tile.value}
          </Text>
          {tile.unit ? (
            <Text variant="sm" tone="muted">
              {tile.unit}
            </Text>
          ) : null}
        </View>
      )}
      {d ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
          {d.up ? (
            <ArrowUpRightIcon size={14} color={p.goodStrong} strokeWidth={iconStroke} />
          ) : (
            <ArrowDownRightIcon size={14} color={p.badStrong} strokeWidth={iconStroke} />
          )}
          <Text variant="xs" tone={d.up ? 'good' : 'bad'} mono>
            {d.text}
          </Text>
        </View>
      ) : null}
      {tile.warning ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
          <WarningIcon size={14} color={p.warnStrong} strokeWidth={iconStroke} />
          <Text variant="xs" tone="warn" style={{ flex: 1 }}>
            {tile.warning}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface KpiGridProps {
  tiles: readonly KpiTile[];
  /**
   * Only the exact value 4 gives the four-across layout; any other number is laid out as two
   * columns.
   */
  columns?: number;
}

export function KpiGrid({ tiles, columns = 2 }: KpiGridProps) {
  // The widths leave room for the gaps: two tiles at 47% take 94% and four at 22% take 88%. With
  // 50% or 25% the gaps would push the last tile onto the next line. flexGrow in Tile then shares
  // out the remainder, so a lone tile on the last line stretches across it.
  const basis = columns === 4 ? '22%' : '47%';
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(3) }}>
      {tiles.map((t) => (
        <Tile key={t.key} tile={t} basis={basis} />
      ))}
    </View>
  );
}
