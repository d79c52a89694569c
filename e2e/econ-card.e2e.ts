import type { Page } from '@playwright/test';

import { expect, expectAccessible, test, type StandinControl } from './fixtures';

test.use({ build: 'gallery' });

const T = 30_000;
const PRODUCTS = '/api/v1/analytics/products';
const ABC = '/api/v1/abc/summary';
const PREV_ERROR = 'Не удалось загрузить прошлый период — сравнить не с чем.';

/** Opens the page and the card over the first product of its list of twelve. */
async function openCard(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/econ`);
  const list = page.getByTestId('econ-list').getByRole('button');
  await expect(list).toHaveCount(12, { timeout: T });
  await list.first().click();
  await expect(page.getByText(/^\d+ из 12$/)).toHaveText('1 из 12', { timeout: T });
}

/** The reads made so far, by what they ask; the list's own read is the period on Wildberries. */
function reads(standin: StandinControl) {
  const products = standin.requests({ method: 'GET', path: PRODUCTS });
  const abc = standin.requests({ method: 'GET', path: ABC });
  const df = products[0]?.query.df;
  return {
    list: products.filter((e) => e.query.df === df && e.query.channels === 'wb').length,
    full: products.filter((e) => e.query.df === df && e.query.channels === undefined).length,
    was: products.filter((e) => e.query.df !== df).map((e) => e.query.df),
    abc: abc.map((e) => `${e.query.df}..${e.query.dt}`),
  };
}

test('the card over a list of twelve: a jump, every step, all figures, a failed window, closing', async ({
  page,
  baseUrl,
  standin,
  faults,
  formFactor,
}) => {
  await openCard(page, baseUrl);
  await expect(page.getByText('Что изменилось на одну штуку')).toBeVisible({ timeout: T });
  await expectAccessible(page);

  // A chip brings its section into view.
  await page.getByRole('button', { name: 'Спрос и остатки', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Спрос и остатки' })).toBeInViewport({
    timeout: T,
  });

  // Every step shows the next product; the card's four reads were made once each.
  const counter = page.getByText(/^\d+ из 12$/);
  const next = page.getByRole('button', { name: 'Следующий товар' });
  for (let n = 2; n <= 12; n++) {
    await next.click();
    await expect(counter).toHaveText(`${n} из 12`, { timeout: T });
  }
  await expect(next).toBeDisabled();
  await expect.poll(() => reads(standin).abc.length, { timeout: T }).toBe(2);
  const made = reads(standin);
  expect(made).toMatchObject({ list: 1, full: 1 });
  expect(made.was).toHaveLength(1);
  expect(new Set(made.abc).size).toBe(2);

  // The opener's figures under "Все показатели".
  const more = page.getByRole('button', { name: 'Все показатели' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(page.getByRole('heading', { name: 'ПРОДАЖИ' })).toBeVisible({ timeout: T });
  await expectAccessible(page);

  // The previous window failing takes only the comparison away.
  const prevDf = made.was[0]!;
  standin.reset();
  faults.add({
    match: `${PRODUCTS}?workspace_ids=3,4,5&df=${prevDf}&`,
    kind: 'status',
    status: 404,
  });
  await openCard(page, baseUrl);
  await expect(page.getByText(PREV_ERROR)).toBeVisible({ timeout: T });
  await expect(page.getByRole('heading', { name: 'Экономика товара' })).toBeVisible();
  await page.getByRole('button', { name: 'Маркетплейсы', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'По маркетплейсам' })).toBeInViewport({
    timeout: T,
  });
  await expectAccessible(page);

  // On a phone the sheet's backdrop closes it too; the card's own button is in the dialog.
  const card = formFactor.name === 'phone' ? page.getByRole('dialog') : page;
  await card.getByRole('button', { name: 'Закрыть' }).click();
  if (formFactor.name === 'phone') {
    await expect(counter).toBeHidden({ timeout: T });
  } else {
    await expect(page.getByText('Выберите товар')).toBeVisible({ timeout: T });
  }
});
