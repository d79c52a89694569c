/*
 * Moves the shared sign-in state directly, with no server request, and checks that the hook
 * reports each change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setAuthState } from './auth-state';
import { sessionReady, signIn, signOut, useAuth } from './session';

test('useAuth follows every change of the sign-in state', async () => {
  const { result } = renderHook(() => useAuth());
  // Until the stored token has been read, start-up may still move the state out of "loading".
  await act(() => sessionReady);
  expect(result.current).toMatchObject({ status: 'signedOut', user: null, signIn, signOut });
  act(() => setAuthState({ status: 'signedIn', user: { id: 7, email: 'sklad@selvora.ru' } }));
  expect(result.current).toMatchObject({ status: 'signedIn', user: { id: 7 } });
  act(() => setAuthState({ status: 'signedOut', user: null }));
  expect(result.current.status).toBe('signedOut');
});
