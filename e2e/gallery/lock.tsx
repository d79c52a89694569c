import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Covers } from '../../shell/covers';
import { Button } from '../../ui/button';
import { Sheet, type SheetHandle } from '../../ui/sheet';
import { SheetHost } from '../../ui/sheet-host';
import { Text } from '../../ui/text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';

/**
 * The lock screen over a stand-in screen and its sheet host, stacked as the root layout stacks
 * them. A browser has no screen lock, so the app's own lock gives way at once; here it stays.
 */
export default function LockGallery() {
  const p = usePalette();
  const [locked, setLocked] = useState(false);
  const [taps, setTaps] = useState(0);
  const sheet = useRef<SheetHandle>(null);
  return (
    <Covers locked={locked} required={null}>
      <SheetHost>
        <View
          testID="app-screen"
          style={{ flex: 1, backgroundColor: p.bg, padding: space(4), gap: space(3) }}
        >
          <Text variant="xl" weight="bold" accessibilityRole="header">
            Экран приложения
          </Text>
          <Button title="Кнопка приложения" onPress={() => setTaps((n) => n + 1)} />
          <Text>Нажатий: {taps}</Text>
          <Button title="Заблокировать" variant="secondary" onPress={() => setLocked(true)} />
          <Button
            title="Открыть лист"
            variant="secondary"
            onPress={() => sheet.current?.present()}
          />
          <Sheet ref={sheet} title="Лист под блокировкой">
            <Text>Лист открыт.</Text>
            <Button
              title="Заблокировать из листа"
              variant="secondary"
              onPress={() => setLocked(true)}
            />
          </Sheet>
        </View>
      </SheetHost>
    </Covers>
  );
}
