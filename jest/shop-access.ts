/** Access records of shops whose rights have arrived: the owner's (`null` rights) or an employee's. */
import type { ShopAccess } from '../core/rights';

export const shopAccess = (ws: number, perms: Record<string, unknown> | null): ShopAccess => ({
  ws,
  known: true,
  available: true,
  isOwner: perms === null,
  perms: perms ?? {},
});

export const ownedShop = (ws: number): ShopAccess => shopAccess(ws, null);
