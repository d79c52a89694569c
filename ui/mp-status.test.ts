/*
 * Checks the lookup of a raw status: its order of spellings, and what comes back when nothing
 * matches.
 */
import { MP_STATUS_LABEL, getMarketplaceStatusLabel } from './mp-status';

it('holds the forty raw statuses', () => {
  expect(Object.keys(MP_STATUS_LABEL)).toHaveLength(40);
});

// "Awaiting_Packaging" misses as written and in upper case, then matches in lower case. "toString"
// exists on every plain object, so it tests that inherited keys are not taken for statuses.
it.each([
  ['READY_TO_SHIP', 'Готов к отгрузке'],
  ['processing', 'В обработке'],
  ['NEW', 'Новый'],
  ['DELIVERING', 'В доставке'],
  ['Awaiting_Packaging', 'Ожидает упаковки'],
  ['Shipped', 'Передан в доставку'],
  ['cancelled_from_fraud', 'Отменён (мошенничество)'],
  ['Something_Else', 'Something_Else'],
  ['toString', 'toString'],
  ['', ''],
])('%s reads %s', (raw, label) => {
  expect(getMarketplaceStatusLabel(raw)).toBe(label);
});

it('gives an absent status back unchanged', () => {
  expect(getMarketplaceStatusLabel(undefined)).toBeUndefined();
  expect(getMarketplaceStatusLabel(null)).toBeNull();
});

it('gives a status that is not text back as it came, without failing', () => {
  const raw = 7 as unknown as string;
  expect(getMarketplaceStatusLabel(raw)).toBe(7);
});
