/**
 * The browser build's mapping of the app's accessibility props (./a11y-mapping.tsx says what
 * each one means): the web's own attributes where react-native-web would write ones that ARIA
 * does not allow on a button, and the space and touch area a page needs that Android does not.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type AccessibilityProps } from 'react-native';

import type { InertProps } from './a11y-mapping';

export type { InertProps } from './a11y-mapping';

// ARIA allows "selected" on tabs, options and rows, not on buttons: a button says "pressed"
// when it is a toggle, and "current" for the item shown beside the list.
export function pressedState(on: boolean): AccessibilityProps {
  return { 'aria-pressed': on } as AccessibilityProps;
}

export function currentState(on: boolean): AccessibilityProps {
  return (on ? { 'aria-current': 'true' } : {}) as AccessibilityProps;
}

/**
 * A space between two texts of one control. Flex layout draws nothing for it, but a page's text
 * reads "WB 11" rather than "WB11", so a voice user saying what is written names the control.
 */
export function WordGap(): ReactNode {
  return ' ';
}

/**
 * react-native-web ignores `hitSlop`: an invisible layer reaching `by` past each edge takes the
 * touches the control's own frame is too small for. The control's drawn size stays.
 */
export function TouchOutset({ by }: { by: number }): ReactNode {
  return (
    <View
      aria-hidden
      pointerEvents="auto"
      style={{ position: 'absolute', top: -by, right: -by, bottom: -by, left: -by }}
    />
  );
}

export function Inert({ on, style, children }: InertProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (el) el.inert = on;
  }, [on]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
