import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { Slot, useGlobalSearchParams } from 'expo-router';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../../ui/gesture-root';
import { SheetHost } from '../../ui/sheet-host';
import { ThemeProvider } from '../../ui/theme';
import { isDarkTheme } from '../../ui/theme-rule';
import { tokens } from '../../ui/tokens';

/**
 * The widget gallery's frame: the app's fonts and the theme the query asks for (`?theme=dark`,
 * `?theme=light`), else the device's, as the app follows it (axe checks each page in both).
 */
export default function GalleryLayout() {
  const [loaded, error] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });
  const { theme } = useGlobalSearchParams<{ theme?: string }>();
  const device = useColorScheme();
  const dark = isDarkTheme(theme === 'dark' || theme === 'light' ? theme : 'system', device);
  if (!loaded && !error) return null;
  return (
    <GestureRoot style={{ flex: 1, backgroundColor: (dark ? tokens.dark : tokens.light).bg }}>
      <SafeAreaProvider>
        <ThemeProvider dark={dark}>
          <SheetHost>
            <Slot />
          </SheetHost>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
