/** The hero card: the shop's return on what it put into purchasing, its change and the money behind it. */
import { memo } from 'react';
import { View } from 'react-native';

import { TrendUpIcon } from '../../../shell/shell-icons';
import { Card } from '../../../ui/card';
import { ArrowDownRightIcon, ArrowUpRightIcon, ClockIcon } from '../../../ui/icons';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space, type ColorName } from '../../../ui/tokens';
import { InfoButton, useChartColors, type Hint } from '../../finance/views';
import type { HeroColumn, RoiHeroModel } from '../roi-cards';

export interface RoiHeroProps {
  /**
   * Its texts are ready to show. The change pill, the lag notice, the empty text and the columns
   * are each drawn or left out on their own.
   */
  hero: RoiHeroModel;
  /**
   * Receives the lag notice's text as the title and the longer explanation as the body when the
   * info button is pressed.
   */
  onHint: (hint: Hint) => void;
}

const COLUMN_W = 96;
/**
 * Bar heights are percentages of this area, so a bar of 60 is 90 high.
 */
const BAR_AREA = 150;
/**
 * Exceeds the bar area by 56, which is the room for the caption and the amount under the bars; the
 * two constants have to move together.
 */
const COLUMNS_H = 206;

/**
 * Bars are listed from the bottom up, while a column lays out from the top down, hence the reverse
 * after the map. A bar's label is placed 20 above it and reaches 20 past each side, outside the
 * layout: over a 96 wide column it has 136, and it adds nothing to the bar's height.
 */
function Column({ c }: { c: HeroColumn }) {
  const p = usePalette();
  const colors = useChartColors();
  // The index of the last bar, which ends up on top and alone gets rounded corners. It is compared
  // with the index from before the reverse; reversing first would round the bottom bar.
  const top = c.bars.length - 1;
  return (
    <View
      accessible
      accessibilityLabel={`${c.label}: ${c.amount}`}
      style={{ width: COLUMN_W, alignItems: 'center' }}
    >
      <View style={{ height: BAR_AREA, width: '100%', justifyContent: 'flex-end', gap: 2 }}>
        {c.bars
          .map((b, i) => (
            <View
              key={i}
              style={{
                height: `${b.h}%`,
                backgroundColor: b.kind === 'gain' ? colors.profitSoft : p.brandBorder,
                borderTopLeftRadius: i === top ? 10 : 0,
                borderTopRightRadius: i === top ? 10 : 0,
              }}
            >
              {b.label ? (
                <Text
                  variant="xs"
                  weight="semibold"
                  mono
                  tone="good"
                  numberOfLines={1}
                  style={{
                    position: 'absolute',
                    top: -20,
                    left: -20,
                    right: -20,
                    textAlign: 'center',
                  }}
                >
                  {b.label}
                </Text>
              ) : null}
            </View>
          ))
          .reverse()}
      </View>
      <Text variant="xs" tone="muted" style={{ marginTop: space(1) }}>
        {c.label}
      </Text>
      <Text variant="sm" weight="semibold" mono numberOfLines={1} adjustsFontSizeToFit>
        {c.amount}
      </Text>
    </View>
  );
}

/**
 * A loss is shown in the bad tone and a missing figure is muted. Any other value keeps the plain
 * text colour, so a good return is not painted green.
 */
const valueTone = (tone: RoiHeroModel['roiTone']): ColorName =>
  tone === 'bad' ? 'bad' : tone === 'empty' ? 'muted' : 'text';

/**
 * Draws the figure with its change pill, then the notices, the columns and the tiles. The pill's
 * label joins its text and tip for speech, while the tip is also written out below, so the period
 * compared with is visible as well.
 */
