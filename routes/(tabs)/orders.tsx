export { OrdersTab as default } from '../../operations/orders-tab';
