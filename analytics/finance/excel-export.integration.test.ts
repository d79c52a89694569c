/**
 * The Excel export through the real client against the stand-in: the file it writes, the share
 * step it asks for, and what a failure leaves behind.
 */
import type { ApiError } from '../../core/api-error';
import { exportDir } from '../../core/export-dir';
import { standinClient } from '../../jest/api-at-standin';
import { filesFake } from '../../platform/files.fake';
import { shareFake } from '../../platform/share.fake';
import { SECTION_DENIED } from '../../standin/api/orders';
import { setupStandin } from '../../standin/test-kit';
import { readXlsx } from '../../standin/xlsx';
import { makeExcelExport, XLSX_ACCEPT, XLSX_MIME, XLSX_UTI } from './excel-export';
import {
  financeExportName,
  financeExportPath,
  productsExportName,
  productsExportPath,
} from './paths';

const standin = setupStandin({ orders: 60 });

const D1 = '2026-01-01';
const D2 = '2026-01-31';
const FINANCE = financeExportPath(D1, D2, [3, 4]);
const FINANCE_NAME = financeExportName(D1, D2);
/**
 * The fault rules match on this route with its /api/v1 prefix, while FINANCE goes to the client
 * without the prefix, which the client adds.
 */
const EXPORT_ROUTE = '/api/v1/finance/export.xlsx';

async function exporter() {
  return makeExcelExport(await standinClient(standin));
}

/**
 * Turns a rejection into a value and a success into null, so a call that wrongly succeeds fails
 * the later match. The handler is attached at once, which matters in the timeout test: the
 * rejection arrives while the test is still driving the clock.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );

// Both fakes are shared by the tests of this module, and the assertions compare their whole
// content, so leftovers of one test would break the next.
beforeEach(() => {
  filesFake.reset();
  shareFake.reset();
});

test('the workbook lands in the export folder and goes to the share sheet as an Excel file', async () => {
  const { shareXlsx } = await exporter();
  await shareXlsx(FINANCE, FINANCE_NAME, { workspaceId: 4 });
  const uri = `${exportDir()}/${FINANCE_NAME}`;
  // The fake lists the folder as an entry of its own, hence two paths for one file.
  expect(filesFake.paths()).toEqual([exportDir(), uri]);
  const book = readXlsx(Buffer.from(filesFake.read(uri)!));
  expect([...book.keys()]).toEqual(['Сводка', 'Заказы']);
  expect(shareFake.calls).toEqual([
    {
      uri,
      name: FINANCE_NAME,
      mimeType: XLSX_MIME,
      dialogTitle: FINANCE_NAME,
      uti: XLSX_UTI,
      size: filesFake.read(uri)!.length,
    },
  ]);
  // The workspace option lies over the defaults without replacing them: the request carries the
  // workspace header and still the default Accept.
  const [request] = standin().log.entries();
  expect(request).toMatchObject({ method: 'GET', path: `/api/v1${FINANCE}` });
  expect(request!.headers).toMatchObject({ accept: XLSX_ACCEPT, 'x-workspace-id': '4' });
});

test('two exports in a row leave only the second file', async () => {
  const { shareXlsx } = await exporter();
  await shareXlsx(FINANCE, FINANCE_NAME);
  const second = productsExportName(D1, D2);
  await shareXlsx(productsExportPath([3], D1, D2, 'wb'), second);
  // The folder is emptied just before the second file is written, so the first file is gone
  // although its share call stays recorded.
  expect(filesFake.paths()).toEqual([exportDir(), `${exportDir()}/${second}`]);
  expect(shareFake.calls.map((c) => c.name)).toEqual([FINANCE_NAME, second]);
});

// The rows fail in two places. The 403 is rejected by the client, before the zip check; the 200
// answers come through as bytes and are turned into an ApiError by notXlsx, which falls back to
// its own text when the body gives no reason.
test.each<[string, number, unknown, string]>([
  ['a 403 with the server’s explanation', 403, { detail: SECTION_DENIED }, SECTION_DENIED],
  ['a 200 that is JSON', 200, { detail: 'Отчёт ещё формируется' }, 'Отчёт ещё формируется'],
  [
    'a 200 that is JSON without a reason',
    200,
    { status: 'queued' },
    'Сервер прислал не файл Excel',
  ],
])(
  '%s: the message reaches the caller, the earlier file stays',
  async (_name, status, body, message) => {
    const { shareXlsx } = await exporter();
    // This export has to succeed before the fault is added: it supplies the file that must survive
    // and the single share call counted at the end.
    await shareXlsx(FINANCE, 'earlier.xlsx');
    const before = filesFake.paths();
    standin().faults.add({ match: EXPORT_ROUTE, kind: 'status', status, body });
    const error = await caught(shareXlsx(FINANCE, FINANCE_NAME));
    expect(error).toMatchObject({ name: 'ApiError', message, status });
    expect(filesFake.paths()).toEqual(before);
    expect(shareFake.calls).toHaveLength(1);
  },
);

test('a download still running after 90 s fails with "timeout" and is not tried again', async () => {
  const { shareXlsx } = await exporter();
  // Ten minutes is far beyond the 90 s limit, so the client's timeout is what ends the request.
  standin().faults.add({ match: EXPORT_ROUTE, kind: 'delay', ms: 600_000 });
  // The client's and the stand-in's timers are faked; sockets and immediates run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let settled = false;
    const done = caught(shareXlsx(FINANCE, FINANCE_NAME)).finally(() => (settled = true));
    for (let i = 0; i < 2000 && standin().log.entries().length === 0; i++) {
      await new Promise((r) => setImmediate(r));
    }
    expect(standin().log.entries()).toHaveLength(1);
    // 89,999 ms and then 1 ms more add up to EXPORT_TIMEOUT_MS exactly. The turn in between gives
    // a rejection that came too early the chance to set the flag.
    jest.advanceTimersByTime(89_999);
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await done;
    expect(error).toMatchObject({ code: 'timeout', message: 'Сервер не ответил за 90 секунд' });
    // Ten more seconds and twenty turns leave room for a retry to show up in the log; the count
    // must still be 1.
    jest.advanceTimersByTime(10_000);
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(standin().log.entries()).toHaveLength(1);
    expect(filesFake.paths()).toEqual([]);
  } finally {
    // Restored in finally, so that a failed expectation does not leave the following tests on a
    // stopped clock.
    jest.useRealTimers();
  }
});
