/**
 * The sheet's drawing module. The Android bundle is one file, so it is there from the start and
 * a sheet draws on its first render, as in the tests; the browser build fetches it
 * (sheet-view-load.web.ts).
 */
import { SheetView } from './sheet-view';

export type SheetViewComponent = typeof SheetView;

export function loadedSheetView(): SheetViewComponent | null {
  return SheetView;
}

export function loadSheetView(): Promise<SheetViewComponent> {
  return Promise.resolve(SheetView);
}

/** Nothing to fetch ahead here. */
export function preloadSheetView(): void {}
