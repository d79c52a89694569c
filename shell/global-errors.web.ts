/**
 * The browser build has no handler of uncaught errors to wrap, though it has an `ErrorUtils`:
 * there its handler only passes an error on (it throws it again), and Metro's module loader
 * hands it every failed require before the error reaches the code that asked. Expo's loader of
 * split chunks asks for a module at once, before its chunk has arrived, catches the miss and
 * fetches the chunk; so every cold load of a screen or of the sheet view kept in a chunk went
 * through that handler with an error nobody was left with. A screen that fails to draw is still
 * reported by the error boundary.
 */
import type { GlobalHandlerFacility } from './global-errors';

export type { GlobalHandler, GlobalHandlerFacility } from './global-errors';

export function runningGlobalHandler(): GlobalHandlerFacility | undefined {
  return undefined;
}
