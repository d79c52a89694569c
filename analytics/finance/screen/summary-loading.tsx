import { View } from 'react-native';

import { LOADING_LABEL, Skeleton } from '../../../ui/skeleton';
import { space } from '../../../ui/tokens';
import { Columns } from './columns';

const block = (height: number, i: number) => <Skeleton key={i} height={height} r={16} />;

/** The body's shape while the first answer loads; one element for a screen reader. */
export function Loading({ wide }: { wide: boolean }) {
  return (
    // A label is read in a browser only with a role.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      testID="summary-loading"
    >
      {wide ? (
        <Columns>
          <View style={{ gap: space(4) }}>{[112, 112, 112].map(block)}</View>
          <View style={{ gap: space(4) }}>{[360].map(block)}</View>
        </Columns>
      ) : (
        <View style={{ gap: space(4) }}>{[112, 112, 112, 180, 300].map(block)}</View>
      )}
    </View>
  );
}
