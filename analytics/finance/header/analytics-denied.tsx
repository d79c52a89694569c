import { View } from 'react-native';

import { NoAccess } from '../../../ui/access-notes';
import { ScreenBar } from '../../../ui/screen-bar';
import { usePalette } from '../../../ui/theme';
import { anScreen, type AnScreenKey } from './analytics-screens';
import { BACK_FALLBACK } from './header-texts';

/** An analytics screen for someone whom no selected shop opens finance: its bar and no more. */
export function AnalyticsDenied({ screen }: { screen: AnScreenKey }) {
  const p = usePalette();
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar title={anScreen(screen).title} fallback={BACK_FALLBACK} />
      <NoAccess section="finance" />
    </View>
  );
}
