import { PlaceholderScreen } from '../ui/placeholder-screen';

export function AboutScreen() {
  return <PlaceholderScreen title="О приложении" />;
}
