/** The catalog's sort sheet: the site's order, then each key offered; a press closes it. */
import { memo, type Ref } from 'react';
import { View } from 'react-native';

import { CheckOption } from '../../ui/check-option';
import { Sheet, type SheetHandle } from '../../ui/sheet';
import { space } from '../../ui/tokens';
import type { CatalogSort, CatalogSortKey } from './catalog-view';
import { SORT_NONE, SORT_TITLE, sortOptionLabel } from './list-texts';

/** One choice of the sort sheet: a radio line with a check mark while it is on. */
export const SortOption = CheckOption;

export interface SortSheetProps {
  ref?: Ref<SheetHandle>;
  sort: CatalogSort | null;
  keys: readonly CatalogSortKey[];
  /** A key, or null for the site's order. */
  onChoose: (key: CatalogSortKey | null) => void;
}

export const SortSheet = memo(function SortSheet({ ref, sort, keys, onChoose }: SortSheetProps) {
  return (
    <Sheet ref={ref} title={SORT_TITLE}>
      <View style={{ gap: space(1) }}>
        <SortOption label={SORT_NONE} on={sort === null} onPress={() => onChoose(null)} />
        {keys.map((key) => (
          <SortOption
            key={key}
            label={sortOptionLabel(key, sort)}
            on={sort?.by === key}
            onPress={() => onChoose(key)}
          />
        ))}
      </View>
    </Sheet>
  );
});
