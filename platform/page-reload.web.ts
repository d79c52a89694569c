/**
 * The browser build fetches a screen's code on its first visit, and a failed fetch stays failed
 * for the page's lifetime; loading the page afresh at the failed route's address fetches it anew.
 */
export function reloadPage(address: string): boolean {
  // The router may have moved off the failed address while it showed the error view.
  window.location.assign(address);
  return true;
}
