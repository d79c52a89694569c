/**
 * A step through the product economics card in the web build of the widget gallery, in
 * Chromium with the CPU slowed 4× at the phone's size: the time from the press on
 * "Следующий товар" (or "Предыдущий товар" on the way back) to the frame after the next
 * product's name stands in the card's header; 20 steps over the page's list of twelve.
 *
 *   npm run bench -- econ-card
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { exportWeb, freePort } from '../scripts/web-build';
import { startStandin } from '../standin/server';
import { launchBrowser, newPage, spread, TIMEOUT_MS } from './browser-kit';

const ROOT = path.resolve(__dirname, '..');
const STEPS = 20;
const LIST = 12;

/**
 * Arms the page for one step: the press's moment is taken at its pointer-down, and the moment
 * is taken at the frame after a heading with the product's name appears.
 */
// Written as text: the bench runner's compiler would wrap a function's inner helpers in calls
// that the page does not have.
const ARM = `(want) => {
  const step = { from: 0, at: null };
  window.__step = step;
  document.addEventListener('pointerdown', () => { step.from = performance.now(); }, { capture: true, once: true });
  const watch = new MutationObserver(() => {
    const heads = document.querySelectorAll('[role="heading"]');
    for (const h of heads) {
      if (h.textContent === want) {
        watch.disconnect();
        requestAnimationFrame(() => { step.at = performance.now(); });
        return;
      }
    }
  });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true });
}`;

const arm = (page: Page, name: string) => page.evaluate(`(${ARM})(${JSON.stringify(name)})`);

async function stepMs(page: Page, button: string, name: string): Promise<number> {
  await arm(page, name);
  await page.getByRole('button', { name: button }).click();
  await page.waitForFunction('window.__step && window.__step.at !== null', undefined, {
    timeout: TIMEOUT_MS,
  });
  return page.evaluate('window.__step.at - window.__step.from') as Promise<number>;
}

export async function main(): Promise<void> {
  const port = await freePort();
  const dist = path.join(ROOT, 'dist-bench-gallery');
  console.log(`econ card: exporting the gallery for http://127.0.0.1:${port} …`);
  await exportWeb({ outDir: dist, apiBase: `http://127.0.0.1:${port}`, router: 'gallery' });
  const standin = await startStandin({ port, distDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const { page } = await newPage(browser);
    await page.goto(`${standin.url}/econ`);
    const list = page.getByTestId('econ-list').getByRole('button');
    await list.nth(LIST - 1).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    const names = await list.allTextContents();
    await list.first().click();
    await page.getByText(`1 из ${LIST}`).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    // The reads of the card answer before the steps begin: stepping reads nothing.
    await page.waitForTimeout(3000);
    const times: number[] = [];
    let at = 0;
    let dir: 1 | -1 = 1;
    for (let i = 0; i < STEPS; i++) {
      if (at + dir < 0 || at + dir >= LIST) dir = dir === 1 ? -1 : 1;
      at += dir;
      times.push(
        await stepMs(page, dir === 1 ? 'Следующий товар' : 'Предыдущий товар', names[at]!),
      );
    }
    console.log(`${'econ card: a step to the next product'.padEnd(48)} ${spread(times)}`);
  } finally {
    await browser.close();
    await standin.close();
  }
}
