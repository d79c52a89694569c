/*
 * Checks the stock tab's decisions as plain function calls, with no screen rendered. Small fact
 * objects go through `stockEmpty`, `listVisible` and `isOfflineWithData`, so the order in which
 * error, loading, search and level win over each other is pinned down. The rest covers the key
 * that lets a link act once, and two helpers of the details: stock last seen laid over a row, and
 * the choice of the shop's name.
 */
import { ApiError } from '../../core/api-error';
import { detailsShopName, withSeen } from './stock-details-model';
import { stockRow } from '../../jest/stock-fixtures';
import { isOfflineWithData, listVisible, modeLinkKey, stockEmpty } from './stock-screen-model';

const offline = new ApiError(0, 'Нет связи с сервером', 'network');
const refused = new ApiError(500, 'Ошибка сервера');

// The defaults describe a loaded list with no error, so each case spells out only what departs
// from that.
describe('what stands in place of the rows', () => {
  const facts = (hasData: boolean, error: unknown = null, firstFrame = true) => ({
    hasData,
    error,
    firstFrame,
  });

  test.each([
    ['offline without data', facts(false, offline), 'all', '', 'error'],
    ['a refusal over data', facts(true, refused), 'all', '', 'error'],
    ['loading', facts(false), 'all', '', 'placeholders'],
    ['before the first frame', facts(true, null, false), 'all', '', 'placeholders'],
    ['offline with data', facts(true, offline), 'out', '', 'Закончившихся товаров нет'],
    ['a search miss, "all"', facts(true), 'all', 'плед', 'Ничего не нашлось по «плед»'],
    ['no "low" rows', facts(true), 'low', '', 'Товаров с малым остатком нет'],
    ['nothing at all', facts(true), 'all', '', 'Товаров нет'],
  ] as const)('%s', (_, f, mode, search, expected) => {
    const e = stockEmpty(f, mode, search);
    // An empty state is compared by its title, the other two by their kind, so one column of the
    // table serves both.
    expect(e.kind === 'empty' ? e.title : e.kind).toBe(expected);
  });

  test('a search miss under a level offers "Показать все"; under "all" it explains the search', () => {
    expect(stockEmpty(facts(true), 'low', 'x')).toMatchObject({
      text: 'Попробуйте режим «Все».',
      showAll: true,
    });
    expect(stockEmpty(facts(true), 'all', 'x')).toMatchObject({
      text: 'Поиск идёт по названию, артикулам и штрихкодам.',
      showAll: false,
    });
    // The 3 comes from `LOW_STOCK_THRESHOLD`; changing the threshold changes this text.
    expect(stockEmpty(facts(true), 'low', '')).toMatchObject({
      text: '«Мало» — доступно от 1 до 3 шт, как на «Главной».',
    });
  });

  test('the rows stay under the banner offline, and give way to any other error', () => {
    expect([listVisible(facts(true, offline)), isOfflineWithData(facts(true, offline))]).toEqual([
      true,
      true,
    ]);
    expect([listVisible(facts(true, refused)), isOfflineWithData(facts(true, refused))]).toEqual([
      false,
      false,
    ]);
  });
});

test('a link applies its mode once per mode and stamp', () => {
  expect(modeLinkKey(null, '5')).toBeNull();
  // A repeated parameter arrives as an array, and its first value is the stamp.
  expect(modeLinkKey('low', ['5', '6'])).toBe('low-5');
  expect(modeLinkKey('low', undefined)).toBe('low-');
});

describe('the details', () => {
  test('the stock last seen lies over the row, with its own available', () => {
    const row = stockRow({ quantity: 5, reserved: 1 });
    // With nothing seen, the very same object comes back, not an equal copy.
    expect(withSeen(row, null)).toBe(row);
    // Available is worked out again as 2 − 3 = −1 and is not raised to zero.
    expect(withSeen(row, { quantity: 2, reserved: 3 })).toMatchObject({
      quantity: 2,
      reserved: 3,
      available: -1,
    });
  });

  test('the shop: the known shop’s name, else the row’s, else none', () => {
    const known = [{ id: 3, name: 'Уютный дом' }];
    expect(detailsShopName({ workspace_id: 3, workspace_name: 'Старое имя' }, known)).toBe(
      'Уютный дом',
    );
    expect(detailsShopName({ workspace_id: 9, workspace_name: ' Склад 9 ' }, known)).toBe(
      'Склад 9',
    );
    expect(detailsShopName({ workspace_id: 9 }, known)).toBeNull();
  });
});
