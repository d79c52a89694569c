/** The lock switch's own state: its note, and whether a check keeps it disabled. */
import { useCallback, useRef, useState } from 'react';

import { setPrefs } from '../../core/prefs';
import { appLock, authenticate, deviceSecurity } from '../../shell/app-lock';
import { runLockToggle } from './settings-model';

export function useLockToggle(): {
  note: string | null;
  busy: boolean;
  toggleLock: (want: boolean) => void;
} {
  const [note, setNote] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const toggleLock = useCallback((want: boolean) => {
    // One check at a time: a second tap while the prompt shows asks nothing more.
    if (running.current) return;
    running.current = true;
    setNote(null);
    setBusy(true);
    void runLockToggle(want, { deviceSecurity, authenticate, setPrefs, unlock: appLock.unlock })
      .then(setNote)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { note, busy, toggleLock };
}
