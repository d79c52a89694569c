/*
 * Runs the digit search from the inside out: first the cleaning of typed text, then the comparison
 * with one sticker, then the search over a list of orders. The sticker views are keyed by shop and
 * id, which the last test relies on by giving two shops the same order id.
 */
import type { Order, StickerParts } from '../../core/order-list';
import type { StickerView } from '../model-types';
import { digitMatches, digitsOnly } from './digit-matches';
import { matchDigits } from './match-digits';

/** What these rules read of an order: its shop and its id. */
const inShop = (workspace_id: number, id: number): Order => ({ id, workspace_id });

describe('digit search', () => {
  const parts = (mid: string): StickerParts => ({ head: 'A', mid, tail: '' });
  const view = (mid: string | null): StickerView => ({ parts: mid === null ? null : parts(mid) });

  test.each([
    ['12a3', 4, '123'],
    ['123456', 4, '1234'],
    ['abc', 4, ''],
    ['98-76', 2, '98'],
    [undefined, 4, ''],
  ])('digitsOnly(%j, %d) is %j', (text, max, digits) => {
    expect(digitsOnly(text, max)).toBe(digits);
  });

  test('matchDigits', () => {
    // An empty query matches even a missing sticker here; digitMatches returns early on one, so an
    // empty field lists no orders.
    expect(matchDigits('', null)).toBe(true);
    expect(matchDigits('12', parts('1234'))).toBe(true);
    expect(matchDigits('23', parts('1234'))).toBe(false);
    expect(matchDigits('1', null)).toBe(false);
  });

  test('each order once, by its own shop’s sticker, in the given order', () => {
    const a = inShop(3, 1001);
    const b = inShop(4, 1001);
    const c = inShop(3, 1002);
    const d = inShop(3, 1003);
    const views = new Map([
      ['3-1001', view('1234')],
      ['4-1001', view('9999')],
      ['3-1002', view('1239')],
      ['3-1003', view(null)],
    ]);
    // '12a3' becomes '123', which starts both 1234 and 1239. The repeated a is dropped, b shares
    // a's id but reads its own 9999, and d has no parts.
    expect(digitMatches([a, b, c, a, d], views, '12a3')).toEqual([a, c]);
    expect(digitMatches([a, b, c], views, '999999')).toEqual([b]);
    expect(digitMatches([a, b, c], views, 'нет')).toEqual([]);
  });
});
