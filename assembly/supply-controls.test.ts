/*
 * Checks the pure rules and texts of the supply block, the shipping form and the shipping of Ozon
 * and Yandex Market orders. Plain records go in and the returned records or strings are compared
 * whole, so wording, line order and no-break spaces are all part of what is fixed here. Time is
 * passed in as a day string or a timestamp, which keeps the results independent of the clock.
 * Where a function promises to hand back the same object, `toBe` checks identity instead of equal
 * content.
 */
import type { Order } from '../core/order-list';
import { order } from '../jest/orders';
import type { ShippingDefault, ShippingPoint, WbSupply } from './api-records';
import { labelsOrder } from './boards';
import type { ShipOutcome } from './model-types';
import {
  CARGO_LABEL,
  clampTrbxAmount,
  fmtShipDay,
  prefillShipping,
  printedCount,
  shipConfirmCopy,
  shipDayOptions,
  shippingLine,
  shipProgressText,
  shipReport,
  supplyButtons,
  type ShippingFormFields,
} from './supply-controls';

/**
 * The no-break space expected between a count and its noun, written as an escape because it looks
 * like an ordinary space in the source.
 */
const NB = '\u00A0';
const TODAY = '2026-03-10';

const supply = (o: Partial<WbSupply> = {}): WbSupply => ({
  id: 'WB-1',
  workspace_id: 3,
  done: false,
  ...o,
});
/**
 * The numeric id 77 is matched below by a supply holding the string '77'; `shippingLine` compares
 * both as strings.
 */
const sc: ShippingPoint = {
  id: 77,
  name: 'Коледино',
  office_type: 'sc',
  city: 'Подольск',
  cargo_types: [],
};
const pp: ShippingPoint = { id: 88, name: 'Ленина 1', office_type: 'pp', city: 'Тула' };

describe('supplyButtons', () => {
  // The most permissive access; each row below overrides only what it is about.
  const all = { ready: true, canFulfill: true, canPrint: true, count: 2 };

  // `trbx` is in every row because it depends on neither rights nor state. Closing a supply swaps
  // `deliver` and `editShipping` for `qr`, and a count of 0 removes only `stickers`.
  test.each<[string, Partial<WbSupply>, Partial<typeof all>, string]>([
    ['an open supply, every right', {}, {}, 'stickers trbx deliver editShipping'],
    ['a closed supply, every right', { done: true }, {}, 'stickers trbx qr'],
    ['an open supply without orders', {}, { count: 0 }, 'trbx deliver editShipping'],
    ['rights not read yet', { done: true }, { ready: false }, 'trbx'],
    ['print only', {}, { canFulfill: false }, 'stickers trbx'],
    ['fulfil only', { done: true }, { canPrint: false }, 'trbx'],
  ])('%s', (_, sup, access, shown) => {
    const b = supplyButtons(supply(sup), { ...all, ...access });
    // Lists the names of the buttons that are on, in the property order of the object
    // `supplyButtons` returns, so reordering that literal would change the expected strings.
    expect(
      Object.entries(b)
        .filter(([, on]) => on)
        .map(([k]) => k)
        .join(' '),
    ).toBe(shown);
  });
});

test.each([
  [null, ''],
  [TODAY, 'сегодня, 10.03'],
  ['2026-03-12', '12.03'],
])('fmtShipDay(%j) is %j', (day, text) => {
  // Only an exact match with the passed day adds the word for today; a missing day gives an empty
  // string, which `joinRest` then drops from the shipping line.
  expect(fmtShipDay(day, TODAY)).toBe(text);
});

