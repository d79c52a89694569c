/*
 * Checks the helpers for JSON kept in a device store: reading it back without throwing, telling
 * whether two values make the same text, and making a long text in pieces. `JSON.stringify` is the
 * measure for the last two: values called the same must give one text once their members are
 * sorted, and pieces must join to exactly its output.
 */
import { jsonPieces, PIECE_CHARS, readStoredJson, sameJson, type StoredJson } from './stored-json';

/**
 * Gives the same text for any key, so the 'k' the tests pass has no meaning.
 */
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
  // The check runs in the same `try` as the parsing, so its error ends as "unreadable" although
  // '{}' is valid JSON.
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
    // The order of arguments matters inside: a list given first is refused in the list branch, a
    // record given first only after it.
    expect(sameJson(b, a)).toBe(same);
    // Only a true answer is held to the text. A false one may still have equal texts, as the two
    // dates do.
    if (same) expect(sortedJson(a)).toBe(sortedJson(b));
  });
});

/**
 * The replacer is called for nested values too, so members are sorted at every depth, while lists
 * keep their order.
 */
function sortedJson(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) =>
    x !== null && typeof x === 'object' && !Array.isArray(x)
      ? Object.fromEntries(Object.entries(x).sort(([p], [q]) => (p < q ? -1 : 1)))
      : x,
  );
}

describe('jsonPieces', () => {
  // Holds a date, which is written through its `toJSON`, and an undefined member, which is left
  // out. `Date.UTC` carries days past the end of January into later months, so large ids still
  // give valid dates.
  const order = (id: number) => ({
    id,
    workspace_id: 3,
    items: [{ sku: `a${id}`, qty: 2 }],
    shipped_at: new Date(Date.UTC(2024, 0, id + 1)),
    note: undefined,
  });
  // Whatever the value, the pieces join to the text JSON.stringify gives.
  test.each<[string, unknown]>([
    ['a number', 5],
    ['a string with quotes and an emoji', '«Сон» "x" 😴'],
    ['null', null],
    ['an empty list and record', { a: [], b: {} }],
    [
      'a stored record of a list of orders',
      { k: ['orders', 'assembly', [3]], d: [1, 2, 3].map(order) },
    ],
    ['a list in a record in a record', { k: ['x'], d: { pages: [[order(1)], [order(2)]], n: 2 } }],
    [
      'members and elements without JSON form',
      { a: undefined, b: () => 1, c: [undefined, () => 1, Symbol('s')] },
    ],
    ['a record with toJSON', { d: { toJSON: () => ({ replaced: true }) } }],
    ['integer members before the others', { b: 1, 2: 'two', a: [{ 1: 'x', z: 0 }] }],
    ['lists deeper than they are taken apart', [[[[[[1, [2]]]]]]]],
    ['a long list of lists', { d: Array.from({ length: 3000 }, (_, i) => [i, `${i}`, null]) }],
  ])('%s', (_name, value) => {
    // A value with fewer than 256 elements in its upper lists comes as one piece here, so the 300
    // copies below are what takes short rows through the splitting.
    expect([...jsonPieces(value)].join('')).toBe(JSON.stringify(value));
    // And as a member and the elements of a record with a long list, which come in pieces.
    const long = { k: ['x'], v: value, d: Array.from({ length: 300 }, () => value) };
    const pieces = [...jsonPieces(long)];
    // The brace, the name of `k` and its list are three pieces already; a fourth shows that the
    // record was taken apart.
    expect(pieces.length).toBeGreaterThan(3);
    expect(pieces.join('')).toBe(JSON.stringify(long));
  });

  test('a long list comes in pieces of whole records, each about as long as it may be', () => {
    const d = Array.from({ length: 2000 }, (_, i) => order(i));
    const pieces = [...jsonPieces({ k: ['x'], d })];
    const longest = Math.max(...d.map((o) => JSON.stringify(o).length));
    // Leaves out braces, member names and a short tail: what is longer than one record with its
    // comma must come from the list.
    const listPieces = pieces.filter((p) => p.length > longest + 1);
    expect(listPieces.length).toBeGreaterThan(5);
    // A piece is given out once it reaches `PIECE_CHARS`, so before its last record it is at most
    // one character short of that; a comma and the longest record bring it to `PIECE_CHARS +
    // longest` at most.
    for (const p of listPieces) expect(p.length).toBeLessThan(PIECE_CHARS + longest + 2);
    // No record is cut: each piece of the list begins where a record does.
    for (const p of listPieces) expect(p).toMatch(/^(\[|,)?\{"id":/);
  });

  test('a value JSON cannot hold throws as JSON.stringify does', () => {
    // The spread is needed for the error to appear, since a generator runs nothing until it is
    // read.
    expect(() => [...jsonPieces({ d: [1, { n: BigInt(1) }] })]).toThrow(TypeError);
  });
});
