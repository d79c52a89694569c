/**
 * The stock tab on a user's road: the stock employee lands on "Остатки", the chips count what
 * the search finds, a product opens in the sheet (phone) or the pane (tablet), its FBS stock is
 * saved through the confirmation (the sheet staying shut to every close while the save runs),
 * and a link with a mode opens the tab on that level.
 */
import type { Locator, Page } from '@playwright/test';

import {
  EDIT_BUTTON_LABEL,
  NEXT_LABEL,
  QTY_A11Y,
  SAVE_LABEL,
} from '../operations/stock/stock-edit-model';
import { stockCounts, stockLink } from '../operations/stock/stock-list-model';
import type { StockRow } from '../operations/stock/stock-records';
import { PANE_EMPTY_TITLE, SEARCH_A11Y } from '../operations/stock/stock-screen-model';
import { EMPLOYEE_LOGIN as EMPLOYEE } from '../standin/fixtures';
import { stockEntryOf, stockRowOf } from '../standin/product-fixtures';
import {
  expect,
  expectAccessible,
  expectModalSheet,
  settled,
  type StandinControl,
  test,
} from './fixtures';

const T = 30_000;
const LIST = '/api/v1/stock';

/** The list's product cards: their spoken label names the article. */
const rows = (page: Page) => page.getByRole('button', { name: /, Арт\. / });

/** The stand-in's FBS rows of the shops, as the app reads them. */
function rowsOf(standin: StandinControl, shops: number[]): StockRow[] {
  const { products, stock } = standin.state;
  return shops.flatMap((ws) =>
    products
      .filter((p) => p.workspace_id === ws)
      .map((p) => stockRowOf(p, stockEntryOf(stock, ws, p.id)!) as unknown as StockRow),
  );
}

const chip = (page: Page, label: string, count: number) =>
  page.getByRole('button', { name: `${label}, ${count}`, exact: true });

/** The shop and product of a list card, from the test id around it. */
async function idsOf(row: Locator): Promise<{ ws: number; id: number }> {
  const testId = await row
    .locator('xpath=ancestor::*[starts-with(@data-testid, "stock-row-")][1]')
    .getAttribute('data-testid');
  const [, ws, id] = /^stock-row-(\d+)-(\d+)$/.exec(testId ?? '')!;
  return { ws: Number(ws), id: Number(id) };
}

test('stock: the employee lands on "Остатки"; the chips count what the search finds', async ({
  page,
  signIn,
  standin,
  shot,
}) => {
  await signIn(EMPLOYEE);
  await page.waitForURL(/\/stock$/, { timeout: T });
  await rows(page).first().waitFor({ state: 'visible', timeout: T });
  // Shop 5 is blocked for the employee: the list is of shops 3 and 4.
  await expect
    .poll(() => standin.requests({ method: 'GET', path: LIST }).at(-1)?.query.workspace_ids, {
      timeout: T,
    })
    .toBe('3,4');
  const all = rowsOf(standin, [3, 4]);
  const before = stockCounts(all, '');
  await chip(page, 'Все', before.all).waitFor({ timeout: T });
  await expect(chip(page, 'Мало', before.low)).toBeVisible();
  await expect(chip(page, 'Нет', before.out)).toBeVisible();
  await shot('list');
  await expectAccessible(page);

  const search = 'плед';
  const after = stockCounts(all, search);
  expect(after.all).toBeGreaterThan(0);
  expect(after.all).toBeLessThan(before.all);
  await page.getByLabel(SEARCH_A11Y).fill(search);
  await chip(page, 'Все', after.all).waitFor({ timeout: T });
  await expect(chip(page, 'Мало', after.low)).toBeVisible();
  await expect(chip(page, 'Нет', after.out)).toBeVisible();
  await expect(rows(page)).toHaveCount(after.all);
  await shot('searched');
});

