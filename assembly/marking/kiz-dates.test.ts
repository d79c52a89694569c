/*
 * Pins the date helpers with tables of inputs and results. Typed text goes through the mask, is
 * read as an ISO day or an error, and that day is then held against the 30-day rule. The rule's
 * clock is passed in, so its cases do not depend on the day they run.
 */
import {
  expirationHint,
  expirationProblem,
  maskRuDate,
  parseRuDate,
  readTypedDate,
} from './kiz-dates';

// A dot comes with the digit after it: a bare '12' stays as it is, so deleting back to it is not
// undone. The ninth digit of '120320251' is dropped.
test.each<[string, string]>([
  ['1', '1'],
  ['12', '12'],
  ['123', '12.3'],
  ['12345', '12.34.5'],
  ['12.03.2025', '12.03.2025'],
  ['120320251', '12.03.2025'],
  ['1a2б.0-3', '12.03'],
  ['', ''],
])('maskRuDate(%j) is %j', (typed, masked) => {
  expect(maskRuDate(typed)).toBe(masked);
});

test('typing 1, 2, 0, 3, 2, 0, 2, 5 builds the date step by step', () => {
  const steps: string[] = [];
  let text = '';
  for (const digit of '12032025') {
    text = maskRuDate(text + digit);
    steps.push(text);
  }
  expect(steps).toEqual([
    '1',
    '12',
    '12.0',
    '12.03',
    '12.03.2',
    '12.03.20',
    '12.03.202',
    '12.03.2025',
  ]);
});

// 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 has one. Year 0050
// needs its own case because Date.UTC reads years 0 to 99 as 1900 to 1999.
test.each<[string, string | null]>([
  ['29.02.2024', '2024-02-29'],
  ['29.02.2025', null],
  ['29.02.1900', null],
  ['29.02.2000', '2000-02-29'],
  ['31.04.2025', null],
  ['30.04.2025', '2025-04-30'],
  ['1.03.2025', null],
  ['01.3.2025', null],
  ['00.03.2025', null],
  ['12.00.2025', null],
  ['12.13.2025', null],
  ['12.03.0050', null],
  ['12.03.0100', '0100-03-12'],
  ['  12.03.2025 ', '2025-03-12'],
  ['12-03-2025', null],
])('parseRuDate(%j) is %j', (text, iso) => {
  expect(parseRuDate(text)).toBe(iso);
});

// Unfinished text gives neither a day nor an error, so the field does not complain while the user
// is still typing.
test.each<[string, string | null, string | null]>([
  ['12.03.20', null, null],
  ['12.03.2031', '2031-03-12', null],
  ['31.04.2031', null, 'Некорректная дата'],
])('readTypedDate(%j): iso %j, error %j', (text, iso, error) => {
  expect(readTypedDate(text)).toEqual({ iso, error });
});

describe('expirationProblem', () => {
  const TOO_CLOSE = 'Дата ближе +30 дней — WB не примет';
  const midnightUtc = Date.parse('2026-01-01T00:00:00Z');
  // Moscow is three hours ahead of UTC, so it is already 2 January there, and the earliest
  // accepted day moves from 31 January to 1 February.
  const eveningUtc = Date.parse('2026-01-01T21:00:00Z');

  test.each<[string, string | null, number, string | null]>([
    ['at 00:00 UTC (Moscow 1 January) the 31st passes', '2026-01-31', midnightUtc, null],
    ['at 00:00 UTC the 30th is too close', '2026-01-30', midnightUtc, TOO_CLOSE],
    [
      'at 21:00 UTC Moscow is on the 2nd: the 31st is too close',
      '2026-01-31',
      eveningUtc,
      TOO_CLOSE,
    ],
    ['at 21:00 UTC the 1st of February passes', '2026-02-01', eveningUtc, null],
    ['no date', null, midnightUtc, 'Некорректная дата'],
  ])('%s', (_, iso, now, problem) => {
    expect(expirationProblem(iso, now)).toBe(problem);
  });
});

// The cast lets a source outside the type through, to pin that an unknown one shows no hint.
test.each<[string, Parameters<typeof expirationHint>[0], boolean, string | null]>([
  [
    'a template of 6 to 12 months',
    { source: 'template', template_min_months: 6, template_max_months: 12 },
    false,
    'из шаблона 6–12 мес.',
  ],
  [
    'a template with a minimum of 0',
    { source: 'template', template_min_months: 0, template_max_months: 12 },
    false,
    null,
  ],
  ['no template', { source: 'fallback' }, false, '+60 дней (нет шаблона)'],
  ['the user typed', { source: 'fallback' }, true, null],
  ['another source', { source: 'manual' as 'fallback' }, false, null],
])('expirationHint: %s', (_, preview, edited, hint) => {
  expect(expirationHint(preview, edited)).toBe(hint);
});
