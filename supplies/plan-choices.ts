/**
 * The demand modes a marketplace offers, the warning about orders whose buyer region is not
 * known, the supply dates on offer, the unit of "out of stock in so many places" and the
 * marketplace's public page of a product.
 */
import { addDays } from '../core/calendar';
import { OZON_SITE, productNumberText, WB_SITE } from '../core/build-settings';
import type { Marketplace } from '../core/marketplace';
import type { DemandMode } from './records';
import { pct, shortDate } from './plan-texts';

export interface ModeOption {
  mp: Marketplace;
  value: DemandMode;
  label: string;
  hint: string;
}

export const MODE_OPTIONS: readonly ModeOption[] = [
  {
    mp: 'wb',
    value: 'pool',
    label: 'Вся Россия',
    hint: 'С 15.08.2026 WB сам распределяет товар по складам: поставку сдают в ближайший ПВЗ или СЦ. Прогноз — общий на всю Россию.',
  },
  {
    mp: 'wb',
    value: 'buyer',
    label: 'По округам',
    hint: 'Если в ЛК WB вы выбираете склад назначения: спрос по округу покупателя и склад поставки на каждый округ (задаётся в параметрах).',
  },
  {
    mp: 'ya',
    value: 'buyer',
    label: 'По покупателю',
    hint: 'Спрос по округу покупателя (регион доставки заказа), поставка — на склад округа из параметров.',
  },
  { mp: 'ya', value: 'warehouse', label: 'По складу', hint: 'Сколько продал каждый склад FBY.' },
  {
    mp: 'ozon',
    value: 'buyer',
    label: 'По покупателю',
    hint: 'Заказ из СПб, отгруженный из Кемерово, — спрос СПб. Так Ozon считает локальность и время доставки.',
  },
  { mp: 'ozon', value: 'warehouse', label: 'По складу', hint: 'Сколько продал каждый склад FBO.' },
];

/** Below this share of orders with a known buyer region the screen warns. */
export const GEO_WARN = 0.8;
/** Supply dates on offer: today and the next 180 days. */
export const SUPPLY_DATE_DAYS = 181;

/** The marketplace's rows of the table that the server offers, in the table's order. */
export function modeOptions(mp: Marketplace | null, offered: readonly DemandMode[]): ModeOption[] {
  if (mp === null) return [];
  return MODE_OPTIONS.filter((o) => o.mp === mp && offered.includes(o.value));
}

const known = (share: number | null | undefined): share is number =>
  typeof share === 'number' && Number.isFinite(share);

export function geoWarnText(share: number | null | undefined, mode: string): string {
  const tail =
    mode === 'pool'
      ? 'история догружается из WB, «Где покупают» уточнится в течение суток; общий прогноз от этого не зависит'
      : 'остальной спрос распределён оценкой';
  return `Регион покупателя известен для ${known(share) ? pct(share) : '—'} заказов — ${tail}`;
}

export function geoNote(share: number | null | undefined, mode: string): string | null {
  return known(share) && share < GEO_WARN ? geoWarnText(share, mode) : null;
}

export interface SupplyDateChoice {
  iso: string;
  label: string;
}

export function supplyDateChoices(today: string, count = SUPPLY_DATE_DAYS): SupplyDateChoice[] {
  const out: SupplyDateChoice[] = [];
  for (let i = 0; i < count; i++) {
    const iso = addDays(today, i);
    out.push({ iso, label: `${shortDate(iso)} · ${i === 0 ? 'сегодня' : `через ${i} дн`}` });
  }
  return out;
}

/** Buyer regions of Wildberries and Yandex Market are federal districts; Ozon's are clusters. */
export const byDistrict = (mp: string): boolean => mp === 'wb' || mp === 'ya';

/** The unit of "нет в {count} {unit}". */
export function outUnit(mp: string, by: string): string {
  if (by === 'warehouse') return 'скл.';
  if (mp === 'ozon') return by === 'buyer' ? 'кл.' : 'скл.';
  return byDistrict(mp) ? 'окр.' : 'скл.';
}

/**
 * The marketplace's public page of the product, only for a number of digits: any other value
 * would go into the path as it came and could lead to another page of the site or off it.
 */
export function mpProductUrl(mp: string, sku: unknown): string | null {
  const digits = productNumberText(sku);
  if (digits === null) return null;
  if (mp === 'wb') return `${WB_SITE}/catalog/${digits}/detail.aspx`;
  if (mp === 'ozon') return `${OZON_SITE}/product/${digits}/`;
  return null;
}
