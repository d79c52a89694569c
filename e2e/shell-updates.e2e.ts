import type { Page } from '@playwright/test';

import { versionJson } from '../standin/site/version-file';
import { expect, expectAccessible, outOfReach, type StandinControl, test } from './fixtures';

test.use({ build: 'gallery' });

const VERSION_PATH = '/app/version.json';

/**
 * The question mark in the prefix limits the count to reads that carry a query, and leaves out
 * requests for the APK files.
 */
const versionReads = (standin: StandinControl) =>
  standin.requests().filter((e) => e.path.startsWith(`${VERSION_PATH}?`));

async function visible(page: Page, text: string, timeout = 20_000) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the button has come to rest inside the window (a sheet rises into place). */
async function inView(page: Page, name: string) {
  const button = page.getByRole('button', { name });
  const height = page.viewportSize()!.height;
  // Holds the previous position as text; being empty at first, it cannot match, so at least two
  // measurements are made.
  let last = '';
  for (let i = 0; i < 100; i++) {
    const box = await button.boundingBox();
    const now = JSON.stringify(box);
    // Needs the whole button inside the window and the same box twice in a row, 100 ms apart. In a
    // window 800 high, a button at y 740 and 48 high ends at 788 and passes; one at 770 ends at
    // 818 and is still waited for.
    if (box && box.y >= 0 && box.y + box.height <= height && now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`"${name}" did not come to rest inside the window: ${last}`);
}

/** Whether the element under the middle of `locator` belongs to the element with `coverId`. */
async function coveredBy(page: Page, locatorText: string, coverId: string): Promise<boolean> {
  // By its text: a control under a cover is out of the accessibility tree.
  const box = await page.getByText(locatorText, { exact: true }).boundingBox();
  if (!box) throw new Error(`"${locatorText}" not found`);
  return page.evaluate(
    ({ x, y, id }) => {
      // Both boundingBox and elementFromPoint measure from the window's top left corner, so the
      // point needs no conversion. No element there counts as not covered.
      const hit = document.elementFromPoint(x, y);
      return !!hit?.closest(`[data-testid="${id}"]`);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: coverId },
  );
}

// The running version 1.0.0 is below the minimum of 1.1, which makes the update required.
test('the required-update screen covers the app', async ({ page, baseUrl, standin, shot }) => {
  const apk = `${baseUrl}/app/selvora-1.2.0.apk`;
  standin.state.versionFile = versionJson({
    latest: '1.2.0',
    min_supported: '1.1',
    apk_url: apk,
    notes: 'Новый экран сборки.',
  });
  await page.goto(`${baseUrl}/updates`);
  await visible(page, 'Нужно обновить приложение');
  await visible(
    page,
    'Версия 1.0.0 больше не работает с сервером Selvora. Установите версию 1.2.0.',
  );
  await visible(page, 'Новый экран сборки.');
  expect(
    await coveredBy(page, 'Кнопка приложения', 'required-update'),
    'the update screen does not cover the app',
  ).toBe(true);
  // Covering the app's button is not enough: the cover must be at least as large as the window in
  // both directions, so that no edge of the app stays reachable.
  const cover = await page.getByTestId('required-update').boundingBox();
  const size = page.viewportSize()!;
  expect(
    !!cover && cover.width >= size.width && cover.height >= size.height,
    `the update screen is smaller than the window: ${JSON.stringify(cover)}`,
  ).toBe(true);
  await shot('required');
  // A cover named by its title, its button focused; Tab never reaches the app behind it.
  await expect(page.getByRole('dialog', { name: 'Нужно обновить приложение' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Скачать' })).toBeFocused();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // On the cover, or past its last control (the browser's own bar).
    const onCover = await page.evaluate(() => {
      const a = document.activeElement;
      return a === document.body || !!a?.closest('[data-testid="required-update"]');
    });
    expect(onCover, `focus after ${i + 1} × Tab`).toBe(true);
  }
  expect(await outOfReach(page.getByText('Кнопка приложения', { exact: true }))).toBe(true);
  await expectAccessible(page);

  // The first logged read, made by the first start; the reload comes later and adds its own.
  const [read] = versionReads(standin);
  expect(read, 'the version file was not read').toBeDefined();
  expect(read!.path, 'no "t=" in the version file query').toMatch(/[?&]t=\d+/);
  expect(read!.headers.accept, 'Accept').toBe('application/json');
  expect(
    !read!.headers.authorization && !read!.headers.cookie,
    'the version file is read with the token',
  ).toBe(true);

  // Awaited on the context, which reports new pages however they were opened, and set up before
  // the click so that the event is not missed.
  const popup = page.context().waitForEvent('page', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Скачать' }).click();
  const opened = await popup;
  expect(opened.url(), 'opened address').toBe(apk);
  await opened.close();

  // The next start blocks from the cached file at once, and reads the file again.
  await page.reload();
  await visible(page, 'Нужно обновить приложение');
  // Leaves time for the second read to arrive: one from the first start and one from the reload
  // make 2, and an extra read in this time would show as well.
  await page.waitForTimeout(500);
  expect(versionReads(standin).length, 'reads of the version file').toBe(2);
});

// The running 1.0.0 satisfies the minimum of 1.0 but is older than 1.1, so the update is offered
// without blocking.
test('the optional-update sheet offers a download or later', async ({
  page,
  baseUrl,
  standin,
  shot,
}) => {
  standin.state.versionFile = versionJson({
    latest: '1.1',
    min_supported: '1.0',
    apk_url: `${baseUrl}/app/selvora-1.1.apk`,
    notes: '',
  });
  await page.goto(`${baseUrl}/updates`);
  await visible(page, 'Доступна версия 1.1');
  await visible(page, 'У вас 1.0.0.');
  await inView(page, 'Скачать');
  await inView(page, 'Позже');
  expect(
    await page.getByTestId('required-update').count(),
    'the required-update screen is shown',
  ).toBe(0);
  await shot('optional');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Позже' }).click();
  await page.getByText('Доступна версия 1.1').waitFor({ state: 'hidden', timeout: 10_000 });
  // The counter reaching 1 proves that the closed sheet left nothing over the app that would catch
  // the click.
  await page.getByRole('button', { name: 'Кнопка приложения' }).click();
  await visible(page, 'Нажатий: 1');

  // Within 24 hours the next start neither reads the file nor offers the update again.
  await page.reload();
  await visible(page, 'Экран приложения');
  // An absence can only be checked after waiting: without the pause, a sheet that comes up late
  // would go unnoticed.
  await page.waitForTimeout(1500);
  expect(
    await page.getByText('Доступна версия 1.1').isVisible(),
    'the sheet was offered a second time',
  ).toBe(false);
  // The single read belongs to the first start; the reload must add none.
  expect(versionReads(standin).length, 'reads of the version file').toBe(1);
});
