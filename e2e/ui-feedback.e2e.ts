import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

test.use({ build: 'gallery' });

const shown = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

/** The snackbar card with this text (the screen readers' live region holds the text too). */
const card = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });

/** What the page has put up for screen readers to say. */
const announced = (page: Page) =>
  page.getByTestId('sv-a11y-announcer').evaluate((el) => el.textContent ?? '');

test('a snackbar with an action runs it once and makes way for the next one', async ({
  page,
  baseUrl,
  shot,
  formFactor,
}) => {
  await page.goto(`${baseUrl}/feedback`);
  await shown(page, 'Загрузка, ошибки и сообщения', 30_000);
  await shot('feedback');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Сообщение с действием' }).click();
  await card(page, 'Заказ снят со сборки').waitFor({ state: 'visible' });
  await page.waitForFunction(
    () =>
      document.getElementById('sv-a11y-announcer')?.textContent === 'Заказ снят со сборки. Вернуть',
  );
  const box = (await page.getByTestId('snackbar').boundingBox())!;
  const size = page.viewportSize()!;
  if (formFactor.name === 'tablet') {
    expect(box.width, 'snackbar width').toBeLessThanOrEqual(560);
    expect(Math.abs(box.x + box.width / 2 - size.width / 2), 'snackbar off centre by').toBeLessThan(
      2,
    );
  } else {
    expect(
      Math.round(box.x) === 16 && Math.round(box.width) === size.width - 32,
      `margins are not 16: ${JSON.stringify(box)}`,
    ).toBe(true);
  }
  await page.waitForTimeout(700); // the card has risen into place
  await shot('snackbar-action');
  await expectAccessible(page);

  // On a loaded machine the two axe passes can outlast the card's five seconds: bring it back
  // (showing it runs nothing) so that its action is tapped while it stands.
  if (!(await card(page, 'Заказ снят со сборки').isVisible())) {
    await page.getByRole('button', { name: 'Сообщение с действием' }).click();
    await card(page, 'Заказ снят со сборки').waitFor({ state: 'visible' });
  }
  const action = page.getByRole('button', { name: 'Вернуть' });
  await action.click();
  await card(page, 'Заказ возвращён в сборку').waitFor({ state: 'visible' });
  await shown(page, 'Возвращено: 1');
  // The old card leaves with a short fade; then it is gone, its action with it.
  await card(page, 'Заказ снят со сборки').waitFor({ state: 'detached', timeout: 2000 });
  expect(await page.getByRole('button', { name: 'Вернуть' }).count(), 'the action stayed').toBe(0);
  await page.waitForFunction(
    () => document.getElementById('sv-a11y-announcer')?.textContent === 'Заказ возвращён в сборку',
  );

  // A new snackbar takes the place of the one showing; the text alone hides by itself.
  await page.getByRole('button', { name: 'Ошибка' }).click();
  await card(page, 'Не удалось сохранить').waitFor({ state: 'visible' });
  await card(page, 'Заказ возвращён в сборку').waitFor({ state: 'detached', timeout: 2000 });
  await shot('snackbar-bad');
  await card(page, 'Не удалось сохранить').waitFor({ state: 'detached', timeout: 8000 });
  expect(await announced(page), 'the error was not announced').toBe('Не удалось сохранить');
});
