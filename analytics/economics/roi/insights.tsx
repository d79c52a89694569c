/** "Что важно знать": the insight cards in a strip, each filtering the table or opening its product. */
import { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { PieChartIcon, RocketIcon } from '../../../shell/shell-icons';
import { TouchOutset } from '../../../ui/a11y-mapping';
import { ChevronRightIcon, WalletIcon, WarningIcon, type Icon } from '../../../ui/icons';
import { PressArea } from '../../../ui/press-area';
import { ProductThumb } from '../../../ui/product-thumb';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space, type Tone } from '../../../ui/tokens';
import type { ProductAnalyticsItem } from '../../finance';
import type { Insight, InsightFilter, InsightKind, InsightTone } from '../roi-insights';
import { INSIGHT_SHOW } from '../roi-texts';
import { INSIGHT_W } from './roi-look';
import { CrownIcon, MegaphoneIcon, PackageXIcon, TrendDownIcon } from './roi-icons';

export interface InsightsProps {
  /**
   * Drawn in the order given. The kind is the React key, so a list may hold one card of each kind
   * at most.
   */
  insights: readonly Insight[];
  /**
   * Gets the card's own filter value; it also wins when the card names a product.
   */
  onFilter: (filter: InsightFilter) => void;
  /**
   * Called for a card that has a product and no filter.
   */
  onOpen: (item: ProductAnalyticsItem) => void;
  /** Leads to the products without a purchase price; no link without it. */
  onLink?: () => void;
}

/**
 * The record type demands an entry for each insight tone, so a tone added to the union stops type
 * checking until it is mapped. Two names differ between the sides: info is drawn as brand and
 * muted as neutral.
 */
const TONE: Readonly<Record<InsightTone, Tone>> = {
  good: 'good',
  info: 'brand',
  warn: 'warn',
  bad: 'bad',
  muted: 'neutral',
};

/**
 * One icon per kind, complete by type like the tones. It is drawn large when the card has no
 * picture and as a small badge on the picture otherwise.
 */
const ICON: Readonly<Record<InsightKind, Icon>> = {
  champion: CrownIcon,
  breadwinner: WalletIcon,
  concentration: PieChartIcon,
  loss: TrendDownIcon,
  runout: PackageXIcon,
  promising: RocketIcon,
  nocost: WarningIcon,
  ads: MegaphoneIcon,
};

/**
 * The spoken form of a whole card. Title "Лидер", value "3" and body "Текст" give "Лидер: 3.
 * Текст"; the colon and the full stop are added here, so the parts come without them.
 */
export const insightLabel = (c: Insight): string => `${c.title}: ${c.value}. ${c.body}`;

export interface InsightCardProps {
  card: Insight;
  onFilter: (filter: InsightFilter) => void;
  onOpen: (item: ProductAnalyticsItem) => void;
  onLink?: () => void;
}

/**
 * Looks like a link but handles no press itself. The press belongs to whatever surrounds it: the
 * card's button for the table hint, the link control for the link.
 */
function BrandLine({ text }: { text: string }) {
  const p = usePalette();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
      <Text variant="sm" weight="semibold" style={{ color: p.tones.brand.fg }}>
        {text}
      </Text>
      <ChevronRightIcon size={14} color={p.tones.brand.fg} />
    </View>
  );
}

/**
 * The memo holds while the card object and the three handlers keep their identity. A parent that
 * creates a handler inline on each render makes the whole strip draw again.
 */
