/**
 * What a marketplace price reads as: the seller's price with the Wildberries nominal, discount and
 * wallet price or the Ozon showcase price, the mismatch under a tripped guard, the time of the
 * last read, and the texts of the two actions on a tripped guard with their refusals.
 */
import { ApiError, UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import { fmtRub } from '../../core/format';
import { MP_SHORT_LABEL, type Marketplace } from '../../core/marketplace';
import { isRecord } from '../../core/is-record';
import { PRICES_FAMILY } from '../../core/query-keys';
import { updatedLabel } from '../../operations/stock';
import type { CatalogRow, PriceEntry, PriceGuard } from '../catalog-records';
import { isGuardMismatch } from '../guard-mismatch';
import { writeFailureText } from '../write-failure';

/**
 * Both kinds answer a tripped guard. Restore sends the seller's price back to the marketplace,
 * while accept makes the marketplace's price the seller's and sends nothing there.
 */
export type PriceActionKind = 'restore' | 'accept';

/** What the user saw when the sheet opened: the protected price and the marketplace's. */
export interface SeenPrice {
  /**
   * Cents, or null when the guard carries no numeric target.
   */
  target: number | null;
  mp: number | null;
}

export interface PriceActionResult {
  /** False when nothing was sent: protection is off, or the price already matches. */
  sent: boolean;
  text: string;
}

export const RESTORE_TIMEOUT_MS = 85000;
/** Every prices list and the card's row read the server again after an action. */
export const PRICE_ACTION_KEYS = [PRICES_FAMILY] as const;

export const GUARD_OFF = 'Защита этой цены уже выключена — действие не нужно';
export const ALREADY_MATCHES = 'Цена уже совпадает с вашей';
export const BREAKDOWN_LABEL = MP_SHORT_LABEL;
/**
 * Typing the record by Marketplace makes the type checker demand a phrase for each marketplace, so
 * a new one cannot reach the sheet's title without its text.
 */
export const SHEET_WHERE: Readonly<Record<Marketplace, string>> = {
  wb: 'на WB',
  ozon: 'на Ozon',
  ya: 'на Яндекс Маркет',
};
export const ACTION_FAIL_TEXT: Readonly<Record<PriceActionKind, string>> = {
  restore: 'Не удалось вернуть цену',
  accept: 'Не удалось принять цену',
};
export const PRICE_FOOTNOTE =
  'СПП (скидку маркетплейса) и итоговую цену покупателя платформы не отдают — показываем что доступно.';

export const PRICES_BLOCK_TITLE = 'Цены по каналам';
export const PRICES_FAILED_TITLE = 'Цены не загрузились';
export const PRICES_FAILED_TEXT = 'Это сбой загрузки, а не «цены нет».';
export const NO_PRICES_TEXT = 'Цен с маркетплейсов по этому товару пока нет.';
export const GUARDED_LABEL = 'Цена защищена';
export const ACCEPT_TITLE = 'Это моя цена';

// ---- errors: their message is what the sheet shows ----

export class StalePriceError extends Error {
  /**
   * The pair the message was built from, kept so that whoever catches the error can work on with
   * the new prices and not only print them.
   */
  readonly current: SeenPrice;
  constructor(current: SeenPrice) {
    // The message reads the parameter, since `this` is out of reach before super returns.
    // seenTargetText is a const declared further down; that works because the constructor runs
    // after the module has been evaluated.
    super(
      `Цена изменилась: теперь ${seenTargetText(current)} → ${fmtRub(current.mp)} — подтвердите заново`,
    );
    // Keeps instanceof true on targets where extending Error loses the subclass prototype.
    // priceActionErrorText recognises these errors by instanceof, so without it the user could get
    // the general failure text instead of this message.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StalePriceError';
    this.current = current;
  }
}

export class PriceGoneError extends Error {
  constructor() {
    super('Цены этого товара на маркетплейсе больше нет — обновите карточку');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PriceGoneError';
  }
}

export class PriceRejectedError extends Error {
  constructor(text: string) {
    super(text);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PriceRejectedError';
  }
}

export class PriceActionInFlightError extends Error {
  constructor() {
    super('Действие с этой ценой уже выполняется — подождите');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PriceActionInFlightError';
  }
}

/**
 * Takes the text of the wait that is still open and adds when a repeat is possible, so the reason
 * for waiting stays the first thing read.
 */
export class PullPendingError extends Error {
  constructor(waitText: string) {
    super(`${waitText} — повторить можно после перечитки`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PullPendingError';
  }
}

/**
 * Classes whose message is already written for the user. A new error class has to be added here,
 * or priceActionErrorText sends it through writeFailureText.
 */
const OWN_ERRORS = [
  StalePriceError,
  PriceGoneError,
  PriceRejectedError,
  PriceActionInFlightError,
  PullPendingError,
];

/** A write whose answer could not be read: it may have run. */
export function unknownResult(): ApiError {
  // Status 0 is shared with other failures that have no HTTP answer, so the code 'unknown_result'
  // is what tells this one apart.
  const error = new ApiError(0, UNKNOWN_RESULT_TEXT, 'unknown_result');
  error.method = 'POST';
  return error;
}

// ---- texts of one price ----

const present = (k: number | null | undefined): k is number =>
  k !== null && k !== undefined && k !== 0;

export function guardTargetText(guard: PriceGuard | null | undefined): string {
  return fmtRub(guard?.target_price_cents);
}

const seenTargetText = (seen: SeenPrice) => fmtRub(seen.target);

export function mismatchText(
  label: string,
  guard: PriceGuard | null | undefined,
  entry: Pick<PriceEntry, 'price_cents'>,
): string | null {
  // Only the guard goes into the check. The entry's price is used for the text alone and does not
  // decide whether there is a mismatch.
  if (!isGuardMismatch({ guard })) return null;
  return `${label} изменил цену: ${guardTargetText(guard)} → ${fmtRub(entry.price_cents)}`;
}

export function wbNominalLine(entry: PriceEntry): {
  nominal: string | null;
  discount: string | null;
  club: string | null;
} {
  // A price of 0 counts as missing here, just like null and undefined, so no line ever offers a
  // nominal of zero.
  const nominal = present(entry.old_price_cents)
    ? `Номинал ${fmtRub(entry.old_price_cents)}`
    : null;
  // A discount that is missing, not a number, NaN or infinite becomes 0, which the n > 0 test
  // below then hides.
  const raw =
    typeof entry.discount === 'number' && Number.isFinite(entry.discount) ? entry.discount : 0;
  // Halves upward: 24.5 % reads as 25 %.
  const n = Math.floor(raw + 0.5);
  // The discount is shown only beside the nominal it is taken from: with old_price_cents 0 and a
  // discount of 30 both stay null. A discount of 0.4 rounds to 0 and is hidden, 0.5 rounds to 1
  // and reads as −1%. The wallet price depends on neither.
  return {
    nominal,
    discount: nominal !== null && n > 0 ? `−${n}%` : null,
    club: present(entry.club_price_cents)
      ? `(с WB-кошельком ${fmtRub(entry.club_price_cents)})`
      : null,
  };
}

export const yourPriceText = (entry: Pick<PriceEntry, 'price_cents'>): string =>
  `Ваша цена ${fmtRub(entry.price_cents)}`;

export function ozonShowcaseText(entry: PriceEntry): string | null {
  return present(entry.marketing_price_cents)
    ? `На витрине ${fmtRub(entry.marketing_price_cents)}`
    : null;
}

/**
 * An entry alone is not enough: without an article the channel shows a dash even when a price came
 * for it.
 */
export function channelPriceText(
  hasArticle: boolean,
  entry: PriceEntry | null | undefined,
): string {
  return hasArticle && entry ? fmtRub(entry.price_cents) : '—';
}

/** The first article that is there at all; an empty text counts as there. */
export function productArticle(
  wbArticle: string | null | undefined,
  ozonOfferId: string | null | undefined,
  sku: string | null | undefined,
): string | null {
  for (const v of [wbArticle, ozonOfferId, sku]) if (v !== null && v !== undefined) return v;
  return null;
}

export type RestoreOutcome = { ok: true } | { ok: false; text: string };

/** The keys of `pushed` are the server's to name; only its values are read. */
export function restoreOutcome(answer: unknown): RestoreOutcome {
  // An answer that is not a record is treated like one without `pushed`, so it ends as ok on the
  // next line.
  const pushed = isRecord(answer) ? answer.pushed : undefined;
  // No report means no refusal. A failure has to be stated by the server to be shown as one.
  if (pushed === undefined || pushed === null) return { ok: true };
  // A bare value such as false or a string has no entries to look through, so it becomes the
  // general refusal.
  if (!isRecord(pushed)) return { ok: false, text: 'Маркетплейс не принял цену' };
  const values = Object.values(pushed);
  // Each value must be exactly true; 1 or 'ok' does not pass. An empty record passes, because
  // every holds for an empty list.
  if (values.every((v) => v === true)) return { ok: true };
  // The first string among the values is taken as the reason: { a: true, b: 'too low' } gives
  // "Маркетплейс отказал: too low", while { a: true, b: false } has no string and gives the
  // general text.
  const reason = values.find((v): v is string => typeof v === 'string');
  return {
    ok: false,
    text: reason ? `Маркетплейс отказал: ${reason}` : 'Маркетплейс не принял цену',
  };
}

/**
 * The parts of one channel's line in reading order: before, main, after. The two optional fields
 * are left out altogether when there is nothing to say. updatedAt is the raw timestamp, which
 * priceUpdatedText turns into words.
 */
export interface PriceLines {
  before: string[];
  main: string;
  after: string[];
  guarded: boolean;
  mismatch?: string;
  updatedAt?: string;
}

export function priceLines(entry: PriceEntry, mp: Marketplace): PriceLines {
  const before: string[] = [];
  const after: string[] = [];
  // Yandex Market matches neither branch, so its line has just the main price, with both lists
  // empty.
  if (mp === 'wb') {
    const wb = wbNominalLine(entry);
    if (wb.nominal !== null) before.push(wb.nominal);
    if (wb.discount !== null) before.push(wb.discount);
    if (wb.club !== null) after.push(wb.club);
  } else if (mp === 'ozon') {
    const showcase = ozonShowcaseText(entry);
    if (showcase !== null) after.push(showcase);
  }
  // guarded needs enabled to be exactly true and is independent of the mismatch, so a quiet guard
  // still shows its label.
  const lines: PriceLines = {
    before,
    main: yourPriceText(entry),
    after,
    guarded: entry.guard?.enabled === true,
  };
  const mismatch = mismatchText(BREAKDOWN_LABEL[mp], entry.guard, entry);
  if (mismatch !== null) lines.mismatch = mismatch;
  if (typeof entry.updated_at === 'string' && entry.updated_at !== '') {
    lines.updatedAt = entry.updated_at;
  }
  return lines;
}

/**
 * Keeps the order of row.channels and drops those without an entry, so a caller may read byChannel
 * for each channel returned.
 */
export function breakdownChannels(row: Pick<CatalogRow, 'channels' | 'byChannel'>): Marketplace[] {
  return row.channels.filter((mp) => row.byChannel[mp] !== undefined);
}

export function priceUpdatedText(
  updatedAt: string | null | undefined,
  now: number = Date.now(),
): string | null {
  if (typeof updatedAt !== 'string' || updatedAt === '') return null;
  // A date that cannot be parsed gives NaN, and the text is then left out instead of showing a
  // broken time.
  const at = Date.parse(updatedAt);
  if (!Number.isFinite(at)) return null;
  const label = updatedLabel(at, now);
  return label === '' ? null : `Цена обновлена ${label}`;
}

/**
 * One condition covers both buttons: the user's right to act, a price entry, and a guard that has
 * tripped.
 */
export function priceActionsVisible(
  mayAct: boolean,
  entry: PriceEntry | null | undefined,
): boolean {
  return mayAct && entry !== null && entry !== undefined && isGuardMismatch(entry);
}

// ---- the actions ----

export function seenOf(entry: Pick<PriceEntry, 'guard' | 'price_cents'>): SeenPrice {
  // Any value that is not a number becomes null, so sameSeen can compare with ===. Were undefined
  // kept, a missing target could differ from a null one and look like a changed price. A price of
  // 0 stays 0.
  const target = entry.guard?.target_price_cents;
  return {
    target: typeof target === 'number' ? target : null,
    mp: typeof entry.price_cents === 'number' ? entry.price_cents : null,
  };
}

/**
 * Exact equality in cents: { target: 100000, mp: 90000 } against { target: 100000, mp: 90001 } is
 * a change, even where the two might read alike. Two nulls are equal.
 */
export const sameSeen = (a: SeenPrice, b: SeenPrice): boolean =>
  a.target === b.target && a.mp === b.mp;

export function actionButtonTitle(kind: PriceActionKind, seen: SeenPrice): string {
  if (kind === 'accept') return ACCEPT_TITLE;
  return seen.target === null ? 'Вернуть' : `Вернуть ${fmtRub(seen.target)}`;
}

export interface PriceSheetText {
  title: string;
  consequence: string;
  confirmLabel: string;
}

/**
 * The texts are built from the pair seen, not from a live entry, so the prices the user confirms
 * are those that a later comparison with sameSeen can test.
 */
export function priceSheetText(
  kind: PriceActionKind,
  mp: Marketplace,
  seen: SeenPrice,
): PriceSheetText {
  const target = seenTargetText(seen);
  const price = fmtRub(seen.mp);
  if (kind === 'restore') {
    return {
      title: `Вернуть вашу цену ${target} ${SHEET_WHERE[mp]}?`,
      consequence:
        `${BREAKDOWN_LABEL[mp]} изменил цену: ${target} → ${price}. Отправим на маркетплейс вашу цену ${target}. ` +
        'Маркетплейс применяет цену не сразу — сразу после отправки перечитаем её из кабинета.',
      confirmLabel: 'Вернуть цену',
    };
  }
  return {
    title: `Принять цену маркетплейса ${price} как вашу?`,
    consequence:
      `Ваша цена станет ${price} вместо ${target}. На маркетплейс ничего не отправляем — эта цена там уже стоит. ` +
      `Защита останется включённой, отклонения дальше считаются от ${price}.`,
    confirmLabel: 'Принять цену',
  };
}

export function priceActionErrorText(kind: PriceActionKind, error: unknown): string {
  // The user-facing classes are tried first and keep their message word for word. Whatever else
  // was thrown, even a value that is no Error, goes to writeFailureText with the opening for this
  // action.
  if (OWN_ERRORS.some((E) => error instanceof E)) return (error as Error).message;
  return writeFailureText(ACTION_FAIL_TEXT[kind], error, null);
}

/** What a line says as one element: every visible part but the arrows, in order. */
export function channelLineLabel(
  mp: Marketplace,
  lines: PriceLines,
  updated: string | null,
): string {
  // `updated` comes in as finished text because lines.updatedAt is a raw timestamp. Missing parts
  // become empty strings and are filtered out before the join, so no doubled commas are read
  // aloud.
  return [
    BREAKDOWN_LABEL[mp],
    ...lines.before,
    lines.main,
    ...lines.after,
    lines.guarded ? 'цена защищена' : '',
    lines.mismatch ?? '',
    updated ?? '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The spoken labels of a line's two buttons. */
export const restoreA11y = (title: string, mp: Marketplace) => `${title} на ${BREAKDOWN_LABEL[mp]}`;
export const acceptA11y = (mp: Marketplace) =>
  `Это моя цена: принять цену ${BREAKDOWN_LABEL[mp]} как вашу`;