describe('shippingLine', () => {
  const saved = (
    point: ShippingPoint | null,
    shipping_type?: ShippingDefault['shipping_type'],
  ): ShippingDefault => ({
    point,
    shipping_type,
  });

  // A supply's own point wins over the saved one, but its name is known only when the ids match;
  // otherwise the number is shown. Unknown types differ by source: the supply's own 'pigeon' is
  // shown raw, while the saved 'drone' is left out.
  test.each<[string, Partial<WbSupply>, ShippingDefault | null, object]>([
    [
      'its own point, the saved one',
      { shippingPointId: '77', shippingType: 'transportCompany', shippingDt: TODAY },
      saved(sc, 'selfShipping'),
      {
        kind: 'own',
        point: 'Коледино, СЦ',
        rest: 'транспортная компания · сегодня, 10.03',
        edit: 'изменить',
      },
    ],
    [
      'its own point, another than the saved one',
      { shippingPointId: 5, shippingType: 'pigeon', shippingDt: '2026-03-12' },
      saved(pp),
      { kind: 'own', point: 'пункт № 5', rest: 'pigeon · 12.03', edit: 'изменить' },
    ],
    [
      'its own point while the saved choice has not arrived',
      { shippingPointId: 5 },
      null,
      { kind: 'own', point: 'пункт № 5', rest: '', edit: 'изменить' },
    ],
    [
      'the saved pickup point',
      {},
      saved(pp, 'selfShipping'),
      {
        kind: 'saved',
        point: 'Ленина 1, ПВЗ',
        rest: 'отвезу сам · поставим при отгрузке',
        edit: 'изменить',
      },
    ],
    [
      'a saved type without a word',
      {},
      saved(sc, 'drone' as never),
      { kind: 'saved', point: 'Коледино, СЦ', rest: 'поставим при отгрузке' },
    ],
    [
      'no point anywhere',
      {},
      saved(null, 'selfShipping'),
      {
        kind: 'none',
        text: 'Пункт отгрузки не выбран — с 1 октября WB без него не отгрузит. Спросим при отгрузке.',
        edit: 'выбрать пункт',
      },
    ],
  ])('%s', (_, sup, def, line) => {
    // A partial match, so a row may leave out fields it is not about, as the 'drone' row does with
    // `edit`.
    expect(shippingLine(supply(sup), def, TODAY)).toMatchObject(line);
  });
});

describe('shipDayOptions', () => {
  test('at 22:30 UTC the first chip is already the next Moscow day', () => {
    // 22:30 UTC on 9 March is 01:30 on 10 March in Moscow, three hours ahead, so a day taken from
    // UTC would be one behind. The default of 5 extra days gives seven chips, indexes 0 to 6.
    const days = shipDayOptions(Date.parse('2026-03-09T22:30:00Z'));
    expect(days).toEqual([
      { date: '2026-03-10', label: 'Сегодня, 10.03' },
      { date: '2026-03-11', label: 'Завтра, 11.03' },
      { date: '2026-03-12', label: 'чт, 12.03' },
      { date: '2026-03-13', label: 'пт, 13.03' },
      { date: '2026-03-14', label: 'сб, 14.03' },
      { date: '2026-03-15', label: 'вс, 15.03' },
      { date: '2026-03-16', label: 'пн, 16.03' },
    ]);
  });

  test('across a month end, with fewer extra days', () => {
    // One extra day gives three chips. February 2026 has 28 days, so the third falls on 1 March,
    // and its weekday is worked out from that date, not from the start day.
    expect(shipDayOptions(Date.parse('2026-02-27T09:00:00Z'), 1).map((d) => d.label)).toEqual([
      'Сегодня, 27.02',
      'Завтра, 28.02',
      'вс, 01.03',
    ]);
  });
});

describe('prefillShipping', () => {
  const form: ShippingFormFields = { city: '', kind: 'sc', point: null, shipType: 'selfShipping' };
  const untouched = { city: false, shipType: false };

  test('without a saved choice the form comes back as it was', () => {
    // Identity matters here: the caller gets its own object back, not an equal copy.
    expect(prefillShipping(form, untouched, null, false)).toBe(form);
  });

  test('a fitting saved point fills city, point and kind; the saved type fills the type', () => {
    // The kind follows the office type of the saved point, so the form moves from 'sc' to 'pp'
    // along with it.
    expect(
      prefillShipping(form, untouched, { point: pp, shipping_type: 'transportCompany' }, true),
    ).toEqual({
      city: 'Тула',
      kind: 'pp',
      point: pp,
      shipType: 'transportCompany',
    });
  });

  test('a saved point that does not fit gives only its city', () => {
    // The city is still a useful start for a search, but point and kind stay as they were. The
    // saved record has no shipping type, so that field is kept too.
    expect(prefillShipping(form, untouched, { point: pp }, false)).toEqual({
      ...form,
      city: 'Тула',
    });
  });

  test('what the user changed stays', () => {
    const typed = { ...form, city: 'Казань', shipType: 'transportCompany' };
    const def = { point: sc, shipping_type: 'selfShipping' as const };
    // With both flags set nothing is copied over, and the field-by-field comparison then returns
    // the original form instead of the spread copy.
    expect(prefillShipping(typed, { city: true, shipType: true }, def, true)).toBe(typed);
    // The city flag guards city, point and kind together: although the saved point fits, none of
    // the three changes once the city was edited.
    expect(prefillShipping(typed, { city: true, shipType: false }, def, true)).toEqual({
      ...typed,
      shipType: 'selfShipping',
    });
  });
});

