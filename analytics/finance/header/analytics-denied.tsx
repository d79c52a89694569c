import { View } from 'react-native';

import { NoAccess } from '../../../ui/access-notes';
import { ScreenBar } from '../../../ui/screen-bar';
import { usePalette } from '../../../ui/theme';
import { BACK_FALLBACK } from './header-texts';

/** An analytics screen for a user whose shops all refuse finance: its bar over the refusal. */
export function AnalyticsDenied({ title }: { title: string }) {
  const p = usePalette();
  return (
    <View style={{ flex: 1, backgroundColor: p.bg }}>
      <ScreenBar title={title} fallback={BACK_FALLBACK} />
      <NoAccess section="finance" />
    </View>
  );
}
