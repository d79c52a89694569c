import type { Order } from '../../core/order-list';
import { ozonOrder } from '../../jest/orders';
import { shownRows, type RowInput } from '../row-entries';
import {
  cancelReasonLabel,
  deliveryTypeLabel,
  mpStatusLabel,
  paymentLabel,
} from './order-card-labels';
import {
  cancelDateText,
  destRows,
  detailsParts,
  fmtCardPct,
  identifierRows,
  memberText,
  moneyView,
  orderSheetTitle,
  positionView,
  reportMoney,
  summaryRows,
} from './order-card-model';

const NB = '\u00A0';
/** The rows as they are drawn: label → value. */
const drawn = (rows: readonly RowInput[] | null | undefined) =>
  Object.fromEntries(shownRows(rows ?? []).map((r) => [r.label, r.value]));

/** An Ozon order of shop 4 as the card reads it; a case spreads over it what it is about. */
const ORDER = ozonOrder(1001, {
  workspace_id: 4,
  external_order_id: '0145-7788-1',
  total_cents: 129900,
  ordered_at: '2026-03-10T09:05:00',
});

describe('label tables', () => {
  test.each<[string, (code: unknown) => string | null, unknown, string | null]>([
    ['cancel reason', cancelReasonLabel, 'USER_FRAUD', 'Мошенничество'],
    ['cancel reason not in the table', cancelReasonLabel, 'MY_REASON', 'MY_REASON'],
    ['delivery type', deliveryTypeLabel, 'PickPoint', 'В постамат'],
    ['delivery type in other letters', deliveryTypeLabel, 'courier', 'courier'],
    ['payment', paymentLabel, 'BNPL_BANK_ON_DELIVERY', 'Сплит'],
    ['an empty code', paymentLabel, '', null],
    ['no code', cancelReasonLabel, undefined, null],
    ['a name of the object prototype', paymentLabel, 'toString', 'toString'],
  ])('%s', (_, label, code, text) => {
    expect(label(code)).toBe(text);
  });

  test.each<[string | null, unknown, string | null]>([
    ['ozon_fbs', { substatus: 'posting_split_pending' }, 'Создано'],
    ['ozon_fbo', { substatus: 'posting_driver_pick_up', wb_status: 'sold' }, 'У водителя'],
    ['wb_fbs', { wb_status: 'canceled_by_carrier' }, 'Отменён перевозчиком'],
    ['wb_fbo', { wb_status: '' }, null],
    ['ya_fbs', { substatus: 'posting_created' }, null],
    ['ozon_fbs', null, null],
    [null, { substatus: 'posting_created' }, null],
  ])('mpStatusLabel(%s, %j) is %s', (channel, status, text) => {
    expect(mpStatusLabel(channel, status)).toBe(text);
  });
});

describe('texts of the card', () => {
  test.each<[unknown, string]>([
    ['2026-03-10', '10.03.2026'],
    ['2026-03-10T12:00:00Z', '10.03.2026'],
    ['10.03.2026', '10.03.2026'],
    ['вчера', 'вчера'],
    [20260310, '20260310'],
    [null, ''],
  ])('the cancel date %j reads %j', (value, text) => {
    expect(cancelDateText(value)).toBe(text);
  });

  test.each<[unknown, string | null]>([
    [12.34, '12,3 %'],
    [5, '5 %'],
    [0.05, '0,1 %'],
    ['12', null],
    [null, null],
  ])('the percent %j reads %j', (value, text) => {
    expect(fmtCardPct(value)).toBe(text);
  });

  test.each<[unknown, string]>([
    ['WB-1', 'WB-1'],
    [42, '42'],
    [true, 'true'],
    [['WB-MP-1', 2, { x: 1 }, ['WB-MP-3']], 'WB-MP-1, 2, WB-MP-3'],
    [{ id: 'box' }, ''],
    [Number.NaN, ''],
  ])('an identifier %j shows as %j', (value, text) => {
    expect(memberText(value)).toBe(text);
  });

  test('the title names the marketplace number', () => {
    expect(orderSheetTitle(ORDER)).toBe('Заказ № 0145-7788-1');
  });
});

describe('report amounts', () => {
  test.each<[unknown, boolean, string]>([
    [-1234567, false, `\u221212${NB}345,67 ₽`],
    [150000, false, `1${NB}500 ₽`],
    [null, false, '———'],
    [-1234567, true, '———'],
  ])('%j (hidden %s) reads %j', (cents, hides, text) => {
    expect(reportMoney(cents, hides)).toBe(text);
  });
});

