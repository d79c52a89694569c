/*
 * Draws the recalculation label in a row positioned over its parent, so it takes no space in the
 * layout and the content below does not shift when the label is mounted or removed, which is up to
 * the caller.
 */
import { View } from 'react-native';

import { Text } from '../../../ui/text';
import { usePalette } from '../../../ui/theme';
import { radius, space } from '../../../ui/tokens';
import { RECALC_TEXT } from '../summary-screen-model';

/** Floats over the top of the body while figures are read again; touches pass through it. */
export function RecalcPill() {
  const p = usePalette();
  // Zero left and right stretch the row across the parent; without that width alignItems could not
  // centre the label.
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: space(2), left: 0, right: 0, alignItems: 'center' }}
    >
      <View
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{
          borderRadius: radius.pill,
          backgroundColor: p.brandSoft,
          borderWidth: 1,
          borderColor: p.brandBorder,
          paddingHorizontal: space(3),
          paddingVertical: space(1),
        }}
      >
        <Text variant="sm" weight="medium" style={{ color: p.brand }}>
          {RECALC_TEXT}
        </Text>
      </View>
    </View>
  );
}
