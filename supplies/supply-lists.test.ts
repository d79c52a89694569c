/*
 * Checks how raw drafts and marketplace supplies become labelled rows, in which order the supplies
 * stand, and how the two lists are laid out in the tab. Fixtures build a valid record and each
 * case overrides just the fields it is about, so an expectation that names no override rests on
 * the fixture defaults. The status cases feed the row cases, and the finished rows are then handed
 * to the tab layout, which only places them. Everything under test is called directly, without
 * rendering or network.
 */
import { fboSupply, supplyDraft } from '../jest/supply-fixtures';
import type { FboSupply, SupplyDraft } from './records';
import {
  canSubmitDraftOnSite,
  draftRow,
  draftStatus,
  DRAFTS_EMPTY,
  DRAFTS_SECTION,
  FBO_EMPTY,
  FBO_SECTION,
  fboRow,
  fboRows,
  fboStatus,
  sortSupplies,
  supplyListItems,
} from './supply-lists';

/**
 * Thousands in a quantity are parted by a no-break space, which looks like a plain one in a
 * failure message.
 */
const NB = '\u00A0';

describe('drafts', () => {
  // "constructor" exists on every plain object through its prototype, so a bare table[key] lookup
  // would return a function instead of null.
  test.each<[string, string, string | null, string | null]>([
    ['draft', 'draft', 'Черновик · учтён в прогнозе', 'brand'],
    ['sent', 'sent', 'Отправлен на маркетплейс', 'good'],
    ['cancelled', 'cancelled', 'Отменён', 'gray'],
    ['an unknown status gets nothing here', 'archived', null, null],
    ['an inherited name is no status', 'constructor', null, null],
  ])('%s', (_name, status, label, tone) => {
    // toEqual tells null from undefined, so a lookup that finds nothing has to end in null for
    // both fields.
    expect(draftStatus(status)).toEqual({ label, tone });
  });

  test('the row', () => {
    // The whole row is compared: the id appears as a number and as a string key, and qty is
    // formatted text while positions stays a number.
    expect(draftRow(supplyDraft({ status: 'sent' }))).toEqual({
      kind: 'draft',
      key: '311',
      id: 311,
      warehouse: 'Коледино',
      cluster: 'Центральный',
      date: '17 марта',
      positions: 3,
      qty: `1${NB}250`,
      status: 'Отправлен на маркетплейс',
      tone: 'good',
      rawStatus: 'sent',
    });
  });

  const both = { canEdit: true, canSubmit: true };
  // The refusals each change one thing from the accepted first case, so a failure points at the
  // condition that broke.
  test.each<[string, Partial<SupplyDraft>, { canEdit: boolean; canSubmit: boolean }, boolean]>([
    ['a WB draft with both rights', {}, both, true],
    ['an Ozon draft with both rights', { marketplace: 'ozon' }, both, true],
    ['a Yandex Market draft, whatever the rights', { marketplace: 'ya' }, both, false],
    ['a sent draft', { status: 'sent' }, both, false],
    ['without the right to send', {}, { canEdit: true, canSubmit: false }, false],
    ['without the right to edit', {}, { canEdit: false, canSubmit: true }, false],
  ])('sent on the site: %s', (_name, over, rights, ok) => {
    expect(canSubmitDraftOnSite(supplyDraft(over), rights)).toBe(ok);
  });
});

