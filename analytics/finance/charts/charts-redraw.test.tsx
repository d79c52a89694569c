/**
 * The kit's views are drawn again only when one of their inputs changes: a screen that draws
 * anew for its own reasons (a pill, a refetch) leaves its charts as they are.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { TrendBarView } from '../trend-bars';
import { DeltaBadge, WasBadge, WasViewBadge } from './change-badge';
import { DualBars } from './dual-bars';
import { InfoButton } from './hint';
import { Ring } from './ring';
import { ShareBar } from './share-bar';
import { Spark } from './spark';

// Every chart reads its colours once per draw; the badges and the info button draw an icon.
const mockDraws = { n: 0 };
jest.mock('./use-chart-colors', () => {
  const actual = jest.requireActual('./use-chart-colors');
  return {
    useChartColors: () => {
      mockDraws.n++;
      return actual.useChartColors();
    },
  };
});
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const React = jest.requireActual('react');
  const Counted = (props: object) => {
    mockDraws.n++;
    return React.createElement(actual.default, props);
  };
  return { ...actual, __esModule: true, default: Counted, Svg: Counted };
});

const BARS: TrendBarView[] = [
  { key: 'a', label: '1', title: '1 дек.', revenue: 10, profit: 2, tip: [] },
];
const SEGMENTS = [{ key: 'a', label: 'Комиссия', value: 3, color: '#EDA100' }];
const PARTS = [{ value: 3, color: '#1BAF7A' }];
const VALUES = [1, 2, 3];
const HINT = { title: 'Маржа', text: 'Прибыль в процентах выручки.' };
const onHint = () => undefined;

// Each case: the view, its inputs, and the same inputs with one of them changed.
const CASES: [string, ComponentType<Record<string, unknown>>, object, object][] = [
  ['DeltaBadge', DeltaBadge as never, { value: 12 }, { value: 13 }],
  ['WasBadge', WasBadge as never, { now: 22, was: 20 }, { now: 22, was: 19 }],
  [
    'WasViewBadge',
    WasViewBadge as never,
    { v: { text: '+5 %', tone: 'good', up: true, tip: 'было' } },
    { v: { text: '+6 %', tone: 'good', up: true, tip: 'было' } },
  ],
  ['InfoButton', InfoButton as never, { hint: HINT, onHint }, { hint: { ...HINT }, onHint }],
  ['DualBars', DualBars as never, { bars: BARS }, { bars: [...BARS] }],
  ['ShareBar', ShareBar as never, { segments: SEGMENTS }, { segments: SEGMENTS, height: 12 }],
  ['Ring', Ring as never, { parts: PARTS }, { parts: PARTS, total: 9 }],
  ['Spark', Spark as never, { values: VALUES }, { values: VALUES, color: '#000' }],
];

test.each(CASES)('%s is not drawn again on the same inputs', (_, View, same, changed) => {
  function Screen({ props }: { props: object }) {
    const [n, setN] = useState(0);
    return (
      <>
        <Text onPress={() => setN(n + 1)}>{`обновлено ${n}`}</Text>
        <View {...(props as Record<string, unknown>)} />
      </>
    );
  }
  const { rerender } = render(<Screen props={same} />);
  const first = mockDraws.n;
  expect(first).toBeGreaterThan(0);
  act(() => fireEvent.press(screen.getByText('обновлено 0')));
  expect(screen.getByText('обновлено 1')).toBeOnTheScreen();
  expect(mockDraws.n).toBe(first);
  rerender(<Screen props={changed} />);
  expect(mockDraws.n).toBeGreaterThan(first);
});
