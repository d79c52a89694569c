/**
 * The settings family on a user's road from "Ещё": the rows and their summaries, the theme, the
 * lock switch in a browser (which has no screen lock), clearing the cache while staying signed
 * in; the rights of the owner and of the employee; the update check on the about screen; and a
 * support ticket sent.
 */
import type { Page } from '@playwright/test';

import { CLEARED_TEXT, NO_SCREEN_LOCK, ROW } from '../settings/main/settings-model';
import { CHECK_FAILED_TEXT, LATEST_TEXT } from '../settings/about/update-note-model';
import { EMPTY_BODY_TEXT, LOST_ANSWER_TEXT } from '../settings/support/support-model';
import { EMPLOYEE_LOGIN } from '../standin/fixtures';
import { versionJson } from '../standin/site/version-file';
import { expect, expectAccessible, openTab, pullToRefresh, test } from './fixtures';

const T = 30_000;
/**
 * Names the endpoint both for the injected fault and for counting the requests sent to it.
 */
const TICKETS = '/api/v1/support/tickets';

// Screens beneath the open one stay in the page, hidden: only what shows counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
/**
 * Exact, so a heading that merely contains the name does not count.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
/**
 * A row's accessible name is its title, alone or followed by a comma and the summary: "Магазины"
 * finds "Магазины, Все магазины" but not a longer word that begins the same way. The title goes
 * into the pattern unescaped, so it must hold no pattern characters.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(,|$)`) }).filter({ visible: true });

/**
 * `title` is the row on the "Ещё" tab and `screen` the heading of what it opens. Waiting for the
 * heading means that callers can query the new screen at once.
 */
async function openFromMore(page: Page, title: string, screen: string) {
  await openTab(page, 'Ещё');
  await row(page, title).first().click();
  await heading(page, screen).waitFor({ timeout: T });
}

// Runs as one journey on a single screen: the summaries are read first, while nothing has been
// changed, and the cache is cleared last, so the checks after it also show what survives the
// clearing.
test('settings: the rows and their summaries, the theme, the lock switch and clearing the cache', async ({
  page,
  signIn,
  standin,
  shot,
}) => {
  await signIn();
  await openFromMore(page, 'Настройки', 'Настройки');
  await expect(row(page, ROW.shops)).toHaveAccessibleName('Магазины, Все магазины');
  await expect(row(page, ROW.rights)).toHaveAccessibleName('Мои права, Владелец · все разделы');
  await expect(row(page, ROW.notifications)).toHaveAccessibleName(
    'Уведомления, Заказы, остатки, ошибки',
    { timeout: T },
  );
  // Any time of day fits, so the check does not depend on when the test runs.
  await expect(shown(page, /^сегодня в \d\d:\d\d$/)).toBeVisible();
  await expect(shown(page, 'Нет — всё дошло до сервера')).toBeVisible();
  await expect(row(page, ROW.about)).toHaveAccessibleName('О приложении, Версия 1.0.0');
  await expect(shown(page, 'Вы вошли: demo@selvora.ru')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Тёмная', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Тёмная', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Looks through the stored values rather than under a fixed key. It polls because the tab can
  // show as selected before the choice has been written.
  await expect
    .poll(() =>
      page.evaluate(() => Object.values(localStorage).some((v) => v.includes('"theme":"dark"'))),
    )
    .toBe(true);
  await shot('dark');
  // The dark screenshot is already taken; the rest of the test goes on with the system theme.
  await page.getByRole('tab', { name: 'Как в системе', exact: true }).click();

  // Matched by its beginning only, so further words in the switch's name do not matter.
  const lock = page.getByRole('switch', { name: new RegExp(`^${ROW.lock}`) });
  await lock.click();
  await expect(shown(page, NO_SCREEN_LOCK)).toBeVisible({ timeout: T });
  // The click must not leave the switch on: with no screen lock to rely on, it stays off and the
  // message explains why.
  await expect(lock).toHaveAttribute('aria-checked', 'false');

  const reads = () => standin.requests({ method: 'GET', path: '/api/v1/mobile/push-settings' });
  // Opening the screen may already have read these settings, so the later check compares with this
  // count and not with zero.
  const before = reads().length;
  await row(page, ROW.clear).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Очистить кэш?', { exact: true })).toBeVisible({ timeout: T });
  await expectAccessible(page);
  // Looked up inside the dialog, so that a button of the screen behind it cannot be pressed
  // instead.
  await dialog.getByRole('button', { name: 'Очистить', exact: true }).click();
  // The snackbar, not the screen reader's copy of its words.
  await expect(page.getByTestId('snackbar').getByText(CLEARED_TEXT, { exact: true })).toBeVisible({
    timeout: T,
  });
  // The open screen read its data again; the user is still signed in on the same screen.
  expect(reads().length).toBeGreaterThan(before);
  await expect(heading(page, 'Настройки')).toBeVisible();
  await expect(shown(page, 'Вы вошли: demo@selvora.ru')).toBeVisible();
  await expect(row(page, ROW.rights)).toHaveAccessibleName('Мои права, Владелец · все разделы');
});

// The three shops expected here set the number used throughout: three headings, three owner
// labels, three full-access texts and, after the pull, at least three more profile reads.
test('rights: the owner of three shops, and a refresh reads the profiles again', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn();
  await openFromMore(page, 'Настройки', 'Настройки');
  await row(page, ROW.rights).click();
  await heading(page, 'Мои права').waitFor({ timeout: T });
  for (const name of ['Уютный дом', 'Спорт и отдых', 'Детская лавка']) {
    await expect(heading(page, name)).toBeVisible({ timeout: T });
  }
  await expect(page.getByText('Все разделы, действия и маркетплейсы.')).toHaveCount(3);
  await expect(shown(page, 'Владелец')).toHaveCount(3);
  await expect(
    page.getByRole('link', {
      name: 'Изменить права может владелец магазина на сайте, откроется сайт',
    }),
  ).toBeVisible();
  await expectAccessible(page);

  const reads = () => standin.requests({ method: 'GET', path: '/api/v1/auth/me' }).length;
  // Taken just before the pull, so reads made while signing in and opening the screen are not
  // credited to the refresh. With 4 reads so far, the poll waits for 7 or more.
  const before = reads();
  await pullToRefresh(page.getByTestId('rights-scroll'));
  await expect.poll(reads).toBeGreaterThanOrEqual(before + 3);
});

