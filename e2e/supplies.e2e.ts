/**
 * "Склады и поставки" on a seller's road against the stand-in: from "Ещё" to the plan, the
 * marketplace and mode chips, the search, a filter and the sort sheet; a product in the sheet
 * (phone) or the pane (tablet); a warehouse's and the whole plan's Excel files; the drafts and
 * the marketplace supplies; the shop and date sheets; offline over a plan; and the employee.
 */
import { readFileSync } from 'node:fs';
import type { Download, Locator, Page } from '@playwright/test';

import { EMPLOYEE_LOGIN } from '../standin/fixtures';
import { shortDate } from '../supplies/plan-texts';
import { addDays, mskToday } from '../core/calendar';
import {
  DATE_SHEET_TITLE,
  EXPORT_LABEL,
  PANE_EMPTY_TITLE,
  SEARCH_A11Y,
  SHOP_SHEET_TITLE,
  SITE_BUILD_TITLE,
  SORT_TITLE,
} from '../supplies/screen/screen-model';
import {
  expect,
  expectAccessible,
  expectModalSheet,
  openTab,
  pullToRefresh,
  type StandinControl,
  test,
} from './fixtures';

const T = 30_000;
const VIEW = '/api/v1/supply-plan/view';
const EXPORT = '/api/v1/supply-plan/export.xlsx';

/** The product rows: their spoken label carries the article after the name. */
const productRows = (page: Page) => page.getByRole('button', { name: /, SV-\d+, / });
/**
 * Matches the spoken label of a warehouse row by its sales and stock parts. The number may hold
 * spaces or a comma, so both "1 250" and "3,5" fit.
 */
const warehouseRows = (page: Page) =>
  page.getByRole('button', { name: /, продано [\d\s,]+, на складе / });
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/**
 * When more than one dialog is in the page, the last in document order is taken. The locator is
 * looked up anew on each use, so the same call serves every sheet.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const lastView = (standin: StandinControl) =>
  standin.requests({ method: 'GET', path: VIEW }).at(-1);

/**
 * Needs a signed-in page. It returns only once a product row is visible, so a caller may read
 * labels or press rows at once.
 */
async function openSupplies(page: Page) {
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Склады и поставки/ }).click();
  await page.waitForURL(/\/supplies$/, { timeout: T });
  await productRows(page).first().waitFor({ timeout: T });
}

/**
 * Presses the button and returns the suggested name and the content of the file that comes. The
 * event is awaited together with the click, since a download that began before the listener was
 * there would be missed.
 */
async function download(page: Page, button: Locator): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const d = file as Download;
  return { name: d.suggestedFilename(), bytes: readFileSync((await d.path())!) };
}

