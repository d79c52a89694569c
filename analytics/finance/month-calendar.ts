/**
 * The month calendar of the period sheet: months as YYYY-MM texts, the cells of a month with
 * weeks from Monday, and the draft range a user marks with two taps. Days and months compare as
 * texts, so nothing here depends on the device's time zone.
 */

/** Weeks start on Monday. */
export const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/** The range being marked; "" is an end not chosen yet. */
export interface PeriodDraft {
  from: string;
  to: string;
}

/** "end": an end of the draft; "in": inside it; "off": outside the limits. */
export type DayCellState = 'end' | 'in' | 'none' | 'off';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function yearMonth(month: string): [number, number] {
  return [Number(month.slice(0, 4)), Number(month.slice(5, 7))];
}

export function monthOf(day: string): string {
  return day.slice(0, 7);
}

/** The month n months later; n may be negative, years roll over. */
export function addMonths(month: string, n: number): string {
  const [year, m] = yearMonth(month);
  const index = year * 12 + (m - 1) + n;
  const y = Math.floor(index / 12);
  return `${pad(y, 4)}-${pad(index - y * 12 + 1, 2)}`;
}

/** "Декабрь 2026". */
export function monthTitle(month: string): string {
  const [year, m] = yearMonth(month);
  return `${MONTH_NAMES[m - 1] ?? ''} ${pad(year, 4)}`;
}

/**
 * The cells of a month in rows of seven: null for each weekday before the 1st, the days as day
 * texts, then null up to a whole week.
 */
export function monthGrid(month: string): (string | null)[] {
  const [year, m] = yearMonth(month);
  // UTC dates: a clock change on the device cannot shift a day.
  const lead = (new Date(Date.UTC(year, m - 1, 1)).getUTCDay() + 6) % 7;
  const days = new Date(Date.UTC(year, m, 0)).getUTCDate();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(`${month}-${pad(d, 2)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** A tap on a day: a new range after a whole one, else the range closed in either direction. */
export function pickDay(draft: PeriodDraft, day: string): PeriodDraft {
  if (draft.from === '' || draft.to !== '') return { from: day, to: '' };
  if (day < draft.from) return { from: day, to: draft.from };
  return { from: draft.from, to: day };
}

/** The day lies from `from` to `to` (or `from` alone), both ends included. */
export function inDraft(draft: PeriodDraft, day: string): boolean {
  if (draft.from === '') return false;
  return day >= draft.from && day <= (draft.to || draft.from);
}

export function dayAllowed(day: string, max?: string, min?: string): boolean {
  return !(max !== undefined && day > max) && !(min !== undefined && day < min);
}

export function dayState(
  draft: PeriodDraft,
  day: string,
  max?: string,
  min?: string,
): DayCellState {
  if (!dayAllowed(day, max, min)) return 'off';
  if (day === draft.from || day === draft.to) return 'end';
  return inDraft(draft, day) ? 'in' : 'none';
}

/** The period the draft applies: a one-day range while only `from` is marked; none before. */
export function draftPeriod(draft: PeriodDraft): { df: string; dt: string } | null {
  return draft.from === '' ? null : { df: draft.from, dt: draft.to || draft.from };
}

/** A preset is shown chosen while the draft marks exactly its range. */
export function presetChosen(draft: PeriodDraft, preset: { df: string; dt: string }): boolean {
  const period = draftPeriod(draft);
  return period !== null && period.df === preset.df && period.dt === preset.dt;
}

/** Paging back stops at the month of the first selectable day. */
export function canPageBack(month: string, min?: string): boolean {
  return min === undefined || month > monthOf(min);
}

/** Paging on stops at the month of the last selectable day. */
export function canPageOn(month: string, max?: string): boolean {
  return max === undefined || month < monthOf(max);
}
