/*
 * Pins the review rules as tables of cases with literal expected texts, so a change of wording
 * fails here too. Ages are counted back from one fixed NOW that is handed to the rules, which
 * keeps the results independent of the day of the run. The `review` builder fills a complete
 * record, and the grouping tests override the fields their case turns on.
 */
import type { MeProfile } from '../core/me';
import {
  authorName,
  canReplyIn,
  deadlineLabel,
  fmtReviewDate,
  groupReviews,
  productTitle,
  reviewListItems,
  urgency,
} from './review-rules';
import type { Review } from './review-types';

const NOW = Date.parse('2025-03-01T12:00:00Z');
const DAY = 86400000;
const at = (ms: number) => new Date(ms).toISOString();

const review = (id: number, fields: Partial<Review> = {}): Review => ({
  id,
  workspace_id: 3,
  marketplace: 'wb',
  answered: false,
  created_at: at(NOW - DAY),
  ...fields,
});

describe('urgency', () => {
  // 27 days divide to exactly 27, which is not above the limit, while one millisecond more is. A
  // time that is missing or can't be parsed has no age and counts as waiting.
  it.each<[string, string | null | undefined, 'urgent' | 'waiting']>([
    ['exactly 27 days old', at(NOW - 27 * DAY), 'waiting'],
    ['a millisecond older', at(NOW - 27 * DAY - 1), 'urgent'],
    ['a day old', at(NOW - DAY), 'waiting'],
    ['40 days old', at(NOW - 40 * DAY), 'urgent'],
    ['no time', null, 'waiting'],
    ['an unparseable time', 'вчера', 'waiting'],
  ])('%s: %s', (_case, created, expected) => {
    expect(urgency(created, NOW)).toBe(expected);
  });
});

describe('dates in Moscow time', () => {
  // The 30 days are added to the instant, then the Moscow day is taken: 31 January 22:30 UTC
  // becomes 1 March 22:30 UTC in the leap year 2024, which is 01:30 on 2 March in Moscow.
  it.each<[string, string | null, string | null]>([
    ['30 days on, across the end of February', '2024-01-31T22:30:00Z', '2 марта'],
    ['the Moscow day, not the UTC one', '2025-02-28T21:30:00Z', '31 марта'],
    ['no time', null, null],
    ['an unparseable time', 'never', null],
  ])('deadlineLabel: %s', (_case, created, expected) => {
    expect(deadlineLabel(created)).toBe(expected);
  });

  // The Moscow years are compared: 21:30 UTC on 31 December 2024 is 00:30 on 1 January 2025 there,
  // so the year is left out whenever `now` falls in Moscow's 2025.
  it.each<[string, string | null, number, string]>([
    ['in the review’s Moscow year', '2024-12-31T21:30:00Z', NOW, '1 января, 00:30'],
    [
      'in a later year',
      '2024-12-31T21:30:00Z',
      Date.parse('2026-01-05T00:00:00Z'),
      '1 января 2025, 00:30',
    ],
    // Moscow is already in 2025 while UTC still reads 2024.
    [
      'now just past the Moscow new year',
      '2024-12-31T21:30:00Z',
      Date.parse('2024-12-31T21:40:00Z'),
      '1 января, 00:30',
    ],
    ['an earlier year', '2024-06-05T06:07:00Z', NOW, '5 июня 2024, 09:07'],
    ['no time', null, NOW, ''],
    ['an unparseable time', '2024-13-45', NOW, ''],
  ])('fmtReviewDate: %s', (_case, created, now, expected) => {
    expect(fmtReviewDate(created, now)).toBe(expected);
  });
});

