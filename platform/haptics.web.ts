import type { HapticsAdapter } from './haptics';

export type { HapticsAdapter } from './haptics';

// Browsers give the page no vibration feedback worth the name; every call plays nothing.
const nothing = async (): Promise<void> => undefined;

export const haptics: HapticsAdapter = {
  selection: nothing,
  impactMedium: nothing,
  notification: nothing,
};
