/**
 * `npm run startup:compare [-- <commit>]`: the web start-up of this checkout beside another
 * commit's, measured in one run. The other commit (by default the last one with placeholder
 * screens, before order assembly) is checked out into a temporary git worktree; it borrows this
 * checkout's node_modules when its lockfile asks for nothing this one lacks, or gets `npm ci`
 * otherwise. Both web builds are exported and served by stand-ins of this checkout, and the same
 * cold loads (Chromium, CPU 4× slower) alternate between them, so the machine's load weighs on
 * both alike. Prints both medians, their ratio and the initial script of each build.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, freePort, run } from '../scripts/web-build';
import { startStandin, type Standin } from '../standin/server';
import { checkedWebSizes, figureText, webSizes, type WebSizes } from './build-sizes';
import { CPU_SLOWDOWN, launchBrowser, median, spread } from './browser-kit';
import { coldStart, RUNS } from './startup.browser-bench';

const ROOT = path.resolve(__dirname, '..');
/** The last commit before order assembly: the shell with placeholder screens. */
const BASELINE = '44f3793';

const LIMITS = { ratio: 1.1, loginMs: 1500, tabsMs: 2000, initialBytes: 2_690_000 };

function git(args: string[], cwd = ROOT): string {
  return execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();
}

type LockPackages = Record<string, { version?: string } | undefined>;

function lockPackages(lockText: string): LockPackages {
  return (JSON.parse(lockText) as { packages?: LockPackages }).packages ?? {};
}

/** Whether every package the other lockfile names is installed here at the same version. */
function nodeModulesFit(otherLock: string): boolean {
  const ours = lockPackages(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  return Object.entries(lockPackages(otherLock)).every(
    ([name, pkg]) => name === '' || ours[name]?.version === pkg?.version,
  );
}

async function prepareTree(commit: string, tree: string): Promise<void> {
  git(['worktree', 'add', '--detach', tree, commit]);
  if (nodeModulesFit(readFileSync(path.join(tree, 'package-lock.json'), 'utf8'))) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(tree, 'node_modules'), 'dir');
    console.log("  node_modules: this checkout's (the lockfiles agree)");
  } else {
    console.log('  node_modules: npm ci (the lockfiles differ) …');
    await run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {}, true, tree);
  }
}

interface Side {
  label: string;
  dist: string;
  sizes: WebSizes;
  standin: Standin;
  login: number[];
  tabs: number[];
}

async function buildSide(label: string, cwd: string, tmp: string): Promise<Side> {
  const port = await freePort();
  const dist = path.join(tmp, `dist-${label}`);
  const tmpDir = path.join(tmp, `metro-${label}`);
  mkdirSync(tmpDir);
  console.log(`  exporting ${label} …`);
  // This checkout's maps name what each chunk holds, for the check that the first frame's
  // routes stayed in the entry; the other commit may split its routes differently.
  const current = cwd === ROOT;
  await exportWeb({
    outDir: dist,
    apiBase: `http://127.0.0.1:${port}`,
    tmpDir,
    cwd,
    sourceMaps: current,
  });
  const sizes = current ? checkedWebSizes(dist) : webSizes(dist);
  const standin = await startStandin({ port, distDir: dist, quiet: true });
  return { label, dist, sizes, standin, login: [], tabs: [] };
}

function mb(bytes: number): string {
  return figureText('bytes', bytes);
}

function verdict(ok: boolean, text: string): void {
  console.log(`  ${ok ? 'ok  ' : 'OVER'} ${text}`);
}

async function main() {
  const ref = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? BASELINE;
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'selvora-startup-'));
  const tree = path.join(tmp, 'tree');
  const sides: Side[] = [];
  const load = os.loadavg();
  try {
    console.log(`startup compare: ${commit.slice(0, 7)} beside this checkout (${tmp})`);
    await prepareTree(commit, tree);
    sides.push(await buildSide('baseline', tree, tmp));
    sides.push(await buildSide('current', ROOT, tmp));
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
  } finally {
    for (const side of sides) await side.standin.close();
    if (existsSync(tree)) git(['worktree', 'remove', '--force', tree]);
    rmSync(tmp, { recursive: true, force: true });
  }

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
