/**
 * Where uncaught errors arrive on Android: React Native's global handler (`ErrorUtils`), which
 * ends the process on a fatal one once it is through with it.
 */

export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

export interface GlobalHandlerFacility {
  getGlobalHandler(): GlobalHandler | undefined | null;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** The running handler facility; none in a process that has no React Native runtime. */
export function runningGlobalHandler(): GlobalHandlerFacility | undefined {
  const f = (globalThis as { ErrorUtils?: Partial<GlobalHandlerFacility> }).ErrorUtils;
  return f && typeof f.getGlobalHandler === 'function' && typeof f.setGlobalHandler === 'function'
    ? (f as GlobalHandlerFacility)
    : undefined;
}
