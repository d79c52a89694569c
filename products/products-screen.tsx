export { ProductsScreen } from './list/products-screen';
