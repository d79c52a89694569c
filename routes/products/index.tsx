export { ProductsScreen as default } from '../../products/products-screen';
