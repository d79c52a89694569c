/*
 * Draws a round-ended button pinned to the bottom right corner of its container and hands each
 * press to the caller. It holds no state of its own: the snackbar hook decides the height at which
 * it stands, and the palette its colours.
 */
import { Pressable } from 'react-native';

import { HashIcon } from '../../ui/icons';
import { useSnackbar } from '../../ui/snackbar';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { iconStroke, space } from '../../ui/tokens';
import { DIGITS_BUTTON, DIGITS_BUTTON_LABEL, FAB_INSET, FAB_RAISE } from './assembly-screen-model';

/** The floating "4 цифры" button; it rises while a snackbar shows, so that both can be read. */
export function DigitsFab({ onPress }: { onPress: () => void }) {
  const p = usePalette();
  const snackbar = useSnackbar();
  // Absolute placement keeps the button out of the layout flow, so it covers what lies beneath it.
  // The radius of 28 is half the height of 56, which rounds the ends fully. Android draws the
  // shadow from elevation, iOS from the shadow values.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={DIGITS_BUTTON_LABEL}
      style={({ pressed }) => ({
        position: 'absolute',
        right: FAB_INSET,
        bottom: FAB_INSET + (snackbar ? FAB_RAISE : 0),
        height: 56,
        borderRadius: 28,
        paddingHorizontal: space(5),
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(2),
        backgroundColor: pressed ? p.brandPressed : p.brand,
        elevation: 4,
        shadowColor: '#000',
        shadowOpacity: 0.2,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
      })}
    >
      <HashIcon size={20} color={p.onBrand} strokeWidth={iconStroke} />
      <Text weight="semibold" style={{ color: p.onBrand }}>
        {DIGITS_BUTTON}
      </Text>
    </Pressable>
  );
}
