import { PlaceholderScreen } from '../ui/placeholder-screen';

export function RightsScreen() {
  return <PlaceholderScreen title="Мои права" />;
}
