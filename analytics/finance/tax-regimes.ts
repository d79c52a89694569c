/** The two tax regimes a shop can be on: their names, how the tax is counted, and a set rate. */
import { NBSP } from '../../core/ru-number';
import type { TaxRegime, TaxSetting } from './records';
import { numOr0 } from './sum-of';

export const TAX_REGIME_LABEL: Readonly<Record<TaxRegime, string>> = {
  1: 'УСН «Доходы»',
  2: 'УСН «Доходы − расходы»',
};

/** Shown in the hint sheet under the tax tile. */
export const TAX_HOW: Readonly<Record<TaxRegime, string>> = {
  1: 'Налог = ставка × доход за период: сколько заплатили покупатели, за вычетом возвратов, плюс компенсации маркетплейса. Комиссии, логистика и реклама доход не уменьшают — так требует Налоговый кодекс. Баллы Ozon и Яндекс Маркета за скидки — не доход, а денежная премия за неиспользованные баллы — доход.',
  2: `Налог = ставка × прибыль магазина до налога за выбранный период: выручка − услуги маркетплейсов − реклама − себестоимость − НДС. Убыточный товар уменьшает налог за остальные; если магазин за период в убытке — налог 0. Доп. расходы из P&L (аренда, зарплаты) и минимальный налог 1${NBSP}% не учитываем — годовой налог по декларации может отличаться.`,
};

/** A rate counts as set only when it is a number above 0. */
export function taxRateUnset(setting: TaxSetting | null | undefined): boolean {
  return !(numOr0(setting?.tax_percent) > 0);
}
