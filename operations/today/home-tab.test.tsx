/*
 * Renders the home tab in a router whose other routes are stub texts, with the query cache filled
 * beforehand, so each expected label follows from fixed numbers. `start` clears the stored
 * choices, seeds the shops, caches the reads of two periods and only then renders. The shops come
 * before the cache because the keys hold the selected shop ids. The tests then press controls or
 * change link parameters and check labels, stored values and the route reached.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deltaRangesMsk, mskToday, type PeriodKey } from '../../core/calendar';
import { DAY_PREFIX } from '../../core/day-choice';
import { kv, safeGet } from '../../core/kv';
import { queryClient } from '../../core/query-client';
import {
  profitForecastKey,
  reviewsHomeKey,
  statsCurTrimKey,
  statsKey,
  statsPrevKey,
} from '../../core/query-keys';
import { getSelectedWorkspaces } from '../../core/workspaces';
import { offlineFetch } from '../../jest/offline-fetch';
import { renderScreen } from '../../jest/render-screen';
import { seedShops, type SeededShop } from '../../jest/seed-shops';
import { HomeTab } from './home-tab';
import { periodRangeOn } from './home-screen-model';
import type { HomeStats, Review } from './today-model';

offlineFetch();

/**
 * Separates thousands in the expected amounts, written as an escape because it looks like a plain
 * space in the source.
 */
const NB = '\u00A0';
/**
 * With null rights the tab shows all its parts; tests that restrict something pass a rights object
 * instead.
 */
const OWNERS: SeededShop[] = [{ id: 3, name: 'Уютный дом', rights: null }];

/**
 * Money is in hundredths, so 1234500 shows as 12 345 ₽. The chart and `week` hold equal figures,
 * while `today` differs, which tells the today line from the tiles.
 */
function figures(day: string, hourly: boolean): HomeStats {
  return {
    chart: [{ day, revenue_cents: 1234500, orders_count: 7, units_count: 9 }],
    chart_hourly: hourly
      ? [{ hour: 0, revenue_cents: 1234500, orders_count: 7, units_count: 9 }]
      : [],
    week: { revenue_cents: 1234500, orders_count: 7, units_count: 9 },
    today: { orders_count: 2, units_count: 3, revenue_cents: 50000 },
    channels_by_day: [{ day, channel: 'wb_fbs', units: 9 }],
    unshipped: 2,
    low_stock: 4,
  };
}

/** Every read of the period cached and fresh, so the screen draws without asking. */
function cacheReads(period: PeriodKey, reviews: Review[] = []) {
  // The day, ids and ranges are worked out as the screen does it, since a key that differs in one
  // part leaves that read without its cached answer.
  const day = mskToday();
  const ids = getSelectedWorkspaces();
  const range = periodRangeOn(period, day);
  const r = deltaRangesMsk(range, day)!;
  queryClient.setQueryData(statsKey(range, ids), figures(day, period === 'today'));
  queryClient.setQueryData(statsPrevKey(r.prev, ids), {
    week: { revenue_cents: 1000000, orders_count: 7, units_count: 10 },
  });
  // Units tell the two comparisons apart: the trimmed range has 10 against 10, no change, while
  // the full figures have 9 against 10, a fall of 10 %.
  queryClient.setQueryData(statsCurTrimKey(r.cur, ids), {
    week: { revenue_cents: 1000000, orders_count: 14, units_count: 10 },
  });
  queryClient.setQueryData(profitForecastKey(range, ids), { profit_cents: 300000, spikes: [] });
  // An empty list counts as an answer, so the reviews block reaches its "none" text instead of
  // staying in loading.
  queryClient.setQueryData(reviewsHomeKey('wb', ids), reviews);
  queryClient.setQueryData(reviewsHomeKey('ya', ids), []);
}

function start(url: string, shops: SeededShop[] = OWNERS, reviews: Review[] = []) {
  // The choices outlive a test in the store: a "today" left by one test would keep the next from
  // finding "По дням".
  kv.remove(DAY_PREFIX + 'home.period');
  kv.remove(DAY_PREFIX + 'home.metric');
  seedShops(shops);
  cacheReads('d7', reviews);
  cacheReads('today', reviews);
  renderScreen(
    {
      today: HomeTab,
      assembly: () => <Text>сборка</Text>,
      stock: () => <Text>остатки</Text>,
      'reviews/index': () => <Text>все отзывы</Text>,
      'reviews/[id]': () => <Text>отзыв</Text>,
      inbox: () => <Text>лента</Text>,
    },
    url,
  );
}

