/**
 * "Товары и цены" on a seller's road against the stand-in: the owner's 3,000 products from "Ещё"
 * with their footer, chip counts, search and segments; the sort by the WB price both ways, the
 * archive while it loads and a link that asks for the products without a cost; a row opening the
 * card on its own route (phone) or beside the list (tablet); prices and costs that fail and come
 * back; the snapshot after one visit; the prices employee's closed and hidden prices, and the
 * stock employee who may see neither products nor prices.
 */
import type { Locator, Page } from '@playwright/test';

import { noAccessText } from '../core/rights-texts';
import { costEntries, priceEntries } from '../standin/catalog-fixtures';
import { EMPLOYEE_LOGIN, PRICES_LOGIN } from '../standin/fixtures';
import { productKey } from '../standin/product-fixtures';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  openTab,
  type StandinControl,
  test,
} from './fixtures';

const T = 30_000;
const ROW = '[data-testid^="catalog-row-"]';
const SNAPSHOT_KEY = 'sv.snap:catalog';

/** The rows' buttons; the test id and the drawn texts are on the cell around each. */
const rows = (page: Page) => page.locator(ROW).getByRole('button');
const chip = (page: Page, label: string, count?: number) =>
  page.getByRole('button', {
    name: count === undefined ? label : `${label}, ${count}`,
    exact: true,
  });
// The tab's own screen under this one may have a search of the same name.
const search = (page: Page) =>
  page.getByLabel('Поиск по товару, артикулу или штрихкоду').filter({ visible: true });
const pane = (page: Page) => page.getByTestId('detail-pane');

async function openProducts(page: Page) {
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Товары и цены/ }).click();
  await page.waitForURL(/\/products$/, { timeout: T });
  await rows(page).first().waitFor({ timeout: T });
}

/** The spoken labels of the rows in the order they stand on screen (the list places them). */
const labelsOnScreen = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els
      .map((e) => ({
        top: e.getBoundingClientRect().top,
        label: e.getAttribute('aria-label') ?? '',
      }))
      .sort((a, b) => a.top - b.top)
      .map((e) => e.label),
  );

/** Whether the element stands in the window (drawn rows also stand outside it). */
const inWindow = (el: Locator) =>
  el
    .first()
    .evaluate((node) => {
      const r = node.getBoundingClientRect();
      return r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
    })
    .catch(() => false);

/** Scrolls the list to its end, again while it grows, until `until` stands in the window. */
async function scrollToEnd(page: Page, until: Locator) {
  await expect
    .poll(
      async () => {
        if (await inWindow(until)) return true;
        await rows(page)
          .first()
          .evaluate((row) => {
            let el = row.parentElement;
            while (el && !/^(auto|scroll)$/.test(getComputedStyle(el).overflowY))
              el = el.parentElement;
            if (el) el.scrollTop = el.scrollHeight;
          });
        return inWindow(until);
      },
      { timeout: 2 * T, intervals: [200] },
    )
    .toBe(true);
}

/**
 * What the owner's list holds by the stand-in's own answers: the products out of the archive
 * (or in it), the chips' counts (a guard tripped on some marketplace; no cost above 0), and the
 * highest WB price among them in roubles.
 */
function ownerCatalog(standin: StandinControl, archived = false) {
  const { products, startedAt, priceEdits, costEdits } = standin.state;
  const never = () => false;
  const key = (p: { workspace_id?: unknown; id?: unknown; product_id?: unknown }) =>
    productKey(p.workspace_id as number, (p.id ?? p.product_id) as number);
  const shown = products.filter((p) => p.is_archived === archived);
  const inList = new Set(shown.map(key));
  const prices = priceEntries(products, products, startedAt, never, priceEdits).filter((e) =>
    inList.has(key(e)),
  );
  const tripped = new Set(
    prices.filter((e) => (e.guard as { mismatch?: boolean } | undefined)?.mismatch).map(key),
  );
  const costs = new Map(
    costEntries(products, products, startedAt, never, costEdits).map((e) => [
      key(e),
      e.cost_cents as number,
    ]),
  );
  const wb = prices.filter((e) => e.channel === 'wb').map((e) => e.price_cents as number);
  return {
    shown,
    counts: {
      all: shown.length,
      mismatch: shown.filter((p) => tripped.has(key(p))).length,
      nocost: shown.filter((p) => !((costs.get(key(p)) ?? 0) > 0)).length,
    },
    topWb: Math.round(Math.max(...wb) / 100),
  };
}

