/**
 * The long tasks (over 50 ms) of the web build in Chromium with the CPU slowed 4×, at the phone's
 * size, in the 10 s after the first cards of the large Ozon board in assembly: 2,300 Ozon orders
 * in one shop, 3,000 products. Each opening is a fresh browser holding a signed-in session but no
 * cached list, so the list is read from the stand-in, drawn and written to the device store in
 * that window; a last opening starts from the stores the one before it left, the list on the
 * device. `--trace=<dir>` writes a Chrome trace of each watch there, for the profiler.
 *
 *   npm run bench -- assembly-long-tasks [--trace=<dir>]
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import type { Standin } from '../standin/server';
import {
  boardScript,
  LONG_TASK_MS,
  longText,
  openBoardAndWatch,
  WATCH_MS,
  type BoardWatch,
} from './board-watch';
import {
  benchSite,
  CPU_SLOWDOWN,
  launchBrowser,
  median,
  newPage,
  readStores,
  signInPage,
  type Stored,
} from './browser-kit';

const RUNS = 3;
const SCALE = {
  orders: 0,
  active: 2_300,
  activeShop: 3,
  activeMp: 'ozon',
  products: 3_000,
} as const;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
];

interface Opening extends BoardWatch {
  stored: Stored;
}

async function open(
  browser: Browser,
  standin: Standin,
  stored: Stored,
  trace: string | null,
): Promise<Opening> {
  const { context, page } = await newPage(browser, { stored, initScript: boardScript() });
  try {
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    try {
      const watch = await openBoardAndWatch(page, standin);
      return { ...watch, stored: await readStores(page) };
    } finally {
      if (trace) await browser.stopTracing();
    }
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  const arg = process.argv.find((a) => a.startsWith('--trace='));
  const traceDir = arg ? path.resolve(arg.slice('--trace='.length)) : null;
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const traceOf = (name: string) => (traceDir ? path.join(traceDir, `${name}.json`) : null);

  const { standin } = await benchSite();
  standin.reset(SCALE);
  const browser = await launchBrowser();
  const fresh: Opening[] = [];
  let again: Opening;
  try {
    const first = await newPage(browser);
    let signedIn: Stored;
    try {
      await first.page.goto(`${standin.url}/`);
      await signInPage(first.page, standin);
      signedIn = await readStores(first.page);
    } finally {
      await first.context.close();
    }
    for (let i = 0; i < RUNS; i++) {
      fresh.push(await open(browser, standin, signedIn, traceOf(`fresh-${i + 1}`)));
    }
    again = await open(browser, standin, fresh[fresh.length - 1]!.stored, traceOf('stored'));
  } finally {
    await browser.close();
    standin.reset();
  }

  console.log(
    `assembly, large Ozon board: ${SCALE.active} orders in one shop, ${SCALE.products} products, CPU ${CPU_SLOWDOWN}× slower, 412×915`,
  );
  console.log(
    `long tasks over ${LONG_TASK_MS} ms begun in the ${WATCH_MS / 1000} s after the first cards (and the task that drew them)`,
  );
  const line = (name: string, o: Opening) => {
    const drew = o.drawing ? `${o.drawing.duration.toFixed(0)} ms` : 'short';
    console.log(
      `  ${name.padEnd(26)} ${longText(o.long).padEnd(24)} (drawing: ${drew}, ${o.cards} cards)`,
    );
  };
  fresh.forEach((o, i) => line(`opening ${i + 1}, list read`, o));
  line('opening, list on the device', again);
  const counts = [...fresh, again].map((o) => o.long.length);
  const worst = Math.max(...counts);
  console.log(
    `  ${worst === 0 ? 'ok  ' : 'OVER'} long tasks after the first cards: median ${median(counts)}, most ${worst} (limit 0)`,
  );
  if (traceDir) console.log(`  traces in ${traceDir}`);
}
