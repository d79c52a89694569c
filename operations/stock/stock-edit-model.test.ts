/*
 * Pins the plain rules of the stock edit: parsing and stepping the typed number, which rows may be
 * edited, where a saved number goes, and what each refusal says. Nothing is rendered or fetched;
 * rows come from the `stockRow` fixture with a few fields overridden, and the look-ups are plain
 * objects. One row linked to two marketplaces and one linked to none go through the link, decision
 * and wording functions alike, so the decision and its text are checked on the same input. The
 * sentences about sending are written out in full, so a changed character in the model fails here.
 */
import { stockRow } from '../../jest/stock-fixtures';
import {
  blockedMpsOf,
  canEditRow,
  confirmConsequence,
  linkedMps,
  MAX_STOCK_QTY,
  parseStockQty,
  pushAmountLine,
  pushConsequence,
  QTY_EMPTY_TEXT,
  QTY_NOT_INT_TEXT,
  QTY_TOO_BIG_TEXT,
  savedSnackbar,
  StaleStockError,
  stepStockQty,
  StockRowGoneError,
  StockSaveInFlightError,
  willPush,
  type PushLookups,
} from './stock-edit-model';

describe('the typed number', () => {
  // The text is trimmed, then must be ASCII digits only, then is compared with the limit. So ' 007
  // ' gives 7, while '7.0' fails on the dot although its value is whole, and the Arabic digit
  // three fails because the pattern is [0-9]. Ten nines pass the digit check and fail only on
  // size, which gives them the other error.
  test.each([
    [' 007 ', { value: 7 }],
    ['0', { value: 0 }],
    [String(MAX_STOCK_QTY), { value: MAX_STOCK_QTY }],
    [String(MAX_STOCK_QTY + 1), { error: QTY_TOO_BIG_TEXT }],
    ['9999999999', { error: QTY_TOO_BIG_TEXT }],
    ['   ', { error: QTY_EMPTY_TEXT }],
    ['7.0', { error: QTY_NOT_INT_TEXT }],
    ['-1', { error: QTY_NOT_INT_TEXT }],
    ['1 000', { error: QTY_NOT_INT_TEXT }],
    ['+5', { error: QTY_NOT_INT_TEXT }],
    ['٣', { error: QTY_NOT_INT_TEXT }],
  ])('%p parses to %p', (text, result) => {
    expect(parseStockQty(text)).toEqual(result);
  });

  // A parsed 0 is a real starting point: '0' with a current quantity of 7 steps down to 0, not to
  // 6, because only a missing value falls back to the current one. 'abc' has no value, so it steps
  // from 5 to 6. Results are held between 0 and the limit.
  test.each<[string, number, 1 | -1, string]>([
    ['4', 9, 1, '5'],
    [String(MAX_STOCK_QTY), 0, 1, String(MAX_STOCK_QTY)],
    ['abc', 5, 1, '6'],
    ['abc', 0, -1, '0'],
    ['0', 7, -1, '0'],
  ])('step of %p (current %p) by %p gives %p', (text, current, step, out) => {
    expect(stepStockQty(text, current, step)).toBe(out);
  });
});

describe('which rows may be edited', () => {
  // The empty override shows that the fixture row is editable as it stands, so each later case
  // fails through its one changed field. 2 ** 60 is a whole number but above the safe integers,
  // where neighbouring ids can no longer be told apart.
  test.each([
    [{}, true],
    [{ stock_zone: 'fbs_wb' }, false],
    [{ workspace_id: undefined }, false],
    [{ workspace_id: 0 }, false],
    [{ workspace_id: -1 }, false],
    [{ workspace_id: 2.5 }, false],
    [{ workspace_id: Number.NaN }, false],
    [{ product_id: 0 }, false],
    [{ product_id: 2 ** 60 }, false],
  ])('%p: %p', (over, ok) => {
    expect(canEditRow(stockRow(over))).toBe(ok);
  });
});

