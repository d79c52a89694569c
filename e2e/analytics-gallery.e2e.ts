/*
 * Exercises the `/analytics` page of the `gallery` build in three independent tests: the charts,
 * the period sheet, and the filter bar with the sheets it opens. Each test begins with `open`,
 * which returns once the page heading is visible, and then acts through roles, accessible names
 * and test ids, asserting on text and ARIA state. Sheets are reached through the lazy `dialog`
 * locator, so a test waits for one sheet to detach before it opens the next. Expected dates and
 * figures are literals and must change together with the page's fixture models.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, expectModalSheet, settled, test } from './fixtures';

test.use({ build: 'gallery' });

/**
 * Joins a number to its unit or month. The escape keeps it distinguishable from an ordinary space,
 * which matters in the `aria-valuetext` pattern, where the exact character has to match.
 */
const NB = '\u00a0';

async function open(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/analytics`);
  await page.getByRole('heading', { name: /^Аналитика/ }).waitFor({ state: 'visible' });
}

/** A click at a fraction of the box's width, half way down. */
async function clickAt(box: Locator, fraction: number) {
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw. A raw mouse click neither scrolls nor waits as a locator click does, so callers bring
  // the box into view first.
  const r = (await box.boundingBox())!;
  await box.page().mouse.click(r.x + fraction * r.width, r.y + r.height / 2);
}

/** A click at the middle of the i-th of n equal columns of the box. */
const clickColumn = (box: Locator, i: number, n: number) => clickAt(box, (i + 0.5) / n);

/**
 * Resolved again at each use, so it means whichever dialog is last in the document at that moment.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

test('charts from fixture models: a tapped bar fills the header, a tapped segment shows its label', async ({
  page,
  baseUrl,
  shot,
}) => {
  await open(page, baseUrl);
  const header = page.getByTestId('dual-bars-header');
  await expect(header).toHaveText('Нажмите на столбец — цифры за день');
  await expectAccessible(page);

  const area = page.getByTestId('dual-bars-area');
  await area.scrollIntoViewIfNeeded();
  // Index 8 is the ninth bar. It is expected to be 19 November, which puts bar 0 on 11 November.
  await clickColumn(area, 8, 30);
  await expect(header).toContainText(`19${NB}нояб.`);
  await expect(header).toContainText('Выручка');
  await expect(header).toContainText('Прибыль');
  // The chart is one control for a keyboard: the arrows step through the bars.
  const strip = page.getByRole('slider', { name: 'Нажмите на столбец — цифры за день' });
  await expect(strip).toHaveAttribute('aria-valuetext', new RegExp(`^19${NB}нояб\\.: Выручка`));
  await strip.focus();
  // One step from index 8 to 9, hence the next day in the header.
  await page.keyboard.press('ArrowRight');
  await expect(header).toContainText(`20${NB}нояб.`);
  // Index 9 is the bar the arrow key has just selected; clicking a selected bar clears the
  // selection and brings the hint back.
  await clickColumn(area, 9, 30);
  await expect(header).toHaveText('Нажмите на столбец — цифры за день');

  const bar = page.getByRole('slider', { name: /^Комиссия: 18,2/ });
  await clickAt(bar, 0.2);
  // `exact` accepts only an element whose whole text is the label, not longer text that contains
  // it.
  await expect(page.getByText('18,2 %', { exact: true })).toBeVisible();
  await shot('charts');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Подсказка: Маржа' }).click();
  await expect(
    dialog(page).getByText('Прибыль до налога в процентах выручки за период.'),
  ).toBeVisible();
  // Under load the sheet may still be rising when its text shows; Escape is taken once it is up.
  await settled(dialog(page));
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
});

test('the period sheet: a preset chosen, a range marked across two months and applied', async ({
  page,
  baseUrl,
  shot,
}) => {
  await open(page, baseUrl);
  const opener = page.getByRole('button', { name: 'Выбрать период' });
  await opener.scrollIntoViewIfNeeded();
  // The same opener is clicked again right after this, so the check has to leave the sheet closed.
  await expectModalSheet(page, opener);

  await opener.click();
  const sheet = dialog(page);
  await sheet.getByRole('heading', { name: 'Декабрь 2026' }).waitFor();
  await settled(sheet.getByRole('button', { name: 'Применить' }));
  await expect(sheet.getByText(`Данные полные по 14${NB}дек.`)).toBeVisible();
  await expect(sheet.getByRole('button', { name: '30 дней' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('button', { name: `10${NB}дек.`, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The 14th is the last day with full data, so the 15th is the first that cannot be picked. For
  // the same reason the next month is disabled below.
  await expect(sheet.getByRole('button', { name: `15${NB}дек.`, exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(sheet.getByRole('button', { name: 'Следующий месяц' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page);

  await sheet.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await sheet.getByRole('heading', { name: 'Ноябрь 2026' }).waitFor();
  // The first tap starts a new range, which releases the preset before any end day is chosen.
  await sheet.getByRole('button', { name: `20${NB}нояб.`, exact: true }).click();
  await expect(sheet.getByRole('button', { name: '30 дней' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await sheet.getByRole('button', { name: 'Следующий месяц' }).click();
  // Without `exact` this name would also match the 15th and the 25th.
  await sheet.getByRole('button', { name: `5${NB}дек.`, exact: true }).click();
  await expect(sheet.getByText(`20${NB}нояб. – 5${NB}дек.`)).toBeVisible();
  // Samples the December part of the range, both ends included; the 6th, checked next, shows that
  // the marking stops at the chosen end.
  for (const day of [1, 3, 5]) {
    await expect(
      sheet.getByRole('button', { name: `${day}${NB}дек.`, exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(sheet.getByRole('button', { name: `6${NB}дек.`, exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await shot('period-range');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect(page.getByTestId('applied-period')).toHaveText(`20${NB}нояб. – 5${NB}дек.`);

  // A preset applies at once.
  await opener.click();
  // No "Применить" here: the preset closes the sheet itself. Seven days counted back from the
  // 14th, both ends included, start on the 8th.
  await dialog(page).getByRole('button', { name: '7 дней' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await expect(page.getByTestId('applied-period')).toHaveText(`8${NB}дек. – 14${NB}дек.`);
});

test('the filter bar over a fixture filter state: its chips, the shop sheet and the export sheet', async ({
  page,
  baseUrl,
  shot,
  standin,
}) => {
  await open(page, baseUrl);
  const bar = page.getByTestId('analytics-chips').first();
  await bar.scrollIntoViewIfNeeded();
  for (const name of [
    'Все',
    'WB',
    'Ozon',
    'ЯМ',
    'Все магазины',
    `11${NB}нояб. – 10${NB}дек.`,
    'Excel',
  ]) {
    // `exact` is needed because "Все" is also the beginning of "Все магазины".
    await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(bar.getByRole('button', { name: 'Все', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await bar.getByRole('button', { name: 'Ozon', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Ozon', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('filter-state')).toHaveText('Площадка: ozon, магазин: all');
  await expectAccessible(page);

  await bar.getByRole('button', { name: 'Все магазины', exact: true }).click();
  const shops = dialog(page);
  await shops.getByRole('heading', { name: 'Магазин' }).waitFor();
  await expect(shops.getByRole('radio', { name: 'Все магазины' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await settled(shops.getByRole('radio', { name: 'Спорт и отдых' }));
  await expectAccessible(page);
  await shops.getByRole('radio', { name: 'Спорт и отдых' }).click();
  await shops.waitFor({ state: 'detached' });
  // The shop button takes the chosen shop's name, so it can no longer be found as "Все магазины".
  await expect(bar.getByRole('button', { name: 'Спорт и отдых', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await bar.getByRole('button', { name: 'Excel', exact: true }).click();
  const exports = dialog(page);
  await exports.getByRole('heading', { name: 'Выгрузить в Excel' }).waitFor();
  await expect(
    exports.getByRole('button', {
      name: `Товары (юнит-экономика), 11${NB}нояб. – 10${NB}дек. · Ozon`,
    }),
  ).toBeVisible();
  // `exact` proves that this row has no marketplace suffix, while the products row above ends in
  // "· Ozon".
  await expect(
    exports.getByRole('button', {
      name: `Сводка и заказы, 11${NB}нояб. – 10${NB}дек.`,
      exact: true,
    }),
  ).toBeVisible();
  await settled(exports.getByRole('button', { name: /^Сводка и заказы/ }));
  await shot('export-sheet');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await exports.waitFor({ state: 'detached' });

  // While the answer is recounted the rows wait and start nothing.
  await page.getByTestId('waiting-bar').getByRole('button', { name: 'Excel', exact: true }).click();
  const waiting = dialog(page);
  await waiting.getByRole('heading', { name: 'Выгрузить в Excel' }).waitFor();
  await expect(waiting.getByText('пересчитываем…')).toHaveCount(2);
  await expect(waiting.getByRole('button', { name: /^Сводка и заказы/ })).toHaveCount(0);
  // Clicks the plain text, as the row has no button role while it waits. The request log is
  // checked afterwards to show that no export was started.
  await waiting.getByText('Сводка и заказы').click();
  await expectAccessible(page);
  expect(standin.requests({ path: /export\.xlsx/ })).toEqual([]);
});
