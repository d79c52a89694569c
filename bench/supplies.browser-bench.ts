/**
 * The supplies screen of the web build in Chromium with the CPU slowed 4×, at the phone's size,
 * over a plan of 3,000 products on 30 places: from the tap on "Склады и поставки" in "Ещё" to
 * the first product rows, and from one letter typed into the search to the list it filters.
 * Each opening is a fresh browser holding a signed-in session but nothing read, so the plan
 * comes from the stand-in every time.
 *
 *   npm run bench -- supplies
 */
import type { Page } from 'playwright-core';

import { CPU_SLOWDOWN, inBenchSession, newPage, spread, TIMEOUT_MS } from './browser-kit';

const RUNS = 5;
const PRODUCTS = 3_000;
const WAREHOUSES = 30;
const SEARCH_LABEL = 'Поиск по названию, артикулу, баркоду';
/** A letter in some names and not in others, so the list changes and stays long. */
const LETTER = 'ф';

/** The product rows drawn, as their spoken labels joined, once there are any and they changed. */
function rowsShown(page: Page, before: string | null) {
  return page.waitForFunction(
    (prev) => {
      const rows = [...document.querySelectorAll('[role="button"]')]
        .map((b) => b.getAttribute('aria-label') ?? '')
        .filter((l) => /, SV-\d+, /.test(l));
      const drawn = rows.join('\n');
      return rows.length > 0 && drawn !== prev ? drawn : false;
    },
    before,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
}

interface Run {
  open: number;
  search: number;
}

export async function main(): Promise<void> {
  await inBenchSession(
    { supplyProducts: PRODUCTS, supplyWarehouses: WAREHOUSES },
    async ({ standin, browser, stored }) => {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await newPage(browser, { stored });
        try {
          await page.goto(`${standin.url}/more`);
          const entry = page.getByRole('button', { name: /^Склады и поставки/ });
          await entry.waitFor({ timeout: TIMEOUT_MS });
          let t = Date.now();
          await entry.click();
          const drawn = await (await rowsShown(page, null)).jsonValue();
          const open = Date.now() - t;

          const field = page.getByLabel(SEARCH_LABEL);
          await field.focus();
          t = Date.now();
          await page.keyboard.type(LETTER);
          await rowsShown(page, drawn as string);
          runs.push({ open, search: Date.now() - t });
        } finally {
          await context.close();
        }
      }
      console.log(
        `supplies screen (${PRODUCTS} products × ${WAREHOUSES} places, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} openings)`,
      );
      console.log(`  "Склады и поставки" to the first rows  ${spread(runs.map((r) => r.open))}`);
      console.log(`  a search letter to the list            ${spread(runs.map((r) => r.search))}`);
    },
  );
}
