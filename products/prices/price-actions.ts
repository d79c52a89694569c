/**
 * Restore and accept of a protected price. Each action re-reads the price first and refuses what
 * changed since the user looked; one action per price runs at a time across the app; after a
 * restore the marketplace's price is asked again, and the line waits for it.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, type ApiClient } from '../../core/api-client';
import { isUnknownOutcome } from '../../core/api-error';
import { isPositiveId, isRecord } from '../../core/is-record';
import { MalformedAnswerError } from '../../core/malformed-answer';
import { fmtRub } from '../../core/format';
import { isMarketplace, type Marketplace } from '../../core/marketplace';
import { catalogPaths } from '../catalog-api';
import type { CatalogRow, PriceEntry } from '../catalog-records';
import { isGuardMismatch } from '../guard-mismatch';
import {
  ALREADY_MATCHES,
  GUARD_OFF,
  PRICE_ACTION_KEYS,
  PriceActionInFlightError,
  PriceGoneError,
  PriceRejectedError,
  PullPendingError,
  RESTORE_TIMEOUT_MS,
  restoreOutcome,
  sameSeen,
  seenOf,
  StalePriceError,
  unknownResult,
  type PriceActionKind,
  type PriceActionResult,
  type SeenPrice,
} from './price-texts';
import { openPullWait, priceFlightKey, pullWaitText, UNKNOWN_PULL_WAIT } from './pull-waits';

export interface PriceActions {
  restore(ws: number, productId: number, mp: Marketplace): Promise<unknown>;
  pull(ws: number, productId: number, mp: Marketplace): Promise<unknown>;
  accept(ws: number, productId: number, mp: Marketplace): Promise<unknown>;
  freshEntry(ws: number, productId: number, mp: Marketplace): Promise<PriceEntry | null>;
}

/**
 * The ids and the marketplace go into the path as they are: anything but a whole id above 0 or
 * one of the three marketplaces could name another product's price, so nothing is sent.
 */
function checkTarget(ws: unknown, productId: unknown, mp: unknown): void {
  if (!isPositiveId(ws) || !isPositiveId(productId) || !isMarketplace(mp)) {
    throw new PriceGoneError();
  }
}

export function makePriceActions(client: ApiClient): PriceActions {
  const write = (verb: string, timeoutMs?: number) => {
    return async (ws: number, productId: number, mp: Marketplace): Promise<unknown> => {
      checkTarget(ws, productId, mp);
      return client.post(
        `/prices/${productId}/${mp}/${verb}?workspace_id=${ws}`,
        {},
        { workspaceId: ws, ...(timeoutMs !== undefined ? { timeoutMs } : {}) },
      );
    };
  };
  return {
    restore: write('restore', RESTORE_TIMEOUT_MS),
    pull: write('pull'),
    accept: write('accept'),
    async freshEntry(ws, productId, mp) {
      checkTarget(ws, productId, mp);
      const answer = await client.get(catalogPaths.prices([ws]), { workspaceId: ws });
      if (answer === undefined || answer === null || answer === '') return null;
      if (!Array.isArray(answer)) throw new MalformedAnswerError('Сервер прислал не список');
      for (const e of answer as unknown[]) {
        if (!isRecord(e) || e.product_id !== productId || e.channel !== mp) continue;
        if ((e.workspace_id ?? ws) !== ws) continue;
        return e as unknown as PriceEntry;
      }
      return null;
    },
  };
}

/** The app's actions, over the app's client. */
export const priceActions: PriceActions = makePriceActions(api);

/** The prices acted on now, by `priceFlightKey`; restore and accept of one price share a key. */
const inFlight = new Set<string>();

/** Sent on its own: the action does not wait for it, and its failure changes nothing. */
function askReRead(actions: PriceActions, ws: number, productId: number, mp: Marketplace): void {
  actions.pull(ws, productId, mp).catch(() => undefined);
}

export async function runPriceAction(
  actions: PriceActions,
  kind: PriceActionKind,
  ws: number,
  productId: number,
  mp: Marketplace,
  seen: SeenPrice,
): Promise<PriceActionResult> {
  const key = priceFlightKey(ws, productId, mp);
  if (inFlight.has(key)) throw new PriceActionInFlightError();
  inFlight.add(key);
  try {
    const fresh = await actions.freshEntry(ws, productId, mp);
    if (!fresh) throw new PriceGoneError();
    if (fresh.guard?.enabled !== true) return { sent: false, text: GUARD_OFF };
    if (!isGuardMismatch(fresh)) return { sent: false, text: ALREADY_MATCHES };
    const waiting = pullWaitText(ws, productId, mp, fresh);
    if (waiting !== null) throw new PullPendingError(waiting);
    const current = seenOf(fresh);
    if (!sameSeen(current, seen)) throw new StalePriceError(current);

    if (kind === 'accept') {
      const answer = await actions.accept(ws, productId, mp);
      if (!isRecord(answer)) throw unknownResult();
      const price =
        typeof answer.target_price_cents === 'number' ? answer.target_price_cents : current.mp;
      return { sent: true, text: `Теперь ваша цена — ${fmtRub(price)}` };
    }

    let answer: unknown;
    try {
      answer = await actions.restore(ws, productId, mp);
      if (!isRecord(answer)) throw unknownResult();
    } catch (error) {
      if (isUnknownOutcome(error)) {
        // The price may have gone out: ask the marketplace's price again and wait for it.
        askReRead(actions, ws, productId, mp);
        openPullWait(key, UNKNOWN_PULL_WAIT, fresh.updated_at);
      }
      throw error;
    }
    const outcome = restoreOutcome(answer);
    if (!outcome.ok) throw new PriceRejectedError(outcome.text);
    askReRead(actions, ws, productId, mp);
    const sent =
      typeof answer.target_price_cents === 'number'
        ? answer.target_price_cents
        : (current.target ?? 0);
    const text = `Вернули ${fmtRub(sent)}`;
    openPullWait(key, `${text}, ждём перечитку маркетплейса`, fresh.updated_at);
    return { sent: true, text };
  } finally {
    inFlight.delete(key);
  }
}

/** Marks every prices list stale and reads the shown ones again. */
export function invalidatePriceKeys(cache: QueryClient): void {
  for (const queryKey of PRICE_ACTION_KEYS) void cache.invalidateQueries({ queryKey });
}

export type RunPriceAction = (
  kind: PriceActionKind,
  row: Pick<CatalogRow, 'ws' | 'productId'>,
  mp: Marketplace,
  seen: SeenPrice,
) => Promise<PriceActionResult>;

/** The action of a row; whatever its end, the prices are read again. */
export function usePriceAction(actions: PriceActions = priceActions): RunPriceAction {
  const cache = useQueryClient();
  return useCallback(
    (kind, row, mp, seen) =>
      runPriceAction(actions, kind, row.ws, row.productId, mp, seen).finally(() =>
        invalidatePriceKeys(cache),
      ),
    [actions, cache],
  );
}
