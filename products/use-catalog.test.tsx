/*
 * Runs the useCatalog hook against replaced catalog reads and checks what it returns as its
 * options, shops and answers change. The replies decide what each read gives, the gates hold reads
 * back so that the state in between can be inspected, and the call log shows which reads were
 * started. Each draw gets a new query cache, so only the stored snapshots can carry data from one
 * draw to the next. The shared state is reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../core/api-error';
import { setCurrentUserId } from '../core/current-user';
import { snapshots } from '../core/query-client';
import { summarize, type AccessSummary } from '../core/rights';
import { ownedShop } from '../jest/shop-access';
import { testCaches } from '../jest/test-caches';
import type { PriceEntry, Product } from './catalog-records';
import { useCatalog, type CatalogOptions } from './use-catalog';

/**
 * An Error put here as a reply is thrown by the mocked read, so a test sets a failure the same way
 * as data.
 */
type Reply<T> = T | Error;
const replies = {
  // The active list holds product 1 and the archive product 2, so a row's key tells which list it
  // came from: 3-1 or 3-2.
  products: (ids: readonly number[], archived: boolean): Reply<Product[]> =>
    ids.map((ws) => product(ws, archived ? 2 : 1)),
  prices: (ids: readonly number[]): Reply<PriceEntry[]> => ids.map((ws) => price(ws, 1, 100)),
  costs: (): Reply<unknown[]> => [],
};
const gates: Promise<void>[] = [];
const calls: string[] = [];

jest.mock('./catalog-api', () => {
  const actual = jest.requireActual('./catalog-api');
  const answer = async (name: string, make: () => unknown) => {
    // Logged before the gates, so a read that is being held already counts as started.
    calls.push(name);
    // Walks over a copy, because releasing empties the shared list while this read may still be
    // waiting. A gate added later does not hold a read that has already begun.
    for (const g of [...gates]) await g;
    // The reply is made only after the gates open, so it is the one in place at that moment and
    // not at the time of the request.
    const out = make();
    if (out instanceof Error) throw out;
    return out;
  };
  return {
    ...actual,
    catalogReads: {
      products: (ids: number[], archived: boolean) =>
        answer('products', () => replies.products(ids, archived)),
      prices: (ids: number[]) => answer('prices', () => replies.prices(ids)),
      costs: () => answer('costs', () => replies.costs()),
    },
  };
});

function product(ws: number, id: number): Product {
  return {
    id,
    workspace_id: ws,
    name: `Товар ${id}`,
    sku: `S${id}`,
    image_url: null,
    is_active: true,
    wb_article: '1',
    ozon_offer_id: null,
    ya_offer_id: null,
    ozon_sku: null,
    ya_market_sku: null,
    barcodes: [],
  };
}
/**
 * Leaves out updated_at and the guard, as the tests here look only at the price in cents.
 */
function price(ws: number, id: number, cents: number): PriceEntry {
  return { product_id: id, workspace_id: ws, channel: 'wb', price_cents: cents };
}

const owner = ownedShop;
const newCache = testCaches();

interface Props {
  perms: AccessSummary;
  options: CatalogOptions;
}

/**
 * Shops and options are passed as the hook's props, so rerender can change them on the same
 * mounted hook and the same cache.
 */
function draw(initial: Props) {
  const client = newCache();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook((p: Props) => useCatalog(p.perms, p.options), {
    wrapper,
    initialProps: initial,
  });
}

const ON = { archived: false, focused: true };
const ONE = summarize([owner(3)]);

beforeEach(() => {
  calls.length = 0;
  gates.length = 0;
  snapshots.clear();
  setCurrentUserId(1);
  // Restores the two replies that tests replace; a failure left behind would break the next test.
  // Costs are not replaced by any test here.
  replies.products = (ids, archived) => ids.map((ws) => product(ws, archived ? 2 : 1));
  replies.prices = (ids) => ids.map((ws) => price(ws, 1, 100));
});

/**
 * Call it before the change that starts the reads, then call the returned function to let them
 * finish.
 */
function hold(): () => void {
  // A placeholder for the type checker. The promise runs its executor at once, so the real
  // resolver is in place before hold returns.
  let release = () => undefined as void;
  gates.push(new Promise<void>((r) => (release = r)));
  return () => {
    gates.length = 0;
    release();
  };
}

