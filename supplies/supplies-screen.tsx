import { PlaceholderScreen } from '../ui/placeholder-screen';

export function SuppliesScreen() {
  return <PlaceholderScreen title="Склады и поставки" />;
}
