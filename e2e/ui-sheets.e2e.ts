import type { Page } from 'playwright-core';

import { UNKNOWN_RESULT_TEXT } from '../core/api-error';
import type { E2eContext, E2eSpec } from './types';

const LOGOUT = '/api/v1/auth/mobile/logout';
const SHEET_TEXT = 'Содержимое листа видно, только пока лист открыт.';

function check(ok: boolean, message: string) {
  if (!ok) throw new Error(message);
}

async function openPage(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/sheets`);
  await page.getByText('Листы и подтверждения').waitFor({ state: 'visible', timeout: 30_000 });
}

const shown = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });

const gone = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout });

/** Waits until the element stops moving: a sheet has risen into place. */
async function settled(page: Page, name: string) {
  const el = page.getByRole('button', { name, exact: true });
  let last = '';
  for (let i = 0; i < 60; i++) {
    const now = JSON.stringify(await el.boundingBox());
    if (now !== 'null' && now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`«${name}» не остановилась`);
}

/** A tap on the backdrop, above the sheet. */
async function tapBackdrop(page: Page) {
  const { width } = page.viewportSize()!;
  await page.mouse.click(width / 2, 30);
}

/** A downward drag from the sheet's handle, as a swipe would do. */
async function swipeDown(page: Page, fromText: string) {
  const box = (await page.getByText(fromText, { exact: true }).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y - 24;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 40);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

async function disabled(page: Page, name: string): Promise<boolean> {
  return (
    (await page.getByRole('button', { name, exact: true }).getAttribute('aria-disabled')) === 'true'
  );
}

const logoutsSent = (ctx: E2eContext) =>
  ctx.standin.log.entries().filter((e) => e.method === 'POST' && e.path === LOGOUT).length;

/** A read whose answer came back whole, so that the browser keeps its connection alive for the next request. */
const warmConnection = (page: Page) =>
  page.evaluate(() => fetch('/api/v1/nothing').then((r) => r.text()));

async function presentConfirm(page: Page) {
  await page.getByRole('button', { name: 'Завершить сеанс…' }).click();
  await shown(page, 'Завершить сеанс?');
  await settled(page, 'Завершить');
}

export const specs: E2eSpec[] = [
  {
    name: "the stand-in's lost answer reaches it once from the browser, over a kept-alive connection too",
    build: 'gallery',
    viewports: ['phone'],
    run: async (ctx) => {
      const { page, baseUrl, standin } = ctx;
      // A page of the server's origin that runs no app, so that only the test's own requests travel.
      await page.goto(`${baseUrl}/api/v1/nothing`);
      for (const [kind, effects] of [
        ['drop', 1],
        ['close', 0],
      ] as const) {
        standin.reset();
        await warmConnection(page);
        standin.faults.add({ match: LOGOUT, kind });
        const outcome = await page.evaluate(
          (url) =>
            fetch(url, {
              method: 'POST',
              body: '{}',
              headers: { 'content-type': 'application/json' },
            })
              .then((r) => r.text().then((t) => `answered ${r.status} ${t}`))
              .catch(() => 'lost'),
          LOGOUT,
        );
        check(outcome === 'lost', `${kind}: ${outcome}`);
        if (kind === 'drop') check(logoutsSent(ctx) === 1, `${kind}: запросов ${logoutsSent(ctx)}`);
        check(
          standin.state.logouts.length === effects,
          `${kind}: сервер выполнил запрос ${standin.state.logouts.length} раз`,
        );
      }
    },
  },
  {
    name: 'a sheet opens and closes, its content only there while it is shown',
    build: 'gallery',
    run: async ({ page, baseUrl, shot }) => {
      await openPage(page, baseUrl);
      check((await page.getByText(SHEET_TEXT).count()) === 0, 'содержимое листа есть до открытия');

      await page.getByRole('button', { name: 'Открыть простой лист' }).click();
      await shown(page, SHEET_TEXT);
      await settled(page, 'Закрыть лист');
      await shot('sheet-open');
      const sheet = (await page.getByText(SHEET_TEXT).boundingBox())!;
      const { width } = page.viewportSize()!;
      if (width >= 840) {
        // At most 640 wide and centred: the content starts in the right half of the margin.
        check(sheet.x >= (width - 640) / 2, `лист не по центру: x=${sheet.x}`);
      }

      await tapBackdrop(page);
      await gone(page, SHEET_TEXT);
      await shown(page, 'Закрыт раз: 1');

      await page.getByRole('button', { name: 'Открыть простой лист' }).click();
      await settled(page, 'Закрыть лист');
      await swipeDown(page, 'Простой лист');
      await gone(page, SHEET_TEXT);
      await shown(page, 'Закрыт раз: 2');

      await page.getByRole('button', { name: 'Открыть простой лист' }).click();
      await settled(page, 'Закрыть лист');
      await page.getByRole('button', { name: 'Закрыть лист' }).click();
      await gone(page, SHEET_TEXT);
      await shown(page, 'Закрыт раз: 3');
    },
  },
  {
    name: 'a confirmation that succeeds runs once and stays locked while it runs',
    build: 'gallery',
    run: async (ctx) => {
      const { page, baseUrl, standin, shot } = ctx;
      await openPage(page, baseUrl);
      await presentConfirm(page);
      await shown(page, 'На Wildberries');
      await shown(page, 'Уютный дом');
      await shot('confirm-ready');

      standin.faults.add({ match: LOGOUT, kind: 'delay', ms: 2500 });
      await page.getByRole('button', { name: 'Завершить', exact: true }).dblclick();
      await shown(page, 'Завершить сеанс?');
      check(
        await page.getByRole('button', { name: 'Отправляем…' }).isVisible(),
        'нет «Отправляем…» во время отправки',
      );
      check(await disabled(page, 'Отмена'), '«Отмена» доступна во время отправки');
      await shot('confirm-running');
      // Neither the backdrop nor a swipe closes a sheet whose action runs.
      await tapBackdrop(page);
      await swipeDown(page, 'Завершить сеанс?');
      check(
        await page.getByText('Завершить сеанс?').isVisible(),
        'лист закрылся во время отправки',
      );

      await shown(page, 'Сеанс завершён');
      await gone(page, 'Завершить сеанс?');
      await shot('confirm-done');
      check(logoutsSent(ctx) === 1, `запросов ушло ${logoutsSent(ctx)}, ожидался один`);
      check(standin.state.logouts.length === 1, 'сервер не получил запрос');
    },
  },
  {
    name: 'a confirmation that fails says why and may be tried again',
    build: 'gallery',
    run: async (ctx) => {
      const { page, baseUrl, standin, shot } = ctx;
      await openPage(page, baseUrl);
      await presentConfirm(page);
      standin.faults.add({
        match: LOGOUT,
        kind: 'status',
        status: 500,
        body: { detail: 'Сервис временно недоступен' },
        times: 1,
      });
      await page.getByRole('button', { name: 'Завершить', exact: true }).click();
      await shown(page, 'Сервис временно недоступен');
      check(!(await disabled(page, 'Завершить')), '«Завершить» недоступна после ошибки');
      check(!(await disabled(page, 'Отмена')), '«Отмена» недоступна после ошибки');
      await shot('confirm-failed');

      await page.getByRole('button', { name: 'Завершить', exact: true }).click();
      await shown(page, 'Сеанс завершён');
      check(logoutsSent(ctx) === 2, `запросов ушло ${logoutsSent(ctx)}, ожидалось два`);
    },
  },
  {
    name: 'a confirmation whose answer is lost is undetermined, never a failure',
    build: 'gallery',
    run: async (ctx) => {
      const { page, baseUrl, standin, shot } = ctx;
      await openPage(page, baseUrl);
      await presentConfirm(page);
      standin.faults.add({ match: LOGOUT, kind: 'drop' });
      await warmConnection(page);
      await page.getByRole('button', { name: 'Завершить', exact: true }).click();
      await shown(page, UNKNOWN_RESULT_TEXT);
      check(await disabled(page, 'Завершить'), '«Завершить» доступна после потерянного ответа');
      await shown(page, 'Обновлений после неизвестного ответа: 1');
      // The write reached the server once; only its answer was lost.
      check(logoutsSent(ctx) === 1, `запросов ушло ${logoutsSent(ctx)}, ожидался один`);
      check(standin.state.logouts.length === 1, 'запрос не дошёл до сервера');
      await shot('confirm-unknown');

      await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
      await gone(page, 'Завершить сеанс?');

      // Opened again, it starts clean.
      standin.faults.clear();
      await presentConfirm(page);
      check((await page.getByText(UNKNOWN_RESULT_TEXT).count()) === 0, 'старая заметка осталась');
      check(!(await disabled(page, 'Завершить')), '«Завершить» недоступна при новом открытии');
      check(logoutsSent(ctx) === 1, 'запрос повторился сам');
    },
  },
  {
    name: 'a confirm panel takes the place of a form in its sheet and hands back to it',
    build: 'gallery',
    run: async (ctx) => {
      const { page, baseUrl, standin, shot } = ctx;
      await openPage(page, baseUrl);
      await page.getByRole('button', { name: 'Отгрузка в листе…' }).click();
      await shown(page, 'Форма отгрузки: короб, дата, пункт приёма.');
      await page.getByRole('button', { name: 'Далее' }).click();
      await shown(page, 'Отгрузить заказ?');
      await shown(page, 'На Ozon');
      await settled(page, 'Отгрузить');
      await shot('panel-ready');

      standin.faults.add({ match: LOGOUT, kind: 'drop', ms: 1500, times: 1 });
      await warmConnection(page);
      await page.getByRole('button', { name: 'Отгрузить', exact: true }).click();
      await page.getByRole('button', { name: 'Отправляем…' }).waitFor({ state: 'visible' });
      await tapBackdrop(page);
      await shown(page, UNKNOWN_RESULT_TEXT);
      check(logoutsSent(ctx) === 1, `запросов ушло ${logoutsSent(ctx)}, ожидался один`);
      await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
      await shown(page, 'Форма отгрузки: короб, дата, пункт приёма.');

      await page.getByRole('button', { name: 'Далее' }).click();
      await settled(page, 'Отгрузить');
      await page.getByRole('button', { name: 'Отгрузить', exact: true }).click();
      await shown(page, 'Заказ отгружен');
      await gone(page, 'Отгрузить заказ?');
    },
  },
  {
    name: 'a sheet taller than the window stops at 85 % of it and scrolls under its header',
    build: 'gallery',
    run: async ({ page, baseUrl, shot }) => {
      await openPage(page, baseUrl);
      await page.getByRole('button', { name: 'Открыть длинный лист' }).click();
      await shown(page, 'Шапка длинного листа');
      await page.waitForTimeout(800);
      const { height } = page.viewportSize()!;
      const header = (await page.getByText('Шапка длинного листа').boundingBox())!;
      // The handle and the header sit at the top of a sheet at most 85 % of the window high.
      check(header.y >= height * 0.15 - 40, `лист выше 85 % окна: шапка на ${header.y}`);
      check(header.y < height * 0.15 + 40, `лист не дорос до 85 % окна: шапка на ${header.y}`);
      const last = page.getByText('Строка 40', { exact: true });
      check(
        !(await last.isVisible()) || (await last.boundingBox())!.y > height,
        'всё влезло без прокрутки',
      );
      await last.scrollIntoViewIfNeeded();
      const box = (await last.boundingBox())!;
      check(box.y + box.height <= height, 'последняя строка не видна после прокрутки');
      const headerAfter = (await page.getByText('Шапка длинного листа').boundingBox())!;
      check(Math.abs(headerAfter.y - header.y) < 2, 'шапка уехала вместе с содержимым');
      await shot('long-sheet');
    },
  },
];
