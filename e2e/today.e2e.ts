/**
 * The home tab on a user's road: "/" lands on "Главная" with its four tiles (the chart beside
 * the channels on a tablet), a period chip survives a reload, a bar tap changes the caption,
 * the attention rows open the stock and assembly tabs, a denied link shows its note until
 * "Понятно", and the manager who may not see money in one shop sees masks and no revenue chart.
 */
import type { Page } from '@playwright/test';

import { PERIODS } from '../core/calendar';
import { MONEY_MASK } from '../core/format';
import { deniedLinkText } from '../core/rights-texts';
import { LEVEL_LABEL } from '../operations/stock/stock-records';
import { NO_ORDERS_CAPTION, PEAK_PREFIX } from '../operations/today/chart-model';
import { DISMISS_LABEL, HOME_TITLE, METRIC_LABEL } from '../operations/today/home-screen-model';
import { CHANNELS_TITLE, LOW_STOCK_TITLE, UNSHIPPED_TITLE } from '../operations/today/widget-texts';
import { MANAGER_LOGIN } from '../standin/fixtures';
import { expect, expectAccessible, openTab, test } from './fixtures';

const T = 30_000;
const D30 = PERIODS.find((p) => p.key === 'd30')!.label;

const tiles = (page: Page) => page.locator('[data-testid^="kpi-"]');
const caption = (page: Page) => page.getByTestId('chart-caption');
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function home(page: Page) {
  await page.getByRole('heading', { name: HOME_TITLE }).first().waitFor({ timeout: T });
  // The figures are in once the placeholders of the tiles have given way.
  await expect(page.getByLabel(new RegExp(`^${METRIC_LABEL.revenue}, \\d`))).toBeVisible({
    timeout: T,
  });
}

test('today: "/" lands on "Главная" with four tiles; the chart stands beside the channels on a tablet', async ({
  page,
  signIn,
  formFactor,
  standin,
  shot,
}) => {
  await signIn();
  await home(page);
  await expect(tiles(page)).toHaveCount(4);
  expect(new URL(page.url()).pathname).toMatch(/^\/(today)?$/);
  const reads = standin.requests({ method: 'GET', path: '/api/v1/stats' });
  expect(reads.every((e) => e.query.workspace_ids === '3,4,5')).toBe(true);
  const chart = (await caption(page).boundingBox())!;
  const channels = (await page.getByText(CHANNELS_TITLE, { exact: true }).boundingBox())!;
  if (formFactor.name === 'tablet') {
    expect(channels.x).toBeGreaterThan(chart.x + chart.width / 2);
    expect(Math.abs(channels.y - chart.y)).toBeLessThan(120);
    const [a, b] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(3).boundingBox()];
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  } else {
    expect(channels.y).toBeGreaterThan(chart.y + 140);
  }
  await shot('home');
  // Today's chart is by the hour.
  await expectAccessible(page);
});

test('today: a period chip is kept over a reload; a bar tap changes the caption', async ({
  page,
  signIn,
}) => {
  await signIn();
  await home(page);
  await chip(page, D30).click();
  await expect(chip(page, D30)).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await home(page);
  await expect(chip(page, D30)).toHaveAttribute('aria-pressed', 'true', { timeout: T });
  await expect(caption(page)).toHaveText(new RegExp(`^(${PEAK_PREFIX}|${NO_ORDERS_CAPTION})`));
  await expectAccessible(page);
  // In the browser the bars are one control: a tap on a bar or an arrow key chooses one.
  const strip = page.getByTestId('chart-plot').getByRole('slider');
  await expect(strip).toHaveAttribute('aria-valuemax', '30');
  const first = strip.locator(':scope > *').first();
  await first.click();
  const chosen = (await caption(page).textContent())!;
  expect(chosen).not.toMatch(new RegExp(`^(${PEAK_PREFIX}|${NO_ORDERS_CAPTION})`));
  await expect(strip).toHaveAttribute('aria-valuetext', chosen);
  await first.click();
  await expect(caption(page)).not.toHaveText(chosen);
  await strip.focus();
  await page.keyboard.press('ArrowRight');
  await expect(caption(page)).toHaveText(chosen);
  await page.keyboard.press('ArrowRight');
  await expect(caption(page)).not.toHaveText(chosen);
  await expect(strip).toHaveAttribute('aria-valuenow', '2');
});

test('today: "Заканчиваются" opens "Остатки" on "Мало"; "Не отгружено" opens "Сборка"', async ({
  page,
  signIn,
}) => {
  await signIn();
  await home(page);
  await page.getByRole('button', { name: new RegExp(`^${LOW_STOCK_TITLE}, `) }).click();
  await page.waitForURL(/\/stock\?/, { timeout: T });
  expect(new URL(page.url()).searchParams.get('mode')).toBe('low');
  await expect(
    page.getByRole('button', { name: new RegExp(`^${LEVEL_LABEL.low}, \\d+$`) }),
  ).toHaveAttribute('aria-pressed', 'true', { timeout: T });
  await openTab(page, HOME_TITLE);
  await page.getByRole('button', { name: new RegExp(`^${UNSHIPPED_TITLE}, `) }).click();
  await page.waitForURL(/\/assembly/, { timeout: T });
});

test('today: a denied link shows its note until "Понятно"', async ({ page, signIn, baseUrl }) => {
  await signIn();
  await home(page);
  await page.goto(`${baseUrl}/today?denied=stock&at=1`);
  const note = page.getByText(deniedLinkText('stock'));
  await note.waitFor({ timeout: T });
  await expectAccessible(page);
  await page.getByRole('button', { name: DISMISS_LABEL, exact: true }).click();
  await expect(note).toHaveCount(0);
});

test('today: the manager who may not see money in one shop sees masks and no revenue chart', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn(MANAGER_LOGIN);
  await page.getByRole('heading', { name: HOME_TITLE }).first().waitFor({ timeout: T });
  await expect(page.getByLabel(`${METRIC_LABEL.revenue}, ${MONEY_MASK}`)).toBeVisible({
    timeout: T,
  });
  await expect(page.getByLabel(new RegExp(`^${METRIC_LABEL.orders}, \\d`))).toBeVisible();
  // The chart's metric control, not the tab bar, which has a "Заказы" of its own.
  const metrics = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: METRIC_LABEL.units, exact: true }) });
  await expect(metrics.getByRole('tab')).toHaveCount(2);
  await expect(page.getByRole('tab', { name: METRIC_LABEL.revenue })).toHaveCount(0);
  await expect(metrics.getByRole('tab', { name: METRIC_LABEL.orders })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot('manager');
  await expectAccessible(page);
});
