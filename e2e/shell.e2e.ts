/**
 * The app's frame on a user's road: sign in, the tabs the rights open (bottom bar on a
 * phone, rail on a tablet), "Ещё", sign-out, and the start-up states around them.
 */
import type { Page } from '@playwright/test';

import { VPN_HINT } from '../core/api-error';
import { logoutWarning, PICK_QUEUE_KEY, SIGN_OUT_ERASING } from '../core/pick-queue-factory';
import {
  LOGIN_NETWORK_TEXT,
  LOGIN_UNKNOWN_TEXT,
  WRONG_CREDENTIALS_TEXT,
} from '../shell/login-error';
import {
  DEFAULT_DEMO_LOGIN as OWNER,
  DEFAULT_DEMO_PASSWORD as PASSWORD,
  EMPLOYEE_LOGIN as EMPLOYEE,
} from '../standin/fixtures';
import {
  expect,
  expectAccessible,
  expectModalSheet,
  fillAndSend,
  LOGOUT_PATH,
  NAV_SELECTOR,
  navBar,
  openLogin,
  openTab,
  sent,
  type FormFactor,
  test,
} from './fixtures';

const OWNER_ID = 1;
const KV = 'selvora\\';
const T = 30_000;

const LOGIN_PATH = '/api/v1/auth/mobile/login';
const ALL_TABS = ['Главная', 'Сборка', 'Заказы', 'Остатки', 'Ещё'];

async function tabNames(page: Page): Promise<string[]> {
  return navBar(page)
    .getByRole('tab')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
}

