/*
 * Drives the filter bar through its chips and sheet rows, with the file download replaced by a
 * mock and the sheets' open and close calls spied on. Filters are plain objects with mock setters,
 * so a press is checked by what it calls, and the bar changes only when it is rendered again with
 * other filters. Sheet contents can be queried here without opening the sheet first, which is why
 * several tests press export rows directly. The mock, the spies, the shop list and the snackbar
 * are shared and are set back before each test.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../../core/api-error';
import { setAllWorkspaces } from '../../../core/workspaces';
import { deferred } from '../../../jest/deferred';
import { getSnackbar, hideSnackbar } from '../../../ui/snackbar';
import { shareXlsx } from '../excel-export';
import type { AnalyticsFilters } from '../records';
import { AnalyticsFilterBar, type AnalyticsFilterBarProps } from './filter-bar';

// Only the download is replaced; the paths and file names it receives are still built by the real
// code.
jest.mock('../excel-export', () => ({ shareXlsx: jest.fn() }));
const download = shareXlsx as jest.MockedFunction<typeof shareXlsx>;
/**
 * The spies sit on the prototype, so calls from the shop, period and export sheets add up in one
 * count.
 */
const present = jest.spyOn(BottomSheetModal.prototype, 'present');
const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');

const NB = '\u00a0';
/**
 * Differs on purpose from the period in filters(), so an assertion shows which one was used: the
 * chip reads 11 November to 10 December, the exports take 1 to 7 December.
 */
const EFF = { effDf: '2026-12-01', effDt: '2026-12-07' };

function filters(over: Partial<AnalyticsFilters> = {}): AnalyticsFilters {
  return {
    ids: [3, 4],
    allowed: ['wb', 'ozon', 'ya'],
    hasAllMps: true,
    ready: true,
    channel: 'all',
    setChannel: jest.fn(),
    ws: 'all',
    setWs: jest.fn(),
    df: '2026-11-11',
    dt: '2026-12-10',
    setPeriod: jest.fn(),
    edge: '2026-12-14',
    reportEdge: jest.fn(),
    ...over,
  };
}

function draw(f: AnalyticsFilters, props: Partial<AnalyticsFilterBarProps> = {}) {
  return render(<AnalyticsFilterBar f={f} {...EFF} {...props} />);
}

const chip = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Limited to the chip row, because buttons inside the sheets are in the tree as well.
 */
