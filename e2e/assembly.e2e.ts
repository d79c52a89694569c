/**
 * The assembly tab on a packer's road: the marketplaces, sections and modes, a "Собрал" mark
 * and its undo, a mark made offline that reaches the server once, the digit search, links into
 * the tab, a packer without the right to fulfil in one shop, a cut list, a shop whose WB
 * supplies failed, the supplies beside the list on a tablet and a window too low for the
 * switches to stay.
 */
import type { Locator, Page } from '@playwright/test';

// The assembly's texts reach the device store through their shop names: Node loads them on the fakes.
import '../scripts/platform-fakes';
import {
  DIGITS_BUTTON_LABEL,
  MODE_ITEMS,
  MP_TAB_LABEL,
} from '../assembly/screen/assembly-screen-model';
import { DIGIT_FIELD_LABEL, DIGIT_SEARCH_TITLE } from '../assembly/screen/digit-search-model';
import { TEXT } from '../assembly/texts';
import { RETRY_ACTION } from '../core/error-view';
import { PACKER_LOGIN, SHOPS, type Order } from '../standin/fixtures';
import { SUPPLIES_FAILED_MESSAGE } from '../standin/wb-fixtures';
import { openAssembly, show, T, tab } from './assembly-kit';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  expectModalSheet,
  sentTo,
  shopOf,
  type StandinControl,
  test,
} from './fixtures';

/**
 * An id that SHOPS does not hold throws here, since the `!` only quiets the type checker.
 */
const shopName = (id: number) => SHOPS.find((s) => s.id === id)!.name;

/**
 * The colon in the pattern keeps "Собрано" texts out. The locator is resolved anew at each use, so
 * `.first()` after a mark may be another row than before it.
 */
const pickButtons = (page: Page) => page.getByRole('button', { name: /^Собрал: / });

/** The marks the stand-in received, as [shop, id, picked]. */
const marks = (standin: StandinControl) =>
  standin.state.picks.map((p) => [p.workspace_id, p.order_id, p.picked]);

/** The order a mark request names: its id in the path, its shop in the query. */
function markedOrder(standin: StandinControl, index = 0): Order {
  // A RegExp path is tested against the whole logged path, query included, which is why `\?` can
  // match. The log runs oldest first, so index 0 is the first mark. With no such request yet, the
  // next line throws: callers first wait for a sign that the mark arrived.
  const entry = standin.requests({ method: 'POST', path: /\/pick-state\?/ })[index]!;
  // For "/api/v1/orders/17/pick-state?workspace_id=3" this gives 17, and the shop is 3. Both are
  // needed below, as order ids repeat across shops.
  const id = Number(/\/orders\/(\d+)\/pick-state/.exec(entry.path)![1]);
  const ws = shopOf(entry);
  return standin.state.orders.find((o) => o.id === id && o.workspace_id === ws)!;
}

/** The mark requests of this order that reached the stand-in, in its own shop. */
const markSent = (standin: StandinControl, o: Order) =>
  sentTo(standin, `/api/v1/orders/${o.id}/pick-state`, o.workspace_id);

/** The numbers of a progress line: "Собрано 3 из 7". */
async function progressCount(bar: Locator): Promise<{ done: number; total: number }> {
  const label = (await bar.getAttribute('aria-label')) ?? '';
  // The empty first slot skips the whole match, so "Собрано 3 из 7" gives 3 and 7. A label missing
  // or worded otherwise gives NaN for both instead of throwing here.
  const [, done, total] = /(\d+) из (\d+)/.exec(label) ?? [];
  return { done: Number(done), total: Number(total) };
}

/** Picks shops in the header's picker so that exactly `ids` stay selected. */
async function selectShops(page: Page, ids: readonly number[]) {
  await page.getByRole('button', { name: /^Магазины: .*Выбрать$/ }).click();
  await page.getByRole('button', { name: 'Готово' }).waitFor();
  for (const s of SHOPS) {
    // The comma and space after the name keep a shop whose name begins with another's from
    // matching as well.
    const box = page.getByRole('checkbox', { name: new RegExp(`^${escapeRegExp(s.name)}, `) });
    // `count()` answers at once without waiting, so the wait for "Готово" above has to come first.
    // A shop the signed-in user is not offered has no checkbox and is passed over.
    if ((await box.count()) === 0) continue;
    const on = (await box.getAttribute('aria-checked')) === 'true';
    // A click toggles, so only boxes in the wrong state are clicked. With 3, 4 and 5 on and `ids`
    // of [4], shops 3 and 5 are clicked and 4 is left alone.
    if (on !== ids.includes(s.id)) await box.click();
  }
  await page.getByRole('button', { name: 'Готово' }).click();
}

