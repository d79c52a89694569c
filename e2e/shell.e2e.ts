/**
 * The app's frame on a user's road: sign in, the tabs the rights open (bottom bar on a
 * phone, rail on a tablet), "Ещё", sign-out, and the start-up states around them.
 */
import type { Page } from 'playwright-core';

import type { E2eContext, E2eSpec } from './types';

const OWNER = 'demo@selvora.ru';
const EMPLOYEE = 'sklad@selvora.ru';
const PASSWORD = 'demo12345';
const OWNER_ID = 1;
const KV = 'selvora\\';
const T = 30_000;

const VPN_HINT = 'Если включён VPN — добавьте Selvora в его исключения или выключите VPN.';
const LOGIN_PATH = '/api/v1/auth/mobile/login';
const LOGOUT_PATH = '/api/v1/auth/mobile/logout';
const ALL_TABS = ['Главная', 'Сборка', 'Заказы', 'Остатки', 'Ещё'];

async function openLogin(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
}

async function fillAndSend(page: Page, login: string, password: string) {
  await page.getByLabel('E-mail или телефон').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function signIn(page: Page, baseUrl: string, login = OWNER) {
  await openLogin(page, baseUrl);
  await fillAndSend(page, login, PASSWORD);
  await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
}

async function tabNames(page: Page): Promise<string[]> {
  return page
    .getByRole('tablist')
    .getByRole('tab')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
}

/** Which bar the window shows: the bottom bar lies along the bottom edge, the rail along the left. */
async function barKind({ page, viewport }: E2eContext): Promise<'bar' | 'rail'> {
  const box = await page.getByRole('tablist').boundingBox();
  if (!box) throw new Error('tab list has no box');
  if (box.width <= 81 && box.x <= 1 && box.height > viewport.height / 2) return 'rail';
  if (box.y + box.height >= viewport.height - 1 && box.width >= viewport.width - 1) return 'bar';
  throw new Error(`tab list at an unexpected place: ${JSON.stringify(box)}`);
}

function expectEqual<T>(actual: T, expected: T, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

async function openTab(page: Page, title: string) {
  await page.getByRole('tablist').getByRole('tab', { name: title }).click();
}

async function visible(page: Page, text: string, exact = true) {
  await page.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout: T });
}

async function seesOnPage(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).first().isVisible();
}

/**
 * Puts entries into the app's device store before the app starts. The store is first marked
 * as this server's, as the app itself does, or the app would wipe it as another server's data.
 */
async function seedStore(page: Page, baseUrl: string, entries: Record<string, string>) {
  await page.addInitScript(
    ({ prefix, origin, values }) => {
      if (localStorage.getItem(`${prefix}sv.apiBase`) === null) {
        localStorage.setItem(`${prefix}sv.apiBase`, origin);
      }
      for (const [k, v] of Object.entries(values)) {
        if (localStorage.getItem(prefix + k) === null) localStorage.setItem(prefix + k, v);
      }
    },
    { prefix: KV, origin: baseUrl, values: entries },
  );
}

/** Requests of a path as the stand-in received them: a lost answer must not be sent twice. */
const sent = ({ standin }: E2eContext, path: string) =>
  standin.log.entries().filter((e) => e.method === 'POST' && e.path === path).length;

/** Records whether a text ever entered the page, however briefly it stayed. */
async function watchFor(page: Page, text: string) {
  await page.addInitScript((t) => {
    const w = window as unknown as { __seen?: boolean };
    w.__seen = false;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes))
          if ((n.textContent ?? '').includes(t)) w.__seen = true;
      }
    }).observe(document, { subtree: true, childList: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen === true);
}

