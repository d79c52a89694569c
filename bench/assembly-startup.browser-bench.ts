/**
 * Opening the assembly tab in the web build in Chromium with the CPU slowed 4×: the time from
 * the tap on "Сборка" to the first order cards, with 2,000 Wildberries orders in work in one
 * shop. Each run is a fresh browser holding a signed-in session but no cached list, so the
 * list is read from the stand-in, 4 pages of 500, as on a first opening of the day.
 *
 *   npm run bench -- assembly-startup
 */
import type { Page } from 'playwright-core';

import {
  benchSite,
  CPU_SLOWDOWN,
  launchBrowser,
  newPage,
  readStores,
  signInPage,
  spread,
  TIMEOUT_MS,
} from './browser-kit';

const RUNS = 5;
const ORDERS = 2_000;

/**
 * Notes, in page time, the tap on the tab and the first order card: an order card is labelled
 * with its title and its pieces ("× 2"), a new WB order that may be chosen with its choice.
 * Plain text, so that nothing the TypeScript loader adds to functions travels into the page.
 */
const MARKERS_JS = `
  window.__seenAt = {};
  const seen = window.__seenAt;
  document.addEventListener('pointerdown', (e) => {
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    if (tab && tab.textContent === 'Сборка') seen.tap = performance.now();
  }, true);
  const CARD = '[aria-label*="× "], [aria-label^="Не выбран: "], [aria-label^="Выбран: "]';
  const check = () => {
    if (seen.tap !== undefined && seen.cards === undefined && document.querySelector(CARD)) {
      seen.cards = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function tapToCards(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Сборка', exact: true }).click();
  await page.waitForFunction(() => window.__seenAt?.cards !== undefined, undefined, {
    timeout: TIMEOUT_MS,
  });
  return page.evaluate(() => window.__seenAt!.cards! - window.__seenAt!.tap!);
}

export async function main(): Promise<void> {
  const { standin } = await benchSite();
  standin.reset({ orders: 0, active: ORDERS, activeShop: 3, activeMp: 'wb' });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    const first = await newPage(browser);
    let stored;
    try {
      await first.page.goto(`${standin.url}/`);
      await signInPage(first.page, standin);
      stored = await readStores(first.page);
    } finally {
      await first.context.close();
    }
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, { stored, initScript: MARKERS_JS });
      try {
        await page.goto(`${standin.url}/`);
        await page
          .getByRole('tab', { name: 'Сборка', exact: true })
          .waitFor({ timeout: TIMEOUT_MS });
        // The first tab settles before the tap, so that only the assembly's work is timed.
        await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS }).catch(() => undefined);
        times.push(await tapToCards(page));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    standin.reset();
  }
  console.log(
    `assembly tab, CPU ${CPU_SLOWDOWN}× slower, ${ORDERS} WB orders in one shop, ${RUNS} first openings`,
  );
  console.log(`  from the tap on "Сборка" to the first cards   ${spread(times)}`);
}
