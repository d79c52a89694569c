/**
 * What other parts of the app use of the stock tab. Nothing here draws, so pure models of other
 * screens may import it; the read-only details are in `./stock-details` (`StockDetails`).
 */
export {
  matchesIndex,
  matchesProductSearch,
  productFromStockRow,
  productSearchTokens,
  searchIndexOf,
  searchQuery,
  type Product,
  type SearchableProduct,
  type SearchIndex,
  type SearchQuery,
} from './product-search';
export { useFboByWarehouse, useStockList, type StockListOptions } from './stock-list-data';
export { stockLink, stockModeFromParam, updatedLabel, type StockLink } from './stock-list-model';
export {
  LEVEL_LABEL,
  LOW_STOCK_THRESHOLD,
  rowKey,
  stockLevel,
  type FboStock,
  type StockLevel,
  type StockMode,
  type StockRow,
} from './stock-records';
export { useLinkShop } from './use-link-shop';