function RoiHeroView({ hero, onHint }: RoiHeroProps) {
  const p = usePalette();
  const { badge, lagging, columns } = hero;
  // Without a badge this falls to the downward arrow, and the colour below to the bad tone.
  // Neither shows, because the pill is drawn only when there is a badge.
  const Arrow = badge?.up ? ArrowUpRightIcon : ArrowDownRightIcon;
  const badgeFg = badge?.up ? p.goodStrong : p.badStrong;
  // Tiles start at 46% of the width and grow: two take 92% and share a line, a third would need
  // 138% and wraps, and a lone last tile stretches over its whole line. Their labels serve as keys
  // and must differ. The columns come as a pair, read as first leading to second; the arrow
  // between them is hidden from screen readers, since each column already speaks its caption and
  // amount.
  return (
    <Card>
      <View style={{ gap: space(3) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
          <View
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              backgroundColor: p.brandSoft,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TrendUpIcon size={14} color={p.brand} />
          </View>
          <Text variant="sm" tone="muted">
            Рентабельность вложений
          </Text>
        </View>
        <View>
          <View
            style={{ flexDirection: 'row', alignItems: 'center', gap: space(2), flexWrap: 'wrap' }}
          >
            <View accessible accessibilityLabel={`Рентабельность вложений ${hero.roiText}`}>
              <Text variant="xxl" weight="bold" mono tone={valueTone(hero.roiTone)}>
                {hero.roiText}
              </Text>
            </View>
            {badge ? (
              <View
                accessible
                accessibilityLabel={`${badge.text}, ${badge.tip}`}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: space(1),
                  borderRadius: radius.pill,
                  paddingHorizontal: space(2),
                  paddingVertical: space(0.5),
                  backgroundColor: badge.up ? p.goodSoft : p.badSoft,
                }}
              >
                <Arrow size={14} color={badgeFg} />
                <Text variant="sm" weight="semibold" mono style={{ color: badgeFg }}>
                  {badge.text}
                </Text>
              </View>
            ) : null}
          </View>
          {badge ? (
            <Text variant="xs" tone="muted">
              {badge.tip}
            </Text>
          ) : null}
        </View>
        {hero.emptyText ? (
          <Text variant="sm" tone="muted">
            {hero.emptyText}
          </Text>
        ) : null}
        {lagging ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(2) }}>
            <View
              style={{
                flexShrink: 1,
                flexDirection: 'row',
                alignItems: 'center',
                gap: space(1),
                borderRadius: radius.pill,
                paddingHorizontal: space(2),
                paddingVertical: space(1),
                backgroundColor: p.warnSoft,
              }}
            >
              <ClockIcon size={14} color={p.warnStrong} />
              <Text variant="xs" style={{ color: p.warnStrong, flexShrink: 1 }}>
                {lagging.text}
              </Text>
            </View>
            <InfoButton hint={{ title: lagging.text, text: lagging.hint }} onHint={onHint} />
          </View>
        ) : null}
        {columns ? (
          <View
            style={{
              height: COLUMNS_H,
              flexDirection: 'row',
              justifyContent: 'center',
              alignItems: 'flex-end',
              gap: space(3),
            }}
          >
            <Column c={columns[0]} />
            <Text
              variant="lg"
              tone="muted"
              style={{ alignSelf: 'center' }}
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              →
            </Text>
            <Column c={columns[1]} />
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(3) }}>
          {hero.tiles.map((t) => (
            <View
              key={t.label}
              accessible
              accessibilityLabel={`${t.label}: ${t.value}${t.sub ? `, ${t.sub}` : ''}`}
              style={{ flexBasis: '46%', flexGrow: 1 }}
            >
              <Text variant="xs" tone="muted" numberOfLines={1}>
                {t.label}
              </Text>
              <Text
                variant="lg"
                weight="bold"
                mono
                numberOfLines={1}
                adjustsFontSizeToFit
                tone={t.bad ? 'bad' : 'text'}
              >
                {t.value}
              </Text>
              {t.sub ? (
                <Text variant="xs" tone="muted">
                  {t.sub}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * Draws again on new props only when the model or onHint changes identity, so the screen should
 * keep the handler stable.
 */
export const RoiHero = memo(RoiHeroView);
