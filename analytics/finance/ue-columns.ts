/**
 * The catalogue of unit-economics columns: what the table, its metric picker and the product
 * detail can show for a product. The order is the picker's, group by group.
 */
import type { UeColumn } from './ue-column-kit';
import { ABC_COLS, ID_COLS } from './ue-columns-demand';
import { COST_COLS, PROFIT_COLS, STOCK_COLS } from './ue-columns-profit';
import { MONEY_COLS, SALES_COLS } from './ue-columns-sales';
import { AD_COLS, MP_COLS } from './ue-columns-services';

export const UE_COLS: readonly UeColumn[] = [
  ...SALES_COLS,
  ...MONEY_COLS,
  ...MP_COLS,
  ...AD_COLS,
  ...COST_COLS,
  ...PROFIT_COLS,
  ...STOCK_COLS,
  ...ABC_COLS,
  ...ID_COLS,
];

export { COL_GROUPS, mpServices } from './ue-column-kit';
export type { UeColumn, UeContext, UeFmt, UeGroupKey, UeValue } from './ue-column-kit';
