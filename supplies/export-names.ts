/**
 * The names the Excel files of the plan are saved under: the marketplace in capitals and the
 * supply date, then the warehouse for one warehouse's file, as the seller cabinet shows them.
 */
import type { SupplyPlanMeta } from './records';

export const planExportName = (mp: string, date: string) =>
  `Поставка ${mp.toUpperCase()} ${date}.xlsx`;

export const warehouseExportName = (
  meta: Pick<SupplyPlanMeta, 'marketplace' | 'supply_date'>,
  warehouse: string,
) => `Поставка ${meta.marketplace.toUpperCase()} ${meta.supply_date} ${warehouse}.xlsx`;
