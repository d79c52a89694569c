import { PlaceholderScreen } from '../../ui/placeholder-screen';

export function AnalyticsSummaryScreen() {
  return <PlaceholderScreen title="Аналитика" />;
}
