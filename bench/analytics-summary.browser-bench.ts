/**
 * The finance summary of the web build in Chromium with the CPU slowed 4×, at the phone's size,
 * over a catalog of `--products` products (2,000 by default) in three shops: from the tap on
 * "Аналитика" in "Ещё" to the KPI cards with their figures, and from the tap on a marketplace
 * chip to that marketplace's figures. Each opening is a fresh browser holding a signed-in
 * session but nothing read, so every figure comes from the stand-in.
 *
 *   npm run bench -- analytics-summary [--products=N]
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
const revenueCard = (page: Page) => page.getByRole('button', { name: /^Выручка: \S/ });

/** The revenue card's label once the figures are drawn in full, not dimmed. */
async function figuresShown(page: Page, other: string | null): Promise<string> {
  await page.waitForFunction(
    (before) => {
      const content = document.querySelector('[data-testid="summary-content"]');
      if (!content || getComputedStyle(content).opacity !== '1') return false;
      const card = [...document.querySelectorAll('[role="button"]')].find((b) =>
        (b.getAttribute('aria-label') ?? '').startsWith('Выручка: '),
      );
      const label = card?.getAttribute('aria-label') ?? null;
      return label !== null && label !== before;
    },
    other,
    { timeout: TIMEOUT_MS, polling: 'raf' },
  );
  return (await revenueCard(page).getAttribute('aria-label')) ?? '';
}

interface Run {
  open: number;
  channel: number;
}

export async function main(): Promise<void> {
  const products = productsArg();
  await inBenchSession({ products }, async ({ standin, browser, stored }) => {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(
        await (async (): Promise<Run> => {
          const { context, page } = await newPage(browser, { stored });
          try {
            await page.goto(`${standin.url}/more`);
            const entry = page.getByRole('button', { name: /^Аналитика/ });
            await entry.waitFor({ timeout: TIMEOUT_MS });
            let t = Date.now();
            await entry.click();
            const all = await figuresShown(page, null);
            const open = Date.now() - t;

            const chip = page.getByRole('button', { name: 'WB', exact: true });
            t = Date.now();
            await chip.click();
            await figuresShown(page, all);
            return { open, channel: Date.now() - t };
          } finally {
            await context.close();
          }
        })(),
      );
    }
    console.log(
      `analytics summary (${products} products, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} openings)`,
    );
    console.log(`  "Аналитика" to the KPI cards      ${spread(runs.map((r) => r.open))}`);
    console.log(`  a marketplace to its figures      ${spread(runs.map((r) => r.channel))}`);
  });
}
