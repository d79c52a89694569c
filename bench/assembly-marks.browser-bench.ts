/**
 * A "Собрал" mark in the web build in Chromium with the CPU slowed 4×, at the phone's size: the
 * time from the tap to the next paint, as the browser's Event Timing gives it (the longest entry
 * of the interaction), for marks and their undos on the Ozon board in assembly; on a board of
 * 80 Ozon orders and on one of 2,300 in one shop. Each figure stands beside the same
 * measurement of another commit's build (by default the one before the marks were made
 * cheap), checked out and exported in the same run, and the two alternate so that the
 * machine's load weighs on both alike. Also the long tasks (over 50 ms) begun in the 10 s after
 * the first cards, while the sticker codes are read, beside the task that drew those cards.
 *
 *   npm run bench -- assembly-marks [--base=<commit>]
 */
import type { Browser, Page } from 'playwright-core';

import { mpDayKey } from '../assembly/screen/day-choices';
import type { Standin, StandinScale } from '../standin/server';
import {
  CPU_SLOWDOWN,
  launchBrowser,
  median,
  newPage,
  readStores,
  signInPage,
  spread,
  TIMEOUT_MS,
} from './browser-kit';
import { withBothBuilds, type BuiltSide } from './commit-build';

/** The commit before the marks were taken out of the board's derivation. */
const BASELINE = 'fccea60';
const ROUNDS = 16;
const WATCH_MS = 10_000;
const LONG_TASK_MS = 50;
const LIMITS = { ratio: 0.5, largeToSmall: 1.5 };

const BOARDS: readonly { name: string; scale: StandinScale }[] = [
  { name: '80 orders', scale: { orders: 0, active: 80, activeShop: 3, activeMp: 'ozon' } },
  { name: '2,300 orders', scale: { orders: 0, active: 2_300, activeShop: 3, activeMp: 'ozon' } },
];

interface LongTask {
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __marks?: {
      tap?: number;
      cards?: number;
      events: { id: number; name: string; start: number; duration: number }[];
      long: LongTask[];
    };
  }
}

/**
 * In the page before the app: today's marketplace is Ozon, and the tap on the tab, the first
 * order card, every event entry of an interaction and every long task are noted in page time.
 * Plain text, so that nothing the TypeScript loader adds to functions travels into the page.
 */
const pageScript = (dayKey: string) => `
  localStorage.setItem(${JSON.stringify(`selvora\\${dayKey}`)}, 'ozon');
  window.__marks = { events: [], long: [] };
  const m = window.__marks;
  document.addEventListener('pointerdown', (e) => {
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    if (tab && tab.textContent === 'Сборка' && m.tap === undefined) m.tap = performance.now();
  }, true);
  const CARD = '[aria-label*="× "]';
  new MutationObserver(() => {
    if (m.tap !== undefined && m.cards === undefined && document.querySelector(CARD)) {
      m.cards = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) {
        m.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

const now = (page: Page) => page.evaluate(() => performance.now());

/** Until the page has had an idle moment, after the answers of a mark have come. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), 300);
      }),
  );

/**
 * The tap's time to the next paint: the longest event entry of the interaction that began at or
 * after `since`. Event Timing leaves out interactions under 16 ms, which count as 16.
 */
async function interactionMs(page: Page, since: number): Promise<number> {
  const deadline = Date.now() + 2000;
  for (;;) {
    const durations = await page.evaluate(
      (t) => window.__marks!.events.filter((e) => e.start >= t).map((e) => e.duration),
      since,
    );
    if (durations.length > 0) return Math.max(...durations);
    if (Date.now() > deadline) return 16;
    await page.waitForTimeout(100);
  }
}

interface BoardRun {
  marks: number[];
  undos: number[];
  /** Long tasks begun in the 10 s after the first cards, and the cards drawn then. */
  long: LongTask[];
  /** The task in which the first cards were drawn, when it was a long one. */
  drawing: LongTask | undefined;
  cards: number;
}

async function signedInStores(browser: Browser, standin: Standin) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${standin.url}/`);
    await signInPage(page, standin);
    return await readStores(page);
  } finally {
    await context.close();
  }
}

