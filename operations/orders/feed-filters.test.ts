/*
 * Tests how a link's route parameters become an order to open and how that order is found among
 * the loaded ones, along with the status labels. Parameters arrive as untyped values, so the cases
 * cover lists, wrong types and numbers too large to be exact. Ids repeat across shops, which is
 * why the lookup cases differ mainly in whether the link names one.
 */
import type { Order } from '../../core/order-list';
import { order } from '../../jest/orders';
import { findLinkedOrder, linkStampOf, orderLinkFromParams, statusLabel } from './feed-filters';

describe('orderLinkFromParams', () => {
  // Expected links are matched in part, so a case lists just the fields it is about.
  // 9007199254740993 has no exact double and would round to a neighbouring id, so it must give
  // null.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['an id and a shop', { open: '42', ws: '4' }, { id: 42, ws: 4, at: null }],
    ['the first of repeated parameters', { open: ['42', '7'], ws: ['3'] }, { id: 42, ws: 3 }],
    ['a shop that is no id', { open: '42', ws: 'x' }, { id: 42, ws: null }],
    ['16 digits within 2^53 − 1', { open: '9007199254740991' }, { id: 9007199254740991 }],
    ['a stamp', { open: '42', at: '1714500000000' }, { id: 42, at: '1714500000000' }],
    ['a leading zero', { open: '0123' }, null],
    ['17 digits', { open: '12345678901234567' }, null],
    ['16 digits above 2^53 − 1', { open: '9007199254740993' }, null],
    ['a number instead of text', { open: 42 }, null],
    ['no open', { ws: '4' }, null],
  ])('%s', (_, params, link) => {
    const got = orderLinkFromParams(params);
    if (link === null) expect(got).toBeNull();
    else expect(got).toMatchObject(link as object);
  });

  test('a stamp tells one opening of the same link from the next', () => {
    const a = orderLinkFromParams({ open: '42', ws: '4', at: '1' });
    const b = orderLinkFromParams({ open: '42', ws: '4', at: '2' });
    // The two stamps compare as "42|4|1" and "42|4|2".
    expect(linkStampOf(a)).not.toBe(linkStampOf(b));
    expect(linkStampOf(null)).toBeNull();
  });
});

describe('findLinkedOrder', () => {
  // Id 1001 exists in two shops and is ambiguous without one; 1002 exists once and is found by its
  // id alone.
  const twins = [order({ id: 1001 }), order({ id: 1001, workspace_id: 4 }), order({ id: 1002 })];

  test.each<[string, Order[], { id: number; ws: number | null }, Order | null]>([
    ['with a shop, the order of that shop', twins, { id: 1001, ws: 4 }, twins[1]!],
    ['with a shop that has no such order', twins, { id: 1002, ws: 4 }, null],
    ['without a shop, the only order with the id', twins, { id: 1002, ws: null }, twins[2]!],
    ['without a shop, an id two shops have', twins, { id: 1001, ws: null }, null],
    ['an id nobody has', twins, { id: 7, ws: null }, null],
  ])('%s', (_, orders, link, found) => {
    expect(findLinkedOrder(orders, link)).toBe(found);
  });
});

// Two statuses may share a label, and an unknown one is shown as it came.
test.each([
  ['new', 'Новый'],
  ['processing', 'В сборке'],
  ['done', 'Доставлен'],
  ['delivered', 'Доставлен'],
  ['refused', 'Невыкуп'],
  ['lost_in_space', 'lost_in_space'],
])('statusLabel(%s) is %s', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});
