/** The about screen's panel of the app's name and version, and its footer. */
import { View } from 'react-native';

import { Logo } from '../../ui/logo';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { aboutVersionLabel, aboutVersionLine, APP_NAME } from './about-model';

/**
 * The version is written twice: a visible line with a middle dot and a label for screen readers
 * with a comma. Version 1.5.0 with build 12 shows "Версия 1.5.0 · сборка 12" and is read as
 * "Версия 1.5.0, сборка 12". An empty build drops that part from both.
 */
export function AppPanel({ version, build }: { version: string; build: string }) {
  const p = usePalette();
  return (
    <View
      style={{
        alignItems: 'center',
        gap: space(2),
        padding: space(5),
        borderWidth: 1,
        borderColor: p.border,
        borderRadius: radius.md,
        backgroundColor: p.card,
      }}
    >
      <View style={{ alignSelf: 'center' }}>
        <Logo variant="full" size={40} />
      </View>
      <Text weight="semibold">{APP_NAME}</Text>
      <Text variant="sm" tone="muted" mono accessibilityLabel={aboutVersionLabel(version, build)}>
        {aboutVersionLine(version, build)}
      </Text>
    </View>
  );
}
