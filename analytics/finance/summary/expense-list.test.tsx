/*
 * Renders the expense list with small made-up answers and checks it through what a user meets:
 * button labels, the expanded state and the detail under an open article. The figures of two
 * marketplaces are built so that their articles add up to revenue less profit, and a test changes
 * one field to create the case it needs. The helpers draw the list with default props and find an
 * article's row apart from the bar segment of the same name. The last group rerenders one mounted
 * tree, because which article stays open depends on what survives between answers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { figures, financeSummary } from '../../../jest/analytics-fixtures';
import { chartPoint } from '../../../jest/chart-points';
import type { ChartPoint } from '../periods-model';
import type { ChannelChoice, ChannelFigures, FinanceSummary, WsChoice } from '../records';
import { ExpenseList, type ExpenseListProps } from './expense-list';

/**
 * A no-break space, which the formatted amounts carry between thousands and before the rouble and
 * percent signs. Labels compared with toBe or toEqual must contain this very character.
 */
const NB = '\u00a0';

/**
 * The articles sum to 1 500 + 1 000 + 300 + 4 000 = 6 800, exactly revenue less profit, so no
 * correction row appears. A test that changes an article has to change profit too, unless it wants
 * that row.
 */
const wb = figures({
  revenue: 10_000,
  sales_count: 10,
  commission: 1500,
  logistics: 1000,
  logistics_sale: 800,
  logistics_return: 200,
  storage: 300,
  cost: 4000,
  profit: 3200,
});
/**
 * Balanced the same way: 600 + 500 + 2 000 = 3 100 = 5 000 − 1 900. It has no storage and no
 * returns logistics of its own.
 */
const ozon = figures({
  revenue: 5000,
  sales_count: 5,
  commission: 600,
  logistics: 500,
  logistics_sale: 500,
  cost: 2000,
  profit: 1900,
});

/** The merged figures the server gives for every marketplace. */
function merged(...list: ChannelFigures[]): ChannelFigures {
  const out: Record<string, number> = {};
  for (const f of list) {
    // Only numeric fields are added up; the rest is left to the defaults of the figures helper.
    // Both marketplaces together give a revenue of 15 000 and 15 sales.
    for (const [k, v] of Object.entries(f)) if (typeof v === 'number') out[k] = (out[k] ?? 0) + v;
  }
  return figures(out as Partial<ChannelFigures>);
}

const twoMps = (over: { wb?: Partial<ChannelFigures> } = {}) => {
  // The override is applied before merging, so the total and the marketplace's own figures always
  // agree on the changed field.
  const w = figures({ ...wb, ...over.wb });
  return financeSummary({ total: merged(w, ozon), by_channel: { wb: w, ozon } });
};

/**
 * By default the list covers all marketplaces, has no previous period and cannot show the daily
 * chart. The props are returned as well, so that a test can rerender with a few of them changed.
 */
function draw(over: Partial<ExpenseListProps> = {}) {
  const props: ExpenseListProps = {
    summary: twoMps(),
    prevSummary: null,
    channel: 'all',
    ws: 'all',
    points: [],
    dailyReady: false,
    wide: false,
    ...over,
  };
  return { props, ...render(<ExpenseList {...props} />) };
}

/** The article's row, not its segment of the bar, which is named the same. */
const isRow = (b: { props: { accessibilityState?: { expanded?: boolean } } }) =>
  b.props.accessibilityState?.expanded !== undefined;
/**
 * The colon in the pattern ends the article's name, so a longer name with the same start does not
 * match. Expecting exactly one row makes a duplicate fail here and not in a later step.
 */
const article = (label: string) => {
  const rows = screen.getAllByRole('button', { name: new RegExp(`^${label}:`) }).filter(isRow);
  expect(rows).toHaveLength(1);
  return rows[0]!;
};
/**
 * Returns the labels of all expanded rows, so a test sees a second open article as well as a
 * missing one.
 */
const openOnes = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded === true)
    .map((b) => b.props.accessibilityLabel as string);

// Revenue equals profit, so nothing was spent and there is nothing to list; the component must
// render null, not an empty frame.
test('an answer without any article shows no card at all', () => {
  const flat = financeSummary({ by_channel: { wb: figures({ revenue: 1000, profit: 1000 }) } });
  const { toJSON } = draw({ summary: flat });
  expect(toJSON()).toBeNull();
});

