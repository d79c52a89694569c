import * as LocalAuthentication from 'expo-local-authentication';

/** How the phone itself is protected: nothing, a PIN/pattern/password, or biometrics. */
export type EnrolledLevel = 'none' | 'secret' | 'biometric';

export interface AuthPrompt {
  promptMessage: string;
  cancelLabel: string;
  /** The phone's PIN, pattern or password may stand in for biometrics. */
  allowDeviceFallback: boolean;
}

/** `error` is the platform's failure code ("user_cancel", "lockout", "not_enrolled", …). */
export type AuthOutcome = { success: true } | { success: false; error: string };

export interface LocalAuthAdapter {
  enrolledLevel(): Promise<EnrolledLevel>;
  authenticate(prompt: AuthPrompt): Promise<AuthOutcome>;
}

export const localAuth: LocalAuthAdapter = {
  enrolledLevel: async () => {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) return 'none';
    if (level === LocalAuthentication.SecurityLevel.SECRET) return 'secret';
    return 'biometric';
  },
  authenticate: async (prompt) => {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.promptMessage,
      cancelLabel: prompt.cancelLabel,
      disableDeviceFallback: !prompt.allowDeviceFallback,
    });
    return r.success ? { success: true } : { success: false, error: r.error };
  },
};
