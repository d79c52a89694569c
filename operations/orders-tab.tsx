/*
 * Shows the orders tab as a titled placeholder, without state or data.
 */
import { PlaceholderScreen } from '../ui/placeholder-screen';

export function OrdersTab() {
  return <PlaceholderScreen title="Заказы" />;
}
