/*
 * Renders the product card against a small fake server and checks which blocks, texts and actions
 * appear for given rights and data. Most tests hand the card a ready row, so its header, prices
 * and costs are there on the first render, while stock and economics arrive through fetch and have
 * to be awaited. The last group gives no row and checks the refusals the card reaches by itself.
 * The shops and their rights must be seeded before drawing, and the server's switches and the push
 * mock are reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '../core/query-client';
import { RIGHTS_HINT } from '../core/rights-texts';
import { productAnalytics } from '../jest/analytics-fixtures';
import { catalogRow, priceEntry } from '../jest/catalog-rows';
import { offlineFetch } from '../jest/offline-fetch';
import { seedShops } from '../jest/seed-shops';
import { stockRow } from '../jest/stock-fixtures';
import type { ProductAnalyticsItem } from '../analytics/finance';
import {
  COSTS_ERROR_TITLE,
  NO_CHANNELS_TEXT,
  NO_FBS_TEXT,
  NO_REVIEWS_TEXT,
  NOT_SELECTED_TEXT,
  PRICES_ONLY_NOTE,
} from './card-texts';
import type { CatalogRow, Product } from './catalog-records';
import { ProductCard } from './product-card';

/**
 * Jest lifts jest.mock above the declarations and accepts outside variables in its factory when
 * their names begin with mock. The value is read when useRouter is called, by which time it is
 * set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // No navigator is rendered here, so the card is told that its screen is in focus.
  useIsFocused: () => true,
  useRouter: () => ({ push: mockPush }),
}));

/** A small server in place of the network: the stock list and the product analytics. */
const server = { stock: true, items: [] as ProductAnalyticsItem[] };
/**
 * A real Response, so the app's own reading of status, headers and body runs as it would with a
 * server.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
const fetchMock = offlineFetch(async (input) => {
  const url = String(input);
  if (url.includes('/analytics/products')) return json(productAnalytics({ items: server.items }));
  // The question mark ties the match to the list request with its query. Turning server.stock off
  // yields an empty list, which is a successful answer and not a failure.
  if (url.includes('/stock?')) {
    return json(server.stock ? [stockRow({ product_id: 3001, workspace_id: 3, quantity: 7 })] : []);
  }
  // Other requests get an empty object, so a block reading something else does not reach the
  // network.
  return json({});
});

/**
 * Rights of null stand for the owner, who has no list of restrictions.
 */
const OWNER = null;
// Answers come through the query cache; a loaded machine may take a while.
const SLOW = { timeout: 10000 };
/**
 * Each section is open and only the amounts are hidden, so a block missing under these rights is
 * missing because of the money and not because of its section.
 */
const HIDDEN = { products: true, prices: true, finance: true, stock: true, hide_financials: true };
const PRICES_ONLY = { prices: true };
beforeEach(() => {
  server.stock = true;
  server.items = [];
  mockPush.mockClear();
});
const shops = (rights: Record<string, unknown> | null, name = 'Уютный дом') =>
  seedShops([{ id: 3, name, rights }]);

/**
 * The lists hold awkward input on purpose: a repeated and an empty barcode, and marketplace
 * barcodes that mix numbers with strings. The two ratings have equal review counts, and the header
 * test below relies on their values.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 3001,
  sku: 'SV-3001',
  name: 'Плед флисовый',
  image_url: null,
  is_active: true,
  wb_article: '180003001',
  ozon_offer_id: 'SV-3001',
  ya_offer_id: null,
  ozon_sku: '77001',
  ya_market_sku: null,
  workspace_id: 3,
  workspace_name: 'Уютный дом',
  barcodes: ['4600000000011', '4600000000011', ''],
  mp_barcodes: { wb: [4600000000028], ozon: ['4600000000035', 4600000000042] },
  ratings: [
    { rating: 4.5, reviews_count: 10 },
    { rating: 4, reviews_count: 10 },
  ],
  ...over,
});
/**
 * Later keys win, so a case can pass product: undefined to get a row that has prices but no
 * product.
 */
const fullRow = (over: Partial<CatalogRow> = {}) =>
  catalogRow({ product: product(), ozon: 'SV-3001', ...over });

