/*
 * Renders the chart components and checks what a user sees, hears from a screen reader and can
 * tap. Queries go by role, label and text, with test ids kept for parts that have none of these.
 * The DualBars tests share a fixed order: render, send a layout event to give the area a width,
 * then press the cells. The last block follows the colour hook through several redraws and a
 * change of theme.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import Svg from 'react-native-svg';

import { ThemeProvider } from '../../../ui/theme';
import { tokens } from '../../../ui/tokens';
import { deltaView } from '../change-views';
import type { TrendBarView } from '../trend-bars';
import { DeltaBadge, WasBadge, WasViewBadge } from './change-badge';
import { chartColors, type ChartColors } from './chart-colors';
import { DualBars } from './dual-bars';
import { NO_PICK_HINT } from './dual-bars-geometry';
import { InfoButton } from './hint';
import { Ring } from './ring';
import { ShareBar } from './share-bar';
import { Spark } from './spark';
import { useChartColors } from './use-chart-colors';

/**
 * The badges are rendered without a ThemeProvider, and the expected colours show that they then
 * take the light theme.
 */
const light = tokens.light;

describe('change badges', () => {
  test('a change of 0.04 is flat: a muted text without an arrow', () => {
    // The expected text comes from deltaView itself, so these tests pin how a change is drawn and
    // not how its number is worded.
    const v = deltaView(0.04)!;
    render(<DeltaBadge value={0.04} />);
    const badge = screen.getByLabelText(`к прошлому периоду ${v.text}`);
    expect(within(badge).getByText(v.text)).toHaveStyle({ color: light.muted });
    expect(badge.findAll((n) => n.type === Svg)).toHaveLength(0);
  });

  test('a rise that is bad news: an up-right arrow in the bad colour', () => {
    // The second argument matches the invert prop below: a rise of 12 keeps its upward arrow but
    // takes the bad colour.
    const v = deltaView(12, true)!;
    render(<DeltaBadge value={12} invert />);
    const badge = screen.getByLabelText(`к прошлому периоду ${v.text}`);
    expect(within(badge).getByText(v.text)).toHaveStyle({ color: light.badStrong });
    const [arrow] = badge.findAll((n) => n.type === Svg);
    // The svg element does not say which icon it belongs to; the display name of the component
    // around it does.
    expect((arrow!.parent!.type as { displayName?: string }).displayName).toBe(
      'Icon(arrow-up-right)',
    );
    expect(arrow!.props.stroke).toBe(light.badStrong);
  });

  test.each([
    ['DeltaBadge without a value', <DeltaBadge key="d" value={null} />],
    ['WasBadge without a previous share', <WasBadge key="w" now={20} was={null} />],
    ['WasViewBadge without a model', <WasViewBadge key="v" v={null} />],
  ])('%s draws nothing', (_, element) => {
    // Null means that no view is left behind, not even an empty one that would take up a gap in a
    // row.
    expect(render(element).toJSON()).toBeNull();
  });

  test('the tip is read before the change, of a share or of a model given a tip', () => {
    render(
      <>
        <WasBadge now={22} was={20} label="маржа была" />
        <WasViewBadge v={{ ...deltaView(5)!, tip: 'к прошлому периоду' }} />
      </>,
    );
    // The change is relative to the earlier share: (22 − 20) ÷ 20 is +10 %, not the 2 points
    // between them.
    expect(screen.getByLabelText('маржа была 20,0 %, +10,0 %')).toBeOnTheScreen();
    expect(screen.getByLabelText('к прошлому периоду, +5,0 %')).toBeOnTheScreen();
  });
});

test('the info button hands its hint over and says which one it is', () => {
  const onHint = jest.fn();
  const hint = { title: 'Маржа', text: 'Прибыль до налога в процентах выручки.' };
  render(<InfoButton hint={hint} onHint={onHint} />);
  const button = screen.getByRole('button', { name: 'Подсказка: Маржа' });
  // The hit area reaches 12 beyond the icon on every side, so a small button is easier to tap.
  expect(button.props.hitSlop).toBe(12);
  fireEvent.press(button);
  expect(onHint).toHaveBeenCalledWith(hint);
});

