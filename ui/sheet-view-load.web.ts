/**
 * The browser build keeps the sheet library (with its gesture and animation parts) out of the
 * start-up script: no first frame draws an open sheet. It is fetched once the page is idle after
 * the first sheet mounted, or when a sheet is opened before that, together with the parts of
 * the sheets' host that need it (sheet-host-load.ts): a sheet draws once both are here.
 */
import { loadSheetHostParts } from './sheet-host-load';
import type { SheetViewComponent } from './sheet-view-load';

export type { SheetViewComponent } from './sheet-view-load';

let loaded: SheetViewComponent | null = null;
let loading: Promise<SheetViewComponent> | null = null;

export function loadedSheetView(): SheetViewComponent | null {
  return loaded;
}

export function loadSheetView(): Promise<SheetViewComponent> {
  // A failed fetch is tried again on the next call.
  loading ??= Promise.all([import('./sheet-view'), loadSheetHostParts()]).then(
    ([m]) => (loaded = m.SheetView),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

let preloadAsked = false;

/** Fetches the sheet once the page has nothing else to do, so an open is not kept waiting. */
export function preloadSheetView(): void {
  if (preloadAsked || loaded) return;
  preloadAsked = true;
  const fetchIt = () => void loadSheetView().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchIt, { timeout: 5000 });
  else setTimeout(fetchIt, 2000);
}
