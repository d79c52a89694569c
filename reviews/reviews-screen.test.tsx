/**
 * The reviews list drawn in the router over a scripted server: the marketplaces it starts
 * with and the chip that stays, the next page asked once, the poll stopped by a pushed review,
 * and a review without its shop that opens only over one shop.
 */
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { offlineFetch } from '../jest/offline-fetch';
import { renderScreen } from '../jest/render-screen';
import { seedShops, type SeededShop } from '../jest/seed-shops';
import { REVIEWS_POLL_MS } from './review-rules';
import type { Review } from './review-types';
import { ReviewsScreen } from './reviews-screen';

/**
 * Creation times are counted back from this one moment, so rows served by separate reads keep the
 * same order among themselves.
 */
const NOW = Date.now();
const HOUR = 3600000;

/** `count` reviews of a marketplace, an hour apart; `shop` false leaves `workspace_id` out. */
const FIRST_ID: Record<string, number> = { wb: 7001, ya: 8001, ozon: 9001 };

/**
 * Answered rows get ids 500 higher, so the two statuses of a marketplace do not share an id: the
 * first unanswered WB row is 7001, the first answered one 7501. Row `i` is `i + 1` hours old, so
 * the newest comes first.
 */
function rows(mp: string, answered: boolean, count: number, shop = true): Review[] {
  return Array.from({ length: count }, (_, i) => ({
    id: FIRST_ID[mp]! + i + (answered ? 500 : 0),
    ...(shop ? { workspace_id: 3 } : {}),
    marketplace: mp,
    product_name: `Товар ${mp} ${i}`,
    rating: 4,
    text: 'Тёплый и мягкий',
    created_at: new Date(NOW - (i + 1) * HOUR).toISOString(),
    answered,
  }));
}

/**
 * Read at the moment of a request, so a test sets it before `open` and later pages go through the
 * same function.
 */
let serve: (mp: string, answered: boolean, limit: number) => Review[] = () => [];
const fetchMock = offlineFetch(async (input) => {
  const url = new URL(String(input));
  const q = url.searchParams;
  const body = serve(q.get('mp')!, q.get('answered') === 'true', Number(q.get('limit')));
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
});
/**
 * One string per request, as `wb:false:300:3`: marketplace, answered, limit, shops.
 */
const reads = () =>
  fetchMock.mock.calls
    .map(([input]) => new URL(String(input)).searchParams)
    .map((q) => `${q.get('mp')}:${q.get('answered')}:${q.get('limit')}:${q.get('workspace_ids')}`);

const SHOP_3: SeededShop = { id: 3, name: 'Уютный дом', rights: null };
const SHOP_4: SeededShop = { id: 4, name: 'Спорт и отдых', rights: null };

/**
 * Its text shows that the router really pushed the review's route.
 */
function ReviewPage() {
  return <Text>экран отзыва</Text>;
}

/**
 * The shops are seeded before the render, because the screen takes its first filters and reads
 * from them.
 */
