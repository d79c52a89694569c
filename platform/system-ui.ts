import * as SystemUI from 'expo-system-ui';

/** The colour behind the app's window (seen during rotation and keyboard moves); never throws. */
export async function setWindowBackground(color: string): Promise<void> {
  try {
    await SystemUI.setBackgroundColorAsync(color);
  } catch {
    // Cosmetic only.
  }
}
