/*
 * Checks the pure functions of the screen model, mostly through tables of cases that pair an input
 * with the full expected result. Plans and drafts come from fixtures, pass through supplyModel,
 * supplyRow or draftRow as they would for the screen, and then reach the function under test. Many
 * cases set several facts at once on purpose, because what they pin is which fact wins. Where
 * object identity matters the checks use toBe, elsewhere toEqual. The fixtures shared inside a
 * describe are only read, so the tests can run in any order.
 */
import { planProduct, planRow, planView, supplyDraft } from '../../jest/supply-fixtures';
import { supplyModel, supplyRow, type SupplyProductRow } from '../plan-rows';
import { SUPPLY_SORT_KEYS, type SupplySort } from '../plan-sort';
import type { StockFilter } from '../plan-stock';
import { draftRow } from '../supply-lists';
import {
  ALL_PRODUCTS_ACTION,
  dateChipLabel,
  detailOf,
  draftCount,
  idOfKey,
  itemKey,
  listEmpty,
  listFooter,
  productsEmpty,
  reconcileRows,
  sortChipLabel,
  sortOptionLabel,
  SUPPLY_SORT_LABELS,
  tabItems,
  wholePlanExport,
  type ExportChoice,
  type ListFacts,
} from './screen-model';

describe('sort labels', () => {
  // Crosses every sort key with both directions, five keys giving ten cases. For plan and desc the
  // chip reads "К поставке ↓" and the option "К поставке ↓ по убыванию".
  const cases = SUPPLY_SORT_KEYS.flatMap((by) =>
    (['desc', 'asc'] as const).map((dir): [SupplySort, string, string] => [
      { by, dir },
      `${SUPPLY_SORT_LABELS[by]} ${dir === 'desc' ? '↓' : '↑'}`,
      `${SUPPLY_SORT_LABELS[by]} ${dir === 'desc' ? '↓ по убыванию' : '↑ по возрастанию'}`,
    ]),
  );
  test.each(cases)('%j: chip %s, its option %s', (sort, chip, option) => {
    expect(sortChipLabel(sort)).toBe(chip);
    // The assertion on by holds because each case above takes it from SUPPLY_SORT_KEYS, never
    // null.
    expect(sortOptionLabel(sort.by!, sort)).toBe(option);
    // Every other key's option reads its bare label.
    for (const other of SUPPLY_SORT_KEYS.filter((k) => k !== sort.by)) {
      expect(sortOptionLabel(other, sort)).toBe(SUPPLY_SORT_LABELS[other]);
    }
  });

  test('no sort: "Сортировка"; every option bare', () => {
    // A direction is set although there is no key: the null key must win, so no arrow may appear
    // in any label.
    const none: SupplySort = { by: null, dir: 'desc' };
    expect(sortChipLabel(none)).toBe('Сортировка');
    // Written out as literals, unlike the cases above that build their expectation from
    // SUPPLY_SORT_LABELS, so a changed label or key order shows up here.
    expect(SUPPLY_SORT_KEYS.map((k) => sortOptionLabel(k, none))).toEqual([
      'Название',
      'К поставке',
      'На складах',
      'Ожидаемые заказы',
      'Хватит на',
    ]);
  });
});

test.each<[string, { meta: { days_to: number } } | null, string]>([
  ['with a plan: the days to the supply', { meta: { days_to: 12 } }, 'Поставка 14 мар · 12 дн'],
  ['without a plan: the date alone', null, 'Поставка 14 мар'],
])('date chip %s', (_, view, label) => {
  // The cast lets a case carry days_to alone, the one field of the plan that dateChipLabel reads.
  // The 12 days come from the plan and not from the clock, so the result does not depend on the
  // day of the run.
  expect(dateChipLabel('2026-03-14', view as never)).toBe(label);
});

