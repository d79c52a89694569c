/*
 * Checks the plain functions behind the stock list, from the cut of a raw row to the links into
 * the tab. Fixture rows go in as a server answer would, and many checks compare by identity,
 * because the select promises the same objects for unchanged rows. The filter, the counts and the
 * sort are then checked on lists built by hand, with a row of another zone mixed in. Time labels
 * are checked on local calendar dates, and once more in a child process that runs in a zone with
 * clock changes.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { stockAnswer, stockRow } from '../../jest/stock-fixtures';
import { matchesProductSearch, productFromStockRow } from './product-search';
import {
  fboGroups,
  filterStock,
  makeStockSelect,
  sortStock,
  sortStockRows,
  stockCounts,
  stockLink,
  stockModeFromParam,
  updatedLabel,
} from './stock-list-model';
import { rowKey, slimStockRow, STOCK_ROW_FIELDS, stockLevel, type StockRow } from './stock-records';

describe('levels and keys', () => {
  // The borders: 3 is the last low count and 4 the first ok one. Negative stock and NaN both read
  // as out.
  test.each([
    [-2, 'out'],
    [0, 'out'],
    [Number.NaN, 'out'],
    [1, 'low'],
    [3, 'low'],
    [4, 'ok'],
  ])('available %p is %p', (available, level) => {
    expect(stockLevel({ available })).toBe(level);
  });

  test('a row without a shop keys as shop 0', () => {
    expect(rowKey({ workspace_id: 4, product_id: 12 })).toBe('4-12');
    expect(rowKey({ product_id: 12 })).toBe('0-12');
  });
});

describe('slimStockRow', () => {
  // `Object.keys` is compared as an array, so the order of the fields counts as well as their
  // presence.
  test('keeps the listed fields in their order, nulls too; drops the rest; leaves out what is missing', () => {
    const raw = { ...stockAnswer(1)[0]!, ya_offer_id: null };
    delete (raw as Record<string, unknown>).is_active;
    const row = slimStockRow(raw);
    expect(Object.keys(row)).toEqual(STOCK_ROW_FIELDS.filter((f) => f !== 'is_active'));
    expect(row.ya_offer_id).toBeNull();
    expect(row).not.toHaveProperty('updated_at');
  });
});

describe('makeStockSelect', () => {
  // `toBe` is the point: every row passes `sameRow`, so each chosen object is the old one and the
  // select hands back its previous array.
  test('the same answer twice gives the very same list', () => {
    const select = makeStockSelect();
    const first = select(stockAnswer(20));
    // A refetch sends new objects and new barcode lists of the same content.
    expect(select(stockAnswer(20))).toBe(first);
  });

  test('one changed row: a new list whose other rows are the objects of the previous one', () => {
    const select = makeStockSelect();
    const first = select(stockAnswer(5));
    const answer = stockAnswer(5);
    // Only this row differs, so it alone is cut anew. The other four come back as the old objects,
    // but the list is new because index 2 no longer matches.
    answer[2]!.quantity = 99;
    const next = select(answer);
    expect(next).not.toBe(first);
    expect(next.map((r, i) => r === first[i])).toEqual([true, true, false, true, true]);
    expect(next[2]!.quantity).toBe(99);
  });

  const base = stockAnswer(1)[0]!;
  // Removes the key itself instead of setting it to undefined, since the select tells a missing
  // field from one that is present but undefined.
  const without = (row: Record<string, unknown>, field: string) => {
    const { [field]: _, ...rest } = row;
    return rest;
  };
  const noName = without(base, 'workspace_name');
  const noMark = without(base, 'is_active');
  // Each case gives its name, whether the old row object must survive, the row first seen and the
  // row that repeats it.
  test.each<[string, boolean, Record<string, unknown>, Record<string, unknown>]>([
    ['a field the app does not keep changed', true, base, { ...base, updated_at: 'later' }],
    [
      'new barcodes of the same content',
      true,
      base,
      { ...base, barcodes: [...(base.barcodes as [])] },
    ],
    ['a kept field left out', false, base, noMark],
    ['a field it had, now sent as undefined', false, base, { ...base, name: undefined }],
    [
      'a field it lacked, now sent as undefined',
      false,
      noName,
      { ...noName, workspace_name: undefined },
    ],
    // An object of another kind reads as its cut, which leaves out what it inherits.
    [
      'an inherited field on an object of another kind',
      true,
      noMark,
      Object.assign(Object.create({ is_active: false }) as object, noMark),
    ],
  ])('a repeat with %s keeps the row: %p', (_, kept, before, after) => {
    // The first answer fills the memory, the second is compared with it. Take `workspace_name`
    // absent and then sent as undefined: both read undefined, but `in` gives false and true, so
    // the row is replaced.
    const select = makeStockSelect();
    const first = select([before]);
    const next = select([after]);
    expect(next[0] === first[0]).toBe(kept);
    // Kept or replaced, the row must equal the cut of the newer answer. `toEqual` ignores
    // undefined properties, so the identity check above is what tells those cases apart.
    expect(next[0]).toEqual(slimStockRow(after));
  });

  // The early return comes before the memory is touched, so the next real answer still meets the
  // rows of the first one.
  test('an answer that is no list passes unchanged and keeps the memory', () => {
    const select = makeStockSelect();
    const first = select(stockAnswer(3));
    const odd = { detail: 'proxy' };
    expect(select(odd)).toBe(odd);
    expect(select(stockAnswer(3))).toBe(first);
  });

  // The shop is part of the memory's key. Without it, the second row would be compared with the
  // first shop's row of the same product id.
  test('entries that are no object are left out; rows of two shops with one id stay apart', () => {
    const select = makeStockSelect();
    const [a, b] = stockAnswer(2);
    const rows = select([a, null, 7, { ...b, product_id: a!.product_id }]);
    expect(rows.map(rowKey)).toEqual([`3-${a!.product_id}`, `4-${a!.product_id}`]);
  });
});

describe('filter, counts and sort', () => {
  // Product 4 is the trap: its name matches "кружка" and its quantity is low, but its zone is not
  // the shared one. If it leaked in, the search would count 3 in all and 2 low instead of 2 and 1.
  const rows: StockRow[] = [
    stockRow({ product_id: 1, name: 'Кружка синяя', quantity: 12 }),
    stockRow({ product_id: 2, name: 'Кружка белая', quantity: 2 }),
    stockRow({ product_id: 3, name: 'Плед', quantity: 0 }),
    stockRow({ product_id: 4, name: 'Кружка старая', quantity: 1, stock_zone: 'fbs_wb' }),
    stockRow({ product_id: 5, name: 'Термос', quantity: 5 }),
    stockRow({ product_id: 6, name: 'Пазл', quantity: 1 }),
    stockRow({ product_id: 7, name: 'Коврик', quantity: 3 }),
  ];

  test('a row of another zone is never listed or counted', () => {
    expect(filterStock(rows, '', 'all').map((r) => r.product_id)).toEqual([1, 2, 3, 5, 6, 7]);
    expect(stockCounts(rows, 'кружка')).toEqual({ all: 2, low: 1, out: 0 });
  });

  // Low are products 2, 6 and 7 with 2, 1 and 3 units; out is product 3. Products 1 and 5 are ok
  // and count only under "all".
  test('counts follow the search: two hits make "all" 2 whatever the list holds', () => {
    expect(stockCounts(rows, '')).toEqual({ all: 6, low: 3, out: 1 });
    expect(stockCounts(rows, ' КРУЖКА ').all).toBe(2);
  });

  test('the search also finds the name and the article given as extra texts', () => {
    expect(filterStock([stockRow({ sku: 'АРТ-77' })], 'арт77', 'all')).toHaveLength(1);
  });

  // The list searches over indexes built as its rows arrive; they find what the one-off search
  // of the row as a catalog product finds.
  test.each([
    'плед',
    ' ПЛЕД 1',
    'sv-30001',
    'SV30001',
    '4600-0000-0017',
    '18000000',
    'магазин',
    '—',
  ])('the indexed rows find what the one-off search finds: %p', (query) => {
    // The added row brings a no-break space in its name and a hyphen in its barcode, two spots
    // where the two searches could drift apart.
    const listed = makeStockSelect()([
      ...stockAnswer(60),
      stockRow({ product_id: 99, name: 'Плед\u00a0150', barcodes: ['46-00'] }),
    ]);
    // Name and article go in as extra texts, just as the row's index is built; otherwise the two
    // sides would search different texts.
    const oneOff = filterStock(listed, '', 'all').filter((r) =>
      matchesProductSearch(productFromStockRow(r), query, [r.name, r.sku]),
    );
    // A query that matched every row would make the comparison below pass without proving
    // anything.
    expect(oneOff.length).toBeLessThan(listed.length);
    expect(filterStock(listed, query, 'all')).toEqual(oneOff);
  });

  // "all" runs down through 12, 5, 3, 2, 1, 0 units; "low" runs up through 1, 2, 3.
  test.each([
    ['all', [1, 5, 7, 2, 6, 3]],
    ['low', [6, 2, 7]],
    ['out', [3]],
  ] as const)('"%s" sorts as %p; equal values keep the server’s order', (mode, ids) => {
    expect(sortStock(filterStock(rows, '', mode), mode).map((r) => r.product_id)).toEqual(ids);
  });

  // Descending order swaps the comparator's arguments. Reversing an ascending result instead would
  // turn these ties into 3, 2, 1.
  test('equal available stock keeps the input order in both directions', () => {
    const tie = [1, 2, 3].map((id) => stockRow({ product_id: id, quantity: 4 }));
    expect(sortStock(tie, 'all').map((r) => r.product_id)).toEqual([1, 2, 3]);
    expect(sortStock(tie, 'low').map((r) => r.product_id)).toEqual([1, 2, 3]);
  });

  test('no list is an empty list', () => {
    expect(filterStock(undefined, '', 'all')).toEqual([]);
    expect(stockCounts({ detail: 'x' }, '')).toEqual({ all: 0, low: 0, out: 0 });
  });
});

describe('sortStockRows', () => {
  const rows = [
    stockRow({ product_id: 1, name: 'ёлка', quantity: 2 }),
    stockRow({ product_id: 2, name: 'Арбуз', quantity: 9 }),
    stockRow({ product_id: 3, name: 'жук', quantity: 5 }),
  ];
  const ids = (list: readonly StockRow[]) => list.map((r) => r.product_id);

  // No key returns the very array passed in. An unknown key, or "workspaces" without
  // `channelCount`, finds no comparator and gives a copy in the input order.
  test('without a key the list itself; an unknown key or a missing count keeps the order', () => {
    expect(sortStockRows(rows)).toBe(rows);
    expect(ids(sortStockRows(rows, { sortBy: 'colour' }))).toEqual([1, 2, 3]);
    expect(ids(sortStockRows(rows, { sortBy: 'workspaces' }))).toEqual([1, 2, 3]);
  });

  // In the Russian order "ёлка" comes before "жук", though its first letter has the higher
  // character code. Any direction but "asc" sorts descending, so "sideways" gives 9, 5, 2. A
  // frozen order wins over `sortBy`, and product 2, which it lacks, goes last.
  test.each([
    [{ sortBy: 'name', sortDir: 'asc' }, [2, 1, 3]],
    [{ sortBy: 'quantity', sortDir: 'asc' }, [1, 3, 2]],
    [{ sortBy: 'quantity', sortDir: 'sideways' }, [2, 3, 1]],
    [
      { sortBy: 'workspaces', sortDir: 'asc', channelCount: (r: StockRow) => -r.product_id },
      [3, 2, 1],
    ],
    [{ frozenOrder: [3, 1], sortBy: 'name' }, [3, 1, 2]],
  ] as const)('%p gives %p', (options, expected) => {
    expect(ids(sortStockRows(rows, options))).toEqual(expected);
  });
});

describe('fboGroups', () => {
  // The 7 unavailable units are left out of the total of 5, but their warehouse stays among the
  // rows.
  test('an empty Wildberries list gives no group; unavailable units stay out of the total', () => {
    const groups = fboGroups({
      wb: [],
      ozon: [
        { warehouse: 'Хоругвино', quantity: 5, unavailable: false, sold_30d: 1 },
        { warehouse: 'Пушкино', quantity: 7, unavailable: true, sold_30d: 0 },
      ],
    });
    expect(groups).toEqual([
      { mp: 'ozon', channel: 'ozon_fbo', total: 5, rows: expect.any(Array) },
    ]);
    expect(groups[0]!.rows).toHaveLength(2);
  });

  // An array is not accepted as data. The groups follow the fixed marketplace order, not the order
  // of the keys, so wb comes first although ya is written first.
  test('no data, or data that is no object, gives no groups; groups go wb, ozon, ya', () => {
    expect(fboGroups(undefined)).toEqual([]);
    expect(fboGroups([] as never)).toEqual([]);
    const row = { warehouse: 'A', quantity: 1, unavailable: false, sold_30d: 0 };
    expect(fboGroups({ ya: [row], wb: [row] }).map((g) => g.channel)).toEqual(['wb_fbo', 'ya_fbo']);
  });
});

describe('updatedLabel', () => {
  // Takes the month as 1 to 12 and builds local time, so the expected labels hold in whatever zone
  // the tests run.
  const at = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m - 1, d, h, min).getTime();
  const NOW = at(2026, 3, 17, 12, 0);

  // The calendar date decides, not the time passed: 23:59 is only about twelve hours before noon,
  // yet reads as yesterday. Zero stands for no time, not for 1970.
  test.each([
    ['09:05 today', at(2026, 3, 17, 9, 5), 'в 09:05'],
    ['later today', at(2026, 3, 17, 18, 30), 'в 18:30'],
    ['tomorrow counts as today', at(2026, 3, 18, 1, 0), 'в 01:00'],
    ['23:59 yesterday', at(2026, 3, 16, 23, 59), 'вчера в 23:59'],
    ['three days ago', at(2026, 3, 14, 10, 0), '14.03 в 10:00'],
    ['last year, no year shown', at(2025, 12, 31, 8, 0), '31.12 в 08:00'],
    ['no time', 0, ''],
    ['a time that is not finite', Number.NaN, ''],
  ])('%s', (_, time, label) => {
    expect(updatedLabel(time, NOW)).toBe(label);
  });

  // The test process keeps its own zone; a child process runs the label on a zone with clock changes.
  test('across the clock changes: 23 hours back are yesterday, 24¼ hours of one day are today', () => {
    // Each case prints the elapsed time in quarter hours (900000 ms) beside the label, which
    // proves that the child really ran with the clock changes. From 28 to 30 March only 47 hours
    // pass, so counting full 24-hour spans would give one day and wrongly say yesterday.
    const script = `
      const m = require('./operations/stock/stock-list-model.ts');
      const { updatedLabel } = m.default ?? m;
      const at = (y, mo, d, h, mi) => new Date(y, mo - 1, d, h, mi).getTime();
      const cases = [
        [at(2026, 3, 29, 0, 30), at(2026, 3, 30, 0, 30)],
        [at(2026, 3, 28, 1, 30), at(2026, 3, 30, 1, 30)],
        [at(2026, 10, 25, 0, 30), at(2026, 10, 25, 23, 45)],
      ];
      process.stdout.write(JSON.stringify(cases.map(([t, now]) => [(now - t) / 900000, updatedLabel(t, now)])));
    `;
    // The script's relative `require` resolves from `cwd`, two folders up. The zone is set in the
    // child's environment, so this process keeps its own. A child that exits with an error throws
    // here and fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual([
      // Durations in quarter hours.
      [23 * 4, 'вчера в 00:30'],
      [47 * 4, '28.03 в 01:30'],
      [24 * 4 + 1, 'в 00:30'],
    ]);
  });
});

describe('links', () => {
  test('stockLink carries the mode and the stamp as text', () => {
    expect(stockLink('low', 1_700_000_000_123)).toEqual({
      pathname: '/stock',
      params: { mode: 'low', at: '1700000000123' },
    });
  });

  // Of a repeated parameter only the first value counts, so ['low', 'out'] is low. The match is
  // exact: "LOW" and the empty text name no mode.
  test.each([
    [['low', 'out'], 'low'],
    ['out', 'out'],
    ['all', 'all'],
    ['LOW', null],
    ['', null],
    [undefined, null],
    [['zero'], null],
  ])('stockModeFromParam(%p) is %p', (param, mode) => {
    expect(stockModeFromParam(param)).toBe(mode);
  });
});
