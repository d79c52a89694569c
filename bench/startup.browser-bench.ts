/**
 * Start-up of the web build in Chromium with the CPU slowed 4×, as on a budget phone:
 * the time from navigation to the login screen (signed out) and to the tabs (signed in: a
 * fresh browser holding the stores a signed-in session left). Each figure is the median of
 * several cold page loads, each in a fresh browser context; the bundle's size is printed beside it.
 *
 *   npm run bench -- startup
 */
import type { Page } from 'playwright-core';

import {
  benchSite,
  bundleKb,
  CPU_SLOWDOWN,
  launchBrowser,
  newPage,
  readStores,
  signInPage,
  spread,
  TIMEOUT_MS,
  type Stored,
} from './browser-kit';

const RUNS = 5;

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

export async function main(): Promise<void> {
  const { standin, dist } = await benchSite();
  standin.reset();
  const browser = await launchBrowser();
  const login: number[] = [];
  const tabs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, { initScript: MARKERS_JS });
      let stored: Stored;
      try {
        login.push(await timeTo(page, 'login', () => page.goto(`${standin.url}/`)));
        await signInPage(page, standin);
        stored = await readStores(page);
      } finally {
        await context.close();
      }
      // A cold start of a signed-in app: a fresh browser holding what the device kept.
      const next = await newPage(browser, { stored, initScript: MARKERS_JS });
      try {
        tabs.push(await timeTo(next.page, 'tabs', () => next.page.goto(`${standin.url}/`)));
      } finally {
        await next.context.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `web start-up, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold loads, bundle ${bundleKb(dist)} KB`,
  );
  console.log(`  to the login screen (signed out)   ${spread(login)}`);
  console.log(`  to the tabs (signed in)            ${spread(tabs)}`);
}
