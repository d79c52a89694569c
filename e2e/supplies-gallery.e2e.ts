/**
 * The supplies views in the widget gallery on fixture data: the rows and bodies, a plan row
 * opened, a warehouse's next page, and an export that downloads its workbook.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

test.use({ build: 'gallery' });

/** The exports read the stand-in's files: the page starts with a token of the owner. */
test.beforeEach(async ({ page, standin }) => {
  const res = await fetch(`${standin.url}/api/v1/auth/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login: standin.demoLogin,
      password: standin.demoPassword,
      device_name: 'e2e',
    }),
  });
  const { token } = (await res.json()) as { token: string };
  // An init script runs before the page's own scripts on each load, so the token already lies in
  // sessionStorage when the app starts. It must be added before `open` navigates, or that load
  // would start without it.
  await page.addInitScript((t) => sessionStorage.setItem('selvora.secure\\sv.token', t), token);
});

async function open(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/supply-views`);
  await page.getByRole('heading', { name: 'Поставки', exact: true }).waitFor({ state: 'visible' });
}

test('supplies: rows and bodies from fixture data, a plan row opened, the next page of a warehouse', async ({
  page,
  baseUrl,
  shot,
}) => {
  await open(page, baseUrl);
  await expect(
    page.getByRole('button', {
      name: /^Плед флисовый 150×200 серый, SV-3001, оценка, на складах 6, хватит на 2 дн, везти 24, рек\. 20, открыт$/,
    }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Коледино 2\/3, Центральный, продано/ }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', {
      name: /^Коледино, Центральный, .*Черновик · учтён в прогнозе, [\d\s\u00a0]+ шт$/,
    }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Поставка WB-GI-12345678, Коледино/ }),
  ).toBeVisible();
  await expect(page.getByText('Остатки на складах Wildberries · 2 склада')).toBeVisible();
  await expect(page.getByText('Списать с остатков FBS — на сайте')).toBeVisible();
  await expect(page.getByText('Отправить на маркетплейс — на сайте')).toBeVisible();
  await expectAccessible(page);

  // Not the "Коледино 2/3, Центральный, продано" button checked above: no comma stands between the
  // two texts here, and `\s*` lets them touch or be spaced.
  const row = page.getByRole('button', { name: /^Коледино 2\/3\s*Центральный/ }).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByText(/товар был в наличии 25 дн/).first()).toBeVisible();
  await expect(row).toHaveAttribute('aria-expanded', 'true');

  // The number in brackets is how many rows are still hidden. One press takes it from 121 to 41,
  // so a page adds 80 rows.
  const more = page.getByRole('button', { name: 'Показать ещё (121)' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(page.getByRole('button', { name: 'Показать ещё (41)' })).toBeVisible();
  await shot('supplies');
  await expectAccessible(page);
});

test('supplies: a warehouse export downloads its workbook', async ({ page, baseUrl, standin }) => {
  await open(page, baseUrl);
  const button = page.getByRole('button', { name: 'Excel для ЛК' }).first();
  await button.scrollIntoViewIfNeeded();
  // The wait for the download starts before the click, so a fast download cannot slip by unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const name = (download as Download).suggestedFilename();
  // The slash of "Коледино 2/3" becomes "_" in the file name, while the request checked below
  // keeps the name as it is.
  expect(name).toMatch(/^Поставка WB \d{4}-\d{2}-\d{2} Коледино 2_3\.xlsx$/);
  const bytes = readFileSync((await (download as Download).path())!);
  // An xlsx workbook is a ZIP archive, and those start with the letters PK. An error text saved
  // under the right name would fail here.
  expect(bytes.subarray(0, 2).toString()).toBe('PK');
  const asked = standin.requests({ method: 'GET', path: '/api/v1/supply-plan/export.xlsx' });
  expect(asked).toHaveLength(1);
  expect(asked[0]!.query.warehouse).toBe('Коледино 2/3');
});
