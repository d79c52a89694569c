/*
 * Renders the economics block of the product card over a fake network and checks the tiles, texts,
 * caption and requests that result. Each test that expects a request first puts an answer into a
 * shared map, then renders; the fetch mock finds the answer by the shops and the start date in the
 * request's address. The map is emptied and the shops are seeded again before each test, so an
 * answer has to be set inside the test that needs it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';

import type { ProductAnalytics } from '../analytics/finance';
import { queryClient } from '../core/query-client';
import { paItem, productAnalytics } from '../jest/analytics-fixtures';
import { offlineFetch } from '../jest/offline-fetch';
import { seedShops } from '../jest/seed-shops';
import { LOADING_LABEL } from '../ui/skeleton';
import { CardEconBlock, ProductEconBlock, type ProductEconBlockProps } from './card-econ';
import {
  ECON_FAILED_TEXT,
  ECON_MASKED_TEXT,
  ECON_NO_SALES_TEXT,
  NOT_SELECTED_TEXT,
} from './card-texts';

// Jest hoists this call above the imports, so the block already loads with the replaced router.
// Only useRouter is swapped, and the rest of the module stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
}));

/** Answers by the shops asked; a shop set without one fails. */
const answers = new Map<string, ProductAnalytics | 'fail' | 'hold'>();
/**
 * The header is left out for an empty list; hidden shops 3 and 4 would give "3,4".
 */
const json = (body: unknown, status = 200, hidden: readonly number[] = []) =>
  new Response(JSON.stringify(body), {
    status,
    headers: {
      'content-type': 'application/json',
      ...(hidden.length > 0 ? { 'X-Money-Hidden-Ws': hidden.join(',') } : {}),
    },
  });
/**
 * A request for shops 3 and 4 from 1 March looks up "3,4|2026-03-01". The end date and the
 * marketplace are not in the key, so a test that cares about them has to check the address itself.
 */
const fetchMock = offlineFetch(async (input) => {
  const url = new URL(String(input));
  const answer = answers.get(
    `${url.searchParams.get('workspace_ids')}|${url.searchParams.get('df')}`,
  );
  // A promise that never settles keeps the query waiting, so the loading state can be observed.
  if (answer === 'hold') return new Promise<Response>(() => undefined);
  // A key nobody set answers 500 as well, so an unexpected request ends as a failed read.
  if (!answer || answer === 'fail') return json({ detail: 'boom' }, 500);
  // The shops whose money is hidden come in a header, as the server sends them.
  return json(answer, 200, answer.x_money_hidden_ws);
});
const asked = () =>
  fetchMock.mock.calls.map((c) => new URL(String(c[0])).searchParams.get('workspace_ids'));

/**
 * 120000 cents of profit over 10 units is 12000 a unit and 24% of the revenue; the tests check the
 * tile labels, not these figures.
 */
const item = (ws: number, id: number) =>
  paItem({
    workspace_id: ws,
    product_id: id,
    revenue_cents: 500000,
    profit_cents: 120000,
    units_delivered: 10,
  });
const PROPS: ProductEconBlockProps = {
  ws: 3,
  productId: 3001,
  df: '2026-03-01',
  dt: '2026-03-10',
  ids: [3],
  channel: 'all',
  hasAllMps: true,
};

beforeEach(() => {
  answers.clear();
  seedShops([
    { id: 3, name: 'Уютный дом', rights: null },
    { id: 4, name: 'Спорт и отдых', rights: null },
  ]);
});
const draw = (props: Partial<ProductEconBlockProps> = {}) =>
  render(
    <QueryClientProvider client={queryClient}>
      <ProductEconBlock {...PROPS} {...props} />
    </QueryClientProvider>,
  );
/**
 * Anchored at the start only, so it finds the box both with and without the "открыть карточку"
 * ending.
 */
const box = () => screen.getByRole('button', { name: /^Экономика за период/ });

