import { PlaceholderScreen } from '../ui/placeholder-screen';

export function ProductCardScreen() {
  return <PlaceholderScreen title="Товар" />;
}
