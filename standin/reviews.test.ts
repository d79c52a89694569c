import {
  AI_MONTHLY_LIMIT,
  FOREIGN_PHOTO,
  OTHER_MARKETPLACE,
  PLAIN_HTTP_PHOTO,
  TWIN_REVIEW_ID,
  type ReviewRecord,
} from './review-fixtures';
import { EMPLOYEE, MANAGER, OWNER, REVIEWER, setupStandin, signedApi } from './test-kit';
import { DAY_MS } from './time';

const standin = setupStandin();
const api = signedApi(standin);

/**
 * The "!" only quiets the type checker: with no match this yields undefined, and a caller that
 * reads a field of the result throws.
 */
const first = (pred: (r: ReviewRecord) => boolean) => standin().state.reviews.list.find(pred)!;
const open = (ws: number, mp: string) =>
  first((r) => r.workspace_id === ws && r.marketplace === mp && !r.answered);

describe('the default reviews', () => {
  it('hold what the review screen shows: photos, videos, pros only, rating only, every field', () => {
    const list = standin().state.reviews.list;
    const showcase = list.find((r) => r.workspace_id === 3 && r.video_urls);
    expect(showcase).toMatchObject({ answered: false, marketplace: 'wb' });
    // Photo and video links are kept as one string joined by "|", so the parts are counted after a
    // split.
    expect(showcase!.image_urls!.split('|').length).toBeGreaterThan(2);
    expect(showcase!.video_urls!.split('|')).toHaveLength(2);
    const shop3 = list.filter((r) => r.workspace_id === 3);
    expect(shop3.some((r) => r.text && !r.pros && !r.cons && !r.image_urls)).toBe(true);
    expect(shop3.some((r) => !r.text && r.pros && !r.cons)).toBe(true);
    expect(shop3.some((r) => !r.text && !r.pros && !r.cons && !r.image_urls)).toBe(true);
    for (const ws of [3, 4]) {
      for (const mp of ['wb', 'ozon', 'ya']) expect(open(ws, mp)).toBeDefined();
    }
    // The same id exists in shops 3 and 4, so an id names a review only together with its shop.
    // The expected order is the order of the list.
    expect(list.filter((r) => r.id === TWIN_REVIEW_ID).map((r) => r.workspace_id)).toEqual([3, 4]);
    expect(list.filter((r) => r.answered).every((r) => r.answer_text && r.answered_at)).toBe(true);
  });
});

describe('GET /reviews', () => {
  it('narrows by rating and product, and without a marketplace searches all of them', async () => {
    const r = first(
      (x) => x.workspace_id === 4 && x.product_id !== null && x.marketplace === 'ozon',
    );
    const byProduct = (
      await api('GET', `/reviews?workspace_ids=4&mp=ozon&product_id=${r.product_id}&limit=500`)
    ).json as ReviewRecord[];
    // "every" is true for an empty list, so the length is checked first; otherwise an empty answer
    // would pass.
    expect(byProduct.length).toBeGreaterThan(0);
    expect(byProduct.every((x) => x.product_id === r.product_id && x.marketplace === 'ozon')).toBe(
      true,
    );
    const fives = (
      await api('GET', '/reviews?workspace_ids=3&mp=wb&max_age_days=30&rating=5&limit=50')
    ).json as ReviewRecord[];
    expect(fives.length).toBeGreaterThan(0);
    expect(fives.every((x) => x.rating === 5)).toBe(true);
    const all = (await api('GET', '/reviews?workspace_ids=3&limit=500')).json as ReviewRecord[];
    expect(new Set(all.map((x) => x.marketplace))).toEqual(new Set(['wb', 'ozon', 'ya']));
    // Without a marketplace or an age limit the answer must hold the shop's full list. This works
    // only while shop 3 has no more than 500 reviews, the limit asked for.
    expect(all).toHaveLength(
      standin().state.reviews.list.filter((x) => x.workspace_id === 3).length,
    );
    expect((await api('GET', '/reviews?workspace_ids=3&mp=wb&rating=6')).status).toBe(422);
  });

  it('gives an employee limited to Wildberries nothing of the other marketplaces', async () => {
    // The undefined fills the place of the body so that the account can be passed after it. The
    // same query returned three marketplaces in the test above.
    const all = (await api('GET', '/reviews?workspace_ids=3&limit=500', undefined, MANAGER))
      .json as ReviewRecord[];
    expect(new Set(all.map((x) => x.marketplace))).toEqual(new Set(['wb']));
  });
});

