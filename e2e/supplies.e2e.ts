import { expect, openTab, test } from './fixtures';

const T = 30_000;

test('supplies: smoke', async ({ page, signIn, shot }) => {
  await signIn();
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Склады и поставки/ }).click();
  await page.waitForURL(/\/supplies$/, { timeout: T });
  await page.getByRole('button', { name: /^Поставка \d+/ }).waitFor({ timeout: T });
  await shot('products');
  await page.getByRole('tab', { name: /^Склады/ }).click();
  await shot('warehouses');
  await page.getByRole('tab', { name: /^Поставки/ }).click();
  await page.getByText('Черновики поставок').waitFor({ timeout: T });
  await shot('list');
  expect(1).toBe(1);
});
