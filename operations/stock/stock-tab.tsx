import { PlaceholderScreen } from '../../ui/placeholder-screen';

export function StockTab() {
  return <PlaceholderScreen title="Остатки" />;
}
