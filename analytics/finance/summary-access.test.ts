/*
 * Checks how the rights of several shops fold into one state for the analytics screens. Profile
 * answers are turned into shop access by shopAccessOf and joined by summarize, so the cases cover
 * the reading of raw permissions as well as the final choice. One open shop is enough for "open";
 * otherwise a known, available shop that is not denied finance gives "masked".
 */
import { shopAccessOf, summarize, type ShopAccess } from '../../core/rights';
import { summaryAccess } from './summary-access';

// Each shop's access as its own profile answer gives it.
const owner = (ws: number) =>
  shopAccessOf(ws, { current_workspace_id: ws, current_is_owner: true }, []);
const member = (ws: number, perms: object) =>
  shopAccessOf(
    ws,
    { current_workspace_id: ws, current_is_owner: false, current_permissions: perms },
    [],
  );
// The server answered for another shop: it would not open this one.
const unavailable = (ws: number) =>
  shopAccessOf(
    ws,
    {
      current_workspace_id: 99,
      workspaces: [{ id: ws, is_owner: false, permissions: { finance: true } }],
    },
    [],
  );
/**
 * A null profile leaves the rights unknown, which counts as open so that the screen does not flash
 * a denial while profiles load.
 */
const notArrived = (ws: number) => shopAccessOf(ws, null, []);

describe('summaryAccess', () => {
  // In the mixed case shop 1 is denied and shop 2 only hides money, so the result is "masked"; the
  // flag is the number 1 there, not true. An unavailable shop stays "denied" even when its listed
  // rights hide money, and an empty selection has nothing to open.
  test.each<[string, ShopAccess[], string]>([
    ['an owner', [owner(1)], 'open'],
    ['a member with the finance right', [member(1, { finance: true })], 'open'],
    ['one open shop among denied ones', [member(1, { orders: true }), owner(2)], 'open'],
    ['a shop whose profile has not arrived counts as open', [member(1, {}), notArrived(2)], 'open'],
    [
      'finance granted but money hidden',
      [member(1, { finance: true, hide_financials: true })],
      'masked',
    ],
    [
      'money hidden without the finance right is hidden money, not a denial',
      [member(1, { orders: true, hide_financials: true })],
      'masked',
    ],
    [
      'a money-hidden shop beside a denied one',
      [member(1, { orders: true }), member(2, { hide_financials: 1 })],
      'masked',
    ],
    ['no finance right', [member(1, { orders: true })], 'denied'],
    ['an unavailable shop', [unavailable(1)], 'denied'],
    [
      'an unavailable shop whose rights would hide money',
      [
        shopAccessOf(
          1,
          {
            current_workspace_id: 99,
            workspaces: [{ id: 1, permissions: { hide_financials: true } }],
          },
          [],
        ),
      ],
      'denied',
    ],
    ['no shop selected', [], 'denied'],
  ])('%s: %s', (_, shops, expected) => {
    expect(summaryAccess(summarize(shops))).toBe(expected);
  });
});
