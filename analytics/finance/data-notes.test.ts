/*
 * Checks which notes buildNotes makes from a product analytics answer, in what order and with
 * which tone. The tests override a few fields of a base answer that alone yields just the
 * confidence note, so whatever follows that note comes from the override.
 */
import {
  buildNotes,
  CLOSED_BODY,
  CLOSED_TITLE,
  NO_AD_BODY,
  OPEN_BODY,
  OPEN_TITLE,
} from './data-notes';
import type { ProductAnalytics } from './records';

function answer(over: Partial<ProductAnalytics> = {}): ProductAnalytics {
  return {
    items: [],
    kpi: { revenue_cents: 0 },
    edge_min: '2026-12-07',
    period_confidence: 'closed',
    period_after_edge: false,
    warnings: [],
    tax_pct_by_workspace: {},
    x_money_hidden_ws: [],
    ...over,
  };
}

test('a closed period is final; any other confidence warns', () => {
  expect(buildNotes(answer())).toEqual([{ title: CLOSED_TITLE, body: CLOSED_BODY }]);
  expect(buildNotes(answer({ period_confidence: 'open' }))).toEqual([
    { title: OPEN_TITLE, body: OPEN_BODY, tone: 'warn' },
  ]);
});

test('a period cut at 7 December while 10 December was asked: "Показываем период до 07.12"', () => {
  const notes = buildNotes(
    answer({
      effective_period: { from: '2026-11-11', to: '2026-12-07', requested_to: '2026-12-10' },
    }),
  );
  // Index 1, because the confidence note is put in the list first, whatever the answer holds.
  expect(notes[1]).toEqual({
    title: 'Показываем период до 07.12',
    body: 'За более поздние дни маркетплейсы ещё не прислали отчёты, поэтому расчёт сделан по 07.12 включительно.',
  });
});

test.each([
  ['the period ends where it was asked', '2026-12-10'],
  ['an end that is no real day', '2026-02-31'],
  ['an end that is no day at all', 'вчера'],
])('no cut note: %s', (_, to) => {
  const notes = buildNotes(
    answer({ effective_period: { from: '2026-11-11', to, requested_to: '2026-12-10' } }),
  );
  // The first row has nothing to cut. The other two do differ from requested_to, so isRealDay is
  // what keeps them from becoming a note.
  expect(notes).toHaveLength(1);
});

test('marketplaces without advertising data by name, an unknown code as it came; then each warning', () => {
  const notes = buildNotes(
    answer({
      ad_spend_unavailable_channels: ['ozon', 'ya', 'sber' as never],
      warnings: ['Себестоимость задана не для всех товаров', 'Нет данных за 3 декабря'],
    }),
  );
  // The cast lets a code outside the type through; channelName then returns it unchanged.
  expect(notes.slice(1)).toEqual([
    { title: 'Нет данных о рекламе: Ozon, Яндекс Маркет, sber', body: NO_AD_BODY, tone: 'warn' },
    { title: 'Себестоимость задана не для всех товаров', tone: 'warn' },
    { title: 'Нет данных за 3 декабря', tone: 'warn' },
  ]);
});
