/*
 * Runs `exportStarter` with a hand-made share step, once held open to test the guard and once
 * rejecting to test the report.
 */
import { ApiError } from '../core/api-error';
import { deferred } from '../jest/deferred';
import { getSnackbar, hideSnackbar } from '../ui/snackbar';
import { EXPORT_FAILED_TEXT, exportStarter } from './export-run';

// The snackbar is shared between tests, so a text left by one must not be seen by the next.
beforeEach(() => hideSnackbar());

test('the guard is set at the call: a second start before the first settles starts nothing', async () => {
  const answer = deferred<void>();
  const share = jest.fn(() => answer.promise);
  const busy: boolean[] = [];
  const start = exportStarter((b) => busy.push(b), share);
  const first = start('/p', 'a.xlsx');
  // Null rather than a promise marks a refused start; the share count below confirms that nothing
  // ran.
  expect(start('/p', 'a.xlsx')).toBeNull();
  expect(share).toHaveBeenCalledTimes(1);
  answer.resolve();
  await first;
  expect(busy).toEqual([true, false]);
  // Settled: the control takes the next export.
  await start('/p', 'b.xlsx');
  expect(share).toHaveBeenCalledTimes(2);
});

test('a refusal of the server reads its detail in the snackbar; the start never rejects', async () => {
  const start = exportStarter(
    () => undefined,
    () => Promise.reject(new ApiError(404, 'Warehouse not found')),
  );
  // The reason reaches the user through the snackbar, so callers need no catch.
  await expect(start('/p', 'a.xlsx')).resolves.toBeUndefined();
  expect(getSnackbar()).toMatchObject({
    text: `${EXPORT_FAILED_TEXT}Warehouse not found`,
    tone: 'bad',
  });
});
