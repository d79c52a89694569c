/**
 * How the board's list fills the space beyond the screen after its first draw, in the browser:
 * the distance drawn beyond the screen grows a step per idle moment, and each card that joins
 * meanwhile is a stand-in of about a card's height at first and the card itself in an idle
 * moment of its own. So no task after the first cards draws more than one card. Nothing of this
 * shows once the list has settled: the stand-ins lie beyond the screen, and the distance ends
 * where the list draws it by default in the browser. Elsewhere the list fills as it always did.
 */
import { useLayoutState } from '@shopify/flash-list';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { Platform, View } from 'react-native';

import { whenIdle } from '../../core/idle';

/** Where the list fills its space beyond the screen a step at a time. */
export const FILLS_IN_STEPS = Platform.OS === 'web';
/** How far beyond the screen the list draws once it has settled, in pixels: its browser default. */
export const DRAW_DISTANCE = 500;
/** What each idle moment after the first draw adds to the distance drawn beyond the screen. */
export const DRAW_STEP = 100;
/** Longest wait for an idle moment before the next step is taken all the same. */
export const DRAW_STEP_TIMEOUT_MS = 200;

/** About the height of an order card, which a stand-in takes until the card is drawn. */
export const STAND_IN_HEIGHT = 200;
/** Longest wait for an idle moment before the next card is drawn all the same. */
export const LATE_DRAW_TIMEOUT_MS = 300;

export interface LateCells {
  /** Whether a card that joins the list now comes late. */
  isLate(): boolean;
  /** From now on (true) or no longer (false), cards that join come late. */
  setLate(late: boolean): void;
  /** Queues a card's drawing for an idle moment; gives the function that takes it out. */
  queue(draw: () => void): () => void;
  /** Forgets what is queued. */
  dispose(): void;
}

/** The queue of one list: its late cards are drawn one per idle moment, in the order they came. */
export function createLateCells(timeoutMs: number = LATE_DRAW_TIMEOUT_MS): LateCells {
  const waiting = new Set<() => void>();
  let cancel: (() => void) | null = null;
  let late = false;
  const next = () => {
    cancel = null;
    const [draw] = waiting;
    if (draw === undefined) return;
    waiting.delete(draw);
    draw();
    if (waiting.size > 0) cancel = whenIdle(next, timeoutMs);
  };
  return {
    isLate: () => late,
    setLate(value) {
      late = value;
    },
    queue(draw) {
      waiting.add(draw);
      cancel ??= whenIdle(next, timeoutMs);
      return () => {
        waiting.delete(draw);
      };
    },
    dispose() {
      cancel?.();
      cancel = null;
      waiting.clear();
    },
  };
}

/** The late cards of the list around; none where nothing provides it. */
export const LateCellsContext = createContext<LateCells | null>(null);

/**
 * A card of the list: drawn at once, or, when it joins while the list comes late, a stand-in
 * until its turn. The card is then drawn in a transition, which yields to the browser as it
 * goes, and the list measures the cell again in the same update.
 */
export function LateCell({ children }: { children: ReactNode }) {
  const late = useContext(LateCellsContext);
  const [drawn, setDrawn] = useLayoutState(() => !late?.isLate());
  useEffect(() => {
    if (drawn || !late) return undefined;
    return late.queue(() => startTransition(() => setDrawn(true)));
  }, [drawn, late, setDrawn]);
  return drawn ? children : <View style={{ height: STAND_IN_HEIGHT }} />;
}

/**
 * The list's draw distance, its `onLoad` and the late cards of its fill, for a list of the
 * identity: the distance is none at the first draw, then a step more at each idle moment until
 * `DRAW_DISTANCE`; while it grows, cards that join come late. A list of another identity
 * starts again. Where the list does not fill in steps, nothing is changed.
 */
export function useListFill(identity: string, steps: boolean = FILLS_IN_STEPS) {
  const fresh = () => ({
    identity,
    distance: 0,
    loaded: false,
    late: steps ? createLateCells() : null,
  });
  const [grown, setGrown] = useState(fresh);
  // A list of another identity is built anew, and fills anew.
  if (grown.identity !== identity) setGrown(fresh());
  const { late, loaded, distance } = grown;
  useEffect(() => () => late?.dispose(), [late]);
  const onLoad = useCallback(() => {
    late?.setLate(true);
    setGrown((g) => (g.late === late && !g.loaded ? { ...g, loaded: true } : g));
  }, [late]);
  useEffect(() => {
    if (!late || !loaded) return undefined;
    if (distance >= DRAW_DISTANCE) {
      // Cards that join from now on, as the packer scrolls, are drawn as they come.
      late.setLate(false);
      return undefined;
    }
    return whenIdle(() => {
      setGrown((g) =>
        g.late === late ? { ...g, distance: Math.min(DRAW_DISTANCE, g.distance + DRAW_STEP) } : g,
      );
    }, DRAW_STEP_TIMEOUT_MS);
  }, [late, loaded, distance]);
  return late
    ? { drawDistance: distance, onLoad, late }
    : { drawDistance: undefined, onLoad: undefined, late: null };
}
