/**
 * The finance summary on a seller's road against the stand-in: from "Ещё" to "Аналитика" with
 * the stand-in's own figures, a marketplace card, the drill-down, the period sheet, an article
 * by days on the tablet, pull-to-refresh, both Excel downloads, the snapshot after one visit,
 * the error state, hidden money and the accounts that see no figures or no finance at all.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';

import { rub } from '../core/format';
import { EMPLOYEE_LOGIN, HIDDEN_FINANCE_LOGIN, SELLER_LOGIN } from '../standin/fixtures';
import type { LogEntry } from '../standin/server';
import {
  escapeRegExp,
  expect,
  expectAccessible,
  openTab,
  pullToRefresh,
  settled,
  type StandinControl,
  test,
} from './fixtures';

const T = 30_000;
const SUMMARY = '/api/v1/finance/summary';
const MASKED = 'Денежные показатели скрыты настройками доступа.';

/**
 * A figure may be null; `sumOf` counts such a value as zero.
 */
type Figures = Record<string, number | null>;
/**
 * Only the parts of the summary answer that these tests read. `edge_min` is a day in the same text
 * form as the dates of the reads.
 */
interface Answer {
  by_channel: Record<string, Figures>;
  edge_min: string;
}

/** A read's days. */
const daysOf = (e: LogEntry) => ({ df: e.query.date_from!, dt: e.query.date_to! });
/** The summary reads of whole periods (the chart's buckets are single days). */
const periodReads = (standin: StandinControl) =>
  standin.requests({ method: 'GET', path: SUMMARY }).filter((e) => {
    // A period of one day would look like a bucket and be left out, so the tests choose periods of
    // at least two days.
    const { df, dt } = daysOf(e);
    return df !== dt;
  });
/** The read of the shown period: the latest of those that end last. */
const mainRead = (standin: StandinControl) =>
  periodReads(standin).reduce((a, b) => (daysOf(b).dt >= daysOf(a).dt ? b : a));

/** What the stand-in answers to a read the app sent, asked again with the app's own token. */
async function answerTo(standin: StandinControl, entry: LogEntry): Promise<Answer> {
  // Repeats the logged request with its own authorization header, so the answer has the same
  // filters and the same rights as the one the app received.
  const res = await fetch(`${standin.url}${entry.path}`, {
    headers: { Authorization: String(entry.headers.authorization) },
  });
  return (await res.json()) as Answer;
}

const sumOf = (a: Answer, field: string) =>
  Object.values(a.by_channel).reduce((s, f) => s + (f[field] ?? 0), 0);

/** Names as a screen reader hears them: any white space between the words. */
const spoken = (text: string) => escapeRegExp(text).replace(/\s+/g, '\\s');
/**
 * Without a value it finds the card whatever it shows. With one it matches only while that amount
 * is on the card, which lets tests wait for a particular figure.
 */
const kpi = (page: Page, label: string, value?: number) =>
  page.getByRole('button', {
    name: new RegExp(`^${label}: ${value === undefined ? '' : spoken(rub(value))}`),
  });

const dialog = (page: Page) => page.getByRole('dialog').last();

/** The stand-in starts its history at its own start; the page's clock stands at that moment. */
async function fixClock(page: Page, standin: StandinControl) {
  await page.clock.setFixedTime(standin.state.startedAt);
}

async function openSummary(page: Page) {
  await openTab(page, 'Ещё');
  await page.getByRole('button', { name: /^Аналитика/ }).click();
  await page.waitForURL(/\/analytics$/, { timeout: T });
}

/** Waits until the figures of the shown period are drawn, and gives that read's answer. */
async function loaded(page: Page, standin: StandinControl): Promise<Answer> {
  await kpi(page, 'Выручка').waitFor({ timeout: T });
  // `mainRead` needs at least one entry, so the first period read is awaited before it is used.
  await expect.poll(() => periodReads(standin).length, { timeout: T }).toBeGreaterThan(0);
  let answer: Answer | null = null;
  await expect
    .poll(
      async () => {
        // The read is chosen anew on every attempt, since a later one may replace it while the
        // page is still loading. The loop ends when the card shows the revenue of that very
        // answer.
        answer = await answerTo(standin, mainRead(standin));
        return kpi(page, 'Выручка', sumOf(answer, 'revenue')).count();
      },
      { timeout: T },
    )
    .toBe(1);
  // The poll passes only after the callback has assigned the answer, which the type checker cannot
  // see.
  return answer!;
}

/** The owner signed in, at "Аналитика" from "Ещё" with the figures drawn; gives their answer. */
async function ownerAtSummary(page: Page, standin: StandinControl, signIn: () => Promise<void>) {
  await fixClock(page, standin);
  await signIn();
  await openSummary(page);
  return loaded(page, standin);
}