test('stock: a product opens, its FBS stock is saved, and the sheet stays while the save runs', async ({
  page,
  signIn,
  standin,
  faults,
  formFactor,
  shot,
}) => {
  await signIn(EMPLOYEE);
  await page.waitForURL(/\/stock$/, { timeout: T });
  if (formFactor.name === 'tablet') await page.getByText(PANE_EMPTY_TITLE).waitFor({ timeout: T });
  const row = rows(page).first();
  await row.waitFor({ timeout: T });
  const { ws, id } = await idsOf(row);
  const product = standin.state.products.find((p) => p.workspace_id === ws && p.id === id)!;
  const entry = stockEntryOf(standin.state.stock, ws, id)!;
  if (formFactor.name === 'phone') await expectModalSheet(page, row);
  await row.click();

  const title = page.getByRole('heading', { name: product.name, exact: true });
  await title.waitFor({ timeout: T });
  const edit = page.getByRole('button', { name: EDIT_BUTTON_LABEL, exact: true });
  await settled(edit);
  await shot('details');
  await expectAccessible(page);
  if (formFactor.name === 'tablet') {
    await expect(
      page.getByTestId('detail-pane').getByRole('heading', { name: product.name }),
    ).toBeVisible();
  }

  await edit.click();
  await page.getByLabel(QTY_A11Y).waitFor({ timeout: T });
  await expectAccessible(page);
  const value = entry.quantity + 7;
  await page.getByLabel(QTY_A11Y).fill(String(value));
  await page.getByRole('button', { name: NEXT_LABEL, exact: true }).click();
  const save = page.getByRole('button', { name: SAVE_LABEL, exact: true });
  await save.waitFor({ timeout: T });
  await expect(
    page.getByText(`${product.name}: было ${entry.quantity} шт → станет ${value} шт.`, {
      exact: false,
    }),
  ).toBeVisible();
  await shot('confirm');
  await expectAccessible(page);

  faults.add({ match: `${LIST}/${id}/fbs_shared`, method: 'PUT', kind: 'delay', ms: 4000 });
  await save.click();
  await page.getByRole('button', { name: 'Отправляем…' }).waitFor({ timeout: T });
  if (formFactor.name === 'phone') {
    // Neither the back key, the backdrop nor a swipe closes a sheet whose save runs.
    await page.keyboard.press('Escape');
    await page.mouse.click(page.viewportSize()!.width / 2, 20);
    // A sheet let go would be sliding away by now.
    await page.waitForTimeout(800);
    expect(await title.isVisible(), 'the sheet closed while the save ran').toBe(true);
  }
  await shot('saving');

  await page
    .getByTestId('snackbar')
    .getByText(new RegExp(`^Остаток FBS сохранён: ${value} шт`))
    .waitFor({ timeout: T });
  await expect(title).toBeVisible();
  await expect(page.getByText(`${value} шт`, { exact: true }).first()).toBeVisible();
  await expect(edit).toBeVisible();
  await shot('saved');
  await expectAccessible(page);
  expect(standin.state.stock.writes).toMatchObject([
    { workspace_id: ws, product_id: id, quantity: value },
  ]);
  expect(standin.requests({ method: 'PUT' })).toHaveLength(1);
});

test('stock: a link with the mode "low" opens the tab on "Мало"', async ({
  baseUrl,
  signedInPage: page,
  standin,
}) => {
  const { params } = stockLink('low', Date.now());
  await page.goto(`${baseUrl}/stock?mode=${params.mode}&at=${params.at}`);
  const low = stockCounts(rowsOf(standin, [3, 4, 5]), '').low;
  const chipLow = chip(page, 'Мало', low);
  await chipLow.waitFor({ timeout: T });
  await expect(chipLow).toHaveAttribute('aria-pressed', 'true');
  await rows(page).first().waitFor({ timeout: T });
  const labels = await rows(page).evaluateAll((els) => els.map((e) => e.ariaLabel ?? ''));
  expect(labels.length).toBeGreaterThan(0);
  expect(labels.every((l) => l.endsWith(', Мало'))).toBe(true);
});
