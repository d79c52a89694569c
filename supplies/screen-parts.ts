/**
 * What the supplies screen draws from the view wings: the plan's tiles, rows and bodies, the
 * supplies tab's rows, bodies and site link, and the marketplace supplies read. The screen
 * reaches them only here, so those wings stay unaware of each other and of the screen.
 */
export { SummaryTiles } from './plan-views/summary-tiles';
export { SupplyProductBody } from './plan-views/supply-product-body';
export { SupplyProductRow } from './plan-views/supply-product-row';
export { SUPPLY_ROW_HEIGHT, WAREHOUSE_ROW_HEIGHT } from './plan-views/view-texts';
export { WarehouseBody } from './plan-views/warehouse-body';
export { WarehouseListRow } from './plan-views/warehouse-list-row';
export { DraftBody } from './lists/draft-body';
export { FboBody } from './lists/fbo-body';
export { SiteAction } from './lists/list-parts';
export { useFboSupplies } from './lists/list-reads';
export { DraftListRow, EmptyListRow, FboListRow, SectionListRow } from './lists/list-rows';
export { LIST_ROW_HEIGHT } from './lists/list-texts';
