/*
 * Checks the texts, tones and direction flags of the change badges in two tables, one for a ready
 * percentage and one for a share against its previous value. The cases sit on both sides of the
 * rounding and flatness limits, and inputs that allow no comparison must give null.
 */
import { deltaView, wasView } from './change-views';
import { WAS_PCT_MIN_EYE } from './model';

/**
 * An underscore stands for the no-break space that the formatter puts before the percent sign,
 * which would look like a plain space here.
 */
const t = (s: string) => s.replace(/_/g, '\u00A0');

describe('deltaView', () => {
  // 0.04 rounds to 0,0 and is flat, while 0.05 rounds to 0,1 and gets a tone. A flat change still
  // keeps its direction from the unrounded value.
  test.each<[number | null | undefined, boolean, object | null]>([
    [0.04, false, { text: t('+0,0_%'), tone: 'flat', up: true }],
    [-0.04, true, { text: t('0,0_%'), tone: 'flat', up: false }],
    [0.05, false, { text: t('+0,1_%'), tone: 'good', up: true }],
    [12.34, false, { text: t('+12,3_%'), tone: 'good', up: true }],
    [12.34, true, { text: t('+12,3_%'), tone: 'bad', up: true }],
    [-3, false, { text: t('−3,0_%'), tone: 'bad', up: false }],
    [-3, true, { text: t('−3,0_%'), tone: 'good', up: false }],
    [null, false, null],
    [undefined, false, null],
    [Number.NaN, false, null],
    [Infinity, false, null],
  ])('%s, invert %s', (d, invert, expected) => {
    expect(deltaView(d, invert)).toEqual(expected);
  });
});

describe('wasView', () => {
  // Each case is a function, so a row can leave out trailing arguments or pass `undefined` to get
  // the default threshold. Moving from 20 to 20.08 is 0.08 / 20 = 0.4 %, which counts above the
  // 0.3 limit but would be flat under 0.5.
  test.each<[string, () => unknown, object | null]>([
    [
      'a margin from 20 to 22 rose by ten percent',
      () => wasView(22, 20),
      { text: t('+10,0_%'), tone: 'good', up: true, tip: t('было 20,0_%') },
    ],
    [
      'a share of costs from 20 to 22 is bad news',
      () => wasView(22, 20, true),
      { text: t('+10,0_%'), tone: 'bad', up: true, tip: t('было 20,0_%') },
    ],
    [
      '20.05 against 20 is a change of 0.25 %, below 0.5',
      () => wasView(20.05, 20),
      { text: 'без изменений', tone: 'flat', up: false, tip: t('было 20,0_%') },
    ],
    [
      '0.25 % is flat under the drill-down threshold of 0.3 too',
      () => wasView(20.05, 20, false, WAS_PCT_MIN_EYE),
      { text: 'без изменений', tone: 'flat', up: false, tip: t('было 20,0_%') },
    ],
    [
      '0.4 % is a change in the drill-down',
      () => wasView(20.08, 20, false, WAS_PCT_MIN_EYE),
      { text: t('+0,4_%'), tone: 'good', up: true, tip: t('было 20,0_%') },
    ],
    [
      'a falling share of costs, with its own word and decimals',
      () => wasView(15, 20, true, undefined, 'доля была', 0),
      { text: t('−25,0_%'), tone: 'good', up: false, tip: t('доля была 20_%') },
    ],
    ['a previous share of 0 gives none', () => wasView(5, 0), null],
    ['no current share gives none', () => wasView(null, 20), null],
    ['a share that is no number gives none', () => wasView(10, Number.NaN), null],
  ])('%s', (_, call, expected) => {
    expect(call()).toEqual(expected);
  });
});