describe('POST /reviews/{id}/reply', () => {
  const reply = (id: number, ws: number, body: unknown, who = OWNER) =>
    api('POST', `/reviews/${id}/reply?workspace_ids=${ws}`, body, who);

  it('answers the review once and records the reply', async () => {
    // The review is the object in the state itself, so the reply must change it in place for the
    // check after the request to see it.
    const r = open(3, 'ya');
    expect((await reply(r.id, 3, { text: ' Спасибо ' })).status).toBe(200);
    // The spaces around the text are kept: it is stored as sent, although a text of spaces alone
    // is refused.
    expect(r).toMatchObject({ answered: true, answer_text: ' Спасибо ' });
    expect(standin().state.replies).toMatchObject([
      { review_id: r.id, workspace_id: 3, text: ' Спасибо ' },
    ]);
    const again = await reply(r.id, 3, { text: 'Ещё' });
    expect([again.status, again.json]).toEqual([409, { detail: 'На этот отзыв уже есть ответ' }]);
  });

  // The arguments are functions so that a review is looked up when its case runs, not when the
  // table is built. The last column decides how the body is compared: undefined checks the status
  // alone, 'action_forbidden' checks only the code in the detail, and an object must equal the
  // whole body.
  it.each<[string, () => [number, number, unknown, typeof OWNER], number, unknown]>([
    ['a blank text', () => [open(3, 'wb').id, 3, { text: '   ' }, OWNER], 422, undefined],
    [
      '1001 characters',
      () => [open(3, 'wb').id, 3, { text: 'я'.repeat(1001) }, OWNER],
      422,
      undefined,
    ],
    [
      'an unknown review',
      () => [987654, 3, { text: 'x' }, OWNER],
      404,
      { detail: 'Отзыв не найден' },
    ],
    [
      'a shop without the reply right',
      () => [open(4, 'ozon').id, 4, { text: 'x' }, REVIEWER],
      403,
      'action_forbidden',
    ],
    [
      'a marketplace the rights close',
      () => [open(3, 'wb').id, 3, { text: 'x' }, REVIEWER],
      403,
      'action_forbidden',
    ],
    [
      'no reviews section at all',
      () => [open(3, 'wb').id, 3, { text: 'x' }, EMPLOYEE],
      403,
      undefined,
    ],
  ])('refuses %s', async (_case, args, status, body) => {
    const res = await reply(...args());
    expect(res.status).toBe(status);
    if (body === 'action_forbidden') expect((res.json as any).detail.code).toBe('action_forbidden');
    else if (body !== undefined) expect(res.json).toEqual(body);
    // A refusal must leave no trace, whichever check caused it.
    expect(standin().state.replies).toEqual([]);
  });

  it('takes exactly 1000 characters', async () => {
    // The limit counts characters, not bytes: 1000 of these letters take 2000 bytes in UTF-8. One
    // more is refused in the table above.
    expect((await reply(open(3, 'wb').id, 3, { text: 'я'.repeat(1000) })).status).toBe(200);
  });
});

