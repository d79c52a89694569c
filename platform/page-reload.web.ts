/**
 * The browser build fetches a screen's code on its first visit, and a failed fetch stays failed
 * for the page's lifetime; loading the page afresh at the failed route's address fetches it anew.
 * Only an address of this page's own origin is loaded: anything else is refused (false), so the
 * app never leaves for another site.
 */
export function reloadPage(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, window.location.href);
  } catch {
    return false;
  }
  if (url.origin !== window.location.origin) return false;
  // The router may have moved off the failed address while it showed the error view.
  window.location.assign(url.href);
  return true;
}
