import { View } from 'react-native';

import { CheckIcon } from './icons';
import { usePalette } from './theme';

/** The tick square; the row that holds it carries the press, the role and the state. */
export function Checkbox({ on }: { on: boolean }) {
  const p = usePalette();
  return (
    <View
      testID="checkbox"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
      style={[
        { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
        on ? { backgroundColor: p.brand } : { borderWidth: 2, borderColor: p.mutedSoft },
      ]}
    >
      {on ? <CheckIcon size={16} color={p.onBrand} strokeWidth={3} /> : null}
    </View>
  );
}
