/**
 * The Russian texts that name sections, actions and marketplaces and explain a refusal,
 * and the view of the user's own rights in one shop.
 */
import { MP_LABEL } from './marketplace';
import {
  allowedMps,
  canAction,
  FINANCIAL_SECTIONS,
  hidesMoney,
  SECTIONS,
  type ActionKey,
  type SectionKey,
  type ShopAccess,
} from './rights';

export const SHOP_UNAVAILABLE_TITLE = 'Магазин недоступен';
export const SHOP_BLOCKED_TEXT = 'Магазин заблокирован. Подробности — на сайте.';
/** What an employee reads of a shop the server will not open for them. */
export const SHOP_CLOSED_TEXT =
  'Владелец магазина закрыл вам доступ. Открыть его снова может только владелец.';

export const SECTION_LABEL: Record<SectionKey, string> = {
  dashboard: 'Главная',
  orders: 'Заказы',
  products: 'Товары',
  stock: 'Остатки',
  prices: 'Цены',
  clusters: 'Кластеры FBO',
  finance: 'Финансы',
  reviews: 'Отзывы',
  ads: 'Вывод товара в ТОП',
  settings: 'Настройки',
};

export const ACTION_LABEL: Partial<Record<ActionKey, string>> = {
  'orders.fulfill': 'Собирать и отгружать заказы',
  'orders.print': 'Печатать этикетки заказов',
  'reviews.reply': 'Отвечать на отзывы и вопросы',
  'stock.edit': 'Менять остатки',
  'products.edit': 'Редактировать товары',
  'prices.set': 'Менять цены товаров',
  'finance.edit': 'Редактировать финансы',
};

export const RIGHTS_HINT = 'Права выдаёт владелец магазина на сайте: Настройки → Команда.';
/** The web site's page where the owner grants rights. */
export const RIGHTS_PATH = '/settings';
export const RIGHTS_CHANGE = 'Изменить права может владелец магазина на сайте ↗';
export const MASKED_TEXT = 'Денежные показатели скрыты настройками доступа.';

/** Which actions the rights view lists under each section. */
export const SECTION_ACTIONS: Record<SectionKey, readonly ActionKey[]> = {
  dashboard: [],
  orders: ['orders.fulfill', 'orders.print'],
  stock: [],
  products: [],
  prices: [],
  finance: [],
  reviews: ['reviews.reply'],
  ads: [],
  clusters: [],
  settings: [],
};

const quoted = (name: string) => `«${name}»`;
const quotedList = (names: readonly string[]) => names.map(quoted).join(', ');

export function deniedNoteText(section: SectionKey, shopNames: readonly string[]): string {
  const where =
    shopNames.length === 1
      ? `магазине ${quoted(shopNames[0]!)}`
      : `магазинах ${quotedList(shopNames)}`;
  return `В ${where} нет доступа к разделу «${SECTION_LABEL[section]}» — их данные здесь не показаны. ${RIGHTS_HINT}`;
}

export interface NamedShop {
  id: number;
  name?: string | null;
}

export function moneyHiddenText(shops: readonly NamedShop[]): string {
  const names = shops
    .map((s) =>
      typeof s.name === 'string' && s.name.trim() !== '' ? quoted(s.name) : String(s.id),
    )
    .join(', ');
  return shops.length === 1
    ? `Магазин ${names}: суммы скрыты владельцем — в цифрах его нет`
    : `Магазины ${names}: суммы скрыты владельцем — в цифрах их нет`;
}

/** The note over data of selected shops that the server will not open. */
export function unavailableNote(
  shopNames: readonly string[],
  ownsAny: boolean,
): { title: string; text: string } {
  const one = shopNames.length === 1;
  if (ownsAny) {
    return {
      title: one
        ? `Магазин ${quoted(shopNames[0]!)} недоступен`
        : `Магазины ${quotedList(shopNames)} недоступны`,
      text: one ? SHOP_BLOCKED_TEXT : 'Магазины заблокированы. Подробности — на сайте.',
    };
  }
  return {
    title: one ? SHOP_UNAVAILABLE_TITLE : 'Магазины недоступны',
    text: one
      ? `Данные магазина ${quoted(shopNames[0]!)} не показаны. Открыть доступ снова может только владелец магазина.`
      : `Данные магазинов ${quotedList(shopNames)} не показаны. Открыть доступ снова может только владелец магазина.`,
  };
}

export function noAccessText(section?: SectionKey): { title: string; text: string } {
  return {
    title: section ? `Нет доступа к разделу «${SECTION_LABEL[section]}»` : 'Нет доступа',
    text: RIGHTS_HINT,
  };
}

/** Shown when a link led to a section the user may not see. */
export function deniedLinkText(section: SectionKey): string {
  return `Нет доступа к разделу «${SECTION_LABEL[section]}». ${RIGHTS_HINT}`;
}

export interface ShopRights {
  ws: number;
  name: string;
  role: 'Владелец' | 'Сотрудник';
  unavailable: boolean;
  known: boolean;
  sections: {
    key: SectionKey;
    label: string;
    actions: { key: ActionKey; label: string; on: boolean }[];
  }[];
  /** "Все", the allowed marketplaces' names, or "Ни одного". */
  mps: string;
  moneyHidden: boolean;
}

/** The user's own rights in one shop, as the rights screen lists them. */
export function myRightsShop(access: ShopAccess, name: string): ShopRights {
  const { perms, isOwner } = access;
  const moneyHidden = hidesMoney(perms, isOwner);
  // A granted money section is listed even when money is hidden, marked as such.
  const sections = SECTIONS.filter((s) => isOwner || perms[s] === true).map((key) => ({
    key,
    label:
      SECTION_LABEL[key] + (moneyHidden && FINANCIAL_SECTIONS.has(key) ? ' (деньги скрыты)' : ''),
    actions: SECTION_ACTIONS[key].map((a) => ({
      key: a,
      label: ACTION_LABEL[a] ?? a,
      on: canAction(perms, isOwner, a),
    })),
  }));
  const mps = allowedMps(perms, isOwner);
  return {
    ws: access.ws,
    name,
    role: isOwner ? 'Владелец' : 'Сотрудник',
    unavailable: access.available === false,
    known: access.known,
    sections,
    mps:
      mps.length === 3
        ? 'Все'
        : mps.length === 0
          ? 'Ни одного'
          : mps.map((m) => MP_LABEL[m]).join(', '),
    moneyHidden,
  };
}
