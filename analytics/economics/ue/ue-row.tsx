/*
 * Draws one product of the unit-economics list at a fixed height, with its figures stacked at the
 * right or set in table columns. The drawing and the button are siblings: a Pressable without
 * content lies over the drawing, takes the touches and carries the single spoken label. Texts and
 * figures come ready in the row model, so the only state held here is whether the row is pressed.
 * The memo at the end decides when a row is drawn again.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DRAWN_ONLY } from '../../../ui/drawn-only';
import { ProductThumb } from '../../../ui/product-thumb';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { UeRowModel, UeSecondFigure } from '../ue-row-model';
import { NO_COST } from '../ue-texts';
import { AbcBadge } from '../kit/abc-badge';
import { sameSignedRow } from '../kit/row-redraw';
import { Cell } from './cell';
import { TrendSpark } from '../kit/trend-spark';
import { shopSkuText, ueRowLabel } from './ue-row-label';
import { figureTone, UE_FONT_SCALE } from '../kit/ue-look';

/**
 * The row takes exactly this height and cuts off what overflows, so its texts are capped at
 * UE_FONT_SCALE. Another line or a larger cap needs more height.
 */
export const UE_ROW_HEIGHT = 72;
export const UE_TABLE_ROW_HEIGHT = 64;

export interface UeRowProps {
  row: UeRowModel;
  /**
   * Receives the row model, so one stable handler can serve the whole list. A handler created anew
   * on each render makes the row draw again.
   */
  onPress: (row: UeRowModel) => void;
  showShop: boolean;
  selected?: boolean;
  variant?: 'row' | 'table';
}

/**
 * The list form has no column heads, so the label stands beside the figure: "Маржа −2,0 %" here,
 * where the table's Cell shows "−2,0 %" alone. The muted tone does not hide a loss, which keeps
 * its bad colour.
 */
function SecondLine({ f }: { f: UeSecondFigure }) {
  if (f.spark) {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space(1) }}>
        <Text variant="xs" tone="muted" numberOfLines={1} maxFontSizeMultiplier={UE_FONT_SCALE}>
          {f.label}
        </Text>
        <TrendSpark c={f} width={40} height={12} />
      </View>
    );
  }
  return (
    <Text
      variant="xs"
      mono
      tone={figureTone(f, 'muted')}
      numberOfLines={1}
      maxFontSizeMultiplier={UE_FONT_SCALE}
    >
      {`${f.label} ${f.text}`}
    </Text>
  );
}

/**
 * Capped at 46% of the row so that long figures leave room for the name, which takes the remaining
 * width.
 */
function ListFigures({ row }: { row: UeRowModel }) {
  const main = row.main;
  return (
    <View style={{ maxWidth: '46%', alignItems: 'flex-end', gap: 2 }}>
      {main.spark ? (
        <TrendSpark c={main} width={72} height={22} />
      ) : (
        <Text
          variant="md"
          weight="semibold"
          mono
          tone={figureTone(main)}
          numberOfLines={1}
          maxFontSizeMultiplier={UE_FONT_SCALE}
          style={{ textAlign: 'right' }}
        >
          {main.text}
        </Text>
      )}
      <SecondLine f={row.second[0]} />
      <SecondLine f={row.second[1]} />
    </View>
  );
}

function UeRowView({ row, onPress, showShop, selected = false, variant = 'row' }: UeRowProps) {
  const p = usePalette();
  // Kept in state because the Pressable is not the parent of the tinted view, so its own pressed
  // style could not reach that background. An open row keeps its selected tint while pressed.
  const [pressed, setPressed] = useState(false);
  const table = variant === 'table';
  // Empty when the shop is hidden and the sku is blank, and then no text is drawn. ueRowLabel
  // builds its part with the same function, so the seen and the spoken line agree.
  const meta = shopSkuText(row, showShop);
  return (
    <View
      testID="ue-row"
      style={{
        height: table ? UE_TABLE_ROW_HEIGHT : UE_ROW_HEIGHT,
        overflow: 'hidden',
        borderBottomWidth: 1,
        borderBottomColor: p.border,
        backgroundColor: selected ? p.brandSoft : pressed ? p.panel : p.bg,
      }}
    >
      <View
        {...DRAWN_ONLY}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space(3),
          paddingHorizontal: space(4),
        }}
      >
        <ProductThumb url={row.image} width={table ? 32 : 40} height={table ? 42 : 52} />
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
            {row.abc ? <AbcBadge group={row.abc} /> : null}
            {meta ? (
              <Text
                variant="xs"
                tone="muted"
                numberOfLines={1}
                maxFontSizeMultiplier={UE_FONT_SCALE}
                style={{ flexShrink: 1 }}
              >
                {meta}
              </Text>
            ) : null}
            {row.noCost ? (
              <Text
                variant="xs"
                tone="warn"
                numberOfLines={1}
                maxFontSizeMultiplier={UE_FONT_SCALE}
              >
                {NO_COST}
              </Text>
            ) : null}
          </View>
        </View>
        {table ? (
          <>
            <Cell c={row.main} strong />
            <Cell c={row.second[0]} />
            <Cell c={row.second[1]} />
          </>
        ) : (
          <ListFigures row={row} />
        )}
      </View>
      {/* Over the drawing rather than around it: a button whose label is not the text it holds
          in that order would name itself apart from what a voice user reads off the row. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ueRowLabel(row, showShop, selected)}
        onPress={() => onPress(row)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** Drawn again only when what it shows changes (`sameSignedRow`) or its form does. */
export const UeRow = memo(
  UeRowView,
  (a, b) => sameSignedRow(a, b) && (a.variant ?? 'row') === (b.variant ?? 'row'),
);
