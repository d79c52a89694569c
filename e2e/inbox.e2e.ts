/**
 * The inbox on a user's road: the bell opens it with the new events dotted and marked read in
 * one request naming them, the feed pages to its end, failed reads keep what is shown, an empty
 * feed leads to the settings, and on a tablet an event opens in the pane and from there its order.
 */
import type { Page } from '@playwright/test';

import {
  EMPTY_ACTION,
  END_TEXT,
  inboxActionLabel,
  INBOX_TITLE,
  MORE_LABEL,
  NEXT_FAILED_TEXT,
  PANE_EMPTY_TITLE,
} from '../notifications/inbox-model';
import { resolveDeepLink } from '../core/deep-links';
import { MANAGER_LOGIN } from '../standin/fixtures';
import { expect, expectAccessible, type StandinControl, test } from './fixtures';

/**
 * Upper limit in milliseconds for the slower waits; each ends as soon as its condition holds.
 */
const T = 30_000;
const FEED = '/api/v1/mobile/inbox';
const READ = '/api/v1/mobile/inbox/read';

const dots = (page: Page) => page.getByTestId('inbox-dot');
/**
 * Matches on the prefix, since the rest of a row's test id is its event id.
 */
const rows = (page: Page) => page.locator('[data-testid^="inbox-row-"]');
/** The header bell, named after the screen it opens, with the unread count when there is one. */
const BELL_LABEL = INBOX_TITLE;
/**
 * The exact match matters most without a count: the plain label is also the start of the label
 * with a count, and a loose match would accept both. So bell(page) finds only a bell that shows no
 * unread events, and waiting for it proves the count has gone.
 */
const bell = (page: Page, count?: number) =>
  page.getByRole('button', {
    name: count === undefined ? BELL_LABEL : `${BELL_LABEL}, непрочитанных: ${count}`,
    exact: true,
  });

/** The owner's unread event ids, newest first, as the stand-in holds them. */
const unreadOf = (standin: StandinControl, user = 1) =>
  standin.state.inbox.filter((e) => e.user_id === user && e.read_at === null).map((e) => e.id);

/**
 * The count is a check as well as a locator: with 5, the click waits for a bell announcing exactly
 * 5 unread, and without it for a bell announcing none. The heading is awaited after the address,
 * so callers start on a drawn screen.
 */
async function openInbox(page: Page, count?: number) {
  await bell(page, count).first().click();
  await page.waitForURL(/\/inbox/, { timeout: T });
  await page.getByRole('heading', { name: INBOX_TITLE }).waitFor({ timeout: T });
}

test('inbox: the new events are dotted and marked read in one request; the bell goes to 0', async ({
  page,
  signIn,
  standin,
  shot,
}) => {
  await signIn();
  const unread = unreadOf(standin);
  expect(unread).toHaveLength(5);
  await openInbox(page, 5);
  await expect(dots(page)).toHaveCount(5, { timeout: T });
  // Polled because the request follows the opening by itself and no step here waits for it.
  await expect.poll(() => standin.requests({ method: 'POST', path: READ }).length).toBe(1);
  expect(standin.requests({ method: 'POST', path: READ })[0]!.body).toEqual({ ids: unread });
  expect(unreadOf(standin)).toEqual([]);
  // The dots stay while the screen does.
  await expect(dots(page)).toHaveCount(5);
  await shot('dots');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  // No count is given, so this waits until the bell has dropped its number.
  await bell(page).first().waitFor({ timeout: T });
  await openInbox(page);
  await rows(page).first().waitFor({ timeout: T });
  // Waits for a third read of the feed, so that the missing dots are not judged on the first
  // opening's reads alone.
  await expect
    .poll(() => standin.requests({ method: 'GET', path: FEED }).length)
    .toBeGreaterThan(2);
  await expect(dots(page)).toHaveCount(0);
  // Still the single request from the first visit: a second opening with nothing unread must not
  // send another.
  expect(standin.requests({ method: 'POST', path: READ })).toHaveLength(1);
  // The browser has no push: it never registers a device.
  expect(standin.requests({ path: '/api/v1/mobile/devices' })).toEqual([]);
});

test('inbox: "Показать ещё" reads on to the end of the feed', async ({ page, signIn, standin }) => {
  await signIn();
  await openInbox(page, 5);
  const more = page.getByRole('button', { name: MORE_LABEL, exact: true });
  await more.waitFor({ timeout: T });
  // Scrolling to the button may read the page by itself first.
  await more.click({ timeout: 5000 }).catch(() => undefined);
  await page.getByText(END_TEXT, { exact: true }).waitFor({ timeout: T });
  // Only reads of later pages carry before_id, so the filter drops the first page. Exactly one
  // must remain, whether the click or the scrolling caused it; two would mean the same end of the
  // feed was read twice.
  const pages = standin.requests({ method: 'GET', path: FEED }).filter((e) => e.query.before_id);
  expect(pages).toHaveLength(1);
  await expect(rows(page)).not.toHaveCount(0);
  await expectAccessible(page);
});

