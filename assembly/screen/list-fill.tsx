/**
 * How the board's list fills the space beyond the screen after its first draw, in the browser:
 * the distance drawn beyond the screen grows a step per idle moment, and each card that joins
 * meanwhile is a stand-in of about a card's height at first, and the card itself in an idle
 * moment of its own. So no task after the first cards adds more than a cell or two to the list
 * or draws more than one card. Nothing of this shows once the list has settled: the stand-ins
 * lie beyond the screen, and the distance ends where the list draws it by default in the
 * browser. Elsewhere the list fills as it always did.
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

/** Where the cards beyond the screen come late. */
export const FILLS_LATE = Platform.OS === 'web';
/** How far beyond the screen the list draws once it has settled, in pixels: its browser default. */
export const DRAW_DISTANCE = 500;
/** What each idle moment after the first layout adds to the distance drawn beyond the screen. */
export const DRAW_STEP = 100;
/** Longest wait for an idle moment before the next step is taken all the same. */
export const DRAW_STEP_TIMEOUT_MS = 200;

/** About the height of an order card, which a stand-in takes until the card is drawn. */
export const STAND_IN_HEIGHT = 280;
/** Longest wait for an idle moment before the next card is drawn all the same. */
export const LATE_DRAW_TIMEOUT_MS = 300;
/**
 * Idle moments without a queued card after which cards stop coming late: a few once cards were
 * drawn, more while none has come yet, since the list fills beyond the screen at its next
 * update, which may come a few frames after its first layout.
 */
export const QUIET_AFTER_CARDS = 2;
export const QUIET_BEFORE_CARDS = 20;

export interface LateCells {
  /** Whether a card that joins the list now comes late. */
  isLate(): boolean;
  /** Cards that join from now on come late; true the first time only. */
  begin(): boolean;
  /**
   * The list adds no more cells of its fill: cards stop coming late once every queued card is
   * drawn and idle moments have passed with none queued, since a card drawn taller or shorter
   * than its stand-in moves the cells after it, and those that join then come late as well.
   */
  end(): void;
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
  let begun = false;
  let ended = false;
  let drew = false;
  let quiet = 0;
  const next = () => {
    cancel = null;
    const [draw] = waiting;
    if (draw === undefined) {
      // While the fill grows, the next card or the end wakes the queue.
      if (!ended) return;
      quiet += 1;
      if (quiet >= (drew ? QUIET_AFTER_CARDS : QUIET_BEFORE_CARDS)) {
        late = false;
        return;
      }
    } else {
      waiting.delete(draw);
      draw();
      drew = true;
      quiet = 0;
    }
    cancel = whenIdle(next, timeoutMs);
  };
  const wake = () => {
    cancel ??= whenIdle(next, timeoutMs);
  };
  return {
    isLate: () => late,
    begin() {
      if (begun) return false;
      begun = true;
      late = true;
      return true;
    },
    end() {
      if (!late || ended) return;
      ended = true;
      quiet = 0;
      wake();
    },
    queue(draw) {
      waiting.add(draw);
      wake();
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
 * goes; the list learns the cell's new size from the browser's layout, as it does any cell's,
 * and moves the cells after it in an update of its own.
 */
export function LateCell({ children }: { children: ReactNode }) {
  const late = useContext(LateCellsContext);
  const [drawn, setDrawn] = useLayoutState(() => !late?.isLate());
  useEffect(() => {
    if (drawn || !late) return undefined;
    return late.queue(() => startTransition(() => setDrawn(true, true)));
  }, [drawn, late, setDrawn]);
  return drawn ? children : <View style={{ height: STAND_IN_HEIGHT }} />;
}

/**
 * The draw distance, late cards and `onCommitLayoutEffect` of a list of the identity: from its
 * first layout of cards on (`drawing` tells that the list has them), the distance grows from
 * none a step per idle moment until `DRAW_DISTANCE`, and the cards that join meanwhile come
 * late. Where cards never come late, nothing is changed. A list of another identity is built
 * anew and fills anew.
 */
export function useListFill(identity: string, drawing: boolean, late: boolean = FILLS_LATE) {
  const fresh = () => ({ identity, cells: late ? createLateCells() : null, distance: 0 });
  const [fill, setFill] = useState(fresh);
  if (fill.identity !== identity) setFill(fresh());
  const { cells, distance } = fill;
  useEffect(() => () => cells?.dispose(), [cells]);
  const grow = useCallback(() => {
    setFill((f) =>
      f.cells === cells ? { ...f, distance: Math.min(DRAW_DISTANCE, f.distance + DRAW_STEP) } : f,
    );
  }, [cells]);
  const onCommitLayoutEffect = useCallback(() => {
    if (drawing && cells?.begin()) whenIdle(grow, DRAW_STEP_TIMEOUT_MS);
  }, [cells, drawing, grow]);
  useEffect(() => {
    if (!cells || distance === 0) return undefined;
    if (distance < DRAW_DISTANCE) return whenIdle(grow, DRAW_STEP_TIMEOUT_MS);
    // Cards that join once the fill is drawn, as the packer scrolls, are drawn as they come.
    cells.end();
    return undefined;
  }, [cells, distance, grow]);
  return cells
    ? { late: cells, drawDistance: distance, onCommitLayoutEffect }
    : { late: null, drawDistance: undefined, onCommitLayoutEffect: undefined };
}
