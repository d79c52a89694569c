/*
 * Pins down the pure decisions of the assembly screen by calling them with plain facts, so nothing
 * is rendered, fetched or stored. The link, list state and flag cases are tables whose first
 * column is the test title. Link and flag rows spell out only what differs from a neutral base
 * built by a small local helper. The sticker text, offline, stored key and span rules are called
 * directly. The span functions are the one thing cached between calls, and the last test depends
 * on that.
 */
import { ApiError } from '../../core/api-error';
import type { Order } from '../../core/order-list';
import type { Workspace } from '../../core/workspaces';
import {
  isOffline,
  isStaleMpDayKey,
  linkAction,
  listState,
  pickedSnackText,
  screenFlags,
  spanSetter,
  type LinkInput,
  type ScreenFacts,
} from './assembly-screen-model';
import type { BoardRow } from '../board-model';
import type { BoardCell } from './board-cells';

const SHOPS: Workspace[] = [
  { id: 3, name: 'Уютный дом', is_owner: true },
  { id: 4, name: 'Спорт и отдых', is_owner: true },
];

describe('linkAction', () => {
  // The base has shop 3 selected, three marketplaces allowed and no link handled. Overrides are
  // spread last, so a row changes just the facts it names.
  const input = (over: Partial<LinkInput>): LinkInput => ({
    allowed: ['wb', 'ozon', 'ya'],
    all: SHOPS,
    selected: [3],
    handled: null,
    ...over,
  });

  // The token keeps a part even when it is refused or absent. In the row with shop 4, `ya` is not
  // allowed and no stamp is given, so the three parts are "null", "4" and an empty end: "null-4-".
  // Shop 4 is still added to the selected [3], giving [3, 4].
  test.each<[string, Partial<LinkInput>, ReturnType<typeof linkAction>]>([
    ['no parameters', {}, null],
    ['a marketplace not allowed, no shop', { linkMp: 'ozon', allowed: ['wb'] }, null],
    ['an unknown marketplace', { linkMp: 'amazon', linkAt: '5' }, null],
    [
      'a marketplace and a stamp',
      { linkMp: 'ozon', linkAt: '1700000000000' },
      { token: 'ozon--1700000000000', selection: null, mp: 'ozon' },
    ],
    [
      'a shop not selected yet, its marketplace not allowed',
      { linkMp: 'ya', linkWs: '4', allowed: ['wb'] },
      { token: 'null-4-', selection: [3, 4], mp: null },
    ],
    ['a shop already selected acts through its marketplace alone', { linkWs: '3' }, null],
    ['a shop of someone else', { linkWs: '9' }, null],
    [
      'parameters given twice: the first counts, the token holds them all',
      { linkMp: ['ya', 'wb'], linkWs: ['4', '3'], linkAt: ['2', '1'] },
      { token: 'ya-4,3-2,1', selection: [3, 4], mp: 'ya' },
    ],
  ])('%s', (_, over, expected) => {
    expect(linkAction(input(over))).toEqual(expected);
  });

  test('a link acts once per token', () => {
    const first = linkAction(input({ linkMp: 'ozon', linkAt: '1' }))!;
    // The same marketplace and stamp build "ozon--1" again, which equals the handled token. Stamp
    // 2 builds "ozon--2" and so counts as a new link, although it names the same marketplace.
    expect(linkAction(input({ linkMp: 'ozon', linkAt: '1', handled: first.token }))).toBeNull();
    expect(linkAction(input({ linkMp: 'ozon', linkAt: '2', handled: first.token }))).not.toBeNull();
  });
});

// The order of the checks is what these rows protect. The first one has data and an error, yet the
// missing shop decides; an error counts only while there is no data, so a failed later read leaves
// the list in place.
test.each<[string, Parameters<typeof listState>[0], ReturnType<typeof listState>]>([
  [
    'no shop beats everything',
    { shops: 0, mps: 0, hasData: true, error: 1, afterFirstFrame: true },
    'noShop',
  ],
  [
    'no marketplace',
    { shops: 1, mps: 0, hasData: true, error: null, afterFirstFrame: true },
    'noMps',
  ],
  [
    'an error before data',
    { shops: 1, mps: 1, hasData: false, error: 1, afterFirstFrame: true },
    'error',
  ],
  [
    'waiting for data',
    { shops: 1, mps: 1, hasData: false, error: null, afterFirstFrame: true },
    'skeleton',
  ],
  [
    'data, an error later',
    { shops: 1, mps: 1, hasData: true, error: 1, afterFirstFrame: true },
    'list',
  ],
  [
    'data before the first idle moment',
    { shops: 1, mps: 1, hasData: true, error: null, afterFirstFrame: false },
    'headSkeleton',
  ],
])('listState: %s', (_, facts, expected) => {
  expect(listState(facts)).toBe(expected);
});

