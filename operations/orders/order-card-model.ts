/**
 * What the order card shows, as rows of label and value: the order's own facts, where it goes,
 * its money and its identifiers. The details come from the server as they are, so every member
 * is read for its type here and shown as text whatever it turned out to be.
 */
import { clockText, dateText } from '../../core/calendar';
import { fmtMasked, fmtRubFractional, MONEY_MASK } from '../../core/format';
import { idText, isPositiveId, isRecord } from '../../core/is-record';
import {
  orderDate,
  orderMoney,
  siteOrdersPath,
  type Order,
  type OrderItem,
} from '../../core/order-list';
import { getMarketplaceStatusLabel } from '../../ui/mp-status';
import type { RowEntry, RowInput } from '../row-entries';
import {
  cancelReasonLabel,
  deliveryTypeLabel,
  mpStatusLabel,
  paymentLabel,
} from './order-card-labels';

type Obj = Record<string, unknown>;

const MINUS = '\u2212';
const RUSSIA = 'Россия';

export const ITEMS_FAILED_TEXT = 'Не удалось загрузить состав заказа';
export const NO_ITEMS_TEXT = 'Нет позиций';
export const REPORT_SETTLED_NOTE = 'По отчётам маркетплейса.';
export const REPORT_OPEN_NOTE =
  'По отчётам маркетплейса. Продажу он ещё не провёл — суммы могут дополниться.';
/** The total row's label where the report names none. */
export const REPORT_TOTAL_LABEL = 'Итого';
export const EXPECTED_NOTE = 'Из заказа. Точные суммы — когда маркетплейс проведёт заказ.';
export const PENDING_COMMISSION_TEXT = 'Комиссия появится, когда маркетплейс проведёт заказ.';
export const OPEN_SITE_LABEL = 'Открыть на сайте';
export const OPEN_SITE_A11Y = 'Открыть заказы на сайте, откроется в браузере';

/** The object a member holds, or null for anything else. */
const obj = (v: unknown): Obj | null => (isRecord(v) ? v : null);

const has = (o: Obj | null, name: string): o is Obj =>
  o !== null && Object.prototype.hasOwnProperty.call(o, name);

/**
 * A member as the card writes it: text as it is, numbers and flags in their usual writing,
 * lists joined by ", "; objects and anything else say nothing.
 */
export function memberText(v: unknown): string {
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) {
    return v
      .map(memberText)
      .filter((t) => t !== '')
      .join(', ');
  }
  return idText(v) ?? '';
}

/** The shop the card may name to the server: a positive whole id, else none. */
export function cardShop(order: Pick<Order, 'workspace_id'>): number | null {
  const ws = order.workspace_id;
  return isPositiveId(ws) ? ws : null;
}

export function orderSheetTitle(order: Pick<Order, 'external_order_id'>): string {
  return `Заказ № ${memberText(order.external_order_id)}`;
}

/** The web site's orders page for the order's scheme. */
export function siteOrdersUrl(site: string, order: Pick<Order, 'channel'>): string {
  return site + siteOrdersPath(order.channel);
}

