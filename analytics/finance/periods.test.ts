/** @jest-environment ./jest/device-zone-env.js */
import { setDeviceZone, ZONE_EAST, ZONE_WEST } from '../../jest/device-zone';
import {
  analyticsPresets,
  anchorPeriod,
  calPresets,
  defaultEndDate,
  defaultPeriod,
  parseIsoDay,
  periodMax,
  resolveChannel,
  resolveWs,
} from './periods';

// The dated block below installs a fake clock before each of its tests; putting the real one back
// at file level keeps the frozen 17 December from reaching the tests that come after.
afterEach(() => jest.useRealTimers());

/** Local fields of a date, so that a wrong zone shows as a wrong day or hour. */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

// Each test inside runs once per zone. The zone is set in beforeAll, which Jest runs before the
// nested beforeEach, so the local date built there for the fake clock is read in the zone under
// test.
describe.each([ZONE_EAST, ZONE_WEST])('with the device in %s', (zone) => {
  beforeAll(() => setDeviceZone(zone));

  // Just after and just before the device's midnight: the Moscow day differs from the device's
  // date at one end or the other, and the period follows the device's date alone.
  describe.each([0.5, 23.5])('on 17 December 2026 at %s h device time', (hour) => {
    beforeEach(() => {
      // The hour splits into clock fields: 0.5 gives hour 0 and 0.5 × 60 = 30 minutes, so 00:30,
      // and 23.5 gives 23:30. The default end date reads this instant through new Date().
      jest.useFakeTimers({ now: new Date(2026, 11, 17, Math.floor(hour), (hour % 1) * 60) });
    });

    test('the default period ends 7 days before the device date, at local midnight', () => {
      expect(fields(defaultEndDate())).toEqual([2026, 12, 10, 0]);
      // Both ends count, so the start is the end plus 1 − n: 10 December less 29 days is 11
      // November for the 30 days used when no length is passed, and n = 1 gives a single day.
      expect(defaultPeriod()).toEqual({ df: '2026-11-11', dt: '2026-12-10' });
      expect(defaultPeriod(14)).toEqual({ df: '2026-11-27', dt: '2026-12-10' });
      expect(defaultPeriod(1)).toEqual({ df: '2026-12-10', dt: '2026-12-10' });
    });

    // Columns are the case name, the data edge, the expected last day and the presets in order.
    // Quarter starts come from the month index: December gives floor(11 / 3) × 3 + 1 = 10, so 1
    // October. The last month ends the day before the current one starts, which is how February
    // 2024 gets its 29th.
    test.each<[string, string | null, string, [string, string, string][]]>([
      [
        'without an edge, relative to the default end',
        null,
        '2026-12-10',
        [
          ['7 дней', '2026-12-04', '2026-12-10'],
          ['14 дней', '2026-11-27', '2026-12-10'],
          ['30 дней', '2026-11-11', '2026-12-10'],
          ['Последний день', '2026-12-10', '2026-12-10'],
          ['Этот месяц', '2026-12-01', '2026-12-10'],
          ['Прошлый месяц', '2026-11-01', '2026-11-30'],
          ['Этот квартал', '2026-10-01', '2026-12-10'],
        ],
      ],
      [
        'with the edge known, relative to the edge',
        '2026-12-14',
        '2026-12-14',
        [
          ['7 дней', '2026-12-08', '2026-12-14'],
          ['14 дней', '2026-12-01', '2026-12-14'],
          ['30 дней', '2026-11-15', '2026-12-14'],
          ['Последний день', '2026-12-14', '2026-12-14'],
          ['Этот месяц', '2026-12-01', '2026-12-14'],
          ['Прошлый месяц', '2026-11-01', '2026-11-30'],
          ['Этот квартал', '2026-10-01', '2026-12-14'],
        ],
      ],
      [
        'an edge on New Year: the last month and the days are of the year before',
        '2026-01-01',
        '2026-01-01',
        [
          ['7 дней', '2025-12-26', '2026-01-01'],
          ['14 дней', '2025-12-19', '2026-01-01'],
          ['30 дней', '2025-12-03', '2026-01-01'],
          ['Последний день', '2026-01-01', '2026-01-01'],
          ['Этот месяц', '2026-01-01', '2026-01-01'],
          ['Прошлый месяц', '2025-12-01', '2025-12-31'],
          ['Этот квартал', '2026-01-01', '2026-01-01'],
        ],
      ],
      [
        'an edge in a leap March, at the end of a quarter',
        '2024-03-31',
        '2024-03-31',
        [
          ['7 дней', '2024-03-25', '2024-03-31'],
          ['14 дней', '2024-03-18', '2024-03-31'],
          ['30 дней', '2024-03-02', '2024-03-31'],
          ['Последний день', '2024-03-31', '2024-03-31'],
          ['Этот месяц', '2024-03-01', '2024-03-31'],
          ['Прошлый месяц', '2024-02-01', '2024-02-29'],
          ['Этот квартал', '2024-01-01', '2024-03-31'],
        ],
      ],
    ])('presets %s', (_, edge, max, presets) => {
      // The calendar's own seven-day preset must be dropped by its label, or an eighth row
      // repeating the first range would show up here.
      expect(analyticsPresets(edge).map((p) => [p.label, p.df, p.dt])).toEqual(presets);
      expect(periodMax(edge)).toBe(max);
    });
  });

  test('the calendar presets of a local date take in its last week, month and quarter', () => {
    expect(calPresets(new Date(2026, 7, 3))).toEqual([
      { label: 'Последний день', range: { from: '2026-08-03', to: '2026-08-03' } },
      { label: 'Последние 7 дней', range: { from: '2026-07-28', to: '2026-08-03' } },
      { label: 'Этот месяц', range: { from: '2026-08-01', to: '2026-08-03' } },
      { label: 'Прошлый месяц', range: { from: '2026-07-01', to: '2026-07-31' } },
      { label: 'Этот квартал', range: { from: '2026-07-01', to: '2026-08-03' } },
    ]);
  });

  // A date-only text given straight to new Date is read as UTC midnight, which is still the day
  // before in zones behind UTC. Building from the split local fields avoids that, and absent parts
  // fall back to 1.
  test.each([
    ['2026-12-17', [2026, 12, 17, 0]],
    ['2026-12', [2026, 12, 1, 0]],
    ['2026', [2026, 1, 1, 0]],
    ['2024-02-29', [2024, 2, 29, 0]],
  ])('parseIsoDay(%s) is that local day at midnight', (day, expected) => {
    expect(fields(parseIsoDay(day))).toEqual(expected);
  });
});

