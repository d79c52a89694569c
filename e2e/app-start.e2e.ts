import { test } from './fixtures';

test('the app opens at "/" and, signed out, draws the login screen', async ({
  page,
  baseUrl,
  shot,
}) => {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: 30_000 });
  await shot('first-screen');
});
