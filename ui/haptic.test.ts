/*
 * Checks haptic() through the calls that hapticsFake records: the effect of a kind, the preference
 * gate and a platform call that fails. The fake and the preferences outlive a single test, so both
 * are reset before each one.
 */
import { setPrefs } from '../core/prefs';
import { hapticsFake } from '../platform/haptics.fake';
import { haptic, type HapticKind } from './haptic';

beforeEach(() => {
  hapticsFake.reset();
  setPrefs({ haptics: true });
});

it.each([
  ['select', 'selection'],
  ['confirm', 'impactMedium'],
  ['success', 'notification:success'],
  ['warning', 'notification:warning'],
  ['error', 'notification:error'],
] as const)('%s plays %s', (kind, call) => {
  haptic(kind);
  expect(hapticsFake.calls).toEqual([call]);
});

it('plays nothing for an unknown kind', () => {
  haptic('buzz' as HapticKind);
  // 'toString' is inherited by object literals, so a bare lookup by key would find a function; the
  // own-property check turns it away.
  haptic('toString' as HapticKind);
  expect(hapticsFake.calls).toEqual([]);
});

it('stays silent while the preference is off, and plays again once it is back on', () => {
  setPrefs({ haptics: false });
  for (const k of ['select', 'confirm', 'success', 'warning', 'error'] as const) haptic(k);
  expect(hapticsFake.calls).toEqual([]);
  setPrefs({ haptics: true });
  haptic('select');
  expect(hapticsFake.calls).toEqual(['selection']);
});

it.each(['throw', 'reject'] as const)(
  'returns normally when the platform call fails (%s)',
  async (mode) => {
    hapticsFake.fail(mode);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(haptic('success')).toBeUndefined();
    // Node reports an unhandled rejection only after the current turn, so the listener has to stay
    // on through one setImmediate.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  },
);
