/**
 * The FBS stock edit as plain functions: the typed number, where the new number will go once
 * saved (the shop's stock sending and the product's block list), the texts of the form, the
 * panel and the snackbar, and the refusals of a save.
 */
import { isPositiveId } from '../../core/is-record';
import { ALL_MPS, isMarketplace, MP_LABEL, type Marketplace } from '../../core/marketplace';
import { FBS_ZONE, type StockRow } from './stock-records';

/** 2^31 − 1, the largest quantity the server stores. */
export const MAX_STOCK_QTY = 2147483647;
/** Ten digits hold every allowed quantity, and ten nines show the "too large" error. */
export const QTY_MAX_LENGTH = 10;

export const QTY_EMPTY_TEXT = 'Введите новый остаток';
export const QTY_NOT_INT_TEXT = 'Только целое число от 0 и больше';
export const QTY_TOO_BIG_TEXT = 'Слишком большое число';

export const EDIT_BUTTON_LABEL = 'Изменить остаток FBS';
export const EDIT_TITLE = 'Изменить остаток FBS';
export const CONFIRM_TITLE = 'Изменить остаток FBS?';
export const SAVE_LABEL = 'Сохранить остаток';
export const NEXT_LABEL = 'Далее';
export const CANCEL_LABEL = 'Отмена';
export const MINUS_A11Y = 'Уменьшить на 1';
export const PLUS_A11Y = 'Увеличить на 1';
export const QTY_A11Y = 'Новый остаток FBS, штук';

export const nowLine = (quantity: number) =>
  `Сейчас: ${quantity} шт. Общий остаток магазина — для всех маркетплейсов.`;
export const qtyPlaceholder = (quantity: number) => `Новое значение (сейчас ${quantity})`;

export type StockQtyResult =
  { value: number; error?: undefined } | { error: string; value?: undefined };

export function parseStockQty(text: string): StockQtyResult {
  const t = text.trim();
  if (t === '') return { error: QTY_EMPTY_TEXT };
  if (!/^[0-9]+$/.test(t)) return { error: QTY_NOT_INT_TEXT };
  const n = Number(t);
  return Number.isSafeInteger(n) && n <= MAX_STOCK_QTY ? { value: n } : { error: QTY_TOO_BIG_TEXT };
}

/** The text after a tap on minus (−1) or plus (+1); a text that does not parse steps from the current quantity. */
export function stepStockQty(text: string, current: number, step: 1 | -1): string {
  const parsed = parseStockQty(text);
  const from = parsed.value ?? current;
  return String(Math.min(MAX_STOCK_QTY, Math.max(0, from + step)));
}

/** "Далее" goes on once the text is a number other than the current quantity. */
export function canGoNext(text: string, current: number): boolean {
  const { value } = parseStockQty(text);
  return value !== undefined && value !== current;
}

/** A row the save can name: a known shop and product, in the shared FBS zone. */
export function canEditRow(
  row: Pick<StockRow, 'workspace_id' | 'product_id' | 'stock_zone'>,
): boolean {
  return (
    isPositiveId(row.workspace_id) && isPositiveId(row.product_id) && row.stock_zone === FBS_ZONE
  );
}

const filled = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number');

/** The marketplaces whose cards the product is linked to; the marketplaces' own SKUs link none. */
export function linkedMps(
  row: Pick<StockRow, 'wb_article' | 'ozon_offer_id' | 'ya_offer_id'>,
): Marketplace[] {
  const out: Marketplace[] = [];
  if (filled(row.wb_article)) out.push('wb');
  if (filled(row.ozon_offer_id)) out.push('ozon');
  if (filled(row.ya_offer_id)) out.push('ya');
  return out;
}

/** One entry of the push block list. */
export interface PushBlockItem {
  product_id: number;
  marketplace: string;
}

export interface PushBlocklist {
  items: PushBlockItem[];
}

/** What the form knows of sending: null parts are not known (yet). */
export interface PushLookups {
  syncEnabled: boolean | null;
  blocked: Marketplace[] | null;
}

export const UNKNOWN_LOOKUPS: PushLookups = { syncEnabled: null, blocked: null };

/** The marketplaces the product's stock is not sent to; null while the list is not read. */
export function blockedMpsOf(
  items: readonly PushBlockItem[] | null | undefined,
  productId: number,
): Marketplace[] | null {
  if (!items) return null;
  const named = new Set<Marketplace>();
  for (const item of items) {
    if (item.product_id === productId && isMarketplace(item.marketplace))
      named.add(item.marketplace);
  }
  return ALL_MPS.filter((mp) => named.has(mp));
}

type Links = Pick<StockRow, 'wb_article' | 'ozon_offer_id' | 'ya_offer_id'>;

