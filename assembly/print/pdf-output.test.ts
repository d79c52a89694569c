/*
 * Checks how a PDF is saved to the export folder and then handed to a viewer, the print dialog or
 * the share sheet. Fakes stand in for the platform: `on` sets how an operation behaves, while
 * `ops()` and `calls` tell what was called and in which order. The clock is fake too, so a test
 * moves it by hand to place a launch's result before or after the settle time. The fakes and the
 * snackbar are shared, hence the reset before each test.
 */
import { clearExports, exportDir } from '../../core/export-dir';
import { deferred } from '../../jest/deferred';
import { filesFake } from '../../platform/files.fake';
import { pdfFake } from '../../platform/pdf.fake';
import { getSnackbar, hideSnackbar } from '../../ui/snackbar';
import type { PdfDoc } from '../api-records';
import {
  isNoViewerError,
  NO_VIEWER_TEXT,
  PRINT_FAILED_TEXT,
  printPdf,
  savePdf,
  sharePdf,
  VIEWER_FAILED_TEXT,
  VIEWER_LAUNCH_SETTLE_MS,
} from './pdf-output';

/**
 * The default name has a space and Cyrillic letters, so the paths expected below also show that a
 * name is kept as it is.
 */
const doc = (name = 'Стикеры 42.pdf', bytes = [37, 80, 68, 70]): PdfDoc => ({
  kind: 'wb-stickers',
  name,
  bytes: Uint8Array.from(bytes),
});

/**
 * The code says nothing of a missing activity, so only the message can lead to the no-viewer text.
 */
const NOT_FOUND = Object.assign(new Error('No Activity found to handle Intent'), {
  code: 'ERR_UNEXPECTED',
});
/**
 * A launch that never returns, neither opened nor failed.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Gives back a function, so the delay counts from the moment the operation is called, not from
 * when the test sets it up.
 */
const after = (ms: number, fail?: unknown) => () =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (fail === undefined ? resolve() : reject(fail)), ms),
  );

/** Runs `printPdf` and notes the fake time at which it settled. */
function track(p: Promise<void>) {
  const state: { at: number | null; error: unknown } = { at: null, error: undefined };
  // Handling both outcomes here keeps an expected rejection from going unhandled while the test is
  // still moving the clock.
  p.then(
    () => (state.at = Date.now()),
    (e: unknown) => {
      state.at = Date.now();
      state.error = e;
    },
  );
  return state;
}

let start = 0;
beforeEach(() => {
  jest.useFakeTimers();
  // Read after the fake timers are installed, so that it is on the same clock as the times `track`
  // notes.
  start = Date.now();
  pdfFake.reset();
  filesFake.reset();
  hideSnackbar();
});
afterEach(() => jest.useRealTimers());

