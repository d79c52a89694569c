/**
 * The inbox screen drawn in the router over a scripted feed: the "new" dots and the one marking
 * request, rows that lead somewhere and rows that do not, shop names, and the empty feed.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api } from '../core/api-client';
import type { InboxItem, InboxPage } from '../core/inbox-days';
import { queryClient } from '../core/query-client';
import { renderScreen } from '../jest/render-screen';
import { seedShops } from '../jest/seed-shops';
import { EMPTY_ACTION, EMPTY_TITLE, INBOX_TITLE } from './inbox-model';
import { InboxScreen } from './inbox-screen';

/**
 * An unread order event by default, `id` minutes old, so a smaller id is a newer event. Shop 3 is
 * the one that open() seeds when given no shops.
 */
const item = (id: number, extra: Partial<InboxItem> = {}): InboxItem => ({
  id,
  kind: 'orders',
  title: `Событие ${id}`,
  body: '',
  created_at: new Date(Date.now() - id * 60_000).toISOString(),
  read_at: null,
  workspace_id: 3,
  deep_link: null,
  ...extra,
});

/**
 * Stands for the server's state: each test fills it before open(), and the post mock writes read
 * marks into it.
 */
let feed: InboxPage;
const get = jest.spyOn(api, 'get');
const post = jest.spyOn(api, 'post');

function page(title: string) {
  function Page() {
    return <Text>{title}</Text>;
  }
  return Page;
}

function open(shops = [{ id: 3, name: 'Уютный дом', rights: null }]) {
  seedShops(shops);
  renderScreen(
    {
      inbox: InboxScreen,
      '(tabs)/orders': page('экран заказов'),
      'settings/notifications': page('экран настроек'),
    },
    '/inbox',
  );
}

// The query cache outlives a test, so it is emptied first. mockReset drops the call counts and
// also the implementations, which is why both are set again here.
beforeEach(() => {
  queryClient.clear();
  get.mockReset();
  post.mockReset();
  // The screen gets a copy, so a read mark written into `feed` cannot reach events it already
  // holds; it arrives only with another get.
  get.mockImplementation(async () => structuredClone(feed) as never);
  post.mockImplementation(async (_path, body) => {
    const ids = (body as { ids: number[] }).ids;
    for (const e of feed.items) if (ids.includes(e.id)) e.read_at = new Date().toISOString();
    return { ok: true } as never;
  });
});
afterAll(() => queryClient.clear());

test('the unread events keep their dots after the one request that marks them', async () => {
  feed = {
    items: [
      item(1, { deep_link: 'selvora://orders/77' }),
      item(2, { kind: 'promo', title: 'Акция' }),
      item(3, { read_at: '2026-03-13T10:00:00Z', deep_link: 'selvora://inbox' }),
    ],
    unread: 2,
    next_before_id: null,
  };
  open();
  await screen.findByText('Событие 1');
  await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  // Event 3 came with a read_at, so only 1 and 2 are sent.
  expect(post).toHaveBeenCalledWith('/mobile/inbox/read', { ids: [1, 2] });
  await waitFor(() => expect(screen.getAllByTestId('inbox-dot')).toHaveLength(2));
  expect(screen.getByText(INBOX_TITLE)).toBeTruthy();

  // Only the event with a target of its own is a button; an unknown kind reads as a service one.
  const buttons = screen.getAllByRole('button', { name: /^Новое, / });
  // Event 2 is unread too but has no link, so it is missing from the buttons. With a single shop
  // seeded the label ends at the time.
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
    expect.stringMatching(/^Новое, Заказы, Событие 1, \d\d:\d\d$/),
  ]);
  expect(screen.getByLabelText(/^Новое, Служебное, Акция, /)).toBeTruthy();
  expect(screen.getByLabelText(/^Заказы, Событие 3, /)).toBeTruthy();
  // Event 3 does have a link, but to the inbox itself, and is drawn as a plain row.
  expect(screen.queryByRole('button', { name: /Событие 3/ })).toBeNull();

  fireEvent.press(buttons[0]!);
  await screen.findByText('экран заказов');
  expect(screen).toHavePathname('/orders');
  // The link names order 77 and no shop; `ws` 3 is the event's own workspace. `at` depends on the
  // clock, so only its digits are checked.
  expect(screen).toHaveSearchParams({ open: '77', ws: '3', at: expect.stringMatching(/^\d+$/) });
  // Leaving through a row sends no second mark.
  expect(post).toHaveBeenCalledTimes(1);
});

test('with two shops each event names its shop; a shop no longer the user’s names none', async () => {
  feed = {
    items: [item(1, { workspace_id: 4 }), item(2, { workspace_id: 9 })],
    unread: 0,
    next_before_id: null,
  };
  // With both events read there is nothing to mark, which the last check of this test relies on.
  for (const e of feed.items) e.read_at = '2026-03-13T10:00:00Z';
  open([
    { id: 3, name: 'Уютный дом', rights: null },
    { id: 4, name: 'Спорт и отдых', rights: null },
  ]);
  expect(
    await screen.findByLabelText(/^Заказы, Событие 1, \d\d:\d\d · Спорт и отдых$/),
  ).toBeTruthy();
  // Shop 9 is not among the two seeded, so the lookup gives null and the label stops at the time.
  expect(screen.getByLabelText(/^Заказы, Событие 2, \d\d:\d\d$/)).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
});

test('an empty feed offers the notification settings', async () => {
  feed = { items: [], unread: 0, next_before_id: null };
  open();
  await screen.findByText(EMPTY_TITLE);
  fireEvent.press(screen.getByRole('button', { name: EMPTY_ACTION }));
  await screen.findByText('экран настроек');
});
