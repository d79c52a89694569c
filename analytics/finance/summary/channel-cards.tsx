/**
 * One ring card per marketplace or per shop: its share of the revenue and four figures. A tap
 * narrows the filters to it; a single card would narrow to what is already shown, so one card
 * draws nothing.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { Marketplace } from '../../../core/marketplace';
import { MpLogo } from '../../../ui/mp-logo';
import { Text } from '../../../ui/text';
import { space } from '../../../ui/tokens';
import type { RingView } from '../summary-view';
import { DeltaBadge } from '../charts/change-badge';
import { Ring } from '../charts/ring';
import { type RingPart } from '../charts/ring-geometry';
import { CardButton, QUIET } from './summary-bits';
import {
  BY_MP_TITLE,
  BY_WS_TITLE,
  RING_MARGIN,
  RING_MP_SHARE,
  RING_PROFIT,
  RING_REVENUE,
  ringLabel,
} from './summary-texts';

/**
 * Used for the cards of the scrolling strip; the grid passes no width and lets the cards stretch.
 */
export const RING_CARD_WIDTH = 264;

export interface RowProps {
  label: string;
  value: string;
  /** The value in the bad tone's strong colour. */
  bad?: boolean;
  /** Drawn under the value, at the end. */
  children?: ReactNode;
}

/**
 * The label and value share one line, pushed to opposite ends and cut to a single line each.
 * Children go on a line of their own below, so a badge never squeezes the amount.
 */
export function Row({ label, value, bad = false, children }: RowProps) {
  return (
    <View style={{ gap: space(0.5) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: space(2) }}>
        <Text variant="xs" tone="muted" numberOfLines={1}>
          {label}
        </Text>
        <Text variant="xs" weight="semibold" mono numberOfLines={1} tone={bad ? 'bad' : 'text'}>
          {value}
        </Text>
      </View>
      {children ? <View style={{ alignSelf: 'flex-end' }}>{children}</View> : null}
    </View>
  );
}

export interface RingCardProps {
  /**
   * Receives the whole ring, so the caller can read kind together with pick and knows which filter
   * to narrow.
   */
  ring: RingView;
  onPick: (ring: RingView) => void;
  /** Its share of the strip or the grid. */
  width?: number;
}

/**
 * The memo helps only while the parent hands the same ring object and the same onPick; an inline
 * callback would redraw each card on every render.
 */
export const RingCard = memo(function RingCard({ ring, onPick, width }: RingCardProps) {
  // Keyed on the two values, not on the ring object, because ringOf builds new objects on each
  // computation. When the amount and colour are unchanged, Ring gets the very same array.
  const parts = useMemo<RingPart[]>(
    () => [{ value: ring.part, color: ring.color }],
    [ring.part, ring.color],
  );
  // Without a width the card starts at 46 % of the row and grows, which leaves room for the gap
  // and puts two in a row; a lone last card stretches over the full width. The inner view takes no
  // touches, so a tap anywhere lands on the button. The cast of pick to Marketplace relies on kind
  // being 'mp'.
  return (
    <CardButton
      testID={`ring-${ring.key}`}
      label={ringLabel(ring)}
      onPress={() => onPick(ring)}
      style={width ? { width } : { flexBasis: '46%', flexGrow: 1 }}
    >
      <View {...QUIET} pointerEvents="none" style={{ gap: space(3), padding: space(3) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          {ring.kind === 'mp' ? (
            <MpLogo mp={ring.pick as Marketplace} size={22} decorative />
          ) : (
            <View
              testID="ring-dot"
              style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: ring.color }}
            />
          )}
          <Text weight="semibold" numberOfLines={1} style={{ flexShrink: 1 }}>
            {ring.title}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(3) }}>
          <Ring
            parts={parts}
            total={ring.total}
            size={72}
            stroke={9}
            center={
              <Text variant="xs" weight="semibold" mono>
                {ring.sharePct}
              </Text>
            }
          />
          <View style={{ flex: 1, gap: space(1) }}>
            <Row label={RING_REVENUE} value={ring.revenue}>
              <DeltaBadge value={ring.revenueDelta} />
            </Row>
            <Row label={RING_PROFIT} value={ring.profit} bad={ring.profitNeg} />
            <Row label={RING_MARGIN} value={ring.margin} />
            <Row label={RING_MP_SHARE} value={ring.mpShare} />
          </View>
        </View>
      </View>
    </CardButton>
  );
});

export interface ChannelCardsProps {
  rings: readonly RingView[];
  onPick: (ring: RingView) => void;
  /** A strip of cards that scrolls sideways; else a wrapping grid. */
  horizontal?: boolean;
  /** How far the strip reaches past its container on each side, to the screen's edges. */
  bleed?: number;
}

/**
 * Scrolls sideways by default. Both layouts draw the same list of cards and differ in the
 * container and in whether a width is passed.
 */
export const ChannelCards = memo(function ChannelCards({
  rings,
  onPick,
  horizontal = true,
  bleed = 0,
}: ChannelCardsProps) {
  // The check is repeated here though ringsOf already returns an empty list for fewer than two,
  // and the first-element assertion in the heading depends on it.
  if (rings.length < 2) return null;
  // The first ring's kind titles the whole set, so a list must not mix marketplaces with shops.
  const heading = (
    <Text weight="semibold" accessibilityRole="header">
      {rings[0]!.kind === 'mp' ? BY_MP_TITLE : BY_WS_TITLE}
    </Text>
  );
  const cards = rings.map((r) => (
    <RingCard
      key={r.key}
      ring={r}
      onPick={onPick}
      width={horizontal ? RING_CARD_WIDTH : undefined}
    />
  ));
  // The negative margin widens the strip by bleed on each side and the equal padding moves the
  // content back: with a bleed of 16 the first card still starts in line with the heading, yet
  // cards scroll out to the edge. A bleed of 0 sets no margin.
  return (
    <View style={{ gap: space(3) }}>
      {heading}
      {horizontal ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={bleed ? { marginHorizontal: -bleed } : undefined}
          contentContainerStyle={{ gap: space(3), paddingHorizontal: bleed }}
          testID="channel-strip"
        >
          {cards}
        </ScrollView>
      ) : (
        <View
          testID="channel-grid"
          style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(3) }}
        >
          {cards}
        </View>
      )}
    </View>
  );
});
