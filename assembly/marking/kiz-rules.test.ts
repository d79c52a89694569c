/*
 * Checks the marking rules with literal inputs, mostly as tables of a name, an input and the
 * expected result. Only the throttle and the gate hold state, so their tests build their own and
 * pass the time of each sighting by hand, in milliseconds; the order of those calls is part of the
 * case. Layouts, items and units come from shared fixtures, with the fields a case turns on
 * overridden. Apart from the unknown-result text, expected user texts are written out, so
 * rewording one fails here too.
 */
import { ApiError, UNKNOWN_RESULT_TEXT } from '../../core/api-error';
import type { CameraScan } from '../../platform/camera';
import type { KizItem, KizLayout, KizUnit } from '../kiz-api';
import { kizItem, kizLayout, kizUnit } from '../../jest/marking-fixtures';
import {
  barcodeTypesFor,
  createScanGate,
  createScanThrottle,
  hasStrayControl,
  kizDuplicateUnit,
  kizErrorOf,
  kizRetryable,
  kizSubmitBlock,
  kizSubmitMode,
  nextKizUnit,
  scannedCode,
  sourceLabel,
  unitBadge,
} from './kiz-rules';

const unit = kizUnit;
/** A position that needs codes unless told otherwise. */
const item = (i: Partial<KizItem>) => kizItem({ requires_kiz: true, ...i });
/**
 * The default status is not "cancelled", so in the submit cases the units alone decide unless a
 * status is given.
 */
const layout = (items: KizItem[], status = 'processing') => kizLayout(items, { status });

/**
 * Marks each error as a POST, so that the 504 row below stands for a write whose result is
 * unknown, not for a failed read.
 */
function writeError(status: number, detail: string, code?: string): ApiError {
  const e = new ApiError(status, detail, code);
  e.method = 'POST';
  return e;
}

// `raw` wins only if something is left after stripping: "\r\n\n" strips to nothing, so `data`
// gives "0104601". Just CR, LF and spaces are cut from the ends, which is why the tab row keeps
// its tab.
test.each<[string, CameraScan, string | null]>([
  ['raw with a space before and CR LF after', { raw: ' 0104600\r\n', data: 'x' }, '0104600'],
  [
    'raw of line breaks only, data with a trailing space',
    { raw: '\r\n\n', data: '0104601 ' },
    '0104601',
  ],
  ['both empty', { raw: '', data: '' }, null],
  ['a group separator inside stays', { raw: '01046\u001d91EE' }, '01046\u001d91EE'],
  ['a tab at the end stays', { data: '01046\t' }, '01046\t'],
  ['nothing at all', {}, null],
])('scannedCode: %s', (_, result, code) => {
  expect(scannedCode(result)).toBe(code);
});

