/*
 * Pins the rules behind the reply panel, with no component rendered. Lists of actions are folded
 * through the reducer to check the text, the user's mark and the counter, and the send and confirm
 * conditions are checked on ready-made states. The single-flight cases hold a promise open to look
 * at overlapping calls, then cover failures. The last tables fix the credit wording with its
 * thresholds and the text each kind of error turns into.
 */
import { ApiError } from '../../core/api-error';
import { deferred } from '../../jest/deferred';
import {
  AI_EXHAUSTED,
  aiErrorText,
  canGenerate,
  canSend,
  counterText,
  creditsView,
  initialReply,
  needsAiConfirm,
  NO_REPLY_RIGHT,
  replyErrorText,
  replyReducer,
  singleFlight,
  type ReplyAction,
  type ReplyState,
} from './reply-rules';

/**
 * Folds the actions in order from the given state, the way useReducer would apply them one after
 * another.
 */
const run = (actions: ReplyAction[], from: ReplyState = initialReply) =>
  actions.reduce(replyReducer, from);

describe('the reply state', () => {
  const EMOJI = '😀'; // two UTF-16 units
  // The limit is 1000 UTF-16 units. With 999 letters before the emoji, its first half would be
  // unit 1000 and its second half 1001, so the cut falls at 999. With 998 letters the emoji ends
  // exactly at 1000 and stays.
  it.each<[string, ReplyAction[], string, boolean, string]>([
    [
      '1200 pasted characters keep the first 1000',
      [{ type: 'edit', text: 'а'.repeat(1200) }],
      'а'.repeat(1000),
      true,
      '1000 / 1000',
    ],
    [
      'a 1500-character draft is cut and waits',
      [{ type: 'aiDraft', text: 'б'.repeat(1500) }],
      'б'.repeat(1000),
      false,
      '1000 / 1000',
    ],
    [
      'an edit takes a draft as the user’s',
      [
        { type: 'aiDraft', text: 'Спасибо' },
        { type: 'edit', text: 'Спасибо!' },
      ],
      'Спасибо!',
      true,
      '8 / 1000',
    ],
    [
      'a tap into the field does too',
      [{ type: 'aiDraft', text: 'Спасибо' }, { type: 'focus' }],
      'Спасибо',
      true,
      '7 / 1000',
    ],
    [
      'and "Подтвердить"',
      [{ type: 'aiDraft', text: 'Спасибо' }, { type: 'confirm' }],
      'Спасибо',
      true,
      '7 / 1000',
    ],
    [
      'a new draft waits again',
      [
        { type: 'edit', text: 'Моё' },
        { type: 'aiDraft', text: 'ИИ' },
      ],
      'ИИ',
      false,
      '2 / 1000',
    ],
    ['spaces are counted', [{ type: 'edit', text: '   ' }], '   ', true, '3 / 1000'],
    [
      'a cut inside a two-unit character cuts before it',
      [{ type: 'edit', text: 'а'.repeat(999) + EMOJI + 'б' }],
      'а'.repeat(999),
      true,
      '999 / 1000',
    ],
    [
      'a character of two units that fits stays',
      [{ type: 'aiDraft', text: 'а'.repeat(998) + EMOJI }],
      'а'.repeat(998) + EMOJI,
      false,
      '1000 / 1000',
    ],
  ])('%s', (_case, actions, text, confirmed, counter) => {
    const state = run(actions);
    expect(state).toEqual({ text, confirmed });
    expect(counterText(state)).toBe(counter);
  });

  it('focus and confirm keep the very state once confirmed', () => {
    const state = run([{ type: 'edit', text: 'x' }]);
    // Identity matters, not just equality: React can skip the update when a reducer returns the
    // same state, so repeated taps into the field cost nothing.
    expect(replyReducer(state, { type: 'focus' })).toBe(state);
    expect(replyReducer(state, { type: 'confirm' })).toBe(state);
  });

  // The three booleans are busy, sendable and waiting for confirmation. Sendable and waiting
  // exclude each other, as one needs the confirmed mark and the other its absence, and a text of
  // only whitespace gives neither.
  it.each<[string, ReplyState, boolean, boolean, boolean]>([
    ['a confirmed text', { text: 'Спасибо', confirmed: true }, false, true, false],
    ['the same while a send runs', { text: 'Спасибо', confirmed: true }, true, false, false],
    ['spaces only', { text: '  \n ', confirmed: true }, false, false, false],
    ['a draft to look at', { text: 'Спасибо', confirmed: false }, false, false, true],
    ['an empty field', initialReply, false, false, false],
    ['a draft of spaces', { text: '   ', confirmed: false }, false, false, false],
  ])('%s: sendable %s, busy %s', (_case, state, busy, sendable, waits) => {
    expect([canSend(state, { busy }), needsAiConfirm(state)]).toEqual([sendable, waits]);
  });
});

