/**
 * The orders tab on a user's road: the feed by days, the next page on scrolling, the search,
 * the filter chips, an order's card in the sheet (phone) or the pane (tablet), a link to an
 * order, and a manager who may not see money in one of two shops.
 */
import type { Page } from '@playwright/test';

import { MONEY_MASK } from '../core/format';
import { endOfFeedText } from '../core/order-list';
import { orderSheetTitle } from '../operations/orders/order-card-model';
import { HIDDEN_SUM_LABEL, OPENED_SUFFIX } from '../operations/orders/order-row-model';
import { PANE_EMPTY_TITLE, SEARCH_A11Y } from '../operations/orders/orders-screen-model';
import { MANAGER_LOGIN, type Order, SHOPS } from '../standin/fixtures';
import { CLEAR_SEARCH_A11Y } from '../ui/search-label';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  expectModalSheet,
  type FormFactor,
  openTab,
  type StandinControl,
  test,
} from './fixtures';

const T = 30_000;
const FEED = '/api/v1/orders';

/** The feed's order cards: their spoken label starts with the title and the pieces. */
const rows = (page: Page) => page.getByRole('button', { name: /, × \d+ шт/ });

async function openOrders(page: Page) {
  await openTab(page, 'Заказы');
  await page.waitForURL(/\/orders/);
  await rows(page).first().waitFor({ state: 'visible' });
}

const feedReads = (standin: StandinControl) =>
  standin.requests({ method: 'GET', path: FEED }).map((e) => e.query);

/** A shop's name as the stand-in's fixtures give it. */
const shopName = (id: number) => SHOPS.find((s) => s.id === id)!.name;

/** Matches a text that ends in `tail`, taken literally. */
const endingIn = (tail: string) => new RegExp(`${escapeRegExp(tail)}$`);

/** Turns the wheel over the list's column until the test holds. */
async function scrollUntil(
  page: Page,
  over: { x: number; width: number },
  done: () => boolean | Promise<boolean>,
) {
  await page.mouse.move(over.x + over.width / 2, page.viewportSize()!.height * 0.6);
  for (let i = 0; i < 120 && !(await done()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  expect(await done()).toBe(true);
}

/** The title of the opened card: in the sheet on a phone, at the top of the pane on a tablet. */
const cardTitle = (page: Page, order: Order) =>
  page.getByRole('heading', { name: orderSheetTitle(order) });

test('orders: the feed by days, page two on scrolling, a search and the chips', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  await openOrders(page);
  // The first day's heading depends on the hour (just after Moscow midnight no order is today's).
  await rows(page).first().waitFor();
  await shot('feed');
  await expectAccessible(page);
  const first = feedReads(standin);
  expect(first[0]!.workspace_ids).toBe('3,4,5');
  expect(first[0]!.days).toBe('30');

  // The search field stands in the list's column; once scrolled away it has no box.
  const field = (await page.getByLabel(SEARCH_A11Y).boundingBox())!;
  await scrollUntil(page, field, () => feedReads(standin).some((q) => q.offset === '50'));
  await scrollUntil(page, field, () => page.getByText(endOfFeedText('all')!).isVisible());

  // Typed key by key, the search goes to the server once it has settled.
  const wanted = standin.state.orders.find(
    (o) => o.workspace_id === 5 && o.marketplace === 'ozon',
  )!;
  const before = feedReads(standin).length;
  await page.getByLabel(SEARCH_A11Y).pressSequentially(wanted.external_order_id, { delay: 40 });
  await page.getByText(endOfFeedText('all', wanted.external_order_id)!).waitFor();
  const searches = feedReads(standin).slice(before);
  expect(searches.map((q) => q.search)).toEqual([wanted.external_order_id]);
  expect(searches[0]!.days).toBeUndefined();
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: CLEAR_SEARCH_A11Y }).click();
  await rows(page).nth(3).waitFor();

  await page.getByRole('button', { name: 'Ozon', exact: true }).click();
  await expect(rows(page).first()).toHaveAccessibleName(/, Ozon FB[SO], /, { timeout: T });
  for (const label of await rows(page).evaluateAll((els) => els.map((e) => e.ariaLabel ?? ''))) {
    expect(label).toMatch(/, Ozon FB[SO], /);
  }
  await page.getByRole('button', { name: /^Новые/ }).click();
  await expect.poll(() => feedReads(standin).at(-1)?.status, { timeout: T }).toBe('new');
  await expect(rows(page).first()).toHaveAccessibleName(/, Ozon FBS, Новый, /, { timeout: T });
  await shot('ozon-new');
  await expectAccessible(page);
});

