/*
 * Renders EyeSheet inside the shared query client over a faked fetch, and checks which blocks show
 * and how many product requests go out. `draw` supplies a full set of props that a test overrides.
 * The fake reads `answer` at the moment of each request, so a test has to set it before the draw,
 * redraw or press that starts the read. Tests that expect no request call `settle` first, and
 * those that expect rows wait for a product's name.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { queryClient } from '../../../core/query-client';
import { MASKED_TEXT } from '../../../core/rights-texts';
import { figures, financeSummary, paItem, shopFigures } from '../../../jest/analytics-fixtures';
import { chartPoint } from '../../../jest/chart-points';
import { deferred } from '../../../jest/deferred';
import { offlineFetch } from '../../../jest/offline-fetch';
import type { SheetHandle } from '../../../ui/sheet';
import { tokens } from '../../../ui/tokens';
import type { EyeMetric } from '../model';
import type { ChartPoint } from '../periods-model';
import type { ChannelChoice, ProductAnalyticsItem } from '../records';
import { EyeSheet, type EyeSheetProps } from './eye-sheet';

/**
 * The day labels hold a non-breaking space between the number and the month.
 */
const NB = '\u00a0';

/**
 * The promise form lets a test hold a response open and look at the sheet while it waits; the fake
 * awaits both forms alike.
 */
