import { readStoredJson, type StoredJson } from './stored-json';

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
