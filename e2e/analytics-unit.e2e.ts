/**
 * The unit-economics screen on a seller's road against the stand-in: reached by the analytics
 * switch, its totals, the show chips and the search, the metric picker, the per-unit mode, the
 * sort, a product's card stepping through the filtered list, the Excel export, the snapshot after
 * one visit, the error state, and the accounts that see no demand, no figures or no finance.
 */
import type { Page } from '@playwright/test';

import { FINANCE_LOGIN, HIDDEN_FINANCE_LOGIN, SELLER_LOGIN } from '../standin/fixtures';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  fixClock,
  openTab,
  settled,
  type StandinControl,
  test,
} from './fixtures';

/**
 * Limit in milliseconds for waits that hang on a navigation or a read; checks without it keep the
 * runner's own default.
 */
const T = 30_000;
const PRODUCTS = '/api/v1/analytics/products';
const ABC = '/api/v1/abc/summary';
const EXPORT = '/api/v1/analytics/products/export.xlsx';
const MASKED = 'Денежные показатели скрыты настройками доступа.';

/**
 * A function rather than a constant: test.info() works only while a test is running, so calling it
 * as the module loads would throw.
 */
const tablet = () => test.info().project.name === 'tablet';
/**
 * The locator is resolved anew at each use, so it means whichever dialog is last at that moment.
 * Waiting for it to be detached therefore ends only when no dialog is left.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** A product row: its button is named by the product, then its shop and sku. */
const rows = (page: Page) => page.getByRole('button', { name: /\s·\sSV-\d/ });
/**
 * The caret and the comma enclose the whole name, so "Чай" does not match a row named "Чай
 * зелёный, …". The same product name can fit more than one row, hence the .first() wherever a
 * single row is pressed or checked.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)},`) });
/**
 * The first number is what the filters leave, the second is the total. With no match the line is
 * not drawn at all, so waiting for it also means waiting for rows.
 */
const footer = (page: Page) =>
  page.getByText(/^\d+ из \d+ товаров · карточка товара — по нажатию$/);

/** The amount after a label in a row's name, in roubles ("Прибыль −1 234 ₽" gives −1234). */
function figureOf(label: string, name: string): number {
  // The label must be followed directly by a space and whole roubles: "Выручка" does not match
  // "Выручка, 1 шт. 250 ₽", and a dash in place of a figure does not match either. Both end in the
  // throw below. \s also covers the no-break spaces used between thousands.
  const m = new RegExp(`${escapeRegExp(label)}\\s(−?[\\d\\s]+)\\s₽`).exec(name);
  if (!m) throw new Error(`no ${label} in ${name}`);
  // Number() accepts neither inner spaces nor the typographic minus: "−1 234" becomes "−1234",
  // then "-1234", and only then a number.
  return Number(m[1]!.replace(/\s/g, '').replace('−', '-'));
}

/** The names of the first rows as they stand on screen: the list recycles its cells out of order. */
async function rowNames(page: Page, n: number): Promise<string[]> {
  // The wait is needed because evaluateAll does not wait: on a list not yet drawn it would return
  // an empty array. It also means that a list without rows times out here instead of giving [].
  const list = rows(page);
  await list.first().waitFor({ timeout: T });
  // Positions and names are read in one pass inside the page, so they belong to the same layout
  // even if the list redraws right after.
  const placed = await list.evaluateAll((els) =>
    els.map((el) => ({ top: el.getBoundingClientRect().top, name: el.getAttribute('aria-label') })),
  );
  // Fewer than n names come back when fewer rows are drawn. Nothing here retries, so a caller that
  // has just changed the sort or filter must wait for its effect first, or poll.
  return placed
    .sort((a, b) => a.top - b.top)
    .slice(0, n)
    .map((r) => r.name ?? '');
}

