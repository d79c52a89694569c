/**
 * The web builds the browser tests drive: exported once per run (global setup), then served
 * by every worker's own stand-in.
 *
 * The server origin is inlined into the bundle at export time, and each worker's stand-in
 * listens on a port of its own. So the export is made for a placeholder origin, and each
 * worker serves a copy of it in which that origin reads as its stand-in's.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, type WebBuild } from '../scripts/web-build';

export type Build = NonNullable<WebBuild['router']>;
const BUILDS: readonly Build[] = ['app', 'gallery'];

const ROOT = path.resolve(__dirname, '..');
// E2E_TAG keeps the builds and artefacts of runs started side by side in one checkout apart.
export const TAG = process.env.E2E_TAG ? `-${process.env.E2E_TAG.replace(/[^\w-]/g, '')}` : '';

/** A loopback origin nothing answers on (the discard port); the app accepts it as a server. */
const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:9';
const PLACEHOLDER = /http:\/\/127\.0\.0\.1:9(?!\d)/g;
/** Files of the build that may hold the origin; the rest are copied as they are. */
const TEXT_FILES = /\.(js|html|json|css)$/;

/** Set by the global setup once both builds are there; a nested run of the harness reuses them. */
export const BUILT_ENV = 'SELVORA_E2E_BUILT';

function exportedDir(build: Build): string {
  return path.join(ROOT, `dist-e2e-${build}${TAG}`);
}

/** Exports both builds side by side, each with its own temporary folder for Metro's cache. */
export async function exportBuilds(): Promise<void> {
  // Both run to their end, so a failed one leaves no export running on its own.
  const results = await Promise.allSettled(
    BUILDS.map(async (router) => {
      const tmpDir = mkdtempSync(path.join(os.tmpdir(), `selvora-e2e-export-${router}-`));
      try {
        await exportWeb({
          outDir: exportedDir(router),
          apiBase: PLACEHOLDER_ORIGIN,
          router,
          tmpDir,
        });
      } finally {
        rmSync(tmpDir, { recursive: true, force: true });
      }
    }),
  );
  for (const r of results) if (r.status === 'rejected') throw r.reason;
}

/**
 * Copies an exported build into `dir` with its server origin replaced by `origin`. Throws
 * when no file held the placeholder: the copy would talk to nobody.
 */
export function copyBuildFor(build: Build, origin: string, dir: string): void {
  const from = exportedDir(build);
  cpSync(from, dir, { recursive: true });
  let replaced = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILES.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    const next = text.replace(PLACEHOLDER, () => {
      replaced++;
      return origin;
    });
    if (next !== text) writeFileSync(file, next);
  }
  if (replaced === 0) {
    throw new Error(`${from} does not name ${PLACEHOLDER_ORIGIN}: was it exported by this run?`);
  }
}
