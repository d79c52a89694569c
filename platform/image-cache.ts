import { Image } from 'expo-image';

/** The image view's caches of downloaded pictures. */
export interface ImageCacheAdapter {
  clearDisk(): Promise<unknown>;
  clearMemory(): Promise<unknown>;
}

export const imageCache: ImageCacheAdapter = {
  clearDisk: () => Image.clearDiskCache(),
  clearMemory: () => Image.clearMemoryCache(),
};
