/*
 * Checks that `isOffline` is true for an `ApiError` of status 0, whichever of the three kinds it
 * has, and false for an HTTP status, a plain `Error` or `undefined`.
 */
import { ApiError } from '../core/api-error';
import { isOffline } from './offline';

// The plain `Error` speaks of a missing network too, so its text alone must not count as offline.
test.each<[string, unknown, boolean]>([
  ['a time-out', new ApiError(0, 'Сервер не ответил за 30 секунд', 'timeout'), true],
  ['no network', new ApiError(0, 'Нет связи с сервером', 'network'), true],
  ['a lost answer', new ApiError(0, 'Ответ не дошёл', 'unknown_result'), true],
  ['a 500', new ApiError(500, 'HTTP 500'), false],
  ['a 403', new ApiError(403, 'No access to workspace 9'), false],
  ['an error of another kind', new Error('Нет сети'), false],
  ['nothing', undefined, false],
])('%s: %s', (_, error, offline) => {
  expect(isOffline(error)).toBe(offline);
});
