/*
 * Renders the summary blocks from view models built by the real `summaryView` and `taxLine`, so
 * the tests cover the figures, their wording and their drawing together. Fixtures make a summary,
 * `viewOf` turns it into a view, and a block gets the part it draws. Queries go mostly by role and
 * spoken label, as a screen reader would find things. Parts drawn for the eye alone need
 * `includeHiddenElements`. The expected strings are the Russian interface texts, so a change of
 * wording there has to be repeated here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { figures, financeSummary, shopFigures } from '../../../jest/analytics-fixtures';
import { chartPoint } from '../../../jest/chart-points';
import { tokens } from '../../../ui/tokens';
import type { FinanceSummary } from '../records';
import { summaryView, type RingView } from '../summary-view';
import { taxLine } from '../tax-line';
import { ChannelCards } from './channel-cards';
import { KpiCards } from './kpi-cards';
import { MiniStats } from './mini-stats';
import { TrendCard } from './trend-card';

/**
 * The no-break space, named because it looks like a plain one in a string. The expected figures
 * have it between digit groups and before ₽ and %.
 */
const NB = '\u00a0';
const light = tokens.light;
const noop = () => undefined;

/**
 * The costs add up to the gap between revenue and profit: 50 + 300 + 60 + 390 = 800 = 1000 − 200.
 * That gives costs of 80 % and a margin of 20 %.
 */
const busy = figures({
  revenue: 1000,
  profit: 200,
  sales_count: 3,
  returns_count: 1,
  ad_spend: 50,
  cost: 300,
  tax: 60,
  commission: 390,
});
/**
 * The spread is shallow: passing `by_channel` replaces the busy marketplace instead of adding to
 * it.
 */
const summaryOf = (over: Partial<FinanceSummary> = {}) =>
  financeSummary({ by_channel: { wb: busy }, ...over });
/**
 * Revenue 800 and profit 100 leave 700 of costs, so the earlier shares are 87,5 % and 12,5 %. The
 * cost fields kept from `busy` don't add up to 700; the expected share follows revenue less
 * profit.
 */
const prevSummary = financeSummary({
  by_channel: { wb: figures({ ...busy, revenue: 800, profit: 100, sales_count: 2, ad_spend: 40 }) },
});
/**
 * The two 'all' values choose every marketplace and every shop. Without `prev` there is nothing to
 * compare with, and without `tax` the tax tile keeps just its amount.
 */
const viewOf = (
  summary: FinanceSummary,
  prev: FinanceSummary | null = null,
  tax: ReturnType<typeof taxLine> = null,
) => summaryView(summary, prev, 'all', 'all', { tax });

/**
 * Anchored at the start, so it finds the badges of change against the previous period and leaves
 * out the share badges, whose labels begin with «доля была» or «маржа была».
 */
const BADGE = /^к прошлому периоду/;

