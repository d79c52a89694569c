import type { ImageCacheAdapter } from './image-cache';

export type { ImageCacheAdapter } from './image-cache';

// A browser keeps pictures in its own HTTP cache, which no page can empty: nothing to clear.
export const imageCache: ImageCacheAdapter = {
  clearDisk: async () => false,
  clearMemory: async () => false,
};
