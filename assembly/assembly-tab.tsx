import { useLocalSearchParams } from 'expo-router';

import { AssemblyScreen } from './screen/assembly-screen';

/** The route's screen: its parameters go to the screen as they came, nothing else happens here. */
export function AssemblyTab() {
  const { mp, ws, at } = useLocalSearchParams<{ mp?: string; ws?: string; at?: string }>();
  return <AssemblyScreen linkMp={mp} linkWs={ws} linkAt={at} />;
}
