/**
 * The card's block "Экономика за период": the product's tiles for the analytics period and
 * marketplace, read from the same product analytics query as the analytics screens, and the
 * full product economics sheet on a press.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { blockCaption, type EconTile } from '../analytics/economics';
import { ProductEconSheet } from '../analytics/economics/views';
import {
  isPaMasked,
  useAnalyticsFilters,
  useProducts,
  type ChannelChoice,
  type ProductAnalyticsItem,
} from '../analytics/finance';
import { productsKey } from '../core/query-keys';
import { useShopPermissions } from '../core/shop-permissions';
import { useWorkspaces } from '../core/workspaces';
import { ChevronRightIcon } from '../ui/icons';
import type { SheetHandle } from '../ui/sheet';
import { Skeleton, LOADING_LABEL } from '../ui/skeleton';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { iconStroke, radius, space } from '../ui/tokens';
import { econBlockView } from './card-econ-model';
import {
  ECON_BLOCK_TITLE,
  ECON_FAILED_TEXT,
  ECON_MASKED_TEXT,
  ECON_NO_SALES_TEXT,
  NOT_SELECTED_TEXT,
} from './card-texts';

export interface CardEconBlockProps {
  ws: number;
  productId: number;
}

/**
 * Both hooks run before the early return, as React needs the same hooks on each render. The inner
 * block is mounted only for a selected shop, so for other shops its queries do not even exist.
 */
export function CardEconBlock({ ws, productId }: CardEconBlockProps) {
  const filters = useAnalyticsFilters('main');
  const { selected } = useWorkspaces();
  if (!selected.includes(ws)) {
    return (
      <Text variant="sm" tone="muted">
        {NOT_SELECTED_TEXT}
      </Text>
    );
  }
  return (
    <ProductEconBlock
      ws={ws}
      productId={productId}
      df={filters.df}
      dt={filters.dt}
      ids={filters.ids}
      channel={filters.channel}
      hasAllMps={filters.hasAllMps}
    />
  );
}

/**
 * The filters are passed in rather than read here, so the block can be drawn for any period. ids
 * may lack ws; the block then asks for ws alone. hasAllMps does not affect the reading and only
 * goes on to the sheet.
 */
export interface ProductEconBlockProps {
  ws: number;
  productId: number;
  df: string;
  dt: string;
  ids: readonly number[];
  channel: ChannelChoice;
  hasAllMps: boolean;
}

/**
 * The line under the value depends on sub.kind: a text may bring its own tone, a delta is drawn
 * muted, and any other kind draws nothing.
 */
