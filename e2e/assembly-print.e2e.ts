/**
 * Printing from the assembly tab in the browser, where every PDF arrives as a download: a
 * supply's WB stickers, Ozon labels of the orders in processing with the postings the server
 * left out, the cargo places of a supply (created, printed, deleted, each write sent once) and
 * the QR code of a supply awaiting shipment.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';

// The assembly's texts reach the device store through their shop names: Node loads them on the fakes.
import '../scripts/platform-fakes';
import { PRINT_TEXT } from '../assembly/print/print-texts';
import { TEXT } from '../assembly/texts';
import { openAssembly, show, T } from './assembly-kit';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  expectModalSheet,
  type StandinControl,
  test,
} from './fixtures';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** Clicks and waits for the download it starts; gives its name and its first bytes. */
async function downloaded(page: Page, click: () => Promise<void>) {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: T }), click()]);
  const file = await (download as Download).path();
  return { name: download.suggestedFilename(), head: readFileSync(file).subarray(0, 5).toString() };
}

/** POSTs whose path, without its query, matches. */
const posts = (standin: StandinControl, pattern: RegExp) =>
  standin.requests({ method: 'POST' }).filter((r) => pattern.test(r.path.split('?')[0]!));

test("assembly print: a supply's stickers download as one PDF", async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  await openAssembly(page);
  await show(page, TEXT.sectionSupplies);
  await expectModalSheet(page, button(page, TEXT.stickersButton(0)).first());
  await button(page, TEXT.stickersButton(0)).first().click();
  const title = page.getByRole('heading', { name: /^Стикеры · / });
  await expect(title).toBeVisible({ timeout: T });
  const name = (await title.textContent())!.replace('Стикеры · ', '');
  const supply = standin.state.wb.supplies.find((s) => s.name === name)!;
  const count = supply.orders.length;
  expect(count).toBeGreaterThan(0);
  await expect(page.getByText(`${PRINT_TEXT.supplyOrders} · ${count}`)).toBeVisible();
  await shot('stickers-sheet');
  await expectAccessible(page);

  const file = await downloaded(page, () => button(page, PRINT_TEXT.printButton(count)).click());
  expect(file.name).toMatch(new RegExp(`^Стикеры ${escapeRegExp(supply.id)}`));
  expect(file.name).toMatch(/\.pdf$/);
  expect(file.head).toBe('%PDF-');
  const sent = posts(standin, /\/wb\/orders\/stickers$/);
  expect(sent).toHaveLength(1);
  expect((sent[0]!.body as { orders: number[] }).orders).toHaveLength(count);
  // No Android fallback in the browser: the download is the whole hand-off.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});

test('assembly print: Ozon labels in processing, with the postings left out named', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  const ozon = standin.state.orders.filter((o) => o.channel === 'ozon_fbs');
  // A batch wants two orders in processing at least; the fixtures may hold one.
  for (const o of ozon.filter((x) => x.status === 'new').slice(0, 2)) o.status = 'processing';
  const processing = ozon.filter((o) => o.status === 'processing');
  expect(processing.length).toBeGreaterThan(1);
  await openAssembly(page);
  await show(page, 'Ozon');
  await show(page, TEXT.sectionProcessing);
  await button(page, TEXT.stickersButton(processing.length)).click();
  await expect(page.getByRole('heading', { name: 'Стикеры · Ozon' })).toBeVisible({ timeout: T });

  // Another device moved one order back meanwhile: the batch leaves it out.
  processing[0]!.status = 'new';
  const file = await downloaded(page, () =>
    button(page, PRINT_TEXT.printButton(processing.length)).click(),
  );
  expect(file.head).toBe('%PDF-');
  expect(file.name).toMatch(/^Ozon /);
  await expect(page.getByText(TEXT.batchSkipped(1))).toBeVisible({ timeout: T });
  await shot('labels-skipped');
  await expectAccessible(page);
});

test('assembly print: cargo places are created, printed and deleted, each write sent once', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  await openAssembly(page);
  await show(page, TEXT.sectionSupplies);
  await expectModalSheet(page, button(page, TEXT.trbx).first());
  await button(page, TEXT.trbx).first().click();
  await expect(page.getByRole('heading', { name: TEXT.trbxTitle })).toBeVisible({ timeout: T });
  await expect(page.getByText(PRINT_TEXT.noTrbx)).toBeVisible({ timeout: T });
  await expectAccessible(page);

  await page.getByLabel(PRINT_TEXT.amountA11y).fill('2');
  await button(page, TEXT.trbxCreate).click();
  await expect(page.getByText(PRINT_TEXT.createTitle(2))).toBeVisible();
  await shot('trbx-create-confirm');
  await expectAccessible(page);
  await button(page, TEXT.trbxCreate).click();
  await expect(page.getByText(PRINT_TEXT.total(2), { exact: true })).toBeVisible({ timeout: T });
  expect(posts(standin, /\/trbx$/)).toHaveLength(1);
  const supplyId = posts(standin, /\/trbx$/)[0]!
    .path.split('/')
    .at(-2)!;
  const places = standin.state.wb.trbx.get(supplyId)!;
  expect(places).toHaveLength(2);

  const file = await downloaded(page, () => button(page, TEXT.trbxAllQr(2)).click());
  expect(file.name).toMatch(/^QR грузомест /);
  expect(file.head).toBe('%PDF-');
  const asked = posts(standin, /\/trbx\/stickers$/);
  expect((asked[0]!.body as { trbxIds: string[] }).trbxIds).toEqual(places.map((p) => p.id));

  const first = places[0]!.code ?? places[0]!.id;
  await button(page, PRINT_TEXT.deleteLabel(first)).click();
  await expect(page.getByText(TEXT.trbxDeleteConfirm(first))).toBeVisible();
  await expectAccessible(page);
  await button(page, PRINT_TEXT.deleteConfirm).click();
  await expect(page.getByText(PRINT_TEXT.total(1), { exact: true })).toBeVisible({ timeout: T });
  expect(posts(standin, /\/trbx\/delete$/)).toHaveLength(1);
  expect(standin.state.wb.trbx.get(supplyId)).toHaveLength(1);
  await shot('trbx-after-delete');
  await expectAccessible(page);
});

test('assembly print: "QR поставки" of a supply awaiting shipment downloads its PDF', async ({
  standin,
  signedInPage: page,
}) => {
  await openAssembly(page);
  await show(page, TEXT.awaitingShipmentBadge);
  const file = await downloaded(page, () => button(page, TEXT.supplyQr).first().click());
  expect(file.name).toMatch(/^supply-WB-GI-\d+\.pdf$/);
  expect(file.head).toBe('%PDF-');
  expect(standin.requests({ method: 'GET' }).some((r) => /\/barcode/.test(r.path))).toBe(true);
});
