/**
 * The rules of the push settings, apart from any request or drawing: the record's shape, quiet
 * hours in Moscow time, the low-stock threshold choices and what a test push's answer means.
 */
import { isApiError } from '../core/api-error';
import { MSK_OFFSET_MS } from '../core/calendar';
import type { PushSettings, PushTestResult } from '../core/inbox';
import { isRecord } from '../core/is-record';
import type { PushRegState } from './push-registration';

export type { PushSettings, PushTestResult } from '../core/inbox';

export const SHAPE_TEXT = 'Сервер прислал настройки в незнакомом виде';
export const OFFLINE_SAVE_TEXT = 'Нет связи — настройка не сохранена';
export const UNDETERMINED_SAVE_TEXT = 'Ответ не дошёл — перечитываем настройки с сервера';

export const DEFAULT_QUIET = { from: '22:00', to: '08:00' } as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The times of the day in steps of 30 minutes, "00:00" to "23:30". */
export const TIME_OPTIONS: readonly string[] = Array.from(
  { length: 48 },
  (_, i) => `${two(Math.floor(i / 2))}:${i % 2 === 0 ? '00' : '30'}`,
);

export const THRESHOLD_CHOICES: readonly number[] = [1, 2, 3, 5, 10, 20, 50, 100];
/** The threshold the sheet starts from while no record is at hand. */
export const DEFAULT_THRESHOLD = 5;

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export const isTime = (v: unknown): v is string => typeof v === 'string' && TIME.test(v);

const minutesOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

export function isPushSettings(v: unknown): v is PushSettings {
  if (!isRecord(v)) return false;
  const timeOrNull = (t: unknown) => t === null || isTime(t);
  return (
    typeof v.push_orders === 'boolean' &&
    typeof v.push_stock === 'boolean' &&
    typeof v.push_errors === 'boolean' &&
    timeOrNull(v.push_quiet_from) &&
    timeOrNull(v.push_quiet_to) &&
    Number.isSafeInteger(v.low_stock_threshold) &&
    (v.low_stock_threshold as number) >= 1
  );
}

/** Whether quiet hours from `from` to `to` run over midnight. */
export function crossesMidnight(from: string, to: string): boolean {
  return minutesOf(from) > minutesOf(to);
}

/** "10 ч", "30 мин", "1 ч 30 мин". */
export function quietDuration(from: string, to: string): string {
  const d = (minutesOf(to) - minutesOf(from) + 1440) % 1440;
  const h = Math.floor(d / 60);
  const m = d % 60;
  return [h > 0 ? `${h} ч` : '', m > 0 ? `${m} мин` : ''].filter(Boolean).join(' ');
}

export const QUIET_OFF = 'Выключены';

/** "22:00 – 08:00 следующего дня · 10 ч", or "Выключены". */
export function quietSummary(from: unknown, to: unknown): string {
  if (!isTime(from) || !isTime(to)) return QUIET_OFF;
  const next = crossesMidnight(from, to) ? ' следующего дня' : '';
  return `${from} – ${to}${next} · ${quietDuration(from, to)}`;
}

/** Whether the moment falls into the quiet hours, counted in Moscow time whatever the phone's zone. */
export function isQuietNow(from: unknown, to: unknown, now: number | Date = Date.now()): boolean {
  if (!isTime(from) || !isTime(to) || from === to) return false;
  const ms = now instanceof Date ? now.getTime() : now;
  const d = new Date(ms + MSK_OFFSET_MS);
  const m = d.getUTCHours() * 60 + d.getUTCMinutes();
  const a = minutesOf(from);
  const b = minutesOf(to);
  return a < b ? a <= m && m < b : m >= a || m < b;
}

export const TIME_FORMAT_TEXT = 'Время — в формате ЧЧ:ММ, например 22:00';
export const SAME_ENDS_TEXT = 'Начало и конец тихих часов совпадают';

export type QuietPatch = Pick<PushSettings, 'push_quiet_from' | 'push_quiet_to'>;

/** The patch that turns quiet hours off, or on with these times; else the text of what is wrong. */
export function buildQuietPatch(
  on: boolean,
  from: unknown,
  to: unknown,
): { patch: QuietPatch } | { error: string } {
  if (!on) return { patch: { push_quiet_from: null, push_quiet_to: null } };
  if (!isTime(from) || !isTime(to)) return { error: TIME_FORMAT_TEXT };
  if (from === to) return { error: SAME_ENDS_TEXT };
  return { patch: { push_quiet_from: from, push_quiet_to: to } };
}

/** The threshold choices, with the current value among them when it is another one. */
export function thresholdOptions(current: unknown): number[] {
  const list = [...THRESHOLD_CHOICES];
  if (
    Number.isSafeInteger(current) &&
    (current as number) >= 1 &&
    !list.includes(current as number)
  ) {
    list.push(current as number);
    list.sort((a, b) => a - b);
  }
  return list;
}

export type ResultTone = 'good' | 'warn' | 'bad' | 'info';

export interface TestView {
  tone: ResultTone;
  text: string;
}

/** What the answer of a test push tells the user, read with the phone's registration state. */
export function testResultView(r: PushTestResult, state: PushRegState): TestView {
  if (r.quiet) return { tone: 'warn', text: 'Сейчас тихие часы — уведомление записано в ленту' };
  if (!r.configured) {
    return { tone: 'info', text: 'Push на сервере ещё не включён — уведомление записано в ленту' };
  }
  if (r.devices !== 0 && r.sent > 0) {
    return {
      tone: 'good',
      text: 'Уведомление отправлено. Если оно не пришло за минуту — проверьте уведомления Selvora в настройках Android',
    };
  }
  if (r.devices !== 0) {
    return {
      tone: 'bad',
      text: 'Не удалось доставить уведомление — оно записано в ленту. Попробуйте позже',
    };
  }
  switch (state) {
    case 'no-firebase':
      return {
        tone: 'info',
        text: 'Эта сборка приложения — без push: Firebase ещё не подключён. Уведомление записано в ленту',
      };
    case 'denied':
      return {
        tone: 'warn',
        text: 'Уведомления Selvora запрещены в Android — разрешите их выше. Уведомление записано в ленту',
      };
    case 'error':
      return {
        tone: 'bad',
        text: 'Сервер не принял этот телефон — попробуйте ещё раз чуть позже. Уведомление записано в ленту',
      };
    default:
      return {
        tone: 'info',
        text: 'Этот телефон ещё не подключён к push — уведомление записано в ленту',
      };
  }
}

export const TEST_LIMIT_TEXT = 'Не чаще 5 проверок в минуту — попробуйте чуть позже';

/** What a failed test push tells the user. */
export function testFailureView(e: unknown): TestView {
  if (isApiError(e) && e.status === 429) return { tone: 'bad', text: TEST_LIMIT_TEXT };
  if (isApiError(e) && e.status === 0) return { tone: 'bad', text: 'Нет связи с сервером' };
  const message = e instanceof Error && e.message ? e.message : 'ошибка';
  return { tone: 'bad', text: `Не получилось: ${message}` };
}