test('inbox: a failed next page keeps the events, and the button tries again', async ({
  page,
  signIn,
  standin,
  faults,
  shot,
}) => {
  await signIn();
  // The match is spelled as a regular expression between slashes, so the slashes of the path and
  // the question mark are escaped. Requiring before_id leaves the first page alone, which gives
  // the test events to keep when the next page fails.
  faults.add({
    match: `/${FEED.replace(/\//g, '\\/')}\\?limit=50&before_id=/`,
    kind: 'status',
    status: 503,
  });
  await openInbox(page, 5);
  const more = page.getByRole('button', { name: MORE_LABEL, exact: true });
  await more.waitFor({ timeout: T });
  await more.click();
  await page.getByText(NEXT_FAILED_TEXT, { exact: true }).waitFor({ timeout: T });
  await expect(more).toBeVisible();
  await shot('next-failed');
  await expectAccessible(page);
  // Cleared before the second press, so that the same button now gets a real answer.
  faults.clear();
  await more.click();
  await page.getByText(END_TEXT, { exact: true }).waitFor({ timeout: T });
  await expect(page.getByText(NEXT_FAILED_TEXT, { exact: true })).toHaveCount(0);
  void standin;
});

test('inbox: a failed first load shows the error with a retry', async ({
  page,
  signIn,
  faults,
}) => {
  await signIn();
  // Set before the inbox is first opened, so no loaded events can stand in for the failed read.
  // The detail text in the body is what the screen is expected to show.
  faults.add({
    match: `${FEED}?limit=50`,
    kind: 'status',
    status: 500,
    body: { detail: 'Сбой ленты' },
  });
  await openInbox(page, 5);
  const retry = page.getByRole('button', { name: 'Повторить', exact: true });
  await retry.waitFor({ timeout: T });
  await expect(page.getByText('Сбой ленты')).toBeVisible();
  await expectAccessible(page);
  faults.clear();
  await retry.click();
  // All five dots also show that the failed load didn't mark the events read.
  await expect(dots(page)).toHaveCount(5, { timeout: T });
});

test('inbox: offline over loaded events keeps them under the note', async ({
  page,
  signIn,
  faults,
}) => {
  await signIn();
  await openInbox(page, 5);
  await expect(dots(page)).toHaveCount(5, { timeout: T });
  // Leaving and coming back is what makes this differ from a failed first load: the events are
  // already loaded when the connection breaks.
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await bell(page).first().waitFor({ timeout: T });
  // Closes the connection instead of answering with a status, which the screen must report as no
  // network and not as a server error.
  faults.add({ match: `${FEED}?limit=50`, kind: 'close' });
  await openInbox(page);
  await page.getByText(/^Нет сети/).waitFor({ timeout: T });
  await expect(rows(page).first()).toBeVisible();
  await expectAccessible(page);
});

test('inbox: an empty feed leads to the notification settings', async ({ page, signIn }) => {
  await signIn(MANAGER_LOGIN);
  // No count, so this account's bell must show nothing unread.
  await openInbox(page);
  const action = page.getByRole('button', { name: EMPTY_ACTION, exact: true });
  await action.waitFor({ timeout: T });
  await expectAccessible(page);
  await action.click();
  await page.waitForURL(/\/settings\/notifications$/, { timeout: T });
});

test('inbox: an event opens where it leads', async ({
  page,
  signIn,
  standin,
  formFactor,
  shot,
}) => {
  await signIn();
  const order = standin.state.inbox.find((e) => e.user_id === 1 && e.kind === 'orders')!;
  // The expected destination comes from the app's own link resolver, so the test follows the
  // fixture's link and doesn't repeat its order or shop.
  const target = resolveDeepLink(order.deep_link)!;
  await openInbox(page, 5);
  const row = page.getByTestId(`inbox-row-${order.id}`).getByRole('button');
  await row.waitFor({ timeout: T });
  // A tablet takes two presses: the row fills the pane, which starts out empty, and the pane's
  // action leads on. On a phone the row leads to the order directly.
  if (formFactor.name === 'tablet') {
    await page.getByText(PANE_EMPTY_TITLE).waitFor({ timeout: T });
    await row.click();
    const pane = page.getByTestId('detail-pane');
    await pane.getByRole('heading', { name: order.title }).waitFor({ timeout: T });
    await expect(row).toHaveAttribute('aria-current', 'true');
    await shot('pane');
    await expectAccessible(page);
    await pane.getByRole('button', { name: inboxActionLabel(target), exact: true }).click();
  } else {
    await row.click();
  }
  // Both roads must end at the same address. The order and shop are fixed by the link, while the
  // trailing number may be any digits: open 7 in shop 3 would need /orders?open=7&ws=3&at= and
  // then a number.
  await page.waitForURL(
    new RegExp(`/orders\\?open=${target.params.open}&ws=${target.params.ws}&at=\\d+$`),
    { timeout: T },
  );
});
