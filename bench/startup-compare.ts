/**
 * `npm run startup:compare [-- <commit>]`: the web start-up of this checkout beside another
 * commit's, measured in one run. The other commit (by default the last one with placeholder
 * screens, before order assembly) is checked out into a temporary git worktree; it borrows this
 * checkout's node_modules when its lockfile asks for nothing this one lacks, or gets `npm ci`
 * otherwise. Both web builds are exported and served by stand-ins of this checkout, and the same
 * cold loads (Chromium, CPU 4× slower) alternate between them, so the machine's load weighs on
 * both alike. Prints both medians, their ratio and the initial script of each build.
 */
import os from 'node:os';

import { figureText } from './build-sizes';
import { CPU_SLOWDOWN, launchBrowser, median, spread } from './browser-kit';
import { withBothBuilds, type BuiltSide } from './commit-build';
import { coldStart, RUNS } from './startup.browser-bench';

/** The last commit before order assembly: the shell with placeholder screens. */
const BASELINE = '44f3793';

const LIMITS = { ratio: 1.1, loginMs: 1500, tabsMs: 2000, initialBytes: 2_690_000 };

interface Side extends BuiltSide {
  login: number[];
  tabs: number[];
}

function mb(bytes: number): string {
  return figureText('bytes', bytes);
}

function verdict(ok: boolean, text: string): void {
  console.log(`  ${ok ? 'ok  ' : 'OVER'} ${text}`);
}

async function main() {
  const ref = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? BASELINE;
  const load = os.loadavg();
  const { commit, sides } = await withBothBuilds('startup compare', ref, async ({ commit, baseline, current }) => {
    const sides: Side[] = [baseline, current].map((b) => ({ ...b, login: [], tabs: [] }));
    const browser = await launchBrowser();
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const side of sides) {
          side.standin.reset();
          const r = await coldStart(browser, side.standin);
          side.login.push(r.login);
          side.tabs.push(r.tabs);
        }
      }
    } finally {
      await browser.close();
    }
    return { commit, sides };
  });

  const [base, now] = sides as [Side, Side];
  console.log(
    `\nweb start-up, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold loads each, alternating; load average ${load.map((l) => l.toFixed(1)).join(' ')} → ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${os.availableParallelism()} cores`,
  );
  for (const side of sides) {
    console.log(`  ${side.label} (${side === base ? commit.slice(0, 7) : 'this checkout'})`);
    console.log(`    to the login screen   ${spread(side.login)}`);
    console.log(`    to the tabs           ${spread(side.tabs)}`);
  }
  const ratio = (a: number[], b: number[]) => median(a) / median(b);
  const loginRatio = ratio(now.login, base.login);
  const tabsRatio = ratio(now.tabs, base.tabs);
  console.log(
    `  initial web script: baseline ${mb(base.sizes.initial.raw)} (gzip ${mb(base.sizes.initial.gzip)}), current ${mb(now.sizes.initial.raw)} (gzip ${mb(now.sizes.initial.gzip)})`,
  );
  verdict(
    loginRatio <= LIMITS.ratio,
    `login median ${loginRatio.toFixed(2)}× the baseline's (limit ${LIMITS.ratio}×)`,
  );
  verdict(
    tabsRatio <= LIMITS.ratio,
    `tabs median ${tabsRatio.toFixed(2)}× the baseline's (limit ${LIMITS.ratio}×)`,
  );
  verdict(
    median(now.login) <= LIMITS.loginMs,
    `login median at most ${LIMITS.loginMs} ms (on a quiet machine)`,
  );
  verdict(
    median(now.tabs) <= LIMITS.tabsMs,
    `tabs median at most ${LIMITS.tabsMs} ms (on a quiet machine)`,
  );
  verdict(
    now.sizes.initial.raw <= LIMITS.initialBytes,
    `initial web script at most ${mb(LIMITS.initialBytes)}`,
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
