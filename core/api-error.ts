/**
 * The one error type of server calls, its Russian texts, and the judgement of a failed
 * write whose outcome nobody knows.
 */

import { isRecord } from './is-record';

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

/**
 * What kind of failure an `ApiError` is: one of the client's own, made when no usable HTTP
 * answer was at hand (status 0), or "http" for an answer with an error status, whose `code`
 * is then the server's.
 */
export type ApiErrorKind = 'network' | 'timeout' | 'aborted' | 'unknown_result' | 'http';

const TRANSPORT_KINDS: ReadonlySet<string> = new Set(['timeout', 'aborted', 'unknown_result']);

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

  /**
   * Read from the status and the code, so that an error built by hand has one too. Without
   * an HTTP answer the code names the kind; any other code of status 0 counts as "network".
   */
  get kind(): ApiErrorKind {
    if (this.status !== 0) return 'http';
    const code = this.code;
    return code !== undefined && TRANSPORT_KINDS.has(code) ? (code as ApiErrorKind) : 'network';
  }

  /**
   * Asking again later may succeed: true for every failure but an abort (someone stopped the
   * request) and a 4xx answer (the server refused this very request). It says nothing about
   * whether a repeat is safe: that is `isUnknownOutcome`'s question.
   */
  get temporary(): boolean {
    if (this.kind === 'aborted') return false;
    return !(this.kind === 'http' && this.status >= 400 && this.status <= 499);
  }
}

/** An `ApiError`, also one made by another copy of this module (a test's restart). */
export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError || (e instanceof Error && e.name === 'ApiError' && 'kind' in e);
}

/**
 * No HTTP answer came: no network, a time-out, an abort or a lost answer. Data still held may
 * go on showing, and asking again may go better, where an answer of the server would not.
 */
export function isNoAnswer(e: unknown): boolean {
  return isApiError(e) && e.status === 0;
}

/** Text with something in it besides white space; used as it is, not trimmed. */
export function nonBlank(v: unknown): v is string {
  return typeof v === 'string' && /\S/.test(v);
}

/** The client's own detail of an error answer that gave no reason. */
export function fallbackDetail(status: number): string {
  return `HTTP ${status}`;
}

/** Whether a detail is only the client's stand-in for an answer without a reason. */
export function isFallbackDetail(status: number, detail: string): boolean {
  return detail === fallbackDetail(status);
}

/** The user-facing text of an HTTP error answer, from whichever shape the server used. */
export function errorText(status: number, body: unknown): string {
  const fallback = fallbackDetail(status);
  if (!isRecord(body)) return fallback;
  const detail = body.detail;
  if (nonBlank(detail)) return detail;
  if (Array.isArray(detail)) {
    const msgs = detail.map((d) => (isRecord(d) ? d.msg : undefined)).filter(nonBlank);
    if (msgs.length > 0) return msgs.join('; ');
  } else if (isRecord(detail)) {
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
  if (!isRecord(body)) return undefined;
  if (nonBlank(body.code)) return body.code;
  if (isRecord(body.detail) && nonBlank(body.detail.code)) return body.detail.code;
  return undefined;
}

/** An `ApiError` from an HTTP status and the parsed error body (undefined when it was not JSON). */
export function toApiError(status: number, body: unknown): ApiError {
  const data = isRecord(body) && isRecord(body.detail) ? body.detail : body;
  return new ApiError(status, errorText(status, body), errorCode(body), data);
}

/** Whether the parsed error body carries a "detail" of the server's own. */
export function hasBackendDetail(body: unknown): boolean {
  return isRecord(body) && Object.prototype.hasOwnProperty.call(body, 'detail');
}

/**
 * A write whose answer was lost: it may have taken effect. Screens say so and refresh
 * instead of reporting a failure that invites a blind repeat.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { kind } = error;
  if (kind === 'unknown_result') return true;
  const write = typeof error.method === 'string' && error.method !== 'GET';
  if (!write) return false;
  if (kind === 'timeout' || kind === 'network') return true;
  if (error.status === 504) return true;
  return error.status === 502 && !error.backendDetail;
}
