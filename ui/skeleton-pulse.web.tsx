/**
 * The placeholder's pulse in the browser build: a CSS animation with the device's timing
 * (./skeleton-pulse.tsx: reanimated's default ease in and out, each way in PULSE_HALF_MS), so
 * the start-up script needs no animation library and a pulse costs no script per frame.
 * Blocks that share a pulse are drawn together and so start their animations in one frame.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_HALF_MS, PULSE_LOW } from './motion';

/** Whether the pulse runs; an object, so that a block handed a pulse never runs its own. */
export interface Pulse {
  readonly run: boolean;
}

const RUNNING: Pulse = Object.freeze({ run: true });
const STILL: Pulse = Object.freeze({ run: false });

export function usePulseValue(run: boolean): Pulse {
  return run ? RUNNING : STILL;
}

// React Native's styles do not name the CSS animation properties the browser build passes on.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      { '0%': { opacity: 1 }, '50%': { opacity: PULSE_LOW }, '100%': { opacity: 1 } },
    ],
    animationDuration: `${2 * PULSE_HALF_MS}ms`,
    animationIterationCount: 'infinite',
    // Easing.inOut(Easing.quad), reanimated's default for a timing.
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  } as ViewStyle,
});

export function usePulseStyle(pulse: Pulse) {
  return pulse.run ? styles.pulse : null;
}

export const PulseView = View;
