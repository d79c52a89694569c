/** @jest-environment ./jest/device-zone-env.js */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { addDays, MSK_OFFSET_MS } from '../../core/calendar';
import { kv } from '../../core/kv';
import { queryClient } from '../../core/query-client';
import { setSelectedWorkspaces } from '../../core/workspaces';
import { setDeviceZone, ZONE_EAST, ZONE_WEST } from '../../jest/device-zone';
import { offlineFetch } from '../../jest/offline-fetch';
import { seedShops } from '../../jest/seed-shops';
import { kvFake } from '../../platform/kv.fake';
import { readAnDay, subscribeAnDay, useAnalyticsFilters, writeAnDay } from './filters';
import type { AnalyticsKind } from './periods';
import type { AnalyticsFilters } from './records';

// Checks the shared analytics filters with the device's date set apart from Moscow's: the whole
// suite runs in two zones, under a fake clock fixed to one device day. State lives in three places
// that outlast a hook: the memory slots, the fake store's map and the selected shops, so the setup
// before each test resets them all. Tests mount the hook or call the slot functions, then compare
// what was drawn with the text left in the store. A planted text must be in place before the
// slot's first read of that Moscow day, since later reads come from memory. Notices of a day
// change wait in a fake timer until the test runs it.
offlineFetch();

const DAY_MS = 86_400_000;
/**
 * The slots the hook reads for both kinds. The clock returns to the same day before each test, so
 * a slot missing here would still count as today's and carry its value into the next test.
 */
const SLOTS = ['an:edge', 'an:period', 'an:roi-period', 'an:channel', 'an:ws'];

/** The owner's shop allows every marketplace; the manager's two; the packer's has no finance. */
const OWNED = { id: 3, name: 'Уютный дом', rights: null };
const MANAGED = {
  id: 4,
  name: 'Спорт и отдых',
  rights: { finance: true, marketplaces: ['wb', 'ozon'] },
};
const PACKED = { id: 5, name: 'Сад и огород', rights: { orders: true } };

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/** The hook of one screen kind, with every value it drew. */
function mount(kind: AnalyticsKind = 'main') {
  // Filled during the draw itself, so it also keeps values that a later draw replaced before the
  // test could look at `result.current`.
  const drawn: AnalyticsFilters[] = [];
  const view = renderHook(
    () => {
      const filters = useAnalyticsFilters(kind);
      drawn.push(filters);
      return filters;
    },
    { wrapper },
  );
  // A function, so the count is taken when asked; a plain number would stay at the count of the
  // first mount.
  return { ...view, drawn, draws: () => drawn.length };
}

const period = (f: AnalyticsFilters) => [f.df, f.dt];
/**
 * The prefix is spelled out here, not taken from `DAY_PREFIX`: changing that constant would lose
 * choices already stored, and the tests that plant or read text would show it.
 */
const keyOf = (name: string) => 'sv.day.' + name;

/**
 * Goes straight into the fake's map, past `kv.set` and the memory slot. A slot that already holds
 * a value for today does not notice it.
 */
function plant(name: string, text: string): void {
  kvFake.data().set(keyOf(name), text);
}

/**
 * No text gives undefined, which stays distinct from a stored JSON null.
 */
