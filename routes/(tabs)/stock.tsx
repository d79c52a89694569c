export { StockTab as default } from '../../operations/stock-tab';
