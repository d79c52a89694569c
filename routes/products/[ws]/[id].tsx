export { ProductCardScreen as default } from '../../../products/product-card-screen';
