/*
 * Runs the access hooks against the real query cache, workspace list and sign-in state, with the
 * client's `get` replaced by a fake server. The fake builds each profile from the shop the request
 * names, so the list of asked shops shows which queries really ran. Those stores live at module
 * level and are shared, so each test starts from three shops and a signed-in user, and everything
 * is emptied after it. The checks cover answers before and after the profiles arrive, the identity
 * of results, and the cases where nothing may be requested.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appStateFake } from '../platform/app-state.fake';
import { api, type RequestOptions } from './api-client';
import { ApiError } from './api-error';
import { setAuthState } from './auth-state';
import { cachedShopAccess, meKey, PROFILE_STALE_MS, useMe, type MeProfile } from './me';
import { queryClient } from './query-client';
import {
  useAllShopsAccess,
  useSectionShops,
  useShopAccess,
  useShopPermissions,
} from './shop-permissions';
import {
  clearWorkspaces,
  getAllWorkspaces,
  setAllWorkspaces,
  setSelectedWorkspaces,
} from './workspaces';

const EMPLOYEE_RIGHTS = {
  stock: true,
  hide_financials: true,
  marketplaces: ['wb', 'ozon'],
  actions: { 'stock.edit': true },
};
const SHOPS = [
  { id: 3, name: 'Уютный дом' },
  { id: 4, name: 'Спорт и отдых' },
  { id: 5, name: 'Детская лавка' },
];

/** Profiles as the server makes them: a blocked shop in the header gets the answer for shop 3. */
function profileFor(owner: boolean, ws: number | null): MeProfile {
  // For an employee, shop 4 sends its rights as a JSON string and the others as an object, so both
  // forms go through the same checks. An owner gets empty rights and no blocked shop.
  const workspaces = SHOPS.map((s) => ({
    ...s,
    is_owner: owner,
    is_blocked: !owner && s.id === 5,
    permissions: owner ? {} : s.id === 4 ? JSON.stringify(EMPLOYEE_RIGHTS) : EMPLOYEE_RIGHTS,
  }));
  const current = workspaces.find((w) => w.id === ws && !w.is_blocked) ?? workspaces[0]!;
  return {
    id: owner ? 1 : 2,
    workspaces,
    current_workspace_id: current.id,
    current_is_owner: owner,
    current_permissions: current.permissions,
  };
}

let owner = false;
const get = jest.spyOn(api, 'get');
/**
 * Shop ids of the requests since the last `mockReset`, in call order and with repeats.
 */
const asked = () => get.mock.calls.map(([, options]) => (options as RequestOptions).workspaceId);

