import { openableScheme } from './url-scheme';

/**
 * Test stand-in: records every address it opened; `failing` lists addresses (or their
 * beginnings) whose opening fails, as when no app handles them.
 */
const control: { opened: string[]; failing: string[] } = { opened: [], failing: [] };

export const openUrlFake = {
  get opened(): readonly string[] {
    return control.opened;
  },
  fail(prefix: string): void {
    control.failing.push(prefix);
  },
  reset(): void {
    control.opened = [];
    control.failing = [];
  },
};

export async function openUrl(url: string): Promise<boolean> {
  if (openableScheme(url) === null) return false;
  if (control.failing.some((p) => url.startsWith(p))) return false;
  control.opened.push(url);
  return true;
}
