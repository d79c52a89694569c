/*
 * Draws a bar pinned to the bottom edge of its parent, with one large button whose width follows
 * the window's layout class. The bar is positioned absolutely and takes no room in the flow, so a
 * list under it needs its own space at the end or its last rows stay covered.
 */
import { View } from 'react-native';

import { Button } from '../../ui/button';
import type { Icon } from '../../ui/icons';
import { formWidthStyle } from '../../ui/layout';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { useLayout } from '../../ui/use-layout';

export interface BottomBarProps {
  title: string;
  icon: Icon;
  onPress: () => void;
}

/** A bar across the bottom of the list holding one large button. */
export function BottomBar({ title, icon, onPress }: BottomBarProps) {
  const p = usePalette();
  const { cls } = useLayout();
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: space(3),
        backgroundColor: p.bg,
        borderTopWidth: 1,
        borderTopColor: p.border,
      }}
    >
      <View style={formWidthStyle(cls)}>
        <Button title={title} icon={icon} size="lg" onPress={onPress} />
      </View>
    </View>
  );
}
