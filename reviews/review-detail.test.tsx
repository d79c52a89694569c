/*
 * Renders the review screen inside a small router and checks it through what a user sees and what
 * is sent over a faked fetch. Each test opens a review by its route, and the fetch handler answers
 * from the SERVER table by shop and product. AI drafts and sent replies wait on promises that a
 * test resolves by hand, so the states in between can be checked. The cases go from who sees which
 * reply area, through the review's content, to drafting and sending.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SITE } from '../core/build-settings';
import { queryClient } from '../core/query-client';
import { reviewsListKey } from '../core/query-keys';
import { deferred } from '../jest/deferred';
import { offlineFetch } from '../jest/offline-fetch';
import { renderScreen } from '../jest/render-screen';
import { seedShops } from '../jest/seed-shops';
import { openUrlFake } from '../platform/open-url.fake';
import { getSnackbar } from '../ui/snackbar';
import { textColor, tokens } from '../ui/tokens';
import { ReviewScreen } from './review-screen';
import type { Review } from './review-types';

/**
 * Read once, so that the relative dates in the table are counted from the same instant.
 */
const NOW = Date.now();
const DAY = 86400000;
/**
 * Dates are relative to the run because deadlines are judged by age: ago(1) is expected to be
 * waiting calmly, ago(28) to be urgent.
 */
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();
/**
 * The number makes each address different, so two calls give two distinct photos.
 */
const WB = (n: number) => `https://basket-01.wbbasket.ru/vol1/part1/${n}/images/big/1.webp`;

/**
 * The given fields are spread last and so win over the defaults. Rows carry no workspace_id, which
 * means a cached row gets its shop from the list it lies in. The product is 3001 unless
 * overridden, so a search narrowed to it still returns the shop's other reviews.
 */
const review = (id: number, fields: Partial<Review>): Review => ({
  id,
  marketplace: 'wb',
  external_id: `ext-${id}`,
  mp_product_external_id: '180001',
  product_id: 3001,
  product_name: 'Плед флисовый',
  rating: 4,
  author: 'Мария',
  text: 'Тёплый и мягкий',
  created_at: ago(1),
  answered: false,
  ...fields,
});

/**
 * Reviews by shop id. In shop 3, 101 has photos and videos, 102 only a rating and an old date, 103
 * only pros, 104 an unknown marketplace and 105 an answer. The two reviews of shop 4 differ only
 * in id and marketplace, so a different reply area there comes from the rights.
 */
const SERVER: Record<number, Review[]> = {
  3: [
    review(101, {
      image_urls: `${WB(1)}|${WB(2)}`,
      video_urls: 'https://v.ru/1.mp4|https://v.ru/2.mp4',
    }),
    review(102, { text: null, rating: 2, created_at: ago(28) }),
    review(103, { marketplace: 'ozon', text: ' ', pros: ' Мягкий ' }),
    review(104, { marketplace: 'other' }),
    review(105, {
      answered: true,
      answer_text: 'Спасибо!',
      answered_at: '2025-03-01T09:15:00.000Z',
    }),
  ],
  4: [review(201, {}), review(202, { marketplace: 'ozon' })],
};

/**
 * Declared with let because they are replaced before each test; the handler reads the variables
 * when a request arrives and so waits on the current pair.
 */
let draft = deferred<unknown>();
let sent = deferred<unknown>();
/**
 * Paths are told apart by their endings, so the list branch does not catch the credits or reply
 * paths. A request that matches no branch is rejected with its method and path in the message.
 */