test('supplies: the owner opens the plan from "Ещё"; marketplace and mode chips, search, a filter, the sort sheet', async ({
  page,
  signIn,
  standin,
  shot,
}) => {
  await signIn();
  await openSupplies(page);
  for (const name of ['Wildberries', 'Ozon', 'Яндекс Маркет']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Вся Россия' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot('plan');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'По округам' }).click();
  // The request follows the click after some time, so the recorded query is polled instead of read
  // once.
  await expect.poll(() => lastView(standin)?.query.mode, { timeout: T }).toBe('buyer');
  await expect(page.getByText(/^Если в ЛК WB вы выбираете склад назначения/)).toBeVisible();

  // A filter narrows the rows to the products to supply; the search to one name.
  const need = page.getByRole('button', { name: /^К поставке, \d+$/ });
  await need.click();
  await expect(need).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel(SEARCH_A11Y).fill('плед');
  // This check retries until the first row fits the search. `evaluateAll` below reads the rows
  // once, without waiting, and on an empty list `every` would pass with nothing checked.
  await expect(productRows(page).first()).toHaveAccessibleName(/^Плед/i, { timeout: T });
  const names = await productRows(page).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('aria-label') ?? ''),
  );
  // Both conditions hold for each row: the name fits the search, and there is something to supply.
  // The comma after the zero matters: "везти 0," is refused, while "везти 24," and "везти 10,"
  // pass.
  expect(names.every((n) => /плед/i.test(n) && !/везти 0,/.test(n))).toBe(true);
  await expect(page.getByText(/^Товаров: \d+$/)).toBeVisible();

  const sort = page.getByRole('button', { name: SORT_TITLE, exact: true });
  await sort.click();
  await dialog(page).waitFor();
  await expect(dialog(page).getByRole('radio')).toHaveCount(6);
  await expectAccessible(page);
  // Choosing an order closes the sheet by itself. The test waits until the dialog has left the
  // page, and then the sort button carries the chosen order and its direction.
  await dialog(page).getByRole('radio', { name: 'Название' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await expect(page.getByRole('button', { name: 'Название ↑', exact: true })).toBeVisible();

  await page.getByLabel(SEARCH_A11Y).fill('нет-такого-товара');
  await expect(page.getByText('Ничего не нашлось по «нет-такого-товара»')).toBeVisible({
    timeout: T,
  });
  // Two buttons speak of "Все товары". The exact name picks the one offered with the empty result,
  // as the filter chip also has a count in its name. Pressing it moves the filter from "К
  // поставке" back to all products, and the button itself goes away.
  await page.getByRole('button', { name: 'Все товары', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Все товары, \d+$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Все товары', exact: true })).toHaveCount(0);
});

test('supplies: a product opens in the sheet or the pane; "Как посчитано" expands', async ({
  page,
  signIn,
  formFactor,
  shot,
}) => {
  await signIn();
  await openSupplies(page);
  if (formFactor.name === 'tablet') await expect(page.getByText(PANE_EMPTY_TITLE)).toBeVisible();
  const row = productRows(page).first();
  // The name runs up to the article, and may hold commas of its own.
  const name = /^(.*), SV-\d+, /.exec((await row.getAttribute('aria-label')) ?? '')![1]!;
  if (formFactor.name === 'phone') await expectModalSheet(page, row);
  await row.click();
  // The same details open in a dialog on a phone and in the side pane on a tablet. Searching
  // inside `where` keeps texts of the list from satisfying the checks below.
  const where = formFactor.name === 'phone' ? dialog(page) : page.getByTestId('detail-pane');
  await expect(where.getByRole('heading', { name, exact: true })).toBeVisible({ timeout: T });
  // On a tablet the list stays beside the details, so the open row is marked there: by
  // `aria-current`, and by "открыт" at the end of its label.
  if (formFactor.name === 'tablet') {
    await expect(productRows(page).first()).toHaveAttribute('aria-current', 'true');
    await expect(productRows(page).first()).toHaveAccessibleName(/, открыт$/);
  }
  await where.locator('[aria-expanded="false"]').first().click();
  await expect(where.getByText(/^Продано за 28 дн: /).first()).toBeVisible();
  await shot('product');
  await expectAccessible(page);

  if (formFactor.name === 'tablet') {
    // Another tab empties the pane.
    await tab(page, /^Склады/).click();
    await expect(page.getByText(PANE_EMPTY_TITLE)).toBeVisible();
  }
});

test('supplies: a warehouse\'s "Excel для ЛК" and the whole plan download their files', async ({
  page,
  signIn,
  standin,
  formFactor,
}) => {
  await signIn();
  await openSupplies(page);
  const whole = await download(page, page.getByRole('button', { name: EXPORT_LABEL }));
  // The plan starts with a supply date seven days ahead, the same "7 дн" the date button shows.
  // The file name must carry that day, so the expected date is counted from today and not written
  // down.
  const date = addDays(mskToday(), 7);
  expect(whole.name).toBe(`Поставка WB ${date}.xlsx`);
  expect(whole.bytes.subarray(0, 2).toString()).toBe('PK');
  // The export of the whole plan must name no warehouse. The warehouse export further down uses
  // the same address and differs by this parameter.
  expect(standin.requests({ method: 'GET', path: EXPORT }).at(-1)!.query.warehouse).toBeUndefined();

  await tab(page, /^Склады/).click();
  await expect(page.getByRole('button', { name: EXPORT_LABEL })).toHaveCount(0);
  await expect(page.getByText('Склад — товары, план и Excel для загрузки в ЛК.')).toBeVisible();
  await expect(page.getByRole('button', { name: SITE_BUILD_TITLE })).toBeVisible();
  const first = warehouseRows(page).first();
  await first.waitFor({ timeout: T });
  // The label starts with the warehouse name, so the part before the first comma is taken:
  // "Коледино 2/3, Центральный, продано…" gives "Коледино 2/3".
  const place = ((await first.getAttribute('aria-label')) ?? '').split(',')[0]!;
  await first.click();
  const where = formFactor.name === 'phone' ? dialog(page) : page.getByTestId('detail-pane');
  const file = await download(page, where.getByRole('button', { name: 'Excel для ЛК' }));
  // Each slash in the name turns into "_" for the file, so "Коледино 2/3" ends as "Коледино
  // 2_3.xlsx". The query checked below must still hold the name with its slash, as the server
  // knows it.
  expect(file.name).toBe(`Поставка WB ${date} ${place.replace(/\//g, '_')}.xlsx`);
  expect(file.bytes.subarray(0, 2).toString()).toBe('PK');
  expect(standin.requests({ method: 'GET', path: EXPORT }).at(-1)!.query.warehouse).toBe(place);
  await expectAccessible(page);
});

test('supplies: drafts and marketplace supplies; a draft goes to the site to be sent', async ({
  page,
  signIn,
  formFactor,
  shot,
}) => {
  await signIn();
  await openSupplies(page);
  await tab(page, /^Поставки, 2$/).click();
  await expect(page.getByText('Черновики поставок')).toBeVisible();
  await expect(page.getByText('Поставки на маркетплейсе')).toBeVisible();
  // "сформирована" in the label tells a marketplace supply from a draft, which is found further
  // down by its "Черновик" text.
  const supply = page.getByRole('button', { name: /^Поставка .*, сформирована / }).first();
  await supply.waitFor({ timeout: T });
  await expect(page.getByRole('button', { name: SITE_BUILD_TITLE })).toBeVisible();
  await shot('supplies');
  await expectAccessible(page);

  await page
    .getByRole('button', { name: /Черновик · учтён в прогнозе/ })
    .first()
    .click();
  const where = formFactor.name === 'phone' ? dialog(page) : page.getByTestId('detail-pane');
  await expect(
    where.getByRole('button', { name: 'Отправить на маркетплейс — на сайте' }),
  ).toBeVisible({ timeout: T });
  await expectAccessible(page);
});

test('supplies: the shop sheet and the date sheet with its 181 days', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn();
  await openSupplies(page);
  // The button is named after the chosen shop, so this locator stops matching once another shop is
  // picked. The new name is looked for separately below.
  const shop = page.getByRole('button', { name: 'Уютный дом', exact: true });
  await shop.click();
  await expect(dialog(page).getByText(SHOP_SHEET_TITLE)).toBeVisible();
  await expect(dialog(page).getByText('Прогноз считается по одному магазину.')).toBeVisible();
  await expectAccessible(page);
  await dialog(page).getByRole('radio', { name: 'Спорт и отдых' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  // Exactly "4", not a list such as "3,4": the forecast is made for one shop, so the new choice
  // replaces the old one in the request.
  await expect.poll(() => lastView(standin)?.query.workspace_ids, { timeout: T }).toBe('4');
  await expect(page.getByRole('button', { name: 'Спорт и отдых', exact: true })).toBeVisible();

  const later = addDays(mskToday(), 30);
  await page.getByRole('button', { name: /^Поставка \d+ \S+ · 7 дн$/ }).click();
  await expect(dialog(page).getByText(DATE_SHEET_TITLE)).toBeVisible();
  await expect(dialog(page).getByRole('radio')).toHaveCount(181);
  // Today can be chosen but is not the one checked, because the date still stands at its start
  // value of seven days ahead.
  await expect(dialog(page).getByRole('radio', { name: /· сегодня$/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expectAccessible(page);
  const choice = dialog(page).getByRole('radio', { name: `${shortDate(later)} · через 30 дн` });
  await choice.scrollIntoViewIfNeeded();
  await choice.click();
  await dialog(page).waitFor({ state: 'detached' });
  await expect(
    page.getByRole('button', { name: `Поставка ${shortDate(later)} · 30 дн` }),
  ).toBeVisible({ timeout: T });
  // The button alone would also change if the date stayed on the screen. The last plan request
  // must carry the chosen day to the server too.
  expect(lastView(standin)!.query.supply_date).toBe(later);
});

test('supplies: a read with no answer over a plan: the plan stays under the offline banner', async ({
  page,
  signIn,
  faults,
}) => {
  await signIn();
  await openSupplies(page);
  // The label is kept from before the connection is lost. Finding the same text afterwards shows
  // that the plan already read is still there, not an empty or half-filled list.
  const first = await productRows(page).first().getAttribute('aria-label');
  // Added only after the plan has loaded, as there would be nothing to keep otherwise. No `times`
  // is given: if the drop ended after one request, a repeated try would get its answer and the
  // banner would not come.
  faults.add({ match: VIEW, kind: 'drop' });
  await pullToRefresh(page.getByTestId('supplies-list'));
  // The client tries twice more after a lost connection, the cache once more: seconds.
  await expect(page.getByText(/^Нет сети · данные на \d\d:\d\d$/)).toBeVisible({ timeout: 60_000 });
  await expect(productRows(page).first()).toHaveAttribute('aria-label', first!);
  await expect(page.getByRole('button', { name: /^Поставка \d+ \S+ · 7 дн$/ })).toBeVisible();
  await expectAccessible(page);
});

test('supplies: the employee sees Wildberries and Ozon, no site action, no write-off', async ({
  page,
  signIn,
  formFactor,
}) => {
  await signIn(EMPLOYEE_LOGIN);
  await openSupplies(page);
  await expect(page.getByRole('button', { name: 'Wildberries', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ozon', exact: true })).toBeVisible();
  // An absence check passes at once on a page that is still loading. It stands after the two
  // visible marketplaces, so the chips are already drawn when the third is found missing.
  await expect(page.getByRole('button', { name: 'Яндекс Маркет', exact: true })).toHaveCount(0);
  // Both tabs are visited, since the owner is offered the site action on each of them. The loop
  // ends on "Поставки", where the shipped supply below is looked for.
  for (const name of [/^Склады/, /^Поставки/]) {
    await tab(page, name).click();
    await expect(page.getByRole('button', { name: SITE_BUILD_TITLE })).toHaveCount(0);
  }
  const shipped = page.getByRole('button', { name: /^Поставка .*, сформирована .*, Отгружена, / });
  await shipped.first().click({ timeout: T });
  const where = formFactor.name === 'phone' ? dialog(page) : page.getByTestId('detail-pane');
  await expect(where.getByText(/^Товары в поставке · \d+ позиций$/)).toBeVisible({ timeout: T });
  // Checked over the whole page and only after the goods of the supply have appeared, so a body
  // still loading cannot pass for one without the write-off.
  await expect(page.getByText('Списать с остатков FBS — на сайте')).toHaveCount(0);
  await expectAccessible(page);
});
