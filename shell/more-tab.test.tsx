/*
 * Renders the More tab in a small router with stub pages and checks which rows and links the
 * rights open, where they lead, and how sign-out behaves. LogoutButton is not rendered by itself
 * but reached through the tab, so its tests start the same way as the others. The query cache, the
 * pick queue, the list of opened addresses and the signOut mock are shared by the module, so they
 * are emptied before each test. A test that needs cached data or queued marks adds them itself.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SITE } from '../core/build-settings';
import { INBOX_BADGE_KEY } from '../core/inbox';
import { pickQueue } from '../core/pick-queue';
import { queryClient } from '../core/query-client';
import { sessionReady, signOut } from '../core/session';
import { renderScreen } from '../jest/render-screen';
import { seedShops } from '../jest/seed-shops';
import { openUrlFake } from '../platform/open-url.fake';
import { MoreTab } from './more-tab';

// Only signOut is replaced; the rest of the session module stays real, including the sessionReady
// awaited below. Jest hoists this call above the imports, so the button under test receives the
// mock as well.
jest.mock('../core/session', () => ({
  ...jest.requireActual('../core/session'),
  signOut: jest.fn(async () => undefined),
}));
/**
 * The same function under its mock type; the cast changes nothing at run time.
 */
const signOutMock = signOut as jest.MockedFunction<typeof signOut>;

const USER = { id: 1, email: 'demo@selvora.ru' };

/**
 * Builds a separate component for each route, so that a test can tell by its text which screen a
 * press has opened.
 */
function page(title: string) {
  function Page() {
    return <Text>{title}</Text>;
  }
  return Page;
}

/**
 * Seeds one shop with the given rights before rendering, because the tab reads them on its first
 * render. The tests use null for an owner and an object for a member with just those rights.
 */
function startWith(rights: Record<string, unknown> | null) {
  seedShops([{ id: 3, name: 'Уютный дом', rights }]);
  renderScreen(
    {
      more: MoreTab,
      'analytics/index': page('экран аналитики'),
      'reviews/index': page('экран отзывов'),
      inbox: page('экран ленты'),
    },
    '/more',
  );
}

/** The row buttons whose label is this title, or starts with it and its subtitle. */
const rows = (title: string) =>
  screen.queryAllByRole('button', { name: new RegExp(`^${title}(, |$)`) });

// Requests fail at once, so the tests depend on seeded data and not on a network. Waiting for
// sessionReady here spares each test the wait.
beforeAll(async () => {
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
  await sessionReady;
});

// mockClear forgets the recorded calls but keeps the implementation, so signOut still resolves in
// the next test.
beforeEach(() => {
  queryClient.clear();
  openUrlFake.reset();
  signOutMock.mockClear();
  pickQueue.clear();
});