describe('grouping and list items', () => {
  it('lists the groups in order, skips an empty one and keeps the input order', () => {
    const urgent = review(1, { created_at: at(NOW - 28 * DAY) });
    // At 40 days it would be urgent if unanswered; `answered` is checked first, so its age plays
    // no part.
    const answeredOld = review(2, { answered: true, created_at: at(NOW - 40 * DAY) });
    const answeredNew = review(3, { answered: true, workspace_id: 4 });
    const groups = groupReviews([answeredOld, urgent, answeredNew], NOW);
    expect(groups).toEqual({ urgent: [urgent], waiting: [], answered: [answeredOld, answeredNew] });
    // Item keys hold the shop, then the id: `r-4-3` is review 3 of shop 4.
    expect(reviewListItems(groups)).toEqual([
      { type: 'group', key: 'g-urgent', title: 'Срочные', count: 1, tone: 'urgent' },
      { type: 'review', key: 'r-3-1', review: urgent, tone: 'urgent' },
      { type: 'group', key: 'g-answered', title: 'Отвечено', count: 2, tone: 'answered' },
      { type: 'review', key: 'r-3-2', review: answeredOld, tone: 'answered' },
      { type: 'review', key: 'r-4-3', review: answeredNew, tone: 'answered' },
    ]);
  });

  it('puts an undated unanswered review under "Ждёт ответа"; no reviews give no items', () => {
    // `fetched_at` is old enough to be urgent, which shows that it does not stand in for a missing
    // `created_at`.
    const undated = review(5, { created_at: null, fetched_at: at(NOW - 29 * DAY) });
    expect(reviewListItems(groupReviews([undated], NOW)).map((i) => i.key)).toEqual([
      'g-waiting',
      'r-3-5',
    ]);
    expect(reviewListItems(groupReviews([], NOW))).toEqual([]);
  });
});

// Only a null or undefined name is passed over, but an empty article counts as none.
it.each<[string, Partial<Review>, string]>([
  ['the name', { product_name: 'Плед', mp_product_external_id: '123' }, 'Плед'],
  ['an empty name is still the name', { product_name: '', mp_product_external_id: '123' }, ''],
  [
    'the article without a name',
    { product_name: null, mp_product_external_id: '123' },
    'Артикул 123',
  ],
  ['nothing', { product_name: null, mp_product_external_id: '' }, 'Карточка недоступна'],
  ['neither field', {}, 'Карточка недоступна'],
])('productTitle: %s', (_case, fields, expected) => {
  expect(productTitle(fields)).toBe(expected);
});

// Trimming comes before the check for emptiness, so spaces alone are no name.
it.each<[unknown, string]>([
  ['  Мария ', 'Мария'],
  ['   ', 'Аноним'],
  ['', 'Аноним'],
  [null, 'Аноним'],
  [undefined, 'Аноним'],
])('authorName(%p) is %p', (author, expected) => {
  expect(authorName({ author: author as string | null })).toBe(expected);
});

describe('canReplyIn', () => {
  const me = (owner: boolean, permissions: unknown): MeProfile => ({
    id: 1,
    workspaces: [],
    current_workspace_id: 3,
    current_is_owner: owner,
    current_permissions: permissions,
  });
  const reply = (value: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ reviews: true, actions: { 'reviews.reply': value }, ...extra });
  // Ownership is decided before any rights are read, so empty rights don't hold the owner back.
  // Anyone else needs the reply right to be exactly true and then a marketplace the list admits.
  // Rights that don't parse end in a refusal, not in an exception.
  it.each<[string, MeProfile | null, [boolean, boolean, boolean]]>([
    ['no profile', null, [false, false, false]],
    ['the owner', me(true, {}), [true, true, true]],
    [
      'rights as JSON text, Wildberries only',
      me(false, reply(true, { marketplaces: ['wb'] })),
      [true, false, false],
    ],
    ['the right as the text "true"', me(false, reply('true')), [false, false, false]],
    ['the right as 1', me(false, { actions: { 'reviews.reply': 1 } }), [false, false, false]],
    [
      'no marketplace list allows all three',
      me(false, { actions: { 'reviews.reply': true } }),
      [true, true, true],
    ],
    [
      'actions as JSON text',
      me(false, { actions: '{"reviews.reply": true}', marketplaces: ['ozon'] }),
      [false, true, false],
    ],
    ['unreadable rights', me(false, '{not json'), [false, false, false]],
  ])('%s', (_case, profile, [wb, ozon, ya]) => {
    expect([
      canReplyIn(profile, 'wb'),
      canReplyIn(profile, 'ozon'),
      canReplyIn(profile, 'ya'),
    ]).toEqual([wb, ozon, ya]);
  });
});
