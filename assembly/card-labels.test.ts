/*
 * Checks the spoken and drawn texts of the assembly cards as whole strings, calling the pure label
 * functions with plain literals and rendering nothing. Since the full text is compared, a changed
 * word, separator or kind of space fails here. The shipment chip gets its clock as an argument,
 * which keeps its day counts the same on any date.
 */
import {
  groupMeta,
  selectRowLabel,
  shipmentChip,
  shopErrorText,
  supplyItemLabel,
} from './card-labels';

/**
 * The no-break space between a count and its noun looks like a plain one in an editor, so expected
 * strings take it from here; a typed space would not match.
 */
const NB = '\u00A0';

describe('shipmentChip', () => {
  // 2026-03-10 at noon, local time: the chip counts calendar days on the device.
  const now = new Date(2026, 2, 10, 12).getTime();
  // The tone follows the distance in days: -2 is bad, 0 and 1 are warn, 3 is good, 10 is neutral.
  // Where between 3 and 10 the tone changes is not pinned by these rows.
  it.each([
    ['2026-03-08', 'Отгрузка 8 мар · просрочено на 2 дн.', 'bad'],
    ['2026-03-10', 'Отгрузка 10 мар · сегодня', 'warn'],
    ['2026-03-11', 'Отгрузка 11 мар · завтра', 'warn'],
    ['2026-03-13', 'Отгрузка 13 мар · через 3 дн.', 'good'],
    ['2026-03-20', 'Отгрузка 20 мар · через 10 дн.', 'neutral'],
  ])('a Yandex Market order shipping %s', (date, label, tone) => {
    expect(shipmentChip({ channel: 'ya_fbs', shipment_date: date }, now)).toEqual({ label, tone });
  });

  // Two checks lead to null: the channel check turns away Ozon and Wildberries even with a valid
  // day, and a Yandex Market order needs a real calendar day, so 30 February must not roll over
  // into March.
  it.each([
    ['without a shipment day', { channel: 'ya_fbs', shipment_date: null }],
    ['with a day that is no date', { channel: 'ya_fbs', shipment_date: '2026-02-30' }],
    ['of Ozon', { channel: 'ozon_fbs', shipment_date: '2026-03-10' }],
    ['of Wildberries', { channel: 'wb_fbs', shipment_date: '2026-03-10' }],
  ])('none %s', (_, order) => {
    expect(shipmentChip(order, now)).toBeNull();
  });
});

it('a print row reads its title, then the digits one by one', () => {
  expect(selectRowLabel({ items_names: 'Плед', external_order_id: '77' }, '0412')).toBe(
    'Плед, цифры 0 4 1 2',
  );
  // A name of spaces alone counts as missing, so the order number takes over; without the second
  // argument no digits are added.
  expect(selectRowLabel({ items_names: '  ', external_order_id: '77' })).toBe('Заказ 77');
});

it('a group head joins the article, the pieces and the orders, leaving out a missing article', () => {
  const orders = [{ id: 1 }, { id: 2 }];
  expect(groupMeta({ article: 'A-1', qty: 3, orders })).toBe(`арт. A-1 · 3 шт · 2${NB}заказа`);
  // The null part is filtered out before joining, so the text does not start with a stray
  // separator.
  expect(groupMeta({ article: null, qty: 2, orders })).toBe(`2 шт · 2${NB}заказа`);
});

describe('supplyItemLabel', () => {
  // A done supply reads its badge in place of the picked count, so the 0 passed in the second row
  // does not appear. With a null name the id stands in for it and is then read twice, once as name
  // and once as number.
  it.each([
    [
      { id: 'WB-1', name: 'Утро', done: false },
      3,
      1,
      false,
      `Утро, WB-1, 3${NB}заказа, собрано 1 из 3`,
    ],
    [
      { id: 'WB-1', name: 'Утро', done: true },
      1,
      0,
      true,
      `Утро, WB-1, 1${NB}заказ, Ждёт отгрузки, открыта`,
    ],
    [{ id: 'WB-2', name: null }, 0, 0, false, `WB-2, WB-2, 0${NB}заказов, собрано 0 из 0`],
  ])('%j', (supply, count, picked, selected, label) => {
    expect(supplyItemLabel(supply, count, picked, selected)).toBe(label);
  });
});

// The name and the message fall back separately: null and an empty string both give the shop's
// number, and an empty message gives the general error text.
it.each([
  [
    { workspace_id: 4, workspace_name: 'Уютный дом', message: 'WB не ответил' },
    'Уютный дом: WB не ответил',
  ],
  [{ workspace_id: 4, workspace_name: null, message: 'WB не ответил' }, 'Магазин 4: WB не ответил'],
  [{ workspace_id: 4, workspace_name: '', message: '' }, 'Магазин 4: Что-то пошло не так'],
])('a shop error names its shop: %j', (error, text) => {
  expect(shopErrorText(error)).toBe(text);
});
