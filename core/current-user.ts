import { useSyncExternalStore } from 'react';

// Memory only: the session sets it after every change of the sign-in state.
let currentId: number | null = null;
const listeners = new Set<() => void>();

export function getCurrentUserId(): number | null {
  return currentId;
}

export function setCurrentUserId(id: number | null): void {
  if (id === currentId) return;
  currentId = id;
  for (const l of [...listeners]) l();
}

export function subscribeCurrentUserId(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useCurrentUserId(): number | null {
  return useSyncExternalStore(subscribeCurrentUserId, getCurrentUserId, getCurrentUserId);
}
