import type { Page } from '@playwright/test';

import { expect, expectAccessible, openLogin, test } from './fixtures';

test('the app opens at "/" and, signed out, draws the login screen', async ({
  page,
  baseUrl,
  shot,
}) => {
  await openLogin(page, baseUrl);
  await shot('first-screen');
  await expectAccessible(page);
});

/** The screen's own heading is drawn (its code arrived), and every request it began has ended. */
async function drawn(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

// Each cold load asks for code kept in chunks: the screen's (the tabs but "Главная") and the
// sheet view's, fetched once the page is idle.
test('a signed-in cold load, by a reload or a link straight to a tab, reports no error', async ({
  page,
  baseUrl,
  signIn,
  standin,
}) => {
  let sheetChunks = 0;
  page.on('response', (r) => {
    if (/\/sheet-view-[0-9a-f]+\.js$/.test(r.url())) sheetChunks += 1;
  });
  await signIn();
  await drawn(page, '/today');
  await page.reload();
  await drawn(page, '/today');
  for (const tab of ['/assembly', '/orders', '/stock']) {
    await page.goto(`${baseUrl}${tab}`);
    await drawn(page, tab);
    await page.reload();
    await drawn(page, tab);
  }
  // A fatal report that did not go out is kept on the device and sent after the next start.
  await page.goto(`${baseUrl}/`);
  await drawn(page, '/today');
  await expect.poll(() => sheetChunks).toBeGreaterThan(1);
  await page.waitForLoadState('networkidle');
  expect(standin.state.clientErrors.map((e) => e.body.error_text)).toEqual([]);
  expect(standin.requests({ method: 'POST', path: '/api/v1/client-errors' })).toEqual([]);
});
