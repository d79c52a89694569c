/**
 * "Уведомления" on a user's road, opened from the inbox's gear: the switches and the quiet hours
 * saved (what each PUT carried, counted at the server), an invalid choice refused on the device,
 * the threshold set on the site, the test push and its limit, and a record the app cannot read.
 */
import type { Page } from '@playwright/test';

import { INBOX_TITLE, SETTINGS_LABEL } from '../notifications/inbox-model';
import { SAME_ENDS_TEXT, SHAPE_TEXT } from '../notifications/push-settings';
import {
  FROM_LABEL,
  OPEN_INBOX_LABEL,
  ORDERS_LABEL,
  OS_OFF_TITLE,
  QUIET_LABEL,
  SAVED_PREFIX,
  SCREEN_TITLE,
  TEST_LABEL,
  THRESHOLD_TITLE,
} from '../settings/notification-settings-model';
import { DEFAULT_PUSH_SETTINGS } from '../standin/fixtures';
import { expect, expectAccessible, type StandinControl, test } from './fixtures';

/**
 * Milliseconds, for waits that span a change of screen or an answer from the server.
 */
const T = 30_000;
const PATH = '/api/v1/mobile/push-settings';

/**
 * Reads the log anew at each call, oldest first. The last item is therefore the latest save, and
 * the length counts the saves since the test began.
 */
const putBodies = (standin: StandinControl) =>
  standin.requests({ method: 'PUT', path: PATH }).map((e) => e.body);
const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Needs a signed-in page. The inbox button is matched by the start of its label, so text after the
 * title does no harm. The last wait is for the orders switch, so a caller can press switches
 * straight away.
 */
async function openSettings(page: Page) {
  await page
    .getByRole('button', { name: new RegExp(`^${INBOX_TITLE}`) })
    .first()
    .click();
  await page.waitForURL(/\/inbox/, { timeout: T });
  await page.getByRole('button', { name: SETTINGS_LABEL, exact: true }).click();
  await page.waitForURL(/\/settings\/notifications$/, { timeout: T });
  await page.getByRole('heading', { name: SCREEN_TITLE }).waitFor({ timeout: T });
  await toggle(page, ORDERS_LABEL).waitFor({ timeout: T });
}

