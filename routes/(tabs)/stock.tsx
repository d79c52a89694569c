export { StockTab as default } from '../../operations/stock/stock-tab';