/** The owner signed in, at the screen from "Ещё" with its rows drawn. */
async function atUnit(
  page: Page,
  standin: StandinControl,
  signIn: (l?: string) => Promise<void>,
  login?: string,
) {
  await fixClock(page, standin);
  await signIn(login);
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Юнит-экономика/ }).click();
  await page.waitForURL(/\/analytics\/unit$/, { timeout: T });
  // The footer needs at least one product, so accounts that see no figures cannot come through
  // here; their tests open the address directly.
  await footer(page).waitFor({ timeout: T });
}

const search = (page: Page) => page.getByPlaceholder('Товар, артикул или ШК');

// Comes through "Аналитика" instead of atUnit, because only that road passes the switch whose
// effect on the history is checked at the end.
test('unit: the switch replaces the route; the totals, "В минусе" and a search', async ({
  page,
  standin,
  signIn,
  shot,
}) => {
  await fixClock(page, standin);
  await signIn();
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Аналитика/ }).click();
  await page.waitForURL(/\/analytics$/, { timeout: T });
  await page.getByRole('tab', { name: 'ЮЭ' }).click();
  await page.waitForURL(/\/analytics\/unit$/, { timeout: T });
  await footer(page).waitFor({ timeout: T });
  await expect(page.getByRole('heading', { name: 'Юнит-экономика' })).toBeVisible();

  // No filter is on yet, so the shown count equals the total: "12 из 12" gives 12, which later
  // serves as the second number of the filtered footer.
  const count = Number(/^(\d+)/.exec((await footer(page).textContent()) ?? '')![1]);
  // The tablet draws a totals row and sortable column headings; the phone has one totals element
  // that carries its figures in its label.
  if (tablet()) {
    await expect(page.getByText(`Итого · ${count} тов.`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сортировать: Прибыль' })).toBeVisible();
  } else {
    await expect(
      page.getByLabel(new RegExp(`^Итого, ${count} товаров: Прибыль .+, Выручка .+, Маржа .+`)),
    ).toBeVisible();
  }
  await shot('unit');
  await expectAccessible(page);

  // "В минусе": only losses, the chip's count rows.
  const loss = page.getByRole('button', { name: /^В минусе, \d+$/ });
  // Read before the press, so that the chip's promise is compared with what the filter then
  // leaves: "В минусе, 3" must lead to "3 из 12".
  const lost = Number(/(\d+)$/.exec((await loss.getAttribute('aria-label')) ?? '')![1]);
  await loss.click();
  // The space closing the pattern keeps a total of 12 from matching 120. Waiting here also makes
  // sure that the rows read next are the filtered ones.
  await expect(footer(page)).toHaveText(new RegExp(`^${lost} из ${count} `), { timeout: T });
  // Three rows at most are sampled. The data must hold at least one loss, since rowNames waits for
  // a row.
  for (const name of await rowNames(page, Math.min(lost, 3))) {
    expect(figureOf('Прибыль', name)).toBeLessThan(0);
  }

  // A search within them, then one without a match.
  const first = (await rowNames(page, 1))[0]!;
  // From a row named "Чай зелёный, …" this takes "Чай": up to the first comma, then up to the
  // first space.
  const word = first.split(',')[0]!.split(' ')[0]!;
  await search(page).fill(word);
  await expect(rows(page).first()).toHaveAttribute(
    'aria-label',
    new RegExp(`^${escapeRegExp(word)}`),
    { timeout: T },
  );
  await search(page).fill('зонтик');
  await expect(page.getByText('Ничего не нашлось по «зонтик»')).toBeVisible({ timeout: T });
  await expect(footer(page)).toHaveCount(0);
  await expectAccessible(page);

  // The switch replaced the route: back leads past the summary.
  await page.getByRole('tab', { name: 'Рентабельность' }).click();
  await page.waitForURL(/\/analytics\/roi$/, { timeout: T });
  // The history holds /more and one entry that was in turn /analytics, /analytics/unit and
  // /analytics/roi, so a single step back reaches /more. Had the switch pushed its routes, this
  // step would land on /analytics/unit.
  await page.goBack();
  await page.waitForURL(/\/more$/, { timeout: T });
});

