/*
 * Pins the wording of the catalog list: the cost line, the sort labels, the scope lines, the
 * notice about closed shops and the single label of a row. Strings are compared whole, so the
 * order of parts, the separators and the no-break spaces in amounts count too. The row label is
 * where several of these meet: it takes the cost and price states from the row, and the shop,
 * article and price function from its caller. The price function here is built the same way as the
 * one in the list row.
 */
import { RIGHTS_HINT } from '../../core/rights-texts';
import { catalogRow, priceEntry } from '../../jest/catalog-rows';
import type { CatalogRow, CostState } from '../catalog-records';
import { channelPriceText } from '../prices/price-texts';
import {
  catalogRowLabel,
  catalogScopeLines,
  closedShopsText,
  costText,
  sortChipLabel,
  sortOptionLabel,
  type RowLabelInput,
} from './list-texts';

// A cost never entered and a cost that failed to load must stay apart: the first is a warning, the
// second a quiet dash. A hidden cost gives null, on which the row draws no cost line.
describe('costText', () => {
  it.each<[CostState, ReturnType<typeof costText>]>([
    [
      { state: 'ok', cents: 123456 },
      { text: 'Себестоимость 1\u00a0234,56 ₽', tone: 'muted' },
    ],
    [
      { state: 'ok', cents: 45000 },
      { text: 'Себестоимость 450 ₽', tone: 'muted' },
    ],
    [{ state: 'none' }, { text: 'Без себестоимости', tone: 'warn' }],
    [{ state: 'error' }, { text: 'Себестоимость —', tone: 'muted' }],
    [{ state: 'hidden' }, null],
  ])('%j', (cost, expected) => {
    expect(costText(cost)).toEqual(expected);
  });
});

describe('the sort labels', () => {
  // The chip carries the key and an arrow; the option line adds the direction in words, but only
  // for the key in use. Under a sort by name the WB line therefore stays bare.
  it.each([
    [null, 'Сортировка', 'Цена WB'],
    [{ by: 'wb', dir: 'desc' } as const, 'Цена WB ↓', 'Цена WB ↓ по убыванию'],
    [{ by: 'wb', dir: 'asc' } as const, 'Цена WB ↑', 'Цена WB ↑ по возрастанию'],
    [{ by: 'name', dir: 'asc' } as const, 'Название ↑', 'Цена WB'],
  ])('%j: chip %s, the WB line %s', (sort, chip, wbLine) => {
    expect(sortChipLabel(sort)).toBe(chip);
    expect(sortOptionLabel('wb', sort)).toBe(wbLine);
  });
});

describe('catalogScopeLines', () => {
  const all = [
    { id: 3, name: 'Уютный дом', is_owner: true },
    { id: 4, name: 'Спорт и отдых', is_owner: true },
  ];
  // Shop 9 is not in `all`, so it is named by its number instead of being dropped. One id takes
  // the singular and two the plural, and the archive adds a line of its own.
  it.each<[number[], boolean, string[]]>([
    [[3], false, ['магазин «Уютный дом»']],
    [[3, 4], false, ['магазины «Уютный дом», «Спорт и отдых»']],
    [[3, 9], true, ['магазины «Уютный дом», «Магазин 9»', 'с архивом']],
    [[9], true, ['магазин «Магазин 9»', 'с архивом']],
  ])('%j, archive %s', (ids, archived, expected) => {
    expect(catalogScopeLines(ids, all, archived)).toEqual(expected);
  });
});

// Number changes the wording twice: "В магазине" goes with "его", "В магазинах" with "их".
describe('closedShopsText', () => {
  it('one shop and several', () => {
    expect(closedShopsText(['Уютный дом'])).toBe(
      `В магазине «Уютный дом» нет доступа к разделам «Товары» и «Цены» — его товаров здесь нет. ${RIGHTS_HINT}`,
    );
    expect(closedShopsText(['Уютный дом', 'Магазин 9'])).toBe(
      `В магазинах «Уютный дом», «Магазин 9» нет доступа к разделам «Товары» и «Цены» — их товаров здесь нет. ${RIGHTS_HINT}`,
    );
  });
});

describe('catalogRowLabel', () => {
  // Sets no guard, so it relies on the one priceEntry supplies, which the first case expects to
  // have tripped.
  const tripped = priceEntry({ price_cents: 150000 });
  // Without a guard, nothing follows the Ozon price in the label.
  const calm = priceEntry({ channel: 'ozon', price_cents: 99000, guard: null });
  // The name, WB article and cost come from catalogRow. `ya` is listed as a channel but has no
  // price entry, so its price reads as a dash.
  const base = catalogRow({
    ozon: 'OZ-1',
    byChannel: { wb: tripped, ozon: calm },
    channels: ['wb', 'ozon', 'ya'],
  });
  const label = (row: CatalogRow, over: Partial<RowLabelInput> = {}) =>
    catalogRowLabel({
      row,
      shop: null,
      article: '180003001',
      mp: 'all',
      selected: false,
      // Reads the row passed in, not `base`, so a case that changes the row's prices is labelled
      // with them.
      priceText: (m) => channelPriceText(row[m] !== null, row.byChannel[m]),
      ...over,
    });

  // Parts keep one order: name, shop, article, cost, prices or the text standing for them, then
  // "открыт" when selected. An absent part leaves no stray comma. Choosing a marketplace the row
  // does not show leaves no price at all, and failed prices add nothing, while hidden and closed
  // ones are put into words.
  it.each<[string, CatalogRow, Partial<RowLabelInput>, string]>([
    [
      'every marketplace, a tripped guard, a shop, selected',
      base,
      { shop: 'Уютный дом', selected: true },
      'Плед флисовый, Уютный дом, Арт. 180003001, Себестоимость 450 ₽, WB 1\u00a0500 ₽, защита сработала, Ozon 990 ₽, Я.Маркет —, открыт',
    ],
    [
      'one marketplace chosen',
      base,
      { mp: 'ozon' },
      'Плед флисовый, Арт. 180003001, Себестоимость 450 ₽, Ozon 990 ₽',
    ],
    [
      'a marketplace the row does not show',
      { ...base, channels: ['wb'] },
      { mp: 'ozon' },
      'Плед флисовый, Арт. 180003001, Себестоимость 450 ₽',
    ],
    [
      'money hidden, no cost line',
      { ...base, priceState: 'hidden', channels: [], cost: { state: 'hidden' } },
      {},
      'Плед флисовый, Арт. 180003001, суммы скрыты',
    ],
    [
      'prices closed, no cost entered',
      { ...base, priceState: 'denied', channels: [], cost: { state: 'none' } },
      {},
      'Плед флисовый, Арт. 180003001, Без себестоимости, цены закрыты',
    ],
    [
      'failed prices and costs',
      { ...base, priceState: 'error', channels: [], cost: { state: 'error' } },
      {},
      'Плед флисовый, Арт. 180003001, Себестоимость —',
    ],
  ])('%s', (_, row, over, expected) => {
    expect(label(row, over)).toBe(expected);
  });
});