test('the card: heading, caption, bar of what leaves, one row per article, largest first', () => {
  draw({ channel: 'wb' });
  expect(screen.getByRole('header', { name: 'Куда уходят деньги' })).toBeOnTheScreen();
  // 6 800 of 10 000 is 68 %. The marketplace's services are commission, logistics and storage, 2
  // 800 or 28 %, without the cost of goods.
  expect(
    screen.getByText(`всего 6${NB}800${NB}₽ · 68,0${NB}% выручки · услуги МП 28,0${NB}%`),
  ).toBeOnTheScreen();
  const rows = screen
    .getAllByRole('button')
    .filter(isRow)
    .map((b) => b.props.accessibilityLabel as string);
  // toEqual checks the order as well as the texts: the rows go by amount, from 4 000 down to 300.
  expect(rows).toEqual([
    `Себестоимость: 4${NB}000${NB}₽, 40,0${NB}% выручки`,
    `Комиссия: 1${NB}500${NB}₽, 15,0${NB}% выручки`,
    `Логистика: 1${NB}000${NB}₽, 10,0${NB}% выручки`,
    `Хранение: 300${NB}₽, 3,0${NB}% выручки`,
  ]);
  // The fixed width with right alignment keeps the percents of all rows in one column.
  expect(within(article('Хранение')).getByText(`3,0${NB}%`)).toHaveStyle({
    width: 56,
    textAlign: 'right',
  });
  expect(article('Хранение')).toHaveStyle({ minHeight: 48 });
});

// Opening a second article must close the first without a tap on it, so both the expanded labels
// and the details are checked after each press.
test('one article open at a time; a tap on the open one closes it', () => {
  draw();
  expect(openOnes()).toEqual([]);
  fireEvent.press(article('Комиссия'));
  expect(openOnes()).toEqual([expect.stringMatching(/^Комиссия/)]);
  expect(screen.getByTestId('detail-commission')).toBeOnTheScreen();
  fireEvent.press(article('Логистика'));
  expect(openOnes()).toEqual([expect.stringMatching(/^Логистика/)]);
  expect(screen.queryByTestId('detail-commission')).toBeNull();
  fireEvent.press(article('Логистика'));
  expect(openOnes()).toEqual([]);
  expect(screen.queryByTestId('detail-logistics')).toBeNull();
});

test('money that came back: a "+" amount out of the bar, with a detail of its own', () => {
  // The articles sum to 6 800, revenue less profit to 6 300: 500 came back.
  draw({ channel: 'wb', summary: twoMps({ wb: { profit: 3700 } }) });
  const back = article('Компенсации и корректировки');
  // 500 of 10 000 is 5 %. The label carries a plus, because this money adds to the profit instead
  // of leaving.
  expect(back.props.accessibilityLabel).toBe(
    `Компенсации и корректировки: +500${NB}₽, 5,0${NB}% выручки`,
  );
  const segments = screen
    .getAllByRole('button')
    .filter((b) => !isRow(b))
    .map((b) => b.props.accessibilityLabel as string);
  // Four segments for commission, logistics, storage and cost; money that came back has no place
  // in a bar of what leaves.
  expect(segments).toHaveLength(4);
  expect(segments.some((s) => s.startsWith('Компенсации'))).toBe(false);
  fireEvent.press(back);
  // The detail keeps the sign of an expense, so the same 500 that the row shows with a plus stands
  // here with a minus.
  expect(within(screen.getByTestId('detail-adj')).getByText(`−500${NB}₽`)).toBeOnTheScreen();
});

test('the three tiles: against the previous window, and "—" per sale without sales', () => {
  // Chosen for round comparisons: 1 600 of 8 000 is 20 % of revenue, and over 8 sales it is 200
  // per sale, against 1 500 over 10 sales, or 150, now.
  const prev = financeSummary({
    by_channel: { wb: figures({ revenue: 8000, sales_count: 8, commission: 1600, profit: 0 }) },
  });
  const { rerender, props } = draw({ channel: 'wb', prevSummary: prev });
  fireEvent.press(article('Комиссия'));
  const detail = within(screen.getByTestId('detail-commission'));
  expect(detail.getByText(`было 1${NB}600${NB}₽`)).toBeOnTheScreen();
  expect(detail.getByText(`150${NB}₽`)).toBeOnTheScreen();
  expect(detail.getByText(`было 200${NB}₽`)).toBeOnTheScreen();
  // 15 % of revenue against 20 %: a fall of a cost's share is good news.
  expect(detail.getByLabelText(`было 20,0${NB}%, −25,0${NB}%`)).toBeOnTheScreen();

  // The rerender keeps the article open, so the detail is read again without a press. With no
  // sales there is nothing to divide by, and with no previous answer the comparison texts must go.
  rerender(
    <ExpenseList {...props} prevSummary={null} summary={twoMps({ wb: { sales_count: 0 } })} />,
  );
  const unsold = within(screen.getByTestId('detail-commission'));
  // getByText fails on more than one match, so this also proves that the dash stands in the
  // per-sale tile alone.
  expect(unsold.getByText('—')).toBeOnTheScreen();
  expect(unsold.queryByText(/^было/)).toBeNull();
});

test('only logistics has the two-part ring, its centre the returns share without decimals', () => {
  draw({ channel: 'wb' });
  fireEvent.press(article('Логистика'));
  const split = within(screen.getByTestId('logistics-split'));
  // 200 of 800 + 200 is 20 %. Hidden elements are included so that the text in the ring's centre
  // is found even when it is kept from screen readers.
  expect(split.getByText(`20${NB}%`, { includeHiddenElements: true })).toBeTruthy();
  expect(split.getByText('До покупателя')).toBeOnTheScreen();
  expect(split.getByText(`800${NB}₽`)).toBeOnTheScreen();
  expect(split.getByText('Возвраты и отмены')).toBeOnTheScreen();
  expect(split.getByText(`200${NB}₽`)).toBeOnTheScreen();
  fireEvent.press(article('Комиссия'));
  expect(screen.queryByTestId('logistics-split')).toBeNull();
});

