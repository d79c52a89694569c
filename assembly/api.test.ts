/*
 * Runs the wrappers made by `makeAssemblyApi` and `makeKizApi` against a fake client, so no
 * request leaves the process. The fake records each call before it answers, which lets a case
 * compare the exact method, path, body and options, or show that a refused input sent nothing. The
 * tables pass one recorder's client to both factories, and each row picks the API it needs. Later
 * groups script the answers instead: thrown errors, odd bodies and promises held open by hand, to
 * pin down error mapping, PDF checks, document names and how a ship batch sorts its outcomes. A
 * case builds its own API object, so limiter slots are not shared between cases.
 */
import type { BinaryReply, RequestOptions } from '../core/api-client';
import { ApiError, toApiError } from '../core/api-error';
import type { Order } from '../core/order-list';
import { ozonOrder, wbOrder, yaOrder } from '../jest/orders';
import {
  BadOrderIdError,
  buildPickRequest,
  DISTRIBUTE_MAX,
  ListNotRefreshedError,
  looksLikePdf,
  makeAssemblyApi,
  NotShippableError,
  PDF_TIMEOUT_MS,
  SHIP_TIMEOUT_MS,
  ShippingRequiredError,
  skipReasonText,
  WorkspaceUnknownError,
  wsId,
  type AssemblyApi,
  type AssemblyClient,
  type ShippingChoice,
  type WbSupply,
} from './api';
import { makeKizApi, type KizApi } from './kiz-api';

/**
 * The no-break space expected between a count and its noun, written as an escape because it looks
 * like a plain space in an editor.
 */
const NB = '\u00A0';
/**
 * Starts with the "%PDF-" mark at byte 0. `TextEncoder` turns each of the four accented letters
 * into two bytes, so the array is 19 bytes long; the `looksLikePdf` cases rely only on where the
 * mark stands.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n');

/**
 * One recorded request. `toEqual` treats a property that is undefined as absent, so expected GET
 * calls leave out `body`; `options: {}` still has to be written, because an empty object does not
 * equal undefined.
 */
interface Call {
  method: string;
  path: string;
  body?: unknown;
  options?: RequestOptions;
}

/**
 * May return a value or throw. A throw inside the async `run` becomes a rejected promise, the form
 * in which a real client reports a failure.
 */
type Answer = (call: Call) => unknown;

