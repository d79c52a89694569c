/**
 * One review on the user's road, opened by its route: the photos and the viewer, an AI draft in
 * another tone paid from the shop's credits, a confirmed reply that leads back, a reply whose
 * answer is lost, the shop without credits, the reviews employee's rights, routes that name no
 * review of the user's, and the review id two shops share.
 */
import type { Page } from '@playwright/test';

import { UNKNOWN_RESULT_TEXT } from '../core/api-error';
import { REVIEWS_LOGIN } from '../standin/fixtures';
import { TWIN_REVIEW_ID, type ReviewRecord } from '../standin/review-fixtures';
import { expect, expectAccessible, type StandinControl, test } from './fixtures';

const T = 30_000;
// A pattern is matched against the path with its query.
const REPLY = /^\/api\/v1\/reviews\/\d+\/reply\?/;
/**
 * The closing `\?` demands a query, so a draft request sent without one would not be counted, not
 * even where a test expects no such request at all.
 */
const DRAFT = /^\/api\/v1\/reviews\/\d+\/ai-draft\?/;

const unanswered = (standin: StandinControl, ws: number, mp: string, photos = false) =>
  standin.state.reviews.list.find(
    (r: ReviewRecord) =>
      r.workspace_id === ws && r.marketplace === mp && !r.answered && (!photos || r.video_urls),
  )!;

/**
 * Takes strings as well as numbers so that a malformed route can be opened too. The heading also
 * stands on the "Отзыв не найден" screen, so this wait does not prove that a review was loaded;
 * callers wait for content of their own.
 */
async function openReview(page: Page, baseUrl: string, id: number | string, ws: number | string) {
  await page.goto(`${baseUrl}/reviews/${id}?ws=${ws}`);
  await page.getByRole('heading', { name: 'Отзыв', exact: true }).waitFor({ timeout: T });
}

/**
 * A string must match the whole name: loosely matched, "Отправить" would also find "Отправить
 * ответ", and the click would fail on two buttons.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

const field = (page: Page) => page.getByRole('textbox', { name: 'Ответ на отзыв' });

/**
 * The first button opens the confirmation dialog, the second sends. It returns without waiting for
 * an outcome, because callers expect different ones: success, a lost answer or a refusal.
 */
async function confirmReply(page: Page) {
  await button(page, 'Отправить').click();
  await button(page, 'Отправить ответ').click();
}

