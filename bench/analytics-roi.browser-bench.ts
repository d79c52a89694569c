/**
 * The profitability screen of the web build in Chromium with the CPU slowed 4×, at the phone's
 * size, over a catalog of `--products` products (2,000 by default) in three shops: from the tap
 * on "Рентабельность" in "Ещё" to the first rows, and from the tap on a sort chip to the rows in
 * their new order. After the last opening the list is scrolled to its end and the row views
 * mounted then are counted: a virtualised list keeps fewer than 60 of them.
 *
 *   npm run bench -- analytics-roi [--products N]
 */
import type { Page } from 'playwright-core';

import {
  CPU_SLOWDOWN,
  inBenchSession,
  newPage,
  productsArg,
  spread,
  TIMEOUT_MS,
} from './browser-kit';

const RUNS = 5;
/** More mounted rows than this and the list is not recycling them. */
const MOUNTED_MAX = 60;

/** The label of the topmost row on screen once one is drawn, other than `before`. */
async function topRow(page: Page, before: string | null): Promise<string> {
  const handle = await page.waitForFunction(
    (was) => {
      const rows = [...document.querySelectorAll('[data-testid^="roi-row-"] [role="button"]')];
      if (rows.length === 0) return null;
      const top = rows
        .map((r) => ({ y: r.getBoundingClientRect().top, label: r.getAttribute('aria-label') }))
        .filter((r) => r.y >= 0)
        .sort((a, b) => a.y - b.y)[0];
      return top && top.label !== was ? top.label : null;
    },
    before,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
  return (await handle.jsonValue()) as string;
}

/** Scrolls the list to its end, as far as it grows, and counts the row views mounted. */
async function mountedAtEnd(page: Page): Promise<number> {
  for (let i = 0; i < 400; i++) {
    const atEnd = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="roi-list"]');
      const boxes = list ? [list, ...list.querySelectorAll('*')] : [];
      const box = boxes.find((el) => {
        const o = getComputedStyle(el).overflowY;
        return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      if (!box) return true;
      box.scrollTop = box.scrollHeight;
      return /товаров · карточка товара/.test(document.body.innerText);
    });
    if (atEnd) break;
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => document.querySelectorAll('[data-testid^="roi-row-"]').length);
}

interface Run {
  open: number;
  sort: number;
}

export async function main(): Promise<void> {
  const products = productsArg();
  await inBenchSession({ products }, async ({ standin, browser, stored }) => {
    const runs: Run[] = [];
    let mounted = 0;
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, { stored });
      try {
        await page.goto(`${standin.url}/more`);
        const entry = page.getByRole('button', { name: /^Рентабельность/ });
        await entry.waitFor({ timeout: TIMEOUT_MS });
        let t = Date.now();
        await entry.click();
        const first = await topRow(page, null);
        const open = Date.now() - t;

        const chip = page.getByRole('button', { name: 'Продано', exact: true });
        t = Date.now();
        await chip.click();
        await topRow(page, first);
        runs.push({ open, sort: Date.now() - t });
        if (i === RUNS - 1) mounted = await mountedAtEnd(page);
      } finally {
        await context.close();
      }
    }
    console.log(
      `analytics roi (${products} products, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} openings)`,
    );
    console.log(`  "Рентабельность" to the first rows  ${spread(runs.map((r) => r.open))}`);
    console.log(`  a sort chip to the reordered rows   ${spread(runs.map((r) => r.sort))}`);
    console.log(`  row views mounted at the list's end ${mounted} (fewer than ${MOUNTED_MAX})`);
    if (mounted >= MOUNTED_MAX) throw new Error(`${mounted} row views mounted at the list's end`);
  });
}
