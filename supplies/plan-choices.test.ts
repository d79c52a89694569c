/*
 * Checks in tables which demand modes a marketplace shows, when the buyer-region warning appears,
 * how supply dates are numbered, which unit goes with an out-of-stock count and which product
 * links are built. Expected texts are written out in full, so a change of wording in the module
 * fails here, while the links take their site from the same build settings as the code. The cases
 * do not depend on each other.
 */
import { OZON_SITE, WB_SITE } from '../core/build-settings';
import type { DemandMode } from './records';
import {
  byDistrict,
  geoNote,
  geoWarnText,
  modeOptions,
  mpProductUrl,
  outUnit,
  supplyDateChoices,
  SUPPLY_DATE_DAYS,
} from './plan-choices';

describe('demand modes', () => {
  // `modeOptions` filters its own table, so the order of `offered` has no effect: buyer, pool
  // still gives the pool label first. A mode that has no row for the marketplace, such as pool for
  // Ozon, is dropped.
  test.each<[string, 'wb' | 'ozon' | 'ya' | null, DemandMode[], string[]]>([
    [
      'WB in the table order, not the server’s',
      'wb',
      ['buyer', 'pool'],
      ['Вся Россия', 'По округам'],
    ],
    ['only what is offered', 'ya', ['warehouse'], ['По складу']],
    ['a mode of another marketplace', 'ozon', ['pool', 'buyer'], ['По покупателю']],
    ['no marketplace', null, ['buyer'], []],
  ])('%s', (_name, mp, offered, labels) => {
    expect(modeOptions(mp, offered).map((o) => o.label)).toEqual(labels);
  });
});

describe('the buyer-region warning', () => {
  // The comparison with 0.8 is strict, so exactly 0.8 gives no note and 0.795 does. An unknown
  // share is not treated as zero: it gives no note.
  test.each<[string, number | null, string, string | null]>([
    ['at the line: none', 0.8, 'buyer', null],
    ['above it', 0.93, 'buyer', null],
    ['unknown share', null, 'buyer', null],
    [
      'below it, by buyer',
      0.795,
      'buyer',
      'Регион покупателя известен для 79,5 % заказов — остальной спрос распределён оценкой',
    ],
    [
      'below it, in the pool',
      0.5,
      'pool',
      'Регион покупателя известен для 50 % заказов — история догружается из WB, «Где покупают» уточнится в течение суток; общий прогноз от этого не зависит',
    ],
  ])('%s', (_name, share, mode, note) => {
    expect(geoNote(share, mode)).toBe(note);
  });

  test('the text itself writes "—" for an unknown share', () => {
    expect(geoWarnText(null, 'warehouse')).toBe(
      'Регион покупателя известен для — заказов — остальной спрос распределён оценкой',
    );
  });
});

// The index is the number of days ahead, so `choices[180]` is the last of the 181 dates.
test('supply dates from 30 December: today, then the days across the new year', () => {
  const choices = supplyDateChoices('2026-12-30');
  expect(choices).toHaveLength(SUPPLY_DATE_DAYS);
  expect(choices.slice(0, 3)).toEqual([
    { iso: '2026-12-30', label: '30 дек · сегодня' },
    { iso: '2026-12-31', label: '31 дек · через 1 дн' },
    { iso: '2027-01-01', label: '1 янв · через 2 дн' },
  ]);
  expect(choices[180]).toEqual({ iso: '2027-06-28', label: '28 июн · через 180 дн' });
  expect(supplyDateChoices('2026-12-30', 2)).toHaveLength(2);
});

describe('out of stock in so many places', () => {
  // `byDistrict` looks only at the marketplace, so a Market plan by warehouse is still true there
  // although its unit is "скл.".
  test.each<[string, string, string, boolean]>([
    ['wb', 'buyer', 'окр.', true],
    ['wb', 'pool', 'окр.', true],
    ['ya', 'buyer', 'окр.', true],
    ['ya', 'warehouse', 'скл.', true],
    ['ozon', 'buyer', 'кл.', false],
    ['ozon', 'warehouse', 'скл.', false],
    ['ozon', 'pool', 'скл.', false],
  ])('%s split by %s: %s', (mp, by, unit, district) => {
    expect(outUnit(mp, by)).toBe(unit);
    expect(byDistrict(mp)).toBe(district);
  });
});

describe('the marketplace page', () => {
  // Yandex Market gets null even for a proper number, because only WB and Ozon have a page here.
  test.each<[string, string, unknown, string | null]>([
    ['WB', 'wb', '180003001', `${WB_SITE}/catalog/180003001/detail.aspx`],
    ['Ozon', 'ozon', '987654321', `${OZON_SITE}/product/987654321/`],
    ['a number counts as its digits', 'wb', 180003001, `${WB_SITE}/catalog/180003001/detail.aspx`],
    ['Yandex Market has none', 'ya', '12345678901', null],
    ['no sku', 'wb', undefined, null],
    ['an empty sku', 'ozon', '', null],
    ['a climb up the path', 'wb', '../../account', null],
    ['a slash', 'ozon', '123/456', null],
    ['a query', 'wb', '123?x=1', null],
    ['an encoded climb', 'wb', '%2e%2e', null],
    ['a fraction', 'wb', 12.5, null],
    ['a negative number', 'ozon', -5, null],
  ])('%s', (_name, mp, sku, url) => {
    expect(mpProductUrl(mp, sku)).toBe(url);
  });
});