function storedOf(name: string): unknown {
  const text = kvFake.data().get(keyOf(name));
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

/**
 * A check that refuses any stored value, so a read that passes it can give the value in memory or
 * the default, never the store's.
 */
const never = () => false;

/**
 * The memory slots outlive a test as they outlive a screen: a read on a far day makes the next
 * read take the store's value or the default, as a new start of the app does.
 */
function forget(names: readonly string[]): void {
  // Needs fake timers to be running. The slots end up holding null for the first day of 2000, and
  // with the clock put back that day is no longer today. A slot that had been read before also
  // queues a notice for its readers.
  const now = Date.now();
  jest.setSystemTime(Date.UTC(2000, 0, 1));
  for (const name of names) readAnDay(name, () => null, never);
  jest.setSystemTime(now);
}

/** The next Moscow midnight, and a minute into the new day. */
function crossMoscowMidnight(): void {
  // Shifting by the offset first makes the division count Moscow days, not UTC ones. From 05:00 in
  // Vladivostok, which is 22:00 on the 16th in Moscow, this lands at 00:01 on the 17th Moscow
  // time; taking the offset off again gives the UTC instant.
  const msk = Date.now() + MSK_OFFSET_MS;
  jest.setSystemTime((Math.floor(msk / DAY_MS) + 1) * DAY_MS - MSK_OFFSET_MS + 60_000);
}

/**
 * The device's clock at an hour of 17 December 2026: Vladivostok's morning is still the 16th
 * in Moscow, Bogota's evening already the 18th. After the next Moscow midnight Vladivostok's
 * device date is still the 17th, Bogota's the 18th, so only there the default period moves.
 */
describe.each([
  {
    zone: ZONE_EAST,
    hour: 5,
    msk: '2026-12-16',
    nextMsk: '2026-12-17',
    nextMain: ['2026-11-11', '2026-12-10'],
    nextRoi: ['2026-11-27', '2026-12-10'],
  },
  {
    zone: ZONE_WEST,
    hour: 20,
    msk: '2026-12-18',
    nextMsk: '2026-12-19',
    nextMain: ['2026-11-12', '2026-12-11'],
    nextRoi: ['2026-11-28', '2026-12-11'],
  },
])('with the device in $zone', ({ zone, hour, msk, nextMsk, nextMain, nextRoi }) => {
  // Must come before the clock is set, because the `Date` below is built from local parts.
  beforeAll(() => setDeviceZone(zone));
  beforeEach(() => {
    // Month 11 is December. Hour 5 in the eastern zone is 22:00 on the 16th in Moscow; hour 20 in
    // the western one is 04:00 on the 18th.
    jest.useFakeTimers({ now: new Date(2026, 11, 17, hour) });
    forget(SLOTS);
    // Fires the notices `forget` queued. Otherwise they would reach listeners that the test adds
    // later and be counted as its own.
    jest.runOnlyPendingTimers();
    // The app's store keeps its map for the whole file: emptied, not replaced.
    kvFake.data().clear();
    kvFake.failWrites = false;
    seedShops([OWNED, MANAGED, PACKED]);
  });
  // Spies go first, so that the timers run below against the real `kv` methods.
  afterEach(() => {
    jest.restoreAllMocks();
    // What a test left for after its last step, before its timers go, into a working store.
    kvFake.failWrites = false;
    // The pending set in filters.ts is emptied by its timer alone. Were the fake timers dropped
    // with one waiting, the set would stay, and later day changes would join it without a new
    // timer to tell anyone.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The device's date is the 17th in both zones, so the defaults agree: 30 and 14 days, both
  // ending on 10 December, a week earlier. `hasAllMps` is false although the shops together cover
  // all three marketplaces, because shop 4 alone has two.
  test('with nothing stored today each kind shows its default, which is not stored', () => {
    const main = mount('main').result.current;
    const roi = mount('roi').result.current;
    expect(period(main)).toEqual(['2026-11-11', '2026-12-10']);
    expect(period(roi)).toEqual(['2026-11-27', '2026-12-10']);
    for (const f of [main, roi]) {
      expect(f).toMatchObject({
        ids: [3, 4],
        allowed: ['wb', 'ozon', 'ya'],
        hasAllMps: false,
        ready: true,
        channel: 'all',
        ws: 'all',
        edge: null,
      });
    }
    expect([...kvFake.data().keys()].filter((k) => k.startsWith('sv.day.'))).toEqual([]);
  });

  // The last row guards the empty scope: `every` on an empty list is true, so without the length
  // test in the hook a selection with no finance shop would claim all marketplaces.
  test.each<[string, number[], Partial<AnalyticsFilters>]>([
    ['the owner alone', [3], { ids: [3], allowed: ['wb', 'ozon', 'ya'], hasAllMps: true }],
    ['a manager of two marketplaces', [4], { ids: [4], allowed: ['wb', 'ozon'], hasAllMps: false }],
    ['a shop without finance', [5], { ids: [], allowed: [], hasAllMps: false }],
  ])('the scope of %s', (_, selected, expected) => {
    act(() => setSelectedWorkspaces(selected));
    expect(mount().result.current).toMatchObject({ ...expected, ready: true });
  });

  // The length stays and the end moves to the edge: 30 days up to 14 December start on 15 November
  // (16 days plus 14), and 14 days start on 1 December. The second row has an edge earlier than
  // the default end, so the period must move back as well.
  test.each([
    ['after', '2026-12-14', ['2026-11-15', '2026-12-14'], ['2026-12-01', '2026-12-14']],
    ['before', '2026-12-05', ['2026-11-06', '2026-12-05'], ['2026-11-22', '2026-12-05']],
  ])(
    'an edge %s the end moves both automatic periods, the other kind once it is open',
    (_, edge, main, roi) => {
      const view = mount('main');
      act(() => view.result.current.reportEdge(edge));
      expect(view.result.current.edge).toBe(edge);
      expect(period(view.result.current)).toEqual(main);
      // Written by the hook's effect after the draw. The flag stays true, so a later edge can move
      // the period again, and the day is Moscow's, not the device's.
      expect(storedOf('an:period')).toEqual({
        value: { df: main[0], dt: main[1], auto: true },
        day: msk,
      });
      // The effect moves the period of its own kind, and no hook of the other kind is mounted yet.
      expect(storedOf('an:roi-period')).toBeUndefined();

      // Drawn at its place from the first draw, so nothing reads for the period it replaces.
      const roiView = mount('roi');
      // The effect's write may cause another draw, so every recorded draw is compared, not just
      // the last.
      expect(roiView.drawn.map(period)).toEqual(roiView.drawn.map(() => roi));
      expect(storedOf('an:roi-period')).toEqual({
        value: { df: roi[0], dt: roi[1], auto: true },
        day: msk,
      });
    },
  );

  test('an applied period stays through later edges until the next Moscow day', () => {
    const view = mount('main');
    const roi = mount('roi');
    // `setPeriod` stores `auto: false`, and that is what keeps the edge reported next from moving
    // the period.
    act(() => view.result.current.setPeriod({ df: '2026-10-01', dt: '2026-10-31' }));
    act(() => view.result.current.reportEdge('2026-12-14'));
    expect(period(view.result.current)).toEqual(['2026-10-01', '2026-10-31']);
    expect(storedOf('an:period')).toEqual({
      value: { df: '2026-10-01', dt: '2026-10-31', auto: false },
      day: msk,
    });
    // The other kind keeps its own period and still follows the edge.
    expect(period(roi.result.current)).toEqual(['2026-12-01', '2026-12-14']);

    // Moving the clock tells nobody. A slot finds out that its day has passed when it is next
    // read, hence the forced draw.
    crossMoscowMidnight();
    view.rerender({});
    expect(period(view.result.current)).toEqual(nextMain);
    expect(view.result.current.edge).toBeNull();
  });

  test('a stored period without the flag does not follow the edge', () => {
    // A missing flag passes `isStoredPeriod`, so the dates are used, but the period counts as
    // chosen, not automatic.
    plant('an:period', JSON.stringify({ value: { df: '2026-10-01', dt: '2026-10-31' }, day: msk }));
    const view = mount('main');
    act(() => view.result.current.reportEdge('2026-12-14'));
    expect(period(view.result.current)).toEqual(['2026-10-01', '2026-10-31']);
  });

  test.each([undefined, null, '', '2026-02-31', '2026-13-45', 'x&y=1', '2026-12-1', ' 2026-12-15'])(
    'reporting %p neither clears nor moves the edge',
    (edge) => {
      const view = mount('main');
      act(() => view.result.current.reportEdge('2026-12-14'));
      // Spied after the first report, so that write is not counted. The same edge reported again
      // must not write either: `reportEdge` stops when the slot already holds it.
      const set = jest.spyOn(kv, 'set');
      act(() => view.result.current.reportEdge(edge));
      act(() => view.result.current.reportEdge('2026-12-14'));
      expect(view.result.current.edge).toBe('2026-12-14');
      expect(period(view.result.current)).toEqual(['2026-11-15', '2026-12-14']);
      expect(set).not.toHaveBeenCalled();
    },
  );

  test('a shop out of the finance scope reads "all", and its choice is back when the shop is', () => {
    plant('an:ws', JSON.stringify({ value: 4, day: msk }));
    const view = mount();
    expect(view.result.current.ws).toBe(4);
    act(() => setSelectedWorkspaces([3]));
    expect(view.result.current.ws).toBe('all');
    // Scope is applied when the choice is shown, not when it is kept, so narrowing the selection
    // leaves the stored 4 untouched.
    expect(storedOf('an:ws')).toEqual({ value: 4, day: msk });
    act(() => setSelectedWorkspaces([3, 4]));
    expect(view.result.current.ws).toBe(4);
    // A shop that may not see finance is never the choice.
    act(() => view.result.current.setWs(5));
    expect(view.result.current.ws).toBe('all');
    // The setter does not look at the scope: 5 is held and stored as given, and `resolveWs` turns
    // it into "all" at each draw.
    expect(storedOf('an:ws')).toEqual({ value: 5, day: msk });
  });

  test('a marketplace no scope shop allows reads "all"', () => {
    act(() => setSelectedWorkspaces([4]));
    const view = mount();
    // Shop 4 allows two marketplaces, neither of them "ya". The choice is kept all the same and
    // shows once shop 3 joins.
    act(() => view.result.current.setChannel('ya'));
    expect(view.result.current.channel).toBe('all');
    act(() => setSelectedWorkspaces([3, 4]));
    expect(view.result.current.channel).toBe('ya');
  });

  test('the filters keep their identity while no field changes; the ids while the ids stay', () => {
    act(() => setSelectedWorkspaces([4]));
    const view = mount();
    const first = view.result.current;
    view.rerender({});
    expect(view.result.current).toBe(first);
    // Stored, but "ya" is not allowed: the filters read the same.
    act(() => first.setChannel('ya'));
    // The slot's change does redraw the hook, but the memo depends on the resolved channel, which
    // is "all" before and after.
    expect(view.result.current).toBe(first);
    // A shop without finance joins the selection: the scope is the same.
    act(() => setSelectedWorkspaces([4, 5]));
    expect(view.result.current).toBe(first);

    act(() => first.setChannel('wb'));
    const second = view.result.current;
    expect(second).not.toBe(first);
    expect(second.channel).toBe('wb');
    // The parts keep their identity inside a new filters object, so code that depends on `ids` or
    // `setPeriod` alone does not run again for a channel change.
    expect(second.ids).toBe(first.ids);
    expect(second.allowed).toBe(first.allowed);
    expect(second.setPeriod).toBe(first.setPeriod);
  });

  test('the first read after the Moscow midnight replaces every slot and tells the other readers once, after the step', () => {
    const reader = mount('main');
    const other = mount('main');
    const roi = mount('roi');
    // Both "main" hooks read the same slots, so writes made through one must show in the other.
    // The period is applied after the edge and stays as chosen.
    act(() => {
      const f = reader.result.current;
      f.setChannel('wb');
      f.setWs(4);
      f.reportEdge('2026-12-14');
      f.setPeriod({ df: '2026-10-01', dt: '2026-10-31' });
    });
    expect(other.result.current).toMatchObject({ channel: 'wb', ws: 4, edge: '2026-12-14' });
    crossMoscowMidnight();
    // Stored for the new day, say by another start of the app.
    plant('an:ws', JSON.stringify({ value: 3, day: nextMsk }));

    // Counted before the reader draws, so any draw of the other hook from here on is due to the
    // day change.
    const before = other.draws();
    // This draw finds four slots out of date: edge, period, channel and shop. The first one sets
    // the timer and the rest join its set. The shop slot takes the planted 3, while the other
    // stored texts carry the old day and give way to defaults.
    reader.rerender({});
    const fresh = { channel: 'all', ws: 3, edge: null, df: nextMain[0], dt: nextMain[1] };
    expect(reader.result.current).toMatchObject(fresh);
    // Told after the step, not while the reader draws.
    expect(other.draws()).toBe(before);
    expect(other.result.current.channel).toBe('wb');

    act(() => jest.runOnlyPendingTimers());
    // One timer tells all four slots inside one `act`, so their changes come together as a single
    // draw.
    expect(other.draws()).toBe(before + 1);
    expect(other.result.current).toMatchObject(fresh);
    expect(roi.result.current).toMatchObject({ ...fresh, df: nextRoi[0], dt: nextRoi[1] });
    // The "roi" period was first read on the new day during the previous step's draws, which
    // queued a second notice. It concerns a slot the "main" hook does not read, so its count must
    // not grow.
    act(() => jest.runOnlyPendingTimers());
    expect(other.draws()).toBe(before + 1);
  });

  describe('each slot', () => {
    test.each<{
      slot: string;
      kind: AnalyticsKind;
      /**
       * What the slot means on screen, taken from the filters and compared with `fallback` and
       * `shown`.
       */
      read: (f: AnalyticsFilters) => unknown;
      fallback: unknown;
      good: unknown;
      /**
       * What `read` gives for a stored `good`. It differs for the periods, where the flag is not
       * shown.
       */
      shown: unknown;
      /**
       * Planted with today's day, so the slot's `check` is the one thing that can turn them down.
       */
      refused: unknown[];
      /**
       * Must lead to the same `shown` as `good`, since the failing-write part compares against it.
       */
      write: (f: AnalyticsFilters) => void;
    }>([
      {
        slot: 'an:edge',
        kind: 'main',
        read: (f) => f.edge,
        fallback: null,
        good: '2026-12-14',
        shown: '2026-12-14',
        refused: ['2026-02-31', '2026-12-1', '20261214', 20261214, ''],
        write: (f) => f.reportEdge('2026-12-14'),
      },
      {
        slot: 'an:period',
        kind: 'main',
        read: period,
        fallback: ['2026-11-11', '2026-12-10'],
        good: { df: '2026-10-01', dt: '2026-10-31', auto: false },
        shown: ['2026-10-01', '2026-10-31'],
        refused: [
          { df: '2026-12-10', dt: '2026-11-11', auto: true },
          { df: '2026-11-1', dt: '2026-12-10' },
          { df: '2026-11-31', dt: '2026-12-10' },
          { df: '2026-11-01', dt: '2026-12-10', auto: 'yes' },
          { df: '2026-11-01' },
          '2026-11-01',
          ['2026-11-01', '2026-12-10'],
          null,
        ],
        write: (f) => f.setPeriod({ df: '2026-10-01', dt: '2026-10-31' }),
      },
      {
        slot: 'an:roi-period',
        kind: 'roi',
        read: period,
        fallback: ['2026-11-27', '2026-12-10'],
        good: { df: '2026-10-01', dt: '2026-10-31', auto: true },
        shown: ['2026-10-01', '2026-10-31'],
        refused: [
          { df: '2026-10-31', dt: '2026-10-01' },
          { df: '2026-10-01', dt: '2026-02-30' },
        ],
        write: (f) => f.setPeriod({ df: '2026-10-01', dt: '2026-10-31' }),
      },
      {
        slot: 'an:channel',
        kind: 'main',
        read: (f) => f.channel,
        fallback: 'all',
        good: 'ozon',
        shown: 'ozon',
        refused: ['amazon', 'WB', null, ['wb']],
        write: (f) => f.setChannel('ozon'),
      },
      {
        slot: 'an:ws',
        kind: 'main',
        read: (f) => f.ws,
        fallback: 'all',
        good: 4,
        shown: 4,
        refused: ['4', 4.5, null, 'ALL'],
        write: (f) => f.setWs(4),
      },
    ])(
      '$slot: broken text, another day, a refused value and a failing store give the default; a failing write still holds',
      ({ slot, kind, read, fallback, good, shown, refused, write }) => {
        // The first text lacks its closing brace, the second was stored a day earlier, and the
        // third is the bare value without the record that carries the day.
        const texts: [string, string][] = [
          ['broken JSON', `{"value":${JSON.stringify(good)},"day":"${msk}"`],
          ['another day', JSON.stringify({ value: good, day: addDays(msk, -1) })],
          ['no record', JSON.stringify(good)],
          ...refused.map((value): [string, string] => [
            `refused ${JSON.stringify(value)}`,
            JSON.stringify({ value, day: msk }),
          ]),
        ];
        // Acts as a restart of the app for this slot: the memory is made out of date, so the new
        // mount has to go to the store.
        const readAfresh = () => {
          forget([slot]);
          const view = mount(kind);
          const value = read(view.result.current);
          view.unmount();
          return value;
        };

        for (const [what, text] of texts) {
          plant(slot, text);
          // The case's name travels with the value, so a failed comparison says which text caused
          // it.
          expect([what, readAfresh()]).toEqual([what, fallback]);
        }
        plant(slot, JSON.stringify({ value: good, day: msk }));
        expect(readAfresh()).toEqual(shown);

        // The good text is still in the store here, so getting the default shows that the thrown
        // error was caught and not passed on to the draw.
        const getString = jest.spyOn(kv, 'getString').mockImplementation(() => {
          throw new Error('kv: read failed');
        });
        expect(readAfresh()).toEqual(fallback);
        getString.mockRestore();

        // Without this the good text would remain, and the last check could not tell a refused
        // write from a stored one. Memory still holds the default from the read above, so the
        // change seen next comes from `write`.
        kvFake.data().clear();
        kvFake.failWrites = true;
        const view = mount(kind);
        const other = mount(kind);
        act(() => write(view.result.current));
        expect(read(view.result.current)).toEqual(shown);
        expect(read(other.result.current)).toEqual(shown);
        expect(storedOf(slot)).toBeUndefined();
      },
    );
  });

  describe('the memory slots', () => {
    // The check is passed with each read and writes are not checked, so these tests can put values
    // in the channel's slot that are no channel.
    const NAME = 'an:channel';

    test('writing the same value twice on a day stores and tells once', () => {
      const told = jest.fn();
      const set = jest.spyOn(kv, 'set');
      const stop = subscribeAnDay(NAME, told);
      writeAnDay(NAME, 'wb');
      writeAnDay(NAME, 'wb');
      expect(set).toHaveBeenCalledTimes(1);
      expect(told).toHaveBeenCalledTimes(1);
      expect(storedOf(NAME)).toEqual({ value: 'wb', day: msk });
      stop();
    });

    test('a reader gets the very object stored while day and value stay', () => {
      const value = { df: '2026-10-01', dt: '2026-10-31' };
      plant(NAME, JSON.stringify({ value, day: msk }));
      const first = readAnDay(
        NAME,
        () => null,
        () => true,
      );
      // Equal but parsed from text, hence a new object. The second read must return this very one
      // from memory, not parse the text again.
      expect(first).toEqual(value);
      expect(
        readAnDay(
          NAME,
          () => null,
          () => true,
        ),
      ).toBe(first);

      const written = { ...value };
      writeAnDay(NAME, written);
      // The refusing check has no say here: a value held for today is returned before the store or
      // the check is consulted.
      expect(readAnDay(NAME, () => null, never)).toBe(written);
      // An equal object is another value: its readers are told.
      const told = jest.fn();
      // Subscribes and stops at once. If stopping left the listener behind, the write below could
      // tell it twice.
      subscribeAnDay(NAME, told)();
      const stop = subscribeAnDay(NAME, told);
      writeAnDay(NAME, { ...value });
      expect(told).toHaveBeenCalledTimes(1);
      stop();
    });

    test('the first read of a slot tells nobody', () => {
      // Slots live as long as the module and the suite runs once per zone, so the zone in the name
      // keeps this slot unread in the second run too.
      const name = `an:never-read-in-${zone}`;
      const told = jest.fn();
      // Subscribing creates the slot without reading it. Its day is still empty, and that is what
      // lets the first read pass without a notice.
      subscribeAnDay(name, told);
      readAnDay(name, () => 'default', never);
      jest.runOnlyPendingTimers();
      expect(told).not.toHaveBeenCalled();
    });

    test('the default is made once a day and never stored', () => {
      // Gives a new object at each call, so `toBe` can tell a default kept from one made again.
      const makeDefault = jest.fn(() => ({ made: Date.now() }));
      const first = readAnDay(NAME, makeDefault, never);
      expect(readAnDay(NAME, makeDefault, never)).toBe(first);
      expect(makeDefault).toHaveBeenCalledTimes(1);
      crossMoscowMidnight();
      const next = readAnDay(NAME, makeDefault, never);
      expect(next).not.toBe(first);
      expect(makeDefault).toHaveBeenCalledTimes(2);
      expect(storedOf(NAME)).toBeUndefined();
    });

    test('a day change found by a read tells each slot’s listeners once, after the step', () => {
      const told = new Map(SLOTS.map((name) => [name, jest.fn()]));
      for (const name of SLOTS) {
        // Written before the listener is added, so the notice of this write is not counted.
        writeAnDay(name, 'held');
        subscribeAnDay(name, told.get(name)!);
      }
      crossMoscowMidnight();
      for (const name of SLOTS) {
        expect(readAnDay(name, () => 'default', never)).toBe('default');
        // The first read has already moved the slot to the new day, so this one neither makes a
        // default nor queues a second notice.
        readAnDay(name, () => 'again', never);
      }
      for (const fn of told.values()) expect(fn).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      for (const fn of told.values()) expect(fn).toHaveBeenCalledTimes(1);
      // A second run finds nothing left: one timer served all five slots.
      jest.runOnlyPendingTimers();
      for (const fn of told.values()) expect(fn).toHaveBeenCalledTimes(1);
    });

    test('a failing store write still holds the value and tells the readers', () => {
      kvFake.failWrites = true;
      const told = jest.fn();
      const stop = subscribeAnDay(NAME, told);
      writeAnDay(NAME, 'ya');
      expect(told).toHaveBeenCalledTimes(1);
      // Memory is set before the store is tried, so the value stands although the write failed.
      // "all" here would mean the slot had fallen back to its default.
      expect(readAnDay(NAME, () => 'all', never)).toBe('ya');
      expect(storedOf(NAME)).toBeUndefined();
      stop();
    });
  });
});
