/*
 * Runs the product search over a table of cases and checks the two helpers around it, the token
 * list and the product made from a stock row. Each case goes through `matchesProductSearch`, which
 * strips texts on demand, and through `searchIndexOf` with `matchesIndex`, which strips them
 * beforehand, so a difference between the two ways shows up as a failure in one of them. A sweep
 * over single characters then compares the stripping with the Unicode pattern. The cases share
 * constant products and no state, so their order does not matter.
 */
import {
  matchesIndex,
  matchesProductSearch,
  productFromStockRow,
  productSearchTokens,
  searchIndexOf,
  searchQuery,
  type SearchableProduct,
} from './product-search';
import type { StockRow } from './stock-records';

/**
 * Its index is joined "кружка синяя 123 1234 4600" and stripped "кружкасиняя 123 1234 4600"; the
 * empty barcode leaves no gap in either.
 */
const mug: SearchableProduct = { name: 'Кружка синяя', sku: '123', barcodes: ['1234', '', '4600'] };
/**
 * `trim()` removes it at the ends of a text, but inside one it stays, so there only the stripped
 * look can match it with a plain blank.
 */
const NBSP = '\u00a0';

// Each case is asked of the one-off search and of an index built beforehand: the two must agree.
describe.each<[string, (p: SearchableProduct | null, q: string, extra: string[]) => boolean]>([
  ['one-off', (p, q, extra) => matchesProductSearch(p, q, extra)],
  ['indexed', (p, q, extra) => matchesIndex(searchIndexOf(p, extra), searchQuery(q))],
])('the %s search', (_, matches) => {
  // The columns are title, product, query, expected answer and extra texts. Two traces: "12-34"
  // strips to "1234" and is found in the barcode; "синяя-123" strips to "синяя123", which the
  // blank in "кружкасиняя 123" keeps from matching.
  test.each<[string, SearchableProduct | null, string, boolean, string[]?]>([
    ['an empty query finds everything, also no product', null, '  ', true],
    ['a query of no-break spaces is empty too', mug, `${NBSP}${NBSP}`, true],
    ['no product finds no query', null, 'кружка', false],
    ['case and blanks around the query do not count', mug, '  КРУЖКА ', true],
    ['no-break spaces around the query do not count', mug, `${NBSP}кружка${NBSP}`, true],
    [
      'a no-break space inside the query matches a plain one, stripped',
      mug,
      `кружка${NBSP}синяя`,
      true,
    ],
    [
      'a no-break space in the text matches a plain one',
      { name: `Плед${NBSP}150` },
      'плед 150',
      true,
    ],
    ['ё is its own letter', { name: 'Ёлка' }, 'елка', false],
    ['…of any case', { name: 'Ёлка' }, 'ЁЛ', true],
    [
      'a query runs across the name and the article',
      { name: 'Кружка', sku: '123' },
      'кружка 123',
      true,
    ],
    [
      '…but not across two texts once stripped',
      { name: 'Кружка синяя', sku: '123' },
      'синяя-123',
      false,
    ],
    ['punctuation of the query is dropped against one text', mug, '12-34', true],
    ['a barcode found by its middle', mug, '23', true],
    ['an article typed with dashes', { name: 'Плед', sku: 'SV-3001' }, 'sv3001', true],
    ['…or without them, of any case', { name: 'Плед', wb_article: 'ab/12.7' }, 'AB-127', true],
    [
      'an article the server sent as a number',
      { name: 'Плед', wb_article: 180003001 as never },
      '0030',
      true,
    ],
    ['a query of punctuation alone finds nothing', mug, '--', false],
    ['…unless a text holds it as it is', { name: 'Тест -- версия' }, '--', true],
    ['the marketplaces’ own SKUs count', { name: 'Плед', ozon_sku: '99887766' }, '9988', true],
    ['every barcode counts, empty ones are skipped', mug, '4600', true],
    ['the extra texts count', { name: 'Плед' }, 'склад', true, ['Склад Москва']],
    ['a miss', mug, 'плед', false],
    ['letters of other scripts are letters', { name: 'Ёлка café' }, 'café!', true],
    ['signs beyond Latin and Cyrillic are dropped', { name: 'Чай 🍵-зелёный' }, 'чайзелёный', true],
    ['letters beyond them are kept', { name: 'Λάμδα-1' }, 'λάμδα1', true],
    ['digits of other kinds are digits', { name: 'Плитка 10м²' }, '10м²', true],
  ])('%s', (_, product, query, expected, extra = []) => {
    expect(matches(product, query, extra)).toBe(expected);
  });

  // Each character between two letters q: dropped (so "qq" is found) exactly when it is no letter
  // or digit by the Unicode pattern, over every character the fast table covers and a few beyond.
  test('a character is dropped exactly when it is no letter or digit', () => {
    // No `g` flag: with it `test` would remember its last position and give wrong answers from one
    // character to the next.
    const word = /[\p{L}\p{N}]/u;
    const wrong: string[] = [];
    // 0x540 goes 64 characters past the table's end at 0x500, so both the table and the fallback
    // to the pattern are run.
    const chars = Array.from({ length: 0x540 }, (_, c) => String.fromCharCode(c));
    for (const c of [...chars, '—', '€', '中', '١']) {
      // The search lower-cases before it strips, so the expected answer is asked of the lower-case
      // form. That can be two characters: "İ" becomes "i" and a combining dot, and the unanchored
      // pattern still finds the letter.
      const lower = c.toLowerCase();
      // "qqq" holds "qq" whether or not anything is dropped, so q and Q prove nothing.
      if (lower === 'q') continue;
      if (matches({ name: `q${c}q` }, 'qq', []) !== !word.test(lower)) wrong.push(c);
    }
    // Comparing the whole list makes a failure name every wrong character at once.
    expect(wrong).toEqual([]);
  });
});

// The repeated barcode stays twice: this list keeps duplicates, and `searchIndexOf` skips them
// only for its stripped text.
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
  // `toEqual` treats an undefined property as a missing one, so `workspace_name` passes either
  // way, while the null identifiers must really be null.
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
