import { PlaceholderScreen } from '../ui/placeholder-screen';

export function AssemblyTab() {
  return <PlaceholderScreen title="Сборка" />;
}
