/**
 * The products screen's texts: titles, chips, sort labels, the row's lines and spoken label,
 * the notes, the scope of a snapshot, and the empty list's cases.
 */
import { fmtRubFractional } from '../../core/format';
import { MP_SHORT_LABEL, type Marketplace } from '../../core/marketplace';
import { RIGHTS_HINT } from '../../core/rights-texts';
import type { Workspace } from '../../core/workspaces';
import { shopName } from '../../ui/shop-label';
import { nothingFoundTitle, PRODUCT_SEARCH_SCOPE } from '../../ui/search-label';
import { MONEY_HIDDEN_BLOCK } from '../card-texts';
import type { CatalogRow, CostState } from '../catalog-records';
import { isGuardMismatch } from '../guard-mismatch';
import type { CatalogChip, CatalogSort, CatalogSortKey } from './catalog-view';

export const PRODUCTS_TITLE = 'Товары и цены';
export const BACK_FALLBACK = '/more';

/** Every row is exactly this tall, so the list never measures one. */
export const CATALOG_ROW_HEIGHT = 72;
export const MONEY_HIDDEN_ROW = MONEY_HIDDEN_BLOCK;
export const PRICES_DENIED_ROW = 'цены закрыты';
export const PRICE_ERROR_ROW = '—';
/** Texts of a row grow with the system font this far and no further. */
export const ROW_MAX_SCALE = 1.3;
export const PLACEHOLDER_ROWS = 8;

export const SEARCH_PLACEHOLDER = 'Товар, артикул или ШК';
export const SEARCH_A11Y = 'Поиск по товару, артикулу или штрихкоду';
export const UPDATING_TEXT = 'Обновляем список…';
export const SNAP_NO_CARD = 'Карточка товара откроется, когда вернётся сеть.';

export const ALL_LABEL = 'Все';
export const CHIP_LABEL: Readonly<Record<CatalogChip, string>> = {
  all: ALL_LABEL,
  mismatch: 'Защита сработала',
  nocost: 'Без себестоимости',
};
export const ARCHIVE_LABEL = 'Архив';

export const SEGMENT_LABEL: Readonly<Record<Marketplace, string>> = {
  wb: 'WB',
  ozon: 'Ozon',
  ya: 'ЯМ',
};
/** The marketplaces' names in a row's spoken label. */
export const ROW_MP_LABEL = MP_SHORT_LABEL;

export const SORT_TITLE = 'Сортировка';
export const SORT_NONE = 'Как на сайте (по названию)';
export const SORT_LABEL: Readonly<Record<CatalogSortKey, string>> = {
  name: 'Название',
  cost: 'Себестоимость',
  wb: 'Цена WB',
  ozon: 'Цена Ozon',
  ya: 'Цена Я.Маркет',
};

/** The sort chip: "Сортировка", else the key and its arrow. */
export function sortChipLabel(sort: CatalogSort | null): string {
  if (!sort) return SORT_TITLE;
  return `${SORT_LABEL[sort.by]} ${sort.dir === 'desc' ? '↓' : '↑'}`;
}

/** A key's line in the sort sheet; the key in force says its direction. */
export function sortOptionLabel(key: CatalogSortKey, sort: CatalogSort | null): string {
  if (sort?.by !== key) return SORT_LABEL[key];
  return `${SORT_LABEL[key]} ${sort.dir === 'desc' ? '↓ по убыванию' : '↑ по возрастанию'}`;
}

export const PANE_EMPTY_TITLE = 'Выберите товар';
export const PANE_EMPTY_TEXT = 'Цены, себестоимость и остатки откроются здесь.';

export const PRICES_ERROR_TITLE = 'Цены не загрузились';
export const PRICES_ERROR_TEXT = 'В строках прочерки — это сбой загрузки, а не «цены нет».';
export const PRODUCTS_ERROR_TITLE = 'Список товаров не загрузился';
export const PRODUCTS_ERROR_TEXT = 'Показаны товары из «Цен».';

export interface CostLine {
  text: string;
  tone: 'muted' | 'warn';
}

/** The cost line of a row; none where the cost is hidden. */
export function costText(cost: CostState): CostLine | null {
  switch (cost.state) {
    case 'ok':
      return { text: `Себестоимость ${fmtRubFractional(cost.cents)}`, tone: 'muted' };
    case 'none':
      return { text: CHIP_LABEL.nocost, tone: 'warn' };
    case 'error':
      return { text: 'Себестоимость —', tone: 'muted' };
    default:
      return null;
  }
}

