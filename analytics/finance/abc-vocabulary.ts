/**
 * The words of demand stability, the assortment advice for a pair of ABC class and stability,
 * and the trend of a product's weekly demand. The tables, the product card and the columns of
 * the unit-economics catalogue read them from here, so a product reads the same everywhere.
 */
import { ownValue } from '../../core/is-record';
import type { StabGroup } from './records';
import { sumOf } from './sum-of';

export const STAB_LABEL: Readonly<Record<StabGroup, string>> = {
  stable: 'Ровный спрос',
  uneven: 'Средний',
  volatile: 'Скачет',
  unknown: 'Мало данных',
};

/** The same words, short enough for a table cell. */
export const STAB_SHORT: Readonly<Record<StabGroup, string>> = {
  stable: 'Ровный',
  uneven: 'Средний',
  volatile: 'Скачет',
  unknown: 'Мало данных',
};

/** Keyed by the ABC class, ":" and the stability. */
export const ADVICE: Readonly<Record<string, string>> = {
  'A:stable': 'Не допускать нуля на складе. Это выручка магазина.',
  'A:uneven': 'Держать запас с запасом под всплески.',
  'A:volatile': 'Важный, но непредсказуемый — следить за остатком вручную.',
  'B:stable': 'Ровный середняк. Поддерживать наличие без переизбытка.',
  'B:uneven': 'Закупать под спрос, без больших партий.',
  'B:volatile': 'Возить малыми партиями.',
  'C:stable': 'Мало продаж, но стабильно. Проверить маржу.',
  'C:uneven': 'Кандидат на вывод, если маржа низкая.',
  'C:volatile': 'Кандидат на вывод из ассортимента.',
};

const LOSS_SELLING =
  'Продаётся хорошо, но в минус. Поднять цену или разобрать расходы — выводить рано.';
const LOSS_SMALL = 'Убыточный и мелкий — проще вывести из ассортимента.';

/**
 * The advice for a product, or null. A loss outweighs the demand: a product in the red gets the
 * loss advice whatever its stability, also while there are too few weeks to judge the demand.
 */
export function adviceFor(
  abcClass: string | null | undefined,
  stability: string | null | undefined,
  loss = false,
): string | null {
  if (loss || abcClass === 'loss') {
    return abcClass === 'A' || abcClass === 'B' ? LOSS_SELLING : LOSS_SMALL;
  }
  if (stability === 'unknown') return null;
  return ownValue(ADVICE, `${abcClass}:${stability}`) ?? null;
}

/** The fewest weeks that give a trend. */
export const TREND_MIN_WEEKS = 6;
/** The change in per cent beyond which demand counts as falling or rising. */
export const TREND_PCT = 25;

export type TrendDir = 'down' | 'flat' | 'up';

/** Both fields are null when there is no trend. */
export interface DemandTrend {
  dir: TrendDir | null;
  pct: number | null;
}

const NO_TREND: DemandTrend = Object.freeze({ dir: null, pct: null });

const count = (v: number) => v;

/**
 * The change of the later half of the weeks against the earlier half, in whole per cent. With an
 * odd number of weeks the later half holds the extra week.
 */
export function trendOf(weekly: readonly number[] | null | undefined): DemandTrend {
  const list = Array.isArray(weekly) ? weekly : [];
  const n = list.length;
  if (n < TREND_MIN_WEEKS) return NO_TREND;
  const h = Math.floor(n / 2);
  const early = sumOf(list.slice(0, h), count);
  const late = sumOf(list.slice(h), count);
  if (early <= 0) return NO_TREND;
  // The means compared on the sums cross-multiplied: whole counts stay exact up to the one
  // division, so a change of exactly 25.5 % is 25.5 and not 25.499…, and its half rounds up.
  const raw = ((late * h - early * (n - h)) * 100) / (early * (n - h));
  // Math.round takes halves toward +∞, as every rounding of the analytics does; + 0 turns a
  // −0 into 0.
  const pct = Math.round(raw) + 0;
  if (!Number.isFinite(pct)) return NO_TREND;
  return { dir: pct < -TREND_PCT ? 'down' : pct > TREND_PCT ? 'up' : 'flat', pct };
}
