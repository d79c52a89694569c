/** The route of one product of one shop: its card under the screen bar, or why there is none. */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { useWorkspaces } from '../core/workspaces';
import { SearchOffIcon } from '../ui/icons';
import { ScreenBar } from '../ui/screen-bar';
import { StateView } from '../ui/state-view';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { parseCardParams } from './card-model';
import { BAD_LINK_TEXT, CARD_TITLE, NOT_FOUND_TITLE } from './card-texts';
import { renderCostEdit } from './costs/cost-edit-panel';
import { ProductCard } from './product-card';

/**
 * A query parameter given twice arrives as an array; the first value counts.
 */
const first = (v: unknown) => (Array.isArray(v) ? v[0] : v);

export function ProductCardScreen() {
  const p = usePalette();
  const { all } = useWorkspaces();
  const params = useLocalSearchParams<{ ws?: string; id?: string; archived?: string }>();
  // The ids come from a link, so they are checked together with the user's shops before a card is
  // drawn. A falsy result shows the bad-link state instead.
  const parsed = parseCardParams(params.ws, params.id, all);
  // The key joins shop and product, so moving from 3-3001 to 3-3002 on this route mounts a fresh
  // card and no state of the former product survives. The archived flag is on only for exactly
  // '1'.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar title={CARD_TITLE} fallback="/products" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: space(4), gap: space(3), flexGrow: 1 }}
      >
        {parsed ? (
          <ProductCard
            key={`${parsed.ws}-${parsed.productId}`}
            ws={parsed.ws}
            productId={parsed.productId}
            archived={first(params.archived) === '1'}
            costEdit={renderCostEdit}
          />
        ) : (
          <StateView icon={SearchOffIcon} title={NOT_FOUND_TITLE} text={BAD_LINK_TEXT} />
        )}
      </ScrollView>
    </View>
  );
}
