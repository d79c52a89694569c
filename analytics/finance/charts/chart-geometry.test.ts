/*
 * Checks the arithmetic behind the charts without rendering a component. Small figures go into the
 * pure geometry functions, and the positions, widths, labels and path strings that come back are
 * compared with values worked out by hand. Results that pass through floating-point scaling are
 * mostly compared with toBeCloseTo, while clamped or formatted ones are compared exactly. The bar
 * cases use a chart height of 160, which leaves 152 for the bars once the padding of 4 is taken
 * off at both ends.
 */
import { tokens } from '../../../ui/tokens';
import { chartColors } from './chart-colors';
import {
  axisLabels,
  barIds,
  barLabel,
  barsGeometry,
  pickedIndex,
  tapBar,
} from './dual-bars-geometry';
import { ringGeometry } from './ring-geometry';
import { drawnSegments, shareSegmentLabel } from './share-bar-geometry';
import { sparkPaths, sparkPoints } from './spark-geometry';

describe('chartColors', () => {
  test('the light theme draws with the finance palette, the dark one with its own tokens', () => {
    // Written out as literals, so a change to the finance palette or to the light tokens shows up
    // here. The dark set below is compared with the tokens themselves.
    expect(chartColors(false)).toEqual({
      revenue: '#6E56F4',
      profit: '#1BAF7A',
      profitSoft: '#A6E3C8',
      costs: '#D9DBE1',
      loss: '#E5484D',
      grid: '#F1F1F4',
      axis: '#6C707A',
      track: '#EDEDF0',
    });
    const d = tokens.dark;
    expect(chartColors(true)).toEqual({
      revenue: d.brand,
      profit: d.good,
      profitSoft: d.goodBorder,
      costs: d.off,
      loss: d.bad,
      grid: d.border,
      axis: d.muted,
      track: d.panel,
    });
    // The one dark value pinned as a literal, because the comparison above would follow a changed
    // token without failing.
    expect(chartColors(true).costs).toBe('#4A4C54');
  });
});

const bar = (i: number, revenue: number, profit: number) => ({
  key: `d${i}`,
  label: `${i + 1}`,
  title: `${i + 1} дек.`,
  revenue,
  profit,
  tip: [{ label: 'Выручка', value: `${revenue} ₽`, color: '#000' }],
});
/**
 * A second call builds new objects with equal figures, which the selection test relies on.
 */
const bars = (n: number, revenue = 100, profit = 20) =>
  Array.from({ length: n }, (_, i) => bar(i, revenue, profit));

