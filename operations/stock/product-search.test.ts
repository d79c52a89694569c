import {
  matchesProductSearch,
  productFromStockRow,
  productSearchTokens,
  type SearchableProduct,
} from './product-search';
import type { StockRow } from './stock-records';

const mug: SearchableProduct = { name: 'Кружка синяя', sku: '123', barcodes: ['1234', '', '4600'] };

test.each<[string, SearchableProduct | null, string, boolean, string[]?]>([
  ['an empty query finds everything, also no product', null, '  ', true],
  ['case and blanks around the query do not count', mug, '  КРУЖКА ', true],
  [
    'a query runs across the name and the article',
    { name: 'Кружка', sku: '123' },
    'кружка 123',
    true,
  ],
  ['punctuation of the query is dropped against one text', mug, '12-34', true],
  ['a query of punctuation alone finds nothing', mug, '--', false],
  ['…unless a text holds it as it is', { name: 'Тест -- версия' }, '--', true],
  ['the marketplaces’ own SKUs count', { name: 'Плед', ozon_sku: '99887766' }, '9988', true],
  ['the extra texts count', { name: 'Плед' }, 'склад', true, ['Склад Москва']],
  ['a miss', mug, 'плед', false],
  ['letters of other scripts are letters', { name: 'Ёлка café' }, 'café!', true],
])('%s', (_, product, query, expected, extra = []) => {
  expect(matchesProductSearch(product, query, extra)).toBe(expected);
});

test('tokens: every identifier in order, trimmed and lower-cased, empty ones left out', () => {
  expect(productSearchTokens(null)).toBeNull();
  expect(
    productSearchTokens({
      name: ' Плед ',
      sku: 'SV-1',
      wb_article: null,
      ozon_offer_id: '',
      ya_offer_id: 'YA',
      ozon_sku: '7',
      ya_market_sku: '8',
      barcodes: ['B1', '', 'B1'],
    }),
  ).toEqual(['плед', 'sv-1', 'ya', '7', '8', 'b1', 'b1']);
});

test('a stock row as a product: absent identifiers are null, absent barcodes none, active by default', () => {
  const row = {
    product_id: 5,
    workspace_id: 3,
    name: 'Плед',
    sku: 'A',
    image_url: null,
    stock_zone: 'fbs_shared',
    quantity: 1,
    reserved: 0,
    available: 1,
  } as unknown as StockRow;
  expect(productFromStockRow(row)).toEqual({
    id: 5,
    sku: 'A',
    name: 'Плед',
    image_url: null,
    workspace_id: 3,
    workspace_name: undefined,
    is_active: true,
    wb_article: null,
    ozon_offer_id: null,
    ya_offer_id: null,
    ozon_sku: null,
    ya_market_sku: null,
    barcodes: [],
  });
});
