import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

import { space } from '../../../ui/tokens';

/** Two equal columns aligned at the top: the first child on the left, the second on the right. */
export function Columns({ children }: { children: ReactNode }) {
  const [left, right] = Children.toArray(children);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space(4) }}>
      <View style={{ flex: 1, flexBasis: 0, minWidth: 0, gap: space(4) }}>{left}</View>
      <View style={{ flex: 1, flexBasis: 0, minWidth: 0, gap: space(4) }}>{right}</View>
    </View>
  );
}