// The counterpart of the owner's test: each label is expected exactly twice, once for each shop
// the employee still has, so a shop shown with the wrong rights breaks a count.
test('rights: the employee sees stock only, two marketplaces and money hidden', async ({
  page,
  signIn,
}) => {
  await signIn(EMPLOYEE_LOGIN);
  await openFromMore(page, 'Настройки', 'Настройки');
  await expect(row(page, ROW.rights)).toHaveAccessibleName(
    'Мои права, Сотрудник · разделы, действия, маркетплейсы',
  );
  await row(page, ROW.rights).click();
  await heading(page, 'Мои права').waitFor({ timeout: T });
  await expect(heading(page, 'Уютный дом')).toBeVisible({ timeout: T });
  // Both remaining shops are awaited before the absence check below, which would pass at once on a
  // list not yet drawn.
  await expect(heading(page, 'Спорт и отдых')).toBeVisible({ timeout: T });
  // A shop the owner closed leaves the user's shop list with the first profile read.
  await expect(heading(page, 'Детская лавка')).toHaveCount(0);
  await expect(shown(page, 'Сотрудник')).toHaveCount(2);
  await expect(shown(page, 'РАЗДЕЛЫ')).toHaveCount(2);
  await expect(shown(page, 'Остатки')).toHaveCount(2);
  await expect(shown(page, 'Wildberries, Ozon')).toHaveCount(2);
  await expect(shown(page, 'Скрыты — суммы видны как «———»')).toHaveCount(2);
  await expectAccessible(page);
});

