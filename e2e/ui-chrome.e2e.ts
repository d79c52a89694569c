/*
 * Plays one long scenario on the gallery's chrome page: the header and its shop chip, the shop
 * picker, then a tab and a settings row. The steps share one page and build on each other's state.
 * The chip is looked up by a name that lists the chosen shops, so the lookup before the picker and
 * the one after it need different names.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

test.use({ build: 'gallery' });

/**
 * Takes the first match because waiting on a locator that matches several elements throws.
 */
const shown = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

test('the header chip opens the shop picker, whose "Готово" changes the shops shown', async ({
  page,
  baseUrl,
  shot,
  formFactor,
}) => {
  await page.goto(`${baseUrl}/chrome`);
  await shown(page, 'Заказы', 30_000);
  const chip = page.getByRole('button', { name: 'Магазины: Все магазины. Выбрать' });
  await chip.waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Лента событий, непрочитанных: 99+' }).waitFor();
  if (formFactor.name === 'tablet') await shown(page, 'Выберите раздел');
  await shot('chrome');
  await expectAccessible(page);

  await chip.click();
  await shown(page, 'Вы сотрудник');
  const all = page.getByRole('checkbox', { name: 'Все магазины' });
  expect(await all.getAttribute('aria-checked'), '"Все магазины" checked').toBe('true');
  await page.getByRole('checkbox', { name: 'Уютный дом, Вы владелец' }).click();
  await page.getByRole('checkbox', { name: 'Спорт и отдых, Вы владелец' }).click();
  // All shops start ticked, so the first two taps untick theirs. This third one would leave none,
  // so the picker shows its note and the chip later names this shop.
  await page.getByRole('checkbox', { name: 'Детская лавка, Вы сотрудник' }).click();
  await shown(page, 'Хотя бы один магазин должен быть выбран');
  await shot('picker');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Готово' }).click();
  await page
    .getByRole('button', { name: 'Магазины: Детская лавка. Выбрать' })
    .waitFor({ state: 'visible' });

  await page.getByRole('tab', { name: 'В сборке, 0' }).click();
  expect(
    await page.getByRole('tab', { name: 'В сборке, 0' }).getAttribute('aria-selected'),
    'the tab is selected',
  ).toBe('true');
  await page.getByRole('button', { name: 'Уведомления, Заказы, остатки, ошибки' }).click();
  if (formFactor.name === 'tablet') await shown(page, 'Настройки раздела «Уведомления».');
  await shot('chrome-after');
  await expectAccessible(page);
});
