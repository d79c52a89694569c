import { PlaceholderScreen } from '../ui/placeholder-screen';

export function MoreTab() {
  return <PlaceholderScreen title="Ещё" />;
}
