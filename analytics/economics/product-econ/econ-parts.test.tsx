/*
 * Renders the card's small building blocks and its marketplace table, and checks them mostly
 * through what a user or a screen reader meets: texts, roles and accessible names. Sizes and
 * colours have no such handle, so those are read from the flattened style of the rendered
 * elements. Several cases press or rerender the same mounted component, because the behaviour they
 * cover depends on state kept between renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokens } from '../../../ui/tokens';
import { chartColors } from '../../finance/views';
import type { CascadeLine } from './econ-cascade';
import type { ChannelSection } from './econ-channels';
import { CascadeRow, ChipPct, WeekBars } from './econ-parts';
import { ChannelsSection } from './econ-sections';

/**
 * No case sets a theme, so the expected chip colours are taken from the light tokens.
 */
const light = tokens.light;
/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, as they do on screen.
 */
const style = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
/**
 * Queries can be set to leave out elements hidden from accessibility; this option finds the bars
 * whether they are hidden or not.
 */
const bars = () => screen.getAllByTestId('week-bar', { includeHiddenElements: true });

describe('week bars', () => {
  test('no weeks: the note alone', () => {
    render(<WeekBars values={[]} labels={[]} color="#123456" />);
    expect(screen.getByText('Нет заказов за эти недели')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // With every week at zero there is no maximum to scale by, so the bars keep a minimum height.
  // Otherwise the largest week is the full height: of 2, 8 and 4 the 8 is 100 %, making the others
  // 25 % and 50 %.
  test('weeks of nothing stand 3 % high; the last week is named until one is tapped', () => {
    const { rerender } = render(
      <WeekBars values={[0, 0, 0]} labels={['1 июн.', '8 июн.', '15 июн.']} color="#123456" />,
    );
    expect(bars().map((b) => style(b).height)).toEqual(['3%', '3%', '3%']);
    expect(screen.getByText('15 июн.: 0 шт.')).toBeOnTheScreen();
    rerender(
      <WeekBars values={[2, 8, 4]} labels={['1 июн.', '8 июн.', '15 июн.']} color="#123456" />,
    );
    expect(bars().map((b) => style(b).height)).toEqual(['25%', '100%', '50%']);
    fireEvent.press(screen.getByRole('button', { name: '1 июн.: 2 шт.' }));
    expect(screen.getByText('1 июн.: 2 шт.')).toBeOnTheScreen();
    // Opacity marks the chosen week: the tapped first bar is 0.95 and the others 0.45.
    expect(bars().map((b) => style(b).opacity)).toEqual([0.95, 0.45, 0.45]);
  });

  // The choice survives the rerender, so the third week stays chosen when only two remain. The
  // caption must then name the last existing week instead of reading past the end.
  test('a tapped week beyond new, shorter data falls back to the last', () => {
    const { rerender } = render(
      <WeekBars values={[1, 2, 3]} labels={['a', 'b', 'c']} color="#1" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'c: 3 шт.' }));
    rerender(<WeekBars values={[5, 1_234]} labels={['a', 'b']} color="#1" />);
    expect(screen.getByText('b: 1\u00A0234 шт.')).toBeOnTheScreen();
  });
});

describe('cascade lines', () => {
  // A parent line with a bar but no hint and no tone; cases add only what they are about.
  const line = (over: Partial<CascadeLine>): CascadeLine => ({
    key: 'profit',
    label: 'Чистая прибыль',
    cols: ['−500 ₽', '−50 ₽', '−4,2 %'],
    child: false,
    strong: true,
    dashed: false,
    color: '#abcdef',
    bar: { left: 40, width: 10 },
    ...over,
  });

  test('a hint opens and closes on each press', () => {
    render(<CascadeRow l={line({ hint: 'После налога.' })} zero={null} />);
    // The accessible name joins the label, the columns and the hint, so a screen reader gets the
    // hint even while it is closed. The text queries below look at drawn text and so can tell open
    // from closed.
    const button = screen.getByRole('button', {
      name: 'Чистая прибыль: −500 ₽, −50 ₽, −4,2 %. После налога.',
    });
    expect(screen.queryByText('После налога.')).toBeNull();
    fireEvent.press(button);
    expect(screen.getByText('После налога.')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(screen.queryByText('После налога.')).toBeNull();
  });

  // Each row gives the overrides, the zero position, the bar's expected colour and whether the
  // zero mark shows. A loss tone takes precedence over the line's own colour, and a null zero
  // position draws no mark.
  test.each<[string, Partial<CascadeLine>, number | null, string, boolean]>([
    [
      'a loss in the chart’s loss colour, with the zero mark',
      { tone: 'loss' },
      40,
      chartColors(false).loss,
      true,
    ],
    ['a line of its own colour, no zero mark', {}, null, '#abcdef', false],
  ])('%s', (_, over, zero, color, mark) => {
    render(<CascadeRow l={line(over)} zero={zero} />);
    expect(style(screen.getByTestId('cascade-bar')).backgroundColor).toBe(color);
    expect(screen.queryAllByTestId('cascade-zero')).toHaveLength(mark ? 1 : 0);
  });

  // The hint and the zero position are passed deliberately, so it is the child flag that
  // suppresses the button and the bar. The empty third column is dropped from the label and leaves
  // no trailing comma.
  test('a child line has no bar and no hint', () => {
    render(
      <CascadeRow l={line({ child: true, hint: 'x', cols: ['10 ₽', '1 ₽', ''] })} zero={40} />,
    );
    expect(screen.getByLabelText('Чистая прибыль: 10 ₽, 1 ₽')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByTestId('cascade-bar')).toHaveLength(0);
  });
});

// Direction and judgement are independent inputs: "up" picks the spoken word, "good" picks the
// colour. A rise can therefore be bad, as when a cost grows.
test.each([
  [{ up: true, good: false, text: '12 %' }, 'рост 12 %', 'bad'],
  [{ up: false, good: true, text: '5 %' }, 'падение 5 %', 'good'],
] as const)('a change chip: the arrow and the colour apart', (c, label, tone) => {
  render(<ChipPct c={c} />);
  expect(style(screen.getByLabelText(label)).backgroundColor).toBe(light.tones[tone].bg);
});

describe('the marketplace table', () => {
  // Cells match columns by position, so the third cell, 1 200, belongs to the total and equals 700
  // + 500.
  const table: ChannelSection = {
    kind: 'table',
    subtitle: 'Все площадки товара',
    columns: [
      { key: 'wb', label: 'Wildberries' },
      { key: 'ozon', label: 'Ozon' },
      { key: 'total', label: 'Итого' },
    ],
    rows: [
      {
        label: 'Выручка',
        strong: true,
        muted: false,
        cells: [
          { value: '700 ₽', loss: false },
          { value: '500 ₽', loss: false },
          { value: '1 200 ₽', loss: false },
        ],
      },
    ],
  };

  // The control opens on the total although that column comes last, and its tab says "WB" where
  // the column label is the full name.
  test('narrow: a segmented control starting at "Итого", one column at a time', () => {
    render(<ChannelsSection m={table} wide={false} />);
    expect(screen.getByLabelText('Выручка: 1 200 ₽')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'WB' }));
    expect(screen.getByLabelText('Выручка: 700 ₽')).toBeOnTheScreen();
  });

  // The same table with room to spare: no tabs, and the three values are on screen at once.
  test('wide: every column side by side', () => {
    render(<ChannelsSection m={table} wide />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    for (const v of ['700 ₽', '500 ₽', '1 200 ₽']) expect(screen.getByText(v)).toBeOnTheScreen();
    expect(screen.getByText('Все площадки товара')).toBeOnTheScreen();
  });
});