describe('re-anchoring', () => {
  const auto = { df: '2026-11-11', dt: '2026-12-10', auto: true };
  // Only n sets the new length: with 14 the 30-day period shrinks to 1–14 December, as 14 − 13 =
  // 1. Undefined means that the period is left alone. The edge is checked against the calendar
  // before any day arithmetic, so 31 February moves nothing.
  test.each<[string, Parameters<typeof anchorPeriod>, ReturnType<typeof anchorPeriod>]>([
    [
      'an edge after the end moves the period forward',
      [auto, '2026-12-14', 30],
      { df: '2026-11-15', dt: '2026-12-14', auto: true },
    ],
    [
      'an edge before the end moves it back',
      [auto, '2026-12-05', 30],
      { df: '2026-11-06', dt: '2026-12-05', auto: true },
    ],
    [
      'the length is the kind’s',
      [auto, '2026-12-14', 14],
      { df: '2026-12-01', dt: '2026-12-14', auto: true },
    ],
    [
      'across a month and a year',
      [auto, '2027-01-03', 14],
      { df: '2026-12-21', dt: '2027-01-03', auto: true },
    ],
    [
      'a period ending on the edge stays',
      [{ ...auto, dt: '2026-12-14' }, '2026-12-14', 30],
      undefined,
    ],
    ['a chosen period stays', [{ ...auto, auto: false }, '2026-12-14', 30], undefined],
    [
      'a stored period without the flag stays',
      [{ df: '2026-11-11', dt: '2026-12-10' }, '2026-12-14', 30],
      undefined,
    ],
    ['without an edge nothing moves', [auto, null, 30], undefined],
    ['a day that does not exist is no edge', [auto, '2026-02-31', 30], undefined],
    ['nor is a month that does not exist', [auto, '2026-13-45', 30], undefined],
    ['nor is foreign text', [auto, 'x&y=1', 30], undefined],
    ['nor an empty one', [auto, '', 30], undefined],
  ])('%s', (_, args, expected) => {
    expect(anchorPeriod(...args)).toEqual(expected);
  });
});

// "all" is accepted before the ids are looked at, so it holds for an empty scope too; a shop id
// must be among them.
test.each<[string, Parameters<typeof resolveWs>[0], number[], Parameters<typeof resolveWs>[0]]>([
  ['"all" stays', 'all', [3, 4], 'all'],
  ['a shop in the scope stays', 4, [3, 4], 4],
  ['a shop out of the scope reads "all"', 5, [3, 4], 'all'],
  ['any shop of an empty scope reads "all"', 3, [], 'all'],
])('shop choice: %s', (_, choice, ids, expected) => {
  expect(resolveWs(choice, ids)).toBe(expected);
});

// The allowed marketplaces act as the scope here: an empty list contains none, so even "wb" falls
// back to "all".
test.each<
  [string, Parameters<typeof resolveChannel>[0], Parameters<typeof resolveChannel>[1], string]
>([
  ['"all" stays', 'all', ['wb', 'ozon', 'ya'], 'all'],
  ['an allowed marketplace stays', 'ozon', ['wb', 'ozon'], 'ozon'],
  ['one no scope shop allows reads "all"', 'ya', ['wb', 'ozon'], 'all'],
  ['with nothing allowed every choice reads "all"', 'wb', [], 'all'],
])('marketplace choice: %s', (_, choice, allowed, expected) => {
  expect(resolveChannel(choice, allowed)).toBe(expected);
});