const tipOf = (revenue: number, profit: number) => [
  { label: 'Выручка', value: `${revenue} ₽`, color: '#6E56F4' },
  { label: 'Прибыль', value: `${profit} ₽`, color: '#1BAF7A' },
];

/**
 * The seed moves the revenues only. Keys, titles and profits stay the same, so trend(10, 5)
 * differs from trend(10) in its revenue figures and the tips that quote them.
 */
function trend(n: number, seed = 0): TrendBarView[] {
  return Array.from({ length: n }, (_, i) => ({
    key: `2026-12-${String(i + 1).padStart(2, '0')}`,
    label: `${i + 1}`,
    title: `${i + 1} дек.`,
    revenue: 1000 + i + seed,
    profit: 100 + i,
    tip: tipOf(1000 + i + seed, 100 + i),
  }));
}

/**
 * The test renderer does no layout, so onLayout has to be fired by hand. Until then the chart's
 * width is 0 and there are no cells to press.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('dual-bars-area'), 'layout', {
    nativeEvent: { layout: { width, height: 160 } },
  });

/**
 * Looking inside the header tells its text apart from equal text elsewhere in the chart.
 */
const header = () => screen.getByTestId('dual-bars-header');

describe('DualBars', () => {
  test('draws nothing but the header until the area has a width', () => {
    render(<DualBars bars={trend(31)} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(within(header()).getByText(NO_PICK_HINT)).toBeOnTheScreen();
    layOut(310);
    expect(screen.getAllByRole('button')).toHaveLength(31);
  });

  test('31 bars on 310: tap cells read each bar; axis labels on bars 0, 6, … 30', () => {
    render(<DualBars bars={trend(31)} axisLabel={(v) => `${v} ₽`} />);
    layOut(310);
    expect(
      screen.getByRole('button', { name: '3 дек.: Выручка 1002 ₽, Прибыль 102 ₽' }),
    ).toBeOnTheScreen();
    const shown = ['1', '7', '13', '19', '25', '31'];
    for (let i = 1; i <= 31; i++) {
      // The whole text has to match, otherwise "1" would also find "13" or "31".
      const label = screen.queryByText(String(i), { exact: true });
      if (shown.includes(String(i))) expect(label).toBeOnTheScreen();
      else expect(label).toBeNull();
    }
    // The top line's amount, that of the largest revenue.
    expect(screen.getByText('1030 ₽')).toBeOnTheScreen();
  });

  test('a tap fills the header with the bar; a second tap, or new bars, bring the hint back', () => {
    const { rerender } = render(<DualBars bars={trend(10)} hint="Выручка и прибыль по дням" />);
    layOut(300);
    expect(within(header()).getByText('Выручка и прибыль по дням')).toBeOnTheScreen();
    // Looked up anew at each use, so that the assertions read the cell as it is after the latest
    // redraw. The fourth bar has index 3, hence its revenue of 1003.
    const cell = () => screen.getByRole('button', { name: /^4 дек\.:/ });
    fireEvent.press(cell());
    expect(cell()).toBeSelected();
    expect(within(header()).getByText('4 дек.')).toBeOnTheScreen();
    expect(within(header()).getByText('1003 ₽')).toBeOnTheScreen();
    expect(within(header()).getByText('Прибыль')).toBeOnTheScreen();

    // Pressing the chosen bar makes tapBar return null, which empties the selection.
    fireEvent.press(cell());
    expect(within(header()).getByText('Выручка и прибыль по дням')).toBeOnTheScreen();

    fireEvent.press(cell());
    rerender(<DualBars bars={trend(10)} hint="Выручка и прибыль по дням" />);
    // The same figures in a new list keep the selection; changed ones drop it.
    expect(within(header()).getByText('4 дек.')).toBeOnTheScreen();
    // The keys still match here; the changed revenues alone are enough to drop the selection.
    rerender(<DualBars bars={trend(10, 5)} hint="Выручка и прибыль по дням" />);
    expect(within(header()).getByText('Выручка и прибыль по дням')).toBeOnTheScreen();
    expect(cell()).not.toBeSelected();
  });

  test('while loading the whole chart is drawn at 0.6', () => {
    const { toJSON } = render(<DualBars bars={trend(3)} loading />);
    // The opacity sits on the outermost view, so the header and the axis labels fade along with
    // the bars.
    expect(toJSON()).toHaveStyle({ opacity: 0.6 });
  });
});

describe('ShareBar', () => {
  // The values add up to 100, so the shares are the same whether or not a total is passed. The
  // last segment has no text, which leaves its label to be read alone.
  const segments = [
    { key: 'commission', label: 'Комиссия', value: 99.9, color: '#EDA100', text: '99,9 %' },
    { key: 'penalty', label: 'Штрафы', value: 0, color: '#B42318', text: '0 %' },
    { key: 'storage', label: 'Хранение', value: 0.1, color: '#EB6834' },
  ];

  test('a zero segment is neither drawn nor tappable; the smallest is drawn at 0.6 %', () => {
    render(<ShareBar segments={segments} total={100} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Комиссия: 99,9 %',
      'Хранение',
    ]);
    expect(screen.queryByTestId('share-penalty')).toBeNull();
    expect(screen.getByTestId('share-storage')).toHaveStyle({ width: '0.6%' });
  });

  test('a tap names the segment under the bar and dims the others; a second tap clears it', () => {
    render(<ShareBar segments={segments} />);
    fireEvent.press(screen.getByRole('button', { name: 'Комиссия: 99,9 %' }));
    // Before the tap the name exists only as an accessibility label, which getByText does not
    // match.
    expect(screen.getByText('Комиссия')).toBeOnTheScreen();
    expect(screen.getByText('99,9 %')).toBeOnTheScreen();
    expect(screen.getByTestId('share-storage')).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(screen.getByRole('button', { name: 'Комиссия: 99,9 %' }));
    expect(screen.queryByText('Комиссия')).toBeNull();
    // Full opacity returns to the other segment too, so no dimming outlasts the selection.
    expect(screen.getByTestId('share-storage')).toHaveStyle({ opacity: 1 });
  });
});

