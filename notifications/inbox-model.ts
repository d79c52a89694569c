/**
 * The inbox screen apart from drawing: the look of each kind of event, the rows of the
 * virtualised list, the names and labels rows show, and what stands in place of the list.
 */
import type { LinkTarget } from '../core/deep-links';
import { dayLabel, dayMsk, timeMsk, type DaySection, type InboxItem } from '../core/inbox-days';
import type { Workspace } from '../core/workspaces';
import type { Tone } from '../ui/tokens';

export const INBOX_TITLE = 'Лента событий';
export const SETTINGS_LABEL = 'Настройки уведомлений';
export const SETTINGS_PATH = '/settings/notifications';
export const EMPTY_TITLE = 'Событий пока нет';
export const EMPTY_TEXT =
  'Сюда приходят новые заказы, заканчивающиеся остатки и ошибки магазинов — даже когда push выключены или идут тихие часы.';
export const EMPTY_ACTION = 'Настроить уведомления';
export const NEXT_FAILED_TEXT = 'Не удалось загрузить ещё — проверьте сеть';
export const MORE_LABEL = 'Показать ещё';
export const END_TEXT = 'Лента хранит события за 90 дней';
export const PANE_EMPTY_TITLE = 'Выберите событие';
export const PANE_EMPTY_TEXT = 'Событие целиком и переход к нему откроются здесь.';
export const NEW_LABEL = 'Новое';
export const OPENED_LABEL = 'открыто';
/** Placeholder rows while nothing is at hand. */
export const PLACEHOLDER_ROWS = 5;
/** The next page is read when the end comes within half of the visible length. */
export const END_REACHED_THRESHOLD = 0.5;

export type KindIcon = 'parcel' | 'boxes' | 'key' | 'bell';

export interface KindLook {
  icon: KindIcon;
  tone: Tone;
  label: string;
}

export const INBOX_KINDS = {
  orders: { icon: 'parcel', tone: 'brand', label: 'Заказы' },
  stock: { icon: 'boxes', tone: 'warn', label: 'Остатки' },
  errors: { icon: 'key', tone: 'bad', label: 'Ошибка магазина' },
  service: { icon: 'bell', tone: 'neutral', label: 'Служебное' },
} as const satisfies Record<string, KindLook>;

/** The look of a kind; a kind the app does not know is a service message. */
export function kindLook(kind: unknown): KindLook {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(INBOX_KINDS, kind)
    ? INBOX_KINDS[kind as keyof typeof INBOX_KINDS]
    : INBOX_KINDS.service;
}

/** The title of the button that opens a target. */
export function inboxActionLabel(target: LinkTarget): string {
  switch (target.pathname) {
    case '/(tabs)/orders':
      return target.params.open !== undefined ? 'Открыть заказ' : 'Открыть заказы';
    case '/(tabs)/assembly':
      return 'Открыть сборку';
    case '/(tabs)/stock':
      return 'Открыть остатки';
    case '/(tabs)/today':
      return 'Открыть главную';
    default:
      return 'Перейти';
  }
}

/** The event's shop, named only when the user has more than one; null when unknown. */
export function eventShopName(item: InboxItem, shops: readonly Workspace[]): string | null {
  if (shops.length < 2 || item.workspace_id == null) return null;
  return shops.find((w) => w.id === item.workspace_id)?.name ?? null;
}

export type InboxListRow =
  | { type: 'day'; key: string; title: string; count: number }
  | { type: 'item'; key: string; item: InboxItem; first: boolean; last: boolean };

/** A day row and its event rows for every section, keys stable across reloads. */
export function inboxRows(sections: readonly DaySection[]): InboxListRow[] {
  const rows: InboxListRow[] = [];
  for (const section of sections) {
    rows.push({
      type: 'day',
      key: `d-${section.key}`,
      title: section.title,
      count: section.data.length,
    });
    section.data.forEach((item, i) => {
      rows.push({
        type: 'item',
        key: `i-${item.id}`,
        item,
        first: i === 0,
        last: i === section.data.length - 1,
      });
    });
  }
  return rows;
}

export const rowKey = (row: InboxListRow): string => row.key;
export const rowType = (row: InboxListRow): InboxListRow['type'] => row.type;

/** The Moscow time of an event with its shop: "14:05 · Уютный дом". */
export function timeLine(item: InboxItem, shop: string | null): string {
  const time = timeMsk(item.created_at);
  return shop ? `${time} · ${shop}` : time;
}

/** The detail pane's line: the Moscow day, the time and the shop. */
export function detailLine(item: InboxItem, shop: string | null, now: number = Date.now()): string {
  const day = dayLabel(dayMsk(item.created_at), now);
  const line = `${day}, ${timeMsk(item.created_at)}`;
  return shop ? `${line} · ${shop}` : line;
}

/** What a row says to a screen reader: what a sighted user reads on it, in order. */
export function inboxRowLabel(
  item: InboxItem,
  shop: string | null,
  unread: boolean,
  selected: boolean,
): string {
  const parts = [
    ...(unread ? [NEW_LABEL] : []),
    kindLook(item.kind).label,
    textOf(item.title),
    ...(textOf(item.body) !== '' ? [textOf(item.body)] : []),
    timeLine(item, shop),
  ];
  return parts.join(', ') + (selected ? `, ${OPENED_LABEL}` : '');
}

/** A server text as plain text: anything but a text shows as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the list query gives the screen. */
export interface InboxFacts {
  /** Some page is at hand. */
  hasData: boolean;
  /** Events loaded. */
  count: number;
  isError: boolean;
  isFetchNextPageError: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
}

export type InboxBody = 'placeholders' | 'error' | 'list';

/** What fills the screen: placeholders before any page, the error with nothing at hand, else the list. */
export function inboxBody(f: InboxFacts): InboxBody {
  if (f.count === 0 && f.isError && !f.isFetchNextPageError) return 'error';
  if (!f.hasData) return f.isError ? 'error' : 'placeholders';
  return 'list';
}

/** The offline note: the last (re)load failed while events are at hand. */
export function showsOffline(f: InboxFacts): boolean {
  return f.isError && !f.isFetchNextPageError && f.count > 0;
}

export interface InboxFooter {
  nextFailed: boolean;
  /** "Показать ещё" (with its spinner while a page loads), or the end line. */
  more: 'button' | 'end';
  loadingMore: boolean;
}

/** What stands under the events; null with none. */
export function inboxFooter(f: InboxFacts): InboxFooter | null {
  if (f.count === 0) return null;
  return {
    nextFailed: f.isFetchNextPageError,
    more: f.hasNextPage ? 'button' : 'end',
    loadingMore: f.isFetchingNextPage,
  };
}

/** Scrolling near the end reads on only while nothing loads and the last next page did not fail. */
export function readsOnScroll(f: InboxFacts, isFetching: boolean): boolean {
  return f.hasNextPage && !isFetching && !f.isFetchNextPageError;
}
