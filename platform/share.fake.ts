import type { ShareAdapter, SharedFile } from './share';

export type { ShareAdapter, SharedFile } from './share';

/** What a share was asked with, without the bytes (the file itself is in the files fake). */
export type ShareCall = Omit<SharedFile, 'bytes'> & { size: number };

type Behaviour = () => Promise<unknown>;

/**
 * Records every share, in order. `on` replaces what the sheet does: resolve, reject, or never
 * answer, as a phone whose share sheet is dismissed, fails or stays open would.
 */
const control: { calls: ShareCall[]; behaviour: Behaviour | null } = { calls: [], behaviour: null };

export const shareFake = {
  get calls(): readonly ShareCall[] {
    return control.calls;
  },
  on(behaviour: Behaviour | null): void {
    control.behaviour = behaviour;
  },
  reset(): void {
    control.calls = [];
    control.behaviour = null;
  },
};

export const share: ShareAdapter = {
  shareFile: async ({ bytes, ...rest }) => {
    control.calls.push({ ...rest, size: bytes.length });
    if (control.behaviour) await control.behaviour();
  },
};
