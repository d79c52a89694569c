/**
 * What the tabs layout shows before the first account profile is known: the brand while the read
 * runs, and the reason with a retry and the sign-out when it failed, never an empty screen.
 */
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorState } from '../ui/feedback';
import { Logo } from '../ui/logo';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { BrandColumn } from './brand-heading';
import { LogoutButton } from './logout-button';

export const PROFILE_WAIT_LABEL = 'Загружаем данные аккаунта';

export function ProfileWait() {
  const p = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="tabs-wait"
      style={{
        flex: 1,
        backgroundColor: p.bg,
        alignItems: 'center',
        justifyContent: 'center',
        gap: space(6),
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <Logo variant="mark" size={56} />
      <ActivityIndicator size="large" color={p.brand} accessibilityLabel={PROFILE_WAIT_LABEL} />
    </View>
  );
}

export function ProfileFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <BrandColumn>
      <ErrorState error={error} onRetry={onRetry} />
      <View style={{ paddingHorizontal: space(6) }}>
        <LogoutButton />
      </View>
    </BrandColumn>
  );
}