describe('screenFlags', () => {
  // The flags read nothing of a row but its type, so a cast with that single field is enough.
  const ORDER_ROW = { type: 'order' } as BoardRow;
  // The base is the new orders of WB with the right to fulfil and nothing chosen, where the digits
  // button is the one flag that is on.
  const facts = (over: Partial<ScreenFacts>): ScreenFacts => ({
    mp: 'wb',
    section: 'new',
    mayFulfil: true,
    bundleFresh: true,
    wbSelected: 0,
    shipSelected: 0,
    hasData: true,
    rows: [],
    anyDigits: true,
    ...over,
  });

  test.each<[string, Partial<ScreenFacts>, Partial<ReturnType<typeof screenFlags>>]>([
    ['nothing chosen: the digits button', {}, { distributeBar: false, digitsButton: true }],
    ['WB orders chosen', { wbSelected: 2 }, { distributeBar: true, digitsButton: false }],
    // The selection stays, but the bundle must be fresh to act on it.
    [
      'WB orders chosen, the bundle not fresh',
      { wbSelected: 2, bundleFresh: false },
      { distributeBar: false, digitsButton: true },
    ],
    [
      'WB orders chosen, no right to fulfil',
      { wbSelected: 2, mayFulfil: false },
      { distributeBar: false },
    ],
    ['Ozon orders chosen', { mp: 'ozon', shipSelected: 1 }, { shipBar: true, digitsButton: false }],
    [
      'Ozon orders chosen, another section',
      { mp: 'ozon', section: 'processing', shipSelected: 1 },
      { shipBar: false },
    ],
    ['before data', { hasData: false }, { digitsButton: false }],
    ['no order with digits', { anyDigits: false }, { digitsButton: false }],
    ['order rows in the new orders', { rows: [ORDER_ROW] }, { modeSwitch: false }],
    [
      'order rows in a section of supplies',
      { section: 'supplies', rows: [ORDER_ROW] },
      { modeSwitch: true },
    ],
    [
      'a section without order rows',
      { section: 'awaiting', rows: [{ type: 'supply' } as BoardRow] },
      { modeSwitch: false },
    ],
  ])('%s', (_, over, expected) => {
    // A partial match: flags a row does not name are left unchecked.
    expect(screenFlags(facts(over))).toMatchObject(expected);
  });
});

test('offline: no network, or no answer to the last read', () => {
  expect(isOffline(true, null)).toBe(true);
  // Status 0 means that no answer came, while a 500 is an answer from a reachable server and must
  // not be shown as being offline.
  expect(isOffline(false, new ApiError(0, 'Нет связи', 'network'))).toBe(true);
  expect(isOffline(false, new ApiError(500, 'Ошибка'))).toBe(false);
  expect(isOffline(false, new Error('x'))).toBe(false);
});

test('the mark snackbar names the sticker digits, else the number', () => {
  const order = { id: 1, external_order_id: '4500123' } as Order;
  // The middle part alone is shown; the head "11" stays out of the text.
  expect(pickedSnackText(order, { parts: { head: '11', mid: '0412', tail: '' } })).toBe(
    'Собрано · 0412',
  );
  expect(pickedSnackText(order, { parts: null })).toBe('Собрано · № 4500123');
  expect(pickedSnackText(order, undefined)).toBe('Собрано · № 4500123');
});

test("only other days' marketplace keys are stale", () => {
  const today = 'assembly:mp:2026-03-10';
  // A stale key needs both the marketplace prefix and a day other than today, so the stored view
  // mode is never swept away with old days.
  expect(isStaleMpDayKey('assembly:mp:2026-03-09', today)).toBe(true);
  expect(isStaleMpDayKey(today, today)).toBe(false);
  expect(isStaleMpDayKey('assembly:view', today)).toBe(false);
});

test('one span rule per column count, for the life of the app', () => {
  // Compares identity, not behaviour: asking again for two columns must return the cached
  // function.
  expect(spanSetter(2)).toBe(spanSetter(2));
  const layout: { span?: number } = {};
  spanSetter(2)(layout, { type: 'shop' } as BoardCell);
  expect(layout.span).toBe(2);
  // The same layout object goes in again, so the rule has to overwrite the 2 left by the shop
  // cell.
  spanSetter(2)(layout, { type: 'order' } as BoardCell);
  expect(layout.span).toBe(1);
});