function open(shops: SeededShop[]) {
  seedShops(shops);
  renderScreen({ 'reviews/index': ReviewsScreen, 'reviews/[id]': ReviewPage }, '/reviews');
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * A query and not a get: an unchosen chip gives false instead of throwing.
 */
const chosen = (name: string) => screen.queryByRole('button', { name, selected: true }) !== null;
const cards = () => screen.queryAllByRole('button', { name: /^Отзыв / });

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('marketplaces', () => {
  it('start with WB and Я.Маркет; Ozon comes with its chip; the last chosen one stays', async () => {
    serve = (mp, answered) => rows(mp, answered, 2);
    open([SHOP_3]);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Sorted, because the two marketplaces are read separately and either request may come first.
    expect(reads().sort()).toEqual(['wb:false:300:3', 'ya:false:300:3']);
    expect([chosen('WB'), chosen('Я.Маркет'), chosen('Ozon')]).toEqual([true, true, false]);

    fireEvent.press(chip('Ozon'));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(reads()).toContain('ozon:false:300:3');

    // With WB and Я.Маркет off, Ozon's 2 rows are left. The next press on Ozon would empty the
    // choice, so it has to change nothing.
    fireEvent.press(chip('WB'));
    fireEvent.press(chip('Я.Маркет'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.press(chip('Ozon'));
    expect([chosen('WB'), chosen('Я.Маркет'), chosen('Ozon')]).toEqual([false, false, true]);
    expect(cards()).toHaveLength(2);
  });

  it('a user allowed Ozon alone gets Ozon and no chips', async () => {
    serve = (mp, answered) => rows(mp, answered, 3);
    open([{ id: 3, name: 'Уютный дом', rights: { reviews: true, marketplaces: ['ozon'] } }]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(reads()).toEqual(['ozon:false:300:3']);
    expect(screen.queryByRole('button', { name: 'Ozon' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WB' })).toBeNull();
  });
});

it('several end events under a full answered page ask for the longer page once', async () => {
  // WB fills whatever page is asked for: 50 rows of 50, then 300 of 300. Я.Маркет has 3 rows at
  // either limit.
  serve = (mp, answered, limit) => rows(mp, answered, answered && mp === 'wb' ? limit : 3);
  open([SHOP_3]);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  fireEvent.press(screen.getByRole('tab', { name: /^Отвечено/ }));
  await screen.findByText('Загружаю ещё…');
  expect(reads().filter((r) => r.includes(':true:'))).toEqual(['wb:true:50:3', 'ya:true:50:3']);
  // Not a whole list yet: the segment shows no count.
  expect(screen.getByRole('tab', { name: 'Отвечено' })).toBeTruthy();

  const list = screen.UNSAFE_getByType(FlashList);
  // The four events come in one `act`, before the screen can draw again with a longer page, so
  // they all ask for the same next limit.
  act(() => {
    for (let i = 0; i < 4; i++) list.props.onEndReached();
  });
  // 300 WB rows and 3 of Я.Маркет make 303. Both marketplaces are read again, as they share one
  // limit.
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Отвечено, 303' })).toBeTruthy());
  expect(reads().filter((r) => r.includes(':true:300'))).toEqual([
    'wb:true:300:3',
    'ya:true:300:3',
  ]);
  expect(screen.queryByText('Загружаю ещё…')).toBeNull();
});

it('a pushed review takes the focus and stops the poll until the list is in front again', async () => {
  // The fake clock also moves with real time, otherwise `waitFor` and the router could hang.
  jest.useFakeTimers({ advanceTimers: true });
  serve = (mp, answered) => rows(mp, answered, 2);
  open([SHOP_3]);
  await waitFor(() => expect(cards()).toHaveLength(4));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REVIEWS_POLL_MS + 100);
  });
  // Two first reads and one poll of both marketplaces.
  expect(reads()).toHaveLength(4);

  fireEvent.press(cards()[0]!);
  await screen.findByText('экран отзыва');
  // Two whole poll periods pass under the pushed review and the count stays at 4.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2 * REVIEWS_POLL_MS + 100);
  });
  expect(reads()).toHaveLength(4);

  act(() => router.back());
  await waitFor(() => expect(cards()).toHaveLength(4));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REVIEWS_POLL_MS + 100);
  });
  // One more round of two reads within a period after coming back, so the poll runs again and is
  // not doubled.
  expect(reads()).toHaveLength(6);
});

describe('a review without its shop', () => {
  it('opens with the one shop the lists were read for', async () => {
    // The row carries no shop, so the `ws` of the route can come only from the list's own shop
    // ids.
    serve = (mp, answered) => (mp === 'wb' ? rows(mp, answered, 1, false) : []);
    open([SHOP_3]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(cards()[0]!);
    await screen.findByText('экран отзыва');
    expect(screen).toHavePathname('/reviews/7001');
    expect(screen).toHaveSearchParams({ id: '7001', ws: '3' });
  });

  it('opens nothing over two shops, where its id may be another shop’s', async () => {
    serve = (mp, answered) => (mp === 'wb' ? rows(mp, answered, 1, false) : []);
    open([SHOP_3, SHOP_4]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Both shops go in one request, so the answer itself does not tell whose review it is.
    expect(reads()[0]).toMatch(/:3,4$/);
    fireEvent.press(cards()[0]!);
    // Lets pending updates finish first, so a wrong push would already show in the path.
    await act(async () => undefined);
    expect(screen).toHavePathname('/reviews');
    expect(screen.queryByText('экран отзыва')).toBeNull();
  });
});
