/**
 * The unit-economics screen on a seller's road against the stand-in.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openTab, test, type StandinControl } from './fixtures';

const T = 30_000;

async function fixClock(page: Page, standin: StandinControl) {
  await page.clock.setFixedTime(standin.state.startedAt);
}

async function openUnit(page: Page) {
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Юнит-экономика/ }).click();
  await page.waitForURL(/\/analytics\/unit$/, { timeout: T });
}

test('unit: first look', async ({ page, standin, signIn, shot }) => {
  await fixClock(page, standin);
  await signIn();
  await openUnit(page);
  await expect(page.getByText(/товаров · карточка товара — по нажатию/)).toBeVisible({ timeout: T });
  await shot('unit');
  await page.screenshot({ path: `/tmp/u50/${test.info().project.name}.png` });
  await expectAccessible(page);
});
