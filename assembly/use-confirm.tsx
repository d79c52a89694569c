import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { ConfirmSheet, type ConfirmProps } from '../ui/confirm';
import type { SheetHandle } from '../ui/sheet';
import { useRefreshAfterUnknown } from './assembly-orders';

/** What one confirmation asks: everything of the sheet but the refresh after a lost answer. */
export type ConfirmRequest = Omit<ConfirmProps, 'onUnknownResult'>;

export interface ConfirmHost {
  /** Keeps one identity for the life of the screen. */
  ask: (request: ConfirmRequest) => void;
  /** The screen places it once in its tree; nothing before the first ask. */
  node: ReactElement | null;
}

/**
 * One confirmation sheet for a screen. Every ask opens the sheet afresh, also with a request
 * equal to the last; a write whose answer was lost refreshes the assembly lists.
 */
export function useConfirm(): ConfirmHost {
  const [asked, setAsked] = useState<{ request: ConfirmRequest; n: number } | null>(null);
  const sheet = useRef<SheetHandle>(null);
  const refresh = useRefreshAfterUnknown();

  const ask = useCallback((request: ConfirmRequest) => {
    setAsked((prev) => ({ request, n: (prev?.n ?? 0) + 1 }));
  }, []);

  const n = asked?.n ?? 0;
  // After the commit that drew the new request, so the sheet opens with it.
  useEffect(() => {
    if (n > 0) sheet.current?.present();
  }, [n]);

  const node = asked ? (
    <ConfirmSheet ref={sheet} {...asked.request} onUnknownResult={refresh} />
  ) : null;
  return { ask, node };
}