test('notification settings: switches and quiet hours are saved as the user sets them', async ({
  page,
  signIn,
  standin,
  shot,
}) => {
  await signIn();
  await openSettings(page);
  // The browser cannot tell the permission: no notice.
  await expect(page.getByText(OS_OFF_TITLE)).toHaveCount(0);
  await expectAccessible(page);

  await toggle(page, ORDERS_LABEL).click();
  // Compares the whole list, so a second PUT fails here, and so does a body that carries more than
  // the changed field.
  await expect.poll(() => putBodies(standin)).toEqual([{ push_orders: false }]);
  await expect(toggle(page, ORDERS_LABEL)).toHaveAttribute('aria-checked', 'false');

  await toggle(page, QUIET_LABEL).click();
  // One switch sends both ends in one body. Polling the last body waits for this save and passes
  // over the one before it.
  await expect
    .poll(() => putBodies(standin).at(-1))
    .toEqual({ push_quiet_from: '22:00', push_quiet_to: '08:00' });
  // The range crosses midnight: 2 hours up to 00:00 and 8 after it make the 10 shown.
  await page
    .getByText('22:00 – 08:00 следующего дня · 10 ч', { exact: true })
    .waitFor({ timeout: T });
  await shot('quiet-on');

  // A start equal to the end is refused on the phone.
  await page.getByRole('button', { name: new RegExp(`^${FROM_LABEL}, 22:00`) }).click();
  // The end is 08:00 already, so this start would leave a range of no length. The row keeps the
  // refused choice, while the line with SAVED_PREFIX still gives the hours the server holds.
  await dialog(page).getByRole('button', { name: '08:00', exact: true }).click();
  await page.getByText(SAME_ENDS_TEXT).waitFor({ timeout: T });
  await expect(
    page.getByText(`${SAVED_PREFIX}22:00 – 08:00 следующего дня · 10 ч`, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${FROM_LABEL}, 08:00`) }),
  ).toBeVisible();
  // Still two saves, the orders switch and the quiet hours. The count is taken after the refusal
  // text shows, when a wrongly sent PUT would have had its chance.
  expect(putBodies(standin)).toHaveLength(2);
  await expectAccessible(page);

  // The row is found under 08:00, the choice that was not saved. Moving on to 23:00 makes the
  // range valid again, and it is sent without pressing anything else.
  await page.getByRole('button', { name: new RegExp(`^${FROM_LABEL}, 08:00`) }).click();
  await dialog(page).getByRole('button', { name: '23:00', exact: true }).click();
  await expect
    .poll(() => putBodies(standin).at(-1))
    .toEqual({ push_quiet_from: '23:00', push_quiet_to: '08:00' });

  // Switching off clears both ends with nulls in one body, and the row for the start goes away.
  await toggle(page, QUIET_LABEL).click();
  await expect
    .poll(() => putBodies(standin).at(-1))
    .toEqual({ push_quiet_from: null, push_quiet_to: null });
  await expect(page.getByRole('button', { name: new RegExp(`^${FROM_LABEL}, `) })).toHaveCount(0);
  // Switching on again sends 23:00, the last start chosen, and not the 22:00 of the first time,
  // although the server was just given nulls.
  await toggle(page, QUIET_LABEL).click();
  await expect
    .poll(() => putBodies(standin).at(-1))
    .toEqual({ push_quiet_from: '23:00', push_quiet_to: '08:00' });
  // The five are orders off, quiet hours on, start at 23:00, quiet hours off and on again. The
  // refused start is not among them.
  expect(putBodies(standin)).toHaveLength(5);
});

test('notification settings: a threshold set on the site is among the chips; choosing it sends nothing', async ({
  page,
  signIn,
  standin,
}) => {
  // Set before signing in, so the app's first read of the settings already carries 7.
  standin.state.pushSettings.set(1, { ...DEFAULT_PUSH_SETTINGS, low_stock_threshold: 7 });
  await signIn();
  await openSettings(page);
  await page.getByRole('button', { name: new RegExp(`^${THRESHOLD_TITLE}.*≤ 7 шт`) }).click();
  // The pattern takes the chips alone and leaves out the dialog's other buttons. Given a list,
  // toHaveText checks number and order too, so 7 must stand between 5 and 10.
  const chips = dialog(page).getByRole('button', { name: /^≤ \d+$/ });
  await expect(chips).toHaveText([
    '≤ 1',
    '≤ 2',
    '≤ 3',
    '≤ 5',
    '≤ 7',
    '≤ 10',
    '≤ 20',
    '≤ 50',
    '≤ 100',
  ]);
  await expect(dialog(page).getByRole('button', { name: '≤ 7', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: '≤ 7', exact: true }).click();
  // The dialog has to be gone before the log is read; by then the choice has been handled, and an
  // empty list means something.
  await expect(dialog(page)).toHaveCount(0, { timeout: T });
  expect(putBodies(standin)).toEqual([]);
});

test('notification settings: the test push without a device, the feed, and the limit', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn();
  await openSettings(page);
  // Locators are looked up again at each use, so this one and noDevice still work after the trip
  // to the inbox and back.
  const button = page.getByRole('button', { name: TEST_LABEL, exact: true });
  const noDevice = page.getByText(
    'Этот телефон ещё не подключён к push — уведомление записано в ленту',
    { exact: true },
  );
  await button.click();
  await noDevice.waitFor({ timeout: T });
  await expectAccessible(page);
  await page.getByRole('button', { name: OPEN_INBOX_LABEL, exact: true }).click();
  await page.waitForURL(/\/inbox$/, { timeout: T });
  await page
    .locator('[data-testid^="inbox-row-"]')
    .filter({ hasText: 'Тестовое уведомление', visible: true })
    .first()
    .waitFor({ timeout: T });

  await page.goBack();
  await button.waitFor({ timeout: T });
  // Starts at 2 because the press before the inbox was the first. The text may still stand from an
  // earlier press, so the request count is what shows that this one reached the server.
  for (let i = 2; i <= 5; i++) {
    await button.click();
    await expect
      .poll(() => standin.requests({ method: 'POST', path: '/api/v1/mobile/push/test' }).length)
      .toBe(i);
    await noDevice.waitFor({ timeout: T });
  }
  // The sixth press. The refusal depends on all six falling within one minute.
  await button.click();
  await page
    .getByText('Не чаще 5 проверок в минуту — попробуйте чуть позже', { exact: true })
    .waitFor({ timeout: T });
  // Filtered by path alone, so a request to it by whatever method would fail the test.
  expect(standin.requests({ path: '/api/v1/mobile/devices' })).toEqual([]);
});

test('notification settings: a record the app cannot read shows the error state', async ({
  page,
  signIn,
  faults,
}) => {
  // The answer is a 200 with one value out of range, so the error state comes from the app's own
  // check of the record and not from the status. It is added before signing in to cover the first
  // read.
  faults.add({
    match: PATH,
    method: 'GET',
    kind: 'status',
    status: 200,
    body: { ...DEFAULT_PUSH_SETTINGS, low_stock_threshold: 0 },
  });
  await signIn();
  // Walks the way by hand: openSettings ends by waiting for the orders switch, and here the error
  // text is expected instead.
  await page
    .getByRole('button', { name: new RegExp(`^${INBOX_TITLE}`) })
    .first()
    .click();
  await page.getByRole('button', { name: SETTINGS_LABEL, exact: true }).click();
  await page.getByText(SHAPE_TEXT).first().waitFor({ timeout: T });
  await expect(page.getByRole('button', { name: 'Повторить', exact: true })).toBeVisible();
  await expectAccessible(page);
});
