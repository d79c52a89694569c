/**
 * Profitability on a seller's road against the stand-in: from "Ещё" to "Рентабельность" with the
 * blocks and the table, the returns switch, an insight that filters, the sort chips, the search,
 * the product card in a sheet or beside the list, the snapshot after one visit, the error state,
 * hidden money and the accounts that see no figures or no finance at all.
 */
import type { Page } from '@playwright/test';

import {
  EMPLOYEE_LOGIN,
  FINANCE_LOGIN,
  HIDDEN_FINANCE_LOGIN,
  SELLER_LOGIN,
} from '../standin/fixtures';
import { expect, expectAccessible, openTab, type StandinControl, test } from './fixtures';

const T = 30_000;
const PRODUCTS = '/api/v1/analytics/products';
const MASKED = 'Денежные показатели скрыты настройками доступа.';

async function fixClock(page: Page, standin: StandinControl) {
  await page.clock.setFixedTime(standin.state.startedAt);
}

/**
 * Table rows are recognised by the lower-case word after a comma in their accessible name. The
 * entry in "Ещё" and the sort chip start with the capitalised word and do not match.
 */
const rows = (page: Page) => page.getByRole('button', { name: /, рентабельность / });
/**
 * Matches a text such as "12 из 40 товаров · …". Tests compare it to see the number of rows
 * change, and expect it to be absent when a search finds nothing.
 */
const footer = (page: Page) =>
  page.getByText(/^\d+ из \d+ товаров · карточка товара — по нажатию$/);
const hero = (page: Page) => page.getByLabel(/^Рентабельность вложений /);

/**
 * Waits for the address only, not for data, so the tests that expect an error state can use it
 * too.
 */
async function openRoi(page: Page) {
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Рентабельность/ }).click();
  await page.waitForURL(/\/analytics\/roi$/, { timeout: T });
}

/** The owner signed in, at "Рентабельность" from "Ещё" with the rows drawn. */
async function ownerAtRoi(page: Page, standin: StandinControl, signIn: () => Promise<void>) {
  // The clock is set first, and the rows are awaited last, so callers start from a table that is
  // already drawn.
  await fixClock(page, standin);
  await signIn();
  await openRoi(page);
  await rows(page).first().waitFor({ timeout: T });
}

