import { useState } from 'react';
import { View } from 'react-native';

import { Covers } from '../../shell/covers';
import { OptionalUpdateSheet } from '../../shell/update-screens';
import { useUpdateState } from '../../shell/updates';
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';

/**
 * The update layers over a stand-in screen, stacked as the root layout stacks them, with the
 * update store reading the stand-in's version file.
 */
export default function UpdatesGallery() {
  const p = usePalette();
  const decision = useUpdateState();
  const [taps, setTaps] = useState(0);
  return (
    <Covers locked={false} required={decision.kind === 'required' ? decision : null}>
      <View
        testID="app-screen"
        style={{ flex: 1, backgroundColor: p.bg, padding: space(4), gap: space(3) }}
      >
        <Text variant="xl" weight="bold" accessibilityRole="header">
          Экран приложения
        </Text>
        <Button title="Кнопка приложения" onPress={() => setTaps((n) => n + 1)} />
        <Text>Нажатий: {taps}</Text>
        <OptionalUpdateSheet />
      </View>
    </Covers>
  );
}
