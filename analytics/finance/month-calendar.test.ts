/*
 * Checks the month arithmetic, the grid of days and the draft range behind a period picker. Days
 * and months are plain text such as 2026-12-10 and 2026-12, with no Date objects in the expected
 * values. A draft passes from complete to started and back to complete by taps on days; it is then
 * turned into a period or compared with a preset. The limits on days and paging are optional.
 */
import {
  addMonths,
  canPageBack,
  canPageOn,
  dayAllowed,
  dayState,
  draftPeriod,
  inDraft,
  monthGrid,
  monthOf,
  monthTitle,
  pickDay,
  presetChosen,
} from './month-calendar';

describe('months', () => {
  // Steps may cross several years: 14 months after 2026-11 is 2 to reach 2027-01 and 12 more to
  // 2028-01. Results in December and January catch a month counted as 0 or 13.
  test.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-11', 14, '2028-01'],
    ['2026-03', -27, '2023-12'],
    ['2026-05', 0, '2026-05'],
  ])('addMonths(%s, %i) is %s', (month, n, to) => {
    expect(addMonths(month, n)).toBe(to);
  });

  test('a month of a day, its title', () => {
    expect(monthOf('2026-12-10')).toBe('2026-12');
    expect(monthTitle('2026-12')).toBe('Декабрь 2026');
    expect(monthTitle('2027-01')).toBe('Январь 2027');
  });

  test('November 2026 starts on a Sunday: six empty cells, padded to 42', () => {
    // Weeks start on Monday, so a Sunday start leaves 6 empty cells; 6 + 30 days = 36, filled up
    // to six full weeks. The last day is therefore at index 35.
    const cells = monthGrid('2026-11');
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 7)).toEqual([null, null, null, null, null, null, '2026-11-01']);
    expect(cells[35]).toBe('2026-11-30');
    expect(cells.slice(36)).toEqual([null, null, null, null, null, null]);
  });

  test('February 2027 starts on a Monday and has exactly 28 cells; a leap February has 29 days', () => {
    const cells = monthGrid('2027-02');
    expect(cells).toHaveLength(28);
    expect([cells[0], cells[27]]).toEqual(['2027-02-01', '2027-02-28']);
    expect(monthGrid('2028-02').filter(Boolean)).toHaveLength(29);
  });
});

describe('the draft', () => {
  const opened = { from: '2026-11-11', to: '2026-12-10' };

  test('the first tap after opening starts a new range; the second closes it either way', () => {
    // The same started draft is then closed three times, so pickDay has to return a new object and
    // leave its argument as it was. An earlier second day becomes the start, and the same day
    // twice gives a range of one day.
    const first = pickDay(opened, '2026-12-03');
    expect(first).toEqual({ from: '2026-12-03', to: '' });
    expect(pickDay(first, '2026-12-08')).toEqual({ from: '2026-12-03', to: '2026-12-08' });
    expect(pickDay(first, '2026-11-20')).toEqual({ from: '2026-11-20', to: '2026-12-03' });
    expect(pickDay(first, '2026-12-03')).toEqual({ from: '2026-12-03', to: '2026-12-03' });
    expect(pickDay({ from: '', to: '' }, '2026-12-05')).toEqual({ from: '2026-12-05', to: '' });
  });

  test('a range includes both ends; one marked day alone; nothing without a start', () => {
    expect(
      ['2026-11-10', '2026-11-11', '2026-12-10', '2026-12-11'].map((d) => inDraft(opened, d)),
    ).toEqual([false, true, true, false]);
    expect(inDraft({ from: '2026-12-03', to: '' }, '2026-12-03')).toBe(true);
    expect(inDraft({ from: '2026-12-03', to: '' }, '2026-12-04')).toBe(false);
    expect(inDraft({ from: '', to: '' }, '2026-12-03')).toBe(false);
  });

  test('cell states: the ends, the days between, and the days past the limits', () => {
    // The latest day comes before the earliest in the arguments. Both limits are themselves
    // allowed, as 2026-11-05 and 2026-12-14 show.
    const state = (day: string) => dayState(opened, day, '2026-12-14', '2026-11-05');
    expect(
      [
        '2026-11-04',
        '2026-11-05',
        '2026-11-11',
        '2026-11-30',
        '2026-12-10',
        '2026-12-14',
        '2026-12-15',
      ].map(state),
    ).toEqual(['off', 'none', 'end', 'in', 'end', 'none', 'off']);
    expect(dayAllowed('2031-01-01')).toBe(true);
  });

  test('what the draft applies, and which preset it equals', () => {
    expect(draftPeriod({ from: '2026-12-03', to: '' })).toEqual({
      df: '2026-12-03',
      dt: '2026-12-03',
    });
    expect(draftPeriod({ from: '', to: '' })).toBeNull();
    expect(presetChosen(opened, { df: '2026-11-11', dt: '2026-12-10' })).toBe(true);
    expect(presetChosen(opened, { df: '2026-11-11', dt: '2026-12-09' })).toBe(false);
    // A draft with only a start applies as that single day, so it matches a one-day preset without
    // a second tap.
    expect(
      presetChosen({ from: '2026-12-10', to: '' }, { df: '2026-12-10', dt: '2026-12-10' }),
    ).toBe(true);
  });

  test('paging stops at the months of the limits, and never without them', () => {
    // Paging compares months, not days: it stops in December although the limit is the 14th.
    expect(canPageOn('2026-12', '2026-12-14')).toBe(false);
    expect(canPageOn('2026-11', '2026-12-14')).toBe(true);
    expect(canPageBack('2026-11', '2026-11-05')).toBe(false);
    expect(canPageBack('2000-01')).toBe(true);
    expect(canPageOn('2099-12')).toBe(true);
  });
});
