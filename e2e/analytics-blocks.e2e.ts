/*
 * Drives the analytics summary in a browser and checks it as a user meets it, through roles,
 * accessible names and visible text. The first test covers the blocks and one expandable cost row;
 * the second opens the detail sheet from several figures, first for all marketplaces and then for
 * one. The page's `blocks-state` element reports in text what a tap led to, such as the link, the
 * metric or the marketplace, and the tests read it after their actions.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, settled, test } from './fixtures';

// Set at the top level, so it holds for both tests below.
test.use({ build: 'gallery' });

/**
 * A no-break space, written as an escape because it looks like a plain space in the source.
 */
const NB = '\u00a0';

async function open(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/analytics?part=summary`);
  // `goto` waits for the load event, which can come before the page has drawn its content; the
  // heading shows that the summary is there.
  await page.getByRole('heading', { name: 'Сводка', exact: true }).waitFor({ state: 'visible' });
}

/**
 * The last dialog in document order. The locator is looked up again at each use, so it does not
 * stay bound to one element.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const state = (page: Page) => page.getByTestId('blocks-state');

/** A tap on the backdrop, above the sheet. */
async function tapBackdrop(page: Page) {
  // `viewportSize()` is null when no fixed viewport is set, so this helper needs one. The click
  // lands 30 px from the top, which must lie above the sheet.
  const { width } = page.viewportSize()!;
  await page.mouse.click(width / 2, 30);
}

test('the summary blocks from fixture models, an article opened and closed', async ({
  page,
  baseUrl,
  shot,
}) => {
  await open(page, baseUrl);
  // `\s` also matches no-break spaces, so the pattern holds whichever kind groups the digits.
  // Without a closing anchor the label may go on after the sales count.
  const kpi = page.getByRole('button', { name: /^Выручка: 2\s000\s000\s₽\. 1\s310 продаж/ });
  await expect(kpi).toBeVisible();
  await expect(
    page.getByRole('link', {
      name: 'Себестоимость не указана у 3 из 40: открыть товары без себестоимости',
    }),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'изменить на сайте' })).toBeVisible();
  await expect(
    page.getByText('Часть дней не загрузилась — на графике их нет. Потяните вниз, чтобы обновить.'),
  ).toBeVisible();
  await expect(
    page.getByTestId('trend-waiting').getByRole('progressbar', { name: 'Готовим график по дням' }),
  ).toContainText(`Готовим график по дням… 42${NB}%`);
  await expect(page.getByRole('heading', { name: 'По маркетплейсам' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Яндекс Маркет: доля выручки 8/ })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('link', { name: 'изменить на сайте' }).click();
  // The tap is reported as text and the test goes on with the same page.
  await expect(state(page)).toContainText('ссылка: /settings?tab=shops&shop=3');

  const row = page.getByRole('button', { name: /^Логистика: / });
  await row.scrollIntoViewIfNeeded();
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('До покупателя')).toBeVisible();
  await expect(page.getByText('По площадкам — доля их выручки и на одну продажу')).toBeVisible();
  // `visible` turns the check round: the daily part must show in the tablet project and must not
  // show in the others.
  await expect(page.getByText('По дням', { exact: true })).toBeVisible({
    visible: test.info().project.name === 'tablet',
  });
  await shot('article-open');
  await expectAccessible(page);

  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  // A count of zero asks for the text to leave the DOM, which is stricter than being hidden.
  await expect(page.getByText('До покупателя')).toHaveCount(0);
});

test('the drill-down opens for each figure and closes by the backdrop and the back button', async ({
  page,
  baseUrl,
  shot,
}) => {
  await open(page, baseUrl);
  // Columns: card label, sheet title, metric named in the state text, and the way to close. 'back'
  // is played with the Escape key.
  const cases = [
    ['Выручка', 'Выручка · все маркетплейсы', 'revenue', 'backdrop'],
    ['Все расходы', 'Все расходы · все маркетплейсы', 'costs', 'back'],
    ['Чистая прибыль', 'Чистая прибыль · все маркетплейсы', 'profit', 'backdrop'],
  ] as const;
  for (const [card, title, metric, close] of cases) {
    // Anchored at both ends, so that only a button starting with the figure's name matches, not a
    // marketplace button that mentions revenue later in its label.
    await page.getByRole('button', { name: new RegExp(`^${card}: .*Подробнее$`) }).click();
    const sheet = dialog(page);
    await sheet.getByRole('heading', { name: title }).waitFor();
    await settled(sheet.getByTestId('eye-hero'));
    await expect(state(page)).toContainText(`показатель: ${metric}`);
    await expect(sheet.getByRole('heading', { name: 'По маркетплейсам' })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'По магазинам' })).toBeVisible();
    if (metric === 'costs') await expectAccessible(page);
    if (close === 'backdrop') await tapBackdrop(page);
    else await page.keyboard.press('Escape');
    // The sheet must be gone from the DOM before the next round, since `dialog` takes the last one
    // present and could match a sheet that is still closing.
    await sheet.waitFor({ state: 'detached' });
    await expect(state(page)).toContainText('показатель: нет');
  }

  // One marketplace: the products of the answer read before, with its losses.
  const ring = page.getByRole('button', { name: /^Wildberries: доля выручки/ });
  await ring.scrollIntoViewIfNeeded();
  await ring.click();
  // The choice of marketplace outlasts the sheet: both sheets opened below carry Wildberries in
  // their title without another tap on the ring.
  await expect(state(page)).toContainText('Площадка: wb');
  await page.getByRole('button', { name: /^Чистая прибыль: .*Подробнее$/ }).click();
  const sheet = dialog(page);
  await sheet.getByRole('heading', { name: 'Чистая прибыль · Wildberries' }).waitFor();
  await settled(sheet.getByTestId('eye-hero'));
  await expect(sheet.getByRole('heading', { name: 'Как получилась прибыль' })).toBeVisible();
  await expect(
    sheet.getByRole('heading', { name: 'Заработали больше всего на Wildberries' }),
  ).toBeVisible();
  await expect(sheet.getByText('Плед флисовый 150×200 серый')).toBeVisible();
  await expect(sheet.getByText('нет себестоимости')).toBeVisible();
  await shot('eye-profit');
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await expect(state(page)).toContainText('показатель: нет');

  await page.getByRole('button', { name: /^Выручка: .*Подробнее$/ }).click();
  const revenue = dialog(page);
  await revenue.getByRole('heading', { name: 'Выручка · Wildberries' }).waitFor();
  await settled(revenue.getByTestId('eye-hero'));
  await expect(revenue.getByText(/^и ещё 1 тов\./)).toBeVisible();
  // The three facts keep one row, narrow screen or not.
  const facts = revenue.getByTestId('eye-facts').locator(':scope > div');
  // Confirms the number first, because the measurement below addresses the facts by index 0 to 2.
  await expect(facts).toHaveCount(3);
  // Compares the top edges: equal values collapse to one entry in the set, while a fact wrapped to
  // a second row would add another. `boundingBox()` gives null for an invisible element, so the
  // facts must be on display.
  const tops = await Promise.all([0, 1, 2].map(async (i) => (await facts.nth(i).boundingBox())!.y));
  expect(new Set(tops).size).toBe(1);
  await tapBackdrop(page);
  await revenue.waitFor({ state: 'detached' });
  await expect(state(page)).toContainText('показатель: нет');
});