/**
 * Uses the app's shared query client, the same one the card's own reads go through. The cost
 * editor is an empty fragment, since these cases look at the rest of the card.
 */
function draw(row: CatalogRow, more: { refetch?: () => void; refetchCosts?: () => void } = {}) {
  return render(
    <QueryClientProvider client={queryClient}>
      <ProductCard
        ws={row.ws}
        productId={row.productId}
        row={row}
        costEdit={() => <></>}
        refetch={more.refetch}
        refetchCosts={more.refetchCosts}
      />
    </QueryClientProvider>,
  );
}

describe('the header', () => {
  test('a product of the products list: identifiers per marketplace, barcodes, rating', () => {
    shops(OWNER);
    draw(fullRow());
    expect(screen.getByText('Плед флисовый')).toBeOnTheScreen();
    expect(screen.getByText('Арт. 180003001')).toBeOnTheScreen();
    // (4.5 × 10 + 4 × 10) / 20 = 4.25, and 10 + 10 gives the 20 reviews.
    expect(
      screen.getByLabelText('Рейтинг 4.25 · 20 отзывов, среднее по каналам'),
    ).toBeOnTheScreen();
    expect(screen.getByText('SKU площадки')).toBeOnTheScreen();
    expect(screen.getByText('77001')).toBeOnTheScreen();
    // One barcode was a string and the other a number; both must come out as plain digits in the
    // order given.
    expect(screen.getByText('4600000000035, 4600000000042')).toBeOnTheScreen();
    expect(screen.getByText('Штрихкод каталога')).toBeOnTheScreen();
    expect(screen.queryByText(PRICES_ONLY_NOTE)).toBeNull();
    for (const title of [
      'Открыть на WB, откроется в браузере',
      'Открыть на Ozon, откроется в браузере',
    ]) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
  });

  // The columns are the case's name, the row fields it overrides, the texts that must be shown and
  // the texts that must be absent. The absent ones matter as much: a row of prices only must not
  // claim that there are no reviews, since it knows nothing about them.
  test.each<[string, Partial<CatalogRow>, string[], string[]]>([
    [
      'a row of prices only',
      { product: undefined },
      [PRICES_ONLY_NOTE],
      ['SKU площадки', NO_REVIEWS_TEXT, 'Штрихкод каталога'],
    ],
    [
      'ratings that all lack a value',
      { product: product({ ratings: [{ rating: null, reviews_count: 3 }] }) },
      [NO_REVIEWS_TEXT],
      [PRICES_ONLY_NOTE],
    ],
    [
      'no offer id on any marketplace',
      {
        wb: null,
        ozon: null,
        product: product({ wb_article: null, ozon_offer_id: null, ya_offer_id: null }),
      },
      [NO_CHANNELS_TEXT, 'Ещё на сайте', 'Арт. SV-3001'],
      ['Открыть на WB', 'Открыть на Ozon'],
    ],
    ['an archived product', { product: product({ is_archived: true }) }, ['В архиве'], []],
  ])('%s', (_, over, shown, absent) => {
    shops(OWNER);
    draw(fullRow(over));
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('the blocks by access and data', () => {
  // A cost of 0 cents comes with state 'ok', so it was read successfully and must still read as
  // not set.
  test('the owner: every block; a cost of 0 reads "не указана" with the editor', async () => {
    shops(OWNER);
    const editor = jest.fn(() => <></>);
    render(
      <QueryClientProvider client={queryClient}>
        <ProductCard
          ws={3}
          productId={3001}
          row={fullRow({ cost: { state: 'ok', cents: 0 } })}
          costEdit={editor}
        />
      </QueryClientProvider>,
    );
    for (const title of ['ТОВАР', 'ЦЕНЫ ПО КАНАЛАМ', 'СЕБЕСТОИМОСТЬ', 'ОСТАТКИ', 'ССЫЛКИ']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Себестоимость не указана')).toBeOnTheScreen();
    expect(editor).toHaveBeenCalled();
    // These two blocks fill in after their requests are answered, hence findByText with the long
    // timeout; the titles above are checked without waiting.
    expect(await screen.findByText('Экономика за период', {}, SLOW)).toBeOnTheScreen();
    expect(await screen.findByText('FBS · общий склад', {}, SLOW)).toBeOnTheScreen();
  });

  test('money hidden: "суммы скрыты" for prices and cost, no actions, no editor, no economics', () => {
    shops(HIDDEN);
    const editor = jest.fn(() => <></>);
    render(
      <QueryClientProvider client={queryClient}>
        <ProductCard ws={3} productId={3001} row={fullRow()} costEdit={editor} />
      </QueryClientProvider>,
    );
    // Exactly two: one in the prices block and one in the cost block.
    expect(screen.getAllByText('суммы скрыты')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Вернуть/ })).toBeNull();
    expect(screen.queryByText('Экономика за период')).toBeNull();
    expect(screen.queryByText(NOT_SELECTED_TEXT)).toBeNull();
  });

  test('without finance and stock: no cost, stock or economics block', () => {
    shops(PRICES_ONLY);
    draw(fullRow({ product: undefined }));
    expect(screen.getByText('ЦЕНЫ ПО КАНАЛАМ')).toBeOnTheScreen();
    for (const gone of ['СЕБЕСТОИМОСТЬ', 'ОСТАТКИ', 'Экономика за период']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // Blocks closed by rights are not mounted at all, so they send no request; hiding them after
    // loading would fail here.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('no FBS row: the text, and the way to the stock tab with the shop and a stamp', async () => {
    shops(OWNER);
    // Set before drawing, because the stock block asks for its list once it is on screen.
    server.stock = false;
    draw(fullRow());
    expect(await screen.findByText(NO_FBS_TEXT, {}, SLOW)).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Открыть вкладку «Остатки» — правка остатка там' }),
    );
    // The stamp differs from run to run, so only its form is checked: a string of digits. The shop
    // id is a string too, as route parameters are text.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/stock',
      params: { ws: '3', at: expect.stringMatching(/^\d+$/) },
    });
  });

  test('with a row given, the failed prices’ and costs’ retries call the caller’s reads', () => {
    shops(OWNER);
    const refetch = jest.fn();
    const refetchCosts = jest.fn();
    draw(fullRow({ priceState: 'error', cost: { state: 'error' } }), { refetch, refetchCosts });
    expect(screen.getByText(COSTS_ERROR_TITLE)).toBeOnTheScreen();
    // Both buttons have the same name, so they are told apart by place: the prices block is drawn
    // above the cost block.
    const [prices, costs] = screen.getAllByRole('button', { name: 'Повторить' });
    fireEvent.press(prices!);
    expect(refetch).toHaveBeenCalledTimes(1);
    fireEvent.press(costs!);
    expect(refetchCosts).toHaveBeenCalledTimes(1);
    // A failed read of costs must not pass for a cost that was never entered.
    expect(screen.queryByText('не указана')).toBeNull();
  });

  test('the prices block acts on a tripped guard of the owner', () => {
    shops(OWNER);
    draw(fullRow({ byChannel: { wb: priceEntry() } }));
    expect(screen.getByRole('button', { name: /^Вернуть .* на WB$/ })).toBeOnTheScreen();
  });
});

describe('a card that resolves its own row', () => {
  // Without `row` the card has to find its product by shop and id, which is how it is opened from
  // a link.
  const drawLinked = (ws = 3) =>
    render(
      <QueryClientProvider client={queryClient}>
        <ProductCard ws={ws} productId={3001} />
      </QueryClientProvider>,
    );

  // The columns are the case's name, the shop's rights, the title and the full text. Neither shop
  // opens products or prices, but hide_financials changes the reason given, so the two refusals
  // must differ.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'a shop that opens neither products nor prices',
      { stock: true },
      'Нет доступа',
      `В магазине «Уютный дом» разделы «Товары» и «Цены» вам не открыты. ${RIGHTS_HINT}`,
    ],
    [
      'one that hides money',
      { stock: true, hide_financials: true },
      'Суммы скрыты',
      `Магазин «Уютный дом»: суммы скрыты владельцем — в цифрах его нет. ${RIGHTS_HINT}`,
    ],
  ])('%s: denied', async (_, rights, title, text) => {
    shops(rights);
    drawLinked();
    expect(await screen.findByText(title, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The refusal follows from the rights alone, so no request is needed to reach it.
    await waitFor(() => expect(fetchMock).not.toHaveBeenCalled());
  });
});
