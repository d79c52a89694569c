/*
 * Measures the derivations behind the today screen over two synthetic answers. One is a month of
 * statistics that feeds the totals, the chart bars and the channel rows; the other is a pair of
 * review lists that feeds the latest reviews and the unanswered badge. Both are computed from
 * indexes and fixed dates, so repeated runs work on identical data.
 */
import { addDays } from '../core/calendar';
import {
  channelRows,
  chartBars,
  latestReviews,
  totalsOf,
  unansweredBadge,
  type HomeStats,
  type Review,
} from '../operations/today/today-model';
import { bench } from './types';

const TO = '2026-03-31';
const FROM = '2026-03-01';
const CHANNELS = ['wb_fbs', 'wb_fbo', 'ozon_fbs', 'ozon_fbo', 'ya_fbs', 'ya_fby'];

/** A 31-day answer with six channels a day, as GET "/stats" gives it for "d30" and more. */
function monthAnswer(): HomeStats {
  const days = Array.from({ length: 31 }, (_, i) => addDays(FROM, i));
  // The last chart day earns 1,000,000 + 30 × 7919 = 1,237,570 cents, and channel units stay
  // within 3 to 13. The week and today blocks are constants, not sums of the chart.
  return {
    chart: days.map((day, i) => ({
      day,
      revenue_cents: 1_000_000 + i * 7919,
      orders_count: 40 + (i % 9),
      units_count: 55 + (i % 13),
    })),
    week: { revenue_cents: 31_000_000, orders_count: 1400, units_count: 1900 },
    channels_by_day: days.flatMap((day, i) =>
      CHANNELS.map((channel, c) => ({ day, channel, units: 3 + ((i + c) % 11) })),
    ),
    today: { orders_count: 40, units_count: 55, revenue_cents: 1_000_000 },
    unshipped: 12,
    low_stock: 5,
  };
}

/** Two lists of 500 unanswered reviews, ids repeating across the two shops. */
function reviewLists(): Review[][] {
  const start = Date.parse('2026-03-31T12:00:00Z');
  // Review i is 2i minutes older than the start in the first list and 2i + 1 in the second, so
  // merging by date has to interleave them. Id 1000 is in shop 3 in one list and shop 4 in the
  // other. Every 17th review, 30 per list, has a null created_at.
  return ['wb', 'ya'].map((marketplace, m) =>
    Array.from({ length: 500 }, (_, i) => ({
      id: 1000 + i,
      workspace_id: 3 + ((i + m) % 2),
      marketplace,
      rating: 1 + (i % 5),
      text: 'Хороший товар, но доставка долгая',
      product_name: 'Плед флисовый',
      created_at: i % 17 === 0 ? null : new Date(start - (i * 2 + m) * 60000).toISOString(),
      fetched_at: new Date(start - i * 60000).toISOString(),
    })),
  );
}

const RANGE = { from: FROM, to: TO };

export const benches = [
  bench({ name: 'today: totalsOf, 31 days', input: monthAnswer, run: (s) => totalsOf(s) }),
  bench({
    name: 'today: chartBars by revenue, 31 days',
    input: monthAnswer,
    run: (s) => chartBars(s, RANGE, 'revenue', TO),
  }),
  bench({
    name: 'today: channelRows, 31 days × 6 channels',
    input: monthAnswer,
    run: (s) => channelRows(s.channels_by_day, FROM, TO),
  }),
  bench({
    name: 'today: latestReviews of two lists of 500',
    input: reviewLists,
    run: (lists) => latestReviews(lists),
  }),
  bench({
    name: 'today: unansweredBadge of two lists of 500',
    input: reviewLists,
    run: (lists) => unansweredBadge(lists),
  }),
];
