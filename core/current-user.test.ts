/*
 * Walks one shared store through a sequence of ids: the repeated 7 and null add nothing to `seen`,
 * and 8, set after unsubscribing, goes unheard.
 */
import { getCurrentUserId, setCurrentUserId, subscribeCurrentUserId } from './current-user';

test('the current user id starts null and notifies only on change', () => {
  expect(getCurrentUserId()).toBeNull();
  const seen: (number | null)[] = [];
  const off = subscribeCurrentUserId(() => seen.push(getCurrentUserId()));
  setCurrentUserId(7);
  setCurrentUserId(7);
  setCurrentUserId(null);
  setCurrentUserId(null);
  off();
  setCurrentUserId(8);
  expect(seen).toEqual([7, null]);
  expect(getCurrentUserId()).toBe(8);
});
