/**
 * Fetches the parts of the browser build's sheet host that need the animation library
 * (sheet-host-parts.ts) and tells the host when they are here. The sheet's loader waits for them
 * as well as for the sheet (sheet-view-load.web.ts), so no sheet draws before its host can hold it.
 */
import type * as Parts from './sheet-host-parts';

export type SheetHostParts = typeof Parts;

let parts: SheetHostParts | null = null;
let loading: Promise<SheetHostParts> | null = null;
const listeners = new Set<() => void>();

export function loadedSheetHostParts(): SheetHostParts | null {
  return parts;
}

export function subscribeSheetHostParts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function loadSheetHostParts(): Promise<SheetHostParts> {
  // A failed fetch is tried again on the next call.
  loading ??= import('./sheet-host-parts').then(
    (m) => {
      parts = m;
      for (const l of [...listeners]) l();
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
