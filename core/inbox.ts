/**
 * The server calls of the event feed, push settings and device registration, and the feed's
 * cached queries: the unread badge of every tab header, the paged list and the mark-all-read.
 */
import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { api, type ApiClient } from './api-client';
import { useAuthState } from './auth-state';
import {
  lowered,
  markIdsReadInPages,
  readIdsToSend,
  type InboxItem,
  type InboxPage,
} from './inbox-days';
import { queryClient } from './query-client';
import { INBOX_BADGE_KEY, INBOX_KEY, INBOX_LIST_KEY } from './query-keys';

export { INBOX_BADGE_KEY, INBOX_KEY, INBOX_LIST_KEY } from './query-keys';

export const INBOX_LIMIT = 50;

/** The user's push switches, quiet hours and low-stock threshold, passed through unchanged. */
export interface PushSettings {
  push_orders: boolean;
  push_stock: boolean;
  push_errors: boolean;
  push_quiet_from: string | null;
  push_quiet_to: string | null;
  low_stock_threshold: number;
}

export interface DeviceRegistration {
  provider: 'fcm';
  token: string;
  app_version: string | null;
}

export interface PushTestResult {
  quiet: boolean;
  configured: boolean;
  devices: number;
  sent: number;
}

export type BeforeId = number | string | null | undefined;

/** The requests of the feed, the push settings and the device registration over one client. */
export function makeInboxApi(client: ApiClient) {
  return {
    /** One page, newest first; the cursor comes from the server and is encoded as data. */
    fetchInbox(beforeId?: BeforeId, limit: number = INBOX_LIMIT): Promise<InboxPage> {
      let path = `/mobile/inbox?limit=${encodeURIComponent(String(limit))}`;
      if (beforeId !== undefined && beforeId !== null) {
        path += `&before_id=${encodeURIComponent(String(beforeId))}`;
      }
      return client.get<InboxPage>(path);
    },
    /** Marks the listed items read, or the whole feed with null. */
    async markInboxRead(ids: readonly number[] | null): Promise<void> {
      await client.post('/mobile/inbox/read', { ids });
    },
    getPushSettings(): Promise<PushSettings> {
      return client.get<PushSettings>('/mobile/push-settings');
    },
    putPushSettings(patch: Partial<PushSettings>): Promise<PushSettings> {
      return client.put<PushSettings>('/mobile/push-settings', patch);
    },
    sendTestPush(): Promise<PushTestResult> {
      return client.post<PushTestResult>('/mobile/push/test');
    },
    async registerDevice(token: string, appVersion: string | null): Promise<void> {
      const body: DeviceRegistration = { provider: 'fcm', token, app_version: appVersion ?? null };
      await client.post('/mobile/devices', body);
    },
  };
}

export type InboxApi = ReturnType<typeof makeInboxApi>;

/** The app's inbox requests, through `api`. */
export const inboxApi: InboxApi = makeInboxApi(api);
export const {
  fetchInbox,
  markInboxRead,
  getPushSettings,
  putPushSettings,
  sendTestPush,
  registerDevice,
} = inboxApi;

function unreadOf(page: InboxPage | undefined): number {
  const n = page?.unread;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** The unread count for the header bell, and the bell's action. */
export function useInboxBell(): { badge: number; onBell: () => void } {
  const signedIn = useAuthState().status === 'signedIn';
  const router = useRouter();
  const { data } = useQuery({
    queryKey: INBOX_BADGE_KEY,
    queryFn: () => fetchInbox(undefined, 1),
    enabled: signedIn,
    refetchOnWindowFocus: true,
  });
  const onBell = useCallback(() => router.push('/inbox'), [router]);
  return { badge: unreadOf(data), onBell };
}

/** The feed's pages; read anew every time a screen that shows it mounts. */
export function useInboxList() {
  return useInfiniteQuery({
    queryKey: INBOX_LIST_KEY,
    queryFn: ({ pageParam }) => fetchInbox(pageParam),
    initialPageParam: null as BeforeId,
    getNextPageParam: (last: InboxPage) => last?.next_before_id ?? null,
    refetchOnMount: 'always',
  });
}

/** Marks every feed query stale, so the badge and the list load again where they are shown. */
export function refreshInbox(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: INBOX_KEY });
}

/**
 * Marks the loaded unread events read, while the screen is active: each id is sent once, one
 * request at a time; a failed request frees its ids for the next change of the list.
 */
export function useMarkReadWhenUnread(active: boolean, items: readonly InboxItem[]): void {
  const client = useQueryClient();
  const running = useRef(false);
  const sent = useRef(new Set<number>());
  useEffect(() => {
    if (!active || running.current) return;
    const ids = readIdsToSend(items, sent.current);
    if (ids.length === 0) return;
    running.current = true;
    for (const id of ids) sent.current.add(id);
    markInboxRead(ids)
      .then(() => {
        const readAt = new Date().toISOString();
        let marked = 0;
        client.setQueryData<InfiniteData<InboxPage, BeforeId>>(INBOX_LIST_KEY, (data) => {
          const next = markIdsReadInPages(data, ids, readAt);
          marked = next.marked;
          return next.data;
        });
        // Without the list in the cache the ids stand for themselves.
        const n = client.getQueryData(INBOX_LIST_KEY) ? marked : ids.length;
        client.setQueryData<InboxPage>(INBOX_BADGE_KEY, (page) =>
          page ? { ...page, unread: lowered(page.unread, n) } : page,
        );
        return client.invalidateQueries({ queryKey: INBOX_BADGE_KEY });
      })
      .catch(() => {
        for (const id of ids) sent.current.delete(id);
      })
      .finally(() => {
        running.current = false;
      });
  }, [active, items, client]);
}
