/*
 * Checks the shop list and selection at two levels. The pure rules are called directly on the
 * imported module, with lists of ids and shops as input. The store is tested through `start()`,
 * which loads the module anew over the same fake device data, so that its initial read of the
 * saved record runs again. Tests compare what the getters return with the record in the fake, and
 * count listener calls to tell a real change from a skipped one.
 */
import { restart } from '../jest/restart';
import { kvFake } from '../platform/kv.fake';
import { API_BASE } from './build-settings';
import {
  isWs,
  mergeSelection,
  normalizeSelection,
  pickCurrent,
  workspaceIdsQuery,
  type Workspace,
} from './workspaces';

/** The shops module as at an app start, over the same device data. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const start = () => restart(() => require('./workspaces') as typeof import('./workspaces'));

const data = () => kvFake.data('selvora');
/**
 * Has exactly the three fields the module keeps, so its result can be compared directly with shops
 * read back from the store.
 */
const shop = (id: number, name = `Магазин ${id}`, is_owner = true): Workspace => ({
  id,
  name,
  is_owner,
});
const shops = (...ids: number[]) => ids.map((id) => shop(id));
/**
 * Usable only once a record has been written, since `JSON.parse` throws on undefined.
 */
const stored = () => JSON.parse(data().get('sv.workspaces') as string);

beforeEach(() => {
  data().clear();
  // Must be in place before a test calls `start()`, because the module reads its saved record
  // while it loads.
  data().set('sv.apiBase', API_BASE);
  kvFake.failWrites = false;
});

describe('selection rules', () => {
  // For [3, 3, 9, 1] the second 3 is a repeat and 9 names no shop, which leaves [3, 1]. With [9]
  // or [] nothing is left, so every shop is selected in list order.
  test.each([
    [
      [3, 3, 9, 1],
      [3, 1],
    ],
    [[9], [1, 2, 3]],
    [[], [1, 2, 3]],
    [
      [2, 1, 2],
      [2, 1],
    ],
  ])('over shops 1, 2, 3: %j → %j', (ids, expected) => {
    expect(normalizeSelection(shops(1, 2, 3), ids)).toEqual(expected);
    expect(pickCurrent(shops(1, 2, 3), ids)).toBe(expected[0]);
  });

  test('without shops nothing is selected and there is no current shop', () => {
    // The fallback to every shop is empty here too, so the first id is missing and `pickCurrent`
    // turns that into null.
    expect(normalizeSelection([], [1, 2])).toEqual([]);
    expect(pickCurrent([], [1])).toBeNull();
  });

  // Columns: previous shops, previous selection, new shops, the select-all flag, expected
  // selection. In the second row [3, 1, 2] covers every previous shop, so the new 4 is appended
  // and the user's order wins over the server's. In the fifth row the subset [1] becomes empty,
  // which selects all the new shops.
  test.each<[string, number[], number[], number[], boolean, number[]]>([
    ['all selected stays all', [1, 2, 3], [1, 2, 3], [2, 3, 4], false, [2, 3, 4]],
    ['all selected in the user order', [1, 2, 3], [3, 1, 2], [4, 2, 3, 1], false, [3, 1, 2, 4]],
    ['a subset loses the gone shops', [1, 2, 3], [3, 1], [2, 3, 4], false, [3]],
    ['a subset does not gain new shops', [1, 2, 3], [2], [1, 2, 3, 4], false, [2]],
    ['the only selected shop gone', [1, 2, 3], [1], [2, 3, 4], false, [2, 3, 4]],
    ['no previous list', [], [], [5, 6], false, [5, 6]],
    ['sign-in selects every shop', [1, 2, 3], [2], [1, 2, 3], true, [1, 2, 3]],
  ])('%s', (_, prevAll, prevSel, nextAll, selectAll, expected) => {
    expect(mergeSelection(shops(...prevAll), prevSel, shops(...nextAll), selectAll)).toEqual(
      expected,
    );
  });

  test('workspaceIdsQuery', () => {
    expect(workspaceIdsQuery([5, 7])).toBe('workspace_ids=5,7');
    expect(workspaceIdsQuery([5])).toBe('workspace_ids=5');
    // No ids give an empty text, not a parameter with an empty value.
    expect(workspaceIdsQuery([])).toBe('');
    // An id from a server record that is not the number its type says stays one value.
    expect(workspaceIdsQuery([3, '4&x=1' as unknown as number])).toBe('workspace_ids=3,4%26x%3D1');
  });

  // The types are checked exactly: a truthy 'yes' is no owner flag, and '1' is no id. Null has its
  // own row because `typeof null` is 'object'.
  test.each([
    [{ id: 1, name: 'А', is_owner: false }, true],
    [{ id: 1, name: 'А', is_owner: 'yes' }, false],
    [{ id: 1, name: 'А' }, false],
    [{ id: '1', name: 'А', is_owner: true }, false],
    [{ id: 1, name: null, is_owner: true }, false],
    [null, false],
    ['shop', false],
  ])('isWs(%j) is %s', (x, ok) => {
    expect(isWs(x)).toBe(ok);
  });
});

