/** The sign-out button of the More tab, the no-shops screen and the settings: asks first while marks are queued. */
import { useRef, useState } from 'react';

import { logoutWarning, pickQueue, SIGN_OUT_ERASING, type LogoutWarning } from '../core/pick-queue';
import { signOut, useAuth } from '../core/session';
import { Button } from '../ui/button';
import { ConfirmSheet } from '../ui/confirm';
import type { SheetHandle } from '../ui/sheet';
import { Text } from '../ui/text';

export const LOGOUT_LABEL = 'Выйти';
const PENDING_TITLE = 'Выйти?';

export function signedInAsText(email: string): string {
  return `Вы вошли: ${email}`;
}

/** Who is signed in, and the sign-out button under it; the parent lays the two out. */
export function AccountFooter({ centered = false }: { centered?: boolean }) {
  const { user } = useAuth();
  const email = typeof user?.email === 'string' && user.email !== '' ? user.email : null;
  return (
    <>
      {email ? (
        <Text variant="sm" tone="muted" style={centered ? { textAlign: 'center' } : undefined}>
          {signedInAsText(email)}
        </Text>
      ) : null}
      <LogoutButton />
    </>
  );
}

export function LogoutButton() {
  const [busy, setBusy] = useState(false);
  const [warning, setWarning] = useState<LogoutWarning | null>(null);
  const sheet = useRef<SheetHandle>(null);
  const running = useRef(false);

  const press = () => {
    const w = logoutWarning(pickQueue.pendingCount());
    if (w) {
      setWarning(w);
      sheet.current?.present();
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // A failed sign-out leaves the user signed in with the button usable again; it must not
    // surface as an unhandled rejection.
    void signOut()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return (
    <>
      <Button title={LOGOUT_LABEL} variant="secondary" loading={busy} onPress={press} />
      <ConfirmSheet
        ref={sheet}
        title={warning?.title ?? PENDING_TITLE}
        consequence={warning?.consequence ?? ''}
        confirmLabel={SIGN_OUT_ERASING}
        tone="danger"
        onConfirm={signOut}
      />
    </>
  );
}
