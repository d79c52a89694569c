/**
 * The harness itself: a test whose page asks for something off this machine, or throws, fails
 * even though every step of its own passes, and its failure keeps a screenshot and a trace.
 * The cases (e2e/harness/guards.case.ts) run in a Playwright run of their own, so that their
 * failures are read from its report instead of failing this run.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { JSONReport, JSONReportSuite, JSONReportTestResult } from '@playwright/test/reporter';

import { expect, test } from './fixtures';
import { EXPECTED_URL, LEAK_URL, THROWN } from './harness/texts';

const ROOT = path.resolve(__dirname, '..');

/** Runs the harness cases at the phone size in one worker; resolves to their report. */
async function runCases(outDir: string): Promise<JSONReport> {
  const reportFile = path.join(outDir, 'report.json');
  const env: Record<string, string | undefined> = {};
  // The inner run is a run of its own, not a worker of this one.
  for (const [k, v] of Object.entries(process.env)) {
    if (!/^(TEST_|PW_|PLAYWRIGHT_)/.test(k)) env[k] = v;
  }
  Object.assign(env, {
    SELVORA_E2E_HARNESS_CASES: '1',
    SELVORA_E2E_OUTPUT: path.join(outDir, 'artifacts'),
    PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile,
    FORCE_COLOR: '0',
  });
  const cli = require.resolve('@playwright/test/cli');
  const args = [cli, 'test', '--project', 'phone', '--workers', '1', '--reporter', 'json'];
  let output = '';
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env: env as NodeJS.ProcessEnv });
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (!existsSync(reportFile))
    throw new Error(`the inner run left no report (exit ${code}):\n${output}`);
  return JSON.parse(readFileSync(reportFile, 'utf8')) as JSONReport;
}

function results(suites: JSONReportSuite[] | undefined): Map<string, JSONReportTestResult> {
  const found = new Map<string, JSONReportTestResult>();
  for (const suite of suites ?? []) {
    for (const entry of suite.specs) {
      const result = entry.tests[0]?.results[0];
      if (result) found.set(entry.title, result);
    }
    for (const [title, r] of results(suite.suites)) found.set(title, r);
  }
  return found;
}

test('a request off loopback or an error in the page fails the test, with a screenshot and a trace', async () => {
  const testInfo = test.info();
  test.skip(testInfo.project.name !== 'phone', 'the guards do not depend on the window size');
  const report = await runCases(testInfo.outputPath('inner'));
  expect(report.errors, 'errors of the inner run').toEqual([]);
  const byTitle = results(report.suites);
  const outcome = (title: string) => {
    const r = byTitle.get(title);
    if (!r) throw new Error(`case "${title}" did not run`);
    return {
      status: r.status,
      message: r.errors.map((e) => e.message ?? '').join('\n'),
      kept: r.attachments.filter((a) => a.path && existsSync(a.path)).map((a) => a.name),
    };
  };

  const leak = outcome('a request off loopback');
  expect(leak.status).toBe('failed');
  expect(leak.message).toContain(`request left loopback: ${LEAK_URL}`);
  expect(leak.kept).toEqual(expect.arrayContaining(['screenshot', 'trace']));

  const thrown = outcome('an error thrown in the page');
  expect(thrown.status).toBe('failed');
  expect(thrown.message).toContain(`error in the page: Error: ${THROWN}`);
  expect(thrown.kept).toEqual(expect.arrayContaining(['screenshot', 'trace']));

  const clean = outcome('a clean page');
  expect(clean.status, clean.message).toBe('passed');
  expect(clean.kept, 'artefacts of a test that passed').not.toContain('trace');
  const expected = outcome('is aborted and passes');
  expect(expected.status, expected.message).toBe('passed');
  expect(expected.message).not.toContain(EXPECTED_URL);
});
