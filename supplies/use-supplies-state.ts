/**
 * The supplies screen's data: the marketplaces offered for the shop in force, its plan view
 * and its drafts, with the remembered choice that picks them. These reads are not repeated on
 * return to the foreground or on reconnection, only as the screen regains focus (when stale),
 * on a pull and on a retry; a plan is large and changes only when the seller works on it.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { ApiError } from '../core/api-error';
import { mskToday } from '../core/calendar';
import { useDayChoice } from '../core/day-choice';
import { isRecord } from '../core/is-record';
import { isMarketplace, type Marketplace } from '../core/marketplace';
import type { AccessSummary } from '../core/rights';
import { useStableList } from '../core/use-reused';
import { useLatest } from '../ui/use-latest';
import type {
  DemandMode,
  SuppliesChoice,
  SuppliesState,
  SupplyDraft,
  SupplyMarketplaceEntry,
  SupplyMarketplaces,
  SupplyPlanView,
} from './records';
import { supplies, type SuppliesApi } from './supplies-api';
import { SUPPLY_DATA_STALE_MS, SUPPLY_MPS_STALE_MS, suppliesKeys } from './supplies-keys';
import {
  isSuppliesSaved,
  resolveShop,
  resolveSupplies,
  SUPPLIES_STATE_CHOICE,
} from './supplies-choice';

type Signal = { signal?: AbortSignal };

export function supplyMpsOptions(ws: number | null, reader: SuppliesApi = supplies) {
  return {
    queryKey: suppliesKeys.marketplaces(ws),
    queryFn: ({ signal }: Signal) => reader.marketplaces(ws!, signal),
    staleTime: SUPPLY_MPS_STALE_MS,
    enabled: ws !== null,
    refetchOnMount: false,
  };
}

type ViewKey = ReturnType<typeof suppliesKeys.view>;

export function supplyViewOptions(
  ws: number | null,
  mp: Marketplace | null,
  mode: DemandMode,
  supplyDate: string,
  reader: SuppliesApi = supplies,
) {
  return {
    queryKey: suppliesKeys.view(ws, mp, mode, supplyDate),
    queryFn: ({ signal }: Signal) => reader.view({ ws, mp, mode, supply_date: supplyDate }, signal),
    staleTime: SUPPLY_DATA_STALE_MS,
    enabled: ws !== null && mp !== null,
    refetchOnMount: false,
    // Another mode or date of the same plan stands in while it loads; another shop's or
    // marketplace's plan would show the wrong products, so nothing stands in for those.
    placeholderData: (
      previous: SupplyPlanView | undefined,
      previousQuery: { queryKey: readonly unknown[] } | undefined,
    ) => {
      const key = previousQuery?.queryKey as ViewKey | undefined;
      return key && key[1] === ws && key[2] === mp ? previous : undefined;
    },
  };
}

export function supplyDraftsOptions(
  ws: number | null,
  mp: Marketplace | null,
  reader: SuppliesApi = supplies,
) {
  return {
    queryKey: suppliesKeys.drafts(ws, mp),
    queryFn: ({ signal }: Signal) => reader.drafts(ws!, mp!, signal),
    staleTime: SUPPLY_DATA_STALE_MS,
    enabled: ws !== null && mp !== null,
    refetchOnMount: false,
  };
}

/** The entries of a marketplaces answer that name a marketplace; none for anything else. */
export function marketplaceEntries(answer: unknown): SupplyMarketplaceEntry[] {
  const list = isRecord(answer) ? answer.marketplaces : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is SupplyMarketplaceEntry => isRecord(e) && isMarketplace(e.key));
}

/** The view when it is the plan of the marketplace and shop in force; null otherwise. */
export function acceptedView(
  answer: unknown,
  ws: number | null,
  mp: Marketplace | null,
): SupplyPlanView | null {
  if (!isRecord(answer) || !isRecord(answer.meta)) return null;
  const { marketplace, workspace_id } = answer.meta;
  if (mp === null || marketplace !== mp) return null;
  if (workspace_id !== null && workspace_id !== undefined && workspace_id !== ws) return null;
  return answer as unknown as SupplyPlanView;
}

/** The drafts of an answer; an answer without a list has none. */
export function draftList(answer: unknown): SupplyDraft[] | null {
  if (answer === undefined) return null;
  const list = isRecord(answer) ? answer.drafts : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as SupplyDraft[]) : [];
}

/** No answer at all: the read may succeed once the network is back. */
const isNoAnswer = (e: unknown) => e instanceof ApiError && e.status === 0;

const EMPTY_CHOICE: SuppliesChoice = {};

