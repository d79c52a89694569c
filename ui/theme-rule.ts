import type { Theme } from '../core/prefs';

/**
 * Whether a theme preference comes out dark on a device with this appearance.
 * A device that reports no appearance counts as light.
 */
export function isDarkTheme(theme: Theme, deviceScheme: string | null | undefined): boolean {
  if (theme === 'dark') return true;
  if (theme === 'light') return false;
  return deviceScheme === 'dark';
}
