/**
 * Browser tests: the web builds in the Debian Chromium, each worker with its own stand-in
 * (e2e/fixtures.ts). `npm run e2e` runs them; Playwright's options work after `--`, such as
 * `npm run e2e -- --grep "shell:" --project phone --workers 2`.
 *
 * E2E_WORKERS sets how many workers run (default half the cores, at most 6); E2E_TAG keeps the
 * builds and artefacts of runs started side by side in one checkout apart.
 */
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { TAG } from './e2e/builds';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.min(6, Math.max(1, Math.floor(os.availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  // The harness's own cases fail on purpose; only its test runs them (e2e/harness.e2e.ts).
  testMatch: process.env.SELVORA_E2E_HARNESS_CASES ? '**/harness/*.case.ts' : '**/*.e2e.ts',
  outputDir: process.env.SELVORA_E2E_OUTPUT ?? path.join(__dirname, `e2e-artifacts${TAG}`),
  globalSetup: './e2e/global-setup.ts',
  timeout: 90_000,
  retries: 0,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: workers(),
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 915 } } },
    { name: 'tablet', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
