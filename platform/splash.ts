import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until `hideSplash`; a failure leaves the platform's own timing. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  try {
    SplashScreen.hide();
  } catch {
    // Already hidden, or the native module is missing: nothing covers the app either way.
  }
}
