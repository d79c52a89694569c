/**
 * The assembly's requests: one wrapper per endpoint, made by `makeAssemblyApi` over any
 * client of the REST client's shape; the app's instance is `assemblyApi`. Each wrapper
 * passes the client only the options named for it, and ids from outside data reach a path
 * or a query only checked or percent-encoded.
 */
import { api, type ApiClient, type RequestOptions } from '../core/api-client';
import { ApiError, isFallbackDetail, isUnknownOutcome, nonBlank } from '../core/api-error';
import { callQuietly } from '../core/call-quietly';
import { orderKey, type Order, type OrdersPage } from '../core/order-list';
import type { PickOp } from '../core/pick-queue-factory';
import { workspaceIdsQuery } from '../core/workspaces';
import {
  externalIdSegment,
  idSegment,
  NOT_PDF_TEXT,
  NotShippableError,
  ShippingRequiredError,
  shopPair,
  wsId,
} from './api-errors';
import type {
  DistributeAnswer,
  LabelsBatch,
  PdfDoc,
  PickState,
  ShipEntry,
  ShippingChoice,
  ShippingDefault,
  ShippingPointsAnswer,
  ShipResult,
  StickerCode,
  Trbx,
  WbSuppliesBundle,
  WbSupply,
} from './api-records';
import { createLimiter } from './limiter';
import { notShippableReason } from './order-rules';
import { pdfFileName, type PdfKind } from './pdf-names';
import { messageOf } from './values';

export * from './api-errors';
export * from './api-records';
export { createLimiter, type Limiter } from './limiter';
export { isShippable, isUnpaid, notShippableReason, type ShipSkipReason } from './order-rules';
export { batchPdfName, pdfFileName, pdfName, type PdfKind } from './pdf-names';

/** Orders per page of the assembly list; the feed's pages are core's `PAGE_SIZE` of 50. */
export const PAGE_SIZE = 500;
/**
 * Sent as `days` with each page request, next to `status=active`.
 */
export const ASSEMBLY_DAYS = 90;
/**
 * The largest batch that `distribute` sends: 100 ids pass, and 101 are refused before any request.
 */
export const DISTRIBUTE_MAX = 100;
/**
 * Counts sends per API object, not per batch; see `shipLimit`.
 */
export const SHIP_PARALLEL = 3;
/** Below the proxy's own time-out, so that the app, not the proxy, ends a long request. */
export const NGINX_SAFE_TIMEOUT_MS = 85000;
export const SHIP_TIMEOUT_MS = NGINX_SAFE_TIMEOUT_MS;
export const PDF_TIMEOUT_MS = NGINX_SAFE_TIMEOUT_MS;

/**
 * Built from the limit, so the number in the message cannot drift from the one that is checked.
 */
export const DISTRIBUTE_TOO_MANY_TEXT = `Не больше ${DISTRIBUTE_MAX} заказов за раз`;

/** What the assembly needs of a REST client. */
export type AssemblyClient = Pick<ApiClient, 'get' | 'post' | 'binary'>;

/**
 * The value is also the last segment of the request path, `/orders/<id>/ship` or
 * `/orders/<id>/ya-ship`, so renaming a member changes the endpoint.
 */
export type ShipAction = 'ship' | 'ya-ship';
export type ShipProgressCallback = () => unknown;
/**
 * `string & {}` accepts any string but keeps TypeScript from folding the union into `string`, so
 * editors still suggest the two known kinds.
 */
export type ShippingPointsKind = 'sc' | 'pp' | (string & {});

// ---- query and path parts ----

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Null and undefined give an empty value, not the words: `pair('q', null)` is 'q='.
 */
const pair = (name: string, value: unknown) => `${name}=${encodeURIComponent(text(value))}`;
/**
 * Empty parts are dropped so that no stray '&' appears, and with no parts left the path has no
 * '?'. A part such as 'q=' is not empty and stays.
 */
const withQuery = (path: string, ...parts: string[]) => {
  const query = parts.filter((p) => p !== '').join('&');
  return query === '' ? path : `${path}?${query}`;
};
/**
 * The ids are encoded one by one and then joined, so the separating commas stay literal, as in
 * '1001,1002', while a comma inside an id becomes '%2C'.
 */
