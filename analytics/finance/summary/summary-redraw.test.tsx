/**
 * The open article is the expense list's own: a tap on an article draws the list again and
 * leaves the other blocks of the summary as they are.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { figures, financeSummary } from '../../../jest/analytics-fixtures';
import { chartPoint } from '../../../jest/chart-points';
import { summaryView } from '../summary-view';
import { ChannelCards } from './channel-cards';
import { ExpenseList } from './expense-list';
import { KpiCards } from './kpi-cards';
import { MiniStats } from './mini-stats';
import { TrendCard } from './trend-card';

/**
 * The parts add up to the revenue: commission 3000, cost 5000 and profit 2000 make 10 000.
 */
const wb = figures({
  revenue: 10_000,
  profit: 2000,
  sales_count: 10,
  commission: 3000,
  cost: 5000,
});
const ozon = figures({ revenue: 4000, profit: 500, sales_count: 4, commission: 1000, cost: 2500 });
const summary = financeSummary({ by_channel: { wb, ozon } });
/**
 * Built once outside the test from the two channels, with no previous period and no filter by
 * channel or shop.
 */
const view = summaryView(summary, null, 'all', 'all');
const points = [chartPoint({ revenue: 100, profit: 10 }), chartPoint({ revenue: 90, profit: 5 })];
const noop = () => undefined;

test('a tap on an article redraws the expense list only', () => {
  // Commits counted per Profiler id; an id appears here only after its block has drawn once.
  const draws: Record<string, number> = {};
  // React calls onRender when something inside that Profiler's tree commits an update, so a block
  // that stays as it was keeps its count.
  const counted = (id: string, children: ReactNode) => (
    <Profiler id={id} onRender={() => (draws[id] = (draws[id] ?? 0) + 1)}>
      {children}
    </Profiler>
  );
  render(
    <>
      {counted('kpi', <KpiCards kpi={view.kpi} onOpen={noop} onHint={noop} />)}
      {counted('mini', <MiniStats mini={view.mini} onTaxLink={noop} onHint={noop} />)}
      {counted(
        'trend',
        <TrendCard
          points={points}
          step={1}
          ready
          progress={1}
          failed={0}
          shareBar={view.shareBar}
        />,
      )}
      {counted('channels', <ChannelCards rings={view.rings} onPick={noop} />)}
      {counted(
        'expenses',
        <ExpenseList
          summary={summary}
          prevSummary={null}
          channel="all"
          ws="all"
          points={points}
          dailyReady
          wide
        />,
      )}
    </>,
  );
  // All five blocks must have drawn first, otherwise a block missing from the record would pass
  // the comparison below unnoticed.
  expect(Object.keys(draws).sort()).toEqual(['channels', 'expenses', 'kpi', 'mini', 'trend']);
  // A copy, because the callbacks go on changing the same object; without it the last check would
  // compare the record with itself.
  const before = { ...draws };
  // Several buttons may start with this label, so the one that reports itself collapsed is taken:
  // pressing it opens the article.
  const row = screen
    .getAllByRole('button', { name: /^Комиссия:/ })
    .find((b) => b.props.accessibilityState?.expanded === false)!;
  fireEvent.press(row);
  expect(screen.getByTestId('detail-commission')).toBeOnTheScreen();
  // The whole record is compared: with one draw each before the tap, expenses must read 2 and the
  // other four still 1.
  expect(draws).toEqual({ ...before, expenses: before.expenses! + 1 });
});