describe('MoreTab', () => {
  test('an owner: every screen row, the site links in order, the app rows and who is signed in', async () => {
    startWith(null);
    expect(await screen.findByText('Разделы')).toBeOnTheScreen();
    for (const name of [
      'Лента событий',
      'Отзывы',
      'Аналитика',
      'Юнит-экономика',
      'Рентабельность',
      'Товары и цены',
      'Склады и поставки',
      'Магазины',
      'Настройки',
      'Поддержка',
      'О приложении',
    ]) {
      // The helper accepts the bare title or the title followed by a comma and subtitle.
      // "Настройки" therefore matches its own row but would not match a label beginning "Настройки
      // магазина". More than one match is allowed.
      expect(rows(name).length).toBeGreaterThan(0);
    }
    // Comparing whole arrays checks the order and the number of links along with their labels, so
    // an extra link fails the test too.
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel as string)).toEqual([
      'P&L и ABC, на сайте, откроется на сайте',
      'Репрайсер и защита цен на сайте, на сайте, откроется на сайте',
      'Собрать и отправить поставку на сайте, на сайте, откроется на сайте',
      'Вывод в ТОП, на сайте, откроется на сайте',
      'Настройки магазина, на сайте, откроется на сайте',
    ]);
    expect(screen.getByRole('button', { name: 'Магазины, Уютный дом' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'О приложении, Версия 1.0.0' })).toBeOnTheScreen();
    expect(screen.getByText('Вы вошли: demo@selvora.ru')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: /^P&L и ABC/ }));
    // The full list is compared, so a second opening from the same press would fail here.
    expect(openUrlFake.opened).toEqual([`${SITE}/analytics/pnl`]);
    fireEvent.press(rows('Аналитика')[0]!);
    expect(await screen.findByText('экран аналитики')).toBeOnTheScreen();
  });

  test('the unread count stands under "Лента событий" only above 0', async () => {
    // The count is put into the cache before rendering, so the badge has a value although fetch
    // always fails.
    queryClient.setQueryData(INBOX_BADGE_KEY, { items: [], unread: 4, next_before_id: null });
    startWith(null);
    expect(
      await screen.findByRole('button', { name: 'Лента событий, Новых: 4' }),
    ).toBeOnTheScreen();
    // Changes the cache under a mounted screen; act lets the resulting render finish before the
    // label is read. At 0 the subtitle is undefined and the label shrinks to the bare title.
    act(() =>
      queryClient.setQueryData(INBOX_BADGE_KEY, { items: [], unread: 0, next_before_id: null }),
    );
    expect(screen.getByRole('button', { name: 'Лента событий' })).toBeOnTheScreen();
  });

  test('rights that open no section of the app: the note, no site group, the fixed rows stay', async () => {
    // A right is present, but it opens none of the tab's sections, which differs from the null of
    // an owner.
    startWith({ clusters: true });
    expect(await screen.findByText('Нет доступа к разделам приложения')).toBeOnTheScreen();
    expect(screen.queryByText('На сайте')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    for (const gone of ['Отзывы', 'Аналитика', 'Товары и цены', 'Склады и поставки']) {
      expect(rows(gone)).toHaveLength(0);
    }
    // These rows do not depend on rights, so they must survive when the others are gone.
    for (const kept of ['Лента событий', 'Магазины', 'Настройки', 'Поддержка', 'О приложении']) {
      expect(rows(kept).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen();
  });
});

describe('LogoutButton', () => {
  test('with nothing queued it signs out at once', async () => {
    startWith(null);
    const button = await screen.findByRole('button', { name: 'Выйти' });
    await act(async () => fireEvent.press(button));
    expect(signOutMock).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-out rejects nothing unhandled and leaves the button usable', async () => {
    // Collects rejections for the whole process while this test runs; the listener is removed in
    // the finally block so that it cannot affect later tests.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Applies to the first call only: the first press fails and the second gets the default
      // resolved result.
      signOutMock.mockRejectedValueOnce(new Error('secure store'));
      startWith(null);
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Выйти' })));
      // Past the turn of the event loop at which unhandled rejections are reported.
      const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
      await act(async () => new Promise<void>((r) => nextTurn(() => r())));
      expect(unhandled).toEqual([]);
      expect(screen.queryByTestId('button-spinner')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Выйти' })));
      // A second call proves that the button released its running guard after the failure, not
      // just its spinner.
      expect(signOutMock).toHaveBeenCalledTimes(2);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  test('with marks queued it asks first; "Отмена" keeps the user and the marks', async () => {
    startWith(null);
    // Two marks for different orders make the pending count 2, which is the number in the question
    // expected below.
    pickQueue.setUser(USER.id);
    pickQueue.enqueue({ orderId: 101, workspaceId: 3, picked: true });
    pickQueue.enqueue({ orderId: 102, workspaceId: 3, picked: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }));
    expect(signOutMock).not.toHaveBeenCalled();
    expect(screen.getByText('Есть 2 неотправленные отметки — выйти?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(signOutMock).not.toHaveBeenCalled();
    // Cancelling must leave both marks in the queue.
    expect(pickQueue.pendingCount()).toBe(2);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Выйти и стереть отметки' })),
    );
    // Still one call in total: neither the first press nor the cancel signed out, and confirming
    // did so once.
    expect(signOutMock).toHaveBeenCalledTimes(1);
  });
});