describe('marketplace supplies', () => {
  // wb_status_id counts only for a planned WB supply: the same 1 changes nothing for Ozon or for a
  // supply in transit.
  test.each<[string, Partial<FboSupply>, string | null, string | null]>([
    ['WB planned, its status 2', { wb_status_id: 2 }, 'Запланирована', 'info'],
    ['WB planned, its status 1', { wb_status_id: 1 }, 'Не запланирована', 'gray'],
    [
      'Ozon planned with a status 1',
      { marketplace: 'ozon', wb_status_id: 1 },
      'Запланирована',
      'info',
    ],
    ['WB in transit with a status 1', { status: 'in_transit', wb_status_id: 1 }, 'В пути', 'brand'],
    ['accepted', { status: 'accepted' }, 'Принята', 'good'],
    ['shipped', { status: 'shipped' }, 'Отгружена', 'good'],
    ['cancelled', { status: 'cancelled' }, 'Отменена', 'bad'],
    ['error', { status: 'error' }, 'Ошибка', 'bad'],
    ['draft', { status: 'draft' }, 'Черновик', 'gray'],
    ['unknown', { status: 'lost' as never }, null, null],
  ])('%s', (_name, over, label, tone) => {
    expect(fboStatus(fboSupply(over))).toEqual({ label, tone });
  });

  test('the row; a supply without number, warehouse or counts', () => {
    expect(fboRow(fboSupply())).toMatchObject({
      kind: 'fbo',
      key: '3101',
      number: 'WB-GI-12345678',
      warehouse: 'Коледино',
      ship: '04.03.2026',
      items: 2,
      qty: 40,
    });
    // Empty strings are used for the number and warehouse because those fall back on any empty
    // text: the number becomes "#" plus the id, 3101.
    const bare = fboRow(
      fboSupply({
        external_number: '',
        warehouse_name: '',
        formed_at: null,
        ship_date: null,
        items_count: undefined,
        qty_total: undefined,
      }),
    );
    expect(bare).toMatchObject({
      number: '#3101',
      warehouse: '—',
      formed: '—',
      ship: '—',
      items: 0,
      qty: 0,
    });
  });

  const s = (id: number, formed_at: string | null, ship_date: string | null = null) =>
    fboSupply({ id, formed_at, ship_date });
  // Supply 6 has an empty formed date, not a null one. Only null or undefined falls through to the
  // ship date, so by formed_at it counts as undated despite its 20 March; by ship_date it sorts
  // normally.
  const list = [
    s(1, '2026-03-01T10:00:00Z'),
    s(2, null, null),
    s(3, null, '2026-03-05'),
    s(4, '2026-03-10T10:00:00Z'),
    s(5, 'не дата'),
    s(6, '', '2026-03-20'),
  ];
  const ids = (l: FboSupply[]) => l.map((x) => x.id);

  // Formed, descending: 10 March (4), 5 March borrowed from the ship date (3), 1 March (1). Then
  // 2, 5 and 6, which compare as equal and so keep their input order.
  test.each<[string, 'formed_at' | 'ship_date', string, number[]]>([
    // Without a formed date the ship date stands in; the undated go last either way.
    ['formed, latest first', 'formed_at', 'desc', [4, 3, 1, 2, 5, 6]],
    ['formed, earliest first', 'formed_at', 'asc', [1, 3, 4, 2, 5, 6]],
    ['shipped, by the formed date when none', 'ship_date', 'asc', [1, 3, 4, 6, 2, 5]],
  ])('sortSupplies: %s', (_name, field, dir, order) => {
    // The cases share one list, which works because sorting returns a copy and leaves the input as
    // declared.
    expect(ids(sortSupplies(list, field, dir))).toEqual(order);
  });

  test('fboRows: the latest formed first, a list that is no list is none', () => {
    expect(fboRows(list).map((r) => r.id)).toEqual([4, 3, 1, 2, 5, 6]);
    expect(fboRows(undefined)).toEqual([]);
  });
});

describe('the supplies tab', () => {
  const d = draftRow(supplyDraft());
  const f = fboRow(fboSupply());
  // null and [] must stay distinct: null leaves the section header alone, while [] puts the
  // "nothing yet" item under it.
  test.each<
    [string, ReturnType<typeof draftRow>[] | null, ReturnType<typeof fboRow>[] | null, unknown[]]
  >([
    ['drafts not read, no supplies', null, [], [DRAFTS_SECTION, FBO_SECTION, FBO_EMPTY]],
    ['no drafts, supplies not read', [], null, [DRAFTS_SECTION, DRAFTS_EMPTY, FBO_SECTION]],
    ['both', [d], [f], [DRAFTS_SECTION, d, FBO_SECTION, f]],
  ])('%s', (_name, drafts, fbo, items) => {
    expect(supplyListItems(drafts, fbo)).toEqual(items);
  });
});