beforeEach(() => {
  owner = false;
  // Also drops the calls recorded by the previous test, which `asked` would otherwise count.
  get.mockReset();
  get.mockImplementation(async (path, options) => {
    if (path !== '/auth/me') throw new Error(`unexpected ${path}`);
    return profileFor(owner, options?.workspaceId ?? null) as never;
  });
  setAllWorkspaces(
    SHOPS.map((s) => ({ ...s, is_owner: false })),
    true,
  );
  // Profile queries are enabled only while the state is signed in.
  setAuthState({ status: 'signedIn', user: { id: 2, email: 'sklad@selvora.ru' } });
});
afterEach(() => {
  // A profile left in the cache could answer the next test without a request.
  queryClient.clear();
  clearWorkspaces();
  setAuthState({ status: 'signedOut', user: null });
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

describe('useShopPermissions', () => {
  test("an employee's rights, with the blocked shop dropped once its profile came", async () => {
    const { result } = renderHook(() => useShopPermissions(), { wrapper });
    // Before any profile every selected shop counts as open, acts nowhere and hides money.
    expect(result.current.ready).toBe(false);
    expect(result.current.scope('finance')).toEqual([3, 4, 5]);
    expect(result.current.canActIn(3, 'stock.edit')).toBe(false);
    expect(result.current.hidesMoneyIn(3)).toBe(true);

    await waitFor(() => expect(result.current.ready).toBe(true));
    // Compared as sets because the order of the three requests does not matter here.
    expect(new Set(asked())).toEqual(new Set([3, 4, 5]));
    const s = result.current;
    // The request for shop 5 is answered with shop 3 as the current one and shop 5 marked as
    // blocked, so 5 leaves both the summary and the stored list.
    expect(s.shops.map((a) => a.ws)).toEqual([3, 4]);
    expect(getAllWorkspaces().map((w) => w.id)).toEqual([3, 4]);
    expect(s.scope('stock')).toEqual([3, 4]);
    // The rights have no `orders` key, and a section that is not named is closed.
    expect(s.scope('orders')).toEqual([]);
    // Shop 4's rights came as a string, so a true here means they were parsed.
    expect(s.canActIn(4, 'stock.edit')).toBe(true);
    expect(s.mpsFor('stock')).toEqual(['wb', 'ozon']);
    expect(s.hidesMoneyIn(4)).toBe(true);
  });

  test('an owner sees everything and no money is hidden', async () => {
    owner = true;
    // `beforeEach` stored the shops as not owned; the list is replaced so that it agrees with the
    // owner's profile.
    setAllWorkspaces(
      SHOPS.map((s) => ({ ...s, is_owner: true })),
      true,
    );
    const { result } = renderHook(() => useShopPermissions(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.scope('finance')).toEqual([3, 4, 5]);
    expect(result.current.hidesMoneyFor('finance')).toBe(false);
    // The owner's profile carries empty permissions, so this right follows from ownership alone.
    expect(result.current.canActAny('orders', 'orders.fulfill')).toBe(true);
  });

  test('the summary and the section list keep their identity until something changes', async () => {
    const { result, rerender } = renderHook(
      () => ({
        summary: useShopPermissions(),
        stock: useSectionShops('stock'),
        none: useSectionShops('orders'),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.summary.ready).toBe(true));
    const before = result.current;
    rerender({});
    // `toBe` compares identity: a rerender with nothing changed must return the very same object,
    // or memos that depend on it would run again.
    expect(result.current.summary).toBe(before.summary);
    expect(result.current.stock).toBe(before.stock);
    expect(result.current.none).toEqual([]);
    // A new selection is a new summary; the ids that stay the same keep their list.
    act(() => setSelectedWorkspaces([4, 3]));
    expect(result.current.summary).not.toBe(before.summary);
    // The list follows the selection order, so the same two ids turned round make a different
    // list.
    expect(result.current.stock).toEqual([4, 3]);
    act(() => setSelectedWorkspaces([3, 4]));
    expect(result.current.stock).toEqual([3, 4]);
  });

  test('signed out, nothing is read', async () => {
    setAuthState({ status: 'signedOut', user: null });
    const { result } = renderHook(() => useShopPermissions(), { wrapper });
    // A short real wait gives a request that should not start the time to show up in the mock.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(get).not.toHaveBeenCalled();
    expect(result.current.shops.every((a) => !a.known)).toBe(true);
  });
});

test('useAllShopsAccess covers every shop, selected or not', async () => {
  setSelectedWorkspaces([4]);
  const { result } = renderHook(() => useAllShopsAccess(), { wrapper });
  await waitFor(() => expect(result.current.ready).toBe(true));
  // Shop 3 is not selected but is still asked about; shop 5 drops out once its profile says it is
  // blocked.
  expect(result.current.shops.map((a) => a.ws)).toEqual([3, 4]);
  expect(result.current.forShop(3)).toMatchObject({ known: true, available: true, isOwner: false });
});

describe('useShopAccess', () => {
  test('one shop from its own profile', async () => {
    const { result } = renderHook(() => useShopAccess(4), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(result.current.data).toMatchObject({ ws: 4, known: true, available: true });
    expect(result.current.error).toBeNull();
    expect(asked()).toEqual([4]);
  });

  // The string '4' is turned away like the numbers that are not finite; it is not converted to
  // shop 4.
  test.each([Number.NaN, Infinity, '4', undefined])('%p requests nothing', async (ws) => {
    const { result } = renderHook(() => useShopAccess(ws), { wrapper });
    // `refetch` runs even on a disabled query, so `enabled: false` alone would not keep the mock
    // uncalled.
    await act(() => result.current.refetch());
    expect(get).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: undefined, isLoading: false, error: null });
  });

  test('a failed read shows its error until a profile is there', async () => {
    const refusal = new ApiError(404, 'Not Found');
    // Only the first request fails. The error can show below only if a 404 is not retried, because
    // a second request would succeed.
    get.mockRejectedValueOnce(refusal);
    const { result } = renderHook(() => useShopAccess(3), { wrapper });
    await waitFor(() => expect(result.current.error).toBe(refusal));
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.data).toMatchObject({ ws: 3, known: true }));
    // The hook reports no error as long as it holds a profile.
    expect(result.current.error).toBeNull();
  });
});

test('useMe reads the current shop and feeds cachedShopAccess', async () => {
  // The first selected shop is the current one, so `useMe` asks for shop 4.
  setSelectedWorkspaces([4, 3]);
  expect(cachedShopAccess(4)).toMatchObject({ known: false, isOwner: false });
  const { result } = renderHook(() => useMe(), { wrapper });
  await waitFor(() => expect(result.current.data).toBeDefined());
  expect(asked()).toEqual([4]);
  expect(queryClient.getQueryData(meKey(4))).toBe(result.current.data);
  expect(cachedShopAccess(4)).toMatchObject({ known: true, available: true });
  // Shop 3 is known through the list in shop 4's profile, but not confirmed.
  expect(cachedShopAccess(3)).toMatchObject({ known: true, available: null });
});

test('every screen observes a profile alike: a return within its stale time asks for nothing', async () => {
  setSelectedWorkspaces([3]);
  const { result } = renderHook(
    () => ({ me: useMe(), summary: useShopPermissions(), one: useShopAccess(3) }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.summary.ready).toBe(true));
  await waitFor(() => expect(result.current.one.data).toBeDefined());
  // The three hooks share one query for shop 3, so a single request serves them all.
  expect(asked()).toEqual([3]);
  const clock = jest.spyOn(Date, 'now');
  const returnAfter = async (ms: number) => {
    // From the second call on, `Date.now()` gives the mocked time, so the waits add up: 60000 ms,
    // then 60000 + PROFILE_STALE_MS.
    clock.mockReturnValue(Date.now() + ms);
    act(() => {
      // Leaving the app and coming back is what makes a stale profile get read again.
      appStateFake.set('background');
      appStateFake.set('active');
    });
    await act(() => new Promise((r) => setTimeout(r, 20)));
  };
  try {
    // A minute later: stale for the cache's default, fresh for a profile.
    await returnAfter(60000);
    expect(asked()).toEqual([3]);
    await returnAfter(PROFILE_STALE_MS);
    await waitFor(() => expect(asked()).toEqual([3, 3]));
  } finally {
    // Otherwise the frozen clock would stay in force after this test.
    clock.mockRestore();
  }
});
