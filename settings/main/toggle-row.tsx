import { View } from 'react-native';

import { Toggle, type ToggleProps } from '../../ui/toggle';
import { space } from '../../ui/tokens';

/** A switch row inside a group, with the screen's side inset around it. */
export function ToggleRow(props: ToggleProps) {
  return (
    <View style={{ paddingHorizontal: space(4) }}>
      <Toggle {...props} />
    </View>
  );
}
