/**
 * The filter state every analytics screen shares. Each choice lasts for the Moscow day: it is
 * held in a process-wide memory slot, so that all open screens see it at once, and stored as a
 * day choice, so that it survives a restart the same day. A new Moscow day starts from the
 * defaults, and the default period slides with the device's date until something is stored.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { isRealDay, mskToday } from '../../core/calendar';
import { DAY_PREFIX, readDayValue, type DayChoice } from '../../core/day-choice';
import { isRecord } from '../../core/is-record';
import { safeGet, writeJson } from '../../core/kv';
import { ALL_MPS, isMarketplace } from '../../core/marketplace';
import { useSectionShops, useShopPermissions } from '../../core/shop-permissions';
import { createListeners, type Listener, type Listeners } from '../../core/store';
import { useStableList } from '../../core/use-reused';
import {
  anchorPeriod,
  defaultPeriod,
  PERIOD_DAYS,
  resolveChannel,
  resolveWs,
  type AnalyticsKind,
  type DayPeriod,
} from './periods';
import type { AnalyticsFilters, AnalyticsPeriod, ChannelChoice, WsChoice } from './records';

interface MemorySlot {
  /** Replaced, never changed: a reader holds the same value while day and value stay. */
  record: DayChoice;
  listeners: Listeners;
  subscribe: (listener: Listener) => () => void;
}

const slots = new Map<string, MemorySlot>();

function slotOf(name: string): MemorySlot {
  let slot = slots.get(name);
  if (!slot) {
    const listeners = createListeners(`analytics ${name}`);
    // "" is no Moscow day: the first read takes the store's value or the default.
    slot = { record: { value: undefined, day: '' }, listeners, subscribe: listeners.add };
    slots.set(name, slot);
  }
  return slot;
}

// Slots whose day ran out during a read. Their readers are told once the current step is
// over, together, since the read that found the new day may be a draw.
let lapsed: Set<MemorySlot> | null = null;

function tellLater(slot: MemorySlot): void {
  if (!lapsed) {
    const told = (lapsed = new Set());
    setTimeout(() => {
      lapsed = null;
      for (const s of told) s.listeners.notify();
    }, 0);
  }
  lapsed.add(slot);
}

/**
 * The slot's value for today's Moscow day: the one held in memory, else the stored one when it
 * was stored today and `check` accepts it, else a fresh default (which is not stored).
 */
export function readAnDay<T>(
  name: string,
  makeDefault: () => T,
  check: (value: unknown) => boolean,
): T {
  const slot = slotOf(name);
  const today = mskToday();
  if (slot.record.day === today) return slot.record.value as T;
  const stored = readDayValue<T>(safeGet(DAY_PREFIX + name), today, check);
  const value = stored !== undefined ? stored : makeDefault();
  const before = slot.record.day;
  slot.record = { value, day: today };
  if (before !== '') tellLater(slot);
  return value;
}

/** Stores a value for today and tells the slot's readers; the value held already does nothing. */
export function writeAnDay<T>(name: string, value: T): void {
  const slot = slotOf(name);
  const today = mskToday();
  if (slot.record.day === today && Object.is(slot.record.value, value)) return;
  slot.record = { value, day: today };
  // A store that refuses it still leaves the choice for as long as the process lives.
  writeJson(DAY_PREFIX + name, slot.record);
  slot.listeners.notify();
}

/** Tells the listener of every new value of the slot; gives the function that stops it. */
export function subscribeAnDay(name: string, listener: Listener): () => void {
  return slotOf(name).subscribe(listener);
}

interface SlotSpec<T> {
  name: string;
  makeDefault: () => T;
  check: (value: unknown) => boolean;
}

const readSlot = <T>(spec: SlotSpec<T>): T => readAnDay(spec.name, spec.makeDefault, spec.check);

const EDGE: SlotSpec<string | null> = {
  name: 'an:edge',
  makeDefault: () => null,
  check: (v) => v === null || isRealDay(v),
};

function isStoredPeriod(v: unknown): boolean {
  return (
    isRecord(v) &&
    isRealDay(v.df) &&
    isRealDay(v.dt) &&
    v.df <= v.dt &&
    (v.auto === undefined || typeof v.auto === 'boolean')
  );
}

function periodSpec(kind: AnalyticsKind): SlotSpec<AnalyticsPeriod> {
  return {
    name: kind === 'main' ? 'an:period' : `an:${kind}-period`,
    makeDefault: () => ({ ...defaultPeriod(PERIOD_DAYS[kind]), auto: true }),
    check: isStoredPeriod,
  };
}

const PERIOD: Readonly<Record<AnalyticsKind, SlotSpec<AnalyticsPeriod>>> = {
  main: periodSpec('main'),
  roi: periodSpec('roi'),
};

const CHANNEL: SlotSpec<ChannelChoice> = {
  name: 'an:channel',
  makeDefault: () => 'all',
  check: (v) => v === 'all' || isMarketplace(v),
};

const WS: SlotSpec<WsChoice> = {
  name: 'an:ws',
  makeDefault: () => 'all',
  check: (v) => v === 'all' || Number.isInteger(v),
};

function useSlot<T>(spec: SlotSpec<T>): T {
  const read = useCallback(() => readSlot(spec), [spec]);
  return useSyncExternalStore(slotOf(spec.name).subscribe, read, read);
}

const setChannel = (value: ChannelChoice) => writeAnDay(CHANNEL.name, value);
const setWs = (value: WsChoice) => writeAnDay(WS.name, value);

/** Nothing, null, "" and text that names no day never clear or move the edge. */
function reportEdge(edge?: string | null): void {
  if (!isRealDay(edge) || edge === readSlot(EDGE)) return;
  writeAnDay(EDGE.name, edge);
}

/**
 * The shared filters for a screen kind. While the period follows the data edge, every open
 * filter state moves it to the edge the latest answer reported.
 */
export function useAnalyticsFilters(kind: AnalyticsKind): AnalyticsFilters {
  const summary = useShopPermissions();
  const ids = useSectionShops('finance');
  const allowed = useStableList(summary.mpsFor('finance'));
  const hasAllMps =
    ids.length > 0 && ids.every((ws) => summary.mpsOf(ws).length === ALL_MPS.length);
  const ready = summary.ready;

  const periodSlot = PERIOD[kind];
  const days = PERIOD_DAYS[kind];
  const edge = useSlot(EDGE);
  const stored = useSlot(periodSlot);
  const channelChoice = useSlot(CHANNEL);
  const wsChoice = useSlot(WS);

  // The moved period is shown from this draw on, so nobody reads for the one it replaces.
  const { df, dt } = anchorPeriod(stored, edge, days) ?? stored;
  useEffect(() => {
    // Read afresh: another filter state may have moved it in this same commit.
    const moved = anchorPeriod(readSlot(periodSlot), readSlot(EDGE), days);
    if (moved) writeAnDay(periodSlot.name, moved);
  }, [edge, stored, periodSlot, days]);

  const setPeriod = useCallback(
    (period: DayPeriod) =>
      writeAnDay<AnalyticsPeriod>(periodSlot.name, { df: period.df, dt: period.dt, auto: false }),
    [periodSlot],
  );

  const channel = resolveChannel(channelChoice, allowed);
  const ws = resolveWs(wsChoice, ids);
  return useMemo(
    () => ({
      ids,
      allowed,
      hasAllMps,
      ready,
      channel,
      setChannel,
      ws,
      setWs,
      df,
      dt,
      setPeriod,
      edge,
      reportEdge,
    }),
    [ids, allowed, hasAllMps, ready, channel, ws, df, dt, setPeriod, edge],
  );
}
