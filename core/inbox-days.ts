/**
 * The inbox feed as plain data: its records, the Moscow day of an event, the day sections the
 * feed screen draws, the joining of loaded pages and where an event leads.
 */
import type { InfiniteData } from '@tanstack/react-query';

import { fmtDayLong, MSK_OFFSET_MS, TODAY_LABEL, YESTERDAY_LABEL } from './calendar';
import { resolveDeepLink, type LinkTarget } from './deep-links';

export type InboxKind = 'orders' | 'stock' | 'errors' | 'service';

/** One event of the feed, as the server sends it. */
export interface InboxItem {
  id: number;
  /** One of `InboxKind`; the feed screen shows any other value as "service". */
  kind: string;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
  workspace_id: number | null;
  deep_link?: string | null;
}

/** One page of the feed, newest first. */
export interface InboxPage {
  items: InboxItem[];
  /** The user's unread items in the whole feed. */
  unread: number;
  /** The `before_id` of the next older page; null on the last page. */
  next_before_id: number | string | null;
}

export interface DaySection {
  /** The Moscow day, made unique when the day recurs further down the feed. */
  key: string;
  title: string;
  data: InboxItem[];
}

const DAY_MS = 86_400_000;

type TimeInput = string | number | Date;

/** Milliseconds of a time stamp; servers may send more than the three fractional digits a Date reads. */
function msOf(time: TimeInput): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  if (typeof time !== 'string') return NaN;
  return Date.parse(time.replace(/\.(\d{3})\d+/, '.$1'));
}

/** The Moscow form of an instant as an ISO text, or null for an unreadable time. */
function mskIso(time: TimeInput): string | null {
  const ms = msOf(time);
  if (!Number.isFinite(ms)) return null;
  const d = new Date(ms + MSK_OFFSET_MS);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** The Moscow day (YYYY-MM-DD) of a time stamp; the empty text when it cannot be read. */
export function dayMsk(time: TimeInput): string {
  return mskIso(time)?.slice(0, 10) ?? '';
}

/** The Moscow time (HH:MM) of a time stamp; the empty text when it cannot be read. */
export function timeMsk(time: TimeInput): string {
  return mskIso(time)?.slice(11, 16) ?? '';
}

/** "Сегодня", "Вчера", "5 марта", or "28 декабря 2024" for a day of another year. */
export function dayLabel(day: string, now: number | Date = Date.now()): string {
  const nowMs = now instanceof Date ? now.getTime() : now;
  const today = dayMsk(nowMs);
  if (day === today) return TODAY_LABEL;
  if (day === dayMsk(nowMs - DAY_MS)) return YESTERDAY_LABEL;
  const label = fmtDayLong(day);
  if (!label) return day;
  const year = day.slice(0, 4);
  return year === today.slice(0, 4) ? label : `${label} ${year}`;
}

/**
 * Sections of consecutive events of one Moscow day, in the feed's order. A day that comes back
 * after another day starts a section of its own, whose key gets a suffix so keys stay unique.
 */
export function groupByDay(
  items: readonly InboxItem[],
  now: number | Date = Date.now(),
): DaySection[] {
  const sections: DaySection[] = [];
  const seen = new Map<string, number>();
  let last: { day: string; section: DaySection } | null = null;
  for (const item of items) {
    const day = dayMsk(item.created_at);
    if (last && last.day === day) {
      last.section.data.push(item);
      continue;
    }
    const n = (seen.get(day) ?? 0) + 1;
    seen.set(day, n);
    const section: DaySection = {
      key: n === 1 ? day : `${day}~${n}`,
      title: dayLabel(day, now),
      data: [item],
    };
    sections.push(section);
    last = { day, section };
  }
  return sections;
}

/** The items of all pages in order, each id once, where it first appeared. */
export function mergePages(pages: readonly (InboxPage | null | undefined)[] | null | undefined) {
  const seen = new Set<number>();
  const out: InboxItem[] = [];
  for (const page of pages ?? []) {
    const items = Array.isArray(page?.items) ? page.items : [];
    for (const item of items) {
      // A broken entry of a server page must not take the whole feed down with it.
      if (typeof item !== 'object' || item === null) continue;
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      out.push(item);
    }
  }
  return out;
}

/** The cached pages after the whole feed was marked read at `readAt`. */
export function markAllReadInPages<P>(
  data: InfiniteData<InboxPage, P> | undefined,
  readAt: string,
): InfiniteData<InboxPage, P> | undefined {
  if (!data) return data;
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      unread: 0,
      items: (page.items ?? []).map((item) => (item.read_at ? item : { ...item, read_at: readAt })),
    })),
  };
}

/**
 * The loaded events to mark read: those without `read_at` whose id was not sent yet, in list
 * order. Only what the user was shown is marked, never an event that arrived unseen.
 */
export function readIdsToSend(items: readonly InboxItem[], sent: ReadonlySet<number>): number[] {
  const out: number[] = [];
  const taken = new Set<number>();
  for (const item of items) {
    if (item.read_at || sent.has(item.id) || taken.has(item.id)) continue;
    taken.add(item.id);
    out.push(item.id);
  }
  return out;
}

/**
 * The cached pages after the server marked `ids` read at `readAt`, and how many of them were
 * still unread here. Every page carries the user's whole unread count, so each is lowered by
 * that number (never below 0); an event a reload already brought as read counts for nothing.
 */
export function markIdsReadInPages<P>(
  data: InfiniteData<InboxPage, P> | undefined,
  ids: readonly number[],
  readAt: string,
): { data: InfiniteData<InboxPage, P> | undefined; marked: number } {
  if (!data) return { data, marked: 0 };
  const wanted = new Set(ids);
  const marked = new Set<number>();
  const pages = data.pages.map((page) => ({
    ...page,
    items: (page.items ?? []).map((item) => {
      if (item.read_at || !wanted.has(item.id)) return item;
      marked.add(item.id);
      return { ...item, read_at: readAt };
    }),
  }));
  const n = marked.size;
  return {
    data: { ...data, pages: pages.map((page) => ({ ...page, unread: lowered(page.unread, n) })) },
    marked: n,
  };
}

/** An unread count less `n`, not below 0; a count that is no number stays as it came. */
export function lowered(count: number, n: number): number {
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count - n) : count;
}

/** The set with the ids of unread items added; the same set object when none is new. */
export function collectFresh(
  set: ReadonlySet<number>,
  items: readonly InboxItem[],
): ReadonlySet<number> {
  let next: Set<number> | null = null;
  for (const item of items) {
    if (item.read_at || set.has(item.id) || next?.has(item.id)) continue;
    next ??= new Set(set);
    next.add(item.id);
  }
  return next ?? set;
}

/** Where an event leads, with its shop filled in; null when it leads nowhere (or to the feed itself). */
export function targetOf(item: InboxItem): LinkTarget | null {
  const target = resolveDeepLink(item.deep_link);
  if (!target || target.pathname === '/inbox') return null;
  const ws = item.workspace_id;
  if (target.params.ws !== undefined || ws === null || ws === undefined) return target;
  // Only a shop id that a link itself could carry goes into the route.
  if (!Number.isSafeInteger(ws) || ws <= 0) return target;
  return { ...target, params: { ...target.params, ws: String(ws) } };
}