type Answer = { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;
let answer: Answer = { status: 200, body: {} };

const fetchMock = offlineFetch(async (input) => {
  // A request to another address fails loudly instead of getting a product body it did not ask
  // for.
  if (!String(input).includes('/analytics/products')) throw new Error(`unexpected ${input}`);
  const { status, body } = await answer;
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
});
/**
 * Counts calls to the fake since its record was last cleared, repeated reads included.
 */
const productReads = () => fetchMock.mock.calls.length;

/**
 * `revenue` fills the answer's total: null stands for hidden money, and the default of 1 is merely
 * a number that is not null.
 */
const products = (items: ProductAnalyticsItem[], revenue: number | null = 1) => ({
  status: 200,
  body: {
    items,
    kpi: { revenue_cents: revenue },
    edge_min: null,
    period_confidence: 'closed',
    period_after_edge: false,
    warnings: [],
    tax_pct_by_workspace: {},
  },
});

/**
 * The costs add up to the profit: 10,000 − 1,500 − 1,000 − 5,500 = 2,000. Change one figure and
 * the others have to follow.
 */
const wb = figures({
  revenue: 10_000,
  profit: 2000,
  sales_count: 10,
  commission: 1500,
  logistics: 1000,
  cost: 5500,
});
const ozon = figures({ revenue: 5000, profit: 500, sales_count: 4, commission: 800, cost: 3700 });
/**
 * The total is the sum of the two marketplaces: revenue 10,000 + 5,000 and profit 2,000 + 500.
 * Each marketplace belongs to one shop, so the shop figures match the marketplace figures.
 */
const summary = financeSummary({
  total: figures({ revenue: 15_000, profit: 2500 }),
  by_channel: { wb, ozon },
  by_workspace: [shopFigures(3, { wb }, 'Уютный дом'), shopFigures(4, { ozon }, 'Спорт и отдых')],
  effective_period: { from: '2026-03-01', to: '2026-03-07' },
});
/**
 * The same days as the summary's `effective_period`.
 */
const EFF = { df: '2026-03-01', dt: '2026-03-07' };
/**
 * Two days are the fewest that draw a daily chart, since the sheet asks for more than one value.
 */
const DAYS: ChartPoint[] = [
  chartPoint({ revenue: 1000, profit: 100, commission: 150 }, `1${NB}мар.`),
  chartPoint({ revenue: 1200, profit: 150, commission: 160 }, `2${NB}мар.`),
];

/**
 * `profit` is in cents, and a negative one makes a loser. `over` is spread last, so it wins over
 * the defaults.
 */
const earner = (id: number, profit: number, over: Partial<ProductAnalyticsItem> = {}) =>
  paItem({ product_id: id, name: `Товар ${id}`, profit_cents: profit, ...over });

function draw(over: Partial<EyeSheetProps> = {}) {
  const props: EyeSheetProps = {
    sheetRef: createRef<SheetHandle>(),
    metric: 'revenue',
    summary,
    prevSummary: null,
    channel: 'wb',
    ws: 'all',
    eff: EFF,
    ids: [3, 4],
    points: DAYS,
    dailyReady: true,
    onClose: () => undefined,
    ...over,
  };
  const utils = render(
    <QueryClientProvider client={queryClient}>
      <EyeSheet {...props} />
    </QueryClientProvider>,
  );
  // Applies `more` to the props of the first draw, not to those of an earlier redraw. The tree
  // stays the same, so the sheet remains mounted and its query can keep the previous answer.
  const redraw = (more: Partial<EyeSheetProps>) =>
    utils.rerender(
      <QueryClientProvider client={queryClient}>
        <EyeSheet {...props} {...more} />
      </QueryClientProvider>,
    );
  return { ...utils, redraw };
}

/**
 * Lets effects and pending promises run, so a request that the render would cause has gone out
 * before a test asserts that there was none.
 */
const settle = () => act(async () => undefined);
/**
 * Gives null for an absent heading instead of throwing, so it serves both kinds of assertion.
 */
const heading = (name: string | RegExp) => screen.queryByRole('header', { name });

beforeEach(() => {
  answer = products([earner(1, 50_000)]);
});

test.each<EyeMetric>(['revenue', 'costs', 'profit'])(
  'all marketplaces, %s: no product request; the hero, by marketplace and by shop',
  async (metric) => {
    draw({ metric, channel: 'all' });
    await settle();
    expect(productReads()).toBe(0);
    expect(screen.getByTestId('eye-hero')).toBeOnTheScreen();
    expect(heading('По маркетплейсам')).toBeOnTheScreen();
    expect(heading('По магазинам')).toBeOnTheScreen();
    // These patterns cover the titles of the blocks that belong to a single marketplace.
    expect(heading(/^Больше всего|^Заработали|^Ушли в минус|^Из чего/)).toBeNull();
  },
);

test('costs never ask for products; their lines and daily chart show', async () => {
  draw({ metric: 'costs', channel: 'wb' });
  await settle();
  expect(productReads()).toBe(0);
  expect(heading('Из чего сложились расходы')).toBeOnTheScreen();
  expect(screen.getByText('Услуги маркетплейса')).toBeOnTheScreen();
  expect(screen.getByText('Все расходы по дням')).toBeOnTheScreen();
});

test('no metric: an empty sheet that asks for nothing', async () => {
  draw({ metric: null });
  await settle();
  expect(productReads()).toBe(0);
  expect(screen.queryByTestId('eye-hero')).toBeNull();
});

test('revenue on one marketplace: the facts in one row of three that shrink, and the top', async () => {
  answer = products([earner(1, 10, { revenue_cents: 900_000 }), earner(2, 10)]);
  draw();
  // Checked straight after the draw, with no await, while the answer cannot have arrived yet.
  expect(screen.getByTestId('eye-loading')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByText('Товар 1')).toBeOnTheScreen());
  expect(productReads()).toBe(1);
  expect(String(fetchMock.mock.calls[0]![0])).toMatch(/workspace_ids=3,4/);
  const facts = screen.getByTestId('eye-facts');
  expect(facts).toHaveStyle({ flexDirection: 'row' });
  expect(facts).not.toHaveStyle({ flexWrap: 'wrap' });
  expect(facts.children).toHaveLength(3);
  // 10 is the `sales_count` of the `wb` figures.
  const value = within(facts).getByText('10');
  expect(value.props).toMatchObject({
    numberOfLines: 1,
    adjustsFontSizeToFit: true,
    minimumFontScale: 0.7,
  });
  expect(heading('По дням')).toBeOnTheScreen();
});

test('a day series with a single value draws no chart', async () => {
  draw({ points: DAYS.slice(0, 1) });
  await settle();
  expect(heading('По дням')).toBeNull();
});

