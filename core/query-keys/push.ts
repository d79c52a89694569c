/** Keys of the push settings. */

/** ["push-settings"]: the user's push switches, quiet hours and threshold; kept in memory only. */
export const PUSH_SETTINGS_KEY = ['push-settings'] as const;
