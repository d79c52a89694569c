/*
 * Renders the row, the ABC badge, the table cell, the product detail and the notes sheet, and
 * checks what is seen as well as what is announced. Fixture products pass through the real ueBase
 * and rowCache, so the expected figures depend on the actual calculation and formatting. The row's
 * drawing is hidden from accessibility, so queries into it need the DRAWN option, while a query
 * without it shows what a screen reader can reach. Redraws are counted through the label function,
 * which is wrapped in a mock but still returns its real text.
 */
import { render, screen, within, fireEvent } from '@testing-library/react-native';
import { processColor, StyleSheet, Text as RNText } from 'react-native';
import Svg from 'react-native-svg';

import { paItem, productAnalytics } from '../../../jest/analytics-fixtures';
import { NBSP } from '../../../core/ru-number';
import { ThemeProvider } from '../../../ui/theme';
import { tokens } from '../../../ui/tokens';
import { ABC_META, type ProductAnalyticsItem, type WeeklyDemandMap } from '../../finance';
import { chartColors } from '../../finance/views';
import { rowCache, type UeRowModel } from '../ue-row-model';
import { ueBase } from '../ue-table';
import { AbcBadge } from '../kit/abc-badge';
import { Cell } from './cell';
import { UeDetail } from './ue-detail';
import { sparkColor } from '../kit/ue-look';
import { UeNotesSheet } from './ue-notes-sheet';
import { UE_ROW_HEIGHT, UE_TABLE_ROW_HEIGHT, UeRow } from './ue-row';
import { ueRowLabel } from './ue-row-label';

// Every drawing of a row asks for its spoken label once: the count of those is the count of draws.
jest.mock('./ue-row-label', () => {
  // The real module is spread first, so shopSkuText stays as it is and ueRowLabel is wrapped only
  // to record its calls.
  const actual = jest.requireActual('./ue-row-label');
  return { ...actual, ueRowLabel: jest.fn(actual.ueRowLabel) };
});
/**
 * A running total across renders: compare it before and after a step rather than reading it as an
 * absolute number.
 */
const drawCount = () => (ueRowLabel as jest.Mock).mock.calls.length;

/**
 * Underscores stand for no-break spaces, which would look like plain spaces in the expected
 * strings: "2_280_₽" is matched with both gaps unbreakable.
 */
const t = (s: string) => s.replace(/_/g, NBSP);
const light = tokens.light;
const DEFAULT = { main: 'profit', second: ['revenue', 'margin_pct'] };
const noop = () => undefined;
/** The drawn row, which the button over it speaks for. */
const DRAWN = { includeHiddenElements: true };

const product = paItem({ workspace_name: 'Уютный дом', name: 'Плед серый', sku: 'SV-3001' });
const noCost = paItem({ product_id: 2, name: 'Подушка', sku: 'SV-3002', has_cost: false });
/**
 * Three weeks at 13 after three at 10 make the "+30 %" that the trend test expects. The key has to
 * be the one under which `product` is looked up; noCost has no entry.
 */
const rising = new Map([
  ['3-1', { weekly: [10, 10, 10, 13, 13, 13], stab: 'stable', prev: null }],
]) as WeeklyDemandMap;

/**
 * Totals and ABC classes are taken over exactly these items, so the list passed in affects the
 * shares and classes of each product in it.
 */
function base(
  items: ProductAnalyticsItem[] = [product, noCost],
  extra: WeeklyDemandMap | null = null,
) {
  return ueBase(productAnalytics({ items }), { ws: 'all', extra, days: 28 });
}

/**
 * The context covers the two default products whatever item is given, so a test with another
 * product builds its own from base(). Each call also makes a new rowCache, and no model is carried
 * over from an earlier call.
 */
function rowOf(item: ProductAnalyticsItem, choice = DEFAULT, extra: WeeklyDemandMap | null = null) {
  return rowCache(base([product, noCost], extra).ctx, choice, false)(item);
}

/**
 * A style may be a function of the pressed state, an array or a plain object; all three are
 * reduced to one object before the height is read.
 */