// In the last case the second marketplace has costs but no revenue, so no share can be given for
// it; one box left would compare with nothing, and none is drawn.
test.each<[string, ChannelChoice, () => FinanceSummary, string[]]>([
  ['every marketplace, two that sold', 'all', () => twoMps(), ['wb', 'ozon']],
  ['one marketplace chosen', 'wb', () => twoMps(), []],
  [
    'every marketplace, one that sold',
    'all',
    () =>
      financeSummary({
        by_channel: { wb, ozon: figures({ revenue: 0, commission: 10, profit: -10 }) },
      }),
    [],
  ],
])('marketplace boxes with %s', (_, channel, summary, boxes) => {
  draw({ channel, summary: summary() });
  fireEvent.press(article('Комиссия'));
  // All three marketplace keys are queried, so a box for one that is not in the answer would fail
  // the comparison too.
  const shown = ['wb', 'ozon', 'ya'].filter((mp) => screen.queryByTestId(`article-mp-${mp}`));
  expect(shown).toEqual(boxes);
  if (boxes.length > 0) {
    expect(screen.getByText('По площадкам — доля их выручки и на одну продажу')).toBeOnTheScreen();
    // 1 500 of 10 000 is 15 %, and over 10 sales it is 150 each: the box uses its own
    // marketplace's revenue, not the merged 15 000.
    const w = within(screen.getByTestId('article-mp-wb'));
    expect(w.getByText(`15,0${NB}%`)).toBeOnTheScreen();
    expect(w.getByText(`150${NB}₽ на продажу`)).toBeOnTheScreen();
  }
});

/**
 * Two points are the fewest that draw a course; the table below cuts the list to one for the case
 * that must not.
 */
const days: ChartPoint[] = [
  chartPoint({ revenue: 500, commission: 70 }, `1${NB}мар.`),
  chartPoint({ revenue: 600, commission: 90 }, `2${NB}мар.`),
];

// The first case meets all the conditions, and each of the others breaks exactly one, so a failing
// case names the condition that was lost.
test.each<[boolean, boolean, number, boolean]>([
  [true, true, 2, true],
  [false, true, 2, false],
  [true, false, 2, false],
  [true, true, 1, false],
])('wide %s, all days loaded %s, %s days: the daily chart %s', (wide, dailyReady, n, shown) => {
  const points = days.slice(0, n);
  draw({ wide, dailyReady, points });
  fireEvent.press(article('Комиссия'));
  expect(screen.queryByText('По дням') !== null).toBe(shown);
});

describe('which article is open, over the answers the screen hands', () => {
  // Joins marketplace and shop into the key, so changing either makes React mount a new list and
  // drop its state, while a new summary under the same key keeps it.
  function Screen(p: { summary: FinanceSummary; channel: ChannelChoice; ws: WsChoice }) {
    return (
      <ExpenseList
        key={`${p.channel}:${p.ws}`}
        summary={p.summary}
        prevSummary={null}
        channel={p.channel}
        ws={p.ws}
        points={[]}
        dailyReady={false}
        wide={false}
      />
    );
  }

  test('a new period keeps it; another marketplace, remounting the list, closes it', () => {
    const { rerender } = render(<Screen summary={twoMps()} channel="all" ws="all" />);
    fireEvent.press(article('Хранение'));
    // Storage rises by 100 and profit falls by 100, which keeps the articles balanced. Over all
    // marketplaces 400 of 15 000 is 2,7 %.
    rerender(
      <Screen summary={twoMps({ wb: { storage: 400, profit: 3100 } })} channel="all" ws="all" />,
    );
    expect(openOnes()).toEqual([`Хранение: 400${NB}₽, 2,7${NB}% выручки`]);
    rerender(<Screen summary={twoMps()} channel="wb" ws="all" />);
    expect(openOnes()).toEqual([]);
  });

  test('an article that leaves the list leaves none open, and is open again when it is back', () => {
    const { rerender } = render(<Screen summary={twoMps()} channel="wb" ws="all" />);
    fireEvent.press(article('Хранение'));
    // Profit rises by the 300 that storage loses, so the row vanishes without a correction row
    // taking its place.
    rerender(
      <Screen summary={twoMps({ wb: { storage: 0, profit: 3500 } })} channel="wb" ws="all" />,
    );
    expect(screen.queryByRole('button', { name: /^Хранение/ })).toBeNull();
    expect(openOnes()).toEqual([]);
    // The list was never remounted, so the choice outlives the row's absence and applies again
    // without a press.
    rerender(<Screen summary={twoMps()} channel="wb" ws="all" />);
    expect(openOnes()).toEqual([expect.stringMatching(/^Хранение/)]);
  });
});
