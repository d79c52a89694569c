/**
 * The full-window covers over the app, in the order they stack: the lock screen, then the
 * required update. Each one makes everything under it inert: not read, not reachable, not
 * touched, on every platform.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Inert } from '../ui/a11y-mapping';
import { LockScreen } from './lock-screen';
import { RequiredUpdateScreen } from './update-screens';
import type { UpdateDecision } from './updates';

export interface CoversProps {
  locked: boolean;
  /** The required update, when there is one. */
  required: UpdateDecision | null;
  /** The app under the covers. */
  children?: ReactNode;
}

export function Covers({ locked, required, children }: CoversProps) {
  const updating = required !== null;
  return (
    <>
      <Inert on={locked || updating} style={{ flex: 1 }}>
        {children}
      </Inert>
      {locked ? (
        <Inert on={updating} style={StyleSheet.absoluteFill}>
          <LockScreen />
        </Inert>
      ) : null}
      {required ? <RequiredUpdateScreen r={required} /> : null}
    </>
  );
}
