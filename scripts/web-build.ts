import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/** A free TCP port on loopback, for a stand-in whose origin must be known before the build. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface WebBuild {
  outDir: string;
  /** Origin the bundle will call; build settings are inlined, so it is fixed here. */
  apiBase: string;
  /** "gallery" builds the test-only widget gallery instead of the app's routes. */
  router?: 'app' | 'gallery';
  quiet?: boolean;
  /**
   * A temporary folder of this export's own. Metro keeps its cache under the temporary
   * folder, so two exports that run side by side must not share one.
   */
  tmpDir?: string;
  /** The checkout to export (another commit's, for a side-by-side measurement); this one by default. */
  cwd?: string;
  /** Writes source maps beside the scripts (the size benchmark reads what each chunk holds). */
  sourceMaps?: boolean;
}

/** Runs `expo export` for the web with the build settings in the environment. */
export async function exportWeb({
  outDir,
  apiBase,
  router = 'app',
  quiet = true,
  tmpDir,
  sourceMaps = false,
  cwd,
}: WebBuild): Promise<void> {
  await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      EXPO_PUBLIC_API_BASE: apiBase,
      SELVORA_ROUTER_ROOT: router,
      ...(tmpDir ? { TMPDIR: tmpDir } : {}),
    },
    quiet,
    cwd,
  );
  deferSharedChunk(outDir);
}

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The export loads the chunk that later screens share as a page script, before the first frame
 * that needs none of it; this names it in a meta tag instead, which the app's bundle loader reads
 * to fetch it before the first chunk (shell/shared-chunk.web.ts). Nothing is fetched for it while
 * the first frame loads. Whether the page changed: false for a build with no shared chunk (one
 * without lazy routes). A page that names the shared chunk in a tag of another form throws, as
 * the chunk would otherwise load before the first frame unnoticed.
 */
export function deferSharedChunk(outDir: string): boolean {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const deferred = html.replace(
    SHARED_SCRIPT,
    (_, src: string) => `<meta name="shared-chunk" content="${src}">`,
  );
  if (deferred === html) {
    if (/\/__common-[0-9a-f]+\.js/.test(html)) {
      throw new Error(
        `${file} names the shared chunk, but not in the script tag the export step expects ` +
          '(<script src=".../__common-<hash>.js" defer></script>): the export changed its page; ' +
          'update SHARED_SCRIPT in scripts/web-build.ts',
      );
    }
    return false;
  }
  writeFileSync(file, deferred);
  return true;
}

export function run(
  cmd: string,
  args: string[],
  env: Record<string, string> = {},
  quiet = false,
  cwd?: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = '';
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else {
        if (quiet) process.stderr.write(out);
        reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`));
      }
    });
  });
}