test('reviews: the owner looks at the photos, takes an AI draft in another tone and sends it', async ({
  page,
  baseUrl,
  signIn,
  standin,
  shot,
}) => {
  await signIn();
  const r = unanswered(standin, 3, 'wb', true);
  await openReview(page, baseUrl, r.id, 3);
  await button(page, 'Фото 3 из 5. Открыть на весь экран').click();
  await expect(page.getByText('3 / 5', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Закрыть фото')).toHaveCount(0);
  await expect(button(page, 'Видео (2) — смотреть на сайте ↗')).toBeVisible();

  // The starting figure is awaited first, so that 9 turning into 8 shows one draft costing one
  // credit.
  await expect(page.getByText('ИИ: 9 / 50')).toBeVisible({ timeout: T });
  await button(page, 'Формально').click();
  await button(page, 'Сгенерировать ИИ').click();
  await expect(page.getByText('ИИ: 8 / 50')).toBeVisible({ timeout: T });
  await expect(
    page.getByText('Просмотрите черновик ИИ и подтвердите перед отправкой.'),
  ).toBeVisible();
  // A generated draft blocks sending until it is confirmed, even though the field is already
  // filled.
  await expect(button(page, 'Отправить')).toBeDisabled();
  // Comparing the whole list checks two things at once: one request was made, and it carried the
  // chosen tone.
  expect(standin.requests({ method: 'POST', path: DRAFT }).map((e) => e.body)).toEqual([
    { tone: 'formal' },
  ]);
  await button(page, 'Подтвердить').click();
  await expect(button(page, 'Отправить')).toBeEnabled();
  await shot('panel');
  await expectAccessible(page);

  await confirmReply(page);
  await expect(page.getByTestId('snackbar').getByText('Ответ отправлен')).toBeVisible({
    timeout: T,
  });
  // Nothing lay beneath the review: back leads to the reviews list.
  await page.waitForURL(/\/reviews$/, { timeout: T });
  const sent = standin.requests({ method: 'POST', path: REPLY });
  expect(sent.map((e) => [e.path, e.query.workspace_ids])).toEqual([
    [`/api/v1/reviews/${r.id}/reply?workspace_ids=3`, '3'],
  ]);
  expect(standin.state.replies.map((x) => [x.review_id, x.workspace_id])).toEqual([[r.id, 3]]);
});

test('reviews: a reply whose answer is lost is undetermined, and sending again meets the refusal', async ({
  page,
  baseUrl,
  signIn,
  standin,
  faults,
}) => {
  await signIn();
  const r = unanswered(standin, 3, 'ozon');
  await openReview(page, baseUrl, r.id, 3);
  await field(page).fill('Спасибо за отзыв!');
  faults.add({ match: `/api/v1/reviews/${r.id}/reply`, method: 'POST', kind: 'drop', times: 1 });
  await confirmReply(page);
  await expect(page.getByText(UNKNOWN_RESULT_TEXT)).toBeVisible({ timeout: T });
  await expect(button(page, 'Отправить ответ')).toBeDisabled();
  await expectAccessible(page);
  await page
    .getByRole('dialog', { name: 'Отправить ответ на отзыв?' })
    .getByRole('button', { name: 'Закрыть', exact: true })
    .click();
  // Still one request: the app does not repeat a send whose result is unknown.
  expect(standin.requests({ method: 'POST', path: REPLY })).toHaveLength(1);
  // Nothing was refreshed: the panel still holds the text, and a new send is the user's.
  await expect(field(page)).toHaveValue('Спасибо за отзыв!');
  await confirmReply(page);
  await expect(page.getByText('На этот отзыв уже есть ответ')).toBeVisible({ timeout: T });
  // Two sends but one stored reply: the first was kept despite its lost answer, which is why the
  // second was refused.
  expect(standin.requests({ method: 'POST', path: REPLY })).toHaveLength(2);
  expect(standin.state.replies).toHaveLength(1);
});

test('reviews: a shop without credits shows when they come back and asks for no draft', async ({
  page,
  baseUrl,
  signIn,
  standin,
}) => {
  await signIn();
  await openReview(page, baseUrl, unanswered(standin, 4, 'ya').id, 4);
  await expect(page.getByText('ИИ: 0 / 50')).toBeVisible({ timeout: T });
  // The pattern leaves the month's name open, so the test passes in whichever month it runs.
  await expect(
    page.getByText(/^Лимит AI-черновиков на месяц исчерпан\. Новые — 1 [а-я]+\.$/),
  ).toBeVisible();
  await expect(button(page, 'Сгенерировать ИИ')).toBeDisabled();
  await expectAccessible(page);
  expect(standin.requests({ method: 'POST', path: DRAFT })).toHaveLength(0);
});

test('reviews: the reviews employee answers Ozon in shop 3 and only reads shop 4', async ({
  page,
  baseUrl,
  signIn,
  standin,
}) => {
  await signIn(REVIEWS_LOGIN);
  await openReview(page, baseUrl, unanswered(standin, 3, 'ozon').id, 3);
  await expect(button(page, 'Сгенерировать ИИ')).toBeVisible({ timeout: T });
  await openReview(page, baseUrl, unanswered(standin, 4, 'ozon').id, 4);
  await expect(page.getByText(/^Ответить может владелец или сотрудник/)).toBeVisible({
    timeout: T,
  });
  // Checked only after the rights text is visible; on a page still loading, a count of zero would
  // pass too early.
  await expect(button(page, 'Сгенерировать ИИ')).toHaveCount(0);
  await expectAccessible(page);
});

test('reviews: a route naming no review of the user’s shows "Отзыв не найден" and asks nothing', async ({
  page,
  baseUrl,
  signIn,
  standin,
}) => {
  await signIn();
  // The first pair has an id that is not a number; the second has an id that exists, but under a
  // shop that is not the user's.
  for (const [id, ws] of [
    ['abc', '3'],
    [String(TWIN_REVIEW_ID), '99'],
  ]) {
    await openReview(page, baseUrl, id!, ws!);
    await expect(page.getByText('Отзыв не найден')).toBeVisible({ timeout: T });
  }
  await expectAccessible(page);
  // The home tab reads its lists by marketplace; the search for one review names none.
  const searches = standin.requests({ method: 'GET', path: '/api/v1/reviews' });
  // The log is not cleared between the two routes, so this one check covers both.
  expect(searches.filter((e) => e.query.mp === undefined)).toEqual([]);
});

test('reviews: the id two shops share opens shop 4’s review and its reply goes to shop 4 alone', async ({
  page,
  baseUrl,
  signIn,
  standin,
}) => {
  await signIn();
  await openReview(page, baseUrl, TWIN_REVIEW_ID, 4);
  // Both shops hold this id, so the shop's name is what shows that the right review opened.
  await expect(page.getByText(/ · Спорт и отдых$/)).toBeVisible({ timeout: T });
  await field(page).fill('Спасибо!');
  await confirmReply(page);
  await expect(page.getByTestId('snackbar').getByText('Ответ отправлен')).toBeVisible({
    timeout: T,
  });
  const sent = standin.requests({ method: 'POST', path: REPLY });
  // The shop travels twice, in the query and in the header, and both must name shop 4.
  expect(sent.map((e) => [e.query.workspace_ids, e.headers['x-workspace-id']])).toEqual([
    ['4', '4'],
  ]);
  // The twin in shop 3 must stay unanswered: a reply matched by id alone would mark the wrong
  // review or both.
  const twins = standin.state.reviews.list.filter((x) => x.id === TWIN_REVIEW_ID);
  expect(twins.map((x) => [x.workspace_id, x.answered])).toEqual([
    [3, false],
    [4, true],
  ]);
});
