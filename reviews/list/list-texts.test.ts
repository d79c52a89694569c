/*
 * Pins the list's Russian texts as whole sentences. The expected strings are written out instead
 * of being built from the source constants, so a change to a name, a phrase or the 30 days shows
 * up here and has to be made in both places.
 */
import type { Marketplace } from '../../core/marketplace';
import type { RatingFilter } from '../review-types';
import { failedReviewsText, MP_SHORT, MP_SHORT_IN, ruJoin, reviewsEmptyText } from './list-texts';

// An empty list gives '' and not "undefined". From three names on, commas separate all but the
// last, which takes "и".
test.each<[string[], string]>([
  [[], ''],
  [['WB'], 'WB'],
  [['WB', 'Ozon'], 'WB и Ozon'],
  [['WB', 'Я.Маркет', 'Ozon'], 'WB, Я.Маркет и Ozon'],
  [['A', 'B', 'C', 'D'], 'A, B, C и D'],
])('ruJoin(%j) = %s', (names, text) => expect(ruJoin(names)).toBe(text));

// Only Я.Маркет changes its ending after "на", which is why there are two maps.
test('the short names: the chips’ and after "на"', () => {
  expect([MP_SHORT.wb, MP_SHORT.ya, MP_SHORT.ozon]).toEqual(['WB', 'Я.Маркет', 'Ozon']);
  expect([MP_SHORT_IN.wb, MP_SHORT_IN.ya, MP_SHORT_IN.ozon]).toEqual(['WB', 'Я.Маркете', 'Ozon']);
});

describe('reviewsEmptyText', () => {
  // Names follow the order of `mps`. The rating 'all' adds no phrase and must leave no double
  // space behind.
  it.each<['unanswered' | 'answered', Marketplace[], RatingFilter, string, string]>([
    [
      'answered',
      ['wb', 'ya'],
      5,
      'Отвеченных отзывов нет',
      'За 30 дней ответов на отзывы с оценкой 5 на WB и Я.Маркете не было.',
    ],
    [
      'unanswered',
      ['wb', 'ya', 'ozon'],
      'all',
      'Новых отзывов нет',
      'За 30 дней на WB, Я.Маркете и Ozon все отзывы с ответом.',
    ],
    [
      'answered',
      ['ozon'],
      'all',
      'Отвеченных отзывов нет',
      'За 30 дней ответов на отзывы на Ozon не было.',
    ],
    [
      'unanswered',
      ['ya'],
      1,
      'Новых отзывов нет',
      'За 30 дней на Я.Маркете все отзывы с оценкой 1 с ответом.',
    ],
  ])('%s on %j, rating %s', (status, mps, rating, title, text) =>
    expect(reviewsEmptyText({ status, mps, rating })).toEqual({ title, text }),
  );

  // The rating phrase stands at a different place in each status's sentence, so both are checked
  // for every star value.
  it.each([5, 4, 3, 2, 1] as const)('names the rating %i in both states', (rating) => {
    const both = (['unanswered', 'answered'] as const).map(
      (status) => reviewsEmptyText({ status, mps: ['wb'], rating }).text,
    );
    expect(both).toEqual([
      `За 30 дней на WB все отзывы с оценкой ${rating} с ответом.`,
      `За 30 дней ответов на отзывы с оценкой ${rating} на WB не было.`,
    ]);
  });
});

// These names are not preceded by "на", so the note reads "Я.Маркет" where the empty state reads
// "Я.Маркете". The error text is appended unchanged.
test.each<[Marketplace[], string]>([
  [['ozon'], 'Отзывы Ozon не загрузились: Сервер не отвечает'],
  [['wb', 'ya'], 'Отзывы WB и Я.Маркет не загрузились: Сервер не отвечает'],
])('failedReviewsText(%j)', (mps, text) =>
  expect(failedReviewsText(mps, 'Сервер не отвечает')).toBe(text),
);
