/*
 * Drives the returns preference and the remembered table sort through their hooks, over a fake
 * key-value store, and compares both what the hook returns and what the store then holds. The two
 * choices share one store, so their keys are cleared and writes allowed again before each test.
 * The sort tests also pin the clock, because a stored sort counts only on the Moscow day it was
 * made.
 */
import { act, renderHook } from '@testing-library/react-native';

import { kvFake } from '../../platform/kv.fake';
import {
  EXCLUDE_RETURNS_KEY,
  readExcludeReturns,
  useExcludeReturns,
  useRoiSort,
} from './roi-prefs';
import { ROI_SORT_DEFAULT } from './roi-table';

const data = () => kvFake.data('selvora');
const SORT_KEY = 'sv.day.roi:sort';
// Noon in Moscow on 13 March 2026.
const NOON = Date.parse('2026-03-13T09:00:00Z');

beforeEach(() => {
  data().delete(EXCLUDE_RETURNS_KEY);
  data().delete(SORT_KEY);
  // The refused-write test turns this switch on and leaves it on, so it is reset here for
  // whichever test runs next.
  kvFake.failWrites = false;
});

describe('the returns preference', () => {
  test.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['anything else', 'true', false],
    ['an empty text', '', false],
  ])('%s reads as %p', (_, stored, on) => {
    // The plain reader and the hook must agree on the same text. For the undefined case nothing is
    // written, which relies on the key having been deleted beforehand.
    expect(readExcludeReturns(stored)).toBe(on);
    if (stored !== undefined) data().set(EXCLUDE_RETURNS_KEY, stored);
    expect(renderHook(() => useExcludeReturns()).result.current[0]).toBe(on);
  });

  test('a change holds at once and is stored as "1" or "0" without the day prefix', () => {
    const { result } = renderHook(() => useExcludeReturns());
    act(() => result.current[1](false));
    expect(result.current[0]).toBe(false);
    expect(data().get(EXCLUDE_RETURNS_KEY)).toBe('0');
    act(() => result.current[1](true));
    expect(data().get(EXCLUDE_RETURNS_KEY)).toBe('1');
  });

  test('a store that refuses the write leaves the choice standing', () => {
    kvFake.failWrites = true;
    const { result } = renderHook(() => useExcludeReturns());
    act(() => result.current[1](false));
    expect(result.current[0]).toBe(false);
    // The hook sets its state before it writes, so false survives on screen while the store stays
    // empty. A newly opened screen would read the missing key as on again.
    expect(data().has(EXCLUDE_RETURNS_KEY)).toBe(false);
  });
});

describe('the remembered sort', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOON }));
  afterEach(() => jest.useRealTimers());

  const stored = (value: unknown, day = '2026-03-13') =>
    data().set(SORT_KEY, JSON.stringify({ value, day }));

  // A null key is a valid choice, the sort switched off, and must come back as stored instead of
  // turning into the default.
  test.each<[string, unknown, string | undefined, object]>([
    ['today’s choice', { by: 'stock', dir: 'asc' }, undefined, { by: 'stock', dir: 'asc' }],
    ['today’s switched-off sort', { by: null, dir: 'desc' }, undefined, { by: null, dir: 'desc' }],
    ['yesterday’s choice', { by: 'stock', dir: 'asc' }, '2026-03-12', ROI_SORT_DEFAULT],
    ['an unknown key', { by: 'revenue', dir: 'asc' }, undefined, ROI_SORT_DEFAULT],
    ['another direction', { by: 'name', dir: 'down' }, undefined, ROI_SORT_DEFAULT],
    ['a bare key', 'name', undefined, ROI_SORT_DEFAULT],
  ])('%s', (_, value, day, expected) => {
    stored(value, day);
    expect(renderHook(() => useRoiSort()).result.current[0]).toEqual(expected);
  });

  test('a new sort is stored for today', () => {
    const { result } = renderHook(() => useRoiSort());
    expect(result.current[0]).toEqual(ROI_SORT_DEFAULT);
    act(() => result.current[1]({ by: 'name', dir: 'asc' }));
    expect(JSON.parse(String(data().get(SORT_KEY)))).toEqual({
      value: { by: 'name', dir: 'asc' },
      day: '2026-03-13',
    });
  });
});
