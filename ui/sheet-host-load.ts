/**
 * Fetches the parts of the browser build's sheet host that need the animation library
 * (sheet-host-parts.ts) and tells the host when they are here. The sheet's loader waits for them
 * as well as for the sheet (sheet-view-load.web.ts), so no sheet draws before its host can hold it.
 */
import { createStore } from '../core/store';
import type * as Parts from './sheet-host-parts';

export type SheetHostParts = typeof Parts;

/** The parts once they are here; null until then. */
export const sheetHostParts = createStore<SheetHostParts | null>('sheet-host', null);
let loading: Promise<SheetHostParts> | null = null;

export function loadSheetHostParts(): Promise<SheetHostParts> {
  // A failed fetch is tried again on the next call.
  loading ??= import('./sheet-host-parts').then(
    (m) => {
      sheetHostParts.set(m);
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
