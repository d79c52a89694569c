/** The texts of one row of the stock list, and what a screen reader says of it. */
import type { ShopNameOf } from '../../ui/shop-label';
import { articleLine } from './stock-details-model';
import { LEVEL_LABEL, levelTone, stockLevel, type StockRow } from './stock-records';

export const OPENED_SUFFIX = ', открыт';
export const AVAILABLE_CAPTION = 'доступно';
export const PCS = 'шт';

export interface StockRowView {
  name: string;
  article: string;
  shop: string | null;
  /** "остаток 5 · резерв 2" while something is reserved. */
  reserve: string | null;
  available: string;
  tone: 'warn' | 'bad' | null;
  /** The level's chip; none for "ok". */
  levelLabel: string | null;
  a11y: string;
}

export function stockRowView(row: StockRow, shopName: ShopNameOf, selected: boolean): StockRowView {
  const level = stockLevel(row);
  const levelLabel = level === 'ok' ? null : LEVEL_LABEL[level];
  const shop = typeof row.workspace_id === 'number' ? shopName(row.workspace_id) : null;
  const reserve = row.reserved > 0 ? `остаток ${row.quantity} · резерв ${row.reserved}` : null;
  const article = articleLine(row.sku);
  // Read as drawn, column by column, so a voice user saying what is written names the row.
  const spoken = [
    row.name,
    article,
    shop,
    reserve,
    `${row.available} ${PCS} ${AVAILABLE_CAPTION}`,
    levelLabel,
  ].filter((part): part is string => !!part);
  return {
    name: row.name,
    article,
    shop,
    reserve,
    available: String(row.available),
    tone: levelTone(level),
    levelLabel,
    a11y: spoken.join(', ') + (selected ? OPENED_SUFFIX : ''),
  };
}