describe('printPdf', () => {
  test('without a viewer app: the print dialog, and once it returns the snackbar for 5 s', async () => {
    const dialog = deferred<void>();
    pdfFake.on('view', () => Promise.reject(NOT_FOUND));
    pdfFake.on('print', () => dialog.promise);
    const run = track(printPdf(doc()));
    // A failed launch opens the dialog at once: 10 ms is well short of the settle time.
    await jest.advanceTimersByTimeAsync(10);
    expect(pdfFake.ops()).toEqual(['contentUri', 'view', 'print']);
    const [, view, print] = pdfFake.calls;
    // The viewer is given a content address, the print dialog the path of the saved file.
    expect(view!.uri).toMatch(/^content:\/\//);
    expect(print!.uri).toBe(`${exportDir()}/Стикеры 42.pdf`);
    // The dialog is still open: nothing said yet, and the call has not completed.
    expect(getSnackbar()).toBeNull();
    expect(run.at).toBeNull();
    dialog.resolve();
    // Moves no time, but lets the promise callbacks waiting on the dialog run.
    await jest.advanceTimersByTimeAsync(0);
    expect(run.at).not.toBeNull();
    expect(run.error).toBeUndefined();
    expect(getSnackbar()).toMatchObject({ text: NO_VIEWER_TEXT, duration: 5000, tone: 'default' });
  });

  test('a viewer that opens: done at the settle time, or when the launch returns first', async () => {
    pdfFake.on('view', never);
    const slow = track(printPdf(doc()));
    await jest.advanceTimersByTimeAsync(VIEWER_LAUNCH_SETTLE_MS - 1);
    expect(slow.at).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(slow.at! - start).toBe(VIEWER_LAUNCH_SETTLE_MS);

    pdfFake.on('view', after(300));
    // The clock already stands at the settle time from the first run, so the second needs its own
    // starting point.
    const begun = Date.now();
    const quick = track(printPdf(doc()));
    await jest.advanceTimersByTimeAsync(300);
    expect(quick.at! - begun).toBe(300);
    // Covers both runs, as the fake has not been reset between them.
    expect(pdfFake.ops()).not.toContain('print');
    expect(getSnackbar()).toBeNull();
  });

  // The kind of failure picks only the snackbar's text; the dialog opens in every case, also when
  // the rejection is a bare string rather than an `Error`.
  test.each([
    [
      'a refused URI permission',
      new Error('Permission Denial: uri not granted'),
      VIEWER_FAILED_TEXT,
    ],
    [
      'a plain-text failure naming no activity',
      'No Activity found to handle Intent',
      NO_VIEWER_TEXT,
    ],
    ['a plain-text failure of another kind', 'boom', VIEWER_FAILED_TEXT],
  ])('%s: print dialog, then its snackbar', async (_, failure, text) => {
    pdfFake.on('view', () => Promise.reject(failure));
    await printPdf(doc());
    expect(pdfFake.ops()).toEqual(['contentUri', 'view', 'print']);
    expect(getSnackbar()).toMatchObject({ text, duration: 5000 });
  });

  test('a content address that cannot be had counts as a failed launch', async () => {
    pdfFake.on('contentUri', () => Promise.reject(new Error('no provider')));
    await printPdf(doc());
    // Without an address there is nothing to launch, so `view` is missing from the list.
    expect(pdfFake.ops()).toEqual(['contentUri', 'print']);
    expect(getSnackbar()?.text).toBe(VIEWER_FAILED_TEXT);
  });

  test('a print dialog failing inside the settle time fails the call, with nothing shown', async () => {
    pdfFake.on('view', () => Promise.reject(NOT_FOUND));
    pdfFake.on('print', () => Promise.reject(new Error('print service gone')));
    // The caller is still waiting and gets the error itself, so no snackbar reports it as well.
    await expect(printPdf(doc())).rejects.toThrow('print service gone');
    expect(getSnackbar()).toBeNull();
  });

  test('a launch failing at 2 s: the call has completed; the print dialog opens by itself', async () => {
    pdfFake.on('view', after(2000, NOT_FOUND));
    const run = track(printPdf(doc()));
    await jest.advanceTimersByTimeAsync(VIEWER_LAUNCH_SETTLE_MS);
    expect(run.at! - start).toBe(VIEWER_LAUNCH_SETTLE_MS);
    expect(pdfFake.ops()).not.toContain('print');
    // The launch fails at 2000 ms, after the settle time but within 500 ms of it, so the test
    // holds only for a settle time from 1500 up to just under 2000 ms.
    await jest.advanceTimersByTimeAsync(500);
    expect(pdfFake.ops()).toEqual(['contentUri', 'view', 'print']);
    expect(getSnackbar()?.text).toBe(NO_VIEWER_TEXT);

    // When that dialog cannot open either, the bad snackbar is the only report.
    pdfFake.reset();
    hideSnackbar();
    pdfFake.on('view', after(2000, NOT_FOUND));
    pdfFake.on('print', () => Promise.reject(new Error('print service gone')));
    const late = printPdf(doc());
    await jest.advanceTimersByTimeAsync(2000);
    // The call completed at the settle time, so the dialog's later failure can no longer reject
    // it.
    await expect(late).resolves.toBeUndefined();
    expect(getSnackbar()).toMatchObject({ text: PRINT_FAILED_TEXT, tone: 'bad', duration: 3000 });
  });

  test('a late success changes nothing', async () => {
    pdfFake.on('view', after(2000));
    await jest.advanceTimersByTimeAsync(0);
    const run = track(printPdf(doc()));
    // Runs past both the settle time and the launch's return at 2000 ms, so a late reaction would
    // show.
    await jest.advanceTimersByTimeAsync(2500);
    expect(run.at! - start).toBe(VIEWER_LAUNCH_SETTLE_MS);
    expect(pdfFake.ops()).toEqual(['contentUri', 'view']);
    expect(getSnackbar()).toBeNull();
  });

  test('a failed save fails the call before anything is launched', async () => {
    // Stays in force for both calls below; neither gets as far as a platform operation.
    filesFake.fail('writeFile');
    await expect(printPdf(doc())).rejects.toThrow('files: writeFile failed');
    await expect(sharePdf(doc())).rejects.toThrow('files: writeFile failed');
    expect(pdfFake.calls).toEqual([]);
  });
});

describe('sharePdf', () => {
  test('hands the saved file to the share sheet and waits for it; its failure reaches the caller', async () => {
    await sharePdf(doc('Ozon 5 шт.pdf'));
    // Sharing uses the file's own path and asks for no content address.
    expect(pdfFake.calls).toEqual([
      { op: 'share', uri: `${exportDir()}/Ozon 5 шт.pdf`, name: 'Ozon 5 шт.pdf' },
    ]);
    pdfFake.on('share', () => Promise.reject(new Error('no share target')));
    await expect(sharePdf(doc())).rejects.toThrow('no share target');
  });
});

describe('savePdf', () => {
  test('a document of a name already saved replaces its file; sign-out wipes them all', async () => {
    const first = await savePdf(doc('ЯМ 7.pdf', [1, 2, 3]));
    const again = await savePdf(doc('ЯМ 7.pdf', [9, 9]));
    await savePdf(doc('Ozon 8.pdf'));
    expect(again.uri).toBe(first.uri);
    // Three saves leave two files; the first entry is the folder itself.
    expect(filesFake.paths()).toEqual([
      exportDir(),
      `${exportDir()}/Ozon 8.pdf`,
      `${exportDir()}/ЯМ 7.pdf`,
    ]);
    // The second content is shorter than the first, so a leftover third byte would show here.
    expect([...filesFake.read(first.uri)!]).toEqual([9, 9]);
    clearExports();
    // The folder goes too, not just its files.
    expect(filesFake.paths()).toEqual([]);
  });
});

// Either the message or the code is enough, in any letter case, and a bare string counts as a
// message. Null, undefined and objects that are not errors must give false rather than throw.
test.each([
  [new Error('android.content.ActivityNotFoundException: No Activity found'), true],
  [Object.assign(new Error('launch failed'), { code: 'ActivityNotFound' }), true],
  [new Error('no activity FOUND to handle'), true],
  ['activitynotfoundexception', true],
  [new Error('Permission Denial'), false],
  [{ message: 'timeout' }, false],
  [null, false],
  [undefined, false],
])('isNoViewerError(%p) is %p', (error, expected) => {
  expect(isNoViewerError(error)).toBe(expected);
});
