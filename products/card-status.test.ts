/*
 * Checks which state the card shows for a set of flags, and where the name of its shop comes from.
 * Both functions are pure, so each row is one call.
 */
import { cardShopName, cardStatus, type CardStatusInput } from './card-status';

/**
 * With no override no condition holds, and the status is the final 'loading'.
 */
const base: CardStatusInput = {
  hasRow: false,
  accessFailed: false,
  accessReady: true,
  header: true,
  fatal: false,
  hasRows: false,
};

// Most rows raise several flags at once to fix the order: 'denied' beats a failed source, for
// example, and a row beats everything.
test.each<[string, Partial<CardStatusInput>, ReturnType<typeof cardStatus>]>([
  ['a row, whatever else holds', { hasRow: true, accessFailed: true, fatal: true }, 'ready'],
  ['the profile read failed', { accessFailed: true, accessReady: false }, 'error'],
  ['rights not there yet', { accessReady: false, fatal: true, hasRows: true }, 'loading'],
  ['neither products nor prices open', { header: false, fatal: true }, 'denied'],
  ['the source failed', { fatal: true, hasRows: true }, 'error'],
  ['a loaded source without the product', { hasRows: true }, 'notFound'],
  ['the source still reading', {}, 'loading'],
])('%s', (_, over, status) => {
  expect(cardStatus({ ...base, ...over })).toBe(status);
});

const shops = [
  { id: 3, name: 'Уютный дом' },
  { id: 4, name: 'Спорт и отдых' },
];
// The list wins over the row, and an empty row name counts as none.
test.each<[string, number, { wsName: string } | null, string]>([
  ['the shop list names it', 3, { wsName: 'Старое имя' }, 'Уютный дом'],
  [
    'a shop missing from the list: the row names it',
    5,
    { wsName: 'Детская лавка' },
    'Детская лавка',
  ],
  ['neither: the shop by its id', 5, null, 'Магазин 5'],
  ['a row without a name', 6, { wsName: '' }, 'Магазин 6'],
])('the shop name: %s', (_, ws, row, name) => {
  expect(cardShopName(shops, ws, row)).toBe(name);
});
