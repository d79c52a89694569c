import { Slot } from 'expo-router';

export function TabsLayout() {
  return <Slot />;
}