/**
 * Matches by the beginning of the test id, so any ending after `summary-body` is accepted.
 */
const body = (page: Page) => page.locator('[data-testid^="summary-body"]');

test('analytics: the owner reads the stand-in\'s figures from "Ещё"; a marketplace card reads again, dimmed meanwhile', async ({
  page,
  standin,
  faults,
  signIn,
  shot,
}) => {
  const answer = await ownerAtSummary(page, standin, signIn);
  await expect(page.getByRole('heading', { name: 'Аналитика' })).toBeVisible();
  await expect(page.getByText(/данные полные по/)).toBeVisible();
  await expect(kpi(page, 'Чистая прибыль', sumOf(answer, 'profit'))).toBeVisible();
  await shot('summary');
  await expectAccessible(page);

  // The Wildberries card: a read of that marketplace, the old figures dimmed until it comes.
  faults.add({ match: '/api/v1/finance/summary', kind: 'delay', ms: 2500, times: 1 });
  const before = periodReads(standin).length;
  const card = page.getByRole('button', { name: /^Wildberries: доля выручки/ });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('summary-content')).toHaveCSS('opacity', '0.6');
  await expect(page.getByText('Пересчитываем…')).toBeVisible();
  // Waits for a read beyond those counted before the press. The new one ends on the same day as
  // the old, and `mainRead` prefers the later of two equals.
  await expect.poll(() => periodReads(standin).length, { timeout: T }).toBeGreaterThan(before);
  expect(mainRead(standin).query.channels).toBe('wb');
  await expect(page.getByTestId('summary-content')).toHaveCSS('opacity', '1', { timeout: T });
  const wb = await answerTo(standin, mainRead(standin));
  await expect(kpi(page, 'Выручка', sumOf(wb, 'revenue'))).toBeVisible();
  await expect(page.getByText('Пересчитываем…')).toHaveCount(0);
});

test('analytics: the drill-down of revenue, and of Wildberries with its top products', async ({
  page,
  standin,
  signIn,
  shot,
}) => {
  await ownerAtSummary(page, standin, signIn);
  await kpi(page, 'Выручка').click();
  const sheet = dialog(page);
  await sheet.getByRole('heading', { name: 'Выручка · все маркетплейсы' }).waitFor({ timeout: T });
  // The accessibility check should see the sheet at rest, not in the middle of its opening
  // movement.
  await settled(sheet.getByTestId('eye-hero'));
  await expect(sheet.getByRole('heading', { name: 'По маркетплейсам' })).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'WB', exact: true }).click();
  await expect.poll(() => mainRead(standin).query.channels, { timeout: T }).toBe('wb');
  // The card must already show the Wildberries revenue before it is pressed; otherwise the sheet
  // could open on the figures of all marketplaces.
  await kpi(page, 'Выручка', sumOf(await answerTo(standin, mainRead(standin)), 'revenue')).waitFor({
    timeout: T,
  });
  await kpi(page, 'Выручка').click();
  const wb = dialog(page);
  await wb.getByRole('heading', { name: 'Выручка · Wildberries' }).waitFor({ timeout: T });
  await expect(wb.getByRole('heading', { name: 'Больше всего продали' })).toBeVisible({
    timeout: T,
  });
  const products = standin.requests({ method: 'GET', path: '/api/v1/analytics/products' });
  // The last products read belongs to the list of top products just shown, and it must carry the
  // marketplace filter.
  expect(products.at(-1)?.query.channels).toBe('wb');
  await shot('drill-down-wb');
  await expectAccessible(page);
});

