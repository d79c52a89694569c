/**
 * The purchase cost as the user types and reads it: the typed amount in kopecks, the editor's
 * starting text, the short form, and the texts of the editor, its sheet and its refusals.
 */
import { fmtRubFractional } from '../../core/format';
import type { CatalogRow } from '../catalog-records';
import { writeFailureText } from '../write-failure';

/** 2^31 − 1: the largest cost the server keeps, in kopecks. */
export const MAX_COST_KOP = 2147483647;
export const ZERO_COST_WARNING = '0 ₽ — прибыль будет без себестоимости';
export const COST_INPUT_MAX_LENGTH = 16;
const COST_PATTERN = /^([0-9]+)(?:[.,]([0-9]{1,2}))?$/;

export const COST_EMPTY_ERROR = 'Введите себестоимость в рублях';
export const COST_FORMAT_ERROR = 'Только число от 0 и больше, до двух знаков после запятой';
export const COST_TOO_LARGE_ERROR = 'Слишком большое число';

export const EDIT_COST_LABEL = 'Изменить себестоимость';
export const SET_COST_LABEL = 'Указать себестоимость';
export const COST_INPUT_LABEL = 'Новая себестоимость, ₽';
export const COST_INPUT_A11Y = 'Новая себестоимость в рублях';
export const COST_NEXT_LABEL = 'Далее';
export const COST_CANCEL_LABEL = 'Отмена';
export const COST_SHEET_TITLE = 'Изменить себестоимость?';
export const COST_CONFIRM_LABEL = 'Сохранить себестоимость';
const NO_COST = 'не указана';
const SAVE_FAIL = 'Не удалось сохранить себестоимость';

export type ParsedCost = { cents: number } | { error: string };

export function parseCostRub(text: string): ParsedCost {
  const compact = text.replace(/\s/g, '');
  if (compact === '') return { error: COST_EMPTY_ERROR };
  const m = COST_PATTERN.exec(compact);
  if (!m) return { error: COST_FORMAT_ERROR };
  // Digit by digit, so that "0,29" is 29 kopecks and no binary fraction rounds it.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(cents) || cents > MAX_COST_KOP) return { error: COST_TOO_LARGE_ERROR };
  return { cents };
}

/** The editor's starting text: plain roubles with a comma, no grouping, no trailing zeros. */
export function costInputValue(kop: number | null | undefined): string {
  if (typeof kop !== 'number' || !(kop > 0)) return '';
  const k = Math.round(kop);
  const fraction = k % 100;
  const whole = String((k - fraction) / 100);
  if (fraction === 0) return whole;
  return `${whole},${String(fraction).padStart(2, '0').replace(/0$/, '')}`;
}

export function costShort(kop: number | null | undefined): string {
  return typeof kop === 'number' && kop > 0 ? fmtRubFractional(kop) : NO_COST;
}

export const sameCost = (a: number | null | undefined, b: number | null | undefined): boolean =>
  (a ?? 0) === (b ?? 0);

/** The cost the editor starts from: the row's amount when it has one, else 0. */
export const currentCostOf = (row: Pick<CatalogRow, 'cost'>): number =>
  row.cost.state === 'ok' ? row.cost.cents : 0;

export const costHint = (current: number): string => `Сейчас: ${costShort(current)}`;

export const costConsequence = (name: string, seen: number, next: number): string =>
  `${name}: было ${costShort(seen)} → станет ${fmtRubFractional(next)}. Пересчитаем прибыль в аналитике.`;

export const costSavedText = (next: number): string =>
  `Себестоимость сохранена: ${fmtRubFractional(next)}`;

/** "Далее" leads on only to a cost that reads and differs from the current one. */
export function costNextEnabled(text: string, current: number): boolean {
  const parsed = parseCostRub(text);
  return 'cents' in parsed && parsed.cents !== current;
}

export class StaleCostError extends Error {
  readonly current: number;
  constructor(current: number) {
    super(`Себестоимость изменилась: теперь ${costShort(current)} — подтвердите заново`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StaleCostError';
    this.current = current;
  }
}

export class CostSaveInFlightError extends Error {
  constructor() {
    super('Себестоимость уже сохраняется — подождите');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CostSaveInFlightError';
  }
}

export function costErrorText(error: unknown): string {
  if (error instanceof StaleCostError || error instanceof CostSaveInFlightError) {
    return error.message;
  }
  return writeFailureText(SAVE_FAIL, error, 'Попробуйте ещё раз.');
}
