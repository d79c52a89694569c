import { View } from 'react-native';

import { tickA11y } from './checkbox';
import { usePalette } from './theme';

/** What a screen reader hears of a pressable that is one choice of a group: a radio and its state. */
export function radioA11y(on: boolean, label: string) {
  return { ...tickA11y(on, label), accessibilityRole: 'radio' } as const;
}

/** The round mark of one choice; the row that holds it carries the press, the role and the state. */
export function Radio({ on }: { on: boolean }) {
  const p = usePalette();
  return (
    <View
      testID="radio"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        borderWidth: 2,
        borderColor: on ? p.brand : p.mutedSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? (
        <View style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: p.brand }} />
      ) : null}
    </View>
  );
}