// Non-digits are removed before the number is read, so '1 2' becomes 12 and the line break in
// '150\n' does no harm. Without digits the amount is 0 and is raised to 1; the long run of nines
// loses precision as a number but is cut to 100 anyway.
test.each([
  ['', 1],
  ['0', 1],
  ['abc', 1],
  ['150', 100],
  ['150\n', 100],
  ['07', 7],
  ['1 2', 12],
  ['99999999999999999999999', 100],
])('clampTrbxAmount(%j) is %d', (text, n) => {
  expect(clampTrbxAmount(text)).toBe(n);
});

test('cargo labels', () => {
  expect([1, 2, 3].map((t) => CARGO_LABEL[t])).toEqual([
    'малогабаритный',
    'сверхгабаритный',
    'крупногабаритный',
  ]);
});

describe('shipping Ozon and Yandex Market orders', () => {
  test('the confirmation names the marketplace and counts the orders', () => {
    // The tail is the same for both marketplaces; only the opening sentence names the marketplace
    // and its status.
    const tail =
      ' — они появятся во вкладке «В сборке», можно будет печатать стикеры. Вернуть в «Новые» из приложения нельзя. Перед отправкой проверим статусы по свежему списку.';
    expect(shipConfirmCopy('ozon', 3)).toEqual({
      title: `Собрать 3${NB}заказа?`,
      consequence: `Ozon переведёт заказы в «Ожидает отгрузки»${tail}`,
      confirm: 'Собрать (3)',
    });
    expect(shipConfirmCopy('ya', 1)).toMatchObject({
      title: `Собрать 1${NB}заказ?`,
      consequence: `Маркет переведёт заказы в «Готов к отгрузке»${tail}`,
    });
  });

  // An outcome in which nothing happened; cases spread it and fill in just the lists they need.
  const empty: ShipOutcome = { statuses: {}, failures: [], unknown: [], skipped: [], inFlight: [] };

  test('every order in assembly: no lines', () => {
    // Keys have the form shop-id, and only the exact status 'processing' counts towards `ok`.
    const outcome = { ...empty, statuses: { '3-1': 'processing', '4-1': 'processing' } };
    expect(shipReport(outcome, 'ozon')).toEqual({ ok: 2, lines: [] });
  });

  test('every kind of line, in the fixed order', () => {
    // Two orders share 'awaiting_deliver', so they merge into one line with count 2, placed before
    // 'READY' because that status was recorded first. Reasons 'gone' and 'not_new' are added
    // together into the line for 2 orders, while 'unpaid' gets its own.
    const outcome: ShipOutcome = {
      statuses: {
        '3-1': 'processing',
        '3-2': 'awaiting_deliver',
        '3-3': 'READY',
        '4-2': 'awaiting_deliver',
      },
      failures: [
        { orderId: 4, workspaceId: 3, id: 'E4', msg: 'HTTP 500' },
        { orderId: 5, workspaceId: 3, id: 'E5', msg: 'Нет сети' },
      ],
      unknown: [
        { orderId: 6, workspaceId: 3, id: 'E6', msg: '' },
        { orderId: 7, workspaceId: 3, id: 'E7', msg: '' },
      ],
      skipped: [
        { order: order({ id: 8 }), reason: 'gone' },
        { order: order({ id: 9 }), reason: 'not_new' },
        { order: order({ id: 10 }), reason: 'unpaid' },
      ],
      inFlight: [order({ id: 11 })],
    };
    // The lines run from failures through lost answers, other statuses, no longer new and unpaid
    // to in flight. Only the failures are 'bad'; the rest are warnings.
    expect(shipReport(outcome, 'ya')).toEqual({
      ok: 1,
      lines: [
        { tone: 'bad', text: 'Не удалось собрать (2):\nE4: HTTP 500\nE5: Нет сети' },
        {
          tone: 'warn',
          text: 'Ответ не дошёл — результат неизвестен (2): E6, E7. Список обновлён — проверьте статус, прежде чем повторять',
        },
        { tone: 'warn', text: 'Маркет вернул статус «awaiting_deliver» — заказ не в сборке (2)' },
        { tone: 'warn', text: 'Маркет вернул статус «READY» — заказ не в сборке (1)' },
        { tone: 'warn', text: `2${NB}заказа уже не новые — пропущены` },
        { tone: 'warn', text: 'Ждёт оплаты покупателем — отгрузить можно после оплаты (1)' },
        { tone: 'warn', text: 'Уже отправляется — дождитесь ответа (1)' },
      ],
    });
  });

  test('one order no longer new reads in the singular; Ozon names itself', () => {
    const outcome: ShipOutcome = {
      ...empty,
      statuses: { '3-2': 'cancelled' },
      skipped: [{ order: order({ id: 1 }), reason: 'not_new' }],
    };
    expect(shipReport(outcome, 'ozon').lines.map((l) => l.text)).toEqual([
      'Ozon вернул статус «cancelled» — заказ не в сборке (1)',
      `1${NB}заказ уже не новый — пропущен`,
    ]);
  });

  // No progress gives null instead of an empty text; the refresh phase carries no counts, so its
  // text is fixed.
  test.each([
    [null, null],
    [{ phase: 'refresh' as const }, 'Проверяю статусы заказов…'],
    [{ phase: 'send' as const, done: 2, total: 5 }, 'Отправлено 2 из 5'],
  ])('shipProgressText(%j)', (progress, text) => {
    expect(shipProgressText(progress)).toBe(text);
  });
});

