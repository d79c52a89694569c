/**
 * The frame of every list row of the supplies screens: one button of a fixed height, with a
 * bottom border, a press ripple and a brand edge while its body is open.
 */
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { currentState } from '../ui/a11y-mapping';
import { usePalette } from '../ui/theme';
import { space } from '../ui/tokens';

export interface RowButtonProps {
  height: number;
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}

export function RowButton({ height, label, selected, onPress, children }: RowButtonProps) {
  const p = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: p.panel }}
      style={{
        height,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space(3),
        paddingHorizontal: space(4),
        borderBottomWidth: 1,
        borderBottomColor: p.border,
        // The open row is marked as a selected card is: muted texts on a tinted background
        // would fall below the contrast the app keeps.
        borderLeftWidth: 3,
        borderLeftColor: selected ? p.brand : 'transparent',
        backgroundColor: p.card,
      }}
      {...currentState(selected)}
    >
      {children}
    </Pressable>
  );
}