export const specs: E2eSpec[] = [
  {
    name: 'shell: the owner signs in and gets every tab and the More entries',
    run: async (ctx) => {
      const { page, baseUrl, shot, viewport } = ctx;
      await openLogin(page, baseUrl);
      await shot('login');
      await fillAndSend(page, OWNER, PASSWORD);
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
      expectEqual(await tabNames(page), ALL_TABS, 'tabs');
      expectEqual(await barKind(ctx), viewport.name === 'phone' ? 'bar' : 'rail', 'bar');
      await page.waitForURL(/\/today$/, { timeout: T });
      await shot('tabs');

      await openTab(page, 'Ещё');
      await page.waitForURL(/\/more$/, { timeout: T });
      for (const entry of [
        'Разделы',
        'Лента событий',
        'Отзывы',
        'Аналитика',
        'Юнит-экономика',
        'Рентабельность',
        'Товары и цены',
        'Склады и поставки',
        'Магазины',
        'На сайте',
        'P&L и ABC',
        'Репрайсер и защита цен на сайте',
        'Вывод в ТОП',
        'Настройки магазина',
        'Приложение',
        'Настройки',
        'Поддержка',
        'О приложении',
        `Вы вошли: ${OWNER}`,
      ]) {
        await visible(page, entry);
      }
      await visible(page, 'Все магазины');
      await page.getByRole('button', { name: 'Выйти', exact: true }).waitFor({ timeout: T });
      await shot('more');
      // A reload is a signed-in start on the same address: the same tab comes back.
      await page.reload();
      await visible(page, 'Разделы');
      await page.waitForURL(/\/more$/, { timeout: T });
      await page.getByRole('button', { name: 'Выйти', exact: true }).click();
      await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
    },
  },
  {
    name: 'shell: an employee whose shops open only stock gets "Остатки" and "Ещё"; "/" lands on stock',
    run: async (ctx) => {
      const { page, baseUrl, shot } = ctx;
      await signIn(page, baseUrl, EMPLOYEE);
      await page.waitForURL(/\/stock$/, { timeout: T });
      // The profiles arrive after the first tabs; the bar follows them.
      await page.waitForFunction(
        () => document.querySelectorAll('[role="tablist"] [role="tab"]').length === 2,
        undefined,
        { timeout: T },
      );
      expectEqual(await tabNames(page), ['Остатки', 'Ещё'], 'tabs');
      await shot('stock-only');

      await page.goto(`${baseUrl}/`);
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
      await page.waitForURL(/\/stock$/, { timeout: T });
      expectEqual(await tabNames(page), ['Остатки', 'Ещё'], 'tabs after "/"');

      await openTab(page, 'Ещё');
      await visible(page, 'Склады и поставки');
      for (const hidden of ['Аналитика', 'Отзывы', 'Товары и цены', 'P&L и ABC']) {
        if (await seesOnPage(page, hidden))
          throw new Error(`"${hidden}" shows for a stock-only employee`);
      }
      await shot('stock-only-more');
    },
  },
  {
    name: 'shell: a wrong password reads "Неверный логин или пароль" and keeps the fields',
    run: async ({ page, baseUrl, shot }) => {
      await openLogin(page, baseUrl);
      await fillAndSend(page, OWNER, 'not-the-password');
      await visible(page, 'Неверный логин или пароль');
      expectEqual(await page.getByLabel('E-mail или телефон').inputValue(), OWNER, 'login kept');
      await shot('wrong-password');
    },
  },
  {
    name: 'shell: the server out of reach gives the two-line network text with the VPN hint',
    run: async ({ page, baseUrl, shot }) => {
      await openLogin(page, baseUrl);
      await page.route('**/api/v1/auth/mobile/login', (route) => route.abort('connectionrefused'));
      await fillAndSend(page, OWNER, PASSWORD);
      const note = page.getByText('Нет связи с сервером. Проверьте интернет и попробуйте снова.', {
        exact: false,
      });
      await note.first().waitFor({ state: 'visible', timeout: T });
      const text = (await note.first().textContent()) ?? '';
      expectEqual(
        text,
        `Нет связи с сервером. Проверьте интернет и попробуйте снова.\n${VPN_HINT}`,
        'note',
      );
      await shot('unreachable');
      // The form is usable again: the next try goes through once the server answers.
      await page.unroute('**/api/v1/auth/mobile/login');
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
    },
  },
  {
    name: 'shell: a sign-in whose answer is lost reaches the server once and says to try again',
    run: async (ctx) => {
      const { page, baseUrl, standin, shot } = ctx;
      await openLogin(page, baseUrl);
      standin.faults.add({ match: LOGIN_PATH, kind: 'drop', times: 1 });
      await fillAndSend(page, OWNER, PASSWORD);
      await visible(page, 'Нет связи с сервером. Проверьте интернет и попробуйте снова.', false);
      expectEqual(sent(ctx, LOGIN_PATH), 1, 'sign-in requests under drop');
      if ((await page.getByRole('tablist').count()) !== 0) throw new Error('signed in after drop');

      // A 200 whose body broke off: the sign-in may have gone through; a new one is harmless.
      standin.faults.add({ match: LOGIN_PATH, kind: 'cut', times: 1 });
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await visible(page, 'Ответ сервера не дошёл — вход мог не пройти. Попробуйте войти ещё раз.');
      expectEqual(sent(ctx, LOGIN_PATH), 2, 'sign-in requests after cut');
      await shot('lost-sign-in');
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
    },
  },
  {
    name: 'shell: a sign-out whose answer is lost reaches the server once and still signs out',
    run: async (ctx) => {
      const { page, baseUrl, standin } = ctx;
      await signIn(page, baseUrl);
      // "Ещё" reads the inbox badge first, so a kept-alive connection waits for the sign-out.
      await openTab(page, 'Ещё');
      await visible(page, 'Разделы');
      standin.faults.add({ match: LOGOUT_PATH, kind: 'drop' });
      await page.getByRole('button', { name: 'Выйти', exact: true }).click();
      await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
      expectEqual(sent(ctx, LOGOUT_PATH), 1, 'sign-out requests');
      expectEqual(standin.state.logouts.length, 1, 'sign-outs the server carried out');
    },
  },
  {
    name: "shell: the router's own pages are not served; an unknown address gets the app's page",
    viewports: ['phone'],
    run: async ({ page, baseUrl, shot }) => {
      for (const path of ['/_sitemap', '/nope/deeper?x=1']) {
        await page.goto(`${baseUrl}${path}`);
        await visible(page, 'Страница не найдена');
        for (const foreign of ['Sitemap', 'Unmatched Route', 'dev/ui']) {
          if ((await page.getByText(foreign).count()) !== 0)
            throw new Error(`${path} shows the router's "${foreign}"`);
        }
      }
      await shot('not-found');
      await page.getByRole('button', { name: 'Ко входу', exact: true }).click();
      await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });

      await fillAndSend(page, OWNER, PASSWORD);
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
      await page.goto(`${baseUrl}/nope`);
      await page.waitForURL(/\/today$/, { timeout: T });
    },
  },
  {
    name: 'shell: a 401 from the server signs the user out to the login screen',
    run: async ({ page, baseUrl, standin, shot }) => {
      await signIn(page, baseUrl);
      // The server no longer accepts the token the app holds.
      standin.faults.add({
        match: '/api/v1/',
        kind: 'status',
        status: 401,
        body: { detail: 'Not authenticated' },
      });
      // The first visit of "Ещё" reads the inbox badge: the first request after the change.
      await openTab(page, 'Ещё');
      await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
      await page.waitForURL(/\/login$/, { timeout: T });
      if ((await page.getByRole('tablist').count()) !== 0)
        throw new Error('tabs left after sign-out');
      const token = await page.evaluate(() => sessionStorage.getItem('selvora.secure\\sv.token'));
      expectEqual(token, null, 'stored token');
      await shot('forced-sign-out');
    },
  },
  {
    name: 'shell: sign-out with queued marks asks first',
    run: async ({ page, baseUrl, shot }) => {
      const op = (orderId: number, ts: number) => ({
        orderId,
        workspaceId: 3,
        picked: true,
        ts,
        attempts: 0,
        failed: false,
        userId: OWNER_ID,
      });
      await seedStore(page, baseUrl, { 'pickQueue.v1': JSON.stringify([op(101, 1), op(102, 2)]) });
      await signIn(page, baseUrl);
      await openTab(page, 'Ещё');
      const signOut = page.getByRole('button', { name: 'Выйти', exact: true });
      await signOut.click();
      await visible(page, 'Есть 2 неотправленные отметки — выйти?');
      // The sheet rises with a spring; the picture is taken once it rests.
      await page.waitForTimeout(800);
      await shot('ask-before-sign-out');
      await page.getByRole('button', { name: 'Отмена', exact: true }).click();
      await page
        .getByText('Есть 2 неотправленные отметки — выйти?')
        .first()
        .waitFor({ state: 'hidden', timeout: T });
      expectEqual(await tabNames(page), ALL_TABS, 'still signed in');

      await signOut.click();
      await page.getByRole('button', { name: 'Выйти и стереть отметки', exact: true }).click();
      await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
      const queue = await page.evaluate((key) => localStorage.getItem(key), `${KV}pickQueue.v1`);
      if (queue !== null && queue !== '[]') throw new Error(`marks left after sign-out: ${queue}`);
    },
  },
  {
    name: 'shell: a locked start',
    run: async ({ page, baseUrl, shot }) => {
      const lockSeen = await watchFor(page, 'Selvora заблокирован');
      await seedStore(page, baseUrl, { 'sv.prefs': JSON.stringify({ lock: true }) });

      // Signed out, the lock is released at once: the login screen, never the lock screen.
      await openLogin(page, baseUrl);
      if (await lockSeen()) throw new Error('the lock screen showed to a signed-out user');

      // Signed in with the lock on: the next start comes up behind the lock screen. A browser
      // has no screen lock to ask for, so the lock gives way and switches itself off.
      await fillAndSend(page, OWNER, PASSWORD);
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
      await page.reload();
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: T });
      if (!(await lockSeen())) throw new Error('the locked start showed no lock screen');
      const prefs = await page.evaluate((key) => localStorage.getItem(key), `${KV}sv.prefs`);
      if (JSON.parse(prefs ?? '{}').lock !== false) throw new Error(`lock still on: ${prefs}`);
      await shot('after-locked-start');
    },
  },
];