describe('KPI cards', () => {
  test('a card reads its figure and opens it; its info button opens the hint instead', () => {
    const onOpen = jest.fn();
    const onHint = jest.fn();
    render(<KpiCards kpi={viewOf(summaryOf()).kpi} onOpen={onOpen} onHint={onHint} />);
    // The name is matched whole, so it also fixes the order: label, value, sub line, then the call
    // to open.
    const revenue = screen.getByRole('button', {
      name: `Выручка: 1${NB}000${NB}₽. 3${NB}продажи. Подробнее`,
    });
    fireEvent.press(revenue);
    expect(onOpen).toHaveBeenCalledWith('revenue');

    fireEvent.press(screen.getByRole('button', { name: 'Подсказка: Все расходы' }));
    expect(onHint).toHaveBeenCalledWith({
      title: 'Все расходы',
      text: expect.stringMatching(/^Всё, что отделяет выручку/),
    });
    // Still the one call from the first press, so pressing the info button didn't open the card as
    // well.
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The profit card has no hint; its dot takes the profit colour of the chart.
    expect(screen.queryByRole('button', { name: 'Подсказка: Чистая прибыль' })).toBeNull();
    // The dot lies inside a `QUIET` wrapper, which queries skip unless they ask for hidden
    // elements.
    expect(
      within(screen.getByTestId('kpi-profit')).getByTestId('kpi-dot', {
        includeHiddenElements: true,
      }),
    ).toHaveStyle({
      backgroundColor: '#1BAF7A',
    });
    // Hidden elements are included here too; without them the result would be null even if a dot
    // were drawn.
    expect(
      within(screen.getByTestId('kpi-revenue')).queryByTestId('kpi-dot', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });

  test('without a previous window no change badge shows; with one, each card has its own', () => {
    const { rerender } = render(
      <KpiCards kpi={viewOf(summaryOf()).kpi} onOpen={noop} onHint={noop} />,
    );
    expect(screen.queryAllByLabelText(BADGE)).toHaveLength(0);
    // The word is common to the share and margin labels, so one pattern rules out both.
    expect(screen.queryByLabelText(/была/)).toBeNull();

    rerender(<KpiCards kpi={viewOf(summaryOf(), prevSummary).kpi} onOpen={noop} onHint={noop} />);
    // One badge of change for each of the three cards; the share badges are looked up separately
    // below.
    expect(screen.getAllByLabelText(BADGE)).toHaveLength(3);
    // The shares: costs 80 % of revenue now against 87,5 %, the margin 20 % against 12,5 %.
    expect(screen.getByLabelText(`доля была 87,5${NB}%, −8,6${NB}%`)).toBeOnTheScreen();
    // Changes of a share are relative, not in points: (20 − 12,5) / 12,5 = +60,0 %, and for the
    // costs (80 − 87,5) / 87,5 = −8,6 %.
    expect(screen.getByLabelText(`маржа была 12,5${NB}%, +60,0${NB}%`)).toBeOnTheScreen();
  });

  // A change relative to 0 has no value, and neither has a share of zero revenue, so both kinds of
  // badge must be absent, not show an infinite or invalid percent.
  test('a previous revenue of 0 gives no change badge', () => {
    const zero = financeSummary({ by_channel: { wb: figures({ revenue: 0, profit: 0 }) } });
    render(<KpiCards kpi={viewOf(summaryOf(), zero).kpi} onOpen={noop} onHint={noop} />);
    expect(within(screen.getByTestId('kpi-revenue')).queryAllByLabelText(BADGE)).toHaveLength(0);
    expect(screen.queryByLabelText(/была/)).toBeNull();
  });
});

describe('mini tiles', () => {
  // One shop with its percent set. Its id, 3, comes back in the path of the settings link.
  const oneShop = taxLine([{ workspace_id: 3, tax_regime: 1, tax_percent: 6 }]);

  test('the cost and tax tiles never have a change badge; the others do', () => {
    render(
      <MiniStats mini={viewOf(summaryOf(), prevSummary).mini} onTaxLink={noop} onHint={noop} />,
    );
    // Both figures differ between the two summaries, so there is a change to show: sales_count 3
    // against 2 and ad_spend 50 against 40.
    for (const key of ['sales', 'ad']) {
      expect(within(screen.getByTestId(`mini-${key}`)).getAllByLabelText(BADGE)).toHaveLength(1);
    }
    for (const key of ['cost', 'tax']) {
      expect(within(screen.getByTestId(`mini-${key}`)).queryAllByLabelText(BADGE)).toHaveLength(0);
    }
  });

  // `viewOf` passes a null tax line by default. The missing button shows that neither the figure's
  // hint nor the tax hint is drawn.
  test('the tax tile without a tax line shows only its amount', () => {
    render(<MiniStats mini={viewOf(summaryOf()).mini} onTaxLink={noop} onHint={noop} />);
    const tile = within(screen.getByTestId('mini-tax'));
    expect(tile.getByText(`60${NB}₽`)).toBeOnTheScreen();
    expect(tile.queryByTestId('mini-tax-sub')).toBeNull();
    expect(tile.queryByRole('button')).toBeNull();
    expect(tile.queryByRole('link')).toBeNull();
  });

  test('the tax line: its text, its hint and the link to the settings on the web site', () => {
    const onTaxLink = jest.fn();
    const onHint = jest.fn();
    render(
      <MiniStats
        mini={viewOf(summaryOf(), null, oneShop).mini}
        onTaxLink={onTaxLink}
        onHint={onHint}
      />,
    );
    // Scoped to the tax tile, since other tiles can have info buttons of their own.
    const tile = within(screen.getByTestId('mini-tax'));
    // Compared with the text that `taxLine` returned, so this checks that the line reaches the
    // tile unchanged and not how it is worded.
    expect(tile.getByTestId('mini-tax-sub')).toHaveTextContent(oneShop!.text);
    expect(tile.getByTestId('mini-tax-sub')).toHaveStyle({ color: light.muted });
    fireEvent.press(tile.getByRole('button', { name: 'Подсказка: Налоги' }));
    expect(onHint).toHaveBeenCalledWith({ title: 'Налоги', text: oneShop!.hint });
    const link = tile.getByRole('link', { name: 'изменить на сайте' });
    // Equal to `LINK_REACH`, which the tiles file doesn't export; changing it there means changing
    // it here and in the cost warning test.
    expect(link.props.hitSlop).toBe(12);
    fireEvent.press(link);
    // The tile hands over the bare path with the shop's id in it; opening the site is left to the
    // handler.
    expect(onTaxLink).toHaveBeenCalledWith('/settings?tab=shops&shop=3');
  });

  test('a tax line that warns is drawn in the warn tone', () => {
    // A null percent makes the line warn. The text, its tone and the wording of the link all
    // change with it.
    const unset = taxLine([{ workspace_id: 3, tax_regime: 1, tax_percent: null }]);
    render(
      <MiniStats mini={viewOf(summaryOf(), null, unset).mini} onTaxLink={noop} onHint={noop} />,
    );
    expect(screen.getByTestId('mini-tax-sub')).toHaveTextContent('ставка не указана');
    // The 'warn' tone of `Text` comes out as the palette's `warnStrong`, the colour the warning
    // icon also uses.
    expect(screen.getByTestId('mini-tax-sub')).toHaveStyle({ color: light.warnStrong });
    expect(screen.getByRole('link', { name: 'указать на сайте' })).toBeOnTheScreen();
  });

  test('the cost warning is a link with a handler and plain text without one', () => {
    // 3 of 40 products lack a cost, and both numbers appear in the warning text. The view is built
    // once and drawn twice, so the handler is the one difference between the two renders.
    const mini = viewOf(summaryOf({ cost_coverage: { missing: 3, total: 40 } })).mini;
    const onNoCost = jest.fn();
    const { rerender } = render(
      <MiniStats mini={mini} onNoCost={onNoCost} onTaxLink={noop} onHint={noop} />,
    );
    // The spoken name adds what is missing and where the link leads; the drawn text is just «не
    // указана у 3 из 40».
    const link = screen.getByRole('link', {
      name: 'Себестоимость не указана у 3 из 40: открыть товары без себестоимости',
    });
    expect(link.props.hitSlop).toBe(12);
    fireEvent.press(link);
    expect(onNoCost).toHaveBeenCalledTimes(1);

    // Leaving the handler out makes `CostWarning` return its bare body: the link goes, the text
    // stays.
    rerender(<MiniStats mini={mini} onTaxLink={noop} onHint={noop} />);
    expect(screen.queryByRole('link', { name: /^Себестоимость/ })).toBeNull();
    expect(screen.getByText('не указана у 3 из 40')).toBeOnTheScreen();
  });

  // The undefined row checks the default of two columns, since a prop passed as undefined takes
  // its default value.
  test.each([
    [undefined, '46%'],
    [2, '46%'],
    [3, '30%'],
  ] as const)('%s columns give each tile the basis %s', (columns, basis) => {
    render(
      <MiniStats
        mini={viewOf(summaryOf()).mini}
        columns={columns}
        onTaxLink={noop}
        onHint={noop}
      />,
    );
    // `flexGrow` matters as much as the basis: without it the percent left over for the gaps would
    // stay empty at the end of a row.
    expect(screen.getByTestId('mini-sales')).toHaveStyle({ flexBasis: basis, flexGrow: 1 });
  });
});

describe('trend card', () => {
  // The second day has a loss, so the chart gets a value below zero as well.
  const points = [
    chartPoint({ revenue: 100, profit: 20 }, `1${NB}мар.`),
    chartPoint({ revenue: 80, profit: -5 }, `2${NB}мар.`),
  ];
  const shareBar = viewOf(summaryOf()).shareBar;
  // Returns the element without rendering it, so the same helper serves both `render` and
  // `rerender`. The defaults describe the start of loading: not ready, no progress, no failures.
  const draw = (over: { ready?: boolean; progress?: number; failed?: number } = {}) => (
    <TrendCard
      points={points}
      step={1}
      ready={over.ready ?? false}
      progress={over.progress ?? 0}
      failed={over.failed ?? 0}
      shareBar={shareBar}
    />
  );

  // Progress is a fraction from 0 to 1. At 0 the text has no number, and 0.42 reads as 42 %.
  test('waits without a percent until the first bucket, then with it', () => {
    const { rerender } = render(draw());
    const wait = screen.getByRole('progressbar', { name: 'Готовим график по дням' });
    expect(within(wait).getByText('Готовим график по дням…')).toBeOnTheScreen();
    expect(screen.queryByTestId('dual-bars-area')).toBeNull();
    rerender(draw({ progress: 0.42 }));
    expect(screen.getByText(`Готовим график по дням… 42${NB}%`)).toBeOnTheScreen();
    // Failed buckets are told of only with the chart.
    rerender(draw({ progress: 0.5, failed: 2 }));
    // The card isn't ready yet, so two failed buckets stay unmentioned even at half progress.
    expect(screen.queryByText(/^Часть дней не загрузилась/)).toBeNull();
  });

  test.each([
    [0, false],
    [2, true],
  ])('ready with %s failed buckets: the chart, and the warning %s', (failed, warned) => {
    // A chart with failed buckets is still drawn; the warning comes beside it, not in its place.
    render(draw({ ready: true, progress: 1, failed }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('dual-bars-area')).toHaveStyle({ height: 180 });
    expect(screen.getByText('по дням')).toBeOnTheScreen();
    const warning = screen.queryByText(
      'Часть дней не загрузилась — на графике их нет. Потяните вниз, чтобы обновить.',
    );
    // The query gives null when the text is absent, so one comparison covers the rows with and
    // without the warning.
    expect(warning !== null).toBe(warned);
  });

  test('the share bar and its footer: costs muted, a loss in the bad tone', () => {
    // A loss pushes the costs past the revenue: (1000 + 100) / 1000 = 110,0 %, and the profit is
    // −10,0 %.
    const loss = viewOf(
      financeSummary({ by_channel: { wb: figures({ revenue: 1000, profit: -100 }) } }),
    ).shareBar;
    // A step of 7 changes the caption to «по 7 дн.»; the step of 1 above reads «по дням». The
    // empty points don't matter to the share bar, which has its own data.
    render(<TrendCard points={[]} step={7} ready progress={1} failed={0} shareBar={loss} />);
    expect(screen.getByText(`по 7 дн.`)).toBeOnTheScreen();
    expect(screen.getByText(`Все расходы · 110,0${NB}%`)).toHaveStyle({ color: light.muted });
    expect(screen.getByText(`Прибыль · −10,0${NB}%`)).toHaveStyle({ color: light.badStrong });
    // Comparing the full list shows that the costs are the one button here: a loss gets its footer
    // text but nothing to press.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual([
      `Все расходы: 110,0${NB}%`,
    ]);
  });
});

describe('channel cards', () => {
  // The revenues add up to 1000, so the shares are 60 % and 40 %. The second marketplace runs at a
  // loss, to test the tone of a negative profit.
  const twoMps = financeSummary({
    by_channel: {
      wb: figures({ revenue: 600, profit: 120, expenses: 180 }),
      ozon: figures({ revenue: 400, profit: -20, expenses: 100 }),
    },
  });

  // Three ways to end up with nothing to compare: a marketplace with zero revenue doesn't count, a
  // shop that sells just on the other marketplace doesn't count, and with both filters set no
  // split is left. The last two columns are the chosen marketplace and the chosen shop's id.
  test.each<[string, FinanceSummary, 'all' | 'wb', 'all' | number]>([
    [
      'all marketplaces, one with revenue',
      financeSummary({
        by_channel: { wb: figures({ revenue: 600 }), ozon: figures({ revenue: 0 }) },
      }),
      'all',
      'all',
    ],
    [
      'one marketplace, one shop with revenue in it',
      financeSummary({
        by_channel: { wb: figures({ revenue: 600 }) },
        by_workspace: [
          shopFigures(3, { wb: figures({ revenue: 600 }) }),
          shopFigures(4, { ozon: figures({ revenue: 300 }) }),
        ],
      }),
      'wb',
      'all',
    ],
    ['one marketplace and one shop', twoMps, 'wb', 3],
  ])('none with %s', (_, summary, channel, ws) => {
    const rings = summaryView(summary, null, channel, ws).rings;
    const { toJSON } = render(<ChannelCards rings={rings} onPick={noop} />);
    // A null tree means that the heading is gone too, not just the cards.
    expect(toJSON()).toBeNull();
  });

  test('one card is not drawn, two are: a strip of 264 wide cards that pick their marketplace', () => {
    const rings = viewOf(twoMps).rings;
    const onPick = jest.fn();
    // Cutting the list to one ring tests the component's own limit, apart from what `summaryView`
    // puts in the list.
    const { rerender, toJSON } = render(<ChannelCards rings={rings.slice(0, 1)} onPick={onPick} />);
    expect(toJSON()).toBeNull();

    rerender(<ChannelCards rings={rings} onPick={onPick} />);
    expect(screen.getByRole('header', { name: 'По маркетплейсам' })).toBeOnTheScreen();
    const ozon = screen.getByRole('button', {
      name: `Ozon: доля выручки 40${NB}%, выручка 400${NB}₽, прибыль −20${NB}₽. Показать только Ozon`,
    });
    const card = within(screen.getByTestId('ring-ozon'));
    expect(screen.getByTestId('ring-ozon')).toHaveStyle({ width: 264 });
    // The card's label already speaks its figures, so the drawn ones are hidden from assistive
    // technology and need this option to be found.
    const hidden = { includeHiddenElements: true };
    expect(card.getByText(`−20${NB}₽`, hidden)).toHaveStyle({ color: light.badStrong });
    expect(card.getByTestId('mp-logo-ozon', hidden)).toBeTruthy();
    fireEvent.press(ozon);
    // The handler gets the ring object itself, not its key, so the caller can tell a marketplace
    // from a shop.
    expect(onPick).toHaveBeenCalledWith(rings[1]);
    expect(screen.getByTestId('channel-strip')).toBeOnTheScreen();
  });

  test('shop cards: their heading, a dot for a logo, and a wrapping grid when not horizontal', () => {
    // With one marketplace chosen, the rings are its shops. Their revenues of 600 and 300 give the
    // first a share of 600 / 900, shown as 67 %.
    const shops: RingView[] = summaryView(
      financeSummary({
        by_channel: { wb: figures({ revenue: 900 }) },
        by_workspace: [
          shopFigures(3, { wb: figures({ revenue: 600 }) }, 'Уютный дом'),
          shopFigures(4, { wb: figures({ revenue: 300 }) }, 'Спорт и отдых'),
        ],
      }),
      null,
      'wb',
      'all',
    ).rings;
    // The same cards without the strip: they wrap, and their width comes from a 46 % basis that
    // grows, not from the fixed 264.
    render(<ChannelCards rings={shops} onPick={noop} horizontal={false} />);
    expect(screen.getByRole('header', { name: 'По магазинам' })).toBeOnTheScreen();
    expect(screen.getByTestId('channel-grid')).toHaveStyle({ flexWrap: 'wrap' });
    const card = screen.getByRole('button', { name: /^Уютный дом: доля выручки 67/ });
    expect(screen.getByTestId('ring-3')).toHaveStyle({ flexBasis: '46%', flexGrow: 1 });
    // The dot must match the ring's own colour, which is read from the view so that the palette
    // order isn't repeated here.
    expect(
      within(screen.getByTestId('ring-3')).getByTestId('ring-dot', { includeHiddenElements: true }),
    ).toHaveStyle({ backgroundColor: shops[0]!.color });
    // A marketplace card ends by naming the marketplace, a shop card with a general «этот
    // магазин», though its label starts with the shop's name.
    expect(card.props.accessibilityLabel).toMatch(/\. Показать только этот магазин$/);
  });
});
