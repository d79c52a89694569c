/**
 * Browser tests of the web build against the stand-in server.
 *
 *   npx tsx e2e/run.ts [--dist dist --port 4010] [--filter text]
 *
 * With --dist the app build in that folder is reused (it must have been exported for
 * http://127.0.0.1:<port>); otherwise each build the specs need is exported here.
 * Every spec runs at a phone and a tablet width, in a fresh browser context; a page error
 * fails it, and a failure leaves a screenshot in e2e-artifacts/failures/.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { exportWeb, freePort } from '../scripts/web-build';
import { startStandin, type Standin } from '../standin/server';
import type { E2eSpec, Viewport } from './types';

const ROOT = path.resolve(__dirname, '..');
// E2E_TAG keeps builds and screenshots of runs started side by side in one checkout apart.
const TAG = process.env.E2E_TAG ? `-${process.env.E2E_TAG.replace(/[^\w-]/g, '')}` : '';
/**
 * Emptied at the start of each run, so screenshots of an earlier run with the same tag do not
 * survive into this one.
 */
const ARTIFACTS = path.join(ROOT, `e2e-artifacts${TAG}`);
/**
 * Bounds one spec at one viewport, not the whole run; exporting the builds happens before this
 * clock starts.
 */
const SPEC_TIMEOUT_MS = 90_000;
export const VIEWPORTS: Viewport[] = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 1280, height: 800 },
];

/**
 * Gives the word right after the flag, or undefined when the flag is missing or is the last word.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * CHROMIUM_PATH wins only if the path exists; otherwise the names are tried in order and the first
 * one on PATH is used. `which` exits with an error for an unknown name, which makes execFileSync
 * throw, hence the try inside the loop.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium не найден: установите chromium или задайте CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * True for addresses that stay on this machine or carry their own content. An unparsable address
 * counts as outside, so the route handler in main aborts it.
 */
export function isLoopbackUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
    const host = u.hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}

/**
 * Collects the specs in file name order, which keeps the run order stable. The filter is matched
 * against both the spec's name and its file's name, so a file name selects every spec in it. A
 * module without a `specs` export adds nothing.
 */
async function loadSpecs(filter: string | undefined): Promise<E2eSpec[]> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const specs: E2eSpec[] = [];
  for (const f of files) {
    const mod = (await import(path.join(__dirname, f))) as { specs?: E2eSpec[] };
    for (const s of mod.specs ?? []) {
      if (!filter || s.name.includes(filter) || f.includes(filter)) specs.push(s);
    }
  }
  return specs;
}

interface Served {
  standin: Standin;
}

/**
 * Only the app build can be reused: the gallery is exported even with --dist.
 */
async function serveBuild(kind: 'app' | 'gallery', reuse?: { dist: string; port: number }) {
  if (reuse && kind === 'app') {
    return { standin: await startStandin({ port: reuse.port, distDir: reuse.dist, quiet: true }) };
  }
  const port = await freePort();
  const outDir = path.join(ROOT, `dist-e2e-${kind}${TAG}`);
  console.log(`e2e: exporting the ${kind} web build for http://127.0.0.1:${port}`);
  await exportWeb({ outDir, apiBase: `http://127.0.0.1:${port}`, router: kind });
  return { standin: await startStandin({ port, distDir: outDir, quiet: true }) };
}

/**
 * The race does not cancel `p`: after a timeout the spec's promise is still pending, and main
 * closes the context under it. Clearing the timer matters on success too, as a pending one would
 * keep the process alive for up to `ms`.
 */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const t = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: не завершился за ${ms} мс`)), ms);
  });
  return Promise.race([p, t]).finally(() => clearTimeout(timer));
}

async function main() {
  const filter = arg('--filter');
  const dist = arg('--dist');
  const port = Number(arg('--port'));
  const reuse = dist ? { dist: path.resolve(dist), port } : undefined;
  // A missing --port becomes Number(undefined), which is NaN and fails this check. Without --dist
  // the port is not used.
  if (reuse && !Number.isInteger(port)) throw new Error('--dist needs --port');

  const specs = await loadSpecs(filter);
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(path.join(ARTIFACTS, 'failures'), { recursive: true });

  const builds = new Map<'app' | 'gallery', Served>();
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    // The set makes each build be exported and served once, however many specs share it; a spec
    // that names no build gets the app.
    for (const kind of new Set(specs.map((s) => s.build ?? 'app'))) {
      builds.set(kind, await serveBuild(kind, reuse));
    }
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    for (const spec of specs) {
      const served = builds.get(spec.build ?? 'app')!;
      for (const viewport of VIEWPORTS) {
        if (spec.viewports && !spec.viewports.includes(viewport.name)) continue;
        const label = `${spec.name} [${viewport.name}]`;
        // "lock [phone]" becomes "lock-phone-" and, with the end trimmed, "lock-phone". Letters of
        // any alphabet stay, so Russian names remain readable.
        const slug = label.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');
        served.standin.reset();
        const context = await browser.newContext({
          viewport: { width: viewport.width, height: viewport.height },
          locale: 'ru-RU',
          timezoneId: 'Europe/Moscow',
        });
        await context.route('**/*', (route) =>
          isLoopbackUrl(route.request().url()) ? route.continue() : route.abort(),
        );
        const page = await context.newPage();
        const pageErrors: string[] = [];
        // Errors are only gathered here, as throwing inside an event handler would not fail the
        // spec; they are checked once it has finished.
        page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
        const started = Date.now();
        try {
          await withTimeout(
            spec.run({
              page,
              baseUrl: served.standin.url,
              standin: served.standin,
              viewport,
              shot: async (name) => {
                mkdirSync(ARTIFACTS, { recursive: true });
                await page.screenshot({ path: path.join(ARTIFACTS, `${slug}-${name}.png`) });
              },
            }),
            SPEC_TIMEOUT_MS,
            label,
          );
          if (pageErrors.length > 0) throw new Error(`ошибка на странице:\n${pageErrors.join('\n')}`);
          passed++;
          console.log(`  ✓ ${label} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          console.log(`  ✗ ${label}\n    ${String((e as Error).stack ?? e).replace(/\n/g, '\n    ')}`);
          // Taken before the context closes in `finally`. A page that can no longer be captured
          // must not hide the spec's own error.
          await page
            .screenshot({ path: path.join(ARTIFACTS, 'failures', `${slug}.png`) })
            .catch(() => undefined);
        } finally {
          await context.close().catch(() => undefined);
        }
      }
    }
  } finally {
    // Runs on a failed export or launch as well: the browser may still be undefined, and only the
    // builds already in the map have a server to close.
    await browser?.close().catch(() => undefined);
    for (const b of builds.values()) await b.standin.close().catch(() => undefined);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

// Lets other modules import the helpers above without starting a run.
if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    console.log('0 passed, 1 failed');
    process.exit(1);
  });
}
