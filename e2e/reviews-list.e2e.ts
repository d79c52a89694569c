/**
 * The reviews list on a seller's road against the stand-in: from "Ещё" to "Отзывы" with the
 * urgency groups and their counts, the marketplace and rating chips, the answered list's
 * longer page, a marketplace that fails, a lost connection, several shops and the shop chip;
 * a card opens its review on its own route (phone) or in the pane, where a reply is sent
 * (tablet); the reviews employee's one marketplace, and an employee without reviews.
 */
import type { Locator, Page } from '@playwright/test';

import { noAccessText } from '../core/rights-texts';
import { EMPLOYEE_LOGIN, REVIEWS_LOGIN } from '../standin/fixtures';
import { FOREIGN_PHOTO } from '../standin/review-fixtures';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  openTab,
  pullToRefresh,
  type StandinControl,
  test,
} from './fixtures';

const T = 30_000;
const LIST = '/api/v1/reviews';
/** Enough reviews for answered lists over 50 on every marketplace of the owner's shops. */
const SCALE = 2000;

const cards = (page: Page) => page.getByRole('button', { name: /^(Открыт, )?Отзыв[ ,]/ });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const group = (page: Page, title: string) =>
  page.getByRole('heading', { name: new RegExp(`^${title} · \\d+$`) });
const listReads = (standin: StandinControl) =>
  standin.requests({ method: 'GET', path: LIST }).map((e) => e.query);

async function openReviews(page: Page) {
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Отзывы/ }).click();
  await page.waitForURL(/\/reviews$/, { timeout: T });
  await cards(page).first().waitFor({ timeout: T });
}

/** Whether the element stands in the window (drawn rows also stand outside it). */
async function inWindow(el: Locator): Promise<boolean> {
  if ((await el.count()) === 0) return false;
  return el
    .first()
    .evaluate((node) => {
      const r = node.getBoundingClientRect();
      return r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
    })
    .catch(() => false);
}

/**
 * Scrolls the list until `until` stands in the window: a screen at a time, or straight to its
 * end; the list's own scroll handling (the next page near the end) runs as for a finger.
 */
async function scrollUntil(page: Page, until: Locator, how: 'step' | 'end' = 'step') {
  await expect
    .poll(
      async () => {
        if (await inWindow(until)) return true;
        await page
          .locator('[data-testid^="review-row-"]')
          .first()
          .evaluate((row, to) => {
            let el = row.parentElement;
            while (el && !/^(auto|scroll)$/.test(getComputedStyle(el).overflowY))
              el = el.parentElement;
            if (el)
              el.scrollTop = to === 'end' ? el.scrollHeight : el.scrollTop + el.clientHeight * 0.8;
          }, how);
        return inWindow(until);
      },
      { timeout: 2 * T, intervals: [100] },
    )
    .toBe(true);
}

/**
 * The scale's photos that the image proxy cannot give (gone, or on a host it does not know)
 * would be asked for at their own addresses, off this machine: these tests read lists, so such
 * reviews go without photos.
 */
function onlyProxiedPhotos(standin: StandinControl) {
  for (const r of standin.state.reviews.list) {
    if (r.image_urls && (r.image_urls.includes('missing-') || r.image_urls === FOREIGN_PHOTO))
      r.image_urls = null;
  }
}

const countOf = async (el: Locator) => Number(/(\d+)$/.exec((await el.textContent()) ?? '')![1]);