/** Whether a save sends the stock on: true, false, or null while that is not known. */
export function willPush(row: Links, { syncEnabled, blocked }: PushLookups): boolean | null {
  const linked = linkedMps(row);
  if (linked.length === 0) return false;
  if (blocked && linked.every((mp) => blocked.includes(mp))) return false;
  if (syncEnabled === false) return false;
  if (syncEnabled !== true || blocked === null) return null;
  return true;
}

const names = (mps: readonly Marketplace[]) => mps.map((mp) => MP_LABEL[mp]).join(', ');

export const NOT_LINKED_TEXT =
  'Товар не связан с карточками маркетплейсов — новое число останется только в Selvora.';
export const SYNC_OFF_TEXT =
  'Отправка остатков для этого магазина выключена — новое число останется только в Selvora, на маркетплейсы не уйдёт.';
export const UNDECIDED_TEXT =
  'Если для магазина включена отправка остатков — новое число сразу уйдёт на маркетплейсы; если выключена — останется только в Selvora.';
export const BLOCK_LIST_UNKNOWN_TAIL =
  ' Если отправка этого товара на какой-то из них выключена — туда не уйдёт.';

/** Where the new number goes, as the confirmation says it. */
export function pushConsequence(row: Links, { syncEnabled, blocked }: PushLookups): string {
  const linked = linkedMps(row);
  const blockedLinked = blocked ? linked.filter((mp) => blocked.includes(mp)) : [];
  const open = linked.filter((mp) => !blockedLinked.includes(mp));
  const blockedNote =
    blockedLinked.length > 0
      ? ` На ${names(blockedLinked)} не уйдёт: отправка остатков этого товара туда выключена.`
      : '';
  if (linked.length === 0) return NOT_LINKED_TEXT;
  if (open.length === 0) {
    return `Отправка остатков этого товара выключена (${names(blockedLinked)}) — новое число останется только в Selvora.`;
  }
  if (syncEnabled === false) return SYNC_OFF_TEXT;
  if (syncEnabled === null && blocked === null) return UNDECIDED_TEXT;
  if (syncEnabled === null) {
    return (
      `Если для магазина включена отправка остатков — Selvora сразу отправит доступный остаток на ${names(open)} (где у магазина подключён кабинет и выбран склад FBS); если выключена — число останется только в Selvora.` +
      blockedNote
    );
  }
  return (
    `Сразу после сохранения Selvora отправит доступный остаток на ${names(open)} — где у магазина подключён кабинет и выбран склад FBS.` +
    blockedNote +
    (blocked === null ? BLOCK_LIST_UNKNOWN_TAIL : '')
  );
}

const MINUS = '\u2212';

/** What reaches the marketplaces when a reserve holds part of the stock; null when nothing is worth saying. */
export function pushAmountLine(
  value: number,
  reserve: number,
  will: boolean | null,
): string | null {
  if (will === false || !(reserve > 0)) return null;
  const core = `${value} ${MINUS} резерв ${reserve} = ${Math.max(value - reserve, 0)} шт.`;
  return will
    ? `На маркетплейсы уйдёт: ${core}`
    : `Если отправка включена — на маркетплейсы уйдёт: ${core}`;
}

export function savedSnackbar(value: number, lookups: PushLookups, row: Links): string {
  const will = willPush(row, lookups);
  const tail =
    will === false
      ? '. На маркетплейсы не отправляется'
      : will
        ? '. Отправляем на маркетплейсы'
        : '';
  return `Остаток FBS сохранён: ${value} шт${tail}`;
}

/** The confirmation's text: the change, then where it goes, then the amount line when there is one. */
export function confirmConsequence(
  row: StockRow,
  seen: number,
  value: number,
  lookups: PushLookups,
): string {
  const line = pushAmountLine(value, row.reserved, willPush(row, lookups));
  return (
    `${row.name}: было ${seen} шт → станет ${value} шт. ` +
    pushConsequence(row, lookups) +
    (line ? ` ${line}` : '')
  );
}

// ---- the refusals of a save ----

export class StaleStockError extends Error {
  readonly current: number;
  readonly reserved: number;
  constructor(current: number, reserved: number) {
    super(`Остаток изменился: теперь ${current} шт — подтвердите заново`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StaleStockError';
    this.current = current;
    this.reserved = reserved;
  }
}

export class StockRowGoneError extends Error {
  constructor() {
    super('Товар не найден в остатках магазина — обновите список');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StockRowGoneError';
  }
}

export class StockSaveInFlightError extends Error {
  constructor() {
    super('Остаток уже сохраняется — подождите');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StockSaveInFlightError';
  }
}
