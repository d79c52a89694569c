/*
 * Pins the wording and the choices behind the price block without rendering anything. Entries from
 * a shared fixture go through the functions that build a line's parts, its spoken label and its
 * read time, then through those that decide whether actions are offered. The later groups follow
 * an action onward: the sheet's question, the reading of the server's answer and the text for each
 * kind of failure. Expected strings with amounts pass through grouped, so the literals here can be
 * typed with plain spaces between digit groups.
 */
import { ApiError } from '../../core/api-error';
import { RIGHTS_HINT } from '../../core/rights-texts';
import { priceEntry } from '../../jest/catalog-rows';
import { grouped } from '../../jest/digit-groups';
import type { PriceEntry } from '../catalog-records';
import {
  actionButtonTitle,
  breakdownChannels,
  channelLineLabel,
  channelPriceText,
  guardTargetText,
  mismatchText,
  PriceActionInFlightError,
  priceActionErrorText,
  priceActionsVisible,
  PriceGoneError,
  priceLines,
  PriceRejectedError,
  priceSheetText,
  priceUpdatedText,
  productArticle,
  PullPendingError,
  restoreOutcome,
  StalePriceError,
  wbNominalLine,
} from './price-texts';
import { UNKNOWN_PULL_WAIT } from './pull-waits';

/**
 * Tripped by default, that is, enabled and mismatched at once. Overrides are spread last, so a
 * case switches off just the flag it is about.
 */
const guard = (target: number | null, over = {}) => ({
  enabled: true,
  mismatch: true,
  target_price_cents: target,
  ...over,
});

