/*
 * Checks the three card models with small hand-made figures, so that each expected text and bar
 * size can be worked out by hand. The hero tests cover the badge, the two columns and the tiles;
 * the flow tests cover row order, per-unit figures and the note; the marketplace tests cover bar
 * widths, the best mark and the sentence. Money is in kopecks, and expected amounts are mostly
 * built with the same cents formatter that the models use, so these tests pin the numbers and not
 * the money format.
 */
import { cents, pct } from '../../core/format';
import { channelRoiBars, heroModel, rubleFlow } from './roi-cards';
import type { ChannelRoiFigures, FlowSegment, RoiTotals, RubleFlow } from './roi-model';

const NB = '\u00A0';
/**
 * The hero's large figure uses this narrower space; the other figures here use the ordinary
 * no-break space.
 */
const NNB = '\u202F';

/**
 * The defaults agree with each other: 30 000 / 100 000 is a return of 30 %, and 30 000 / 250 000 a
 * margin of 12 %. An override does not recompute the rest, so a test that changes profit must also
 * set roi if it matters.
 */
const totals = (over: Partial<RoiTotals> = {}): RoiTotals => ({
  invested: 100_000,
  profit: 30_000,
  revenue: 250_000,
  units: 10,
  covered: 1,
  total: 1,
  roi: 30,
  marginPct: 12,
  ...over,
});

describe('the hero', () => {
  // The text is the relative change, not the difference in points: 30 against 25 is 5 / 25 = 20 %.
  // For negative returns the base is taken by size, so −5 against −10 is 5 / 10 and counts as a
  // rise.
  test.each<[string, number, number, { up: boolean; text: string } | null]>([
    ['30 against 25: up by a fifth', 30, 25, { up: true, text: `+20,0${NB}%` }],
    ['25.1 against 25: a tenth of a point shows', 25.1, 25, { up: true, text: `+0,4${NB}%` }],
    ['25 against 25: no badge', 25, 25, null],
    ['−5 against −10: up by half', -5, -10, { up: true, text: `+50,0${NB}%` }],
    ['10 against 12.5: down', 10, 12.5, { up: false, text: `−20,0${NB}%` }],
    // Against 0 a relative change says nothing: the points are shown.
    ['5 against 0', 5, 0, { up: true, text: `+5,0${NB}п.п.` }],
  ])('badge, %s', (_, now, was, badge) => {
    const hero = heroModel(totals({ roi: now }), totals({ roi: was }), '01.11–14.11', 14, false);
    expect(hero.badge).toEqual(badge ? { ...badge, tip: `01.11–14.11: ${pct(was)}` } : null);
  });

  test('no badge without a previous label or a previous return', () => {
    expect(heroModel(totals(), totals({ roi: 10 }), null, 14, false).badge).toBeNull();
    expect(heroModel(totals(), totals({ roi: null }), 'x', 14, false).badge).toBeNull();
  });

  test('a profit: the return with a narrow space, both columns, the gain on top, the tiles', () => {
    // The return is overridden to 12 while the profit stays 30 000, which shows that the large
    // figure comes from roi and the columns from the amounts.
    const hero = heroModel(totals({ roi: 12 }), null, null, 14, true);
    expect(hero).toMatchObject({
      roiText: `12${NNB}%`,
      roiTone: 'text',
      emptyText: null,
      lagging: { text: 'Цифра ещё уточнится: часть удержаний за последние дни не пришла' },
    });
    // Scale: invested + profit = 130 000; the tallest bar reaches 78 %.
    expect(hero.columns).toEqual([
      { label: 'Вложили', amount: cents(100_000), bars: [{ h: 60, kind: 'base' }] },
      {
        label: 'Вернулось',
        amount: cents(130_000),
        bars: [
          { h: 60, kind: 'base' },
          { h: 18, kind: 'gain', label: `+${cents(30_000)}` },
        ],
      },
    ]);
    // Profit per day is 30 000 / 14 = 2 142.86, rounded to 2 143 kopecks. The margin of 12 % is
    // read directly as 12 roubles left from 100.
    expect(hero.tiles).toEqual([
      { label: 'Выручка', value: cents(250_000) },
      { label: 'Чистая прибыль', value: cents(30_000) },
      { label: 'Прибыль в день', value: cents(2_143), sub: 'в среднем за 14 дн.' },
      { label: 'С 100 ₽ выручки', value: `12${NB}₽`, sub: 'остаётся чистыми' },
    ]);
  });

  test('a loss: bad tone, no gain bar, the return shorter than the money put in', () => {
    const hero = heroModel(
      totals({ profit: -40_000, roi: -40, marginPct: null }),
      null,
      null,
      0,
      false,
    );
    expect(hero.roiText).toBe(`−40${NNB}%`);
    expect(hero.roiTone).toBe('bad');
    // Of 100 000 put in, 60 000 came back. The scale is now the invested sum, so the bar is 60 000
    // / 100 000 × 78 = 46.8.
    expect(hero.columns![1]).toEqual({
      label: 'Вернулось',
      amount: cents(60_000),
      bars: [{ h: 46.8, kind: 'base' }],
    });
    expect(hero.columns![0].bars[0]!.h).toBe(78);
    // A period of 0 days gives a dash instead of a division by zero, and an unknown margin gives a
    // dash too.
    expect(hero.tiles.slice(1)).toEqual([
      { label: 'Чистая прибыль', value: cents(-40_000), bad: true },
      { label: 'Прибыль в день', value: '—', sub: 'в среднем за 0 дн.' },
      { label: 'С 100 ₽ выручки', value: '—', sub: 'остаётся чистыми' },
    ]);
    // A loss larger than the investment would return −50 000; both the amount and the bar stop at
    // 0.
    const wiped = heroModel(totals({ profit: -150_000, roi: -150 }), null, null, 14, false);
    expect(wiped.columns![1]).toMatchObject({ amount: cents(0), bars: [{ h: 0, kind: 'base' }] });
  });
});

