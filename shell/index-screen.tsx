import { Redirect } from 'expo-router';

/** "/" always leads to the home tab; which tab then shows is up to the tabs layout. */
export function Index() {
  return <Redirect href="/today" />;
}
