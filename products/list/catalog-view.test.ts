/*
 * Runs the list's filters, counts and sort on small hand-made rows, then checks the helpers that
 * choose the next sort and read a chip from a link. Rows come from `row`, which keeps a row's own
 * fields and its product record in step, and results are mostly compared as product ids. The order
 * of those ids is part of the expectation: without a sort, and among ties within one, the
 * catalog's order must survive.
 */
import { catalogRow, priceEntry } from '../../jest/catalog-rows';
import type { CatalogRow, Product } from '../catalog-records';
import {
  catalogView,
  chipFromParam,
  nextCatalogSort,
  type CatalogSort,
  type CatalogViewOptions,
} from './catalog-view';

/**
 * The cast admits a partial record. `is_archived` is absent unless passed, and catalogView treats
 * only an exact true as archived.
 */
const product = (over: Partial<Product>): Product =>
  ({
    id: 1,
    sku: 'SV-1',
    name: 'Товар',
    image_url: null,
    is_active: true,
    wb_article: null,
    ozon_offer_id: null,
    ya_offer_id: null,
    ozon_sku: null,
    ya_market_sku: null,
    barcodes: [],
    ...over,
  }) as Product;

/** A row of shop 3 with its own product record, or (`product: null`) built from prices. */
function row(
  id: number,
  over: Partial<CatalogRow> & {
    /**
     * Goes onto the product record, so it has no effect together with `fromPrices`.
     */
    archived?: boolean;
    /**
     * Leaves the row without a product; search then works from the row's own name, SKU and
     * articles.
     */
    fromPrices?: boolean;
    /**
     * Applied last, to give the product something the row itself lacks, such as a barcode.
     */
    prod?: Partial<Product>;
  } = {},
): CatalogRow {
  const { archived = false, fromPrices = false, prod = {}, ...rest } = over;
  // The neutral values stand before `rest`, so a case can override them. Fields not set here, such
  // as `ozon` or the cost, keep what catalogRow gives.
  const r = catalogRow({
    productId: id,
    key: `3-${id}`,
    name: rest.name ?? `Товар ${id}`,
    sku: `SV-${id}`,
    wb: null,
    mismatch: false,
    byChannel: {},
    ...rest,
  });
  if (fromPrices) delete r.product;
  else
    r.product = product({
      id,
      name: r.name,
      sku: r.sku,
      wb_article: r.wb,
      ozon_offer_id: r.ozon,
      ya_offer_id: r.ya,
      is_archived: archived,
      ...prod,
    });
  return r;
}

/**
 * With these options only archived products are left out, so each case names just what it changes.
 */
const base: CatalogViewOptions = { q: '', mp: 'all', archived: false, chip: 'all', sort: null };
const ids = (rows: readonly CatalogRow[]) => rows.map((r) => r.productId);
const view = (rows: CatalogRow[], over: Partial<CatalogViewOptions> = {}) =>
  catalogView(rows, { ...base, ...over });

describe('catalogView: which rows pass', () => {
  // Rows 2, 3 and 5 all have an Ozon article, so the marketplace cases also show the archive
  // switch at work: 3 and 5 with it off, 2 with it on. Rows 3 and 4 have no cost.
  const rows = [
    row(1, { wb: '111', mismatch: true }),
    row(2, { archived: true, ozon: 'OZ-2' }),
    row(3, { fromPrices: true, ozon: 'OZ-3', name: 'Ковш из цен', cost: { state: 'none' } }),
    row(4, { prod: { barcodes: ['4601234567890'] }, cost: { state: 'none' } }),
    row(5, { prod: { ozon_sku: '987654321' }, ozon: 'OZ-5' }),
  ];

  // A row must pass the archive, marketplace, search and chip tests in turn. Row 3 has no product,
  // so it can never count as archived and drops out when the archive is on.
  it.each<[string, Partial<CatalogViewOptions>, number[]]>([
    ['archive off: archived products out, rows from prices in', {}, [1, 3, 4, 5]],
    ['archive on: only archived products, never rows from prices', { archived: true }, [2]],
    ['a marketplace keeps rows with its identifier', { mp: 'ozon' }, [3, 5]],
    ['a marketplace with the archive', { mp: 'ozon', archived: true }, [2]],
    ['search by name, any case, trimmed', { q: '  ТОВАР 1 ' }, [1]],
    ['search over a row from prices', { q: 'ковш' }, [3]],
    ['search by the article of a row from prices', { q: 'oz-3' }, [3]],
    ['search by a barcode only the product has', { q: '4601234567890' }, [4]],
    ['search by an Ozon SKU only the product has', { q: '987654321' }, [5]],
    ['search by an article with its punctuation left out', { q: 'SV5' }, [5]],
    ['a search that finds nothing', { q: 'самокат' }, []],
    ['chip "mismatch"', { chip: 'mismatch' }, [1]],
    ['chip "nocost"', { chip: 'nocost' }, [3, 4]],
  ])('%s', (_, over, expected) => {
    expect(ids(view(rows, over).visible)).toEqual(expected);
  });

  // Counts are raised before the chip is tested, so choosing a chip does not change them. Here
  // rows 1, 3, 4 and 5 make 4, row 1 is the mismatch, and rows 3 and 4 lack a cost.
  it('counts what the archive, marketplace and search leave, whatever the chip and sort', () => {
    const sort: CatalogSort = { by: 'name', dir: 'desc' };
    for (const chip of ['all', 'mismatch', 'nocost'] as const) {
      expect(view(rows, { chip, sort }).counts).toEqual({ all: 4, mismatch: 1, nocost: 2 });
    }
    // Row 3 is named "Ковш из цен", so the search leaves 1, 4 and 5; of these only 4 has no cost.
    expect(view(rows, { q: 'товар', chip: 'nocost' }).counts).toEqual({
      all: 3,
      mismatch: 1,
      nocost: 1,
    });
    expect(view(rows, { archived: true }).counts).toEqual({ all: 1, mismatch: 0, nocost: 0 });
  });

  it('keeps the catalog order without a sort and leaves the input alone', () => {
    const input = [row(9), row(2), row(5)];
    expect(ids(view(input).visible)).toEqual([9, 2, 5]);
    // The sort works in place, but on the new array the filter fills, so the caller's rows must
    // not move.
    view(input, { sort: { by: 'name', dir: 'asc' } });
    expect(ids(input)).toEqual([9, 2, 5]);
  });
});

