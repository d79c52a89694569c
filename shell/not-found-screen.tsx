/**
 * An address the app has no screen for. Signed in, it leads to the start, as links to unknown
 * places do; signed out, it says so in the app's own words and leads to the sign-in.
 */
import { Redirect, router } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/session';
import { SearchIcon } from '../ui/icons';
import { StateView } from '../ui/state-view';
import { usePalette } from '../ui/theme';

export const NOT_FOUND_TITLE = 'Страница не найдена';
export const NOT_FOUND_TEXT = 'В приложении нет страницы по этому адресу.';
export const NOT_FOUND_ACTION = 'Ко входу';

export function NotFoundScreen() {
  const { status } = useAuth();
  const p = usePalette();
  const insets = useSafeAreaInsets();
  if (status === 'signedIn') return <Redirect href="/" />;
  return (
    <View
      style={{
        flex: 1,
        justifyContent: 'center',
        backgroundColor: p.bg,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      }}
    >
      <StateView
        icon={SearchIcon}
        title={NOT_FOUND_TITLE}
        text={NOT_FOUND_TEXT}
        action={{
          label: NOT_FOUND_ACTION,
          variant: 'primary',
          onPress: () => router.replace('/login'),
        }}
      />
    </View>
  );
}
