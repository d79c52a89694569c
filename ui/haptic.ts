import { getPrefs } from '../core/prefs';
import { haptics } from '../platform/haptics';

export type HapticKind = 'select' | 'confirm' | 'success' | 'warning' | 'error';

const PLAY: Record<HapticKind, () => Promise<void>> = {
  select: () => haptics.selection(),
  confirm: () => haptics.impactMedium(),
  success: () => haptics.notification('success'),
  warning: () => haptics.notification('warning'),
  error: () => haptics.notification('error'),
};

/**
 * The app's only way to vibrate. Silent while the `haptics` preference is off (read at each
 * call, so a change applies at once); never fails and never makes the caller wait.
 */
export function haptic(kind: HapticKind): void {
  if (!getPrefs().haptics) return;
  if (!Object.prototype.hasOwnProperty.call(PLAY, kind)) return;
  try {
    PLAY[kind]().catch(() => undefined);
  } catch {
    // A device without a motor may refuse at once; feedback is never worth an error.
  }
}
