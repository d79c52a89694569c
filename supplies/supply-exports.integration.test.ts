/**
 * The supplies exports and the bodies' reads through the real REST client against the stand-in:
 * the files that reach the share sheet, the snackbar of each failure, and what a body holds
 * after a refusal, a lost answer, or a failure over an answer it shows.
 */
import { QueryObserver, type QueryClient, type QueryObserverOptions } from '@tanstack/react-query';

import { makeExcelExport } from '../analytics/finance';
import { makeClient } from '../core/api-client';
import { ApiError } from '../core/api-error';
import { getAuthState } from '../core/auth-state';
import { addDays, mskToday } from '../core/calendar';
import { errorView } from '../core/error-view';
import { exportDir } from '../core/export-dir';
import { createQueryClient, queryClient } from '../core/query-client';
import { PersistingQueryCache } from '../core/query-persist';
import { sessionReady, signIn } from '../core/session';
import { pointApiAt, until } from '../jest/api-at-standin';
import { filesFake } from '../platform/files.fake';
import { shareFake } from '../platform/share.fake';
import { DRAFT_NOT_FOUND, WAREHOUSE_NOT_FOUND } from '../standin/api/supplies';
import { EMPLOYEE, OWNER, setupStandin, signIn as standinSignIn } from '../standin/test-kit';
import { readXlsx } from '../standin/xlsx';
import { getSnackbar, hideSnackbar } from '../ui/snackbar';
import { EXPORT_FAILED_TEXT, runExport, type ShareXlsx } from './export-run';
import { draftOptions, fboOptions } from './lists/list-reads';
import { draftExportName } from './lists/list-texts';
import { planExportName, warehouseExportName } from './export-names';
import { suppliesApi } from './supplies-api';
import { suppliesPaths } from './supplies-paths';

const standin = setupStandin({ orders: 0 });
/**
 * Counted from the current Moscow day, so the supply date is still ahead whenever the tests run.
 */
const DATE = addDays(mskToday(), 7);
const PLAN = { ws: 3, mp: 'wb' as const, mode: 'buyer', supply_date: DATE };
const EXPORT = '/api/v1/supply-plan/export.xlsx';

/** A client of the account at the stand-in; the log then holds only what the test sends. */
async function client(who = OWNER) {
  const token = await standinSignIn(standin().url, who);
  standin().log.clear();
  return makeClient({
    base: standin().url,
    getToken: async () => token,
    getWorkspace: () => null,
    retryDelaysMs: [1, 1],
  });
}

/** The export's share step over a client of the stand-in; `timeoutMs` stands in for the 90 s. */
async function sharer(who = OWNER, timeoutMs?: number): Promise<ShareXlsx> {
  const { shareXlsx } = makeExcelExport(await client(who));
  // Without a time given the option is left out altogether, so the exporter's own limit applies.
  return (path, name) => shareXlsx(path, name, timeoutMs ? { timeoutMs } : {});
}

const snackbar = () => getSnackbar()?.text ?? null;

// The fakes and the snackbar are shared by the whole module; a share or message left by one test
// would be counted in the next.
beforeEach(() => {
  filesFake.reset();
  shareFake.reset();
  hideSnackbar();
});

