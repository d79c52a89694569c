import type { FilesAdapter } from './files';
import { createMemoryFiles } from './memory-files';

export type { FilesAdapter } from './files';

// Browsers give a page no cache directory. The tree lives in memory for the tab's life,
// which is all an export needs: it writes one file and hands it on at once.
export const files: FilesAdapter = createMemoryFiles('memory://cache');
