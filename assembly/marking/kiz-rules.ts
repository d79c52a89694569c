/**
 * What the marking-code sheet, its camera scanner and the expiration sheet decide alike: the
 * barcodes to look for, the scan gate that turns the camera's stream of sightings into single
 * saves, which unit takes the next code, whether an order's codes may be submitted, and the
 * user text of a failure. Pure, except the throttle and the gate, which hold a few values.
 */
import {
  isApiError,
  isNoAnswer,
  isUnknownOutcome,
  UNKNOWN_RESULT_TEXT,
} from '../../core/api-error';
import { ownValue } from '../../core/is-record';
// Types only: this module stays pure, and the camera adapter is not loaded with it.
import type { CameraBarcodeType, CameraScan } from '../../platform/camera';
import type { Tone } from '../../ui/tokens';
import { kizProgress, type KizLayout, type KizUnit } from '../kiz-api';
import { expirationErrorText, kizErrorText } from '../texts';
import { messageOf } from '../values';

/** The answer to one code handed over by the scanner. */
export interface ScanOutcome {
  ok: boolean;
  /** What the scanner shows. */
  text: string;
  /** No unit needs a code any more: the scanner stops and closes. */
  done?: boolean;
  /** Sending the same code again may succeed (no answer came). */
  retry?: boolean;
}

export const SCAN_WINDOW_MS = 2500;
export const SCAN_RETRY_MS = 3000;

// Only line breaks and blanks at the ends: a group separator inside a code is part of it.
const EDGES = /^[\r\n ]+|[\r\n ]+$/g;

function stripped(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.replace(EDGES, '');
  return s === '' ? null : s;
}

/** The code of a sighting: `raw` when it holds one, else `data`. */
export function scannedCode(result: CameraScan): string | null {
  if (typeof result.raw === 'string') {
    const raw = stripped(result.raw);
    if (raw !== null) return raw;
  }
  return stripped(result.data);
}

/**
 * A control character inside a code: a scan or a paste gone wrong, never part of a marking code.
 * The group separator (U+001D) is the exception: it parts the code's fields and is kept.
 */