const idList = (ids: readonly unknown[]) => ids.map((id) => encodeURIComponent(text(id))).join(',');
/** A supply's own path with its shop appended; the shop is checked before anything else. */
function supplyPath(supply: WbSupply, rest: string): string {
  // Throws for a missing or invalid shop. The wrappers that use this function are async, so their
  // callers see a rejected promise.
  const shop = shopPair(supply.workspace_id);
  return `/wb/supplies/${encodeURIComponent(text(supply.id))}${rest}?${shop}`;
}

/** Only the options that are set: a wrapper passes nothing it was not given. */
function only(options: RequestOptions): RequestOptions {
  const out: RequestOptions = {};
  for (const [k, v] of Object.entries(options)) {
    // Tests for undefined and null, not for falsy values, so 0 or an empty string would be passed
    // on.
    if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

const PDF_MARK = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const PDF_MARK_WITHIN = 1024;

/** Whether "%PDF-" stands within the first 1,024 bytes. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  // The last index at which the whole mark still fits. For 1,024 bytes or more it is 1024 - 5 =
  // 1019; for input shorter than the mark it is negative, the loop does not run and the answer is
  // false.
  const last = Math.min(bytes.length, PDF_MARK_WITHIN) - PDF_MARK.length;
  for (let i = 0; i <= last; i++) {
    let j = 0;
    while (j < PDF_MARK.length && bytes[i + j] === PDF_MARK[j]) j++;
    if (j === PDF_MARK.length) return true;
  }
  return false;
}

/** The postings an Ozon batch left out, from its "X-Skipped-Postings" header. */
export function skippedPostings(header: string | null | undefined): string[] {
  // Splitting an empty string gives one empty piece, so the filter is what turns a missing header
  // into an empty list. It also removes blanks between commas: 'a,,b' gives 'a' and 'b'.
  return (header ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Path and body of one "Собрал" mark. */
export function buildPickRequest(op: Pick<PickOp, 'orderId' | 'workspaceId' | 'picked'>): {
  path: string;
  body: { picked: boolean };
} {
  // Both ids are checked while the path is built, so a bad one throws before there is anything to
  // send. Only `picked` goes into the body; the other fields of the queue's record stay behind.
  return {
    path: `/orders/${idSegment(op.orderId)}/pick-state?${shopPair(op.workspaceId)}`,
    body: { picked: op.picked },
  };
}

/**
 * The server's detail, else the client's unless it is only its "HTTP 409" stand-in: the
 * shipping form shows it as its intro and after "Не отгружено:".
 */
function shippingRequired(e: ApiError): ShippingRequiredError {
  // The cast only gives the fields names. `data` comes from the server and may be anything, so a
  // non-object is replaced by `{}`, and `reason` and `message` are tested again before use.
  const data = (typeof e.data === 'object' && e.data !== null ? e.data : {}) as {
    reason?: unknown;
    message?: unknown;
  };
  const message = nonBlank(data.message) ? data.message : '';
  const detail = message || (isFallbackDetail(e.status, e.detail) ? '' : e.detail);
  const error = new ShippingRequiredError(
    typeof data.reason === 'string' ? data.reason : '',
    detail,
    e.data,
  );
  // The constructor receives only the reason, the text and the data, so what the client noted
  // about the request is carried over by hand.
  error.method = e.method;
  error.backendDetail = e.backendDetail;
  return error;
}

// ---- the API object ----

export function makeAssemblyApi(client: AssemblyClient) {
  // Created once per API object and shared by `shipOzon` and `yaShip`. Moving it into `shipBatch`
  // would give each batch three sends of its own.
  const shipLimit = createLimiter(SHIP_PARALLEL);

  /** The document's name is fixed before the request: a batch name carries its start time. */
  async function pdfReply(method: string, path: string, body: unknown) {
    const reply = await client.binary(method, path, body, { timeoutMs: PDF_TIMEOUT_MS });
    // A captive portal or a proxy answers 200 with a page of its own.
    if (!looksLikePdf(reply.bytes)) throw new Error(NOT_PDF_TEXT);
    return reply;
  }

  /** A supply write that Wildberries may refuse for missing or unsuitable shipping data. */
  async function postShipping(path: string, body: unknown): Promise<void> {
    try {
      // The `await` is needed for the catch below: a promise returned directly would reject after
      // the try block was left.
      await client.post(path, body, {});
    } catch (e) {
      // Status and code must both match. Another 409, such as one for a closed supply, is rethrown
      // as the same object.
      if (e instanceof ApiError && e.status === 409 && e.code === 'shipping_required') {
        throw shippingRequired(e);
      }
      throw e;
    }
  }

  // Keeps only the bytes of the reply. `ozonLabelsBatch` calls `pdfReply` itself because it needs
  // a header as well.
  async function pdf(
    method: string,
    path: string,
    body: unknown,
    kind: PdfKind,
    name: string,
  ): Promise<PdfDoc> {
    const reply = await pdfReply(method, path, body);
    return { kind, name, bytes: reply.bytes };
  }

  /** One Ozon or Yandex Market label, named after the order's external id. */
  async function label(order: Order, action: 'label' | 'ya-label', kind: PdfKind) {
    const shop = shopPair(order.workspace_id);
    return pdf(
      'GET',
      `/orders/${externalIdSegment(order.external_order_id)}/${action}?${shop}`,
      undefined,
      kind,
      pdfFileName(kind, text(order.external_order_id)),
    );
  }

  async function shipOneAt(action: ShipAction, order: Order): Promise<string> {
    // Decided before the limiter is asked, so a refused order does not wait for a slot.
    const reason = notShippableReason(order);
    if (reason !== null) throw new NotShippableError(order, reason);
    return shipLimit(async () => {
      // Runs once the slot is granted. A bad shop or external id throws here, which rejects this
      // order's promise alone and sends nothing for it.
      const shop = shopPair(order.workspace_id);
      const path = `/orders/${externalIdSegment(order.external_order_id)}/${action}?${shop}`;
      const answer = await client.post<{ status?: unknown } | undefined>(
        path,
        {},
        { timeoutMs: SHIP_TIMEOUT_MS },
      );
      const status = answer?.status;
      // A successful answer without a usable status still means the send was accepted, so a
      // missing, empty or non-string status counts as 'processing'.
      return typeof status === 'string' && status !== '' ? status : 'processing';
    });
  }

  // Reports the outcome of each order in the result and does not reject when a send fails. A
  // shippable order ends in `statuses`, `failures` or `unknown`, the others in `skipped`.
  async function shipBatch(
    action: ShipAction,
    orders: readonly Order[],
    onProgress?: ShipProgressCallback,
  ): Promise<ShipResult> {
    const result: ShipResult = { statuses: {}, failures: [], unknown: [], skipped: [] };
    // The sends are started without waiting for one another; the limiter sets the pace. Awaiting
    // inside the loop would send them one at a time.
    const sends: Promise<void>[] = [];
    for (const order of orders) {
      const reason = notShippableReason(order);
      if (reason !== null) {
        // No progress call is made here, so the callback runs once per attempted order: three
        // orders with one skipped give two calls.
        result.skipped.push({ order, reason });
        continue;
      }
      sends.push(
        shipOneAt(action, order).then(
          (status) => {
            // Keyed with the shop, because order ids can repeat between shops: '3-1001' and
            // '4-1001' are two entries.
            result.statuses[orderKey(order)] = status;
            callQuietly(onProgress);
          },
          (e: unknown) => {
            const entry: ShipEntry = {
              orderId: order.id,
              workspaceId: typeof order.workspace_id === 'number' ? order.workspace_id : null,
              id: text(order.external_order_id),
              msg: messageOf(e),
            };
            // Kept apart because an order in `unknown` may have been shipped after all, for
            // example after a 504, while one in `failures`, for example after a 400, was not
            // accepted.
            (isUnknownOutcome(e) ? result.unknown : result.failures).push(entry);
            callQuietly(onProgress);
          },
        ),
      );
    }
    // Both outcomes of a send are handled above, so one failure does not end the wait early. With
    // nothing to send it resolves at once.
    await Promise.all(sends);
    return result;
  }

  return {
    // `offset` counts orders, not pages: with 500 per page, the second page starts at 500.
    assemblyPage: (
      shopIds: readonly number[],
      offset: number,
      signal?: AbortSignal,
      priority?: RequestOptions['priority'],
    ) =>
      client.get<OrdersPage>(
        withQuery(
          '/orders',
          workspaceIdsQuery(shopIds),
          'scheme=fbs',
          pair('limit', PAGE_SIZE),
          pair('offset', offset),
          'status=active',
          pair('days', ASSEMBLY_DAYS),
        ),
        only({ signal, priority }),
      ),

    pickStateGet: async (
      orderIds: readonly number[],
      shopIds: readonly number[],
      signal?: AbortSignal,
    ): Promise<PickState> => {
      // Needed because 'order_ids=' is not an empty part: `withQuery` would keep it and a request
      // without ids would go out.
      if (orderIds.length === 0) return {};
      return client.get<PickState>(
        withQuery(
          '/orders/pick-state',
          `order_ids=${idList(orderIds)}`,
          workspaceIdsQuery(shopIds),
        ),
        only({ signal }),
      );
    },

    pickStateSet: async (op: PickOp): Promise<void> => {
      const { path, body } = buildPickRequest(op);
      await client.post(path, body, {});
    },

    suppliesBundle: (shopIds: readonly number[], priority?: RequestOptions['priority']) =>
      client.get<WbSuppliesBundle>(
        withQuery('/wb/supplies-bundle', workspaceIdsQuery(shopIds)),
        only({ priority }),
      ),

    // Uses the external order number in the path, whereas `ozonStickerCode` uses the internal id
    // and the list parameter `workspace_ids`. Swapping the two ids would address another order.
    wbStickerCode: async (order: Order) => {
      const shop = shopPair(order.workspace_id);
      const path = `/wb/orders/${externalIdSegment(order.external_order_id)}/sticker-code?${shop}`;
      return client.get<StickerCode>(path, { priority: 'low' });
    },

    ozonStickerCode: async (order: Order) => {
      // `wsId` checks the shop first; the query helper then gets a list of one.
      const shops = workspaceIdsQuery([wsId(order.workspace_id)]);
      return client.get<StickerCode>(
        `/orders/${idSegment(order.id)}/ozon-sticker-code?${shops}`,
        {},
      );
    },

    distribute: async (orderIds: readonly number[], shopIds: readonly number[]) => {
      if (orderIds.length > DISTRIBUTE_MAX) {
        // Shaped like a refusal by the server, with status 400 and method POST, so callers can
        // treat both through `ApiError`.
        const error = new ApiError(400, DISTRIBUTE_TOO_MANY_TEXT);
        error.method = 'POST';
        throw error;
      }
      return client.post<DistributeAnswer>(
        withQuery('/wb/supplies/distribute', workspaceIdsQuery(shopIds)),
        { orders: orderIds },
        {},
      );
    },

    // Without a choice the body is an empty object. A 409 for shipping data then arrives as
    // `ShippingRequiredError`, after which the caller can repeat the call with a choice.
    deliver: async (supply: WbSupply, choice?: ShippingChoice): Promise<void> =>
      postShipping(supplyPath(supply, '/deliver'), choice ?? {}),

    // Wildberries refuses a point it does not take here as on delivery.
    shipping: async (supply: WbSupply, choice: ShippingChoice): Promise<void> =>
      postShipping(supplyPath(supply, '/shipping'), choice),

    shippingDefault: async (shopId: number) =>
      client.get<ShippingDefault>(`/wb/supplies/shipping-default?${shopPair(shopId)}`, {}),

    // The search text is used only for 'pp'; for other kinds 'q=' is still sent, but empty. The
    // shop travels as a client option and not in the query, and a null shop is left out.
    shippingPoints: (
      city: string,
      cargoType: number | string,
      kind: ShippingPointsKind,
      search?: string | null,
      shopId?: number | null,
    ) =>
      client.get<ShippingPointsAnswer>(
        withQuery(
          '/wb/supplies/shipping-points',
          pair('city', city),
          pair('cargo_type', cargoType),
          pair('kind', kind),
          pair('q', kind === 'pp' ? search : ''),
        ),
        only({ workspaceId: shopId }),
      ),

    trbxList: async (supply: WbSupply): Promise<Trbx[]> => {
      const path = supplyPath(supply, '/trbx');
      const answer = await client.get<{ trbxes?: unknown } | undefined>(path, {});
      // Anything but an array becomes an empty list; the elements themselves are not checked.
      return Array.isArray(answer?.trbxes) ? (answer.trbxes as Trbx[]) : [];
    },

    trbxCreate: async (supply: WbSupply, amount: number): Promise<void> => {
      await client.post(supplyPath(supply, '/trbx'), { amount }, {});
    },

    trbxStickers: async (supply: WbSupply, trbxIds: readonly (string | number)[]) =>
      pdf(
        'POST',
        supplyPath(supply, '/trbx/stickers'),
        { trbxIds },
        'wb-trbx',
        pdfFileName('wb-trbx', supply.id),
      ),

    // The endpoint takes a list, so the single id is wrapped in one.
    trbxDelete: async (supply: WbSupply, trbxId: string | number): Promise<void> => {
      await client.post(supplyPath(supply, '/trbx/delete'), { trbxIds: [trbxId] }, {});
    },

    supplyBarcode: async (supply: WbSupply) =>
      pdf(
        'GET',
        supplyPath(supply, '/barcode'),
        undefined,
        'wb-supply-qr',
        pdfFileName('wb-supply-qr', supply.id),
      ),

    // `Date.now()` is evaluated with the other arguments, before the request starts, so a slow
    // answer does not change the time in the name.
    wbStickers: async (supply: WbSupply, numbers: readonly number[]) =>
      pdf(
        'POST',
        `/wb/orders/stickers?${shopPair(supply.workspace_id)}`,
        { orders: numbers },
        'wb-stickers',
        pdfFileName('wb-stickers', supply.id, numbers.map(String), Date.now()),
      ),

    shipOzon: (orders: readonly Order[], onProgress?: ShipProgressCallback) =>
      shipBatch('ship', orders, onProgress),

    ozonLabel: (order: Order) => label(order, 'label', 'ozon-label'),

    ozonLabelsBatch: async (
      externalIds: readonly string[],
      shopIds: readonly number[],
    ): Promise<LabelsBatch> => {
      const name = pdfFileName('ozon-labels', '', externalIds, Date.now());
      const reply = await pdfReply(
        'POST',
        withQuery('/orders/labels/batch', workspaceIdsQuery(shopIds)),
        { order_ids: externalIds },
      );
      // The document may hold fewer labels than were asked for; `skipped` names the postings left
      // out, so the caller can report them.
      return {
        doc: { kind: 'ozon-labels', name, bytes: reply.bytes },
        skipped: skippedPostings(reply.header('X-Skipped-Postings')),
      };
    },

    yaShip: (orders: readonly Order[], onProgress?: ShipProgressCallback) =>
      shipBatch('ya-ship', orders, onProgress),

    yaLabel: (order: Order) => label(order, 'ya-label', 'ya-label'),

    // Returns the document alone: unlike the Ozon batch, it reads no header about skipped orders.
    yaLabelsBatch: async (externalIds: readonly string[], shopIds: readonly number[]) =>
      pdf(
        'POST',
        withQuery('/orders/ya-labels/batch', workspaceIdsQuery(shopIds)),
        { order_ids: externalIds },
        'ya-labels',
        pdfFileName('ya-labels', '', externalIds, Date.now()),
      ),
  };
}

/**
 * Derived from the factory, so a new or changed wrapper updates the type with no second
 * declaration to maintain.
 */
export type AssemblyApi = ReturnType<typeof makeAssemblyApi>;

/** The app's assembly API over the app's REST client. */
export const assemblyApi: AssemblyApi = makeAssemblyApi(api);
