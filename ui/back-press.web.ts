/**
 * A browser has no back button of the app's own: Escape does its work, heard by the same
 * listeners in the same order (the newest first; one that gives true has taken the key).
 */
const listeners: (() => boolean)[] = [];
let listening = false;

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      e.preventDefault();
      return;
    }
  }
}

export function addBackListener(listener: () => boolean): { remove(): void } {
  listeners.push(listener);
  if (!listening && typeof document !== 'undefined') {
    // Heard on the way down: a text field stops its keys from bubbling up.
    document.addEventListener('keydown', onKey, true);
    listening = true;
  }
  return {
    remove() {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}
