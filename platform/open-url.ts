import * as Linking from 'expo-linking';

import { openableScheme } from './url-scheme';

/** Opens the address in the app that handles it; true when that worked, never throws. */
export async function openUrl(url: string): Promise<boolean> {
  if (openableScheme(url) === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