describe('labels', () => {
  const item = (product_id: number, name: string) => [{ product_id, name, quantity: 1 }];
  // Id 1 occurs in shops 3 and 4, so only the shop and id together identify an order. The third
  // order has an empty external number, the first has an item without a product, and the last has
  // no items at all.
  const orders: Order[] = [
    {
      id: 1,
      workspace_id: 3,
      external_order_id: 'P-1',
      items: [{ quantity: 3 }],
      label_printed: true,
    },
    { id: 2, workspace_id: 3, external_order_id: 'P-2', items: item(1, 'Яблоко') },
    { id: 3, workspace_id: 3, external_order_id: '', items: item(2, 'Арбуз') },
    {
      id: 4,
      workspace_id: 3,
      external_order_id: 'P-4',
      items: item(2, 'Арбуз'),
      label_printed: true,
    },
    { id: 1, workspace_id: 4, external_order_id: 'P-1', label_printed: true },
  ];

  test('print order by product or as listed, orders without a number left out', () => {
    // Product names sort alphabetically, 'Арбуз' before 'Яблоко'; the two orders without a product
    // name come last, in their listed order. Order 3-3 is absent for lack of a number.
    expect(labelsOrder('by_product', orders).map((o) => `${o.workspace_id}-${o.id}`)).toEqual([
      '3-4',
      '3-2',
      '3-1',
      '4-1',
    ]);
    expect(labelsOrder('by_date', orders).map((o) => `${o.workspace_id}-${o.id}`)).toEqual([
      '3-1',
      '3-2',
      '3-4',
      '4-1',
    ]);
  });

  test('printedCount counts the chosen orders by shop and id', () => {
    // Both orders are chosen, but 3-2 has no printed label, so the count is 1.
    expect(printedCount(orders, new Set(['3-1', '3-2']))).toBe(1);
    // 3-1 and 4-1 share the id 1 and still count separately, because the set holds shop-and-id
    // keys.
    expect(printedCount(orders, new Set(['3-1', '4-1', '3-4']))).toBe(3);
    expect(printedCount(orders, new Set())).toBe(0);
  });
});
