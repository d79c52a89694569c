import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * Keeps the device screen on while a tag holds it. Either call may fail (throw or reject) on a
 * device that refuses; the screen works on, only without the display kept on.
 */
export interface KeepAwakeAdapter {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export const keepAwake: KeepAwakeAdapter = {
  activate: (tag) => activateKeepAwakeAsync(tag),
  deactivate: (tag) => deactivateKeepAwake(tag),
};