describe('empty products tab', () => {
  // A search text decides the title and text whatever the filter is; the filter then only decides
  // whether the action is offered. Without a search, "all" gives the general text and another
  // filter gives its own hint from STOCK_FILTERS.
  test.each<[string, StockFilter, ReturnType<typeof productsEmpty>]>([
    [
      'плед',
      'need',
      {
        title: 'Ничего не нашлось по «плед»',
        text: 'Поиск идёт по названию, артикулу и баркоду.',
        action: ALL_PRODUCTS_ACTION,
      },
    ],
    [
      'плед',
      'all',
      {
        title: 'Ничего не нашлось по «плед»',
        text: 'Поиск идёт по названию, артикулу и баркоду.',
      },
    ],
    [
      '',
      'all',
      {
        title: 'Ничего не нашлось',
        text: 'Нет товаров с продажами или остатком на складах маркетплейса.',
      },
    ],
    [
      '',
      'soon',
      { title: 'Ничего не нашлось', text: 'Остатка хватит меньше, чем до даты поставки' },
    ],
    [
      '',
      'out',
      {
        title: 'Ничего не нашлось',
        text: 'Продавались, но сейчас нет ни на одном складе и ничего не едет',
      },
    ],
  ])('search %j, filter %s', (q, filter, expected) => {
    expect(productsEmpty(q, filter)).toEqual(expected);
  });
});

describe('the draft count of the supplies tab', () => {
  test('three drafts, two of them in "draft": 2, and the tab carries it', () => {
    const drafts = [
      supplyDraft({ id: 1, status: 'draft' }),
      supplyDraft({ id: 2, status: 'sent' }),
      supplyDraft({ id: 3, status: 'draft' }),
    ];
    expect(draftCount(drafts)).toBe(2);
    // Only the supplies tab may gain a count; the other two entries must come through without one.
    expect(tabItems(2)).toEqual([
      { key: 'products', label: 'Товары' },
      { key: 'warehouses', label: 'Склады' },
      { key: 'list', label: 'Поставки', count: 2 },
    ]);
  });

  test('none read, or none to send: no count on the tab', () => {
    expect(draftCount(null)).toBe(0);
    expect(draftCount([supplyDraft({ status: 'cancelled' })])).toBe(0);
    // Looks for the key itself, because toEqual would accept a count that is present but
    // undefined.
    expect(tabItems(0).every((t) => !('count' in t))).toBe(true);
  });
});

describe('the whole-plan export', () => {
  // Its supply date, 14 March, differs from the 20 March of the choice below, so the expected path
  // and file name show which of the two was used.
  const shown = planView([planProduct({ plan: 5 })], {
    marketplace: 'ozon',
    mode: 'warehouse',
    supply_date: '2026-03-14',
  });
  const empty = planView([planProduct({ plan: 0 })], { supply_date: '2026-03-14' });
  // Only the shop, 3, comes from the choice; marketplace, mode and date are those of the plan's
  // meta.
  const PATH =
    '/supply-plan/export.xlsx?workspace_ids=3&mp=ozon&mode=warehouse&supply_date=2026-03-14';
  const choice = (over: Partial<ExportChoice>): ExportChoice => ({
    ws: 3,
    mp: 'ozon',
    supplyDate: '2026-03-20',
    view: shown,
    isPlaceholder: false,
    ...over,
  });
  // A placeholder keeps the same path and name and changes only disabled, so the icon stays in
  // place while it waits. With no plan the path is null and the name falls back to the choice's
  // date, 20 March.
  test.each<[string, ExportChoice, ReturnType<typeof wholePlanExport>]>([
    [
      'the plan shown: its own file, whatever the choice moved to',
      choice({}),
      { path: PATH, fileName: 'Поставка OZON 2026-03-14.xlsx', disabled: false },
    ],
    [
      'a placeholder: the file of the plan on screen, but not yet',
      choice({ isPlaceholder: true }),
      { path: PATH, fileName: 'Поставка OZON 2026-03-14.xlsx', disabled: true },
    ],
    [
      'no plan: no path, named after the choice',
      choice({ view: null }),
      { path: null, fileName: 'Поставка OZON 2026-03-20.xlsx', disabled: true },
    ],
    [
      'no plan and no marketplace',
      choice({ view: null, mp: null }),
      { path: null, fileName: 'Поставка  2026-03-20.xlsx', disabled: true },
    ],
  ])('%s', (_, state, expected) => {
    // The model is built from the very view of the case, as the total that enables the export must
    // belong to the plan shown.
    expect(wholePlanExport(state, state.view ? supplyModel(state.view) : null)).toEqual(expected);
  });

  test('a plan whose total is 0: disabled', () => {
    const state = choice({ view: empty, mp: 'wb' });
    // Neither a placeholder nor a missing model is in play here, so the zero total alone disables
    // the export.
    expect(wholePlanExport(state, supplyModel(empty)).disabled).toBe(true);
    // Without the model nothing tells the total: disabled too.
    expect(wholePlanExport(choice({}), null).disabled).toBe(true);
  });
});

