/**
 * The assembly tab's writes from its two bars: WB new orders added to supplies with the report
 * card, a choice whose shop's supplies failed, Ozon and Yandex Market orders shipped into
 * assembly with the live progress and the note of what stayed, and an answer lost on the way,
 * which must show as undetermined and reach the server once.
 */
import type { Page } from '@playwright/test';

// The assembly's texts reach the device store through their shop names: Node loads them on the fakes.
import '../scripts/platform-fakes';
import { UNKNOWN_RESULT_TEXT } from '../core/api-error';
import { RETRY_ACTION } from '../core/error-view';
import { TEXT } from '../assembly/texts';
import { SHOPS, type Order } from '../standin/fixtures';
import { openNew, show, snackbar, T } from './assembly-kit';
import {
  expect,
  expectAccessible,
  expectModalSheet,
  sent,
  sentTo,
  type StandinControl,
  test,
} from './fixtures';

const DISTRIBUTE_PATH = '/api/v1/wb/supplies/distribute';
const REPORT_LABEL = TEXT.reportLabel;

const newOrders = (standin: StandinControl, channel: string): Order[] =>
  standin.state.orders.filter((o) => o.channel === channel && o.status === 'new');

/** The bar's button; the confirmation repeats its label, so the bar's is the first. */
const barButton = (page: Page, label: string) => page.getByRole('button', { name: label }).first();
/** The confirmation's button: the last of that label, drawn in the sheet above the bar. */
const confirmButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label }).last();

const selectAll = (page: Page) =>
  page.getByRole('button', { name: TEXT.selectAll, exact: true }).click();

/** The orders of the shops' open supplies, as "shop-external id". */
const inSupplies = (standin: StandinControl) =>
  new Set(
    standin.state.wb.supplies
      .filter((s) => !s.done)
      .flatMap((s) => s.orders.map((ext) => `${s.workspace_id}-${ext}`)),
  );

test('assembly: WB new orders go into their supplies, and the report says where', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  const orders = newOrders(standin, 'wb_fbs');
  expect(orders.length).toBeGreaterThan(1);
  const suppliesBefore = new Set(standin.state.wb.supplies.map((s) => s.id));
  await openNew(page, 'wb');
  await expectAccessible(page);
  await selectAll(page);
  await expectAccessible(page);
  const label = TEXT.distributeButton(orders.length);
  await expectModalSheet(page, barButton(page, label));
  await barButton(page, label).click();
  await expect(page.getByText(TEXT.distributeTitle(orders.length))).toBeVisible({ timeout: T });
  await shot('distribute-confirm');
  await expectAccessible(page);
  await confirmButton(page, label).click();

  const report = page.getByLabel(REPORT_LABEL);
  await expect(report).toBeVisible({ timeout: T });
  // The fixture supplies have no warehouse: each warehouse's first order opens a supply, which
  // then holds that warehouse's orders of this distribution and no others.
  const opened = standin.state.wb.supplies.filter((s) => !suppliesBefore.has(s.id));
  expect(opened.length).toBeGreaterThan(0);
  for (const s of opened) {
    const line = TEXT.reportGroupOk(s.warehouse_name!, s.orders.length, s.name, true);
    await expect(report.getByText(line, { exact: true })).toBeVisible();
  }
  await shot('distribute-report');
  await expectAccessible(page);
  const placed = inSupplies(standin);
  for (const o of orders) expect(placed.has(`${o.workspace_id}-${o.external_order_id}`)).toBe(true);
  // One request per shop, naming its shop alone and carrying exactly that shop's orders.
  const shops = new Set(orders.map((o) => String(o.workspace_id)));
  const requests = standin.requests({ method: 'POST', path: DISTRIBUTE_PATH });
  expect(requests.map((r) => r.query.workspace_ids).sort()).toEqual([...shops].sort());
  const byId = (a: number, b: number) => a - b;
  for (const r of requests) {
    const chosen = orders.filter((o) => String(o.workspace_id) === r.query.workspace_ids);
    expect([...(r.body as { orders: number[] }).orders].sort(byId)).toEqual(
      chosen.map((o) => o.id).sort(byId),
    );
  }

  // The new orders are gone; they show in their supplies, and the report stays there too.
  await expect(page.getByText(TEXT.wbNoNew)).toBeVisible({ timeout: T });
  await show(page, TEXT.sectionSupplies);
  const first = orders[0]!;
  const supply = standin.state.wb.supplies.find(
    (s) => s.workspace_id === first.workspace_id && s.orders.includes(first.external_order_id),
  )!;
  await expect(page.getByText(supply.name, { exact: true }).first()).toBeVisible({ timeout: T });
  await expect(report).toBeVisible();
  await page.getByRole('button', { name: TEXT.reportClose }).click();
  await expect(report).toHaveCount(0);
});

