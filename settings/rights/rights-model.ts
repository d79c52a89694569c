/** The rights screen's texts and what it lists, shop by shop. Pure. */
import {
  myRightsShop,
  SHOP_BLOCKED_TEXT,
  SHOP_CLOSED_TEXT,
  SHOP_UNAVAILABLE_TITLE,
  type ShopRights,
} from '../../core/rights-texts';
import type { ShopAccess } from '../../core/rights';
import type { Workspace } from '../../core/workspaces';

export const RIGHTS_TITLE = 'Мои права';
export const NO_SHOPS_TEXT = 'Магазинов нет.';
export const OWNER_ALL_TEXT = 'Все разделы, действия и маркетплейсы.';
export const SECTIONS_CAPTION = 'РАЗДЕЛЫ';
export const NO_SECTION_TEXT = 'Ни одного раздела';
export const MPS_LABEL = 'Маркетплейсы';
export const MONEY_LABEL = 'Деньги';
export const MONEY_HIDDEN_TEXT = 'Скрыты — суммы видны как «———»';
export const MONEY_SHOWN_TEXT = 'Видны';
export const RIGHTS_CHANGE_LABEL =
  'Изменить права может владелец магазина на сайте, откроется сайт';

/** One item of the list: the shop's rights once known, else its id for a placeholder. */
export type RightsItem = { ws: number; rights: ShopRights | null };

export function rightsItems(
  shops: readonly ShopAccess[],
  all: readonly Pick<Workspace, 'id' | 'name'>[],
): RightsItem[] {
  return shops.map((access) => {
    const name = all.find((w) => w.id === access.ws)?.name ?? `Магазин ${access.ws}`;
    return { ws: access.ws, rights: access.known ? myRightsShop(access, name) : null };
  });
}

/** The warning of a shop the server will not open: blocked for its owner, closed for staff. */
export function unavailableNote(r: ShopRights): { title: string; text: string } | null {
  if (!r.unavailable) return null;
  return {
    title: SHOP_UNAVAILABLE_TITLE,
    text: r.role === 'Владелец' ? SHOP_BLOCKED_TEXT : SHOP_CLOSED_TEXT,
  };
}

export function actionLabel(label: string, on: boolean): string {
  return `${label}: ${on ? 'можно' : 'нельзя'}`;
}