test('reviews list: the owner works through the unanswered reviews by urgency, by marketplace and rating', async ({
  page,
  signIn,
  standin,
  shot,
}) => {
  standin.reset({ reviews: SCALE });
  onlyProxiedPhotos(standin);
  standin.state.reviews.floodMp = 'wb';
  await signIn();
  await openReviews(page);
  const urgent = group(page, 'Срочные');
  await urgent.waitFor({ timeout: T });
  expect(listReads(standin).map((q) => [q.mp, q.answered, q.limit, q.workspace_ids])).toEqual(
    expect.arrayContaining([
      ['wb', 'false', '300', '3,4,5'],
      ['ya', 'false', '300', '3,4,5'],
    ]),
  );
  expect(listReads(standin).some((q) => q.mp === 'ozon')).toBe(false);
  const segment = page.getByRole('tab', { name: /^Без ответа, \d+$/ });
  await segment.waitFor({ timeout: T });
  await shot('list');
  await expectAccessible(page);

  const waiting = group(page, 'Ждёт ответа');
  await scrollUntil(page, waiting);
  const total = Number(/(\d+)$/.exec((await segment.getAttribute('aria-label')) ?? '')![1]);
  expect((await countOf(urgent)) + (await countOf(waiting))).toBe(total);
  await scrollUntil(
    page,
    page.getByText('Показаны последние 300 отзывов каждого маркетплейса. Остальные — на сайте.', {
      exact: true,
    }),
    'end',
  );

  await button(page, 'Ozon').click();
  await expect
    .poll(() =>
      listReads(standin)
        .filter((q) => q.mp === 'ozon')
        .map((q) => q.answered),
    )
    .toEqual(['false']);
  await expect(button(page, 'Ozon')).toHaveAttribute('aria-pressed', 'true');

  await button(page, '5★').click();
  await expect
    .poll(() =>
      listReads(standin)
        .filter((q) => q.rating === '5')
        .map((q) => q.mp)
        .sort(),
    )
    .toEqual(['ozon', 'wb', 'ya']);
  await expect(cards(page).first()).toHaveAccessibleName(/, оценка 5 из 5, /, { timeout: T });
  const names = await cards(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  expect(names.every((n) => n!.includes(', оценка 5 из 5, '))).toBe(true);
  await shot('five-stars');
});

test('reviews list: "Отвечено" reads 50 per marketplace, then 300 near the end', async ({
  page,
  signIn,
  standin,
  faults,
}) => {
  standin.reset({ reviews: SCALE });
  onlyProxiedPhotos(standin);
  await signIn();
  await openReviews(page);
  await page.getByRole('tab', { name: /^Отвечено/ }).click();
  const answered = () => listReads(standin).filter((q) => q.answered === 'true');
  await expect
    .poll(
      () =>
        answered()
          .map((q) => `${q.mp}:${q.limit}`)
          .sort(),
      { timeout: T },
    )
    .toEqual(['wb:50', 'ya:50']);
  await expect(page.getByRole('tab', { name: 'Отвечено', exact: true })).toBeVisible();
  // The longer page takes a while, so its footer can be seen.
  faults.add({
    match: '/\\/api\\/v1\\/reviews\\?.*answered=true.*limit=300/',
    kind: 'delay',
    ms: 3000,
  });
  await scrollUntil(page, page.getByText('Загружаю ещё…', { exact: true }), 'end');

  await expect
    .poll(
      () =>
        answered()
          .filter((q) => q.limit === '300')
          .map((q) => q.mp)
          .sort(),
      {
        timeout: T,
      },
    )
    .toEqual(['wb', 'ya']);
  const count = page.getByRole('tab', { name: /^Отвечено, \d+$/ });
  await count.waitFor({ timeout: T });
  const n = Number(/(\d+)$/.exec((await count.getAttribute('aria-label')) ?? '')![1]);
  expect(n).toBeGreaterThan(100);
  await expectAccessible(page);
});

test('reviews list: a marketplace that fails gives its note; a lost connection the offline banner', async ({
  page,
  signIn,
  faults,
}) => {
  faults.add({
    match: `${LIST}?mp=ozon&`,
    kind: 'status',
    status: 500,
    body: { detail: 'Ozon недоступен' },
  });
  await signIn();
  await openReviews(page);
  await button(page, 'Ozon').click();
  const note = page.getByText('Отзывы Ozon не загрузились: Ozon недоступен', { exact: true });
  await note.waitFor({ timeout: T });
  await expectAccessible(page);
  faults.clear();
  await button(page, 'Повторить').click();
  await expect(note).toHaveCount(0, { timeout: T });

  faults.add({ match: LIST, kind: 'close' });
  await pullToRefresh(cards(page).first());
  await page.getByText(/^Нет сети · данные на \d\d:\d\d$/).waitFor({ timeout: T });
  await expect(cards(page).first()).toBeVisible();
  await expectAccessible(page);
});

test('reviews list: several shops name the shop on each card; the shop chip narrows the list', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn();
  await openReviews(page);
  await expect(cards(page).first()).toHaveAccessibleName(
    / · (Уютный дом|Спорт и отдых|Детская лавка), /,
  );
  await page.getByRole('button', { name: /^Магазины: .*Выбрать$/ }).click();
  for (const name of ['Спорт и отдых', 'Детская лавка']) {
    await page.getByRole('checkbox', { name: new RegExp(`^${escapeRegExp(name)}, `) }).click();
  }
  await button(page, 'Готово').click();
  await page.getByRole('button', { name: 'Магазины: Уютный дом. Выбрать' }).waitFor({ timeout: T });
  await expect.poll(() => listReads(standin).at(-1)?.workspace_ids, { timeout: T }).toBe('3');
  await expect(cards(page).first()).not.toHaveAccessibleName(/ · Уютный дом, /, { timeout: T });
  const names = await cards(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  expect(names.some((n) => / · (Уютный дом|Спорт и отдых|Детская лавка), /.test(n!))).toBe(false);
});

test('reviews list: a card opens its review on the phone, and back returns to the list', async ({
  page,
  signIn,
  formFactor,
}) => {
  test.skip(formFactor.name !== 'phone', 'the phone pushes the review screen');
  await signIn();
  await openReviews(page);
  await cards(page).first().click();
  await page.waitForURL(/\/reviews\/\d+\?ws=\d+$/, { timeout: T });
  await page.getByRole('heading', { name: 'Отзыв', exact: true }).waitFor({ timeout: T });
  await button(page, 'Назад').click();
  await page.waitForURL(/\/reviews$/, { timeout: T });
  await cards(page).first().waitFor({ timeout: T });
});

test('reviews list: on the tablet a card opens in the pane, where a sent reply keeps it open', async ({
  page,
  signIn,
  standin,
  faults,
  formFactor,
  shot,
}) => {
  test.skip(formFactor.name !== 'tablet', 'the tablet shows the review beside the list');
  await signIn();
  await openReviews(page);
  await page.getByText('Выберите отзыв', { exact: true }).waitFor({ timeout: T });
  const row = await page
    .locator('[data-testid^="review-row-"]')
    .first()
    .getAttribute('data-testid');
  // Answered, the card moves to the answered group: it is followed by its row.
  const card = page.getByTestId(row!).getByRole('button');
  await card.click();
  await expect(card).toHaveAccessibleName(/^Открыт, Отзыв /);
  const pane = page.getByTestId('detail-pane');
  const field = pane.getByRole('textbox', { name: 'Ответ на отзыв' });
  await field.waitFor({ timeout: T });
  await shot('pane');
  await expectAccessible(page);

  await field.fill('Спасибо за отзыв!');
  await button(page, 'Отправить').click();
  // The lists read again after the reply drop the answered review; held back, the patched
  // copy shows first.
  faults.add({ match: `${LIST}?mp=`, method: 'GET', kind: 'delay', ms: 15_000 });
  await button(page, 'Отправить ответ').click();
  await expect(page.getByTestId('snackbar').getByText('Ответ отправлен')).toBeVisible({
    timeout: T,
  });
  // Answered, it stands in the answered group at the end of the list.
  await scrollUntil(page, card);
  await expect(card).toHaveAccessibleName(/^Открыт, .*, Отвечен$/);
  await expect(pane.getByText('Спасибо за отзыв!', { exact: true })).toBeVisible();
  faults.clear();
  // Read again, the unanswered list no longer holds it; the pane stays on it.
  await expect(card).toHaveCount(0, { timeout: T });
  await expect(pane.getByText('Спасибо за отзыв!', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/reviews$/);
  expect(standin.state.replies).toHaveLength(1);
});

test('reviews list: the reviews employee in shop 3 gets Ozon alone and no chips', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn(REVIEWS_LOGIN);
  await openReviews(page);
  await page.getByRole('button', { name: /^Магазины: .*Выбрать$/ }).click();
  await page.getByRole('checkbox', { name: /^Спорт и отдых, / }).click();
  standin.log.clear();
  await button(page, 'Готово').click();
  await page.getByRole('button', { name: 'Магазины: Уютный дом. Выбрать' }).waitFor({ timeout: T });
  await expect.poll(() => listReads(standin).length, { timeout: T }).toBeGreaterThan(0);
  await cards(page).first().waitFor({ timeout: T });
  expect(new Set(listReads(standin).map((q) => `${q.mp}:${q.workspace_ids}`))).toEqual(
    new Set(['ozon:3']),
  );
  for (const name of ['WB', 'Я.Маркет', 'Ozon']) await expect(button(page, name)).toHaveCount(0);
  await expectAccessible(page);
});

test('reviews list: an employee without reviews sees the no-access state', async ({
  page,
  baseUrl,
  signIn,
  standin,
}) => {
  await signIn(EMPLOYEE_LOGIN);
  await page.goto(`${baseUrl}/reviews`);
  await page.getByText(noAccessText('reviews').title, { exact: true }).waitFor({ timeout: T });
  expect(listReads(standin)).toEqual([]);
  await expectAccessible(page);
});