describe('one price', () => {
  // Both flags are needed for a text. A missing protected amount doesn't silence the warning: it
  // puts a dash on the left, as the marketplace did change the price.
  test.each<[string, PriceEntry['guard'], string | null]>([
    ['a tripped guard', guard(155000), 'WB изменил цену: 1 550 ₽ → 1 500 ₽'],
    ['a tripped guard without a protected amount', guard(null), 'WB изменил цену: — → 1 500 ₽'],
    ['a guard switched off', guard(155000, { enabled: false }), null],
    ['a guard that holds', guard(155000, { mismatch: false }), null],
    ['no guard', null, null],
  ])('mismatch under %s', (_, g, text) => {
    expect(mismatchText('WB', g, priceEntry({ guard: g }))).toBe(grouped(text));
  });

  test('the protected price: an amount, or a dash without one', () => {
    // Amounts show in whole roubles, rounded: 155050 is 1 550.50 ₽ and becomes 1 551 ₽.
    expect(guardTargetText(guard(155050))).toBe(grouped('1 551 ₽'));
    expect(guardTargetText(guard(null))).toBe('—');
    expect(guardTargetText(undefined)).toBe('—');
  });

  // The discount is rounded before it is judged: 24.5 becomes 25, while 0.4 becomes 0 and is
  // dropped. It also depends on the nominal, so 30 with a zero nominal shows nothing, there being
  // no amount to take it from. Zero and null count alike as "no amount" for the nominal, and a
  // zero wallet price is left out as well.
  test.each<[string, Partial<PriceEntry>, ReturnType<typeof wbNominalLine>]>([
    [
      'discount 24.5 rounds up',
      { old_price_cents: 200000, discount: 24.5, club_price_cents: 145000 },
      { nominal: 'Номинал 2 000 ₽', discount: '−25%', club: '(с WB-кошельком 1 450 ₽)' },
    ],
    [
      'discount 0.4 shows none',
      { old_price_cents: 200000, discount: 0.4 },
      { nominal: 'Номинал 2 000 ₽', discount: null, club: null },
    ],
    [
      'a discount without a nominal shows none',
      { old_price_cents: 0, discount: 30 },
      { nominal: null, discount: null, club: null },
    ],
    [
      'a null nominal and wallet',
      { old_price_cents: null, club_price_cents: 0 },
      { nominal: null, discount: null, club: null },
    ],
  ])('Wildberries: %s', (_, over, line) => {
    expect(wbNominalLine(priceEntry(over))).toEqual(grouped(line));
  });

  test('the parts of a line by marketplace', () => {
    const wb = priceEntry({ old_price_cents: 200000, discount: 24.5, club_price_cents: 145000 });
    // The nominal and discount lead up to the seller's price and the wallet price follows it; a
    // line is drawn in this order. The time stays a raw timestamp here and is worded separately.
    expect(priceLines(wb, 'wb')).toEqual(
      grouped({
        before: ['Номинал 2 000 ₽', '−25%'],
        main: 'Ваша цена 1 500 ₽',
        after: ['(с WB-кошельком 1 450 ₽)'],
        guarded: true,
        mismatch: 'WB изменил цену: 1 550 ₽ → 1 500 ₽',
        updatedAt: '2026-03-10T09:05:00.000Z',
      }),
    );
    const ozon = { channel: 'ozon', guard: null, updated_at: '' };
    // toEqual skips keys whose value is undefined, so the missing mismatch in the expectation
    // means undefined is accepted while null would fail.
    expect(priceLines(priceEntry({ ...ozon, marketing_price_cents: 139000 }), 'ozon')).toEqual(
      grouped({
        before: [],
        main: 'Ваша цена 1 500 ₽',
        after: ['На витрине 1 390 ₽'],
        guarded: false,
      }),
    );
    // Without a showcase price, and on Market whatever the entry holds, only the seller's price.
    const plain = grouped({ before: [], main: 'Ваша цена 1 500 ₽', after: [], guarded: false });
    // A zero showcase price counts as none; otherwise the line would offer the product for 0 ₽.
    expect(priceLines(priceEntry({ ...ozon, marketing_price_cents: 0 }), 'ozon')).toEqual(plain);
    // The marketplace argument decides which fields are looked at: on Market the nominal and
    // showcase amounts of 9 are ignored.
    expect(
      priceLines(
        priceEntry({ ...ozon, channel: 'ya', old_price_cents: 9, marketing_price_cents: 9 }),
        'ya',
      ),
    ).toEqual(plain);
  });

  test('what a line says as one element', () => {
    // No wallet price is given, so the label moves straight from the seller's price to the guard.
    const lines = priceLines(priceEntry({ old_price_cents: 200000, discount: 24.5 }), 'wb');
    expect(channelLineLabel('wb', lines, 'Цена обновлена в 12:05')).toBe(
      grouped(
        'WB, Номинал 2 000 ₽, −25%, Ваша цена 1 500 ₽, цена защищена, WB изменил цену: 1 550 ₽ → 1 500 ₽, Цена обновлена в 12:05',
      ),
    );
    // A null time and an absent guard leave no stray commas: the label is just the name and the
    // price.
    expect(channelLineLabel('ya', priceLines(priceEntry({ guard: null }), 'ya'), null)).toBe(
      grouped('Я.Маркет, Ваша цена 1 500 ₽'),
    );
  });

  test('the list price needs the marketplace article and an entry; the article is the first present', () => {
    // The flag says whether the product has an article on the marketplace. Without it even a known
    // price shows as a dash, just like a missing entry or a null amount.
    expect(channelPriceText(true, priceEntry())).toBe(grouped('1 500 ₽'));
    expect(channelPriceText(false, priceEntry())).toBe('—');
    expect(channelPriceText(true, undefined)).toBe('—');
    expect(channelPriceText(true, priceEntry({ price_cents: null }))).toBe('—');
    // Null and undefined are passed over until an article is found; when none is left the result
    // is null, never undefined.
    expect(productArticle(null, undefined, 'SV-1')).toBe('SV-1');
    expect(productArticle('', 'OZ', 'SV-1')).toBe('');
    expect(productArticle(undefined, null, null)).toBeNull();
  });

  test('the time of the last read', () => {
    // The clock is passed in, which keeps the test independent of the day it runs. All dates are
    // built from local parts, so the expected hours hold in any time zone; month 2 is March.
    const now = new Date(2026, 2, 10, 18, 0).getTime();
    expect(priceUpdatedText(new Date(2026, 2, 10, 9, 5).toISOString(), now)).toBe(
      'Цена обновлена в 09:05',
    );
    // "Yesterday" goes by the calendar day, not by 24 hours: this read is 18 hours and 1 minute
    // before now.
    expect(priceUpdatedText(new Date(2026, 2, 9, 23, 59).toISOString(), now)).toBe(
      'Цена обновлена вчера в 23:59',
    );
    // Anything older than yesterday gets the day and month, without a year.
    expect(priceUpdatedText(new Date(2026, 2, 1, 10, 0).toISOString(), now)).toBe(
      'Цена обновлена 01.03 в 10:00',
    );
    for (const bad of [null, undefined, '', 'вчера']) expect(priceUpdatedText(bad, now)).toBeNull();
  });

  // Ozon is listed but has no price, so it drops out, and Market stays ahead of Wildberries as the
  // row has it.
  test('the marketplaces of the breakdown: the row’s own order, only those with an entry', () => {
    const e = priceEntry();
    expect(
      breakdownChannels({ channels: ['ya', 'wb', 'ozon'], byChannel: { wb: e, ya: e } }),
    ).toEqual(['ya', 'wb']);
  });

  // Four conditions must hold together: the right to act, an entry, an enabled guard and a
  // mismatch. Each failing case removes exactly one of them.
  test.each([
    [true, priceEntry(), true],
    [false, priceEntry(), false],
    [true, undefined, false],
    [true, priceEntry({ guard: guard(1, { mismatch: false }) }), false],
    [true, priceEntry({ guard: guard(1, { enabled: false }) }), false],
  ])('actions shown: may act %s', (may, entry, shown) => {
    expect(priceActionsVisible(may, entry)).toBe(shown);
  });
});