export function hasStrayControl(code: string): boolean {
  for (let i = 0; i < code.length; i++) {
    const c = code.charCodeAt(i);
    if ((c <= 0x1f && c !== 0x1d) || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

/** Yandex Market labels some goods with Code 128 as well. */
export function barcodeTypesFor(channel: string | null | undefined): CameraBarcodeType[] {
  return channel === 'ya_fbs' ? ['datamatrix', 'qr', 'code128'] : ['datamatrix', 'qr'];
}

export interface ScanThrottle {
  accept(code: string, time: number): boolean;
  mark(code: string, time: number): void;
  reset(): void;
}

/** The same code passes again only once it has been out of sight for the whole window. */
export function createScanThrottle(windowMs: number = SCAN_WINDOW_MS): ScanThrottle {
  let last: string | null = null;
  let lastTime = 0;
  return {
    accept(code, time) {
      if (code === last && time - lastTime < windowMs) {
        // Every refused sighting moves the window on.
        lastTime = time;
        return false;
      }
      last = code;
      lastTime = time;
      return true;
    },
    mark(code, time) {
      last = code;
      lastTime = time;
    },
    reset() {
      last = null;
      lastTime = 0;
    },
  };
}

export interface ScanGate {
  readonly done: boolean;
  accept(code: string, time: number): boolean;
  /** Called with the time of the answer. */
  settle(code: string, outcome: ScanOutcome, time: number): void;
  reset(): void;
}

/**
 * A code held in view is sent once; after an answerless failure again `retryMs` after that
 * answer; after any other outcome not before it left the view for `windowMs`. Once an outcome
 * says every unit has its code, nothing passes until `reset`.
 */
export function createScanGate(
  windowMs: number = SCAN_WINDOW_MS,
  retryMs: number = SCAN_RETRY_MS,
): ScanGate {
  const throttle = createScanThrottle(windowMs);
  let slot: { code: string; at: number } | null = null;
  let done = false;
  return {
    get done() {
      return done;
    },
    accept(code, time) {
      if (done) return false;
      if (slot && slot.code === code && time >= slot.at) {
        slot = null;
        throttle.mark(code, time);
        return true;
      }
      return throttle.accept(code, time);
    },
    settle(code, outcome, time) {
      throttle.mark(code, time);
      if (outcome.done) done = true;
      if (!outcome.ok && outcome.retry) slot = { code, at: time + retryMs };
      else if (slot?.code === code) slot = null;
    },
    reset() {
      throttle.reset();
      slot = null;
      done = false;
    },
  };
}

const hasCode = (unit: KizUnit) => typeof unit.kiz === 'string' && unit.kiz !== '';

/**
 * The unit the next code goes to: the preferred one when it still needs a code, else the first
 * that does. Accepted units and units of date-only items never take one.
 */
export function nextKizUnit(
  layout: Pick<KizLayout, 'items'> | null | undefined,
  preferred?: number | null,
): KizUnit | null {
  if (!layout) return null;
  let first: KizUnit | null = null;
  for (const item of layout.items ?? []) {
    if (!item.requires_kiz) continue;
    for (const unit of item.units ?? []) {
      if (hasCode(unit) || unit.validation_status === 'ok') continue;
      if (preferred !== null && preferred !== undefined && unit.id === preferred) return unit;
      first ??= unit;
    }
  }
  return first;
}

/** The unit of any item, marked or not, that already holds this code (letter case counts). */
export function kizDuplicateUnit(
  layout: Pick<KizLayout, 'items'> | null | undefined,
  code: string,
): KizUnit | null {
  const wanted = code.trim();
  if (!layout || wanted === '') return null;
  for (const item of layout.items ?? []) {
    for (const unit of item.units ?? []) {
      if (hasCode(unit) && unit.kiz === wanted) return unit;
    }
  }
  return null;
}

export type KizSubmitMode = 'submit' | 'unsupported';

/** Only Wildberries and Yandex Market take the codes from the app. */
export function kizSubmitMode(channel: string | null | undefined): KizSubmitMode {
  return channel === 'wb_fbs' || channel === 'ya_fbs' ? 'submit' : 'unsupported';
}

export const KIZ_CANCELLED_TEXT = 'Заказ отменён — передавать КИЗ не нужно';

/** Why the codes of this layout may not be submitted; null when they may. */
export function kizSubmitBlock(layout: Pick<KizLayout, 'items' | 'status'>): string | null {
  if (layout.status === 'cancelled') return KIZ_CANCELLED_TEXT;
  if (kizProgress(layout).ready) return null;
  return kizErrorText('incomplete');
}

export type KizErrorKind = 'kiz' | 'expiration';

/** The user text of any marking-code or expiration-date failure. */
export function kizErrorOf(error: unknown, kind: KizErrorKind = 'kiz'): string {
  if (!isApiError(error)) return messageOf(error);
  if (isNoAnswer(error)) return error.detail;
  if (isUnknownOutcome(error)) return UNKNOWN_RESULT_TEXT;
  return kind === 'expiration' ? expirationErrorText(error.detail) : kizErrorText(error.detail);
}

/** Only a failure without an answer may go better with the same code. */
export function kizRetryable(error: unknown): boolean {
  return isNoAnswer(error);
}

export interface UnitChip {
  tone: Tone;
  text: string;
}

/** The chip of what the marketplace made of a unit's code. */
export function unitBadge(unit: Pick<KizUnit, 'validation_status' | 'mp_error'>): UnitChip | null {
  switch (unit.validation_status) {
    case 'ok':
      return { tone: 'good', text: 'принято МП' };
    case 'rejected':
      return { tone: 'bad', text: unit.mp_error ? unit.mp_error : 'отклонено' };
    case 'sent':
      return { tone: 'brand', text: 'проверка' };
    default:
      return null;
  }
}

const SOURCE_LABEL: Readonly<Record<string, string>> = {
  datamatrix: 'DataMatrix',
  template: 'шаблон',
  manual: 'вручную',
};

/** Where a unit's expiration date came from. */
export function sourceLabel(source: string | null | undefined): string | null {
  return typeof source === 'string' ? (ownValue(SOURCE_LABEL, source) ?? null) : null;
}

/** The tone of the source chip: a date read off the code is the surest. */
export function sourceTone(source: string | null | undefined): Tone {
  if (source === 'datamatrix') return 'good';
  return source === 'template' ? 'warn' : 'neutral';
}
