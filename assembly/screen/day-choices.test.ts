/*
 * Checks how the screen's remembered choices are read back: the day key built from a moment in
 * time, and stored or linked values that count only when known and allowed.
 */
import { linkMp, mpDayKey, restoreMp, restoreViewMode } from './day-choices';

describe("the day's choices", () => {
  test('the day key follows the Moscow day', () => {
    // Moscow is UTC+3, so 20:59:59Z is 23:59:59 on the 9th, and one second later the key changes.
    expect(mpDayKey(Date.parse('2026-03-09T20:59:59Z'))).toBe('assembly:mp:2026-03-09');
    expect(mpDayKey(Date.parse('2026-03-09T21:00:00Z'))).toBe('assembly:mp:2026-03-10');
  });

  test.each<[string | null, readonly ('wb' | 'ozon' | 'ya')[], string]>([
    ['ozon', ['wb', 'ozon'], 'ozon'],
    ['ozon', ['wb', 'ya'], 'wb'],
    ['marketplace', ['ya', 'ozon'], 'ya'],
    [null, [], 'wb'],
  ])('restoreMp(%j, %j) is %s', (stored, allowed, mp) => {
    expect(restoreMp(stored, allowed)).toBe(mp);
  });

  test('view mode and link marketplace', () => {
    expect(restoreViewMode('by_product')).toBe('by_product');
    expect(restoreViewMode('BY_PRODUCT')).toBe('by_date');
    expect(restoreViewMode(undefined)).toBe('by_date');
    // Of several link values only the first counts, so 'ya' wins although 'wb' leads the allowed
    // list.
    expect(linkMp(['ya', 'wb'], ['wb', 'ya'])).toBe('ya');
    expect(linkMp('ozon', ['wb'])).toBeNull();
    expect(linkMp(undefined, ['wb'])).toBeNull();
  });
});
