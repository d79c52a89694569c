/*
 * Checks a choice that is kept in the key-value store for one Moscow day: first how a stored
 * record is parsed, then the hook that reads and writes it. The hook tests share one fake store
 * and a faked clock, both put back before each test. Mounting the hook again stands for opening
 * the screen anew and reads the store; a rerender stands for a screen left open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { kvFake } from '../platform/kv.fake';
import { isPeriodKey } from './calendar';
import { DAY_PREFIX, readDayValue, useDayChoice } from './day-choice';

const data = () => kvFake.data('selvora');
/**
 * Spelled out rather than built from DAY_PREFIX, so a changed prefix, which would orphan choices
 * already stored, fails the test that reads this key back.
 */
const KEY = 'sv.day.home.period';
const record = (value: unknown, day: string) => JSON.stringify({ value, day });
const anything = () => true;

// 12:00 in Moscow on 13 March 2024, and the minutes around the following midnight.
const NOON = Date.parse('2024-03-13T09:00:00Z');
/**
 * Moscow is UTC+3, so these are 23:59 on the 13th and 00:01 on the 14th. Both share one UTC date,
 * so a day taken from UTC would not lapse between them.
 */
const BEFORE_MIDNIGHT = Date.parse('2024-03-13T20:59:00Z');
const AFTER_MIDNIGHT = Date.parse('2024-03-13T21:01:00Z');

describe('readDayValue', () => {
  test.each<[string, string | null | undefined, (v: unknown) => boolean, unknown]>([
    ['the value of today', record('d30', '2024-03-13'), isPeriodKey, 'd30'],
    ['a stored null', record(null, '2024-03-13'), anything, null],
    ['a record of yesterday', record('d30', '2024-03-12'), isPeriodKey, undefined],
    ['a value the check refuses', record('year', '2024-03-13'), isPeriodKey, undefined],
    [
      'a check that throws',
      record('d30', '2024-03-13'),
      () => {
        throw new Error('check');
      },
      undefined,
    ],
    ['text that is not JSON', '{"value":', anything, undefined],
    ['JSON that is not a record', '"d30"', anything, undefined],
    ['a list', '["d30","2024-03-13"]', anything, undefined],
    ['JSON null', 'null', anything, undefined],
    ['an empty text', '', anything, undefined],
    ['nothing', undefined, anything, undefined],
  ])('%s', (_, text, check, expected) => {
    // A stored null that the check accepts comes back as null, and toEqual tells it apart from the
    // undefined of an unusable record.
    expect(readDayValue(text, '2024-03-13', check)).toEqual(expected);
  });
});

describe('useDayChoice', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOON });
    data().delete(KEY);
    // The refused-write test leaves this flag on, so it is reset before each test.
    kvFake.failWrites = false;
  });
  afterEach(() => jest.useRealTimers());

  const open = () => renderHook(() => useDayChoice<string>('home.period', 'd7', isPeriodKey));

  test('starts from the fallback and stores a set with today’s Moscow day', () => {
    const { result } = open();
    expect(result.current[0]).toBe('d7');
    act(() => result.current[1]('d30'));
    expect(result.current[0]).toBe('d30');
    expect(data().get(DAY_PREFIX + 'home.period')).toBe('{"value":"d30","day":"2024-03-13"}');
    expect(open().result.current[0]).toBe('d30');
  });

  test.each([
    ['a record of yesterday', record('d30', '2024-03-12')],
    ['text that is not JSON', 'd30'],
    ['a value that fails the check', record('year', '2024-03-13')],
    ['a stored null', record(null, '2024-03-13')],
  ])('%s gives the fallback', (_, text) => {
    data().set(KEY, text);
    expect(open().result.current[0]).toBe('d7');
  });

  test('a choice set at 23:59 Moscow has lapsed at 00:01', () => {
    jest.setSystemTime(BEFORE_MIDNIGHT);
    const first = open();
    act(() => first.result.current[1]('month'));
    jest.setSystemTime(AFTER_MIDNIGHT);
    // The open screen keeps its choice; a screen opened now starts anew.
    first.rerender({});
    expect(first.result.current[0]).toBe('month');
    expect(open().result.current[0]).toBe('d7');
  });

  test('a set after midnight holds for the new day', () => {
    jest.setSystemTime(AFTER_MIDNIGHT);
    const screen = open();
    act(() => screen.result.current[1]('week'));
    expect(JSON.parse(data().get(KEY) as string)).toEqual({ value: 'week', day: '2024-03-14' });
    expect(open().result.current[0]).toBe('week');
  });

  test('the store is read only when the screen is first drawn', () => {
    const screen = open();
    // Written after mounting: the useState initialiser has already run, and a rerender does not
    // run it again.
    data().set(KEY, record('d30', '2024-03-13'));
    screen.rerender({});
    expect(screen.result.current[0]).toBe('d7');
  });

  test('the setter stays the same between draws', () => {
    const screen = open();
    const set = screen.result.current[1];
    act(() => set('today'));
    expect(screen.result.current[1]).toBe(set);
  });

  test('a refused write keeps the choice for the open screen only', () => {
    const screen = open();
    // Refused only after the screen is open. The setter updates the state before it writes, so
    // this screen shows d30 while the next one finds no record.
    kvFake.failWrites = true;
    act(() => screen.result.current[1]('d30'));
    expect(screen.result.current[0]).toBe('d30');
    expect(open().result.current[0]).toBe('d7');
  });
});
