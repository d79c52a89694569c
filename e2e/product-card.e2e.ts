/**
 * The product card on a user's road, at phone and tablet size: the owner opens a product by its
 * address and reads every block; restores a tripped price and sees the wait; accepts another;
 * confirms prices that changed meanwhile; loses a restore's answer; edits a purchase cost. The
 * prices employee sees hidden money and no prices where the rights say so; bad addresses and
 * foreign shops find no product; marketplace pages open nothing off this machine.
 */
import type { Page } from '@playwright/test';

import { UNKNOWN_RESULT_TEXT } from '../core/api-error';
import { BAD_LINK_TEXT, NOT_FOUND_TITLE } from '../products/card-texts';
import { UNKNOWN_PULL_WAIT } from '../products/prices/pull-waits';
import { changePriceElsewhere } from '../standin/catalog-fixtures';
import { PRICES_LOGIN } from '../standin/fixtures';
import { expect, expectAccessible, test } from './fixtures';

const T = 30_000;
/**
 * Serves both the fault and the request count, so the two are sure to mean the same call.
 */
const RESTORE = '/api/v1/prices/3001/wb/restore';
const WB_PAGE = 'https://www.wildberries.ru/catalog/180003001/detail.aspx';

/**
 * Needs a signed-in page, and takes the shop before the product, as the address does. The links
 * heading shows that the card is drawn; blocks with their own requests may still be loading, so
 * callers wait for those themselves.
 */
async function openCard(page: Page, baseUrl: string, ws: number, id: number) {
  await page.goto(`${baseUrl}/products/${ws}/${id}`);
  await page.getByText('ССЫЛКИ', { exact: true }).waitFor({ timeout: T });
}
/**
 * Looks inside the snackbar alone, because the price line on the card can begin with the same
 * words, as "Вернули" does after a restore.
 */
const snack = (page: Page, text: RegExp) => page.getByTestId('snackbar').getByText(text);
/**
 * The ending "на WB" keeps out the other channels and also the sheet's confirming button, "Вернуть
 * цену".
 */
const restoreButton = (page: Page) => page.getByRole('button', { name: /^Вернуть .* на WB$/ });