test('assembly: the owner switches marketplaces with their counts, sections and modes', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  await openAssembly(page);
  for (const mp of ['wb', 'ozon', 'ya'] as const) {
    await expect(tab(page, MP_TAB_LABEL[mp])).toHaveAccessibleName(
      new RegExp(`^${MP_TAB_LABEL[mp]}, \\d+$`),
      { timeout: T },
    );
  }
  // Ozon's count: the new orders and the orders in assembly not yet picked.
  const ozonTodo = standin.state.orders.filter(
    (o) => o.channel === 'ozon_fbs' && (o.status === 'new' || o.status === 'processing'),
  ).length;
  // The filter above looks at channel and status but not at the shop, so this number holds while
  // the selection covers every shop with such orders.
  await expect(tab(page, 'Ozon')).toHaveAccessibleName(`Ozon, ${ozonTodo}`);
  await shot('wb');
  await expectAccessible(page);

  await show(page, 'Ozon');
  await show(page, TEXT.sectionProcessing);
  await pickButtons(page).first().waitFor({ timeout: T });
  await expectAccessible(page);
  await show(page, MODE_ITEMS[1]!.label);
  await expectAccessible(page);
  await expect(tab(page, MODE_ITEMS[0]!.label)).toHaveAttribute('aria-selected', 'false');
  await show(page, TEXT.sectionNew);
  // The view mode belongs to the sections with orders to pick.
  await expect(tab(page, MODE_ITEMS[0]!.label)).toHaveCount(0);

  await show(page, 'ЯМ');
  await show(page, 'WB');
  await show(page, TEXT.awaitingShipmentBadge);
  await expectAccessible(page);
  await show(page, TEXT.sectionSupplies);
  await shot('wb-supplies');
  await expectAccessible(page);
  const shops = page.getByRole('button', { name: /^Магазины: / });
  // This check leaves the sheet closed, so it is opened again below for axe to read its contents.
  await expectModalSheet(page, shops);
  await shops.click();
  await page.getByRole('button', { name: 'Готово' }).waitFor();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Готово' })).toHaveCount(0);
});

test('assembly: a mark and its undo each reach the server once', async ({
  standin,
  signedInPage: page,
}) => {
  await openAssembly(page);
  await show(page, 'Ozon');
  await show(page, TEXT.sectionProcessing);
  await pickButtons(page).first().click();
  await expect.poll(() => standin.state.picks.length, { timeout: T }).toBe(1);
  const order = markedOrder(standin);
  await expect(page.getByText(/^Собрано · \d{4}$/)).toBeVisible();
  await page.getByRole('button', { name: 'Отменить' }).click();
  // An undo is a second record with `picked` false, not the removal of the first, so the list
  // grows to two.
  await expect.poll(() => standin.state.picks.length, { timeout: T }).toBe(2);
  expect(marks(standin)).toEqual([
    [order.workspace_id, order.id, true],
    [order.workspace_id, order.id, false],
  ]);
  expect(markSent(standin, order)).toBe(2);
});