test('the tiles of the product, the caption of the period, and a box that opens the card', async () => {
  // Shop 4 carries the same product id, so the id alone does not identify the wanted item.
  answers.set('3|2026-03-01', productAnalytics({ items: [item(3, 3001), item(4, 3001)] }));
  draw();
  expect(await screen.findByText('Чистая прибыль')).toBeOnTheScreen();
  expect(screen.getByText('Прибыль с 1 шт.')).toBeOnTheScreen();
  expect(screen.getByText('Рентабельность')).toBeOnTheScreen();
  expect(screen.getByText('1\u00a0мар. – 10\u00a0мар.')).toBeOnTheScreen();
  expect(box()).toHaveAccessibleName('Экономика за период, открыть карточку');
  expect(box()).toBeEnabled();
});

test.each<[string, Partial<ProductAnalytics> | 'fail', string]>([
  [
    'money hidden by the answer',
    { items: [item(3, 3001)], kpi: { revenue_cents: null } },
    ECON_MASKED_TEXT,
  ],
  [
    'money hidden for the shop',
    { items: [item(3, 3001)], x_money_hidden_ws: [3] },
    ECON_MASKED_TEXT,
  ],
  ['no sales of the product', { items: [item(3, 3002)] }, ECON_NO_SALES_TEXT],
  ['a failed read', 'fail', ECON_FAILED_TEXT],
])('%s: the text, and a box that cannot be pressed', async (_, answer, text) => {
  answers.set('3|2026-03-01', answer === 'fail' ? 'fail' : productAnalytics(answer));
  draw();
  // The longer wait leaves time for any retries before the failed read reports its error.
  expect(await screen.findByText(text, {}, { timeout: 8000 })).toBeOnTheScreen();
  expect(box()).toHaveAccessibleName('Экономика за период');
  expect(box()).toBeDisabled();
});

test('several shops whose common answer hides money: the shop is asked alone and its tiles shown', async () => {
  answers.set('3,4|2026-03-01', productAnalytics({ items: [], kpi: { revenue_cents: null } }));
  answers.set('3|2026-03-01', productAnalytics({ items: [item(3, 3001)] }));
  draw({ ids: [3, 4] });
  expect(await screen.findByText('Чистая прибыль')).toBeOnTheScreen();
  // The exact list also proves the order, and that neither request was repeated.
  expect(asked()).toEqual(['3,4', '3']);
});

test('a shop outside the analytics shops is asked alone; one marketplace and the effective period reach the caption', async () => {
  answers.set(
    '3|2026-03-01',
    productAnalytics({
      items: [item(3, 3001)],
      effective_period: { from: '2026-03-01', to: '2026-03-05', requested_to: '2026-03-10' },
    }),
  );
  // Shop 3 is not in ids, so the request goes out for "3" and not for "4". The caption ends on 5
  // March, the effective end, though 10 March was asked for.
  draw({ ids: [4], channel: 'ozon' });
  expect(await screen.findByText('1\u00a0мар. – 5\u00a0мар. · только Ozon')).toBeOnTheScreen();
  expect(fetchMock.mock.calls[0]![0]).toMatch(/channels=ozon/);
});

test('after a change of the period: placeholders until its answer, never the old figures', async () => {
  answers.set('3|2026-03-01', productAnalytics({ items: [item(3, 3001)] }));
  answers.set('3|2026-02-01', 'hold');
  const view = draw();
  expect(await screen.findByText('Чистая прибыль')).toBeOnTheScreen();
  // Rerendering keeps the mounted component and its state, as a change of filters on the screen
  // does; a fresh render would not test the switch.
  view.rerender(
    <QueryClientProvider client={queryClient}>
      <ProductEconBlock {...PROPS} df="2026-02-01" dt="2026-02-28" />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.getByLabelText(LOADING_LABEL)).toBeOnTheScreen());
  expect(screen.queryByText('Чистая прибыль')).toBeNull();
});

test('a shop outside the selection: the text alone, nothing asked', () => {
  render(
    <QueryClientProvider client={queryClient}>
      <CardEconBlock ws={5} productId={5001} />
    </QueryClientProvider>,
  );
  // Shop 5 is not among the seeded shops. The text is there on the first render, so no wait is
  // needed.
  expect(screen.getByText(NOT_SELECTED_TEXT)).toBeOnTheScreen();
  expect(fetchMock).not.toHaveBeenCalled();
});
