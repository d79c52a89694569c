/** The push settings query and the phone's notification permission, for screens. */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useAuthState } from '../core/auth-state';
import { queryClient } from '../core/query-client';
import { appState } from '../platform/app-state';
import { notifications } from '../platform/notifications';
import { PUSH_SETTINGS_KEY, pushSavesPending, readPushSettings } from './push-settings-data';
import type { PushSettings } from './push-settings';

/**
 * The record while signed in. It is read only while no save is pending, and a read that lands
 * while one is keeps the record as the saves left it.
 */
export function usePushSettingsQuery() {
  const signedIn = useAuthState().status === 'signedIn';
  const pending = pushSavesPending.use();
  return useQuery({
    queryKey: PUSH_SETTINGS_KEY,
    queryFn: async () => {
      const record = await readPushSettings();
      const now = queryClient.getQueryData<PushSettings>(PUSH_SETTINGS_KEY);
      return pushSavesPending.get() > 0 && now ? now : record;
    },
    enabled: signedIn && pending === 0,
  });
}

export interface OsPermission {
  granted: boolean;
  canAskAgain: boolean;
  /** False where the platform cannot tell (the browser). */
  known: boolean;
}

/** The permission, read on mount and on every return to the app; a failed read keeps the last. */
export function useOsNotificationPermission(): [OsPermission | null, () => Promise<void>] {
  const [permission, setPermission] = useState<OsPermission | null>(null);
  const read = useCallback(async () => {
    try {
      const p = await notifications.getPermissions();
      setPermission((last) =>
        last &&
        last.granted === p.granted &&
        last.canAskAgain === p.canAskAgain &&
        last.known === (p.status !== 'unknown')
          ? last
          : { granted: p.granted, canAskAgain: p.canAskAgain, known: p.status !== 'unknown' },
      );
    } catch {
      // The last reading stands.
    }
  }, []);
  useEffect(() => {
    // The reading lands after the draw, like every later one.
    void Promise.resolve().then(read);
    return appState.subscribe((s) => {
      if (s === 'active') void read();
    });
  }, [read]);
  return [permission, read];
}