/** Which bar the window shows: the bottom bar lies along the bottom edge, the rail along the left. */
async function barKind(page: Page, formFactor: FormFactor): Promise<'bar' | 'rail'> {
  const box = await navBar(page).boundingBox();
  if (!box) throw new Error('tab list has no box');
  if (box.width <= 81 && box.x <= 1 && box.height > formFactor.height / 2) return 'rail';
  if (box.y + box.height >= formFactor.height - 1 && box.width >= formFactor.width - 1)
    return 'bar';
  throw new Error(`tab list at an unexpected place: ${JSON.stringify(box)}`);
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

test('shell: the owner signs in and gets every tab and the More entries', async ({
  page,
  baseUrl,
  shot,
  formFactor,
}) => {
  await openLogin(page, baseUrl);
  await shot('login');
  await fillAndSend(page, OWNER, PASSWORD);
  await navBar(page).waitFor({ state: 'visible', timeout: T });
  expect(await tabNames(page), 'tabs').toEqual(ALL_TABS);
  expect(await barKind(page, formFactor), 'bar').toBe(formFactor.name === 'phone' ? 'bar' : 'rail');
  await page.waitForURL(/\/today$/, { timeout: T });
  await shot('tabs');
  // The arrow keys move along the tab list; Enter opens the tab.
  await navBar(page).getByRole('tab', { name: 'Главная' }).focus();
  await page.keyboard.press(formFactor.name === 'phone' ? 'ArrowRight' : 'ArrowDown');
  await expect(navBar(page).getByRole('tab', { name: 'Сборка' })).toBeFocused();
  await page.keyboard.press('End');
  await expect(navBar(page).getByRole('tab', { name: 'Ещё' })).toBeFocused();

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
  await expectAccessible(page);
  await expectModalSheet(page, page.getByRole('button', { name: /^Магазины: / }).first());
  // A reload is a signed-in start on the same address: the same tab comes back.
  await page.reload();
  await visible(page, 'Разделы');
  await page.waitForURL(/\/more$/, { timeout: T });
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
});

test('shell: an employee whose shops open only stock gets "Остатки" and "Ещё"; "/" lands on stock', async ({
  page,
  baseUrl,
  signIn,
  shot,
}) => {
  await signIn(EMPLOYEE);
  await page.waitForURL(/\/stock$/, { timeout: T });
  // The profiles arrive after the first tabs; the bar follows them.
  await page.waitForFunction(
    (nav) => document.querySelectorAll(`:is(${nav}) [role="tab"]`).length === 2,
    NAV_SELECTOR,
    { timeout: T },
  );
  expect(await tabNames(page), 'tabs').toEqual(['Остатки', 'Ещё']);
  await shot('stock-only');

  await page.goto(`${baseUrl}/`);
  await navBar(page).waitFor({ state: 'visible', timeout: T });
  await page.waitForURL(/\/stock$/, { timeout: T });
  expect(await tabNames(page), 'tabs after "/"').toEqual(['Остатки', 'Ещё']);

  await openTab(page, 'Ещё');
  await visible(page, 'Склады и поставки');
  for (const hidden of ['Аналитика', 'Отзывы', 'Товары и цены', 'P&L и ABC']) {
    expect(await seesOnPage(page, hidden), `"${hidden}" shows for a stock-only employee`).toBe(
      false,
    );
  }
  await shot('stock-only-more');
});

test(`shell: a wrong password reads "${WRONG_CREDENTIALS_TEXT}" and keeps the fields`, async ({
  page,
  baseUrl,
  shot,
}) => {
  await openLogin(page, baseUrl);
  await fillAndSend(page, OWNER, 'not-the-password');
  await visible(page, WRONG_CREDENTIALS_TEXT);
  expect(await page.getByLabel('E-mail или телефон').inputValue(), 'login kept').toBe(OWNER);
  // One assertive alert: no polite live region around it says otherwise.
  const alert = page.getByRole('alert').filter({ hasText: WRONG_CREDENTIALS_TEXT });
  await expect(alert).not.toHaveAttribute('aria-live', 'polite');
  await shot('wrong-password');
  await expectAccessible(page);
});

test('shell: the server out of reach gives the two-line network text with the VPN hint', async ({
  page,
  baseUrl,
  shot,
}) => {
  await openLogin(page, baseUrl);
  await page.route(`**${LOGIN_PATH}`, (route) => route.abort('connectionrefused'));
  await fillAndSend(page, OWNER, PASSWORD);
  const note = page.getByText(LOGIN_NETWORK_TEXT, { exact: false });
  await note.first().waitFor({ state: 'visible', timeout: T });
  const text = (await note.first().textContent()) ?? '';
  expect(text, 'note').toBe(`${LOGIN_NETWORK_TEXT}\n${VPN_HINT}`);
  await shot('unreachable');
  // The form is usable again: the next try goes through once the server answers.
  await page.unroute(`**${LOGIN_PATH}`);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await navBar(page).waitFor({ state: 'visible', timeout: T });
});

test('shell: a sign-in whose answer is lost reaches the server once and says to try again', async ({
  page,
  baseUrl,
  standin,
  faults,
  shot,
}) => {
  await openLogin(page, baseUrl);
  faults.add({ match: LOGIN_PATH, kind: 'drop', times: 1 });
  await fillAndSend(page, OWNER, PASSWORD);
  await visible(page, LOGIN_NETWORK_TEXT, false);
  expect(sent(standin, LOGIN_PATH), 'sign-in requests under drop').toBe(1);
  expect(await navBar(page).count(), 'signed in after drop').toBe(0);

  // A 200 whose body broke off: the sign-in may have gone through; a new one is harmless.
  faults.add({ match: LOGIN_PATH, kind: 'cut', times: 1 });
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await visible(page, LOGIN_UNKNOWN_TEXT);
  expect(sent(standin, LOGIN_PATH), 'sign-in requests after cut').toBe(2);
  await shot('lost-sign-in');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await navBar(page).waitFor({ state: 'visible', timeout: T });
});

test('shell: a sign-out whose answer is lost reaches the server once and still signs out', async ({
  page,
  standin,
  faults,
  signIn,
}) => {
  await signIn();
  // "Ещё" reads the inbox badge first, so a kept-alive connection waits for the sign-out.
  await openTab(page, 'Ещё');
  await visible(page, 'Разделы');
  faults.add({ match: LOGOUT_PATH, kind: 'drop' });
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
  expect(sent(standin, LOGOUT_PATH), 'sign-out requests').toBe(1);
  expect(standin.state.logouts.length, 'sign-outs the server carried out').toBe(1);
});

test("shell: the router's own pages are not served; an unknown address gets the app's page", async ({
  page,
  baseUrl,
  shot,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'routing does not depend on the window size');
  for (const path of ['/_sitemap', '/nope/deeper?x=1']) {
    await page.goto(`${baseUrl}${path}`);
    await visible(page, 'Страница не найдена');
    for (const foreign of ['Sitemap', 'Unmatched Route', 'dev/ui']) {
      expect(await page.getByText(foreign).count(), `${path} shows the router's "${foreign}"`).toBe(
        0,
      );
    }
  }
  await shot('not-found');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Ко входу', exact: true }).click();
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });

  await fillAndSend(page, OWNER, PASSWORD);
  await navBar(page).waitFor({ state: 'visible', timeout: T });
  await page.goto(`${baseUrl}/nope`);
  await page.waitForURL(/\/today$/, { timeout: T });
});

