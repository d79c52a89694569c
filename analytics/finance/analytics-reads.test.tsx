/*
 * Renders the analytics hooks against a mocked fetch and checks which requests they send and what
 * they return. The mock answers by path and echoes the asked days, so each daily read gets a
 * summary of its own day. The hooks take the app's shared `queryClient` from the wrapper, which
 * lets an answer read under one set of props be reused under a later one. `reads` lists the
 * requests in call order and keeps growing within a test, so the counts are running totals.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '../../core/query-client';
import { offlineFetch } from '../../jest/offline-fetch';
import { useAbcExtra, useSummary } from './analytics-reads';
import { useDaily } from './daily-loader';
import type { ChannelChoice, FinanceSummary } from './records';
import { weeklyOf } from './weekly-demand';

/**
 * A Monday to Sunday, both days included, which makes seven daily points at a step of 1.
 */
const WEEK = { df: '2024-03-04', dt: '2024-03-10' };

/** A summary of the asked days; the ABC read gets one product id in two shops. */
const fetchMock = offlineFetch(async (input) => {
  // Only the ABC path is told apart; every other request gets the summary body.
  const url = new URL(String(input));
  const q = url.searchParams;
  const body = url.pathname.endsWith('/abc/summary')
    ? {
        period: { from: WEEK.df, to: WEEK.dt },
        items: [
          { product_id: 7, workspace_id: 3, weekly_units: [5], stab_group: 'stable' },
          { product_id: 7, workspace_id: 4, weekly_units: [9], stab_group: 'volatile' },
        ],
      }
    : {
        total: { revenue: 1 },
        by_channel: {},
        effective_period: { from: q.get('date_from'), to: q.get('date_to') },
      };
  // The header goes with each answer, so every single-day summary names shop 4 as hidden as well.
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json', 'x-money-hidden-ws': '4' },
  });
});
const reads = () => fetchMock.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/v1/, ''));

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * Only the period matters to these tests, as it sets the chart's days. The cast covers the figures
 * left out.
 */
const summaryOf = (df: string, dt: string) =>
  ({
    total: {},
    by_channel: {},
    effective_period: { from: df, to: dt },
  }) as unknown as FinanceSummary;

interface Props {
  summary: FinanceSummary | undefined;
  channel: ChannelChoice;
  active: boolean;
}

function daily(props: Props) {
  return renderHook(
    (p: Props) => useDaily(p.summary, WEEK.df, WEEK.dt, [3, 4], p.channel, p.active),
    { wrapper, initialProps: props },
  );
}

test('the chart reads its seven days only while focused, and again on a refresh', async () => {
  const summary = summaryOf(WEEK.df, WEEK.dt);
  const { result, rerender } = daily({ summary, channel: 'all', active: false });
  // Lets pending effects and promises run first, so that a read started while inactive would be
  // seen.
  await act(async () => undefined);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ step: 1, ready: false, progress: 0 });

  rerender({ summary, channel: 'all', active: true });
  await waitFor(() => expect(result.current.ready).toBe(true));
  // One request per day, each with the same day as its start and end.
  expect(reads()).toHaveLength(7);
  expect(reads()[0]).toBe(
    '/finance/summary?period=custom&date_from=2024-03-04&date_to=2024-03-04&workspace_ids=3,4',
  );
  expect(result.current.points[6]!.data!.x_money_hidden_ws).toEqual([4]);

  act(() => result.current.refetch());
  // The seven first reads plus seven repeated ones: a refresh goes to the network although the
  // answers are still fresh.
  await waitFor(() => expect(reads()).toHaveLength(14));
  // The count above is reached when the requests are sent, so this waits for their answers before
  // the state is checked.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  expect(result.current.ready).toBe(true);
});

test('new filters replace the points at once; the chart keeps the answer’s period', async () => {
  const summary = summaryOf(WEEK.df, WEEK.dt);
  const { result, rerender } = daily({ summary, channel: 'all', active: true });
  await waitFor(() => expect(result.current.ready).toBe(true));
  rerender({ summary, channel: 'wb', active: true });
  // The very render of the new marketplace draws none of the old one's answers.
  expect(result.current.points.some((p) => p.data)).toBe(false);
  await waitFor(() => expect(result.current.ready).toBe(true));
  // Filtered because the list still holds the seven reads made for all marketplaces.
  expect(reads().filter((r) => r.includes('channels=wb'))).toHaveLength(7);

  // A summary covering three days: three buckets.
  rerender({ summary: summaryOf(WEEK.df, '2024-03-06'), channel: 'wb', active: true });
  // Checked with no wait: 4, 5 and 6 March were already read for this marketplace, so the cache
  // fills the three points at once. The asked range is still the full week, so the count follows
  // the summary's own period.
  expect(result.current.points).toHaveLength(3);
  expect(result.current.ready).toBe(true);
});

test('the summary reads with the hidden shops; the ABC extra is keyed by shop and product', async () => {
  const summary = renderHook(() => useSummary(WEEK.df, WEEK.dt, [3, 4]), { wrapper });
  const abc = renderHook(() => useAbcExtra(WEEK.df, WEEK.dt, [3, 4]), { wrapper });
  await waitFor(() => expect(summary.result.current.data).toBeDefined());
  await waitFor(() => expect(abc.result.current.data).toBeDefined());
  expect(summary.result.current.data!.x_money_hidden_ws).toEqual([4]);
  const extra = abc.result.current.data!;
  // Both rows have product 7, so different groups prove that the shop is part of the key.
  expect(weeklyOf(extra, { workspace_id: 3, product_id: 7 })!.stab).toBe('stable');
  expect(weeklyOf(extra, { workspace_id: 4, product_id: 7 })!.stab).toBe('volatile');
});
