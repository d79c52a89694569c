/** "Мои права": what the user may see and do in each shop, as the owners set it on the site. */
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { SITE } from '../core/build-settings';
import { refreshProfiles } from '../core/me';
import { RIGHTS_CHANGE, RIGHTS_PATH } from '../core/rights-texts';
import { useAllShopsAccess } from '../core/shop-permissions';
import { useWorkspaces } from '../core/workspaces';
import { openUrl } from '../platform/open-url';
import { ScreenBar } from '../ui/screen-bar';
import { Skeleton } from '../ui/skeleton';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { radius, space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import {
  NO_SHOPS_TEXT,
  RIGHTS_CHANGE_LABEL,
  RIGHTS_TITLE,
  rightsItems,
} from './rights/rights-model';
import { ShopCard } from './rights/shop-card';

/**
 * Shows one entry for each shop in the access list, with the link to the site under it even when
 * the list is empty. Nothing can be edited here.
 */
export function RightsScreen() {
  const p = usePalette();
  const form = useFormWidth();
  const { all } = useWorkspaces();
  const access = useAllShopsAccess();
  // Gives the entries in the order of access.shops and takes only the names from the workspaces; a
  // shop missing there gets "Магазин" and its id. Either source changing rebuilds the list.
  const items = useMemo(() => rightsItems(access.shops, all), [access, all]);
  // Covers only the pull-to-refresh spinner. The first load shows as skeletons instead, shop by
  // shop.
  const [refreshing, setRefreshing] = useState(false);

  // The spinner is cleared in finally, so it stops after a failed refresh as well. The answer is
  // not read here: the cards follow the two hooks above.
  const onRefresh = () => {
    setRefreshing(true);
    void refreshProfiles().finally(() => setRefreshing(false));
  };

  // Each shop waits on its own: with three shops and one not yet known, two cards and one skeleton
  // are drawn. Both forms use the shop's id as key, so a card takes the place its skeleton had.
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar title={RIGHTS_TITLE} fallback="/settings" />
      <ScrollView
        testID="rights-scroll"
        contentContainerStyle={[{ padding: space(4), gap: space(4) }, form]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[p.brand]}
            tintColor={p.brand}
          />
        }
      >
        {items.length === 0 ? (
          <Text tone="muted">{NO_SHOPS_TEXT}</Text>
        ) : (
          items.map((item) =>
            item.rights ? (
              <ShopCard key={item.ws} r={item.rights} />
            ) : (
              <Skeleton key={item.ws} height={160} r={radius.md} />
            ),
          )
        )}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={RIGHTS_CHANGE_LABEL}
          hitSlop={8}
          onPress={() => void openUrl(SITE + RIGHTS_PATH)}
          style={{ minHeight: 48, justifyContent: 'center' }}
        >
          <Text variant="sm" weight="medium" tone="brandStrong">
            {RIGHTS_CHANGE}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
