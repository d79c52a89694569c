/**
 * The five figures at the top of the product economics card, each with the line under it: a
 * change against the previous window where there is one to compare with, else a word on what
 * the figure is. The catalogue's economics block shows three of them, without changes.
 */
import { cents, centsUnit, DASH, deltaPct, pct, signedPct, units } from '../../../core/format';
import {
  coverDays,
  deltaView,
  numOr0,
  wasView,
  type DeltaView,
  type ProductAnalyticsItem,
  type WasView,
} from '../../finance';
import { RUNOUT_DAYS } from '../roi-model';

export type EconTone = 'bad' | 'warn';

export type EconTileSub =
  | { kind: 'text'; text: string; tone?: EconTone }
  | { kind: 'delta'; text: string; delta: DeltaView | null }
  | { kind: 'was'; was: WasView | null };

export interface EconTile {
  label: string;
  value: string;
  tone?: EconTone;
  sub: EconTileSub;
}

const PROFIT_TILE = 'Чистая прибыль';
const UNIT_PROFIT_TILE = 'Прибыль с 1 шт.';
const ROI_TILE = 'Рентабельность';

/** The tiles of the catalogue's economics block, in its order. */
export const BLOCK_TILES: readonly string[] = [PROFIT_TILE, UNIT_PROFIT_TILE, ROI_TILE];

const NO_CHANGE = 'без изменений';
/** A per-unit profit moved by less than this many kopecks, or by under 1 %, has not moved. */
const MONEY_MOVE_MIN = 500;
const MONEY_MOVE_SHARE = 0.01;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The change of a per-unit profit in kopecks against its previous value. From 0 to 0 nothing
 * moved; from 0 to anything else a percent says nothing and there is no badge.
 */
export function wasMoneyChange(cur: number, prev: number): WasView | null {
  const tip = `было ${centsUnit(prev)}`;
  const d = deltaPct(cur, prev);
  if (d === null && cur !== 0) return null;
  if (
    d === null ||
    Math.abs(cur - prev) < Math.max(MONEY_MOVE_MIN, Math.abs(prev) * MONEY_MOVE_SHARE)
  ) {
    return { text: NO_CHANGE, tone: 'flat', up: false, tip };
  }
  const up = cur > prev;
  return { text: signedPct(d), tone: up ? 'good' : 'bad', up, tip };
}

const text = (t: string, tone?: EconTone): EconTileSub =>
  tone === undefined ? { kind: 'text', text: t } : { kind: 'text', text: t, tone };

function withTone(tile: Omit<EconTile, 'tone'>, tone: EconTone | undefined): EconTile {
  return tone === undefined ? tile : { ...tile, tone };
}

function perUnitProfit(r: ProductAnalyticsItem): number | null {
  const u = numOr0(r.units_delivered);
  return u > 0 && isNum(r.profit_cents) ? r.profit_cents / u : null;
}

const change = (now: unknown, was: unknown): DeltaView | null =>
  isNum(now) && isNum(was) ? deltaView(deltaPct(now, was)) : null;

/** The five tiles of the card against the previous record, or without one. */
export function econTiles(
  item: ProductAnalyticsItem,
  prev: ProductAnalyticsItem | null | undefined,
  days: number,
): EconTile[] {
  const u = numOr0(item.units_delivered);
  const profit = item.profit_cents;
  const unit = perUnitProfit(item);
  const prevUnit = prev ? perUnitProfit(prev) : null;
  const markup = item.markup_pct;
  const hasCost = item.has_cost === true;
  const cover = coverDays(item, days);
  const short = cover !== null && cover < RUNOUT_DAYS;

  let roiSub: EconTileSub;
  if (!hasCost) roiSub = text('нет себестоимости', 'warn');
  else if (prev && prev.has_cost === true && isNum(prev.markup_pct)) {
    roiSub = { kind: 'was', was: wasView(markup, prev.markup_pct) };
  } else roiSub = text('прибыль ÷ себестоимость');

  let stockSub: EconTileSub;
  if (cover === null) stockSub = text('не продавался');
  else if (cover === 0) stockSub = text('закончился', 'bad');
  else stockSub = text(`хватит на ≈ ${cover} дн.`, short ? 'warn' : undefined);

  return [
    {
      label: 'Выручка',
      value: cents(item.revenue_cents),
      sub: {
        kind: 'delta',
        text: `${units(u)} выкуплено`,
        delta: prev ? change(item.revenue_cents, prev.revenue_cents) : null,
      },
    },
    withTone(
      {
        label: PROFIT_TILE,
        value: cents(profit),
        sub: {
          kind: 'delta',
          text: `маржа ${pct(item.margin_pct)}`,
          delta: prev ? change(profit, prev.profit_cents) : null,
        },
      },
      isNum(profit) && profit < 0 ? 'bad' : undefined,
    ),
    withTone(
      {
        label: UNIT_PROFIT_TILE,
        value: unit === null ? DASH : centsUnit(unit),
        sub:
          unit !== null && prevUnit !== null
            ? { kind: 'was', was: wasMoneyChange(unit, prevUnit) }
            : text(`средняя цена ${u > 0 ? centsUnit(numOr0(item.revenue_cents) / u) : DASH}`),
      },
      unit !== null && unit < 0 ? 'bad' : undefined,
    ),
    withTone(
      {
        label: ROI_TILE,
        value: hasCost && isNum(markup) ? pct(markup) : DASH,
        sub: roiSub,
      },
      isNum(markup) && markup < 0 ? 'bad' : undefined,
    ),
    withTone(
      { label: 'Остаток', value: units(item.stock_total), sub: stockSub },
      short ? 'warn' : undefined,
    ),
  ];
}

/** The block's three tiles: those of the card, computed without a previous window. */
export function blockTiles(item: ProductAnalyticsItem, days: number): EconTile[] {
  return econTiles(item, null, days).filter((t) => BLOCK_TILES.includes(t.label));
}
