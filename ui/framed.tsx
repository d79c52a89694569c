/** A box in a thin frame, for a group of lines that belong together. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { usePalette } from './theme';
import { radius, space, type ColorName } from './tokens';

export interface FramedProps {
  /** Between the box's lines, in spacing steps. */
  gap?: number;
  /** The box's fill; what lies under it shows through without one. */
  background?: ColorName;
  testID?: string;
  children?: ReactNode;
}

export function Framed({ gap = 1.5, background, testID, children }: FramedProps) {
  const p = usePalette();
  return (
    <View
      testID={testID}
      style={{
        borderWidth: 1,
        borderColor: p.border,
        borderRadius: radius.sm,
        backgroundColor: background ? (p[background] as string) : undefined,
        padding: space(3),
        gap: space(gap),
      }}
    >
      {children}
    </View>
  );
}
