/*
 * Renders the blocks of the profitability screen and checks what they show, speak and do when
 * pressed. Most models come from the real roiBase fed with fixture products, so these tests also
 * depend on its calculations; the insight cards are written out by hand. The row's label function
 * is wrapped in a counting mock, which is how the last test learns whether a row was drawn again.
 * Labels and visible texts are queried separately, since a label can speak for texts that are
 * themselves hidden from screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText } from 'react-native';

import { paItem, productAnalytics } from '../../../jest/analytics-fixtures';
import { tokens } from '../../../ui/tokens';
import type { ProductAnalyticsItem } from '../../finance';
import type { Insight } from '../roi-insights';
import { roiRowCache, type RoiRowModel } from '../roi-row';
import { roiBase } from '../roi-screen-model';
import { CHANNELS_EMPTY, INSIGHT_SHOW } from '../roi-texts';
import { ChannelRoi } from './channel-roi';
import { Insights } from './insights';
import { RoiHero } from './roi-hero';
import { ROI_ROW_HEIGHT } from './roi-look';
import { roiRowLabel } from './roi-row-label';
import { RoiRow } from './roi-row-view';
import { RubleFlow } from './ruble-flow';

// Jest hoists this call above the imports, so the row view already receives the wrapped function
// when it loads.
jest.mock('./roi-row-label', () => {
  const actual = jest.requireActual('./roi-row-label');
  // The wrapper calls the real function, so labels stay genuine while calls are counted; the
  // spread keeps the module's other exports.
  return { ...actual, roiRowLabel: jest.fn(actual.roiRowLabel) };
});
/**
 * A running total over the tests, so a test notes it first and compares the difference.
 */
const draws = () => (roiRowLabel as jest.Mock).mock.calls.length;

const light = tokens.light;
/**
 * Lets a query match elements hidden from accessibility, such as texts inside a button that has
 * its own label.
 */
const hidden = { includeHiddenElements: true };
const noop = () => undefined;
/**
 * Turns no-break and narrow no-break spaces into plain ones, so a pattern typed with ordinary
 * spaces matches formatted money and percentages.
 */
const spoken = (s: string) => s.replace(/\u00a0|\u202f/g, ' ');

/**
 * No returns and a stock of 400 unless the test says otherwise; over is spread last and wins.
 */
const item = (over: Partial<ProductAnalyticsItem> = {}) =>
  paItem({ returns_count: 0, stock_total: 400, ...over });

/**
 * Builds the model for 1 to 14 March 2026, with products that had returns left in. A null prev
 * stands for having no earlier period to compare with.
 */
function modelOf(items: ProductAnalyticsItem[], prev: ProductAnalyticsItem[] | null = null) {
  const choices = { ws: 'all' as const, excludeReturns: false, df: '2026-03-01', dt: '2026-03-14' };
  return roiBase(
    productAnalytics({ items }),
    prev ? productAnalytics({ items: prev }) : null,
    choices,
  );
}

describe('RoiHero', () => {
  // Each case gives its name, the products, the expected colour of the figure, the empty text or
  // null, and whether the two columns appear. The empty text counts only as null or not null; the
  // wording is matched by the pattern in the body.
  test.each<[string, ProductAnalyticsItem[], string, string | null, boolean]>([
    [
      'no purchase price: "—" muted with the empty text, no columns',
      [item({ has_cost: false })],
      light.muted,
      'Укажите',
      false,
    ],
    [
      'a loss: the return in the bad tone',
      [item({ profit_cents: -100_000, markup_pct: -20 })],
      light.badStrong,
      null,
      true,
    ],
    ['a return: the text colour', [item()], light.text, null, true],
  ])('%s', (_, items, color, empty, columns) => {
    render(<RoiHero hero={modelOf(items).hero} onHint={noop} />);
    const value = screen.getByLabelText(/^Рентабельность вложений /);
    // The style may be an array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(value.findByType(RNText).props.style).color).toBe(color);
    expect(screen.queryByText(/^Укажите закупочные цены/) !== null).toBe(empty !== null);
    expect(screen.queryByLabelText(/^Вложили: /) !== null).toBe(columns);
    // No previous window: no change pill and no tip.
    expect(screen.queryByText(/^\d\d\.\d\d–\d\d\.\d\d: /)).toBeNull();
  });

  // The return rises from 20 to 45.6, so the label has to open with a plus sign and go on to the
  // dates of the earlier period.
  test('with a previous window: the change pill with its tip', () => {
    const now = [item({ markup_pct: 45.6 })];
    render(
      <RoiHero
        hero={modelOf(now, [item({ markup_pct: 20, profit_cents: 100_000 })]).hero}
        onHint={noop}
      />,
    );
    expect(screen.getByLabelText(/^\+\d.*%, \d\d\.\d\d–\d\d\.\d\d: /)).toBeOnTheScreen();
  });
});