const fetchMock = offlineFetch(async (input, init) => {
  const url = new URL(String(input));
  // A missing parameter gives Number(null), which is 0; no shop has that id, so the list comes
  // back empty.
  const ws = Number(url.searchParams.get('workspace_ids'));
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  if (url.pathname.endsWith('/reviews/ai-credits'))
    return json(200, { credits_left: 9, monthly_limit: 50 });
  // The response is held until the test resolves the draft, which keeps the panel in its writing
  // state meanwhile.
  if (url.pathname.endsWith('/ai-draft')) return json(200, await draft.promise);
  if (url.pathname.endsWith('/reply')) {
    // The test chooses the status as well as the body, so one branch serves both accepted and
    // refused replies.
    const answer = (await sent.promise) as { status: number; body: unknown };
    return json(answer.status, answer.body);
  }
  if (url.pathname.endsWith('/reviews')) {
    // The parameter is text while product_id is a number, hence the String conversion in the
    // filter: "3001" matches 3001. Without the parameter the whole shop is returned.
    const product = url.searchParams.get('product_id');
    return json(
      200,
      (SERVER[ws] ?? []).filter((r) => !product || String(r.product_id) === product),
    );
  }
  throw new Error(`unexpected ${init?.method ?? 'GET'} ${url.pathname}`);
});
/**
 * Matches against path plus query, so a pattern such as /\/reviews\?/ finds list reads but not the
 * credits read. The results are the raw call arguments: index 0 is the address, index 1 the
 * options with the body.
 */
const calls = (re: RegExp) =>
  fetchMock.mock.calls.filter(([input]) =>
    re.test(new URL(String(input)).pathname + new URL(String(input)).search),
  );

// A resolved promise stays resolved, so each test needs new ones; otherwise a draft would arrive
// at once with the previous text. Shop 3 with null rights plays the owner, and shop 4 a staff
// member who may reply on Ozon only.
beforeEach(() => {
  draft = deferred();
  sent = deferred();
  openUrlFake.reset();
  seedShops([
    { id: 3, name: 'Уютный дом', rights: null },
    {
      id: 4,
      name: 'Спорт и отдых',
      rights: { reviews: true, marketplaces: ['ozon'], actions: { 'reviews.reply': true } },
    },
  ]);
});

/**
 * Builds a route component that shows just its title, enough to tell which screen navigation has
 * reached.
 */
function page(title: string) {
  return function Page() {
    return <Text>{title}</Text>;
  };
}

/**
 * Accepts strings as well as numbers, so that malformed ids can be put into the route too.
 */
function openReview(id: string | number, ws: string | number) {
  renderScreen(
    {
      'reviews/[id]': ReviewScreen,
      'reviews/index': page('список отзывов'),
      index: page('главная'),
    },
    `/reviews/${id}?ws=${ws}`,
  );
}

/**
 * Looks for the idle name of the draft button, so it is also false while a draft is being written.
 * It returns a boolean instead of throwing, which suits checks for absence.
 */
const panelShown = () => screen.queryByRole('button', { name: 'Сгенерировать ИИ' }) !== null;
const NO_RIGHT = /^Ответить может владелец или сотрудник/;

describe('the reply area', () => {
  // Each row gives the case name, review id, shop id and expected area. Review 104 shows that
  // being the owner is not enough: a reply also needs a marketplace the app knows.
  it.each<[string, number, number, 'panel' | 'note' | 'answer']>([
    ['the owner on Wildberries', 101, 3, 'panel'],
    ['the owner on Ozon', 103, 3, 'panel'],
    ['the owner on a marketplace the app does not know', 104, 3, 'note'],
    ['a staff member limited to Ozon, on a Wildberries review', 201, 4, 'note'],
    ['the same staff member on an Ozon review', 202, 4, 'panel'],
    ['an answered review', 105, 3, 'answer'],
  ])('%s: %s', async (_case, id, ws, area) => {
    openReview(id, ws);
    // The external id is part of the article line, so finding it means that this very review has
    // been drawn.
    await screen.findByText(`ext-${id}`, { exact: false });
    await waitFor(() => expect(calls(/\/reviews\?/).length).toBeGreaterThan(0));
    if (area === 'panel') {
      await waitFor(() => expect(panelShown()).toBe(true));
      expect(await screen.findByText('ИИ: 9 / 50')).toBeOnTheScreen();
    } else if (area === 'note') {
      // The note is awaited first on purpose. The panel is also absent while the profile or the
      // review is still loading, so checking its absence earlier would prove nothing.
      expect(await screen.findByText(NO_RIGHT)).toBeOnTheScreen();
      expect(panelShown()).toBe(false);
    } else {
      expect(await screen.findByText('Спасибо!')).toBeOnTheScreen();
      expect(screen.getByText('Отвечен')).toBeOnTheScreen();
      // The stored time is 09:15 UTC and the expected text says 12:15, which is the time at UTC+3.
      expect(screen.getByText(/^Ваш ответ · 1 марта 2025, 12:15$/)).toBeOnTheScreen();
      expect(panelShown()).toBe(false);
      expect(screen.queryByText(NO_RIGHT)).toBeNull();
    }
  });

  it('shows a review from a cached list at once, and the panel only after the fresh read', async () => {
    const cached = SERVER[3]![0]!;
    // The row has no shop of its own, but the list's key names the single shop 3, and that is how
    // the cache search matches it to this route.
    queryClient.setQueryData(
      reviewsListKey({ mp: 'wb', status: 'unanswered', rating: 'all', ids: [3], limit: 300 }),
      [{ ...cached, workspace_id: undefined }],
    );
    const hold = deferred<void>();
    // Delays only the first request; once released, it gets its answer from the usual handler, and
    // later requests are not held.
    fetchMock.mockImplementationOnce(async (input, init) => {
      await hold.promise;
      return (jest.requireActual('../jest/offline-fetch') && fetchMock.getMockImplementation()!)(
        input,
        init,
      );
    });
    openReview(101, 3);
    expect(await screen.findByText('Тёплый и мягкий')).toBeOnTheScreen();
    // The cached copy is on screen, but its fresh read is still running, so the review is not
    // confirmed and the reply area stays a placeholder.
    expect(panelShown()).toBe(false);
    await act(async () => hold.resolve());
    await waitFor(() => expect(panelShown()).toBe(true));
  });
});

