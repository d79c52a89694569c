/**
 * What the browser benchmarks share: one web build served by one stand-in for the whole run,
 * Chromium with the CPU slowed 4× as on a budget phone, fresh contexts that may hold what a
 * signed-in session left in the browser's stores, and the medians they print.
 */
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { fillAndSend } from '../e2e/login-steps';
import { CHROMIUM_ARGS, findChromium, isLoopbackUrl } from '../scripts/chromium';
import { exportWeb, freePort } from '../scripts/web-build';
import { startStandin, type Standin } from '../standin/server';

const ROOT = path.resolve(__dirname, '..');
export const CPU_SLOWDOWN = 4;
export const TIMEOUT_MS = 60_000;

export interface BenchSite {
  standin: Standin;
  dist: string;
}

let site: Promise<BenchSite> | null = null;

/**
 * The web build and its stand-in, made once for every browser bench of a run: the build names
 * the stand-in's origin, so both come together.
 */
export function benchSite(): Promise<BenchSite> {
  site ??= (async () => {
    const port = await freePort();
    const dist = path.join(ROOT, 'dist-bench-startup');
    console.log(`browser benches: exporting the web build for http://127.0.0.1:${port} …`);
    await exportWeb({ outDir: dist, apiBase: `http://127.0.0.1:${port}`, sourceMaps: true });
    const standin = await startStandin({ port, distDir: dist, quiet: true });
    return { standin, dist };
  })();
  return site;
}

/** Stops the stand-in; the next bench that asks starts a new site. */
export async function closeBenchSite(): Promise<void> {
  const s = site;
  site = null;
  if (s) await (await s).standin.close();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** What the browser's stores held at the end of a session. */
export interface Stored {
  local: Record<string, string>;
  session: Record<string, string>;
}

export function readStores(page: Page): Promise<Stored> {
  return page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
}

/**
 * A fresh browser context at the phone's size, slowed down, off the network but for loopback;
 * with `stored`, holding what a session left in the stores; `initScript` runs in every page
 * before the app.
 */
export async function newPage(
  browser: Browser,
  { stored, initScript }: { stored?: Stored; initScript?: string } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'ru-RU',
  });
  if (stored) {
    await context.addInitScript({
      content: `{
        const s = ${JSON.stringify(stored)};
        for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
        for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
      }`,
    });
  }
  await context.route('**/*', (route) =>
    isLoopbackUrl(route.request().url()) ? route.continue() : route.abort(),
  );
  if (initScript) await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Signs in through the login screen and waits for the tabs. */
export async function signInPage(page: Page, standin: Standin): Promise<void> {
  await fillAndSend(page, standin.demoLogin, standin.demoPassword);
  await page.getByRole('tablist').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

/** What the browser's stores hold after a sign-in through the login screen. */
export async function signedInStores(browser: Browser, standin: Standin): Promise<Stored> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${standin.url}/`);
    await signInPage(page, standin);
    return await readStores(page);
  } finally {
    await context.close();
  }
}

export interface BenchSession {
  standin: Standin;
  browser: Browser;
  /** A signed-in session's stores, for `newPage`. */
  stored: Stored;
}

/**
 * The bench site's stand-in at `scale`, a browser and the stores of a signed-in session, for
 * `run`; after it the browser is closed and the stand-in goes back to its own scale.
 */
export async function inBenchSession<T>(
  scale: Parameters<Standin['reset']>[0],
  run: (session: BenchSession) => Promise<T>,
): Promise<T> {
  const { standin } = await benchSite();
  standin.reset(scale);
  const browser = await launchBrowser();
  try {
    const stored = await signedInStores(browser, standin);
    return await run({ standin, browser, stored });
  } finally {
    await browser.close();
    standin.reset();
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** "median 812 ms (min 790, max 901)". */
export function spread(xs: number[]): string {
  return `median ${median(xs).toFixed(0).padStart(5)} ms   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
}

/** The catalog size a bench asks the stand-in for: `--products N` or `--products=N`. */
export function productsArg(fallback = 2_000): number {
  const argv = process.argv.slice(2);
  const i = argv.findIndex((a) => a === '--products' || a.startsWith('--products='));
  if (i < 0) return fallback;
  const raw = argv[i]!.includes('=') ? argv[i]!.split('=')[1] : argv[i + 1];
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`--products: a whole number, not ${raw}`);
  return n;
}
