import { PlaceholderScreen } from '../../ui/placeholder-screen';

export function HomeTab() {
  return <PlaceholderScreen title="Главная" />;
}