/** A WB price of a row's label in roubles; null when the label has none. */
function wbRoubles(label: string): number | null {
  const m = /(?:^|, )WB ([\d\s\u00a0\u202f]+)(?:,\d+)?\s?₽/.exec(label);
  return m ? Number(m[1]!.replace(/\D/g, '')) : null;
}

async function chooseSort(page: Page, option: RegExp) {
  await chip(page, 'Сортировка')
    .or(page.getByRole('button', { name: /^Цена WB [↑↓]$/ }))
    .click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('radio', { name: option }).click();
  await sheet.waitFor({ state: 'detached' });
}

test('products: the owner\'s 3,000 products from "Ещё": footer, chip counts, search, empty state and segments', async ({
  page,
  standin,
  signIn,
  shot,
}) => {
  // The next test's own reset brings the default catalog back.
  standin.reset({ products: 3000 });
  const { shown, counts } = ownerCatalog(standin);
  await signIn();
  await openProducts(page);
  await expect(page.getByRole('heading', { name: 'Товары и цены', exact: true })).toBeVisible();
  await chip(page, 'Все', counts.all).waitFor({ timeout: T });
  await expect(chip(page, 'Защита сработала', counts.mismatch)).toBeVisible();
  await expect(chip(page, 'Без себестоимости', counts.nocost)).toBeVisible();
  await shot('list');
  await expectAccessible(page);

  const footer = page.getByText(new RegExp(`^Товаров: ${counts.all} · обновлено в \\d\\d:\\d\\d$`));
  await scrollToEnd(page, footer);

  // A name, a WB article and a barcode each find their one product.
  const byBarcode = shown.find(
    (p) => p.workspace_id === 4 && (p.barcodes ?? []).some((b) => b.length === 13),
  )!;
  const code = byBarcode.barcodes!.find((b) => b.length === 13)!;
  const byArticle = shown.find((p) => p.workspace_id === 3 && p.wb_article && p.id > 3100)!;
  const byName = shown.find((p) => p.name.startsWith('ёлочная'))!;
  for (const [text, product] of [
    ['ёлочная', byName],
    [byArticle.wb_article!, byArticle],
    [code, byBarcode],
  ] as const) {
    await search(page).fill(text);
    await chip(page, 'Все', 1).waitFor({ timeout: T });
    await expect(rows(page)).toHaveCount(1);
    // The row's article: the first of the WB article, the Ozon offer and the seller's own.
    const article = product.wb_article ?? product.ozon_offer_id ?? product.sku;
    await expect(rows(page).first()).toHaveAccessibleName(
      new RegExp(
        `^${escapeRegExp(product.name)}, ${product.workspace_name}, Арт\\. ${escapeRegExp(article)}, `,
      ),
    );
  }

  // Nothing found with a chip other than "Все": the way back to all.
  await chip(page, 'Без себестоимости', 0).click();
  await search(page).fill('щщщ');
  await expect(page.getByText('Ничего не нашлось по «щщщ»')).toBeVisible({ timeout: T });
  await expect(page.getByText('Попробуйте чип «Все».')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Показать все', exact: true }).click();
  await expect(chip(page, 'Все', 0)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Поиск идёт по названию, артикулам и штрихкодам.')).toBeVisible();
  await page.getByRole('button', { name: 'Очистить поиск' }).click();
  await chip(page, 'Все', counts.all).waitFor({ timeout: T });

  // One marketplace: only its products, each with its own price line alone.
  await page.getByRole('tab', { name: 'Ozon', exact: true }).click();
  const onOzon = shown.filter((p) => p.ozon_offer_id);
  await chip(page, 'Все', onOzon.length).waitFor({ timeout: T });
  const labels = await labelsOnScreen(page);
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) {
    expect(label).toMatch(/, Ozon /);
    expect(label).not.toMatch(/, (WB|Я\.Маркет) /);
  }
  await page.getByRole('tab', { name: 'Все', exact: true }).click();
  await chip(page, 'Все', counts.all).waitFor({ timeout: T });
});

test('products: "Цена WB" sorted both ways, the archive while it loads, and a link to the products without a cost', async ({
  page,
  standin,
  signIn,
  faults,
  baseUrl,
}) => {
  await signIn();
  await openProducts(page);
  await chooseSort(page, /^Цена WB$/);
  await expect(page.getByRole('button', { name: 'Цена WB ↓', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const { topWb } = ownerCatalog(standin);
  await expect.poll(async () => wbRoubles((await labelsOnScreen(page))[0] ?? '')).toBe(topWb);
  const down = (await labelsOnScreen(page)).slice(0, 5).map(wbRoubles);
  expect(down.every((x) => x !== null)).toBe(true);
  expect([...down].sort((a, b) => b! - a!)).toEqual(down);

  await chooseSort(page, /^Цена WB ↓ по убыванию$/);
  await expect(page.getByRole('button', { name: 'Цена WB ↑', exact: true })).toBeVisible();
  // Ascending, the products without a WB price come first.
  await expect.poll(async () => wbRoubles((await labelsOnScreen(page))[0] ?? '')).toBeNull();
  await chooseSort(page, /^Как на сайте/);
  await expect(chip(page, 'Сортировка')).toHaveAttribute('aria-pressed', 'false');

  // The archive keeps the list on screen under "Обновляем список…" until its answer comes.
  const archived = ownerCatalog(standin, true);
  faults.add({
    match: '/^\\/api\\/v1\\/products\\?.*include_archived=true/',
    kind: 'delay',
    ms: 3000,
  });
  await chip(page, 'Архив').click();
  await expect(page.getByText('Обновляем список…')).toBeVisible({ timeout: T });
  await chip(page, 'Все', archived.counts.all).waitFor({ timeout: T });
  await expect(page.getByText('Обновляем список…')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(archived.counts.all);
  await expect(chip(page, 'Архив')).toHaveAttribute('aria-pressed', 'true');

  // A link from the finance screens opens the list on its chip.
  const live = ownerCatalog(standin);
  await page.goto(`${baseUrl}/products?filter=nocost&at=${Date.now()}`);
  const nocost = chip(page, 'Без себестоимости', live.counts.nocost);
  await nocost.waitFor({ timeout: T });
  await expect(nocost).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveCount(live.counts.nocost);
  for (const label of await labelsOnScreen(page)) expect(label).toContain(', Без себестоимости');
});

test('products: a row opens the card, on its own route on the phone, beside the list with the row current on the tablet', async ({
  page,
  standin,
  signIn,
  formFactor,
}) => {
  await signIn();
  await openProducts(page);
  const cell = page.locator(ROW).first();
  const row = cell.getByRole('button');
  const [, ws, id] = /^catalog-row-(\d+)-(\d+)$/.exec((await cell.getAttribute('data-testid'))!)!;
  const product = standin.state.products.find(
    (p) => p.workspace_id === Number(ws) && p.id === Number(id),
  )!;
  await row.click();
  if (formFactor.name === 'phone') {
    await page.waitForURL(new RegExp(`/products/${ws}/${id}$`), { timeout: T });
    await page.getByText('ССЫЛКИ', { exact: true }).waitFor({ timeout: T });
    // The list stays drawn under the card, its row with the same name.
    await expect(
      page.getByText(product.name, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await page.waitForURL(/\/products$/, { timeout: T });
    await expect(rows(page).first()).toBeVisible({ timeout: T });
    return;
  }
  await pane(page).getByText('ССЫЛКИ', { exact: true }).waitFor({ timeout: T });
  await expect(pane(page).getByText(product.name, { exact: true }).first()).toBeVisible();
  await expect(row).toHaveAttribute('aria-current', 'true');
  await expect(row).toHaveAccessibleName(/, открыт$/);
  await expect(page.locator(`${ROW} [aria-current="true"]`)).toHaveCount(1);
  await expect(page).toHaveURL(/\/products$/);
  await expectAccessible(page);
});

test('products: failed prices and costs give their notes, dashes in the rows, and a retry that brings them', async ({
  page,
  signIn,
  faults,
  formFactor,
}) => {
  faults.add({ match: '/api/v1/prices?', kind: 'status', status: 500 });
  faults.add({ match: '/api/v1/finance/costs?', kind: 'status', status: 500 });
  await signIn();
  await openProducts(page);
  await expect(page.getByText('Цены не загрузились')).toBeVisible({ timeout: T });
  await expect(page.getByText('Себестоимость не загрузилась')).toBeVisible();
  const first = rows(page).first();
  await expect(page.locator(ROW).first().getByText('—', { exact: true })).toBeVisible();
  await expect(first).toHaveAccessibleName(/, Себестоимость —$/);
  await expectAccessible(page);

  let retry = page.getByRole('button', { name: 'Повторить' }).nth(1);
  if (formFactor.name === 'tablet') {
    await first.click();
    await pane(page).getByText('Цены не загрузились').waitFor({ timeout: T });
    retry = pane(page).getByRole('button', { name: 'Повторить' }).first();
  }
  faults.clear();
  await retry.click();
  await expect(page.getByText('Цены не загрузились')).toHaveCount(0, { timeout: T });
  await expect(page.getByText('Себестоимость не загрузилась')).toHaveCount(0);
  await expect(rows(page).first()).toHaveAccessibleName(/ ₽/);
  await expect(rows(page).first()).not.toHaveAccessibleName(/Себестоимость —/);
});

test('products: after one visit with no network, the snapshot shows, and a row only says the card waits', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openProducts(page);
  const before = await labelsOnScreen(page);
  // Leaving the screen writes its snapshot out; a reload starts with an empty cache.
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await page.waitForURL(/\/more$/, { timeout: T });
  await expect
    .poll(
      () =>
        page.evaluate(
          (k) => Object.keys(localStorage).some((key) => key.endsWith(k)),
          SNAPSHOT_KEY,
        ),
      { timeout: T },
    )
    .toBe(true);
  await page.reload();
  await page.getByRole('button', { name: /^Товары и цены/ }).waitFor({ timeout: T });
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: /^Товары и цены/ }).click();
  await expect(page.getByText(/^Нет сети — показан список от /)).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => labelsOnScreen(page)).toEqual(before);
  await rows(page).first().click();
  await expect(
    page.getByTestId('snackbar').getByText('Карточка товара откроется, когда вернётся сеть.'),
  ).toBeVisible({ timeout: T });
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByText('ССЫЛКИ', { exact: true })).toHaveCount(0);
  await expectAccessible(page);
  await page.unroute('**/api/v1/**');
});

test('products: the prices employee sees closed prices in shop 4 and hidden sums in shop 5', async ({
  page,
  signIn,
}) => {
  await signIn(PRICES_LOGIN);
  await openProducts(page);
  for (const [sku, shop, stand] of [
    ['SV-4002', 'Спорт и отдых', 'цены закрыты'],
    ['SV-5001', 'Детская лавка', 'суммы скрыты'],
  ] as const) {
    await search(page).fill(sku);
    await expect(rows(page)).toHaveCount(1, { timeout: T });
    await expect(rows(page).first()).toHaveAccessibleName(new RegExp(`, ${shop}, .*, ${stand}$`));
    await expect(page.locator(ROW).first().getByText(stand, { exact: true })).toBeVisible();
  }
  await expectAccessible(page);
});

test('products: the stock employee at "/products" meets the no-access state of "Цены"', async ({
  page,
  signIn,
  baseUrl,
}) => {
  await signIn(EMPLOYEE_LOGIN);
  await page.goto(`${baseUrl}/products`);
  const { title } = noAccessText('prices');
  await expect(page.getByText(title, { exact: false })).toBeVisible({ timeout: T });
  await expect(page.getByRole('heading', { name: 'Товары и цены', exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expectAccessible(page);
});
