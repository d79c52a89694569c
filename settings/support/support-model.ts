/**
 * The support form's rules apart from drawing it: the draft's check, the ticket's fields with
 * their diagnostics, the texts of a failure and of the sent ticket.
 */
import { isApiError, isUnknownOutcome } from '../../core/api-error';
import { cutText, dropLoneHalves } from '../../core/cut-text';
import { errorView } from '../../core/error-view';

export const SUPPORT_TITLE = 'Поддержка';
export const SUBJECT_MAX = 200;
export const BODY_MAX = 5000;
/** An automatic subject longer than this is cut to one fewer and given "…". */
const AUTO_SUBJECT_MAX = 80;

export type SupportKind = 'bug' | 'idea';

export interface SupportDraft {
  kind: SupportKind;
  subject: string;
  body: string;
}

/** What the form adds to a ticket of its own: the app, the phone and the current shop. */
export interface SupportContext {
  version: string;
  /** May be empty. */
  build: string;
  device: string;
  os: string;
  workspaceId: number | null;
}

export interface SupportDiagnostics {
  source: 'android';
  user_agent: string;
  app_version: string;
  app_build: string;
  device: string;
  os: string;
  workspace_id: number | null;
}

/** The form fields in the order they are sent; `severity` only for an error report. */
export interface SupportTicket {
  type: SupportKind;
  subject: string;
  body: string;
  diagnostics: string;
  severity?: 'medium';
}

export const KIND_ITEMS: readonly { key: SupportKind; label: string }[] = [
  { key: 'bug', label: 'Ошибка' },
  { key: 'idea', label: 'Идея' },
];

export const FORM_TEXT = {
  subjectLabel: 'Тема',
  subjectPlaceholder: { bug: 'Например: не печатается стикер', idea: 'Коротко, что предлагаете' },
  subjectHint: 'Можно не заполнять — возьмём первую строку текста',
  bodyLabel: { bug: 'Что случилось', idea: 'Ваша идея' },
  bodyPlaceholder: {
    bug: 'Что делали, что ожидали и что получилось',
    idea: 'Что и зачем улучшить',
  },
  send: 'Отправить',
  sending: 'Отправляем…',
  again: 'Написать ещё',
  sentText: 'Ответ придёт на сайт — в «Мои обращения» (кнопка поддержки внизу справа).',
  otherWays: 'Другие способы',
  mail: 'Почта',
  footer: 'Не больше 10 обращений в час.',
} as const;

export const EMPTY_BODY_TEXT = 'Опишите, что случилось или что хотите предложить';
export const LONG_BODY_TEXT = 'Не длиннее 5000 символов';
export const RATE_LIMIT_TEXT =
  'Не больше 10 обращений в час. Напишите нам в Telegram или на почту — ссылки ниже.';
/**
 * After a lost answer the ticket may well be on the server: the user looks there before sending
 * it a second time, since the form offers no list to refresh.
 */
export const LOST_ANSWER_TEXT =
  'Ответ не дошёл — обращение могло уйти. Проверьте «Мои обращения» на сайте, прежде чем отправлять ещё раз.';

/** The error to show under the text, or null when the draft may be sent. */
export function validateDraft(draft: SupportDraft): string | null {
  if (draft.body.trim() === '') return EMPTY_BODY_TEXT;
  if (draft.body.length > BODY_MAX) return LONG_BODY_TEXT;
  return null;
}

/** The subject as typed, else the text's first line, itself cut short with "…". */
function subjectOf(draft: SupportDraft): string {
  const typed = draft.subject.trim();
  if (typed !== '') return typed;
  const line = (draft.body.trim().split('\n')[0] ?? '').trim();
  return line.length > AUTO_SUBJECT_MAX ? `${cutText(line, AUTO_SUBJECT_MAX - 1)}…` : line;
}

export function userAgent(ctx: SupportContext): string {
  const build = ctx.build !== '' ? ` (${ctx.build})` : '';
  return `Selvora Android ${ctx.version}${build} · ${ctx.device} · ${ctx.os}`;
}

/**
 * The ticket's fields. Half of a surrogate pair that stands alone (pasted, or left by a cut)
 * is dropped from every text first: it cannot be encoded, and the ticket could never be sent.
 */
export function supportFields(draft: SupportDraft, ctx: SupportContext): SupportTicket {
  const clean: SupportDraft = {
    kind: draft.kind,
    subject: dropLoneHalves(draft.subject),
    body: dropLoneHalves(draft.body),
  };
  const diagnostics: SupportDiagnostics = {
    source: 'android',
    user_agent: dropLoneHalves(userAgent(ctx)),
    app_version: dropLoneHalves(ctx.version),
    app_build: dropLoneHalves(ctx.build),
    device: dropLoneHalves(ctx.device),
    os: dropLoneHalves(ctx.os),
    workspace_id: ctx.workspaceId,
  };
  const ticket: SupportTicket = {
    type: clean.kind,
    subject: cutText(subjectOf(clean), SUBJECT_MAX),
    body: cutText(clean.body.trim(), BODY_MAX),
    diagnostics: JSON.stringify(diagnostics),
  };
  // Absent, not undefined: the form encoder would send the word "undefined".
  if (clean.kind === 'bug') ticket.severity = 'medium';
  return ticket;
}

export function supportErrorText(error: unknown): string {
  if (isApiError(error) && error.status === 429) return RATE_LIMIT_TEXT;
  if (isUnknownOutcome(error)) return LOST_ANSWER_TEXT;
  return errorView(error).text;
}

/** The number the server gave the ticket, or null when its answer names none. */
export function ticketNumber(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const id = (answer as { id?: unknown }).id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d{1,18}$/.test(id)) return id;
  return null;
}

export function sentTitle(number: string | null): string {
  return number !== null ? `Обращение №${number} отправлено` : 'Обращение отправлено';
}

/** What the form tells it will add: the app, the phone and, when listed, the current shop. */
export function contextNote(ctx: SupportContext, shopName: string | null): string {
  const shop =
    shopName !== null && ctx.workspaceId !== null
      ? `, магазин «${shopName}» (ID ${ctx.workspaceId})`
      : '';
  return `К обращению добавим: Selvora ${ctx.version}, ${ctx.device}, ${ctx.os}${shop}.`;
}
