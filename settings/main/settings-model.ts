/**
 * What the settings screen says, apart from drawing it: the rows' summaries, the data time,
 * the queue's row, and the road of the lock switch.
 */
import type { PushSettings } from '../../core/inbox';
import type { Theme } from '../../core/prefs';
import type { AuthResult, DeviceSecurity } from '../../shell/app-lock';
import { AUTH_FAILED, SECURITY_CHECK_FAILED } from '../../shell/lock-texts';

export const SETTINGS_TITLE = 'Настройки';

export const THEME_CHOICES: readonly { key: Theme; label: string }[] = [
  { key: 'system', label: 'Как в системе' },
  { key: 'light', label: 'Светлая' },
  { key: 'dark', label: 'Тёмная' },
];

export const ROW = {
  shops: 'Магазины',
  rights: 'Мои права',
  notifications: 'Уведомления',
  keepAwake: 'Не гасить экран',
  haptics: 'Вибрация',
  lock: 'Вход по отпечатку или PIN',
  dataAt: 'Данные обновлены',
  marks: 'Неотправленные отметки «Собрал»',
  clear: 'Очистить кэш',
  support: 'Написать в поддержку',
  telegram: 'Telegram',
  about: 'О приложении',
} as const;

export const GROUP = {
  shops: 'Магазины',
  notifications: 'Уведомления',
  look: 'Внешний вид',
  assembly: 'Сборка',
  security: 'Безопасность',
  data: 'Данные',
  support: 'Поддержка',
  app: 'Приложение',
} as const;

export const THEME_CAPTION = 'Тема';
export const TEXT_SIZE_NOTE = 'Размер текста — как в настройках Android.';
export const KEEP_AWAKE_TEXT = 'Пока открыта вкладка «Сборка»';
export const HAPTICS_TEXT = 'На «Собрал», подтверждениях и ошибках';
export const LOCK_TEXT =
  'Спросим при запуске и после 5 минут в фоне. PIN — тот же, что у телефона.';
export const CLEAR_SUBTITLE = 'Заказы, остатки и картинки загрузятся заново';
export const SUPPORT_SUBTITLE = 'С версией приложения и магазином';

export const CLEAR_TITLE = 'Очистить кэш?';
export const CLEAR_CONSEQUENCE =
  'Сохранённые на телефоне заказы, остатки, отзывы и картинки удалятся и загрузятся заново. Вход, настройки и неотправленные отметки «Собрал» останутся.';
export const CLEAR_CONFIRM = 'Очистить';
export const CLEARED_TEXT = 'Кэш очищен';

export function versionRowSubtitle(version: string | null): string {
  return `Версия ${version ?? '—'}`;
}

// ---- summaries ----

const KINDS: readonly [keyof PushSettings, string][] = [
  ['push_orders', 'заказы'],
  ['push_stock', 'остатки'],
  ['push_errors', 'ошибки'],
];

/** "Заказы, ошибки · тихие часы 22:00 – 08:00"; null until the settings have arrived. */
export function pushSummary(settings: PushSettings | null | undefined): string | null {
  if (!settings) return null;
  const on = KINDS.filter(([field]) => settings[field] === true).map(([, word]) => word);
  const kinds = on.length > 0 ? on.join(', ') : 'push выключены';
  const head = kinds.charAt(0).toUpperCase() + kinds.slice(1);
  const { push_quiet_from: from, push_quiet_to: to } = settings;
  return from && to ? `${head} · тихие часы ${from} – ${to}` : head;
}

/** The roles over the user's shops; null without shops. */
export function rightsSummary(shops: readonly { is_owner: boolean }[]): string | null {
  if (shops.length === 0) return null;
  const owned = shops.filter((s) => s.is_owner === true).length;
  if (owned === shops.length) return 'Владелец · все разделы';
  if (owned > 0) return 'Владелец и сотрудник · по каждому магазину';
  return 'Сотрудник · разделы, действия, маркетплейсы';
}

export const NO_DATA_TEXT = 'Сохранённых данных нет';

const two = (n: number) => String(n).padStart(2, '0');

/** "сегодня в 09:05", "07.03 в 18:40" in the device's own time; t = 0 is no data. */
export function dataTimeLabel(t: number, now: number): string {
  if (!(t > 0)) return NO_DATA_TEXT;
  const at = new Date(t);
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  const day = sameDay ? 'сегодня' : `${two(at.getDate())}.${two(at.getMonth() + 1)}`;
  return `${day} в ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The label as of this moment: a draw after midnight says the day, not "сегодня". */
export function dataTimeLabelNow(t: number): string {
  return dataTimeLabel(t, Date.now());
}

export function marksSubtitle(n: number): string {
  return n > 0 ? `${n} · нажмите, чтобы отправить сейчас` : 'Нет — всё дошло до сервера';
}

// ---- the lock switch ----

export const LOCK_ON_PROMPT = 'Включить вход по отпечатку или PIN';
export const LOCK_OFF_PROMPT = 'Выключить вход по отпечатку или PIN';
export const LOCK_CHECK_FAILED = SECURITY_CHECK_FAILED.replace(
  'Нажмите «Повторить».',
  'Попробуйте включить ещё раз.',
);
export const NO_SCREEN_LOCK =
  'Сначала задайте блокировку экрана телефона — PIN, графический ключ или отпечаток — в настройках Android.';

export interface LockToggleDeps {
  deviceSecurity: () => Promise<DeviceSecurity>;
  authenticate: (prompt: string) => Promise<AuthResult>;
  setPrefs: (patch: { lock: boolean }) => void;
  unlock: () => void;
}

async function securityOf(deps: LockToggleDeps): Promise<DeviceSecurity> {
  try {
    return await deps.deviceSecurity();
  } catch {
    return 'error';
  }
}

async function confirmed(deps: LockToggleDeps, prompt: string): Promise<AuthResult> {
  try {
    return await deps.authenticate(prompt);
  } catch {
    return { ok: false, cancelled: false, text: AUTH_FAILED };
  }
}

/**
 * Turns the lock the way the user asks, once the phone's owner has confirmed it, and gives the
 * note to show, or null. Both ways ask: whoever holds an unlocked phone must not switch the lock
 * off. Only a phone without a screen lock turns it off at once, since it can hold nothing there.
 */
export async function runLockToggle(want: boolean, deps: LockToggleDeps): Promise<string | null> {
  const security = await securityOf(deps);
  if (!want && security === 'none') {
    deps.setPrefs({ lock: false });
    deps.unlock();
    return null;
  }
  if (want && security === 'error') return LOCK_CHECK_FAILED;
  if (want && security === 'none') return NO_SCREEN_LOCK;
  // Turning off after a failed check still asks: the prompt says itself why it cannot show.
  const r = await confirmed(deps, want ? LOCK_ON_PROMPT : LOCK_OFF_PROMPT);
  if (r.ok) {
    deps.setPrefs({ lock: want });
    if (!want) deps.unlock();
    return null;
  }
  return r.cancelled ? null : r.text || AUTH_FAILED;
}