describe('what a review shows', () => {
  // The pattern is broad so that it covers lists, credits and replies alike: a bad id must not
  // cause any of these requests.
  it.each([['abc'], ['0'], ['-1']])('the id %p: not found, nothing asked', async (id) => {
    openReview(id, 3);
    expect(await screen.findByText('Отзыв не найден')).toBeOnTheScreen();
    expect(calls(/\/reviews/)).toHaveLength(0);
  });

  // Shop 9 is not among the seeded shops, so the detail passes NaN to its queries, which leaves
  // them disabled.
  it('a shop that is not the user’s: not found, nothing asked', async () => {
    openReview(101, 9);
    expect(await screen.findByText('Отзыв не найден')).toBeOnTheScreen();
    expect(calls(/\/reviews/)).toHaveLength(0);
  });

  // Here the shop is known and the search does run. Its empty result becomes a 404, which must end
  // in the not-found view and not in an error with a retry button.
  it('a review the search does not find: not found', async () => {
    openReview(999, 3);
    expect(
      await screen.findByText('Возможно, он старше 30 дней или магазин больше недоступен.'),
    ).toBeOnTheScreen();
  });

  // Review 102 is 28 days old, has null text and no pros or cons, so it covers both the
  // rating-only line and the urgent colour.
  it('a rating alone; an urgent deadline in the bad tone', async () => {
    openReview(102, 3);
    expect(await screen.findByText('Без текста — только оценка')).toBeOnTheScreen();
    const deadline = screen.getByText(/^Ждёт ответа до /);
    expect(deadline).toHaveStyle({ color: textColor(tokens.light, 'bad') });
  });

  it('pros alone: the note and no text box; a waiting deadline muted', async () => {
    openReview(103, 3);
    expect(await screen.findByText('Достоинства')).toBeOnTheScreen();
    expect(screen.getByText('Мягкий')).toBeOnTheScreen();
    expect(screen.queryByText('Без текста — только оценка')).toBeNull();
    expect(screen.getByText(/^Ждёт ответа до /)).toHaveStyle({
      color: textColor(tokens.light, 'muted'),
    });
    expect(screen.getByText('Ozon · Уютный дом')).toBeOnTheScreen();
  });

  // Labels count from 1 and the viewer's index from 0: pressing photo 2 passes index 1, and the
  // viewer reads "2 / 2". The video button opens the site's reviews page, not a video file.
  it('photos open the viewer; two videos open the site', async () => {
    openReview(101, 3);
    fireEvent.press(
      await screen.findByRole('imagebutton', { name: 'Фото 2 из 2. Открыть на весь экран' }),
    );
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть фото' }));
    expect(screen.queryByText('2 / 2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Видео (2) — смотреть на сайте ↗' }));
    await waitFor(() => expect(openUrlFake.opened).toEqual([`${SITE}/reviews`]));
  });

  it('the raw marketplace of another marketplace', async () => {
    openReview(104, 3);
    expect(await screen.findByText('other · Уютный дом')).toBeOnTheScreen();
  });
});

