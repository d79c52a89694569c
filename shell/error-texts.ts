/** What the root error boundary says; plain texts, so the browser tests read them too. */
import { RETRY_ACTION } from '../core/error-view';

export const BOUNDARY_TITLE = 'Что-то пошло не так';
export const BOUNDARY_TEXT =
  'Экран не открылся из-за ошибки в приложении. Мы получили отчёт. Попробуйте ещё раз — если повторится, напишите в поддержку: «Ещё» → «Поддержка».';
export const BOUNDARY_RETRY = RETRY_ACTION.label;
export const CHUNK_FAILED_TITLE = 'Экран не загрузился';
export const CHUNK_FAILED_TEXT = `Не удалось получить код экрана: нет связи с сервером. Проверьте интернет и нажмите «${BOUNDARY_RETRY}».`;

/**
 * A screen's code that could not be fetched (the browser build loads each later screen on its
 * first visit): a network failure, not a fault of the app.
 */
export function isScreenLoadError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'AsyncRequireError' ||
    (typeof message === 'string' && /^Loading module \S+ failed/.test(message))
  );
}
