import { View } from 'react-native';

import { Text } from './text';
import { usePalette } from './theme';
import { space } from './tokens';

/** Stands in for a screen that is not built yet: it names the screen and nothing more. */
export function PlaceholderScreen({ title }: { title: string }) {
  const p = usePalette();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: space(6),
        backgroundColor: p.bg,
      }}
      testID="placeholder-screen"
    >
      <Text variant="lg" weight="semibold" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}