describe('DualBars geometry', () => {
  // A bar takes 0.64 of its slot, held between 2 and 28. A slot of 10 gives 6.4, a slot of 100
  // would give 64 and is cut to 28, and a slot of 1.5 would give 0.96 and is raised to 2.
  test.each([
    [31, 310, 10, 6.4],
    [4, 400, 100, 28],
    [200, 300, 1.5, 2],
  ])('%i bars on %i: slot %d, bar width %d', (n, width, slot, w) => {
    const g = barsGeometry(bars(n), width, 160);
    expect(g.slot).toBeCloseTo(slot, 10);
    expect(g.barWidth).toBeCloseTo(w, 10);
    // The second bar is centred in its slot. With 200 bars the bar is wider than the slot, so x is
    // 1.5 − 0.25 = 1.25 and neighbours overlap a little.
    expect(g.bars[1]!.x).toBeCloseTo(slot + (slot - w) / 2, 10);
  });

  // The step is 31 ÷ 6 rounded up, so 6. Bar 6 has its centre at 65, and half the label width of
  // 48 off gives 41. Bar 0 would start at −19 and is held at 0; bar 30 would start at 281 and is
  // held at 310 − 48 = 262.
  test('31 bars label bars 0, 6, … 30, centred under them and kept inside the width', () => {
    const labels = axisLabels(bars(31), 310);
    expect(labels.map((l) => l.index)).toEqual([0, 6, 12, 18, 24, 30]);
    expect(labels.map((l) => l.left)).toEqual([0, 41, 101, 161, 221, 262]);
    expect(axisLabels(bars(4), 0)).toEqual([]);
  });

  test('a bar stands on the zero line: costs below the profit, both within the revenue', () => {
    // top 100, no loss: scale (160 − 8) ÷ 100, zero line at 4 + 152.
    const g = barsGeometry([bar(0, 100, 30), bar(1, 50, 0), bar(2, 20, 140)], 300, 160);
    expect(g.zeroY).toBeCloseTo(156);
    const [full, noProfit, above] = g.bars;
    // At a scale of 1.52 the costs of 100 − 30 take 106.4 and the profit of 30 takes 45.6,
    // together the 152 from the zero line up to 4.
    expect(full!.parts.map((p) => [p.kind, p.y, p.height])).toEqual([
      ['costs', expect.closeTo(156 - 106.4), expect.closeTo(106.4)],
      ['profit', expect.closeTo(4), expect.closeTo(45.6)],
    ]);
    // A part of height 0 is left out; the rounded parts keep corners of at most 3.
    expect(noProfit!.parts.map((p) => p.kind)).toEqual(['costs']);
    expect(full!.parts.map((p) => p.r)).toEqual([0, 3]);
    // A profit larger than its revenue rises above the top line: the scale takes revenues only.
    expect(above!.parts.map((p) => p.kind)).toEqual(['profit']);
    // 140 × 1.52 = 212.8, which ends 56.8 above the chart area. Costs are floored at 0, so revenue
    // 20 less profit 140 adds no part.
    expect(above!.parts[0]!.y).toBeCloseTo(156 - 212.8);
    expect(above!.parts[0]!.y).toBeLessThan(0);
  });

  test('losses with revenues of 0: the zero line at 4, the largest loss down to 4 above the bottom', () => {
    // The range is 0 − (−200) = 200 and the scale 152 ÷ 200 = 0.76, so the losses are 38 and 152
    // high.
    const g = barsGeometry([bar(0, 0, -50), bar(1, 0, -200)], 200, 160);
    expect(g.top).toBe(0);
    expect(g.zeroY).toBe(4);
    const deepest = g.bars[1]!.parts;
    expect(deepest.map((p) => p.kind)).toEqual(['loss']);
    expect(deepest[0]!.y + deepest[0]!.height).toBeCloseTo(156);
    expect(g.bars[0]!.parts[0]!.height).toBeCloseTo(38);
  });

  test('nothing to scale: a range of 0 counts as 1, and no bars give no slots', () => {
    expect(barsGeometry([bar(0, 0, 0)], 100, 160)).toMatchObject({
      zeroY: 4,
      bars: [{ parts: [] }],
    });
    // The slot is set to 0 here, since dividing the width by no bars would give Infinity.
    expect(barsGeometry([], 100, 160)).toMatchObject({ slot: 0, bars: [] });
  });

  test('bars are told apart by index and key; a tap cell reads the title and the tip', () => {
    expect(barIds([{ key: 'a' }, { key: 'a' }])).toEqual(['0:a', '1:a']);
    expect(
      barLabel({
        title: '3 дек.',
        tip: [
          { label: 'Выручка', value: '100 ₽', color: '' },
          { label: 'Прибыль', value: '20 ₽', color: '' },
        ],
      }),
    ).toBe('3 дек.: Выручка 100 ₽, Прибыль 20 ₽');
  });

  test('a selection lives only on the data it was made on; a tap on the chosen bar clears it', () => {
    const data = bars(5);
    const pick = tapBar(null, data, 2);
    expect(pickedIndex(pick, data)).toBe(2);
    // The same figures in new objects keep it.
    expect(pickedIndex(pick, bars(5))).toBe(2);
    expect(tapBar(pick, data, 2)).toBeNull();
    expect(pickedIndex(tapBar(pick, data, 3), data)).toBe(3);
    // Four ways to stop being the same data: another length, profit, revenue or key. The altered
    // bars are not the chosen one, so a change anywhere drops the selection.
    for (const changed of [
      bars(6),
      data.map((b, i) => (i === 4 ? { ...b, profit: 21 } : b)),
      data.map((b, i) => (i === 0 ? { ...b, revenue: 99 } : b)),
      data.map((b, i) => (i === 1 ? { ...b, key: 'x' } : b)),
    ]) {
      expect(pickedIndex(pick, changed)).toBeNull();
    }
  });
});

