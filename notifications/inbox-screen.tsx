import { PlaceholderScreen } from '../ui/placeholder-screen';

export function InboxScreen() {
  return <PlaceholderScreen title="Лента событий" />;
}
