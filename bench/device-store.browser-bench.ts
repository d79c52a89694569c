/**
 * What the web build writes to its device store (the page's localStorage) over one tour of the
 * tabs at a large seller's scale, with the CPU slowed 4×: sign in on Главная, open Сборка (2,300
 * Ozon orders in one shop), Заказы and Остатки (3,000 products), come back to Сборка and stay there
 * through one 60 s poll of an unchanged list. Characters are UTF-16 code units of key and value,
 * which is what the browser's quota counts; a write the browser refused is counted apart.
 *
 *   npm run bench -- device-store
 */
import type { Page } from 'playwright-core';

import type { Standin } from '../standin/server';
import { benchSite, CPU_SLOWDOWN, launchBrowser, newPage, TIMEOUT_MS } from './browser-kit';

const ORDERS = 2_300;
const PRODUCTS = 3_000;
/** The assembly list's poll, and a margin for the read and the write after it. */
const POLL_WAIT_MS = 70_000;
/** Quiet on the wire this long counts as settled; the 2 s write delay and an idle moment follow. */
const QUIET_MS = 3_000;
const AFTER_QUIET_MS = 4_000;

/** The tabs in the order of the tour, each with the name its writes are counted under. */
const TOUR = [
  ['Сборка', 'Сборка'],
  ['Заказы', 'Заказы'],
  ['Остатки', 'Остатки'],
  ['Сборка', 'Сборка again'],
] as const;

interface Write {
  phase: string;
  chars: number;
  failed: boolean;
}

declare global {
  interface Window {
    __kvPhase?: string;
    __kvWrites?: Write[];
  }
}

/**
 * Counts every setItem of the page by phase. Plain text, so that nothing the TypeScript loader
 * adds to functions travels into the page.
 */
const COUNTER_JS = `
  window.__kvPhase = 'sign-in';
  window.__kvWrites = [];
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const chars = String(key).length + String(value).length;
    try {
      set.call(this, key, value);
      window.__kvWrites.push({ phase: window.__kvPhase, chars, failed: false });
    } catch (e) {
      window.__kvWrites.push({ phase: window.__kvPhase, chars, failed: true });
      throw e;
    }
  };
`;

/** Waits until the stand-in has had no request for `QUIET_MS`, then for the writes after it. */
async function settle(page: Page, standin: Standin): Promise<void> {
  let count = -1;
  let quietSince = Date.now();
  const started = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    if (Date.now() - started > 4 * TIMEOUT_MS) throw new Error('the app never went quiet');
    const now = standin.log.entries().length;
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    }
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(AFTER_QUIET_MS);
}

async function openTab(page: Page, standin: Standin, title: string, phase: string): Promise<void> {
  await page.evaluate((p) => (window.__kvPhase = p), phase);
  await page
    .locator('[data-testid="bottom-bar"], [data-testid="nav-rail"]')
    .getByRole('tab', { name: title })
    .click();
  await settle(page, standin);
}

/** Characters the app's keys hold in the store now. */
const storedChars = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      n += k.length + (localStorage.getItem(k)?.length ?? 0);
    }
    return n;
  });

const mchars = (n: number) => `${(n / 1e6).toFixed(2)} M`.padStart(8);
/** UTF-16, as the browser keeps the text; nothing is printed as 0 bytes. */
const mbytes = (n: number) => (n === 0 ? '0 bytes' : `${(n / 1e6).toFixed(2)} MB`);

export async function main(): Promise<void> {
  const { standin } = await benchSite();
  standin.reset({ active: ORDERS, activeShop: 3, activeMp: 'ozon', products: PRODUCTS });
  const browser = await launchBrowser();
  let writes: Write[];
  let stored: number;
  try {
    const { context, page } = await newPage(browser, { initScript: COUNTER_JS });
    try {
      await page.goto(`${standin.url}/`);
      await page.getByLabel('E-mail или телефон').fill(standin.demoLogin);
      await page.getByLabel('Пароль', { exact: true }).fill(standin.demoPassword);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await page.getByRole('tablist').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      await page.evaluate(() => (window.__kvPhase = 'Главная'));
      await settle(page, standin);
      for (const [title, phase] of TOUR) {
        await openTab(page, standin, title, phase);
      }
      await page.evaluate(() => (window.__kvPhase = 'poll'));
      await page.waitForTimeout(POLL_WAIT_MS);
      writes = await page.evaluate(() => window.__kvWrites!);
      stored = await storedChars(page);
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    standin.reset();
  }
  const phases = ['sign-in', 'Главная', ...TOUR.map(([, phase]) => phase), 'poll'];
  console.log(
    `device store, CPU ${CPU_SLOWDOWN}× slower, ${ORDERS} Ozon orders in one shop, ${PRODUCTS} products`,
  );
  const line = (name: string, ws: Write[]) => {
    const ok = ws.filter((w) => !w.failed);
    const refused = ws.length - ok.length;
    const chars = ok.reduce((n, w) => n + w.chars, 0);
    console.log(
      `  ${name.padEnd(26)} ${mchars(chars)} characters (${mbytes(2 * chars)}) in ${String(ok.length).padStart(4)} writes` +
        (refused > 0 ? `, ${refused} refused for space` : ''),
    );
  };
  for (const phase of phases) {
    line(
      phase === 'poll' ? 'one 60 s poll, same data' : phase,
      writes.filter((w) => w.phase === phase),
    );
  }
  line('whole tour', writes);
  console.log(
    `  ${'held at the end'.padEnd(26)} ${mchars(stored)} characters of the browser's 5.24 M`,
  );
}
