/** The texts a unit-economics row says beside its figures. */
import type { UeRowModel } from '../ue-row-model';
import { NO_COST, ROW_OPEN } from '../ue-texts';

/** The shop name (only when shown) and the sku joined by " · "; an empty part is left out. */
export function shopSkuText(row: Pick<UeRowModel, 'wsName' | 'sku'>, showShop: boolean): string {
  return [showShop ? row.wsName : '', row.sku].filter((t) => t !== '').join(' · ');
}

const figure = (f: { label: string; text: string }) =>
  f.text === '' ? f.label : `${f.label} ${f.text}`;

/** What the row's one button is announced by. */
export function ueRowLabel(row: UeRowModel, showShop: boolean, selected: boolean): string {
  return [
    row.name,
    shopSkuText(row, showShop),
    row.noCost ? NO_COST : '',
    figure(row.main),
    figure(row.second[0]),
    figure(row.second[1]),
    selected ? ROW_OPEN : '',
  ]
    .filter((t) => t !== '')
    .join(', ');
}
