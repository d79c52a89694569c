/**
 * A screen's last good data: each new answer is kept for the signed-in user, written out once
 * the screen has closed and its motions are over, and read back only when a read failed for
 * want of an answer from the server.
 */
import { useEffect, useMemo } from 'react';

import { useCurrentUserId } from '../../core/current-user';
import { whenIdle } from '../../core/idle';
import { snapshots } from '../../core/query-client';
import type { SnapScreen, Snapshot, SnapshotStore } from '../../core/snapshots';
import { needsSnapshot, type SnapQueryState } from './snapshot-rules';

/** What a screen offers to keep: its answer's time, the filters it was read under, the data. */
export interface SnapshotInput<F = unknown, D = unknown> {
  at: number;
  filters: F;
  data: D;
}

/** The write-out waits for the closing motions, but not for ever on a busy thread. */
export const SNAP_FLUSH_WAIT_MS = 1000;

/**
 * The snapshot to show, or null. The input must keep its identity while its answer stays, since
 * each new one is saved. The accept test runs on every draw, so that a change of rights or of
 * the shop selection takes effect at once.
 */
export function useLastSnapshot<F = unknown, D = unknown>(
  screen: SnapScreen,
  query: SnapQueryState,
  input: SnapshotInput<F, D> | null | undefined,
  accept: (snap: Snapshot) => boolean,
  store: SnapshotStore = snapshots,
): Snapshot<F, D> | null {
  const user = useCurrentUserId();

  useEffect(() => {
    if (user === null || !input) return;
    store.save(screen, { user, at: input.at, filters: input.filters, data: input.data });
  }, [store, screen, user, input]);

  // Not cancelled with the view: the point is to write out after it has gone.
  useEffect(
    () => () => void whenIdle(() => store.flush(screen), SNAP_FLUSH_WAIT_MS),
    [store, screen],
  );

  const need = user !== null && needsSnapshot(query);
  const stored = useMemo(
    () => (need && user !== null ? store.read(screen, user) : null),
    [need, user, screen, store],
  );
  return stored && accept(stored) ? (stored as Snapshot<F, D>) : null;
}
