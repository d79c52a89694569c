/*
 * Checks which route an incoming address turns into and what it does to the shop selection. The
 * real stores supply shops, selection and cached rights, and they are refilled before each test
 * because opening a link may change them.
 */
import { meKey } from '../core/me';
import { queryClient } from '../core/query-client';
import { getSelectedWorkspaces, setAllWorkspaces, setSelectedWorkspaces } from '../core/workspaces';
import { hrefOf, redirectSystemPath } from './native-intent';

const AT = 1_700_000_000_000;
/**
 * A fixed clock makes the "at" parameter exact, so whole addresses can be compared.
 */
const open = (path: string, initial = false) => redirectSystemPath({ path, initial }, () => AT);

beforeEach(() => {
  queryClient.clear();
  setAllWorkspaces(
    [
      { id: 3, name: 'Уютный дом', is_owner: true },
      { id: 5, name: 'Детская лавка', is_owner: false },
    ],
    true,
  );
  // Shop 5 belongs to the user but starts unselected, so a link naming it can visibly widen the
  // selection.
  setSelectedWorkspaces([3]);
});

describe('redirectSystemPath', () => {
  test.each<[string, string]>([
    ['selvora://orders/123?ws=3', `/orders?open=123&ws=3&at=${AT}`],
    ['SELVORA://Stock?filter=LOW', `/stock?mode=low&at=${AT}`],
    ['selvora://assembly?mp=OZON', `/assembly?mp=ozon&at=${AT}`],
    ['selvora://inbox?ws=5', `/inbox?at=${AT}`],
    ['selvora://today#top', `/today?at=${AT}`],
  ])('%s opens %s', (link, href) => {
    expect(open(link)).toBe(href);
  });

  test.each([
    'selvora:///',
    'selvora://settings/rights',
    'selvora://../orders',
    'selvora://orders/0123',
    '/settings/rights',
    'https://app.selvora.ru/products/3/15',
    'javascript:alert(1)',
    '',
  ])('%p opens no route: the start page on launch, nothing later', (link) => {
    // The same address is tried both ways, since only the launch needs a page to fall back on.
    expect(open(link, true)).toBe('/');
    expect(open(link, false)).toBeNull();
  });

  test("a link's shop the user has joins the selection before the screen opens", () => {
    expect(open('selvora://stock?ws=5&mode=out')).toBe(`/stock?mode=out&ws=5&at=${AT}`);
    expect(getSelectedWorkspaces()).toEqual([3, 5]);
  });

  test("a shop that is not the user's changes no selection", () => {
    expect(open('selvora://stock?ws=9')).toBe(`/stock?ws=9&at=${AT}`);
    // The unknown shop 9 stays in the address, yet the selection is untouched.
    expect(getSelectedWorkspaces()).toEqual([3]);
  });

  test('a section the linked shop may not see lands on the home tab, which explains it', () => {
    // Caches rights for shop 5 that include orders but not stock.
    queryClient.setQueryData(meKey(5), {
      id: 1,
      workspaces: [],
      current_workspace_id: 5,
      current_is_owner: false,
      current_permissions: { orders: true },
    });
    expect(open('selvora://stock?ws=5')).toBe(`/today?denied=stock&at=${AT}`);
    expect(getSelectedWorkspaces()).toEqual([3]);
  });
});

test('hrefOf drops group folders and encodes the params', () => {
  // "/(tabs)" is removed, the blank becomes %20, and "at" comes last.
  expect(hrefOf({ pathname: '/(tabs)/orders', params: { open: '7', ws: 'a b' } }, 5)).toBe(
    '/orders?open=7&ws=a%20b&at=5',
  );
  expect(hrefOf({ pathname: '/inbox', params: {} }, 5)).toBe('/inbox?at=5');
});
