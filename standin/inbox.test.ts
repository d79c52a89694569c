/**
 * The stand-in's feed at scale and the control request that adds an event, as a client reads
 * them over HTTP.
 */
import { inboxStepMinutes, makeInbox } from './fixtures';
import { MSK_OFFSET_MS } from './time';
import { call, EMPLOYEE, setupStandin, signedApi } from './test-kit';

/**
 * At 50 events a request, 2000 events make exactly 40 pages, which the first test counts.
 */
const standin = setupStandin({ inbox: 2000 });
const api = signedApi(standin);

type Page = {
  items: { id: number; created_at: string; read_at: string | null }[];
  unread: number;
  next_before_id: number | null;
};

/**
 * Shifts the instant by the Moscow offset and then reads the UTC date: 22:00Z on 1 May becomes
 * 01:00 on 2 May, so the day is 2 May.
 */
const mskDay = (iso: string) =>
  new Date(Date.parse(iso) + MSK_OFFSET_MS).toISOString().slice(0, 10);

test('a feed at scale: 40 pages within 90 days, days that cross a page and Moscow midnight', async () => {
  const pages: Page[] = [];
  let before: number | null = null;
  do {
    // The first request carries no before_id; each later one passes the cursor of the page before
    // it.
    const res = await api('GET', `/mobile/inbox?limit=50${before ? `&before_id=${before}` : ''}`);
    const page = res.json as Page;
    pages.push(page);
    before = page.next_before_id;
  } while (before !== null);
  // The 40th page is full, yet its cursor must be null: a cursor there would lead to a 41st
  // request.
  expect(pages).toHaveLength(40);
  const items = pages.flatMap((p) => p.items);
  expect(items).toHaveLength(2000);
  expect(pages[0]!.unread).toBe(5);
  // The feed runs newest first, so the first event minus the last is the whole span. Under 90
  // days, 2000 events lie less than 65 minutes apart on average.
  const span = Date.parse(items[0]!.created_at) - Date.parse(items.at(-1)!.created_at);
  expect(span).toBeLessThan(90 * 86_400_000);
  // The last event of a page and the first of the next share their Moscow day.
  const crossing = pages
    .slice(1)
    .filter(
      (p, i) => mskDay(p.items[0]!.created_at) === mskDay(pages[i]!.items.at(-1)!.created_at),
    );
  // Slicing off the first page shifts the index by one, so pages[i] is the page just before p.
  expect(crossing.length).toBeGreaterThan(0);
  // Events after 21:00 UTC fall on the next Moscow day.
  expect(items.some((e) => mskDay(e.created_at) !== e.created_at.slice(0, 10))).toBe(true);
});

test('the default feed keeps one event every 3 hours', () => {
  expect(inboxStepMinutes(60)).toBe(180);
  expect(makeInbox([], Date.now()).filter((e) => e.user_id === 1)).toHaveLength(60);
});

describe('POST /__standin/inbox', () => {
  const add = (body?: unknown) => call(standin().url, 'POST', '/__standin/inbox', { body });

  test('an unread event of now at the top of the owner’s feed, or of the account named', async () => {
    const owner = await add();
    expect(owner.status).toBe(200);
    const first = (await api('GET', '/mobile/inbox?limit=1')).json as Page;
    expect(first.items[0]).toMatchObject({ id: (owner.json as { id: number }).id, read_at: null });
    expect(first.items[0]).toMatchObject({
      kind: 'service',
      title: 'Новое событие',
      deep_link: null,
    });
    // The 5 unread events of the fixture and the one just added.
    expect(first.unread).toBe(6);

    const staff = await add({
      login: EMPLOYEE.login,
      kind: 'stock',
      title: 'Мало',
      workspace_id: 3,
      deep_link: 'selvora://stock',
    });
    expect(staff.status).toBe(200);
    const feed = (await api('GET', '/mobile/inbox?limit=1', undefined, EMPLOYEE)).json as Page;
    expect(feed.items[0]).toMatchObject({ title: 'Мало', workspace_id: 3 });
  });

  test.each([
    [{ kind: 'promo' }],
    [{ login: 'nobody@example.com' }],
    [{ title: 5 }],
    [{ workspace_id: '3' }],
    [{ extra: 1 }],
    [[1]],
  ])('%j is refused and adds nothing', async (body) => {
    // Counted in the state itself, since a 400 alone would not show that nothing was written.
    const before = standin().state.inbox.length;
    expect((await add(body)).status).toBe(400);
    expect(standin().state.inbox).toHaveLength(before);
  });
});

test('the test push: 5 a minute per account, then 429 with a detail; each writes its event', async () => {
  const before = standin().state.inbox.length;
  const statuses: number[] = [];
  // Each request is awaited before the next, so the sixth is the one refused.
  for (let i = 0; i < 6; i++) statuses.push((await api('POST', '/mobile/push/test')).status);
  expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  const refused = await api('POST', '/mobile/push/test');
  expect(refused.json).toEqual({ detail: expect.stringContaining('5 в минуту') });
  // Seven requests were sent; the two refused ones write no event.
  expect(standin().state.inbox.length).toBe(before + 5);
  // The owner's limit is used up by now, so a 200 here shows that accounts are counted apart.
  expect((await api('POST', '/mobile/push/test', undefined, EMPLOYEE)).status).toBe(200);
});
