/**
 * The snackbar's motion in the browser build, drawn as reanimated draws it there (the device's
 * is ./snackbar-motion.tsx): a card rises 25 px and fades in over 300 ms; a card that goes fades
 * down and out where it stood, over the next one, in SNACKBAR_EXIT_MS. CSS animations, so the
 * start-up script needs no animation library. With reduce motion on, a card just appears and
 * goes.
 */
import {
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { SNACKBAR_EXIT_MS } from './motion';
import { useReduceMotion } from './reduce-motion';

// The keyframes go to the page's style sheet as they are: a transform in its CSS form.
const RISEN = 'translateY(25px)';
const ENTER_MS = 300;

// React Native's styles do not name the CSS animation properties the browser build passes on.
const styles = StyleSheet.create({
  in: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: RISEN },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationDuration: `${ENTER_MS}ms`,
    animationTimingFunction: 'linear',
  } as ViewStyle,
  out: {
    animationKeyframes: [
      {
        '0%': { opacity: 1, transform: 'translateY(0px)' },
        '100%': { opacity: 0, transform: RISEN },
      },
    ],
    animationDuration: `${SNACKBAR_EXIT_MS}ms`,
    animationTimingFunction: 'linear',
    // Gone from sight until it is taken away.
    animationFillMode: 'forwards',
  } as ViewStyle,
});

interface Motion {
  phase: 'in' | 'out' | 'still';
  onLayout?: (e: LayoutChangeEvent) => void;
}

const MotionContext = createContext<Motion>({ phase: 'still' });
const LEAVING: Motion = { phase: 'out' };

/** The snackbar card's own view: it rises in and fades down and out. */
export function SnackbarMotion({ style, onLayout, ...props }: ViewProps) {
  const motion = useContext(MotionContext);
  return (
    <View
      {...props}
      onLayout={(e) => {
        motion.onLayout?.(e);
        onLayout?.(e);
      }}
      style={[style, motion.phase === 'still' ? null : styles[motion.phase]]}
    />
  );
}

interface Box {
  x: number;
  width: number;
}

interface Gone {
  card: ReactElement;
  box: Box;
}

/** A card that went, drawn where it stood until its exit has played. */
function Leaving({ gone, drop }: { gone: Gone; drop: (gone: Gone) => void }) {
  useEffect(() => {
    const timer = setTimeout(() => drop(gone), SNACKBAR_EXIT_MS);
    return () => clearTimeout(timer);
  }, [gone, drop]);
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={{ position: 'absolute', bottom: 0, left: gone.box.x, width: gone.box.width }}
    >
      <MotionContext.Provider value={LEAVING}>{gone.card}</MotionContext.Provider>
    </View>
  );
}

/**
 * Where the card is drawn: the current one in place, and for a moment the one it replaced
 * (or that was hidden), which no longer takes a tap and is hidden from screen readers.
 */
export function SnackbarSlot({ children }: { children: ReactNode }) {
  const reduce = useReduceMotion();
  const card = isValidElement(children) ? children : null;
  const key = card?.key ?? null;
  const last = useRef<ReactElement | null>(null);
  // Where the current card stands in the slot, by its key.
  const box = useRef<{ key: string | null; box: Box } | null>(null);
  const [gone, setGone] = useState<readonly Gone[]>([]);

  const motion = useMemo<Motion>(
    () => ({
      phase: reduce ? 'still' : 'in',
      onLayout: (e) => {
        const { x, width } = e.nativeEvent.layout;
        box.current = { key, box: { x, width } };
      },
    }),
    [reduce, key],
  );

  useLayoutEffect(() => {
    const prev = last.current;
    last.current = card;
    if (!prev || prev.key === key) return;
    // A card that was never laid out, or with motion reduced, goes at once.
    const at = box.current?.key === prev.key ? box.current.box : null;
    if (at && !reduce) setGone((g) => [...g, { card: prev, box: at }]);
  }, [card, key, reduce]);

  const drop = useCallback((g: Gone) => setGone((all) => all.filter((x) => x !== g)), []);

  return (
    <>
      {gone.map((g) => (
        <Leaving key={`gone-${String(g.card.key)}`} gone={g} drop={drop} />
      ))}
      <MotionContext.Provider value={motion}>{card}</MotionContext.Provider>
    </>
  );
}