export const InsightCard = memo(function InsightCard({
  card,
  onFilter,
  onOpen,
  onLink,
}: InsightCardProps) {
  const p = usePalette();
  // Two lookups: the insight's tone gives a theme tone, and that gives the border, background and
  // foreground. An info card thus ends up with the brand colours.
  const tone = p.tones[TONE[card.tone]];
  const KindIcon = ICON[card.kind];
  const { filter, item } = card;
  // Decides between a button and a plain view below, and whether a press handler exists at all.
  const pressable = filter !== undefined || item !== undefined;
  // The address is checked to be a non-empty string before use. Otherwise image is null, and a 48
  // by 48 square with the kind's icon takes the place of the picture.
  const image =
    item && typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null;
  const onPress = pressable
    ? () => {
        // The filter comes first. A loss card with both a filter and a product narrows the table
        // and does not open the product; swapping the branches would change that.
        if (filter !== undefined) onFilter(filter);
        else if (item) onOpen(item);
      }
    : undefined;
  // Takes both a link on the card and a handler from the screen. When shown, it replaces the "show
  // in table" line, though pressing the rest of the card still applies the filter. Without a
  // handler, a card with a filter falls back to that line.
  const showLink = card.link !== undefined && onLink !== undefined;
  // Shared by both forms of the card so that they have the same size and border. The const
  // assertion keeps 'hidden' a literal type, which the style types require.
  const frame = {
    width: INSIGHT_W,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: tone.border,
    overflow: 'hidden',
  } as const;
  // The picture column is 48 wide. The link's left margin repeats this sum, padding plus 48 plus
  // gap, to line up with the text, so a change to the column or the spacing has to be made in both
  // places. The value takes the tone's colour except on an info card, where it stays in the
  // ordinary text colour.
  const content = (
    <View
      style={{
        flexDirection: 'row',
        gap: space(3),
        padding: space(3),
        paddingBottom: showLink ? space(1) : space(3),
      }}
    >
      <View style={{ width: 48 }}>
        {image ? (
          <View>
            <ProductThumb url={image} width={48} height={62} />
            <View
              style={{
                position: 'absolute',
                right: -6,
                bottom: -6,
                width: 24,
                height: 24,
                borderRadius: 12,
                backgroundColor: tone.bg,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <KindIcon size={14} color={tone.fg} />
            </View>
          </View>
        ) : (
          <View
            style={{
              width: 48,
              height: 48,
              borderRadius: radius.sm,
              backgroundColor: tone.bg,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KindIcon size={22} color={tone.fg} />
          </View>
        )}
      </View>
      <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
        <Text variant="xs" tone="muted" numberOfLines={1}>
          {card.title}
        </Text>
        <Text
          variant="lg"
          weight="bold"
          mono
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ color: card.tone === 'info' ? p.text : tone.fg }}
        >
          {card.value}
        </Text>
        <Text variant="sm" tone="muted" numberOfLines={3}>
          {card.body}
        </Text>
        {!showLink && filter !== undefined ? <BrandLine text={INSIGHT_SHOW} /> : null}
      </View>
    </View>
  );
  // The link is a control of its own, drawn over the card's button rather than inside it.
  const link = showLink ? (
    <Pressable
      onPress={onLink}
      hitSlop={8}
      accessibilityRole="link"
      accessibilityLabel={card.link!.label}
      style={{
        alignSelf: 'flex-start',
        marginLeft: space(3) + 48 + space(3),
        marginBottom: space(3),
      }}
    >
      <TouchOutset by={8} />
      <BrandLine text={card.link!.label} />
    </Pressable>
  ) : null;
  // With nothing to press, the card is not announced as a button, but it keeps the same label and
  // test id as the pressable form.
  if (!pressable) {
    return (
      <View
        accessible
        accessibilityLabel={insightLabel(card)}
        testID={`insight-${card.kind}`}
        style={[frame, { backgroundColor: p.card }]}
      >
        {content}
        {link}
      </View>
    );
  }
  // The assertion on onPress holds because this point is reached only when pressable is true, the
  // same condition that creates the handler.
  return (
    <PressArea
      label={insightLabel(card)}
      onPress={onPress!}
      bg={p.card}
      pressedBg={p.panel}
      style={frame}
      over={link}
      testID={`insight-${card.kind}`}
    >
      {content}
    </PressArea>
  );
});

/**
 * An empty list returns null before the heading, so the title never stands over an empty strip.
 * The handlers are passed on as they came, which lets the memo on each card work.
 */
function InsightsView({ insights, onFilter, onOpen, onLink }: InsightsProps) {
  if (insights.length === 0) return null;
  return (
    <View style={{ gap: space(2) }}>
      <Text variant="md" weight="semibold" accessibilityRole="header">
        Что важно знать
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: space(3) }}
        testID="insights"
      >
        {insights.map((card) => (
          <InsightCard
            key={card.kind}
            card={card}
            onFilter={onFilter}
            onOpen={onOpen}
            onLink={onLink}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export const Insights = memo(InsightsView);
