import { AccessibilityInfo } from 'react-native';

/** Screen-reader announcements and the system's reduce-motion setting. */
export interface A11ySource {
  /** Has the screen reader speak the text, if one is running. */
  announce(text: string): void;
  reduceMotion(): Promise<boolean>;
  /** Calls the listener on every change of the setting; gives the function that stops it. */
  subscribeReduceMotion(listener: (on: boolean) => void): () => void;
}

export const a11y: A11ySource = {
  announce: (text) => {
    try {
      AccessibilityInfo.announceForAccessibility(text);
    } catch {
      // Nothing to say it with is no reason to fail the caller.
    }
  },
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
  subscribeReduceMotion: (listener) => {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => sub.remove();
  },
};
