/**
 * The run-once discipline of a confirmation: a confirmed action starts at most once at a
 * time and never again after it succeeded, until the guard is reset.
 */

export interface ConfirmHandlers {
  onStart: () => void;
  onSuccess: () => void;
  onError: (error: unknown) => void;
}

export interface ConfirmGuard {
  /** Settles when the action and its handlers are over; callers need not wait. */
  run(action: () => Promise<unknown>, handlers: ConfirmHandlers): Promise<void>;
  reset(): void;
  /** Running, or succeeded. */
  isLocked(): boolean;
}

/** Returned by a confirm-panel action that hands over to another step instead of finishing. */
export const CONFIRM_HANDOFF: unique symbol = Symbol('confirm-handoff');

export function createConfirmGuard(): ConfirmGuard {
  let running = false;
  let succeeded = false;
  return {
    async run(action, { onStart, onSuccess, onError }) {
      if (running || succeeded) return;
      // Set before anything else is called, so a tap that arrives meanwhile finds it.
      running = true;
      try {
        onStart();
        await action();
        succeeded = true;
        onSuccess();
      } catch (error) {
        try {
          onError(error);
        } catch {
          // The handler's own failure must not leave the guard running.
        }
      } finally {
        running = false;
      }
    },
    reset() {
      running = false;
      succeeded = false;
    },
    isLocked: () => running || succeeded,
  };
}