test('orders: a tapped order opens its card, in the sheet on a phone and in the pane on a tablet', async ({
  standin,
  signedInPage: page,
  formFactor,
  shot,
}) => {
  await openOrders(page);
  if (formFactor.name === 'tablet') await page.getByText(PANE_EMPTY_TITLE).waitFor();
  // Names repeat across orders: the row's shop and id say which order it is.
  const row = rows(page).first();
  const testId = await row
    .locator('xpath=ancestor::*[starts-with(@data-testid, "order-row-")][1]')
    .getAttribute('data-testid');
  const [, ws, id] = /^order-row-(\d+)-(\d+)$/.exec(testId ?? '')!;
  const order = standin.state.orders.find((o) => o.workspace_id === +ws! && o.id === +id!)!;
  expect(order).toBeDefined();
  if (formFactor.name === 'phone') {
    // The card's sheet, met from the keyboard first.
    await expectModalSheet(page, row);
  }
  await row.click();
  await openedCard(page, formFactor, standin, order);
  await shot('card');
  await expectAccessible(page);
});

async function openedCard(
  page: Page,
  formFactor: FormFactor,
  standin: StandinControl,
  order: Order,
) {
  await cardTitle(page, order).waitFor();
  await page.getByText('Состав', { exact: true }).waitFor();
  await page.getByText('Идентификаторы', { exact: true }).waitFor();
  await expect
    .poll(() => standin.requests({ path: `${FEED}/${order.id}/items` }).length, { timeout: T })
    .toBe(1);
  const items = standin.requests({ path: `${FEED}/${order.id}/items` })[0]!;
  expect(items.query.workspace_ids).toBe(String(order.workspace_id));
  if (formFactor.name === 'tablet') {
    // The pane beside the list, with the row drawn as the open one.
    await expect(
      page.getByTestId('detail-pane').getByRole('heading', { name: /^Заказ № / }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: endingIn(OPENED_SUFFIX) })).toHaveCount(1);
  }
}

test('orders: a link with its shop opens that shop’s order, not the same id of another shop', async ({
  baseUrl,
  standin,
  signedInPage: page,
  formFactor,
}) => {
  const { orders } = standin.state;
  const in4 = orders.find(
    (o) => o.workspace_id === 4 && orders.some((x) => x.workspace_id === 3 && x.id === o.id),
  )!;
  const in3 = orders.find((o) => o.workspace_id === 3 && o.id === in4.id)!;
  await page.goto(`${baseUrl}/orders?open=${in4.id}&ws=4&at=${Date.now()}`);
  await openedCard(page, formFactor, standin, in4);
  await expect(cardTitle(page, in3)).toHaveCount(0);
});

test('orders: the manager sees "———" for the shop that hides money and the sums of the other', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn(MANAGER_LOGIN);
  await openOrders(page);
  const labels = () => rows(page).evaluateAll((els) => els.map((e) => e.ariaLabel ?? ''));
  await expect
    .poll(async () => (await labels()).some((l) => l.includes(shopName(4))), { timeout: T })
    .toBe(true);
  const all = await labels();
  const of3 = all.filter((l) => l.includes(`· ${shopName(3)}`));
  const of4 = all.filter((l) => l.includes(`· ${shopName(4)}`));
  expect(of3.length).toBeGreaterThan(0);
  expect(of3.every((l) => /, WB FB[SO], /.test(l) && l.endsWith(`, ${HIDDEN_SUM_LABEL}`))).toBe(
    true,
  );
  expect(of4.some((l) => / ₽, /.test(l))).toBe(true);
  await expect(page.getByText(MONEY_MASK).first()).toBeVisible();
  await shot('manager');
});
