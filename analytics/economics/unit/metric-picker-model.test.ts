/*
 * Checks the picker's pure functions without drawing anything: moving columns among the three
 * slots, naming the slot chips, searching, and marking lines. The cases run against the real
 * catalogue and the real defaults, so renaming a label or an id there changes what these tests
 * must expect. Most placements start from one fixed choice of three different columns.
 */
import { UE_CATALOG } from '../ue-cells';
import type { UeColumnChoice } from '../ue-choices';
import {
  DEFAULT_COLS,
  lineA11yLabel,
  lineMark,
  pickerGroups,
  placeCol,
  slotChipLabel,
  type Slot,
} from './metric-picker-model';

const cols = (main: string, a: string, b: string): UeColumnChoice => ({ main, second: [a, b] });
/**
 * Three different ids on purpose: placeCol only swaps or replaces, so it keeps columns distinct
 * only if they start distinct.
 */
const START = cols('profit', 'revenue', 'margin_pct');

describe('placeCol', () => {
  // Each row is a title, a slot, the id put there and the expected choice. Putting 'profit' into
  // slot 2 finds it in slot 0, hands slot 0 the old 'margin_pct', and gives margin_pct, revenue,
  // profit.
  it.each<[string, Slot, string, UeColumnChoice]>([
    [
      'the main slot takes the column of the second: they swap',
      0,
      'revenue',
      cols('revenue', 'profit', 'margin_pct'),
    ],
    [
      'the third slot takes the main column: they swap',
      2,
      'profit',
      cols('margin_pct', 'revenue', 'profit'),
    ],
    ['a free column replaces the main one', 0, 'roi', cols('roi', 'revenue', 'margin_pct')],
    ['a free column replaces the second one', 1, 'units', cols('profit', 'units', 'margin_pct')],
    ['the column the slot holds changes nothing', 1, 'revenue', START],
  ])('%s', (_, slot, id, want) => {
    const out = placeCol(START, slot, id);
    expect(out).toEqual(want);
    const all = [out.main, ...out.second];
    expect(new Set(all).size).toBe(3);
  });

  test('the same choice comes back when nothing changes, so nothing is stored', () => {
    // toBe compares identity, not content: an equal copy would fail here.
    expect(placeCol(START, 0, 'profit')).toBe(START);
  });

  test('whatever the taps, no column stands in two slots', () => {
    const ids = UE_CATALOG.flatMap((g) => g.cols.map((c) => c.id));
    let c = START;
    for (let i = 0; i < 200; i++) {
      // The slot cycles 0, 1, 2 while the id index moves in steps of 7 and wraps, so the walk
      // mixes swaps with replacements yet repeats exactly on each run.
      c = placeCol(c, (i % 3) as Slot, ids[(i * 7) % ids.length]!);
      expect(new Set([c.main, ...c.second]).size).toBe(3);
    }
  });
});

test('the slot chips name the short label, and a dash for a column the catalogue lacks', () => {
  expect([0, 1, 2].map((s) => slotChipLabel(DEFAULT_COLS, s as Slot))).toEqual([
    'Главная: Прибыль',
    'Вторая: Выручка',
    'Третья: Маржа',
  ]);
  expect(slotChipLabel(cols('gone', 'revenue', 'roi'), 0)).toBe('Главная: —');
});

describe('the picker search', () => {
  test('empty: every group of the catalogue in its order', () => {
    // Blanks alone trim to an empty search, which returns the catalogue array itself.
    expect(pickerGroups('  ')).toBe(UE_CATALOG);
  });

  test('narrows each group to labels holding the text in any case; empty groups go', () => {
    const groups = pickerGroups(' РЕНТАБ ');
    expect(groups.map((g) => g.key)).toEqual(['profit']);
    expect(groups[0]!.cols.map((c) => c.label)).toEqual(['Рентабельность']);
    expect(pickerGroups('нет такого показателя')).toEqual([]);
  });
});

test('a line is marked and announced by the slot that holds its column', () => {
  const roi = UE_CATALOG.flatMap((g) => g.cols).find((c) => c.id === 'roi')!;
  const revenue = UE_CATALOG.flatMap((g) => g.cols).find((c) => c.id === 'revenue')!;
  const c = cols('roi', 'revenue', 'margin_pct');
  expect(lineMark(c, 0, 'roi')).toBe('active');
  expect(lineMark(c, 0, 'revenue')).toBe('other');
  expect(lineMark(c, 0, 'units')).toBeNull();
  // The hint is written straight into the expected text, so this case needs 'roi' to have one; the
  // revenue cases below filter out a missing hint.
  expect(lineA11yLabel(roi, 'active', 0)).toBe(`Рентабельность, ${roi.hint}, выбрано: главная`);
  expect(lineA11yLabel(revenue, 'other', 0)).toBe(
    [revenue.label, revenue.hint, 'уже в строке'].filter(Boolean).join(', '),
  );
  expect(lineA11yLabel(revenue, null, 0)).toBe(
    [revenue.label, revenue.hint].filter(Boolean).join(', '),
  );
});
