import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type RefObject,
} from 'react';

import type { SheetHandle, SheetProps } from './sheet-props';
import {
  loadedSheetView,
  loadSheetView,
  preloadSheetView,
  type SheetViewComponent,
} from './sheet-view-load';
import { useLatest } from './use-latest';

export type { SheetHandle, SheetProps } from './sheet-props';

/**
 * Opens a sheet after the draw in progress, so that it opens on what that draw set. Gives what
 * calls the opening off, for an effect's clean-up.
 */
export function presentSoon(sheet: { readonly current: SheetHandle | null }): () => void {
  const timer = setTimeout(() => sheet.current?.present(), 0);
  return () => clearTimeout(timer);
}

/** A sheet that works on one target, and the handle its host opens and closes it by. */
export interface SheetTarget<T> {
  ref: RefObject<SheetHandle | null>;
  /** What the sheet was last opened on; closing leaves it, the next opening replaces it. */
  target: T | null;
  /** Stores the target and presents the sheet once it is drawn with it; one identity. */
  open: (target: T) => void;
  /** Dismisses the sheet; one identity. */
  close: () => void;
}

export function useSheetTarget<T>(): SheetTarget<T> {
  const ref = useRef<SheetHandle>(null);
  const [target, setTarget] = useState<T | null>(null);
  const open = useCallback((next: T) => {
    setTarget(() => next);
    presentSoon(ref);
  }, []);
  const close = useCallback(() => ref.current?.dismiss(), []);
  return { ref, target, open, close };
}

/**
 * For a sheet whose owner hands it its target: the handle to give the sheet, which opens once
 * the sheet is drawn with each new `target` (null or undefined: none). A target equal by
 * identity is the same one; closing is the sheet's own, so the next new target opens it again.
 */
export function useSelfOpeningSheet(target: unknown): RefObject<SheetHandle | null> {
  const ref = useRef<SheetHandle>(null);
  useEffect(() => {
    if (target === null || target === undefined) return;
    return presentSoon(ref);
  }, [target]);
  return ref;
}

/**
 * The app's one bottom sheet (drawn by ./sheet-view, presented in the host the root layout
 * provides). A closed sheet draws nothing, so where the drawing module is fetched (the browser
 * build) a sheet renders it only once it is there; an open asked for before that opens the
 * sheet as soon as it arrived. Should it not arrive, the sheet counts as closed (`onDismiss`),
 * so nothing waits for an answer that cannot come.
 */
export function Sheet(props: SheetProps) {
  const { ref, ...rest } = props;
  const [Drawn, setDrawn] = useState<SheetViewComponent | null>(loadedSheetView);
  const inner = useRef<SheetHandle | null>(null);
  const wanted = useRef(false);
  const mounted = useRef(true);
  const onDismiss = useLatest(rest.onDismiss);

  useEffect(() => {
    mounted.current = true;
    if (!Drawn) preloadSheetView();
    return () => {
      mounted.current = false;
    };
  }, [Drawn]);

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        if (inner.current) {
          inner.current.present();
          return;
        }
        wanted.current = true;
        loadSheetView().then(
          (loaded) => {
            if (mounted.current) setDrawn(() => loaded);
          },
          () => {
            if (!wanted.current) return;
            wanted.current = false;
            if (mounted.current) onDismiss.current?.();
          },
        );
      },
      dismiss: () => {
        wanted.current = false;
        inner.current?.dismiss();
      },
    }),
    [onDismiss],
  );

  // The drawing sheet is there: an open asked for while it was on its way happens now.
  const attach = useCallback((handle: SheetHandle | null) => {
    inner.current = handle;
    if (handle && wanted.current) {
      wanted.current = false;
      handle.present();
    }
  }, []);

  return Drawn ? <Drawn {...rest} ref={attach} /> : null;
}