describe('hasStrayControl', () => {
  // The character goes in after the first 16, well inside the code, where no trimming of the ends
  // could hide it.
  const code = (ch: string) => `0104600000003006${ch}21ABCDEFGHIJ12`;
  // Spells an invisible character as its code point, a tab as U+0009.
  const hex = (ch: string) => `U+${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
  test.each([
    ['\u0000', 'NUL'],
    ['\t', 'TAB'],
    ['\n', 'a line break'],
    ['\r', 'a carriage return'],
    ['\u001c', 'the file separator'],
    ['\u001e', 'the record separator'],
    ['\u001f', 'the unit separator'],
    ['\u007f', 'DEL'],
    ['\u0080', 'the first C1 control'],
    ['\u0085', 'the next line'],
    ['\u009f', 'the last C1 control'],
  ])('%s (%s) inside refuses the code', (ch) => {
    // The code point stands on both sides of the comparison, so a failure prints which character
    // broke the rule instead of a bare true or false.
    expect([hex(ch), hasStrayControl(code(ch))]).toEqual([hex(ch), true]);
  });
  // Space, U+00A0 and U+00A1 lie just outside the refused ranges 00–1F and 7F–9F, so a bound moved
  // by one shows up here.
  test.each([
    ['the group separator', '\u001d'],
    ['a plain code', ''],
    ['a space', ' '],
    ['a no-break space', '\u00a0'],
    ['a letter past the C1 controls', '\u00a1'],
    ['Cyrillic', 'Ж'],
  ])('%s inside is part of the code', (_name, ch) => {
    expect(hasStrayControl(code(ch))).toBe(false);
  });
});

test('barcodeTypesFor: Code 128 only for Yandex Market', () => {
  expect(barcodeTypesFor('ya_fbs')).toEqual(['datamatrix', 'qr', 'code128']);
  expect(barcodeTypesFor('wb_fbs')).toEqual(['datamatrix', 'qr']);
  expect(barcodeTypesFor('ozon_fbs')).toEqual(['datamatrix', 'qr']);
});

test('throttle: one code at 0, 1, 3 and 5.6 s passes, is refused twice as the window slides, passes', () => {
  const t = createScanThrottle(2500);
  // Each refusal restarts the 2500 ms window: 3000 is refused as 2000 ms after the sighting at
  // 1000, and 5600 passes as 2600 ms after 3000. Counted from the first pass at 0, 3000 would
  // already have gone through.
  expect([0, 1000, 3000, 5600].map((at) => t.accept('A', at))).toEqual([true, false, false, true]);
  // Another code passes at once, and resets nothing of the first.
  expect(t.accept('B', 5601)).toBe(true);
  // Without the reset, B would be refused here, 1 ms after it passed.
  t.reset();
  expect(t.accept('B', 5602)).toBe(true);
});

describe('scan gate', () => {
  it('after an answerless failure at 0.4 s the code passes again at 3.4 s, not before', () => {
    const g = createScanGate(2500, 3000);
    expect(g.accept('A', 0)).toBe(true);
    // The retry is counted from the answer, not from the sighting: 400 + 3000 = 3400. The refused
    // sightings below keep moving the throttle window on, so at 3400 it is the retry slot that
    // lets the code through.
    g.settle('A', { ok: false, text: 'Нет сети', retry: true }, 400);
    for (let at = 1000; at < 3400; at += 100) expect(g.accept('A', at)).toBe(false);
    expect(g.accept('A', 3399)).toBe(false);
    expect(g.accept('A', 3400)).toBe(true);
    // Used up: the next sighting waits for the window again.
    expect(g.accept('A', 3500)).toBe(false);
  });

  it('without a retry a code kept in view never passes; 2.5 s out of sight lets it through', () => {
    const g = createScanGate(2500, 3000);
    g.accept('A', 0);
    g.settle('A', { ok: false, text: 'Код не совпадает с GTIN товара' }, 400);
    for (let at = 500; at <= 10_000; at += 100) expect(g.accept('A', at)).toBe(false);
    // The last refusal was at 10,000, so 12,500 is exactly one window later; the window's end
    // itself already passes.
    expect(g.accept('A', 12_500)).toBe(true);
  });

  // `settle` clears the retry slot only when it belongs to the settled code, so B's success does
  // not remove the one that A has for 3400.
  it('a different code passes at once and leaves the retry of the first alone', () => {
    const g = createScanGate(2500, 3000);
    g.accept('A', 0);
    g.settle('A', { ok: false, text: 'x', retry: true }, 400);
    expect(g.accept('B', 500)).toBe(true);
    g.settle('B', { ok: true, text: '№ 2 — код принят' }, 600);
    expect(g.accept('A', 3400)).toBe(true);
  });

  // The cleared slot would have fallen due at 3400, the loop's last step, so the loop must run up
  // to and including that time.
  it('a success after a retry clears the slot', () => {
    const g = createScanGate(2500, 3000);
    g.accept('A', 0);
    g.settle('A', { ok: false, text: 'x', retry: true }, 400);
    g.settle('A', { ok: true, text: 'ok' }, 500);
    // Kept in view: without the slot the window keeps refusing it.
    for (let at = 600; at <= 3400; at += 100) expect(g.accept('A', at)).toBe(false);
  });

  // `done` is checked before the slot and the throttle, so neither a new code nor a minute out of
  // sight gets past it.
  it('after an outcome with done nothing passes until reset', () => {
    const g = createScanGate();
    g.accept('A', 0);
    g.settle('A', { ok: true, text: 'ok', done: true }, 100);
    expect(g.done).toBe(true);
    expect(g.accept('B', 200)).toBe(false);
    expect(g.accept('A', 60_000)).toBe(false);
    g.reset();
    expect(g.done).toBe(false);
    expect(g.accept('A', 60_001)).toBe(true);
  });
});

describe('nextKizUnit', () => {
  // Unit 4 is the first open one: 1 belongs to a date-only item, 2 holds a code and 3 is accepted.
  // Units 5 and 6 are open too, so preferring 5 shows that the preference beats the order.
  const marked = layout([
    item({ order_item_id: 1, requires_kiz: false, requires_expiration: true, units: [unit(1)] }),
    item({
      order_item_id: 2,
      units: [unit(2, { kiz: '0104600' }), unit(3, { validation_status: 'ok' }), unit(4), unit(5)],
    }),
    item({ order_item_id: 3, requires_kiz: true, requires_expiration: false, units: [unit(6)] }),
  ]);

  test.each<[string, number | null, number | null]>([
    ['no preference: the first that needs a code, skipping date-only and accepted units', null, 4],
    ['a preferred unit that needs a code', 5, 5],
    ['a preferred unit that already holds a code', 2, 4],
    ['a preferred unit accepted by the marketplace', 3, 4],
    ['a preferred unit of a date-only item', 1, 4],
    ['a preferred unit the layout lacks', 99, 4],
  ])('%s', (_, preferred, id) => {
    expect(nextKizUnit(marked, preferred)?.id ?? null).toBe(id);
  });

  it('none when every unit has its code, and none without a layout', () => {
    const full = layout([item({ units: [unit(1, { kiz: 'a' }), unit(2, { kiz: 'b' })] })]);
    expect(nextKizUnit(full)).toBeNull();
    expect(nextKizUnit(null, 1)).toBeNull();
  });
});

// Unlike the search for the next unit, this one also looks at items that need no code. A blank
// input trims to nothing and matches no unit.
test('kizDuplicateUnit finds a code on an unmarked item, trims, and minds letter case', () => {
  const l = layout([
    item({ units: [unit(1)] }),
    item({ requires_kiz: false, units: [unit(2, { kiz: '0104600AbC' })] }),
  ]);
  expect(kizDuplicateUnit(l, ' 0104600AbC ')?.id).toBe(2);
  expect(kizDuplicateUnit(l, '0104600abc')).toBeNull();
  expect(kizDuplicateUnit(l, '  ')).toBeNull();
});

// "wb_fbo" shows that the whole channel name is compared, not its "wb" prefix.
test('kizSubmitMode: Wildberries and Yandex Market submit, every other channel does not', () => {
  expect(['wb_fbs', 'ya_fbs', 'ozon_fbs', 'wb_fbo', ''].map(kizSubmitMode)).toEqual([
    'submit',
    'submit',
    'unsupported',
    'unsupported',
    'unsupported',
  ]);
});

// The cancelled row has all its codes, so it proves that cancellation is checked before
// completeness. An order without marked items is not ready either and gets the same text as a
// missing code.
test.each<[string, KizLayout, string | null]>([
  [
    'cancelled with every code filled',
    layout([item({ units: [unit(1, { kiz: 'a' })] })], 'cancelled'),
    'Заказ отменён — передавать КИЗ не нужно',
  ],
  ['complete', layout([item({ units: [unit(1, { kiz: 'a' })] })]), null],
  [
    'a code missing',
    layout([item({ units: [unit(1, { kiz: 'a' }), unit(2)] })]),
    'Заполните все поля КИЗ и сроков',
  ],
  [
    'no marked item at all',
    layout([item({ requires_kiz: false, units: [unit(1)] })]),
    'Заполните все поля КИЗ и сроков',
  ],
])('kizSubmitBlock: %s', (_, l, text) => {
  expect(kizSubmitBlock(l)).toBe(text);
});

describe('kizErrorOf and kizRetryable', () => {
  const net = writeError(0, 'Нет связи с сервером', 'network');
  // The two "too close" rows share one detail and differ only in kind, which picks the wording. A
  // 504 is not retryable, since the write may have gone through; only the row without any answer
  // is.
  test.each<[string, unknown, 'kiz' | 'expiration' | undefined, string, boolean]>([
    ['no HTTP answer: the transport text', net, undefined, 'Нет связи с сервером', true],
    ['a 504 of a write', writeError(504, 'HTTP 504'), undefined, UNKNOWN_RESULT_TEXT, false],
    [
      'a WB reason',
      writeError(422, 'wb_error:Код выбыл'),
      undefined,
      'Ошибка WB: Код выбыл',
      false,
    ],
    [
      'too close, as a marking-code failure',
      writeError(422, 'expiration_too_close'),
      'kiz',
      'Срок годности < 30 дней — WB не примет',
      false,
    ],
    [
      'too close, as an expiration failure',
      writeError(422, 'expiration_too_close'),
      'expiration',
      'Дата ближе +30 дней — WB не примет',
      false,
    ],
    [
      'an unknown detail unchanged',
      writeError(403, 'No access to workspace 9'),
      'kiz',
      'No access to workspace 9',
      false,
    ],
    [
      'a plain error: its message',
      new Error('Не знаю магазин заказа — обновите список'),
      undefined,
      'Не знаю магазин заказа — обновите список',
      false,
    ],
    ['a thrown text', 'сломалось', undefined, 'сломалось', false],
  ])('%s', (_, error, kind, text, retry) => {
    expect(kizErrorOf(error, kind)).toBe(text);
    expect(kizRetryable(error)).toBe(retry);
  });
});

// The title uses the row's index, as the cases have no names. A rejection shows the marketplace's
// reason when there is one and a general word otherwise.
test.each<[Partial<KizUnit>, { tone: string; text: string } | null]>([
  [{ validation_status: 'ok' }, { tone: 'good', text: 'принято МП' }],
  [
    { validation_status: 'rejected', mp_error: 'Код выбыл из оборота' },
    { tone: 'bad', text: 'Код выбыл из оборота' },
  ],
  [{ validation_status: 'rejected' }, { tone: 'bad', text: 'отклонено' }],
  [{ validation_status: 'sent' }, { tone: 'brand', text: 'проверка' }],
  [{ validation_status: null }, null],
])('unitBadge %#', (fields, chip) => {
  expect(unitBadge(unit(1, fields))).toEqual(chip);
});

// An unlisted source gives null, so no chip is drawn for it, rather than the raw server word.
test('sourceLabel names the three sources and nothing else', () => {
  expect(['datamatrix', 'template', 'manual', 'other', null].map(sourceLabel)).toEqual([
    'DataMatrix',
    'шаблон',
    'вручную',
    null,
    null,
  ]);
});
