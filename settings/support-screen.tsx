import { PlaceholderScreen } from '../ui/placeholder-screen';

export function SupportScreen() {
  return <PlaceholderScreen title="Поддержка" />;
}
