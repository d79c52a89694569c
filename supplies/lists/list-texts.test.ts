/*
 * Checks the wording of supply rows, draft hints, item codes, export names and titles, and the
 * rule that offers a write-off. Fixture records are overridden field by field; for row texts they
 * first pass through draftRow or fboRow, so those cases cover the conversion as well as the
 * wording. Other cases hand the record straight to the text function. The expected strings are
 * exact, down to the no-break space inside grouped numbers.
 */
import { fboSupply, supplyDraft } from '../../jest/supply-fixtures';
import type { FboSupply, FboSupplyItem, SupplyDraftItem } from '../records';
import { draftRow, fboRow } from '../supply-lists';
import {
  draftExportName,
  draftHead,
  draftHint,
  draftItemCode,
  draftRowLabel,
  draftRowMeta,
  fboRowLabel,
  fboTitle,
  fboWriteoffOffered,
} from './list-texts';

describe('rows', () => {
  test('a draft row speaks its values; a draft without a cluster leaves it out', () => {
    const row = draftRow(supplyDraft());
    expect(draftRowLabel(row)).toBe(
      'Коледино, Центральный, 17 марта, 3 товаров, Черновик · учтён в прогнозе, 1\u00A0250 шт',
    );
    // An empty cluster is dropped from the row's line together with its separator, but draftHead
    // keeps the place and puts a dash there.
    const bare = draftRow(supplyDraft({ cluster: '' }));
    expect(draftRowMeta(bare)).toBe('17 марта · 3 товаров');
    expect(draftHead(supplyDraft({ cluster: '' }))).toBe('— · 3 товаров · 1\u00A0250 шт');
  });

  test('an FBO row speaks its quantity ungrouped', () => {
    const row = fboRow(fboSupply({ qty_total: 12500, items_count: 3 }));
    // Day and hour are left open because they shift with the time zone of the machine; month, year
    // and the zero minutes are fixed.
    expect(fboRowLabel(row)).toMatch(
      /^Поставка WB-GI-12345678, Коледино, сформирована \d\d\.03\.2026, \d\d:00, отгрузка \d\d\.03\.2026, Запланирована, 12500 шт, 3 позиций$/,
    );
    // Three fallbacks at once: no marketplace number gives # and the id, while a null time and an
    // unreadable date each give a dash.
    const bare = fboRow(fboSupply({ external_number: '', formed_at: null, ship_date: 'нет' }));
    expect(fboRowLabel(bare)).toBe(
      'Поставка #3101, Коледино, сформирована —, отгрузка —, Запланирована, 40 шт, 2 позиций',
    );
  });
});

describe('drafts', () => {
  // Both conditions are covered: the text differs by marketplace, and any status other than draft
  // gives null even where a hint exists.
  test.each<[string, string, string | null]>([
    [
      'ya',
      'draft',
      'Маркет не принимает заявки на поставку FBY через API: создайте заявку в ЛК Маркета и загрузите этот Excel (первые два столбца — ваш SKU и количество).',
    ],
    [
      'wb',
      'draft',
      'Или вручную: загрузите Excel в ЛК WB при создании поставки (первые два столбца — баркод и количество).',
    ],
    ['ozon', 'draft', 'Или вручную: загрузите Excel в ЛК Ozon при создании заявки на поставку.'],
    ['wb', 'sent', null],
    ['ya', 'cancelled', null],
  ])('the hint on %s in %s', (mp, status, hint) => {
    expect(draftHint(supplyDraft({ marketplace: mp as never, status: status as never }))).toBe(
      hint,
    );
  });

  // Carries no code at all by default, so each case below shows exactly which fields it relies on.
  const item = (over: Partial<SupplyDraftItem>): SupplyDraftItem => ({
    product_id: 1,
    image: null,
    name: 'Плед',
    qty: 3,
    ...over,
  });
  // The WB case has an offer id too, which must be ignored. An empty offer id counts as missing,
  // and a numeric barcode, 4601, comes out as text.
  test.each<[string, Partial<SupplyDraftItem>, string, string]>([
    ['WB: the barcode', { wb_barcode: '4600', offer_id: 'SV' }, 'wb', '4600'],
    ['Market: the offer id', { ya_offer_id: 'SV-1', ya_barcode: '4600' }, 'ya', 'SV-1'],
    ['Market: else the barcode', { ya_barcode: '4600' }, 'ya', '4600'],
    ['Ozon: the offer id', { offer_id: 'SV-2', ozon_barcode: '4601' }, 'ozon', 'SV-2'],
    ['Ozon: else the barcode', { offer_id: '', ozon_barcode: 4601 as never }, 'ozon', '4601'],
    ['nothing', {}, 'wb', ''],
  ])('item code, %s', (_name, over, mp, code) => {
    expect(draftItemCode(item(over), mp)).toBe(code);
  });

  test('the file name', () => {
    // The warehouse name goes in unchanged, slash included, and the date keeps its year-first
    // form.
    expect(draftExportName(supplyDraft({ warehouse_name: 'Коледино 2/3' }))).toBe(
      'Поставка Коледино 2/3 2026-03-17.xlsx',
    );
  });
});

describe('marketplace supplies', () => {
  test('the title', () => {
    expect(fboTitle(fboSupply())).toBe('Поставка №WB-GI-12345678');
    // The number sign belongs to the title itself, so the fallback shows both signs: №#3101.
    expect(fboTitle(fboSupply({ external_number: '' }))).toBe('Поставка №#3101');
  });

  const items: FboSupplyItem[] = [
    {
      id: 1,
      product_image: null,
      product_name: 'Плед',
      barcode: '4600',
      qty: 2,
      qty_shipped: null,
    },
  ];
  // With items and the right, this base meets every condition; each refused case below breaks just
  // one of them, so a failure points at the condition concerned.
  const ok: Partial<FboSupply> = {
    status: 'shipped',
    writeoff_eligible: true,
    already_written: false,
  };
  // Columns: case name, changes to the supply, its items, the viewer's right, and whether the
  // write-off is offered.
  test.each<[string, Partial<FboSupply>, FboSupplyItem[], boolean, boolean]>([
    ['shipped, eligible, with items and the right', ok, items, true, true],
    ['in transit', { ...ok, status: 'in_transit' }, items, true, true],
    ['accepted', { ...ok, status: 'accepted' }, items, true, true],
    ['planned', { ...ok, status: 'planned' }, items, true, false],
    ['already written off', { ...ok, already_written: true }, items, true, false],
    ['not eligible', { ...ok, writeoff_eligible: false }, items, true, false],
    ['without items', ok, [], true, false],
    ['without the right', ok, items, false, false],
  ])('write-off: %s', (_name, over, list, right, offered) => {
    expect(fboWriteoffOffered({ supply: fboSupply(over), items: list }, right)).toBe(offered);
  });
});