describe('catalogView: sorting', () => {
  // A null amount makes an entry without a price, which must sort just like a row with no entry.
  const wb = (cents: number | null) => ({ wb: priceEntry({ price_cents: cents }) });
  const rows = [
    row(1, { byChannel: wb(500) }),
    row(2, { byChannel: {} }),
    row(3, { byChannel: wb(900) }),
    row(4, { byChannel: wb(null) }),
    row(5, { byChannel: wb(500) }),
  ];
  const sorted = (sort: CatalogSort, input = rows) => ids(view(input, { sort }).visible);

  // A missing price counts as minus infinity. Rows 1 and 5 tie at 500, and 2 and 4 tie without a
  // price; both pairs keep their order in either direction, because the direction flips the price
  // comparison and not the tie-break. Descending is therefore not ascending reversed.
  it('a marketplace price: rows without one last when descending, first when ascending', () => {
    expect(sorted({ by: 'wb', dir: 'desc' })).toEqual([3, 1, 5, 2, 4]);
    expect(sorted({ by: 'wb', dir: 'asc' })).toEqual([2, 4, 1, 5, 3]);
    // Only the asked marketplace counts.
    expect(sorted({ by: 'ozon', dir: 'desc' })).toEqual([1, 2, 3, 4, 5]);
  });

  it('cost: "none", hidden and failed costs count as 0; ties keep the catalog order', () => {
    const costs = [
      row(1, { cost: { state: 'ok', cents: 100 } }),
      row(2, { cost: { state: 'none' } }),
      row(3, { cost: { state: 'hidden' } }),
      row(4, { cost: { state: 'ok', cents: 300 } }),
      row(5, { cost: { state: 'error' } }),
    ];
    // 300 and 100 come first, then the three zeros as they stood: 2, 3, 5.
    expect(sorted({ by: 'cost', dir: 'desc' }, costs)).toEqual([4, 1, 2, 3, 5]);
    expect(sorted({ by: 'cost', dir: 'asc' }, costs)).toEqual([2, 3, 5, 1, 4]);
  });

  it('names in Russian collation: "ё" beside "е", letter case second', () => {
    const names = ['ёлка', 'Жилет', 'Ель', 'абажур', 'Ёрш', 'Ежевика', 'Яблоко'];
    const input = names.map((name, i) => row(i + 1, { name }));
    const byName = (dir: 'asc' | 'desc') =>
      view(input, { sort: { by: 'name', dir } }).visible.map((r) => r.name);
    // Plain code-point order would put "Ёрш" before "абажур" and "ёлка" after "Яблоко". Here "ё"
    // ranks with "е", so the following letters decide: ж, л, р.
    expect(byName('asc')).toEqual(['абажур', 'Ежевика', 'ёлка', 'Ель', 'Ёрш', 'Жилет', 'Яблоко']);
    // An exact reverse holds only because no two names compare equal.
    expect(byName('desc')).toEqual([...byName('asc')].reverse());
  });
});

// Pressing the current key turns its direction. Another key ignores the old direction and starts
// in its own: names ascending, amounts descending, so WB ascending followed by Ozon gives Ozon
// descending.
describe('nextCatalogSort', () => {
  it.each<[CatalogSort | null, Parameters<typeof nextCatalogSort>[1], CatalogSort]>([
    [null, 'name', { by: 'name', dir: 'asc' }],
    [null, 'wb', { by: 'wb', dir: 'desc' }],
    [null, 'cost', { by: 'cost', dir: 'desc' }],
    [{ by: 'wb', dir: 'desc' }, 'wb', { by: 'wb', dir: 'asc' }],
    [{ by: 'wb', dir: 'asc' }, 'wb', { by: 'wb', dir: 'desc' }],
    [{ by: 'name', dir: 'asc' }, 'name', { by: 'name', dir: 'desc' }],
    [{ by: 'wb', dir: 'asc' }, 'ozon', { by: 'ozon', dir: 'desc' }],
    [{ by: 'ya', dir: 'desc' }, 'name', { by: 'name', dir: 'asc' }],
  ])('from %j pressing %s', (current, by, expected) => {
    expect(nextCatalogSort(current, by)).toEqual(expected);
  });
});

// Only a list's first element is read, so ['x', 'nocost'] gives null although a valid chip
// follows. Matching is case-sensitive, and "all" gives null as well, since only the two narrowing
// chips can be asked for.
describe('chipFromParam', () => {
  it.each<[unknown, string | null]>([
    ['nocost', 'nocost'],
    ['mismatch', 'mismatch'],
    [['mismatch', 'nocost'], 'mismatch'],
    [['x', 'nocost'], null],
    ['NOCOST', null],
    ['all', null],
    [undefined, null],
    [[], null],
  ])('%j → %j', (value, expected) => {
    expect(chipFromParam(value)).toBe(expected);
  });
});