const heightOf = (el: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(
    typeof el.props.style === 'function' ? el.props.style({ pressed: false }) : el.props.style,
  ).height;

describe('the row', () => {
  // The labels fix the spoken order: name, shop and sku, main figure, two second figures, then
  // "открыт" only for the open row. With the shop hidden the sku stands alone, without the " · ".
  test.each<[string, 'row' | 'table', boolean, boolean, number, string]>([
    [
      'list form, shop shown, open',
      'row',
      true,
      true,
      UE_ROW_HEIGHT,
      'Плед серый, Уютный дом · SV-3001, Прибыль 2_280_₽, Выручка 12_000_₽, Маржа 19,0_%, открыт',
    ],
    [
      'table form, no shop',
      'table',
      false,
      false,
      UE_TABLE_ROW_HEIGHT,
      'Плед серый, SV-3001, Прибыль 2_280_₽, Выручка 12_000_₽, Маржа 19,0_%',
    ],
  ])('%s', (_, variant, showShop, selected, height, label) => {
    const row = rowOf(product);
    const onPress = jest.fn();
    render(
      <UeRow
        row={row}
        onPress={onPress}
        showShop={showShop}
        selected={selected}
        variant={variant}
      />,
    );
    const button = screen.getByRole('button', { name: t(label) });
    // The button lies over the drawn row, which it speaks for.
    const drawn = screen.getByTestId('ue-row', DRAWN);
    expect(heightOf(drawn)).toBe(height);
    expect(within(drawn).getByText('A', DRAWN)).toBeOnTheScreen();
    // Only the button is read out: its texts are not heard a second time.
    expect(screen.queryByText('A')).toBeNull();
    expect(within(drawn).getByText(t('2_280_₽'), DRAWN)).toBeOnTheScreen();
    // No text grows past 1.3 times with the system font.
    const texts = drawn.findAll((n) => n.type === RNText);
    // `every` is true for an empty list, so this makes sure texts were found before their scale is
    // checked.
    expect(texts.length).toBeGreaterThan(3);
    expect(texts.every((n) => n.props.maxFontSizeMultiplier === 1.3)).toBe(true);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledWith(row);
  });

  test('without a cost: the warning under the name and in the label', () => {
    render(<UeRow row={rowOf(noCost)} onPress={noop} showShop={false} />);
    // getByRole throws when nothing matches, so the call is itself the check. The pattern stops
    // after the warning and leaves the figures open.
    screen.getByRole('button', { name: /^Подушка, SV-3002, нет себестоимости, / });
    expect(
      within(screen.getByTestId('ue-row', DRAWN)).getByText('нет себестоимости', DRAWN),
    ).toHaveStyle({
      color: light.warnStrong,
    });
  });

  test('a loss figure is drawn bad in both forms', () => {
    // Profit is in cents, so -1000 is shown as "−10 ₽". The expected strings use the typographic
    // minus, not the hyphen of the source number.
    const loss = paItem({ product_id: 5, profit_cents: -1000, margin_pct: -2 });
    const row = rowCache(base([loss]).ctx, DEFAULT, false)(loss);
    const { rerender } = render(<UeRow row={row} onPress={noop} showShop={false} />);
    expect(screen.getByText(t('−10_₽'), DRAWN)).toHaveStyle({ color: light.badStrong });
    expect(screen.getByText(t('Маржа −2,0_%'), DRAWN)).toHaveStyle({ color: light.badStrong });
    rerender(<UeRow row={row} onPress={noop} showShop={false} variant="table" />);
    expect(screen.getByText(t('−2,0_%'), DRAWN)).toHaveStyle({ color: light.badStrong });
    // Only the losing figures turn bad: the revenue of the same row keeps the normal text colour
    // in the table form.
    expect(screen.getByText(t('12_000_₽'), DRAWN)).toHaveStyle({ color: light.text });
  });

  test('a trend main column: the sparkline, or "—" without weekly demand', () => {
    const choice = { main: 'trend', second: ['trend_pct', 'revenue'] };
    const { rerender } = render(
      <UeRow row={rowOf(product, choice, rising)} onPress={noop} showShop={false} />,
    );
    const drawn = screen.getByTestId('ue-row', DRAWN);
    // Width 72 picks out the main sparkline; a second-line one would be 40 wide.
    expect(drawn.findAll((n) => n.type === Svg && n.props.width === 72)).toHaveLength(1);
    expect(within(drawn).getByText(t('Изменение спроса +30_%'), DRAWN)).toHaveStyle({
      color: light.goodStrong,
    });
    // Without the weekly map the same column has no weeks to draw and falls back to its dash text.
    rerender(<UeRow row={rowOf(product, choice)} onPress={noop} showShop={false} />);
    expect(screen.UNSAFE_queryAllByType(Svg).filter((n) => n.props.width === 72)).toHaveLength(0);
    expect(screen.getByText('—', DRAWN)).toBeOnTheScreen();
  });

  // Each step applies one change to the same starting props, so its count belongs to that change
  // alone. A copied row with the same signature costs no draw, while one added character in `sig`
  // costs one.
  test('drawn again only for its key, signature, selection, shop line, form or handler', () => {
    const row = rowOf(product);
    const props = { row, onPress: noop, showShop: false };
    const { rerender } = render(<UeRow {...props} />);
    const steps: [string, Partial<typeof props> & Record<string, unknown>, number][] = [
      ['the same props again', {}, 0],
      ['a new model of the same figures', { row: { ...row } as UeRowModel }, 0],
      ['the selection', { selected: true }, 1],
      ['the shop line', { showShop: true }, 1],
      ['the form', { variant: 'table' }, 1],
      ['the handler', { onPress: () => undefined }, 1],
      ['the signature', { row: { ...row, sig: row.sig + 'x' } }, 1],
    ];
    for (const [what, change, expected] of steps) {
      const before = drawCount();
      rerender(<UeRow {...props} {...change} />);
      // The step's name is compared along with the count so that a failure tells which change
      // caused it.
      expect([what, drawCount() - before]).toEqual([what, expected]);
      // Goes back to the starting props; the draw this may cause falls before the next step reads
      // its own starting count.
      rerender(<UeRow {...props} />);
    }
  });
});

describe('the ABC badge', () => {
  // Without a metric the badge speaks of revenue. The loss class is announced by its name alone,
  // with no letter before it.
  test.each<['A' | 'B' | 'C' | 'loss', 'revenue' | 'profit' | undefined, string]>([
    ['A', undefined, 'ABC по выручке: A — основа'],
    ['C', 'revenue', 'ABC по выручке: C — хвост'],
    ['B', 'profit', 'ABC по прибыли: B — середина'],
    ['loss', 'profit', 'ABC по прибыли: В минусе'],
  ])('%s by %s', (group, metric, label) => {
    render(<AbcBadge group={group} metric={metric} />);
    const badge = screen.getByLabelText(label);
    const text = within(badge).getByText(ABC_META[group].short);
    expect(text).toHaveStyle({ color: ABC_META[group].fg, fontSize: 11 });
    expect(badge).toHaveStyle({ backgroundColor: ABC_META[group].bg });
  });
});

describe('the trend sparkline and the cell', () => {
  // A missing tone and the muted one share the neutral revenue colour; only good and bad have
  // colours of their own.
  test.each([
    ['bad', 'loss'],
    ['good', 'profit'],
    ['muted', 'revenue'],
    [null, 'revenue'],
  ] as const)('tone %s takes the %s colour in both themes', (tone, key) => {
    for (const dark of [false, true])
      expect(sparkColor(tone, chartColors(dark))).toBe(chartColors(dark)[key]);
  });

  test('a falling trend cell draws its weeks in the loss colour, dark theme too', () => {
    const c = { text: '', tone: 'bad' as const, bad: false, spark: [5, 4, 3] };
    const { rerender } = render(<Cell c={c} />);
    // The line's stroke as the drawn tree carries it: a processed colour.
    const stroke = () =>
      Number(JSON.stringify(screen.toJSON()).match(/"stroke":\{"type":0,"payload":(-?\d+)\}/)?.[1]);
    // If no stroke is found the helper yields NaN, which equals no processed colour, so a missing
    // line fails here too.
    expect(stroke()).toBe(processColor(chartColors(false).loss));
    rerender(
      <ThemeProvider dark>
        <Cell c={c} />
      </ThemeProvider>,
    );
    expect(stroke()).toBe(processColor(chartColors(true).loss));
  });
});

describe('the detail', () => {
  const ctx = base([product, noCost], rising).ctx;
  const line = (label: RegExp) => screen.getByLabelText(label);

  test('period mode: second lines, hints, the sparkline and the class badges by metric', () => {
    render(<UeDetail item={product} ctx={ctx} perUnit={false} />);
    expect(screen.queryByText('Денежные показатели — на 1 выкупленную штуку.')).toBeNull();
    // The second line is the same profit per piece: 2 280 ₽ over ten pieces is 228 ₽.
    expect(line(/^Прибыль: /).props.accessibilityLabel).toBe(t('Прибыль: 2_280_₽, 228_₽ за шт.'));
    expect(within(line(/^Прибыль: /)).getByText(t('2_280_₽')).props.selectable).toBe(true);
    expect(
      within(line(/^Выручка: /)).getByText('Выкупленные товары по цене продажи'),
    ).toBeOnTheScreen();
    const spark = line(/^Спрос по неделям: /);
    expect(spark.props.accessibilityLabel).toBe('Спрос по неделям: спарклайн по неделям');
    expect(spark.findAll((n) => n.type === Svg)).toHaveLength(1);
    // The `$` matters: the badge inside the line is labelled "ABC по прибыли: A — основа", and
    // without the anchor the pattern would match both.
    expect(
      within(line(/^ABC по прибыли: A$/)).getByLabelText('ABC по прибыли: A — основа'),
    ).toBeOnTheScreen();
    expect(
      within(line(/^ABC по выручке: A$/)).getByLabelText('ABC по выручке: A — основа'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'ПРОДАЖИ' })).toBeOnTheScreen();
  });

  test('per unit: the per-unit line first, labels with ", 1 шт.", no second lines, the sparkline kept', () => {
    render(<UeDetail item={product} ctx={ctx} perUnit />);
    expect(screen.getByText('Денежные показатели — на 1 выкупленную штуку.')).toBeOnTheScreen();
    expect(line(/^Прибыль, 1 шт\.: /).props.accessibilityLabel).toBe(t('Прибыль, 1 шт.: 228_₽'));
    // A margin is a ratio, so per-unit mode changes neither its value nor its label.
    expect(line(/^Маржа: /).props.accessibilityLabel).toBe(t('Маржа: 19,0_%'));
    const labels = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.accessibilityLabel === 'string' && n.props.accessible,
    ).map((n) => n.props.accessibilityLabel as string);
    // The suffix in "Прибыль, 1 шт.: 228 ₽" is followed by a colon, so " шт.," does not match the
    // label itself.
    expect(labels.some((l) => l.includes('за шт.') || l.includes(' шт.,'))).toBe(false);
    expect(line(/^Спрос по неделям: /).findAll((n) => n.type === Svg)).toHaveLength(1);
  });

  test('a loss class shows "−" in the loss colours', () => {
    const loss = paItem({ product_id: 9, profit_cents: -500 });
    // The context is built with the losing product in scope, since its class is looked up in the
    // maps made from that list.
    render(<UeDetail item={loss} ctx={base([product, loss]).ctx} perUnit={false} />);
    const badge = screen.getByLabelText('ABC по прибыли: В минусе');
    expect(within(badge).getByText('−')).toHaveStyle({ color: ABC_META.loss.fg });
  });
});

describe('the notes sheet', () => {
  test('"Как считаем": one note per entry, warn only where the entry says so', () => {
    // The entries cover three cases: a body with the warn tone, a body with no tone, which falls
    // back to info, and a warning with a title only.
    render(
      <UeNotesSheet
        notes={[
          { title: 'Цифры ещё могут измениться', body: 'Отчёты приходят позже.', tone: 'warn' },
          { title: 'Цифры окончательные', body: 'Суммы больше не изменятся.' },
          { title: 'Реклама WB позже', tone: 'warn' },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Как считаем' })).toBeOnTheScreen();
    const notes = screen.getAllByTestId('note');
    const bg = notes.map((n) => StyleSheet.flatten(n.props.style).backgroundColor);
    expect(bg).toEqual([light.tones.warn.bg, light.tones.info.bg, light.tones.warn.bg]);
    expect(within(notes[0]!).getByText('Цифры ещё могут измениться')).toBeOnTheScreen();
    expect(within(notes[0]!).getByText('Отчёты приходят позже.')).toBeOnTheScreen();
    // A note without a body is its title alone, as the text.
    expect(
      within(notes[2]!)
        .getAllByText(/./)
        .map((n) => n.props.children),
    ).toEqual(['Реклама WB позже']);
  });
});
