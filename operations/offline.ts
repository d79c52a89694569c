/** How the tabs of orders, stock and today tell a lost connection from a refusal. */
import { isNoAnswer } from '../core/api-error';

/**
 * No HTTP answer came (no network, a time-out, an abort or a lost answer): the data still held
 * goes on showing under the offline banner, where a refusal by the server takes the screen.
 */
export function isOffline(error: unknown): boolean {
  return isNoAnswer(error);
}