/** Opens the Ozon board in assembly, watches its first 10 s, then marks and takes back. */
async function runBoard(browser: Browser, standin: Standin): Promise<BoardRun> {
  const stored = await signedInStores(browser, standin);
  const { context, page } = await newPage(browser, { stored, initScript: pageScript(mpDayKey()) });
  try {
    await page.goto(`${standin.url}/`);
    await page.getByRole('tab', { name: 'Сборка', exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS }).catch(() => undefined);
    await page.getByRole('tab', { name: 'Сборка', exact: true }).click();
    await page.waitForFunction(() => window.__marks?.cards !== undefined, undefined, {
      timeout: TIMEOUT_MS,
    });
    const cardsAt = await page.evaluate(() => window.__marks!.cards!);
    await page.waitForFunction((t) => performance.now() >= t, cardsAt + WATCH_MS, {
      timeout: WATCH_MS + TIMEOUT_MS,
      polling: 250,
    });
    // The task that drew the first cards belongs to the opening; those after it are the jank.
    const tasks = await page.evaluate(() => window.__marks!.long);
    const drawing = tasks.find((l) => l.start <= cardsAt && l.start + l.duration >= cardsAt);
    const long = tasks.filter(
      (l) => l.start > cardsAt && l.start <= cardsAt + WATCH_MS && l.duration > LONG_TASK_MS,
    );
    const cards = await page.locator('[aria-label*="× "]').count();

    const pick = page.getByRole('button', { name: /^Собрал: / }).first();
    const undo = page.getByRole('button', { name: 'Отменить', exact: true });
    await pick.waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
    const marks: number[] = [];
    const undos: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const sent = standin.state.picks.length;
      let since = await now(page);
      await pick.click();
      await undo.waitFor({ timeout: TIMEOUT_MS });
      marks.push(await interactionMs(page, since));
      await waitForPicks(page, standin, sent + 1);
      await settle(page);

      since = await now(page);
      await undo.click();
      undos.push(await interactionMs(page, since));
      await waitForPicks(page, standin, sent + 2);
      await pick.waitFor({ timeout: TIMEOUT_MS });
      await settle(page);
    }
    return { marks, undos, long, drawing, cards };
  } finally {
    await context.close();
  }
}

async function waitForPicks(page: Page, standin: Standin, count: number): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (standin.state.picks.length < count) {
    if (Date.now() > deadline) throw new Error(`the stand-in got no mark number ${count}`);
    await page.waitForTimeout(50);
  }
}

interface Side extends BuiltSide {
  runs: BoardRun[];
}

const both = (r: BoardRun) => [...r.marks, ...r.undos];

function longText(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'none';
  const ms = tasks.map((t) => t.duration.toFixed(0)).join(', ');
  return `${tasks.length}: ${ms} ms`;
}

function verdict(ok: boolean, text: string): void {
  console.log(`  ${ok ? 'ok  ' : 'OVER'} ${text}`);
}

export async function main(): Promise<void> {
  const arg = process.argv.find((a) => a.startsWith('--base='));
  const ref = arg ? arg.slice('--base='.length) : BASELINE;
  const result = await withBothBuilds(
    'assembly marks',
    ref,
    async ({ commit, baseline, current }) => {
      const sides: Side[] = [baseline, current].map((b) => ({ ...b, runs: [] }));
      const browser = await launchBrowser();
      try {
        for (const board of BOARDS) {
          for (const side of sides) {
            console.log(`  ${side.label}: ${board.name} …`);
            side.standin.reset(board.scale);
            side.runs.push(await runBoard(browser, side.standin));
            side.standin.reset();
          }
        }
      } finally {
        await browser.close();
      }
      return { commit, sides };
    },
  );

  const [base, cur] = result.sides as [Side, Side];
  console.log(
    `\n"Собрал" tap to the next paint (Event Timing), Ozon orders in assembly, CPU ${CPU_SLOWDOWN}× slower, 412×915, ${ROUNDS} marks and ${ROUNDS} undos each`,
  );
  BOARDS.forEach((board, i) => {
    console.log(`  ${board.name} (${cur.runs[i]!.cards} cards drawn)`);
    for (const side of [base, cur]) {
      const r = side.runs[i]!;
      const name = side === base ? `baseline ${result.commit.slice(0, 7)}` : 'this checkout';
      console.log(`    ${name.padEnd(18)} ${spread(both(r))}`);
      console.log(
        `    ${''.padEnd(18)} marks ${median(r.marks).toFixed(0)} ms, undos ${median(r.undos).toFixed(0)} ms`,
      );
    }
  });
  console.log(
    `long tasks over ${LONG_TASK_MS} ms begun in the ${WATCH_MS / 1000} s after the first cards (and the task that drew them)`,
  );
  BOARDS.forEach((board, i) => {
    console.log(`  ${board.name}`);
    for (const side of [base, cur]) {
      const r = side.runs[i]!;
      const drew = r.drawing ? `${r.drawing.duration.toFixed(0)} ms` : 'short';
      const name = side === base ? 'baseline' : 'this checkout';
      console.log(`    ${name.padEnd(18)} ${longText(r.long)}   (drawing: ${drew})`);
    }
  });

  const small = median(both(cur.runs[0]!));
  const large = median(both(cur.runs[1]!));
  BOARDS.forEach((board, i) => {
    const ratio = median(both(cur.runs[i]!)) / median(both(base.runs[i]!));
    verdict(
      ratio <= LIMITS.ratio,
      `${board.name}: ${ratio.toFixed(2)}× the baseline's (limit ${LIMITS.ratio}×)`,
    );
  });
  verdict(
    large <= small * LIMITS.largeToSmall,
    `the large board ${(large / small).toFixed(2)}× the small one (limit ${LIMITS.largeToSmall}×)`,
  );
  const largeLong = cur.runs[BOARDS.length - 1]!.long.length;
  verdict(largeLong === 0, `${largeLong} long tasks after the first cards of the large board`);
}
