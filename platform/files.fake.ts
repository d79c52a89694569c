/*
 * Runs the files adapter on an in-memory tree, where a test can make chosen operations throw and
 * inspect the result.
 */
import type { FilesAdapter } from './files';
import { createMemoryFiles, type MemoryFiles } from './memory-files';

export type { FilesAdapter } from './files';

type Op = 'exists' | 'makeDir' | 'removeDir' | 'writeFile';

/** Test stand-in over an in-memory tree; `fail` makes an operation throw. */
let tree: MemoryFiles = createMemoryFiles('file:///cache');
const failing = new Set<Op>();

export const filesFake = {
  // Both look at the tree directly, so they work even while operations are set to fail.
  paths: (): string[] => tree.paths(),
  read: (uri: string): Uint8Array | undefined => tree.read(uri),
  fail(op: Op, on = true): void {
    if (on) failing.add(op);
    else failing.delete(op);
  },
  reset(): void {
    tree = createMemoryFiles('file:///cache');
    failing.clear();
  },
};

/**
 * Runs before the tree is touched: a failing `writeFile` throws "files: writeFile failed" and
 * leaves the tree as it was.
 */
function step(op: Op): void {
  if (failing.has(op)) throw new Error(`files: ${op} failed`);
}

export const files: FilesAdapter = {
  cacheDir: () => tree.cacheDir(),
  exists: (uri) => (step('exists'), tree.exists(uri)),
  makeDir: (uri) => (step('makeDir'), tree.makeDir(uri)),
  removeDir: (uri) => (step('removeDir'), tree.removeDir(uri)),
  writeFile: (uri, bytes) => (step('writeFile'), tree.writeFile(uri, bytes)),
};
