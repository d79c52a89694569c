import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { Logo } from '../ui/logo';
import { Text } from '../ui/text';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';
import { useFormWidth } from '../ui/use-layout';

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

/**
 * A scrolling column centred in the page, clear of the safe area and at most a form wide, under
 * the brand mark: the frame of the shell screens shown in place of the tabs.
 */
export function BrandColumn({
  children,
  refreshControl,
}: {
  children: ReactNode;
  refreshControl?: ScrollViewProps['refreshControl'];
}) {
  const p = usePalette();
  const insets = useSafeAreaInsets();
  const formWidth = useFormWidth();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: p.bg }}
      contentContainerStyle={[
        {
          flexGrow: 1,
          justifyContent: 'center',
          paddingTop: insets.top + space(6),
          paddingBottom: insets.bottom + space(6),
        },
        formWidth,
      ]}
      refreshControl={refreshControl}
    >
      <View style={{ alignSelf: 'center' }}>
        <Logo variant="mark" size={40} />
      </View>
      {children}
    </ScrollView>
  );
}