describe('the ruble flow', () => {
  const seg = (key: FlowSegment['key'], amount: number): FlowSegment => ({
    key,
    label: {
      profit: 'Ваша прибыль',
      cogs: 'Закупка товара',
      commission: 'Комиссия площадки',
      ads: 'Реклама',
      logistics: 'Логистика',
      storage: 'Хранение и приёмка',
      tax: 'Налог',
      other: 'Прочее',
    }[key],
    hint: '',
    color: '#000',
    cents: amount,
  });
  const flow = (revenue: number, ...segments: FlowSegment[]): RubleFlow => ({ revenue, segments });

  test('the profit leads, the rest largest first; a sliver reads "<0,1 ₽"', () => {
    // The segments add up to the revenue of 200 000, so bar widths and roubles per 100 describe
    // the same shares here.
    const m = rubleFlow(
      flow(
        200_000,
        seg('profit', 20_000),
        seg('cogs', 90_000),
        seg('commission', 30_000),
        seg('logistics', 59_950),
        seg('tax', 50),
      ),
      totals({ profit: 20_000, invested: 90_000, units: 8 }),
    );
    expect(m.revenueText).toBe(`выручка ${cents(200_000)}`);
    expect(m.rows.map((r) => [r.key, r.per100, r.strong])).toEqual([
      ['profit', `10${NB}₽`, true],
      ['cogs', `45${NB}₽`, false],
      ['logistics', `30${NB}₽`, false],
      ['commission', `15${NB}₽`, false],
      ['tax', `<0,1${NB}₽`, false],
    ]);
    // Widths keep the exact share while the text is rounded: logistics is 29.975 wide but reads 30
    // ₽, and tax is 0.025 wide but reads as less than 0,1 ₽.
    [10, 45, 29.975, 15, 0.025].forEach((w, i) => expect(m.rows[i]!.width).toBeCloseTo(w, 9));
    // Each amount is divided by 8 units: 200 000, 90 000 and 20 000 give 25 000, 11 250 and 2 500.
    expect(m.perUnit).toEqual([
      { label: 'Средний чек', value: cents(25_000), tone: 'text' },
      { label: 'Закупка за штуку', value: cents(11_250), tone: 'text' },
      { label: 'Прибыль со штуки', value: cents(2_500), tone: 'good' },
    ]);
    // Goods take more, at 45 ₽, but the note leaves them out and names the largest expense after
    // them.
    expect(m.note).toEqual({
      tone: 'muted',
      lead: 'Больше всего после закупки забирает ',
      label: 'логистика',
      tail: ` — 30${NB}₽ с каждых 100${NB}₽.`,
    });
  });

  test('two largest expenses alike: the earlier in flow order is named', () => {
    const m = rubleFlow(
      flow(100_000, seg('cogs', 50_000), seg('ads', 20_000), seg('storage', 20_000)),
      totals({ profit: 0 }),
    );
    // Advertising and storage both cost 20 000. With no profit segment, the cost of goods is first
    // in the flow and so leads the rows.
    expect(m.note).toMatchObject({ label: 'реклама' });
    expect(m.rows[0]!.key).toBe('cogs');
  });

  test('a loss: the bad note; no units: no per-unit tiles; cost of goods alone: no note', () => {
    // The loss note depends on the profit in the totals, not on the segments, so both are given
    // matching figures.
    const loss = rubleFlow(
      flow(100_000, seg('cogs', 120_000)),
      totals({ profit: -20_000, units: 0 }),
    );
    expect(loss.note).toEqual({
      tone: 'bad',
      text: `Расходы и закупка превысили выручку на ${cents(20_000)} — прибыли в полосе нет.`,
    });
    expect(loss.perUnit).toBeNull();
    expect(rubleFlow(flow(100_000, seg('profit', 1), seg('cogs', 5)), totals()).note).toBeNull();
    // No segments and no revenue must give empty rows rather than fail on a missing first segment.
    const empty = rubleFlow(flow(0), totals({ units: 0 }));
    expect([empty.rows, empty.note]).toEqual([[], null]);
  });
});

