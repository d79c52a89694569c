/** Keys of the account: the profile each shop reads. */

export const ME_FAMILY = ['auth', 'me'] as const;

/** ["auth", "me", shop]: the account profile read for one shop; null for no shop. */
export function meKey(ws: number | null): ['auth', 'me', number | null] {
  return ['auth', 'me', ws];
}

/**
 * Whether a key is of the account's family ("auth"): the profiles that carry the rights, which
 * clearing the data cache keeps and the time of the newest data leaves out.
 */
export function isAccountKey(key: readonly unknown[]): boolean {
  return key[0] === 'auth';
}
