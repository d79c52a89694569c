/*
 * Table tests for reading hidden shop ids from a header, a query or a saved answer, and for
 * telling whether a products answer has its amounts masked. Odd input to the readers must give an
 * empty list, not an error. The mask works the other way round: an answer without a revenue total
 * counts as masked.
 */
import { hiddenWsOf, isPaMasked, moneyHiddenWsOf, parseHiddenWs } from './hidden-money';

// The header's order is kept, not sorted, so 4 comes before 3; "abc" turns into NaN and is
// dropped, like -3 and 0.
test.each<[string, string | null | undefined, number[]]>([
  ['two ids among spaces, a word, a negative number and a zero', ' 4 , abc,-3, 0,  3 ', [4, 3]],
  ['no header', null, []],
  ['an empty header', '', []],
  ['blank parts', ' , ,', []],
  ['a fraction', '3.5,5', [5]],
  ['one id', '7', [7]],
])('parseHiddenWs: %s', (_name, header, ids) => {
  expect(parseHiddenWs(header)).toEqual(ids);
});

test.each<[string, Parameters<typeof hiddenWsOf>[0], number[]]>([
  ['an answer with its shops', { data: { x_money_hidden_ws: [3, 5] } }, [3, 5]],
  [
    'a placeholder: another request’s answer',
    { data: { x_money_hidden_ws: [3] }, isPlaceholderData: true },
    [],
  ],
  ['no data yet', { data: undefined }, []],
  ['a field that is no list', { data: { x_money_hidden_ws: '3' } }, []],
  ['an answer that is a list', { data: [{ x_money_hidden_ws: [3] }] }, []],
  ['no query', undefined, []],
])('hiddenWsOf: %s', (_name, query, ids) => {
  expect(hiddenWsOf(query)).toEqual(ids);
});

test.each<[string, unknown, number[]]>([
  ['a snapshot’s answer', { total: {}, x_money_hidden_ws: [4] }, [4]],
  ['an answer saved before the field was recorded', { total: {} }, []],
  ['null', null, []],
  ['a text', 'x_money_hidden_ws', []],
])('moneyHiddenWsOf: %s', (_name, answer, ids) => {
  expect(moneyHiddenWsOf(answer)).toEqual(ids);
});

// A revenue of 0 is a real figure and must not count as hidden.
test.each<[string, unknown, boolean]>([
  ['no answer', undefined, false],
  ['a total revenue', { kpi: { revenue_cents: 0 } }, false],
  ['a null total revenue', { kpi: { revenue_cents: null } }, true],
  ['no total revenue', { kpi: {} }, true],
  ['no kpi at all', { items: [] }, true],
])('isPaMasked: %s', (_name, answer, masked) => {
  expect(isPaMasked(answer as never)).toBe(masked);
});
