import type { LocalAuthAdapter } from './local-auth';

export type { AuthOutcome, AuthPrompt, EnrolledLevel, LocalAuthAdapter } from './local-auth';

// A browser has no device authentication the app could ask for: it reports a phone
// without a screen lock, and a prompt that cannot be shown.
export const localAuth: LocalAuthAdapter = {
  enrolledLevel: async () => 'none',
  authenticate: async () => ({ success: false, error: 'not_available' }),
};
