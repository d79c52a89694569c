/** The navigator's colours and the root stack's screen options, built once from the design tokens. */
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { tokens, type Palette } from '../ui/tokens';

function themeOf(base: Theme, p: Readonly<Palette>): Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: p.brand,
      background: p.bg,
      card: p.bg,
      text: p.text,
      border: p.border,
      notification: p.bad,
    },
  };
}

export const NAV_THEME: Readonly<{ light: Theme; dark: Theme }> = Object.freeze({
  light: themeOf(DefaultTheme, tokens.light),
  dark: themeOf(DarkTheme, tokens.dark),
});

export function navTheme(dark: boolean): Theme {
  return dark ? NAV_THEME.dark : NAV_THEME.light;
}

export interface StackScreenOptions {
  headerShown: false;
  contentStyle: { backgroundColor: string };
}

/** One record per theme, so the stack never sees new options for the same theme. */
export const STACK_OPTIONS: Readonly<{ light: StackScreenOptions; dark: StackScreenOptions }> =
  Object.freeze({
    light: { headerShown: false, contentStyle: { backgroundColor: tokens.light.bg } },
    dark: { headerShown: false, contentStyle: { backgroundColor: tokens.dark.bg } },
  });