/** DD.MM.YYYY HH:MM on the device's clock; null for a time that does not parse. */
export function orderTimeText(order: Order): string | null {
  const at = orderDate(order);
  const d = at === null ? null : new Date(at);
  if (!d || Number.isNaN(d.getTime())) return null;
  return `${dateText(d)} ${clockText(d)}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A day that begins year-month-day reads DD.MM.YYYY; anything else as it came. */
export function cancelDateText(v: unknown): string {
  const text = memberText(v);
  const m = ISO_DAY.exec(text);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : text;
}

/** A percent with at most one decimal: "12,3 %", "5 %"; null for no number. */
export function fmtCardPct(v: unknown): string | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return `${String(Math.round(v * 10) / 10).replace('.', ',')} %`;
}

/** An amount of the card: the mask where money is hidden or the amount is null. */
export function cardMoney(cents: unknown, hides: boolean): string {
  if (hides) return MONEY_MASK;
  return fmtMasked(cents as number | null | undefined, (k) => fmtRubFractional(k));
}

/** A signed amount of a report: a deduction with the minus sign before its size. */
export function reportMoney(cents: unknown, hides: boolean): string {
  if (hides || cents === null || cents === undefined) return MONEY_MASK;
  if (typeof cents === 'number' && cents < 0) return MINUS + fmtRubFractional(-cents);
  return cardMoney(cents, false);
}

/** The parts of a details answer; each is null when missing or not an object. */
export function detailsParts(answer: unknown) {
  const root = obj(answer);
  const details = obj(root?.details);
  return {
    status: obj(details?.status),
    dest: obj(details?.dest),
    money: obj(details?.money),
    ids: obj(details?.ids),
    report: obj(root?.report),
    // Nothing said counts as withheld.
    financeHidden: root?.finance_hidden !== false,
  };
}

export type DetailsParts = ReturnType<typeof detailsParts>;

export interface SummaryContext {
  hidesMoney: boolean;
  /** The shop's name, for an order with a shop id. */
  shopName: string | null;
}

/** The untitled block at the card's top. */
export function summaryRows(
  order: Order,
  details: DetailsParts | null,
  { hidesMoney, shopName }: SummaryContext,
): RowInput[] {
  const status = details?.status ?? null;
  const mpStatus = memberText(order.marketplace_status);
  return [
    { label: 'Дата заказа', value: orderTimeText(order) },
    {
      label: 'Сумма',
      value: orderMoney(hidesMoney ? { ...order, total_cents: null } : order),
      strong: true,
    },
    cardShop(order) !== null && { label: 'Магазин', value: shopName },
    {
      label: 'Статус МП',
      value:
        mpStatus !== ''
          ? getMarketplaceStatusLabel(mpStatus)
          : mpStatusLabel(order.channel, status),
    },
    { label: 'Отменил', value: memberText(status?.cancel_initiator) },
    { label: 'Причина отмены', value: cancelReasonLabel(status?.cancel_reason) },
    { label: 'Дата отмены', value: cancelDateText(status?.cancel_date) },
    { label: 'Склад отгрузки', value: memberText(order.warehouse_name) },
    { label: 'Покупатель', value: memberText(order.buyer_name) },
    { label: 'Адрес доставки', value: memberText(order.delivery_address) },
    { label: 'Трек-номер', value: memberText(order.tracking_number), mono: true },
  ];
}

/** Block "Куда едет"; null when the details say nothing of the destination. */
export function destRows(dest: Obj | null): RowInput[] | null {
  if (!dest) return null;
  const t = (name: string) => memberText(dest[name]);
  const from = t('cluster_from');
  const to = t('cluster_to');
  const country = t('country');
  return [
    { label: 'Город', value: t('city') },
    {
      label: 'Регион',
      value: [t('region'), t('okrug')].filter((x) => x !== '').join(', '),
    },
    country !== RUSSIA && { label: 'Страна', value: country },
    { label: 'Адрес', value: t('address') },
    { label: 'Пункт выдачи', value: t('pickup_point'), mono: true },
    { label: 'Пункт назначения', value: t('destination') },
    { label: 'Способ доставки', value: deliveryTypeLabel(dest.delivery_type) },
    { label: 'Метод доставки', value: t('delivery_method') },
    { label: 'Служба доставки', value: t('delivery_service') },
    (from !== '' || to !== '') && {
      label: 'Кластер',
      value: `${from || '—'} → ${to || '—'}`,
    },
  ];
}

export interface ReportLine {
  key: string;
  label: string;
  value: string;
  strong?: boolean;
}

export type MoneyBox =
  | { kind: 'report'; lines: ReportLine[]; note: string }
  | { kind: 'expected'; rows: RowEntry[]; note: string }
  | { kind: 'pending'; text: string };

export interface MoneyView {
  rows: RowInput[];
  box: MoneyBox | null;
}

const PRICE_MEMBERS = ['old_price_cents', 'price_cents', 'buyer_price_cents', 'subsidy_cents'];

/** Block "Деньги"; null when the details have nothing of it to show. */
export function moneyView(details: DetailsParts | null, hides: boolean): MoneyView | null {
  if (!details) return null;
  const { money, report, financeHidden } = details;
  const expected = has(money, 'exp_commission_cents') || has(money, 'exp_payout_cents');
  const prices = PRICE_MEMBERS.some((m) => has(money, m));
  if (!prices && !report && !expected && financeHidden) return null;

  const price = (label: string, name: string): RowInput =>
    has(money, name) && { label, value: cardMoney(money[name], hides) };
  const percent = (label: string, name: string): RowInput =>
    has(money, name) && { label, value: fmtCardPct(money[name]) };
  const rows: RowInput[] = [
    price('Цена до скидок', 'old_price_cents'),
    percent('Скидка продавца', 'seller_discount_pct'),
    price('Цена со скидкой продавца', 'price_cents'),
    percent('Скидка WB (СПП)', 'spp_pct'),
    price('Цена для покупателя', 'buyer_price_cents'),
    price('Субсидия Маркета', 'subsidy_cents'),
  ];

  let box: MoneyBox | null = null;
  if (report) {
    const lines: ReportLine[] = (Array.isArray(report.lines) ? report.lines : [])
      .map(obj)
      .filter((l): l is Obj => l !== null)
      .map((l) => ({
        key: memberText(l.key),
        label: memberText(l.label),
        value: reportMoney(l.cents, hides),
      }));
    lines.push({
      key: 'total',
      label: memberText(report.total_label) || REPORT_TOTAL_LABEL,
      value: reportMoney(report.total_cents, hides),
      strong: true,
    });
    box = {
      kind: 'report',
      lines,
      note: report.settled === true ? REPORT_SETTLED_NOTE : REPORT_OPEN_NOTE,
    };
  } else if (expected && money) {
    const pct = fmtCardPct(money.exp_commission_pct);
    const expRows: RowEntry[] = [];
    if (has(money, 'exp_commission_cents')) {
      const size = cardMoney(
        typeof money.exp_commission_cents === 'number'
          ? Math.abs(money.exp_commission_cents)
          : money.exp_commission_cents,
        hides,
      );
      expRows.push({
        label: 'Комиссия, ожидается',
        value: MINUS + size + (pct !== null ? ` · ${pct}` : ''),
      });
    }
    if (has(money, 'exp_payout_cents')) {
      expRows.push({
        label: 'К выплате, ожидается',
        value: cardMoney(money.exp_payout_cents, hides),
        strong: true,
      });
    }
    box = { kind: 'expected', rows: expRows, note: EXPECTED_NOTE };
  } else if (!financeHidden) {
    box = { kind: 'pending', text: PENDING_COMMISSION_TEXT };
  }
  return { rows, box };
}

/** Block "Идентификаторы": the order's own numbers, then those of the details. */
export function identifierRows(order: Order, ids: Obj | null): RowInput[] {
  const t = (name: string) => memberText(ids?.[name]);
  const external = memberText(order.external_order_id);
  const track = t('tracking_number');
  const srid = t('srid');
  const payment = ids?.payment;
  const marks = [
    ids?.express === true && 'Экспресс',
    ids?.premium === true && 'Premium',
    ids?.legal === true && 'Юрлицо',
    t('cargo_type'),
  ].filter((m): m is string => typeof m === 'string' && m !== '');
  return [
    { label: 'ID заказа МП', value: external, mono: true },
    { label: 'Артикул WB', value: memberText(order.wb_article), mono: true },
    { label: 'Offer ID ЯМ', value: memberText(order.ya_offer_id), mono: true },
    track !== memberText(order.tracking_number) && {
      label: 'Трек-номер',
      value: track,
      mono: true,
    },
    { label: 'Номер заказа', value: t('order_number'), mono: true },
    srid !== external && { label: 'srid', value: srid, mono: true },
    { label: 'Стикер', value: t('sticker'), mono: true },
    { label: 'Поставка', value: t('supply_id'), mono: true },
    { label: 'Грузовые места', value: t('box_ids'), mono: true },
    {
      label: 'Оплата',
      value: typeof payment === 'string' ? paymentLabel(payment) : memberText(payment),
    },
    { label: 'Пометки', value: marks.join(' · ') },
    { label: 'Комментарий покупателя', value: t('comment') },
  ];
}

export interface PositionView {
  key: string;
  image: string | null;
  name: string;
  sku: string | null;
  qty: string;
  /** Null where no price is shown at all (the order's own positions). */
  price: string | null;
}

/** One position of block "Состав"; `priced` for the positions the server read for the card. */
export function positionView(
  item: OrderItem,
  index: number,
  priced: boolean,
  hides: boolean,
): PositionView {
  const id = item.id;
  const sku = memberText(item.sku);
  const qty =
    typeof item.quantity === 'number' && Number.isFinite(item.quantity) ? item.quantity : 0;
  return {
    key: typeof id === 'number' && Number.isFinite(id) ? `p-${id}` : `i-${index}`,
    image: typeof item.image_url === 'string' && item.image_url !== '' ? item.image_url : null,
    name: memberText(item.name),
    sku: sku !== '' ? `SKU ${sku}` : null,
    qty: `\u00D7 ${qty}`,
    price: priced ? cardMoney(item.price_cents, hides) : null,
  };
}