/** A client that writes down every call and answers through `answer` (a PDF for binary calls). */
function recorder(answer: Answer = () => undefined) {
  const calls: Call[] = [];
  // The call is stored before `answer` runs, so a request that is then made to fail still counts
  // as sent. The ship batch test depends on this when it expects six calls although five of them
  // fail.
  const run = async (call: Call) => {
    calls.push(call);
    return answer(call);
  };
  // `get` and `post` are cast to `Promise<never>` because `never` fits whatever answer type a
  // wrapper asks for; nothing checks the answer's shape here.
  const client: AssemblyClient = {
    get: (path, options) => run({ method: 'GET', path, options }) as Promise<never>,
    post: (path, body, options) => run({ method: 'POST', path, body, options }) as Promise<never>,
    binary: async (method, path, body, options) => {
      const got = await run({ method, path, body, options });
      // Without a scripted answer a binary call gets a valid PDF and no headers, so the request
      // table can run PDF wrappers through their content check without naming an answer.
      return (got ?? { bytes: PDF, header: () => null }) as BinaryReply;
    },
  };
  return { calls, client };
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on unexpected success is not swallowed by the second handler: it rejects the result
 * and fails the test.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
/**
 * Lets chained promise callbacks run before the next expectation. Each `setImmediate` turn comes
 * after the pending microtasks, and ten turns leave room for a limiter to hand a freed slot on.
 */
const ticks = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** A new Ozon order of shop 4; a case spreads over it what it is about. */
const ORDER = ozonOrder(1001, { workspace_id: 4, external_order_id: '0123-4567-1' });
/**
 * The slash in the id is deliberate: in a path it has to appear as `%2F`, giving `WB-GI%2F1`, and
 * in a file name it becomes a dash, giving `WB-GI-1`.
 */
const SUPPLY: WbSupply = { id: 'WB-GI/1', workspace_id: 3 };
const CHOICE: ShippingChoice = {
  point: { id: 77, name: 'СЦ Коледино', office_type: 'sc' },
  shipping_type: 'selfShipping',
  shipping_dt: '2026-03-12',
  remember: true,
};
const SIGNAL = new AbortController().signal;
const PDF_OPTS = { timeoutMs: PDF_TIMEOUT_MS };
/**
 * Two Cyrillic words, so the expected query needs the letters as well as the space
 * percent-encoded.
 */
const MOSCOW = 'Нижний Новгород';

/**
 * Both APIs over the same client, so that one table can hold rows for either.
 */
type Both = { a: AssemblyApi; k: KizApi };

describe('each wrapper sends exactly its request', () => {
  // Each row holds a title, the invocation and the one call it must cause. Paths are mostly
  // spelled out rather than built with the code's own helpers, so a change in parameter order,
  // encoding or a constant such as the page size of 500 shows up as a failing row.
  test.each<[string, (x: Both) => Promise<unknown>, Call]>([
    [
      'assemblyPage',
      ({ a }) => a.assemblyPage([3, 4], 500, SIGNAL),
      {
        method: 'GET',
        path: '/orders?workspace_ids=3,4&scheme=fbs&limit=500&offset=500&status=active&days=90',
        options: { signal: SIGNAL },
      },
    ],
    [
      'assemblyPage, the re-read before a write',
      ({ a }) => a.assemblyPage([3], 0, undefined, 'urgent'),
      {
        method: 'GET',
        path: '/orders?workspace_ids=3&scheme=fbs&limit=500&offset=0&status=active&days=90',
        options: { priority: 'urgent' },
      },
    ],
    [
      'pickStateGet',
      ({ a }) => a.pickStateGet([1001, 1002], [3, 4], SIGNAL),
      {
        method: 'GET',
        path: '/orders/pick-state?order_ids=1001,1002&workspace_ids=3,4',
        options: { signal: SIGNAL },
      },
    ],
    [
      'pickStateSet',
      ({ a }) =>
        a.pickStateSet({
          orderId: 1001,
          workspaceId: 3,
          picked: true,
          ts: 1,
          attempts: 0,
          failed: false,
          userId: 1,
        }),
      {
        method: 'POST',
        path: '/orders/1001/pick-state?workspace_id=3',
        body: { picked: true },
        options: {},
      },
    ],
    [
      'suppliesBundle',
      ({ a }) => a.suppliesBundle([3, 4]),
      { method: 'GET', path: '/wb/supplies-bundle?workspace_ids=3,4', options: {} },
    ],
    [
      'suppliesBundle, urgent',
      ({ a }) => a.suppliesBundle([3], 'urgent'),
      {
        method: 'GET',
        path: '/wb/supplies-bundle?workspace_ids=3',
        options: { priority: 'urgent' },
      },
    ],
    [
      'wbStickerCode',
      ({ a }) => a.wbStickerCode(wbOrder(1001, { external_order_id: '4001' })),
      {
        method: 'GET',
        path: '/wb/orders/4001/sticker-code?workspace_id=3',
        options: { priority: 'low' },
      },
    ],
    [
      'ozonStickerCode',
      ({ a }) => a.ozonStickerCode(ORDER),
      { method: 'GET', path: '/orders/1001/ozon-sticker-code?workspace_ids=4', options: {} },
    ],
    [
      'distribute with 100 ids',
      ({ a }) =>
        a.distribute(
          Array.from({ length: DISTRIBUTE_MAX }, (_, i) => i + 1),
          [3, 4],
        ),
      {
        method: 'POST',
        path: '/wb/supplies/distribute?workspace_ids=3,4',
        body: { orders: Array.from({ length: DISTRIBUTE_MAX }, (_, i) => i + 1) },
        options: {},
      },
    ],
    [
      'deliver, the supply id encoded',
      ({ a }) => a.deliver(SUPPLY),
      {
        method: 'POST',
        path: '/wb/supplies/WB-GI%2F1/deliver?workspace_id=3',
        body: {},
        options: {},
      },
    ],
    [
      'deliver with shipping data',
      ({ a }) => a.deliver(SUPPLY, CHOICE),
      {
        method: 'POST',
        path: '/wb/supplies/WB-GI%2F1/deliver?workspace_id=3',
        body: CHOICE,
        options: {},
      },
    ],
    [
      'shipping',
      ({ a }) => a.shipping(SUPPLY, CHOICE),
      {
        method: 'POST',
        path: '/wb/supplies/WB-GI%2F1/shipping?workspace_id=3',
        body: CHOICE,
        options: {},
      },
    ],
    [
      'shippingDefault',
      ({ a }) => a.shippingDefault(3),
      { method: 'GET', path: '/wb/supplies/shipping-default?workspace_id=3', options: {} },
    ],
    [
      'shippingPoints of sorting centres: no search text, the header shop',
      ({ a }) => a.shippingPoints(MOSCOW, 1, 'sc', 'Ленина 5', 5),
      {
        method: 'GET',
        path: `/wb/supplies/shipping-points?city=${encodeURIComponent(MOSCOW)}&cargo_type=1&kind=sc&q=`,
        options: { workspaceId: 5 },
      },
    ],
    [
      'shippingPoints of pickup points with the search text',
      ({ a }) => a.shippingPoints('Казань', 2, 'pp', 'ул. Баумана & 1'),
      {
        method: 'GET',
        path: '/wb/supplies/shipping-points?city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C&cargo_type=2&kind=pp&q=%D1%83%D0%BB.%20%D0%91%D0%B0%D1%83%D0%BC%D0%B0%D0%BD%D0%B0%20%26%201',
        options: {},
      },
    ],
    [
      'trbxList',
      ({ a }) => a.trbxList(SUPPLY),
      { method: 'GET', path: '/wb/supplies/WB-GI%2F1/trbx?workspace_id=3', options: {} },
    ],
    [
      'trbxCreate',
      ({ a }) => a.trbxCreate(SUPPLY, 5),
      {
        method: 'POST',
        path: '/wb/supplies/WB-GI%2F1/trbx?workspace_id=3',
        body: { amount: 5 },
        options: {},
      },
    ],
    [
      'trbxStickers',
      ({ a }) => a.trbxStickers(SUPPLY, ['T1', 'T2']),
      {
        method: 'POST',
        path: '/wb/supplies/WB-GI%2F1/trbx/stickers?workspace_id=3',
        body: { trbxIds: ['T1', 'T2'] },
        options: PDF_OPTS,
      },
    ],
    [
      'trbxDelete',
      ({ a }) => a.trbxDelete(SUPPLY, 'T1'),
      {
        method: 'POST',
        path: '/wb/supplies/WB-GI%2F1/trbx/delete?workspace_id=3',
        body: { trbxIds: ['T1'] },
        options: {},
      },
    ],
    [
      'supplyBarcode',
      ({ a }) => a.supplyBarcode(SUPPLY),
      { method: 'GET', path: '/wb/supplies/WB-GI%2F1/barcode?workspace_id=3', options: PDF_OPTS },
    ],
    [
      'wbStickers',
      ({ a }) => a.wbStickers(SUPPLY, [4001, 4002]),
      {
        method: 'POST',
        path: '/wb/orders/stickers?workspace_id=3',
        body: { orders: [4001, 4002] },
        options: PDF_OPTS,
      },
    ],
    [
      'shipOzon',
      ({ a }) => a.shipOzon([ORDER]),
      {
        method: 'POST',
        path: '/orders/0123-4567-1/ship?workspace_id=4',
        body: {},
        options: { timeoutMs: SHIP_TIMEOUT_MS },
      },
    ],
    [
      'ozonLabel, the external id encoded',
      ({ a }) => a.ozonLabel({ ...ORDER, external_order_id: 'a/b c' }),
      { method: 'GET', path: '/orders/a%2Fb%20c/label?workspace_id=4', options: PDF_OPTS },
    ],
    [
      'ozonLabelsBatch',
      ({ a }) => a.ozonLabelsBatch(['1-1', '2-2'], [3, 4]),
      {
        method: 'POST',
        path: '/orders/labels/batch?workspace_ids=3,4',
        body: { order_ids: ['1-1', '2-2'] },
        options: PDF_OPTS,
      },
    ],
    [
      'yaShip',
      ({ a }) => a.yaShip([yaOrder(1001, { external_order_id: '505', workspace_id: 5 })]),
      {
        method: 'POST',
        path: '/orders/505/ya-ship?workspace_id=5',
        body: {},
        options: { timeoutMs: SHIP_TIMEOUT_MS },
      },
    ],
    [
      'yaLabel',
      ({ a }) => a.yaLabel(yaOrder(1001, { external_order_id: '505', workspace_id: 5 })),
      { method: 'GET', path: '/orders/505/ya-label?workspace_id=5', options: PDF_OPTS },
    ],
    [
      'yaLabelsBatch',
      ({ a }) => a.yaLabelsBatch(['505', '506'], [5]),
      {
        method: 'POST',
        path: '/orders/ya-labels/batch?workspace_ids=5',
        body: { order_ids: ['505', '506'] },
        options: PDF_OPTS,
      },
    ],
    [
      'kizLayout',
      ({ k }) => k.kizLayout(1001, 3),
      { method: 'GET', path: '/orders/1001/kiz-layout?workspace_id=3', options: {} },
    ],
    [
      'kizLayout, the re-read before a submit',
      ({ k }) => k.kizLayout(1001, 3, 'urgent'),
      {
        method: 'GET',
        path: '/orders/1001/kiz-layout?workspace_id=3',
        options: { priority: 'urgent' },
      },
    ],
    [
      'unitScan with only a code',
      ({ k }) => k.unitScan(77, 3, { kiz: '0104600000000012' }),
      {
        method: 'POST',
        path: '/units/77/scan?workspace_id=3',
        body: { kiz: '0104600000000012', expiration_date: null },
        options: {},
      },
    ],
    [
      'unitScan with only a date',
      ({ k }) => k.unitScan(77, 3, { expirationDate: '2026-09-01' }),
      {
        method: 'POST',
        path: '/units/77/scan?workspace_id=3',
        body: { kiz: null, expiration_date: '2026-09-01' },
        options: {},
      },
    ],
    [
      'kizSubmit',
      ({ k }) => k.kizSubmit(1001, 3),
      { method: 'POST', path: '/orders/1001/kiz-submit?workspace_id=3', body: {}, options: {} },
    ],
    [
      'expirationPreview: the list parameter with the one shop',
      ({ k }) => k.expirationPreview(1001, 3),
      { method: 'GET', path: '/orders/1001/expiration-preview?workspace_ids=3', options: {} },
    ],
    [
      'expirationSubmit',
      ({ k }) => k.expirationSubmit(1001, 3, '2026-09-01'),
      {
        method: 'POST',
        path: '/orders/1001/expiration-submit?workspace_id=3',
        body: { expiration_date: '2026-09-01' },
        options: {},
      },
    ],
  ])('%s', async (_, invoke, want) => {
    // Comparing the whole list with `[want]` checks the number of calls too: a wrapper that sent
    // its request twice, or added another one, would fail even if the first call were right.
    const { calls, client } = recorder();
    await invoke({ a: makeAssemblyApi(client), k: makeKizApi(client) });
    expect(calls).toEqual([want]);
  });

  // The cast stands for data that breaks its declared type at run time. Unencoded, `3&scheme=fbo`
  // would add a second query parameter; encoded, `&` becomes `%26` and `=` becomes `%3D`, and the
  // whole text stays inside `workspace_ids`.
  test('a shop id from outside data is encoded in the query', async () => {
    const { calls, client } = recorder();
    await makeAssemblyApi(client).suppliesBundle(['3&scheme=fbo' as unknown as number]);
    expect(calls[0]!.path).toBe('/wb/supplies-bundle?workspace_ids=3%26scheme%3Dfbo');
  });
});

describe('refused before anything is sent', () => {
  // Only a positive whole number passes, and it has to be of type number: the string '5' is
  // refused rather than converted. In the table null stands for "throws", since `wsId` has no null
  // result to confuse it with.
  test.each([
    [1, 1],
    [0, null],
    [-3, null],
    [2.5, null],
    ['5', null],
    [null, null],
    [undefined, null],
  ])('wsId(%p)', (id, got) => {
    if (got === null) expect(() => wsId(id)).toThrow(WorkspaceUnknownError);
    else expect(wsId(id)).toBe(got);
  });

  // Shop 0 is a number but not a valid id, so this differs from the rows where the shop is null or
  // a string.
  const noShop = { ...ORDER, workspace_id: 0 };
  // The constructor type takes `never[]` arguments so that error classes with quite different
  // parameters all fit the column; it is used only for `toBeInstanceOf`.
  test.each<[string, (x: Both) => Promise<unknown>, abstract new (...args: never[]) => Error]>([
    [
      'distribute with 101 ids',
      ({ a }) =>
        a.distribute(
          Array.from({ length: 101 }, (_, i) => i),
          [3],
        ),
      ApiError,
    ],
    [
      'pickStateSet of shop 0',
      ({ a }) => a.pickStateSet({ orderId: 1, workspaceId: 0 } as never),
      WorkspaceUnknownError,
    ],
    [
      'pickStateSet of order 1.5',
      ({ a }) => a.pickStateSet({ orderId: 1.5, workspaceId: 3 } as never),
      BadOrderIdError,
    ],
    [
      'wbStickerCode without a shop',
      ({ a }) => a.wbStickerCode({ ...ORDER, workspace_id: null }),
      WorkspaceUnknownError,
    ],
    [
      'wbStickerCode without a number',
      ({ a }) => a.wbStickerCode({ ...ORDER, external_order_id: '' }),
      BadOrderIdError,
    ],
    [
      'ozonStickerCode of shop "5"',
      ({ a }) => a.ozonStickerCode({ ...ORDER, workspace_id: '5' as never }),
      WorkspaceUnknownError,
    ],
    [
      'ozonStickerCode of an id that is a path',
      ({ a }) => a.ozonStickerCode({ ...ORDER, id: '1/../../admin' as never }),
      BadOrderIdError,
    ],
    [
      'deliver of a supply without a shop',
      ({ a }) => a.deliver({ id: 'WB-1' }),
      WorkspaceUnknownError,
    ],
    ['shippingDefault of shop 0', ({ a }) => a.shippingDefault(0), WorkspaceUnknownError],
    [
      'trbxList of a supply of shop -3',
      ({ a }) => a.trbxList({ id: 'WB-1', workspace_id: -3 }),
      WorkspaceUnknownError,
    ],
    ['ozonLabel without a shop', ({ a }) => a.ozonLabel(noShop), WorkspaceUnknownError],
    ['kizLayout of shop 0', ({ k }) => k.kizLayout(1001, 0), WorkspaceUnknownError],
    ['kizLayout of shop null', ({ k }) => k.kizLayout(1001, null as never), WorkspaceUnknownError],
    ['kizSubmit of shop "3"', ({ k }) => k.kizSubmit(1001, '3' as never), WorkspaceUnknownError],
    ['kizSubmit of order -1', ({ k }) => k.kizSubmit(-1, 3), BadOrderIdError],
    ['unitScan of unit NaN', ({ k }) => k.unitScan(NaN, 3, {}), BadOrderIdError],
    [
      'expirationPreview of shop 2.5',
      ({ k }) => k.expirationPreview(1001, 2.5),
      WorkspaceUnknownError,
    ],
    [
      'expirationSubmit of order 2^53',
      ({ k }) => k.expirationSubmit(2 ** 53, 3, '2026-09-01'),
      BadOrderIdError,
    ],
  ])('%s', async (_, invoke, type) => {
    const { calls, client } = recorder();
    // `invoke` is called outside any try, so a wrapper that threw directly instead of returning a
    // rejected promise would fail here before `caught` could see it. The rows therefore also
    // require refusals to arrive as rejections, which callers that only chain on the promise
    // depend on.
    const e = await caught(invoke({ a: makeAssemblyApi(client), k: makeKizApi(client) }));
    expect(e).toBeInstanceOf(type);
    // The empty list shows that the check comes before the request. Without it, a wrapper that
    // sent first and complained afterwards would still pass the type check above.
    expect(calls).toEqual([]);
  });

  // These texts reach the user, so they are compared literally. The limit in the first one is
  // filled in from `DISTRIBUTE_MAX`; 101 ids is the smallest count that is refused.
  test('the texts of the refusals', async () => {
    const { client } = recorder();
    const a = makeAssemblyApi(client);
    await expect(
      a.distribute(
        Array.from({ length: 101 }, (_, i) => i),
        [3],
      ),
    ).rejects.toMatchObject({ status: 400, detail: 'Не больше 100 заказов за раз' });
    expect(new WorkspaceUnknownError().message).toBe('Не знаю магазин заказа — обновите список');
    expect(new BadOrderIdError().message).toBe('Некорректный номер заказа — обновите список');
    expect(() => buildPickRequest({ orderId: 0, workspaceId: 3, picked: true })).toThrow(
      'Некорректный номер заказа — обновите список',
    );
  });

  // An empty list is a normal case, not an error: the result is an empty state and the server is
  // not asked.
  test('pickStateGet without order ids gives an empty state', async () => {
    const { calls, client } = recorder();
    await expect(makeAssemblyApi(client).pickStateGet([], [3])).resolves.toEqual({});
    expect(calls).toEqual([]);
  });
});

describe('answers', () => {
  test('trbxList gives the cargo places, or an empty list for an empty or odd answer', async () => {
    // `shift` hands out one answer per request, so the order here must match the order of the
    // calls below. The last three are no body, a body without the field, and a field that is not
    // an array; each has to give an empty list instead of an exception.
    const answers: unknown[] = [
      { trbxes: [{ id: 1, code: 'WB-TRBX-1' }] },
      undefined,
      {},
      { trbxes: 'x' },
    ];
    const { client } = recorder(() => answers.shift());
    const a = makeAssemblyApi(client);
    expect(await a.trbxList(SUPPLY)).toEqual([{ id: 1, code: 'WB-TRBX-1' }]);
    expect(await a.trbxList(SUPPLY)).toEqual([]);
    expect(await a.trbxList(SUPPLY)).toEqual([]);
    expect(await a.trbxList(SUPPLY)).toEqual([]);
  });

  // Columns are the title, the HTTP status, the response body and the fields expected on the
  // error. The text is chosen in steps: a non-blank `message` wins, then the server's own detail,
  // and a message of two spaces with nothing else ends as an empty string, not as "HTTP 409".
  test.each<[string, number, unknown, unknown]>([
    [
      'the reason and the server’s message',
      409,
      {
        detail: {
          code: 'shipping_required',
          reason: 'no_point',
          message: 'Укажите пункт отгрузки',
        },
      },
      { reason: 'no_point', detail: 'Укажите пункт отгрузки' },
    ],
    [
      'without a message the server’s own detail',
      409,
      { detail: { code: 'shipping_required', detail: 'Нужен пункт' } },
      { reason: '', detail: 'Нужен пункт' },
    ],
    [
      'never the client’s "HTTP 409"',
      409,
      { detail: { code: 'shipping_required', message: '  ' } },
      { reason: '', detail: '' },
    ],
  ])('deliver refused for shipping data: %s', async (_, status, body, want) => {
    // The error is built by `toApiError` from a status and a body, so the test covers the path
    // from a response body to the final error and not only the last conversion.
    const { client } = recorder(() => {
      throw toApiError(status, body);
    });
    const e = await caught(makeAssemblyApi(client).deliver(SUPPLY));
    // The error has to satisfy both classes: code that knows about shipping data can pick it out,
    // while a general `ApiError` handler still accepts it.
    expect(e).toBeInstanceOf(ShippingRequiredError);
    expect(e).toBeInstanceOf(ApiError);
    // `data` must be the inner `detail` object of the body, not the body itself, and `message` has
    // to equal `detail`, so both ways of showing the error give the same text.
    expect(e).toMatchObject({
      name: 'ShippingRequiredError',
      status: 409,
      code: 'shipping_required',
      message: (want as { detail: string }).detail,
      data: (body as { detail: unknown }).detail,
      ...(want as object),
    });
  });

  test('deliver passes any other refusal unchanged', async () => {
    // The status is 409 here too, so only the different code keeps this error from being
    // converted. `toBe` asks for the same object, which rules out a copy that lost some fields.
    const other = toApiError(409, { detail: { code: 'supply_closed', message: 'Закрыта' } });
    const { client } = recorder(() => {
      throw other;
    });
    await expect(makeAssemblyApi(client).deliver(SUPPLY)).rejects.toBe(other);
  });

  // The two long rows sit on either side of the limit. With 1,019 zero bytes in front, the mark
  // takes indexes 1019 to 1023 and its last byte is the 1,024th; one more zero pushes that byte
  // outside and the answer turns to false.
  test.each<[string, Uint8Array, boolean]>([
    ['a PDF', PDF, true],
    ['a PDF after a few bytes of junk', new TextEncoder().encode('\r\n  %PDF-1.7'), true],
    ['the mark ending at byte 1,024', new Uint8Array([...new Uint8Array(1019), ...PDF]), true],
    ['the mark past byte 1,024', new Uint8Array([...new Uint8Array(1020), ...PDF]), false],
    [
      'a captive portal’s page',
      new TextEncoder().encode('<html><body>Войдите в сеть</body></html>'),
      false,
    ],
    ['nothing', new Uint8Array(0), false],
  ])('looksLikePdf: %s', (_, bytes, yes) => {
    expect(looksLikePdf(bytes)).toBe(yes);
  });

  // The request itself succeeded, so the failure must not look like a refusal by the server: a
  // plain `Error` carries no status for later code to act on.
  test('a 2xx answer that is not a PDF fails with a plain error', async () => {
    const page = new TextEncoder().encode('<html>Вход в Wi-Fi</html>');
    const { client } = recorder(() => ({ bytes: page, header: () => null }));
    const e = await caught(makeAssemblyApi(client).supplyBarcode(SUPPLY));
    expect(e).not.toBeInstanceOf(ApiError);
    expect((e as Error).message).toBe('Сервер прислал не PDF — повторите');
  });

  // Blank pieces vanish and spaces around an id are cut, so ' 1-1 , ,2-2 ,' gives two ids. A
  // missing header means that nothing was skipped, not that the batch failed.
  test.each<[string | null, string[]]>([
    ['a,,b', ['a', 'b']],
    [' 1-1 , ,2-2 ,', ['1-1', '2-2']],
    [null, []],
  ])('X-Skipped-Postings %j', async (header, skipped) => {
    const { client } = recorder(() => ({
      bytes: PDF,
      header: (name: string) => (name === 'X-Skipped-Postings' ? header : null),
    }));
    const result = await makeAssemblyApi(client).ozonLabelsBatch(['1-1', '2-2', '3-3'], [4]);
    expect(result.skipped).toEqual(skipped);
    expect(result.doc).toMatchObject({ kind: 'ozon-labels', bytes: PDF });
  });

  test('documents are named by kind, with the time the request started', async () => {
    // Month 2 is March, because `Date` counts months from 0. The time is built in local time and
    // expected as 09-05 in the name, so the result does not depend on the machine's time zone.
    const at = new Date(2026, 2, 10, 9, 5).getTime();
    const now = jest.spyOn(Date, 'now').mockReturnValue(at);
    try {
      const { client } = recorder();
      const a = makeAssemblyApi(client);
      // Several stickers get the count, the first number and the clock time in their name. The
      // label of a single order, and a batch holding just one id, are named by the id alone; the
      // slash of the supply id has become a dash.
      expect((await a.wbStickers(SUPPLY, [4001, 4002])).name).toBe(
        'Стикеры WB-GI-1 2 шт 4001 и др 09-05.pdf',
      );
      expect((await a.ozonLabel(ORDER)).name).toBe('Ozon 0123-4567-1.pdf');
      expect((await a.yaLabelsBatch(['505'], [5])).name).toBe('ЯМ 505.pdf');
      expect((await a.trbxStickers(SUPPLY, ['T1'])).kind).toBe('wb-trbx');
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the clock frozen
      // for the tests that follow.
      now.mockRestore();
    }
  });
});

describe('ship batch', () => {
  // External numbers that read as the order keys, so that a path names its order plainly.
  const ozon = (id: number, ws: number, o: Partial<Order> = {}) =>
    ozonOrder(id, { workspace_id: ws, external_order_id: `${ws}-${id}`, ...o });

  // Skipped orders come back as the same orders in input order with a reason each, and they appear
  // in neither `failures` nor `unknown`. The one recorded path proves that no request was made for
  // them.
  test('not new and unpaid are skipped in order; only the shippable one is sent', async () => {
    const { calls, client } = recorder(() => ({ status: 'processing' }));
    const notNew = ozon(1, 3, { status: 'processing' });
    const unpaid = ozon(2, 3, { channel: 'ya_fbs', marketplace_status: 'UNPAID' });
    const ok = ozon(3, 3);
    const result = await makeAssemblyApi(client).shipOzon([notNew, unpaid, ok]);
    expect(calls.map((c) => c.path)).toEqual(['/orders/3-3/ship?workspace_id=3']);
    expect(result).toEqual({
      statuses: { '3-3': 'processing' },
      failures: [],
      unknown: [],
      skipped: [
        { order: notNew, reason: 'not_new' },
        { order: unpaid, reason: 'unpaid' },
      ],
    });
  });

  // The three orders share the id 1001 and differ only by shop. Keyed by id alone, the later
  // statuses would overwrite the earlier ones and one entry would be left; the shop in the key
  // keeps three.
  test('two shops’ orders 1001 keep a status each; a missing or empty status is "processing"', async () => {
    const answers: Record<string, unknown> = {
      '/orders/3-1001/ship?workspace_id=3': { status: 'delivering' },
      '/orders/4-1001/ship?workspace_id=4': undefined,
      '/orders/5-1001/ship?workspace_id=5': { status: '' },
    };
    const { client } = recorder((c) => answers[c.path]);
    const result = await makeAssemblyApi(client).shipOzon([
      ozon(1001, 3),
      ozon(1001, 4),
      ozon(1001, 5),
    ]);
    expect(result.statuses).toEqual({
      '3-1001': 'delivering',
      '4-1001': 'processing',
      '5-1001': 'processing',
    });
  });

  test('a lost answer is undetermined, a refusal a failure; neither shows as shipped', async () => {
    // The method is set by hand because the recorder throws these errors as they are, with no real
    // client to fill it in.
    const post = (status: number, detail: string, code?: string) => {
      const e = new ApiError(status, detail, code);
      e.method = 'POST';
      return e;
    };
    // Status 0 with a time-out and the 504 leave open whether the order was shipped, so they
    // belong in `unknown`. The 400 and the 401 are clear refusals, and a thrown plain string is a
    // failure whose text is the string itself.
    const errors: Record<string, unknown> = {
      '3-1': post(0, 'Сервер не ответил за 85 секунд', 'timeout'),
      '3-2': post(400, 'Постинг отменён'),
      '3-3': post(504, 'HTTP 504'),
      '3-4': post(401, 'Not authenticated'),
      '3-5': 'обрыв',
    };
    const { calls, client } = recorder((c) => {
      // Takes the external id out of the path: '/orders/3-1/ship?workspace_id=3' gives '3-1',
      // which selects the error to throw. Only '3-6' has no entry and succeeds.
      const ext = /^\/orders\/([^/]+)\//.exec(c.path)![1]!;
      if (ext in errors) throw errors[ext];
      return { status: 'processing' };
    });
    const result = await makeAssemblyApi(client).shipOzon([
      ozon(1, 3),
      ozon(2, 3),
      ozon(3, 3),
      ozon(4, 3),
      ozon(5, 3),
      ozon(6, 3),
      ozon(7, 3, { workspace_id: null }),
    ]);
    // Seven orders but six calls: the last one has no shop, is refused while its path is being
    // built, and lands in `failures` with the text about the unknown shop.
    expect(calls).toHaveLength(6);
    expect(result.statuses).toEqual({ '3-6': 'processing' });
    // Entries are added as the sends settle, which need not be input order, so they are sorted
    // before the comparison.
    const byId = (list: { id: string }[]) => [...list].sort((x, y) => x.id.localeCompare(y.id));
    expect(byId(result.unknown)).toEqual([
      { orderId: 1, workspaceId: 3, id: '3-1', msg: 'Сервер не ответил за 85 секунд' },
      { orderId: 3, workspaceId: 3, id: '3-3', msg: 'HTTP 504' },
    ]);
    expect(byId(result.failures)).toEqual([
      { orderId: 2, workspaceId: 3, id: '3-2', msg: 'Постинг отменён' },
      { orderId: 4, workspaceId: 3, id: '3-4', msg: 'Not authenticated' },
      { orderId: 5, workspaceId: 3, id: '3-5', msg: 'обрыв' },
      {
        orderId: 7,
        workspaceId: null,
        id: '3-7',
        msg: 'Не знаю магазин заказа — обновите список',
      },
    ]);
  });

  test('three sends at a time per API object, shared by its batches, first come first served', async () => {
    // Each post stays open until the test resolves it, so the length of this list is the number of
    // sends started so far.
    const pending: { path: string; resolve: () => void }[] = [];
    const client: AssemblyClient = {
      ...recorder().client,
      post: (path) =>
        new Promise((resolve) => {
          pending.push({ path, resolve: () => resolve({ status: 'processing' } as never) });
        }),
    };
    const a = makeAssemblyApi(client);
    // The first batch fills the three slots, and the two orders of the second have to wait
    // although they use another endpoint. With a limiter per batch, all five would be pending at
    // the first check.
    const first = a.shipOzon([ozon(1, 3), ozon(2, 3), ozon(3, 3)]);
    const second = a.yaShip([ozon(4, 3, { channel: 'ya_fbs' }), ozon(5, 3, { channel: 'ya_fbs' })]);
    await ticks();
    expect(pending.map((p) => p.path)).toEqual([
      '/orders/3-1/ship?workspace_id=3',
      '/orders/3-2/ship?workspace_id=3',
      '/orders/3-3/ship?workspace_id=3',
    ]);
    pending[0]!.resolve();
    await ticks();
    expect(pending).toHaveLength(4);
    expect(pending[3]!.path).toBe('/orders/3-4/ya-ship?workspace_id=3');
    // The third send is finished before the second, to show that whichever slot comes free is
    // reused; the fifth post follows.
    pending[2]!.resolve();
    await ticks();
    expect(pending).toHaveLength(5);
    // Resolves what is still open so that both batches can end. The third entry is resolved a
    // second time, which has no effect on a settled promise.
    pending.slice(1).forEach((p) => p.resolve());
    expect(Object.keys((await first).statuses)).toHaveLength(3);
    expect(Object.keys((await second).statuses)).toEqual(['3-4', '3-5']);
  });

  test('the progress callback runs after every send and cannot break the batch', async () => {
    let n = 0;
    const { client } = recorder((c) => {
      if (c.path.includes('3-2')) throw new ApiError(409, 'Уже в сборке');
      return { status: 'processing' };
    });
    const a = makeAssemblyApi(client);
    // Two calls are expected for three orders: one after the success, one after the 409, none for
    // the order that is skipped because it is done. The callback throws both times, yet the status
    // and the failure are still recorded.
    const result = await a.shipOzon(
      [ozon(1, 3), ozon(2, 3), ozon(3, 3, { status: 'done' })],
      () => {
        n++;
        throw new Error('display gone');
      },
    );
    expect(n).toBe(2);
    expect(result.statuses).toEqual({ '3-1': 'processing' });
    expect(result.failures).toHaveLength(1);
    // An async callback fails through its promise and not by a throw; the batch has to resolve in
    // that case too.
    await a.shipOzon([ozon(1, 3)], () => Promise.reject(new Error('async display gone')));
  });
});

describe('small helpers', () => {
  test('skipReasonText and NotShippableError', () => {
    // The text for unpaid orders ignores the count, while the one for orders that are no longer
    // new changes the noun and verb with it: 1 заказ, 2 заказа. Without a count, 1 is assumed.
    expect(skipReasonText('unpaid', 4)).toBe(
      'Ждёт оплаты покупателем — отгрузить можно после оплаты',
    );
    expect(skipReasonText('not_new')).toBe(`1${NB}заказ уже не новый — пропущен`);
    expect(skipReasonText('not_new', 2)).toBe(`2${NB}заказа уже не новые — пропущены`);
    expect(new NotShippableError({ external_order_id: '505' }, 'unpaid')).toMatchObject({
      name: 'NotShippableError',
      reason: 'unpaid',
      message: '505: Ждёт оплаты покупателем — отгрузить можно после оплаты',
    });
    expect(new NotShippableError({ external_order_id: '1-1' }, 'not_new').message).toBe(
      `1-1: 1${NB}заказ уже не новый — пропущен`,
    );
  });

  test('ListNotRefreshedError keeps its cause', () => {
    const cause = new ApiError(0, 'Нет связи с сервером', 'network');
    expect(new ListNotRefreshedError(cause)).toMatchObject({
      name: 'ListNotRefreshedError',
      message: 'Не удалось обновить список — повторите',
      cause,
    });
    // `in` tests for the key itself, which a comparison with undefined would not do: without a
    // cause the property must not exist at all.
    expect('cause' in new ListNotRefreshedError()).toBe(false);
  });
});
