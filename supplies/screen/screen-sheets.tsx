/** The sort, shop and supply date sheets of the supplies screen; each closes on a choice. */
import { memo, useMemo, type Ref } from 'react';
import { View } from 'react-native';

import type { Workspace } from '../../core/workspaces';
import { CheckOption } from '../../ui/check-option';
import { Sheet, type SheetHandle } from '../../ui/sheet';
import { shopName } from '../../ui/shop-label';
import { Text } from '../../ui/text';
import { space } from '../../ui/tokens';
import { supplyDateChoices } from '../plan-choices';
import { SUPPLY_SORT_KEYS, type SupplySort, type SupplySortKey } from '../plan-sort';
import {
  DATE_SHEET_TEXT,
  DATE_SHEET_TITLE,
  SHOP_SHEET_TEXT,
  SHOP_SHEET_TITLE,
  SORT_NONE,
  SORT_TITLE,
  sortOptionLabel,
  TALL_SHEET,
} from './screen-model';

/**
 * The muted explanation above the options. The shop and date sheets start with it; the sort sheet
 * has none.
 */
function Lead({ text }: { text: string }) {
  return (
    <Text
      variant="sm"
      tone="muted"
      style={{ paddingHorizontal: space(2), paddingBottom: space(2) }}
    >
      {text}
    </Text>
  );
}

export interface SortSheetProps {
  ref?: Ref<SheetHandle>;
  sort: SupplySort;
  /** A key, or null for the site's own order. */
  onChoose: (key: SupplySortKey | null) => void;
}

/**
 * Pressing an option just calls onChoose: the sheet does not dismiss itself, so the caller has to
 * do that through the ref. With sort.by null the SORT_NONE row is ticked; otherwise the row whose
 * key equals sort.by is.
 */
export const SortSheet = memo(function SortSheet({ ref, sort, onChoose }: SortSheetProps) {
  return (
    <Sheet ref={ref} title={SORT_TITLE}>
      <View style={{ gap: space(1) }}>
        <CheckOption label={SORT_NONE} on={sort.by === null} onPress={() => onChoose(null)} />
        {SUPPLY_SORT_KEYS.map((key) => (
          <CheckOption
            key={key}
            label={sortOptionLabel(key, sort)}
            on={sort.by === key}
            onPress={() => onChoose(key)}
          />
        ))}
      </View>
    </Sheet>
  );
});

export interface ShopSheetProps {
  ref?: Ref<SheetHandle>;
  shops: readonly number[];
  /**
   * The shop being shown. Null ticks no row, as no id equals it.
   */
  ws: number | null;
  /**
   * Used to find the names of the ids in shops; it adds no rows of its own.
   */
  all: readonly Workspace[];
  onChoose: (ws: number) => void;
}

export const ShopSheet = memo(function ShopSheet({
  ref,
  shops,
  ws,
  all,
  onChoose,
}: ShopSheetProps) {
  return (
    <Sheet ref={ref} title={SHOP_SHEET_TITLE}>
      <Lead text={SHOP_SHEET_TEXT} />
      <View style={{ gap: space(1) }}>
        {shops.map((id) => (
          <CheckOption
            key={id}
            label={shopName(all, id)}
            on={id === ws}
            onPress={() => onChoose(id)}
          />
        ))}
      </View>
    </Sheet>
  );
});

export interface DateSheetProps {
  ref?: Ref<SheetHandle>;
  /**
   * The day the choices are counted from, handed in by the screen rather than read from the clock
   * here.
   */
  today: string;
  date: string;
  /**
   * Receives the option's iso value, which has to be in the same form as the date prop: the tick
   * is a plain string comparison.
   */
  onChoose: (day: string) => void;
}

export const DateSheet = memo(function DateSheet({ ref, today, date, onChoose }: DateSheetProps) {
  // The list is long (the screen's test counts 181 options), so it is rebuilt when the day changes
  // and not on each choice of a date. A date outside it leaves every row unticked.
  const choices = useMemo(() => supplyDateChoices(today), [today]);
  return (
    <Sheet ref={ref} title={DATE_SHEET_TITLE} snapPoints={TALL_SHEET}>
      <Lead text={DATE_SHEET_TEXT} />
      <View>
        {choices.map((c) => (
          <CheckOption
            key={c.iso}
            label={c.label}
            on={c.iso === date}
            onPress={() => onChoose(c.iso)}
          />
        ))}
      </View>
    </Sheet>
  );
});
