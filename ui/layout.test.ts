import {
  cardColumns,
  cardSpan,
  formWidthStyle,
  homeLayout,
  layoutOf,
  sheetInset,
  splitWidths,
  widthClass,
} from './layout';

it.each([
  [390, 844, 'compact', 'bar', 390, 1, 1, false, true],
  [844, 390, 'expanded', 'rail', 764, 2, 2, false, false],
  [800, 1280, 'medium', 'rail', 720, 1, 1, true, true],
  [1280, 800, 'expanded', 'rail', 1200, 2, 2, true, true],
  [600, 479, 'medium', 'rail', 520, 1, 1, false, false],
  [40, 40, 'compact', 'bar', 40, 1, 1, false, false],
] as const)(
  'layoutOf %i × %i',
  (width, height, cls, nav, contentWidth, panes, columns, isTablet, railLogo) => {
    expect(layoutOf(width, height)).toEqual({
      cls,
      width,
      height,
      contentWidth,
      nav,
      panes,
      columns,
      isTablet,
      railLogo,
    });
  },
);

it.each([
  [0, 'compact'],
  [599, 'compact'],
  [600, 'medium'],
  [839, 'medium'],
  [840, 'expanded'],
] as const)('widthClass(%i) is %s', (w, cls) => {
  expect(widthClass(w)).toBe(cls);
});

it.each([
  [700, 360, 340],
  [900, 360, 540],
  [1000, 400, 600],
  [1001, 400, 601],
  [1100, 440, 660],
  [1200, 440, 760],
  [2000, 440, 1560],
])('splitWidths(%i) gives list %i and detail %i', (w, list, detail) => {
  expect(splitWidths(w)).toEqual({ list, detail });
});

it('rounds the list width half up', () => {
  // 0.4 × 1001.25 = 400.5
  expect(splitWidths(1001.25).list).toBe(401);
});

it.each([
  [700, 'medium', 30],
  [701, 'medium', 30],
  [620, 'medium', 0],
  [1280, 'expanded', 320],
  [1000, 'compact', 0],
] as const)('sheetInset(%i, %s) is %i', (w, cls, inset) => {
  expect(sheetInset(w, cls)).toBe(inset);
});

it('caps a form column at 640 and centres it except on compact windows', () => {
  expect(formWidthStyle('compact')).toBeUndefined();
  for (const cls of ['medium', 'expanded'] as const) {
    expect(formWidthStyle(cls)).toEqual({ width: '100%', maxWidth: 640, alignSelf: 'center' });
  }
});

it.each([
  ['order', 2, 1],
  ['wbNew', 2, 1],
  ['day', 2, 2],
  ['order', 1, 1],
  ['day', 1, 1],
])('cardSpan(%s, %i) is %i', (kind, cols, span) => {
  expect(cardSpan(kind, cols)).toBe(span);
});

it('splits cards into two columns from 720', () => {
  expect([cardColumns(719), cardColumns(720)]).toEqual([1, 2]);
});

it('arranges the home tab by window class', () => {
  expect(homeLayout('expanded')).toEqual({ kpiColumns: 4, chartBesideChannels: true });
  expect(homeLayout('medium')).toEqual({ kpiColumns: 2, chartBesideChannels: false });
  expect(homeLayout('compact')).toEqual({ kpiColumns: 2, chartBesideChannels: false });
});