describe('block "Деньги"', () => {
  const money = (m: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    detailsParts({ details: { money: m }, ...extra });

  test('hidden money masks every amount but keeps the percents', () => {
    const view = moneyView(
      money({
        old_price_cents: 200000,
        seller_discount_pct: 12.34,
        price_cents: 175000,
        exp_commission_cents: 31500,
        exp_commission_pct: 18,
      }),
      true,
    )!;
    expect(drawn(view.rows)).toEqual({
      'Цена до скидок': '———',
      'Скидка продавца': '12,3 %',
      'Цена со скидкой продавца': '———',
    });
    expect(view.box).toMatchObject({
      kind: 'expected',
      rows: [{ label: 'Комиссия, ожидается', value: '\u2212——— · 18 %' }],
    });
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'only the WB discount, nothing said of finance',
      { details: { money: { spp_pct: 12 } } },
      null,
    ],
    ['finance_hidden false and nothing else', { finance_hidden: false }, { kind: 'pending' }],
    [
      'a price present even as null',
      { details: { money: { price_cents: null } } },
      { rows: expect.arrayContaining([{ label: 'Цена со скидкой продавца', value: '———' }]) },
    ],
  ])('%s', (_, answer, view) => {
    const got = moneyView(detailsParts(answer), false);
    if (view === null) expect(got).toBeNull();
    else if ((view as { kind?: string }).kind) expect(got?.box).toMatchObject(view as object);
    else expect(got).toMatchObject(view as object);
  });

  test('a report comes before the expected amounts, its total last, and says whether it is settled', () => {
    const view = moneyView(
      money(
        { exp_payout_cents: 100 },
        {
          report: {
            lines: [
              { key: 'sale', label: 'Продажа', cents: 150000 },
              { key: 'fee', label: 'Комиссия', cents: -28500 },
              'broken',
              { key: 'store', label: 'Хранение', cents: null },
            ],
            total_label: 'К перечислению',
            total_cents: 121500,
            settled: false,
          },
        },
      ),
      false,
    )!;
    expect(view.box).toEqual({
      kind: 'report',
      lines: [
        { key: 'sale', label: 'Продажа', value: `1${NB}500 ₽` },
        { key: 'fee', label: 'Комиссия', value: '\u2212285 ₽' },
        { key: 'store', label: 'Хранение', value: '———' },
        { key: 'total', label: 'К перечислению', value: `1${NB}215 ₽`, strong: true },
      ],
      note: 'По отчётам маркетплейса. Продажу он ещё не провёл — суммы могут дополниться.',
    });
  });

  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['a report that names no total', { lines: [], settled: true }, false, '———'],
    ['a total without a label', { total_cents: -500 }, false, '\u22125 ₽'],
    ['a total where money is hidden', { total_label: '', total_cents: 500 }, true, '———'],
  ])('%s still ends with the total row, "Итого" without a label', (_, report, hides, value) => {
    const view = moneyView(money({}, { report }), hides)!;
    expect(view.box).toMatchObject({ kind: 'report' });
    const lines = (view.box as { lines: unknown[] }).lines;
    expect(lines.at(-1)).toEqual({ key: 'total', label: 'Итого', value, strong: true });
  });
});

describe('the other blocks', () => {
  test('"Куда едет": no country row for Russia, the cluster with a dash for a missing side', () => {
    expect(destRows(null)).toBeNull();
    expect(
      drawn(
        destRows({
          city: 'Казань',
          region: 'Татарстан',
          okrug: 'ПФО',
          country: 'Россия',
          cluster_to: 'Казань',
        }),
      ),
    ).toEqual({ Город: 'Казань', Регион: 'Татарстан, ПФО', Кластер: '— → Казань' });
    expect(drawn(destRows({ country: 'Беларусь', delivery_type: 'PVZ' }))).toEqual({
      Страна: 'Беларусь',
      'Способ доставки': 'В пункт выдачи',
    });
  });

  test('"Идентификаторы": numbers equal to the order\'s are not repeated', () => {
    const o = { ...ORDER, tracking_number: 'RP1', wb_article: '180003001' };
    const rows = drawn(
      identifierRows(o, {
        srid: '0145-7788-1',
        tracking_number: 'RP1',
        box_ids: ['WB-MP-1', 'WB-MP-2'],
        payment: 'SBP',
        express: true,
        legal: true,
        cargo_type: 'Крупногабарит',
        comment: { text: 'объект' },
      }),
    );
    expect(rows).toEqual({
      'ID заказа МП': '0145-7788-1',
      'Артикул WB': '180003001',
      'Грузовые места': 'WB-MP-1, WB-MP-2',
      Оплата: 'СБП',
      Пометки: 'Экспресс · Юрлицо · Крупногабарит',
    });
    expect(drawn(identifierRows(o, { srid: 'x-1', tracking_number: 'RP2' }))).toMatchObject({
      srid: 'x-1',
      'Трек-номер': 'RP2',
    });
  });

  test.each<[string, Order, unknown, boolean, Record<string, unknown>]>([
    [
      'an Ozon order takes "Статус МП" from the substatus',
      ORDER,
      { details: { status: { substatus: 'posting_split_pending' } } },
      false,
      { 'Статус МП': 'Создано', Сумма: `1${NB}299 ₽`, Магазин: 'Спорт и отдых' },
    ],
    [
      'the marketplace status wins, money hidden',
      { ...ORDER, channel: 'ya_fbs', marketplace_status: 'unpaid' },
      null,
      true,
      { 'Статус МП': 'Ожидает оплаты', Сумма: '———', Магазин: 'Спорт и отдых' },
    ],
    [
      'a Yandex Market order without a status has none; no sum at 0, no shop without an id',
      { ...ORDER, channel: 'ya_fbs', total_cents: 0, workspace_id: null },
      { details: { status: { cancel_reason: 'USER_NOT_PAID', cancel_date: '2026-03-09' } } },
      false,
      { 'Причина отмены': 'Покупатель не оплатил', 'Дата отмены': '09.03.2026' },
    ],
  ])('%s', (_, o, answer, hidesMoney, expected) => {
    const rows = drawn(
      summaryRows(o, answer ? detailsParts(answer) : null, {
        hidesMoney,
        shopName: 'Спорт и отдых',
      }),
    );
    const { ['Дата заказа']: date, ...rest } = rows;
    expect(date).toBe('10.03.2026 09:05');
    expect(rest).toEqual(expected);
  });

  test('a position of the order itself shows no price; one read for the card does', () => {
    const item = { id: 7, name: 'Плед', sku: 'SV-4001', quantity: 2, price_cents: 149000 };
    expect(positionView(item, 0, false, false)).toMatchObject({
      qty: '× 2',
      price: null,
      sku: 'SKU SV-4001',
    });
    expect(positionView(item, 0, true, false).price).toBe(`1${NB}490 ₽`);
    expect(positionView(item, 0, true, true).price).toBe('———');
  });
});
