/** In place of the tabs for an account that has no shop: refresh the list, or sign out. */
import { useState } from 'react';
import { RefreshControl, View } from 'react-native';

import { errorView } from '../core/error-view';
import { useMe } from '../core/me';
import { useAuth } from '../core/session';
import { Button } from '../ui/button';
import { Note } from '../ui/note';
import { StateView } from '../ui/state-view';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { BrandColumn } from './brand-heading';
import { LogoutButton, signedInAsText } from './logout-button';
import { ShopIcon } from './shell-icons';
import { NO_SHOPS_TEXT, NO_SHOPS_TITLE } from './tabs-model';

export const REFRESH_FAILED_PREFIX = 'Не удалось обновить: ';

export function NoShopsScreen() {
  const p = usePalette();
  const me = useMe();
  const { user } = useAuth();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await me.refetch();
    } finally {
      setRefreshing(false);
    }
  };
  const onRefresh = () => {
    void refresh();
  };
  const email = typeof user?.email === 'string' && user.email !== '' ? user.email : null;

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
      <View style={{ paddingHorizontal: 24, gap: 12 }}>
        {me.error && !refreshing ? (
          <Note tone="bad" text={REFRESH_FAILED_PREFIX + errorView(me.error).text} />
        ) : null}
        <Button
          title="Обновить"
          accessibilityLabel="Обновить список магазинов"
          loading={refreshing}
          onPress={onRefresh}
        />
        {email ? (
          <Text variant="sm" tone="muted" style={{ textAlign: 'center' }}>
            {signedInAsText(email)}
          </Text>
        ) : null}
        <LogoutButton />
      </View>
    </BrandColumn>
  );
}
