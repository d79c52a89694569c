/*
 * Times the finance view models on one fixed year of three shops, from the summary screen down to
 * the detail of a single article. Each bench takes its raw answers from `year`; where a view needs
 * figures or chart points, `prepare` derives them with `channelView` or `pointsOf`, which keeps
 * that work out of the timed `run`. The runner prepares once and repeats `run` on the same object,
 * so a `run` must leave its argument as it found it.
 */
import { articleDetail } from '../analytics/finance/article-detail';
import { deductions } from '../analytics/finance/expense-articles';
import { expensesView } from '../analytics/finance/expenses-view';
import { eyeView } from '../analytics/finance/eye-view';
import { channelView, type EyeMetric } from '../analytics/finance/model';
import { buckets, dailyPoints, prevRange } from '../analytics/finance/periods-model';
import type { ChannelChoice, FinanceSummary, WsChoice } from '../analytics/finance/records';
import { summaryView } from '../analytics/finance/summary-view';
import { paItems, shopsSummary } from '../jest/analytics-fixtures';
import { bench } from './types';

const SHOPS = [3, 4, 5];
const DF = '2025-01-01';
const DT = '2025-12-31';
const CHANNELS: readonly ChannelChoice[] = ['all', 'wb', 'ozon', 'ya'];
const SHOP_CHOICES: readonly WsChoice[] = ['all', ...SHOPS];
const METRICS: readonly EyeMetric[] = ['revenue', 'costs', 'profit'];

interface YearInput {
  cur: FinanceSummary;
  prev: FinanceSummary;
  /** The answers of the chart's buckets, in bucket order. */
  bucketData: FinanceSummary[];
}

/** A year of three shops: the summary, the year before, and the 11 buckets of its chart. */
function year(): YearInput {
  const prevDays = prevRange(DF, DT);
  // The second argument differs for each summary: 1 for the year, 2 for the year before, 10 to 20
  // for the 11 buckets.
  return {
    cur: { ...shopsSummary(SHOPS, 1), effective_period: { from: DF, to: DT } },
    prev: { ...shopsSummary(SHOPS, 2), effective_period: { from: prevDays.df, to: prevDays.dt } },
    bucketData: buckets(DF, DT).list.map((_, i) => shopsSummary(SHOPS, 10 + i)),
  };
}

/** The chart points as the summary screen holds them for a channel and a shop. */
function pointsOf(input: YearInput, channel: ChannelChoice, ws: WsChoice) {
  // `buckets` gets the same DF and DT as in `year`, so index i means the same bucket in both
  // lists; other dates here would pair buckets with the wrong answers.
  const { step, list } = buckets(DF, DT);
  const points = list.map((b, i) => ({ ...b, data: input.bucketData[i] }));
  return dailyPoints({ step, points }, channel, ws);
}

export const benches = [
  bench({
    name: 'summaryView: 365 days of 3 shops, each marketplace and shop choice',
    input: year,
    run: ({ cur, prev }) => {
      let n = 0;
      for (const channel of CHANNELS) {
        for (const ws of SHOP_CHOICES) n += summaryView(cur, prev, channel, ws).kpi.length;
      }
      return n;
    },
  }),
  bench({
    name: 'expensesView: 365 days of 3 shops, each marketplace and shop choice',
    input: year,
    // Four channels times four shop choices make 16 sets of figures; the `!` relies on
    // `channelView` finding figures for each pair.
    prepare: ({ cur }) =>
      CHANNELS.flatMap((channel) => SHOP_CHOICES.map((ws) => channelView(cur, channel, ws)!)),
    run: (figures) => {
      let n = 0;
      for (const f of figures) n += expensesView(f).list.length;
      return n;
    },
  }),
  bench({
    name: 'articleDetail of every article: 365 days of 3 shops, 11 chart points',
    input: year,
    prepare: (input) => ({
      ...input,
      figures: channelView(input.cur, 'all', 'all')!,
      prevFigures: channelView(input.prev, 'all', 'all'),
      points: pointsOf(input, 'all', 'all'),
    }),
    run: ({ cur, figures, prevFigures, points }) => {
      let n = 0;
      for (const a of deductions(figures)) {
        n += articleDetail(a.key, figures, prevFigures, cur, 'all', 'all', points).daily.length;
      }
      return n;
    },
  }),
  ...METRICS.flatMap((metric) =>
    CHANNELS.map((channel) =>
      bench({
        name: `eyeView ${metric} on ${channel}: 3 × 2000 product rows`,
        input: () => ({ ...year(), items: paItems(SHOPS, 2000) }),
        // The points depend on the channel, so each of the 12 benches (three metrics, four
        // channels) prepares its own. Being outside `input`, they are not part of the JSON text
        // whose parsing is timed for comparison.
        prepare: (input) => ({ ...input, points: pointsOf(input, channel, 'all') }),
        run: ({ cur, prev, items, points }) =>
          eyeView(metric, cur, prev, channel, 'all', { df: DF, dt: DT }, items, points),
      }),
    ),
  ),
];
