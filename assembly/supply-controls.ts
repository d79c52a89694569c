/**
 * What a WB supply block offers and says about its shipping point, the shipping form's days
 * and prefill, the cargo-place amount, and the texts of shipping Ozon and Yandex Market
 * orders: confirmation, progress and report. Pure: plain records in, records or texts out.
 */
import { fmtDayShort } from '../core/calendar';
import type { Marketplace } from '../core/marketplace';
import { orderKey, type Order } from '../core/order-list';
import { skipReasonText } from './api-errors';
import type { ShippingDefault, ShippingPoint, WbSupply } from './api-records';
import { mskDate } from './boards';
import { present } from './values';
import type { OrderKeySet, ShipOutcome, ShipProgress, ShopAssemblyAccess } from './model-types';
import { TEXT } from './texts';

/** The WB cargo types of a supply. */
export const CARGO_LABEL: Readonly<Record<number, string>> = Object.freeze({
  1: 'малогабаритный',
  2: 'сверхгабаритный',
  3: 'крупногабаритный',
});

const SHIP_TYPE_WORD: Readonly<Record<string, string>> = Object.freeze({
  selfShipping: TEXT.shipTypeWordSelf,
  transportCompany: TEXT.shipTypeWordTc,
});

/** From Sunday, as `getUTCDay` counts. */
const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

const typeWord = (type: unknown): string | null =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(SHIP_TYPE_WORD, type)
    ? SHIP_TYPE_WORD[type]!
    : null;

const joinRest = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((p): p is string => !!p).join(' · ');

// ---- the supply block ----

export interface SupplyButtons {
  stickers: boolean;
  trbx: boolean;
  qr: boolean;
  deliver: boolean;
  editShipping: boolean;
}

export function supplyButtons(
  supply: Pick<WbSupply, 'done'>,
  access: ShopAssemblyAccess & { count: number },
): SupplyButtons {
  const done = supply.done === true;
  const print = access.ready && access.canPrint;
  const fulfil = access.ready && access.canFulfill && !done;
  return {
    stickers: print && access.count > 0,
    trbx: true,
    qr: print && done,
    deliver: fulfil,
    editShipping: fulfil,
  };
}

/** "сегодня, 10.03" for today, "12.03" for another day, empty without a day. */
export function fmtShipDay(date: string | null | undefined, today: string): string {
  if (!date) return '';
  const short = fmtDayShort(date);
  return date === today ? TEXT.shipDayIsToday(short) : short;
}

export type ShippingLine =
  | { kind: 'own' | 'saved'; point: string; rest: string; edit: string }
  | { kind: 'none'; text: string; edit: string };

const pointText = (p: ShippingPoint) =>
  `${p.name ?? ''}, ${p.office_type === 'pp' ? TEXT.pointPp : TEXT.pointSc}`;

/** The shipping-point line of an open supply: its own point, the shop's saved one, or none. */
export function shippingLine(
  supply: Pick<WbSupply, 'shippingPointId' | 'shippingType' | 'shippingDt'>,
  saved: ShippingDefault | null | undefined,
  today: string,
): ShippingLine {
  const savedPoint = saved?.point ?? null;
  const own = supply.shippingPointId;
  if (present(own)) {
    const known = savedPoint !== null && String(savedPoint.id) === String(own);
    const type = supply.shippingType;
    return {
      kind: 'own',
      point: known ? pointText(savedPoint) : TEXT.pointNumber(own),
      rest: joinRest([typeWord(type) ?? type, fmtShipDay(supply.shippingDt, today)]),
      edit: TEXT.shippingChange,
    };
  }
  if (savedPoint) {
    return {
      kind: 'saved',
      point: pointText(savedPoint),
      rest: joinRest([typeWord(saved?.shipping_type), TEXT.shippingAtDeliver]),
      edit: TEXT.shippingChange,
    };
  }
  return { kind: 'none', text: TEXT.noShippingPoint, edit: TEXT.shippingChoose };
}

// ---- the shipping form ----

export interface ShipDayOption {
  date: string;
  label: string;
}

/** Today, tomorrow and `extra` more Moscow days, each with its chip label. */
export function shipDayOptions(now: number = Date.now(), extra = 5): ShipDayOption[] {
  const out: ShipDayOption[] = [];
  for (let i = 0; i <= 1 + extra; i++) {
    const date = mskDate(i, now);
    const short = fmtDayShort(date);
    let label: string;
    if (i === 0) label = TEXT.shipDayToday(short);
    else if (i === 1) label = TEXT.shipDayTomorrow(short);
    else label = `${WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()]}, ${short}`;
    out.push({ date, label });
  }
  return out;
}