test('analytics: a preset and a calendar range; an article by days on the tablet', async ({
  page,
  standin,
  signIn,
}) => {
  const answer = await ownerAtSummary(page, standin, signIn);

  const chips = page.getByTestId('analytics-chips');
  // The period chip is the one with a dash between two spaces in its name, so the test needs no
  // knowledge of the current dates.
  await chips.getByRole('button', { name: /\s–\s/ }).click();
  const sheet = dialog(page);
  await sheet.getByRole('button', { name: '7 дней', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect
    .poll(
      () => {
        const { df, dt } = daysOf(mainRead(standin));
        // Both ends count: from the 8th to the 14th is a difference of 6 days, plus 1 makes 7.
        // Dates without a time are parsed as UTC, so clock changes cannot produce a fraction.
        return (Date.parse(dt) - Date.parse(df)) / 86_400_000 + 1;
      },
      { timeout: T },
    )
    .toBe(7);
  expect(daysOf(mainRead(standin)).dt).toBe(answer.edge_min);

  // A range of two days picked on the calendar.
  await chips.getByRole('button', { name: /\s–\s/ }).click();
  const cal = dialog(page);
  await settled(cal.getByRole('button', { name: 'Применить' }));
  // The month before the edge's: every day of it may be picked.
  await cal.getByRole('button', { name: 'Предыдущий месяц' }).click();
  // Anchored at the start, so 2 does not match the 12th or the 22nd. The full stop is optional
  // because not every short month name has one.
  const day = (n: number) => cal.getByRole('button', { name: new RegExp(`^${n}\\s[а-я]+\\.?$`) });
  await day(2).click();
  await day(3).click();
  await cal.getByRole('button', { name: 'Применить' }).click();
  await cal.waitFor({ state: 'detached' });
  // The 2nd and the 3rd of the month, read as one period.
  const twoDays = () =>
    periodReads(standin).find((e) => /-02$/.test(daysOf(e).df) && /-03$/.test(daysOf(e).dt));
  await expect.poll(() => twoDays() !== undefined, { timeout: T }).toBe(true);
  const range = await answerTo(standin, twoDays()!);
  await kpi(page, 'Выручка', sumOf(range, 'revenue')).waitFor({ timeout: T });

  const row = page.getByRole('button', { name: /^Комиссия/ }).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await expect(
    page.getByTestId('detail-commission').getByText('По дням', { exact: true }),
  ).toBeVisible({
    visible: test.info().project.name === 'tablet',
  });
  await expectAccessible(page);
});

test('analytics: pull-to-refresh reads every bucket again; both Excel rows download one file each', async ({
  page,
  standin,
  signIn,
}) => {
  await ownerAtSummary(page, standin, signIn);
  // Taken once before the refresh, so that both counts of buckets refer to the same period.
  const { df, dt } = daysOf(mainRead(standin));
  // The buckets of the shown period: single days within it.
  const buckets = () =>
    standin.requests({ method: 'GET', path: SUMMARY }).filter((e) => {
      const day = daysOf(e);
      return day.df === day.dt && day.df >= df && day.dt <= dt;
    }).length;
  await expect.poll(buckets, { timeout: T }).toBeGreaterThanOrEqual(28);
  // Waits until the chart has finished loading; a count taken earlier would be too small and the
  // doubling below would fail.
  await expect(page.getByText('Готовим график по дням')).toHaveCount(0, { timeout: T });
  const first = buckets();
  const reads = periodReads(standin).length;
  await pullToRefresh(body(page));
  // Exactly twice the first count: each bucket is read again once, none is skipped and none is
  // repeated.
  await expect.poll(buckets, { timeout: T }).toBe(first * 2);
  // The summary and its previous window.
  expect(periodReads(standin).length).toBe(reads + 2);

  // Each entry holds the row's label, the expected form of the file name and the path whose reads
  // are counted.
  for (const [row, file, path] of [
    [
      'Сводка и заказы',
      /^finance-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.xlsx$/,
      '/api/v1/finance/export.xlsx',
    ],
    [
      'Товары (юнит-экономика)',
      /^unit-economics-.*\.xlsx$/,
      '/api/v1/analytics/products/export.xlsx',
    ],
  ] as const) {
    await page.getByRole('button', { name: 'Excel', exact: true }).click();
    const sheet = dialog(page);
    // The label is escaped because the brackets in "Товары (юнит-экономика)" would otherwise form
    // a group and not match the text.
    const button = sheet.getByRole('button', { name: new RegExp(`^${escapeRegExp(row)}`) });
    await settled(button);
    // The wait for the download starts before the click, so a fast answer is not missed. The
    // double click is deliberate: the count at the end of the loop shows that it led to a single
    // request.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: T }),
      button.dblclick(),
    ]);
    expect((download as Download).suggestedFilename()).toMatch(file);
    const bytes = readFileSync(await (download as Download).path());
    // An xlsx file is a zip archive, which starts with the letters PK; an error page saved under
    // the right name would fail here.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    await expect.poll(() => standin.requests({ method: 'GET', path }).length).toBe(1);
  }
});

