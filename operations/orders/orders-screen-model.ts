/**
 * The orders tab's decisions, apart from drawing: when the head re-read runs, when a page is
 * read on its own, and what stands under the filters (the rows and their footer, or the view
 * of an empty or failed feed).
 */
import { errorView } from '../../core/error-view';
import { MP_SHORT_LABEL } from '../../core/marketplace';
import { emptyFeedText, endOfFeedText, errorPlacement } from '../../core/order-list';
import { SECTION_LABEL } from '../../core/rights-texts';
import { nothingFoundTitle } from '../../ui/search-label';
import { isOffline } from '../offline';
import type { MpFilter, Scheme, StatusFilter } from './feed-filters';

export const ORDERS_TITLE = SECTION_LABEL.orders;
export const PANE_EMPTY_TITLE = 'Выберите заказ';
export const PANE_EMPTY_TEXT = 'Карточка заказа откроется здесь.';
export const SEARCH_PLACEHOLDER = 'Заказ, товар, артикул или ШК';
export const SEARCH_A11Y = 'Поиск по заказу, товару, артикулу или ШК';
export const NEXT_FAILED_PREFIX = 'Следующие заказы не загрузились: ';
export const LOAD_MORE_LABEL = 'Загрузить ещё';
export const MP_EMPTY_TEXT = 'Заказы этого маркетплейса могли быть раньше.';
export const SEARCH_EMPTY_TEXT = 'Поиск идёт по всей истории заказов выбранных магазинов.';
export const NO_ORDERS_TITLE = 'Заказов нет';
export const RESET_FILTERS_LABEL = 'Сбросить фильтры';

/** The search settles this long after the last key. */
export const SEARCH_SETTLE_MS = 350;
/** Under a marketplace filter pages are read on their own while fewer orders than this show… */
export const AUTO_LOAD_MIN_VISIBLE = 10;
/** …and up to this many pages (300 orders). */
export const AUTO_LOAD_MAX_PAGES = 6;
/** The list asks for more when its end comes within this part of its visible length. */
export const END_REACHED_THRESHOLD = 0.6;

export const mpEmptyTitle = (loaded: number, mp: Exclude<MpFilter, 'all'>) =>
  `Среди последних ${loaded} заказов нет ${MP_SHORT_LABEL[mp]}`;
export const searchEmptyTitle = nothingFoundTitle;

/** What the screen reads of the feed's state. */
export interface FeedFacts {
  hasData: boolean;
  /** The last read failed. */
  isError: boolean;
  error: unknown;
  /** The failed read was of a next page. */
  isFetchNextPageError: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  /** Pages loaded. */
  pages: number;
  /** Orders loaded, of every marketplace. */
  loaded: number;
}

/** The screen's filters and what they leave. */
export interface FilterFacts {
  scheme: Scheme;
  status: StatusFilter;
  mp: MpFilter;
  /** The settled search. */
  search: string;
  /** Orders left by the marketplace filter. */
  visible: number;
}

/** On a narrow window the head re-read pauses while the order sheet is open. */
export function isFeedLive(focused: boolean, twoPanes: boolean, opened: boolean): boolean {
  return focused && (twoPanes || !opened);
}

/**
 * A next page may be read: one exists, the last read did not fail, and nothing is being read
 * (a page read during a refetch would be read at an offset the refetch is about to move).
 */
export function mayReadNext(f: FeedFacts): boolean {
  return f.hasNextPage && !f.isFetching && !f.isError;
}

/** Under a marketplace filter with few of its orders shown, the next page is read on its own. */
export function shouldAutoLoad(f: FeedFacts, s: FilterFacts): boolean {
  return (
    s.mp !== 'all' &&
    s.visible < AUTO_LOAD_MIN_VISIBLE &&
    mayReadNext(f) &&
    f.pages < AUTO_LOAD_MAX_PAGES
  );
}

/**
 * "Загрузить ещё" asks by hand: it reads the next page also after a failed read, or the
 * button would be left on screen doing nothing.
 */
export function mayLoadMoreByHand(f: FeedFacts): boolean {
  return f.hasNextPage && !f.isFetching;
}

const onScreen = (f: FeedFacts) => f.isError && errorPlacement(f.hasData, f.error) === 'screen';

/** The rows are drawn once there is data, the first frame has passed and no error takes the screen. */
export function rowsDrawn(f: FeedFacts, firstFrame: boolean): boolean {
  return f.hasData && firstFrame && !onScreen(f);
}

/** The offline banner: a read without an HTTP answer failed while data is shown. */
export function showsOfflineBanner(f: FeedFacts): boolean {
  return f.hasData && f.isError && isOffline(f.error);
}

/** The selected status chip counts the feed's total, but not under a marketplace filter. */
export function statusChipCount(f: FeedFacts, mp: MpFilter, total: number): number | undefined {
  return mp === 'all' && f.hasData ? total : undefined;
}

export type FeedFooter =
  | { kind: 'error'; title: string; text: string; retry: 'next' | 'all' }
  | { kind: 'loading' }
  | { kind: 'end'; text: string }
  | { kind: 'gap' };

/** What stands under the drawn rows. */
export function feedFooter(f: FeedFacts, s: FilterFacts): FeedFooter {
  if (f.isError && errorPlacement(f.hasData, f.error) === 'footer') {
    const view = errorView(f.error);
    const next = f.isFetchNextPageError;
    return {
      kind: 'error',
      title: view.title,
      text: (next ? NEXT_FAILED_PREFIX : '') + view.text,
      retry: next ? 'next' : 'all',
    };
  }
  if (f.isFetchingNextPage) return { kind: 'loading' };
  if (f.hasData && s.visible > 0 && !f.hasNextPage) {
    const text = endOfFeedText(s.status, s.search);
    if (text !== null) return { kind: 'end', text };
  }
  return { kind: 'gap' };
}

export type FeedEmpty =
  | { kind: 'error' }
  | { kind: 'placeholders' }
  | { kind: 'mp'; title: string; text: string }
  | { kind: 'search'; title: string; text: string }
  | { kind: 'none'; title: string; text: string; reset: boolean };

/** What stands in place of the rows when there are none to draw. */
export function feedEmpty(f: FeedFacts, s: FilterFacts, firstFrame: boolean): FeedEmpty {
  if (onScreen(f)) return { kind: 'error' };
  if (
    !f.hasData ||
    !firstFrame ||
    f.isFetchingNextPage ||
    (f.hasNextPage && !f.isError && f.pages < AUTO_LOAD_MAX_PAGES)
  ) {
    return { kind: 'placeholders' };
  }
  if (f.hasNextPage && s.mp !== 'all') {
    return { kind: 'mp', title: mpEmptyTitle(f.loaded, s.mp), text: MP_EMPTY_TEXT };
  }
  if (s.search !== '') {
    return { kind: 'search', title: searchEmptyTitle(s.search), text: SEARCH_EMPTY_TEXT };
  }
  return {
    kind: 'none',
    title: NO_ORDERS_TITLE,
    text: emptyFeedText(s.status, s.scheme !== 'all' || s.mp !== 'all'),
    reset: s.scheme !== 'all' || s.status !== 'all' || s.mp !== 'all' || s.search !== '',
  };
}
