/*
 * Follows a purchase cost both ways: typed roubles become whole kopecks, kopecks become the
 * editor's starting text, and that text must parse back to the same kopecks. The later tests cover
 * the short form, the condition for moving on and the sentences shown when a save fails. Expected
 * sentences are written out here, except the rights hint, so a change to one of these wordings
 * fails its test.
 */
import { ApiError } from '../../core/api-error';
import { RIGHTS_HINT } from '../../core/rights-texts';
import { grouped } from '../../jest/digit-groups';
import {
  costConsequence,
  costErrorText,
  costInputValue,
  costNextEnabled,
  CostSaveInFlightError,
  costShort,
  parseCostRub,
  sameCost,
  StaleCostError,
} from './cost-texts';

const FORMAT = 'Только число от 0 и больше, до двух знаков после запятой';
const EMPTY = 'Введите себестоимость в рублях';

// The limit is 2^31 − 1 kopecks: 21474836 * 100 + 47 = 2147483647 passes, and one kopeck more is
// refused. Whitespace goes before the pattern is tried, no-break spaces included, so spaces alone
// count as empty, not as badly formed. A single decimal digit is padded on the right: "1 234,5"
// ends in 50 kopecks, not 5.
test.each<[string, ReturnType<typeof parseCostRub>]>([
  ['1 234,50', { cents: 123450 }],
  ['1\u00a0234,5', { cents: 123450 }],
  [' 12.3 ', { cents: 1230 }],
  ['0', { cents: 0 }],
  ['0,29', { cents: 29 }],
  ['0.07', { cents: 7 }],
  ['21474836,47', { cents: 2147483647 }],
  ['21474836,48', { error: 'Слишком большое число' }],
  ['9999999999999999', { error: 'Слишком большое число' }],
  ['12,345', { error: FORMAT }],
  ['-5', { error: FORMAT }],
  [',5', { error: FORMAT }],
  ['5,', { error: FORMAT }],
  ['1e3', { error: FORMAT }],
  ['1,2,3', { error: FORMAT }],
  ['', { error: EMPTY }],
  [' \u00a0 ', { error: EMPTY }],
])('parseCostRub(%j)', (text, parsed) => {
  expect(parseCostRub(text)).toEqual(parsed);
});

// 150050 splits into 1500 and 50, and the fraction loses its last zero: "1500,5". For 5 kopecks
// the fraction is first padded to "05"; without that the text would be "0,5", which reads back as
// 50.
test.each([
  [150050, '1500,5'],
  [12300, '123'],
  [5, '0,05'],
  [2147483647, '21474836,47'],
  [0, ''],
  [-100, ''],
])('costInputValue(%p) is %j, and reads back as the same cost', (kop, text) => {
  expect(costInputValue(kop)).toBe(text);
  // Zero and negative amounts start the editor blank, and a blank text parses to an error, so only
  // positive amounts can be read back.
  if (kop > 0) expect(parseCostRub(text)).toEqual({ cents: kop });
});

test('the short form, the comparison and "Далее"', () => {
  expect(costShort(150050)).toBe(grouped('1 500,5 ₽'));
  expect(costShort(0)).toBe('не указана');
  expect(costShort(null)).toBe('не указана');
  expect(sameCost(null, 0)).toBe(true);
  expect(sameCost(0, 1)).toBe(false);
  // Only a cost that reads, and differs from the current one, leads on.
  expect(costNextEnabled('1500,50', 150050)).toBe(false);
  expect(costNextEnabled('1500,51', 150050)).toBe(true);
  // Zero is a real choice over an existing cost, though not over a current 0.
  expect(costNextEnabled('0', 150050)).toBe(true);
  expect(costNextEnabled('0', 0)).toBe(false);
  expect(costNextEnabled('abc', 0)).toBe(false);
  // The old amount goes through costShort, so 0 reads as "не указана"; the new one is formatted as
  // money directly.
  expect(costConsequence('Плед', 0, 150000)).toBe(
    grouped('Плед: было не указана → станет 1 500 ₽. Пересчитаем прибыль в аналитике.'),
  );
});

// The two cost errors carry a finished message that is returned as it is. Other errors go through
// writeFailureText, which opens with the save failure; with an empty detail the retry advice
// completes it.
test.each<[string, unknown, string]>([
  [
    'a stale cost',
    new StaleCostError(45050),
    'Себестоимость изменилась: теперь 450,5 ₽ — подтвердите заново',
  ],
  [
    'a stale missing cost',
    new StaleCostError(0),
    'Себестоимость изменилась: теперь не указана — подтвердите заново',
  ],
  ['a save in flight', new CostSaveInFlightError(), 'Себестоимость уже сохраняется — подождите'],
  [
    '404',
    new ApiError(404, 'Product not found'),
    'Не удалось сохранить себестоимость. Товара больше нет в этом магазине — обновите список.',
  ],
  [
    'a refusal of rights',
    new ApiError(403, 'No access to prices.cost', 'action_forbidden'),
    `Не удалось сохранить себестоимость. Нет доступа к разделу. ${RIGHTS_HINT}`,
  ],
  [
    'a detail',
    new ApiError(409, 'Идёт пересчёт'),
    'Не удалось сохранить себестоимость. Идёт пересчёт',
  ],
  [
    'a bare 500',
    new ApiError(500, 'HTTP 500'),
    'Не удалось сохранить себестоимость. Ошибка на сервере (HTTP 500). Попробуйте ещё раз позже.',
  ],
  ['no detail', new ApiError(409, ''), 'Не удалось сохранить себестоимость. Попробуйте ещё раз.'],
])('costErrorText of %s', (_, error, text) => {
  expect(costErrorText(error)).toBe(text);
});
