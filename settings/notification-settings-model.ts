/**
 * The screen "Уведомления" apart from drawing: its texts, which notice stands at its top, the
 * draft of the quiet hours and the test push's run.
 */
import type { PushRegState } from '../notifications/push-registration';
import {
  isTime,
  testFailureView,
  testResultView,
  type PushSettings,
  type PushTestResult,
  type TestView,
} from '../notifications/push-settings';

export const SCREEN_TITLE = 'Уведомления';
export const OS_OFF_TITLE = 'Уведомления выключены в Android';
export const OS_OFF_TEXT =
  'Push не придут, пока вы не разрешите уведомления для Selvora. События всё равно пишутся в ленту.';
export const ALLOW_LABEL = 'Разрешить уведомления';
export const OPEN_SETTINGS_LABEL = 'Открыть настройки Android';
export const NO_FIREBASE_TEXT =
  'Push на этом телефоне пока не подключены — события пишутся в ленту.';
export const PUSH_GROUP = 'Присылать push';
export const ORDERS_LABEL = 'Новые заказы';
export const ORDERS_TEXT = 'FBS-заказы, которые надо собрать';
export const STOCK_LABEL = 'Заканчиваются остатки';
export const stockText = (threshold: number) => `FBS-остаток опустился до ${threshold} шт или ниже`;
export const THRESHOLD_TITLE = 'Порог «Заканчиваются»';
export const THRESHOLD_SUBTITLE = 'Общий с настройками уведомлений на сайте';
export const thresholdLabel = (n: number) => `≤ ${n} шт`;
export const thresholdChip = (n: number) => `≤ ${n}`;
export const THRESHOLD_SHEET_TEXT =
  'Товар заканчивается, когда FBS-остаток не больше порога. Порог общий с сайтом: поменяется и там.';
export const ERRORS_LABEL = 'Ошибки магазинов';
export const ERRORS_TEXT = 'Ключ маркетплейса перестал работать';
export const QUIET_GROUP = 'Тихие часы';
export const QUIET_LABEL = 'Тихие часы';
export const QUIET_TEXT = 'Push не приходят, события пишутся в ленту. Время московское';
export const FROM_LABEL = 'С';
export const TO_LABEL = 'До';
export const NEXT_DAY = 'следующего дня';
export const SAVED_PREFIX = 'Сохранено: ';
export const QUIET_NOW = 'Сейчас тихо';
export const TEST_LABEL = 'Тестовое уведомление';
export const OPEN_INBOX_LABEL = 'Открыть ленту';
export const TEST_FOOTNOTE =
  'Push приходят, пока вы вошли в приложение. После «Выйти» этот телефон отключается от push.';
export const FROM_SHEET_TITLE = 'Начало тихих часов';
export const TO_SHEET_TITLE = 'Конец тихих часов';

export type QuietEnd = 'from' | 'to';

export interface QuietDraft {
  from: string;
  to: string;
}

/** The time sheet's text: the other end of the draft, then the rule. */
export function timeSheetText(end: QuietEnd, draft: QuietDraft): string {
  const other = end === 'from' ? `Сейчас конец — ${draft.to}.` : `Сейчас начало — ${draft.from}.`;
  return `${other} Время московское, шаг 30 минут.`;
}

/** Quiet hours are on when the record holds both times. */
export function quietOn(record: PushSettings | undefined): boolean {
  return !!record && isTime(record.push_quiet_from) && isTime(record.push_quiet_to);
}

/** The record's quiet hours when both times are set; the draft takes them whenever they change. */
export function recordTimes(record: PushSettings | undefined): QuietDraft | null {
  if (!record || !quietOn(record)) return null;
  return { from: record.push_quiet_from as string, to: record.push_quiet_to as string };
}

/** Whether two sets of times are the same. */
export const sameTimes = (a: QuietDraft | null, b: QuietDraft | null): boolean =>
  a === b || (!!a && !!b && a.from === b.from && a.to === b.to);

export type Notice = 'os-off' | 'no-firebase' | null;

/** The one notice at the top: the Android permission first, then a build without push. */
export function noticeOf(
  permission: { granted: boolean; known: boolean } | null,
  state: PushRegState,
): Notice {
  if (permission && permission.known && !permission.granted) return 'os-off';
  if (state === 'no-firebase') return 'no-firebase';
  return null;
}

export interface RunTestDeps {
  send: () => Promise<{ result: PushTestResult; regState: PushRegState }>;
  refresh: () => unknown;
  setRunning: (running: boolean) => void;
  setResult: (view: TestView | null) => void;
}

/** The test push from the button: a result in every case, the button free again at the end. */
export async function runTest(deps: RunTestDeps): Promise<void> {
  deps.setRunning(true);
  deps.setResult(null);
  try {
    const { result, regState } = await deps.send();
    deps.setResult(testResultView(result, regState));
    try {
      void Promise.resolve(deps.refresh()).catch(() => undefined);
    } catch {
      // The feed refreshes on its next read.
    }
  } catch (e) {
    deps.setResult(testFailureView(e));
  } finally {
    deps.setRunning(false);
  }
}
