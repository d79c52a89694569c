import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Logo } from '../ui/logo';
import { Text } from '../ui/text';
import { space } from '../ui/tokens';

/**
 * The frame of a full-window shell screen (lock, required update): it covers the app at its
 * own layer, in the page colour, inside the safe area.
 */
export function coverStyle(bg: string, insets: EdgeInsets, zIndex: number): ViewStyle[] {
  return [
    StyleSheet.absoluteFill,
    {
      zIndex,
      backgroundColor: bg,
      paddingTop: insets.top,
      paddingBottom: insets.bottom + space(4),
      paddingLeft: insets.left + space(6),
      paddingRight: insets.right + space(6),
    },
  ];
}

/** The brand mark over a centred title and a muted line: the head of the full-window shell screens. */
export function BrandHeading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <View style={{ alignSelf: 'center' }}>
        <Logo variant="mark" size={56} />
      </View>
      <Text
        variant="lg"
        weight="semibold"
        accessibilityRole="header"
        style={{ textAlign: 'center' }}
      >
        {title}
      </Text>
      <Text tone="muted" style={{ textAlign: 'center' }}>
        {text}
      </Text>
    </>
  );
}
