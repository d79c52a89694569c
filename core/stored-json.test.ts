import { readStoredJson, sameJson, type StoredJson } from './stored-json';

const storeOf = (text: string | undefined) => ({ getString: () => text });
const failing = {
  getString: (): string | undefined => {
    throw new Error('store closed');
  },
};
const isList = (v: unknown) => Array.isArray(v);

// "none" leaves the key for a later read; "unreadable" tells the caller the text is of no use.
test.each<[string, { getString(key: string): string | undefined }, StoredJson]>([
  ['nothing stored', storeOf(undefined), { kind: 'none' }],
  ['a store that fails to read', failing, { kind: 'none' }],
  ['empty text', storeOf(''), { kind: 'unreadable', text: '' }],
  ['damaged text', storeOf('[{"a":'), { kind: 'unreadable', text: '[{"a":' }],
  ['a record of another form', storeOf('{"a":1}'), { kind: 'unreadable', text: '{"a":1}' }],
  ['a record of this form', storeOf('[1,2]'), { kind: 'value', value: [1, 2], text: '[1,2]' }],
])('%s', (_name, store, expected) => {
  expect(readStoredJson(store, 'k', isList)).toEqual(expected);
});

test('a check that throws counts as a refusal', () => {
  const refuse = () => {
    throw new Error('x');
  };
  expect(readStoredJson(storeOf('{}'), 'k', refuse)).toEqual({ kind: 'unreadable', text: '{}' });
});

describe('sameJson', () => {
  const shared = { id: 1, items: [{ sku: 'a' }] };
  // A true answer spares a write, so it must mean the same stored text; a false one only costs one.
  test.each<[string, unknown, unknown, boolean]>([
    ['one object', shared, shared, true],
    [
      'equal lists of records',
      [shared, { n: null }],
      [{ id: 1, items: [{ sku: 'a' }] }, { n: null }],
      true,
    ],
    ['members in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['a changed value deep down', { a: [{ q: 1 }] }, { a: [{ q: 2 }] }, false],
    ['a list grown by one', [1, 2], [1, 2, 3], false],
    ['a list against a record of its indexes', [1], { 0: 1 }, false],
    ['a number against its text', { n: 1 }, { n: '1' }, false],
    ['null against an empty record', null, {}, false],
    ['a member undefined on one side only', { a: 1, b: undefined }, { a: 1 }, false],
    ['NaN, stored as null', [NaN], [NaN], false],
    ['two dates of one time', new Date(0), new Date(0), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
    if (same) expect(sortedJson(a)).toBe(sortedJson(b));
  });
});

function sortedJson(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) =>
    x !== null && typeof x === 'object' && !Array.isArray(x)
      ? Object.fromEntries(Object.entries(x).sort(([p], [q]) => (p < q ? -1 : 1)))
      : x,
  );
}
