/*
 * Checks the chip text, the toggle rule, the picker's draft and the row names against small
 * hand-built shop lists. The functions under test are pure, so plain arrays go in and the results
 * are compared, with no component rendered. The draft tests feed one result into the next call
 * where a warning has to appear and then go away.
 */
import type { Workspace } from '../core/workspaces';
import { pickAll, pickShop, shopChipLabel, shopNameOf, toggleShop, allTicked } from './shop-label';

const shop = (id: number, name: string, is_owner = true): Workspace => ({ id, name, is_owner });
const ONE = [shop(3, 'Уютный дом')];
const THREE = [shop(1, 'Уютный дом'), shop(2, 'Спорт и отдых', false), shop(3, 'Детская лавка')];

it.each([
  ['no shops', [], [], 'Нет магазинов'],
  ['a single shop', ONE, [3], 'Уютный дом'],
  ['one of three', THREE, [2], 'Спорт и отдых'],
  ['one id no longer in the list', THREE, [9], 'Магазин'],
  ['two of three', THREE, [1, 3], 'Магазинов: 2'],
  ['all three', THREE, [3, 1, 2], 'Все магазины'],
  ['more ids than shops', THREE, [1, 2, 3, 9], 'Все магазины'],
])('shopChipLabel with %s reads %s', (_c, all, selected, label) => {
  // Once more than one id is selected only the counts are compared: four ids against three shops
  // read as all of them, though 9 matches no shop.
  expect(shopChipLabel(all, selected)).toBe(label);
});

describe('toggleShop', () => {
  it.each([
    [[1, 3], 2, [1, 3, 2]],
    [[3, 1, 2], 3, [1, 2]],
    [[3, 1, 2], 1, [3, 2]],
  ])('toggles %p with %i into %p', (ids, id, out) => {
    expect(toggleShop(ids, id)).toEqual(out);
  });

  it('gives back the very same list when the only id would go', () => {
    const ids = [5];
    // Identity matters here: pickShop compares the two lists by reference, so an equal copy would
    // be taken for a real change and no warning would show.
    expect(toggleShop(ids, 5)).toBe(ids);
  });
});

describe('the picker draft', () => {
  it('warns on unticking the only shop and clears the warning on the next real change', () => {
    let d = pickShop({ ids: [3], warning: false }, 3);
    expect(d).toEqual({ ids: [3], warning: true });
    d = pickShop(d, 1);
    expect(d).toEqual({ ids: [3, 1], warning: false });
  });

  it('"Все магазины" takes the list order, so the first shop of the list becomes current', () => {
    const d = pickAll(THREE);
    expect(d).toEqual({ ids: [1, 2, 3], warning: false });
    expect(allTicked(THREE, d.ids)).toBe(true);
    // Two ids against three shops is short of the count.
    expect(allTicked(THREE, [3, 1])).toBe(false);
  });

  it('unticking the current shop makes the next selected one current', () => {
    // The current shop is the first id, so dropping 3 from [3, 1] leaves 1 in front.
    expect(pickShop({ ids: [3, 1], warning: false }, 3).ids[0]).toBe(1);
  });
});

describe('shopNameOf', () => {
  it('names nothing while fewer than two shops are selected', () => {
    expect(shopNameOf(THREE, [1])(1)).toBeNull();
    expect(shopNameOf(THREE, [])(2)).toBeNull();
  });

  it('names the shop, or "Магазин <id>" for one not in the list', () => {
    const nameOf = shopNameOf(THREE, [1, 2]);
    expect(nameOf(2)).toBe('Спорт и отдых');
    expect(nameOf(17)).toBe('Магазин 17');
  });
});
