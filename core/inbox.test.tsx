/*
 * Runs the inbox hooks against the app's own query client and `api` object, whose get and post are
 * replaced by spies. Reads are answered from a fixed table of pages with the unread count taken
 * from a shared variable, which a successful post sets to 0. The hooks must mount under the same
 * query client that refreshInbox uses, or its invalidation would not reach them. Each test starts
 * signed in, because the badge query is disabled otherwise, and ends with the cache cleared so
 * that no count or page leaks into the next.
 */
import { QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';

import { api } from './api-client';
import { ApiError } from './api-error';
import { setAuthState } from './auth-state';
import {
  INBOX_BADGE_KEY,
  INBOX_LIST_KEY,
  refreshInbox,
  useInboxBell,
  useInboxList,
  useMarkReadWhenUnread,
} from './inbox';
import { mergePages, type InboxItem, type InboxPage } from './inbox-days';
import { queryClient } from './query-client';
import { meKey } from './query-keys';

/**
 * Jest hoists the mock factory below above the imports and lets it refer to an outer variable only
 * when the name starts with "mock". It is read when useRouter is called, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const item = (id: number, read = false): InboxItem => ({
  id,
  kind: 'orders',
  title: 'Новый заказ',
  body: '',
  created_at: '2026-03-13T09:00:00.000000Z',
  read_at: read ? '2026-03-13T10:00:00Z' : null,
  workspace_id: 3,
  deep_link: null,
});

/** A feed of two pages of two, as a server would page it. */
const FEED: Record<string, InboxPage> = {
  '/mobile/inbox?limit=50': { items: [item(9), item(8, true)], unread: 1, next_before_id: 8 },
  '/mobile/inbox?limit=50&before_id=8': { items: [item(7, true)], unread: 1, next_before_id: null },
  '/mobile/inbox?limit=1': { items: [item(9)], unread: 3, next_before_id: 9 },
};

/**
 * Replaces the unread field of every page the spy serves, so the badge starts at 3 although the
 * loaded pages hold a single unread item, id 9.
 */
let serverUnread = 3;
/**
 * The inbox requests look up get and post on this object at each call, so spying works even though
 * they were bound to it at import.
 */
const get = jest.spyOn(api, 'get');
const post = jest.spyOn(api, 'post');
const paths = () => get.mock.calls.map(([path]) => path);

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  mockPush.mockReset();
  serverUnread = 3;
  // Each answer is a copy, so the cached pages share no objects with the table. A path outside the
  // table fails with 404, which exposes a wrongly built query.
  get.mockImplementation(async (path) => {
    const page = FEED[path];
    if (!page) throw new ApiError(404, 'Not Found');
    return { ...structuredClone(page), unread: serverUnread } as never;
  });
  // Drops the count to 0 whatever ids are sent. A badge of 2 can therefore never come from a read
  // made after a successful mark.
  post.mockImplementation(async () => {
    serverUnread = 0;
    return { ok: true } as never;
  });
  setAuthState({ status: 'signedIn', user: { id: 1, email: 'demo@selvora.ru' } });
});
afterEach(() => {
  queryClient.clear();
  setAuthState({ status: 'signedOut', user: null });
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

describe('useInboxBell', () => {
  test('shows the unread count of a one-item read and opens the feed', async () => {
    const { result } = renderHook(() => useInboxBell(), { wrapper });
    expect(result.current.badge).toBe(0);
    await waitFor(() => expect(result.current.badge).toBe(3));
    expect(paths()).toEqual(['/mobile/inbox?limit=1']);
    result.current.onBell();
    expect(mockPush).toHaveBeenCalledWith('/inbox');
  });

  test('signed out it reads nothing and shows 0', async () => {
    setAuthState({ status: 'signedOut', user: null });
    const { result } = renderHook(() => useInboxBell(), { wrapper });
    // Gives an enabled query time to send its request, since the absence of a call proves nothing
    // right after the render.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(get).not.toHaveBeenCalled();
    expect(result.current.badge).toBe(0);
  });

  test('keeps its last count when a read fails', async () => {
    const { result } = renderHook(() => useInboxBell(), { wrapper });
    await waitFor(() => expect(result.current.badge).toBe(3));
    get.mockRejectedValue(new ApiError(404, 'Not Found'));
    // A failed refetch does not reject here, because invalidateQueries swallows such errors by
    // default. The query keeps its earlier data next to the error, so the badge stays at 3.
    await act(() => refreshInbox());
    expect(result.current.badge).toBe(3);
  });
});

describe('useInboxList', () => {
  test('pages follow next_before_id to the end and load again on every mount', async () => {
    const first = renderHook(() => useInboxList(), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    expect(first.result.current.hasNextPage).toBe(true);
    await act(() => first.result.current.fetchNextPage());
    await waitFor(() => expect(first.result.current.data!.pages).toHaveLength(2));
    expect(first.result.current.data!.pages.map((p) => p.items.map((i) => i.id))).toEqual([
      [9, 8],
      [7],
    ]);
    expect(first.result.current.hasNextPage).toBe(false);
    first.unmount();
    const second = renderHook(() => useInboxList(), { wrapper });
    // The remount finds two pages in the cache and reads both again in order, taking the second
    // cursor from the new first page. That makes four requests in all.
    await waitFor(() => expect(second.result.current.isFetching).toBe(false));
    expect(paths()).toEqual([
      '/mobile/inbox?limit=50',
      '/mobile/inbox?limit=50&before_id=8',
      '/mobile/inbox?limit=50',
      '/mobile/inbox?limit=50&before_id=8',
    ]);
  });
});

describe('useMarkReadWhenUnread', () => {
  /** The hook over the list the screen shows: every loaded event, each id once. */
  async function loaded() {
    const view = renderHook(
      ({ active }: { active: boolean }) => {
        const list = useInboxList();
        // The memo keeps the array the same between renders. The marking effect depends on it and
        // would otherwise run after every render.
        const items = useMemo(() => mergePages(list.data?.pages), [list.data]);
        useMarkReadWhenUnread(active, items);
        return { list, bell: useInboxBell() };
      },
      { wrapper, initialProps: { active: false } },
    );
    // Both reads must be finished before a test switches the hook on, so that the requests it then
    // counts come from the marking alone.
    await waitFor(() => expect(view.result.current.bell.badge).toBe(3));
    await waitFor(() => expect(view.result.current.list.isSuccess).toBe(true));
    return view;
  }

  test('marks the loaded unread events read by id, then rewrites the cached pages and the badge', async () => {
    const view = await loaded();
    expect(post).not.toHaveBeenCalled();
    // The badge's read-again hangs, so the lowered count can only come from the rewrite.
    const feed = get.getMockImplementation()!;
    // Forgets the calls made while loading but keeps the implementation, so the paths checked at
    // the end are only those sent after the mark.
    get.mockClear();
    get.mockImplementation((path, options) =>
      path === '/mobile/inbox?limit=1' ? new Promise(() => {}) : feed(path, options),
    );
    view.rerender({ active: true });
    // The mark changed one loaded item, so the cached count goes from 3 to 3 - 1 = 2.
    await waitFor(() => expect(view.result.current.bell.badge).toBe(2));
    expect(post.mock.calls).toEqual([['/mobile/inbox/read', { ids: [9] }]]);
    const pages = queryClient.getQueryData<InfiniteData<InboxPage>>(INBOX_LIST_KEY)!.pages;
    expect(pages.map((p) => p.unread)).toEqual([2]);
    expect(pages[0]!.items.map((i) => i.read_at === null)).toEqual([false, false]);
    // Item 8 was read before the mark, and its own time must not be overwritten by the new one.
    expect(pages[0]!.items[1]!.read_at).toBe('2026-03-13T10:00:00Z');
    await waitFor(() => expect(paths()).toEqual(['/mobile/inbox?limit=1']));
    // The rewritten list holds nothing unread: no second request.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(post).toHaveBeenCalledTimes(1);
  });

  test('no second mark while one is under way; a failure frees the ids for the next change', async () => {
    const view = await loaded();
    let fail!: (e: unknown) => void;
    // Only the first post hangs, until the test calls fail; the next one falls back to the default
    // that succeeds.
    post.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    view.rerender({ active: true });
    // A reload while the request runs changes the list, and sends nothing more.
    await act(() => refreshInbox());
    await waitFor(() => expect(view.result.current.list.isFetching).toBe(false));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => fail(new ApiError(0, 'Нет связи с сервером', 'network')));
    // The cache is rewritten only after a success, so a failed mark leaves the badge at 3.
    expect(queryClient.getQueryData<InboxPage>(INBOX_BADGE_KEY)!.unread).toBe(3);
    // The next change of the list (the count moved on the server) tries the same ids again.
    serverUnread = 4;
    // A failure alone does not run the effect again, as it changes only refs. By default the query
    // client also keeps the old data object when a reload brings equal pages, so the count has to
    // move from 3 to 4 for the list to change.
    await act(() => refreshInbox());
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post.mock.calls.map(([, body]) => body)).toEqual([{ ids: [9] }, { ids: [9] }]);
  });

  test('inactive, it sends nothing', async () => {
    // Item 9 is loaded and unread here, so only the inactive flag holds the request back.
    const view = await loaded();
    view.rerender({ active: false });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(post).not.toHaveBeenCalled();
  });
});

test('refreshInbox marks the badge and the list stale', async () => {
  // The entries are put straight into the cache with no hook mounted. Nothing refetches them, so
  // the stale flag stays set and can be checked.
  queryClient.setQueryData(INBOX_BADGE_KEY, FEED['/mobile/inbox?limit=1']);
  queryClient.setQueryData(INBOX_LIST_KEY, { pages: [], pageParams: [] });
  queryClient.setQueryData(meKey(3), { id: 1 });
  await refreshInbox();
  expect(queryClient.getQueryState(INBOX_BADGE_KEY)!.isInvalidated).toBe(true);
  expect(queryClient.getQueryState(INBOX_LIST_KEY)!.isInvalidated).toBe(true);
  // A query outside the inbox keys must stay untouched.
  expect(queryClient.getQueryState(meKey(3))!.isInvalidated).toBe(false);
});
