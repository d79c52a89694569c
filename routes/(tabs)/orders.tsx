export { OrdersTab as default } from '../../operations/orders/orders-tab';
