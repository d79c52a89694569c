/**
 * The lock screen as a keyboard and a screen reader meet it (the widget gallery keeps it shown;
 * a browser has no screen lock, so the app's own lock gives way at once): its button has the
 * focus, Tab stays on the cover, and neither a click nor Enter reaches the app or a sheet behind.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, outOfReach, test } from './fixtures';

test.use({ build: 'gallery' });

const LOCK_TITLE = 'Selvora заблокирован';
const UNLOCK = 'Разблокировать';

// By its text: a control under a cover is out of the accessibility tree.
const appButton = (page: Page) => page.getByText('Кнопка приложения', { exact: true });

async function openPage(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/lock`);
  await appButton(page).waitFor({ timeout: 30_000 });
}

/** Presses Tab a number of times; the focus stays on the lock screen or past its last control. */
async function tabStaysOnLock(page: Page, times = 6) {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const a = document.activeElement;
      if (a === document.body || a?.closest('[data-testid="lock-screen"]')) return 'lock';
      return a?.textContent ?? 'none';
    });
    expect(where, `focus after ${i + 1} × Tab`).toBe('lock');
  }
}

test('the lock screen takes the focus and keeps the app behind it out of reach', async ({
  page,
  baseUrl,
  shot,
}) => {
  await openPage(page, baseUrl);
  await page.getByRole('button', { name: 'Заблокировать', exact: true }).click();
  const cover = page.getByRole('dialog', { name: LOCK_TITLE });
  await expect(cover).toBeVisible();
  await expect(page.getByRole('button', { name: UNLOCK })).toBeFocused();
  await shot('lock');
  await expectAccessible(page);

  await tabStaysOnLock(page);
  // A click where the app's button is drawn lands on the cover; Escape does not lift it.
  const box = (await appButton(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Escape');
  await expect(cover).toBeVisible();
  expect(await outOfReach(appButton(page))).toBe(true);
  await expect(page.getByText('Нажатий: 0')).toBeAttached();
});

test('a sheet open when the lock comes stays behind it, out of reach', async ({
  page,
  baseUrl,
}) => {
  await openPage(page, baseUrl);
  await page.getByRole('button', { name: 'Открыть лист' }).click();
  // From the keyboard: the page's own sheet host sits inside the gallery's, where a sheet keeps
  // settling by a fraction of a pixel and a pointer never finds it at rest.
  await page.getByRole('button', { name: 'Заблокировать из листа' }).focus();
  await page.keyboard.press('Enter');
  const inSheet = page.getByText('Заблокировать из листа', { exact: true });
  await expect(page.getByRole('dialog', { name: LOCK_TITLE })).toBeVisible();
  await tabStaysOnLock(page);
  expect(await outOfReach(inSheet)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: LOCK_TITLE })).toBeVisible();
  await expect(page.getByText('Лист открыт.')).toBeAttached();
});
