/**
 * `npm test`: every check the project has, in order. Each step runs even when an earlier
 * one failed, so one run shows everything that is wrong; the exit code is non-zero when
 * any step failed. The last line sums the tests of jest and of the browser suite.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { JSONReport } from '@playwright/test/reporter';

const ROOT = path.resolve(__dirname, '..');
const JEST_JSON = path.join(ROOT, '.jest-results.json');
const E2E_JSON = path.join(ROOT, '.e2e-results.json');
const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

interface Tally {
  passed: number;
  failed: number;
}

interface Step {
  name: string;
  cmd: string[];
  env?: Record<string, string>;
  /** The report the step writes, removed before it runs so that a stale one is never read. */
  report?: string;
  /** The step's passed and failed tests, read from its report once it has run. */
  tally?: () => Tally;
}

/** Runs one step with its output streaming through; whether it passed. */
function runStep(step: Step): boolean {
  console.log(`\n▶ ${step.name}: ${step.cmd.join(' ')}`);
  const started = Date.now();
  const res = spawnSync(step.cmd[0]!, step.cmd.slice(1), {
    cwd: ROOT,
    env: { ...ENV, ...step.env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const ok = res.status === 0;
  console.log(`${ok ? '✔' : '✘'} ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

/** Passed and failed tests from jest's JSON report; a missing report counts as one failure. */
function jestTally(): Tally {
  if (!existsSync(JEST_JSON)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(JEST_JSON, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  return { passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites };
}

/** Passed and failed browser tests from Playwright's JSON report; a run that ran none failed. */
function browserTally(): Tally {
  if (!existsSync(E2E_JSON)) return { passed: 0, failed: 1 };
  const { stats, errors } = JSON.parse(readFileSync(E2E_JSON, 'utf8')) as JSONReport;
  const failed = stats.unexpected + stats.flaky + errors.length;
  return { passed: stats.expected, failed: stats.expected + failed === 0 ? 1 : failed };
}

async function main() {
  const failedSteps: string[] = [];
  let passed = 0;
  let failed = 0;

  const steps: Step[] = [
    { name: 'type-check', cmd: ['npx', 'tsc', '--noEmit'] },
    { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings', '0'] },
    { name: 'dependency rules', cmd: ['npm', 'run', '-s', 'deps'] },
    {
      name: 'jest',
      cmd: ['npx', 'jest', '--ci', '--silent', '--json', `--outputFile=${JEST_JSON}`],
      report: JEST_JSON,
      tally: jestTally,
    },
    {
      name: 'android bundle export',
      cmd: [
        'npx',
        'expo',
        'export',
        '--platform',
        'android',
        '--clear',
        '--output-dir',
        'dist-android',
      ],
    },
    {
      // Its global setup exports the app's and the widget gallery's web builds.
      name: 'browser tests',
      cmd: ['npx', 'playwright', 'test', '--add-reporter', 'json'],
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: E2E_JSON },
      report: E2E_JSON,
      tally: browserTally,
    },
  ];

  for (const step of steps) {
    if (step.report) rmSync(step.report, { force: true });
    if (!runStep(step)) failedSteps.push(step.name);
    if (step.tally) {
      const tally = step.tally();
      passed += tally.passed;
      failed += tally.failed;
    }
  }

  console.log('');
  if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
  else console.log('all steps passed');
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exitCode = failedSteps.length > 0 || failed > 0 ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(e);
  console.log('tests: 0 passed, 1 failed');
  process.exit(1);
});
