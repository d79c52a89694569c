/** Test stand-in: notes the reloads asked for; whether this platform can reload is the test's. */
const control = { reloads: [] as string[], canReload: false };

export const pageReloadFake = {
  /** The addresses loaded afresh, oldest first. */
  get reloads(): readonly string[] {
    return control.reloads;
  },
  set canReload(on: boolean) {
    control.canReload = on;
  },
  reset(): void {
    control.reloads = [];
    control.canReload = false;
  },
};

export function reloadPage(address: string): boolean {
  if (!control.canReload) return false;
  control.reloads.push(address);
  return true;
}
