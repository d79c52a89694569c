/**
 * The texts of the supplies tab's rows and bodies, as pure functions: the spoken labels, the
 * file name of a draft's export, an item's code by marketplace, the hint under a draft, the
 * title of a marketplace supply and whether its write-off is offered on the site.
 */
import type { FboSupply, FboSupplyAnswer, SupplyDraft, SupplyDraftItem } from '../records';
import type { DraftRow, FboRow } from '../supply-lists';
import { DASH, num } from '../plan-texts';
import { listOf, textOf, units } from '../plan-values';

export const LIST_ROW_HEIGHT = 72;
/** The web site's page of supplies, where drafts are sent and supplies written off. */
export const SITE_SUPPLIES_PATH = '/supplies/list';
export const WRITEOFF_STATUSES: readonly string[] = ['shipped', 'in_transit', 'accepted'];

const present = (items: readonly (string | null | undefined | false)[]) =>
  items.filter((x): x is string => typeof x === 'string' && x !== '');

const goods = (n: number) => `${n} товаров`;

/** "Центральный · 17 марта · 3 товаров" under a draft's warehouse. */
export const draftRowMeta = (row: DraftRow) =>
  present([row.cluster, row.date, goods(row.positions)]).join(' · ');

/** Read as drawn: the left column, then the quantity at the right. */
export const draftRowLabel = (row: DraftRow) =>
  present([
    row.warehouse,
    row.cluster,
    row.date,
    goods(row.positions),
    row.status ?? row.rawStatus,
    `${row.qty} шт`,
  ]).join(', ');

export const fboRowTitle = (row: FboRow) => `${row.number} · ${row.warehouse}`;
export const fboRowDates = (row: FboRow) => `Сформирована ${row.formed} · отгрузка ${row.ship}`;

export const fboItemsText = (row: FboRow) => `${row.items} позиций`;

/**
 * Read as drawn; the quantity as a plain number, since a grouped one is read group by group.
 */
export const fboRowLabel = (row: FboRow) =>
  present([
    `Поставка ${row.number}`,
    row.warehouse,
    `сформирована ${row.formed}`,
    `отгрузка ${row.ship}`,
    row.status ?? row.rawStatus,
    `${row.qty} шт`,
    fboItemsText(row),
  ]).join(', ');

export const draftExportName = (d: Pick<SupplyDraft, 'warehouse_name' | 'supply_date'>) =>
  `Поставка ${textOf(d.warehouse_name)} ${textOf(d.supply_date)}.xlsx`;

/** The code the marketplace knows the item by. */
export function draftItemCode(item: SupplyDraftItem, mp: string): string {
  if (mp === 'wb') return textOf(item.wb_barcode);
  if (mp === 'ya') return textOf(item.ya_offer_id) || textOf(item.ya_barcode);
  if (mp === 'ozon') return textOf(item.offer_id) || textOf(item.ozon_barcode);
  return '';
}

const DRAFT_HINTS: Readonly<Record<string, string>> = {
  ya: 'Маркет не принимает заявки на поставку FBY через API: создайте заявку в ЛК Маркета и загрузите этот Excel (первые два столбца — ваш SKU и количество).',
  wb: 'Или вручную: загрузите Excel в ЛК WB при создании поставки (первые два столбца — баркод и количество).',
  ozon: 'Или вручную: загрузите Excel в ЛК Ozon при создании заявки на поставку.',
};

/** The hint under a draft that is still a draft; none otherwise. */
export function draftHint(d: Pick<SupplyDraft, 'status' | 'marketplace'>): string | null {
  if (d.status !== 'draft') return null;
  const mp = textOf(d.marketplace);
  return Object.prototype.hasOwnProperty.call(DRAFT_HINTS, mp) ? DRAFT_HINTS[mp]! : null;
}

export const draftHead = (d: SupplyDraft) =>
  `${textOf(d.cluster) || DASH} · ${goods(units(d.positions))} · ${num(d.qty)} шт`;

export const SUBMIT_ON_SITE = 'Отправить на маркетплейс — на сайте';
export const WRITEOFF_ON_SITE = 'Списать с остатков FBS — на сайте';
export const WRITTEN_OFF_TEXT = 'Остатки списаны';
export const DRAFT_EXPORT_TITLE = 'Excel для ЛК';

/** "Поставка №WB-GI-1", or "Поставка №#3101" without a marketplace number. */
export const fboTitle = (s: Pick<FboSupply, 'external_number' | 'id'>) =>
  `Поставка №${textOf(s.external_number) || `#${s.id}`}`;

/** The site's write-off, when the rights, the supply and its items all allow it. */
export function fboWriteoffOffered(
  answer: Pick<FboSupplyAnswer, 'supply' | 'items'>,
  canWriteoffOnSite: boolean,
): boolean {
  const s = answer.supply;
  return (
    canWriteoffOnSite &&
    s.already_written !== true &&
    s.writeoff_eligible === true &&
    WRITEOFF_STATUSES.includes(textOf(s.status)) &&
    listOf(answer.items).length > 0
  );
}

export const fboItemsHeading = (n: number) => `Товары в поставке · ${n} позиций`;

export const fboEmptyText = (mp: string) =>
  mp === 'wb'
    ? 'У Wildberries состав поставки загружается отдельно — на сайте нажмите «Обновить статус», чтобы подтянуть товары.'
    : 'Нет товаров. На сайте нажмите «Обновить статус», чтобы подтянуть состав поставки.';
