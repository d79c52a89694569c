/** What a profitability row says: its meta line and its spoken label. */
import type { RoiRowModel } from '../roi-row';

/** The shop, when rows of several shops meet, and the article, joined; empty parts left out. */
export const roiMetaLine = (row: RoiRowModel, showShop: boolean): string =>
  [showShop ? row.wsName : '', row.sku].filter((s) => s !== '').join(' · ');

/** True while the stock line stands in the place of the change line. */
export const stockWarned = (row: RoiRowModel): boolean =>
  row.stock.tone === 'bad' || row.stock.tone === 'warn';

export function roiRowLabel(row: RoiRowModel, showShop: boolean, selected: boolean): string {
  const parts = [
    row.medalA11y ?? '',
    row.name,
    row.segment?.label ?? '',
    roiMetaLine(row, showShop),
    `рентабельность ${row.roi.text}`,
    row.delta ? `${row.delta.text}, ${row.delta.tip}` : '',
    `получил ${row.profit.text}`,
    `запас ${row.stock.text}`,
    selected ? 'открыт' : '',
  ];
  return parts.filter((s) => s !== '').join(', ');
}