test('unit: the metric picker, "На 1 шт." and the sort', async ({ page, standin, signIn }) => {
  await atUnit(page, standin, signIn);
  await page.getByRole('button', { name: 'Показывать: Прибыль' }).click();
  const picker = dialog(page);
  await settled(picker.getByRole('button', { name: 'Главная: Прибыль' }));
  await expectAccessible(page);

  // The main column to "Рентабельность", then "Вторая" takes it: the two trade places.
  await picker.getByRole('button', { name: /^Рентабельность, / }).click();
  await expect(picker.getByRole('button', { name: 'Главная: Рентабельность' })).toBeVisible();
  // Pressing a slot makes it the one to fill. It held revenue and now takes profitability from the
  // main slot, which gets revenue in exchange, so no metric stands twice.
  await picker.getByRole('button', { name: 'Вторая: Выручка' }).click();
  await picker.getByRole('button', { name: /^Рентабельность, / }).click();
  await expect(picker.getByRole('button', { name: 'Главная: Выручка' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Вторая: Рентабельность' })).toBeVisible();
  // Read with the picker still open: a choice reaches the list at once, without a confirmation.
  await expect(rows(page).first()).toHaveAttribute(
    'aria-label',
    /, Выручка .+, Рентабельность .+, Маржа /,
  );
  await picker.getByRole('button', { name: 'Вернуть как было: прибыль, выручка, маржа' }).click();
  await expect(picker.getByRole('button', { name: 'Главная: Прибыль' })).toBeVisible();
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  await expect(rows(page).first()).toHaveAttribute(
    'aria-label',
    /, Прибыль .+, Выручка .+, Маржа /,
  );

  // Per unit: the money figures per piece, the labels say so.
  const before = figureOf('Выручка', (await rowNames(page, 1))[0]!);
  await page.getByRole('button', { name: 'На 1 шт.' }).click();
  // The chip's new label is awaited before the rows are read, because rowNames reads them once and
  // could still catch the period figures.
  await expect(page.getByRole('button', { name: 'Показывать: Прибыль, 1 шт.' })).toBeVisible();
  const perUnit = (await rowNames(page, 1))[0]!;
  expect(figureOf('Выручка, 1 шт.', perUnit)).toBeLessThan(before);
  await page.getByRole('button', { name: 'За период' }).click();
  await expect(page.getByRole('button', { name: 'Показывать: Прибыль' })).toBeVisible();

  // The sort chip: by profit, largest first, then smallest first.
  await page.getByRole('button', { name: 'По выручке' }).click();
  await expect(page.getByRole('button', { name: '↓ Прибыль' })).toBeVisible();
  // Polled because the list redraws some time after the chip's label changes, and a single reading
  // could catch the old order.
  await expect
    .poll(
      async () => {
        const [a, b, c] = (await rowNames(page, 3)).map((n) => figureOf('Прибыль', n));
        // Equal profits pass. With fewer than three rows c is undefined, the comparison is false
        // and the poll runs out.
        return a! >= b! && b! >= c!;
      },
      { timeout: T },
    )
    .toBe(true);
  await page.getByRole('button', { name: '↓ Прибыль' }).click();
  await expect(page.getByRole('button', { name: '↑ Прибыль' })).toBeVisible();
  await expect
    .poll(
      async () => {
        const [a, b] = (await rowNames(page, 2)).map((n) => figureOf('Прибыль', n));
        // The smallest profit must also be a loss, which ties the check to the bottom of the list:
        // −500 before −120 passes, 40 before 90 does not.
        return a! <= b! && a! < 0;
      },
      { timeout: T },
    )
    .toBe(true);
  if (tablet()) {
    // The column heading and the chip share one sort: pressing the heading starts with the largest
    // and renames the chip too.
    await page.getByRole('button', { name: 'Сортировать: Выручка' }).click();
    await expect(
      page.getByRole('button', { name: 'Сортировать: Выручка, по убыванию' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: '↓ Выручка' })).toBeVisible();
  }
  await expectAccessible(page);
});

test('unit: a row opens its card with all its figures; the card steps through the filtered list', async ({
  page,
  standin,
  signIn,
}) => {
  await atUnit(page, standin, signIn);
  await page.getByRole('button', { name: /^В минусе, \d+$/ }).click();
  await expect(footer(page)).toHaveText(/^\d+ из /, { timeout: T });
  // Both names are taken before the card opens, as the order on screen that the card's steps must
  // follow.
  const [first, second] = (await rowNames(page, 2)).map((n) => n.split(',')[0]!);
  await rowNamed(page, first!).first().click();
  // On the tablet the card is a pane beside the list, which is why the open row can be marked
  // there; on the phone it is a dialog over the list.
  const card = tablet() ? page.getByTestId('detail-pane') : dialog(page);
  await expect(card.getByRole('heading', { name: first })).toBeVisible({ timeout: T });
  if (tablet())
    await expect(rowNamed(page, first!).first()).toHaveAttribute('aria-label', /, открыт$/);
  const lost = Number(
    /(\d+)$/.exec(
      (await page.getByRole('button', { name: /^В минусе, \d+$/ }).getAttribute('aria-label')) ??
        '',
    )![1],
  );
  // The card counts within the filtered list: the total is the chip's number of losses, not the
  // number of all products.
  await expect(card.getByText(`1 из ${lost}`)).toBeVisible();

  const more = card.getByRole('button', { name: 'Все показатели' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(card.getByRole('heading', { name: 'ПРИБЫЛЬ' })).toBeVisible({ timeout: T });
  // The last of them: the figures of every column, in the current mode.
  await expect(card.getByLabel(/^Чистая прибыль: −/).last()).toBeVisible();
  await expectAccessible(page);

  await card.getByRole('button', { name: 'Следующий товар' }).click();
  await expect(card.getByRole('heading', { name: second })).toBeVisible({ timeout: T });
  await expect(card.getByText(`2 из ${lost}`)).toBeVisible();
});

test('unit: the Excel export reaches the stand-in once with the shops, period and marketplace', async ({
  page,
  standin,
  signIn,
}) => {
  await atUnit(page, standin, signIn);
  await page.getByRole('button', { name: 'WB', exact: true }).click();
  // The footer is already on screen from the earlier read, so the new filter is recognised by the
  // latest request instead. Before any request the value is undefined and the poll goes on.
  await expect
    .poll(() => standin.requests({ method: 'GET', path: PRODUCTS }).at(-1)?.query.channels, {
      timeout: T,
    })
    .toBe('wb');
  await footer(page).waitFor({ timeout: T });
  // The latest read is the one behind the rows on screen; the export must repeat its shops and
  // period, so these are compared with it and not written out here.
  const read = standin.requests({ method: 'GET', path: PRODUCTS }).at(-1)!;
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  const sheet = dialog(page);
  const button = sheet.getByRole('button', { name: /^Товары \(юнит-экономика\)/ });
  await settled(button);
  // The download is awaited from before the press, or a quick one could be missed. The double
  // press checks that two taps in a row still send a single request.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: T }),
    button.dblclick(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^unit-economics-.*\.xlsx$/);
  await expect.poll(() => standin.requests({ method: 'GET', path: EXPORT }).length).toBe(1);
  const sent = standin.requests({ method: 'GET', path: EXPORT })[0]!.query;
  expect(sent).toMatchObject({
    workspace_ids: read.query.workspace_ids,
    df: read.query.df,
    dt: read.query.dt,
    channels: 'wb',
  });
});

test('unit: after one visit a dropped read shows the snapshot, the export waits; a 500 without data is the error', async ({
  page,
  standin,
  faults,
  signIn,
  shot,
}) => {
  await atUnit(page, standin, signIn);
  const first = (await rowNames(page, 1))[0]!.split(',')[0]!;
  // Where the tab cannot be opened from this screen, going back serves as well, because atUnit
  // came from /more.
  await openTab(page, 'Ещё').catch(() => page.goBack());
  await page.waitForURL(/\/more$/, { timeout: T });
  // Leaving the screen writes its snapshot out once its motions are over.
  await page.waitForTimeout(1500);
  faults.add({ match: '/api/v1/analytics/', kind: 'close' });
  // The reload drops what the page held in memory, and the analytics reads now fail, so rows drawn
  // after it can come only from what was kept on the device.
  await page.reload();
  await page.getByRole('button', { name: /^Юнит-экономика/ }).click();
  await expect(page.getByText(/^Нет сети — показаны данные от /)).toBeVisible({ timeout: 60_000 });
  await expect(rowNamed(page, first).first()).toBeVisible();
  // The snapshot covers the list but not the card, so the press must give an explanation instead
  // of an empty card.
  await rowNamed(page, first).first().click();
  await expect(
    page.getByText('Карточка товара откроется, когда вернётся сеть.').first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  await expect(dialog(page).getByText('пересчитываем…')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
  await shot('snapshot');
  await expectAccessible(page);

  // The server back, but failing: a 500 with nothing else to show is the error state.
  faults.clear();
  // Set after the earlier fault is cleared, so that the retry gets an answer with a failing status
  // and not another broken connection.
  faults.add({ match: PRODUCTS, kind: 'status', status: 500, body: {} });
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Не загрузилось')).toBeVisible({ timeout: T });
  await expect(page.getByText(/показаны данные от/)).toHaveCount(0);
  await expectAccessible(page);
});

test('unit: a shop without every marketplace reads no weekly demand; its demand columns read "—"', async ({
  page,
  standin,
  signIn,
}) => {
  await atUnit(page, standin, signIn, FINANCE_LOGIN);
  await page.getByRole('button', { name: 'Показывать: Прибыль' }).click();
  const picker = dialog(page);
  // Typed in lower case although the metric's name starts with a capital: the picker's search
  // ignores case.
  await picker.getByPlaceholder('Найти показатель').fill('ровность');
  await picker.getByRole('button', { name: /^Ровность спроса/ }).click();
  await expect(picker.getByRole('button', { name: 'Главная: Ровность спроса' })).toBeVisible();
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  // A missing demand figure must read as a dash; a zero would pass for a measured value.
  await expect(rows(page).first()).toHaveAttribute('aria-label', /, Ровность спроса —, /);
  // Checked after the demand column is on screen, so it also shows that choosing the column does
  // not start the read.
  expect(standin.requests({ method: 'GET', path: ABC })).toEqual([]);
  await expectAccessible(page);
});

test('unit: the seller at its route sees only the bar and no access', async ({
  page,
  standin,
  signIn,
}) => {
  await fixClock(page, standin);
  await signIn(SELLER_LOGIN);
  // Opened by address, so the refusal has to come from the screen itself and not from an entry
  // missing in the menu.
  await page.goto(`${standin.url}/analytics/unit`);
  await expect(page.getByText('Нет доступа к разделу «Финансы»')).toBeVisible({ timeout: T });
  await expect(page.getByRole('heading', { name: 'Юнит-экономика' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excel' })).toHaveCount(0);
  await expectAccessible(page);
});

test('unit: with money hidden in every shop, the note over the filters and no read', async ({
  page,
  standin,
  signIn,
}) => {
  await fixClock(page, standin);
  await signIn(HIDDEN_FINANCE_LOGIN);
  await page.goto(`${standin.url}/analytics/unit`);
  await expect(page.getByText(MASKED)).toBeVisible({ timeout: T });
  await expect(page.getByPlaceholder('Товар, артикул или ШК')).toHaveCount(0);
  await expectAccessible(page);
  // Checked last, once the note is drawn and the screen has been examined, and without a method,
  // so a request of any kind to these three groups fails the test.
  expect(standin.requests({ path: /^\/api\/v1\/(finance|analytics|abc)\// })).toEqual([]);
});
