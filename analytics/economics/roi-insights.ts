/**
 * The insight cards of the profitability screen: up to seven short findings over the rows,
 * each only when its condition holds, always in the same order.
 */
import { itemKey, numOr0, sumOf, type ProductAnalyticsItem } from '../finance';
import {
  daysWord,
  fmtPct,
  goodsWord,
  isCovered,
  median,
  numOrNull,
  round0,
  round1,
  RUNOUT_DAYS,
  stockDays,
  type Segmentation,
} from './roi-model';

/**
 * Listed in the order `buildInsights` adds the cards. Breadwinner and concentration sit in two
 * branches of one condition, so eight kinds give at most seven cards.
 */
export type InsightKind =
  'loss' | 'runout' | 'ads' | 'breadwinner' | 'concentration' | 'champion' | 'promising' | 'nocost';

export type InsightTone = 'bad' | 'warn' | 'info' | 'good' | 'muted';

/** The table filter a card applies. */
export type InsightFilter = 'loss' | 'runout' | 'nocost';

/**
 * `filter` is set by the loss, runout and nocost cards, `link` by nocost alone. The concentration
 * and nocost cards concern a group and carry no `item`.
 */
export interface Insight {
  kind: InsightKind;
  tone: InsightTone;
  filter?: InsightFilter;
  /** The product the card is about. */
  item?: ProductAnalyticsItem;
  title: string;
  value: string;
  body: string;
  link?: { label: string };
}

export const NOCOST_LINK_LABEL = 'Заполнить в «Ценах»';

/**
 * The two shares and the factor are plain ratios, while `BREADWINNER_SHARE` is in percent, because
 * it is compared with a share already multiplied by 100 and rounded.
 */
const LOSS_SHARE = 0.005;
const CHAMPION_FACTOR = 1.5;
const NOCOST_SHARE = 0.05;
const BREADWINNER_SHARE = 25;

type Item = ProductAnalyticsItem;

const profitOf = (i: Item) => numOr0(i.profit_cents);
/**
 * The 0 is only a fallback for the type: the callers pass rows from `base`, where a null return is
 * filtered out.
 */
const markupOf = (i: Item) => numOrNull(i.markup_pct) ?? 0;
const quoted = (i: Item) => `«${i.name ?? ''}»`;
const goods = (n: number) => `${n} ${goodsWord(n)}`;

/** The first item with the largest value: ties keep the earlier one. */
function firstMax(items: readonly Item[], value: (i: Item) => number): Item | undefined {
  let best: Item | undefined;
  let top = -Infinity;
  for (const i of items) {
    const v = value(i);
    // The first item is taken whatever its value, so a nonempty list yields a result; the callers'
    // `!` rests on this.
    if (best === undefined || v > top) {
      best = i;
      top = v;
    }
  }
  return best;
}

/**
 * Sorts a copy, since `sort` works in place and the caller's list must keep its order. Equal
 * profits stay in their original order.
 */
const byProfitDesc = (items: readonly Item[]) =>
  items.slice().sort((a, b) => profitOf(b) - profitOf(a));

/**
 * `segmentation` must come from `classify` over the same items, or the return thresholds belong to
 * another assortment. The blocks push in turn, so their order in the code is the order of the
 * cards.
 */
