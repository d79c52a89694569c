/**
 * The one error type of server calls, its Russian texts, and the judgement of a failed
 * write whose outcome nobody knows.
 */

export const NETWORK_TEXT = 'Нет связи с сервером';
export const ABORTED_TEXT = 'Запрос отменён';
export const QUEUE_TIMEOUT_TEXT = 'Связь занята другими запросами — повторите';
export const UNKNOWN_RESULT_TEXT =
  'Ответ не дошёл — результат неизвестен. Обновите список и проверьте, прежде чем повторять';
export const VPN_HINT = 'Если включён VPN — добавьте Selvora в его исключения или выключите VPN.';

/** The text of a transport time-out; names the nominal time-out even when a retry had less. */
export function timeoutText(timeoutMs: number): string {
  return `Сервер не ответил за ${Math.round(timeoutMs / 1000)} секунд`;
}

export class ApiError extends Error {
  readonly status: number;
  readonly detail: string;
  readonly code: string | undefined;
  readonly data: unknown;
  /** The HTTP method; set by the client on every error it makes. */
  method: string | undefined = undefined;
  /** The error body was an object with a "detail" of the server's own. */
  backendDetail = false;
  /** A transport time-out of a GET of a heavy path; the query cache does not retry those. */
  heavyGet = false;

  constructor(status: number, detail: string, code?: string, data?: unknown) {
    super(detail);
    // Transpiled subclasses of Error may lose their prototype; instanceof must hold.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.detail = detail;
    this.code = code;
    this.data = data;
  }
}

type Obj = Record<string, unknown>;

function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Text with something in it besides white space; used as it is, not trimmed. */
function nonBlank(v: unknown): v is string {
  return typeof v === 'string' && /\S/.test(v);
}

/** The user-facing text of an HTTP error answer, from whichever shape the server used. */
export function errorText(status: number, body: unknown): string {
  const fallback = `HTTP ${status}`;
  if (!isObject(body)) return fallback;
  const detail = body.detail;
  if (nonBlank(detail)) return detail;
  if (Array.isArray(detail)) {
    const msgs = detail.map((d) => (isObject(d) ? d.msg : undefined)).filter(nonBlank);
    if (msgs.length > 0) return msgs.join('; ');
  } else if (isObject(detail)) {
    if (nonBlank(detail.detail)) return detail.detail;
    if (nonBlank(detail.message)) return detail.message;
    const reasons = detail.reasons;
    if (
      Array.isArray(reasons) &&
      reasons.length > 0 &&
      reasons.every((r) => typeof r === 'string')
    ) {
      return reasons.join('; ');
    }
  }
  if (nonBlank(body.error)) return body.error;
  return fallback;
}

/** The server's code of an error answer, at the top or inside a "detail" object. */
export function errorCode(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  if (nonBlank(body.code)) return body.code;
  if (isObject(body.detail) && nonBlank(body.detail.code)) return body.detail.code;
  return undefined;
}

/** An `ApiError` from an HTTP status and the parsed error body (undefined when it was not JSON). */
export function toApiError(status: number, body: unknown): ApiError {
  const data = isObject(body) && isObject(body.detail) ? body.detail : body;
  return new ApiError(status, errorText(status, body), errorCode(body), data);
}

/** Whether the parsed error body carries a "detail" of the server's own. */
export function hasBackendDetail(body: unknown): boolean {
  return isObject(body) && Object.prototype.hasOwnProperty.call(body, 'detail');
}

/**
 * A write whose answer was lost: it may have taken effect. Screens say so and refresh
 * instead of reporting a failure that invites a blind repeat.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.status === 0 && error.code === 'unknown_result') return true;
  const write = typeof error.method === 'string' && error.method !== 'GET';
  if (!write) return false;
  if (error.status === 504) return true;
  if (error.status === 502) return !error.backendDetail;
  return error.status === 0 && (error.code === 'timeout' || error.code === 'network');
}
