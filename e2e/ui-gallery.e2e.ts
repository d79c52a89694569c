/*
 * Checks the widget gallery in the light theme and then in the dark one, on the same browser page.
 * One routine serves both passes: it loads the page for the scheme, compares the background,
 * brings groups of widgets into view for screenshots, then works the switch and the sheet.
 */
import type { Page } from '@playwright/test';

import { expectAccessible, test } from './fixtures';

test.use({ build: 'gallery' });

/**
 * Written as `rgb(...)` because computed styles come back in that form and the two are compared as
 * plain strings.
 */
const BG = { light: 'rgb(255, 255, 255)', dark: 'rgb(30, 31, 35)' };

async function visible(page: Page, locator: ReturnType<Page['locator']>) {
  // An element below the fold already counts as visible to Playwright, so the scroll is what gets
  // it into the next screenshot.
  await locator.first().scrollIntoViewIfNeeded();
  await locator.first().waitFor({ state: 'visible', timeout: 15_000 });
}

async function checkTheme(
  page: Page,
  baseUrl: string,
  scheme: 'light' | 'dark',
  shot: (n: string) => Promise<void>,
) {
  await page.goto(scheme === 'dark' ? `${baseUrl}/?theme=dark` : `${baseUrl}/`);
  const title = scheme === 'dark' ? 'Виджеты · тёмная тема' : 'Виджеты · светлая тема';
  await page.getByText(title).waitFor({ state: 'visible', timeout: 30_000 });

  const bg = await page
    .getByTestId('gallery')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  if (bg !== BG[scheme]) throw new Error(`gallery background ${bg}, expected ${BG[scheme]}`);

  await visible(page, page.getByRole('img', { name: 'Selvora' }));
  await visible(page, page.getByRole('button', { name: 'Собрал', exact: true }));
  await shot(`${scheme}-top`);

  await visible(page, page.getByRole('alert').filter({ hasText: 'Не удалось загрузить' }));
  await visible(page, page.getByRole('button', { name: 'Новые, 12' }));
  await visible(page, page.getByText('Я.Маркет FBY'));
  await visible(page, page.getByText('Доставлен'));
  await shot(`${scheme}-labels`);

  await page.getByPlaceholder('Что ищем?').fill('чехол');
  await visible(page, page.getByRole('button', { name: 'Очистить' }));
  await visible(page, page.getByText('Неверный адрес почты'));
  await visible(page, page.getByRole('switch', { name: 'Вибрация' }));
  await visible(page, page.getByRole('button', { name: 'Уведомления, 99+' }));
  await shot(`${scheme}-inputs`);
  // Without a query the page follows the device's theme, so axe sees it in both.
  const followsDevice = scheme === 'light';
  if (followsDevice) await expectAccessible(page);

  // The switch only reflects what the page holds; a tap flips it through the page's state.
  const vibration = page.getByRole('switch', { name: 'Вибрация' });
  // Without this check a switch that was off from the start and ignored the tap would pass the
  // next one.
  if ((await vibration.getAttribute('aria-checked')) !== 'true')
    throw new Error('"Вибрация" should be on');
  await vibration.click();
  if ((await vibration.getAttribute('aria-checked')) !== 'false')
    throw new Error('"Вибрация" did not switch off');

  await page.getByRole('button', { name: 'Открыть лист' }).click();
  await visible(page, page.getByText('Короб не найден'));
  await visible(page, page.getByLabel('Цифры стикера'));
  await page.getByLabel('Цифры стикера').fill('1234');
  await shot(`${scheme}-sheet`);
  if (followsDevice) await expectAccessible(page);
}

test('widgets in both themes', async ({ page, baseUrl, shot }) => {
  await checkTheme(page, baseUrl, 'light', shot);
  // The light pass ends with the switch off and the sheet open. This pass needs the switch on
  // again, which it gets from its own page load.
  await checkTheme(page, baseUrl, 'dark', shot);
});