export function buildInsights(
  items: readonly Item[],
  segmentation: Segmentation,
  periodDays: number,
  money: (kopecks: number) => string,
): Insight[] {
  // Rows whose return is known; the cards up to promising judge only these. The nocost card goes
  // back to `items`.
  const base = items.filter((i) => isCovered(i) && numOrNull(i.markup_pct) !== null);
  const { medianRoi } = segmentation;
  const out: Insight[] = [];

  const losers = base.filter((i) => profitOf(i) < 0);
  const loss = sumOf(losers, profitOf);
  const positive = sumOf(base, (i) => Math.max(profitOf(i), 0));
  // Without positive profit there is nothing to take a share of, so any loss shows. Otherwise it
  // must reach 0.5 %: with 200 000 earned, a loss of 1 000.
  if (losers.length > 0 && (positive <= 0 || Math.abs(loss) >= positive * LOSS_SHARE)) {
    // Profit is negated so that the largest value is the deepest loss.
    const worst = firstMax(losers, (i) => -profitOf(i))!;
    out.push({
      kind: 'loss',
      tone: 'bad',
      filter: 'loss',
      item: worst,
      title: 'Уводят в минус',
      value: money(loss),
      body: `${goods(losers.length)} не окупают закупку и расходы. Больше всего теряет ${quoted(worst)}.`,
    });
  }

  const running = byProfitDesc(
    base.filter((i) => {
      // Null means no pace to measure by, and must be ruled out before the comparison, where it
      // would count as 0.
      const d = stockDays(i, periodDays);
      return profitOf(i) > 0 && d !== null && d < RUNOUT_DAYS;
    }),
  );
  if (running.length > 0) {
    const first = running[0]!;
    const days = stockDays(first, periodDays)!;
    // The floor of 1 keeps a zero-day period from dividing by zero.
    const perDay = sumOf(running, profitOf) / Math.max(periodDays, 1);
    out.push({
      kind: 'runout',
      tone: 'warn',
      filter: 'runout',
      item: first,
      title: days === 0 ? 'Прибыльные товары закончились' : 'Скоро закончатся',
      value: goods(running.length),
      body:
        `Они приносят ~${money(round0(perDay))} в день. ${quoted(first)} — ` +
        (days === 0 ? 'остатка уже нет.' : `хватит на ${days} ${daysWord(days)}.`),
    });
  }

  const costlyAds = base.filter((i) => {
    // Profit is floored at 0, so for a loss maker any reported spend is enough.
    const ad = numOr0(i.ad_spend_cents);
    // An estimate spread by revenue says nothing about one product.
    return i.ad_estimated !== true && ad > 0 && ad > Math.max(profitOf(i), 0);
  });
  if (costlyAds.length > 0) {
    const top = firstMax(costlyAds, (i) => numOr0(i.ad_spend_cents))!;
    out.push({
      kind: 'ads',
      tone: 'warn',
      item: top,
      title: 'Реклама дороже прибыли',
      value: goods(costlyAds.length),
      body: `На рекламу ушло больше, чем товар принёс чистыми. ${quoted(top)}: реклама ${money(numOr0(top.ad_spend_cents))}, прибыль ${money(profitOf(top))}.`,
    });
  }

  const winners = byProfitDesc(base.filter((i) => profitOf(i) > 0));
  const total = sumOf(winners, profitOf);
  if (winners.length >= 3 && total > 0) {
    const top = winners[0]!;
    // Rounded before the comparison, so the share tested is the share shown: 24.5 % counts as 25.
    const share = round0((profitOf(top) / total) * 100);
    if (share >= BREADWINNER_SHARE) {
      out.push({
        kind: 'breadwinner',
        tone: 'info',
        item: top,
        title: 'Держит магазин',
        value: `${share}% прибыли`,
        body: `${quoted(top)} — ${money(profitOf(top))}. Если он закончится или просядет, упадёт вся прибыль.`,
      });
    } else if (winners.length >= 8) {
      const n = winners.length;
      let k = 0;
      // A running sum of profit; within this block it hides the outer list of the same name.
      let running = 0;
      // Takes winners from the top until they hold at least half the total.
      while (k < n && running * 2 < total) running += profitOf(winners[k++]!);
      // The top winner holds under 24.5 % here, so half takes at least three. The limit, a fifth
      // of the winners rounded down, first allows three at fifteen.
      if (k >= 2 && k <= Math.max(2, Math.floor(n * 0.2))) {
        out.push({
          kind: 'concentration',
          tone: 'info',
          title: 'Половина прибыли',
          value: `${k} из ${n}`,
          body: `${goods(k)} дают половину всей прибыли. Их наличие на складе — главный приоритет.`,
        });
      }
    }
  }

  // Three units keep a chance sale from winning. The result is only a candidate until its return
  // is held against the median.
  const champion = firstMax(
    base.filter((i) => numOr0(i.units_delivered) >= 3 && profitOf(i) > 0),
    markupOf,
  );
  // A positive median is needed for the ratio in the text: 100 against 40 reads as 2.5 times.
  if (
    champion &&
    medianRoi !== null &&
    medianRoi > 0 &&
    markupOf(champion) >= medianRoi * CHAMPION_FACTOR
  ) {
    const markup = markupOf(champion);
    out.push({
      kind: 'champion',
      tone: 'good',
      item: champion,
      title: 'Лидер по отдаче',
      value: `${fmtPct(markup)}%`,
      body: `${quoted(champion)} — в ${fmtPct(round1(markup / medianRoi))} раза лучше середины магазина.`,
    });
  }

  // Loss makers count in this median, unlike in `medianRoi`.
  const medianUnits = median(base.map((i) => numOr0(i.units_delivered)));
  // Set even when the candidate got no card; the promising list asks for the same factor, so such
  // a candidate could not enter it anyway.
  const championKey = champion ? itemKey(champion) : null;
  const promising =
    medianRoi !== null && medianRoi > 0 && medianUnits !== null
      ? base.filter(
          (i) =>
            profitOf(i) > 0 &&
            markupOf(i) >= medianRoi * CHAMPION_FACTOR &&
            numOr0(i.units_delivered) < medianUnits &&
            itemKey(i) !== championKey,
        )
      : [];
  if (promising.length > 0) {
    const top = firstMax(promising, markupOf)!;
    out.push({
      kind: 'promising',
      tone: 'info',
      item: top,
      title: 'Можно разогнать',
      value: goods(promising.length),
      body: `Отдача в полтора раза выше средней, а продаж мало. Например, ${quoted(top)} — ${fmtPct(markupOf(top))}%.`,
    });
  }

  // Refunds beyond sales count as 0, which keeps the missing share between 0 and 1.
  const revenueOf = (i: Item) => Math.max(numOr0(i.revenue_cents), 0);
  const allRevenue = sumOf(items, revenueOf);
  // A covered row with a null return is in neither `base` nor this list; its revenue counts only
  // in the whole.
  const missing = items.filter((i) => !isCovered(i));
  const missingRevenue = sumOf(missing, revenueOf);
  if (missing.length > 0 && allRevenue > 0 && missingRevenue / allRevenue >= NOCOST_SHARE) {
    out.push({
      kind: 'nocost',
      tone: 'muted',
      filter: 'nocost',
      title: 'Не указана закупка',
      value: goods(missing.length),
      body: `Это ${round0((missingRevenue / allRevenue) * 100)}% выручки — по ним рентабельность неизвестна и в итог не входит.`,
      link: { label: NOCOST_LINK_LABEL },
    });
  }
  return out;
}