describe('reconcileRows', () => {
  const view = planView([
    planProduct({ key: 'a', plan: 1 }),
    planProduct({ key: 'b', plan: 2 }),
    planProduct({ key: 'c', plan: 3 }),
  ]);
  // Rows depend on the view's meta as well as on the product, so each list is built with the meta
  // of its own view.
  const rowsOf = (v: typeof view) => v.products.map((p) => supplyRow(p, v.meta));

  test('a new view with the same figures keeps the very list', () => {
    const prev = rowsOf(view);
    // The lengths match and each row equals the previous one at the same index, so the previous
    // array itself comes back. Fields are compared with Object.is, one level deep: a row field
    // holding a newly made object or array would count as a change and fail this.
    expect(reconcileRows(prev, rowsOf(view))).toBe(prev);
  });

  test('a changed row is the new one; the unchanged keep their objects, in the new order', () => {
    const prev = rowsOf(view);
    // Here c moves from index 2 to 0 with its figures unchanged, b goes from 2 to 20, and d has no
    // predecessor. Reordering alone is enough to return a new array, though c and a keep their old
    // objects in it.
    const next = rowsOf(
      planView([
        planProduct({ key: 'c', plan: 3 }),
        planProduct({ key: 'a', plan: 1 }),
        planProduct({ key: 'b', plan: 20 }),
        planProduct({ key: 'd', plan: 4 }),
      ]),
    );
    const out = reconcileRows(prev, next);
    expect(out.map((r) => r.key)).toEqual(['c', 'a', 'b', 'd']);
    expect(out[0]).toBe(prev[2]);
    expect(out[1]).toBe(prev[0]);
    expect(out[2]).toBe(next[2]);
    // The row holds the plan as display text, hence the string and not the number 20.
    expect(out[2]!.plan).toBe('20');
    expect(out[3]).toBe(next[3]);
  });

  test('a row of another kind under the same key is not taken for it', () => {
    const draft = draftRow(supplyDraft({ id: 7 }));
    const fbo = { ...draft, kind: 'fbo' as const };
    // The copy differs in kind alone, so the kind inside itemKey is what keeps the two apart in
    // the lookup of previous rows.
    expect(itemKey(draft)).not.toBe(itemKey(fbo));
    const out = reconcileRows<SupplyProductRow | typeof draft | typeof fbo>([draft], [fbo]);
    expect(out[0]).toBe(fbo);
  });
});

describe('what the detail opens', () => {
  const view = planView([
    planProduct({ key: 'SV-1', warehouses: [planRow({ warehouse: 'Казань' })] }),
    planProduct({ key: 42 }),
  ]);
  const model = supplyModel(view);
  // Products and warehouses are checked against the plan, while a draft or supply is accepted on
  // the form of its key: "311" becomes the id 311 without any list being asked. A null shop
  // overrides even a valid key.
  test.each<[string, Parameters<typeof detailOf>[0], number | null, unknown]>([
    [
      'a product of the plan',
      { kind: 'product', key: 'SV-1' },
      3,
      { kind: 'product', key: 'SV-1' },
    ],
    ['a product keyed by a number', { kind: 'product', key: 42 }, 3, { kind: 'product', key: 42 }],
    ['a product the plan lacks', { kind: 'product', key: 'SV-9' }, 3, null],
    [
      'a warehouse of the plan',
      { kind: 'warehouse', key: 'Казань' },
      3,
      { kind: 'warehouse', key: 'Казань' },
    ],
    ['a warehouse the plan lacks', { kind: 'warehouse', key: 'Тула' }, 3, null],
    ['a draft', { kind: 'draft', key: '311' }, 3, { kind: 'draft', id: 311 }],
    ['a supply', { kind: 'fbo', key: '3101' }, 3, { kind: 'fbo', id: 3101 }],
    ['no shop in force', { kind: 'draft', key: '311' }, null, null],
    ['nothing selected', null, 3, null],
  ])('%s', (_, selection, ws, expected) => {
    expect(detailOf(selection, ws, model)).toEqual(expected);
  });

  // Number would read "1e3" as 1000 and " 7" as 7, so the digit pattern must refuse them first; it
  // also refuses zero, signs, fractions and leading zeros. "9007199254740993" passes the pattern
  // but lies above the largest safe integer, where ids could no longer be told apart. Keys that
  // are already numbers skip the pattern and meet only the id check.
  test.each<[string | number]>([
    ['0'],
    ['-3'],
    ['3.5'],
    ['1e3'],
    [' 7'],
    ['07'],
    ['9007199254740993'],
    ['../drafts'],
    [''],
    [0],
    [Number.MAX_SAFE_INTEGER + 1],
  ])('the key %j names no draft or supply', (key) => {
    expect(idOfKey(key)).toBeNull();
    // Checked through detailOf too: a refused key must give no detail at all, not a detail whose
    // id is null.
    expect(detailOf({ kind: 'fbo', key }, 3, model)).toBeNull();
  });
});

