/**
 * The login screen's steps, over playwright-core's own Page, so that the benchmarks, which run
 * without the test runner, sign in the way the browser tests do.
 */
import type { Page } from 'playwright-core';

export async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible' });
}

export async function fillAndSend(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('E-mail или телефон').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}
