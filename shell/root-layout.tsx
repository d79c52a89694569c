/**
 * The root of the app: holds the launch screen until the app can draw, provides the theme,
 * the navigator's colours and the shared hosts, opens exactly one guarded group of the
 * root stack by the sign-in state, and lays the overlays over the screens.
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider as NavigatorTheme, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { queryClient, wireOnline } from '../core/query-client';
import { useAuth } from '../core/session';
import { hideSplash, holdSplash } from '../platform/splash';
import { setWindowBackground } from '../platform/system-ui';
import { landmark } from '../ui/a11y-mapping';
import { GestureRoot } from '../ui/gesture-root';
import { RAIL_WIDTH } from '../ui/layout';
import { SheetHost } from '../ui/sheet-host';
import { SnackbarHost } from '../ui/snackbar-host';
import { ThemeProvider, usePalette, useThemeDark } from '../ui/theme';
import { tokens } from '../ui/tokens';
import { useLayout } from '../ui/use-layout';
import { appLock, useAppLocked } from './app-lock';
import { crashReporter, installGlobalErrorHandler } from './crash-reporter';
import { Covers } from './covers';
import { navTheme, STACK_OPTIONS } from './nav-theme';
import { TAB_BAR_HEIGHT, TAB_PATHS } from './tabs-model';
import { OptionalUpdateSheet } from './update-screens';
import { useUpdateState } from './updates';

export { AppErrorBoundary as ErrorBoundary } from './error-boundary';

export const SNACKBAR_RAIL_MAX_WIDTH = 560;

// Once per process, before the first drawing.
installGlobalErrorHandler();
wireOnline();
holdSplash();

const FONTS = { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold };

/**
 * Fills its parent with the page colour, clear of the side insets; top and bottom are the
 * headers' and the bar's. It holds the screens: the page's main region.
 */
export function SafeSides({ children }: { children?: ReactNode }) {
  const p = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      {...landmark('main')}
      style={{
        flex: 1,
        backgroundColor: p.bg,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {children}
    </View>
  );
}

/** The snackbar host, kept clear of the bottom bar, or of the rail on the tab screens. */
export function Snackbars() {
  const { nav } = useLayout();
  const path = usePathname();
  if (nav === 'rail') {
    return (
      <SnackbarHost
        bottomOffset={0}
        maxWidth={SNACKBAR_RAIL_MAX_WIDTH}
        leftOffset={TAB_PATHS.has(path) ? RAIL_WIDTH : 0}
      />
    );
  }
  return <SnackbarHost bottomOffset={TAB_BAR_HEIGHT} />;
}

/** Tells the crash reporter which screen a report comes from. */
export function CrashPath() {
  const path = usePathname();
  useEffect(() => {
    crashReporter.setPath(path);
  }, [path]);
  return null;
}

function RootStack({ signedIn, dark }: { signedIn: boolean; dark: boolean }) {
  return (
    <Stack screenOptions={STACK_OPTIONS[dark ? 'dark' : 'light']}>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="reviews/index" />
        <Stack.Screen name="reviews/[id]" />
        <Stack.Screen name="inbox" />
        <Stack.Screen name="settings/index" />
        <Stack.Screen name="settings/notifications" />
        <Stack.Screen name="settings/about" />
        <Stack.Screen name="settings/support" />
        <Stack.Screen name="settings/rights" />
        <Stack.Screen name="analytics/index" />
        <Stack.Screen name="analytics/unit" />
        <Stack.Screen name="analytics/roi" />
        <Stack.Screen name="products/index" />
        <Stack.Screen name="products/[ws]/[id]" />
        <Stack.Screen name="supplies/index" />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="login" />
      </Stack.Protected>
      <Stack.Protected guard={false}>
        <Stack.Screen name="dev/ui" />
      </Stack.Protected>
    </Stack>
  );
}

export interface RootLayoutParts {
  /** The push wiring of the notifications, told on every draw whether a user is signed in. */
  usePushWiring: (signedIn: boolean) => void;
}

/** The root layout with the parts the shell draws on but does not own. */
export function createRootLayout(parts: RootLayoutParts) {
  const { usePushWiring } = parts;
  return function RootLayout() {
    return <Root usePushWiring={usePushWiring} />;
  };
}

/** The root layout without push wiring (the widget gallery's and the tests'). */
export const RootLayout = createRootLayout({ usePushWiring: () => undefined });

function Root({ usePushWiring }: RootLayoutParts) {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const { status } = useAuth();
  // Before any early return: the hook runs on every draw, in the same order.
  usePushWiring(status === 'signedIn');
  const dark = useThemeDark();
  const locked = useAppLocked();
  const update = useUpdateState();
  const splashHidden = useRef(false);
  const bg = (dark ? tokens.dark : tokens.light).bg;

  useEffect(() => {
    void setWindowBackground(bg).catch(() => undefined);
  }, [bg]);

  // Also while the gate below is still closed: the login screen must never come up locked.
  useEffect(() => {
    if (status === 'signedIn') void crashReporter.flushPending().catch(() => undefined);
    else if (status === 'signedOut') appLock.unlock();
  }, [status]);

  const open = (fontsLoaded || fontError != null) && status !== 'loading';
  useEffect(() => {
    if (open && !splashHidden.current) {
      splashHidden.current = true;
      hideSplash();
    }
  }, [open]);
  if (!open) return null;

  const signedIn = status === 'signedIn';
  const lockShown = signedIn && locked;
  return (
    <ThemeProvider dark={dark}>
      <NavigatorTheme value={navTheme(dark)}>
        <GestureRoot style={{ flex: 1, backgroundColor: bg }}>
          <SafeAreaProvider>
            <QueryClientProvider client={queryClient}>
              <Covers locked={lockShown} required={update.kind === 'required' ? update : null}>
                <SheetHost>
                  <StatusBar style={dark ? 'light' : 'dark'} />
                  <SafeSides>
                    <RootStack signedIn={signedIn} dark={dark} />
                  </SafeSides>
                  <Snackbars />
                  <CrashPath />
                  <OptionalUpdateSheet />
                </SheetHost>
              </Covers>
            </QueryClientProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </NavigatorTheme>
    </ThemeProvider>
  );
}
