/**
 * The review photo viewer in the widget gallery: the counter, a photo that does not load, the
 * close button and the back key, and the app lock closing it.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

// The photo that is gone is asked for at the marketplace's own address once the proxy failed;
// the guard aborts it like every request off this machine.
const GONE = 'https://basket-02.wbbasket.ru/vol1/part1/505/images/big/missing-5.webp';
test.use({ build: 'gallery', offLoopbackExpected: [GONE] });

const closeButton = (page: Page) => page.getByRole('button', { name: 'Закрыть фото' });

async function openGallery(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/review-media`);
  await page.getByText('Фото и оценки отзывов').waitFor({ timeout: 30_000 });
}

/** Hides the page for longer than the lock allows, then shows it again. */
async function leaveForSixMinutes(page: Page) {
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await page.clock.fastForward('06:00');
  await visibility('visible');
}

test('reviews: the photo viewer counts, fails soft, closes by its button, by back and by the lock', async ({
  page,
  baseUrl,
  shot,
}) => {
  await page.clock.install();
  await openGallery(page, baseUrl);

  await page.getByRole('button', { name: 'Фото 3 из 5' }).click();
  await expect(page.getByText('3 / 5', { exact: true })).toBeVisible();
  await expect(closeButton(page)).toBeVisible();
  await shot('viewer');
  await expectAccessible(page);
  await closeButton(page).click();
  await expect(closeButton(page)).toHaveCount(0);
  await expect(page.getByText('Просмотр закрыт: 1')).toBeVisible();

  // The last photo: the proxy has none, the marketplace's address is out of reach.
  await page.getByRole('button', { name: 'Фото 5 из 5' }).click();
  await expect(page.getByText('5 / 5', { exact: true })).toBeVisible();
  await expect(page.getByText('Фото не загрузилось')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(closeButton(page)).toHaveCount(0);
  await expect(page.getByText('Просмотр закрыт: 2')).toBeVisible();

  await page.getByRole('button', { name: 'Одно фото' }).click();
  await expect(closeButton(page)).toBeVisible();
  await expect(page.getByText(/^\d+ \/ \d+$/)).toHaveCount(0);
  await closeButton(page).click();

  await page.getByRole('button', { name: 'Блокировать при уходе' }).click();
  await page.getByRole('button', { name: 'Фото 2 из 5' }).click();
  await expect(page.getByText('2 / 5', { exact: true })).toBeVisible();
  await leaveForSixMinutes(page);
  await expect(page.getByText('Просмотр закрыт: 4')).toBeVisible();
  await expect(closeButton(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Разблокировать' }).click();
  await expect(page.getByRole('button', { name: 'Разблокировать' })).toHaveCount(0);
  await expect(closeButton(page)).toHaveCount(0);
});

test('reviews: photo tiles walk their chain to the crossed-out icon, stars and video badges read out', async ({
  page,
  baseUrl,
  standin,
}) => {
  await openGallery(page, baseUrl);
  await expect(page.getByLabel('Оценка 5 из 5')).toBeVisible();
  await expect(page.getByLabel('Оценка 0 из 5')).toBeVisible();
  await expect(page.getByLabel('Видео: 3')).toContainText('Видео · 3');
  await expect
    .poll(() => standin.requests({ path: /^\/img-proxy\/wb\/basket-02\// }).map((e) => e.path))
    .toEqual([
      '/img-proxy/wb/basket-02/vol1/part1/505/images/c246x328/missing-5.webp',
      '/img-proxy/wb/basket-02/vol1/part1/505/images/big/missing-5.webp',
    ]);
  await expect(page.getByTestId('review-photo-failed')).toHaveCount(1, { timeout: 15_000 });
  await expectAccessible(page);
});