describe('where the number goes', () => {
  // An empty `ya_offer_id` counts as no link, and `ozon_sku` adds none, so this row has exactly
  // two links: wb and ozon.
  const wbOzon = stockRow({ wb_article: '1', ozon_offer_id: 'O', ya_offer_id: '', ozon_sku: 'S' });
  const none = stockRow({ wb_article: null, ozon_offer_id: null, ya_market_sku: '5' });
  const on = (blocked: PushLookups['blocked']): PushLookups => ({ syncEnabled: true, blocked });

  test('links come from the three offer ids, not from the marketplaces’ own SKUs', () => {
    expect(linkedMps(wbOzon)).toEqual(['wb', 'ozon']);
    expect(linkedMps(none)).toEqual([]);
  });

  test('the block list names the marketplaces of this product only, in the usual order', () => {
    const items = [
      { product_id: 1, marketplace: 'ya' },
      { product_id: 1, marketplace: 'wb' },
      { product_id: 2, marketplace: 'ozon' },
      { product_id: 1, marketplace: 'amazon' },
    ];
    // The result follows the order of `ALL_MPS`, not of the list: 'ya' is listed first yet comes
    // out last. The entry of product 2 and the unknown marketplace name are dropped.
    expect(blockedMpsOf(items, 1)).toEqual(['wb', 'ya']);
    expect(blockedMpsOf([], 1)).toEqual([]);
    // Null means the list is not read and must stay apart from an empty array, which means nothing
    // is blocked; `willPush` answers null for the first and may answer true for the second.
    expect(blockedMpsOf(null, 1)).toBeNull();
  });

  // A certain "no" wins over what is still unknown. With every link blocked the answer is false
  // even while the sending flag is null, and with sending off it is false without the block list.
  // With sending on but no list the answer stays null, since both links could yet turn out to be
  // blocked.
  test.each<[string, ReturnType<typeof stockRow>, PushLookups, boolean | null]>([
    ['not linked', none, on([]), false],
    ['every link blocked', wbOzon, { syncEnabled: null, blocked: ['wb', 'ozon'] }, false],
    ['sending off', wbOzon, { syncEnabled: false, blocked: null }, false],
    ['sending not known', wbOzon, { syncEnabled: null, blocked: [] }, null],
    ['the block list not read', wbOzon, on(null), null],
    ['sending on, one link open', wbOzon, on(['ozon']), true],
  ])('willPush: %s', (_, row, lookups, will) => {
    expect(willPush(row, lookups)).toBe(will);
  });

  // The cases follow the order of the returns in `pushConsequence`. In case 3 Ozon is blocked but
  // Wildberries is open, so the shop-wide text is used and the note about Ozon is left out. An
  // unread block list counts every link as open, and the closing sentence then makes up for that.
  test.each<[string, ReturnType<typeof stockRow>, PushLookups, string]>([
    [
      'case 1',
      none,
      on([]),
      'Товар не связан с карточками маркетплейсов — новое число останется только в Selvora.',
    ],
    [
      'case 2',
      wbOzon,
      on(['wb', 'ozon']),
      'Отправка остатков этого товара выключена (Wildberries, Ozon) — новое число останется только в Selvora.',
    ],
    [
      'case 3',
      wbOzon,
      { syncEnabled: false, blocked: ['ozon'] },
      'Отправка остатков для этого магазина выключена — новое число останется только в Selvora, на маркетплейсы не уйдёт.',
    ],
    [
      'case 4',
      wbOzon,
      { syncEnabled: null, blocked: null },
      'Если для магазина включена отправка остатков — новое число сразу уйдёт на маркетплейсы; если выключена — останется только в Selvora.',
    ],
    [
      'case 5 with the blocked note',
      wbOzon,
      { syncEnabled: null, blocked: ['ozon'] },
      'Если для магазина включена отправка остатков — Selvora сразу отправит доступный остаток на Wildberries (где у магазина подключён кабинет и выбран склад FBS); если выключена — число останется только в Selvora. На Ozon не уйдёт: отправка остатков этого товара туда выключена.',
    ],
    [
      'case 6',
      wbOzon,
      on([]),
      'Сразу после сохранения Selvora отправит доступный остаток на Wildberries, Ozon — где у магазина подключён кабинет и выбран склад FBS.',
    ],
    [
      'case 6 with Ozon blocked',
      wbOzon,
      on(['ozon']),
      'Сразу после сохранения Selvora отправит доступный остаток на Wildberries — где у магазина подключён кабинет и выбран склад FBS. На Ozon не уйдёт: отправка остатков этого товара туда выключена.',
    ],
    [
      'case 6 before the block list',
      wbOzon,
      on(null),
      'Сразу после сохранения Selvora отправит доступный остаток на Wildberries, Ozon — где у магазина подключён кабинет и выбран склад FBS. Если отправка этого товара на какой-то из них выключена — туда не уйдёт.',
    ],
  ])('pushConsequence: %s', (_, row, lookups, text) => {
    expect(pushConsequence(row, lookups)).toBe(text);
  });

  // The amount is never below zero: 1 with a reserve of 2 gives 0. Without a reserve there is no
  // line, as nothing is subtracted from the typed number. The minus sign is U+2212, so a plain
  // hyphen in an expected text would not match.
  test.each<[number, number, boolean | null, string | null]>([
    [10, 2, true, 'На маркетплейсы уйдёт: 10 − резерв 2 = 8 шт.'],
    [1, 2, true, 'На маркетплейсы уйдёт: 1 − резерв 2 = 0 шт.'],
    [10, 2, null, 'Если отправка включена — на маркетплейсы уйдёт: 10 − резерв 2 = 8 шт.'],
    [10, 2, false, null],
    [10, 0, true, null],
  ])('amount line of %p, reserve %p, will %p', (value, reserve, will, line) => {
    expect(pushAmountLine(value, reserve, will)).toBe(line);
  });

  // An undecided answer adds no tail at all, so the message promises neither a send nor its
  // absence.
  test.each<[ReturnType<typeof stockRow>, PushLookups, string]>([
    [none, on([]), 'Остаток FBS сохранён: 5 шт. На маркетплейсы не отправляется'],
    [wbOzon, on([]), 'Остаток FBS сохранён: 5 шт. Отправляем на маркетплейсы'],
    [wbOzon, { syncEnabled: null, blocked: null }, 'Остаток FBS сохранён: 5 шт'],
  ])('snackbar', (row, lookups, text) => {
    expect(savedSnackbar(5, lookups, row)).toBe(text);
  });

  test('the confirmation: the change, where it goes and the amount line', () => {
    const row = stockRow({ name: 'Плед', quantity: 5, reserved: 2, ozon_offer_id: 'O' });
    // The old number comes from the `seen` argument and the reserve from the row: 10 − 2 = 8. The
    // unlinked row below gets no amount line, because `willPush` is false for it.
    expect(confirmConsequence(row, 5, 10, { syncEnabled: null, blocked: null })).toBe(
      'Плед: было 5 шт → станет 10 шт. ' +
        'Если для магазина включена отправка остатков — новое число сразу уйдёт на маркетплейсы; если выключена — останется только в Selvora. ' +
        'Если отправка включена — на маркетплейсы уйдёт: 10 − резерв 2 = 8 шт.',
    );
    expect(confirmConsequence(none, 10, 3, on([]))).toBe(
      `${none.name}: было 10 шт → станет 3 шт. Товар не связан с карточками маркетплейсов — новое число останется только в Selvora.`,
    );
  });
});

test('the refusals carry their names, messages and numbers', () => {
  const stale = new StaleStockError(7, 1);
  expect(stale).toMatchObject({
    name: 'StaleStockError',
    message: 'Остаток изменился: теперь 7 шт — подтвердите заново',
    current: 7,
    reserved: 1,
  });
  // The save and the form pick out a stale refusal with `instanceof`, so the prototype set in the
  // constructor matters as much as the message.
  expect(stale).toBeInstanceOf(StaleStockError);
  expect(new StockRowGoneError()).toMatchObject({
    name: 'StockRowGoneError',
    message: 'Товар не найден в остатках магазина — обновите список',
  });
  expect(new StockSaveInFlightError()).toMatchObject({
    name: 'StockSaveInFlightError',
    message: 'Остаток уже сохраняется — подождите',
  });
});