test('a ring with a label is one image; without one it is hidden with its content', () => {
  render(
    <>
      <Ring parts={[{ value: 30, color: '#1BAF7A' }]} total={120} accessibilityLabel="Доля 25 %" />
      <Ring parts={[{ value: 30, color: '#1BAF7A' }]} center={<Text>25 %</Text>} />
    </>,
  );
  expect(screen.getByRole('image', { name: 'Доля 25 %' })).toBeOnTheScreen();
  // The default query skips elements hidden from accessibility, so the centre text is not found.
  // The query below includes them and proves that it is still rendered.
  expect(screen.queryByText('25 %')).toBeNull();
  expect(screen.getByText('25 %', { includeHiddenElements: true })).toBeTruthy();
});

test('a sparkline without values shows a dash', () => {
  render(<Spark values={[]} />);
  expect(screen.getByText('—')).toBeOnTheScreen();
});

describe('useChartColors', () => {
  test('hands out the same set until the theme turns', () => {
    // Collects one entry per draw of Probe. Page creates the Probe element anew each time, so the
    // press and the rerenders all reach it and give five entries.
    const seen: ChartColors[] = [];
    function Probe() {
      seen.push(useChartColors());
      return null;
    }
    function Page({ dark }: { dark: boolean }) {
      const [, setN] = useState(0);
      return (
        <ThemeProvider dark={dark}>
          <Probe />
          <Text onPress={() => setN((n) => n + 1)}>ещё раз</Text>
        </ThemeProvider>
      );
    }
    const { rerender } = render(<Page dark={false} />);
    act(() => fireEvent.press(screen.getByText('ещё раз')));
    rerender(<Page dark={false} />);
    rerender(<Page dark />);
    rerender(<Page dark />);
    expect(seen[0]).toEqual(chartColors(false));
    // The first three draws are under the light theme: the first render, the press and a rerender.
    // A set of size 1 means the very same object, not merely equal colours.
    expect(new Set(seen.slice(0, 3)).size).toBe(1);
    expect(seen[3]).toEqual(chartColors(true));
    // Compared by identity: the dark set is built once as well and then reused.
    expect(seen[4]).toBe(seen[3]);
  });
});
