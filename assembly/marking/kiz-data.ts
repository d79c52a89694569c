/**
 * The data side of the marking-code and expiration sheets: their reads in the query cache,
 * the save of one unit, and the two submits with their re-reads, in-flight keys and refreshes.
 * Every function takes the query client and the API, so it runs against any server.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { isRecord } from '../../core/is-record';
import type { Order } from '../../core/order-list';
import { expirationPreviewKey, kizLayoutKey } from '../../core/query-keys';
import { assemblyApi, type AssemblyApi } from '../api';
import { freshAssemblyOrders, latestOrders, refreshAssemblyOrders } from '../assembly-orders';
import { assemblyInFlight, expirationFlightKey, kizFlightKey, underFlightKey } from '../in-flight';
import { kizApi, type KizApi, type KizLayout, type KizUnit, type UnitScanData } from '../kiz-api';
import { isoToRu } from '../../core/calendar';
import { parseRuDate } from './kiz-dates';
import {
  hasStrayControl,
  kizDuplicateUnit,
  kizErrorOf,
  kizRetryable,
  kizSubmitBlock,
  nextKizUnit,
  type ScanOutcome,
} from './kiz-rules';
import { MARKING_TEXT } from './marking-texts';
import { expirationErrorText, kizErrorText } from '../texts';

/** What these reads and writes need of an order. */
export type KizOrder = Pick<Order, 'id' | 'workspace_id'>;

/** Read again at every opening; one retry, whatever failed. */
export function kizLayoutOptions(order: KizOrder, api: Pick<KizApi, 'kizLayout'> = kizApi) {
  return queryOptions({
    queryKey: kizLayoutKey(order),
    queryFn: () => api.kizLayout(order.id, order.workspace_id as number),
    staleTime: 0,
    retry: 1,
  });
}

export function expirationPreviewOptions(
  order: KizOrder,
  api: Pick<KizApi, 'expirationPreview'> = kizApi,
) {
  return queryOptions({
    queryKey: expirationPreviewKey(order),
    queryFn: () => api.expirationPreview(order.id, order.workspace_id as number),
    staleTime: 0,
    retry: 1,
  });
}

/**
 * The layout as the server has it now, read at "urgent" and written into the cache; a read
 * under way is cancelled first, so that it cannot put an older layout back afterwards.
 */
export async function freshLayout(
  client: QueryClient,
  order: KizOrder,
  api: Pick<KizApi, 'kizLayout'> = kizApi,
): Promise<KizLayout> {
  const queryKey = kizLayoutKey(order);
  await client.cancelQueries({ queryKey, exact: true });
  const layout = await api.kizLayout(order.id, order.workspace_id as number, 'urgent');
  client.setQueryData(queryKey, layout);
  return layout;
}

/** The layout with the saved fields on the unit of that id (its id kept); all else unchanged. */
export function mergeUnit(layout: KizLayout, id: number, saved: unknown): KizLayout {
  if (!isRecord(saved)) return layout;
  let changed = false;
  const items = layout.items.map((item) => {
    if (!item.units.some((u) => u.id === id)) return item;
    changed = true;
    return {
      ...item,
      units: item.units.map((u) =>
        u.id === id ? { ...u, ...(saved as Partial<KizUnit>), id } : u,
      ),
    };
  });
  return changed ? { ...layout, items } : layout;
}

export interface UnitSave {
  outcome: ScanOutcome;
  /** The text the unit's row shows, without the unit's number; null after a success. */
  error: string | null;
}

/** A code refused before any request, in the words a server refusal of the same code has. */
function refusedHere(code: string): UnitSave {
  const text = kizErrorText(code);
  return { outcome: { ok: false, text }, error: text };
}

/**
 * Saves the code or the date of one unit. A code with a stray control character, or one another
 * unit of the cached layout holds, is refused without a request; a saved unit goes into the
 * cached layout, which is then read again.
 */
