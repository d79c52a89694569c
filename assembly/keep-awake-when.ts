import { useEffect } from 'react';

import { callQuietly } from '../core/call-quietly';
import { keepAwake } from '../platform/keep-awake';

export const KEEP_AWAKE_TAG = 'assembly';

/**
 * Keeps the device screen on while `flag` holds, and lets it go when `flag` turns false or the
 * screen goes away. A device that refuses only leaves the display to sleep as usual.
 */
export function useKeepAwakeWhen(flag: boolean): void {
  useEffect(() => {
    if (!flag) return;
    callQuietly(() => keepAwake.activate(KEEP_AWAKE_TAG));
    return () => callQuietly(() => keepAwake.deactivate(KEEP_AWAKE_TAG));
  }, [flag]);
}
