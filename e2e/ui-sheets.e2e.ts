import type { Page } from '@playwright/test';

import { UNKNOWN_RESULT_TEXT } from '../core/api-error';
import { expect, expectAccessible, LOGOUT_PATH, sent, settled, test } from './fixtures';

test.use({ build: 'gallery' });

const SHEET_TEXT = 'Содержимое листа видно, только пока лист открыт.';

async function openPage(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/sheets`);
  await page.getByText('Листы и подтверждения').waitFor({ state: 'visible', timeout: 30_000 });
}

const shown = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

/**
 * Waits for the text to leave the page altogether; content that was merely hidden would not do.
 */
const gone = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout });

/** Waits until the named button stops moving: its sheet has risen into place. */
const settledButton = (page: Page, name: string) =>
  settled(page.getByRole('button', { name, exact: true }));

/** A tap on the backdrop, above the sheet. */
async function tapBackdrop(page: Page) {
  const { width } = page.viewportSize()!;
  // A sheet takes at most 85 % of the window, so in one 800 high the top 120 pixels are backdrop
  // and a tap at 30 lands there.
  await page.mouse.click(width / 2, 30);
}

/** A downward drag from the sheet's handle, as a swipe would do. */
async function swipeDown(page: Page, fromText: string) {
  const box = (await page.getByText(fromText, { exact: true }).first().boundingBox())!;
  const x = box.x + box.width / 2;
  // The handle has no text to find it by, so the drag starts 24 pixels above the title, where the
  // handle sits.
  const y = box.y - 24;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 40 pixels, 400 in all, so that the page receives a run of moves as from a finger
  // and not a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 40);
  await page.mouse.up();
  // Gives the sheet time to leave or to spring back. A test that expects it to stay open would
  // otherwise find it still visible halfway through closing.
  await page.waitForTimeout(600);
}

async function disabled(page: Page, name: string): Promise<boolean> {
  // A missing `aria-disabled` counts as enabled.
  return (
    (await page.getByRole('button', { name, exact: true }).getAttribute('aria-disabled')) === 'true'
  );
}

/** A read whose answer came back whole, so that the browser keeps its connection alive for the next request. */
const warmConnection = (page: Page) =>
  page.evaluate(() => fetch('/api/v1/nothing').then((r) => r.text()));

/**
 * Ends with the sheet at rest and nothing sent, so the caller can still add a fault before tapping
 * "Завершить".
 */
async function presentConfirm(page: Page) {
  await page.getByRole('button', { name: 'Завершить сеанс…' }).click();
  await shown(page, 'Завершить сеанс?');
  await settledButton(page, 'Завершить');
}

test("the stand-in's lost answer reaches it once from the browser, over a kept-alive connection too", async ({
  page,
  baseUrl,
  standin,
  faults,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the transport does not depend on the window size');
  // A page of the server's origin that runs no app, so that only the test's own requests travel.
  await page.goto(`${baseUrl}/api/v1/nothing`);
  // To the browser both kinds are the same failed fetch. They differ on the server: with `drop`
  // the logout is carried out and only the answer is lost, with `close` it is not carried out at
  // all.
  for (const [kind, effects] of [
    ['drop', 1],
    ['close', 0],
  ] as const) {
    // Each round counts from zero; otherwise the second, which expects no logout, would see the
    // one from the first.
    standin.reset();
    await warmConnection(page);
    faults.add({ match: LOGOUT_PATH, kind });
    // Any HTTP status counts as answered, even an error. "lost" covers a connection cut before the
    // headers as well as one cut during the body, because reading the body is part of the same
    // promise chain.
    const outcome = await page.evaluate(
      (url) =>
        fetch(url, {
          method: 'POST',
          body: '{}',
          headers: { 'content-type': 'application/json' },
        })
          .then((r) => r.text().then((t) => `answered ${r.status} ${t}`))
          .catch(() => 'lost'),
      LOGOUT_PATH,
    );
    expect(outcome, kind).toBe('lost');
    if (kind === 'drop') expect(sent(standin, LOGOUT_PATH), `${kind}: requests`).toBe(1);
    expect(standin.state.logouts.length, `${kind}: times the server carried it out`).toBe(effects);
  }
});

test('a sheet opens and closes, its content only there while it is shown', async ({
  page,
  baseUrl,
  shot,
}) => {
  await openPage(page, baseUrl);
  expect(await page.getByText(SHEET_TEXT).count(), 'sheet content before it opens').toBe(0);

  await page.getByRole('button', { name: 'Открыть простой лист' }).click();
  await shown(page, SHEET_TEXT);
  await settledButton(page, 'Закрыть лист');
  await shot('sheet-open');
  await expectAccessible(page);
  const sheet = (await page.getByText(SHEET_TEXT).boundingBox())!;
  const { width } = page.viewportSize()!;
  // In a window 1000 wide the bound is 180; a sheet stretched across the window would put its text
  // near the left edge.
  if (width >= 840) {
    // At most 640 wide and centred: the content starts in the right half of the margin.
    expect(sheet.x, 'the sheet is not centred').toBeGreaterThanOrEqual((width - 640) / 2);
  }

  // The sheet is closed in three ways: by the backdrop, by a swipe and by its button. The page's
  // counter must go up by one for each, so a close reported twice would run ahead of the expected
  // number.
  await tapBackdrop(page);
  await gone(page, SHEET_TEXT);
  await shown(page, 'Закрыт раз: 1');

  await page.getByRole('button', { name: 'Открыть простой лист' }).click();
  await settledButton(page, 'Закрыть лист');
  await swipeDown(page, 'Простой лист');
  await gone(page, SHEET_TEXT);
  await shown(page, 'Закрыт раз: 2');

  await page.getByRole('button', { name: 'Открыть простой лист' }).click();
  await settledButton(page, 'Закрыть лист');
  await page.getByRole('button', { name: 'Закрыть лист' }).click();
  await gone(page, SHEET_TEXT);
  await shown(page, 'Закрыт раз: 3');
});

test('a confirmation that succeeds runs once and stays locked while it runs', async ({
  page,
  baseUrl,
  standin,
  faults,
  shot,
}) => {
  await openPage(page, baseUrl);
  await presentConfirm(page);
  await shown(page, 'На Wildberries');
  await shown(page, 'Уютный дом');
  await shot('confirm-ready');
  await expectAccessible(page);

  // The delay holds the sending state open while the locked buttons, the backdrop and the swipe
  // are tried; the swipe alone waits 600 ms.
  faults.add({ match: LOGOUT_PATH, kind: 'delay', ms: 2500 });
  // The second click of the pair must not send again, which the counts at the end confirm.
  await page.getByRole('button', { name: 'Завершить', exact: true }).dblclick();
  await shown(page, 'Завершить сеанс?');
  expect(
    await page.getByRole('button', { name: 'Отправляем…' }).isVisible(),
    'no "Отправляем…" while sending',
  ).toBe(true);
  expect(await disabled(page, 'Отмена'), '"Отмена" enabled while sending').toBe(true);
  await shot('confirm-running');
  // Neither the backdrop nor a swipe closes a sheet whose action runs.
  await tapBackdrop(page);
  await swipeDown(page, 'Завершить сеанс?');
  expect(
    await page.getByText('Завершить сеанс?').isVisible(),
    'the sheet closed while sending',
  ).toBe(true);

  await shown(page, 'Сеанс завершён');
  await gone(page, 'Завершить сеанс?');
  await shot('confirm-done');
  expect(sent(standin, LOGOUT_PATH), 'requests sent').toBe(1);
  expect(standin.state.logouts.length, 'logouts the server took').toBe(1);
});

test('a confirmation that fails says why and may be tried again', async ({
  page,
  baseUrl,
  standin,
  faults,
  shot,
}) => {
  await openPage(page, baseUrl);
  await presentConfirm(page);
  // With `times: 1` the first attempt uses the fault up, so the same button succeeds on the second
  // and the total comes to two requests.
  faults.add({
    match: LOGOUT_PATH,
    kind: 'status',
    status: 500,
    body: { detail: 'Сервис временно недоступен' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Завершить', exact: true }).click();
  await shown(page, 'Сервис временно недоступен');
  expect(await disabled(page, 'Завершить'), '"Завершить" disabled after the error').toBe(false);
  expect(await disabled(page, 'Отмена'), '"Отмена" disabled after the error').toBe(false);
  await shot('confirm-failed');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Завершить', exact: true }).click();
  await shown(page, 'Сеанс завершён');
  expect(sent(standin, LOGOUT_PATH), 'requests sent').toBe(2);
});

test('a confirmation whose answer is lost is undetermined, never a failure', async ({
  page,
  baseUrl,
  standin,
  faults,
  shot,
}) => {
  await openPage(page, baseUrl);
  await presentConfirm(page);
  faults.add({ match: LOGOUT_PATH, kind: 'drop' });
  // The fault matches the logout path alone, so this read passes untouched and leaves it for the
  // confirmation.
  await warmConnection(page);
  await page.getByRole('button', { name: 'Завершить', exact: true }).click();
  await shown(page, UNKNOWN_RESULT_TEXT);
  // The server may already have done the work, so a second try could do it twice. After a plain
  // error, by contrast, the button is offered again.
  expect(await disabled(page, 'Завершить'), '"Завершить" enabled after a lost answer').toBe(true);
  await shown(page, 'Обновлений после неизвестного ответа: 1');
  // The write reached the server once; only its answer was lost.
  expect(sent(standin, LOGOUT_PATH), 'requests sent').toBe(1);
  expect(standin.state.logouts.length, 'logouts the server took').toBe(1);
  await shot('confirm-unknown');

  // Looked up inside the dialog, so that a button of the same name elsewhere on the page cannot be
  // taken for it.
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть', exact: true }).click();
  await gone(page, 'Завершить сеанс?');

  // Opened again, it starts clean.
  faults.clear();
  await presentConfirm(page);
  expect(await page.getByText(UNKNOWN_RESULT_TEXT).count(), 'the old note stayed').toBe(0);
  expect(await disabled(page, 'Завершить'), '"Завершить" disabled when opened again').toBe(false);
  // The count runs from the start of the test, so it shows that neither the refresh, the closing
  // nor the reopening sent anything.
  expect(sent(standin, LOGOUT_PATH), 'the request was repeated by itself').toBe(1);
});

test('a confirm panel takes the place of a form in its sheet and hands back to it', async ({
  page,
  baseUrl,
  standin,
  faults,
  shot,
}) => {
  await openPage(page, baseUrl);
  await page.getByRole('button', { name: 'Отгрузка в листе…' }).click();
  await shown(page, 'Форма отгрузки: короб, дата, пункт приёма.');
  await page.getByRole('button', { name: 'Далее' }).click();
  await shown(page, 'Отгрузить заказ?');
  await shown(page, 'На Ozon');
  await settledButton(page, 'Отгрузить');
  await shot('panel-ready');
  await expectAccessible(page);

  // The 1500 ms leave time to see "Отправляем…" and tap the backdrop before the answer is lost;
  // `times: 1` lets the second attempt go through.
  faults.add({ match: LOGOUT_PATH, kind: 'drop', ms: 1500, times: 1 });
  await warmConnection(page);
  await page.getByRole('button', { name: 'Отгрузить', exact: true }).click();
  await page.getByRole('button', { name: 'Отправляем…' }).waitFor({ state: 'visible' });
  await tapBackdrop(page);
  await shown(page, UNKNOWN_RESULT_TEXT);
  expect(sent(standin, LOGOUT_PATH), 'requests sent').toBe(1);
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть', exact: true }).click();
  // Closing the panel leads back to the form in the same sheet, although the backdrop was tapped
  // while the request ran.
  await shown(page, 'Форма отгрузки: короб, дата, пункт приёма.');

  // Entered again from the form, the panel starts afresh: its button works although the last
  // attempt ended undetermined.
  await page.getByRole('button', { name: 'Далее' }).click();
  await settledButton(page, 'Отгрузить');
  await page.getByRole('button', { name: 'Отгрузить', exact: true }).click();
  await shown(page, 'Заказ отгружен');
  await gone(page, 'Отгрузить заказ?');
});

test('a sheet taller than the window stops at 85 % of it and scrolls under its header', async ({
  page,
  baseUrl,
  shot,
}) => {
  await openPage(page, baseUrl);
  await page.getByRole('button', { name: 'Открыть длинный лист' }).click();
  await shown(page, 'Шапка длинного листа');
  // The header is measured next, and while the sheet is still rising it would read too low on the
  // screen.
  await page.waitForTimeout(800);
  const { height } = page.viewportSize()!;
  const header = (await page.getByText('Шапка длинного листа').boundingBox())!;
  // The handle and the header sit at the top of a sheet at most 85 % of the window high.
  expect(header.y, 'the sheet is higher than 85 % of the window').toBeGreaterThanOrEqual(
    height * 0.15 - 40,
  );
  // In a window 800 high the sheet's top edge is at 120, so the two checks together accept a
  // header from 80 up to just under 160.
  expect(header.y, 'the sheet did not grow to 85 % of the window').toBeLessThan(height * 0.15 + 40);
  const last = page.getByText('Строка 40', { exact: true });
  // Playwright calls an element visible even when it lies below the window, so its position is
  // compared with the window's height as well.
  expect(
    !(await last.isVisible()) || (await last.boundingBox())!.y > height,
    'everything fitted without scrolling',
  ).toBe(true);
  await last.scrollIntoViewIfNeeded();
  const box = (await last.boundingBox())!;
  expect(box.y + box.height, 'the last line is not visible after scrolling').toBeLessThanOrEqual(
    height,
  );
  // Measured a second time after the scroll: only the lines may have moved, while the header stays
  // within 2 pixels of its first position.
  const headerAfter = (await page.getByText('Шапка длинного листа').boundingBox())!;
  expect(Math.abs(headerAfter.y - header.y), 'the header moved with the content').toBeLessThan(2);
  await shot('long-sheet');
});
