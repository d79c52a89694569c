/**
 * The unit-economics screen of the web build in Chromium with the CPU slowed 4×, at the phone's
 * size, over a catalog of `--products` products (2,000 by default) in three shops: from the tap
 * on "Юнит-экономика" in "Ещё" to the first rows, from the sort chip to the reordered rows, from
 * a search to the filtered rows and from "На 1 шт." to the figures per piece; then how many row
 * views stand mounted once the list is scrolled to its end. Each opening is a fresh browser
 * holding a signed-in session but nothing read.
 *
 *   npm run bench -- analytics-unit [--products=N]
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
const DEFAULT_PRODUCTS = 2_000;
/** The row views the list may hold at once, whatever its length. */
const MOUNTED_MAX = 60;

// Written as text: the bench runner's compiler would wrap a function's inner helpers in calls
// that the page does not have.
/** The labels of the product rows in the page, top to bottom as drawn. */
const ROWS = `(() => [...document.querySelectorAll('[role="button"][aria-label]')]
  .filter((b) => / · SV-/.test(b.getAttribute('aria-label')))
  .map((b) => ({ top: b.getBoundingClientRect().top, label: b.getAttribute('aria-label') }))
  .sort((a, b) => a.top - b.top)
  .map((r) => r.label))()`;

const rowsOf = (page: Page) => page.evaluate(ROWS) as Promise<string[]>;

/** Waits, frame by frame, until the rows on screen pass the test given as a function's text. */
async function rowsWhere(page: Page, test: string): Promise<void> {
  await page.waitForFunction(
    `(() => { const rows = ${ROWS}; return rows.length > 0 && (${test})(rows); })()`,
    undefined,
    {
      timeout: TIMEOUT_MS,
      polling: 'raf',
    },
  );
}

interface Run {
  open: number;
  sort: number;
  search: number;
  unit: number;
}

async function oneRun(page: Page, url: string): Promise<Run> {
  await page.goto(`${url}/more`);
  const entry = page.getByRole('button', { name: /^Юнит-экономика/ });
  await entry.waitFor({ timeout: TIMEOUT_MS });
  let t = Date.now();
  await entry.click();
  await rowsWhere(page, '() => true');
  const open = Date.now() - t;

  const top = (await rowsOf(page))[0]!;
  t = Date.now();
  await page.getByRole('button', { name: 'По выручке' }).click();
  await rowsWhere(page, `(rows) => rows[0] !== ${JSON.stringify(top)}`);
  const sort = Date.now() - t;

  const word = top.split(',')[0]!.split(' ')[0]!;
  const before = (await rowsOf(page)).length;
  t = Date.now();
  await page.getByPlaceholder('Товар, артикул или ШК').fill(word);
  await rowsWhere(
    page,
    `(rows) => rows.every((r) => r.toLowerCase().includes(${JSON.stringify(word.toLowerCase())})) && rows.length <= ${before}`,
  );
  const search = Date.now() - t;

  t = Date.now();
  await page.getByRole('button', { name: 'На 1 шт.' }).click();
  await rowsWhere(page, `(rows) => rows[0].includes(', 1 шт.')`);
  return { open, sort, search, unit: Date.now() - t };
}

/** Scrolls the list to its end and counts the row views then mounted. */
async function mountedAtEnd(page: Page, url: string): Promise<{ mounted: number; total: number }> {
  await page.goto(`${url}/analytics/unit`);
  await rowsWhere(page, '() => true');
  const footer = page.getByText(/^\d+ из \d+ товаров · карточка товара — по нажатию$/);
  for (let i = 0; i < 400 && !(await footer.isVisible()); i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="ue-list"]');
      const box = [list, ...(list ? list.querySelectorAll('*') : [])].find(
        (el) =>
          el instanceof HTMLElement &&
          el.scrollHeight > el.clientHeight + 1 &&
          getComputedStyle(el).overflowY !== 'visible',
      ) as HTMLElement | undefined;
      if (box) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  const total = Number(/^(\d+)/.exec((await footer.textContent()) ?? '')![1]);
  return { mounted: (await rowsOf(page)).length, total };
}

export async function main(): Promise<void> {
  const products = productsArg(DEFAULT_PRODUCTS);
  await inBenchSession({ products }, async ({ standin, browser, stored }) => {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, { stored });
      try {
        runs.push(await oneRun(page, standin.url));
      } finally {
        await context.close();
      }
    }
    const { context, page } = await newPage(browser, { stored });
    let end: { mounted: number; total: number };
    try {
      end = await mountedAtEnd(page, standin.url);
    } finally {
      await context.close();
    }
    console.log(
      `analytics unit economics (${products} products, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} openings)`,
    );
    console.log(`  "Юнит-экономика" to the first rows  ${spread(runs.map((r) => r.open))}`);
    console.log(`  the sort chip to the reordered rows ${spread(runs.map((r) => r.sort))}`);
    console.log(`  a search to the filtered rows       ${spread(runs.map((r) => r.search))}`);
    console.log(`  "На 1 шт." to the figures per piece ${spread(runs.map((r) => r.unit))}`);
    console.log(
      `  row views mounted at the list's end ${end.mounted} of ${end.total} (${end.mounted < MOUNTED_MAX ? 'under' : 'NOT under'} ${MOUNTED_MAX})`,
    );
    if (end.mounted >= MOUNTED_MAX) process.exitCode = 1;
  });
}
