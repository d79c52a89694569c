/**
 * How a failure reads on screen: every thrown value becomes an `ErrorView` (kind, title,
 * text, action), and the banners over data still shown without a network get their texts.
 */
import {
  ApiError,
  isFallbackDetail,
  isUnknownOutcome,
  UNKNOWN_RESULT_TEXT,
  VPN_HINT,
} from './api-error';
import { SITE } from './build-settings';
import { clockText } from './calendar';
import { dayShort, rangeShort } from './format';
import { MP_DENIED_RU, SECTION_DENIED_RU } from './request-rights';
import {
  RIGHTS_HINT,
  SHOP_BLOCKED_TEXT,
  SHOP_CLOSED_TEXT,
  SHOP_UNAVAILABLE_TITLE,
} from './rights-texts';

export { SITE, VPN_HINT };

export type ErrorKind = 'network' | 'forbidden' | 'email' | 'other';

/** Wired by the screen to its own retry. */
export interface RetryAction {
  readonly label: 'Повторить';
  readonly retry: true;
}

/** Opens the address in the browser. */
export interface LinkAction {
  readonly label: string;
  readonly url: string;
}

export type ErrorAction = RetryAction | LinkAction;

export interface ErrorView {
  kind: ErrorKind;
  title: string;
  /** May hold a line break. */
  text: string;
  action?: ErrorAction;
}

export interface ErrorViewOptions {
  /** The user owns none of the shops in the stored list (and has at least one). */
  staff?: boolean;
}

export const RETRY_ACTION: RetryAction = Object.freeze({ label: 'Повторить', retry: true });

export const VERIFY_EMAIL_PATH = '/verify-email';

const FALLBACK_TEXT = 'Что-то пошло не так';

/** A server failure that came without a text of the server's own (an HTML page of a proxy, say). */
export function serverErrorText(status: number): string {
  return `Ошибка на сервере (HTTP ${status}). Попробуйте ещё раз позже.`;
}
const NO_WORKSPACE = 'No workspace selected';

function messageOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return FALLBACK_TEXT;
  // Errors of another realm fail instanceof; their message still says what happened.
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : FALLBACK_TEXT;
}

function forbidden(title: string, text = RIGHTS_HINT): ErrorView {
  return { kind: 'forbidden', title, text };
}

function apiErrorView(e: ApiError, staff: boolean): ErrorView {
  const detail = typeof e.detail === 'string' ? e.detail : '';
  // The shop named in the header is closed to the user: no verification or rights hint helps.
  if (e.status === 403 && detail === NO_WORKSPACE) {
    return forbidden(SHOP_UNAVAILABLE_TITLE, staff ? SHOP_CLOSED_TEXT : SHOP_BLOCKED_TEXT);
  }
  if (e.code === 'email_not_verified') {
    return {
      kind: 'email',
      title: 'Подтвердите e-mail',
      text: 'Ссылка для подтверждения пришла на почту. Отправить её заново можно на сайте.',
      action: { label: 'Открыть сайт ↗', url: SITE + VERIFY_EMAIL_PATH },
    };
  }
  if (e.status === 403 && (detail === SECTION_DENIED_RU || detail === MP_DENIED_RU)) {
    return forbidden(
      detail === MP_DENIED_RU ? 'Нет доступа к маркетплейсу' : 'Нет доступа к разделу',
    );
  }
  if (e.status === 403 && (e.code === 'action_forbidden' || detail.startsWith('No access to'))) {
    return forbidden(
      detail.startsWith('No access to workspace')
        ? 'Нет доступа к магазину'
        : 'Нет доступа к разделу',
    );
  }
  // Nobody is invited to repeat a write that may already have taken effect.
  if (isUnknownOutcome(e)) {
    return { kind: 'network', title: 'Результат неизвестен', text: UNKNOWN_RESULT_TEXT };
  }
  if (e.status === 0) {
    return {
      kind: 'network',
      title: 'Нет сети',
      text: `${detail}.\n${VPN_HINT}`,
      action: RETRY_ACTION,
    };
  }
  // A bare "HTTP 500" tells a user nothing; a text of the server's own is shown as it is.
  const text =
    e.status >= 500 && isFallbackDetail(e.status, detail) ? serverErrorText(e.status) : detail;
  return { kind: 'other', title: 'Не загрузилось', text, action: RETRY_ACTION };
}

/** The screen wording of any thrown value; never throws itself. */
export function errorView(error: unknown, options: ErrorViewOptions = {}): ErrorView {
  try {
    if (error instanceof ApiError) return apiErrorView(error, options.staff === true);
    return { kind: 'other', title: 'Не загрузилось', text: messageOf(error), action: RETRY_ACTION };
  } catch {
    return { kind: 'other', title: 'Не загрузилось', text: FALLBACK_TEXT, action: RETRY_ACTION };
  }
}

/** Over cached query data: the time of the data on the device's clock. */
export function offlineBannerText(dataAt: number): string {
  if (!(dataAt > 0) || !Number.isFinite(dataAt)) return 'Нет сети';
  return `Нет сети · данные на ${clockText(new Date(dataAt))}`;
}

export interface SnapshotBannerInput {
  /** When the snapshot was saved, in milliseconds. */
  at: number;
  /** ISO days of the period the snapshot holds. */
  period?: { df: string; dt: string } | null;
  /** Names of the slice the snapshot holds, given when it is not the one chosen now. */
  scope?: readonly string[] | null;
  /** A snapshot of a list rather than of figures. */
  list?: boolean;
  /** The failed read timed out rather than found no network. */
  timeout?: boolean;
}

/** Over a saved screen snapshot. */
export function snapshotBannerText({
  at,
  period,
  scope,
  list,
  timeout,
}: SnapshotBannerInput): string {
  const date = new Date(at);
  const moment = `${dayShort(date)}, ${clockText(date)}`;
  let text =
    (timeout ? 'Сервер не ответил' : 'Нет сети') +
    (list ? ' — показан список от ' : ' — показаны данные от ') +
    moment;
  if (period) text += ` за ${rangeShort(period.df, period.dt)}`;
  // A short month name such as "мар." already ends the sentence.
  if (!text.endsWith('.')) text += '.';
  if (scope && scope.length > 0) {
    text += ` Это срез: ${scope.join(' · ')}. Выбранные сейчас фильтры загрузятся, когда появится сеть.`;
  }
  return text;
}
