// The route's module: the screen itself is drawn in the screen wing.
export { SuppliesScreen } from './screen/supplies-screen';
