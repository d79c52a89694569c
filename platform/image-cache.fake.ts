/*
 * Clears nothing: both adapter calls go through one function that counts them and then resolves or
 * rejects as the test has chosen.
 */
import type { ImageCacheAdapter } from './image-cache';

export type { ImageCacheAdapter } from './image-cache';

/** Test stand-in: counts the clearings of each cache; `fail` makes both reject. */
const control = { disk: 0, memory: 0, fail: false };

export const imageCacheFake = {
  get cleared(): { disk: number; memory: number } {
    return { disk: control.disk, memory: control.memory };
  },
  set fail(v: boolean) {
    control.fail = v;
  },
  reset(): void {
    control.disk = 0;
    control.memory = 0;
    control.fail = false;
  },
};

const clear = async (which: 'disk' | 'memory') => {
  // Counted before the failure check, so a rejected `clearDisk` still turns { disk: 0, memory: 0 }
  // into { disk: 1, memory: 0 }.
  control[which] += 1;
  if (control.fail) throw new Error(`image cache: ${which} not cleared`);
  return true;
};

export const imageCache: ImageCacheAdapter = {
  clearDisk: () => clear('disk'),
  clearMemory: () => clear('memory'),
};