describe('AI drafts and credits', () => {
  it('give each shop its credits, and a draft costs one', async () => {
    const credits = async (ws: number) =>
      (await api('GET', `/reviews/ai-credits?workspace_ids=${ws}`)).json as any;
    // The exact comparison also shows that a shop with credits left gets no reset_at value.
    expect(await credits(3)).toEqual({ credits_left: 9, monthly_limit: AI_MONTHLY_LIMIT });
    expect(await credits(5)).toEqual({ credits_left: 50, monthly_limit: AI_MONTHLY_LIMIT });
    const shop4 = await credits(4);
    expect(shop4.credits_left).toBe(0);
    // The first of the next month, Moscow midnight.
    expect(new Date(Date.parse(shop4.reset_at) + 3 * 3600000).toISOString()).toMatch(
      /-01T00:00:00\.000Z$/,
    );

    const id = open(3, 'wb').id;
    const draft = await api('POST', `/reviews/${id}/ai-draft?workspace_ids=3`, {
      tone: 'humorous',
    });
    // Shop 3 starts with 9 credits, so one draft leaves 8, both in the draft's answer and in a new
    // read of the credits.
    expect([draft.status, (draft.json as any).credits_left]).toEqual([200, 8]);
    expect((await credits(3)).credits_left).toBe(8);
    expect(
      (await api('POST', `/reviews/${id}/ai-draft?workspace_ids=3`, { tone: 'angry' })).status,
    ).toBe(422);
    // The tone is valid here, so the 429 comes from shop 4 having 0 credits.
    const none = await api('POST', `/reviews/${open(4, 'wb').id}/ai-draft?workspace_ids=4`, {
      tone: 'formal',
    });
    expect(none.status).toBe(429);
  });
});

describe('at a scale', () => {
  it('makes N reviews with the rough edges of a large seller', async () => {
    standin().reset({ reviews: 5000 });
    // The list is read after the reset, so that it holds the generated reviews.
    const list = standin().state.reviews.list;
    const now = standin().state.startedAt;
    expect(list).toHaveLength(5000);
    // Ids may repeat between shops, so uniqueness is checked on shop and id together.
    expect(new Set(list.map((r) => `${r.workspace_id}-${r.id}`)).size).toBe(5000);
    const unanswered = list.filter((r) => !r.answered).length / list.length;
    // Of 5000 reviews, more than 1750 and fewer than 2250 must be unanswered.
    expect(unanswered).toBeGreaterThan(0.35);
    expect(unanswered).toBeLessThan(0.45);
    // Age is measured from the start time held in the state, not from the clock, which makes the
    // exact comparisons below possible. A review without created_at is dated by fetched_at.
    const ageOf = (r: ReviewRecord) => now - Date.parse(r.created_at ?? r.fetched_at);
    expect(list.every((r) => ageOf(r) >= 0 && ageOf(r) <= 40 * DAY_MS + 3600000)).toBe(true);
    // One unanswered review is exactly 27 days old and one is a second older, giving a pair on
    // either side of that age.
    expect(list.filter((r) => !r.answered && ageOf(r) === 27 * DAY_MS)).toHaveLength(1);
    expect(list.filter((r) => !r.answered && ageOf(r) === 27 * DAY_MS + 1000)).toHaveLength(1);
    expect(list.filter((r) => r.marketplace === OTHER_MARKETPLACE)).toHaveLength(2);
    const photos = list.filter((r) => r.image_urls);
    expect(photos.length / list.length).toBeGreaterThan(0.25);
    expect(photos.some((r) => r.image_urls === FOREIGN_PHOTO)).toBe(true);
    expect(photos.some((r) => r.image_urls === PLAIN_HTTP_PHOTO)).toBe(true);
    expect(photos.some((r) => /missing-/.test(r.image_urls!))).toBe(true);
    expect(Math.max(...photos.map((r) => r.image_urls!.split('|').length))).toBe(8);
    expect(list.some((r) => r.video_urls)).toBe(true);
    // A name that is empty or only spaces is a different case from null, and a screen has to cope
    // with both.
    expect(list.some((r) => r.author !== null && r.author.trim() === '')).toBe(true);
    expect(list.some((r) => r.text !== null && r.text.trim() === '')).toBe(true);
    expect(list.some((r) => r.product_id === null)).toBe(true);
    expect(list.some((r) => r.product_name === null && r.product_id !== null)).toBe(true);

    // More than 300 matches in one shop and marketplace give a client a truly long list to load;
    // the limit of 1000 leaves room for it.
    const biggest = (
      await api('GET', '/reviews?mp=wb&answered=false&max_age_days=30&limit=1000&workspace_ids=3')
    ).json as ReviewRecord[];
    expect(biggest.length).toBeGreaterThan(300);
  });
});
