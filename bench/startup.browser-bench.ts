/**
 * Start-up of the web build in Chromium with the CPU slowed 4×, as on a budget phone:
 * the time from navigation to the login screen (signed out) and to the tabs (signed in: a
 * fresh browser holding the stores a signed-in session left). Each figure is the median of
 * several cold page loads, each in a fresh browser context; the bundle's size is printed beside it.
 *
 *   npm run bench -- startup
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { Standin } from '../standin/server';
import {
  androidBundleBytes,
  checkedWebSizes,
  printFigures,
  readRecord,
  RECORD_FILE,
  sizeFigures,
  writeRecord,
  type Figures,
} from './build-sizes';
import {
  benchSite,
  CPU_SLOWDOWN,
  launchBrowser,
  newPage,
  readStores,
  signInPage,
  median,
  spread,
  TIMEOUT_MS,
  type Stored,
} from './browser-kit';

export const RUNS = 5;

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

/**
 * One cold start each way: to the login screen in a fresh browser, then, signed in, to the tabs
 * in a fresh browser holding what that session left in the stores.
 */
export async function coldStart(
  browser: Browser,
  standin: Standin,
): Promise<{ login: number; tabs: number }> {
  const { context, page } = await newPage(browser, { initScript: MARKERS_JS });
  let login: number;
  let stored: Stored;
  try {
    login = await timeTo(page, 'login', () => page.goto(`${standin.url}/`));
    await signInPage(page, standin);
    stored = await readStores(page);
  } finally {
    await context.close();
  }
  const next = await newPage(browser, { stored, initScript: MARKERS_JS });
  try {
    return {
      login,
      tabs: await timeTo(next.page, 'tabs', () => next.page.goto(`${standin.url}/`)),
    };
  } finally {
    await next.context.close();
  }
}

/**
 * `npm run bench -- startup` prints the start-up medians and the build's sizes, each against the
 * committed record; `npm run bench -- startup --accept` also writes them as the new record.
 */
export async function main(): Promise<void> {
  const { standin, dist } = await benchSite();
  standin.reset();
  const browser = await launchBrowser();
  const login: number[] = [];
  const tabs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(browser, standin);
      login.push(run.login);
      tabs.push(run.tabs);
    }
  } finally {
    await browser.close();
  }
  console.log(`web start-up, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold loads`);
  console.log(`  to the login screen (signed out)   ${spread(login)}`);
  console.log(`  to the tabs (signed in)            ${spread(tabs)}`);
  console.log('exporting the Android bundle for its size …');
  const figures: Figures = {
    'start-up to the login screen ms': median(login),
    'start-up to the tabs ms': median(tabs),
    ...sizeFigures(checkedWebSizes(dist), await androidBundleBytes()),
  };
  const record = readRecord();
  console.log(`figures against the record (${path.relative(process.cwd(), RECORD_FILE)}):`);
  printFigures(figures, record);
  if (process.argv.includes('--accept')) {
    writeRecord(figures);
    console.log('  written as the new record');
  }
}
