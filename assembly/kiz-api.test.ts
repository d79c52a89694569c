/*
 * Pins down the marking rules: which button an order gets, how progress over its units is counted,
 * and which items count as marked. The button cases work on order records, the other two on items
 * built from fixtures.
 */
import type { Order } from '../core/order-list';
import { kizButtonFor, kizProgress, markedItems, type KizItem, type KizUnit } from './kiz-api';
import { kizItem, kizUnit } from '../jest/marking-fixtures';

// The WB rows follow the flags of the order and ignore its items, while the Ozon rows do the
// reverse. When both WB flags are set, marking codes win over the date.
test.each<[string, Partial<Order>, ReturnType<typeof kizButtonFor>]>([
  [
    'WB with both flags: marking codes',
    { channel: 'wb_fbs', kiz_required: true, expiration_required: true },
    'kiz',
  ],
  ['WB with the date only', { channel: 'wb_fbs', expiration_required: true }, 'expiration'],
  ['WB without flags', { channel: 'wb_fbs', items: [{ requires_kiz: true }] }, null],
  ['Ozon with a marked item', { channel: 'ozon_fbs', items: [{}, { requires_kiz: true }] }, 'kiz'],
  ['Ozon with the order flag only', { channel: 'ozon_fbs', kiz_required: true, items: [{}] }, null],
  ['Yandex Market never asks for a date', { channel: 'ya_fbs', expiration_required: true }, null],
  ['Yandex Market without items', { channel: 'ya_fbs', items: null }, null],
])('kizButtonFor: %s', (_, fields, button) => {
  expect(kizButtonFor({ id: 1, ...fields })).toBe(button);
});

const unit = (u: Partial<KizUnit>) => kizUnit(1, u);
const item = kizItem;

// Progress counts units, not items, and only units of items that need something. In the last row
// the first item has one unit lacking its date and one complete, the second item adds a complete
// unit, and the third needs nothing: 2 of 3. With no marked items `ready` stays false, although 0
// of 0 are done.
test.each<[string, KizItem[], { done: number; total: number; ready: boolean }]>([
  ['no marked items', [item({ units: [unit({ kiz: 'x' })] })], { done: 0, total: 0, ready: false }],
  [
    'an empty code counts as missing',
    [item({ requires_kiz: true, units: [unit({ kiz: '' }), unit({ kiz: '01046' })] })],
    { done: 1, total: 2, ready: false },
  ],
  [
    'a code the marketplace rejected still counts as given',
    [item({ requires_kiz: true, units: [unit({ kiz: '01046', validation_status: 'rejected' })] })],
    { done: 1, total: 1, ready: true },
  ],
  [
    'a unit needs both when its item needs both',
    [
      item({
        requires_kiz: true,
        requires_expiration: true,
        units: [unit({ kiz: '01046' }), unit({ kiz: '01047', expiration_date: '2026-09-01' })],
      }),
      item({ requires_expiration: true, units: [unit({ expiration_date: '2026-10-01' })] }),
      item({ units: [unit({})] }),
    ],
    { done: 2, total: 3, ready: false },
  ],
])('kizProgress: %s', (_, items, progress) => {
  expect(kizProgress({ items })).toEqual(progress);
});

test('markedItems keeps the layout order', () => {
  // Needing either a date or a code is enough to be kept; the middle item needs neither and drops
  // out without disturbing the order.
  const a = item({ order_item_id: 1, requires_expiration: true });
  const b = item({ order_item_id: 2 });
  const c = item({ order_item_id: 3, requires_kiz: true });
  expect(markedItems({ items: [a, b, c] })).toEqual([a, c]);
});
