/**
 * Start-up of the web build in Chromium with the CPU slowed 4×, as on a budget phone:
 * the time from navigation to the login screen (signed out) and to the tabs (signed in,
 * a reload of a signed-in page). Each figure is the median of several cold page loads in
 * a fresh browser context; the served bundle's size is printed beside it.
 *
 *   npm run bench -- startup
 */
import { statSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, isLoopbackUrl } from '../e2e/run';
import { exportWeb, freePort } from '../scripts/web-build';
import { startStandin } from '../standin/server';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    __seenAt?: Record<string, number>;
  }
}

/** Notes, in page time, the first moment each marker entered the page. */
function markersScript() {
  window.__seenAt = {};
  const seen = window.__seenAt;
  const check = () => {
    const headings = Array.from(document.querySelectorAll('[role="heading"]'));
    if (seen.login === undefined && headings.some((h) => h.textContent === 'Вход')) {
      seen.login = performance.now();
    }
    if (seen.tabs === undefined && document.querySelector('[role="tablist"] [role="tab"]')) {
      seen.tabs = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

async function timeTo(page: Page, marker: 'login' | 'tabs', go: () => Promise<unknown>): Promise<number> {
  await go();
  await page.waitForFunction((m) => window.__seenAt?.[m] !== undefined, marker, { timeout: TIMEOUT_MS });
  return page.evaluate((m) => window.__seenAt![m]!, marker);
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  await context.route('**/*', (route) =>
    isLoopbackUrl(route.request().url()) ? route.continue() : route.abort(),
  );
  await context.addInitScript(markersScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function bundleKb(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  try {
    return Math.round(
      readdirSync(dir)
        .filter((f) => f.endsWith('.js'))
        .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0) / 1024,
    );
  } catch {
    return NaN;
  }
}

export async function main(): Promise<void> {
  const port = await freePort();
  const dist = path.join(ROOT, 'dist-bench-startup');
  console.log(`startup: exporting the web build for http://127.0.0.1:${port} …`);
  await exportWeb({ outDir: dist, apiBase: `http://127.0.0.1:${port}` });
  const standin = await startStandin({ port, distDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const login: number[] = [];
  const tabs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser);
      try {
        login.push(await timeTo(page, 'login', () => page.goto(`${standin.url}/`)));
        await page.getByLabel('E-mail или телефон').fill(standin.demoLogin);
        await page.getByLabel('Пароль', { exact: true }).fill(standin.demoPassword);
        await page.getByRole('button', { name: 'Войти', exact: true }).click();
        await page.getByRole('tablist').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
        // The token stays in the tab's session storage, so a reload is a signed-in start.
        tabs.push(await timeTo(page, 'tabs', () => page.reload()));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const fmt = (xs: number[]) =>
    `median ${median(xs).toFixed(0).padStart(5)} ms   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  console.log(`web start-up, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold loads, bundle ${bundleKb(dist)} KB`);
  console.log(`  to the login screen (signed out)   ${fmt(login)}`);
  console.log(`  to the tabs (signed in)            ${fmt(tabs)}`);
}
