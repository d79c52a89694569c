/*
 * Checks `inQuietHours` at set Moscow times, with the quiet bounds laid over the default push
 * settings.
 */
import { DEFAULT_PUSH_SETTINGS } from './fixtures';
import { inQuietHours } from './api/push';

const at = (msk: string) => Date.parse(`2026-03-13T${msk}:00+03:00`);
const quiet = (from: string | null, to: string | null) => ({
  ...DEFAULT_PUSH_SETTINGS,
  push_quiet_from: from,
  push_quiet_to: to,
});

// The end is exclusive: 07:59 is quiet, 08:00 is not. With equal bounds 10:00 itself is not quiet,
// nor is 03:00 when the start is null.
test.each<[string | null, string | null, string, boolean]>([
  ['22:00', '08:00', '23:30', true],
  ['22:00', '08:00', '07:59', true],
  ['22:00', '08:00', '08:00', false],
  ['22:00', '08:00', '12:00', false],
  ['13:00', '15:00', '14:00', true],
  ['13:00', '15:00', '15:00', false],
  ['10:00', '10:00', '10:00', false],
  [null, '08:00', '03:00', false],
])('quiet %s–%s at %s (Moscow): %p', (from, to, now, expected) => {
  expect(inQuietHours(quiet(from, to), at(now))).toBe(expected);
});