test('shell: a 401 from the server signs the user out to the login screen', async ({
  signedInPage: page,
  faults,
  shot,
}) => {
  // The server no longer accepts the token the app holds. Only the feed is refused: the home
  // tab's own reads may still run, and the first of them would race the tap below.
  faults.add({
    match: '/api/v1/orders',
    kind: 'status',
    status: 401,
    body: { detail: 'Not authenticated' },
  });
  // The first visit of "Заказы" reads the feed: the first request after the change.
  await openTab(page, 'Заказы');
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
  await page.waitForURL(/\/login$/, { timeout: T });
  expect(await navBar(page).count(), 'tabs left after sign-out').toBe(0);
  const token = await page.evaluate(() => sessionStorage.getItem('selvora.secure\\sv.token'));
  expect(token, 'stored token').toBeNull();
  await shot('forced-sign-out');
});

test('shell: sign-out with queued marks asks first', async ({ page, baseUrl, signIn, shot }) => {
  const op = (orderId: number, ts: number) => ({
    orderId,
    workspaceId: 3,
    picked: true,
    ts,
    attempts: 0,
    failed: false,
    userId: OWNER_ID,
  });
  await seedStore(page, baseUrl, { [PICK_QUEUE_KEY]: JSON.stringify([op(101, 1), op(102, 2)]) });
  await signIn();
  await openTab(page, 'Ещё');
  const signOut = page.getByRole('button', { name: 'Выйти', exact: true });
  await signOut.click();
  const question = logoutWarning(2)!.title;
  await visible(page, question);
  // The sheet rises with a spring; the picture is taken once it rests.
  await page.waitForTimeout(800);
  await shot('ask-before-sign-out');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Отмена', exact: true }).click();
  await page.getByText(question).first().waitFor({ state: 'hidden', timeout: T });
  expect(await tabNames(page), 'still signed in').toEqual(ALL_TABS);

  await signOut.click();
  await page.getByRole('button', { name: SIGN_OUT_ERASING, exact: true }).click();
  await page.getByRole('heading', { name: 'Вход' }).waitFor({ state: 'visible', timeout: T });
  const queue = await page.evaluate((key) => localStorage.getItem(key), `${KV}${PICK_QUEUE_KEY}`);
  expect([null, '[]'], `marks left after sign-out: ${queue}`).toContain(queue);
});

test('shell: a locked start', async ({ page, baseUrl, shot }) => {
  const lockSeen = await watchFor(page, 'Selvora заблокирован');
  await seedStore(page, baseUrl, { 'sv.prefs': JSON.stringify({ lock: true }) });

  // Signed out, the lock is released at once: the login screen, never the lock screen.
  await openLogin(page, baseUrl);
  expect(await lockSeen(), 'the lock screen showed to a signed-out user').toBe(false);

  // Signed in with the lock on: the next start comes up behind the lock screen. A browser
  // has no screen lock to ask for, so the lock gives way and switches itself off.
  await fillAndSend(page, OWNER, PASSWORD);
  await navBar(page).waitFor({ state: 'visible', timeout: T });
  await page.reload();
  await navBar(page).waitFor({ state: 'visible', timeout: T });
  expect(await lockSeen(), 'the locked start showed no lock screen').toBe(true);
  const prefs = await page.evaluate((key) => localStorage.getItem(key), `${KV}sv.prefs`);
  expect(JSON.parse(prefs ?? '{}').lock, `lock still on: ${prefs}`).toBe(false);
  await shot('after-locked-start');
});
