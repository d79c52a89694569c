import { PlaceholderScreen } from '../ui/placeholder-screen';

export function NotificationSettingsScreen() {
  return <PlaceholderScreen title="Уведомления" />;
}
