/**
 * The FBS stock save and what it reads: the calls over any client, the save with its own
 * in-flight set, the cache update after a save, the refresh after a lost answer, and the two
 * look-ups that tell where a saved number goes.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { api, type ApiClient } from '../../core/api-client';
import { isPositiveId, isRecord } from '../../core/is-record';
import { MalformedAnswerError } from '../../core/malformed-answer';
import { patchQueries } from '../../core/query-patch';
import {
  STATS_FAMILY,
  STOCK_FAMILY,
  stockPushBlocklistKey,
  stockSyncKey,
} from '../../core/query-keys';
import { useShopPermissions } from '../../core/shop-permissions';
import { workspaceIdsQuery } from '../../core/workspaces';
import {
  blockedMpsOf,
  canEditRow,
  StaleStockError,
  StockRowGoneError,
  StockSaveInFlightError,
  type PushBlockItem,
  type PushBlocklist,
  type PushLookups,
} from './stock-edit-model';
import { checkStockList, stockListPath } from './stock-list-data';
import { FBS_ZONE, slimStockRow, type StockRow } from './stock-records';

export const MALFORMED_BLOCKLIST_TEXT = 'Сервер прислал список запретов отправки в непонятном виде';

/** What a save gives back: the numbers the lists then show. */
export interface SavedStock {
  quantity: number;
  reserved?: number;
}