test('product card: the owner reads the header, identifiers, barcodes, rating, stock, economics and links', async ({
  page,
  signIn,
  baseUrl,
  standin,
  shot,
}) => {
  await signIn();
  // Looked up by shop and id together, since the id alone does not say which shop is meant.
  const product = standin.state.products.find((p) => p.workspace_id === 3 && p.id === 3002)!;
  await openCard(page, baseUrl, 3, 3002);
  await expect(page.getByText(product.name, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Артикул продавца')).toBeVisible();
  await expect(page.getByText(/^Штрихкоды?$/).first()).toBeVisible();
  await expect(page.getByLabel(/^Рейтинг .*, среднее по каналам$/)).toBeVisible();
  await expect(page.getByText('FBS · общий склад')).toBeVisible({ timeout: T });
  await expect(page.getByText('Чистая прибыль')).toBeVisible({ timeout: T });
  await expect(
    page.getByRole('button', { name: 'Открыть на WB, откроется в браузере' }),
  ).toBeVisible();
  await shot('card');
  await expectAccessible(page);
});

test('product card: a tripped price restored through the sheet, then the line waits; another accepted', async ({
  page,
  signIn,
  baseUrl,
  standin,
}) => {
  await signIn();
  await openCard(page, baseUrl, 3, 3001);
  await restoreButton(page).click();
  const confirm = page.getByRole('button', { name: 'Вернуть цену', exact: true });
  await confirm.waitFor({ timeout: T });
  await expect(page.getByText('На Wildberries')).toBeVisible();
  await expectAccessible(page);
  await confirm.click();
  await snack(page, /^Вернули /).waitFor({ timeout: T });
  await expect(page.getByText(/^Вернули .*, ждём перечитку маркетплейса$/)).toBeVisible({
    timeout: T,
  });
  // With the button gone while the line waits, the same restore cannot be asked for twice.
  await expect(restoreButton(page)).toHaveCount(0);
  // One confirmed restore leaves two records, the restore and then a pull.
  expect(standin.state.priceActions.map((a) => a.action)).toEqual(['restore', 'pull']);

  await openCard(page, baseUrl, 3, 3002);
  await page.getByRole('button', { name: 'Это моя цена: принять цену WB как вашу' }).click();
  await page.getByRole('button', { name: 'Принять цену', exact: true }).click();
  await snack(page, /^Теперь ваша цена — /).waitFor({ timeout: T });
  // Looks at the latest record alone, because the first product's two are still in the list.
  expect(standin.state.priceActions.at(-1)).toMatchObject({ product_id: 3002, action: 'accept' });
});

test('product card: prices changed on the server while the sheet is open are shown, and confirming again acts', async ({
  page,
  signIn,
  baseUrl,
  standin,
}) => {
  await signIn();
  await openCard(page, baseUrl, 3, 3002);
  await page.getByRole('button', { name: 'Это моя цена: принять цену WB как вашу' }).click();
  const confirm = page.getByRole('button', { name: 'Принять цену', exact: true });
  await confirm.waitFor({ timeout: T });
  // Has to come after the sheet is open and before the confirmation. Any earlier, the sheet would
  // open on the new price and there would be nothing to notice. The amount is in hundredths:
  // 123400 is 1 234 ₽.
  changePriceElsewhere(standin.state, { ws: 3, id: 3002, channel: 'wb' }, { price_cents: 123400 });
  await confirm.click();
  await page
    .getByText(/^Цена изменилась: теперь .* → 1\s234 ₽ — подтвердите заново$/)
    .waitFor({ timeout: T });
  await expect(page.getByText(/^Принять цену маркетплейса 1\s234 ₽ как вашу\?$/)).toBeVisible();
  // The first confirmation must have changed nothing; it only brought the new price into the
  // sheet.
  expect(standin.state.priceActions).toEqual([]);
  await expectAccessible(page);
  await confirm.click();
  await snack(page, /^Теперь ваша цена — 1\s234 ₽$/).waitFor({ timeout: T });
  // Matching against a list also fixes its length, so the two presses together made exactly one
  // action.
  expect(standin.state.priceActions).toMatchObject([{ product_id: 3002, action: 'accept' }]);
});

test('product card: a restore whose answer is lost is undetermined, the line waits, and it was sent once', async ({
  page,
  signIn,
  baseUrl,
  standin,
  faults,
}) => {
  await signIn();
  await openCard(page, baseUrl, 3, 3001);
  // Added once the card is open and limited to POST, so only the restore loses its answer.
  faults.add({ match: RESTORE, method: 'POST', kind: 'drop' });
  await restoreButton(page).click();
  await page.getByRole('button', { name: 'Вернуть цену', exact: true }).click();
  await page.getByText(UNKNOWN_RESULT_TEXT).waitFor({ timeout: T });
  // The outcome is unknown, so the button stays disabled: another press could send a restore that
  // has already been carried out.
  await expect(page.getByRole('button', { name: 'Вернуть цену', exact: true })).toBeDisabled();
  await expectAccessible(page);
  // The sheet's own button (the backdrop is announced as "Закрыть" too).
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(page.getByText(UNKNOWN_PULL_WAIT, { exact: true })).toBeVisible({ timeout: T });
  // Two different counts: the log shows that the app did not send it again by itself, and the
  // state shows that the restore took effect although its answer was lost. Filtering by action
  // leaves out a pull.
  expect(standin.requests({ method: 'POST', path: RESTORE })).toHaveLength(1);
  expect(standin.state.priceActions.filter((a) => a.action === 'restore')).toHaveLength(1);
});

test('product card: a purchase cost edited, the snackbar and the new value', async ({
  page,
  signIn,
  baseUrl,
  standin,
}) => {
  await signIn();
  await openCard(page, baseUrl, 3, 3002);
  // Takes either wording, so the test does not depend on whether the product has a cost yet.
  await page.getByRole('button', { name: /^(Изменить|Указать) себестоимость$/ }).click();
  const field = page.getByPlaceholder('0');
  // A comma and a single decimal digit: 1234,5 is 1234.50 roubles, saved below as 123450.
  await field.fill('1234,5');
  // Goes on to the confirming step; the cost is saved by the next button.
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  const save = page.getByRole('button', { name: 'Сохранить себестоимость', exact: true });
  await save.waitFor({ timeout: T });
  await expectAccessible(page);
  await save.click();
  await snack(page, /^Себестоимость сохранена: 1\s234,5 ₽$/).waitFor({ timeout: T });
  // The snackbar only reports the save, so the card's own label is checked for the new value as
  // well.
  await expect(page.getByLabel(/^Себестоимость 1\s234,5 ₽$/)).toBeVisible({ timeout: T });
  expect(standin.state.costSaves).toMatchObject([
    { workspace_id: 3, product_id: 3002, cost_cents: 123450 },
  ]);
});

test('product card: the prices employee sees hidden money in shop 5 and no prices in shop 4', async ({
  page,
  signIn,
  baseUrl,
}) => {
  await signIn(PRICES_LOGIN);
  await openCard(page, baseUrl, 5, 5001);
  await expect(page.getByText('суммы скрыты')).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^Вернуть/ })).toHaveCount(0);
  await expectAccessible(page);
  await openCard(page, baseUrl, 4, 4002);
  // Waits for a heading of the drawn card first; on a page still loading, the absence of the price
  // block would pass for the wrong reason.
  await expect(page.getByText('ТОВАР', { exact: true })).toBeVisible();
  await expect(page.getByText('ЦЕНЫ ПО КАНАЛАМ')).toHaveCount(0);
});

test('product card: a bad address and a shop that is not the user’s find no product', async ({
  page,
  signIn,
  baseUrl,
}) => {
  await signIn();
  // The first address has the user's own shop with the id 0, the second a shop that is not the
  // user's. Both must end in the same title and text.
  for (const path of ['/products/3/0', '/products/9/3001']) {
    await page.goto(`${baseUrl}${path}`);
    await page.getByText(NOT_FOUND_TITLE).waitFor({ timeout: T });
    await expect(page.getByText(BAD_LINK_TEXT)).toBeVisible();
  }
  await expectAccessible(page);
});

test.describe('links', () => {
  // Set inside the describe block, so the expected outside address holds for this test and not for
  // the ones above.
  test.use({ offLoopbackExpected: [WB_PAGE] });
  test('product card: a marketplace page is asked for and stopped before it leaves this machine', async ({
    page,
    signIn,
    baseUrl,
    context,
  }) => {
    await signIn();
    await openCard(page, baseUrl, 3, 3001);
    // The wait starts before the click, or the request could pass unseen. It listens on the
    // context because the page opens in another tab, whose requests the first page does not
    // report.
    const asked = context.waitForEvent('request', {
      predicate: (r) => r.url() === WB_PAGE,
      timeout: T,
    });
    await page.getByRole('button', { name: 'Открыть на WB, откроется в браузере' }).click();
    await asked;
    // Closes the tabs the click opened and leaves the test's own page alone.
    for (const tab of context.pages()) if (tab !== page) await tab.close();
  });
});
