/**
 * The rules of a reply: its text and whether the user has taken it as theirs, the one send at
 * a time, the AI tones, credits and their texts, and what a failed draft or reply reads as.
 */
import { isApiError } from '../../core/api-error';
import { cutText } from '../../core/cut-text';
import { mskDayMonth, timeOf } from '../review-rules';
import type { AiCredits, AiTone } from '../review-types';
import { REVIEW_NOT_FOUND } from '../reviews-api';
import type { Tone } from '../../ui/tokens';

export const REPLY_MAX = 1000;

export interface ReplyState {
  text: string;
  /** The user has taken the text as theirs: typed it, tapped into it or confirmed a draft. */
  confirmed: boolean;
}

export type ReplyAction =
  | { type: 'edit'; text: string }
  | { type: 'focus' }
  | { type: 'confirm' }
  | { type: 'aiDraft'; text: string };

export const initialReply: ReplyState = { text: '', confirmed: false };

/**
 * Texts are cut at 1000 UTF-16 units, as the field counts; a cut that would split a character
 * of two units cuts before it, so that no half of an emoji is ever posted.
 */
export function replyReducer(state: ReplyState, action: ReplyAction): ReplyState {
  switch (action.type) {
    case 'edit':
      return { text: cutText(action.text, REPLY_MAX), confirmed: true };
    case 'aiDraft':
      return { text: cutText(action.text, REPLY_MAX), confirmed: false };
    case 'focus':
    case 'confirm':
      return state.confirmed ? state : { ...state, confirmed: true };
  }
}

const hasText = (text: string) => /\S/.test(text);

export function canSend(state: ReplyState, { busy }: { busy: boolean }): boolean {
  return !busy && state.confirmed && hasText(state.text);
}

/** An AI draft waits to be looked at. */
export function needsAiConfirm(state: ReplyState): boolean {
  return !state.confirmed && hasText(state.text);
}

export function counterText(state: ReplyState): string {
  return `${state.text.length} / ${REPLY_MAX}`;
}

export interface SingleFlight<A extends unknown[], R> {
  run: (...args: A) => Promise<R>;
  busy: () => boolean;
}

/** One run at a time: a call while one is in flight joins it, its own arguments dropped. */
export function singleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  onBusy?: (busy: boolean) => void,
): SingleFlight<A, R> {
  let running: Promise<R> | null = null;
  const run = (...args: A): Promise<R> => {
    if (running) return running;
    onBusy?.(true);
    const settle = () => {
      running = null;
      onBusy?.(false);
    };
    const p = (async () => action(...args))();
    running = p.then(
      (value) => {
        settle();
        return value;
      },
      (error: unknown) => {
        settle();
        throw error;
      },
    );
    return running;
  };
  return { run, busy: () => running !== null };
}

export const AI_TONES: readonly { key: AiTone; label: string }[] = [
  { key: 'friendly', label: 'Дружелюбно' },
  { key: 'formal', label: 'Формально' },
  { key: 'humorous', label: 'С юмором' },
  { key: 'apologetic', label: 'С извинением' },
];

export const AI_EXHAUSTED = 'Лимит AI-черновиков на месяц исчерпан';
export const NO_REPLY_RIGHT =
  'Нет права «Отвечать на отзывы и вопросы». Его выдаёт владелец магазина.';

/** Credits not loaded yet count as available: the server's 429 decides then. */
export function canGenerate(credits: AiCredits | null | undefined, generating: boolean): boolean {
  if (generating) return false;
  return !credits || credits.credits_left > 0;
}

export interface CreditsView {
  label: string;
  a11y: string;
  tone: Tone;
  exhausted: boolean;
  note: string | null;
}

export function creditsView(credits: AiCredits | null | undefined): CreditsView | null {
  if (!credits) return null;
  const { credits_left: left, monthly_limit: limit } = credits;
  const exhausted = left <= 0;
  let note: string | null = null;
  if (exhausted) {
    const reset = timeOf(credits.reset_at);
    note = reset === null ? AI_EXHAUSTED : `${AI_EXHAUSTED}. Новые — ${mskDayMonth(reset)}.`;
  }
  return {
    label: `ИИ: ${left} / ${limit}`,
    a11y: `Ответов ИИ осталось в этом месяце: ${left} из ${limit}`,
    tone: exhausted ? 'bad' : left < 10 ? 'warn' : 'neutral',
    exhausted,
    note,
  };
}

export const AI_FAILED = 'Ошибка генерации';
export const AI_TIMED_OUT = 'ИИ не ответил за 60 секунд. Попробуйте ещё раз.';
export const REPLY_FAILED = 'Ошибка отправки';

const forbidden = (e: { status: number; code?: string }) =>
  e.status === 403 && e.code === 'action_forbidden';

export function aiErrorText(error: unknown): string {
  if (!isApiError(error)) return AI_FAILED;
  if (error.status === 429) return AI_EXHAUSTED;
  if (forbidden(error)) return NO_REPLY_RIGHT;
  if (error.status === 404) return REVIEW_NOT_FOUND;
  if (error.status >= 500) return `${AI_FAILED}: ${error.detail}`;
  if (error.status !== 0) return error.detail;
  return error.code === 'timeout' ? AI_TIMED_OUT : error.detail;
}

export function replyErrorText(error: unknown): string {
  if (!isApiError(error)) return REPLY_FAILED;
  return forbidden(error) ? NO_REPLY_RIGHT : error.detail;
}
