/** What the stock details write: their blocks' texts, the identifiers and the shown numbers. */
import { shownRows, type RowEntry } from '../row-entries';
import type { SeenStock } from './stock-edit-data';
import { LOW_STOCK_THRESHOLD, type FboWarehouseRow, type StockRow } from './stock-records';

export const FBS_BLOCK_TITLE = 'FBS · общий склад';
export const FBO_BLOCK_TITLE = 'FBO · склады маркетплейсов';
export const IDS_BLOCK_TITLE = 'Идентификаторы';
export const LEVEL_NOTE = `Доступно = остаток − резерв. «Мало» — доступно от 1 до ${LOW_STOCK_THRESHOLD} шт, «Нет» — 0, как на «Главной».`;
export const FBO_FAILED_TEXT = 'Не удалось загрузить склады';
export const NO_FBO_TEXT = 'На складах маркетплейсов этого товара нет.';
export const UNAVAILABLE_NOTE = 'WB не списал — недоступно к продаже, в итог не входит';
export const OPEN_SITE_LABEL = 'Открыть остатки на сайте';
export const OPEN_SITE_A11Y = 'Открыть остатки на сайте, откроется в браузере';
export const SITE_STOCK_PATH = '/stock';

export const pcs = (n: number) => `${n} шт`;
export const soldLine = (n: number) => `Продано за 30 дней: ${n} шт`;
export const totalA11y = (n: number) => `итого ${n} штук`;
export const articleLine = (sku: string) => `Арт. ${sku}`;
export const sourceLine = (label: string) => `Данные получены от Selvora ${label}.`;

/** The row with the stock last seen laid over it; the row itself when nothing was seen. */
export function withSeen(row: StockRow, seen: SeenStock | null): StockRow {
  if (!seen) return row;
  return {
    ...row,
    quantity: seen.quantity,
    reserved: seen.reserved,
    available: seen.quantity - seen.reserved,
  };
}

const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The distinct barcodes that say something, in their first order. */
export function distinctBarcodes(barcodes: readonly unknown[] | null | undefined): string[] {
  const out: string[] = [];
  if (!Array.isArray(barcodes)) return out;
  for (const b of barcodes) {
    const t = text(b);
    if (t !== '' && !out.includes(t)) out.push(t);
  }
  return out;
}

/** The identifier rows: only the values that are there, barcodes last. */
export function identifierRows(row: StockRow): RowEntry[] {
  const rows: RowEntry[] = [
    { label: 'Артикул WB', value: text(row.wb_article), mono: true },
    { label: 'Offer ID Ozon', value: text(row.ozon_offer_id), mono: true },
    { label: 'SKU Ozon', value: text(row.ozon_sku), mono: true },
    { label: 'Offer ID Маркета', value: text(row.ya_offer_id), mono: true },
    { label: 'SKU Маркета', value: text(row.ya_market_sku), mono: true },
  ];
  const codes = distinctBarcodes(row.barcodes);
  rows.push({
    label: codes.length > 1 ? 'Штрихкоды' : 'Штрихкод',
    value: codes.join(', '),
    mono: true,
  });
  return shownRows(rows);
}

/** The shop's name: the known shop's, else the one the row came with; null when neither. */
export function detailsShopName(
  row: Pick<StockRow, 'workspace_id' | 'workspace_name'>,
  known: readonly { id: number; name: string }[],
): string | null {
  const shop = known.find((w) => w.id === row.workspace_id);
  if (shop) return shop.name;
  const name = text(row.workspace_name);
  return name === '' ? null : name;
}

/** The lines of one warehouse in an FBO group. */
export function fboRowLines(r: FboWarehouseRow): {
  value: string;
  muted: boolean;
  unavailable: string | null;
  sold: string | null;
} {
  const unavailable = r.unavailable === true;
  const sold = typeof r.sold_30d === 'number' && r.sold_30d > 0 ? soldLine(r.sold_30d) : null;
  return {
    value: pcs(r.quantity),
    muted: unavailable,
    unavailable: unavailable ? UNAVAILABLE_NOTE : null,
    sold,
  };
}
