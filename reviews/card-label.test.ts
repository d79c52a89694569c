/*
 * Checks the spoken label and the short state of a review card against complete Russian strings.
 * Each case overrides a few fields of one default review and, for the label, of the card's input,
 * so a row lists only what it changes. Comparing whole strings also fixes the order of the parts
 * and the absence of empty ones.
 */
import { cardState, reviewCardLabel, type CardInput } from './card-label';
import type { Review } from './review-types';

/**
 * A fixed present keeps the dates in the labels independent of the day the tests run.
 */
const NOW = Date.parse('2026-03-20T09:00:00Z');
/**
 * The spaces around the text are deliberate: the expected labels have them trimmed.
 */
const review = (fields: Partial<Review> = {}): Review => ({
  id: 7001,
  workspace_id: 3,
  marketplace: 'wb',
  product_name: 'Плед флисовый',
  rating: 4,
  author: 'Мария',
  text: '  Тёплый и мягкий ',
  created_at: '2026-03-02T07:30:00Z',
  answered: false,
  ...fields,
});
const label = (fields: Partial<Review>, input: Partial<CardInput> = {}) =>
  reviewCardLabel(
    { review: review(fields), tone: 'waiting', shop: null, selected: false, ...input },
    NOW,
  );

// The ratings cover rounding and absence: 4.6 is read as 5, null as 0. Three links joined by "|"
// count as three photos.
test.each<[string, Partial<Review>, Partial<CardInput>, string]>([
  [
    'unanswered, with its deadline',
    {},
    {},
    `Отзыв Wildberries, оценка 4 из 5, Плед флисовый, Тёплый и мягкий, Мария · 2 марта, 10:30, Ждёт ответа до 1 апреля`,
  ],
  [
    'selected, in a list of several shops',
    { marketplace: 'ya', rating: 4.6 },
    { selected: true, shop: 'Уютный дом' },
    'Открыт, Отзыв Яндекс Маркет, оценка 5 из 5, Плед флисовый, Тёплый и мягкий, Мария · 2 марта, 10:30 · Уютный дом, Ждёт ответа до 1 апреля',
  ],
  [
    'another marketplace, answered, no rating',
    { marketplace: 'other', answered: true, rating: null },
    {},
    'Отзыв, оценка 0 из 5, Плед флисовый, Тёплый и мягкий, Мария · 2 марта, 10:30, Отвечен',
  ],
  [
    'pros, cons, photos and videos, no text and no time',
    {
      text: ' ',
      pros: 'Мягкий',
      cons: ' Линяет ',
      image_urls: 'https://a.ru/1.jpg|https://a.ru/2.jpg|https://a.ru/3.jpg',
      video_urls: 'https://v.ru/1.mp4',
      created_at: null,
      author: '',
      product_name: null,
      mp_product_external_id: '180001',
    },
    {},
    'Отзыв Wildberries, оценка 4 из 5, Артикул 180001, Достоинства: Мягкий, Недостатки: Линяет, Фото: 3, есть видео, Аноним',
  ],
])('%s', (_case, fields, input, text) => expect(label(fields, input)).toBe(text));

// Created on 2 March, the default review is due 30 days later, on 1 April; without a creation time
// there is no state to show.
test.each<[Partial<Review>, string | null]>([
  [{}, 'до 1 апреля'],
  [{ answered: true }, 'Отвечен'],
  [{ created_at: null }, null],
])('the card’s state %j', (fields, text) => expect(cardState(review(fields))).toBe(text));
