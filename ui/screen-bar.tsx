import { useRouter, type Href } from 'expo-router';
import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconButton } from './icon-button';
import { ChevronLeftIcon } from './icons';
import { Text } from './text';
import { usePalette } from './theme';
import { space } from './tokens';

export const BACK_LABEL = 'Назад';

export interface ScreenBarProps {
  title: string;
  right?: ReactNode;
  /** Where "back" leads when nothing lies beneath the screen (opened from a link). */
  fallback: Href;
}

/** A bar's title: one line, taking the room the bar's buttons leave. */
export function BarTitle({ title }: { title: string }) {
  return (
    <Text
      variant="xl"
      weight="bold"
      numberOfLines={1}
      accessibilityRole="header"
      style={{ flex: 1 }}
    >
      {title}
    </Text>
  );
}

/** The title bar of a pushed screen. */
export function ScreenBar({ title, right, fallback }: ScreenBarProps) {
  const p = usePalette();
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={{
        backgroundColor: p.bg,
        paddingTop: insets?.top ?? 0,
        paddingHorizontal: space(2),
        minHeight: 56,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(1),
      }}
    >
      <IconButton
        icon={ChevronLeftIcon}
        accessibilityLabel={BACK_LABEL}
        onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
      />
      <BarTitle title={title} />
      {right}
    </View>
  );
}
