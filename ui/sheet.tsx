import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { SheetHandle, SheetProps } from './sheet-props';
import {
  loadedSheetView,
  loadSheetView,
  preloadSheetView,
  type SheetViewComponent,
} from './sheet-view-load';
import { useLatest } from './use-latest';

export { SHEET_MAX_CONTENT, type SheetHandle, type SheetProps } from './sheet-props';

/** Opens a sheet after the draw in progress, so that it opens on what that draw set. */
export function presentSoon(sheet: { readonly current: SheetHandle | null }): void {
  setTimeout(() => sheet.current?.present(), 0);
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
