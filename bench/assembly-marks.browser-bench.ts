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

import type { Standin, StandinScale } from '../standin/server';
import {
  boardScript,
  LONG_TASK_MS,
  longText,
  openBoardAndWatch,
  WATCH_MS,
  type LongTask,
} from './board-watch';
import {
  CPU_SLOWDOWN,
  launchBrowser,
  median,
  newPage,
  signedInStores,
  spread,
  TIMEOUT_MS,
} from './browser-kit';
import { withBothBuilds, type BuiltSide } from './commit-build';

/** The commit before the marks were taken out of the board's derivation. */
const BASELINE = 'fccea60';
const ROUNDS = 16;
const LIMITS = { ratio: 0.5, largeToSmall: 1.5 };

const BOARDS: readonly { name: string; scale: StandinScale }[] = [
  { name: '80 orders', scale: { orders: 0, active: 80, activeShop: 3, activeMp: 'ozon' } },
  { name: '2,300 orders', scale: { orders: 0, active: 2_300, activeShop: 3, activeMp: 'ozon' } },
];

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

/** Opens the Ozon board in assembly, watches its first 10 s, then marks and takes back. */
async function runBoard(browser: Browser, standin: Standin): Promise<BoardRun> {
  const stored = await signedInStores(browser, standin);
  const { context, page } = await newPage(browser, { stored, initScript: boardScript() });
  try {
    const { long, drawing, cards } = await openBoardAndWatch(page, standin);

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