describe('ShareBar segments', () => {
  const seg = (key: string, value: number, text?: string) => ({
    key,
    label: key,
    value,
    color: '#000',
    text,
  });

  // The raised width is not taken back from the large segment, so the two add up to 100.5 %.
  test('99.9 and 0.1 of 100: the small one is drawn at 0.6 %; a segment of 0 is not drawn', () => {
    const drawn = drawnSegments([seg('a', 99.9), seg('z', 0), seg('b', 0.1)], 100);
    expect(drawn.map((s) => [s.key, s.width])).toEqual([
      ['a', expect.closeTo(99.9)],
      ['b', 0.6],
    ]);
  });

  test('without a total the absolute values make it; a larger total leaves the track', () => {
    // |−30| + 10 = 40, so the shares are 75 % and 25 %. Against 80 they halve, and half of the
    // track stays bare.
    expect(drawnSegments([seg('a', -30), seg('b', 10)]).map((s) => s.width)).toEqual([75, 25]);
    expect(drawnSegments([seg('a', 30), seg('b', 10)], 80).map((s) => s.width)).toEqual([
      37.5, 12.5,
    ]);
  });

  test('a segment reads its label and text, or its label alone', () => {
    expect(shareSegmentLabel({ label: 'Логистика', text: '12 %' })).toBe('Логистика: 12 %');
    expect(shareSegmentLabel({ label: 'Логистика' })).toBe('Логистика');
  });
});

describe('Ring arcs', () => {
  // The radius is (96 − 12) ÷ 2 = 42, so that the stroke stays inside the box.
  const L = 2 * Math.PI * 42;

  test('30 of 120: a quarter of the circle less the gap; without a total the whole circle', () => {
    expect(ringGeometry([{ value: 30, color: 'a' }], 96, 12, 120)).toEqual({
      r: 42,
      circumference: expect.closeTo(L),
      arcs: [{ color: 'a', length: expect.closeTo(L / 4 - 2), start: 0 }],
    });
    expect(ringGeometry([{ value: 30, color: 'a' }], 96, 12).arcs[0]!.length).toBeCloseTo(L - 2);
  });

  test('each arc starts where the one before ended; parts of 0 or below draw nothing', () => {
    const g = ringGeometry(
      [
        { value: 1, color: 'a' },
        { value: -5, color: 'x' },
        { value: 3, color: 'b' },
      ],
      96,
      12,
    );
    // The total is 1 + 3 = 4, with −5 left out. The second arc starts at a full quarter: the gap
    // of 2 shortens an arc but does not shift the next one.
    expect(g.arcs.map((a) => [a.color, a.start])).toEqual([
      ['a', 0],
      ['b', expect.closeTo(L / 4)],
    ]);
    expect(ringGeometry([{ value: 0, color: 'a' }], 96, 12).arcs).toEqual([]);
  });
});

describe('Spark points', () => {
  // The baseline is 26 − 2 = 24. Coordinates are strings with one decimal, ready for a path.
  test('0, 0, 0: max is 1 and the line lies along the bottom', () => {
    expect(sparkPoints([0, 0, 0], 84, 26)).toEqual([
      { x: '0.0', y: '24.0' },
      { x: '42.0', y: '24.0' },
      { x: '84.0', y: '24.0' },
    ]);
  });

  test('one value: a single point at x 0', () => {
    expect(sparkPoints([5], 84, 26)).toEqual([{ x: '0.0', y: '2.0' }]);
    // The area still closes along the full width of 84, although the line is a single point.
    expect(sparkPaths([5], 84, 26)).toEqual({ line: 'M0.0,2.0', area: 'M0,26 L0.0,2.0 L84,26 Z' });
  });

  test('values of 0 and more reach from the bottom line at 0 to the top at the largest', () => {
    expect(sparkPoints([0, 5, 10], 84, 26).map((p) => p.y)).toEqual(['24.0', '13.0', '2.0']);
    expect(sparkPaths([0, 10], 84, 26).line).toBe('M0.0,24.0 L84.0,2.0');
  });

  test('a value below 0 stays in the box: the scale runs from the smallest to the largest', () => {
    const ys = sparkPoints([-10, 0, 30], 84, 26).map((p) => Number(p.y));
    // The range is 40, so 0 lies a quarter of the way up: 24 − 22 × 10 ÷ 40 = 18.5. Equal negative
    // values leave no range and lie on the bottom line.
    expect(ys).toEqual([24, 18.5, 2]);
    expect(sparkPoints([-3, -3], 84, 26).map((p) => p.y)).toEqual(['24.0', '24.0']);
  });

  test('no values, no points', () => {
    expect(sparkPaths([], 84, 26)).toEqual({ line: '', area: '' });
  });
});