interface Focus {
  focused: boolean;
}

interface ReadResult {
  data: unknown;
  isPlaceholderData: boolean;
  isStale: boolean;
  fetchStatus: string;
  refetch: () => Promise<unknown>;
}

/** A read that holds its own data and is stale is read again; one in flight or paused is not. */
function refreshIfStale(read: ReadResult): void {
  if (read.data === undefined || read.isPlaceholderData) return;
  if (!read.isStale || read.fetchStatus !== 'idle') return;
  void read.refetch();
}

export function useSuppliesState(
  access: AccessSummary,
  focus: Focus,
  reader: SuppliesApi = supplies,
): SuppliesState {
  const shops = useStableList(access.scope('stock'));
  const [choice, storeChoice] = useDayChoice<SuppliesChoice>(
    SUPPLIES_STATE_CHOICE,
    EMPTY_CHOICE,
    isSuppliesSaved,
  );
  const today = mskToday();

  const mpsWs = resolveShop(choice, shops);
  const mpsRead = useQuery(supplyMpsOptions(mpsWs, reader));
  const mpsData = mpsRead.data as SupplyMarketplaces | undefined;
  const mps = useMemo(() => marketplaceEntries(mpsData), [mpsData]);

  const { ws, mp, modes, mode, supplyDate } = resolveSupplies(choice, shops, mps, today);
  const viewRead = useQuery(supplyViewOptions(ws, mp, mode, supplyDate, reader));
  const draftsRead = useQuery(supplyDraftsOptions(ws, mp, reader));

  // Every setter starts from the latest choice, so two changes in one handler both hold.
  const latest = useRef(choice);
  const write = useCallback(
    (change: (c: SuppliesChoice) => SuppliesChoice) => {
      latest.current = change(latest.current);
      storeChoice(latest.current);
    },
    [storeChoice],
  );
  const setWs = useCallback((id: number) => write((c) => ({ ...c, ws: id })), [write]);
  const setMp = useCallback((key: Marketplace) => write((c) => ({ ...c, mp: key })), [write]);
  const setSupplyDate = useCallback((day: string) => write((c) => ({ ...c, date: day })), [write]);
  const setMode = useCallback(
    (next: DemandMode) => {
      if (mp === null) return;
      write((c) => ({ ...c, modes: { ...c.modes, [mp]: next } }));
    },
    [write, mp],
  );

  // Focus re-reads what is stale; the reads of the moment are taken as the effect runs.
  const reads = useLatest<ReadResult[]>([mpsRead, viewRead, draftsRead]);
  useEffect(() => {
    if (focus.focused) reads.current.forEach(refreshIfStale);
  }, [focus.focused, reads]);

  const refetchMps = mpsRead.refetch;
  const refetchView = viewRead.refetch;
  const refetchDrafts = draftsRead.refetch;
  const refetch = useCallback(() => {
    if (ws !== null) void refetchMps();
    if (ws !== null && mp !== null) {
      void refetchView();
      void refetchDrafts();
    }
  }, [ws, mp, refetchMps, refetchView, refetchDrafts]);
  const rereadDrafts = useCallback(() => {
    if (ws !== null && mp !== null) void refetchDrafts();
  }, [ws, mp, refetchDrafts]);

  const view = acceptedView(viewRead.data, ws, mp);
  const viewOffline = view !== null && isNoAnswer(viewRead.error);
  const mpsHeld = mpsData !== undefined;
  const drafts = useMemo(() => draftList(draftsRead.data), [draftsRead.data]);
  const inForce = ws !== null && mp !== null;

  return {
    shops,
    ws,
    mps,
    mp,
    modes,
    mode,
    today,
    supplyDate,
    setWs,
    setMp,
    setMode,
    setSupplyDate,
    canEdit: mpsData?.can_edit === true,
    canSubmit: mpsData?.can_submit === true,
    mpsLoading: mpsWs !== null && !mpsHeld && !mpsRead.isError,
    mpsError: mpsHeld ? null : (mpsRead.error ?? null),
    view,
    isPlaceholder: view !== null && viewRead.isPlaceholderData,
    viewLoading: inForce && view === null && !viewRead.isError,
    viewError: viewOffline ? null : (viewRead.error ?? null),
    offline: viewOffline || (mpsHeld && isNoAnswer(mpsRead.error)),
    dataUpdatedAt: viewRead.dataUpdatedAt,
    isRefetching: viewRead.isRefetching || draftsRead.isRefetching,
    drafts: inForce ? drafts : null,
    draftsError: draftsRead.error ?? null,
    refetch,
    refetchDrafts: rereadDrafts,
  };
}