test('the archive switch keeps the other list on screen as a placeholder; a change of shops does not', async () => {
  const { result, rerender } = draw({ perms: ONE, options: ON });
  await waitFor(() => expect(result.current.rows).toHaveLength(1));
  const release = hold();
  // With the archive's read held, the hook has nothing of its own to show and falls back on the
  // active list. archivedShown must stay false, since it describes the rows on screen and not the
  // option asked for.
  rerender({ perms: ONE, options: { ...ON, archived: true } });
  expect(result.current).toMatchObject({ isPlaceholder: true, archivedShown: false });
  expect(result.current.rows!.map((r) => r.key)).toEqual(['3-1']);
  release();
  await waitFor(() => expect(result.current.isPlaceholder).toBe(false));
  expect(result.current.archivedShown).toBe(true);
  expect(result.current.rows!.map((r) => r.key)).toEqual(['3-2']);

  const again = hold();
  // Another set of shops must not borrow the former rows, which would show one choice of shops
  // under another. Rows are null until the read ends.
  rerender({ perms: summarize([owner(3), owner(4)]), options: { ...ON, archived: true } });
  expect(result.current.isPlaceholder).toBe(false);
  expect(result.current.rows).toBeNull();
  again();
  await waitFor(() => expect(result.current.rows).toHaveLength(2));
});

test('no shops: no request, empty rows, the stored snapshot untouched', async () => {
  const save = jest.spyOn(snapshots, 'save');
  const { result } = draw({ perms: summarize([]), options: ON });
  // Lets effects and pending promises run, so a request sent by mistake would be in the log before
  // it is checked.
  await act(async () => undefined);
  expect(calls).toEqual([]);
  expect(result.current.rows).toEqual([]);
  expect(result.current.fatal).toBeNull();
  expect(save).not.toHaveBeenCalled();
  save.mockRestore();
});

test('rows keep their identity while unchanged; a changed price replaces its row only', async () => {
  const two = summarize([owner(3), owner(4)]);
  const { result } = draw({ perms: two, options: ON });
  await waitFor(() => expect(result.current.rows).toHaveLength(2));
  const first = result.current.rows!;
  await act(async () => result.current.refetch());
  // Two price reads in all: one from the first load and one from the refetch.
  await waitFor(() => expect(calls.filter((c) => c === 'prices')).toHaveLength(2));
  await act(async () => undefined);
  // toBe compares identity: equal data read again must give back the very same array, so that
  // lists built on it have nothing to redraw.
  expect(result.current.rows).toBe(first);

  // Only shop 4 gets a new price, 250 instead of 100. Its row must be a new object while the row
  // of shop 3 stays the same one.
  replies.prices = (ids) => ids.map((ws) => price(ws, 1, ws === 4 ? 250 : 100));
  await act(async () => result.current.refetch());
  await waitFor(() => expect(result.current.rows![1]!.byChannel.wb?.price_cents).toBe(250));
  expect(result.current.rows![0]).toBe(first[0]);
  expect(result.current.rows![1]).not.toBe(first[1]);
});

// The columns are the case's name, the `snapshot` option and whether the stored rows should
// appear.
test.each<[string, boolean, boolean]>([
  ['the list offers and shows the snapshot', true, true],
  ['a use without snapshots keeps its fatal error', false, false],
])('%s', async (_name, snapshot, shown) => {
  const { result, unmount } = draw({ perms: ONE, options: ON });
  await waitFor(() => expect(result.current.rows).toHaveLength(1));
  // The first draw has loaded the list while online. The next one has an empty cache, so any rows
  // it shows come from the snapshot.
  unmount();
  const offline = new ApiError(0, 'Нет связи с сервером', 'network');
  replies.products = () => offline;
  replies.prices = () => offline;
  // The spy starts after the first load, so the check below concerns only what the second draw
  // saves.
  const save = jest.spyOn(snapshots, 'save');
  const again = draw({ perms: ONE, options: { ...ON, snapshot } });
  // The cache tries a lost connection once more before the read fails.
  await waitFor(
    () =>
      expect(again.result.current.rows !== null || again.result.current.fatal !== null).toBe(true),
    { timeout: 5000 },
  );
  if (shown) {
    expect(again.result.current.snapshot).toMatchObject({
      shops: [3],
      differs: false,
      timeout: false,
    });
    expect(again.result.current.rows!.map((r) => r.key)).toEqual(['3-1']);
    expect(again.result.current.offline).toBe(true);
  } else {
    expect(again.result.current.snapshot).toBeNull();
    // The very error the read threw, so a screen can still tell a lost connection by its code.
    expect(again.result.current.fatal).toBe(offline);
    expect(save).not.toHaveBeenCalled();
  }
  save.mockRestore();
});
