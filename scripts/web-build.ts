import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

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
}

/** Runs `expo export` for the web with the build settings in the environment. */
export function exportWeb({
  outDir,
  apiBase,
  router = 'app',
  quiet = true,
  tmpDir,
}: WebBuild): Promise<void> {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      EXPO_PUBLIC_API_BASE: apiBase,
      SELVORA_ROUTER_ROOT: router,
      ...(tmpDir ? { TMPDIR: tmpDir } : {}),
    },
    quiet,
  );
}

export function run(
  cmd: string,
  args: string[],
  env: Record<string, string> = {},
  quiet = false,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = '';
    const child = spawn(cmd, args, {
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
