/**
 * The texts and the geometry of the plan's rows and bodies, as pure functions: the spoken
 * labels of the rows, the titles by marketplace and split, the stock block's title, the bars of
 * the daily chart and the product card's route.
 */
import { fmtDayShort } from '../../core/calendar';
import { isPositiveId } from '../../core/is-record';
import { MP_LABEL, MP_SHORT_LABEL, type Marketplace } from '../../core/marketplace';
import { pluralRu } from '../../core/plural';
import type { SupplyPlanMeta, SupplyPlanProduct, SupplyPlanRow } from '../records';
import { byDistrict } from '../plan-choices';
import type { SupplyProductRow, WarehouseRow } from '../plan-rows';
import { days, num, num2 } from '../plan-texts';
import { listOf, textOf, units } from '../plan-values';

export const SUPPLY_ROW_HEIGHT = 84;
export const WAREHOUSE_ROW_HEIGHT = 72;
export const CHART_HEIGHT = 96;
export const BAR_MAX = 94;
export const WAREHOUSE_PAGE = 80;

export const SOON_TEXT = 'закончится до поставки';
export const ESTIMATE_TEXT = 'оценка';
export const OPEN_TEXT = 'открыт';

const joined = (items: readonly (string | null | undefined | false)[]) =>
  items.filter((x): x is string => typeof x === 'string' && x !== '').join(', ');

/** What the second line of a product row marks after its article: one of out, soon, estimate. */
export function productRowMark(row: SupplyProductRow): 'out' | 'soon' | 'estimate' | null {
  if (row.out) return 'out';
  if (row.soon) return 'soon';
  return row.estimated ? 'estimate' : null;
}

/**
 * Read as drawn, line by line and then the plan at the right, so a voice user saying what is
 * written names the row; an estimate the row has no room to mark is said after the plan.
 */
export function productRowLabel(row: SupplyProductRow, selected: boolean): string {
  const mark = productRowMark(row);
  return joined([
    row.name,
    row.article,
    row.out,
    row.soon && SOON_TEXT,
    mark === 'estimate' && ESTIMATE_TEXT,
    `на складах ${row.stock}`,
    row.transit,
    `хватит на ${row.daysLeft}`,
    `везти ${row.plan}`,
    row.rec,
    row.estimated && mark !== 'estimate' && ESTIMATE_TEXT,
    selected && OPEN_TEXT,
  ]);
}

/** "На складах 40 +5 в пути · Хватит на " before the days, which the row draws apart. */
export function productStockLine(row: SupplyProductRow): string {
  return `На складах ${row.stock}${row.transit ? ` ${row.transit}` : ''} · Хватит на `;
}

/** Read as drawn, as the product row is. */
export function warehouseRowLabel(row: WarehouseRow, selected: boolean): string {
  return joined([
    row.warehouse,
    row.cluster,
    row.out && `закончилось ${row.out}`,
    `продано ${row.sold}`,
    `на складе ${row.available}`,
    `в пути ${row.inTransit}`,
    `везти ${row.plan}`,
    selected && OPEN_TEXT,
  ]);
}

export const warehouseStatsLine = (row: WarehouseRow) =>
  `Продано ${row.sold} · на складе ${row.available} · в пути ${row.inTransit}`;

type MetaLike = Pick<SupplyPlanMeta, 'marketplace' | 'by'>;

/** Buyer regions are federal districts here (not clusters, and not a split by warehouse). */
export const isDistricts = (meta: MetaLike) =>
  byDistrict(meta.marketplace) && meta.by !== 'warehouse';

export interface BodyTitles {
  plan: string;
  buyers: string;
  cluster: string;
}

export function bodyTitles(meta: MetaLike): BodyTitles {
  const districts = isDistricts(meta);
  const pool = meta.by === 'pool';
  const plan = pool
    ? 'План поставки'
    : `План по ${districts ? 'округам' : meta.by === 'buyer' ? 'кластерам' : 'складам'}`;
  return {
    plan,
    buyers: `Где покупают · ${pool || districts ? 'по округам' : 'по кластерам покупателя'}`,
    cluster: districts ? 'Округ' : 'Кластер',
  };
}

const mpName = (mp: string) =>
  Object.prototype.hasOwnProperty.call(MP_LABEL, mp) ? MP_LABEL[mp as Marketplace] : mp;

export function stockTitle(p: SupplyPlanProduct, mp: string): string {
  const n = listOf(p.stock_by_warehouse).length;
  const head = `Остатки на складах ${mpName(mp)}`;
  return n > 0 ? `${head} · ${n} ${pluralRu(n, 'склад', 'склада', 'складов')}` : head;
}

export const stockEmptyText = (mp: string) => `Нет остатка на складах ${mpName(mp)}`;

