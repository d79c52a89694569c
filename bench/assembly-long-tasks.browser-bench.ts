/**
 * The long tasks (over 50 ms) of the web build in Chromium with the CPU slowed 4×, at the phone's
 * size, in the 10 s after the first cards of the large Ozon board in assembly: 2,300 Ozon orders
 * in one shop, 3,000 products. Each opening is a fresh browser holding a signed-in session but no
 * cached list, so the list is read from the stand-in, drawn and written to the device store in
 * that window; a last opening starts from the stores the one before it left, the list on the
 * device. `--trace=<dir>` writes a Chrome trace of each watch of this checkout there, for the
 * profiler; `--base=<commit>` measures that commit's build beside this checkout's, the openings
 * of the two alternating so that the machine's load weighs on both alike.
 *
 *   npm run bench -- assembly-long-tasks [--trace=<dir>] [--base=<commit>]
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
  signedInStores,
  type Stored,
} from './browser-kit';
import { withBothBuilds } from './commit-build';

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

interface Side {
  label: string;
  standin: Standin;
  signedIn?: Stored;
  fresh: Opening[];
  again?: Opening;
}

/** The openings of every side, one side after the other in each round. */
async function measure(sides: Side[], traceOf: (name: string) => string | null): Promise<void> {
  const browser = await launchBrowser();
  const traced = (side: Side, name: string) =>
    side === sides[sides.length - 1] ? traceOf(name) : null;
  try {
    for (const side of sides) {
      side.standin.reset(SCALE);
      side.signedIn = await signedInStores(browser, side.standin);
    }
    for (let i = 0; i < RUNS; i++) {
      for (const side of sides) {
        side.fresh.push(
          await open(browser, side.standin, side.signedIn!, traced(side, `fresh-${i + 1}`)),
        );
      }
    }
    for (const side of sides) {
      const last = side.fresh[side.fresh.length - 1]!;
      side.again = await open(browser, side.standin, last.stored, traced(side, 'stored'));
    }
  } finally {
    await browser.close();
    for (const side of sides) side.standin.reset();
  }
}

export async function main(): Promise<void> {
  const option = (name: string) =>
    process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? null;
  const trace = option('trace');
  const traceDir = trace ? path.resolve(trace) : null;
  if (traceDir) mkdirSync(traceDir, { recursive: true });
  const traceOf = (name: string) => (traceDir ? path.join(traceDir, `${name}.json`) : null);
  const base = option('base');

  let sides: Side[];
  if (base) {
    sides = await withBothBuilds(
      'assembly long tasks',
      base,
      async ({ commit, baseline, current }) => {
        const both: Side[] = [
          { label: `baseline ${commit.slice(0, 7)}`, standin: baseline.standin, fresh: [] },
          { label: 'this checkout', standin: current.standin, fresh: [] },
        ];
        await measure(both, traceOf);
        return both;
      },
    );
  } else {
    const { standin } = await benchSite();
    sides = [{ label: 'this checkout', standin, fresh: [] }];
    await measure(sides, traceOf);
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
      `    ${name.padEnd(26)} ${longText(o.long).padEnd(24)} (drawing: ${drew}, ${o.cards} cards)`,
    );
  };
  for (const side of sides) {
    console.log(`  ${side.label}`);
    side.fresh.forEach((o, i) => line(`opening ${i + 1}, list read`, o));
    line('opening, list on the device', side.again!);
  }
  const current = sides[sides.length - 1]!;
  const counts = [...current.fresh, current.again!].map((o) => o.long.length);
  const worst = Math.max(...counts);
  console.log(
    `  ${worst === 0 ? 'ok  ' : 'OVER'} long tasks after the first cards of this checkout: median ${median(counts)}, most ${worst} (limit 0)`,
  );
  if (traceDir) console.log(`  traces of this checkout in ${traceDir}`);
}
