/*
 * Draws a sheet with a radio list: a row for all shops, then one row per id in the order received.
 * The current choice comes in as ws and a tap goes out through onChoose. Nothing is stored here,
 * so the mark moves only once the parent passes a new ws, and closing the sheet after a choice is
 * also left to the parent.
 */
import { memo, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import type { Workspace } from '../../../core/workspaces';
import { CheckIcon } from '../../../ui/icons';
import { radioA11y } from '../../../ui/radio';
import { Sheet, type SheetHandle } from '../../../ui/sheet';
import { ALL_SHOPS_LABEL, shopName } from '../../../ui/shop-label';
import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { iconStroke, radius, space } from '../../../ui/tokens';
import type { WsChoice } from '../records';
import { SHOP_SHEET_TITLE } from './header-texts';

/**
 * The title is handed whole to the accessibility props, while the drawn text is cut to one line.
 */
function ShopRow({ title, on, onPress }: { title: string; on: boolean; onPress: () => void }) {
  const p = usePalette();
  return (
    <Pressable
      {...radioA11y(on, title)}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        paddingHorizontal: space(2),
        borderRadius: radius.sm,
        backgroundColor: pressed ? p.panel : 'transparent',
      })}
    >
      <Text weight={on ? 'semibold' : 'regular'} numberOfLines={1} style={{ flex: 1 }}>
        {title}
      </Text>
      {on ? <CheckIcon size={20} color={p.brand} strokeWidth={iconStroke} /> : null}
    </Pressable>
  );
}

export interface ShopSheetProps {
  ref?: Ref<SheetHandle>;
  /** The shops of the finance scope, in its order. */
  ids: readonly number[];
  /**
   * Either 'all' or one shop's id; an id missing from ids leaves every row unmarked.
   */
  ws: WsChoice;
  /**
   * Used only to name the rows; ids alone decides which shops are listed.
   */
  all: readonly Workspace[];
  onChoose: (ws: WsChoice) => void;
}

/** "Магазин": every shop, or one shop of the scope. */
export const ShopSheet = memo(function ShopSheet({ ref, ids, ws, all, onChoose }: ShopSheetProps) {
  return (
    <Sheet ref={ref} title={SHOP_SHEET_TITLE}>
      <View style={{ gap: space(1) }}>
        <ShopRow title={ALL_SHOPS_LABEL} on={ws === 'all'} onPress={() => onChoose('all')} />
        {ids.map((id) => (
          <ShopRow key={id} title={shopName(all, id)} on={ws === id} onPress={() => onChoose(id)} />
        ))}
      </View>
    </Sheet>
  );
});