describe('singleFlight', () => {
  it('joins a call made while one runs, then runs anew', async () => {
    const gate = deferred<string>();
    const action = jest.fn(async (text: string) => `${text}:${await gate.promise}`);
    const told: boolean[] = [];
    const flight = singleFlight(action, (b) => told.push(b));
    const first = flight.run('a');
    const second = flight.run('b');
    // The very same promise is handed back, which holds because run is not an async function; an
    // async one would wrap the result in a new promise each time.
    expect(second).toBe(first);
    expect(flight.busy()).toBe(true);
    gate.resolve('ok');
    // The joined call gets the result of "a"; its own argument "b" is dropped.
    await expect(second).resolves.toBe('a:ok');
    // Two calls made one run, so the listener hears true and false once each. The state is already
    // cleared when a waiting caller resumes.
    expect([flight.busy(), told, action.mock.calls]).toEqual([false, [true, false], [['a']]]);
    await expect(flight.run('c')).resolves.toBe('c:ok');
  });

  // The running promise must be cleared on rejection as well, or later calls would keep joining
  // the failed run and get its old error.
  it('forgets a failed run, passing its error on', async () => {
    let fail = true;
    const flight = singleFlight(async () => {
      if (fail) throw new Error('нет');
      return 1;
    });
    await expect(flight.run()).rejects.toThrow('нет');
    expect(flight.busy()).toBe(false);
    fail = false;
    await expect(flight.run()).resolves.toBe(1);
  });

  // The action is called inside an async wrapper, which turns the throw into a rejection.
  // Otherwise it would escape from run after the listener had heard true, and no false would
  // follow.
  it('a synchronous throw counts as a failed run', async () => {
    const flight = singleFlight((() => {
      throw new Error('сразу');
    }) as () => Promise<void>);
    await expect(flight.run()).rejects.toThrow('сразу');
    expect(flight.busy()).toBe(false);
  });
});

describe('credits', () => {
  // Tones change at 10 and at 0: 9 left warns, 10 is neutral, and 0 or less is bad and exhausted.
  // The reset time of 21:00 UTC on 31 March is already midnight of 1 April in Moscow, hence the
  // date in the note. A missing or unreadable date leaves the note without its second sentence.
  it.each<[string, number, string | null, object]>([
    ['9 of 50', 9, null, { label: 'ИИ: 9 / 50', tone: 'warn', exhausted: false, note: null }],
    ['10 of 50', 10, null, { label: 'ИИ: 10 / 50', tone: 'neutral', exhausted: false, note: null }],
    [
      '0 of 50, renewed on 1 April',
      0,
      '2025-03-31T21:00:00Z',
      {
        label: 'ИИ: 0 / 50',
        tone: 'bad',
        exhausted: true,
        note: 'Лимит AI-черновиков на месяц исчерпан. Новые — 1 апреля.',
      },
    ],
    ['0 of 50 without a date', 0, null, { tone: 'bad', exhausted: true, note: AI_EXHAUSTED }],
    ['0 of 50 with a date that does not read', 0, 'скоро', { exhausted: true, note: AI_EXHAUSTED }],
    ['below 0', -2, null, { label: 'ИИ: -2 / 50', tone: 'bad', exhausted: true }],
  ])('%s', (_case, left, resetAt, view) => {
    // Only the fields a row lists are compared, so a row can leave out what it is not about.
    expect(creditsView({ credits_left: left, monthly_limit: 50, reset_at: resetAt })).toMatchObject(
      view,
    );
  });

  it('reads out what is left, and without credits there is no view', () => {
    expect(creditsView({ credits_left: 9, monthly_limit: 50 })?.a11y).toBe(
      'Ответов ИИ осталось в этом месяце: 9 из 50',
    );
    expect(creditsView(undefined)).toBeNull();
  });

  // Generating is checked first, so it blocks even while the credits are unknown.
  it.each<[string, Parameters<typeof canGenerate>[0], boolean, boolean]>([
    ['not loaded yet', undefined, false, true],
    ['some left', { credits_left: 1, monthly_limit: 50 }, false, true],
    ['none left', { credits_left: 0, monthly_limit: 50 }, false, false],
    ['while generating', undefined, true, false],
  ])('canGenerate: %s', (_case, credits, generating, can) => {
    expect(canGenerate(credits, generating)).toBe(can);
  });
});

describe('error texts', () => {
  const http = (status: number, detail: string, code?: string) =>
    new ApiError(status, detail, code);
  // The order of the checks decides the text. A 403 gets the rights message only with the
  // action_forbidden code and otherwise shows its detail. From 500 up the detail gets a prefix,
  // other statuses show it bare, and status 0 is split by code so that only a time-out is
  // reworded.
  it.each<[string, unknown, string]>([
    ['not an ApiError', new Error('boom'), 'Ошибка генерации'],
    ['429', http(429, 'Too many'), AI_EXHAUSTED],
    ['403 action_forbidden', http(403, 'No access', 'action_forbidden'), NO_REPLY_RIGHT],
    ['404', http(404, 'Not Found'), 'Отзыв не найден'],
    ['a 503 without a detail', http(503, 'HTTP 503'), 'Ошибка генерации: HTTP 503'],
    ['a 500 with one', http(500, 'Модель недоступна'), 'Ошибка генерации: Модель недоступна'],
    ['a 403 of another kind', http(403, 'Нет доступа к разделу'), 'Нет доступа к разделу'],
    ['a 422', http(422, 'Input should be friendly'), 'Input should be friendly'],
    [
      'a time-out',
      new ApiError(0, 'Сервер не ответил за 60 секунд', 'timeout'),
      'ИИ не ответил за 60 секунд. Попробуйте ещё раз.',
    ],
    [
      'a lost connection',
      new ApiError(0, 'Нет связи с сервером', 'network'),
      'Нет связи с сервером',
    ],
  ])('aiErrorText: %s', (_case, error, text) => {
    expect(aiErrorText(error)).toBe(text);
  });

  // Sending rewords only the missing right and errors that are not an ApiError; everything else,
  // such as a 409 for a review already answered, shows the detail as it came.
  it.each<[string, unknown, string]>([
    ['not an ApiError', 'oops', 'Ошибка отправки'],
    ['403 action_forbidden', http(403, 'No access', 'action_forbidden'), NO_REPLY_RIGHT],
    ['409', http(409, 'На этот отзыв уже есть ответ'), 'На этот отзыв уже есть ответ'],
    ['422', http(422, 'The reply must not be empty'), 'The reply must not be empty'],
  ])('replyErrorText: %s', (_case, error, text) => {
    expect(replyErrorText(error)).toBe(text);
  });
});
