/*
 * Drives the two marking sheets of the gallery page in a browser and checks what they accept,
 * refuse and show. Both tests enter through open, which presses one of the page's buttons by its
 * exact name. The first works on GALLERY_CODE, which the page already holds as saved, so entering
 * it again makes a duplicate. The second takes its dates from mskDate at run time, so the expected
 * values move with the day.
 */
import type { Page } from '@playwright/test';

// The assembly's modules reach the device store through its texts: Node loads them on the fakes.
import '../scripts/platform-fakes';
import { mskDate } from '../assembly/boards';
import { isoToRu } from '../core/calendar';
import { expect, expectAccessible, test } from './fixtures';
import { GALLERY_CODE } from './marking-codes';

test.use({ build: 'gallery' });

/**
 * Waits for the heading before the click, so the button is looked for on a drawn page.
 */
async function open(page: Page, baseUrl: string, button: string) {
  await page.goto(`${baseUrl}/marking`);
  await page.getByRole('heading', { name: 'Маркировка' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: button, exact: true }).click();
}

test('marking codes in the browser: no camera, a duplicate refused without a request', async ({
  page,
  baseUrl,
  standin,
  shot,
}) => {
  await open(page, baseUrl, 'КИЗ заказа WB');
  await expect(page.getByText('Собрано 0 из 2')).toBeVisible();
  await expect(page.getByText('№ 4500000001 · WB FBS')).toBeVisible();
  // The browser has no offline scanner: no camera button, no next-unit highlight.
  await expect(page.getByRole('button', { name: 'Сканировать камерой' })).toHaveCount(0);
  await expect(page.getByText('следующий скан сюда', { exact: false })).toHaveCount(0);
  await expect(page.getByText('Отправить можно, когда заполнены все коды и сроки.')).toBeVisible();
  await expectAccessible(page);

  const field = page.getByLabel('КИЗ единицы 2');
  await field.fill(GALLERY_CODE);
  await field.press('Enter');
  await expect(page.getByText('Этот КИЗ уже отсканирован')).toBeVisible();
  // Reads the request log once, without polling, so it has to follow the visible refusal; earlier,
  // an empty list would prove nothing.
  expect(standin.requests({ method: 'POST' })).toEqual([]);
  await shot('kiz-sheet');
  await expectAccessible(page);

  // Eight digits fill the date as 31.04.2031. April has 30 days, so the entry is complete and
  // still names no day.
  await page.getByLabel('Срок годности единицы 1, день месяц год').fill('31042031');
  await expect(page.getByText('Некорректная дата')).toBeVisible();
  expect(standin.requests({ method: 'POST' })).toEqual([]);
});

test('the expiration sheet: prefilled, a date too close refused, a valid one confirmed', async ({
  page,
  baseUrl,
  shot,
}) => {
  await open(page, baseUrl, 'Срок годности заказа WB');
  const field = page.getByLabel('Срок годности, день месяц год');
  await expect(field).toHaveValue(isoToRu(mskDate(45)));
  await expect(page.getByText('из шаблона 6–12 мес.')).toBeVisible();
  const send = page.getByRole('button', { name: 'Отправить в WB' });
  await expect(send).toBeEnabled();
  await expectAccessible(page);

  // Typed without dots: a date such as 12.03.2031 goes in as 12032031, and the field puts the dots
  // back itself. Ten days ahead falls short of the 30 the sheet asks for, while the prefilled 45
  // passed.
  await field.fill(isoToRu(mskDate(10)).replace(/\./g, ''));
  await expect(field).toHaveValue(isoToRu(mskDate(10)));
  await expect(page.getByText('Дата ближе +30 дней — WB не примет')).toBeVisible();
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('из шаблона 6–12 мес.')).toHaveCount(0);

  await field.fill('12.03.2031');
  await send.click();
  await expect(
    page.getByText('Срок годности 12.03.2031 уйдёт в заказ № 4500000003 в кабинете Wildberries.'),
  ).toBeVisible();
  await shot('expiration-confirm');
  await expectAccessible(page);
  // Cancelling goes back to the sheet with the typed date kept.
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
  await expect(field).toHaveValue('12.03.2031');
});