describe('the list without items, and under them', () => {
  // The defaults describe a shop fully loaded with its plan shown, so each case names only the
  // facts that depart from that.
  const facts = (over: Partial<ListFacts> = {}): ListFacts => ({
    firstFrame: true,
    mpsError: null,
    mpsLoading: false,
    ws: 3,
    mpCount: 2,
    mp: 'wb',
    hasView: true,
    viewError: null,
    ...over,
  });
  const failure = new Error('boom');
  // The cases overlap to fix the order of the checks. An error wins over loading, and loading with
  // a count of 0 gives the skeleton, since no marketplaces may be claimed before they are read.
  // The supplies tab returns null even without a plan, as its items do not wait for one.
  test.each<
    [string, ListFacts, Parameters<typeof listEmpty>[1], string, ReturnType<typeof listEmpty>]
  >([
    [
      'before the first frame, whatever else',
      facts({ firstFrame: false, mpsError: failure }),
      'products',
      '',
      { kind: 'skeleton', rows: 6 },
    ],
    [
      'the marketplaces failed',
      facts({ mpsError: failure, mpsLoading: true }),
      'list',
      '',
      { kind: 'mps-error' },
    ],
    [
      'the marketplaces load',
      facts({ mpsLoading: true, mpCount: 0 }),
      'products',
      '',
      { kind: 'skeleton', rows: 6 },
    ],
    [
      'the shop offers none',
      facts({ mpCount: 0, mp: null, hasView: false }),
      'warehouses',
      '',
      { kind: 'no-mps' },
    ],
    [
      'the plan failed',
      facts({ hasView: false, viewError: failure }),
      'warehouses',
      '',
      { kind: 'view-error' },
    ],
    ['the plan is counted', facts({ hasView: false }), 'products', 'плед', { kind: 'counting' }],
    [
      'a search without a match',
      facts(),
      'products',
      'плед',
      { kind: 'products', empty: productsEmpty('плед', 'all') },
    ],
    ['no warehouse', facts(), 'warehouses', '', { kind: 'no-warehouses' }],
    ['the supplies tab: nothing', facts({ hasView: false }), 'list', '', null],
  ])('%s', (_, f, tab, q, expected) => {
    // The filter stays "all" throughout, which is why the expected empty search carries no action.
    expect(listEmpty(f, tab, q, 'all')).toEqual(expected);
  });

  const under = { fboFailed: false, fboPending: false, draftsPending: false, visible: 0 };
  // Failure wins over loading on the supplies tab, so the retry case is not hidden by a skeleton.
  // The products tab ignores the supplies' failure and reads its count from visible: 5 gives
  // "Товаров: 5", 0 gives no footer.
  test.each<
    [string, Partial<typeof under>, Parameters<typeof listFooter>[1], ReturnType<typeof listFooter>]
  >([
    [
      'the supplies failed, though loading',
      { fboFailed: true, fboPending: true },
      'list',
      { kind: 'fbo-failed' },
    ],
    ['the supplies load', { fboPending: true }, 'list', { kind: 'skeleton', rows: 3 }],
    ['the drafts are not yet held', { draftsPending: true }, 'list', { kind: 'skeleton', rows: 3 }],
    ['the supplies tab, all read', { visible: 5 }, 'list', null],
    [
      'visible products: their count',
      { visible: 5, fboFailed: true },
      'products',
      { kind: 'count', text: 'Товаров: 5' },
    ],
    ['no visible product', {}, 'products', null],
    ['the warehouses tab', { visible: 5 }, 'warehouses', null],
  ])('footer: %s', (_, over, tab, expected) => {
    expect(listFooter({ ...under, ...over }, tab)).toEqual(expected);
  });
});
