import { QueryClient } from '@tanstack/react-query';

import { fbsStockKey } from '../core/query-keys';
import { applySavedStock } from '../operations/stock/stock-edit-data';
import { stockAnswer } from '../jest/stock-fixtures';
import { filterStock, makeStockSelect } from '../operations/stock/stock-list-model';
import { stockView } from '../operations/stock/stock-screen-model';
import { bench } from './types';

const ROWS = 3000;
const answer = () => stockAnswer(ROWS);
/** A refetch that changed nothing: the same rows as new objects. */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const SHOP_SETS = [[3], [4], [5], [3, 4], [3, 4, 5]];

/**
 * One key typed in the search: the tab's rows as the select gave them, derived again for the
 * new text. A name that finds a fifth of the rows, a barcode typed with dashes (every row is
 * looked at without punctuation too), and a miss (every row, both looks).
 */
const SEARCH_KEYS = ['плед флисовый 1', '4600-0000-0017', 'диван'];

export const benches = [
  bench({
    name: 'stock select: 3000 rows, first answer',
    input: answer,
    run: (rows) => makeStockSelect()(rows),
  }),
  bench({
    name: 'stock select: 3000 rows, unchanged repeat',
    input: answer,
    prepare: (rows) => {
      const select = makeStockSelect();
      select(rows);
      return { select, again: copy(rows) };
    },
    run: ({ select, again }) => select(again),
  }),
  bench({
    name: 'stock tab: filter, counts and sort of 3000 rows, search "плед"',
    input: answer,
    prepare: (rows) => makeStockSelect()(rows),
    run: (rows) => stockView(rows, 'плед', 'all'),
  }),
  bench({
    name: 'stock tab: filter, counts and sort of 3000 rows, "Мало", no search',
    input: answer,
    prepare: (rows) => makeStockSelect()(rows),
    run: (rows) => stockView(rows, '', 'low'),
  }),
  ...SEARCH_KEYS.map((query) =>
    bench({
      name: `stock search: key to filtered list of 3000 rows, "${query}"`,
      input: answer,
      prepare: (rows) => filterStock(makeStockSelect()(rows), '', 'all'),
      run: (rows) => stockView(rows, query, 'all'),
    }),
  ),
  bench({
    name: 'stock save: applySavedStock over five cached lists of 3000 rows',
    input: answer,
    prepare: (rows) => {
      const cache = new QueryClient();
      for (const ids of SHOP_SETS) {
        cache.setQueryData(
          fbsStockKey(ids),
          copy(rows).filter((r) => ids.includes(r.workspace_id as number)),
        );
      }
      const target = rows[ROWS / 2]!;
      return {
        cache,
        ws: target.workspace_id as number,
        id: target.product_id as number,
        n: { i: 0 },
      };
    },
    run: ({ cache, ws, id, n }) => applySavedStock(cache, ws, id, { quantity: ++n.i, reserved: 1 }),
  }),
];
