import type { FilesAdapter } from './files';

/** A folder tree held in memory: the browser build's stand-in for the cache directory. */
export interface MemoryFiles extends FilesAdapter {
  /** Every folder and file address below the root, sorted. */
  paths(): string[];
  /** The bytes of a file; undefined when there is none. */
  read(uri: string): Uint8Array | undefined;
}

export function createMemoryFiles(root: string): MemoryFiles {
  const dirs = new Set<string>([root]);
  const fileData = new Map<string, Uint8Array>();
  const parentOf = (uri: string) => uri.slice(0, Math.max(uri.lastIndexOf('/'), 0));
  const inside = (uri: string, dir: string) => uri === dir || uri.startsWith(`${dir}/`);
  return {
    cacheDir: () => root,
    exists: (uri) => dirs.has(uri) || fileData.has(uri),
    makeDir: (uri) => {
      if (fileData.has(uri)) throw new Error(`files: ${uri} is a file`);
      if (!inside(uri, root)) throw new Error(`files: ${uri} is outside the cache`);
      for (let d = uri; d.length >= root.length && !dirs.has(d); d = parentOf(d)) dirs.add(d);
    },
    removeDir: (uri) => {
      if (!dirs.has(uri)) throw new Error(`files: no folder ${uri}`);
      if (uri === root) throw new Error('files: the cache directory itself stays');
      for (const d of [...dirs]) if (inside(d, uri)) dirs.delete(d);
      for (const f of [...fileData.keys()]) if (inside(f, uri)) fileData.delete(f);
    },
    writeFile: (uri, bytes) => {
      if (!dirs.has(parentOf(uri))) throw new Error(`files: no folder for ${uri}`);
      if (dirs.has(uri)) throw new Error(`files: ${uri} is a folder`);
      fileData.set(uri, bytes.slice());
    },
    paths: () => [...dirs, ...fileData.keys()].filter((p) => p !== root).sort(),
    read: (uri) => fileData.get(uri)?.slice(),
  };
}
