import { Directory, File, Paths } from 'expo-file-system';

/** The app's private files. Addresses are URIs; a folder's address has no trailing "/". */
export interface FilesAdapter {
  /** The app's cache directory, which the system may empty when space runs low. */
  cacheDir(): string;
  exists(uri: string): boolean;
  /** Creates the folder with any missing parents; a folder that is there already is fine. */
  makeDir(uri: string): void;
  /** Deletes the folder with everything in it. */
  removeDir(uri: string): void;
  /** Writes the file, replacing one of the same name. */
  writeFile(uri: string, bytes: Uint8Array): void;
}

const trimSlash = (uri: string) => uri.replace(/\/+$/, '');

export const files: FilesAdapter = {
  cacheDir: () => trimSlash(Paths.cache.uri),
  exists: (uri) => Paths.info(uri).exists,
  makeDir: (uri) => new Directory(uri).create({ intermediates: true, idempotent: true }),
  removeDir: (uri) => new Directory(uri).delete(),
  writeFile: (uri, bytes) => {
    const file = new File(uri);
    file.create({ overwrite: true });
    file.write(bytes);
  },
};
