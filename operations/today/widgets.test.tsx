/*
 * Renders the home tab's widgets one at a time from hand-made props and checks what they show, how
 * they read aloud and which callbacks a press calls. No server or query cache is set up; the
 * reviews tests alone fill shared state, the workspaces, from which a row's shop name is taken.
 * Many elements are found by their full spoken label, so a changed wording or number format in the
 * text helpers fails here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api-error';
import { setAllWorkspaces, setSelectedWorkspaces } from '../../core/workspaces';
import { AttentionBlock } from './attention-block';
import { BarsChart } from './bars-chart';
import { ChannelsCard } from './channels-card';
import type { KpiTile } from './home-screen-model';
import { KpiGrid } from './kpi-grid';
import { ReviewsBlock, type ReviewsBlockProps } from './reviews-block';
import type { ChartBar } from './today-model';

describe('KpiGrid', () => {
  // A loaded orders tile; each test overrides just the fields it is about.
  const tile = (extra: Partial<KpiTile>): KpiTile => ({
    key: 'orders',
    label: 'Заказы',
    value: '12',
    unit: 'шт.',
    loading: false,
    ...extra,
  });

  test('a tile reads as one label; a loading one shows its placeholder, its change and warning', () => {
    render(
      <KpiGrid
        tiles={[
          tile({ delta: 0 }),
          tile({
            key: 'profit',
            label: 'Прибыль',
            value: '—',
            unit: undefined,
            loading: true,
            delta: 5,
            warning: 'Всплеск — оценка неточна',
          }),
        ]}
      />,
    );
    // A change of 0 is read as a fall, because `deltaLook` counts only values above 0 as a rise.
    expect(screen.getByLabelText('Заказы, 12 шт., падение 0,0 %')).toBeOnTheScreen();
    // While loading, the placeholder word stands in for both value and unit, so the dash is not
    // read out; the change and the warning still follow.
    expect(
      screen.getByLabelText('Прибыль, загружается, рост 5,0 %, Всплеск — оценка неточна'),
    ).toBeOnTheScreen();
    // One skeleton for two tiles: only the loading one has it. The option lets the query find
    // elements hidden from accessibility.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('Всплеск — оценка неточна')).toBeOnTheScreen();
  });

  // Four columns narrow the tiles to 22%; two, three or no given number all lead to 47%.
  test.each<[number | undefined, `${number}%`]>([
    [4, '22%'],
    [2, '47%'],
    [undefined, '47%'],
    [3, '47%'],
  ])('columns %s give a basis of %s', (columns, basis) => {
    render(<KpiGrid tiles={[tile({})]} columns={columns} />);
    expect(screen.getByTestId('kpi-orders')).toHaveStyle({ flexBasis: basis });
  });
});

describe('BarsChart', () => {
  const bars: ChartBar[] = [
    { key: 'a', axis: '09.03', title: '9 марта', value: 3, current: false },
    { key: 'b', axis: '10.03', title: '10 марта', value: 5, current: true },
  ];

  test('the peak captions until a bar is chosen; choosing it again clears', () => {
    render(<BarsChart bars={bars} metric="orders" hourly={false} />);
    // The test renderer computes no layout, so the plot's width is delivered by hand; until then
    // there are no bars to press.
    fireEvent(screen.getByTestId('chart-plot'), 'layout', {
      nativeEvent: { layout: { width: 300 } },
    });
    const caption = screen.getByTestId('chart-caption');
    // With nothing chosen the caption names the highest bar, here 5 against 3, and the noun
    // follows the number: 5 заказов, but 3 заказа.
    expect(caption).toHaveTextContent('Больше всего: 10 марта · 5 заказов');
    fireEvent.press(screen.getByRole('button', { name: '9 марта: 3 заказа' }));
    expect(caption).toHaveTextContent('9 марта · 3 заказа');
    fireEvent.press(screen.getByRole('button', { name: '9 марта: 3 заказа' }));
    expect(caption).toHaveTextContent('Больше всего: 10 марта · 5 заказов');
    expect(screen.getByText('09.03')).toBeOnTheScreen();
  });

  test('nothing of the plot before its width is known', () => {
    // No layout event is sent here, so the width stays unknown and no bar is drawn.
    render(<BarsChart bars={bars} metric="orders" hourly={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ChannelsCard', () => {
  // In each row `units` is the sum of `fbs` and `fbo`. The total is 3 + 1 = 4, which gives shares
  // of 75 and 25 percent.
  const rows = [
    { key: 'wb' as const, units: 3, fbs: 1, fbo: 2 },
    { key: 'ozon' as const, units: 1, fbs: 1, fbo: 0 },
  ];

  test('the total, the share bar, and one expanded marketplace at a time', () => {
    render(<ChannelsCard rows={rows} periodPhrase="7 дней" />);
    expect(screen.getByText('Заказано за 7 дней: 4 шт')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wildberries 75,0 %, Ozon 25,0 %')).toBeOnTheScreen();
    // The label ends with what a tap does, so the same row has a different name once it is open.
    fireEvent.press(
      screen.getByRole('button', { name: 'Wildberries, 3, 75,0 %. 3 шт. Показать FBS и FBO' }),
    );
    expect(screen.getByText('Со склада МП (FBO)')).toBeOnTheScreen();
    // The shares inside an open row are of that row's own units and have no decimals: 2 of 3 is
    // 66.7, shown as 67.
    expect(screen.getByText('67 %')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Ozon, 1, 25,0 %. 1 шт. Показать FBS и FBO' }),
    );
    expect(
      screen.getByRole('button', { name: 'Ozon, 1, 25,0 %. 1 шт. Свернуть' }),
    ).toBeOnTheScreen();
    // Opening Ozon has closed Wildberries, whose label offers to expand again; the single FBS line
    // below confirms it.
    expect(screen.getByRole('button', { name: /^Wildberries.*Показать/ })).toBeOnTheScreen();
    expect(screen.getAllByText('Со своего склада (FBS)')).toHaveLength(1);
  });

  test('no rows: 0 and the empty line', () => {
    render(<ChannelsCard rows={[]} periodPhrase="сегодня" />);
    expect(screen.getByText('Заказано за сегодня: 0 шт')).toBeOnTheScreen();
    expect(screen.getByText('За период заказов не было')).toBeOnTheScreen();
  });
});

describe('AttentionBlock', () => {
  test('only the low-stock row; without its action it cannot be pressed', () => {
    // A count of 0 drops its row, and no `onAssembly` or other action is passed, so the remaining
    // row is plain text and not a button.
    render(<AttentionBlock unshipped={0} lowStock={5} />);
    expect(screen.queryByText('Не отгружено')).toBeNull();
    expect(screen.getByText('5 товаров с остатком от 1 до 3 шт')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('rows with their actions; nothing at all for zeros', () => {
    const onAssembly = jest.fn();
    render(<AttentionBlock unshipped={2} lowStock={0} onAssembly={onAssembly} />);
    fireEvent.press(
      screen.getByRole('button', { name: 'Не отгружено, 2 заказа FBS — новые и в сборке, 2' }),
    );
    expect(onAssembly).toHaveBeenCalledTimes(1);
    // The first tree is removed before the second render, so the null below speaks of the zeros
    // alone.
    screen.unmount();
    render(<AttentionBlock unshipped={0} lowStock={0} />);
    // Null means that nothing is rendered, not even the block's title.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ReviewsBlock', () => {
  // The meta line needs the name of shop 4, which the review gives only as an id, so the shops are
  // set before each test.
  beforeEach(() => {
    setAllWorkspaces(
      [
        { id: 3, name: 'Уютный дом', is_owner: true },
        { id: 4, name: 'Спорт и отдых', is_owner: true },
      ],
      true,
    );
    setSelectedWorkspaces([3, 4]);
  });
  // The rating of 4.5 rounds up to 5 stars. The time is two hours before now, and ages are rounded
  // down, so a slow run still reads "2 ч назад".
  const review = {
    id: 7,
    workspace_id: 4,
    marketplace: 'wb',
    rating: 4.5,
    text: 'Отлично',
    product_name: 'Плед',
    created_at: new Date(Date.now() - 2 * 3600000).toISOString(),
  };
  // Each call makes new mock functions, so a test that checks a callback keeps the object it
  // rendered with.
  const props = (extra: Partial<ReviewsBlockProps>): ReviewsBlockProps => ({
    reviews: [],
    loading: false,
    error: null,
    onRetry: jest.fn(),
    badge: null,
    mps: ['wb', 'ya'],
    multiShop: true,
    onOpenAll: jest.fn(),
    onOpenReview: jest.fn(),
    ...extra,
  });

  test('a review row: its label, stars, shop in the meta line; pressing opens it', () => {
    // A review and an error are passed together: the review wins and no alert appears. The capped
    // badge puts its label into the title.
    const p = props({
      reviews: [review],
      error: new ApiError(500, 'x'),
      badge: { count: 503, capped: true, label: '503+' },
    });
    render(<ReviewsBlock {...p} />);
    expect(screen.getByText('Новые отзывы · 503+')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    const row = screen.getByRole('button', {
      name: 'Отзыв, оценка 5 из 5, Плед, Отлично, WB · Спорт и отдых · 2 ч назад',
    });
    expect(screen.getByLabelText('Оценка 5 из 5')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(p.onOpenReview).toHaveBeenCalledWith(review);
    fireEvent.press(screen.getByRole('button', { name: 'Все отзывы →' }));
    expect(p.onOpenAll).toHaveBeenCalled();
  });

  test('an error without reviews: the note with a retry; empty: the names', () => {
    const p = props({ error: new ApiError(500, 'Ошибка отзывов') });
    render(<ReviewsBlock {...p} />);
    expect(screen.getByText('Ошибка отзывов')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(p.onRetry).toHaveBeenCalled();
    screen.unmount();
    // Neither reviews, error nor loading leaves the empty text, built from the names of the
    // marketplaces in `mps`.
    render(<ReviewsBlock {...props({ badge: { count: 0, capped: false, label: '0' } })} />);
    expect(screen.getByText('Отзывов WB и Я.Маркета без ответа за 30 дней нет')).toBeOnTheScreen();
    // The dot separates a capped count in the title and the parts of a review's meta line; with a
    // count of 0 and no rows there is neither.
    expect(screen.queryByText(/·/)).toBeNull();
  });
});
