/**
 * What ties pushes to the running app while a user is signed in: registration at sign-in, on a
 * token change and on return to the foreground; the inbox refreshed by every push that arrives
 * in front; and taps, opened once the root navigator can take them. It also binds link opening
 * and tap handling to the app's stores and router. The root layout loads this module, so it
 * imports no screen or list code.
 */
import { router, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

import { markInboxRead, refreshInbox } from '../core/inbox';
import { setSelectedWorkspaces } from '../core/workspaces';
import { appState } from '../platform/app-state';
import { notifications } from '../platform/notifications';
import { linkContext } from '../shell/native-intent';
import { showSnackbar } from '../ui/snackbar';
import { makeOpenLink } from './open-link';
import { makeOpenFromResponse } from './open-response';
import { pushLog, registerPush, retryPushIfNeeded } from './push-registration';

/** The tap that started the app is read this long after the navigator is ready. */
export const COLD_START_DELAY_MS = 400;

// What arrives while the app is in front shows as a banner from the first moment on.
try {
  notifications.presentInForeground();
} catch (e) {
  pushLog('показ уведомлений не настроен', e);
}

/** Opens a resolved link: the shop it names is selected, a denied section is told, and it navigates. */
export const openLink = makeOpenLink({
  context: linkContext,
  select: setSelectedWorkspaces,
  snackbar: (text, duration) => void showSnackbar({ text, duration }),
  navigate: (href) => router.navigate(href as never),
  now: Date.now,
});

/** Opens a tapped notification, once per notification in this process. */
export const openFromResponse = makeOpenFromResponse({
  markRead: (ids) => markInboxRead(ids),
  refresh: refreshInbox,
  open: openLink,
  log: pushLog,
});

/** A platform listener that nothing it does can break out of. */
function guarded<A extends unknown[]>(what: string, run: (...args: A) => unknown) {
  return (...args: A) => {
    try {
      const out = run(...args);
      if (out instanceof Promise) out.catch((e: unknown) => pushLog(what, e));
    } catch (e) {
      pushLog(what, e);
    }
  };
}

/** The root layout's push wiring; it works only while `signedIn` holds. */
export function usePushWiring(signedIn: boolean): void {
  const ready = typeof useRootNavigationState()?.key === 'string';

  useEffect(() => {
    if (!signedIn) return;
    void registerPush();
    const stops = [
      notifications.onTokenChange(
        guarded('новый токен не отправлен', (token) => {
          const data = token?.data;
          if (typeof data === 'string' && data !== '') return registerPush({ token: data });
        }),
      ),
      notifications.onReceived(guarded('лента не обновлена', () => refreshInbox())),
      appState.subscribe(
        guarded('повторная регистрация не удалась', (s) => {
          if (s === 'active') return retryPushIfNeeded();
        }),
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }, [signedIn]);

  useEffect(() => {
    if (!signedIn || !ready) return;
    let live = true;
    const stop = notifications.onResponse(guarded('нажатие не обработано', openFromResponse));
    const timer = setTimeout(() => {
      notifications
        .lastResponse()
        .then((response) => {
          if (!response || !live) return;
          openFromResponse(response);
          return notifications.clearLastResponse();
        })
        .catch((e: unknown) => pushLog('нет ответа холодного старта', e));
    }, COLD_START_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      stop();
    };
  }, [signedIn, ready]);
}