describe('the restore answer', () => {
  // A 200 answer may still carry a refusal, since pushed reports field by field. Nothing reported,
  // or true throughout, is success. One value other than true spoils the whole: a text is quoted
  // after "Маркетплейс отказал", while false has no reason to quote and gets the general sentence.
  test.each<[string, unknown, ReturnType<typeof restoreOutcome>]>([
    ['pushed absent', { target_price_cents: 1 }, { ok: true }],
    ['pushed empty', { pushed: {} }, { ok: true }],
    ['every value true', { pushed: { price: true, old_price: true } }, { ok: true }],
    [
      'true and one refusal text',
      { pushed: { price: true, discount: 'Скидка больше допустимой' } },
      { ok: false, text: 'Маркетплейс отказал: Скидка больше допустимой' },
    ],
    ['only false', { pushed: { price: false } }, { ok: false, text: 'Маркетплейс не принял цену' }],
    [
      'an empty first text',
      { pushed: { price: '', discount: 'позже' } },
      { ok: false, text: 'Маркетплейс не принял цену' },
    ],
  ])('%s', (_, answer, outcome) => {
    expect(restoreOutcome(answer)).toEqual(grouped(outcome));
  });
});

describe('the sheet', () => {
  // Target is the protected amount and mp the marketplace's present one. Only the restore title
  // depends on an amount, and it drops it when there is none.
  test('button titles: the amount to restore, or none without one', () => {
    expect(actionButtonTitle('restore', { target: 155000, mp: 150000 })).toBe(
      grouped('Вернуть 1 550 ₽'),
    );
    expect(actionButtonTitle('restore', { target: null, mp: 150000 })).toBe('Вернуть');
    expect(actionButtonTitle('accept', { target: null, mp: 150000 })).toBe('Это моя цена');
  });

  test('restore and accept texts', () => {
    expect(priceSheetText('restore', 'ozon', { target: 155000, mp: 150000 })).toEqual(
      grouped({
        title: 'Вернуть вашу цену 1 550 ₽ на Ozon?',
        consequence:
          'Ozon изменил цену: 1 550 ₽ → 1 500 ₽. Отправим на маркетплейс вашу цену 1 550 ₽. Маркетплейс применяет цену не сразу — сразу после отправки перечитаем её из кабинета.',
        confirmLabel: 'Вернуть цену',
      }),
    );
    // Unlike the button, the sheet keeps the place of the missing amount and fills it with a dash.
    expect(priceSheetText('restore', 'wb', { target: null, mp: 150000 }).title).toBe(
      'Вернуть вашу цену — на WB?',
    );
    // The sheet spells the marketplace out in full, where the line's label has the short
    // "Я.Маркет".
    expect(priceSheetText('restore', 'ya', { target: 1, mp: 1 }).title).toMatch(
      /на Яндекс Маркет\?$/,
    );
    // The roles swap on accept: the marketplace's 1 500 ₽ becomes the seller's price in place of
    // the protected 1 550 ₽, and nothing goes out to the marketplace.
    expect(priceSheetText('accept', 'ya', { target: 155000, mp: 150000 })).toEqual(
      grouped({
        title: 'Принять цену маркетплейса 1 500 ₽ как вашу?',
        consequence:
          'Ваша цена станет 1 500 ₽ вместо 1 550 ₽. На маркетплейс ничего не отправляем — эта цена там уже стоит. Защита останется включённой, отклонения дальше считаются от 1 500 ₽.',
        confirmLabel: 'Принять цену',
      }),
    );
  });

  // The English server message must not reach the user; the rights wording takes its place.
  const forbidden = new ApiError(403, 'No access to prices.guard', 'action_forbidden');
  const bare500 = new ApiError(500, 'HTTP 500');
  // Two families. The errors declared beside the texts explain themselves and stand alone, so a
  // stale price shows the new pair of amounts and asks for a fresh confirmation. Other failures
  // open with what could not be done, followed by the reason if there is one.
  test.each<[string, unknown, string]>([
    [
      'stale prices',
      new StalePriceError({ target: null, mp: 149000 }),
      'Цена изменилась: теперь — → 1 490 ₽ — подтвердите заново',
    ],
    [
      'no price',
      new PriceGoneError(),
      'Цены этого товара на маркетплейсе больше нет — обновите карточку',
    ],
    [
      'a refusal',
      new PriceRejectedError('Маркетплейс не принял цену'),
      'Маркетплейс не принял цену',
    ],
    [
      'in flight',
      new PriceActionInFlightError(),
      'Действие с этой ценой уже выполняется — подождите',
    ],
    [
      'a wait',
      new PullPendingError(UNKNOWN_PULL_WAIT),
      'Ответ не дошёл — цена могла уйти на маркетплейс, ждём перечитку — повторить можно после перечитки',
    ],
    [
      '404',
      new ApiError(404, 'Price not found'),
      'Не удалось вернуть цену. Товара больше нет в этом магазине — обновите список.',
    ],
    [
      'a refusal of rights',
      forbidden,
      `Не удалось вернуть цену. Нет доступа к разделу. ${RIGHTS_HINT}`,
    ],
    [
      'a bare 500',
      bare500,
      'Не удалось вернуть цену. Ошибка на сервере (HTTP 500). Попробуйте ещё раз позже.',
    ],
    [
      'a failure with an empty message',
      new Error(''),
      'Не удалось вернуть цену. Что-то пошло не так',
    ],
    ['an answer without a detail', new ApiError(409, ''), 'Не удалось вернуть цену'],
  ])('the error text of %s', (_, error, text) => {
    expect(priceActionErrorText('restore', error)).toBe(grouped(text));
  });

  // The opening follows the action's kind, and a readable message from the server is kept as the
  // reason after it.
  test('the accept names its own failure', () => {
    expect(priceActionErrorText('accept', new ApiError(409, 'Цена уже меняется'))).toBe(
      'Не удалось принять цену. Цена уже меняется',
    );
  });
});