test('a snapshot asks for nothing: the product blocks say the list comes with the network', async () => {
  draw({ metric: 'profit', ids: [], points: [], dailyReady: false });
  await settle();
  expect(productReads()).toBe(0);
  // Two, because the profit view has two product blocks, the best and the losers, fed by one read.
  expect(screen.getAllByText('Товары появятся, когда вернётся сеть.')).toHaveLength(2);
  expect(screen.queryByText('Убыточных товаров нет')).toBeNull();
  // The cascade is built from the summary, so it shows without any products.
  expect(heading('Как получилась прибыль')).toBeOnTheScreen();
});

test('profit with a loaded list without losses: the best products, and "no losses" in the good tone', async () => {
  // The third product earned exactly 0, so it belongs neither to the best nor to the losers.
  answer = products([earner(1, 90_000), earner(2, 30_000), earner(3, 0)]);
  draw({ metric: 'profit' });
  await waitFor(() => expect(screen.getByText('Товар 1')).toBeOnTheScreen());
  expect(heading('Заработали больше всего на Wildberries')).toBeOnTheScreen();
  expect(screen.getByText('Товар 2')).toBeOnTheScreen();
  expect(screen.queryByText('Товар 3')).toBeNull();
  expect(screen.getByText('Убыточных товаров нет')).toHaveStyle({
    color: tokens.light.goodStrong,
  });
});

test('losers: up to three rows under the count and sum of all', async () => {
  // Losses of 10,000 to 40,000 cents add up to 100,000, the 1,000 ₽ expected below. Only the three
  // largest get rows, so product 1 is left out of the rows but still counted in the sum.
  answer = products([1, 2, 3, 4].map((i) => earner(i, -10_000 * i)));
  draw({ metric: 'profit' });
  await waitFor(() => expect(screen.getByText('Товар 4')).toBeOnTheScreen());
  expect(screen.queryByText('Товар 1')).toBeNull();
  expect(
    screen.getByText(/^4 тов\. · −1\s000\s₽ — только продажи на Wildberries;/),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Убыточных товаров нет')).toBeNull();
});

test('a failed read: each product block says so with a retry that reads again', async () => {
  answer = { status: 400, body: { detail: 'Неверный запрос' } };
  draw({ metric: 'profit' });
  await waitFor(() => expect(screen.getAllByText('Не удалось загрузить товары')).toHaveLength(2));
  expect(screen.queryByText('Убыточных товаров нет')).toBeNull();
  // Taken once the failure shows, so the check below measures the press alone: one press, one more
  // read, although two blocks share its result.
  const reads = productReads();

  answer = products([earner(1, 90_000)]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Повторить' })[0]!);
  await waitFor(() => expect(screen.getByText('Товар 1')).toBeOnTheScreen());
  expect(productReads()).toBe(reads + 1);
  expect(screen.getByText('Убыточных товаров нет')).toBeOnTheScreen();
});

test('an answer that hides money: the product blocks say so instead of rows', async () => {
  // The null revenue marks the answer as masked, even though it does carry an item.
  answer = products([earner(1, 0)], null);
  draw({ metric: 'profit' });
  await waitFor(() => expect(screen.getAllByText(MASKED_TEXT)).toHaveLength(2));
  expect(screen.queryByText('Убыточных товаров нет')).toBeNull();
  expect(screen.queryByText('Товар 1')).toBeNull();
});

test('an answer kept from other filters shows as loading, never as products', async () => {
  const { redraw } = draw({ metric: 'profit' });
  await waitFor(() => expect(screen.getByText('Товар 1')).toBeOnTheScreen());
  const later = deferred<{ status: number; body: unknown }>();
  // Set before the redraw, because the request for the new marketplace picks up the answer when it
  // fires.
  answer = later.promise;
  redraw({ metric: 'profit', channel: 'ozon' as ChannelChoice });
  await settle();
  // The query may still hold the Wildberries rows here; the sheet must not show them under the
  // Ozon title.
  expect(screen.queryByText('Товар 1')).toBeNull();
  expect(screen.getAllByTestId('eye-loading')).toHaveLength(2);
  await act(async () => later.resolve(products([earner(7, 10_000)])));
  await waitFor(() => expect(screen.getByText('Товар 7')).toBeOnTheScreen());
  expect(heading('Заработали больше всего на Ozon')).toBeOnTheScreen();
});
