/**
 * Expiration dates as a packer types them (DD.MM.YYYY) and as the server keeps them (ISO),
 * Wildberries' rule that a date lies at least 30 Moscow days ahead, and the hint on where a
 * suggested date came from.
 */
import { mskDate } from '../boards';
import type { ExpirationPreview } from '../kiz-api';
import { expirationErrorText } from '../texts';

export const RU_DATE_PLACEHOLDER = 'ДД.ММ.ГГГГ';
/** "ДД.ММ.ГГГГ" is ten characters: the field is full when its text is. */
export const RU_DATE_LENGTH = 10;
/** Wildberries refuses a date closer than this many Moscow days. */
export const EXPIRATION_MIN_DAYS = 30;

/** The typed digits, at most eight, with the points put in as they are reached. */
export function maskRuDate(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}.${d.slice(2)}`;
  return `${d.slice(0, 2)}.${d.slice(2, 4)}.${d.slice(4)}`;
}

/**
 * What a DD.MM.YYYY field passes its text input: a digit keyboard, the points put in as the
 * packer types, and no more than a full date. `onText` gets the masked text.
 */
export function ruDateFieldProps(onText: (masked: string) => void) {
  return {
    onChangeText: (input: string) => onText(maskRuDate(input)),
    placeholder: RU_DATE_PLACEHOLDER,
    keyboardType: 'number-pad',
    inputMode: 'numeric',
    maxLength: RU_DATE_LENGTH,
    mono: true,
  } as const;
}

const RU_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The ISO date of a real calendar day written DD.MM.YYYY; null for anything else. */
export function parseRuDate(text: string): string | null {
  const m = RU_DATE.exec(text.trim());
  if (!m) return null;
  const [, dd, mm, yyyy] = m as unknown as [string, string, string, string];
  const day = Number(dd);
  const month = Number(mm);
  const year = Number(yyyy);
  // A two-digit year typed with leading zeros is a slip, not the first century.
  if (year < 100 || month < 1 || month > 12 || day < 1) return null;
  const days = month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]!;
  if (day > days) return null;
  return `${yyyy}-${mm}-${dd}`;
}

/** A date field's text: its ISO date once all ten characters make a real day, else why not. */
export interface TypedDate {
  iso: string | null;
  /** Only a full text that names no real day fails; one still being typed does not. */
  error: string | null;
}

const STILL_TYPING: TypedDate = Object.freeze({ iso: null, error: null });

/** Reads a masked date field as the packer types it. */
export function readTypedDate(text: string): TypedDate {
  if (text.length !== RU_DATE_LENGTH) return STILL_TYPING;
  const iso = parseRuDate(text);
  return iso
    ? { iso, error: null }
    : { iso: null, error: expirationErrorText('bad_expiration_date') };
}

/** Why Wildberries would refuse this date now; null when it takes it. */
export function expirationProblem(
  iso: string | null | undefined,
  now: number = Date.now(),
): string | null {
  if (!iso) return expirationErrorText('bad_expiration_date');
  // ISO dates compare as text; the 30th Moscow day from today is the first one accepted.
  if (iso < mskDate(EXPIRATION_MIN_DAYS, now)) return expirationErrorText('expiration_too_close');
  return null;
}

/** Where the suggested date came from, until the user types a date of their own. */
export function expirationHint(
  preview: Pick<ExpirationPreview, 'source' | 'template_min_months' | 'template_max_months'>,
  edited: boolean,
): string | null {
  if (edited) return null;
  if (preview.source === 'template' && preview.template_min_months) {
    return `из шаблона ${preview.template_min_months}–${preview.template_max_months ?? ''} мес.`;
  }
  return preview.source === 'fallback' ? '+60 дней (нет шаблона)' : null;
}
