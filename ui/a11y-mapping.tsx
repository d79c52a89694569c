/**
 * How the app's accessibility props are carried on Android; the browser build maps the same
 * meanings onto the web's own attributes (./a11y-mapping.web.tsx). Controls take these instead
 * of spelling a platform's prop, so each meaning is said once.
 */
import type { ReactNode } from 'react';
import { View, type AccessibilityProps, type StyleProp, type ViewStyle } from 'react-native';

/** A toggle that is switched on: the "selected" state TalkBack reads. */
export function pressedState(on: boolean): AccessibilityProps {
  return { 'aria-selected': on };
}

/** The row whose details are shown beside the list: "selected" as well. */
export function currentState(on: boolean): AccessibilityProps {
  return { 'aria-selected': on };
}

/**
 * Between two texts drawn side by side in one control. Android reads the control's label alone,
 * so nothing is needed here; the browser build puts a space between them (./a11y-mapping.web.tsx).
 */
export function WordGap(): ReactNode {
  return null;
}

/** The touch area around a control drawn smaller than it: Android takes `hitSlop` itself. */
export function TouchOutset(_: { by: number }): ReactNode {
  return null;
}

export interface InertProps {
  /** While true, nothing inside is read or reachable, and touches pass it by. */
  on: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A layer that steps back while another one covers it (a sheet, the lock). */
export function Inert({ on, style, children }: InertProps) {
  return (
    <View
      style={style}
      importantForAccessibility={on ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={on}
      pointerEvents={on ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}
