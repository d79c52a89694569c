/** Keys of the account: the profile each shop reads. */

export const ME_FAMILY = ['auth', 'me'] as const;

/** ["auth", "me", shop]: the account profile read for one shop; null for no shop. */
export function meKey(ws: number | null): ['auth', 'me', number | null] {
  return ['auth', 'me', ws];
}
