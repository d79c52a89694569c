import { openableScheme } from './url-scheme';

/**
 * A browser opens web pages, downloads and mail links in a new tab, cut off from this one;
 * Android intents and store links have no browser form.
 */
export async function openUrl(url: string): Promise<boolean> {
  const scheme = openableScheme(url);
  if (scheme !== 'https' && scheme !== 'http' && scheme !== 'mailto') return false;
  const open = globalThis.window?.open;
  if (typeof open !== 'function') return false;
  try {
    // With "noopener" the browser gives back no handle, so a blocked pop-up cannot be told apart.
    globalThis.window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