describe('return per marketplace', () => {
  // Return and profit are set independently, since the bar follows the return and the red mark
  // follows the profit.
  const channel = (
    c: ChannelRoiFigures['channel'],
    roi: number | null,
    profit = 1_000,
  ): ChannelRoiFigures => ({
    channel: c,
    invested: 10_000,
    profit,
    revenue: 20_000,
    units: 4,
    roi,
  });

  test('the best of several is marked and named against the last', () => {
    // The channels are passed best first, as the function expects. Widths are relative to the best
    // return: 10 / 40 gives 25, and a negative return gives 0.
    const m = channelRoiBars([channel('ozon', 40), channel('wb', 10), channel('ya', -5, -500)]);
    expect(m.rows).toEqual([
      {
        channel: 'ozon',
        name: 'Ozon',
        color: '#005BFF',
        best: true,
        roiText: `40,0${NB}%`,
        roi: 40,
        width: 100,
        invested: `вложено ${cents(10_000)}`,
        profit: `прибыль ${cents(1_000)}`,
        profitBad: false,
      },
      expect.objectContaining({ channel: 'wb', best: false, width: 25 }),
      expect.objectContaining({ channel: 'ya', width: 0, roiText: `−5,0${NB}%`, profitBad: true }),
    ]);
    expect(m.summary).toEqual({
      lead: 'Лучше всего вложенный рубль работает на Ozon: ',
      roi: `40,0${NB}%`,
      tail: ` против −5,0${NB}% на Яндекс Маркет.`,
    });
  });

  test('one marketplace: no best mark and no sentence; a last one without a return: no sentence', () => {
    const one = channelRoiBars([channel('wb', -3)]);
    expect(one.rows[0]).toMatchObject({ best: false, width: 0 });
    expect(one.summary).toBeNull();
    // The scale never drops below 1 %, so a best return of 0.5 fills half the bar, not all of it.
    // The best mark stays even though the sentence is dropped.
    const tail = channelRoiBars([channel('wb', 0.5), channel('ozon', null)]);
    expect(tail.rows.map((r) => [r.best, r.roiText, r.width])).toEqual([
      [true, `0,5${NB}%`, 50],
      [false, '—', 0],
    ]);
    expect(tail.summary).toBeNull();
  });
});