describe('exports', () => {
  // Each row gives the path, the name handed to runExport and the name expected at the share
  // sheet. The slash of "2/3" must have become "_" by then, or the file's address would gain a
  // folder.
  test.each<[string, () => string, string, string, number]>([
    [
      'the whole plan',
      () => suppliesPaths.exportPath(PLAN),
      planExportName('wb', DATE),
      `Поставка WB ${DATE}.xlsx`,
      1,
    ],
    [
      'a warehouse with a slash in its name',
      () => suppliesPaths.exportPath({ ...PLAN, warehouse: 'Коледино 2/3' }),
      warehouseExportName({ marketplace: 'wb', supply_date: DATE }, 'Коледино 2/3'),
      `Поставка WB ${DATE} Коледино 2_3.xlsx`,
      1,
    ],
    [
      'a draft',
      () => suppliesPaths.draftExport(3, 311),
      draftExportName({ warehouse_name: 'Коледино 2/3', supply_date: DATE }),
      `Поставка Коледино 2_3 ${DATE}.xlsx`,
      1,
    ],
  ])(
    '%s reaches the share sheet once, as a workbook in "exports"',
    async (_name, path, fileName, shared) => {
      await runExport(path(), fileName, await sharer());
      expect(snackbar()).toBeNull();
      const uri = `${exportDir()}/${shared}`;
      expect(exportDir().endsWith('/exports')).toBe(true);
      const bytes = filesFake.read(uri)!;
      // A workbook is a ZIP archive, and such archives begin with the letters "PK"; an error body
      // saved as a file would fail here.
      expect(String.fromCharCode(bytes[0]!, bytes[1]!)).toBe('PK');
      expect(shareFake.calls.map((c) => c.name)).toEqual([shared]);
      const [sheet] = [...readXlsx(Buffer.from(bytes)).values()];
      // Barcode (or SKU) and quantity first, as the marketplaces' upload forms want them.
      expect(sheet![0]!.slice(0, 2)).toEqual(['Баркод', 'Количество']);
      // A heading row alone would not do: at least one line of goods must follow it.
      expect(sheet!.length).toBeGreaterThan(1);
    },
  );

  test('the warehouse travels as one query value, encoded', async () => {
    await runExport(
      suppliesPaths.exportPath({ ...PLAN, warehouse: 'Коледино 2/3' }),
      'x.xlsx',
      await sharer(),
    );
    // The logged path includes the query, so it is matched by its beginning. The raw text shows
    // the escapes as sent, and the parsed query below shows that they decode back to the same
    // name.
    const [entry] = standin()
      .log.entries()
      .filter((e) => e.path.startsWith(EXPORT));
    expect(entry!.path).toContain(
      '&warehouse=%D0%9A%D0%BE%D0%BB%D0%B5%D0%B4%D0%B8%D0%BD%D0%BE+2%2F3',
    );
    expect(entry!.query.warehouse).toBe('Коледино 2/3');
  });

  // A row holds the name, the fault to set, the maker of the share step and the text expected in
  // the snackbar, where '' means no particular text. The names matter: the test picks its request
  // by whether one starts with "403" or "404".
  const failures: [string, () => void, () => Promise<ShareXlsx>, string][] = [
    [
      '504',
      () =>
        standin().faults.add({
          match: EXPORT,
          kind: 'status',
          status: 504,
          body: { detail: 'Gateway Timeout' },
        }),
      () => sharer(),
      'Gateway Timeout',
    ],
    [
      'a dropped answer',
      () => standin().faults.add({ match: EXPORT, kind: 'drop' }),
      () => sharer(),
      '',
    ],
    [
      'a time-out',
      () => standin().faults.add({ match: EXPORT, kind: 'delay', ms: 1500 }),
      () => sharer(OWNER, 300),
      '',
    ],
    ['403 of a marketplace the rights close', () => undefined, () => sharer(EMPLOYEE), ''],
    ['404 of an unknown warehouse', () => undefined, () => sharer(), WAREHOUSE_NOT_FOUND],
  ];
  test.each(failures)(
    '%s: the snackbar with the reason, nothing shared',
    async (name, fault, make, detail) => {
      // The fault is set before make() signs in, which is harmless because it matches the export
      // path alone.
      fault();
      const path = name.startsWith('403')
        ? suppliesPaths.exportPath({ ...PLAN, mp: 'ya' })
        : suppliesPaths.exportPath({ ...PLAN, warehouse: name.startsWith('404') ? 'Нигде' : '' });
      let caught: unknown = null;
      const share = await make();
      // The wrapper keeps the error for the checks below and throws it again; if it were
      // swallowed, runExport would take the export for a success and show no message.
      await runExport(path, 'x.xlsx', async (p, n) => {
        try {
          await share(p, n);
        } catch (e) {
          caught = e;
          throw e;
        }
      });
      expect(caught).toBeInstanceOf(ApiError);
      // The expected text is built from the very error that was caught, so the snackbar must give
      // the reason errorView gives for it.
      expect(snackbar()).toBe(EXPORT_FAILED_TEXT + errorView(caught).text);
      expect(getSnackbar()?.tone).toBe('bad');
      if (detail) expect(snackbar()).toContain(detail);
      expect(shareFake.calls).toEqual([]);
    },
  );
});