const chipNames = () =>
  within(screen.getByTestId('analytics-chips'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
/**
 * Matched by its beginning, since the accessible name goes on with the subtitle, such as the
 * period.
 */
const financeRow = () => chip(/^Сводка и заказы/);
const productsRow = () => chip(/^Товары \(юнит-экономика\)/);

beforeEach(() => {
  // Shop names come from this store, while the filters carry bare ids; the ids 3 and 4 must agree
  // in both.
  setAllWorkspaces([
    { id: 3, name: 'Уютный дом', is_owner: true },
    { id: 4, name: 'Спорт и отдых', is_owner: false },
  ]);
  // A reset, not a clear: it also drops a pending or failing answer set by an earlier test. The
  // spies are merely cleared, so they stay in place.
  download.mockReset().mockResolvedValue(undefined);
  present.mockClear();
  dismiss.mockClear();
  hideSnackbar();
});
// A snackbar's timer would keep the worker waiting.
afterEach(() => hideSnackbar());

describe('the chips', () => {
  test('with two scope shops the shop chip names the chosen one; with one there is none', () => {
    const { rerender } = draw(filters());
    expect(chipNames()).toEqual([
      'Все',
      'WB',
      'Ozon',
      'ЯМ',
      'Все магазины',
      `11${NB}нояб. – 10${NB}дек.`,
      'Excel',
    ]);
    expect(chip('Все магазины')).not.toBeSelected();
    rerender(<AnalyticsFilterBar f={filters({ ws: 4 })} {...EFF} />);
    expect(chip('Спорт и отдых')).toBeSelected();
    rerender(<AnalyticsFilterBar f={filters({ ids: [3] })} {...EFF} />);
    expect(chipNames()).not.toContain('Все магазины');
    // With one shop the sheet goes away together with its chip.
    expect(screen.queryByRole('header', { name: 'Магазин' })).toBeNull();
  });

  test('a user whose scope allows only Ozon sees "Все" and "Ozon"', () => {
    const f = filters({ ids: [3], allowed: ['ozon'], channel: 'ozon' });
    draw(f);
    expect(chipNames().slice(0, 2)).toEqual(['Все', 'Ozon']);
    expect(chip('Ozon')).toBeSelected();
    expect(chip('Все')).not.toBeSelected();
    // setChannel is a mock, so Ozon stays selected after this press; the call is the thing
    // checked.
    fireEvent.press(chip('Все'));
    expect(f.setChannel).toHaveBeenCalledWith('all');
  });

  test('a marketplace chip chooses it; the shop sheet stores a shop and closes', () => {
    const f = filters();
    draw(f);
    fireEvent.press(chip('WB'));
    expect(f.setChannel).toHaveBeenCalledWith('wb');
    // The chip and the sheet's first row share this name and are told apart by role, button
    // against radio.
    fireEvent.press(chip('Все магазины'));
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'Все магазины' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Уютный дом' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Спорт и отдых' }));
    expect(f.setWs).toHaveBeenCalledWith(4);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('the period chip shows the remembered period and opens the sheet, which sets the period', () => {
    const f = filters();
    draw(f);
    fireEvent.press(chip(`11${NB}нояб. – 10${NB}дек.`));
    expect(present).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`Данные полные по 14${NB}дек.`)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Декабрь 2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `15${NB}дек.` })).toBeDisabled();
    fireEvent.press(chip('7 дней'));
    // The preset counts back from the data edge, 14 December, not from the chosen end, 10
    // December: the 8th to the 14th is seven days.
    expect(f.setPeriod).toHaveBeenCalledWith({ df: '2026-12-08', dt: '2026-12-14' });
  });

  test.each([
    ['hidden by the screen', filters(), { hideExport: true }],
    // The finance export would name no shop and fall to the current one.
    ['no shop in the finance scope', filters({ ids: [], allowed: [] }), {}],
  ])('no export chip and no export sheet: %s', (_, f, props) => {
    draw(f, props);
    expect(screen.queryByRole('button', { name: 'Excel' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Выгрузить в Excel' })).toBeNull();
  });
});

describe('the exports', () => {
  test('two quick taps on a row start one download; while it runs the chip does nothing', async () => {
    // Keeps the download unfinished until the test resolves it, so the taps below all fall within
    // one run.
    const answer = deferred<void>();
    download.mockReturnValue(answer.promise);
    draw(filters({ ws: 4, channel: 'wb' }));
    fireEvent.press(chip('Excel'));
    expect(present).toHaveBeenCalledTimes(1);
    fireEvent.press(financeRow());
    fireEvent.press(financeRow());
    // The other row is blocked too: one running export holds back both kinds.
    fireEvent.press(productsRow());
    expect(download).toHaveBeenCalledTimes(1);
    // Every scope shop, whichever is chosen; the finance export takes no marketplace.
    expect(download).toHaveBeenCalledWith(
      '/finance/export.xlsx?period=custom&date_from=2026-12-01&date_to=2026-12-07&workspace_ids=3,4',
      'finance-2026-12-01_2026-12-07.xlsx',
    );
    // No exact count, because a row press dismisses the sheet before it asks for a download, even
    // when none starts.
    expect(dismiss).toHaveBeenCalled();
    // The chip keeps its place under the running label, and the count of opened sheets stays at
    // one.
    fireEvent.press(chip('Готовим файл…'));
    expect(present).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    expect(chip('Excel')).toBeOnTheScreen();
    expect(getSnackbar()).toBeNull();
    // A new export may start once the first has finished; its promise is already resolved.
    fireEvent.press(productsRow());
    expect(download).toHaveBeenCalledTimes(2);
    // Lets the second download settle inside act, so its state update does not land after the
    // test.
    await act(async () => undefined);
  });

  test('with the marketplace "ya" the products row ends with its name and the download sends it', async () => {
    draw(filters({ channel: 'ya' }));
    // The row spells the marketplace out in full, while the chip shows the short form and the
    // request sends the key "ya".
    expect(productsRow()).toHaveAccessibleName(
      `Товары (юнит-экономика), 1${NB}дек. – 7${NB}дек. · Яндекс Маркет`,
    );
    expect(financeRow()).toHaveAccessibleName(`Сводка и заказы, 1${NB}дек. – 7${NB}дек.`);
    fireEvent.press(productsRow());
    await act(async () => undefined);
    expect(download).toHaveBeenCalledWith(
      '/analytics/products/export.xlsx?workspace_ids=3,4&df=2026-12-01&dt=2026-12-07&channels=ya',
      'unit-economics-2026-12-01_2026-12-07.xlsx',
    );
  });

  test('while exports are disabled both rows read "пересчитываем…" and start nothing', () => {
    draw(filters(), { exportDisabled: true });
    // A row without a press handler is not exposed as a button, so the presses below have to find
    // it by its text.
    expect(screen.queryByRole('button', { name: /^Сводка и заказы/ })).toBeNull();
    expect(screen.getAllByText('пересчитываем…')).toHaveLength(2);
    fireEvent.press(screen.getByText('Сводка и заказы'));
    fireEvent.press(screen.getByText('Товары (юнит-экономика)'));
    expect(download).not.toHaveBeenCalled();
    expect(chip('Excel')).toBeOnTheScreen();
  });

  test.each([
    [
      "the error's message",
      new ApiError(0, 'Нет связи с сервером', 'network'),
      'Нет связи с сервером',
    ],
    ['a text of its own without one', new Error(''), 'Не удалось выгрузить файл'],
  ])('a failure says %s and lets the export start again', async (_, error, text) => {
    // Fails once; the second attempt falls back to the resolved answer set before each test.
    download.mockRejectedValueOnce(error);
    draw(filters());
    fireEvent.press(financeRow());
    // An empty async act gives the rejected promise time to reach the snackbar and end the running
    // state.
    await act(async () => undefined);
    expect(getSnackbar()).toMatchObject({ text, tone: 'bad' });
    expect(chip('Excel')).toBeOnTheScreen();
    fireEvent.press(financeRow());
    await act(async () => undefined);
    expect(download).toHaveBeenCalledTimes(2);
  });
});