test('assembly: a refused mark says why, does not count, and goes once more by "Повторить"', async ({
  standin,
  faults,
  signedInPage: page,
  shot,
}) => {
  // The same value goes into the refusal's body and into the expected texts below, which ties the
  // reason on screen to the server's answer.
  const detail = 'action_forbidden';
  // Any order id matches, as the test does not know beforehand which row will come first.
  faults.add({
    match: '/\\/orders\\/\\d+\\/pick-state/',
    method: 'POST',
    kind: 'status',
    status: 403,
    body: { detail },
  });
  await openAssembly(page);
  await show(page, 'Ozon');
  await show(page, TEXT.sectionProcessing);
  const progress = page.getByRole('progressbar', { name: /^Собрано \d+ из \d+$/ }).first();
  await pickButtons(page).first().waitFor({ timeout: T });
  // Taken after the list has appeared and before the click, as the base for both later checks: at
  // 3 of 7, the refused mark must leave 3 of 7 and the retried one must give 4 of 7.
  const before = await progressCount(progress);
  await pickButtons(page).first().click();

  const note = page.getByTestId('note').filter({ hasText: TEXT.markFailedWhy(detail) });
  await expect(note).toBeVisible({ timeout: T });
  await expect(page.getByText(TEXT.queueFailedWhy(detail), { exact: true })).toBeVisible();
  await expect(progress).toHaveAccessibleName(TEXT.progress(before.done, before.total));
  await shot('refused-mark');
  // A refusal is not asked again: one POST, nothing recorded.
  const order = markedOrder(standin);
  expect(markSent(standin, order)).toBe(1);
  expect(standin.state.picks).toEqual([]);

  // Cleared before the retry, or the second POST would meet the same 403.
  faults.clear();
  await note.getByRole('button', { name: RETRY_ACTION.label }).click();
  await expect
    .poll(() => marks(standin), { timeout: T })
    .toEqual([[order.workspace_id, order.id, true]]);
  await expect(progress).toHaveAccessibleName(TEXT.progress(before.done + 1, before.total), {
    timeout: T,
  });
  await expect(note).toHaveCount(0);
  await expect(page.getByText(TEXT.queueFailedWhy(detail), { exact: true })).toHaveCount(0);
  // One refused POST and one accepted.
  expect(markSent(standin, order)).toBe(2);
});

test('assembly: a mark made offline waits, and reaches the server once on reconnect', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  await openAssembly(page);
  await show(page, 'Ozon');
  await show(page, TEXT.sectionProcessing);
  const button = pickButtons(page).first();
  // The rows must be loaded before the network goes, because nothing more can be fetched
  // afterwards.
  await button.waitFor({ timeout: T });
  await page.context().setOffline(true);
  await button.click();
  await expect(page.getByText(TEXT.queuePending(1))).toBeVisible();
  await shot('offline');
  await expectAccessible(page);
  // Checked only after the pending text has appeared, so the mark is known to have been taken by
  // the app and to be still unsent.
  expect(standin.state.picks).toEqual([]);

  await page.context().setOffline(false);
  // Nothing is clicked after the reconnect: the app has to send the waiting mark by itself.
  await expect.poll(() => standin.state.picks.length, { timeout: T }).toBe(1);
  await expect(page.getByText(TEXT.queuePending(1))).toHaveCount(0, { timeout: T });
  const order = markedOrder(standin);
  expect(marks(standin)).toEqual([[order.workspace_id, order.id, true]]);
  expect(markSent(standin, order)).toBe(1);
});

test('assembly: an order found by its four digits is marked from the sheet', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  // An Ozon order in assembly whose sticker digits no other Ozon order shares.
  const ozon = standin.state.orders.filter((o) => o.channel === 'ozon_fbs' && o.ozon_scanit);
  // The `!` holds because `ozon` keeps only orders with a non-empty `ozon_scanit`.
  const tail = (o: Order) => o.ozon_scanit!.slice(-4);
  // Uniqueness is counted over Ozon orders of every status, the order itself included, hence 1.
  // Two orders ending in 1234 would each count 2, and neither would be chosen.
  const order = ozon.find(
    (o) => o.status === 'processing' && ozon.filter((x) => tail(x) === tail(o)).length === 1,
  )!;
  await openAssembly(page);
  await show(page, 'Ozon');
  const digits = page.getByRole('button', { name: DIGITS_BUTTON_LABEL });
  await expectModalSheet(page, digits);
  await digits.click();
  const field = page.getByLabel(DIGIT_FIELD_LABEL);
  await field.waitFor({ timeout: T });
  // Typed key by key with a letter before and a digit too many after: for the tail 1234 the keys
  // are "x12349", and the field must keep "1234".
  await field.pressSequentially(`x${tail(order)}9`);
  await expect(field).toHaveValue(tail(order));
  await expect(page.getByText('Нашёлся один заказ.')).toBeVisible();
  await shot('digits');
  await expectAccessible(page);
  await page
    .getByRole('button', { name: TEXT.pickLabel(order.items_names) })
    .last()
    .click();
  await expect
    .poll(() => marks(standin), { timeout: T })
    .toEqual([[order.workspace_id, order.id, true]]);
  await expect(
    page.getByRole('button', { name: TEXT.unpickLabel(order.items_names) }).last(),
  ).toBeVisible();

  // Closed and opened again, the sheet starts empty.
  await page.mouse.click(200, 40);
  // The sheet has to be gone before it is opened again, otherwise the empty field below would
  // prove nothing about reopening.
  await expect(page.getByRole('heading', { name: DIGIT_SEARCH_TITLE })).toHaveCount(0);
  await page.getByRole('button', { name: DIGITS_BUTTON_LABEL }).click();
  await expect(page.getByLabel(DIGIT_FIELD_LABEL)).toHaveValue('');
});