describe("with the app's own client", () => {
  pointApiAt(() => standin().url);
  beforeAll(() => sessionReady);
  // Signing in starts reads in the app's shared query client. They must end before the cache is
  // cleared, or a late answer could land in the next test.
  afterEach(async () => {
    await until(() => queryClient.isFetching() === 0, "the sign-in's reads");
    queryClient.clear();
  });

  test('a 401 signs out and says why', async () => {
    await signIn(OWNER.login, OWNER.password);
    // The server forgets its sessions while the app still holds its token, so the next request is
    // refused with 401.
    standin().state.sessions.clear();
    // No share step is passed, so runExport uses its default one, over the app's own client.
    await runExport(suppliesPaths.exportPath(PLAN), 'x.xlsx');
    await until(() => getAuthState().status === 'signedOut', 'the forced sign-out', 5000);
    expect(snackbar()).toMatch(new RegExp(`^${EXPORT_FAILED_TEXT}`));
    expect(shareFake.calls).toEqual([]);
  });
});

describe("the bodies' reads", () => {
  const caches: QueryClient[] = [];
  const stops: (() => void)[] = [];
  afterEach(() => {
    // Observers stop before their caches are cleared, and splice(0) empties both lists so nothing
    // is stopped twice.
    stops.splice(0).forEach((s) => s());
    caches.splice(0).forEach((c) => c.clear());
  });

  // Each call builds its own query client and cache, so no answer passes from one test to another.
  // The retry delay of 1 ms comes first in the options, so a delay set by make would win over it.
  async function observe<T>(
    make: (
      reader: ReturnType<typeof suppliesApi>,
    ) => QueryObserverOptions<T, Error, T, T, readonly unknown[]>,
  ) {
    const cache = createQueryClient(new PersistingQueryCache());
    caches.push(cache);
    const o = new QueryObserver(cache, { retryDelay: 1, ...make(suppliesApi(await client())) });
    // The listener does nothing, but the subscription is needed: an observer starts its read only
    // once it is subscribed to.
    stops.push(o.subscribe(() => undefined));
    // Both conditions are needed. A read that has not begun is idle yet pending, and a refetch
    // over an answer is not pending yet still fetching.
    const settled = () =>
      until(
        () =>
          o.getCurrentResult().fetchStatus === 'idle' && o.getCurrentResult().status !== 'pending',
        'the read',
      );
    return { o, settled };
  }

  test('an unknown draft: the error of the refusal, no answer', async () => {
    const { o, settled } = await observe((r) => draftOptions(3, 999, r));
    await settled();
    const s = o.getCurrentResult();
    expect(s.data).toBeUndefined();
    expect(s.error).toMatchObject({ status: 404, detail: DRAFT_NOT_FOUND });
  });

  test('a lost answer before any: an error of no answer', async () => {
    // The slash at the end limits the fault to reads of one supply; the list's path has "?" there.
    standin().faults.add({ match: '/api/v1/supplies-fbo/', kind: 'drop' });
    const { o, settled } = await observe((r) => fboOptions(3, 3101, r));
    await settled();
    // Status 0 marks a request that got no answer, as opposed to a refusal with a status of its
    // own.
    expect(o.getCurrentResult().error).toMatchObject({ status: 0 });
    expect(errorView(o.getCurrentResult().error).action).not.toBeNull();
  });

  test('a failure over an answer keeps the answer', async () => {
    const { o, settled } = await observe((r) => fboOptions(3, 3101, r));
    await settled();
    const shown = o.getCurrentResult().data;
    expect(shown).toMatchObject({ supply: { id: 3101 } });
    // Set only after the first answer has settled, so the 504 meets the refetch and not the first
    // read.
    standin().faults.add({
      match: '/api/v1/supplies-fbo/',
      kind: 'status',
      status: 504,
      body: { detail: 'x' },
    });
    await o.refetch();
    await settled();
    // The data and the error stand side by side, which is what lets a body go on showing its
    // answer while it reports the failure.
    expect(o.getCurrentResult()).toMatchObject({ data: shown, error: { status: 504 } });
  });

  test('an id that cannot be one is never sent', async () => {
    const { o, settled } = await observe((r) => draftOptions(3, 0, r));
    await settled();
    // For id 0 the path builder throws inside the read, so the RangeError arrives as the query's
    // error, and the log confirms that no draft request went out.
    expect(o.getCurrentResult().error).toBeInstanceOf(RangeError);
    expect(
      standin()
        .log.entries()
        .filter((e) => e.path.includes('/drafts/')),
    ).toEqual([]);
  });
});
