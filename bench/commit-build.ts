/**
 * Another commit's web build beside this checkout's, for the benchmarks that measure both in one
 * run: the commit is checked out into a temporary git worktree, which borrows this checkout's
 * node_modules when its lockfile asks for nothing this one lacks, or gets `npm ci` otherwise;
 * each build is exported for a stand-in of this checkout of its own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, freePort, run } from '../scripts/web-build';
import { startStandin, type Standin } from '../standin/server';
import { checkedWebSizes, webSizes, type WebSizes } from './build-sizes';

export const ROOT = path.resolve(__dirname, '..');

export function git(args: string[], cwd = ROOT): string {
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

/** One build served by its own stand-in. */
export interface BuiltSide {
  label: string;
  dist: string;
  sizes: WebSizes;
  standin: Standin;
}

async function buildSide(label: string, cwd: string, tmp: string): Promise<BuiltSide> {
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
  return { label, dist, sizes, standin };
}

export interface Sides {
  /** The full id of the other commit. */
  commit: string;
  baseline: BuiltSide;
  current: BuiltSide;
}

/**
 * Builds the other commit ("baseline") and this checkout ("current"), runs `measure` over both
 * and clears everything away afterwards, the temporary worktree included.
 */
export async function withBothBuilds<T>(
  title: string,
  ref: string,
  measure: (sides: Sides) => Promise<T>,
): Promise<T> {
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'selvora-compare-'));
  const tree = path.join(tmp, 'tree');
  const built: BuiltSide[] = [];
  try {
    console.log(`${title}: ${commit.slice(0, 7)} beside this checkout (${tmp})`);
    await prepareTree(commit, tree);
    built.push(await buildSide('baseline', tree, tmp));
    built.push(await buildSide('current', ROOT, tmp));
    return await measure({ commit, baseline: built[0]!, current: built[1]! });
  } finally {
    for (const side of built) await side.standin.close();
    if (existsSync(tree)) git(['worktree', 'remove', '--force', tree]);
    rmSync(tmp, { recursive: true, force: true });
  }
}