test('assembly: a link opens its marketplace in the new orders, once per stamp', async ({
  baseUrl,
  signedInPage: page,
}) => {
  await openAssembly(page);
  // Shop 4 out of the selection: the link brings it back.
  await selectShops(page, [3, 5]);
  // Two links differ in `at` alone, so a different outcome can come only from the stamp.
  const link = (at: number) => `/assembly?mp=ozon&ws=4&at=${at}`;
  await page.goto(`${baseUrl}${link(1)}`);
  await expect(tab(page, 'Ozon')).toHaveAttribute('aria-selected', 'true', { timeout: T });
  await expect(tab(page, TEXT.sectionNew)).toHaveAttribute('aria-selected', 'true');
  // Shops 3 and 5 were left selected; the label naming all shops shows that 4 was added to them
  // and did not replace them.
  await expect(page.getByRole('button', { name: 'Магазины: Все магазины. Выбрать' })).toBeVisible();

  // Moves off the section the link opens, so that a link acting a second time would be visible.
  await show(page, TEXT.sectionProcessing);
  // The same link again, as the app's own navigation opens it: it has acted already.
  const navigate = (path: string) =>
    page.evaluate((to) => {
      // `pushState` fires no popstate of its own, so the event is sent by hand. Unlike
      // `page.goto`, this does not reload the page, and the app keeps its memory of the stamps it
      // has acted on.
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  await navigate(link(1));
  // The section is already the expected one, so the check below would pass at once; the pause
  // gives a wrongly repeated link time to act.
  await page.waitForTimeout(500);
  await expect(tab(page, TEXT.sectionProcessing)).toHaveAttribute('aria-selected', 'true');
  await navigate(link(2));
  await expect(tab(page, TEXT.sectionNew)).toHaveAttribute('aria-selected', 'true', { timeout: T });
});

test('assembly: a packer who may print but not fulfil in a shop has no mark buttons there', async ({
  standin,
  page,
  signIn,
  shot,
}) => {
  // Orders in assembly of both shops.
  for (const ws of [3, 4]) {
    const o = standin.state.orders.find(
      (x) => x.workspace_id === ws && x.channel === 'ozon_fbs' && x.status === 'new',
    )!;
    o.status = 'processing';
    o.marketplace_status = 'awaiting_deliver';
  }
  // The sign-in comes after the orders are changed, so the page reads them as changed.
  // `signedInPage` would not do: it signs in with the default login before the test's body starts.
  await signIn(PACKER_LOGIN);
  await openAssembly(page);
  await show(page, 'Ozon');
  await show(page, TEXT.sectionProcessing);
  // Mark buttons are there while all the packer's shops are selected, so their absence later comes
  // from the choice of shop.
  await pickButtons(page).first().waitFor({ timeout: T });

  await selectShops(page, [4]);
  // Shop 4's orders must be on screen first: a count of 0 buttons would also pass on an empty or
  // loading list.
  await expect(page.getByLabel(/^Цифры стикера: /).first()).toBeVisible({ timeout: T });
  await expect(pickButtons(page)).toHaveCount(0);
  // Printing is allowed: the labels button stands (its sheet comes later).
  await expect(page.getByRole('button', { name: /^Стикеры \(\d+\)$/ })).toBeVisible();
  await shot('packer-shop-4');
  await expectAccessible(page);
});

test('assembly: a list cut at 2,000 orders says so', async ({ standin, page, signIn }) => {
  // Done before the sign-in, so the app never reads the default orders.
  standin.reset({ orders: 0, active: 2300, activeShop: 3, activeMp: 'ozon' });
  await signIn();
  await openAssembly(page);
  await show(page, 'Ozon');
  await expect(page.getByText(TEXT.listCut(2000, 2300))).toBeVisible({ timeout: T });
  await expectAccessible(page);
  // Four reads 500 apart cover 2,000 orders, and none is made at offset 2000 although 300 orders
  // remain. Query values are logged as text, hence the strings.
  expect(
    standin.requests({ method: 'GET', path: '/api/v1/orders' }).map((e) => e.query.offset),
  ).toEqual(['0', '500', '1000', '1500']);
});

test('assembly: a shop whose WB supplies failed shows its error row and retries', async ({
  standin,
  signedInPage: page,
}) => {
  // Set before the tab opens, so its first read of the supplies already fails for shop 4.
  standin.state.wb.suppliesFailing.add(4);
  await openAssembly(page);
  await show(page, TEXT.sectionSupplies);
  const row = page.getByText(`${shopName(4)}: ${SUPPLIES_FAILED_MESSAGE}`);
  await expect(row).toBeVisible({ timeout: T });
  await expectAccessible(page);
  standin.state.wb.suppliesFailing.clear();
  // Counted just before the retry, so the last check sees the retry alone: exactly one more read
  // of the bundle.
  const reads = standin.requests({ path: '/api/v1/wb/supplies-bundle' }).length;
  const retry = page
    .getByRole('alert')
    .filter({ hasText: SUPPLIES_FAILED_MESSAGE })
    .getByRole('button', { name: RETRY_ACTION.label, exact: true });
  // The row is the last of the list: scrolled clear of the digits button first.
  await retry.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 600);
  await retry.click();
  await expect(row).toHaveCount(0, { timeout: T });
  expect(standin.requests({ path: '/api/v1/wb/supplies-bundle' }).length).toBe(reads + 1);
});

test('assembly: on a tablet the supplies open beside their list', async ({
  standin,
  signedInPage: page,
  formFactor,
  shot,
}) => {
  test.skip(formFactor.name !== 'tablet', 'two panes need a wide window');
  const open = standin.state.wb.supplies.filter((s) => !s.done && s.orders.length > 0);
  // The steps below use two supplies; with fewer, the test stops here with a clear cause.
  expect(open.length).toBeGreaterThan(1);
  await openAssembly(page);
  await show(page, TEXT.sectionSupplies);
  const pane = page.getByTestId('detail-pane');
  const list = page.getByTestId('list-pane');
  const item = (name: string) =>
    list.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}, `) });
  await item(open[0]!.name).waitFor({ timeout: T });
  // Nothing has been tapped yet: the first supply of the list opens by itself in the pane.
  await expect(pane.getByRole('heading', { name: open[0]!.name })).toBeVisible();
  await item(open[1]!.name).click();
  await expect(pane.getByRole('heading', { name: open[1]!.name })).toBeVisible();
  // The second supply replaces the first in the pane and is not stacked over it.
  await expect(pane.getByRole('heading', { name: open[0]!.name })).toHaveCount(0);
  await shot('tablet-supplies');
  await expectAccessible(page);
});

test('assembly: on a window lower than 480 the switches scroll away with the list', async ({
  signedInPage: page,
  formFactor,
}) => {
  test.skip(formFactor.name !== 'phone', 'the phone width is enough');
  // Resized before the tab opens, so the assembly is laid out for the low window from the start.
  await page.setViewportSize({ width: formFactor.width, height: 460 });
  await openAssembly(page);
  const wb = tab(page, 'WB');
  const before = (await wb.boundingBox())!;
  const list = (await tab(page, TEXT.sectionNew).boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is placed 40 pixels below the section
  // switch, over the list.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height + 40);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200);
  // A tab that no longer has a box counts as -Infinity, so being removed from the layout passes as
  // scrolled away too.
  await expect.poll(async () => (await wb.boundingBox())?.y ?? -Infinity).toBeLessThan(before.y);
});
