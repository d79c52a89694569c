import { createStore } from './store';

// Memory only: the session sets it after every change of the sign-in state.
const currentUser = createStore<number | null>('currentUser', null);

export const getCurrentUserId = currentUser.get;
/** Tells the listeners only when the id changes. */
export const setCurrentUserId = currentUser.set;
export const subscribeCurrentUserId = currentUser.subscribe;
export const useCurrentUserId = currentUser.use;
