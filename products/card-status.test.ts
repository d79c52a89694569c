import { cardStatus, type CardStatusInput } from './card-status';

const base: CardStatusInput = {
  hasRow: false,
  accessFailed: false,
  accessReady: true,
  header: true,
  fatal: false,
  hasRows: false,
};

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