export async function saveKizUnit(
  client: QueryClient,
  order: KizOrder,
  unit: KizUnit,
  data: UnitScanData,
  {
    api = kizApi,
    onSend,
  }: {
    api?: Pick<KizApi, 'unitScan'>;
    /** Called just before the request goes out; not for a code refused at once. */
    onSend?: () => void;
  } = {},
): Promise<UnitSave> {
  const queryKey = kizLayoutKey(order);
  if (data.kiz) {
    if (hasStrayControl(data.kiz)) return refusedHere('kiz_bad_characters');
    const holder = kizDuplicateUnit(client.getQueryData<KizLayout>(queryKey), data.kiz);
    if (holder && holder.id !== unit.id) return refusedHere('kiz_duplicate');
  }
  onSend?.();
  try {
    const saved = await api.unitScan(unit.id, order.workspace_id as number, {
      kiz: data.kiz ?? null,
      expirationDate: data.expirationDate ?? null,
    });
    const cached = client.getQueryData<KizLayout>(queryKey);
    const merged = cached ? mergeUnit(cached, unit.id, saved) : undefined;
    if (merged) client.setQueryData(queryKey, merged);
    void client.invalidateQueries({ queryKey, exact: true });
    return {
      outcome: {
        ok: true,
        text: MARKING_TEXT.codeAccepted(unit.unit_index),
        done: merged ? nextKizUnit(merged) === null : false,
      },
      error: null,
    };
  } catch (e) {
    const text = kizErrorOf(e);
    return {
      outcome: {
        ok: false,
        text: MARKING_TEXT.unitPrefix(unit.unit_index) + text,
        retry: kizRetryable(e),
      },
      error: text,
    };
  }
}

/** The lists and the layout read again; what a submit leaves behind, answered or not. */
export function refreshAfterKiz(client: QueryClient, order: KizOrder): Promise<unknown> {
  return Promise.all([
    refreshAssemblyOrders(client),
    client.invalidateQueries({ queryKey: kizLayoutKey(order), exact: true }),
  ]);
}

/**
 * Sends an order's codes to the marketplace after reading its layout again: a cancelled or
 * incomplete order sends nothing.
 */
export function submitKiz(
  client: QueryClient,
  order: KizOrder,
  api: Pick<KizApi, 'kizLayout' | 'kizSubmit'> = kizApi,
): Promise<void> {
  return underFlightKey(assemblyInFlight, kizFlightKey(order), async () => {
    const fresh = await freshLayout(client, order, api);
    const block = kizSubmitBlock(fresh);
    if (block) throw new Error(block);
    await api.kizSubmit(order.id, order.workspace_id as number);
    await refreshAfterKiz(client, order);
  });
}

/**
 * Sends an order's expiration date after reading the assembly list of `shopIds` again: an
 * order the list no longer holds in work sends nothing. The shops are those of the "orders"
 * section, as for every re-read before an assembly write: a selected shop the user may not
 * read orders in would fail the re-read, and the date could never be sent.
 */
export function submitExpiration(
  client: QueryClient,
  order: Order,
  iso: string | null,
  shopIds: readonly number[],
  api: Pick<KizApi, 'expirationSubmit'> = kizApi,
  lists: Pick<AssemblyApi, 'assemblyPage'> = assemblyApi,
): Promise<void> {
  // Only a real calendar day written YYYY-MM-DD goes out.
  if (!iso || parseRuDate(isoToRu(iso)) !== iso) {
    return Promise.reject(new Error(expirationErrorText('bad_expiration_date')));
  }
  return underFlightKey(assemblyInFlight, expirationFlightKey(order), async () => {
    const fresh = await freshAssemblyOrders(client, shopIds, lists);
    const now = latestOrders(fresh, [order]).fresh[0];
    if (!now || now.status === 'cancelled') throw new Error(MARKING_TEXT.notInAssembly);
    await api.expirationSubmit(order.id, order.workspace_id as number, iso);
    await refreshAssemblyOrders(client);
  });
}
