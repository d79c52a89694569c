export { SuppliesScreen as default } from '../../supplies/supplies-screen';
