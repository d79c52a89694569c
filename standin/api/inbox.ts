import { microIso, type InboxEvent, type StandinState } from '../fixtures';
import { fail, json, type ApiRoute } from '../router';

export const MAX_INBOX_LIMIT = 100;

const invalid = (name: string, msg: string) => [{ loc: ['query', name], msg, type: 'value_error' }];

/** An event as the feed sends it: the owner's id stays on the server. */
function wire({ user_id: _owner, ...event }: InboxEvent) {
  return event;
}

/** The signed-in user's event feed, paged by id, newest first. */
export const inboxRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/mobile/inbox',
    handle: ({ query, user, state }) => {
      const rawLimit = query.get('limit') ?? '50';
      if (!/^\d{1,3}$/.test(rawLimit) || +rawLimit < 1 || +rawLimit > MAX_INBOX_LIMIT) {
        return fail(422, invalid('limit', `limit must be 1 to ${MAX_INBOX_LIMIT}`));
      }
      const rawBefore = query.get('before_id');
      if (rawBefore !== null && !/^[1-9]\d{0,17}$/.test(rawBefore)) {
        return fail(422, invalid('before_id', 'before_id must be an id'));
      }
      const limit = Number(rawLimit);
      const before = rawBefore === null ? Infinity : Number(rawBefore);
      const feed = state.inbox.filter((e) => e.user_id === user!.id);
      const older = feed.filter((e) => e.id < before);
      const items = older.slice(0, limit);
      const last = items[items.length - 1];
      return json(200, {
        items: items.map(wire),
        unread: feed.filter((e) => e.read_at === null).length,
        next_before_id: older.length > limit && last ? last.id : null,
      });
    },
  },
  {
    method: 'POST',
    path: '/mobile/inbox/read',
    handle: ({ body, user, state }) => {
      const ids = (body as { ids?: unknown } | null)?.ids;
      const valid =
        ids === null || (Array.isArray(ids) && ids.every((id) => Number.isSafeInteger(id)));
      if (!valid) {
        return fail(422, [
          { loc: ['body', 'ids'], msg: 'ids must be a list of ids or null', type: 'value_error' },
        ]);
      }
      const wanted = ids === null ? null : new Set(ids as number[]);
      const at = new Date().toISOString();
      let marked = 0;
      for (const e of state.inbox) {
        if (e.user_id !== user!.id || e.read_at !== null) continue;
        if (wanted && !wanted.has(e.id)) continue;
        e.read_at = at;
        marked++;
      }
      return json(200, { ok: true, marked });
    },
  },
];

const KINDS: readonly InboxEvent['kind'][] = ['orders', 'stock', 'errors', 'service'];
const EVENT_FIELDS = new Set(['login', 'kind', 'title', 'body', 'workspace_id', 'deep_link']);
/** The account whose feed the fixtures fill. */
const OWNER_ID = 1;

/**
 * An event that arrives now, for the control request: `{login?, kind?, title?, body?,
 * workspace_id?, deep_link?}`, all optional (an unread service message of the owner). Gives the
 * event, or null for a body of another form.
 */
export function addInboxEvent(state: StandinState, body: unknown): InboxEvent | null {
  const r = (body ?? {}) as Record<string, unknown>;
  if (typeof r !== 'object' || Array.isArray(r)) return null;
  if (Object.keys(r).some((k) => !EVENT_FIELDS.has(k))) return null;
  const isText = (v: unknown) => v === undefined || typeof v === 'string';
  const isTextOrNull = (v: unknown) => v === null || isText(v);
  if (!isText(r.login) || !isText(r.title) || !isText(r.body) || !isTextOrNull(r.deep_link)) {
    return null;
  }
  const account =
    r.login === undefined
      ? state.accounts.find((a) => a.id === OWNER_ID)
      : state.accounts.find((a) => a.email === r.login);
  const kind = r.kind === undefined ? 'service' : KINDS.find((k) => k === r.kind);
  const ws = r.workspace_id ?? null;
  if (!account || !kind || (ws !== null && !Number.isSafeInteger(ws))) return null;
  return appendInboxEvent(state, {
    user_id: account.id,
    kind,
    title: (r.title as string | undefined) ?? 'Новое событие',
    body: (r.body as string | undefined) ?? '',
    workspace_id: ws as number | null,
    deep_link: (r.deep_link as string | null | undefined) ?? null,
  });
}

/** Puts an unread event of this moment at the top of the feeds, with the next id. */
export function appendInboxEvent(
  state: StandinState,
  fields: Omit<InboxEvent, 'id' | 'created_at' | 'read_at'>,
  now: number = Date.now(),
): InboxEvent {
  const event: InboxEvent = {
    id: Math.max(9000, ...state.inbox.map((e) => e.id)) + 1,
    ...fields,
    created_at: microIso(now),
    read_at: null,
  };
  state.inbox.unshift(event);
  return event;
}
