/*
 * Runs the theme rule over fixed and system preferences; a fixed preference must win over what the
 * device reports.
 */
import { isDarkTheme } from './theme-rule';

it.each([
  ['system', 'dark', true],
  ['system', 'light', false],
  ['system', null, false],
  ['system', undefined, false],
  ['dark', 'light', true],
  ['dark', null, true],
  ['light', 'dark', false],
] as const)('theme %s on a device reporting %s is dark: %s', (theme, scheme, dark) => {
  expect(isDarkTheme(theme, scheme)).toBe(dark);
});