/** The marketplaces a row shows a price for: all of its own, or only the chosen one. */
export function shownChannels(row: CatalogRow, mp: 'all' | Marketplace): readonly Marketplace[] {
  if (mp === 'all') return row.channels;
  return row.channels.includes(mp) ? [mp] : [];
}

/** What stands in the price column when there are no price lines. */
export function priceStand(row: CatalogRow): string | null {
  switch (row.priceState) {
    case 'hidden':
      return MONEY_HIDDEN_ROW;
    case 'denied':
      return PRICES_DENIED_ROW;
    case 'error':
      return PRICE_ERROR_ROW;
    default:
      return null;
  }
}

/** The line under the name: the shop when several are shown, then the article. */
export function articleLine(shop: string | null | undefined, article: string | null): string {
  const art = `Арт. ${article ?? ''}`;
  return shop ? `${shop} · ${art}` : art;
}

export interface RowLabelInput {
  row: CatalogRow;
  shop: string | null | undefined;
  article: string | null;
  mp: 'all' | Marketplace;
  selected: boolean;
  /** The price text of one marketplace, as the row draws it. */
  priceText: (mp: Marketplace) => string;
}

/** The row's spoken label: its visible values joined, each only when present. */
export function catalogRowLabel({
  row,
  shop,
  article,
  mp,
  selected,
  priceText,
}: RowLabelInput): string {
  const parts: string[] = [];
  if (row.name) parts.push(row.name);
  if (shop) parts.push(shop);
  if (article) parts.push(`Арт. ${article}`);
  const cost = costText(row.cost);
  if (cost) parts.push(cost.text);
  if (row.priceState === 'hidden') parts.push(MONEY_HIDDEN_ROW);
  else if (row.priceState === 'denied') parts.push(PRICES_DENIED_ROW);
  else if (row.priceState === 'ok') {
    for (const m of shownChannels(row, mp)) {
      const mismatch = isGuardMismatch(row.byChannel[m]);
      parts.push(`${ROW_MP_LABEL[m]} ${priceText(m)}${mismatch ? ', защита сработала' : ''}`);
    }
  }
  if (selected) parts.push('открыт');
  return parts.join(', ');
}

/**
 * The scope lines of a snapshot whose filters are not the ones chosen now: its shops, and "с
 * архивом" when it holds the archive.
 */
export function catalogScopeLines(
  shopIds: readonly number[],
  allShops: readonly Workspace[],
  archived: boolean,
): string[] {
  const names = shopIds.map((id) => `«${shopName(allShops, id)}»`).join(', ');
  const lines = [`${shopIds.length === 1 ? 'магазин' : 'магазины'} ${names}`];
  if (archived) lines.push('с архивом');
  return lines;
}

/** The note naming the shops closed for both products and prices. */
export function closedShopsText(names: readonly string[]): string {
  const quoted = names.map((n) => `«${n}»`).join(', ');
  const text =
    names.length === 1
      ? `В магазине ${quoted} нет доступа к разделам «Товары» и «Цены» — его товаров здесь нет.`
      : `В магазинах ${quoted} нет доступа к разделам «Товары» и «Цены» — их товаров здесь нет.`;
  return `${text} ${RIGHTS_HINT}`;
}

export interface EmptyCase {
  icon: 'search' | 'package' | 'archive';
  title: string;
  text?: string;
  showAll?: boolean;
}

/** The empty list's content after the error and loading cases, by the first that holds. */
export function catalogEmpty(search: string, chip: CatalogChip, archived: boolean): EmptyCase {
  if (search !== '') {
    const other = chip !== 'all';
    return {
      icon: 'search',
      title: nothingFoundTitle(search),
      text: other ? 'Попробуйте чип «Все».' : PRODUCT_SEARCH_SCOPE,
      showAll: other,
    };
  }
  if (chip === 'mismatch') {
    return {
      icon: 'package',
      title: 'Защита цены нигде не сработала',
      text: 'Цены на маркетплейсах совпадают с вашими.',
    };
  }
  if (chip === 'nocost') return { icon: 'package', title: 'У всех товаров указана себестоимость' };
  if (archived) return { icon: 'archive', title: 'В архиве нет товаров' };
  return { icon: 'package', title: 'Товаров нет', text: 'В выбранных магазинах нет товаров.' };
}