test('analytics: after one visit, dropped reads show the snapshot; "Повторить" once the fault is gone', async ({
  page,
  standin,
  faults,
  signIn,
  shot,
}) => {
  const answer = await ownerAtSummary(page, standin, signIn);
  // Leaving the screen writes its snapshot out; a reload starts with an empty cache.
  await openTab(page, 'Ещё').catch(() => page.goBack());
  await page.waitForURL(/\/more$/, { timeout: T });
  // A fixed pause, as no sign on the screen shows that the snapshot has been stored.
  await page.waitForTimeout(1500);
  // Covers all paths under `/finance/`, so the period reads and the chart's buckets are dropped
  // alike.
  faults.add({ match: '/api/v1/finance/', kind: 'close' });
  await page.reload();
  await page.getByRole('button', { name: /^Аналитика/ }).click();
  await expect(page.getByText(/^Нет сети — показаны данные от /)).toBeVisible({ timeout: 60_000 });
  // The amount comes from the answer kept before the reload, when the app could still read.
  await expect(kpi(page, 'Выручка', sumOf(answer, 'revenue'))).toBeVisible();
  await expect(page.getByText('График по дням появится, когда вернётся сеть.')).toBeVisible();
  await page.getByRole('button', { name: 'Excel', exact: true }).click();
  // With only a snapshot to show, both export rows wait instead of offering a download.
  await expect(dialog(page).getByText('пересчитываем…')).toHaveCount(2);
  await page.keyboard.press('Escape');
  // The sheet must be gone before the retry button behind it can be pressed.
  await dialog(page).waitFor({ state: 'detached' });
  await shot('snapshot');
  await expectAccessible(page);

  // Removed before the retry so that its reads get through. The notice then disappears and the
  // same revenue must remain.
  faults.clear();
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText(/показаны данные от/)).toHaveCount(0, { timeout: T });
  await expect(kpi(page, 'Выручка', sumOf(answer, 'revenue'))).toBeVisible();
});

test('analytics: a 500 without data is the error state; a shop whose money is hidden is named', async ({
  page,
  standin,
  faults,
  signIn,
}) => {
  await fixClock(page, standin);
  // The fault is spent after two matching requests, so the later retry succeeds without a call to
  // `clear`.
  faults.add({ match: '/api/v1/finance/summary', kind: 'status', status: 500, body: {}, times: 2 });
  await signIn();
  await openSummary(page);
  await expect(page.getByText('Не загрузилось')).toBeVisible({ timeout: T });
  await expectAccessible(page);

  // Changed before the retry, so its answer already leaves this shop out; `loaded` then compares
  // the card with that answer.
  standin.state.moneyHiddenShops.add(4);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await loaded(page, standin);
  await expect(
    page.getByText('Магазин «Спорт и отдых»: суммы скрыты владельцем — в цифрах его нет'),
  ).toBeVisible({ timeout: T });
});

for (const login of [HIDDEN_FINANCE_LOGIN, EMPLOYEE_LOGIN]) {
  test(`analytics: ${login} sees the masked note and no analytics read`, async ({
    page,
    standin,
    signIn,
  }) => {
    await fixClock(page, standin);
    await signIn(login);
    await page.goto(`${standin.url}/analytics`);
    await expect(page.getByText(MASKED)).toBeVisible({ timeout: T });
    await expect(page.getByRole('heading', { name: 'Аналитика' })).toBeVisible();
    await expectAccessible(page);
    // Checks three groups of paths at once. The masked note is visible before this, so the screen
    // has settled without requesting any of them.
    expect(standin.requests({ path: /^\/api\/v1\/(finance|analytics|abc)\// })).toEqual([]);
  });
}

test('analytics: the seller has no entry in "Ещё" and at "/analytics" only the bar and no access', async ({
  page,
  standin,
  signIn,
}) => {
  await fixClock(page, standin);
  await signIn(SELLER_LOGIN);
  await openTab(page, 'Ещё');
  // The heading shows that the screen is drawn; without this wait the missing entry could merely
  // be late.
  await page.getByRole('heading', { name: 'Ещё' }).first().waitFor({ timeout: T });
  await expect(page.getByRole('button', { name: /^Аналитика/ })).toHaveCount(0);
  // The address is opened directly, because this account has no entry to press.
  await page.goto(`${standin.url}/analytics`);
  await expect(page.getByText('Нет доступа к разделу «Финансы»')).toBeVisible({ timeout: T });
  await expect(page.getByRole('heading', { name: 'Аналитика' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Excel' })).toHaveCount(0);
  await expectAccessible(page);
  expect(standin.requests({ path: /^\/api\/v1\/finance\// })).toEqual([]);
});

test('analytics: two columns and the card grid on the tablet, one column and a strip on the phone', async ({
  page,
  standin,
  signIn,
}) => {
  await ownerAtSummary(page, standin, signIn);
  const tablet = test.info().project.name === 'tablet';
  await expect(page.getByTestId(tablet ? 'channel-grid' : 'channel-strip')).toBeVisible();
  const revenue = await kpi(page, 'Выручка').boundingBox();
  const trend = await page.getByRole('heading', { name: 'Выручка и прибыль' }).boundingBox();
  // Side by side on the tablet; one under the other on the phone.
  expect(trend!.x > revenue!.x + revenue!.width).toBe(tablet);
});