export interface ShippingFormFields {
  city: string;
  kind: 'sc' | 'pp';
  point: ShippingPoint | null;
  shipType: string;
}

/**
 * The form filled from the shop's saved choice where the user has not typed over it; the
 * saved point itself only when it fits the supply. The very same form when nothing changes.
 */
export function prefillShipping<F extends ShippingFormFields>(
  form: F,
  edited: { city: boolean; shipType: boolean },
  saved: ShippingDefault | null | undefined,
  savedFits: boolean,
): F {
  if (!saved) return form;
  const next: F = { ...form };
  if (!edited.shipType && saved.shipping_type) next.shipType = saved.shipping_type;
  const point = saved.point;
  if (!edited.city && point) {
    next.city = point.city ?? '';
    if (savedFits) {
      next.point = point;
      next.kind = point.office_type === 'pp' ? 'pp' : 'sc';
    }
  }
  const same = (Object.keys(next) as (keyof F)[]).every((k) => Object.is(next[k], form[k]));
  return same ? form : next;
}

/** Cargo places to create from a typed amount: its digits as a number, from 1 to 100. */
export function clampTrbxAmount(text: string | null | undefined): number {
  const digits = (text ?? '').replace(/\D+/g, '');
  const n = digits === '' ? 0 : Number(digits);
  return Math.min(100, Math.max(1, n));
}

// ---- shipping Ozon and Yandex Market orders ----

export interface ShipConfirmCopy {
  title: string;
  consequence: string;
  confirm: string;
}

export function shipConfirmCopy(
  mp: Extract<Marketplace, 'ozon' | 'ya'>,
  n: number,
): ShipConfirmCopy {
  const head = mp === 'ya' ? TEXT.shipConsequenceYa : TEXT.shipConsequenceOzon;
  return {
    title: TEXT.shipConfirmTitle(n),
    consequence: head + TEXT.shipConsequenceTail,
    confirm: TEXT.shipButton(n),
  };
}

export interface ShipReportLine {
  tone: 'bad' | 'warn';
  text: string;
}

export interface ShipReport {
  /** Orders the marketplace now has in assembly. */
  ok: number;
  lines: ShipReportLine[];
}

export function shipReport(outcome: ShipOutcome, mp: Marketplace): ShipReport {
  const who = mp === 'ya' ? 'Маркет' : 'Ozon';
  let ok = 0;
  // Statuses are keyed by order key, never a plain integer, so the record keeps the order
  // in which they were recorded.
  const other = new Map<string, number>();
  for (const status of Object.values(outcome.statuses ?? {})) {
    if (status === 'processing') ok++;
    else other.set(status, (other.get(status) ?? 0) + 1);
  }
  const lines: ShipReportLine[] = [];
  const failures = outcome.failures ?? [];
  if (failures.length > 0) lines.push({ tone: 'bad', text: TEXT.shipFailed(failures) });
  const unknown = outcome.unknown ?? [];
  if (unknown.length > 0) {
    lines.push({ tone: 'warn', text: TEXT.shipUnknown(unknown.map((u) => u.id)) });
  }
  for (const [status, count] of other) {
    lines.push({ tone: 'warn', text: TEXT.shipOtherStatus(who, status, count) });
  }
  let unpaid = 0;
  let notNew = 0;
  for (const skip of outcome.skipped ?? []) {
    if (skip.reason === 'unpaid') unpaid++;
    else notNew++;
  }
  if (notNew > 0) lines.push({ tone: 'warn', text: skipReasonText('not_new', notNew) });
  if (unpaid > 0) lines.push({ tone: 'warn', text: `${TEXT.yaUnpaid} (${unpaid})` });
  const inFlight = outcome.inFlight?.length ?? 0;
  if (inFlight > 0) lines.push({ tone: 'warn', text: `${TEXT.alreadyInFlight} (${inFlight})` });
  return { ok, lines };
}

export function shipProgressText(progress: ShipProgress | null | undefined): string | null {
  if (!progress) return null;
  return progress.phase === 'refresh'
    ? TEXT.shipRefreshing
    : TEXT.shipSent(progress.done, progress.total);
}

// ---- labels ----

/** How many of the chosen orders (by order key) already have a printed label. */
export function printedCount(orders: readonly Order[], set: OrderKeySet): number {
  let n = 0;
  for (const order of orders) {
    if (order.label_printed === true && set.has(orderKey(order))) n++;
  }
  return n;
}