function Tile({ tile }: { tile: EconTile }) {
  const sub = tile.sub;
  return (
    <View style={{ flex: 1, gap: space(0.5) }}>
      <Text variant="xs" tone="muted" numberOfLines={1}>
        {tile.label}
      </Text>
      <Text
        variant="md"
        weight="bold"
        mono
        numberOfLines={1}
        adjustsFontSizeToFit
        tone={tile.tone ?? 'text'}
      >
        {tile.value}
      </Text>
      {sub.kind === 'text' ? (
        <Text variant="xs" tone={sub.tone ?? 'muted'}>
          {sub.text}
        </Text>
      ) : sub.kind === 'delta' ? (
        <Text variant="xs" tone="muted">
          {sub.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Reads through up to two queries, picks one of them, lets econBlockView turn it into a view and
 * draws that view. The hooks all stand above the return for a disabled block, and a new one has to
 * go there too.
 */
export function ProductEconBlock(props: ProductEconBlockProps) {
  const { ws, productId, df, dt, ids, channel, hasAllMps } = props;
  const p = usePalette();
  const cache = useQueryClient();
  const access = useShopPermissions();
  // Needs both the finance section and visible money in this shop. The same flag stops the queries
  // and, below, removes the whole block.
  const enabled = access.canSeeIn(ws, 'finance') && !access.hidesMoneyIn(ws);
  // With ws 3, ids [3, 4] are asked together and ids [4] turn into [3], since an answer without
  // the shop could not hold its product.
  const asked = ids.includes(ws) ? ids : [ws];

  const first = useProducts(df, dt, asked, channel, { enabled });
  // A single shop is not narrowed, as the second request would equal the first. Placeholder data
  // belongs to earlier filters, so a mask in it says nothing about the current ones.
  const firstMasked =
    asked.length > 1 &&
    first.data !== undefined &&
    !first.isPlaceholderData &&
    isPaMasked(first.data);
  // Once the common answer hid money, the shop is asked alone for these filters.
  const narrowKey = `${df}|${dt}|${channel}|${asked.join(',')}`;
  // Remembers the filters that were narrowed, for example "2026-03-01|2026-03-10|all|3,4". The
  // block then stays on the single shop even if the common answer later stops being masked, and a
  // change of period, marketplace or shops starts again from the common read.
  const [narrowedFor, setNarrowedFor] = useState<string | null>(null);
  // Setting state during render makes React render again at once; the comparison with narrowKey
  // ends this after one step, and without it the render would loop.
  if (firstMasked && narrowedFor !== narrowKey) setNarrowedFor(narrowKey);
  const narrowed = firstMasked || narrowedFor === narrowKey;
  // The hook is called each time but fetches only once narrowed.
  const second = useProducts(df, dt, [ws], channel, { enabled: enabled && narrowed });
  const read = narrowed ? second : first;
  const readIds = narrowed ? [ws] : asked;
  // The key has to be built from the same shops and filters as the chosen read, or the flag would
  // describe another cache entry. This is a plain look into the cache without a subscription, and
  // it gives undefined when there is no entry.
  const entry = cache.getQueryState(productsKey(readIds, df, dt, channel));

  const sheet = useRef<SheetHandle>(null);
  // Holds the pressed item itself, so the sheet keeps it while the block's read moves on.
  const [opened, setOpened] = useState<ProductAnalyticsItem | null>(null);

  if (!enabled) return null;
  const view = econBlockView(
    {
      data: read.data,
      isError: read.isError,
      isPlaceholderData: read.isPlaceholderData,
      isStale: read.isStale,
      isFetching: read.isFetching,
      invalidated: entry?.isInvalidated === true,
    },
    { ws, productId, df, dt },
  );
  const item = view.item;
  const opens = item !== null && !view.masked;
  const label = opens ? `${ECON_BLOCK_TITLE}, открыть карточку` : ECON_BLOCK_TITLE;

  let content;
  // The order matters: hidden money wins over a failure, and both win over tiles. "No sales" needs
  // a settled read without tiles; anything not settled yet gets three placeholders.
  if (view.masked) content = <Muted text={ECON_MASKED_TEXT} />;
  else if (view.failed) content = <Muted text={ECON_FAILED_TEXT} />;
  else if (view.settled && view.tiles) {
    content = (
      <View style={{ flexDirection: 'row', gap: space(3) }}>
        {view.tiles.map((t) => (
          <Tile key={t.label} tile={t} />
        ))}
      </View>
    );
  } else if (view.settled) content = <Muted text={ECON_NO_SALES_TEXT} />;
  else {
    content = (
      <View accessibilityLabel={LOADING_LABEL} style={{ flexDirection: 'row', gap: space(3) }}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ flex: 1 }}>
            <Skeleton height={44} r={radius.sm} />
          </View>
        ))}
      </View>
    );
  }

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !opens }}
        disabled={!opens}
        onPress={() => {
          if (!item) return;
          // setOpened only schedules a render, so the item reaches the sheet with the next render,
          // after present() has been called.
          setOpened(item);
          sheet.current?.present();
        }}
        style={({ pressed }) => ({
          borderWidth: 1,
          borderColor: p.border,
          borderRadius: radius.md,
          padding: space(4),
          gap: space(3),
          backgroundColor: pressed ? p.panel : p.card,
        })}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <Text variant="sm" weight="semibold">
            {ECON_BLOCK_TITLE}
          </Text>
          {view.settled ? (
            <Text variant="xs" tone="muted" style={{ flex: 1 }} numberOfLines={1}>
              {blockCaption(view.df, view.dt, channel)}
            </Text>
          ) : (
            <View style={{ flex: 1 }} />
          )}
          {opens ? <ChevronRightIcon size={18} color={p.muted} strokeWidth={iconStroke} /> : null}
        </View>
        {content}
      </Pressable>
      <ProductEconSheet
        ref={sheet}
        open={
          opened
            ? {
                item: opened,
                list: [opened],
                ctx: { df: view.df, dt: view.dt, ids: readIds, channel, hasAllMps },
                pricesLink: false,
              }
            : null
        }
        onPick={setOpened}
        onClose={() => setOpened(null)}
      />
    </>
  );
}

function Muted({ text }: { text: string }) {
  return (
    <Text variant="sm" tone="muted">
      {text}
    </Text>
  );
}
