import { PlaceholderScreen } from '../../ui/placeholder-screen';

export function ProfitabilityScreen() {
  return <PlaceholderScreen title="Рентабельность" />;
}
