/** The five main screens as tabs under the app's own bar, as the user's rights open them. */
import { Tabs } from 'expo-router/js-tabs';
import { useState, type ReactNode } from 'react';
import { type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMe } from '../core/me';
import { useNetDisconnected } from '../core/query-client';
import { useShopPermissions } from '../core/shop-permissions';
import { useWorkspaces } from '../core/workspaces';
import { usePalette } from '../ui/theme';
import { useLayout } from '../ui/use-layout';
import { NoShopsScreen } from './no-shops-screen';
import { ProfileFailed, ProfileWait } from './profile-wait';
import { tabsView } from './sections';
import { TAB_ICONS } from './shell-icons';
import { TabBar } from './tab-bar';
import { hasNoShops, TABS, type TabRoute } from './tabs-model';

interface TabOptions {
  title: string;
  tabBarIcon: (props: { focused: boolean; color: ColorValue; size: number }) => ReactNode;
}

// Built once, so a tab's options keep their identity and its item is not drawn again for nothing.
const TAB_OPTIONS = Object.fromEntries(
  TABS.map((t) => {
    const Icon = TAB_ICONS[t.icon];
    const options: TabOptions = {
      title: t.title,
      tabBarIcon: ({ color, size }) => <Icon size={size} color={String(color)} />,
    };
    return [t.route, options];
  }),
) as Record<TabRoute, TabOptions>;

export function TabsLayout() {
  const summary = useShopPermissions();
  const open = tabsView(summary);
  const me = useMe();
  const { all } = useWorkspaces();
  const p = usePalette();
  const layout = useLayout();
  const insets = useSafeAreaInsets();
  const [waited, setWaited] = useState(false);
  const offline = useNetDisconnected();

  // Wait for the first profile, so tabs the rights close never flash in the bar. Without a
  // network nothing waits; a failed read says why and offers a retry. Once passed, the wait never
  // comes back.
  const passes =
    me.data !== undefined || offline || (me.fetchStatus !== 'fetching' && me.error === null);
  if (passes && !waited) setWaited(true);
  if (!waited && !passes) {
    if (me.error !== null && me.fetchStatus !== 'fetching') {
      return <ProfileFailed error={me.error} onRetry={() => void me.refetch()} />;
    }
    return <ProfileWait />;
  }
  if (hasNoShops(all)) return <NoShopsScreen />;

  const rail = layout.nav === 'rail';
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} rail={rail} railLogo={layout.railLogo} />}
      screenOptions={{
        headerShown: false,
        tabBarPosition: rail ? 'left' : 'bottom',
        sceneStyle: { backgroundColor: p.bg, paddingBottom: rail ? insets.bottom : 0 },
        animation: 'fade',
        lazy: true,
        freezeOnBlur: true,
      }}
    >
      {TABS.map((t) => (
        <Tabs.Protected key={t.route} guard={open[t.guard]}>
          <Tabs.Screen name={t.route} options={TAB_OPTIONS[t.route]} />
        </Tabs.Protected>
      ))}
    </Tabs>
  );
}