describe('shops store', () => {
  test('starts empty, and reads a stored state at start', () => {
    const first = start();
    expect([
      first.getAllWorkspaces(),
      first.getSelectedWorkspaces(),
      first.getCurrentWorkspace(),
    ]).toEqual([[], [], null]);
    first.setAllWorkspaces(shops(1, 2, 3), true);
    first.setSelectedWorkspaces([2, 3]);
    const again = start();
    expect(again.getAllWorkspaces()).toEqual(shops(1, 2, 3));
    expect(again.getSelectedWorkspaces()).toEqual([2, 3]);
    // The current shop is not part of the record; it is derived from the first selected id.
    expect(again.getCurrentWorkspace()).toBe(2);
  });

  // One bad entry rejects the whole saved record, whereas in a server list only the bad entry is
  // dropped.
  test.each([
    ['broken JSON', '{"all":['],
    ['an invalid shop', JSON.stringify({ all: [{ id: 1, name: 'А' }], selected: [1] })],
    ['ids as text', JSON.stringify({ all: shops(1), selected: ['1'] })],
    ['no selection list', JSON.stringify({ all: shops(1) })],
  ])('a stored record with %s starts empty', (_, text) => {
    data().set('sv.workspaces', text);
    const ws = start();
    expect(ws.getAllWorkspaces()).toEqual([]);
    expect(ws.getCurrentWorkspace()).toBeNull();
  });

  test('a server list: invalid shops dropped, extra fields left out, order kept', () => {
    const ws = start();
    ws.setAllWorkspaces(
      [
        { id: 7, name: 'Семь', is_owner: false, is_blocked: false, permissions: '{}' },
        { id: 8, name: 'Без флага' },
        'мусор',
        { id: 3, name: 'Три', is_owner: true },
      ],
      true,
    );
    // Shop 8 lacks `is_owner` and the string is no object, so both go. The rest are rebuilt from
    // three fields, which leaves `is_blocked` and `permissions` out.
    expect(ws.getAllWorkspaces()).toEqual([shop(7, 'Семь', false), shop(3, 'Три', true)]);
    expect(stored()).toEqual({
      all: [shop(7, 'Семь', false), shop(3, 'Три', true)],
      selected: [7, 3],
    });
  });

  test('the same list and selection again stores nothing and calls no one', () => {
    const ws = start();
    ws.setAllWorkspaces(shops(1, 2), true);
    const listener = jest.fn();
    ws.subscribeWorkspaces(listener);
    // With the record removed, any write would show up as its return.
    data().delete('sv.workspaces');
    // The extra field is stripped before the comparison, so the list counts as unchanged. The
    // renamed shop further down does differ and notifies once.
    ws.setAllWorkspaces(shops(1, 2).map((s) => ({ ...s, is_blocked: false })));
    expect(listener).not.toHaveBeenCalled();
    expect(data().has('sv.workspaces')).toBe(false);
    ws.setAllWorkspaces([shop(1), shop(2, 'Новое имя')]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a shop gone from the list moves the current shop on', () => {
    const ws = start();
    ws.setAllWorkspaces(shops(1, 2, 3), true);
    ws.setSelectedWorkspaces([3, 1]);
    ws.setAllWorkspaces(shops(2, 3, 4));
    // Shop 1 is gone, so [3, 1] shrinks to [3] and the new shop 4 is not added. When 3 goes as
    // well, the selection falls back to [2, 4].
    expect(ws.getSelectedWorkspaces()).toEqual([3]);
    expect(ws.getCurrentWorkspace()).toBe(3);
    ws.setAllWorkspaces(shops(2, 4));
    expect(ws.getSelectedWorkspaces()).toEqual([2, 4]);
    expect(ws.getCurrentWorkspace()).toBe(2);
  });

  test('setSelectedWorkspaces normalises, stores and always notifies', () => {
    const ws = start();
    ws.setAllWorkspaces(shops(1, 2, 3), true);
    const listener = jest.fn();
    ws.subscribeWorkspaces(listener);
    ws.setSelectedWorkspaces([9, 2, 2]);
    expect(stored().selected).toEqual([2]);
    // The same selection again still notifies: unlike `setAllWorkspaces`, this function commits
    // without comparing. Hence three calls, three notifications.
    ws.setSelectedWorkspaces([2]);
    ws.setSelectedWorkspaces([]);
    expect(stored().selected).toEqual([1, 2, 3]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test('subscribers run in subscription order, after the new state is in place', () => {
    const ws = start();
    const seen: string[] = [];
    // The listener reads the store itself, so 'a:4' proves the state was replaced before the call;
    // the old state would give null.
    ws.subscribeWorkspaces(() => seen.push(`a:${ws.getCurrentWorkspace()}`));
    const off = ws.subscribeWorkspaces(() => seen.push(`b:${ws.getCurrentWorkspace()}`));
    ws.setAllWorkspaces(shops(4, 5), true);
    off();
    ws.setSelectedWorkspaces([5]);
    expect(seen).toEqual(['a:4', 'b:4', 'a:5']);
  });

  test('clearWorkspaces forgets shops and the stored record', () => {
    const ws = start();
    ws.setAllWorkspaces(shops(1, 2), true);
    const listener = jest.fn();
    ws.subscribeWorkspaces(listener);
    ws.clearWorkspaces();
    expect([ws.getAllWorkspaces(), ws.getSelectedWorkspaces(), ws.getCurrentWorkspace()]).toEqual([
      [],
      [],
      null,
    ]);
    expect(data().has('sv.workspaces')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(start().getAllWorkspaces()).toEqual([]);
  });

  test('a store that refuses the write does not break the caller', () => {
    const ws = start();
    kvFake.failWrites = true;
    // The record is written before memory is updated, so an exception from the write would leave
    // the new state unset.
    expect(() => ws.setAllWorkspaces(shops(1, 2), true)).not.toThrow();
    expect(ws.getCurrentWorkspace()).toBe(1);
    expect(() => ws.setSelectedWorkspaces([2])).not.toThrow();
    expect(ws.getCurrentWorkspace()).toBe(2);
  });

  test('a server answer that is not a list leaves no shops', () => {
    const ws = start();
    ws.setAllWorkspaces(shops(1), true);
    // The cast gets a non-list past the type check; the module treats it as an empty list, which
    // also empties the selection.
    ws.setAllWorkspaces({ items: [] } as never);
    expect(ws.getAllWorkspaces()).toEqual([]);
  });
});
