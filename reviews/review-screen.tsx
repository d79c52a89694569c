import { PlaceholderScreen } from '../ui/placeholder-screen';

export function ReviewScreen() {
  return <PlaceholderScreen title="Отзыв" />;
}
