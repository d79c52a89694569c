/** What the app lock says of a failed check; plain texts, so the browser tests read them too. */
export const SECURITY_CHECK_FAILED =
  'Не удалось проверить блокировку телефона. Нажмите «Повторить».';
export const AUTH_FAILED = 'Не получилось подтвердить вход. Попробуйте ещё раз.';
