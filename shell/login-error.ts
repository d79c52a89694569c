/** The one text the login screen shows under its fields for a failed sign-in. */
import { parseAbsoluteUrl } from '../core/absolute-url';
import { ApiError, isUnknownOutcome, NETWORK_TEXT } from '../core/api-error';
import { errorView, SITE, VPN_HINT } from '../core/error-view';
import { pluralRu } from '../core/plural';

/**
 * For anything that is not an `ApiError`, such as a plain `Error` thrown on the way.
 */
export const LOGIN_FAILED_TEXT = 'Не удалось войти. Попробуйте ещё раз.';
export const LOGIN_NETWORK_TEXT = `${NETWORK_TEXT}. Проверьте интернет и попробуйте снова.`;
export const LOGIN_TIMEOUT_TEXT = 'Сервер не ответил. Попробуйте ещё раз.';
export const WRONG_CREDENTIALS_TEXT = 'Неверный логин или пароль';
export const TOO_MANY_ATTEMPTS_TEXT =
  'Слишком много попыток входа. Подождите 5 минут и попробуйте снова — каждая новая попытка продлевает ожидание.';
export const ACCOUNT_BLOCKED_TEXT = 'Учётная запись заблокирована. Напишите в поддержку Selvora.';
export const ACCOUNT_DISABLED_TEXT = 'Учётная запись отключена. Напишите в поддержку Selvora.';
export const LOGIN_UNKNOWN_TEXT =
  'Ответ сервера не дошёл — вход мог не пройти. Попробуйте войти ещё раз.';

/**
 * If `SITE` cannot be parsed, the whole string is shown, so the sentence still names where to go.
 */
function siteHost(): string {
  return parseAbsoluteUrl(SITE)?.hostname ?? SITE;
}

/**
 * Gives a finite number, with 0 for a missing, null or unreadable value: '12' becomes 12, 'скоро'
 * becomes 0. Negative numbers pass through, so the caller has to test for more than zero.
 */
function daysLeft(data: unknown): number {
  if (typeof data !== 'object' || data === null) return 0;
  const n = Number((data as { days_left?: unknown }).days_left ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function deletionText(data: unknown): string {
  const n = daysLeft(data);
  // A number is named only while days remain: 22 gives "22 дня". Otherwise the text says that the
  // period is running out.
  if (n > 0) {
    return (
      `Учётная запись помечена на удаление. Данные будут уничтожены через ${n} ${pluralRu(n, 'день', 'дня', 'дней')}. ` +
      `Восстановить доступ можно на сайте ${siteHost()}.`
    );
  }
  return `Учётная запись помечена на удаление. Срок отсрочки истекает — восстановить доступ можно на сайте ${siteHost()}.`;
}

/**
 * The order of the checks decides the text. The unknown outcome comes before the statuses, because
 * a 504 to a POST would otherwise end in the general server error below.
 */
export function loginErrorText(error: unknown): string {
  if (!(error instanceof ApiError)) return LOGIN_FAILED_TEXT;
  if (error.code === 'deletion_pending') return deletionText(error.data);
  if (error.code === 'network') return `${LOGIN_NETWORK_TEXT}\n${VPN_HINT}`;
  if (error.code === 'timeout') return `${LOGIN_TIMEOUT_TEXT}\n${VPN_HINT}`;
  // The general "check the list before repeating" means nothing here: a second try is harmless.
  if (isUnknownOutcome(error)) return LOGIN_UNKNOWN_TEXT;
  if (error.status === 401) return WRONG_CREDENTIALS_TEXT;
  // Tested before the details, so a 429 gives this text whatever its body says.
  if (error.status === 429) return TOO_MANY_ATTEMPTS_TEXT;
  // These two refusals are told apart by the exact English detail. With any other wording, a 403
  // reaches the last line and shows the detail as it came.
  if (error.detail === 'Account blocked') return ACCOUNT_BLOCKED_TEXT;
  if (error.detail === 'Account disabled') return ACCOUNT_DISABLED_TEXT;
  // In the tests a 500 with a detail of its own shows that detail, and one without shows a text
  // with the status number.
  if (error.status >= 500) return errorView(error).text;
  return error.detail;
}