test('assembly: a choice whose shop lost its supplies is refused with a snackbar', async ({
  standin,
  signedInPage: page,
}) => {
  // Shop 3's supplies fail from the start: its error row, at the top, reads the bundle again.
  standin.state.wb.suppliesFailing.add(3);
  const order = newOrders(standin, 'wb_fbs').find((o) => o.workspace_id === 4)!;
  await openNew(page, 'wb');
  await page.getByRole('checkbox', { name: TEXT.notSelected(order.items_names) }).click();
  await expect(barButton(page, TEXT.distributeButton(1))).toBeVisible();

  // Read again, shop 4's supplies fail too: the order stays chosen, but may no longer go.
  standin.state.wb.suppliesFailing.add(4);
  await show(page, TEXT.sectionSupplies);
  await page
    .getByRole('alert')
    .filter({ hasText: SHOPS.find((s) => s.id === 3)!.name })
    .getByRole('button', { name: RETRY_ACTION.label, exact: true })
    .click();
  await show(page, TEXT.sectionNew);
  await expect(page.getByRole('checkbox', { name: TEXT.selected(order.items_names) })).toHaveCount(
    0,
    { timeout: T },
  );
  await barButton(page, TEXT.distributeButton(1)).click();
  await expect(snackbar(page, TEXT.distributeBlocked)).toBeVisible();
  await expect(page.getByText(TEXT.distributeTitle(1))).toHaveCount(0);
  expect(sent(standin, DISTRIBUTE_PATH)).toBe(0);
});

test('assembly: Ozon orders ship into assembly with their progress', async ({
  standin,
  signedInPage: page,
  faults,
  shot,
}) => {
  const orders = newOrders(standin, 'ozon_fbs');
  // Slow answers, so that the progress line can be seen between them.
  faults.add({ match: '/\\/ship\\?/', method: 'POST', kind: 'delay', ms: 400 });
  await openNew(page, 'ozon');
  await selectAll(page);
  const label = TEXT.shipButton(orders.length);
  await barButton(page, label).click();
  await confirmButton(page, label).click();
  await expect(page.getByText(new RegExp(`^Отправлено \\d+ из ${orders.length}$`))).toBeVisible({
    timeout: T,
  });
  await shot('ship-progress');
  // The snackbar lasts a few seconds: it is awaited before the check, which may take longer.
  await expect(snackbar(page, TEXT.inAssembly(orders.length))).toBeVisible({ timeout: T });
  await expectAccessible(page);
  for (const o of orders) {
    expect(sentTo(standin, `/api/v1/orders/${o.external_order_id}/ship`, o.workspace_id)).toBe(1);
    expect(o.status).toBe('processing');
  }
  await expect(page.getByRole('button', { name: /^Собрать \(/ })).toHaveCount(0);
});

test('assembly: a Yandex Market order found unpaid at the send leaves the note until "Скрыть"', async ({
  standin,
  signedInPage: page,
  shot,
}) => {
  // Orders awaiting payment cannot be chosen; these two can.
  const orders = newOrders(standin, 'ya_fbs').filter(
    (o) => o.marketplace_status?.toUpperCase() !== 'UNPAID',
  );
  expect(orders.length).toBe(2);
  await openNew(page, 'ya');
  await selectAll(page);
  const label = TEXT.shipButton(orders.length);
  await barButton(page, label).click();
  // Meanwhile the second one is waiting for its payment again: the run reads the list first.
  const unpaid = orders[1]!;
  unpaid.marketplace_status = 'UNPAID';
  await confirmButton(page, label).click();
  await expect(snackbar(page, TEXT.inAssembly(1))).toBeVisible({ timeout: T });
  const note = page.getByText(`${TEXT.yaUnpaid} (1)`);
  await expect(note).toBeVisible();
  await shot('ship-note');
  await expectAccessible(page);
  const yaShipped = (o: Order) =>
    sentTo(standin, `/api/v1/orders/${o.external_order_id}/ya-ship`, o.workspace_id);
  expect(yaShipped(orders[0]!)).toBe(1);
  expect(yaShipped(unpaid)).toBe(0);
  await page.getByRole('button', { name: TEXT.hideNote }).click();
  await expect(note).toHaveCount(0);
});

test('assembly: a distribution whose answer is lost is undetermined and sent once', async ({
  standin,
  signedInPage: page,
  faults,
  shot,
}) => {
  const order = newOrders(standin, 'wb_fbs').find((o) => o.workspace_id === 3)!;
  faults.add({ match: DISTRIBUTE_PATH, method: 'POST', kind: 'drop', times: 1 });
  await openNew(page, 'wb');
  await page.getByRole('checkbox', { name: TEXT.notSelected(order.items_names) }).click();
  const label = TEXT.distributeButton(1);
  await barButton(page, label).click();
  await confirmButton(page, label).click();
  await expect(page.getByText(UNKNOWN_RESULT_TEXT)).toBeVisible({ timeout: T });
  await expect(confirmButton(page, label)).toBeDisabled();
  await shot('distribute-unknown');
  await expectAccessible(page);
  // The server placed the order; the refresh finds it there, and nothing is sent again.
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Добавить в поставку \(/ })).toHaveCount(0, {
    timeout: T,
  });
  expect(inSupplies(standin).has(`3-${order.external_order_id}`)).toBe(true);
  expect(sent(standin, DISTRIBUTE_PATH)).toBe(1);
});