test('"d7": the today line, the tiles with their changes, the chart by days and what needs attention', async () => {
  start('/today');
  expect(await screen.findByText(`Сегодня: 2 заказа · 500 ₽`)).toBeOnTheScreen();
  // Whole days compared: a change of exactly 0 reads as a fall.
  expect(screen.getByLabelText(`Выручка, 12${NB}345 ₽, падение 0,0 %`)).toBeOnTheScreen();
  // The value is the full period's 7, but the change comes from the trimmed range: 14 against 7 is
  // +100 %.
  expect(screen.getByLabelText('Заказы, 7 шт., рост 100,0 %')).toBeOnTheScreen();
  expect(screen.getByLabelText(`Прибыль, 3${NB}000 ₽`)).toBeOnTheScreen();
  expect(screen.getByText('По дням')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Выручка' })).toBeSelected();
  expect(screen.getByText('Отзывов WB и Я.Маркета без ответа за 30 дней нет')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^Заканчиваются, 4 товара/ }));
  expect(await screen.findByText('остатки')).toBeOnTheScreen();
  // The stamp differs on every run, so only its digits are matched.
  expect(screen).toHavePathnameWithParams(expect.stringMatching(/^\/stock\?mode=low&at=\d+$/));
});

test('a period chip is stored for the day; "today" has hours and no today line', async () => {
  start('/today');
  await screen.findByText('По дням');
  // The line is seen first, so its absence after the press is due to the new period.
  expect(screen.getByText(/^Сегодня: /)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Сегодня' }));
  expect(JSON.parse(safeGet(DAY_PREFIX + 'home.period')!)).toEqual({
    value: 'today',
    day: mskToday(),
  });
  expect(screen.queryByText(/^Сегодня: /)).toBeNull();
  expect(screen.getByText('По часам')).toBeOnTheScreen();
  // The day so far against the whole of yesterday, not the trimmed figures.
  expect(screen.getByLabelText('Товары, 9 шт., падение 10,0 %')).toBeOnTheScreen();
});

test('money hidden: masks, no "Выручка" metric, the chart by orders, the today line in units', async () => {
  start('/today', [
    { id: 3, name: 'Уютный дом', rights: { dashboard: true, hide_financials: true } },
  ]);
  expect(await screen.findByText('Сегодня: 2 заказа · 3 шт')).toBeOnTheScreen();
  expect(screen.getByLabelText('Выручка, ———')).toBeOnTheScreen();
  expect(screen.getByLabelText('Прибыль, ———')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Выручка' })).toBeNull();
  // Nothing is stored here, so the default "revenue" is what gives way to orders.
  expect(screen.getByRole('tab', { name: 'Заказы' })).toBeSelected();
  // Neither orders nor stock open: the attention rows lead nowhere.
  expect(screen.getByText('Не отгружено')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Не отгружено/ })).toBeNull();
});

test('a denied link shows its note until "Понятно", and again for a new stamp', async () => {
  start('/today?denied=stock&at=1');
  expect(await screen.findByText(/^Нет доступа к разделу «Остатки»/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Понятно' }));
  expect(screen.queryByText(/^Нет доступа к разделу «Остатки»/)).toBeNull();
  // The screen stays mounted and still holds the dismissed stamp "1"; the note returns because "2"
  // differs from it.
  act(() => {
    router.setParams({ denied: 'stock', at: '2' });
  });
  expect(await screen.findByText(/^Нет доступа к разделу «Остатки»/)).toBeOnTheScreen();
});

test('an unknown section shows no note', async () => {
  start('/today?denied=nothing&at=1');
  // Waits for the drawn screen, as a check for absence would also pass before anything is shown.
  await screen.findByText('По дням');
  expect(screen.queryByText(/^Нет доступа к разделу/)).toBeNull();
});

test.each([
  ['one shop: its review opens', OWNERS, '/reviews/7', 'отзыв'],
  [
    'two shops: a review without its shop opens the list',
    [...OWNERS, { id: 4, name: 'Спорт и отдых', rights: null }],
    '/reviews',
    'все отзывы',
  ],
])('%s', async (_, shops, path, text) => {
  // The review names no shop, so only a single shop in the lists can supply it.
  start('/today', shops, [{ id: 7, marketplace: 'wb', rating: 4, text: 'Хорошо' }]);
  fireEvent.press(await screen.findByRole('button', { name: /^Отзыв, оценка 4 из 5/ }));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen).toHavePathname(path);
});

test('no shop in the dashboard scope: no access', async () => {
  start('/today', [{ id: 3, name: 'Уютный дом', rights: { stock: true } }]);
  expect(await screen.findByText('Нет доступа к разделу «Главная»')).toBeOnTheScreen();
});
