/** In place of the tabs for an account that has no shop: refresh the list, or sign out. */
import { useState } from 'react';
import { RefreshControl, View } from 'react-native';

import { errorView } from '../core/error-view';
import { useMe } from '../core/me';
import { Button } from '../ui/button';
import { Note } from '../ui/note';
import { StateView } from '../ui/state-view';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { BrandColumn } from './brand-heading';
import { AccountFooter } from './logout-button';
import { ShopIcon } from './shell-icons';
import { NO_SHOPS_TEXT, NO_SHOPS_TITLE } from './tabs-model';

/**
 * Ends with a colon and a blank because the text of the error is appended directly.
 */
export const REFRESH_FAILED_PREFIX = 'Не удалось обновить: ';

export function NoShopsScreen() {
  const p = usePalette();
  const me = useMe();
  // One flag for both ways to refresh: it drives the pull-down spinner and the loading state of
  // the button. It also hides the error note, so an old failure is not shown during a new attempt.
  const [refreshing, setRefreshing] = useState(false);

  // The flag is cleared in finally, so the spinner stops whether the refetch succeeds or throws.
  // Nothing here navigates afterwards; this screen only updates the account data.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await me.refetch();
    } finally {
      setRefreshing(false);
    }
  };
  // Shared by the pull gesture and the button, neither of which needs the promise.
  const onRefresh = () => {
    void refresh();
  };

  return (
    <BrandColumn
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[p.brand]}
          tintColor={p.brand}
          progressBackgroundColor={p.panel}
        />
      }
    >
      <StateView icon={ShopIcon} title={NO_SHOPS_TITLE} text={NO_SHOPS_TEXT} />
      <View style={{ paddingHorizontal: space(6), gap: space(3) }}>
        {me.error && !refreshing ? (
          <Note tone="bad" text={REFRESH_FAILED_PREFIX + errorView(me.error).text} />
        ) : null}
        <Button
          title="Обновить"
          accessibilityLabel="Обновить список магазинов"
          loading={refreshing}
          onPress={onRefresh}
        />
        <AccountFooter centered />
      </View>
    </BrandColumn>
  );
}