describe('the reply panel', () => {
  // These are functions, so that each use looks the element up again after a redraw.
  const field = () => screen.getByLabelText('Ответ на отзыв');
  // While a reply is on its way the sheet's button reads "Отправляем…" too; the panel's comes first.
  const sendButton = () => screen.getAllByRole('button', { name: /^(Отправить|Отправляем…)$/ })[0]!;
  // Accepts both names, because the title changes while a draft is being written and the same
  // button must still be found.
  const draftButton = () =>
    screen.getByRole('button', { name: /^(Сгенерировать ИИ|Пишем ответ…)$/ });

  // Waits through the profile check and the fresh read of the review; before both are done there
  // is no field to type into.
  async function openPanel() {
    openReview(101, 3);
    await waitFor(() => expect(panelShown()).toBe(true));
  }

  // Send goes through four states here: enabled by typed text, disabled while the draft is
  // written, still disabled once it arrives, and enabled again after the confirmation. The request
  // body also shows that the tone button pressed beforehand reaches the server as "humorous".
  it('a draft replaces the text and waits for a look; no send while it is written', async () => {
    await openPanel();
    fireEvent.changeText(field(), 'Моё');
    expect(sendButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'С юмором' }));
    fireEvent.press(draftButton());
    expect(screen.getByText('ИИ пишет ответ — до минуты…')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    await act(async () => draft.resolve({ draft: 'Черновик ИИ', credits_left: 8 }));
    await waitFor(() => expect(field()).toHaveDisplayValue('Черновик ИИ'));
    expect(sendButton()).toBeDisabled();
    expect(
      screen.getByText('Просмотрите черновик ИИ и подтвердите перед отправкой.'),
    ).toBeOnTheScreen();
    expect(JSON.parse(String(calls(/ai-draft/)[0]![1]!.body))).toEqual({ tone: 'humorous' });
    fireEvent.press(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByText('Просмотрите черновик ИИ и подтвердите перед отправкой.')).toBeNull();
  });

  it('no draft while sending; a sent reply marks the review answered and goes back', async () => {
    await openPanel();
    // The outer spaces are deliberate: the request body and the cached answer are both expected to
    // keep them.
    fireEvent.changeText(field(), '  Спасибо за отзыв  ');
    fireEvent.press(sendButton());
    expect(
      screen.getByText(
        'Ответ появится под отзывом покупателя на маркетплейсе. Изменить или удалить его из Selvora нельзя.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отправить ответ' }));
    await waitFor(() => expect(draftButton()).toBeDisabled());
    // A second press while the first reply is on its way; the count of one request below proves
    // that it sends nothing.
    fireEvent.press(sendButton());
    await act(async () => sent.resolve({ status: 200, body: { ok: true } }));
    await waitFor(() => expect(getSnackbar()?.text).toBe('Ответ отправлен'));
    const replies = calls(/\/reply/);
    expect(replies).toHaveLength(1);
    expect(JSON.parse(String(replies[0]![1]!.body))).toEqual({ text: '  Спасибо за отзыв  ' });
    // Nothing beneath the review: back leads to the list.
    expect(await screen.findByText('список отзывов')).toBeOnTheScreen();
    // The key is written out with the shop before the review id. This entry is updated by marking
    // the review as answered, not by another read.
    const one = queryClient.getQueryData<Review>(['reviews', 'one', 3, 101]);
    expect(one).toMatchObject({ answered: true, answer_text: '  Спасибо за отзыв  ' });
  });

  // After a refusal the user must be able to try again, so the server's message appears while the
  // screen and the typed text remain.
  it('a refused reply shows the server’s text and keeps the text', async () => {
    await openPanel();
    fireEvent.changeText(field(), 'Спасибо');
    fireEvent.press(sendButton());
    fireEvent.press(screen.getByRole('button', { name: 'Отправить ответ' }));
    await act(async () =>
      sent.resolve({ status: 409, body: { detail: 'На этот отзыв уже есть ответ' } }),
    );
    expect(await screen.findByText('На этот отзыв уже есть ответ')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('Спасибо');
  });
});
