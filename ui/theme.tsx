import { createContext, useContext, useState, type ReactNode } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { getPrefs, usePrefs } from '../core/prefs';
import { isDarkTheme } from './theme-rule';
import { tokens, type Palette } from './tokens';

const DarkContext = createContext<boolean | undefined>(undefined);

/** The app's dark flag from the theme preference and the device's appearance; the root layout's business. */
export function useThemeDark(): boolean {
  const { theme } = usePrefs();
  return isDarkTheme(theme, useColorScheme());
}

export function ThemeProvider({ dark, children }: { dark: boolean; children?: ReactNode }) {
  return <DarkContext.Provider value={dark}>{children}</DarkContext.Provider>;
}

/** Forces one scheme on a subtree whatever the app's theme. */
export function ThemeScope({
  scheme,
  children,
}: {
  scheme: 'light' | 'dark';
  children?: ReactNode;
}) {
  return <DarkContext.Provider value={scheme === 'dark'}>{children}</DarkContext.Provider>;
}

export function useIsDark(): boolean {
  const provided = useContext(DarkContext);
  // Outside every provider the theme is resolved once, when the component is first drawn.
  const [fallback] = useState(
    () => provided === undefined && isDarkTheme(getPrefs().theme, Appearance.getColorScheme()),
  );
  return provided ?? fallback;
}

export function usePalette(): Palette {
  return useIsDark() ? tokens.dark : tokens.light;
}
