/*
 * Checks the screen's state decisions as plain data: first the state flags and the empty state
 * drawn from them, then which show chips stand. The order of precedence matters most here, as
 * several inputs can hold at once.
 */
import { unitEmpty, unitState, visibleShowChips, type UnitStateInput } from './unit-screen-model';

/**
 * The baseline makes a full table; each row below overrides only the fields it is about.
 */
const OPEN: UnitStateInput = {
  access: 'open',
  modelMasked: false,
  shown: true,
  placeholder: false,
  firstFrame: true,
  error: false,
};

describe('what the list shows, the first match winning', () => {
  // Each row gives a title, the overrides, the search, whether the table shows, and the empty
  // state. With an error and nothing shown, both loading and failed are true; 'error' wins because
  // unitEmpty tests failed first.
  it.each<[string, Partial<UnitStateInput>, string, boolean, ReturnType<typeof unitEmpty>]>([
    [
      'masked by the rights, whatever else',
      { access: 'masked', error: true, shown: false },
      '',
      false,
      'masked',
    ],
    ['masked by the answer', { modelMasked: true }, '', false, 'masked'],
    // A placeholder's money is another request's.
    ['a masked placeholder loads', { modelMasked: true, placeholder: true }, '', false, 'loading'],
    ['failed without an answer', { error: true, shown: false }, 'плед', false, 'error'],
    ['a failed refetch keeps its rows', { error: true }, '', true, 'filter'],
    ['before the first frame', { firstFrame: false }, '', false, 'loading'],
    ["another request's answer", { placeholder: true }, '', false, 'loading'],
    ['a search without a match', {}, ' зонт ', true, 'search'],
    ['a blank search', {}, '   ', true, 'filter'],
  ])('%s', (_, over, q, table, empty) => {
    const s = unitState({ ...OPEN, ...over });
    expect(s.table).toBe(table);
    expect(unitEmpty(s, q)).toBe(empty);
  });
});

test('show chips: "Все" and the chosen one always; the others while they count or nothing is counted', () => {
  // Writes the count into the text so that "not counted" (undefined) and 0 stay distinct.
  const keys = (c: ReturnType<typeof visibleShowChips>) => c.map((x) => `${x.key}:${x.count}`);
  expect(keys(visibleShowChips(null, 'all'))).toEqual([
    'all:undefined',
    'loss:undefined',
    'nocost:undefined',
  ]);
  expect(keys(visibleShowChips({ all: 4, loss: 0, nocost: 2 }, 'all'))).toEqual([
    'all:4',
    'nocost:2',
  ]);
  // 'loss' stays at 0 because it is chosen, while 'nocost' at 0 goes.
  expect(keys(visibleShowChips({ all: 4, loss: 0, nocost: 0 }, 'loss'))).toEqual([
    'all:4',
    'loss:0',
  ]);
});