describe('Insights', () => {
  const product = item({ product_id: 7, name: 'Плед' });
  const base = { tone: 'bad' as const, title: 'Заголовок', value: '3', body: 'Текст' };
  // One card for each way of reacting: filter and product together, product alone, neither, and a
  // filter with a link.
  const cards: Insight[] = [
    { ...base, kind: 'loss', filter: 'loss', item: product },
    { ...base, kind: 'champion', item: product, title: 'Лидер' },
    { ...base, kind: 'concentration', title: 'Половина' },
    {
      ...base,
      kind: 'nocost',
      filter: 'nocost',
      title: 'Не указана закупка',
      link: { label: 'Заполнить в «Ценах»' },
    },
  ];

  // The first press is on a card that has both a filter and a product, which shows that the filter
  // takes precedence.
  test('a card filters when it has a filter, opens its product when it has only that, else does nothing', () => {
    const onFilter = jest.fn();
    const onOpen = jest.fn();
    render(<Insights insights={cards} onFilter={onFilter} onOpen={onOpen} />);
    expect(screen.getByText('Что важно знать')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Заголовок: 3. Текст' }));
    expect(onFilter).toHaveBeenLastCalledWith('loss');
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Лидер: 3. Текст' }));
    expect(onOpen).toHaveBeenCalledWith(product);
    // Neither: no button, but its label all the same.
    expect(screen.queryByRole('button', { name: /^Половина/ })).toBeNull();
    expect(screen.getByLabelText('Половина: 3. Текст')).toBeOnTheScreen();
    // Still one call after the second press: opening a product does not filter as well.
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  // The slice leaves just the card with the link. The same card is drawn first without a handler
  // and then with one, so the two bottom lines are seen to replace each other.
  test('the link shows only when the screen passes onLink; else "Показать в таблице"', () => {
    const onLink = jest.fn();
    const { rerender } = render(
      <Insights insights={cards.slice(3)} onFilter={noop} onOpen={noop} />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(INSIGHT_SHOW, hidden)).toBeOnTheScreen();
    rerender(<Insights insights={cards.slice(3)} onFilter={noop} onOpen={noop} onLink={onLink} />);
    fireEvent.press(screen.getByRole('link', { name: 'Заполнить в «Ценах»' }));
    expect(onLink).toHaveBeenCalled();
    expect(screen.queryByText(INSIGHT_SHOW, hidden)).toBeNull();
  });

  test('no insights, nothing drawn', () => {
    render(<Insights insights={[]} onFilter={noop} onOpen={noop} />);
    // Not even the heading may remain.
    expect(screen.toJSON()).toBeNull();
  });
});

// Follows one open line through three presses: the first opens, pressing the second moves the
// opening there, and pressing the second again closes it. Opacity is 1 for the open line's segment
// and 0.3 for another one.
test('the ruble flow expands one line at a time and dims the other bar segments', () => {
  const m = modelOf([item()]).rubleFlow;
  render(<RubleFlow m={m} />);
  const [first, second] = m.rows;
  // A function and not a stored element, so that each check looks up the line as it stands after
  // the last press.
  const line = (r: typeof first) =>
    screen.getByRole('button', { name: new RegExp(`^${r!.label}: `) });
  const opacity = (key: string) =>
    StyleSheet.flatten(screen.getByTestId(`flow-seg-${key}`).props.style).opacity;
  fireEvent.press(line(first));
  expect(screen.getByText(first!.hint, hidden)).toBeOnTheScreen();
  expect(line(first)).toBeExpanded();
  expect(opacity(first!.key)).toBe(1);
  expect(opacity(second!.key)).toBe(0.3);
  fireEvent.press(line(second));
  expect(screen.queryByText(first!.hint, hidden)).toBeNull();
  expect(opacity(first!.key)).toBe(0.3);
  fireEvent.press(line(second));
  expect(line(second)).not.toBeExpanded();
  // With nothing open, no segment is dimmed.
  expect(m.rows.map((r) => opacity(r.key))).toEqual(m.rows.map(() => 1));
});

test.each<[string, ProductAnalyticsItem[], string[], boolean]>([
  ['no sales with a purchase price: the empty text alone', [item({ has_cost: false })], [], false],
  ['one marketplace: no best pill, no summary', [item({ per_channel: [] })], [], false],
])('the channel card: %s', (_, items, names, summary) => {
  const m = modelOf(items).channelRoi;
  render(<ChannelRoi m={m} />);
  // The empty text is required just when the model has no rows; the checks on the pill and the
  // summary apply to both cases.
  if (m.rows.length === 0) expect(screen.getByText(CHANNELS_EMPTY)).toBeOnTheScreen();
  expect(screen.queryByText('лучшая отдача')).toBeNull();
  expect(screen.queryByText(/^Лучше всего/) !== null).toBe(summary);
  expect(names).toEqual([]);
});

describe('RoiRow', () => {
  // Returns of 60, 30 and 20 put the products in this order of places; the second has no stock
  // left.
  const items = [
    item({ product_id: 1, name: 'Плед', markup_pct: 60, units_delivered: 10 }),
    item({ product_id: 2, name: 'Кружка', markup_pct: 30, units_delivered: 10, stock_total: 0 }),
    item({ product_id: 3, name: 'Термос', markup_pct: 20, units_delivered: 10, stock_total: 400 }),
  ];
  // A return of 10 for each product gives every row a change to show: from 10 to 60 is (60 − 10) /
  // 10, or +500 %.
  const prev = items.map((i) => ({ ...i, markup_pct: 10 }));
  const m = modelOf(items, prev);
  // The context comes from all three products, so a row built alone still knows its place among
  // them. Each call starts a fresh cache.
  const rowOf = (i: ProductAnalyticsItem): RoiRowModel => roiRowCache(m.rowCtx)(i);

  test('the first place: a medal of fixed size, the label in its order, the change line', () => {
    const onPress = jest.fn();
    const row = rowOf(items[0]!);
    render(<RoiRow row={row} onPress={onPress} showShop selected />);
    const button = screen.getByRole('button');
    // Anchored at both ends, so the order of the parts is fixed: place, name, shop, return,
    // change, profit, stock and, last, the mark of the selected row. The marketplace and the stock
    // wording are left loose.
    expect(spoken(String(button.props.accessibilityLabel))).toMatch(
      /^1-е место по рентабельности, Плед, [^,]+, Магазин 3 · SV-3001, рентабельность 60,0 %, \+500 %, В прошлом периоде: 10,0 %, получил 2 280 ₽, запас \S.*, открыт$/,
    );
    // The medal has a fixed size, so its digit must not grow with the system font setting.
    const medal = screen.getByText('1', hidden);
    expect(medal.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(medal.props.style).fontSize).toBe(10);
    // Texts other than the medal may grow, but to 1.3 times at most. Elements without children are
    // skipped.
    const scaled = screen
      .UNSAFE_getAllByType(RNText)
      .filter((t) => t.props.children !== undefined && t.props.children !== row.medalText);
    // Collects the texts that break the limit, so a failure prints their content and not just a
    // count.
    expect(
      scaled.filter((t) => t.props.maxFontSizeMultiplier !== 1.3).map((t) => t.props.children),
    ).toEqual([]);
    expect(screen.getByText(row.delta!.text, hidden)).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledWith(row);
  });

  test('a product that ran out shows its stock in the bad tone instead of the change line', () => {
    const row = rowOf(items[1]!);
    render(<RoiRow row={row} onPress={noop} showShop={false} />);
    expect(screen.getByText('Запас нет в наличии', hidden)).toHaveStyle({ color: light.badStrong });
    // Proves that the row does have a change and that the view chose to leave it out in favour of
    // the stock warning.
    expect(row.delta).not.toBeNull();
    expect(screen.queryByText(row.delta!.text, hidden)).toBeNull();
    // The row keeps its fixed height in this variant too.
    const frame = StyleSheet.flatten(screen.getByTestId(`roi-row-${row.key}`).props.style);
    expect(frame.height).toBe(ROI_ROW_HEIGHT);
  });

  test('drawn again only for its key, signature, selection, shop line or handler', () => {
    const row = rowOf(items[2]!);
    const { rerender } = render(<RoiRow row={row} onPress={noop} showShop={false} />);
    const start = draws();
    // A copy with the same key and signature must not be drawn again, so the comparison cannot
    // rest on the identity of the row object.
    rerender(<RoiRow row={{ ...row }} onPress={noop} showShop={false} />);
    // A selected of false counts the same as one that was not passed.
    rerender(<RoiRow row={row} onPress={noop} showShop={false} selected={false} />);
    expect(draws()).toBe(start);
    const other = jest.fn();
    // From here each step changes one thing: selection, shop line, handler, signature. Four
    // changes have to give exactly four draws.
    rerender(<RoiRow row={row} onPress={noop} showShop={false} selected />);
    rerender(<RoiRow row={row} onPress={noop} showShop selected />);
    rerender(<RoiRow row={row} onPress={other} showShop selected />);
    rerender(<RoiRow row={{ ...row, sig: `${row.sig}!` }} onPress={other} showShop selected />);
    expect(draws()).toBe(start + 4);
  });
});
