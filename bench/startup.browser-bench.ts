/**
 * Start-up of the web build in Chromium with the CPU slowed 4×, as on a budget phone:
 * the time from navigation to the login screen (signed out) and to the tabs (signed in: a
 * fresh browser holding the stores a signed-in session left). Each figure is the median of
 * several cold page loads, each in a fresh browser context; the bundle's size is printed beside it.
 *
 *   npm run bench -- startup
 */
import { statSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, isLoopbackUrl } from '../scripts/chromium';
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

/**
 * Notes, in page time, the first moment each marker entered the page. Plain text, so that
 * nothing the TypeScript loader adds to functions travels into the page.
 */
const MARKERS_JS = `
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
`;

async function timeTo(
  page: Page,
  marker: 'login' | 'tabs',
  go: () => Promise<unknown>,
): Promise<number> {
  await go();
  await page.waitForFunction((m) => window.__seenAt?.[m] !== undefined, marker, {
    timeout: TIMEOUT_MS,
  });
  return page.evaluate((m) => window.__seenAt![m]!, marker);
}

interface Stored {
  local: Record<string, string>;
  session: Record<string, string>;
}

/** A fresh browser context, slowed down; with `stored`, holding what a session left in the stores. */
async function newPage(browser: Browser, stored?: Stored) {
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
  await context.addInitScript({ content: MARKERS_JS });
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
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const login: number[] = [];
  const tabs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser);
      let stored: Stored;
      try {
        login.push(await timeTo(page, 'login', () => page.goto(`${standin.url}/`)));
        await page.getByLabel('E-mail или телефон').fill(standin.demoLogin);
        await page.getByLabel('Пароль', { exact: true }).fill(standin.demoPassword);
        await page.getByRole('button', { name: 'Войти', exact: true }).click();
        await page.getByRole('tablist').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
        stored = await page.evaluate(() => ({
          local: Object.fromEntries(Object.entries(localStorage)),
          session: Object.fromEntries(Object.entries(sessionStorage)),
        }));
      } finally {
        await context.close();
      }
      // A cold start of a signed-in app: a fresh browser holding what the device kept.
      const next = await newPage(browser, stored);
      try {
        tabs.push(await timeTo(next.page, 'tabs', () => next.page.goto(`${standin.url}/`)));
      } finally {
        await next.context.close();
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const fmt = (xs: number[]) =>
    `median ${median(xs).toFixed(0).padStart(5)} ms   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  console.log(
    `web start-up, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold loads, bundle ${bundleKb(dist)} KB`,
  );
  console.log(`  to the login screen (signed out)   ${fmt(login)}`);
  console.log(`  to the tabs (signed in)            ${fmt(tabs)}`);
}
