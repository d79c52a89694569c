import type { Page } from 'playwright-core';

import type { E2eSpec } from './types';

function check(ok: boolean, message: string) {
  if (!ok) throw new Error(message);
}

const shown = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

export const specs: E2eSpec[] = [
  {
    name: 'the header chip opens the shop picker, whose "Готово" changes the shops shown',
    build: 'gallery',
    run: async ({ page, baseUrl, shot, viewport }) => {
      await page.goto(`${baseUrl}/chrome`);
      await shown(page, 'Заказы', 30_000);
      const chip = page.getByRole('button', { name: 'Магазины: Все магазины. Выбрать' });
      await chip.waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Лента событий, непрочитанных: 150' }).waitFor();
      if (viewport.name === 'tablet') await shown(page, 'Выберите раздел');
      await shot('chrome');

      await chip.click();
      await shown(page, 'Вы сотрудник');
      const all = page.getByRole('checkbox', { name: 'Все магазины' });
      check((await all.getAttribute('aria-checked')) === 'true', '«Все магазины» не отмечены');
      await page.getByRole('checkbox', { name: 'Уютный дом, Вы владелец' }).click();
      await page.getByRole('checkbox', { name: 'Спорт и отдых, Вы владелец' }).click();
      await page.getByRole('checkbox', { name: 'Детская лавка, Вы сотрудник' }).click();
      await shown(page, 'Хотя бы один магазин должен быть выбран');
      await shot('picker');
      await page.getByRole('button', { name: 'Готово' }).click();
      await page
        .getByRole('button', { name: 'Магазины: Детская лавка. Выбрать' })
        .waitFor({ state: 'visible' });

      await page.getByRole('tab', { name: 'В сборке, 0' }).click();
      check(
        (await page.getByRole('tab', { name: 'В сборке, 0' }).getAttribute('aria-selected')) ===
          'true',
        'вкладка не выбрана',
      );
      await page.getByRole('button', { name: 'Уведомления, Заказы, остатки, ошибки' }).click();
      if (viewport.name === 'tablet') await shown(page, 'Настройки раздела «Уведомления».');
      await shot('chrome-after');
    },
  },
];
