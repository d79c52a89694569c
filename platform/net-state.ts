import type NetInfoModule from '@react-native-community/netinfo';

/** One report of the network-state listener; a flag that is not set means "not known". */
export interface NetState {
  isConnected?: boolean | null;
}

export interface NetStateSource {
  /** Calls the listener with the current state soon and on every change; gives the stop function. */
  subscribe(listener: (state: NetState) => void): () => void;
}

/**
 * The platform's network-state listener. Loaded on demand because the library throws at import
 * when its native module is missing (a build without it); the caller decides what to do then.
 */
export function openNetState(): NetStateSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NetInfo = (require('@react-native-community/netinfo') as { default: typeof NetInfoModule })
    .default;
  return {
    subscribe: (listener) => NetInfo.addEventListener((s) => listener({ isConnected: s.isConnected })),
  };
}
