/** One product of the profitability table: its return with a bar, money, stock or change. */
import { memo } from 'react';
import { View } from 'react-native';

import { ArrowDownRightIcon, ArrowUpRightIcon } from '../../../ui/icons';
import { PressArea } from '../../../ui/press-area';
import { ProductThumb } from '../../../ui/product-thumb';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space, type ColorName } from '../../../ui/tokens';
import { sameSignedRow } from '../kit/row-redraw';
import { MEDAL_COLORS, type RoiRowModel } from '../roi-row';
import { UE_FONT_SCALE } from '../views';
import { ROI_ROW_HEIGHT, roiTone } from './roi-look';
import { roiMetaLine, roiRowLabel, stockWarned } from './roi-row-label';

export interface RoiRowProps {
  row: RoiRowModel;
  /**
   * Receives the row itself, so one function can serve the whole list without a closure per row.
   */
  onPress: (row: RoiRowModel) => void;
  /**
   * Adds the shop's name both to the meta line and to the spoken label, which build it through the
   * same `roiMetaLine`.
   */
  showShop: boolean;
  selected?: boolean;
}

/**
 * The badge's outer side. Half of it, 10, is the radius that makes a circle, and the border of 2
 * on each side leaves 16 inside for a text line of 12.
 */
const MEDAL = 20;

/**
 * The tone comes from the number and the words from the ready text, so the text is never parsed
 * for its sign: -0.1 is drawn in the bad tone, 0 plain, and a null value muted.
 */
export function RoiValue({ roi }: { roi: RoiRowModel['roi'] }) {
  return (
    <Text
      variant="md"
      weight="semibold"
      mono
      numberOfLines={1}
      tone={roiTone(roi.value)}
      maxFontSizeMultiplier={UE_FONT_SCALE}
    >
      {roi.text}
    </Text>
  );
}

/**
 * Takes a change that exists; the row checks for null before drawing it. The direction is shown by
 * the arrow as well as the colour, so it can be read without telling the two colours apart.
 */
export function DeltaLine({ delta }: { delta: NonNullable<RoiRowModel['delta']> }) {
  const p = usePalette();
  // Both choices hang on the same `up` flag, so the arrow and the colour cannot disagree.
  const color = delta.up ? p.goodStrong : p.badStrong;
  const Arrow = delta.up ? ArrowUpRightIcon : ArrowDownRightIcon;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
      <Arrow size={12} color={color} />
      <Text
        variant="xs"
        mono
        numberOfLines={1}
        maxFontSizeMultiplier={UE_FONT_SCALE}
        style={{ color }}
      >
        {delta.text}
      </Text>
    </View>
  );
}

/**
 * The plain view under the memoized `RoiRow`. Its height is fixed at `ROI_ROW_HEIGHT` and its
 * content clipped, because the list places rows without measuring them; anything that must grow
 * has to fit in 76. That is also why the texts are cut to one or two lines and their font scaling
 * is capped. `PressArea` gets one label for the whole row, so a figure added below must go into
 * `roiRowLabel` too if it is to be spoken.
 */
export function RoiRowView({ row, onPress, showShop, selected = false }: RoiRowProps) {
  const p = usePalette();
  // An empty string when the shop is not shown and the article is empty; the check below then
  // draws no text element, so no stray gap is left beside the segment.
  const meta = roiMetaLine(row, showShop);
  // Compared with null and not tested for truth, so a key such as 0 would still find its colours.
  // The badge also needs `medalText`, and without it the thumbnail stays bare.
  const medal = row.medal === null ? null : MEDAL_COLORS[row.medal];
  // The muted grey lacks contrast on the selection's tint.
  const quiet: ColorName = selected ? 'text' : 'muted';
  // The right column has room for three lines: the return, the profit, and one shared by stock and
  // change. A stock tone of 'bad' or 'warn' takes that third line even when there is a change; the
  // spoken label still names both. The bar at the bottom is a grey track with `roi.width` percent
  // of it filled, so that width is expected within 0 to 100.
  return (
    <PressArea
      label={roiRowLabel(row, showShop, selected)}
      onPress={() => onPress(row)}
      bg={selected ? p.brandSoft : p.bg}
      pressedBg={selected ? p.brandSoft : p.panel}
      style={{ height: ROI_ROW_HEIGHT, borderBottomWidth: 1, borderBottomColor: p.border }}
      contentStyle={{ flex: 1, overflow: 'hidden' }}
      testID={`roi-row-${row.key}`}
    >
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(3),
          paddingHorizontal: space(4),
        }}
      >
        <View>
          <ProductThumb url={row.image} width={40} height={52} />
          {medal && row.medalText ? (
            <View
              style={{
                position: 'absolute',
                top: -6,
                left: -6,
                width: MEDAL,
                height: MEDAL,
                borderRadius: MEDAL / 2,
                borderWidth: 2,
                borderColor: p.bg,
                backgroundColor: medal.bg,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text
                allowFontScaling={false}
                weight="bold"
                style={{ fontSize: 10, lineHeight: 12, color: medal.text }}
              >
                {row.medalText}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={{ flex: 1, minWidth: 0, gap: 2 }}>
          <Text
            variant="sm"
            weight="medium"
            numberOfLines={2}
            maxFontSizeMultiplier={UE_FONT_SCALE}
          >
            {row.name}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1.5) }}>
            {row.segment ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
                <View
                  style={{
                    width: 7,
                    height: 7,
                    borderRadius: 4,
                    backgroundColor: row.segment.color,
                  }}
                />
                <Text
                  variant="xs"
                  weight="semibold"
                  numberOfLines={1}
                  maxFontSizeMultiplier={UE_FONT_SCALE}
                >
                  {row.segment.label}
                </Text>
              </View>
            ) : null}
            {meta ? (
              <Text
                variant="xs"
                tone={quiet}
                numberOfLines={1}
                maxFontSizeMultiplier={UE_FONT_SCALE}
                style={{ flexShrink: 1 }}
              >
                {meta}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={{ maxWidth: '46%', alignItems: 'flex-end', gap: 2 }}>
          <RoiValue roi={row.roi} />
          <Text
            variant="xs"
            mono
            numberOfLines={1}
            tone={row.profit.bad ? 'bad' : quiet}
            maxFontSizeMultiplier={UE_FONT_SCALE}
          >
            {`Получил ${row.profit.text}`}
          </Text>
          {stockWarned(row) ? (
            <Text
              variant="xs"
              weight="semibold"
              numberOfLines={1}
              tone={row.stock.tone === 'bad' ? 'bad' : 'warn'}
              maxFontSizeMultiplier={UE_FONT_SCALE}
            >
              {`Запас ${row.stock.text}`}
            </Text>
          ) : row.delta ? (
            <DeltaLine delta={row.delta} />
          ) : null}
        </View>
      </View>
      <View
        style={{
          height: 2,
          marginHorizontal: space(4),
          marginBottom: space(1),
          backgroundColor: p.panel,
        }}
      >
        <View style={{ height: 2, width: `${row.roi.width}%`, backgroundColor: row.roi.color }} />
      </View>
    </PressArea>
  );
}

/** Drawn again only when what it shows changes (`sameSignedRow`). */
export const RoiRow = memo(RoiRowView, sameSignedRow);