test('about: the latest version, an optional update with its download, an unreadable file', async ({
  page,
  signIn,
  standin,
  baseUrl,
}) => {
  await signIn();
  await openFromMore(page, 'О приложении', 'О приложении');
  await expect(shown(page, 'Selvora для Android')).toBeVisible();
  await expect(page.getByLabel('Версия 1.0.0', { exact: true })).toBeVisible();
  // The host comes from the base address, port included, because the port can differ between runs.
  await expect(page.getByText(`ИП Морозов А. И. · ${new URL(baseUrl).host}`)).toBeVisible();
  const check = page.getByRole('button', { name: 'Проверить обновления', exact: true });

  standin.state.versionFile = versionJson({
    latest: '1.0.0',
    min_supported: '1.0',
    apk_url: `${baseUrl}/app/selvora-1.0.0.apk`,
  });
  await check.click();
  await expect(shown(page, LATEST_TEXT)).toBeVisible({ timeout: T });
  await expectAccessible(page);

  // Kept in a variable so that the address opened by the download can be compared with the one in
  // the file.
  const apk = `${baseUrl}/app/selvora-1.2.0.apk`;
  standin.state.versionFile = versionJson({
    latest: '1.2.0',
    min_supported: '1.0',
    apk_url: apk,
    notes: 'Печать этикеток Ozon пачкой.',
  });
  await check.click();
  await expect(shown(page, 'Доступна версия 1.2.0')).toBeVisible({
    timeout: T,
  });
  await expect(
    page.getByText('Печать этикеток Ozon пачкой.\nAndroid попросит подтвердить установку.'),
  ).toBeVisible();
  await expectAccessible(page);
  // Listening starts before the click; a popup opened sooner than the listener would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Скачать', exact: true }).click();
  const opened = await popup;
  expect(opened.url()).toBe(apk);
  await opened.close();

  // Such a page is what a Wi-Fi network with a sign-in form answers in place of the requested
  // file. It must lead to the failure text, not to a claim that the version is the latest.
  standin.state.versionFile = { type: 'text/html', text: '<html>Вход в сеть Wi-Fi</html>' };
  await check.click();
  await expect(shown(page, CHECK_FAILED_TEXT)).toBeVisible({ timeout: T });
  await expectAccessible(page);
});

// The refused empty attempt and the real one run in the same session, so the final list of exactly
// one ticket also proves that the first press stored nothing.
test('support: an empty text is refused on the phone; a ticket is sent and confirmed', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn();
  await openFromMore(page, 'Поддержка', 'Поддержка');
  // Only the device part is left open; the version and the shop with its ID must match exactly.
  await expect(
    page.getByText(/^К обращению добавим: Selvora 1\.0\.0, .+, магазин «Уютный дом» \(ID 3\)\.$/),
  ).toBeVisible();
  const send = page.getByRole('button', { name: 'Отправить', exact: true });
  await send.click();
  await expect(shown(page, EMPTY_BODY_TEXT)).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Идея', exact: true }).click();
  // Two lines on purpose: the first becomes the ticket's subject, as the stored ticket below
  // shows.
  await page.getByRole('textbox', { name: /Ваша идея/ }).fill('Тёмная тема для печати\nи ещё');
  await expect(shown(page, EMPTY_BODY_TEXT)).toHaveCount(0);
  await send.click();
  await expect(shown(page, 'Обращение №5001 отправлено')).toBeVisible({
    timeout: T,
  });
  // An array given to toMatchObject must match in length, while each ticket may hold more fields
  // than listed. An idea carries no severity, hence the null.
  expect(standin.state.tickets).toMatchObject([
    { id: 5001, type: 'idea', subject: 'Тёмная тема для печати', severity: null, shop: 3 },
  ]);
  await expectAccessible(page);

  // A new ticket starts with an empty text but keeps the kind chosen last, so the box is still
  // labelled for an idea.
  await page.getByRole('button', { name: 'Написать ещё', exact: true }).click();
  await expect(page.getByRole('textbox', { name: /Ваша идея/ })).toHaveValue('');
  await expect(page.getByRole('tab', { name: 'Идея', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('support: a lost answer keeps the draft and says the ticket may already be there', async ({
  page,
  signIn,
  standin,
  faults,
}) => {
  await signIn();
  await openFromMore(page, 'Поддержка', 'Поддержка');
  // Added only after the screen is open, and for a single request, so just the one send below is
  // hit.
  faults.add({ match: TICKETS, kind: 'drop', times: 1 });
  const text = page.getByRole('textbox', { name: /Что случилось/ });
  await text.fill('Не печатается стикер Ozon');
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  await expect(shown(page, LOST_ANSWER_TEXT)).toBeVisible({ timeout: T });
  await expect(text).toHaveValue('Не печатается стикер Ozon');
  // Exactly one request: an automatic second try would create a duplicate ticket.
  expect(standin.requests({ method: 'POST', path: TICKETS })).toHaveLength(1);
  expect(standin.state.tickets).toHaveLength(1);
  await expectAccessible(page);
});