/** The stock the user has now seen, laid over the details. */
export interface SeenStock {
  quantity: number;
  reserved: number;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Ids go into a path and a query that the server reads as given: anything but a whole id above
 * 0 could name another shop's product or none, so such a call sends nothing.
 */
function checkTarget(productId: unknown, ws: unknown): void {
  if (!isPositiveId(productId)) throw new StockRowGoneError();
  checkShop(ws);
}

function checkShop(ws: unknown): void {
  if (!isPositiveId(ws)) throw new StockRowGoneError();
}

export function makeStockEditApi(client: Pick<ApiClient, 'get' | 'put'>) {
  return {
    async putFbsShared(productId: number, ws: number, quantity: number): Promise<unknown> {
      checkTarget(productId, ws);
      return client.put(`/stock/${productId}/fbs_shared?workspace_id=${ws}`, { quantity });
    },
    /** The row as the server has it now, asked ahead of other reads; null when it has none. */
    async freshRow(productId: number, ws: number): Promise<StockRow | null> {
      checkTarget(productId, ws);
      const answer = await client.get(stockListPath([ws]), { priority: 'urgent' });
      for (const raw of checkStockList(answer)) {
        if (!isRecord(raw)) continue;
        if (raw.product_id !== productId || raw.stock_zone !== FBS_ZONE) continue;
        // A row without a shop is the asked shop's own.
        if (
          raw.workspace_id !== undefined &&
          raw.workspace_id !== null &&
          raw.workspace_id !== ws
        ) {
          continue;
        }
        return slimStockRow(raw);
      }
      return null;
    },
    /** Whether the shop sends its stock on; null for any answer but a flag. */
    async stockSync(ws: number): Promise<boolean | null> {
      checkShop(ws);
      const answer = await client.get('/workspaces/current/stock-sync', { workspaceId: ws });
      return isRecord(answer) && typeof answer.enabled === 'boolean' ? answer.enabled : null;
    },
    async blocklist(ws: number): Promise<PushBlocklist> {
      checkShop(ws);
      const answer = await client.get(`/stock/push-blocklist?${workspaceIdsQuery([ws])}`);
      // Read as "nothing blocked", a broken list would promise a send that may not happen.
      if (!isRecord(answer) || !Array.isArray(answer.items)) {
        throw new MalformedAnswerError(MALFORMED_BLOCKLIST_TEXT);
      }
      return { items: answer.items.filter(isRecord) as unknown as PushBlockItem[] };
    },
  };
}

export type StockEditApi = ReturnType<typeof makeStockEditApi>;

/** The app's calls, over the app's client. */
export const stockEditApi: StockEditApi = makeStockEditApi(api);

/** Saves running now, by shop and product; one set for the whole app. */
export const stockSaveInFlight = new Set<string>();

export const saveFlightKey = (ws: number, productId: number) => `${ws}-${productId}`;

/**
 * Re-reads the row, refuses a quantity that changed since `seen`, then writes. Refusals come
 * before anything is written; the key is held from the first wait to the end.
 */
export async function saveFbsStock(
  calls: Pick<StockEditApi, 'freshRow' | 'putFbsShared'>,
  productId: number,
  ws: number,
  seen: number,
  value: number,
  inFlight: Set<string> = stockSaveInFlight,
): Promise<SavedStock & { reserved: number }> {
  const key = saveFlightKey(ws, productId);
  if (inFlight.has(key)) throw new StockSaveInFlightError();
  inFlight.add(key);
  try {
    const row = await calls.freshRow(productId, ws);
    if (!row) throw new StockRowGoneError();
    if (row.quantity !== seen) throw new StaleStockError(row.quantity, row.reserved);
    const answer = await calls.putFbsShared(productId, ws, value);
    const a = isRecord(answer) ? answer : {};
    return {
      quantity: isNum(a.quantity) ? a.quantity : value,
      reserved: isNum(a.reserved) ? a.reserved : row.reserved,
    };
  } finally {
    inFlight.delete(key);
  }
}

/**
 * The confirmation of the edit: the save, then the saved numbers in every list and in the
 * details. A stale refusal tells the details the number the server has now, then fails as it
 * came, so that the panel shows its message.
 */
export async function confirmStockSave(
  cache: QueryClient,
  calls: Pick<StockEditApi, 'freshRow' | 'putFbsShared'>,
  target: { ws: number; productId: number },
  seen: number,
  value: number,
  onSeen: (seen: SeenStock) => void,
): Promise<SavedStock & { reserved: number }> {
  try {
    const saved = await saveFbsStock(calls, target.productId, target.ws, seen, value);
    applySavedStock(cache, target.ws, target.productId, saved);
    onSeen({ quantity: saved.quantity, reserved: saved.reserved });
    return saved;
  } catch (error) {
    if (error instanceof StaleStockError) {
      onSeen({ quantity: error.current, reserved: error.reserved });
    }
    throw error;
  }
}

/** Reads again what a save touched: every stock read and the today figures. */
function invalidateAfterSave(cache: QueryClient): void {
  void cache.invalidateQueries({ queryKey: STOCK_FAMILY });
  void cache.invalidateQueries({ queryKey: STATS_FAMILY });
}

/**
 * Every cached FBS list, whatever its shops, shows the saved numbers at once; then the stock
 * reads and the figures are read again. A list without the row stays the same object.
 */
export function applySavedStock(
  cache: QueryClient,
  ws: number,
  productId: number,
  saved: SavedStock,
): void {
  // The FBO entries of the family are no lists and pass untouched.
  patchQueries<unknown>(cache, STOCK_FAMILY, (data) => {
    if (!Array.isArray(data)) return data;
    let changed = false;
    const next = data.map((r: unknown) => {
      if (!isRecord(r) || r.product_id !== productId || r.workspace_id !== ws) return r;
      if (r.stock_zone !== FBS_ZONE) return r;
      changed = true;
      const reserved = isNum(saved.reserved) ? saved.reserved : isNum(r.reserved) ? r.reserved : 0;
      return { ...r, quantity: saved.quantity, reserved, available: saved.quantity - reserved };
    });
    return changed ? next : data;
  });
  invalidateAfterSave(cache);
}

/**
 * After a lost answer the write may have run: the lists are read again, and the row too, so
 * that the details show the server's number. A read only; the write is never repeated, and a
 * failure of the read changes nothing.
 */
export async function refreshAfterUnknown(
  cache: QueryClient,
  calls: Pick<StockEditApi, 'freshRow'>,
  productId: number,
  ws: number,
  onSeen: (seen: SeenStock) => void,
): Promise<void> {
  invalidateAfterSave(cache);
  try {
    const row = await calls.freshRow(productId, ws);
    if (row && isNum(row.quantity) && isNum(row.reserved)) {
      onSeen({ quantity: row.quantity, reserved: row.reserved });
    }
  } catch {
    // The lists are being read again anyway; the panel already says the outcome is unknown.
  }
}

/** The form shows only where the user may edit stock in the row's shop. */
export function useCanEditStock(row: StockRow): boolean {
  const access = useShopPermissions();
  return canEditRow(row) && access.canActIn(row.workspace_id, 'stock.edit');
}

/** A part counts only once its current read has succeeded and finished. */
const settled = <T>(q: { isSuccess: boolean; isFetching: boolean; data: T | undefined }) =>
  q.isSuccess && !q.isFetching && q.data !== undefined ? q.data : null;

/**
 * The two look-ups of the open form: read anew each time the form opens, never retried, and
 * not known (null) while they read or after a failure.
 */
export function usePushLookups(row: StockRow): PushLookups {
  const ws = isPositiveId(row.workspace_id) ? row.workspace_id : 0;
  const common = { enabled: ws > 0, staleTime: 0, retry: false, refetchOnMount: 'always' as const };
  const sync = useQuery({
    queryKey: stockSyncKey(ws),
    queryFn: () => stockEditApi.stockSync(ws),
    ...common,
  });
  const list = useQuery({
    queryKey: stockPushBlocklistKey(ws),
    queryFn: () => stockEditApi.blocklist(ws),
    ...common,
  });
  const items = settled(list);
  return {
    syncEnabled: settled(sync),
    blocked: items ? blockedMpsOf(items.items, row.product_id) : null,
  };
}
