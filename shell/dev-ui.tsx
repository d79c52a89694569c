import { Redirect } from 'expo-router';

/** A developer page that can never be opened: its group's guard is always false. */
export function DevUi() {
  return <Redirect href="/" />;
}
