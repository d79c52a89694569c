import { View } from 'react-native';

import { CheckIcon } from './icons';
import { usePalette } from './theme';

/** What a screen reader hears of a pressable that ticks something: a checkbox and its state. */
export function tickA11y(on: boolean, label: string) {
  return {
    accessibilityRole: 'checkbox',
    accessibilityState: { checked: on },
    'aria-checked': on,
    accessibilityLabel: label,
  } as const;
}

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
