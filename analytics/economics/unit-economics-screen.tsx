import { PlaceholderScreen } from '../../ui/placeholder-screen';

export function UnitEconomicsScreen() {
  return <PlaceholderScreen title="Юнит-экономика" />;
}