test('roi: the owner\'s road from "Ещё": hero, insights, flow, channels, chips, rows, footer', async ({
  page,
  standin,
  signIn,
  shot,
}) => {
  await ownerAtRoi(page, standin, signIn);
  await expect(page.getByRole('heading', { name: 'Рентабельность', exact: true })).toBeVisible();
  await expect(page.getByText(/^Сколько возвращается с вложенного в закупку · /)).toBeVisible();
  await expect(hero(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Что важно знать' })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Куда уходят каждые 100 ₽ выручки' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Где рубль работает лучше' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Все, \d+$/ })).toBeVisible();
  await footer(page).scrollIntoViewIfNeeded();
  await expect(footer(page)).toBeVisible();
  await shot('roi');
  await expectAccessible(page);
});

const productReads = (standin: StandinControl) =>
  standin.requests({ method: 'GET', path: PRODUCTS });
/**
 * The label carries the figure itself, so two readings can be compared as plain text.
 */
const heroLabel = (page: Page) => hero(page).getAttribute('aria-label');
/** A chip of the table: its label and count ("Все" of the filter bar has none). */
const chip = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}, \\d+$`) });
const resetChip = (page: Page) => page.getByRole('button', { name: 'сбросить', exact: true });

test('roi: "Все товары" changes the figures without a read and holds after a reload', async ({
  page,
  standin,
  signIn,
}) => {
  await ownerAtRoi(page, standin, signIn);
  const on = page.getByRole('tab', { name: 'Без возвратов' });
  const off = page.getByRole('tab', { name: 'Все товары' });
  await expect(on).toHaveAttribute('aria-selected', 'true');
  const footerOn = await footer(page).textContent();
  // Counted before the switch is touched, to be compared once the figures have changed.
  const reads = productReads(standin).length;
  await off.click();
  await expect(off).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByText('Показать все товары, включая те, по которым были возвраты'),
  ).toBeVisible();
  await expect(footer(page)).not.toHaveText(footerOn!);
  // Checked only after the footer has changed: the new figures are on screen while the number of
  // reads is the same, so they came from data already loaded.
  expect(productReads(standin).length).toBe(reads);

  await page.reload();
  await rows(page).first().waitFor({ timeout: T });
  // The page's memory is gone after the reload, so the choice must have been kept outside it.
  await expect(page.getByRole('tab', { name: 'Все товары' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectAccessible(page);
});

test('roi: "Уводят в минус" filters the table and scrolls to its tools; "Убыточные" clears it', async ({
  page,
  standin,
  signIn,
}) => {
  await ownerAtRoi(page, standin, signIn);
  await page.getByRole('button', { name: /^Уводят в минус: / }).click();
  // A lazy locator that ignores the count in the chip's name, so it still finds the chip after the
  // filter changes.
  const loss = chip(page, 'Убыточные');
  await expect(loss).toHaveAttribute('aria-pressed', 'true');
  // The insight sits away from the table, so pressing it must also scroll; the long limit leaves
  // time for that movement.
  await expect(page.getByTestId('roi-tools')).toBeInViewport({ timeout: T });
  await expect(resetChip(page)).toBeVisible();
  await expect(rows(page).first()).toHaveAccessibleName(/, Убыток, /);
  // Pressing the active chip a second time drops the filter and returns to "Все", which also
  // removes the reset chip.
  await loss.click();
  await expect(chip(page, 'Все')).toHaveAttribute('aria-pressed', 'true');
  await expect(resetChip(page)).toHaveCount(0);
});

test('roi: a sort chip steps through its direction, the other one and no sort', async ({
  page,
  standin,
  signIn,
}) => {
  await ownerAtRoi(page, standin, signIn);
  // The arrow is part of the chip's name and shows the direction. Descending profitability is the
  // order on arrival.
  await expect(page.getByRole('button', { name: '↓ Рентабельность' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The list moves its rows into place: the order is the one on screen, not in the page.
  const names = () =>
    rows(page).evaluateAll((els) =>
      els
        .map((e) => ({ top: e.getBoundingClientRect().top, label: e.getAttribute('aria-label') }))
        .sort((a, b) => a.top - b.top)
        .slice(0, 5)
        .map((e) => e.label),
    );
  const byRoi = await names();
  // The exact name without an arrow finds the chip while it is inactive; the first press makes it
  // descending.
  await page.getByRole('button', { name: 'Продано', exact: true }).click();
  await expect(page.getByRole('button', { name: '↓ Продано' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // One sort is active at a time, so the former chip loses both its arrow and its pressed state.
  await expect(page.getByRole('button', { name: 'Рентабельность', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Polled because the rows move after the press, and a single reading could still see the old
  // order.
  await expect.poll(names).not.toEqual(byRoi);
  const down = await names();
  await page.getByRole('button', { name: '↓ Продано' }).click();
  await expect(page.getByRole('button', { name: '↑ Продано' })).toBeVisible();
  await expect.poll(names).not.toEqual(down);
  // The third press ends the cycle of down, up and none. No chip may show an arrow then, so the
  // initial sort does not come back by itself.
  await page.getByRole('button', { name: '↑ Продано' }).click();
  await expect(page.getByRole('button', { name: 'Продано', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(page.getByRole('button', { name: /^[↑↓] / })).toHaveCount(0);
});

test('roi: a search without a result, and its clearing', async ({ page, standin, signIn }) => {
  await ownerAtRoi(page, standin, signIn);
  const search = page.getByLabel('Поиск по товару, артикулу или штрихкоду');
  await search.fill('щщщ нет такого');
  await expect(page.getByText('Ничего не нашлось по этому запросу.')).toBeVisible({ timeout: T });
  await expect(page.getByText('Поиск идёт по названию, артикулам и штрихкодам.')).toBeVisible();
  // The footer disappears along with the rows when nothing is found, and both return once the
  // search is cleared.
  await expect(footer(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Очистить поиск' }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: T });
  await expect(footer(page)).toHaveCount(1);
});

test('roi: a row opens the card, in the sheet on the phone, beside the list with its row selected on the tablet', async ({
  page,
  standin,
  signIn,
  formFactor,
}) => {
  await ownerAtRoi(page, standin, signIn);
  const row = rows(page).first();
  // Read before the click, because an opened row's name gains ", открыт" at the end.
  const label = (await row.getAttribute('aria-label'))!;
  // The shop is taken from the row's own label, as the test does not fix which product comes
  // first. The assertion relies on each row naming one of these three shops.
  const shop = ['Уютный дом', 'Спорт и отдых', 'Детская лавка'].find((s) => label.includes(s))!;
  await row.click();
  if (formFactor.name === 'phone') {
    const sheet = page.getByRole('dialog').last();
    await expect(sheet.getByRole('heading', { name: 'Экономика товара' })).toBeVisible({
      timeout: T,
    });
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The phone's path ends here; the rest concerns the pane beside the list.
    return;
  }
  const pane = page.getByTestId('detail-pane');
  await expect(pane.getByRole('heading', { name: 'Экономика товара' })).toBeVisible({ timeout: T });
  await expect(rows(page).first()).toHaveAccessibleName(/, открыт$/);
  await expectAccessible(page);

  // Another shop: the product is no longer in the list, the pane empties.
  const other = ['Уютный дом', 'Спорт и отдых'].find((s) => s !== shop)!;
  await page.getByTestId('analytics-chips').getByRole('button', { name: 'Все магазины' }).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByText(other, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect(pane.getByText('Выберите товар')).toBeVisible({ timeout: T });
  // With the product filtered out, no remaining row may still be marked as open.
  await expect(page.getByRole('button', { name: /, открыт$/ })).toHaveCount(0);
});

test('roi: after one visit, a dropped read shows the snapshot; a row says the card waits for the network', async ({
  page,
  standin,
  faults,
  signIn,
}) => {
  await ownerAtRoi(page, standin, signIn);
  const before = await heroLabel(page);
  // Leaving the screen writes its snapshot out; a reload starts with an empty cache.
  await openTab(page, 'Ещё').catch(() => page.goBack());
  await page.waitForURL(/\/more$/, { timeout: T });
  // Nothing on the screen tells when the snapshot has been written, so a fixed pause gives it time
  // before the reload.
  await page.waitForTimeout(1500);
  // Added only after the visit that produced the snapshot, and before the reload, so the next
  // products read finds its connection closed.
  faults.add({ match: PRODUCTS, kind: 'close' });
  await page.reload();
  // The reload stays at `/more`, so the entry is pressed directly instead of going through
  // `openRoi`.
  await page.getByRole('button', { name: /^Рентабельность/ }).click();
  await expect(page.getByText(/^Нет сети — показаны данные от /)).toBeVisible({ timeout: 60_000 });
  // The same label as before the fault proves that the snapshot's figure is shown, not an empty or
  // recalculated one.
  await expect(hero(page)).toHaveAttribute('aria-label', before!);
  await rows(page).first().click();
  await expect(
    page.getByText('Карточка товара откроется, когда вернётся сеть.').first(),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Экономика товара' })).toHaveCount(0);
  await expectAccessible(page);
});

test('roi: a 500 without data is the error state; "Повторить" after the fault shows the data', async ({
  page,
  standin,
  faults,
  signIn,
}) => {
  await fixClock(page, standin);
  // Set before sign-in, so that no successful read can leave data behind; with data present the
  // screen would have something to show instead of the error.
  faults.add({ match: PRODUCTS, kind: 'status', status: 500, body: { detail: 'boom' } });
  await signIn();
  await openRoi(page);
  await expect(page.getByText('Не загрузилось')).toBeVisible({ timeout: T });
  await expect(page.getByRole('tab', { name: 'Без возвратов' })).toBeVisible();
  await expectAccessible(page);
  // The fault has no limit on its number of uses, so it must be removed before the retry, which
  // would otherwise get the same 500.
  faults.clear();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(rows(page).first()).toBeVisible({ timeout: T });
});

test('roi: the previous window failing leaves out the hero badge and the change lines', async ({
  page,
  standin,
  faults,
  signIn,
}) => {
  await ownerAtRoi(page, standin, signIn);
  const changed = page.getByRole('button', { name: /, В прошлом периоде: / });
  // Waits until change lines are drawn, which needs the previous window's answer. Only then is the
  // last logged read known to be the one for that window.
  await expect.poll(() => changed.count(), { timeout: T }).toBeGreaterThan(0);
  // The last read is the previous window of the period shown (the first answer's edge may
  // have moved the period once).
  const prev = productReads(standin).at(-1)!.query;
  // The first day of the previous window sets its read apart from that of the shown period, which
  // must still succeed. The closing `&` ends the date, and the text expects `workspace_ids` and
  // `df` to come first, in this order.
  faults.add({
    match: `${PRODUCTS}?workspace_ids=${prev.workspace_ids}&df=${prev.df}&`,
    kind: 'status',
    status: 500,
  });
  await page.reload();
  await rows(page).first().waitFor({ timeout: T });
  // The log still holds the read from before the reload, so more than one means that the failing
  // read has been sent. Without this wait the absence checks below could pass simply by being
  // early.
  await expect
    .poll(() => productReads(standin).filter((e) => e.query.df === prev.df).length, { timeout: T })
    .toBeGreaterThan(1);
  await expect(hero(page)).toBeVisible();
  await expect(changed).toHaveCount(0);
  // Matches a change line that starts with a range such as "01.11–30.11: ".
  await expect(page.getByText(/^\d\d\.\d\d–\d\d\.\d\d: /)).toHaveCount(0);
});

test('roi: shops that hide money are named; all of them hidden shows the masked card', async ({
  page,
  standin,
  signIn,
}) => {
  // Shop 4 is "Спорт и отдых", as the notice below shows. The state is changed before sign-in so
  // that the first read already leaves it out.
  standin.state.moneyHiddenShops.add(4);
  await ownerAtRoi(page, standin, signIn);
  await expect(
    page.getByText('Магазин «Спорт и отдых»: суммы скрыты владельцем — в цифрах его нет'),
  ).toBeVisible({ timeout: T });
  // Together with shop 4 this hides all three shops. The reload makes the app read the changed
  // state.
  standin.state.moneyHiddenShops.add(3);
  standin.state.moneyHiddenShops.add(5);
  await page.reload();
  await expect(page.getByText(MASKED)).toBeVisible({ timeout: T });
  await expect(page.getByText(/Рентабельность в процентах видна в таблице/)).toBeVisible();
  await expect(chip(page, 'Все')).toBeVisible();
  await expectAccessible(page);
});

test('roi: the financier opens a product of shop 4 without its prices link', async ({
  page,
  standin,
  signIn,
  formFactor,
}) => {
  await fixClock(page, standin);
  // Signs in with a login of its own, so the steps of `ownerAtRoi` are repeated here without that
  // helper.
  await signIn(FINANCE_LOGIN);
  await openRoi(page);
  await rows(page).first().waitFor({ timeout: T });
  await page.getByTestId('analytics-chips').getByRole('button', { name: 'Все магазины' }).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByText('Спорт и отдых', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await rows(page).first().click();
  // The same card lives in a dialog on the phone and in the side pane otherwise; the checks after
  // this work on either.
  const card =
    formFactor.name === 'phone' ? page.getByRole('dialog').last() : page.getByTestId('detail-pane');
  await expect(card.getByRole('heading', { name: 'Экономика товара' })).toBeVisible({ timeout: T });
  // Judged only after the card's heading is visible, since an unopened card would have no such
  // button either.
  await expect(card.getByRole('button', { name: 'Цены и себестоимость' })).toHaveCount(0);
});

// Registers one test per account. The login is part of the title, which keeps the titles unique as
// Playwright requires.
for (const login of [HIDDEN_FINANCE_LOGIN, EMPLOYEE_LOGIN]) {
  test(`roi: ${login} sees the masked note and no products read`, async ({
    page,
    standin,
    signIn,
  }) => {
    await fixClock(page, standin);
    await signIn(login);
    await page.goto(`${standin.url}/analytics/roi`);
    await expect(page.getByText(MASKED)).toBeVisible({ timeout: T });
    await expect(page.getByRole('heading', { name: 'Рентабельность', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Без возвратов' })).toBeVisible();
    await expectAccessible(page);
    // The masked note is already on screen at this point, so the screen has settled without asking
    // for products.
    expect(productReads(standin)).toEqual([]);
  });
}

test('roi: the seller at "/analytics/roi" sees only the bar and no access', async ({
  page,
  standin,
  signIn,
}) => {
  await fixClock(page, standin);
  await signIn(SELLER_LOGIN);
  await page.goto(`${standin.url}/analytics/roi`);
  await expect(page.getByText('Нет доступа к разделу «Финансы»')).toBeVisible({ timeout: T });
  await expect(page.getByRole('heading', { name: 'Рентабельность' })).toBeVisible();
  // Accounts with hidden money keep the returns switch, but without access to the section no tab
  // is drawn.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expectAccessible(page);
  expect(productReads(standin)).toEqual([]);
});
