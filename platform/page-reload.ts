/**
 * Loading the app afresh after a screen's code failed to arrive. The Android bundle carries
 * every screen, so there is nothing to fetch again: the caller retries in place.
 */
export function reloadPage(_address: string): boolean {
  return false;
}
