/*
 * Draws the cover over a locked app and runs its two actions, unlocking and signing out. An unlock
 * attempt starts on mount and again from the button; `tryUnlock` picks the outcome and changes the
 * lock through the callbacks it is given, while the screen keeps just a busy flag and an error
 * text. Signing out takes a second tap while pick marks are still queued. Both actions may end
 * after the screen has gone, so they look at the `mounted` ref before setting state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RETRY_ACTION } from '../core/error-view';
import { logoutWarning, pickMarks, type PickOp, SIGN_OUT_ERASING } from '../core/pick-queue';
import { setPrefs } from '../core/prefs';
import { signOut } from '../core/session';
import { useStoreSelect } from '../core/store';
import { coverProps, useFocusFirst } from '../ui/a11y-mapping';
import { addBackListener } from '../ui/back-press';
import { Button } from '../ui/button';
import { Note } from '../ui/note';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';
import { BrandHeading, coverStyle } from './brand-heading';
import { appLock, authenticate, deviceSecurity, tryUnlock } from './app-lock';

export const LOCK_TITLE = 'Selvora заблокирован';
export const LOCK_TEXT = 'Подтвердите вход отпечатком или PIN телефона';
export const UNLOCK = 'Разблокировать';
export const UNLOCK_RETRY = RETRY_ACTION.label;
export const SIGN_OUT = 'Выйти из аккаунта';

/**
 * Kept outside the component, so `useStoreSelect` gets the same selector function on each render.
 */
const countOf = (marks: readonly PickOp[]) => marks.length;

/** Covers the app while it is locked and someone is signed in. */
export function LockScreen() {
  const p = usePalette();
  const insets = useSafeAreaInsets();
  const form = useFormWidth();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  const [warningShown, setWarningShown] = useState(false);
  const queued = useStoreSelect(pickMarks, countOf);
  // Null when there is nothing to warn about. It is worked out anew on each render, so the number
  // in the text follows the queue.
  const warning = logoutWarning(queued);
  const mounted = useRef(false);
  // A ref and not state, because it changes at once: a second call made before the next render
  // already sees it and returns.
  const attempting = useRef(false);
  const buttons = useRef<View>(null);
  // The keyboard starts on the button that unlocks, once it can be pressed.
  useFocusFirst(buttons, !busy);

  const attempt = useCallback(async () => {
    if (attempting.current) return;
    attempting.current = true;
    setBusy(true);
    setError(null);
    try {
      const result = await tryUnlock({
        security: deviceSecurity,
        auth: () => authenticate(),
        disableLock: () => setPrefs({ lock: false }),
        unlock: () => appLock.unlock(),
      });
      // Only an outcome with a text to show is an object. A success or a cancelled prompt is not,
      // and leaves the error cleared above as it is.
      if (typeof result === 'object' && mounted.current) setError(result.error);
    } finally {
      // Runs after a throw as well; otherwise the guard at the top would turn down each later
      // attempt.
      attempting.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The prompt comes up by itself, once per time the screen is shown.
    void attempt();
    // Answering `true` marks the back press as handled, so it cannot be used to get past the lock.
    const back = addBackListener(() => true);
    return () => {
      mounted.current = false;
      back.remove();
    };
  }, [attempt]);

  // The queue emptied while the warning showed: the warning goes, and a tap signs out at once.
  if (!warning && warningShown) setWarningShown(false);

  const onSignOut = () => {
    if (signingOut) return;
    // With three marks queued, the first tap only shows the warning and returns; the second finds
    // `warningShown` set and goes on to sign out.
    if (warning && !warningShown) {
      setWarningShown(true);
      return;
    }
    setSigningOut(true);
    // A rejected sign-out shows no text: the buttons come back for another try. `warningShown`
    // stays set, so that next tap signs out without warning again.
    signOut()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setSigningOut(false);
      });
  };

  // The explicit null test, kept in a constant, lets TypeScript treat `warning` as present
  // wherever `asking` is true below.
  const asking = warningShown && warning !== null;
  return (
    <View testID="lock-screen" {...coverProps(LOCK_TITLE)} style={coverStyle(p.bg, insets, 900)}>
      <View
        style={[{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(3) }, form]}
      >
        <BrandHeading title={LOCK_TITLE} text={LOCK_TEXT} />
      </View>
      <View ref={buttons} style={[{ gap: space(3) }, form]}>
        {error ? <Note tone="warn" text={error} /> : null}
        {asking ? <Note tone="bad" title={warning.title} text={warning.consequence} /> : null}
        <Button
          title={error ? UNLOCK_RETRY : UNLOCK}
          size="lg"
          loading={busy}
          disabled={signingOut}
          onPress={() => void attempt()}
        />
        <Button
          title={asking ? SIGN_OUT_ERASING : SIGN_OUT}
          variant={asking ? 'danger' : 'ghost'}
          loading={signingOut}
          onPress={onSignOut}
        />
      </View>
    </View>
  );
}