export const DRAFTS_STOCK_TEXT = 'В черновиках поставок Selvora';
export const UNAVAILABLE_TEXT = 'WB не списал · к продаже недоступно';

export function salesTitle(p: SupplyPlanProduct): string {
  const oos = units(p.oos_days);
  return `Продажи по дням${oos !== 0 ? ` · ${oos} дн без остатка не учтены в среднем` : ''}`;
}

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  filled: boolean;
}

/** The bars of the daily chart over a measured width; none before the width is known. */
export function dailyBars(daily: readonly number[], width: number): Bar[] {
  const n = daily.length;
  if (!(width > 0) || n === 0) return [];
  let peak = 1;
  for (const v of daily) if (units(v) > peak) peak = units(v);
  const slot = width / n;
  const barWidth = Math.max(1, slot * 0.7);
  const radius = Math.min(2, barWidth / 2);
  return daily.map((raw, i) => {
    const v = units(raw);
    const height = v > 0 ? Math.max(2, (v / peak) * BAR_MAX) : 1;
    return {
      x: i * slot + (slot - barWidth) / 2,
      y: CHART_HEIGHT - height,
      width: barWidth,
      height,
      radius,
      filled: v > 0,
    };
  });
}

/** The first and last day of the window, "01.08" and "28.08"; empty texts without days. */
export function chartEnds(dates: readonly string[] | null | undefined): [string, string] {
  const list = listOf(dates);
  if (list.length === 0) return ['', ''];
  return [fmtDayShort(textOf(list[0])), fmtDayShort(textOf(list[list.length - 1]))];
}

/** The share of a region's track that is filled, in per cent; a tiny share still shows. */
export const shareFill = (share: number, scale: number) => Math.max(2, (share / scale) * 100);

/** "Показать ещё (120)"; null when every item is drawn. */
export function moreButtonTitle(total: number, shown: number): string | null {
  const rest = total - shown;
  return rest > 0 ? `Показать ещё (${rest})` : null;
}

export interface CardRoute {
  pathname: '/products/[ws]/[id]';
  params: { ws: string; id: string };
}

/**
 * The product card of a plan's product, only for an id that can be one: the id comes from the
 * server and becomes a route parameter.
 */
export function cardRouteOf(
  p: Pick<SupplyPlanProduct, 'product_id'>,
  ws: number,
  canOpenCard: boolean,
): CardRoute | null {
  if (!canOpenCard || !isPositiveId(p.product_id) || !isPositiveId(ws)) return null;
  return { pathname: '/products/[ws]/[id]', params: { ws: String(ws), id: String(p.product_id) } };
}

/** The title of the marketplace page button: "На WB", "На Ozon", "На Маркет". */
export function pageButtonTitle(mp: string): string {
  return `На ${mp === 'ya' ? 'Маркет' : mp === 'wb' || mp === 'ozon' ? MP_SHORT_LABEL[mp] : mp}`;
}

/** The code lines of a product body's head. */
export function productCodes(p: SupplyPlanProduct, mp: string): string[] {
  const out: string[] = [];
  const article = textOf(p.offer_id) || textOf(p.article);
  if (article) out.push(`Артикул: ${article}`);
  const sku = textOf(p.sku);
  if (sku) out.push(`${mp === 'wb' ? 'Арт. WB' : 'SKU'}: ${sku}`);
  const barcode = textOf(p.barcode);
  if (barcode) out.push(`Баркод: ${barcode}`);
  return out;
}

/** The plan rows a product body lists: a new place without a plan has nothing to show. */
export const planRowsOf = (p: SupplyPlanProduct): SupplyPlanRow[] =>
  listOf(p.warehouses).filter((r) => !(r.is_new && units(r.plan) === 0));

/** The muted line of a plan row: its sales, stock and days left. */
export function planRowFigures(r: SupplyPlanRow): string {
  const transit = units(r.in_transit) !== 0 ? ` + ${num(r.in_transit)} в пути` : '';
  return `Продано ${num(r.sold)} · ${num2(r.ads)} шт/день · на складе ${num(r.available)}${transit} · хватит на ${days(r.days_left)}`;
}

/** The product's own horizon, or the plan's when it has none. */
export const horizonOf = (p: SupplyPlanProduct, meta: Pick<SupplyPlanMeta, 'horizon'>) =>
  units(p.horizon) || units(meta.horizon);

export const POOL_NOTE =
  'С 15.08.2026 WB сам распределяет товар по складам: поставку сдают в ближайший ПВЗ или СЦ, склад назначения не выбирается. Поэтому прогноз — общий на всю Россию.';
export const PLAN_HINT = 'Нажмите строку — «как посчитано». Изменить план — на сайте.';
